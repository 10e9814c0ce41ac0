import { Page } from '@playwright/test';
import {
  backTo,
  closeInterstitialIfShown,
  errorToast,
  expect,
  openFromMenu,
  pickTrain,
  seedHistory,
  sentTo,
  storedHistory,
  test,
} from './support';

const trainField = (page: Page) => page.locator('#ntesTrain');
const searchButton = (page: Page) => page.getByRole('button', { name: 'Show Train Running Status' });
const recentRows = (page: Page) => page.locator('[data-test="recent-row"]');
const recentTrains = (page: Page) => recentRows(page).locator('.recent-train');
const status = (page: Page) => page.locator('app-train-live-status');

const RAJDHANI = '12951 - MUMBAI RAJDHANI EXPRESS';
const HOWRAH = '12301 - HOWRAH RAJDHANI EXPRESS';
const SEALDAH = '12313 - SEALDAH RAJDHANI EXPRESS';

const openLiveForm = (page: Page) => openFromMenu(page, 'liveTrain', trainField(page));

/** The running status of this train on screen. */
async function expectRunningStatus(page: Page, title: string): Promise<void> {
  await expect(page).toHaveURL(/\/liveTrainStatus$/);
  await expect(status(page).locator('[data-test="live-train-title"]')).toHaveText(title);
  await expect(status(page).locator('[data-test="halt"]').first()).toBeVisible();
  // A counted request brings an interstitial now and then.
  await closeInterstitialIfShown(page);
}

const backToForm = (page: Page) => backTo(page, 'liveTrain', trainField(page));

/**
 * The train number is the last path segment: a path ending in "/12951" gives "12951". A trailing
 * slash would give an empty text instead.
 */
const askedTrain = (path: string) => path.split('/').at(-1);

test.describe('live train form', () => {
  test('a picked train and then a recent one open their running status', async ({ page, standIn }) => {
    await openLiveForm(page);
    // The station search stays hidden while its switch is off.
    await expect(page.locator('[data-test="station-part"]')).toBeHidden();
    await expect(page.locator('[data-test="recent-searches"]')).toHaveCount(0);

    await pickTrain(page, '12951', '12951', { field: trainField(page), next: searchButton(page) });
    await searchButton(page).click();
    await expectRunningStatus(page, RAJDHANI);
    const [first] = await standIn.waitForRequests(sentTo.runningStatus, 1);
    expect(askedTrain(first.path)).toBe('12951');

    await backToForm(page);
    await expect(recentTrains(page)).toHaveText([RAJDHANI]);
    await pickTrain(page, '12301', '12301', { field: trainField(page), next: searchButton(page) });
    await searchButton(page).click();
    await expectRunningStatus(page, HOWRAH);
    await backToForm(page);
    // The newest search stands first, so RAJDHANI has moved to index 1, the row opened next.
    await expect(recentTrains(page)).toHaveText([HOWRAH, RAJDHANI]);

    await recentRows(page).nth(1).locator('.recent-open').click();
    await expectRunningStatus(page, RAJDHANI);
    const asked = await standIn.waitForRequests(sentTo.runningStatus, 3);
    // The requests are counted from the start of the test: two picked searches and the reopened
    // row make three.
    expect(asked.map((r) => askedTrain(r.path))).toEqual(['12951', '12301', '12951']);
    await backToForm(page);
    // Reopening a kept train moves it to the front instead of adding it again: three searches, two
    // rows.
    await expect(recentTrains(page)).toHaveText([RAJDHANI, HOWRAH]);
  });

  test('deleting the middle of three recent trains keeps the other two in order, and opens nothing', async ({ page, standIn }) => {
    await seedHistory(page, { liveTrain: [SEALDAH, HOWRAH, '12951'] });
    await openLiveForm(page);
    // A bare number stands with its train's name.
    await expect(recentTrains(page)).toHaveText([SEALDAH, HOWRAH, RAJDHANI]);

    await recentRows(page).nth(1).locator('[data-test="recent-delete"]').click();
    await expect(recentTrains(page)).toHaveText([SEALDAH, RAJDHANI]);
    // The row shows the full name, but storage still holds the bare "12951": deleting a neighbour
    // must not rewrite the entries that stay.
    await expect.poll(async () => (await storedHistory(page))?.['liveTrain']).toEqual([SEALDAH, '12951']);
    await expect(page).toHaveURL(/\/liveTrain$/);
    // The delete button shares its row with the one that opens the train, so an unchanged address
    // and no request show that the tap did only the deletion.
    expect(await standIn.requests(sentTo.runningStatus)).toEqual([]);

    // After a restart the list is as it was left.
    await openLiveForm(page);
    await expect(recentTrains(page)).toHaveText([SEALDAH, RAJDHANI]);
    await expect(trainField(page)).toHaveValue(SEALDAH);
  });

  test('an empty train field is refused with "Please Select Valid Train.", and nothing is kept or asked', async ({ page, standIn }) => {
    await openLiveForm(page);
    // Blanks alone count as an empty field.
    await trainField(page).fill('   ');
    await searchButton(page).click();
    // Waiting for the message first makes the checks below look at the form after the click was
    // handled.
    await expect(errorToast(page).getByRole('alert')).toHaveText('Please Select Valid Train.');
    await expect(page).toHaveURL(/\/liveTrain$/);
    await expect(page.locator('[data-test="recent-searches"]')).toHaveCount(0);
    expect(await standIn.requests(sentTo.runningStatus)).toEqual([]);
  });
});
