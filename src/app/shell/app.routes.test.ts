import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Store, provideStore } from '@ngrx/store';
import { ConfirmationService } from 'primeng/api';
import { AnalyticsService } from '../core/analytics.service';
import { LangService } from '../core/lang.service';
import { StaticDataLoadService } from '../core/static-data-load.service';
import { InitiateChart, reducers, storeConfig } from '../store';
import { appRoutes } from './app.routes';
import { ScreenData, backTargetOf } from './back-targets';
import { MainPageComponent } from './main-page.component';
import * as placeholders from './placeholder-screens';
import { RouteGuard } from './route.guard';

/** Path, title key, back target, and the English title each screen shows. */
const TABLE: Array<[string, string | null, string | null, string]> = [
  ['chart', 'reservationChart', null, 'Reservation Chart'],
  ['composition', 'trainComp', 'chart', 'Train Composition'],
  ['vacantBerth', 'vacantBerth', 'composition', 'Vacant Berth'],
  ['coach', 'coachLayout', 'composition', 'Coach Layout'],
  ['liveTrain', 'spotTrain', 'chart', 'Live Your Train/Station'],
  ['liveTrainStatus', 'liveTrain', 'liveTrain', 'Train Running Status'],
  ['liveStation', 'liveStation', 'liveTrain', 'Live Station'],
  ['schedule', 'railSchedule', 'chart', 'Train Schedule'],
  ['avgDelayForm', 'avgDelay', 'chart', 'Average Delay'],
  ['avgDelay', 'avgDelay', 'avgDelayForm', 'Average Delay'],
  ['showSchedule', 'railSchedule', 'schedule', 'Train Schedule'],
  ['tbis', 'tbis', 'chart', 'Train Between Stations'],
  ['tbisShow', null, 'tbis', 'Tervolo'],
  ['feedback', 'feedback', 'chart', 'Feedback'],
  ['contactUs', 'contactUs', 'chart', 'Contact Us'],
  ['pnrForm', 'pnrEnq', 'chart', 'PNR Enquiry'],
  ['pnrDetails', 'pnrDtls', 'pnrForm', 'PNR Details'],
];

const shellRoute = appRoutes[0];
const screens = (shellRoute.children ?? []).filter((r) => r.component) as Route[];

const isPlaceholder = (component: Type<unknown> | undefined) =>
  (Object.values(placeholders) as unknown[]).includes(component);

@Component({ template: '<p class="real-screen">real screen</p>' })
class RealScreenStub {}

/**
 * The table as it stands, with the screens that already landed replaced by a stub: their
 * own tests cover them, this one covers paths, redirects, the guard and the stand-ins.
 */
const routesUnderTest: Routes = appRoutes.map((route) =>
  route.children
    ? {
        ...route,
        children: route.children.map((child) =>
          child.component && !isPlaceholder(child.component) ? { ...child, component: RealScreenStub } : child,
        ),
      }
    : route,
);
const placeholderRows = TABLE.filter(([path]) => isPlaceholder(screens.find((r) => r.path === path)?.component));

describe('appRoutes', () => {
  it('puts every screen under the guarded shell, an empty child leading to chart, and "**" last', () => {
    expect(appRoutes.length).toBe(2);
    expect(shellRoute.path).toBe('');
    expect(shellRoute.component).toBe(MainPageComponent);
    expect(shellRoute.canActivateChild).toEqual([RouteGuard]);
    expect(shellRoute.children?.[0]).toEqual({ path: '', redirectTo: 'chart', pathMatch: 'full' });
    expect(appRoutes[1]).toEqual({ path: '**', redirectTo: '' });
  });

  it('declares every path with its title key and back target, in order', () => {
    expect(screens.map((r) => [r.path, (r.data as ScreenData).titleKey, (r.data as ScreenData).back])).toEqual(
      TABLE.map(([path, key, back]) => [path, key, back]),
    );
  });

  it('schedule and avgDelayForm share one screen', () => {
    const of = (path: string) => screens.find((r) => r.path === path)?.component;
    expect(of('schedule')).toBe(of('avgDelayForm'));
  });

  it.each([
    [{ page: 'tbisShow' }, 'tbisShow'],
    [{ page: 'pnrDetails' }, 'pnrDetails'],
    [{ page: '' }, 'chart'],
    [{ page: 42 }, 'chart'],
    [{}, 'chart'],
    [null, 'chart'],
  ])('back from the composition with chartForm %j leads to %s', (chartForm, expected) => {
    const data = screens.find((r) => r.path === 'composition')!.data as ScreenData;
    expect(backTargetOf(data, chartForm as { page?: unknown } | null)).toBe(expected);
  });
});

describe('the route table in a router', () => {
  async function setup() {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routesUnderTest),
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        ConfirmationService,
        { provide: AnalyticsService, useValue: { emitEvent: vi.fn() } },
        { provide: StaticDataLoadService, useValue: {} },
      ],
    });
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    const lang = TestBed.inject(LangService);
    const store = TestBed.inject(Store);
    const screenText = () => harness.routeNativeElement?.querySelector('.placeholder-screen')?.textContent?.trim();
    const pressBack = async () => {
      const navigate = vi.spyOn(router, 'navigate');
      lang.backPress.next(true);
      await Promise.all(navigate.mock.results.map((r) => r.value));
      await harness.fixture.whenStable();
      const calls = navigate.mock.calls;
      navigate.mockRestore();
      return calls;
    };
    return { harness, router, lang, store, screenText, pressBack };
  }

  it.each([['/home'], [''], ['/'], ['/chart/extra']])('%j ends on chart', async (url) => {
    const t = await setup();
    await t.harness.navigateByUrl(url);
    expect(t.router.url).toBe('/chart');
  });

  it.each(placeholderRows)('/%s (stand-in) sets its title, shows it and follows the back key', async (path, key, back, title) => {
    const t = await setup();
    await t.harness.navigateByUrl(`/${path}`);
    expect(t.router.url).toBe(`/${path}`);
    expect(t.lang.header).toBe(title);
    if (key) expect(t.lang.headKey).toBe(key);
    expect(t.screenText()).toBe(title);

    const calls = await t.pressBack();
    expect(t.lang.backPress.value).toBe(false);
    expect(calls).toEqual(back ? [[[back], { replaceUrl: true }]] : []);
    expect(t.router.url).toBe(back ? `/${back}` : `/${path}`);
  });

  it.skipIf(!isPlaceholder(screens.find((r) => r.path === 'composition')?.component))(
    'back from the composition stand-in follows the page that asked for the chart', async () => {
    const t = await setup();
    t.store.dispatch(new InitiateChart({ train: '12951', page: 'tbisShow' }));
    await t.harness.navigateByUrl('/composition');
    await t.pressBack();
    expect(t.router.url).toBe('/tbisShow');
  });

  it('a navigation to the address shown does not build the screen again; schedule and avgDelayForm build anew', async () => {
    const t = await setup();
    const screen = () => t.harness.routeNativeElement?.querySelector('.placeholder-screen, .real-screen');
    await t.harness.navigateByUrl('/schedule');
    const first = screen();
    expect(first).toBeTruthy();
    await t.harness.navigateByUrl('/schedule');
    expect(screen()).toBe(first);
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
    await t.harness.navigateByUrl('/pnrForm');
    expect(t.router.url).toBe('/pnrForm');
  });
});
