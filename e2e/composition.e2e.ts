import { Page } from '@playwright/test';
import {
  closeInterstitial,
  closeToast,
  expect,
  openComposition,
  platformCalls,
  pressBack,
  searchChart,
  sentTo,
  tapClass,
  test,
} from './support';

// The charts of 12381 (server/fixtures/charts/trainComposition/12381_*): boarding HWH on 26 Dec is
// type 1 with its coaches scrambled and tied in position; DHN is type 2; 25 Dec is not prepared.

const poorva = (boarding: string, day?: number) => ({ typed: '12381', train: '12381', boarding, day });

/**
 * Counts the recorded show calls, so a second interstitial would be noticed as well as a missing
 * one.
 */
const interstitialShows = (page: Page) =>
  platformCalls(page, 'ads.interstitial', 'show').then((calls) => calls.length);

const coachOrder = (page: Page) =>
  page.locator('[data-coach]').evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset['coach']));
/**
 * Takes each child element by itself, collapses its white space and joins the parts with one
 * space, because the text of the whole cell could run neighbouring parts together. The result
 * reads like 'S10 | SL Avl: 2'; text lying directly in the cell, outside a child, is left out.
 */
const cellTexts = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((cells) => cells.map((c) => [...c.children].map((p) => (p.textContent ?? '').replace(/\s+/g, ' ').trim()).join(' ')));
const sheet = (page: Page) => page.locator('.p-drawer.schedule-sidebar');

test.describe('train composition', () => {
  test('the chart search leads to the composition through an interstitial; strip, totals, notes and booking card follow the chart', async ({
    page,
    standIn,
  }) => {
    // searchChart is used here rather than openComposition, as this test has to see the
    // interstitial and close it itself.
    await searchChart(page, poorva('HWH'));
    await expect(page).toHaveURL(/\/composition$/);
    const charts = await standIn.waitForRequests(sentTo.chart, 1);
    // No day was given, so the request carries today's date, the 26th.
    expect(charts.map((c) => c.body)).toEqual([{ trainNo: '12381', jDate: '2026-12-26', boardingStation: 'HWH' }]);
    await expect.poll(() => interstitialShows(page)).toBe(1);
    await closeInterstitial(page);

    await expect(page.locator('[data-test="chart-title"]')).toHaveText('12381 - POORVA EXPRESS VIA GAYA');
    await expect(page.locator('.chart-line')).toHaveText([
      'Journey Date: 26 Dec 2026',
      'From Station: HOWRAH JN',
      'Charting Station: HOWRAH JN',
      '1st Charting On: 26 Dec 2026 4:00:12 AM',
    ]);

    // By position from the engine; D3 and D2 share position and name length and keep the answer's order.
    await expect.poll(() => cellTexts(page, '[data-test="engine"]')).toEqual(['ENGINE 12381']);
    // Sorting by name would not give this list: S10 stands before S2, which rules out order by
    // number, and D3 stands before D2, which rules out order by text.
    await expect.poll(() => coachOrder(page)).toEqual([
      'D1:2S', 'D3:2S', 'D2:2S', 'S1:SL', 'S10:SL', 'S2:SL', 'S3:SL', 'S4:SL', 'B1:3A', 'B2:3A', 'A1:2A', 'H1:1A',
    ]);
    await expect.poll(() => cellTexts(page, '[data-coach="S10:SL"]')).toEqual(['S10 | SL Avl: 2']);

    // The classes stand in text order here, not in the order of the coaches along the train, where
    // 2S comes first.
    await expect.poll(() => cellTexts(page, '.class-cell')).toEqual(['1A Avl: 1', '2A Avl: 3', '2S Avl: 29', '3A Avl: 10', 'SL Avl: 17']);
    // Putting the widths in a set leaves one entry when they are all equal. A strip without cells
    // gives an empty set and fails, so the check cannot pass too early.
    const widths = () => page.locator('.class-cell').evaluateAll((cells) => cells.map((c) => (c as HTMLElement).style.width));
    await expect.poll(async () => new Set(await widths())).toEqual(new Set(['26.3vw']));

    await expect(page.locator('[data-note]')).toHaveText(['The Vacancy status is based on first chart. ...More']);
    await page.locator('[data-test="note-more"]').click();
    await expect(page.locator('[data-note]')).toHaveText([
      'The Vacancy status is based on first chart.',
      'NOTE: Above shown vacant berth are fullely vacant till NEW DELHI. To see all vacant berth details (Includding Partial Vacant), Click on CLASS shown above. Less',
    ]);
    await page.locator('[data-test="note-less"]').click();
    await expect(page.locator('[data-note]')).toHaveCount(1);

    await expect(page.locator('[data-booking]')).toHaveText([
      'TTE on train can book ticket till DHANBAD JN',
      'Online booking is available from ASANSOL JN onwards.',
    ]);
  });

  test('a type-2 chart: no Avl line, the final-chart note, both chart times, booking from its station', async ({ page }) => {
    await openComposition(page, poorva('DHN'));
    await expect.poll(() => cellTexts(page, '.class-cell')).toEqual(['1A', '2A', '2S', '3A', 'SL']);
    await expect(page.locator('[data-note]')).toHaveText([
      'The Vacancy status is based on final(Second) chart. To see all vacant berth details (Includding Partial Vacant), Click on CLASS shown above.',
    ]);
    // With a single note there is nothing to unfold, so neither the More nor the Less link may
    // appear.
    await expect(page.locator('.note-link')).toHaveCount(0);
    // The list fixes the number of lines too: five here, against four for the type-1 chart, which
    // has no second charting time.
    await expect(page.locator('.chart-line')).toHaveText([
      'Journey Date: 26 Dec 2026',
      'From Station: DHANBAD JN',
      'Charting Station: DHANBAD JN',
      '1st Charting On: 26 Dec 2026 4:40:05 AM',
      '2nd Charting On: 26 Dec 2026 10:05:44 AM',
    ]);
    await expect(page.locator('[data-booking]')).toHaveText([
      'TTE on train can book ticket till NEW DELHI',
      'Online booking is available from GAYA JN onwards.',
    ]);
  });

  test('a chart that is not prepared stays on the form with its error', async ({ page }) => {
    // Picks the 25th in place of today; the boarding station is the same as in the first test, so
    // the day alone makes the chart unavailable.
    await searchChart(page, poorva('HWH', 25));
    await expect(page.locator('.tv-toast-error').getByRole('alert')).toHaveText(
      'Chart not prepared for this train. Please try after some time.',
    );
    // The error is already on the screen at this point, so a change of page would have shown by
    // now.
    await expect(page).toHaveURL(/\/chart$/);
  });

  test('the schedule and running-status sheets open and close; the back key closes a sheet first, then walks back to the form', async ({
    page,
    standIn,
  }) => {
    await openComposition(page, poorva('HWH'));

    // Schedule: no request, closed through its own control.
    const before = (await standIn.requests()).length;
    await page.locator('[data-test="schedule-button"]').click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).locator('app-train-schedule')).toBeVisible();
    await expect(page.locator('[data-test="clock-icon"]')).toHaveCount(0);
    // The schedule view draws from the stored schedule, so nothing went out by the time it shows.
    await expect(sheet(page).locator('[data-test="schedule-table"]')).toBeVisible();
    // The requests are counted without a filter, so one of any kind sent since the count before
    // the tap would fail the check.
    expect((await standIn.requests()).length).toBe(before);
    await sheet(page).locator('[data-pc-section="header"] button').first().click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('[data-test="clock-icon"]')).toBeVisible();

    // Running status: the stand-in knows no run of 12381, so the answer fails...
    await page.locator('[data-test="running-button"]').click();
    await expect(sheet(page).locator('app-train-live-status')).toBeVisible();
    await standIn.waitForRequests(sentTo.runningStatus, 1);
    // The same text is expected again after the second opening, so this toast has to be closed for
    // the later check to mean anything.
    await closeToast(page, 'No Information Found');
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/composition$/);

    // ... and opening it again asks again.
    await page.locator('[data-test="train-icon"]').click();
    await expect(sheet(page).locator('app-train-live-status')).toBeVisible();
    // The record includes the first opening, so a total of two proves that the second one asked
    // anew and did not reuse the failed answer.
    const live = await standIn.waitForRequests(sentTo.runningStatus, 2);
    expect(live.map((r) => r.path.split('/').pop())).toEqual(['12381', '12381']);
    await closeToast(page, 'No Information Found');

    // Back with a sheet open closes it and stays; the next back leaves for the form.
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/composition$/);
    await page.locator('[data-test="clock-icon"]').click();
    await expect(sheet(page).locator('app-train-schedule')).toBeVisible();
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/composition$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/chart$/);
    // The form still holds the searched train after the walk back.
    await expect(page.locator('#chartTrain')).toHaveValue(/^12381 - /);
  });

  test('a class tap asks for its vacant berths; an error answer leaves the screen as it was', async ({ page, standIn }) => {
    await openComposition(page, poorva('HWH'));
    await page.locator('[data-class="3A"]').click();
    await closeToast(page, 'Vacant berth details are not available for this class.');
    await expect(page).toHaveURL(/\/composition$/);
    // The five classes of the chart are still drawn, so the failed answer did not clear the strip.
    await expect(page.locator('.class-cell')).toHaveCount(5);

    await tapClass(page, 'SL');
    // The refused request for 3A counts as well, hence two. The bodies differ only in cls, and
    // chartType is 1 because the HWH chart is of type 1.
    expect((await standIn.waitForRequests(sentTo.vacantBerth, 2)).map((r) => r.body)).toEqual([
      { trainNo: '12381', jDate: '2026-12-26', boardingStation: 'HWH', remoteStation: 'HWH', trainSourceStation: 'HWH', cls: '3A', chartType: 1 },
      { trainNo: '12381', jDate: '2026-12-26', boardingStation: 'HWH', remoteStation: 'HWH', trainSourceStation: 'HWH', cls: 'SL', chartType: 1 },
    ]);
  });
});
