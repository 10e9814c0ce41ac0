import { Page } from '@playwright/test';
import {
  FIXED_NOW,
  StandInRequest,
  closeInterstitialIfShown,
  errorToast,
  expect,
  fixture,
  openApp,
  pressBack,
  test,
  visibleBanner,
} from './support';

// The PNRs of server/fixtures/pnr: 4123456780 boards 12301 at ASN for NDLS on yesterday's run, chart
// prepared, two passengers in B2, one RAC in B4 and one cancelled; 8951000002 is waitlisted on
// 12951 before charting, an answer without an Error member; 2999999999 and 2888888888 are error
// answers; any other number is unknown to the service (PNR005).

const pnrRequests = (r: StandInRequest) => r.path.endsWith('/api/rails/pnr/currentstatus/v1');

const field = (page: Page) => page.locator('#pnrNumber');
const sendButton = (page: Page) => page.getByRole('button', { name: 'Show PNR Details' });
const passengers = (page: Page) => page.locator('[data-test="passenger"]');
/**
 * An array given to toHaveText is matched against the whole column, so one check covers the text,
 * the order and the number of passengers at once.
 */
const column = (page: Page, cell: 'place' | 'booking' | 'current') => passengers(page).locator(`[data-test="${cell}"]`);
const recentRows = (page: Page) => page.locator('[data-test="recent-row"] .recent-head');
const button = (page: Page, name: string) => page.locator('[data-test="buttons"]').getByRole('button', { name });

/** From a fresh start, by the bottom menu bar, to the PNR enquiry. */
async function openPnrForm(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('app-menu-icon [data-path="pnrForm"]').click();
  await expect(page).toHaveURL(/\/pnrForm$/);
  await expect(field(page)).toBeVisible();
}

/** Asks for a PNR on the form on screen and waits for its details. */
async function showDetails(page: Page, pnr: string): Promise<void> {
  await field(page).fill(pnr);
  await sendButton(page).click();
  await expect(page).toHaveURL(/\/pnrDetails$/);
  await expect(page.locator('[data-test="pnr"]')).toHaveText(pnr);
  // Closed after the details have arrived, so that the interstitial does not lie over whatever the
  // caller clicks next.
  await closeInterstitialIfShown(page);
}

/** Local midnight in India, `days` from the tests' fixed day, in milliseconds. */
function dayFromFixedNow(days: number): number {
  // The en-CA locale writes year-month-day, so the split gives the parts in that order. The time
  // zone is fixed to India, because the machine's own zone could give the day before or after.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(FIXED_NOW).split('-').map(Number);
  // Number drops leading zeros and the ISO form needs two digits, hence the padding. India keeps
  // no daylight saving time, so whole days of 86,400,000 ms land on midnight again: from 26
  // December, 1 gives the 27th and -8 the 18th.
  return Date.parse(`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}T00:00:00+05:30`) + days * 86_400_000;
}

/** The stored history: the JSON text of the history object, stored as JSON itself. */
const storedHistory = (page: Page) => page.evaluate(() => localStorage.getItem('train-client.appHistory'));
/**
 * Three outcomes are kept apart: undefined when no history is stored or it has no pnr member, null
 * when the member is stored as null, and otherwise the numbers in stored order. The tests rely on
 * the difference between never written and emptied.
 */
const storedPnrs = (page: Page) =>
  storedHistory(page).then((text) => {
    const history = text === null ? null : (JSON.parse(JSON.parse(text) as string) as { pnr?: { pnr: string }[] | null });
    return history?.pnr === undefined ? undefined : (history.pnr?.map((e) => e.pnr) ?? null);
  });

test.describe('PNR enquiry', () => {
  test('an invalid number is refused and sends nothing; the field holds ten digits at most', async ({ page, standIn }) => {
    await openPnrForm(page);
    // Typed key by key, as a user does, so the field's limit acts on the input: of the eleven
    // digits the last 1 is dropped.
    await field(page).pressSequentially('45213678901');
    await expect(field(page)).toHaveValue('4521367890');
    // The first number has all ten digits and is still refused, the second is one digit short, so
    // both the digits and the length are tested.
    for (const invalid of ['1234567890', '452136789']) {
      await field(page).fill(invalid);
      await sendButton(page).click();
      await expect(errorToast(page).getByRole('alert')).toHaveText('Invalid PNR Number');
      await expect(page).toHaveURL(/\/pnrForm$/);
    }
    // The refusal is made before anything goes out, so the toast tells that nothing did.
    expect(await standIn.requests(pnrRequests)).toEqual([]);
  });

  for (const [pnr, text] of [
    ['2999999999', 'We are facing some issue. We will right back soon.'],
    ['2888888888', 'PNR enquiry is under maintenance. Please try after some time.'],
    ['2000000005', 'FLUSHED PNR / PNR NOT YET GENERATED'],
  ] as const) {
    test(`the error answer of ${pnr} is told and the form stays, its banner back`, async ({ page, standIn }) => {
      await openPnrForm(page);
      await field(page).fill(pnr);
      await sendButton(page).click();
      await expect(errorToast(page).getByRole('alert')).toHaveText(text);
      await standIn.waitForRequests(pnrRequests, 1);
      await expect(page).toHaveURL(/\/pnrForm$/);
      await expect(recentRows(page)).toHaveCount(0);
      await expect.poll(() => visibleBanner(page)).toBe('IAB_BANNER');
      // A failed enquiry must leave no trace in the history: undefined means that the pnr member
      // was never written, where null would mean an emptied list.
      await expect.poll(() => storedPnrs(page)).toBeUndefined();
    });
  }
});

test.describe('PNR details', () => {
  test('show each passenger, the chart state and the journey by the schedule; the chart marks the booked coach and berth', async ({ page, standIn }) => {
    await openPnrForm(page);
    await showDetails(page, '4123456780');
    await expect(page.locator('[data-test="train"]')).toHaveText('12301 - HOWRAH RAJDHANI EXPRESS');
    await expect(column(page, 'place')).toHaveText(['P-1', 'P-2', 'P-3', 'P-4']);
    // Booking texts also carry the berth type, such as LB, which the current ones lack. Passengers
    // three and four were waitlisted at 15 and 16 and moved to RAC and to cancelled.
    await expect(column(page, 'booking')).toHaveText(['CNF/B2/33/LB', 'CNF/B2/36/UB', 'GNWL/15', 'GNWL/16']);
    await expect(column(page, 'current')).toHaveText(['CNF/B2/33', 'CNF/B2/36', 'RAC/B4/71', 'CAN']);
    await expect(page.locator('[data-test="chart-state"]')).toHaveText('CHART DONE');
    await expect(page.locator('[data-test="chance"]')).toHaveCount(0);
    // Asansol 18:54 on the first day to New Delhi 09:55 on the next.
    await expect(page.locator('[data-test="summary-line"]')).toHaveText(/^GN \| 3A \| 1251 KM \| ₹11620 \| 25-Dec$/);
    // From 18:54 to midnight is 5:06, and 9:55 more gives 15:01; without the day change the
    // difference would be negative.
    await expect(page.locator('[data-test="duration"]')).toHaveText('15:01 Hrs');
    await expect(page.locator('[data-test="departure"]')).toHaveText('18:54 Hrs');
    await expect(page.locator('[data-test="arrival"]')).toHaveText('09:55 Hrs');
    await expect(page.locator('[data-test="buttons"] button')).toHaveText([/Reservation Chart/, /Train Schedule/, /Refresh/]);

    await button(page, 'Reservation Chart').click();
    await expect(page).toHaveURL(/\/composition$/);
    await closeInterstitialIfShown(page);
    const charts = await standIn.waitForRequests((r) => r.path.endsWith('/trainComposition'), 1);
    expect(charts[0].body).toMatchObject({ trainNo: '12301', boardingStation: 'ASN' });
    await expect(page.locator('[data-coach="B2:3A"]')).toHaveClass(/userCoach/);
    await expect(page.locator('[data-coach="B4:3A"]')).toHaveClass(/userCoach/);
    // Four passengers give two marked coaches: 33 and 36 share B2, the RAC passenger counts for B4
    // and the cancelled one marks nothing.
    await expect(page.locator('.coach.userCoach')).toHaveCount(2);
    await expect(page.locator('[data-coach="B1:3A"]')).not.toHaveClass(/userCoach/);

    await page.locator('[data-coach="B2:3A"]').click();
    await expect(page).toHaveURL(/\/coach$/);
    await closeInterstitialIfShown(page);
    await expect(page.locator('[data-status="yourBerth"]')).toHaveText([/^\s*33/, /^\s*36/]);
    await expect(page.locator('[data-test="legend"]')).toContainText('YOUR BERTH');

    // Back through the composition to the details, rebuilt from the answer they hold.
    await pressBack(page);
    await expect(page).toHaveURL(/\/composition$/);
    await closeInterstitialIfShown(page);
    await pressBack(page);
    await expect(page).toHaveURL(/\/pnrDetails$/);
    await expect(passengers(page)).toHaveCount(4);
    await pressBack(page);
    await expect(page).toHaveURL(/\/pnrForm$/);
    await expect(field(page)).toHaveValue('4123456780');
    await expect(recentRows(page)).toHaveText([/^4123456780 \| 3A \| 25 Dec 2026$/]);
  });

  test('an answer without an Error member is a good one: a waitlist before charting with its chance', async ({ page }) => {
    await openPnrForm(page);
    await showDetails(page, '8951000002');
    await expect(page.locator('[data-test="chart-state"]')).toHaveText('CHART NOT DONE');
    await expect(page.locator('[data-test="chance"]')).toHaveText('PNR confirmation chance: 91%');
    await expect(page.locator('[data-test="buttons"] button')).toHaveText([/Train Schedule/, /Refresh/]);

    await button(page, 'Train Schedule').click();
    await expect(page.locator('app-bottom-sheet app-train-schedule')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('app-bottom-sheet')).toHaveCount(0);
    await expect(page).toHaveURL(/\/pnrDetails$/);
    await expect.poll(() => visibleBanner(page)).toBe('IAB_BANNER');
  });

  test('a refresh that moves a passenger shows the new status, writes no history, and the chart marks the new coach', async ({ page, standIn }) => {
    await openPnrForm(page);
    await showDetails(page, '4123456780');
    const before = await storedHistory(page);
    const moved = fixture<{ PassengerDetails: { PassengerStatus: Record<string, string>[] } }>('pnr/4123456780.json');
    const second = moved.PassengerDetails.PassengerStatus[1];
    // Coach and berth stand both in the status text and in members of their own, so all three
    // change together to keep the answer consistent.
    Object.assign(second, { CurrentStatus: 'CNF B3 12', CurrentCoachId: 'B3', CurrentBerthNo: '12' });
    await standIn.override({ 'pnr/4123456780.json': { body: moved } });

    await button(page, 'Refresh').click();
    await expect(column(page, 'current')).toHaveText(['CNF/B2/33', 'CNF/B3/12', 'RAC/B4/71', 'CAN']);
    await standIn.waitForRequests(pnrRequests, 2);
    expect(await storedHistory(page)).toBe(before);

    await button(page, 'Reservation Chart').click();
    await expect(page).toHaveURL(/\/composition$/);
    await closeInterstitialIfShown(page);
    await expect(page.locator('[data-coach="B3:3A"]')).toHaveClass(/userCoach/);
    // B2 keeps its mark through berth 33, B3 gains one through berth 12, and B4 still holds the
    // RAC passenger: three coaches.
    await expect(page.locator('.coach.userCoach')).toHaveCount(3);
  });

  test('a refresh that lowers the chance shows the new chance', async ({ page, standIn }) => {
    await openPnrForm(page);
    await showDetails(page, '8951000002');
    const lower = fixture<{ PassengerDetails: { PassengerStatus: Record<string, unknown>[] } }>('pnr/8951000002.json');
    lower.PassengerDetails.PassengerStatus[0]['PredictionPercentage'] = 64;
    lower.PassengerDetails.PassengerStatus[1]['PredictionPercentage'] = 58;
    await standIn.override({ 'pnr/8951000002.json': { body: lower } });
    await button(page, 'Refresh').click();
    await expect(page.locator('[data-test="chance"]')).toHaveText('PNR confirmation chance: 64%');
  });
});

test.describe('recent PNRs', () => {
  test('journeys more than eight days back are hidden; an entry tapped twice, or the one on show, works as if tapped once', async ({ page, standIn }) => {
    const entry = (pnr: string, days: number) => ({ pnr, from: 'BCT', to: 'NDLS', cls: '2A', train: '12951', doj: dayFromFixedNow(days) });
    // The entries lie around the limit: -9 is 17 December and gets hidden, -8 is 18 December and
    // stays. The one for tomorrow comes first, and the form starts with its number.
    const history = { pnr: [entry('8951000002', 1), entry('2000000009', -9), entry('8123456789', -8)] };
    // An init script runs before the page's own scripts at each load, so the history is there when
    // the app starts. The check keeps a later load from overwriting what the app has written
    // since. Stringifying twice matches the form that storedPnrs parses.
    await page.addInitScript((stored) => {
      if (!localStorage.getItem('train-client.appHistory')) localStorage.setItem('train-client.appHistory', stored);
    }, JSON.stringify(JSON.stringify(history)));
    await openPnrForm(page);
    await expect(recentRows(page)).toHaveText([/^8951000002 \| 2A \| 27 Dec 2026$/, /^8123456789 \| 2A \| 18 Dec 2026$/]);
    await expect(field(page)).toHaveValue('8951000002');
    expect(await standIn.requests(pnrRequests)).toEqual([]);

    // The entry on show, tapped twice in a row.
    const row = page.locator('[data-pnr="8951000002"]');
    await row.dblclick();
    await expect(page).toHaveURL(/\/pnrDetails$/);
    await expect(page.locator('[data-test="chance"]')).toHaveText('PNR confirmation chance: 91%');
    await closeInterstitialIfShown(page);
    // Two taps, one enquiry: a second request here would mean that the second tap was acted on as
    // well.
    expect(await standIn.requests(pnrRequests)).toHaveLength(1);

    // Back on the form, the entry on show once more: it opens its details again.
    await pressBack(page);
    await expect(page).toHaveURL(/\/pnrForm$/);
    await expect(field(page)).toHaveValue('8951000002');
    await row.click();
    await expect(page).toHaveURL(/\/pnrDetails$/);
    await standIn.waitForRequests(pnrRequests, 2);
    await closeInterstitialIfShown(page);

    // The hidden entry left the stored history with the form's write.
    await expect.poll(() => storedPnrs(page)).toEqual(['8951000002', '8123456789']);
  });

  test('the trash icon deletes only; the last one takes the card away and the field keeps its number', async ({ page, standIn }) => {
    await openPnrForm(page);
    await showDetails(page, '4123456780');
    await pressBack(page);
    await expect(recentRows(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Delete 4123456780' }).click();
    await expect(page.locator('[data-test="recent-pnrs"]')).toHaveCount(0);
    await expect(field(page)).toHaveValue('4123456780');
    await expect(page).toHaveURL(/\/pnrForm$/);
    // Deleting the last entry leaves the member stored as null, unlike a history that never had
    // one, which reads as undefined.
    await expect.poll(() => storedPnrs(page)).toBeNull();
    // The single request is the one from showDetails; neither the way back nor the trash icon sent
    // another.
    expect(await standIn.requests(pnrRequests)).toHaveLength(1);
  });
});
