/*
 * Offers a message and a link through the browser's Web Share call or a modal text dialog, and
 * logs the request and how the browser's sheet ended. The route is chosen afresh on each share; a
 * sheet that rejects for a reason other than a cancel ends in the same dialog. At most one dialog
 * is open at a time, and its node, its remembered text and its layer entry are set up and taken
 * down together.
 */
import { BUTTON_STYLE, OVERLAY_STYLE, PANEL_STYLE, host, make } from './dom';
import type { LayerStack } from './layers';
import type { CallLog } from './recorder';

export const SHARE_DIALOG_ID = 'tervolo-share-dialog';

interface WebShareNavigator {
  share?: (data: { text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { text?: string; url?: string }) => boolean;
}

export interface ShareHandle {
  share(message: string, url: string): void;
  setWebShare(enabled: boolean | null): void;
  dialog(): { message: string; url: string } | null;
  close(): void;
}

/** The share sheet: the browser's own (Web Share API) where there is one, else a small text dialog. */
export function createShare(
  doc: Document,
  nav: WebShareNavigator | undefined,
  log: CallLog,
  layers: LayerStack,
): ShareHandle {
  // Both null and true leave the choice to the feature checks in share; only false forces the
  // dialog.
  let webShare: boolean | null = null;
  let open: { node: HTMLElement; message: string; url: string } | null = null;

  function close(): void {
    if (!open) return;
    open.node.remove();
    // Cleared before the layer is dropped, so a close that comes back from the stack meanwhile
    // returns at the guard.
    open = null;
    layers.drop(SHARE_DIALOG_ID);
  }

  function showDialog(message: string, url: string): void {
    // A second share replaces the dialog on screen, which keeps the element id and the layer entry
    // single.
    close();
    const node = make(doc, 'div', {
      id: SHARE_DIALOG_ID,
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': `${SHARE_DIALOG_ID}-title`,
      style: OVERLAY_STYLE + 'z-index:2147482000;',
    });
    const panel = make(doc, 'div', { style: PANEL_STYLE + 'width:420px;' });
    panel.appendChild(
      make(
        doc,
        'h2',
        { id: `${SHARE_DIALOG_ID}-title`, style: 'margin:0 0 12px;font-size:18px;' },
        'Share',
      ),
    );
    panel.appendChild(
      make(
        doc,
        'p',
        { 'data-part': 'message', style: 'margin:0 0 10px;line-height:1.4;' },
        message,
      ),
    );
    panel.appendChild(
      make(
        doc,
        'p',
        { 'data-part': 'url', style: 'margin:0;word-break:break-all;color:#1565c0;' },
        url,
      ),
    );
    const button = make(doc, 'button', { type: 'button', style: BUTTON_STYLE }, 'Close');
    button.addEventListener('click', () => {
      log.record('share', 'close');
      close();
    });
    panel.appendChild(button);
    node.appendChild(panel);
    host(doc).appendChild(node);
    open = { node, message, url };
    // The stack gets the same close, so a dismissal from there also removes the node; only the
    // button logs one.
    layers.add(SHARE_DIALOG_ID, close);
  }

  return {
    share(message, url) {
      log.record('share', 'share', [message, url]);
      const data = { text: message, url };
      // Without canShare the data is taken as acceptable; where it exists, it must approve this
      // text and url.
      const usable =
        webShare !== false &&
        typeof nav?.share === 'function' &&
        (typeof nav.canShare !== 'function' || nav.canShare(data));
      if (!usable) {
        showDialog(message, url);
        return;
      }
      // Called on nav itself because the browser's share needs its navigator as this. The promise
      // settles later, so the fallback dialog can appear after share has returned.
      nav!.share!(data).then(
        () => log.record('share', 'shared', ['web-share']),
        (err: unknown) => {
          // The user closing the sheet is an answer; any other refusal falls back to the dialog.
          if ((err as { name?: string } | null)?.name === 'AbortError')
            log.record('share', 'cancelled', ['web-share']);
          else showDialog(message, url);
        },
      );
    },
    setWebShare(enabled) {
      log.record('share', 'setWebShare', [enabled]);
      webShare = enabled;
    },
    dialog: () => (open ? { message: open.message, url: open.url } : null),
    close,
  };
}
