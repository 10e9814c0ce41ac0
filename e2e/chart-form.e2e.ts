import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { StandIn, StandInRequest, expect, openApp, test } from './support';

const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(join(__dirname, '..', 'server', 'fixtures', name), 'utf8'));

const isSchedule = (r: StandInRequest) => r.path.includes('trnscheduleenquiry');
const isChart = (r: StandInRequest) => r.path.includes('trainComposition');

const trainField = (page: Page) => page.locator('#chartTrain');
const boardingField = (page: Page) => page.locator('#chartBoarding');
const dateField = (page: Page) => page.locator('#chartJourneyDate');
const showChart = (page: Page) => page.getByRole('button', { name: 'Show Reservation Chart' });
const recentRows = (page: Page) => page.locator('[data-test="recent-row"]');
const options = (page: Page) => page.locator('[role="listbox"] [role="option"]');

/** Opens the app with no maker's alert in the way of the form. */
async function openForm(page: Page, standIn: StandIn): Promise<void> {
  const config = fixture('maker/config.json') as { app: Record<string, unknown> };
  await standIn.override({
    'maker/config.json': { body: { ...config, app: { ...config.app, alert: [] } } },
  });
  await openApp(page);
  await expect(trainField(page)).toBeVisible();
}

/** Types part of a name, waits for the suggestions and picks the train with that number. */
async function pickTrain(page: Page, typed: string, number: string): Promise<void> {
  await trainField(page).click();
  await trainField(page).pressSequentially(typed, { delay: 30 });
  const option = options(page).filter({ hasText: new RegExp(`^\\s*${number} - `) });
  await expect(option).toHaveCount(1);
  await option.click();
  await expect(trainField(page)).toHaveValue(new RegExp(`^${number} - `));
}

const selectableDays = (page: Page) =>
  page.locator(
    '.p-datepicker-day-view td:not(.p-datepicker-other-month) [data-date]:not(.p-disabled)',
  );

/** Opens the picker and taps a day of the shown month; only selectable days take a tap. */
async function pickDay(page: Page, day: number): Promise<void> {
  // Whether the picker is open is its own state; its days may still be growing in as it opens.
  if ((await dateField(page).getAttribute('aria-expanded')) !== 'true') await dateField(page).click();
  await selectableDays(page)
    .filter({ hasText: new RegExp(`^\\s*${day}\\s*$`) })
    .click();
  await expect(dateField(page)).toHaveValue(`${String(day).padStart(2, '0')}-12-2026`);
}

/** The hardware back key; the interstitial of the move to the composition closes first, as on a phone. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => {
    const platform = (window as any).TervoloPlatform;
    if (platform.visibleInterstitial()) platform.closeInterstitial();
  });
  await page.keyboard.press('Escape');
}

/** Leaves a field without moving the focus into the next one (the picker opens on focus). */
async function blur(page: Page): Promise<void> {
  await page.locator('.tv-title').click();
}

async function boardingChoices(page: Page): Promise<string[]> {
  await boardingField(page).click();
  await expect(options(page).first()).toBeVisible();
  return (await options(page).allTextContents()).map((t) => t.trim());
}

async function closeToast(page: Page, text: string): Promise<void> {
  const toast = page.locator('.tv-toast-error');
  await expect(toast.getByRole('alert')).toHaveText(text);
  await toast.locator('button').first().click();
  await expect(toast).toBeHidden();
}

async function requestsOf(
  standIn: StandIn,
  which: (r: StandInRequest) => boolean,
): Promise<StandInRequest[]> {
  return (await standIn.requests()).filter(which);
}

test.describe('chart search form', () => {
  test('a search from a fresh start reaches the stand-in and becomes a recent search', async ({
    page,
    standIn,
  }) => {
    await openForm(page, standIn);
    await expect(page.locator('[data-test="recent-searches"]')).toHaveCount(0);
    await expect(dateField(page)).toHaveValue('26-12-2026');

    await pickTrain(page, 'mumbai raj', '12951');
    await expect.poll(async () => (await requestsOf(standIn, isSchedule)).length).toBe(1);
    expect((await requestsOf(standIn, isSchedule))[0].path).toMatch(/trnscheduleenquiry\/12951$/);

    const choices = await boardingChoices(page);
    expect(choices.map((c) => c.replace(/^.* - (\S+) \| .*$/, '$1'))).toEqual([
      'BCT',
      'BVI',
      'ST',
      'BRC',
      'RTM',
      'KOTA',
      'NDLS',
    ]);
    expect(choices[0]).toMatch(/ - BCT \| 17:00$/);
    await options(page).filter({ hasText: ' - BCT | ' }).click();
    await expect(boardingField(page)).toHaveValue(choices[0]);

    // The picker offers today - 4 through tomorrow and nothing else.
    await dateField(page).click();
    await expect(selectableDays(page)).toHaveText(['22', '23', '24', '25', '26', '27']);
    await pickDay(page, 25);

    await showChart(page).click();
    await expect(page).toHaveURL(/\/composition$/);
    const charts = await requestsOf(standIn, isChart);
    expect(charts).toHaveLength(1);
    expect(charts[0].method).toBe('POST');
    expect(charts[0].body).toEqual({
      trainNo: '12951',
      jDate: '2026-12-25',
      boardingStation: 'BCT',
    });

    await back(page);
    await expect(page).toHaveURL(/\/chart$/);
    await expect(recentRows(page)).toHaveCount(1);
    await expect(recentRows(page).first().locator('.recent-train')).toHaveText(/^12951 - /);
    await expect(trainField(page)).toHaveValue(/^12951 - /);
    await expect(boardingField(page)).toHaveValue(choices[0]);
  });

  test('a restart restores the newest recent search without a schedule request', async ({
    page,
    standIn,
  }) => {
    await openForm(page, standIn);
    await pickTrain(page, 'howrah raj', '12301');
    await expect.poll(async () => (await requestsOf(standIn, isSchedule)).length).toBe(1);
    await boardingChoices(page);
    await options(page).filter({ hasText: ' - HWH | ' }).click();
    await pickDay(page, 25);
    await showChart(page).click();
    await expect(page).toHaveURL(/\/composition$/);

    await page.reload();
    await expect(trainField(page)).toHaveValue(/^12301 - /);
    await expect(boardingField(page)).toHaveValue(/ - HWH \| 16:50$/);
    await expect(recentRows(page)).toHaveCount(1);
    // The stored schedule gives the choices again; no second schedule request went out.
    const choices = await boardingChoices(page);
    expect(choices[0]).toMatch(/ - HWH \| /);
    await options(page).filter({ hasText: ' - HWH | ' }).click();
    expect(await requestsOf(standIn, isSchedule)).toHaveLength(1);

    // The button works at once, with today's date.
    await showChart(page).click();
    await expect.poll(async () => (await requestsOf(standIn, isChart)).length).toBe(2);
    expect((await requestsOf(standIn, isChart))[1].body).toEqual({
      trainNo: '12301',
      jDate: '2026-12-26',
      boardingStation: 'HWH',
    });
  });

  test('wrong input gives each validation text and sends no chart request', async ({
    page,
    standIn,
  }) => {
    await openForm(page, standIn);

    await showChart(page).click();
    await closeToast(page, 'Please Select Valid Train.');

    // Typed but not picked from the suggestions.
    await trainField(page).fill('12951');
    await blur(page);
    await showChart(page).click();
    await closeToast(page, 'Please Select Valid Train.');

    await trainField(page).fill('');
    await pickTrain(page, 'mumbai raj', '12951');
    await expect.poll(async () => (await requestsOf(standIn, isSchedule)).length).toBe(1);
    await showChart(page).click();
    await closeToast(page, 'Please Select From Station.');

    expect(await requestsOf(standIn, isChart)).toHaveLength(0);
  });

  test("picking another train drops the earlier train's stations until its own arrive", async ({
    page,
    standIn,
  }) => {
    await openForm(page, standIn);
    await pickTrain(page, 'mumbai raj', '12951');
    await boardingChoices(page);
    await options(page).filter({ hasText: ' - BRC | ' }).click();

    // The next schedule answer is held back, so the form is seen in between. The loading
    // overlay takes the taps meanwhile; the keyboard still reaches the fields.
    await standIn.override({
      'ticketing/schedule/12301.json': {
        body: fixture('ticketing/schedule/12301.json'),
        delayMs: 4000,
      },
    });
    await trainField(page).fill('');
    await trainField(page).pressSequentially('howrah raj', { delay: 30 });
    await options(page)
      .filter({ hasText: /^\s*12301 - / })
      .click();
    await expect(boardingField(page)).toHaveValue('');
    await boardingField(page).focus();
    await expect(page.locator('.p-autocomplete-empty-message')).toHaveText('No Record Found');
    await showChart(page).focus();
    await page.keyboard.press('Enter');
    // The toast's close control answers once the held-back schedule has come.
    await closeToast(page, 'Please Select From Station.');
    expect(await requestsOf(standIn, isChart)).toHaveLength(0);

    const choices = await boardingChoices(page);
    expect(choices[0]).toMatch(/ - HWH \| 16:50$/);
    expect(choices.some((c) => c.includes(' - BRC | '))).toBe(false);
  });

  test('the delete mark removes that entry only and is no tap on its row', async ({
    page,
    standIn,
  }) => {
    await openForm(page, standIn);
    for (const [typed, number, code] of [
      ['mumbai raj', '12951', 'BCT'],
      ['howrah raj', '12301', 'HWH'],
    ] as const) {
      await trainField(page).fill('');
      await pickTrain(page, typed, number);
      await boardingChoices(page);
      await options(page)
        .filter({ hasText: ` - ${code} | ` })
        .click();
      await pickDay(page, 25);
      await showChart(page).click();
      await expect(page).toHaveURL(/\/composition$/);
      await back(page);
      await expect(page).toHaveURL(/\/chart$/);
    }
    await expect(recentRows(page)).toHaveCount(2);
    await expect(recentRows(page).locator('.recent-train')).toHaveText([/^12301 - /, /^12951 - /]);

    await recentRows(page).nth(1).locator('[data-test="recent-delete"]').click();
    await expect(recentRows(page)).toHaveCount(1);
    await expect(recentRows(page).first().locator('.recent-train')).toHaveText(/^12301 - /);
    // The form holds the newest remaining entry, not the one deleted.
    await expect(trainField(page)).toHaveValue(/^12301 - /);
    // Stored as the JSON text of the history object.
    const stored = await page.evaluate(() => localStorage.getItem('train-client.appHistory'));
    let history = JSON.parse(stored ?? 'null');
    if (typeof history === 'string') history = JSON.parse(history);
    expect(history.chartForm.map((e: { train: string }) => e.train.slice(0, 5))).toEqual(['12301']);

    await recentRows(page).first().locator('[data-test="recent-delete"]').click();
    await expect(page.locator('[data-test="recent-searches"]')).toHaveCount(0);
  });

  test('shows the banner once built and removes it on leaving', async ({ page, standIn }) => {
    await openForm(page, standIn);
    const bannerCalls = () =>
      page.evaluate(() =>
        (
          (window as any).TervoloPlatform.callsOf('ads.banner') as {
            method: string;
            args: unknown[];
          }[]
        ).map((c) => `${c.method} ${JSON.stringify(c.args)}`),
      );
    await expect
      .poll(async () =>
        (await bannerCalls()).some((c) => c.startsWith('config') && c.includes('IAB_BANNER')),
      )
      .toBe(true);
    await expect
      .poll(async () => (await bannerCalls()).some((c) => c.startsWith('show')))
      .toBe(true);
    const before = (await bannerCalls()).filter((c) => c.startsWith('remove')).length;
    await page.locator('app-menu-icon [data-path="tbis"]').click();
    await expect(page).toHaveURL(/\/tbis$/);
    await expect
      .poll(async () => (await bannerCalls()).filter((c) => c.startsWith('remove')).length)
      .toBe(before + 1);
  });
});
