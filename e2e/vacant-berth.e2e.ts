/*
 * Drives the vacant berth screen in a browser and compares its rows with orders worked out from
 * the reply fixtures or written down by hand. Small helpers read the rows and open the sheets;
 * runSteps turns short step strings into taps and reports which sheet it left open, so that a test
 * knows what to close next. The sort and filter table runs in a single test on one page, returning
 * through the composition between its rows to get a fresh list. Other tests cover single, empty
 * and codeless replies and the sheets for schedule and running status.
 */
import { Page } from '@playwright/test';
import {
  backToComposition,
  closeToast,
  expect,
  fixture,
  openVacantBerths,
  pressBack,
  rows,
  sentTo,
  tapClass,
  test,
  visibleBanner,
} from './support';

/**
 * A record of the reply. from and to hold station codes, which rowText turns into names, and
 * berthCode is absent for some classes, such as EC of 12001.
 */
interface Berth {
  coachName: string;
  berthNumber: number;
  berthCode?: string;
  from: string;
  to: string;
}

const vacantFixture = (name: string) =>
  fixture<{ vbd: Berth[] }>(`charts/vacantBerth/${name}.json`).vbd;
/**
 * Station code to English name. rowText falls back to the code itself when the list does not have
 * it.
 */
const stationNames = new Map(
  fixture<{ sc: string; en: string }[]>('lists/stationData.json').map((s) => [s.sc, s.en]),
);
/**
 * Keys are case-sensitive: x and y are small letters. A berth code without an entry would put the
 * word "undefined" into the expected row, and the comparison would fail.
 */
const SHORT: Record<string, string> = {
  L: 'LB',
  M: 'MB',
  U: 'UB',
  R: 'SL',
  P: 'SU',
  W: 'WS',
  S: 'AS',
  D: 'SM',
  x: 'CB',
  y: 'CP',
};

/** The row as the screen should write it, from a reply record. */
const rowText = (b: Berth) =>
  `${b.coachName}, ${b.berthNumber} ${b.berthCode ? `, ${SHORT[b.berthCode]}` : ''}, ${stationNames.get(b.from) ?? b.from} ${stationNames.get(b.to) ?? b.to}`;

/** An independent reading of the initial order: by from station, then coach, then reply order. */
function initialOrder(records: Berth[]): Berth[] {
  // Plain text comparison without locale rules, so B10 sorts before B2. Stations compare by code,
  // not by the name on screen: CNB (KANPUR CENTRAL) comes before HWH (HOWRAH JN).
  const text = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  // Pairing each record with its index makes reply order the explicit last key, and sorting the
  // new array leaves the caller's records as they were.
  return records
    .map((r, i) => ({ r, i }))
    .sort((a, b) => text(a.r.from, b.r.from) || text(a.r.coachName, b.r.coachName) || a.i - b.i)
    .map(({ r }) => r);
}

// The toasts are drawers too: the bottom sheets carry their own style class.
const sheet = (page: Page) => page.locator('.p-drawer.schedule-sidebar');

const howrahRajdhani = { typed: 'howrah raj', train: '12301', boarding: 'HWH', day: 25 };

/**
 * Takes the number after the coach name: "H1, 18 , UB, ..." gives 18. A row of another shape makes
 * exec return null and the read throw.
 */
const berthNumbers = async (page: Page) =>
  (await rows(page)).map((r) => Number(/^\S+, (\d+) /.exec(r)![1]));

const sortSheet = (page: Page) => page.locator('[data-test="sort-sheet"]');
const filterSheet = (page: Page) => page.locator('[data-test="filter-sheet"]');

/**
 * Waits for a bottom sheet but not for a particular one; callers that need to know check the sort
 * or filter sheet themselves. An earlier sheet must be closed first, as two matches would fail the
 * strict check.
 */
async function menu(page: Page, name: 'SCHEDULE' | 'LIVE' | 'FILTER' | 'SORT'): Promise<void> {
  await page.locator('[data-test="tab-menu"] button', { hasText: name }).click();
  await expect(sheet(page)).toBeVisible();
}

type OpenSheet = 'sort' | 'filter' | null;

/**
 * Taps through the steps of a table row ("sort:<key>", "untick:<kind>:<entry>", "apply", "back",
 * "x"), opening and closing the two sheets on the way; gives the sheet left open.
 */
async function runSteps(page: Page, steps: string[]): Promise<OpenSheet> {
  // Follows what the steps did, not what the page shows, so each branch that opens or closes a
  // sheet has to update it.
  let open: OpenSheet = null;
  const closeSort = async () => {
    if (open !== 'sort') return;
    await page.locator('[data-test="close"]').click();
    await expect(sheet(page)).toHaveCount(0);
    open = null;
  };
  // Does nothing when the filter is already open, so several untick steps can share one opening.
  // An open sort sheet is closed first.
  const openFilter = async () => {
    await closeSort();
    if (open === 'filter') return;
    await menu(page, 'FILTER');
    await expect(filterSheet(page)).toBeVisible();
    open = 'filter';
  };
  for (const step of steps) {
    // "untick:berth:Lower(LB)" gives untick, berth and Lower(LB). A label with a colon in it would
    // be cut there.
    const [what, a, b] = step.split(':');
    if (what === 'sort') {
      // The sort sheet stays open between taps, so "sort:from" twice taps the same sheet twice. An
      // open filter sheet is not closed here: a table row needs apply, back or x between an untick
      // and a later sort.
      if (open !== 'sort') {
        await menu(page, 'SORT');
        await expect(sortSheet(page)).toBeVisible();
        open = 'sort';
      }
      await page.locator(`.p-drawer [data-sort="${a}"]`).click();
    } else if (what === 'untick') {
      await openFilter();
      const box = page.locator(`.p-drawer [data-filter="${a}"] .entry`, { hasText: b }).locator('input');
      await box.uncheck();
      await expect(box).not.toBeChecked();
    } else if (what === 'apply' || what === 'back' || what === 'x') {
      // These steps also work with no filter open: "sort:to", "sort:to", "apply" closes the sort
      // sheet, opens the filter and applies it untouched.
      await openFilter();
      if (what === 'apply') await page.locator('[data-test="apply"]').click();
      else if (what === 'back') await pressBack(page);
      else await page.locator('.p-drawer-close-button').click();
      await expect(sheet(page)).toHaveCount(0);
      open = null;
    } else {
      // Stops at a misspelt step, which would otherwise be skipped and leave the row testing less
      // than it says.
      throw new Error(`unknown step ${step}`);
    }
  }
  return open;
}

test.describe('vacant berth list', () => {
  test('from a fresh start through the chart form and the composition, the class shows its vacant berths', async ({
    page,
    standIn,
  }) => {
    await openVacantBerths(page, howrahRajdhani, '3A');
    await expect(page.locator('.tv-title')).toHaveText('Vacant Berth');

    const [vacant] = await standIn.waitForRequests(sentTo.vacantBerth, 1);
    // Checks these four members only; the request may carry others.
    expect(vacant.body).toMatchObject({
      trainNo: '12301',
      cls: '3A',
      boardingStation: 'HWH',
      chartType: 1,
    });

    await expect(page.locator('[data-test="class-card"]')).toContainText('Class: AC 3 Tier (3A)');
    await expect(page.locator('[data-test="note"]')).toHaveText(
      'The Vacancy status is based on first chart.',
    );
    const records = vacantFixture('12301_3A');
    await expect(page.locator('[data-test="row"]')).toHaveCount(records.length);
    await expect.poll(() => rows(page)).toEqual(initialOrder(records).map(rowText));

    // Coach names compare as text: B10 and B11 come between B1 and B2.
    await runSteps(page, ['sort:coach']);
    // A Set keeps the order of first appearance, so many rows shrink to the order in which the
    // coaches come up.
    const coaches = async () => [...new Set((await rows(page)).map((r) => r.split(',')[0]))];
    await expect
      .poll(coaches)
      .toEqual(['B1', 'B10', 'B11', 'B2', 'B3', 'B4', 'B5', 'B6', 'B7', 'B8', 'B9']);

    // This screen shows no banner of its own, and the composition took its banner away.
    await expect.poll(() => visibleBanner(page)).toBeNull();
  });

  // 12301 first class, in reply order: 2 U HWH-CNB, 3 L ALD-NDLS, 4 U HWH-DHN, 14 U HWH-NDLS,
  // 16 U CNB-NDLS, 17 L HWH-NDLS, 18 U ASN-CNB.
  const INITIAL = [3, 18, 16, 2, 4, 14, 17];
  // Each row holds a name, the steps, the berth numbers expected, and the key and direction the
  // sort sheet should mark. Tapping the marked key flips the direction, while another key keeps
  // it: Coach after a descending From is descending too. Descending is the ascending result
  // reversed, ties included. All seven berths are in H1, so Coach ties throughout and turns 17,
  // 14, 4, 2, 16, 18, 3 into 3, 18, 16, 2, 4, 14, 17. Closing the filter restores the initial
  // order of the rows left, yet the mark stays.
  const cases: [string, string[], number[], string, 'ascending' | 'descending'][] = [
    ['the initial order', [], INITIAL, 'from', 'ascending'],
    [
      'From Station first: descending',
      ['sort:from'],
      [17, 14, 4, 2, 16, 18, 3],
      'from',
      'descending',
    ],
    [
      'From Station twice: ascending, equal stations as they stood',
      ['sort:from', 'sort:from'],
      [3, 18, 16, 17, 14, 4, 2],
      'from',
      'ascending',
    ],
    ['Berth No: by number', ['sort:berthNo'], [2, 3, 4, 14, 16, 17, 18], 'berthNo', 'ascending'],
    [
      'Berth No twice: the exact reverse',
      ['sort:berthNo', 'sort:berthNo'],
      [18, 17, 16, 14, 4, 3, 2],
      'berthNo',
      'descending',
    ],
    ['Berth Type', ['sort:berth'], [3, 17, 18, 16, 2, 4, 14], 'berth', 'ascending'],
    ['To Station', ['sort:to'], [18, 2, 4, 3, 16, 14, 17], 'to', 'ascending'],
    [
      'Coach after a descending From Station: descending',
      ['sort:from', 'sort:coach'],
      [3, 18, 16, 2, 4, 14, 17],
      'coach',
      'descending',
    ],
    [
      'To descending, then Apply without a change: the initial order',
      ['sort:to', 'sort:to', 'apply'],
      INITIAL,
      'to',
      'descending',
    ],
    [
      'a station unticked, closed with the back key',
      ['untick:from:HOWRAH JN', 'back'],
      [3, 18, 16],
      'from',
      'ascending',
    ],
    [
      'a berth type unticked, closed with Apply',
      ['untick:berth:Lower(LB)', 'apply'],
      [18, 16, 2, 4, 14],
      'from',
      'ascending',
    ],
    [
      "a to station unticked, closed with the sheet's own control",
      ['untick:to:NEW DELHI', 'x'],
      [18, 2, 4],
      'from',
      'ascending',
    ],
    [
      'a filter after a sort: the initial order of what is left',
      ['sort:berthNo', 'untick:to:KANPUR CENTRAL', 'apply'],
      [3, 16, 4, 14, 17],
      'berthNo',
      'ascending',
    ],
  ];

  test('filters and sorts give the orders of the table', async ({ page }) => {
    // One fresh start, then a return through the composition for each row of the table.
    test.setTimeout(120_000);
    await openVacantBerths(page, howrahRajdhani, '1A');
    await expect(page.locator('[data-test="row"]')).toHaveCount(7);
    await expect(sheet(page)).toHaveCount(0);

    for (const [name, steps, order, key, direction] of cases) {
      await test.step(name, async () => {
        // Back to a fresh list: leave for the composition and tap the class again.
        if (name !== cases[0][0]) {
          // Leaving the screen drops the sort and filter of the previous row. The first row skips
          // this, as the list was only just opened.
          await backToComposition(page);
          await tapClass(page, '1A');
        }
        const open = await runSteps(page, steps);
        await expect.poll(() => berthNumbers(page)).toEqual(order);
        // The direction mark is visible only in the sort sheet. If the steps ended there it is
        // used as it stands; an open filter has to go before the menu can be tapped.
        if (open !== 'sort') {
          if (open === 'filter') {
            await pressBack(page);
            await expect(sheet(page)).toHaveCount(0);
          }
          await menu(page, 'SORT');
          await expect(sortSheet(page)).toBeVisible();
        }
        // One mark in the whole sheet, with the right direction, and then the same mark under the
        // expected key: together they rule out a second key marked as well.
        const icon = page.locator('.p-drawer [data-direction]');
        await expect(icon).toHaveCount(1);
        await expect(icon).toHaveAttribute('data-direction', direction);
        await expect(page.locator(`.p-drawer [data-sort="${key}"] [data-direction]`)).toHaveCount(
          1,
        );
        // The back key closes the sheet first and the screen stays.
        await pressBack(page);
        await expect(sheet(page)).toHaveCount(0);
        await expect(page).toHaveURL(/\/vacantBerth$/);
      });
    }
  });

  test('every entry of a kind unticked shows the empty note; Reset brings every row back', async ({
    page,
  }) => {
    await openVacantBerths(page, howrahRajdhani, '1A');
    await menu(page, 'FILTER');
    await expect(page.locator('.p-drawer [data-filter="coach"] .entry')).toHaveText(['H1']);
    // Unticks the box of the whole kind. H1 is the only coach, so no row is left.
    await page.locator('.p-drawer [data-filter="coach"] .kind-box input').uncheck();
    await page.locator('[data-test="apply"]').click();
    await expect(page.locator('[data-test="no-record"]')).toHaveText(
      'No Record Found For Your Filter',
    );
    await menu(page, 'FILTER');
    await page.locator('[data-test="reset"]').click();
    // Reset leaves the sheet open, so the ticks can be checked before the back key closes it and
    // the seven rows return.
    await expect(page.locator('.p-drawer [data-filter="coach"] .entry input')).toBeChecked();
    await pressBack(page);
    await expect(page.locator('[data-test="row"]')).toHaveCount(7);
  });

  test("a second chart's single record shows one row and the second-chart note", async ({
    page,
  }) => {
    await openVacantBerths(
      page,
      { typed: 'mumbai raj', train: '12951', boarding: 'BCT', day: 25 },
      '1A',
    );
    await expect(page.locator('[data-test="note"]')).toHaveText(
      'The Vacancy status is based on final(Second) chart.',
    );
    await expect.poll(() => rows(page)).toEqual(['H1, 18 , UB, KOTA JN NEW DELHI']);
    await menu(page, 'FILTER');
    // With one record, each kind has exactly one value to offer.
    for (const kind of ['from', 'to', 'coach', 'berth']) {
      await expect(page.locator(`.p-drawer [data-filter="${kind}"] .entry input`)).toHaveCount(1);
    }
    await expect(page.locator('.p-drawer [data-filter="berth"] .entry')).toHaveText('Upper(UB)');
  });

  test('rows without berth codes: no code part, no Berth Type card', async ({ page }) => {
    await openVacantBerths(page, { typed: 'bhopal shat', train: '12001', boarding: 'NDLS' }, 'EC');
    const records = vacantFixture('12001_EC');
    // Without a berth code rowText leaves its code part empty, so the station follows directly
    // after the number, a space and a comma.
    await expect.poll(() => rows(page)).toEqual(initialOrder(records).map(rowText));
    await expect.poll(async () => (await rows(page))[0]).toMatch(/^E\d, \d+ , /);
    await menu(page, 'FILTER');
    await expect(page.locator('.p-drawer [data-filter="coach"] .entry')).toHaveText(['E1', 'E2']);
    await expect(page.locator('.p-drawer [data-filter="berth"]')).toHaveCount(0);
  });

  // An answer without any berth list is of no use and is told as a failed request
  // (unusable-answers.e2e.ts); an empty list is a list, with its own text.
  for (const [name, body] of [['an empty list', { trainNo: '12301', vbd: [] }]] as const) {
    test(`${name} shows the empty note under the heading`, async ({ page, standIn }) => {
      await standIn.override({ 'charts/vacantBerth/12301_2A.json': { body } });
      await openVacantBerths(page, howrahRajdhani, '2A');
      await expect(page.locator('[data-test="class-card"]')).toContainText('AC 2 Tier (2A)');
      await expect(page.locator('[data-test="no-record"]')).toHaveText(
        'No Record Found For Your Filter',
      );
      // Sorting an empty list must leave the note in place.
      await menu(page, 'SORT');
      await page.locator('.p-drawer [data-sort="berthNo"]').click();
      await page.locator('[data-test="close"]').click();
      await expect(page.locator('[data-test="no-record"]')).toBeVisible();
    });
  }

  test('each opening of the running-status sheet asks again, also after an answer without information', async ({
    page,
    standIn,
  }) => {
    await standIn.override({
      'running/status/12301.json': { body: { message: 'Train not found' } },
    });
    await openVacantBerths(page, howrahRajdhani, '1A');

    await menu(page, 'LIVE');
    await standIn.waitForRequests(sentTo.runningStatus, 1);
    // With the toast gone first, the back key that follows acts on the sheet.
    await closeToast(page, 'No Information Found');
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);

    await menu(page, 'LIVE');
    // Waits for two requests in total; index 1 is the one from the second opening, which shows
    // that the earlier answer was not reused.
    const running = await standIn.waitForRequests(sentTo.runningStatus, 2);
    expect(running[1].path).toMatch(/get-ntes-running-status\/12301$/);
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/vacantBerth$/);
  });

  test('the schedule and running-status sheets show the shared views; back leaves for the composition', async ({
    page,
  }) => {
    await openVacantBerths(page, howrahRajdhani, '1A');
    await menu(page, 'SCHEDULE');
    await expect(sheet(page)).toContainText('Train Schedule');
    await expect(sheet(page)).toContainText('HOWRAH');
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);

    await menu(page, 'LIVE');
    await expect(sheet(page)).toContainText('Train Running Status');
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);

    // No sheet is open now, so this press leaves the screen; with one open it would only close the
    // sheet.
    await pressBack(page);
    await expect(page).toHaveURL(/\/composition$/);
  });
});
