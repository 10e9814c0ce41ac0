import type { AppSettings } from '../app/core/request/settings';
import type { TervoloPlatformApi } from '../platform/platform-api';
import { createNativeBridge, installGlobals, type NativeBridge } from './native-bridge';
import { setUpPageTrackers, type TrackerPage } from './page-trackers';

type BridgePage = Window &
  TrackerPage & { TervoloSettings?: AppSettings; TervoloPlatform?: TervoloPlatformApi };

/** Trackers first, then the bridge with its globals, all before the app's own scripts run. */
export function installNativeBridge(
  page: BridgePage,
  loadTimeMs = Date.now(),
): NativeBridge | null {
  const settings = page.TervoloSettings;
  setUpPageTrackers(page, settings?.trackers ?? { classicId: '', tagId: '' }, loadTimeMs);
  const platform = page.TervoloPlatform;
  if (!platform) {
    console.error('Native shell missing: the bridge is not installed');
    return null;
  }
  const bridge = createNativeBridge({
    platform,
    window: page,
    document: page.document,
    settings: {
      ads: settings?.ads ?? { banner: '', interstitial: '', rewardedVideo: '', testing: false },
      storeWebLink: settings?.storeWebLink ?? '',
    },
    // Looked up at each call: the app silences the console after the bridge has loaded.
    log: (...args) => console.log(...args),
  });
  installGlobals(page, bridge.state);
  page.NativeBridge = bridge.api;
  return bridge;
}
