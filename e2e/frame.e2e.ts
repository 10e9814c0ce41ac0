import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { StandIn, StandInRequest, expect, openApp, test } from './support';

const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(join(__dirname, '..', 'server', 'fixtures', name), 'utf8'));

const trainField = (page: Page) => page.locator('#chartTrain');
const boardingField = (page: Page) => page.locator('#chartBoarding');
const options = (page: Page) => page.locator('[role="listbox"] [role="option"]');
const recentRows = (page: Page) => page.locator('[data-test="recent-row"]');
const isChart = (r: StandInRequest) => r.path.includes('trainComposition');

/** Opens the app with no maker's alert in the way of the form. */
async function openForm(page: Page, standIn: StandIn): Promise<void> {
  // Only the alert list is emptied; both spreads keep the other settings as the fixture has them.
  // The override goes in before the app opens, so that the first start already gets it.
  const config = fixture('maker/config.json') as { app: Record<string, unknown> };
  await standIn.override({ 'maker/config.json': { body: { ...config, app: { ...config.app, alert: [] } } } });
  await openApp(page);
  await expect(trainField(page)).toBeVisible();
}

/** The boarding choices the field offers once it has the focus. */
async function expectBoardingChoices(page: Page, codes: string[]): Promise<void> {
  await boardingField(page).click();
  // An array makes this check number and order as well as text. Each code is matched between " - "
  // and " | ", so ST becomes / - ST \| / and cannot match inside a longer word or a station name.
  await expect(options(page)).toHaveText(codes.map((code) => new RegExp(` - ${code} \\| `)));
  // Tab moves the focus away and closes the list, so the next click in the field starts from a
  // closed one.
  await page.keyboard.press('Tab');
  await expect(options(page)).toHaveCount(0);
}

const MUMBAI_RAJDHANI = ['BCT', 'BVI', 'ST', 'BRC', 'RTM', 'KOTA', 'NDLS'];

test.describe('the recent search on show', () => {
  test('tapped twice, it keeps its stations and its chart can be asked at once', async ({ page, standIn }) => {
    await openForm(page, standIn);
    await trainField(page).click();
    await trainField(page).pressSequentially('mumbai raj', { delay: 30 });
    // The typed words may suggest several trains, so the choice is made by the number at the start
    // of the option.
    await options(page).filter({ hasText: /^\s*12951 - / }).click();
    await boardingField(page).click();
    await options(page).filter({ hasText: ' - BCT | ' }).click();
    await page.getByRole('button', { name: 'Show Reservation Chart' }).click();
    await expect(page).toHaveURL(/\/composition$/);
    // An interstitial may or may not be showing at this point; it is closed only if it is, before
    // Escape is used to go back.
    await page.evaluate(() => {
      const platform = (window as any).TervoloPlatform;
      if (platform.visibleInterstitial()) platform.closeInterstitial();
    });
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/chart$/);
    await expect(recentRows(page)).toHaveCount(1);

    // The newest entry is the one on show: a tap on it, and another, replays its stored schedule.
    for (const tap of [1, 2]) {
      await recentRows(page).first().locator('.recent-open').click();
      await expect(trainField(page), `tap ${tap}`).toHaveValue(/^12951 - /);
      await expect(boardingField(page)).toHaveValue(/ - BCT \| 17:00$/);
      await expectBoardingChoices(page, MUMBAI_RAJDHANI);
    }
    await page.getByRole('button', { name: 'Show Reservation Chart' }).click();
    await expect(page).toHaveURL(/\/composition$/);
    // Two requests are expected: one from the first search and one from the button just pressed.
    // The two taps on the recent entry must add none, as they only refill the form.
    await expect.poll(async () => (await standIn.requests()).filter(isChart).length).toBe(2);
    await expect(page.locator('[data-test="chart-title"]')).toHaveText(/^12951 - /);
  });
});

test.describe('the shipped Devanagari face', () => {
  test('comes with the app and draws the Hindi title', async ({ page }) => {
    // Listening starts before the app opens, so font requests made during the first load are
    // caught too.
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (/noto-sans-devanagari/.test(r.url())) fetched.push(r.url());
    });
    await openApp(page);
    await expect(page.locator('.tv-title')).toHaveText('Reservation Chart');
    await page.locator('.tv-toolbar-button').first().click();
    await page.locator('.tv-menu-entry[data-entry="language"]').click();
    await expect(page.locator('.tv-title')).toHaveText(/[\u0900-\u097F]/);

    // The face of the app's own stylesheet, loaded...
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts]
            .filter((f) => f.family.replace(/"/g, '') === 'Noto Sans Devanagari' && f.unicodeRange.includes('U+900-97F'))
            .map((f) => f.status),
        ),
      )
      .toContain('loaded');
    expect(fetched.some((url) => url.includes('devanagari-400'))).toBe(true);
    // ...and the face the browser drew the Hindi title with.
    const cdp = await page.context().newCDPSession(page);
    // The protocol's CSS domain needs the DOM domain enabled first, so these two calls keep this
    // order.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    await expect
      .poll(async () => {
        // The document is fetched anew on each poll, because node ids from an earlier fetch may no
        // longer be valid.
        const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
        const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '.tv-title' });
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
        // Custom fonts are those loaded by the page, so a Devanagari font installed on the system
        // would not satisfy this.
        return fonts.filter((f) => f.isCustomFont).map((f) => f.familyName);
      })
      .toContain('Noto Sans Devanagari');
  });
});

test.describe('the train field', () => {
  test('keeps its suggestions inside the screen at 412 px, long names wrapping', async ({ page, standIn }) => {
    await openForm(page, standIn);
    await trainField(page).click();
    await trainField(page).pressSequentially('express', { delay: 30 });
    // This wait matters for the last check: evaluateAll does not wait for elements, and Math.max
    // over an empty list is -Infinity, which would pass any width limit.
    await expect(options(page).first()).toBeVisible();
    const width = page.viewportSize()!.width;
    await expect
      .poll(() => page.locator('.tv-suggestions').evaluate((el) => el.getBoundingClientRect().right))
      .toBeLessThanOrEqual(width);
    await expect
      .poll(() => options(page).evaluateAll((els) => Math.max(...els.map((el) => el.getBoundingClientRect().right))))
      .toBeLessThanOrEqual(width);
  });
});
