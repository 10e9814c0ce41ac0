import type { AppHooks, BannerSize, NativeBridgeApi } from '../app/core/request/native';
import type { AdSettings } from '../app/core/request/settings';
import { PLATFORM_EVENTS, type TervoloPlatformApi } from '../platform/platform-api';

/** The bridge's page globals, under the names the app and the page have always used. */
export interface BridgeGlobals {
  isReady: boolean;
  showCount: number;
  adsCount: number;
  exitApp: boolean;
  testing: boolean;
  defaultHeight: number;
  webServiceResponse: unknown;
  onCount: unknown;
}

export const BRIDGE_GLOBAL_NAMES: (keyof BridgeGlobals)[] = [
  'isReady',
  'showCount',
  'adsCount',
  'exitApp',
  'testing',
  'defaultHeight',
  'webServiceResponse',
  'onCount',
];

export type BridgePlatform = Pick<
  TervoloPlatformApi,
  'ads' | 'http' | 'share' | 'openInApp' | 'exit'
> &
  Partial<Pick<TervoloPlatformApi, 'isDeviceReady' | 'record'>>;

export interface BridgeWindow {
  innerHeight: number;
  addEventListener(type: 'resize', listener: () => void): void;
  extra?: { namespace?: Partial<AppHooks> | null } | null;
}

export interface BridgeEnv {
  platform: BridgePlatform;
  window: BridgeWindow;
  document: { addEventListener(type: string, listener: (event: Event) => void): void };
  settings: { ads: AdSettings; storeWebLink: string };
  log?: (...args: unknown[]) => void;
  setInterval?: (fn: () => void, ms: number) => unknown;
  clearInterval?: (id: unknown) => void;
}

export interface NativeBridge {
  api: NativeBridgeApi;
  /** Live state; the page exposes each member as a global variable. */
  state: BridgeGlobals;
}

export const BANNER_INTERSTITIAL_PERIOD = 40;
export const DEFAULT_ON_COUNT = 30;
/** How often a device-ready that came before the app's hooks looks for them again. */
export const HOOK_POLL_MS = 50;

export const IN_APP_OPTIONS = 'hidden=no,location=no,clearsessioncache=yes,clearcache=yes';

export const SHARE_TITLE = 'Rail Chart PNR & Live Train Status: TERVOLO';
export const SHARE_MESSAGE =
  SHARE_TITLE +
  ' - ' +
  'Real-time information on all trains in India, in one app. See the vacant berths as soon as the chart ' +
  'is prepared, without asking the ticket examiner; open the coach layout and each coach position from ' +
  'the engine, and find from where to where every berth is reserved or vacant. Check your PNR status, ' +
  'seat availability and the live running status of your train on the go.';

/** True when `count` is a multiple of a usable period; a missing or zero period never matches. */
export function isMultipleOf(count: number, period: unknown): boolean {
  const p = Number(period);
  return Number.isFinite(p) && p !== 0 && count % p === 0;
}

/** A parsed answer the screens can read: a plain record, not null, a number, a text or a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function createNativeBridge(env: BridgeEnv): NativeBridge {
  const { platform, settings } = env;
  const log = env.log ?? (() => {});
  const every = env.setInterval ?? ((fn: () => void, ms: number) => setInterval(fn, ms));
  const stopEvery =
    env.clearInterval ?? ((id: unknown) => clearInterval(id as ReturnType<typeof setInterval>));
  const note = (method: string) => platform.record?.('hooks', method);

  const state: BridgeGlobals = {
    isReady: false,
    showCount: 0,
    adsCount: 1,
    exitApp: false,
    testing: settings.ads.testing === true,
    defaultHeight: env.window.innerHeight + 1,
    webServiceResponse: null,
    onCount: DEFAULT_ON_COUNT,
  };
  // Once the remote configuration switched ads off they stay off, even if device-ready comes later.
  let adsSwitchedOff = false;
  let deviceReadySeen = false;
  let hookPoll: unknown = null;
  // Only the newest post may fill the answer slot.
  let postSeq = 0;

  function hooks(): Partial<AppHooks> | null | undefined {
    return env.window.extra?.namespace;
  }

  function deliverDeviceReady(): boolean {
    const ns = hooks();
    const hook = ns?.deviceReadyNow;
    if (typeof hook !== 'function') return false;
    note('deviceReadyNow');
    try {
      hook.call(ns);
    } catch (err) {
      log('deviceReadyNow failed', err);
    }
    return true;
  }

  function onDeviceReady(): void {
    if (deviceReadySeen) return;
    deviceReadySeen = true;
    env.document.addEventListener(PLATFORM_EVENTS.backButton, onBack);
    env.document.addEventListener(PLATFORM_EVENTS.keyboardHidden, onKeyboardHidden);
    env.document.addEventListener(PLATFORM_EVENTS.keyboardShown, onKeyboardShown);
    platform.ads.banner.config({
      id: settings.ads.banner,
      isOverlap: true,
      isAtTop: false,
      size: 'SMART_BANNER',
      isTesting: state.testing,
    });
    platform.ads.interstitial.config({ id: settings.ads.interstitial, isTesting: state.testing });
    platform.ads.rewardVideo.config({ id: settings.ads.rewardedVideo, isTesting: state.testing });
    state.isReady = !adsSwitchedOff;
    if (deliverDeviceReady()) return;
    // The app has not published its hooks yet: keep the event until it has.
    note('deviceReadyNow-pending');
    hookPoll = every(() => {
      if (deliverDeviceReady()) {
        stopEvery(hookPoll);
        hookPoll = null;
      }
    }, HOOK_POLL_MS);
  }

  function onBack(event?: Event): void {
    if (state.exitApp) {
      platform.exit();
      return;
    }
    if (!event) return;
    event.preventDefault();
    const ns = hooks();
    const hook = ns?.publicFunc;
    if (typeof hook === 'function') {
      note('publicFunc');
      hook.call(ns);
    } else {
      note('publicFunc-missing');
    }
  }

  // Keyboard requests go to the ad service directly: no counter, no showCount.
  function onKeyboardShown(): void {
    platform.ads.banner.remove();
  }

  function onKeyboardHidden(): void {
    if (!state.isReady) return;
    platform.ads.banner.show({ size: 'SMART_BANNER' });
  }

  env.window.addEventListener('resize', () => {
    if (env.window.innerHeight < state.defaultHeight) onKeyboardShown();
    else onKeyboardHidden();
  });

  const api: NativeBridgeApi = {
    showBanner(size: BannerSize) {
      if (!state.isReady) return;
      platform.ads.banner.config({ size });
      platform.ads.banner.prepare();
      platform.ads.banner.show();
      state.showCount += 1;
      if (isMultipleOf(state.adsCount, BANNER_INTERSTITIAL_PERIOD)) api.showInterstital();
      state.adsCount += 1;
    },
    removeBanner() {
      if (!state.isReady || state.showCount <= 0) return;
      state.showCount = 0;
      platform.ads.banner.remove();
    },
    showInterstital() {
      if (!state.isReady) return;
      platform.ads.interstitial.prepare();
      platform.ads.interstitial.show();
    },
    increaseCount() {
      state.adsCount += 1;
      if (isMultipleOf(state.adsCount, state.onCount)) api.showInterstital();
    },
    showAds(show, count) {
      if (!show) {
        adsSwitchedOff = true;
        // A banner already on screen would otherwise outlive the switch: removeBanner no longer acts.
        if (state.isReady && state.showCount > 0) {
          state.showCount = 0;
          platform.ads.banner.remove();
        }
      }
      if (state.isReady) state.isReady = Boolean(show);
      state.onCount = count;
    },
    getHttp() {
      return platform.http;
    },
    postApiCall(url, token, body, callback) {
      state.webServiceResponse = null;
      const seq = ++postSeq;
      const fail = () => {
        if (seq === postSeq) callback('err', null);
      };
      platform.http.setDataSerializer('json');
      platform.http.post(
        url,
        body,
        { greq: token, 'X-Requested-With': 'XMLHttpRequest', bmirak: 'webbm' },
        (response) => {
          if (seq !== postSeq) return;
          let parsed: unknown;
          try {
            parsed = JSON.parse(response.data);
          } catch {
            log('JSON parsing error');
            fail();
            return;
          }
          // null, a number or a list is no answer the screens can use: same as a failure.
          if (!isRecord(parsed)) {
            log('Unusable answer');
            fail();
            return;
          }
          state.webServiceResponse = parsed;
        },
        fail,
      );
    },
    setResponse() {
      state.webServiceResponse = null;
    },
    getResponse() {
      return state.webServiceResponse;
    },
    shareApp() {
      platform.share(SHARE_MESSAGE, settings.storeWebLink);
    },
    openExternalPage(url) {
      platform.openInApp(url, '_blank', IN_APP_OPTIONS);
    },
    exit(flag) {
      state.exitApp = flag;
    },
  };

  env.document.addEventListener(PLATFORM_EVENTS.deviceReady, onDeviceReady);
  // A shell that was ready before the bridge loaded will not fire again.
  if (platform.isDeviceReady?.()) onDeviceReady();

  return { api, state };
}

/** Each state member as a global variable of the page, read and written through to the bridge. */
export function installGlobals(target: object, state: BridgeGlobals): void {
  for (const name of BRIDGE_GLOBAL_NAMES) {
    Object.defineProperty(target, name, {
      configurable: true,
      enumerable: true,
      get: () => state[name],
      set: (value: never) => {
        state[name] = value;
      },
    });
  }
}
