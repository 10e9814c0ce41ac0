/*
 * Tests the route table in two ways: as plain data compared with `TABLE`, and in a running router
 * that visits each path, reads the title and presses back. The screen classes are loaded once up
 * front, because both parts need them. The router tests call `setup`, which empties the screens'
 * templates before the harness exists and hands out the router, store, language service and a
 * `pressBack` helper.
 */
import { Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Store, provideStore } from '@ngrx/store';
import { ConfirmationService } from 'primeng/api';
import { AnalyticsService } from '../core/request/analytics.service';
import { LangService } from '../core/ui/lang.service';
import { StaticDataLoadService } from '../core/lists/static-data-load.service';
import { InitiateChart, reducers, storeConfig } from '../store';
import { appRoutes } from './app.routes';
import { MainPageComponent } from './main-page.component';
import { RouteGuard } from './route.guard';

/**
 * Path, the selector of its screen, the English title the screen sets when it is created
 * (null: the shared views, which set it only for a full-screen record, as their own tests show),
 * and where the back key leads (null on chart, where it leaves the app).
 */
const TABLE: Array<[string, string, string | null, string | null]> = [
  ['chart', 'app-rail-chart-form', 'Reservation Chart', null],
  ['composition', 'app-train-composition', 'Train Composition', 'chart'],
  ['vacantBerth', 'app-train-vacant-berth', 'Vacant Berth', 'composition'],
  ['coach', 'app-train-berth-layout', 'Coach Layout', 'composition'],
  ['liveTrain', 'app-ntes-form', 'Live Your Train/Station', 'chart'],
  ['liveTrainStatus', 'app-train-live-status', null, 'liveTrain'],
  ['liveStation', 'app-live-station', 'Live Station', 'liveTrain'],
  ['schedule', 'app-train-schedule-form', 'Train Schedule', 'chart'],
  ['avgDelayForm', 'app-train-schedule-form', 'Average Delay', 'chart'],
  ['avgDelay', 'app-avg-delay', null, 'avgDelayForm'],
  ['showSchedule', 'app-train-schedule', null, 'schedule'],
  ['tbis', 'app-train-between-station-form', 'Train Between Stations', 'chart'],
  ['tbisShow', 'app-train-between-station', 'Tervolo', 'tbis'],
  ['feedback', 'app-feedback', 'Feedback', 'chart'],
  ['contactUs', 'app-contact-us', 'Contact Us', 'chart'],
  ['pnrForm', 'app-pnr-form', 'PNR Enquiry', 'chart'],
  ['pnrDetails', 'app-pnr-details', 'PNR Details', 'pnrForm'],
];

const shellRoute = appRoutes[0];
/**
 * Keeps the children that show a component, which drops the empty redirect and leaves one route
 * for each `TABLE` row.
 */
const screens = (shellRoute.children ?? []).filter((r) => r.component || r.loadComponent) as Route[];

/** Each path's screen class; a lazy route's is loaded once, before the tests. */
const classes = new Map<string, Type<unknown>>();
beforeAll(async () => {
  for (const route of screens) {
    const loaded = route.component ?? (await route.loadComponent!());
    // A lazy import may give the class itself or a module with a default export; both end up as
    // the class.
    classes.set(route.path!, ('default' in loaded ? loaded.default : loaded) as Type<unknown>);
  }
});
const classOf = (route: Route | undefined) => (route ? classes.get(route.path!) : undefined);

/**
 * The screens that landed keep their class, declaration and frame; only their template is
 * emptied, so that this test sees the title and back key the frame gives each path.
 */
function emptyTemplates(): void {
  // `schedule` and `avgDelayForm` share a class, so it is overridden twice with the same values,
  // which changes nothing.
  for (const route of screens) {
    TestBed.overrideComponent(classOf(route)!, {
      set: { template: '<p class="real-screen">real screen</p>', imports: [] },
    });
  }
}

describe('appRoutes', () => {
  it('puts every screen under the guarded shell, an empty child leading to chart, and "**" last', () => {
    expect(appRoutes.length).toBe(2);
    expect(shellRoute.path).toBe('');
    expect(shellRoute.component).toBe(MainPageComponent);
    expect(shellRoute.canActivateChild).toEqual([RouteGuard]);
    // `pathMatch: 'full'` matters: an empty path matches as a prefix of any address, so without it
    // this redirect would catch every child path.
    expect(shellRoute.children?.[0]).toEqual({ path: '', redirectTo: 'chart', pathMatch: 'full' });
    expect(appRoutes[1]).toEqual({ path: '**', redirectTo: '' });
  });

  it('leads every path to its screen, in order', () => {
    // Reads the selector from the component's definition, so no screen has to be created.
    const selectorOf = (route: Route) => reflectComponentType(classOf(route)!)?.selector;
    expect(screens.map((r) => [r.path, selectorOf(r)])).toEqual(TABLE.map(([path, selector]) => [path, selector]));
  });

  it('brings the chart form with the app and loads every other screen on the way to it', () => {
    expect(screens.filter((r) => r.component).map((r) => r.path)).toEqual(['chart']);
    expect(screens.filter((r) => r.loadComponent).length).toBe(TABLE.length - 1);
  });

  it('schedule and avgDelayForm share one screen', () => {
    const of = (path: string) => classOf(screens.find((r) => r.path === path));
    expect(of('schedule')).toBe(of('avgDelayForm'));
  });
});

describe('the route table in a router', () => {
  async function setup() {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(appRoutes),
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        ConfirmationService,
        { provide: AnalyticsService, useValue: { emitEvent: vi.fn() } },
        { provide: StaticDataLoadService, useValue: {} },
      ],
    });
    // Has to come before the harness is created, since TestBed takes no overrides once its module
    // is instantiated.
    emptyTemplates();
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    const lang = TestBed.inject(LangService);
    const store = TestBed.inject(Store);
    const pressBack = async () => {
      const navigate = vi.spyOn(router, 'navigate');
      lang.backPress.next(true);
      // The spy still calls the real `navigate`. Its results are read right after the key is sent,
      // so the screen must start navigating synchronously for the promise to be awaited here.
      await Promise.all(navigate.mock.results.map((r) => r.value));
      await harness.fixture.whenStable();
      // Taken before `mockRestore`, which clears the spy's own record.
      const calls = navigate.mock.calls;
      navigate.mockRestore();
      return calls;
    };
    return { harness, router, lang, store, pressBack };
  }

  // `/home` matches no child and falls to "**", which leads to the empty path and from there to
  // chart. `/chart/extra` goes the same way, because chart has no children to take the second
  // segment.
  it.each([['/home'], [''], ['/'], ['/chart/extra']])('%j ends on chart', async (url) => {
    const t = await setup();
    await t.harness.navigateByUrl(url);
    expect(t.router.url).toBe('/chart');
  });

  it.each(TABLE)('/%s (%s) sets its title and follows the back key', async (path, selector, title, back) => {
    const t = await setup();
    await t.harness.navigateByUrl(`/${path}`);
    expect(t.router.url).toBe(`/${path}`);
    // The host tag is still there although the template was emptied, so the selector shows which
    // screen the shell holds.
    expect(t.harness.routeNativeElement?.querySelector(selector)).not.toBeNull();
    if (title !== null) expect(t.lang.header).toBe(title);

    const calls = await t.pressBack();
    // Exactly one navigation, replacing the history entry: for `coach` that is `[['composition'],
    // { replaceUrl: true }]`. On chart `back` is null and no call is expected.
    expect(calls).toEqual(back ? [[[back], { replaceUrl: true }]] : []);
    expect(t.router.url).toBe(back ? `/${back}` : `/${path}`);
    if (back) expect(t.lang.backPress.value).toBe(false);
  });

  it('back from the composition follows the page that asked for the chart', async () => {
    const t = await setup();
    // `page` in the `chartForm` slice wins over the declared target, so back leads to `tbisShow`
    // here and not to `chart` as in the table.
    t.store.dispatch(new InitiateChart({ train: '12951', page: 'tbisShow' }));
    await t.harness.navigateByUrl('/composition');
    await t.pressBack();
    expect(t.router.url).toBe('/tbisShow');
  });

  it('a navigation to the address shown does not build the screen again; schedule and avgDelayForm build anew', async () => {
    const t = await setup();
    // The emptied template's paragraph stands for the screen instance: the same element means the
    // screen was kept, another one means it was built anew.
    const screen = () => t.harness.routeNativeElement?.querySelector('.real-screen');
    await t.harness.navigateByUrl('/schedule');
    const first = screen();
    expect(first).toBeTruthy();
    await t.harness.navigateByUrl('/schedule');
    expect(screen()).toBe(first);
    // Same class but a different route entry, and the router reuses a component only while the
    // route entry stays the same.
    await t.harness.navigateByUrl('/avgDelayForm');
    expect(screen()).toBeTruthy();
    expect(screen()).not.toBe(first);
  });

  it('a cleared redirect flag refuses one child activation', async () => {
    const t = await setup();
    await t.harness.navigateByUrl('/chart');
    t.lang.redirect = false;
    await t.harness.navigateByUrl('/pnrForm');
    expect(t.router.url).toBe('/chart');
    // The test does not touch the flag again, so the second try passing shows that one refusal
    // uses it up.
    await t.harness.navigateByUrl('/pnrForm');
    expect(t.router.url).toBe('/pnrForm');
  });
});
