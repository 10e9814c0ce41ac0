/*
 * Draws placeholder ads into the document and records the calls made to the ad service. The
 * factory's closure holds the state: the merged banner options, the banner strip and the
 * interstitial overlay, where null means not shown. Banner calls merge options and redraw the one
 * strip. An open interstitial is also registered in the layer stack together with its close
 * function, and closing it takes both the element and that entry away.
 */
import { BUTTON_STYLE, OVERLAY_STYLE, PANEL_STYLE, host, make } from './dom';
import type { LayerStack } from './layers';
import type { AdService, AdUnitOptions, VisibleBanner } from './platform-api';
import type { CallLog } from './recorder';

/** Strip height per banner size, in CSS pixels (the sizes' phone heights). */
const BANNER_HEIGHT: Record<string, number> = { SMART_BANNER: 50, IAB_BANNER: 50, IAB_MRECT: 250 };
/**
 * Width of the box inside the strip, which itself spans the page. A size missing here gets 100%,
 * and one missing from the heights gets 50px.
 */
const BANNER_WIDTH: Record<string, string> = {
  SMART_BANNER: '100%',
  IAB_BANNER: '320px',
  IAB_MRECT: '300px',
};

export const BANNER_ID = 'tervolo-ad-banner';
/**
 * Serves as element id and as key in the layer stack, so add and drop must use the same value.
 */
export const INTERSTITIAL_ID = 'tervolo-ad-interstitial';

export interface AdServiceHandle {
  service: AdService;
  visibleBanner(): VisibleBanner | null;
  visibleInterstitial(): boolean;
  closeInterstitial(): void;
}

export function createAdService(doc: Document, log: CallLog, layers: LayerStack): AdServiceHandle {
  // Survives removal of the strip: a later show without options draws with the last merged ones.
  let bannerOptions: AdUnitOptions = { size: 'SMART_BANNER' };
  let strip: HTMLElement | null = null;
  let overlay: HTMLElement | null = null;

  // Creates the strip or updates it in place. For example, config with size IAB_MRECT and isAtTop
  // true, then show, gives a strip 250px high at the top with a 300px box.
  function renderStrip(): void {
    const size = String(bannerOptions.size ?? 'SMART_BANNER');
    const height = BANNER_HEIGHT[size] ?? 50;
    const atTop = bannerOptions.isAtTop === true;
    if (!strip) {
      // Taps go through the placeholder, so that browser tests can reach what lies under it.
      strip = make(doc, 'div', {
        id: BANNER_ID,
        role: 'complementary',
        'aria-label': 'Advertisement',
      });
      host(doc).appendChild(strip);
    }
    strip.setAttribute('data-size', size);
    // The whole style is rewritten on each draw, so moving from top to bottom leaves no old edge
    // behind.
    strip.setAttribute(
      'style',
      `position:fixed;left:0;right:0;${atTop ? 'top' : 'bottom'}:0;height:${height}px;z-index:9000;` +
        'display:flex;align-items:center;justify-content:center;pointer-events:none;font-family:sans-serif;',
    );
    strip.replaceChildren(
      make(
        doc,
        'div',
        {
          style:
            `width:${BANNER_WIDTH[size] ?? '100%'};max-width:100%;height:100%;display:flex;align-items:center;` +
            'justify-content:center;background:#fff8c4;border:1px dashed #b59b00;box-sizing:border-box;' +
            'color:#5c4d00;font-size:14px;opacity:0.92;',
        },
        `Ad: ${size}`,
      ),
    );
  }

  function removeStrip(): void {
    strip?.remove();
    strip = null;
  }

  // Calling it with nothing open does nothing. The overlay is already null when the layer is
  // dropped, so a nested call would return at once.
  function closeInterstitial(): void {
    if (!overlay) return;
    overlay.remove();
    overlay = null;
    layers.drop(INTERSTITIAL_ID);
  }

  function showInterstitial(): void {
    // A second show keeps the open overlay and adds no second layer, though the call is still
    // recorded.
    if (overlay) return;
    overlay = make(doc, 'div', {
      id: INTERSTITIAL_ID,
      role: 'dialog',
      'aria-modal': 'true',
      'aria-label': 'Advertisement',
      style: OVERLAY_STYLE + 'z-index:2147483000;',
    });
    const panel = make(doc, 'div', {
      style: PANEL_STYLE + 'text-align:center;min-width:240px;min-height:200px;',
    });
    panel.appendChild(
      make(doc, 'p', { style: 'font-size:20px;margin:40px 0 20px;' }, 'Ad: Interstitial'),
    );
    const close = make(doc, 'button', { type: 'button', style: BUTTON_STYLE }, 'Close ad');
    close.addEventListener('click', () => {
      log.record('ads.interstitial', 'dismiss');
      closeInterstitial();
    });
    panel.appendChild(close);
    overlay.appendChild(panel);
    host(doc).appendChild(overlay);
    // The bare close function is handed over, so closing through the stack writes no 'dismiss'
    // record here.
    layers.add(INTERSTITIAL_ID, closeInterstitial);
  }

  const service: AdService = {
    banner: {
      config(options) {
        log.record('ads.banner', 'config', [options]);
        bannerOptions = { ...bannerOptions, ...options };
      },
      prepare() {
        log.record('ads.banner', 'prepare');
      },
      show(options) {
        // Without options the record holds an empty list rather than one undefined entry.
        log.record('ads.banner', 'show', options === undefined ? [] : [options]);
        if (options) bannerOptions = { ...bannerOptions, ...options };
        renderStrip();
      },
      remove() {
        log.record('ads.banner', 'remove');
        removeStrip();
      },
    },
    interstitial: {
      config(options) {
        log.record('ads.interstitial', 'config', [options]);
      },
      prepare() {
        log.record('ads.interstitial', 'prepare');
      },
      show() {
        log.record('ads.interstitial', 'show');
        showInterstitial();
      },
    },
    rewardVideo: {
      config(options) {
        log.record('ads.rewardVideo', 'config', [options]);
      },
    },
  };

  return {
    service,
    // Reads the drawn element, not bannerOptions, which config may have changed since the last
    // draw.
    visibleBanner: () =>
      strip ? { size: strip.getAttribute('data-size') ?? '', text: strip.textContent ?? '' } : null,
    visibleInterstitial: () => overlay !== null,
    // Records a dismissal only when an overlay was open, as a tap on the button does.
    closeInterstitial: () => {
      if (overlay) log.record('ads.interstitial', 'dismiss');
      closeInterstitial();
    },
  };
}
