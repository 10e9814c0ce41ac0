import { Page } from '@playwright/test';
import { errorToast, expect, openComposition, platformCalls, pressBack, sentTo, test } from './support';

// Running-status answers for 12951 beside the bundled ones, around the test clock (Saturday
// 26 Dec 2026, 10:30 in India): a run not started and diverted from a new source (26), one under
// way, cancelled from the source to Vadodara and last reported between two halts (25), arrived
// runs (24, 23, 21), no run on Tuesday 22 (the train does not run on Tuesdays) nor on 27.
// The answer's distances are numbers a little off; the train details give the right ones as texts.

type Row = [code: string, km: number, stops: number, arr: string, dep: string, day: number];
const ROUTE: Row[] = [
  ['BCT', 0, 1, '00:00', '17:00', 1],
  ['BVI', 30, 1, '17:22', '17:24', 1],
  ['VAPI', 183, 0, '19:02', '19:02', 1],
  ['ST', 263, 1, '19:53', '19:58', 1],
  ['BH', 322, 0, '20:29', '20:29', 1],
  ['BRC', 392, 1, '21:06', '21:16', 1],
  ['GDA', 465, 0, '22:08', '22:08', 1],
  ['DHD', 538, 0, '22:59', '22:59', 1],
  ['RTM', 652, 1, '00:20', '00:23', 2],
  ['NAD', 693, 0, '00:49', '00:49', 2],
  ['KOTA', 919, 1, '03:15', '03:20', 2],
  ['SWM', 1027, 0, '04:32', '04:32', 2],
  ['GGC', 1090, 0, '05:14', '05:14', 2],
  ['BTE', 1199, 0, '06:27', '06:27', 2],
  ['MTJ', 1241, 0, '06:55', '06:55', 2],
  ['FDB', 1354, 0, '08:11', '08:11', 2],
  ['NZM', 1379, 0, '08:27', '08:27', 2],
  ['NDLS', 1386, 1, '08:32', '00:00', 2],
];
const PLATFORMS: Record<string, string> = { BCT: '3', BVI: '6', ST: '2', BRC: '4', RTM: '5', KOTA: '0', NDLS: '16' };

interface RunPlan {
  startDate: string;
  /** Stations up to and including this one have been reached; none when absent. */
  reachedUpTo?: string;
  /** The first station the train reached, when it started further down the route. */
  reachedFrom?: string;
  /** Minutes late from this station on. */
  late?: number;
  idMsg?: number | string;
  cncldFrmStn?: string;
  cncldToStn?: string;
  newSrc?: string;
  diverted?: string[];
}

function run(plan: RunPlan) {
  const upTo = plan.reachedUpTo ? ROUTE.findIndex((r) => r[0] === plan.reachedUpTo) : -1;
  const from = plan.reachedFrom ? ROUTE.findIndex((r) => r[0] === plan.reachedFrom) : 0;
  const last = ROUTE.length - 1;
  return {
    startDate: plan.startDate,
    departed: upTo >= 0,
    idMsg: plan.idMsg ?? 0,
    cncldFrmStn: plan.cncldFrmStn ?? '',
    cncldToStn: plan.cncldToStn ?? '',
    ...(plan.newSrc ? { newSrc: plan.newSrc } : {}),
    stations: ROUTE.map(([code, km, stops, arr, dep, day], i) => {
      const reached = i >= from && i <= upTo;
      const halt = stops > 0;
      return {
        scode: code,
        stnCode: code,
        // Two kilometres short of the train details, as numbers.
        distance: Math.max(0, km - 2),
        stops,
        day,
        actArr: arr,
        actDep: dep,
        delayArr: i === 0 ? 0 : (plan.late ?? 0),
        delayDep: i === last ? 0 : (plan.late ?? 0),
        platform: PLATFORMS[code] ?? '0',
        arr: reached && halt && i > from,
        dep: reached && halt && i < last,
        departed: reached && !halt,
        depart: halt ? '' : dep,
        lastUpdateTime: reached ? (i === last ? '10:07' : dep) : '',
        dvrtdStn: plan.diverted?.includes(code) ?? false,
      };
    }),
  };
}

const STATUS = {
  message: 'OK',
  trainNo: '12951',
  trainName: 'MUMBAI RAJDHANI EXPRESS',
  // Monday first: no run on Tuesdays.
  doo: '1011111',
  origin_city: { scode: 'BCT', sname: 'MUMBAI CENTRAL' },
  dest_city: { scode: 'NDLS', sname: 'NEW DELHI' },
  rakes: [
    run({ startDate: '26 Dec 2026', idMsg: 2, cncldFrmStn: 'RTM', cncldToStn: 'KOTA', newSrc: 'BVI', diverted: ['RTM', 'NAD'] }),
    run({ startDate: '25 Dec 2026', reachedFrom: 'BRC', reachedUpTo: 'SWM', late: 45, idMsg: '1', cncldFrmStn: 'BCT', cncldToStn: 'BRC' }),
    run({ startDate: '24 Dec 2026', reachedUpTo: 'NDLS', late: 75 }),
    run({ startDate: '23 Dec 2026', reachedUpTo: 'NDLS' }),
    run({ startDate: '21 Dec 2026', reachedUpTo: 'NDLS', late: 10 }),
  ],
};

const DETAILS = {
  message: 'OK',
  train_code: '12951',
  routes: [{ route_no: 1, schedule: ROUTE.map(([scode, km]) => ({ scode, distance: String(km) })) }],
};

const view = (page: Page) => page.locator('app-train-live-status');
const halt = (page: Page, code: string) => view(page).locator(`[data-test="halt"][data-station="${code}"]`);
const step = (page: Page, which: 'pre' | 'next' | 'date' | 'refresh') => view(page).locator(`[data-test="step-${which}"]`);

/** The chart of 12951 for 25 Dec from Vadodara, through the chart form. */
async function openChart(page: Page): Promise<void> {
  await openComposition(page, { typed: 'mumbai raj', train: '12951', boarding: 'BRC', day: 25 });
}

/** The composition's train icon opens the shared view in its bottom sheet. */
async function openRunningStatus(page: Page): Promise<void> {
  await page.locator('app-train-composition [data-test="train-icon"]').click();
  await expect(view(page)).toBeVisible();
}

/** Waits for the stepper's rebuild and reads the date it shows. */
async function shownDate(page: Page, expected: string): Promise<void> {
  await expect(step(page, 'date')).toHaveText(expected);
  await expect(step(page, 'date')).toHaveAttribute('aria-pressed', 'true');
}

test.describe('running status', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.override({
      'running/status/12951.json': { body: STATUS },
      'running/train/12951.json': { body: DETAILS },
    });
  });

  test('shows the runs of the answer, steps through the window and opens passed stations', async ({ page, standIn }) => {
    await openChart(page);
    await openRunningStatus(page);

    const sheet = view(page);
    await expect(sheet.locator('[data-test="live-title"]')).toHaveText('Train Running Status');
    await expect(sheet.locator('[data-test="live-train-title"]')).toHaveText('12951 - MUMBAI RAJDHANI EXPRESS');
    await expect(sheet.locator('.day.runs')).toHaveText(['SUN', 'MON', 'WED', 'THU', 'FRI', 'SAT']);
    await shownDate(page, '25 Dec 2026');

    // One running-status request for the train, one train-details request after it.
    await standIn.waitForRequests(sentTo.trainDetails, 1);
    const live = await standIn.waitForRequests(sentTo.runningStatus, 1);
    expect(live.map((r) => r.path.replace(/.*\//, ''))).toEqual(['12951']);
    expect(live[0].query['date']).toBe('26 Dec 2026');

    // The run under way: cancelled from the source to Vadodara, last reported at a station without a halt.
    await expect(sheet.locator('[data-test="status-line"]')).toHaveText(
      /^\s*Last Updated Station\s+SAWAI MADHOPUR - SWM\s+1027\s+KM\s+Ahead Of\s+MUMBAI CENTRAL - BCT\s*$/,
    );
    await expect(sheet.locator('[data-test="stretch-card"]')).toHaveText(
      'The train is cancelled From Station MUMBAI CENTRAL - BCT To Station VADODARA JN - BRC',
    );
    await expect(sheet.locator('[data-test="halt"]')).toHaveCount(7);
    for (const code of ['BCT', 'BVI', 'ST']) {
      await expect(halt(page, code).locator('[data-test="arrival"]')).toHaveText(/CANCELED/);
      await expect(halt(page, code).locator('[data-test="departure"]')).toHaveText('N/A');
    }
    // The train details' distances, compared as numbers: the far halts are outside the stretch.
    await expect(halt(page, 'BRC').locator('[data-test="distance"]')).toHaveText(/^\s*392\s+KM\s*$/);
    await expect(halt(page, 'BRC').locator('[data-test="arrival"]')).toHaveText(/Day 1,\s+21:06 Hrs/);
    await expect(halt(page, 'KOTA').locator('[data-test="departure"]')).toHaveText(/03:20 Hrs\s+\(Delay By 45 Minuts\)/);
    await expect(halt(page, 'KOTA').locator('[data-test="platform"]')).toHaveText(/Plateform No:\s+--/);
    await expect(halt(page, 'NDLS').locator('[data-test="departure"]')).toHaveText('Destination');
    await expect(halt(page, 'NDLS').locator('[data-test="distance"]')).toHaveText(/^\s*1386\s+KM\s*$/);
    // The user's boarding station is blue; no halt is yellow while the train is between halts.
    await expect(halt(page, 'BRC').locator('.row [data-test="box"]').first()).toHaveCSS('background-color', 'rgb(25, 118, 210)');
    await expect(sheet.locator('[data-test="halt"] .box-at')).toHaveCount(0);

    // Passed stations: one list open at a time; a tap on a row closes it.
    await halt(page, 'KOTA').getByRole('button', { name: 'Show 6 Intermediate Stations' }).click();
    const rows = sheet.locator('[data-test="pass"]');
    await expect(rows).toHaveCount(6);
    await expect(rows.first()).toHaveAttribute('data-station', 'SWM');
    await expect(rows.first().locator('[data-test="box"]')).toHaveCSS('background-color', 'rgb(251, 255, 0)');
    await expect(rows.nth(1).locator('[data-test="box"]')).toHaveCSS('background-color', 'rgb(9, 119, 0)');
    await expect(rows.first().locator('[data-test="pass-info"]')).toHaveText('SAWAI MADHOPUR 04:32 Hrs 1027 KM No stopage');
    await halt(page, 'BRC').getByRole('button', { name: 'Show 2 Intermediate Stations' }).click();
    await expect(rows).toHaveCount(2);
    await expect(halt(page, 'BRC').getByRole('button', { name: 'Hide Intermediate Stations' })).toBeVisible();
    await expect(halt(page, 'KOTA').getByRole('button', { name: 'Show 6 Intermediate Stations' })).toBeVisible();
    await rows.first().locator('[data-test="pass-info"]').click();
    await expect(rows).toHaveCount(0);

    // Back through the window: 24 arrived late, 23 on time, 22 no run, 21 the window's first day.
    await step(page, 'pre').click();
    await shownDate(page, '24 Dec 2026');
    await expect(sheet.locator('[data-test="status-line"]')).toHaveText(
      /Arrived At Destination\s+NEW DELHI\s+On Time\s+10:07 Hrs\.\s+\(Delay By 01:15 Hrs\)/,
    );
    await expect(sheet.locator('[data-test="map-button"]')).toHaveCount(0);
    await step(page, 'pre').click();
    await shownDate(page, '23 Dec 2026');
    await expect(sheet.locator('[data-test="status-line"]')).toHaveText(/\(On Time\)\s*$/);
    await step(page, 'pre').click();
    await shownDate(page, '22 Dec 2026');
    await expect(sheet.locator('[data-test="error-card"]')).toHaveText('This train does not run from source.');
    await expect(sheet.locator('[data-test="legend"]')).toHaveCount(0);
    // Tuesday is no running day: refresh does nothing.
    await step(page, 'refresh').click();
    await expect(sheet.locator('[data-test="error-card"]')).toBeVisible();
    await step(page, 'pre').click();
    await shownDate(page, '21 Dec 2026');
    await expect(sheet.locator('[data-test="status-line"]')).toHaveText(/Arrived At Destination/);
    await step(page, 'pre').click();
    await shownDate(page, '21 Dec 2026');

    // The middle option goes to today: not started, diverted, from a new source.
    await step(page, 'date').click();
    await shownDate(page, '26 Dec 2026');
    await expect(sheet.locator('[data-test="status-line"]')).toHaveText(/^\s*Yet To Start From Source\s+MUMBAI CENTRAL - BCT\s*$/);
    await expect(sheet.locator('[data-test="stretch-card"]')).toHaveText(
      'The train is diverted From Station RATLAM JN - RTM To Station KOTA JN - KOTA',
    );
    await expect(halt(page, 'BVI').locator('[data-test="arrival"]')).toHaveText(/Day 1,\s+START/);
    await expect(halt(page, 'RTM').locator('[data-test="arrival"]')).toHaveText(/DIVERTED/);
    await expect(halt(page, 'KOTA').locator('[data-test="arrival"]')).toHaveText(/03:15 Hrs/);
    await expect(halt(page, 'BCT').locator('.row [data-test="box"]').first()).toHaveCSS('background-color', 'rgb(251, 255, 0)');

    // Tomorrow has no run yet, and the window ends there.
    await step(page, 'next').click();
    await shownDate(page, '27 Dec 2026');
    await expect(sheet.locator('[data-test="error-card"]')).toBeVisible();
    await step(page, 'next').click();
    await shownDate(page, '27 Dec 2026');
    await step(page, 'pre').click();
    await shownDate(page, '26 Dec 2026');
    await expect(sheet.locator('[data-test="legend"]')).toBeVisible();

    // No press asked the service again.
    expect(await standIn.requests(sentTo.runningStatus)).toHaveLength(1);
    expect(await standIn.requests(sentTo.trainDetails)).toHaveLength(1);
  });

  test('the map button opens the train map page with the train, its origin and the shown date', async ({ page }) => {
    await openChart(page);
    await openRunningStatus(page);
    await shownDate(page, '25 Dec 2026');
    await view(page).locator('[data-test="map-button"]').click();

    // The data link the in-app browser was asked to open.
    const opened = async () => (await platformCalls(page, 'browser', 'open')).map((c) => String(c.args[0]));
    await expect.poll(opened).toHaveLength(1);
    const [url] = await opened();
    expect(url).toMatch(/^data:text\/html;base64,/);
    const html = Buffer.from(url.replace(/^data:text\/html;base64,/, ''), 'base64').toString('utf8');
    const fields = Object.fromEntries(
      [...html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map((m) => [m[1], m[2]]),
    );
    expect(fields).toEqual({
      opt: 'map',
      sDate: '25-Dec-2026',
      subOpt: 'spot',
      trainNo: '12951',
      jDateDay: 'Fri',
      arrDepFlag: 'D',
      jStation: 'BCT#false',
      jDate: '25-Dec-2026',
    });
    expect(html).toMatch(/<form id="ntes" method="POST" action="[^"]*\/stand-in\/ntes\/mntes\/TrnMap">/);
  });

  test('a second opening for the same train uses the stored train details', async ({ page, standIn }) => {
    await openChart(page);
    await openRunningStatus(page);
    await shownDate(page, '25 Dec 2026');
    await pressBack(page);
    await expect(view(page)).toHaveCount(0);
    await openRunningStatus(page);
    await expect(view(page).locator('[data-test="status-line"]')).toHaveText(/SAWAI MADHOPUR/);
    await standIn.waitForRequests(sentTo.runningStatus, 2);
    // The distances on screen already came from the stored details.
    expect(await standIn.requests(sentTo.trainDetails)).toHaveLength(1);
  });
});

test.describe('running status answers that cannot be shown', () => {
  // Where nothing of a running status came, the view says so with its error card.
  const cases: [string, { status?: number; body?: unknown }, string | null, 'legend' | 'error-card'][] = [
    ['an error text', { body: { message: 'OK', error: 'Running status is temporarily unavailable.' } }, 'Running status is temporarily unavailable.', 'legend'],
    ['a message other than "OK"', { body: { message: 'Train not found', trainNo: '12951' } }, 'No Information Found', 'error-card'],
    ['HTTP 500', { status: 500, body: 'Internal Server Error' }, 'We are facing some issue. We will right back soon.', 'error-card'],
    ['a body that is not JSON', { body: '<html><body>maintenance</body></html>' }, 'We are facing some issue. We will right back soon.', 'error-card'],
  ];
  for (const [name, reply, toast, card] of cases) {
    test(`${name}: the view keeps its title and its ${card} and breaks nothing`, async ({ page, standIn }) => {
      await standIn.override({ 'running/status/12951.json': reply });
      await openChart(page);
      await openRunningStatus(page);
      await standIn.waitForRequests(sentTo.runningStatus, 1);
      if (toast) await expect(errorToast(page).getByRole('alert')).toHaveText(toast);
      const sheet = view(page);
      await expect(sheet.locator('[data-test="live-title"]')).toHaveText('Train Running Status');
      await expect(sheet.locator(`[data-test="${card}"]`)).toBeVisible();
      await expect(sheet.locator('[data-test="status-line"]')).toHaveCount(0);
      // Only a shown run asks for the train details.
      expect(await standIn.requests(sentTo.trainDetails)).toHaveLength(0);
      // The sheet still closes and the screen beneath goes on.
      await pressBack(page);
      await expect(view(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/composition$/);
    });
  }
});

