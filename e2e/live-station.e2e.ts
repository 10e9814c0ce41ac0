import { Page } from '@playwright/test';
import { expect, openApp, test } from './support';

const title = (page: Page) => page.locator('.tv-title');
const pressBack = (page: Page) => page.evaluate(() => window.TervoloPlatform!.pressBack());
const visibleBanner = (page: Page) => page.evaluate(() => window.TervoloPlatform!.visibleBanner()?.size ?? null);

/**
 * The board sits behind the station search, which is switched off, so no menu leads to it: the
 * test goes to its address the way the browser's history does.
 */
async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

test.describe('the live station board', () => {
  test('shows its title and its banner and nothing else, since nothing fills it; back leads to the live form', async ({ page }) => {
    await openApp(page);
    await expect(title(page)).toHaveText('Reservation Chart');
    await goTo(page, '/liveStation');
    await expect(title(page)).toHaveText('Live Station');
    const board = page.locator('app-live-station');
    await expect(board).toBeAttached();
    await expect.poll(() => visibleBanner(page)).toBe('IAB_BANNER');
    await expect(board).toHaveText('');
    await expect(board.locator('[data-test="train-row"], [data-test="no-train"]')).toHaveCount(0);

    expect(await pressBack(page)).toBe(false);
    await expect(page).toHaveURL(/\/liveTrain$/);
  });
});
