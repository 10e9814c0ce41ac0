import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APIRequestContext, Locator, Page, test as base, expect } from '@playwright/test';
import type { PlatformCall } from '../src/platform/platform-api';

/** The fixed moment every browser test starts at, unless a test sets its own: a Saturday morning in India. */
export const FIXED_NOW = new Date('2026-12-26T10:30:00+05:30');

/** A bundled answer of the stand-in, read straight from its file as the test's own reference. */
export function fixture<T = unknown>(name: string): T {
  return JSON.parse(readFileSync(join(__dirname, '..', 'server', 'fixtures', name), 'utf8')) as T;
}

// ---------------------------------------------------------------------------------------------
// The stand-in services: request log, overrides and their day

export interface StandInRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export type RequestFilter = (r: StandInRequest) => boolean;

/** Which service a logged request went to. */
export const sentTo = {
  schedule: (r: StandInRequest) => r.path.includes('/trnscheduleenquiry/'),
  chart: (r: StandInRequest) => r.path.endsWith('/trainComposition'),
  vacantBerth: (r: StandInRequest) => r.path.endsWith('/vacantBerth'),
  coach: (r: StandInRequest) => r.path.endsWith('/coachComposition'),
  runningStatus: (r: StandInRequest) => r.path.includes('/get-ntes-running-status/'),
  trainDetails: (r: StandInRequest) => r.path.includes('/services/train/'),
  trainList: (r: StandInRequest) => r.path.endsWith('/eticketing/trainList'),
  makerConfig: (r: StandInRequest) => r.path.endsWith('/maker/config.json'),
} satisfies Record<string, RequestFilter>;

export interface StandIn {
  /** The requests the stand-in services received since the test began; those `which` takes, when given. */
  requests(which?: RequestFilter): Promise<StandInRequest[]>;
  /** Waits until exactly `count` requests match `which`, and gives them. */
  waitForRequests(which: RequestFilter, count: number): Promise<StandInRequest[]>;
  /** Replaces fixture answers for this test only: {"maker/config.json": {status, body, delayMs}}. */
  override(replies: Record<string, { status?: number; body?: unknown; delayMs?: number }>): Promise<void>;
}

function standInOf(request: APIRequestContext): StandIn {
  const requests = async (which?: RequestFilter) => {
    const all = (await (await request.get('__test/requests')).json()) as StandInRequest[];
    return which ? all.filter(which) : all;
  };
  return {
    requests,
    async waitForRequests(which, count) {
      let seen: StandInRequest[] = [];
      await expect
        .poll(async () => (seen = await requests(which)).length, {
          message: `${count} matching request(s) in the stand-in's log`,
        })
        .toBe(count);
      return seen;
    },
    async override(replies) {
      const res = await request.put('__test/overrides', { data: replies });
      expect(res.ok()).toBe(true);
    },
  };
}

export const test = base.extend<{ standIn: StandIn; startAt: Date }>({
  startAt: [FIXED_NOW, { option: true }],
  standIn: async ({ request, startAt }, use) => {
    await request.delete('__test/requests');
    await request.delete('__test/overrides');
    // The stand-in answers as of the page's own moment, so the two sides agree on today.
    const today = await request.put('__test/today', { data: { now: startAt.toISOString() } });
    expect(today.ok()).toBe(true);
    await use(standInOf(request));
    await request.delete('__test/overrides');
    const real = await request.delete('__test/today');
    expect(real.ok()).toBe(true);
  },
  // Every page starts at `startAt`, after the stand-in was set to the same moment.
  page: async ({ page, startAt, standIn }, use) => {
    void standIn;
    await page.clock.install({ time: startAt });
    await use(page);
  },
});

export { expect };

// ---------------------------------------------------------------------------------------------
// The app, the shell stand-in and its layers

/** Opens the app and waits until the shell has replaced the splash. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  // The shell's content area exists only once device-ready took the splash away.
  await expect(page.locator('app-root main.tv-content')).toBeVisible();
  await expect(page.locator('app-root .splash')).toHaveCount(0);
}

/** The platform's record of one api (and method), read in the page. */
export function platformCalls(page: Page, api: string, method?: string): Promise<Omit<PlatformCall, 'at'>[]> {
  return page.evaluate(
    ([a, m]) =>
      window.TervoloPlatform!.callsOf(a, m ?? undefined).map((c) => ({
        api: c.api,
        method: c.method,
        args: c.args,
      })),
    [api, method ?? null] as const,
  );
}

/**
 * Moves to an address the way the browser's history does, keeping the running app and its
 * store: for screens no menu leads to (the live station board, behind its switch).
 */
export async function goThroughHistory(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** The size of the banner on screen, or null. */
export const visibleBanner = (page: Page): Promise<string | null> =>
  page.evaluate(() => window.TervoloPlatform!.visibleBanner()?.size ?? null);

/** Every link the app asked the platform to open, in order. */
export const openedLinks = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.TervoloPlatform!.openedLinks().map((l) => l.url));

export const isClosed = (page: Page): Promise<boolean> =>
  page.evaluate(() => window.TervoloPlatform!.isClosed());

/** The hardware back key; true when it left the app. A layer of the shell (an interstitial) closes first. */
export const pressBack = (page: Page): Promise<boolean> =>
  page.evaluate(() => window.TervoloPlatform!.pressBack());

const interstitial = (page: Page) => page.locator('#tervolo-ad-interstitial');

/** The interstitial a move brings: waits for it and closes it with its own control, as a user does. */
export async function closeInterstitial(page: Page): Promise<void> {
  const ad = interstitial(page);
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
}

/**
 * Counted requests and banners bring an interstitial now and then. It comes up when the request
 * goes out or the banner shows, so once the screen shows what it asked for, any such one is up.
 */
export async function closeInterstitialIfShown(page: Page): Promise<void> {
  if (await interstitial(page).isVisible()) await closeInterstitial(page);
}

export const errorToast = (page: Page) => page.locator('.tv-toast-error');
export const successToast = (page: Page) => page.locator('.tv-toast-success');

/** Waits for the error toast with this text and closes it with its own control. */
export async function closeToast(page: Page, text: string | RegExp): Promise<void> {
  const toast = errorToast(page);
  await expect(toast.getByRole('alert')).toHaveText(text);
  await toast.locator('button').first().click();
  await expect(toast).toBeHidden();
}

/** From a fresh start to a screen of the bottom menu bar, as a user goes, until `ready` shows. */
export async function openFromMenu(page: Page, path: string, ready: Locator): Promise<void> {
  await openApp(page);
  await page.locator(`app-menu-icon [data-path="${path}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/${path}$`));
  await expect(ready).toBeVisible();
}

/** The back key, to the screen at `path`, until `ready` shows. */
export async function backTo(page: Page, path: string, ready: Locator): Promise<void> {
  await pressBack(page);
  await expect(page).toHaveURL(new RegExp(`/${path}$`));
  await expect(ready).toBeVisible();
}

/** Puts a history object into the app's storage as an earlier run left it, before the app first starts. */
export async function seedHistory(page: Page, history: Record<string, unknown>): Promise<void> {
  // Stored as the JSON text of the history object's JSON text; a reload keeps what the app wrote since.
  await page.addInitScript((text) => {
    if (localStorage.getItem('train-client.appHistory') === null) localStorage.setItem('train-client.appHistory', text);
  }, JSON.stringify(JSON.stringify(history)));
}

/** The history object the app has stored, or null. */
export function storedHistory(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    let history = JSON.parse(localStorage.getItem('train-client.appHistory') ?? 'null');
    if (typeof history === 'string') history = JSON.parse(history);
    return history;
  });
}

// ---------------------------------------------------------------------------------------------
// The chart road: form, composition, then the vacant list or a coach

export const trainField = (page: Page) => page.locator('#chartTrain');
export const boardingField = (page: Page) => page.locator('#chartBoarding');
export const dateField = (page: Page) => page.locator('#chartJourneyDate');
export const showChartButton = (page: Page) => page.getByRole('button', { name: 'Show Reservation Chart' });
/** The suggestions of the field whose list is open. */
export const options = (page: Page) => page.locator('[role="listbox"] [role="option"]');
/** The days of the shown month that take a tap. */
export const selectableDays = (page: Page) =>
  page.locator('.p-datepicker-day-view td:not(.p-datepicker-other-month) [data-date]:not(.p-disabled)');

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A form's train field, and what takes the focus once a train is picked. */
export interface TrainFieldOf {
  field: Locator;
  next: Locator;
}

/**
 * Types into a train field (the chart form's unless `at` names another form's), waits for the
 * suggestion of that number and picks it.
 */
export async function pickTrain(page: Page, typed: string, number: string, at?: TrainFieldOf): Promise<void> {
  const field = at?.field ?? trainField(page);
  await field.click();
  await field.fill('');
  await field.pressSequentially(typed, { delay: 30 });
  const option = options(page).filter({ hasText: new RegExp(`^\\s*${escape(number)} - `) });
  await expect(option).toHaveCount(1);
  await option.click();
  await expect(field).toHaveValue(new RegExp(`^${escape(number)} - `));
  // The pick is done once its list has closed and the form has moved the focus on to the button.
  await expect(options(page)).toHaveCount(0);
  await expect(at?.next ?? showChartButton(page)).toBeFocused();
}

/** Opens the boarding list and waits until it offers stations. */
export async function openBoardingList(page: Page): Promise<void> {
  await boardingField(page).click();
  await expect(options(page).first()).toBeVisible();
}

/** Picks the boarding station with this code from the open boarding list. */
export async function chooseBoarding(page: Page, code: string): Promise<void> {
  const option = options(page).filter({ hasText: ` - ${code} | ` });
  await expect(option).toHaveCount(1);
  await option.click();
  await expect(boardingField(page)).toHaveValue(new RegExp(` - ${escape(code)} \\| `));
  // The list closes before anything else is tapped: its closing takes the focus back to its field.
  await expect(options(page)).toHaveCount(0);
}

/** Opens the boarding list and picks the station with this code. */
export async function pickBoarding(page: Page, code: string): Promise<void> {
  await openBoardingList(page);
  await chooseBoarding(page, code);
}

// The year, month and day of `FIXED_NOW` in India, where the page runs.
const [YEAR, MONTH, TODAY] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' })
  .format(FIXED_NOW)
  .split('-');

/** A day of the month of `FIXED_NOW` as the date field writes it. */
const formDate = (day: number | string) => `${String(day).padStart(2, '0')}-${MONTH}-${YEAR}`;

const picker = (page: Page) => page.locator('.p-datepicker-day-view');

/**
 * Taps the date field and waits until the picker shows. Its days are in the page a few frames
 * before it shows, so their text alone does not tell that it is open.
 */
export async function openPicker(page: Page): Promise<void> {
  await dateField(page).click();
  await expect(picker(page)).toBeVisible();
}

/** Taps a day of the open picker's month (that of `FIXED_NOW`) and waits until the picker is gone. */
export async function chooseDay(page: Page, day: number): Promise<void> {
  await selectableDays(page)
    .filter({ hasText: new RegExp(`^\\s*${day}\\s*$`) })
    .click();
  await expect(dateField(page)).toHaveValue(formDate(day));
  await expect(picker(page)).toHaveCount(0);
}

/** Opens the picker and taps a day of the shown month. */
export async function pickDay(page: Page, day: number): Promise<void> {
  await openPicker(page);
  await chooseDay(page, day);
}

export interface ChartSearch {
  /** What is typed into the train field. */
  typed: string;
  train: string;
  boarding: string;
  /** A day of the shown month (that of `FIXED_NOW`); today's date stays when absent. */
  day?: number;
}

/** From a fresh start: fills the chart form and taps the button. */
export async function searchChart(page: Page, search: ChartSearch): Promise<void> {
  await openApp(page);
  await pickTrain(page, search.typed, search.train);
  await pickBoarding(page, search.boarding);
  if (search.day !== undefined) await pickDay(page, search.day);
  else await expect(dateField(page)).toHaveValue(formDate(TODAY));
  await showChartButton(page).click();
}

/** From a fresh start to the composition of the search, past the interstitial the move brings. */
export async function openComposition(page: Page, search: ChartSearch): Promise<void> {
  await searchChart(page, search);
  await expect(page).toHaveURL(/\/composition$/);
  await expect(page.locator('[data-test="strip"]')).toBeVisible();
  await closeInterstitial(page);
}

/** A tap on a class of the composition on screen, to its vacant berths. */
export async function tapClass(page: Page, cls: string): Promise<void> {
  await page.locator(`[data-class="${cls}"]`).click();
  await expect(page).toHaveURL(/\/vacantBerth$/);
  await expect(page.locator('[data-test="class-card"]')).toBeVisible();
  await closeInterstitialIfShown(page);
}

/** A tap on a coach of the composition on screen, to its berth layout. */
export async function tapCoach(page: Page, coach: string, cls: string): Promise<void> {
  await page.locator(`[data-coach="${coach}:${cls}"]`).click();
  await expect(page).toHaveURL(/\/coach$/);
  await expect(page.locator('[data-test="coach-header"]')).toBeVisible();
  await closeInterstitialIfShown(page);
}

/** The back key from the vacant list or a coach, to the composition on screen again. */
export async function backToComposition(page: Page): Promise<void> {
  await pressBack(page);
  await expect(page).toHaveURL(/\/composition$/);
  await expect(page.locator('[data-test="strip"]')).toBeVisible();
  await closeInterstitialIfShown(page);
}

/** From a fresh start through the form and the composition to the vacant berths of a class. */
export async function openVacantBerths(page: Page, search: ChartSearch, cls: string): Promise<void> {
  await openComposition(page, search);
  await tapClass(page, cls);
}

/** From a fresh start through the form and the composition to a coach's berth layout. */
export async function openCoach(page: Page, search: ChartSearch, coach: string, cls: string): Promise<void> {
  await openComposition(page, search);
  await tapCoach(page, coach, cls);
}

/** The vacant list's rows as the user reads them: berth, then the stretch. */
export function rows(page: Page): Promise<string[]> {
  return page.locator('[data-test="row"]').evaluateAll((els) =>
    els.map((r) => {
      const squash = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
      return `${squash(r.querySelector('[data-test="row-berth"]'))} ${squash(r.querySelector('[data-test="row-stretch"]'))}`;
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// A quiet start, Hindi and the station fields

/** The maker's configuration with these app members changed, as a stand-in override. */
export function makerConfigWith(app: Record<string, unknown>): Record<string, { body: unknown }> {
  const config = fixture<{ app: Record<string, unknown> }>('maker/config.json');
  return { 'maker/config.json': { body: { ...config, app: { ...config.app, ...app } } } };
}

/** No alert at the start and no interstitial on the way: nothing in front of the screens. */
export const QUIET_START = { alert: [], adsOnCount: 100_000 };

/** Switches the app to Hindi from the side menu of the toolbar on screen. */
export async function switchToHindi(page: Page): Promise<void> {
  await page.locator('.tv-toolbar-button').first().click();
  await page.locator('.tv-menu-entry[data-entry="language"]').click();
  await expect(page.locator('.tv-title')).toHaveText(/[\u0900-\u097F]/);
}

/** Types into a station field and picks the suggestion of that code. */
export async function pickStation(page: Page, field: Locator, typed: string, code: string): Promise<void> {
  await field.click();
  await field.pressSequentially(typed, { delay: 30 });
  const option = options(page).filter({ hasText: new RegExp(` - ${code}\\s*$`) });
  await expect(option).toHaveCount(1);
  await option.click();
  await expect(field).toHaveValue(new RegExp(` - ${code}\\s*$`));
  await expect(options(page)).toHaveCount(0);
}
