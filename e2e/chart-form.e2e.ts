import { Page } from '@playwright/test';
import {
  StandIn,
  boardingField,
  chooseBoarding,
  chooseDay,
  closeInterstitial,
  closeToast,
  dateField,
  expect,
  fixture,
  openApp,
  openBoardingList,
  openPicker,
  options,
  pickBoarding,
  pickDay,
  pickTrain,
  platformCalls,
  pressBack,
  selectableDays,
  sentTo,
  showChartButton,
  test,
  trainField,
} from './support';

/**
 * A locator is looked up afresh at each use, so the same call gives the right rows before and
 * after a deletion.
 */
const recentRows = (page: Page) => page.locator('[data-test="recent-row"]');

/** Opens the app with no maker's alert in the way of the form. */
async function openForm(page: Page, standIn: StandIn): Promise<void> {
  const config = fixture<{ app: Record<string, unknown> }>('maker/config.json');
  // The override comes before openApp, so that the config the app reads on its start already has
  // the empty list. The spreads keep the rest of the fixture as it is.
  await standIn.override({
    'maker/config.json': { body: { ...config, app: { ...config.app, alert: [] } } },
  });
  await openApp(page);
  await expect(trainField(page)).toBeVisible();
}

/** Leaves a field without moving the focus into the next one (the picker opens on focus). */
async function blur(page: Page): Promise<void> {
  await page.locator('.tv-title').click();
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
    const [schedule] = await standIn.waitForRequests(sentTo.schedule, 1);
    expect(schedule.path).toMatch(/trnscheduleenquiry\/12951$/);

    await openBoardingList(page);
    // An array in toHaveText fixes the number and the order of the options too: seven stations,
    // with the time pinned for BCT alone.
    await expect(options(page)).toHaveText([
      /^.* - BCT \| 17:00$/,
      /^.* - BVI \| \S+$/,
      /^.* - ST \| \S+$/,
      /^.* - BRC \| \S+$/,
      /^.* - RTM \| \S+$/,
      /^.* - KOTA \| \S+$/,
      /^.* - NDLS \| \S+$/,
    ]);
    // textContent reads once without retrying, so it must follow the check above, which waits
    // until the list is filled. The label is kept to compare with the field now and after the
    // return.
    const first = (await options(page).first().textContent())!.trim();
    await chooseBoarding(page, 'BCT');
    await expect(boardingField(page)).toHaveValue(first);

    // The picker offers today - 4 through tomorrow and nothing else.
    await openPicker(page);
    // With today at 26, the range runs from 26 - 4 = 22 to 26 + 1 = 27, six days.
    await expect(selectableDays(page)).toHaveText(['22', '23', '24', '25', '26', '27']);
    // A day other than the preset 26 is taken, so that 2026-12-25 in the request proves the choice
    // was used.
    await chooseDay(page, 25);

    await showChartButton(page).click();
    await expect(page).toHaveURL(/\/composition$/);
    const [chart] = await standIn.waitForRequests(sentTo.chart, 1);
    expect(chart.method).toBe('POST');
    // toEqual also fails on extra fields. The body carries the bare code BCT, not the label from
    // the field, and the date with its year first.
    expect(chart.body).toEqual({
      trainNo: '12951',
      jDate: '2026-12-25',
      boardingStation: 'BCT',
    });

    await closeInterstitial(page);
    await pressBack(page);
    await expect(page).toHaveURL(/\/chart$/);
    await expect(recentRows(page)).toHaveCount(1);
    await expect(recentRows(page).first().locator('.recent-train')).toHaveText(/^12951 - /);
    await expect(trainField(page)).toHaveValue(/^12951 - /);
    await expect(boardingField(page)).toHaveValue(first);
  });

  test('a restart restores the newest recent search without a schedule request', async ({
    page,
    standIn,
  }) => {
    await openForm(page, standIn);
    await pickTrain(page, 'howrah raj', '12301');
    await standIn.waitForRequests(sentTo.schedule, 1);
    await pickBoarding(page, 'HWH');
    await pickDay(page, 25);
    await showChartButton(page).click();
    await expect(page).toHaveURL(/\/composition$/);

    // The reload throws away what the page held in memory, so the train and station expected next
    // have to be restored by the app.
    await page.reload();
    await expect(trainField(page)).toHaveValue(/^12301 - /);
    await expect(boardingField(page)).toHaveValue(/ - HWH \| 16:50$/);
    await expect(recentRows(page)).toHaveCount(1);
    // The stored schedule gives the choices again; no second schedule request went out.
    await openBoardingList(page);
    await expect(options(page).first()).toHaveText(/ - HWH \| /);
    await chooseBoarding(page, 'HWH');
    expect(await standIn.requests(sentTo.schedule)).toHaveLength(1);

    // The button works at once, with today's date.
    await showChartButton(page).click();
    // Two are awaited because the search before the reload was the first; index 1 is the search
    // after it. That one carries the 26th although the 25th was searched, so the day is not
    // restored.
    const charts = await standIn.waitForRequests(sentTo.chart, 2);
    expect(charts[1].body).toEqual({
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

    await showChartButton(page).click();
    // The next refusal has the same text, so this toast must be gone first, or the later check
    // could pass on the old one.
    await closeToast(page, 'Please Select Valid Train.');

    // Typed but not picked from the suggestions.
    await trainField(page).fill('12951');
    await blur(page);
    // 12951 is a number the suggestions do offer, as the pick below shows, so the refusal is about
    // the missing choice and not about the number.
    await showChartButton(page).click();
    await closeToast(page, 'Please Select Valid Train.');

    await pickTrain(page, 'mumbai raj', '12951');
    await standIn.waitForRequests(sentTo.schedule, 1);
    await showChartButton(page).click();
    await closeToast(page, 'Please Select From Station.');

    // Each refusal came without a request: the toast is the whole answer.
    expect(await standIn.requests(sentTo.chart)).toEqual([]);
  });

  test("picking another train drops the earlier train's stations until its own arrive", async ({
    page,
    standIn,
  }) => {
    await openForm(page, standIn);
    await pickTrain(page, 'mumbai raj', '12951');
    // BRC is a stop of 12951 but not of 12301, which makes a station left over from the first
    // train visible in the checks below.
    await pickBoarding(page, 'BRC');

    // The next schedule answer is held back, so the form is seen in between. The loading
    // overlay takes the taps meanwhile; the keyboard still reaches the fields.
    await standIn.override({
      'ticketing/schedule/12301.json': {
        body: fixture('ticketing/schedule/12301.json'),
        delayMs: 4000,
      },
    });
    // The pick sends the schedule request, so the delay had to be set before it. The 4000 ms give
    // the steps up to the Enter key time to run without stations.
    await pickTrain(page, 'howrah raj', '12301');
    await expect(boardingField(page)).toHaveValue('');
    await boardingField(page).focus();
    await expect(page.locator('[data-test="no-suggestion"]')).toHaveText('No Record Found');
    await showChartButton(page).focus();
    await page.keyboard.press('Enter');
    // The toast's close control answers once the held-back schedule has come.
    await closeToast(page, 'Please Select From Station.');
    expect(await standIn.requests(sentTo.chart)).toEqual([]);

    await openBoardingList(page);
    await expect(options(page).first()).toHaveText(/ - HWH \| 16:50$/);
    // This comes after the HWH check, since a count of zero would also hold for a list that is
    // still empty.
    await expect(options(page).filter({ hasText: ' - BRC | ' })).toHaveCount(0);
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
      await pickTrain(page, typed, number);
      await pickBoarding(page, code);
      await pickDay(page, 25);
      await showChartButton(page).click();
      await expect(page).toHaveURL(/\/composition$/);
      await closeInterstitial(page);
      await pressBack(page);
      await expect(page).toHaveURL(/\/chart$/);
    }
    await expect(recentRows(page)).toHaveCount(2);
    // Newest first: 12301 was searched second and stands on top.
    await expect(recentRows(page).locator('.recent-train')).toHaveText([/^12301 - /, /^12951 - /]);

    // Index 1 is the older 12951. Had the tap reached its row as well, the form could have taken
    // over that train, which the train field check below rules out.
    await recentRows(page).nth(1).locator('[data-test="recent-delete"]').click();
    await expect(recentRows(page)).toHaveCount(1);
    await expect(recentRows(page).first().locator('.recent-train')).toHaveText(/^12301 - /);
    // The form holds the newest remaining entry, not the one deleted.
    await expect(trainField(page)).toHaveValue(/^12301 - /);
    // Stored as the JSON text of the history object.
    const storedTrains = () =>
      page.evaluate(() => {
        // A missing key becomes the text 'null', which parses to null and ends as an empty list
        // instead of an exception.
        let history = JSON.parse(localStorage.getItem('train-client.appHistory') ?? 'null');
        // When the first parse yields a string, the object was encoded twice and needs a second
        // parse.
        if (typeof history === 'string') history = JSON.parse(history);
        return (history?.chartForm ?? []).map((e: { train: string }) => e.train.slice(0, 5));
      });
    await expect.poll(storedTrains).toEqual(['12301']);

    await recentRows(page).first().locator('[data-test="recent-delete"]').click();
    await expect(page.locator('[data-test="recent-searches"]')).toHaveCount(0);
  });

  test('shows the banner once built and removes it on leaving', async ({ page, standIn }) => {
    await openForm(page, standIn);
    const bannerCalls = async () =>
      (await platformCalls(page, 'ads.banner')).map((c) => `${c.method} ${JSON.stringify(c.args)}`);
    await expect
      .poll(async () =>
        (await bannerCalls()).some((c) => c.startsWith('config') && c.includes('IAB_BANNER')),
      )
      .toBe(true);
    await expect
      .poll(async () => (await bannerCalls()).some((c) => c.startsWith('show')))
      .toBe(true);
    // Earlier removes are counted first, so the check asks for exactly one more and does not
    // depend on how many came before.
    const before = (await bannerCalls()).filter((c) => c.startsWith('remove')).length;
    await page.locator('app-menu-icon [data-path="tbis"]').click();
    await expect(page).toHaveURL(/\/tbis$/);
    await expect
      .poll(async () => (await bannerCalls()).filter((c) => c.startsWith('remove')).length)
      .toBe(before + 1);
  });
});
