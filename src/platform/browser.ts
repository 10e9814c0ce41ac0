import { BUTTON_STYLE, host, make } from './dom';
import type { LayerStack } from './layers';
import type { CallLog } from './recorder';

export const IN_APP_ID = 'tervolo-in-app-browser';

/**
 * The frame runs its page's script and may post its form (the train map page does both), but gets no
 * origin of its own, no top-level navigation and no pop-ups: a page posted to the local server must not
 * reach into the app.
 */
export const IN_APP_SANDBOX = 'allow-scripts allow-forms';

type OpenWindow = (url: string, target: string, features: string) => unknown;

export interface LinkRecord {
  url: string;
  via: 'window' | 'recorded' | 'refused';
}

export interface BrowserHandle {
  openInApp(url: string, target?: string, options?: string): void;
  closeInApp(): void;
  frame(): { url: string; sandbox: string } | null;
  openSystem(url: string): void;
  links(): LinkRecord[];
}

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}

/** "hidden=no,location=no" → {hidden: "no", location: "no"}. */
export function parseOptions(options: string | undefined): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const part of (options ?? '').split(',')) {
    const [key, value = ''] = part.split('=');
    if (key.trim()) out[key.trim().toLowerCase()] = value.trim().toLowerCase();
  }
  return out;
}

export function createBrowser(
  doc: Document,
  openWindow: OpenWindow,
  log: CallLog,
  layers: LayerStack,
): BrowserHandle {
  const links: LinkRecord[] = [];
  let open: { node: HTMLElement; url: string } | null = null;

  function closeInApp(): void {
    if (!open) return;
    open.node.remove();
    open = null;
    layers.drop(IN_APP_ID);
  }

  function showFrame(url: string, hidden: boolean): void {
    closeInApp();
    const node = make(doc, 'div', {
      id: IN_APP_ID,
      role: 'dialog',
      'aria-label': 'In-app browser',
      style:
        'position:fixed;inset:0;z-index:2147482500;background:#fff;display:flex;flex-direction:column;' +
        (hidden ? 'visibility:hidden;' : ''),
    });
    const bar = make(doc, 'div', {
      style:
        'display:flex;justify-content:flex-end;padding:4px 8px;background:#eceff1;border-bottom:1px solid #b0bec5;',
    });
    const close = make(
      doc,
      'button',
      { type: 'button', style: BUTTON_STYLE + 'margin-top:0;' },
      'Close',
    );
    close.addEventListener('click', () => {
      log.record('browser', 'close', [url]);
      closeInApp();
    });
    bar.appendChild(close);
    const frame = make(doc, 'iframe', {
      title: 'In-app browser',
      sandbox: IN_APP_SANDBOX,
      referrerpolicy: 'no-referrer',
      style: 'flex:1;border:0;width:100%;',
    }) as HTMLIFrameElement;
    frame.src = url;
    node.append(bar, frame);
    host(doc).appendChild(node);
    open = { node, url };
    layers.add(IN_APP_ID, closeInApp);
  }

  return {
    openInApp(url, target = '_blank', options = '') {
      log.record('browser', 'open', [url, target, options]);
      const scheme = schemeOf(url);
      if (scheme === 'http' || scheme === 'https') {
        openWindow(url, '_blank', 'noopener,noreferrer');
      } else if (scheme === 'data') {
        // Browsers refuse data: links at top level, so they open in a frame over the app.
        showFrame(url, parseOptions(options)['hidden'] === 'yes');
      } else {
        log.record('browser', 'refused', [url]);
      }
    },
    closeInApp,
    frame: () => (open ? { url: open.url, sandbox: IN_APP_SANDBOX } : null),
    openSystem(url) {
      log.record('system', 'open', [url]);
      const scheme = schemeOf(url);
      if (scheme === 'http' || scheme === 'https') {
        links.push({ url, via: 'window' });
        openWindow(url, '_blank', 'noopener,noreferrer');
      } else if (scheme === 'market') {
        // The store app: nothing to open in a browser, the record is what tests read.
        links.push({ url, via: 'recorded' });
      } else {
        links.push({ url, via: 'refused' });
      }
    },
    links: () => links.map((l) => ({ ...l })),
  };
}
