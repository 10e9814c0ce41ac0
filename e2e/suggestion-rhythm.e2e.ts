import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { StandIn, expect, openApp, openFromMenu, test } from './support';

const fixture = (name: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(__dirname, '..', 'server', 'fixtures', name), 'utf8'));

const trainField = (page: Page) => page.locator('#chartTrain');
const options = (page: Page) => page.locator('[role="listbox"] [role="option"]');

async function openForm(page: Page, standIn: StandIn): Promise<void> {
  const config = fixture('maker/config.json') as { app: Record<string, unknown> };
  await standIn.override({ 'maker/config.json': { body: { ...config, app: { ...config.app, alert: [] } } } });
  await openApp(page);
  await expect(trainField(page)).toBeVisible();
}

test.describe('the train field in a user\'s rhythm', () => {
  for (const run of [1, 2, 3]) {
    test(`a second query typed a second after the first list showed gets its own list (${run})`, async ({ page, standIn }) => {
      await openForm(page, standIn);
      await trainField(page).click();
      await trainField(page).pressSequentially('22853', { delay: 60 });
      await expect(options(page)).toHaveText([/^\s*22853 - GUDUR CHENNAI EGMORE/]);
      // About a second later, as a person would, the text is replaced by a name.
      await page.waitForTimeout(1000);
      await trainField(page).press('ControlOrMeta+a');
      await trainField(page).pressSequentially('BAYANA', { delay: 90 });
      await expect(options(page).first()).toHaveText(/BAYANA/);
      await expect(options(page)).toHaveCount(15);
      // A query that finds nothing says so.
      await trainField(page).press('ControlOrMeta+a');
      await trainField(page).pressSequentially('BAY COAST', { delay: 90 });
      await expect(page.locator('[data-test="no-suggestion"]')).toHaveText('No Record Found');
    });
  }
});

/**
 * A list asked for again while the last one is still going away must show. The page clock is
 * held, so that whatever the field does on the next frame waits, while any fade of the list that
 * was hidden runs out on the browser's own clock; then the clock goes on.
 */
test.describe('a list asked for again as the last one goes', () => {
  const cases = [
    {
      field: 'the chart form\'s train field',
      open: (page: Page, standIn: StandIn) => openForm(page, standIn),
      input: (page: Page) => trainField(page),
      first: '22853',
      again: 'BAY COAST',
      shown: (page: Page) => page.getByText('No Record Found'),
    },
    {
      field: 'the trains-between From field',
      open: (page: Page) => openFromMenu(page, 'tbis', page.locator('#tbisFrom')),
      input: (page: Page) => page.locator('#tbisFrom'),
      first: 'NDLS',
      again: 'NEW DELHI',
      shown: (page: Page) => options(page).filter({ hasText: / - NDLS\s*$/ }),
    },
  ];

  for (const c of cases) {
    test(`${c.field}: the new list shows and stays`, async ({ page, standIn }) => {
      await c.open(page, standIn);
      const input = c.input(page);
      await input.click();
      await input.pressSequentially(c.first, { delay: 25 });
      await expect(options(page).first()).toBeVisible();

      // About a second later, with the page clock held from here on.
      const now = await page.evaluate(() => Date.now());
      await page.clock.pauseAt(now + 1000);
      await input.press('ControlOrMeta+a');
      await input.press('Backspace');
      await expect(input).toHaveValue('');
      // Whatever hides the emptied field's list has its time; then the new text and its search.
      await page.clock.runFor(60);
      await page.keyboard.type(c.again);
      await page.clock.runFor(110);
      // A fade the list may have runs out on the browser's clock while the page's is held.
      await page.waitForTimeout(700);
      await page.clock.resume();
      await page.waitForTimeout(500);
      await expect(c.shown(page).first()).toBeVisible();
      await expect(input).toHaveAttribute('aria-expanded', 'true');
    });
  }
});
