/** Small DOM helpers for the stand-in's own overlays. Text always goes in as textContent. */

export function make(
  doc: Document,
  tag: string,
  attrs: Record<string, string> = {},
  text?: string,
): HTMLElement {
  const node = doc.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Where overlays go; the scripts run from the head, so the body may not exist yet at load. */
export function host(doc: Document): HTMLElement {
  return doc.body ?? doc.documentElement;
}

export const OVERLAY_STYLE =
  'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;' +
  'background:rgba(0,0,0,0.55);font-family:sans-serif;';

export const PANEL_STYLE =
  'background:#fff;color:#222;border-radius:8px;padding:20px;max-width:90vw;box-sizing:border-box;' +
  'box-shadow:0 4px 24px rgba(0,0,0,0.4);';

export const BUTTON_STYLE =
  'margin-top:14px;padding:8px 16px;font-size:15px;border:0;border-radius:4px;background:#1565c0;color:#fff;cursor:pointer;';
