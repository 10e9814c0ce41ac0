/**
 * The browser stand-in of the native shell, as the bridge and browser tests see it
 * (`window.TervoloPlatform`). Every call is kept in `calls`, in order.
 */
import type { NativeHttpClient } from '../app/core/request/native';

export interface PlatformCall {
  /** Which service: "device", "keyboard", "app", "ads.banner", "ads.interstitial", "ads.rewardVideo",
   * "http", "share", "browser", "system", "network", "ga", "gtag" or "hooks" (bridge deliveries). */
  api: string;
  method: string;
  args: unknown[];
  /** Date.now() at the call. */
  at: number;
}

export interface AdUnitOptions {
  id?: string;
  size?: string;
  isOverlap?: boolean;
  isAtTop?: boolean;
  isTesting?: boolean;
  [option: string]: unknown;
}

export interface BannerUnit {
  config(options: AdUnitOptions): void;
  prepare(): void;
  /** Shows the strip; an optional size replaces the configured one first. */
  show(options?: AdUnitOptions): void;
  remove(): void;
}

export interface InterstitialUnit {
  config(options: AdUnitOptions): void;
  prepare(): void;
  show(): void;
}

export interface RewardVideoUnit {
  config(options: AdUnitOptions): void;
}

export interface AdService {
  banner: BannerUnit;
  interstitial: InterstitialUnit;
  rewardVideo: RewardVideoUnit;
}

export interface VisibleBanner {
  size: string;
  text: string;
}

export interface ClassicHit {
  hitType: string;
  eventCategory?: unknown;
  eventAction?: unknown;
  eventLabel?: unknown;
  eventValue?: unknown;
  page?: unknown;
  screenName?: unknown;
  [field: string]: unknown;
}

export interface TagEvent {
  name: unknown;
  params: Record<string, unknown>;
}

/** Names of the DOM events the stand-in fires on `document`. */
export const PLATFORM_EVENTS = {
  deviceReady: 'deviceready',
  backButton: 'backbutton',
  keyboardShown: 'keyboardshown',
  keyboardHidden: 'keyboardhidden',
} as const;

export interface TervoloPlatformApi {
  readonly calls: PlatformCall[];
  /** Adds an entry to `calls` (the bridge notes its hook deliveries here). */
  record(api: string, method: string, args?: unknown[]): void;

  // Device
  isDeviceReady(): boolean;
  /** Fires `deviceready` once; later calls do nothing. */
  fireDeviceReady(): void;
  /** The hardware back key. Returns true when the app was left. */
  pressBack(): boolean;
  showKeyboard(): void;
  hideKeyboard(): void;
  isKeyboardVisible(): boolean;
  /** Leaves the app: the page says that the app closed. */
  exit(): void;
  isClosed(): boolean;

  // Services
  ads: AdService;
  http: NativeHttpClient;
  share(message: string, url: string): void;
  /** Switches the Web Share API off (false) or back to "use when present" (null). */
  setWebShare(enabled: boolean | null): void;
  openInApp(url: string, target?: string, options?: string): void;
  closeInApp(): void;
  openSystem(url: string): void;
  isOnline(): boolean;
  setOnline(online: boolean | null): void;

  // Readers for tests (not recorded)
  callsOf(api: string, method?: string): PlatformCall[];
  visibleBanner(): VisibleBanner | null;
  visibleInterstitial(): boolean;
  closeInterstitial(): void;
  shareDialog(): { message: string; url: string } | null;
  closeShareDialog(): void;
  inAppFrame(): { url: string; sandbox: string } | null;
  openedLinks(): { url: string; via: 'window' | 'recorded' | 'refused' }[];
  trackers: { classic: unknown[][]; tag: unknown[][] };
  classicHits(): ClassicHit[];
  classicFields(): Record<string, unknown>;
  tagEvents(): TagEvent[];
}

/** Page options a test can set (for example with an init script) before the stand-in loads. */
export interface PlatformOptions {
  /** Do not fire device-ready on load; a test calls `fireDeviceReady()`. */
  manualDeviceReady?: boolean;
  /** Extra wait after the load event before device-ready, in ms. */
  deviceReadyDelayMs?: number;
}

declare global {
  interface Window {
    TervoloPlatform?: TervoloPlatformApi;
    TervoloPlatformOptions?: PlatformOptions;
  }
}
