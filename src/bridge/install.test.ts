/*
 * Runs the installer against a page object that is not the real window, with the shell started by
 * startPlatform, and follows one pass from install through device-ready to banner and share calls.
 * The page object is the shared state: settings and shell are read from it, and the bridge and its
 * globals are written back to it. The shell has to be started on the page before the install,
 * since a page without one gets a null result, which the second case covers.
 */
import { startPlatform } from '../platform/platform';
import { installNativeBridge } from './install';

/**
 * The EventTarget base supplies the addEventListener that the bridge uses for resize, and
 * innerHeight 800 decides the default height checked later. Leaving out settings makes
 * TervoloSettings undefined.
 */
function fakePage(settings?: object) {
  const doc = document.implementation.createHTMLDocument('Tervolo');
  return Object.assign(new EventTarget(), {
    document: doc,
    innerHeight: 800,
    navigator: { onLine: true },
    location: { href: 'http://127.0.0.1:4391/', reload: () => {} },
    open: vi.fn(() => null),
    fetch: vi.fn(),
    Event,
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    TervoloSettings: settings,
  }) as unknown as Window & Record<string, any>;
}

const settings = {
  ads: { banner: 'b-1', interstitial: 'i-1', rewardedVideo: 'r-1', testing: true },
  trackers: { classicId: 'UA-9', tagId: 'G-9', tagLoader: 'https://tags.invalid/x' },
  storeWebLink: 'https://store.test/app',
};

describe('the bridge script on a page with the shell stand-in', () => {
  it('publishes NativeBridge and its globals, sets the trackers up first and drives the shell', () => {
    const page = fakePage(settings);
    const platform = startPlatform(page, { manualDeviceReady: true });
    const hook = vi.fn();
    // The hooks exist before device-ready, so the event is delivered at once instead of being
    // polled for.
    page.extra = { namespace: { deviceReadyNow: hook, publicFunc: vi.fn() } };
    installNativeBridge(page, 5000);
    const bridge = page.NativeBridge!;

    expect(Object.keys(bridge).sort()).toEqual(
      [
        'showBanner',
        'removeBanner',
        'showInterstital',
        'increaseCount',
        'showAds',
        'getHttp',
        'postApiCall',
        'setResponse',
        'getResponse',
        'shareApp',
        'openExternalPage',
        'exit',
      ].sort(),
    );
    // The height is 800 + 1 = 801, and testing comes from the ad settings; adsCount starts at 1,
    // not 0.
    expect([page.isReady, page.adsCount, page.onCount, page.testing, page.defaultHeight]).toEqual([
      false,
      1,
      30,
      true,
      801,
    ]);
    expect(platform.classicHits()).toEqual([{ hitType: 'screenview', screenName: 'Home' }]);
    expect(platform.classicFields()['clientId']).toBe('5000');

    platform.fireDeviceReady();
    expect(hook).toHaveBeenCalledTimes(1);
    // Index 0 is the full setup made at device-ready; showBanner below adds a later config call
    // that carries only a size.
    expect(platform.callsOf('ads.banner', 'config')[0].args[0]).toEqual({
      id: 'b-1',
      isOverlap: true,
      isAtTop: false,
      size: 'SMART_BANNER',
      isTesting: true,
    });
    expect(page.isReady).toBe(true);
    bridge.showBanner('IAB_BANNER');
    expect(platform.visibleBanner()).toEqual({ size: 'IAB_BANNER', text: 'Ad: IAB_BANNER' });
    expect(bridge.getHttp()).toBe(platform.http);
    bridge.shareApp();
    expect(platform.shareDialog()?.url).toBe('https://store.test/app');

    // No tracker loader is fetched and no script is added to the page.
    expect(page.document.scripts).toHaveLength(0);
  });

  it('without the shell it says so and installs nothing', () => {
    const page = fakePage(settings);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(installNativeBridge(page)).toBeNull();
    expect(page.NativeBridge).toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
