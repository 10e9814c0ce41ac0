/*
 * Checks how the schedule and average-delay views show the record they find in the store, without
 * going through their own forms. A schedule gets there by a train pick on the chart form, and the
 * view is then opened through the browser history. The order matters: a changed answer must be set
 * before the pick, and the request must have gone out before the view opens. Two tests open a view
 * with nothing fetched and expect it to stay empty. The recorded platform calls tell when the
 * banner was shown and removed and which pop-up events were sent.
 */
import { Page } from '@playwright/test';
import { StandIn, expect, goThroughHistory, openApp, pickTrain, platformCalls, pressBack, sentTo, test } from './support';

// Schedule answers beside the bundled ones: the other run-day names with "1"/"0" flags and
// distances as numbers, a one-station answer (a record in place of the list), and a refusal.
const station = (stationCode: string, stationName: string, arrivalTime: string, departureTime: string, distance: number | string, dayCount: number | string, serial: number) => ({
  stationCode,
  stationName,
  arrivalTime,
  departureTime,
  routeNumber: '1',
  haltTime: '--',
  distance,
  dayCount,
  stnSerialNumber: String(serial),
  boardingDisabled: 'false',
});

/**
 * Wednesday is the one day without a run, at index 3 counted from Sunday. The first departure,
 * 15:15, and the last arrival, 23:40, are the two times expected in the heading.
 */
const SHATABDI = {
  trainNumber: '12002',
  trainName: 'NEW DELHI SHATABDI EXPRESS',
  stationFrom: 'HBJ',
  stationTo: 'NDLS',
  trainOwner: 'NR',
  runningSun: '1',
  runningMon: '1',
  runningTue: '1',
  runningWed: '0',
  runningThu: '1',
  runningFri: '1',
  runningSat: '1',
  stationList: [
    station('HBJ', 'HABIBGANJ', '--', '15:15', 0, 1, 1),
    station('BPL', 'BHOPAL JN', '15:30', '15:35', 6, 1, 2),
    station('JHS', 'JHANSI JN', '18:45', '18:53', 297, 1, 3),
    station('GWL', 'GWALIOR JN', '19:53', '19:58', 395, 1, 4),
    station('AGC', 'AGRA CANTT', '21:25', '21:30', 513, 1, 5),
    station('MTJ', 'MATHURA JN', '22:03', '22:05', 567, 1, 6),
    station('NDLS', 'NEW DELHI', '23:40', '--', 708, 1, 7),
  ],
};

/**
 * stationList is a bare record, not an array with one element. That station is both first and
 * last, so the heading takes its departure 23:25 and its arrival "--", although stationTo names
 * another code.
 */
const ONE_STATION = {
  trainNumber: '22210',
  trainName: 'NEW DELHI MUMBAI DURONTO EXPRESS',
  stationFrom: 'NDLS',
  stationTo: 'BCT',
  trainOwner: 'WR',
  runningSun: 'N',
  runningMon: 'Y',
  runningTue: 'N',
  runningWed: 'N',
  runningThu: 'Y',
  runningFri: 'N',
  runningSat: 'N',
  stationList: station('NDLS', 'NEW DELHI', '--', '23:25', '0', '1', 1),
};

/**
 * Carries a message and no schedule members, so there is nothing for the card or the table to
 * show.
 */
const REFUSED = { errorMessage: 'Train Schedule is not available for Train Number 12304.' };

const view = (page: Page) => page.locator('app-train-schedule');
const rows = (page: Page) => view(page).locator('[data-test="schedule-table"] tbody tr');
/**
 * Takes direct children only, so a span nested deeper does not add an entry to the compared list.
 */
const spans = (page: Page, part: string) => view(page).locator(`[data-test="${part}"] > span`);

/**
 * The app's own road to a schedule in the store: the chart form's train pick, which has the
 * store watcher fetch it from the stand-in.
 */
async function fetchSchedule(page: Page, standIn: StandIn, typed: string, number: string): Promise<void> {
  await openApp(page);
  await pickTrain(page, typed, number);
  const asked = await standIn.waitForRequests(sentTo.schedule, 1);
  // The greedy pattern strips everything up to the last slash and leaves the train number.
  // Comparing the whole list also fails if the pick had asked twice by then.
  expect(asked.map((r) => r.path.replace(/.*\//, ''))).toEqual([number]);
}

/** The banner's shows and removals, in order. */
async function bannerCalls(page: Page): Promise<string[]> {
  // Other banner calls are dropped, so the slices and the last element used below speak only of
  // shows and removals.
  return (await platformCalls(page, 'ads.banner'))
    .filter((c) => c.method === 'show' || c.method === 'remove')
    .map((c) => c.method);
}

async function popUpEvents(page: Page): Promise<unknown[]> {
  // The filtering runs inside the page, where the platform object lives, and hands back plain
  // arrays of category, name, label and value.
  return page.evaluate(() =>
    ((window as any).TervoloPlatform.tagEvents() as { name: unknown; params: Record<string, unknown> }[])
      .filter((e) => e.params['event_category'] === 'PopUp')
      .map((e) => [e.params['event_category'], e.name, e.params['event_label'], e.params['value']]),
  );
}

test.describe('schedule view', () => {
  test('a fetched schedule with "1"/"0" run days and number distances', async ({ page, standIn }) => {
    // Set before the app opens, so that the pick below already meets this answer.
    await standIn.override({ 'ticketing/schedule/12002.json': { body: SHATABDI } });
    await fetchSchedule(page, standIn, '12002', '12002');
    // The chart form may have made banner calls of its own. Counting them first lets the last
    // check look only at those added by the view.
    const bannersBefore = (await bannerCalls(page)).length;
    await goThroughHistory(page, '/showSchedule');

    // The watcher's record carries no mode flag: the view is a pop-up with its own title.
    await expect(view(page).locator('[data-test="schedule-title"]')).toHaveText('Train Schedule');
    await expect(view(page).locator('[data-test="schedule-train"]')).toHaveText('12002 - NEW DELHI SHATABDI EXPRESS');
    // The station names are expected here, not the codes in stationFrom and stationTo.
    await expect(spans(page, 'schedule-ends')).toHaveText(['HABIBGANJ', 'NEW DELHI']);
    await expect(spans(page, 'schedule-times')).toHaveText(['15:15 Hrs', '23:40 Hrs']);
    const days = view(page).locator('[data-test="schedule-days"] .day');
    await expect(days).toHaveText(['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']);
    // The class is built from the flag itself, so "0" must have become false; a "0" kept as text
    // would count as true.
    await expect(view(page).locator('.runsOnfalse')).toHaveText(['WED']);
    // The browser reports computed colours in rgb form. Index 0 is a running day and index 3 the
    // one without a run.
    await expect(days.nth(0)).toHaveCSS('color', 'rgb(9, 119, 0)');
    await expect(days.nth(3)).toHaveCSS('color', 'rgb(154, 154, 154)');

    await expect(rows(page)).toHaveCount(7);
    // The third station, with its number distance 297 and day 1 shown as plain text.
    await expect(rows(page).nth(2).locator('td')).toHaveText(['JHANSI JN', '18:45', '18:53', '297', '1']);
    // No chart request yet: nothing is marked as closed for booking, and the legend explains the marks.
    await expect(view(page).locator('[data-test="booking-mark"]')).toHaveCount(0);
    await expect(view(page).locator('[data-test="charting-mark"]')).toHaveCount(0);
    await expect(view(page).locator('[data-test="schedule-legend"]')).toContainText('Color Code :');
    await expect(view(page).locator('[data-test="schedule-legend"]')).toContainText('Online Boooking Not Available');

    // The whole list is compared, so a second pop-up event would fail the test as well.
    await expect.poll(() => popUpEvents(page)).toEqual([['PopUp', 'Show', 'Schedule', 1]]);
    await expect.poll(async () => (await bannerCalls(page)).slice(bannersBefore)).toContain('show');
  });

  test('a one-station answer shows as one row, with "Y"/"N" run days', async ({ page, standIn }) => {
    await standIn.override({ 'ticketing/schedule/22210.json': { body: ONE_STATION } });
    await fetchSchedule(page, standIn, '22210', '22210');
    await goThroughHistory(page, '/showSchedule');

    await expect(view(page).locator('[data-test="schedule-train"]')).toHaveText('22210 - NEW DELHI MUMBAI DURONTO EXPRESS');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first().locator('td')).toHaveText(['NEW DELHI', '--', '23:25', '0', '1']);
    await expect(view(page).locator('.runsOntrue')).toHaveText(['MON', 'THU']);
    // Departure of the first station and arrival of the last, here the same one. The "--" still
    // gets its unit.
    await expect(spans(page, 'schedule-times')).toHaveText(['23:25 Hrs', '-- Hrs']);
  });

  test('the bundled schedule reads the other run-day names', async ({ page, standIn }) => {
    // Typed by name this time, while the pick and the request still go by number.
    await fetchSchedule(page, standIn, 'howrah raj', '12301');
    await goThroughHistory(page, '/showSchedule');

    await expect(view(page).locator('.runsOnfalse')).toHaveText(['SUN']);
    await expect(rows(page).first().locator('td').first()).toHaveText('HOWRAH JN');
    await expect(rows(page).last().locator('td').first()).toHaveText('NEW DELHI');
  });

  test('a refused enquiry shows its message on the form and nothing in the view', async ({ page, standIn }) => {
    await standIn.override({ 'ticketing/schedule/12304.json': { body: REFUSED } });
    // The helper passes in spite of the refusal, because it only checks that the request went out.
    await fetchSchedule(page, standIn, '12304', '12304');
    await expect(page.locator('.tv-toast-error').getByRole('alert')).toHaveText(REFUSED.errorMessage);
    await goThroughHistory(page, '/showSchedule');

    // The title is still there after a refusal; only the parts that need a schedule are left out.
    await expect(view(page).locator('[data-test="schedule-title"]')).toHaveText('Train Schedule');
    await expect(view(page).locator('[data-test="schedule-card"]')).toHaveCount(0);
    await expect(view(page).locator('[data-test="schedule-table"]')).toHaveCount(0);
    await expect(view(page).locator('[data-test="schedule-legend"]')).toHaveCount(0);
  });

  test('an empty slice on the route shows nothing and the banner goes when the view does', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(/\/chart$/);
    await goThroughHistory(page, '/showSchedule');
    // Attached rather than visible, since a view with nothing in it may take up no space. It also
    // makes sure the view exists before the count of zero is read.
    await expect(view(page)).toBeAttached();
    await expect(view(page).locator('[data-test="schedule-card"]')).toHaveCount(0);
    // Taken while the view is open, so a removal from an earlier screen cannot satisfy the check
    // after the back key.
    const shown = (await bannerCalls(page)).length;

    // With no record the view is a screen: the back key leads to the schedule form.
    await pressBack(page);
    await expect(page).toHaveURL(/\/schedule$/);
    await expect.poll(async () => (await bannerCalls(page)).slice(shown)).toContain('remove');
  });
});

test.describe('average delay view', () => {
  // Its request has no row in the request table, so no answer ever fills its slice.
  test('on its route it shows nothing, keeps the banner rule and leads back to its form', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(/\/chart$/);
    await goThroughHistory(page, '/avgDelay');
    const delay = page.locator('app-avg-delay');
    await expect(delay).toBeAttached();
    await expect(delay.locator('[data-test="avg-delay-title"]')).toHaveCount(0);
    await expect(delay.locator('[data-test="avg-delay-card"]')).toHaveCount(0);
    // The last call must be a show, which means the banner is up even though the view has no
    // content.
    await expect.poll(async () => (await bannerCalls(page)).at(-1)).toBe('show');
    // Without a record the view is no pop-up, so no pop-up event is sent.
    expect(await popUpEvents(page)).toEqual([]);
    const shown = (await bannerCalls(page)).length;

    await pressBack(page);
    await expect(page).toHaveURL(/\/avgDelayForm$/);
    // Only calls made after the count above are looked at, so the removal belongs to leaving this
    // view.
    await expect.poll(async () => (await bannerCalls(page)).slice(shown)).toContain('remove');
  });
});
