/*
 * Measures whether the banner or the clock button covers the coach layout once the page is
 * scrolled to its end. toComposition brings the app to the chart of 12951, the test opens a coach
 * there and scrolls, and boxOf and overlaps then compare edges in viewport coordinates. The scroll
 * has to be finished before measuring, since it moves the content relative to the viewport.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Locator, Page } from '@playwright/test';
import { StandIn, expect, openApp, test } from './support';

const fixture = (name: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(__dirname, '..', 'server', 'fixtures', name), 'utf8'));

const options = (page: Page) => page.locator('[role="listbox"] [role="option"]');

async function toComposition(page: Page, standIn: StandIn): Promise<void> {
  const config = fixture('maker/config.json') as { app: Record<string, unknown> };
  // Empties the alert list and keeps the rest of the configuration; set before openApp, so that
  // the app starts with it.
  await standIn.override({ 'maker/config.json': { body: { ...config, app: { ...config.app, alert: [] } } } });
  await openApp(page);
  await page.locator('#chartTrain').click();
  await page.locator('#chartTrain').pressSequentially('mumbai raj', { delay: 30 });
  await options(page).filter({ hasText: /^\s*12951 - / }).click();
  await page.locator('#chartBoarding').click();
  await options(page).filter({ hasText: ' - BCT | ' }).click();
  await page.getByRole('button', { name: 'Show Reservation Chart' }).click();
  await expect(page).toHaveURL(/\/composition$/);
  await page.evaluate(() => {
    const platform = (window as any).TervoloPlatform;
    if (platform.visibleInterstitial()) platform.closeInterstitial();
  });
}

type Box = { top: number; bottom: number; left: number; right: number };
/**
 * The edges are copied into a plain object, since evaluate hands back serialised data, not the
 * live DOMRect.
 */
const boxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  });
/**
 * The comparisons are strict, so boxes that only touch do not overlap: a row ending at 500 and a
 * banner starting at 500 pass.
 */
const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

test.describe('room at the end of a screen', () => {
  test('the coach layout scrolled to its end shows its last row and legend clear of the banner and the buttons', async ({
    page,
    standIn,
  }) => {
    await toComposition(page, standIn);
    await page.locator('[data-coach="B1:3A"]').click();
    await expect(page).toHaveURL(/\/coach$/);
    const banner = page.getByRole('complementary', { name: 'Advertisement' });
    await expect(banner).toHaveAttribute('data-size', 'IAB_BANNER');
    const clock = page.locator('[data-test="clock-icon"]');
    await expect(clock).toBeVisible();
    const berths = page.locator('[data-berth]');
    await expect(berths.first()).toBeVisible();

    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // The sum can be fractional, so it is rounded up: 1199.5 + 800 counts as 2000.
    await expect
      .poll(() => page.evaluate(() => Math.ceil(window.scrollY + window.innerHeight) >= document.documentElement.scrollHeight))
      .toBe(true);

    const legend = page.locator('[data-test="legend"]');
    const lastRow = page.locator('[data-test="coach-card"] .bay').last();
    for (const covered of [banner, clock]) {
      await expect.poll(async () => overlaps(await boxOf(lastRow), await boxOf(covered))).toBe(false);
      await expect.poll(async () => overlaps(await boxOf(legend), await boxOf(covered))).toBe(false);
    }
    // Every berth box of the coach is clear of both too.
    await expect
      .poll(async () => {
        const covered = [await boxOf(banner), await boxOf(clock)];
        const boxes = await berths.evaluateAll((els) =>
          els.map((el) => {
            const r = el.getBoundingClientRect();
            return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, no: el.getAttribute('data-berth') };
          }),
        );
        // Berths scrolled out above the viewport are left out. The numbers are returned rather
        // than a yes or no, so a failure names the covered berths.
        return boxes.filter((b) => b.bottom > 0 && covered.some((c) => overlaps(b, c))).map((b) => b.no);
      })
      .toEqual([]);
  });
});
