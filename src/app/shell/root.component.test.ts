/*
 * Drives the root screen through its published hooks and checks what reaches the bridge, the
 * stored lists, analytics and LangService. Router, store and LangService are real; the lists, web
 * requests, analytics and bridge are mocks built by setup(), which also logs the start-up steps in
 * one shared `order` array. A test first calls deviceReadyNow, which subscribes to both requests,
 * and only then can it hand in a configuration or news answer. Tests that look at the router's
 * result also await settle(), because navigations end asynchronously.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Store, provideStore } from '@ngrx/store';
import { AnalyticsService } from '../core/request/analytics.service';
import { CommonService } from '../core/request/common.service';
import { LangService } from '../core/ui/lang.service';
import { APP_SETTINGS, emptySettings } from '../core/request/settings';
import { StaticDataLoadService } from '../core/lists/static-data-load.service';
import type { NativeHttpResponse } from '../core/request/native';
import { WebService } from '../core/request/web.service';
import { Observable } from 'rxjs';
import { RouteReq, reducers, selectRoute, storeConfig } from '../store';
import { LOADING_GRACE_MS, RootComponent } from './root.component';

@Component({ template: 'screen' })
class BlankScreen {}

const STORE_LINK = 'market://details?id=com.tervolo.test';
const paths = ['chart', 'composition', 'vacantBerth', 'tbisShow', 'showSchedule', 'pnrForm'];

type Callback = (answer: NativeHttpResponse) => void;

/**
 * Builds the mocks, the test module and the component in that order, because the constructor reads
 * the globals and calls analytics at once. `seen` and `rate` become the stored values the start-up
 * reads, and `throwIn` names the list step that should fail.
 */
function setup(options: { seen?: unknown[]; rate?: unknown; throwIn?: string } = {}) {
  const order: string[] = [];
  // Makes a mock body that logs its name before it may throw, so a failing step still appears as
  // the last entry in `order`.
  const step = (name: string, result?: unknown) => () => {
    order.push(name);
    if (options.throwIn === name) throw new Error(`${name} failed`);
    return result;
  };
  const lists = {
    getStationList: vi.fn(step('getStationList', true)),
    getTrainList: vi.fn(step('getTrainList', true)),
    fetchHistory: vi.fn(step('fetchHistory')),
    alertSeen: vi.fn(step('alertSeen', options.seen ?? [])),
    fetchRating: vi.fn(step('fetchRating', options.rate ?? null)),
    alertSeenUpdate: vi.fn(),
    updateRating: vi.fn(),
    getStationCityMap: vi.fn(),
  };
  let configAnswer: Callback | undefined;
  let newsAnswer: Callback | undefined;
  /** A request that is sent on subscribe and answered when the test calls what it was handed. */
  const request = (name: string, taken: (answer: Callback) => void) =>
    new Observable<NativeHttpResponse>((subscriber) => {
      // Runs on subscribe, not when the request is made, so the name enters `order` only if the
      // component subscribes.
      order.push(name);
      taken((response) => {
        subscriber.next(response);
        subscriber.complete();
      });
    });
  const web = {
    loadAppConfig: vi.fn(() => request('loadAppConfig', (answer) => (configAnswer = answer))),
    getConfig: vi.fn(() => request('getConfig', (answer) => (newsAnswer = answer))),
  };
  const analytics = { emitEvent: vi.fn(), pageView: vi.fn() };
  const bridge = { showAds: vi.fn(), showInterstital: vi.fn(), exit: vi.fn() };
  vi.stubGlobal('NativeBridge', bridge);
  vi.stubGlobal('extra', { namespace: { keep: 'me' } });
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});

  TestBed.configureTestingModule({
    providers: [
      provideRouter(paths.map((path) => ({ path, component: BlankScreen }))),
      provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
      { provide: StaticDataLoadService, useValue: lists },
      { provide: WebService, useValue: web },
      { provide: AnalyticsService, useValue: analytics },
      { provide: CommonService, useValue: {} },
      { provide: APP_SETTINGS, useValue: { ...emptySettings(), storeLink: STORE_LINK } },
    ],
  });
  const lang = TestBed.inject(LangService);
  const router = TestBed.inject(Router);
  const store = TestBed.inject(Store);
  // Navigations resolve through native promises, which fake zone time does not see: tests await them.
  const navigations: Promise<boolean>[] = [];
  const navigate = vi.spyOn(router, 'navigate');
  navigate.mockImplementation((...args: Parameters<Router['navigate']>) => {
    order.push(`navigate ${args[0].join('/')}`);
    // Runs the prototype's method on the same router; calling router.navigate here would enter the
    // spy again without end.
    const done = Router.prototype.navigate.apply(router, args);
    navigations.push(done);
    return done;
  });
  // Waits for the recorded navigations one at a time. A navigation added during a wait is picked
  // up too, as the list length is read again on each round.
  const settle = async () => {
    while (navigations.length) await navigations.shift();
  };
  const fixture: ComponentFixture<RootComponent> = TestBed.createComponent(RootComponent);
  // The first detection runs ngAfterViewInit, which subscribes to router events and route
  // requests; without it the navigation tests would see no reaction.
  fixture.detectChanges();
  const hooks = (globalThis as any).extra.namespace;
  return {
    fixture, root: fixture.componentInstance, lang, router, store, navigate, settle, lists, web, analytics, bridge, hooks, order,
    // Usable only after deviceReadyNow has subscribed, as configAnswer is undefined until then. A
    // string goes out as it stands, so '<html>' reaches the parser unquoted; anything else is
    // turned into JSON.
    answerConfig: (body: unknown) => configAnswer!({ status: 200, headers: {}, url: '', data: typeof body === 'string' ? body : JSON.stringify(body) }),
    answerNews: (body: unknown) => newsAnswer!({ status: 200, headers: {}, url: '', data: JSON.stringify(body) }),
  };
}

// Takes the stubbed bridge and `extra` off the global object and restores the spies, so the next
// test's hooks do not land in this test's namespace.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('RootComponent start-up', () => {
  it('publishes both hooks beside what is there and reports the app version once', () => {
    const { hooks, analytics } = setup();
    expect(typeof hooks.deviceReadyNow).toBe('function');
    expect(typeof hooks.publicFunc).toBe('function');
    expect(hooks.keep).toBe('me');
    expect(analytics.emitEvent.mock.calls).toEqual([['App-Version', 'Android', '1.1.6', 1]]);
  });

  it('shows the splash until device-ready, then runs the steps in order and shows the screens', async () => {
    const { fixture, hooks, lang, order, router, settle } = setup();
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text()).toContain('Tervolo');
    expect(text()).toContain('आपकी यात्रा मंगलमय हो');
    expect(text()).toContain('THANKS FOR USING');
    lang.loading = true;

    hooks.deviceReadyNow();
    await settle();
    fixture.detectChanges();

    // The move to chart is logged first because navigate is called synchronously before the loads;
    // the configuration request precedes the news request.
    expect(order).toEqual([
      'navigate chart', 'getStationList', 'getTrainList', 'fetchHistory', 'alertSeen', 'fetchRating', 'loadAppConfig', 'getConfig',
    ]);
    expect(lang.loading).toBe(false);
    expect(router.url).toBe('/chart');
    expect(text()).not.toContain('THANKS FOR USING');
    expect(text()).toContain('screen');
  });

  it('keeps the splash and skips the later steps when a step throws', async () => {
    const { fixture, hooks, order, root, settle } = setup({ throwIn: 'fetchHistory' });
    // The error travels through zone.run to the caller, so `loaded = true` is not reached and the
    // splash stays.
    expect(() => hooks.deviceReadyNow()).toThrow('fetchHistory failed');
    await settle();
    fixture.detectChanges();
    expect(order).toEqual(['navigate chart', 'getStationList', 'getTrainList', 'fetchHistory']);
    expect(root.loaded).toBe(false);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('THANKS FOR USING');
  });

  it('the start-up move to chart adds a history entry; route requests replace it', async () => {
    const { hooks, navigate, store, router, lang, settle } = setup();
    hooks.deviceReadyNow();
    await settle();
    expect(navigate.mock.calls[0]).toEqual([['chart']]);

    lang.loading = true;
    store.dispatch(new RouteReq('showSchedule'));
    await settle();
    expect(navigate.mock.calls[1]).toEqual([['showSchedule'], { replaceUrl: true }]);
    expect(router.url).toBe('/showSchedule');
    expect(lang.loading).toBe(false);
    let route: string | null | undefined;
    // The store replays its current value on subscribe, so `route` is filled before the
    // unsubscribe. Null shows that the component took the request back after reading it.
    store.select(selectRoute).subscribe((r) => (route = r)).unsubscribe();
    expect(route).toBeNull();
  });

  it('the back-key hook raises backPress; destroying the root clears it', () => {
    const { hooks, lang, fixture } = setup();
    hooks.publicFunc();
    expect(lang.backPress.value).toBe(true);
    fixture.destroy();
    expect((globalThis as any).extra.namespace.publicFunc).toBeNull();
  });
});

describe('RootComponent remote configuration', () => {
  const app = { showAds: true, adsOnCount: 20, latestApp: '1.1.6', supportedApp: ['1.1.6'] };

  it('switches ads, keeps the record, shows the first unseen alert and loads the city map', () => {
    const t = setup({ seen: [1] });
    t.hooks.deviceReadyNow();
    // Id 1 is in the seen list, so the search passes it and stops at id 2; the stored list grows
    // from [1] to [1, 2].
    const record = { app: { ...app, alert: [{ id: 1, url: '', msg: 'Old' }, { id: 2, url: 'https://x.org', msg: 'New<br>line' }] }, scmap: 3 };
    t.answerConfig(record);

    expect(t.bridge.showAds).toHaveBeenCalledWith(true, 20);
    expect(t.lang.appConfig).toEqual(record);
    expect(t.lang.update).toBe(false);
    expect(t.lang.isUpdateRequired).toBe(false);
    expect(t.lists.alertSeenUpdate).toHaveBeenCalledWith([1, 2]);
    expect(t.lang.cnfData).toEqual({ url: 'https://x.org', msg: 'New<br>line', header: 'Alert' });
    expect(t.lang.confirm.value).toBe(true);
    expect(t.lists.getStationCityMap).toHaveBeenCalledWith(3);
  });

  it('answers a pending feedback when the version is no longer supported', () => {
    // The running version 1.1.6 is absent from ['1.2.0'], so the alert list is treated as empty
    // and id 9 stays unshown. That opens the feedback branch, where the numeric key 1700000000000
    // matches the reply's string id because both are compared as strings.
    const rate = { key: 1700000000000, wait: '1' };
    const t = setup({ rate });
    t.hooks.deviceReadyNow();
    t.answerConfig({
      app: { ...app, latestApp: '1.2.0', supportedApp: ['1.2.0'], alert: [{ id: 9, url: '', msg: 'Unseen' }] },
      feedback: [{ id: String(rate.key), msg: 'We fixed it', playStore: true }],
    });

    expect(t.lang.update).toBe(true);
    expect(t.lang.isUpdateRequired).toBe(true);
    expect(t.lists.alertSeenUpdate).not.toHaveBeenCalled();
    // With wait changed from '1' to '0' the feedback no longer counts as pending, so a later
    // configuration does not show the reply again.
    expect(t.lists.updateRating).toHaveBeenCalledWith({ key: rate.key, wait: '0' });
    expect(t.lang.rate).toEqual({ key: rate.key, wait: '0' });
    expect(t.analytics.emitEvent).toHaveBeenCalledWith('FeedbackSeen', '1', rate.key, 1);
    expect(t.lang.cnfData).toEqual({ url: STORE_LINK, msg: 'We fixed it', header: 'Feedback Response' });
  });

  it('a reply without the store flag gives a dialog without a link', () => {
    const rate = { key: 5, wait: '1' };
    const t = setup({ rate });
    t.hooks.deviceReadyNow();
    // An empty alert list also leads to the feedback branch, even though this version is
    // supported. With playStore false the link is null instead of the store link.
    t.answerConfig({ app: { ...app, alert: [] }, feedback: [{ id: 5, msg: 'Thanks', playStore: false }] });
    expect(t.lang.cnfData).toEqual({ url: null, msg: 'Thanks', header: 'Feedback Response' });
  });

  it('a configuration without alert applies up to the supported check and logs the fault', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = setup();
    t.hooks.deviceReadyNow();
    // With `alert` undefined the list check throws after the ads, the record and the supported
    // check are already in the plan. Those steps are applied, while the city map, planned last, is
    // not reached even though scmap is 3.
    t.answerConfig({ app, scmap: 3 });
    expect(t.bridge.showAds).toHaveBeenCalled();
    expect(t.lang.isUpdateRequired).toBe(false);
    expect(t.lang.confirm.value).toBe(false);
    expect(t.lists.getStationCityMap).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('JSON parsing error', expect.anything());
    log.mockRestore();
  });

  it('a body that does not parse changes nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = setup();
    t.hooks.deviceReadyNow();
    t.answerConfig('<html>');
    expect(t.bridge.showAds).not.toHaveBeenCalled();
    expect(t.lang.appConfig).toBeUndefined();
    expect(log).toHaveBeenCalledWith('JSON parsing error', expect.anything());
    log.mockRestore();
  });

  it('the news-and-alert answer sets the pause length from a single record', () => {
    const t = setup();
    t.hooks.deviceReadyNow();
    // `informationMessage` is a single object here, not a list, and the text '12' must arrive as
    // the number 12.
    t.answerNews({ informationMessage: { paramName: 'ESCP_TIME_WOL', message: '12' } });
    expect(t.lang.escpTime).toBe(12);
    expect(t.lang.disableRange).toBeUndefined();
  });
});

describe('RootComponent navigation reaction', () => {
  async function go(t: ReturnType<typeof setup>, ...paths: string[]) {
    for (const path of paths) {
      void t.router.navigate([path], { replaceUrl: true });
      await t.settle();
    }
  }

  it('asks for an interstitial on the moves into the composition from chart and tbisShow only', async () => {
    const t = setup();
    // The moves that count are chart to composition and tbisShow to composition. The one from
    // vacantBerth does not, and the last repeat of the same address brings no NavigationEnd under
    // the router's default setting, which gives 2.
    await go(t, 'chart', 'composition', 'vacantBerth', 'composition', 'tbisShow', 'composition', 'composition');
    expect(t.bridge.showInterstital).toHaveBeenCalledTimes(2);
  });

  it('reports each new address once and sets the exit flag true exactly on /chart', async () => {
    const t = setup();
    // The page is shared with the files before this one: count only this test's scrolls.
    vi.mocked(window.scrollTo).mockClear();
    // Four moves give three reports, since the second chart is the address already open. The exit
    // flag follows the addresses as true, false, true.
    await go(t, 'chart', 'chart', 'pnrForm', 'chart');
    expect(t.analytics.pageView.mock.calls).toEqual([['/chart', '1.1.6'], ['/pnrForm', '1.1.6'], ['/chart', '1.1.6']]);
    expect(t.bridge.exit.mock.calls).toEqual([[true], [false], [true]]);
    expect(window.scrollTo).toHaveBeenCalledTimes(3);
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    expect(t.root.preUrl).toBe('/chart');
  });

  it('clears a loading flag that a navigation found set, 2 s later', async () => {
    const t = setup();
    // Only the timeout functions are faked; promises stay native, so settle() still completes
    // inside go().
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      t.lang.loading = true;
      await go(t, 'pnrForm');
      vi.advanceTimersByTime(LOADING_GRACE_MS - 1);
      expect(t.lang.loading).toBe(true);
      vi.advanceTimersByTime(1);
      expect(t.lang.loading).toBe(false);

      // Found clear: a flag raised after the navigation is left to its owner.
      await go(t, 'chart');
      t.lang.loading = true;
      vi.advanceTimersByTime(LOADING_GRACE_MS);
      expect(t.lang.loading).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
