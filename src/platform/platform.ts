/*
 * Assembles the shell from its services and binds it to one window and document. The services
 * share a single call log and a single layer stack, while the ready, keyboard, closed and online
 * states live in the closure of createPlatform. Escape and pressBack() take the same path: top
 * layer first, then a cancelable event to the app, then exit. Closing is final for the page, as
 * the closed flag has no way back except a reload. Only startPlatform puts the object on the
 * window and schedules device-ready.
 */
import { createAdService } from './ads';
import { createBrowser } from './browser';
import { BUTTON_STYLE, host, make } from './dom';
import { FORWARD_PATH, createHttpClient } from './http';
import { LayerStack } from './layers';
import { PLATFORM_EVENTS, type PlatformOptions, type TervoloPlatformApi } from './platform-api';
import { CallLog } from './recorder';
import { createShare } from './share';
import { installTrackers, type TrackerWindow } from './trackers';

export const CLOSED_ID = 'tervolo-app-closed';

/**
 * Without `fetch` or `now`, the window's own fetch and Date.now are used.
 */
export interface PlatformEnv {
  window: Window & TrackerWindow;
  document: Document;
  fetch?: (input: string, init: RequestInit) => Promise<Response>;
  now?: () => number;
}

const TEXT_INPUT_TYPES = new Set([
  '',
  'text',
  'search',
  'email',
  'number',
  'tel',
  'url',
  'password',
  'date',
  'datetime-local',
  'month',
  'time',
  'week',
]);

/** Elements that bring up the phone's keyboard when focused. */
export function takesTyping(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  // Event targets can also be a document or a window, which have no tagName; these and null count
  // as not typing.
  if (!el || typeof el.tagName !== 'string') return false;
  const tag = el.tagName.toLowerCase();
  if (tag === 'textarea') return !(el as HTMLTextAreaElement).readOnly;
  if (tag === 'input') {
    const input = el as HTMLInputElement;
    return (
      TEXT_INPUT_TYPES.has((input.getAttribute('type') ?? '').toLowerCase()) && !input.readOnly
    );
  }
  // The strict comparison gives false where the property is undefined.
  return el.isContentEditable === true;
}

/**
 * The browser stand-in of the native shell. It only builds the object and its listeners; `startPlatform`
 * adds the page-load timing of device-ready.
 */
export function createPlatform(env: PlatformEnv): TervoloPlatformApi {
  const { window: win, document: doc } = env;
  const log = new CallLog(env.now ?? Date.now);
  // One stack for all services, so the back key closes layers in reverse order of opening,
  // whichever service opened them.
  const layers = new LayerStack();
  const ads = createAdService(doc, log, layers);
  const share = createShare(doc, win.navigator, log, layers);
  const browser = createBrowser(
    doc,
    (url, target, features) => win.open(url, target, features),
    log,
    layers,
  );
  const trackers = installTrackers(win, log);
  // Calls fetch as a method of the window, and looks it up at each request, so a replacement made
  // after creation takes effect.
  const fetchImpl = env.fetch ?? ((input: string, init: RequestInit) => win.fetch(input, init));
  const http = createHttpClient(
    log,
    () => new URL(FORWARD_PATH, win.location.href).toString(),
    fetchImpl,
  );

  let deviceReady = false;
  let keyboardVisible = false;
  let closed = false;
  // Null means that no test has forced a state and the browser's own value counts.
  let onlineOverride: boolean | null = null;

  // Dispatch is synchronous: when this returns, the handlers have run and the caller can read
  // defaultPrevented. The event is built with the page window's own constructor where it has one.
  function fire(name: string, cancelable = false): Event {
    const EventOfPage = (win as unknown as typeof globalThis).Event ?? Event;
    const event = new EventOfPage(name, { cancelable });
    doc.dispatchEvent(event);
    return event;
  }

  function setKeyboard(visible: boolean, cause: string): void {
    // Recorded before the check below, so repeated requests and those after closing stay visible
    // in the log though they fire nothing.
    log.record('keyboard', visible ? 'show' : 'hide', [cause]);
    if (keyboardVisible === visible || closed) return;
    // Set before firing, so a handler that asks isKeyboardVisible() gets the new state.
    keyboardVisible = visible;
    fire(visible ? PLATFORM_EVENTS.keyboardShown : PLATFORM_EVENTS.keyboardHidden);
  }

  // Relies on exit to run it once; it has no guard of its own against a second cover. Open layers
  // go first, then the cover is placed over the page.
  function showClosed(): void {
    ads.closeInterstitial();
    share.close();
    browser.closeInApp();
    doc.documentElement.setAttribute('data-app-closed', 'true');
    const cover = make(doc, 'div', {
      id: CLOSED_ID,
      role: 'alert',
      style:
        'position:fixed;inset:0;z-index:2147483647;background:#263238;color:#fff;display:flex;flex-direction:column;' +
        'align-items:center;justify-content:center;font-family:sans-serif;text-align:center;padding:20px;',
    });
    cover.appendChild(
      make(doc, 'h1', { style: 'margin:0 0 12px;font-size:24px;' }, 'Tervolo has closed'),
    );
    cover.appendChild(
      make(
        doc,
        'p',
        { style: 'margin:0;font-size:16px;' },
        'The app was closed. Start it again to go on.',
      ),
    );
    const again = make(doc, 'button', { type: 'button', style: BUTTON_STYLE }, 'Start again');
    again.addEventListener('click', () => win.location.reload());
    cover.appendChild(again);
    host(doc).appendChild(cover);
  }

  const platform: TervoloPlatformApi = {
    calls: log.calls,
    record: (api, method, args) => log.record(api, method, args),

    isDeviceReady: () => deviceReady,
    // The flag is set before the event fires, so a handler that calls this again does not start a
    // second round.
    fireDeviceReady() {
      if (deviceReady) return;
      deviceReady = true;
      log.record('device', 'deviceready');
      fire(PLATFORM_EVENTS.deviceReady);
    },
    pressBack() {
      // Resolves to the hoisted function further down, not to this method, so there is no
      // recursion.
      return pressBack('call');
    },
    showKeyboard: () => setKeyboard(true, 'call'),
    hideKeyboard: () => setKeyboard(false, 'call'),
    isKeyboardVisible: () => keyboardVisible,
    exit() {
      log.record('app', 'exit');
      if (closed) return;
      // Set before the cover is built, so a nested or later exit stops at the check above.
      closed = true;
      showClosed();
    },
    isClosed: () => closed,

    ads: ads.service,
    http,
    share: (message, url) => share.share(message, url),
    setWebShare: (enabled) => share.setWebShare(enabled),
    openInApp: (url, target, options) => browser.openInApp(url, target, options),
    closeInApp() {
      // Logged before closing, because the URL is read from the frame that is about to go; with no
      // frame open nothing is logged.
      if (browser.frame()) log.record('browser', 'close', [browser.frame()?.url]);
      browser.closeInApp();
    },
    openSystem: (url) => browser.openSystem(url),
    isOnline() {
      // Uses ?? because false is a real answer: an override of false must not fall through to the
      // browser's true.
      const online = onlineOverride ?? win.navigator?.onLine ?? true;
      log.record('network', 'isOnline', [online]);
      return online;
    },
    setOnline(online) {
      log.record('network', 'setOnline', [online]);
      onlineOverride = online;
    },

    callsOf: (api, method) => log.of(api, method),
    visibleBanner: () => ads.visibleBanner(),
    visibleInterstitial: () => ads.visibleInterstitial(),
    closeInterstitial: () => ads.closeInterstitial(),
    shareDialog: () => share.dialog(),
    closeShareDialog() {
      if (share.dialog()) log.record('share', 'close');
      share.close();
    },
    inAppFrame: () => browser.frame(),
    openedLinks: () => browser.links(),
    trackers: { classic: trackers.classic, tag: trackers.tag },
    classicHits: () => trackers.classicHits(),
    classicFields: () => trackers.classicFields(),
    tagEvents: () => trackers.tagEvents(),
  };

  /** The back key: a layer of the shell closes first; otherwise the app gets a cancelable event. */
  function pressBack(source: string): boolean {
    // A press after closing returns false, as it was not the press that left the app.
    if (closed) {
      log.record('device', 'backbutton', [{ source, ignored: 'closed' }]);
      return false;
    }
    const layer = layers.closeTop();
    if (layer) {
      log.record('device', 'backbutton', [{ source, closedLayer: layer }]);
      return false;
    }
    log.record('device', 'backbutton', [{ source }]);
    // A handler may itself call exit() during the dispatch. The closed check that follows then
    // avoids a second exit, and the method still returns true.
    const event = fire(PLATFORM_EVENTS.backButton, true);
    // Leaving the app is the key's default action; a handler keeps the app open by cancelling it.
    if (!event.defaultPrevented && !closed) platform.exit();
    return closed;
  }

  win.addEventListener('keydown', (e: KeyboardEvent) => {
    // Only a plain, first Escape keydown counts as the back key; auto-repeat and key combinations
    // are left alone.
    if (e.key !== 'Escape' || e.repeat || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    pressBack('Escape');
  });
  doc.addEventListener('focusin', (e) => {
    if (takesTyping(e.target)) setKeyboard(true, 'focus');
  });
  // Moving between two text fields keeps the keyboard up. When focus goes nowhere, relatedTarget
  // is null, which takes no typing, so the keyboard hides.
  doc.addEventListener('focusout', (e) => {
    if (takesTyping(e.target) && !takesTyping((e as FocusEvent).relatedTarget))
      setKeyboard(false, 'blur');
  });

  return platform;
}

/** Installs the stand-in on the page and fires device-ready once the page has loaded. */
export function startPlatform(
  win: Window & TrackerWindow,
  options: PlatformOptions = {},
): TervoloPlatformApi {
  const platform = createPlatform({ window: win, document: win.document });
  // Assigned before device-ready is scheduled, so handlers of that event can already find the
  // object on the window.
  win.TervoloPlatform = platform;
  if (!options.manualDeviceReady) {
    // The timer runs even for a delay of 0, so code that follows startPlatform in the same task
    // can still add its listener. A negative delay such as -50 becomes 0.
    const ready = () =>
      win.setTimeout(
        () => platform.fireDeviceReady(),
        Math.max(0, options.deviceReadyDelayMs ?? 0),
      );
    // A page that has finished loading will not fire load again, so waiting for it would leave the
    // app without device-ready.
    if (win.document.readyState === 'complete') ready();
    else win.addEventListener('load', ready, { once: true });
  }
  return platform;
}
