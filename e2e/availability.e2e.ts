import { Locator, Page } from '@playwright/test';
import { StandIn, StandInRequest, expect, fixture, openApp, pickStation, test } from './support';

// The seat availability strips of the trains-between list, against the stand-in's availability
// chains (scripts/fixtures/availability.mjs): 12273 GN in blocks from 26 Dec, 1 Jan, 7 Jan and a
// last block of four days from 13 Jan; 12273 TQ 26-28 Dec.

interface AvailabilityBody {
  alternateAvlInputDTO: {
    trainNo: string;
    quotaCode: string;
    avlClasses: string[];
    jrnyDate: string;
  }[];
}

const dtoOf = (r: StandInRequest) => (r.body as AvailabilityBody).alternateAvlInputDTO[0];
const availabilityOf =
  (train: string) =>
  (r: StandInRequest): boolean =>
    r.path.endsWith('/allLapAvlEnq') && dtoOf(r)?.trainNo === train;

/** What each availability request of a train asked for: quota and date, in order. */
async function asked(standIn: StandIn, train: string): Promise<string[]> {
  return (await standIn.requests(availabilityOf(train))).map(
    (r) => `${dtoOf(r).quotaCode} ${dtoOf(r).jrnyDate}`,
  );
}

type Station = readonly [name: string, code: string];
const HOWRAH: Station = ['HOWRAH', 'HWH'] as const;
const NEW_DELHI: Station = ['NEW DELHI', 'NDLS'] as const;

/** From a fresh start, the trains between two stations (Howrah and New Delhi) for today. */
async function searchHowrahDelhi(page: Page, from: Station = HOWRAH, to: Station = NEW_DELHI): Promise<void> {
  await openApp(page);
  // The app opens on the chart form; the menu bar leads to the trains-between form.
  await page.locator('button[data-path="tbis"]').click();
  await expect(page).toHaveURL(/\/tbis$/);
  await pickStation(page, page.locator('#tbisFrom'), ...from);
  await pickStation(page, page.locator('#tbisTo'), ...to);
  await page.locator('[data-test="find-trains"]').click();
  await expect(page).toHaveURL(/\/tbisShow$/);
  await expect(page.locator('article[data-train]').first()).toBeVisible();
}

/** The days of the chains as a cell shows them, 26 Dec 2026 to 16 Jan 2027. */
const DAYS = [
  ...['26', '27', '28', '29', '30', '31'].map((d) => `${d} Dec 2026`),
  ...Array.from({ length: 16 }, (_, i) => `${String(i + 1).padStart(2, '0')} Jan 2027`),
];
/** `count` cells from the day `from` days after 26 Dec. */
const cellsFrom = (from: number, count = 6) => DAYS.slice(from, from + count);

const strip = (page: Page, train: string) =>
  page.locator(`article[data-train="${train}"] app-avl-enq`);
const dates = (s: Locator) => s.locator('[data-test="day"] .date');
const pressed = (s: Locator) => s.locator('button[aria-pressed="true"]');

test.beforeEach(async ({ standIn }) => {
  // Counted requests bring an interstitial now and then; this test pages a lot, so none comes.
  const config = fixture<{ app: Record<string, unknown> }>('maker/config.json');
  await standIn.override({
    'maker/config.json': { body: { ...config, app: { ...config.app, adsOnCount: 100_000 } } },
  });
});

test('a strip shows six days, pages with its arrows asking only when it must, and changes with the quota', async ({
  page,
  standIn,
}) => {
  await searchHowrahDelhi(page);
  const s = strip(page, '12273');
  await s.scrollIntoViewIfNeeded();

  // The first answer holds 26-31 Dec and the date of the next block, which is asked for at once.
  await expect(s.locator('button')).toHaveText(['SL', '3A', '2A', '1A']);
  await expect(pressed(s)).toHaveText(['SL']);
  await expect(dates(s)).toHaveText(cellsFrom(0));
  await expect(s.locator('[data-test="day"]').first()).toHaveClass(/\bREGRET\b/);
  await expect(s.locator('[data-test="day"]').nth(1)).toHaveClass(/\bAVAILABLE\b/);
  await expect(s.locator('[data-test="day"]').nth(3)).toHaveClass(/\bRAC\b/);
  await expect(s.locator('[data-test="day"]').nth(4)).toHaveClass(/\bWL\b/);
  await expect(s.locator('[data-test="fare"]')).toHaveText(/₹\s*715$/);
  await expect.poll(() => asked(standIn, '12273')).toEqual(['GN 20261226', 'GN 20270101']);

  // Within the cached days: no request.
  await s.locator('[data-test="later"]').click();
  await expect(dates(s)).toHaveText(cellsFrom(5));

  // One cached day after the window: the next block is asked for; its fare widens the range.
  await s.locator('[data-test="later"]').click();
  await expect(dates(s)).toHaveText(cellsFrom(10));
  await expect(s.locator('[data-test="fare"]')).toHaveText(/₹\s*715\s+to\s+₹\s*760$/);

  // The last block has four days: after it nothing more is asked, even at the end of the days.
  await s.locator('[data-test="later"]').click();
  await expect(dates(s)).toHaveText(cellsFrom(15));
  await s.locator('[data-test="later"]').click();
  await expect(dates(s)).toHaveText(cellsFrom(16));
  await s.locator('[data-test="earlier"]').click();
  await expect(dates(s)).toHaveText(cellsFrom(10));
  await expect(s.locator('[data-test="fare"]')).toHaveText(/₹\s*715\s+to\s+₹\s*805$/);
  await expect
    .poll(() => asked(standIn, '12273'))
    .toEqual(['GN 20261226', 'GN 20270101', 'GN 20270107', 'GN 20270113']);

  // A quota with nothing cached: no class, no days, no fare, until a class is tapped.
  await page.locator('button[data-quota="TQ"]').click();
  await expect(pressed(s)).toHaveCount(0);
  await expect(s.locator('[data-test="day"]')).toHaveCount(0);
  await expect(s.locator('[data-test="fare"]')).toHaveCount(0);
  await s.locator('button[data-cls="3A"]').click();
  await expect(pressed(s)).toHaveText(['3A']);
  await expect(dates(s)).toHaveText(cellsFrom(0, 3));
  await expect(s.locator('[data-test="fare"]')).toHaveText(/₹\s*2470$/);

  // Back to the general quota: the window last shown there, from the cache.
  await page.locator('button[data-quota="GN"]').click();
  await expect(pressed(s)).toHaveText(['SL']);
  await expect(dates(s)).toHaveText(cellsFrom(10));
  await expect
    .poll(() => asked(standIn, '12273'))
    .toEqual(['GN 20261226', 'GN 20270101', 'GN 20270107', 'GN 20270113', 'TQ 20261226']);
});

test('strips below the fold send nothing until they come into view', async ({
  page,
  standIn,
}) => {
  await searchHowrahDelhi(page);
  const cards = page.locator('article[data-train]');
  const last = cards.last();
  const train = (await last.getAttribute('data-train')) ?? '';
  await expect(last).not.toBeInViewport();

  // The strips on screen have asked (the first train carries its days in its row); the one out of
  // sight has not. Once those requests are in, the log is read for the absent one.
  const allAvailability = (r: StandInRequest) => r.path.endsWith('/allLapAvlEnq');
  await expect
    .poll(async () => (await standIn.requests(allAvailability)).length)
    .toBeGreaterThan(0);
  const seen = (await standIn.requests(allAvailability)).map((r) => dtoOf(r).trainNo);
  expect(seen).not.toContain(train);

  await last.scrollIntoViewIfNeeded();
  await expect.poll(() => asked(standIn, train)).toEqual(['GN 20261226']);
});

test('a row whose classes are one code shows its class button, and its requests send that code as a list', async ({
  page,
  standIn,
}) => {
  // NDLS_HWH: 12008 names its one class as "SL"; its answers hold 26-31 Dec, then 1 Jan alone.
  await searchHowrahDelhi(page, NEW_DELHI, HOWRAH);
  const s = strip(page, '12008');
  await s.scrollIntoViewIfNeeded();
  await expect(s.locator('button')).toHaveText(['SL']);
  await expect(pressed(s)).toHaveText(['SL']);
  await expect(dates(s)).toHaveText(cellsFrom(0));
  // The first load, then the next block at once: each lists the row's one class.
  await expect.poll(() => asked(standIn, '12008')).toEqual(['GN 20261226', 'GN 20270101']);
  for (const r of await standIn.requests(availabilityOf('12008'))) expect(dtoOf(r).avlClasses).toEqual(['SL']);

  await s.locator('[data-test="later"]').click();
  await expect(dates(s)).toHaveText(cellsFrom(1));
  await expect(page.locator('.tv-toast-error')).toBeHidden();
  await expect.poll(() => asked(standIn, '12008')).toEqual(['GN 20261226', 'GN 20270101']);
});
