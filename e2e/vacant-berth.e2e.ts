import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { StandIn, StandInRequest, expect, openApp, test } from './support';

interface Berth {
  coachName: string;
  berthNumber: number;
  berthCode?: string;
  from: string;
  to: string;
}

const fixture = <T>(name: string): T =>
  JSON.parse(readFileSync(join(__dirname, '..', 'server', 'fixtures', name), 'utf8')) as T;
const vacantFixture = (name: string) =>
  fixture<{ vbd: Berth[] }>(`charts/vacantBerth/${name}.json`).vbd;
const stationNames = new Map(
  fixture<{ sc: string; en: string }[]>('lists/stationData.json').map((s) => [s.sc, s.en]),
);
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

const isVacant = (r: StandInRequest) => r.path.endsWith('/vacantBerth');
const isRunning = (r: StandInRequest) => r.path.includes('get-ntes-running-status');

/** The row as the screen should write it, from a reply record. */
const rowText = (b: Berth) =>
  `${b.coachName}, ${b.berthNumber} ${b.berthCode ? `, ${SHORT[b.berthCode]}` : ''}, ${stationNames.get(b.from) ?? b.from} ${stationNames.get(b.to) ?? b.to}`;

/** An independent reading of the initial order: by from station, then coach, then reply order. */
function initialOrder(records: Berth[]): Berth[] {
  const text = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return records
    .map((r, i) => ({ r, i }))
    .sort((a, b) => text(a.r.from, b.r.from) || text(a.r.coachName, b.r.coachName) || a.i - b.i)
    .map(({ r }) => r);
}

const options = (page: Page) => page.locator('[role="listbox"] [role="option"]');
// The toasts are drawers too: the bottom sheets carry their own style class.
const sheet = (page: Page) => page.locator('.p-drawer.schedule-sidebar');

/** Counted requests bring an interstitial now and then; close it as a user would. */
async function closeAd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const platform = (window as any).TervoloPlatform;
    if (platform.visibleInterstitial()) platform.closeInterstitial();
  });
}

async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).TervoloPlatform.pressBack());
}

/** From a fresh start: the chart form, the composition, then a tap on the class. */
async function openVacantBerths(
  page: Page,
  train: string,
  typed: string,
  boarding: string,
  day: number,
  cls: string,
): Promise<void> {
  await openApp(page);
  const trainField = page.locator('#chartTrain');
  await expect(trainField).toBeVisible();
  await trainField.click();
  await trainField.pressSequentially(typed, { delay: 30 });
  await options(page)
    .filter({ hasText: new RegExp(`^\\s*${train} - `) })
    .click();
  await page.locator('#chartBoarding').click();
  await options(page)
    .filter({ hasText: ` - ${boarding} | ` })
    .click();
  await page.locator('#chartJourneyDate').click();
  await page
    .locator(
      '.p-datepicker-day-view td:not(.p-datepicker-other-month) [data-date]:not(.p-disabled)',
    )
    .filter({ hasText: new RegExp(`^\\s*${day}\\s*$`) })
    .click();
  await page.getByRole('button', { name: 'Show Reservation Chart' }).click();
  await expect(page).toHaveURL(/\/composition$/);
  // The move to the composition brings an interstitial.
  await closeAd(page);
  await page.locator(`[data-class="${cls}"]`).click();
  await expect(page).toHaveURL(/\/vacantBerth$/);
  await closeAd(page);
}

async function rows(page: Page): Promise<string[]> {
  return page.locator('[data-test="row"]').evaluateAll((els) =>
    els.map((r) => {
      const left = r.querySelector('[data-test="row-berth"]')!.textContent!.trim();
      const right = r
        .querySelector('[data-test="row-stretch"]')!
        .textContent!.replace(/\s+/g, ' ')
        .trim();
      return `${left} ${right}`;
    }),
  );
}

const berthNumbers = async (page: Page) =>
  (await rows(page)).map((r) => Number(/^\S+, (\d+) /.exec(r)![1]));

async function menu(page: Page, name: 'SCHEDULE' | 'LIVE' | 'FILTER' | 'SORT'): Promise<void> {
  await page.locator('[data-test="tab-menu"] button', { hasText: name }).click();
}

async function tap(page: Page, step: string): Promise<void> {
  const [what, a, b] = step.split(':');
  if (what === 'sort') {
    if (!(await page.locator('[data-test="sort-sheet"]').isVisible())) await menu(page, 'SORT');
    await page.locator(`.p-drawer [data-sort="${a}"]`).click();
  } else if (what === 'untick') {
    if (await page.locator('[data-test="sort-sheet"]').isVisible())
      await page.locator('[data-test="close"]').click();
    if (!(await page.locator('[data-test="filter-sheet"]').isVisible())) await menu(page, 'FILTER');
    await page
      .locator(`.p-drawer [data-filter="${a}"] .entry`, { hasText: b })
      .locator('input')
      .uncheck();
  } else if (what === 'apply' || what === 'back' || what === 'x') {
    if (await page.locator('[data-test="sort-sheet"]').isVisible())
      await page.locator('[data-test="close"]').click();
    if (!(await page.locator('[data-test="filter-sheet"]').isVisible())) await menu(page, 'FILTER');
    if (what === 'apply') await page.locator('[data-test="apply"]').click();
    else if (what === 'back') await pressBack(page);
    else await page.locator('.p-drawer-close-button').click();
    await expect(sheet(page)).toHaveCount(0);
  } else {
    throw new Error(`unknown step ${step}`);
  }
}

test.describe('vacant berth list', () => {
  test('from a fresh start through the chart form and the composition, the class shows its vacant berths', async ({
    page,
    standIn,
  }) => {
    await openVacantBerths(page, '12301', 'howrah raj', 'HWH', 25, '3A');
    await expect(page.locator('.tv-title')).toHaveText('Vacant Berth');

    const vacant = (await standIn.requests()).filter(isVacant);
    expect(vacant).toHaveLength(1);
    expect(vacant[0].body).toMatchObject({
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
    expect(await rows(page)).toEqual(initialOrder(records).map(rowText));

    // Coach names compare as text: B10 and B11 come between B1 and B2.
    await tap(page, 'sort:coach');
    const coaches = [...new Set((await rows(page)).map((r) => r.split(',')[0]))];
    expect(coaches).toEqual(['B1', 'B10', 'B11', 'B2', 'B3', 'B4', 'B5', 'B6', 'B7', 'B8', 'B9']);

    // This screen shows no banner of its own, and the composition took its banner away.
    expect(await page.evaluate(() => (window as any).TervoloPlatform.visibleBanner())).toBeNull();
  });

  // 12301 first class, in reply order: 2 U HWH-CNB, 3 L ALD-NDLS, 4 U HWH-DHN, 14 U HWH-NDLS,
  // 16 U CNB-NDLS, 17 L HWH-NDLS, 18 U ASN-CNB.
  const INITIAL = [3, 18, 16, 2, 4, 14, 17];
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
    await openVacantBerths(page, '12301', 'howrah raj', 'HWH', 25, '1A');
    await expect(page.locator('[data-test="row"]')).toHaveCount(7);
    await expect(sheet(page)).toHaveCount(0);

    for (const [name, steps, order, key, direction] of cases) {
      await test.step(name, async () => {
        // Back to a fresh list: leave for the composition and tap the class again.
        if (name !== cases[0][0]) {
          await pressBack(page);
          await expect(page).toHaveURL(/\/composition$/);
          await page.locator('[data-class="1A"]').click();
          await expect(page).toHaveURL(/\/vacantBerth$/);
          await closeAd(page);
        }
        for (const step of steps) await tap(page, step);
        await expect.poll(() => berthNumbers(page)).toEqual(order);
        if (!(await page.locator('[data-test="sort-sheet"]').isVisible())) {
          if (await sheet(page).isVisible()) await pressBack(page);
          await menu(page, 'SORT');
        }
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
    await openVacantBerths(page, '12301', 'howrah raj', 'HWH', 25, '1A');
    await menu(page, 'FILTER');
    await expect(page.locator('.p-drawer [data-filter="coach"] .entry')).toHaveText(['H1']);
    await page.locator('.p-drawer [data-filter="coach"] .kind-box input').uncheck();
    await page.locator('[data-test="apply"]').click();
    await expect(page.locator('[data-test="no-record"]')).toHaveText(
      'No Record Found For Your Filter',
    );
    await menu(page, 'FILTER');
    await page.locator('[data-test="reset"]').click();
    await expect(page.locator('.p-drawer [data-filter="coach"] .entry input')).toBeChecked();
    await pressBack(page);
    await expect(page.locator('[data-test="row"]')).toHaveCount(7);
  });

  test("a second chart's single record shows one row and the second-chart note", async ({
    page,
  }) => {
    await openVacantBerths(page, '12951', 'mumbai raj', 'BCT', 25, '1A');
    await expect(page.locator('[data-test="note"]')).toHaveText(
      'The Vacancy status is based on final(Second) chart.',
    );
    expect(await rows(page)).toEqual(['H1, 18 , UB, KOTA JN NEW DELHI']);
    await menu(page, 'FILTER');
    for (const kind of ['from', 'to', 'coach', 'berth']) {
      await expect(page.locator(`.p-drawer [data-filter="${kind}"] .entry input`)).toHaveCount(1);
    }
    await expect(page.locator('.p-drawer [data-filter="berth"] .entry')).toHaveText('Upper(UB)');
  });

  test('rows without berth codes: no code part, no Berth Type card', async ({ page }) => {
    await openVacantBerths(page, '12001', 'bhopal shat', 'NDLS', 26, 'EC');
    const records = vacantFixture('12001_EC');
    expect(await rows(page)).toEqual(initialOrder(records).map(rowText));
    expect((await rows(page))[0]).toMatch(/^E\d, \d+ , /);
    await menu(page, 'FILTER');
    await expect(page.locator('.p-drawer [data-filter="coach"] .entry')).toHaveText(['E1', 'E2']);
    await expect(page.locator('.p-drawer [data-filter="berth"]')).toHaveCount(0);
  });

  // An answer without any berth list is of no use and is told as a failed request
  // (unusable-answers.e2e.ts); an empty list is a list, with its own text.
  for (const [name, body] of [['an empty list', { trainNo: '12301', vbd: [] }]] as const) {
    test(`${name} shows the empty note under the heading`, async ({ page, standIn }) => {
      await standIn.override({ 'charts/vacantBerth/12301_2A.json': { body } });
      await openVacantBerths(page, '12301', 'howrah raj', 'HWH', 25, '2A');
      await expect(page.locator('[data-test="class-card"]')).toContainText('AC 2 Tier (2A)');
      await expect(page.locator('[data-test="no-record"]')).toHaveText(
        'No Record Found For Your Filter',
      );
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
    await openVacantBerths(page, '12301', 'howrah raj', 'HWH', 25, '1A');
    const running = async () => (await standIn.requests()).filter(isRunning);

    await menu(page, 'LIVE');
    await expect(sheet(page)).toBeVisible();
    await expect.poll(async () => (await running()).length).toBe(1);
    const toast = page.locator('.tv-toast-error');
    await expect(toast).toContainText('No Information Found');
    await toast.locator('button').first().click();
    await expect(toast).toBeHidden();
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);

    await menu(page, 'LIVE');
    await expect.poll(async () => (await running()).length).toBe(2);
    expect((await running())[1].path).toMatch(/get-ntes-running-status\/12301$/);
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/vacantBerth$/);
  });

  test('the schedule and running-status sheets show the shared views; back leaves for the composition', async ({
    page,
  }) => {
    await openVacantBerths(page, '12301', 'howrah raj', 'HWH', 25, '1A');
    await menu(page, 'SCHEDULE');
    await expect(sheet(page)).toContainText('Train Schedule');
    await expect(sheet(page)).toContainText('HOWRAH');
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);

    await menu(page, 'LIVE');
    await expect(sheet(page)).toContainText('Train Running Status');
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);

    await pressBack(page);
    await expect(page).toHaveURL(/\/composition$/);
  });
});
