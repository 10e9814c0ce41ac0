/*
 * Drives the bridge through its injected environment: fake ad units, a fake HTTP client, a bare
 * window and document, and a hand-run timer. A case usually builds a fresh bridge with setup,
 * fires device-ready, calls the api and then compares the recorded platform calls with the live
 * state. Counters, flags and the answer slot live in each bridge's own closure, so nothing carries
 * over between cases. Whether device-ready fires before or after another step matters in many
 * cases, because it registers the back and keyboard listeners and opens the ad calls.
 */
import {
  IN_APP_OPTIONS,
  SHARE_TITLE,
  createNativeBridge,
  installGlobals,
  type BridgePlatform,
} from './native-bridge';
import { fakePlatform } from './fake-platform.testing';

const settings = {
  ads: {
    banner: 'unit-banner',
    interstitial: 'unit-inter',
    rewardedVideo: 'unit-reward',
    testing: false,
  },
  storeWebLink: 'https://store.example.test/app',
};

/**
 * The bridge reads innerHeight once at creation for its default height and again at each resize,
 * so a test can change it in between. The field extra stays undefined until hooks are published.
 */
class FakeWindow extends EventTarget {
  innerHeight = 700;
  extra?: { namespace?: Record<string, unknown> };
}

/**
 * Device-ready is not fired here; each case does so itself when it needs ads. With hooks set to
 * false, win.extra stays undefined, which sends device-ready into the polling path. The testing
 * flag is merged into a copy of the shared settings, so one case cannot alter them for the next.
 */
function setup(options: { hooks?: boolean; testing?: boolean } = {}) {
  const { platform, posts } = fakePlatform();
  const doc = new EventTarget();
  const win = new FakeWindow();
  const hooks = { deviceReadyNow: vi.fn(), publicFunc: vi.fn() };
  if (options.hooks !== false) win.extra = { namespace: hooks };
  const ticks: (() => void)[] = [];
  const stopped = new Set<unknown>();
  const log = vi.fn();
  const bridge = createNativeBridge({
    platform: platform as unknown as BridgePlatform,
    window: win,
    document: doc,
    settings: { ...settings, ads: { ...settings.ads, testing: options.testing ?? false } },
    log,
    // The returned id is the index of the callback in ticks, so the first interval has id 0. That
    // lets tick below match stopped ids by position, and a stopped callback stays in the array so
    // that later ids do not shift.
    setInterval: (fn) => {
      ticks.push(fn);
      return ticks.length - 1;
    },
    clearInterval: (id) => stopped.add(id),
  });
  // One call stands for one elapsed period: it runs each interval that has not been cleared,
  // without real time passing.
  const tick = () => ticks.forEach((fn, id) => stopped.has(id) || fn());
  const deviceReady = () => doc.dispatchEvent(new Event('deviceready'));
  const back = () => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false even when the bridge handled the key.
    const event = new Event('backbutton', { cancelable: true });
    doc.dispatchEvent(event);
    return event;
  };
  return {
    bridge,
    api: bridge.api,
    state: bridge.state,
    platform,
    posts,
    doc,
    win,
    hooks,
    tick,
    deviceReady,
    back,
    log,
  };
}

const repeat = (n: number, fn: () => void) => {
  for (let i = 0; i < n; i++) fn();
};

describe('ad counter', () => {
  it('before device-ready shows no banner and keeps the counter, while counted actions move it', () => {
    const t = setup();
    // showBanner returns on its ready check before it touches a counter, while increaseCount has
    // no such check: 1 + 29 = 30.
    repeat(3, () => t.api.showBanner('IAB_BANNER'));
    expect(t.state.adsCount).toBe(1);
    expect(t.state.showCount).toBe(0);
    expect(t.platform.ads.banner.show).not.toHaveBeenCalled();
    repeat(29, () => t.api.increaseCount());
    expect(t.state.adsCount).toBe(30);
    // The 30 was reached while ads were not ready: the interstitial itself does not show.
    expect(t.platform.ads.interstitial.show).not.toHaveBeenCalled();
  });

  // The counter starts at 1 and is raised before it is tested, so the 29th action brings it to 30
  // and the 59th to 60. One action fewer leaves it at 29 or 59, which is no multiple of 30.
  it.each([
    [28, 0],
    [29, 1],
    [58, 1],
    [59, 2],
  ])('after %i counted actions since start %i interstitials have shown', (actions, shown) => {
    const t = setup();
    t.deviceReady();
    repeat(actions, () => t.api.increaseCount());
    expect(t.state.adsCount).toBe(1 + actions);
    expect(t.platform.ads.interstitial.show).toHaveBeenCalledTimes(shown);
  });

  // A banner tests the counter before raising it, so the 40th banner sees 1 + 39 = 40 and the 80th
  // sees 80. The default period of 30 plays no part here, as only increaseCount uses it.
  it.each([
    [39, 0],
    [40, 1],
    [79, 1],
    [80, 2],
  ])('after %i banners and no counted action %i interstitials have shown', (banners, shown) => {
    const t = setup();
    t.deviceReady();
    repeat(banners, () => t.api.showBanner('IAB_BANNER'));
    expect(t.state.adsCount).toBe(1 + banners);
    expect(t.state.showCount).toBe(banners);
    expect(t.platform.ads.interstitial.show).toHaveBeenCalledTimes(shown);
  });

  it('a banner tests the counter before adding, a counted action after', () => {
    const t = setup();
    t.deviceReady();
    repeat(38, () => t.api.increaseCount()); // counter 39: passed 30 once
    expect(t.platform.ads.interstitial.show).toHaveBeenCalledTimes(1);
    t.api.increaseCount(); // 40: not a multiple of 30
    expect(t.platform.ads.interstitial.show).toHaveBeenCalledTimes(1);
    t.api.showBanner('IAB_MRECT'); // tests 40, then 41
    expect(t.platform.ads.interstitial.show).toHaveBeenCalledTimes(2);
    expect(t.state.adsCount).toBe(41);
  });

  it('shows, configures and prepares the banner in that order with its size', () => {
    const t = setup();
    t.deviceReady();
    // Device-ready has already configured the banner once. Clearing the mock drops that call, so
    // index 0 of the call order below belongs to showBanner.
    t.platform.ads.banner.config.mockClear();
    t.api.showBanner('IAB_MRECT');
    expect(t.platform.ads.banner.config).toHaveBeenCalledWith({ size: 'IAB_MRECT' });
    // The invocation numbers are shared by all mocks, so ascending values for config, prepare and
    // show prove their relative order. The comparison sorts a copy, since sorting in place would
    // make it pass whatever the order was.
    const order = [
      t.platform.ads.banner.config,
      t.platform.ads.banner.prepare,
      t.platform.ads.banner.show,
    ].map((fn) => fn.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  // Sixty actions take the counter from 1 to 61, so with period 5 the last hit is at 60. A missing
  // count becomes NaN and 0 is ruled out explicitly, so neither ever matches a multiple.
  it.each([
    ['takes adsOnCount as the period', 5, [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60]],
    ['never brings one for a missing adsOnCount', undefined, []],
    ['never brings one for adsOnCount 0', 0, []],
  ])('the remote configuration %s', (_name, count, at) => {
    const t = setup();
    t.deviceReady();
    t.api.showAds(true, count as number);
    expect(t.state.onCount).toBe(count);
    const seenAt: number[] = [];
    // Records the counter at the moment the interstitial shows. increaseCount adds first, so the
    // recorded value is the multiple itself and not the number before it.
    t.platform.ads.interstitial.show.mockImplementation(() => seenAt.push(t.state.adsCount));
    repeat(60, () => t.api.increaseCount());
    expect(seenAt).toEqual(at);
  });

  it('without adsOnCount the 40-banner rule still holds', () => {
    const t = setup();
    t.deviceReady();
    // The banner rule uses its own constant of 40 and does not read onCount, so a missing remote
    // period cannot disable it.
    t.api.showAds(true, undefined as unknown as number);
    repeat(40, () => t.api.showBanner('IAB_BANNER'));
    expect(t.platform.ads.interstitial.show).toHaveBeenCalledTimes(1);
  });

  it('ads switched off: no banner, no interstitial, counted actions still move the counter', () => {
    const t = setup();
    t.deviceReady();
    t.api.showAds(false, 30);
    expect(t.state.isReady).toBe(false);
    // These 45 calls return at the ready check and add nothing, so the final 60 is 1 + 59 from
    // counted actions alone. The counter passes 30 and 60 on the way, and showInterstital returns
    // at its own ready check both times.
    repeat(45, () => t.api.showBanner('IAB_BANNER'));
    repeat(59, () => t.api.increaseCount());
    t.api.showInterstital();
    expect(t.state.adsCount).toBe(60);
    expect(t.platform.ads.banner.show).not.toHaveBeenCalled();
    expect(t.platform.ads.interstitial.show).not.toHaveBeenCalled();
    // showAds can only lower isReady, because it assigns the flag just while it is still true.
    // Switching on again therefore does not bring ads back for this bridge.
    t.api.showAds(true, 30);
    expect(t.state.isReady).toBe(false);
  });

  it('switching ads off removes the banner already on screen', () => {
    const t = setup();
    t.deviceReady();
    t.api.showBanner('IAB_BANNER');
    // The removal has to happen inside showAds: once isReady is false, removeBanner returns early
    // and the banner would stay on screen.
    t.api.showAds(false, 30);
    expect(t.platform.ads.banner.remove).toHaveBeenCalledTimes(1);
    expect(t.state.showCount).toBe(0);
  });

  it('ads switched off before device-ready stay off after it', () => {
    const t = setup();
    // isReady is still false here, so the switch is remembered in a separate flag. Device-ready
    // sets isReady from that flag, and without it would turn ads back on.
    t.api.showAds(false, 30);
    t.deviceReady();
    expect(t.state.isReady).toBe(false);
    t.api.showBanner('IAB_BANNER');
    expect(t.platform.ads.banner.show).not.toHaveBeenCalled();
  });
});

describe('removeBanner', () => {
  it('called twice in a row removes once', () => {
    const t = setup();
    t.deviceReady();
    t.api.showBanner('IAB_BANNER');
    t.api.showBanner('IAB_BANNER');
    // Two shown banners raise showCount to 2, but the first removal sets it to 0 instead of
    // subtracting one, so the second call finds nothing to remove.
    t.api.removeBanner();
    t.api.removeBanner();
    expect(t.platform.ads.banner.remove).toHaveBeenCalledTimes(1);
    expect(t.state.showCount).toBe(0);
  });

  it('does nothing without a shown banner or before device-ready', () => {
    const t = setup();
    // The first call stops because ads are not ready, the second because showCount is 0; each half
    // of the guard is exercised once.
    t.api.removeBanner();
    t.deviceReady();
    t.api.removeBanner();
    expect(t.platform.ads.banner.remove).not.toHaveBeenCalled();
  });
});

describe('postApiCall', () => {
  const url = 'https://ws.example.test/eticketing/protected/mapps1/altAvlEnq/TC';

  it('posts the body as JSON with exactly the bridge headers', () => {
    const t = setup();
    t.api.postApiCall(url, '1234567890', { a: 1 }, vi.fn());
    expect(t.platform.http.setDataSerializer).toHaveBeenCalledWith('json');
    // The serializer is a setting on the client and not an argument of post, so it must be chosen
    // before the request is made.
    expect(t.platform.http.setDataSerializer.mock.invocationCallOrder[0]).toBeLessThan(
      t.platform.http.post.mock.invocationCallOrder[0],
    );
    expect(t.posts[0].url).toBe(url);
    expect(t.posts[0].body).toEqual({ a: 1 });
    expect(t.posts[0].headers).toEqual({
      greq: '1234567890',
      'X-Requested-With': 'XMLHttpRequest',
      bmirak: 'webbm',
    });
  });

  it('puts a record answer into the slot without calling back', () => {
    const t = setup();
    const callback = vi.fn();
    t.api.postApiCall(url, 't', {}, callback);
    expect(t.api.getResponse()).toBeNull();
    t.posts[0].succeed('{"trainBtwnStnsList":[{"trainNumber":"12951"}]}');
    expect(t.api.getResponse()).toEqual({ trainBtwnStnsList: [{ trainNumber: '12951' }] });
    // toBe checks identity: the global and getResponse hand out the same object, not copies.
    expect(t.state.webServiceResponse).toBe(t.api.getResponse());
    expect(callback).not.toHaveBeenCalled();
  });

  // The first body fails in JSON.parse; the others parse but are rejected as not being a plain
  // record. null and the list need checks of their own, because typeof gives 'object' for both.
  it.each([
    ['a body that is not JSON', '<html>busy</html>'],
    ['the JSON literal null', 'null'],
    ['a number', '42'],
    ['a text', '"ok"'],
    ['a list', '[{"a":1}]'],
  ])('%s counts as a failure: callback ("err", null), slot empty', (_name, body) => {
    const t = setup();
    const callback = vi.fn();
    t.api.postApiCall(url, 't', {}, callback);
    t.posts[0].succeed(body);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith('err', null);
    expect(t.api.getResponse()).toBeNull();
  });

  it('logs "JSON parsing error" for a body that does not parse', () => {
    const t = setup();
    t.api.postApiCall(url, 't', {}, vi.fn());
    t.posts[0].succeed('not json');
    expect(t.log).toHaveBeenCalledWith('JSON parsing error');
  });

  it('an HTTP error calls back with ("err", null) and leaves the slot empty', () => {
    const t = setup();
    const callback = vi.fn();
    t.api.postApiCall(url, 't', {}, callback);
    t.posts[0].fail(503);
    expect(callback).toHaveBeenCalledWith('err', null);
    expect(t.api.getResponse()).toBeNull();
  });

  it('empties the slot when a new post starts, and setResponse empties it too', () => {
    const t = setup();
    t.api.postApiCall(url, 't', {}, vi.fn());
    t.posts[0].succeed('{"n":1}');
    // The slot is emptied synchronously when the post starts, before its answer arrives, so a
    // reader that polls cannot mistake the previous answer for the new one.
    t.api.postApiCall(url, 't', {}, vi.fn());
    expect(t.api.getResponse()).toBeNull();
    t.posts[1].succeed('{"n":2}');
    t.api.setResponse();
    expect(t.api.getResponse()).toBeNull();
  });

  it('a late answer of an earlier post never fills the slot of a newer one', () => {
    const t = setup();
    const first = vi.fn();
    const second = vi.fn();
    // Each post takes the next sequence number and its handlers act only while that number is the
    // newest. After two posts the newest is 2, so the answer to post 1 is dropped though it
    // arrives last; after the third post the failure of post 2 is dropped in the same way.
    t.api.postApiCall(url, 't', { n: 1 }, first);
    t.api.postApiCall(url, 't', { n: 2 }, second);
    t.posts[1].succeed('{"n":2}');
    t.posts[0].succeed('{"n":1}');
    expect(t.api.getResponse()).toEqual({ n: 2 });
    // Nor does its failure run a callback that would clear the newer search's loading flag.
    t.api.postApiCall(url, 't', { n: 3 }, vi.fn());
    t.posts[1].fail();
    expect(second).not.toHaveBeenCalled();
    expect(first).not.toHaveBeenCalled();
    expect(t.api.getResponse()).toBeNull();
  });
});

describe('device-ready', () => {
  it('configures the three ad units, marks ads ready and calls deviceReadyNow once', () => {
    const t = setup({ testing: true });
    expect(t.state.isReady).toBe(false);
    t.deviceReady();
    // The second event is ignored by a seen flag. Otherwise the units would be configured again
    // and the hook called twice.
    t.deviceReady();
    expect(t.platform.ads.banner.config).toHaveBeenCalledTimes(1);
    expect(t.platform.ads.banner.config).toHaveBeenCalledWith({
      id: 'unit-banner',
      isOverlap: true,
      isAtTop: false,
      size: 'SMART_BANNER',
      isTesting: true,
    });
    expect(t.platform.ads.interstitial.config).toHaveBeenCalledWith({
      id: 'unit-inter',
      isTesting: true,
    });
    expect(t.platform.ads.rewardVideo.config).toHaveBeenCalledWith({
      id: 'unit-reward',
      isTesting: true,
    });
    expect(t.platform.ads.banner.show).not.toHaveBeenCalled();
    expect(t.state.isReady).toBe(true);
    expect(t.hooks.deviceReadyNow).toHaveBeenCalledTimes(1);
  });

  it('that comes before the hooks is kept and delivered once they exist', () => {
    const t = setup({ hooks: false });
    t.deviceReady();
    expect(t.state.isReady).toBe(true);
    // Four ticks cover the stages of polling: no extra at all, extra without a namespace, the hook
    // present and called, and finally the interval already cleared. The last one shows that
    // delivery stops the poll.
    t.tick();
    t.win.extra = {}; // the record may exist before its hooks
    t.tick();
    t.win.extra = { namespace: t.hooks };
    expect(t.hooks.deviceReadyNow).not.toHaveBeenCalled();
    t.tick();
    t.tick();
    expect(t.hooks.deviceReadyNow).toHaveBeenCalledTimes(1);
  });

  // The ready flag is set before the hook runs, and a hook that throws still counts as delivered,
  // so it is not tried again by the poll.
  it('a hook that throws is logged and the bridge stays ready', () => {
    const t = setup();
    t.hooks.deviceReadyNow.mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() => t.deviceReady()).not.toThrow();
    expect(t.state.isReady).toBe(true);
    expect(t.log).toHaveBeenCalled();
  });

  it('handles a shell that was ready before the bridge loaded', () => {
    const { platform } = fakePlatform();
    // With the shell already ready, createNativeBridge runs the device-ready steps itself before
    // it returns, so no event is dispatched here. The hook must be in place beforehand; otherwise
    // the default setInterval would start a real poll.
    platform.isDeviceReady.mockReturnValue(true);
    const win = new FakeWindow();
    const hook = vi.fn();
    win.extra = { namespace: { deviceReadyNow: hook } };
    const bridge = createNativeBridge({
      platform: platform as unknown as BridgePlatform,
      window: win,
      document: new EventTarget(),
      settings,
    });
    expect(bridge.state.isReady).toBe(true);
    expect(hook).toHaveBeenCalledTimes(1);
  });
});

describe('back key', () => {
  it('with exitApp false cancels leaving and calls publicFunc', () => {
    const t = setup();
    t.deviceReady();
    const event = t.back();
    expect(event.defaultPrevented).toBe(true);
    expect(t.hooks.publicFunc).toHaveBeenCalledTimes(1);
    expect(t.platform.exit).not.toHaveBeenCalled();
  });

  it('with exitApp true closes the app', () => {
    const t = setup();
    t.deviceReady();
    // exit only stores the flag; the shell is closed by the next back key. The flag is read at
    // each press, so setting it to false afterwards restores the publicFunc path.
    t.api.exit(true);
    expect(t.state.exitApp).toBe(true);
    t.back();
    expect(t.platform.exit).toHaveBeenCalledTimes(1);
    expect(t.hooks.publicFunc).not.toHaveBeenCalled();
    t.api.exit(false);
    t.back();
    expect(t.hooks.publicFunc).toHaveBeenCalledTimes(1);
  });

  it('without a published publicFunc still keeps the app open', () => {
    const t = setup();
    t.deviceReady();
    // Hooks are looked up at each key press, so replacing the namespace after device-ready takes
    // effect. The default action is prevented before the hook is looked for, which keeps the app
    // open without one.
    t.win.extra = { namespace: { publicFunc: null } };
    const event = t.back();
    expect(event.defaultPrevented).toBe(true);
    expect(t.platform.exit).not.toHaveBeenCalled();
  });

  it('is not handled before device-ready', () => {
    const t = setup();
    // The back listener is added during device-ready, so an earlier event passes through
    // untouched.
    expect(t.back().defaultPrevented).toBe(false);
    expect(t.hooks.publicFunc).not.toHaveBeenCalled();
  });
});

describe('keyboard and resize', () => {
  it('keyboard shown removes the banner, hidden shows a smart banner, without counting', () => {
    const t = setup();
    t.deviceReady();
    t.api.showBanner('IAB_BANNER');
    t.doc.dispatchEvent(new Event('keyboardshown'));
    expect(t.platform.ads.banner.remove).toHaveBeenCalledTimes(1);
    // The keyboard handlers talk to the banner unit directly. Both counters therefore keep the
    // values from the single showBanner call, adsCount 1 + 1 = 2 and showCount 1, even while the
    // banner is removed.
    t.doc.dispatchEvent(new Event('keyboardhidden'));
    expect(t.platform.ads.banner.show).toHaveBeenLastCalledWith({ size: 'SMART_BANNER' });
    expect(t.state.adsCount).toBe(2);
    expect(t.state.showCount).toBe(1);
  });

  it('keyboard hidden shows no banner while ads are switched off', () => {
    const t = setup();
    t.deviceReady();
    t.api.showAds(false, 30);
    t.doc.dispatchEvent(new Event('keyboardhidden'));
    expect(t.platform.ads.banner.show).not.toHaveBeenCalled();
  });

  it('keyboard events before device-ready are not listened to', () => {
    const t = setup();
    t.doc.dispatchEvent(new Event('keyboardshown'));
    expect(t.platform.ads.banner.remove).not.toHaveBeenCalled();
  });

  // The default height is the load height plus one, 700 + 1 = 701, and the comparison is strictly
  // less than. The extra pixel makes a return to exactly 700 count as keyboard shown, and 701 is
  // the first height that counts as hidden.
  it.each([
    ['smaller', 400, 'remove'],
    ['equal to the height at load', 700, 'remove'],
    ['taller', 701, 'show'],
  ])('a resize to a %s window counts as keyboard %s', (_name, height, action) => {
    const t = setup();
    t.deviceReady();
    expect(t.state.defaultHeight).toBe(701);
    t.win.innerHeight = height;
    t.win.dispatchEvent(new Event('resize'));
    const other = action === 'remove' ? 'show' : 'remove';
    expect(t.platform.ads.banner[action as 'remove' | 'show']).toHaveBeenCalledTimes(1);
    expect(t.platform.ads.banner[other as 'remove' | 'show']).not.toHaveBeenCalled();
  });

  // The resize listener is added when the bridge is created, unlike the keyboard ones. Removing
  // has no ready check and so reaches the banner unit already, while showing is held back until
  // ads are ready.
  it('resizes are handled from load on, and show nothing while ads are not ready', () => {
    const t = setup();
    t.win.innerHeight = 300;
    t.win.dispatchEvent(new Event('resize'));
    expect(t.platform.ads.banner.remove).toHaveBeenCalledTimes(1);
    t.win.innerHeight = 900;
    t.win.dispatchEvent(new Event('resize'));
    expect(t.platform.ads.banner.show).not.toHaveBeenCalled();
  });
});

describe('share, in-app page, http and globals', () => {
  it('shares the title, " - ", a paragraph and the store link', () => {
    const t = setup();
    t.api.shareApp();
    const [message, link] = t.platform.share.mock.calls[0];
    expect(message.startsWith(`${SHARE_TITLE} - `)).toBe(true);
    expect(message.length).toBeGreaterThan(SHARE_TITLE.length + 100);
    expect(message).toMatch(/vacant berth/i);
    expect(link).toBe('https://store.example.test/app');
  });

  it('opens an external page in the in-app browser with its options', () => {
    const t = setup();
    t.api.openExternalPage('data:text/html;base64,PGI+');
    expect(t.platform.openInApp).toHaveBeenCalledWith(
      'data:text/html;base64,PGI+',
      '_blank',
      IN_APP_OPTIONS,
    );
    expect(IN_APP_OPTIONS).toBe('hidden=no,location=no,clearsessioncache=yes,clearcache=yes');
  });

  it('hands out the native HTTP client', () => {
    const t = setup();
    expect(t.api.getHttp()).toBe(t.platform.http);
  });

  it('page globals read and write through to the bridge', () => {
    const t = setup();
    const page: Record<string, unknown> = {};
    // The globals are accessors over the bridge state, not copies, so the later exit(true) is
    // visible through the page without installing them again.
    installGlobals(page, t.state);
    expect(page).toMatchObject({
      isReady: false,
      showCount: 0,
      adsCount: 1,
      exitApp: false,
      testing: false,
      defaultHeight: 701,
      webServiceResponse: null,
      onCount: 30,
    });
    t.api.exit(true);
    expect(page['exitApp']).toBe(true);
    // The write has to come before device-ready, because the testing flag is read when the ad
    // units are configured; a later change would not reach those calls.
    page['testing'] = true;
    t.deviceReady();
    expect(t.platform.ads.interstitial.config).toHaveBeenCalledWith({
      id: 'unit-inter',
      isTesting: true,
    });
  });
});
