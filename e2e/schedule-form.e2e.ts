import { Page } from '@playwright/test';
import {
  backTo,
  errorToast,
  expect,
  fixture,
  openApp,
  openFromMenu,
  pickTrain,
  platformCalls,
  seedHistory,
  sentTo,
  storedHistory,
  test,
} from './support';

const trainField = (page: Page) => page.locator('#scheduleTrain');
const searchButton = (page: Page) => page.getByRole('button', { name: 'Show Train Schedule' });
const recentRows = (page: Page) => page.locator('[data-test="recent-row"]');
const view = (page: Page) => page.locator('app-train-schedule');

const openScheduleForm = (page: Page) => openFromMenu(page, 'schedule', trainField(page));

/** Picks the train on the schedule form and asks for its schedule. */
async function searchSchedule(page: Page, typed: string, number: string): Promise<void> {
  // The form's own field and button are passed along, because pickTrain without them works on the
  // chart form.
  await pickTrain(page, typed, number, { field: trainField(page), next: searchButton(page) });
  await searchButton(page).click();
}

/** The schedule view on screen, for this train. */
async function expectSchedule(page: Page, title: RegExp): Promise<void> {
  await expect(page).toHaveURL(/\/showSchedule$/);
  await expect(view(page).locator('[data-test="schedule-train"]')).toHaveText(title);
  // At least one station row must show, so a view that opens with an empty table fails here.
  await expect(view(page).locator('[data-test="schedule-table"] tbody tr').first()).toBeVisible();
}

const backToForm = (page: Page) => backTo(page, 'schedule', trainField(page));

/** A recent schedule search as the form keeps it, with the bundled answer of that train. */
function recent(number: string, name: string) {
  // The two ends are read from the bundled answer, so each train listed in TEN needs a file of its
  // own under ticketing/schedule.
  const schedule = fixture<{ stationFrom: string; stationTo: string }>(`ticketing/schedule/${number}.json`);
  // The train text has to begin with the five-digit number, as the slices further down cut it
  // there. The two flags come after the spread, so they win over members of the same name in the
  // answer.
  return {
    train: `${number} - ${name}`,
    from: schedule.stationFrom,
    to: schedule.stationTo,
    schedule: { ...schedule, header: false, bookNow: false },
  };
}

/**
 * Newest first, and without 12951, so that a search for 12951 really is the eleventh train. 12001
 * stands in the middle of the list, where a move to the front can be seen.
 */
const TEN = [
  recent('12301', 'HOWRAH RAJDHANI EXPRESS'),
  recent('12302', 'NEW DELHI HOWRAH RAJDHANI EXPRESS'),
  recent('12952', 'NEW DELHI MUMBAI RAJDHANI EXPRESS'),
  recent('12001', 'BHOPAL SHATABDI EXPRESS'),
  recent('12259', 'SEALDAH NEW DELHI DURONTO EXPRESS'),
  recent('12273', 'HOWRAH NEW DELHI DURONTO EXPRESS'),
  recent('12303', 'POORVA EXPRESS'),
  recent('12313', 'SEALDAH RAJDHANI EXPRESS'),
  recent('12381', 'POORVA EXPRESS VIA GAYA'),
  recent('12903', 'GOLDEN TEMPLE MAIL'),
];
/**
 * Cuts each row to its train number: "12301 - HOWRAH RAJDHANI EXPRESS" gives "12301". It needs
 * five-digit numbers and no white space in front of them.
 */
const numbersOf = (rows: string[]) => rows.map((r) => r.slice(0, 5));

test.describe('schedule form', () => {
  test('a search opens the schedule screen and joins the recent searches', async ({ page, standIn }) => {
    await openScheduleForm(page);
    // With no history the whole block is absent, not just empty.
    await expect(page.locator('[data-test="recent-searches"]')).toHaveCount(0);
    await searchSchedule(page, '12951', '12951');
    await expectSchedule(page, /^12951 - MUMBAI RAJDHANI/);
    const [asked] = await standIn.waitForRequests(sentTo.schedule, 1);
    expect(asked.path).toMatch(/\/trnscheduleenquiry\/12951$/);
    // Shown as a screen without booking marks.
    await expect(view(page).locator('[data-test="schedule-title"]')).toHaveCount(0);
    await expect(view(page).locator('[data-test="schedule-legend"]')).toHaveCount(0);

    await backToForm(page);
    // One pattern in the array means exactly one row. It runs through the number, the name and
    // both ends, and leaves the white space between them open.
    await expect(recentRows(page)).toHaveText([/^\s*12951 - MUMBAI RAJDHANI EXPRESS\s*MUMBAI CENTRAL\s*NEW DELHI\s*$/]);
    await expect(trainField(page)).toHaveValue(/^12951 - /);
  });

  test('a recent schedule tapped while offline shows again at once, with no request', async ({ page, context, standIn }) => {
    await openScheduleForm(page);
    await searchSchedule(page, '12951', '12951');
    await expectSchedule(page, /^12951 - /);
    await backToForm(page);
    await searchSchedule(page, '12301', '12301');
    await expectSchedule(page, /^12301 - /);
    await backToForm(page);
    // 12301 was searched last and stands on top, so index 1 below is 12951.
    await expect(recentRows(page).locator('.recent-train')).toHaveText([/^12301 - /, /^12951 - /]);
    await standIn.waitForRequests(sentTo.schedule, 2);

    const sentBefore = (await platformCalls(page, 'http', 'get')).length;
    await context.setOffline(true);
    await recentRows(page).nth(1).locator('.recent-open').click();
    await expectSchedule(page, /^12951 - MUMBAI RAJDHANI/);
    await backToForm(page);
    // Tapped again, now the entry on show at the top: it opens as if tapped once.
    await expect(recentRows(page).locator('.recent-train')).toHaveText([/^12951 - /, /^12301 - /]);
    await recentRows(page).first().locator('.recent-open').click();
    await expectSchedule(page, /^12951 - MUMBAI RAJDHANI/);
    await expect(errorToast(page)).toBeHidden();
    // Compared after both taps, so one check covers the two of them.
    expect((await platformCalls(page, 'http', 'get')).length).toBe(sentBefore);
  });

  test('ten recent schedules and an eleventh train leave ten, newest first, one per train', async ({ page, standIn }) => {
    // Seeded before the form opens, so that the first rows it shows come from this list.
    await seedHistory(page, { scheduleFormTrain: TEN });
    await openScheduleForm(page);
    await expect(recentRows(page).locator('.recent-train')).toHaveText(TEN.map((e) => e.train));

    await searchSchedule(page, '12951', '12951');
    await expectSchedule(page, /^12951 - /);
    await backToForm(page);
    // The new train goes in front of the first nine of TEN. The oldest entry, 12903, drops out and
    // the length stays ten.
    const afterEleventh = ['12951', ...TEN.slice(0, 9).map((e) => e.train.slice(0, 5))];
    // allTextContents reads the rows as they are and does not wait, so the poll repeats the
    // reading until the list has settled.
    await expect.poll(async () => numbersOf(await recentRows(page).locator('.recent-train').allTextContents())).toEqual(afterEleventh);

    // A train already in the list moves to the front; the list keeps ten, none twice.
    await searchSchedule(page, '12001', '12001');
    await expectSchedule(page, /^12001 - /);
    await backToForm(page);
    // Takes 12001 out of its old place and puts it in front: 12001, 12951, 12301, 12302, 12952,
    // 12259 and so on, still ten.
    const afterRepeat = ['12001', ...afterEleventh.filter((n) => n !== '12001')];
    await expect.poll(async () => numbersOf(await recentRows(page).locator('.recent-train').allTextContents())).toEqual(afterRepeat);
    // The stored list must agree with the rows on screen. The optional chaining gives undefined
    // while the history or its key is missing, so the poll tries again.
    await expect
      .poll(async () => ((await storedHistory(page))?.['scheduleFormTrain'] as { train: string }[] | undefined)?.map((e) => e.train.slice(0, 5)))
      .toEqual(afterRepeat);
    // A search through the form asks the service even for a train already in the list, unlike a
    // tap on its row.
    await standIn.waitForRequests(sentTo.schedule, 2);
  });

  // A refusal can come under either member name, so each gets a test of its own with the same
  // text.
  for (const member of ['error', 'errorMessage'] as const) {
    test(`a schedule refused under ${member} shows the service's own text and opens nothing`, async ({ page, standIn }) => {
      const reason = 'Train schedule enquiry is under maintenance. Please try after some time.';
      // The computed key gives { error: reason } in the first test and { errorMessage: reason } in
      // the second.
      await standIn.override({ 'ticketing/schedule/12301.json': { body: { [member]: reason } } });
      await openScheduleForm(page);
      await searchSchedule(page, '12301', '12301');
      await standIn.waitForRequests(sentTo.schedule, 1);
      await expect(errorToast(page).getByRole('alert')).toHaveText(reason);
      await expect(page).toHaveURL(/\/schedule$/);
      // A refused search is not kept among the recent ones.
      await expect(recentRows(page)).toHaveCount(0);
    });
  }

  test('a train typed without a pick is refused, and nothing is asked', async ({ page, standIn }) => {
    await openScheduleForm(page);
    // fill enters the digits without choosing a suggestion. 12951 is a train the other tests can
    // pick, so it is the missing pick that gets refused.
    await trainField(page).fill('12951');
    await searchButton(page).click();
    await expect(errorToast(page).getByRole('alert')).toHaveText('Please Select Valid Train.');
    await expect(page).toHaveURL(/\/schedule$/);
    // Read once without waiting: the toast above already shows that the click was handled.
    expect(await standIn.requests(sentTo.schedule)).toEqual([]);
  });

  test('the average-delay form reads its own texts and sends nothing', async ({ page, standIn }) => {
    await openApp(page);
    // Reached only from the side menu while its switch is on; the address still leads there.
    await page.evaluate(() => history.replaceState(null, '', '/avgDelayForm'));
    // replaceState fires no event of its own, so popstate is sent by hand to make the router read
    // the new address.
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await expect(page).toHaveURL(/\/avgDelayForm$/);
    await expect(page.getByRole('button', { name: 'Show Average Delay' })).toBeVisible();
    await expect(page.locator('app-main-page .tv-title')).toHaveText('Average Delay');
    await expect(page.locator('app-menu-icon .menu-item.active')).toHaveCount(0);
    await pickTrain(page, '12951', '12951', {
      field: trainField(page),
      next: page.getByRole('button', { name: 'Show Average Delay' }),
    });
    await page.getByRole('button', { name: 'Show Average Delay' }).click();
    // Only the enquiry's event goes out: no schedule or running-status service hears of it.
    await expect
      .poll(async () => (await platformCalls(page, 'ga', 'send')).some((c) => c.args.join('|') === 'event|Webservice|Fetch|N-Avg Delay|1'))
      .toBe(true);
    await expect(page).toHaveURL(/\/avgDelayForm$/);
    await expect(errorToast(page)).toBeHidden();
    // One filter joins the three services, so a request to any of them would turn up in the list.
    // The event seen above shows that the click had been handled by then.
    expect(await standIn.requests((r) => sentTo.schedule(r) || sentTo.runningStatus(r) || sentTo.trainDetails(r))).toEqual([]);
  });
});
