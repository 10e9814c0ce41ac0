import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { StandIn, expect, openApp, test } from './support';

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
      await expect(page.locator('.p-autocomplete-empty-message')).toHaveText('No Record Found');
    });
  }
});
