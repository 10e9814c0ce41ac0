/**
 * Typed view of what the native shell and the bridge script put on the page.
 * The app reaches the shell only through `NativeBridge` (the bridge script) and
 * the few platform calls below; on a phone the shell supplies them, in a browser
 * the layer under src/platform does.
 */

/** A successful answer of the native HTTP client: the body always arrives as text. */
export interface NativeHttpResponse {
  status: number;
  data: string;
  headers: Record<string, string>;
  url: string;
}

/** A failed answer (no answer at all reports status -1). */
export interface NativeHttpFailure {
  status: number;
  error: string;
  url?: string;
  headers?: Record<string, string>;
}

export type DataSerializer = 'json' | 'utf8' | 'urlencoded';

export interface NativeHttpClient {
  setDataSerializer(serializer: DataSerializer): void;
  get(
    url: string,
    params: Record<string, string>,
    headers: Record<string, string>,
    success: (response: NativeHttpResponse) => void,
    failure: (failure: NativeHttpFailure) => void,
  ): void;
  post(
    url: string,
    body: unknown,
    headers: Record<string, string>,
    success: (response: NativeHttpResponse) => void,
    failure: (failure: NativeHttpFailure) => void,
  ): void;
}

export type BannerSize = 'SMART_BANNER' | 'IAB_BANNER' | 'IAB_MRECT';

/** Members of the bridge script's global `NativeBridge` that the app uses. */
export interface NativeBridgeApi {
  showBanner(size: BannerSize): void;
  removeBanner(): void;
  showInterstital(): void;
  increaseCount(): void;
  showAds(show: boolean, count: number): void;
  getHttp(): NativeHttpClient;
  postApiCall(url: string, token: string, body: unknown, callback: (err: string, data: unknown) => void): void;
  setResponse(): void;
  getResponse(): unknown;
  shareApp(): void;
  openExternalPage(url: string): void;
  exit(flag: boolean): void;
}

/** The hooks the root screen publishes under `extra.namespace` for the bridge. */
export interface AppHooks {
  deviceReadyNow: () => void;
  publicFunc: () => void;
}

declare global {
  interface Window {
    NativeBridge?: NativeBridgeApi;
    extra?: { namespace?: Partial<AppHooks> };
  }
}

export function nativeBridge(): NativeBridgeApi | undefined {
  return (globalThis as { NativeBridge?: NativeBridgeApi }).NativeBridge;
}

/** The web view's online flag. */
export function isOnline(): boolean {
  const platform = (globalThis as { TervoloPlatform?: { isOnline?: () => boolean } }).TervoloPlatform;
  if (platform?.isOnline) return platform.isOnline();
  return typeof navigator === 'undefined' ? true : navigator.onLine;
}

/** Opens a link with the system handler (the system browser or the store app). */
export function openWithSystem(url: string): void {
  const platform = (globalThis as { TervoloPlatform?: { openSystem?: (u: string) => void } }).TervoloPlatform;
  if (platform?.openSystem) platform.openSystem(url);
  else globalThis.open?.(url, '_system');
}
