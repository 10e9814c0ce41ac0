/*
 * Opens the live station board by its path and checks that it stays empty apart from title and
 * banner.
 */
import { Page } from '@playwright/test';
import { expect, goThroughHistory, openApp, pressBack, test, visibleBanner } from './support';

const title = (page: Page) => page.locator('.tv-title');

test.describe('the live station board', () => {
  test('shows its title and its banner and nothing else, since nothing fills it; back leads to the live form', async ({ page }) => {
    await openApp(page);
    await expect(title(page)).toHaveText('Reservation Chart');
    // The board sits behind the station search, which is switched off: no menu leads to it.
    await goThroughHistory(page, '/liveStation');
    await expect(title(page)).toHaveText('Live Station');
    const board = page.locator('app-live-station');
    await expect(board).toBeAttached();
    await expect.poll(() => visibleBanner(page)).toBe('IAB_BANNER');
    // Emptiness is checked after the banner has shown, so a board still being built does not pass
    // for an empty one.
    await expect(board).toHaveText('');
    await expect(board.locator('[data-test="train-row"], [data-test="no-train"]')).toHaveCount(0);

    // The board was entered from the chart screen, yet back has to land on liveTrain.
    expect(await pressBack(page)).toBe(false);
    await expect(page).toHaveURL(/\/liveTrain$/);
  });
});
