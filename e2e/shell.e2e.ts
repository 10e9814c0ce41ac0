import { Page } from '@playwright/test';
import {
  StandIn,
  errorToast,
  expect,
  fixture,
  isClosed,
  openApp,
  openedLinks,
  options,
  pressBack,
  sentTo,
  successToast,
  test,
  trainField,
} from './support';

/**
 * app is a loose record, so a test can set a key by name. The other members are passed on as they
 * were read.
 */
type Config = { app: Record<string, unknown>; feedback: Array<Record<string, unknown>>; scmap: unknown };
/**
 * Read at each call, because withConfig changes the object it gets in place.
 */
const baseConfig = (): Config => fixture<Config>('maker/config.json');

const title = (page: Page) => page.locator('.tv-title');
const menuButton = (page: Page) => page.locator('.tv-toolbar-button').first();
/**
 * Found by key and not by label, so the same locator works after the switch to Hindi.
 */
const menuEntry = (page: Page, key: string) => page.locator(`.tv-menu-entry[data-entry="${key}"]`);
const dialog = (page: Page) => page.locator('.p-confirmdialog');

/**
 * The callback edits the configuration in place and returns nothing; what it leaves alone keeps
 * its bundled value. Call it before the page is opened or reloaded, or that start will not see the
 * change.
 */
async function withConfig(standIn: StandIn, change: (c: Config) => void): Promise<void> {
  const config = baseConfig();
  change(config);
  await standIn.override({ 'maker/config.json': { body: config } });
}

async function openMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  // Waits for the menu to be on screen, so that the caller can click an entry straight away.
  await expect(page.locator('.tv-side-menu')).toBeVisible();
}


test.describe('start-up', () => {
  test('the splash stays until device-ready, then the chart form shows inside the shell', async ({ page }) => {
    // An init script runs before the page's own scripts, so the option is there when the platform
    // starts. Device-ready then waits for the call below, which leaves time to look at the splash.
    await page.addInitScript(() => ((window as any).TervoloPlatformOptions = { manualDeviceReady: true }));
    await page.goto('/');
    const splash = page.locator('app-root .splash');
    await expect(splash).toBeVisible();
    await expect(splash).toContainText('Tervolo');
    await expect(splash).toContainText('आपकी यात्रा मंगलमय हो');
    await expect(splash).toContainText('THANKS FOR USING');
    await page.evaluate(() => (window as any).TervoloPlatform.fireDeviceReady());
    // The splash has to be gone from the page, not just hidden.
    await expect(splash).toHaveCount(0);
    await expect(page).toHaveURL(/\/chart$/);
    await expect(title(page)).toHaveText('Reservation Chart');
    await expect(page.locator('app-rail-chart-form')).toBeVisible();
  });

  test('an address that matches no route ends on chart', async ({ page }) => {
    await openApp(page, '/home');
    await expect(page).toHaveURL(/\/chart$/);
    await expect(title(page)).toHaveText('Reservation Chart');
  });
});

test.describe('menus and the back key', () => {
  // Each row holds the entry's key, the path it opens, the toolbar title there and the path the
  // back key leads to. Key and path can differ: "rails" opens "tbis".
  const SIDE_MENU: Array<[string, string, string, string]> = [
    ['rails', 'tbis', 'Train Between Stations', 'chart'],
    ['spotTrain', 'liveTrain', 'Live Your Train/Station', 'chart'],
    ['railSchedule', 'schedule', 'Train Schedule', 'chart'],
    ['pnrEnq', 'pnrForm', 'PNR Enquiry', 'chart'],
    ['feedback', 'feedback', 'Feedback', 'chart'],
    ['contactUs', 'contactUs', 'Contact Us', 'chart'],
  ];

  test('every side menu entry leads to its screen and the back key back to chart, where it leaves the app', async ({ page }) => {
    await openApp(page);
    await expect(title(page)).toHaveText('Reservation Chart');
    // The average-delay entry is absent from the menu here, which is why it has no row in the
    // table.
    await expect(menuEntry(page, 'avgDelay')).toHaveCount(0);
    for (const [key, path, heading, back] of SIDE_MENU) {
      await openMenu(page);
      await menuEntry(page, key).click();
      // The end anchor keeps a longer address that merely contains the path from passing.
      await expect(page).toHaveURL(new RegExp(`/${path}$`));
      await expect(title(page)).toHaveText(heading);
      await expect(page.locator('.tv-side-menu')).toBeHidden();
      // pressBack gives false while the app uses the key to change screens, and true on the chart
      // form, where the key leaves the app.
      expect(await pressBack(page)).toBe(false);
      await expect(page).toHaveURL(new RegExp(`/${back}$`));
    }
    // Checked just before the last press, so the closing seen afterwards comes from that press.
    expect(await isClosed(page)).toBe(false);
    expect(await pressBack(page)).toBe(true);
    await expect.poll(() => isClosed(page)).toBe(true);
    await expect(page.locator('#tervolo-app-closed')).toContainText('Tervolo has closed');
  });

  test('the bottom menu bar leads to the main screens and marks chart on the chart form', async ({ page }) => {
    await openApp(page);
    const bar = page.locator('app-rail-chart-form app-menu-icon');
    await expect(bar.locator('.menu-item.active')).toHaveAttribute('data-path', 'chart');
    await expect(bar.locator('.menu-item')).toHaveText(['CHART', 'TRAINS', 'LIVE', 'SCHEDULE', 'PNR', 'Feedback']);
    await bar.locator('.menu-item[data-path="liveTrain"]').click();
    await expect(page).toHaveURL(/\/liveTrain$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/chart$/);
    // Not tied to the chart form as the locator above is; it takes the bar of the screen on show.
    await page.locator('app-menu-icon .menu-item[data-path="pnrForm"]').click();
    await expect(page).toHaveURL(/\/pnrForm$/);
  });

  test('switching to Hindi and back changes the toolbar, menus and labels on screen', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    // The entry names the language it switches to, not the one in use.
    await expect(menuEntry(page, 'language')).toHaveText('Hindi');
    await menuEntry(page, 'language').click();
    await expect(title(page)).not.toHaveText('Reservation Chart');
    // The range is the Devanagari block. One such character is enough, so the test does not depend
    // on the wording of the translation.
    await expect(title(page)).toHaveText(/[\u0900-\u097F]/);
    await expect(page.locator('app-menu-icon .menu-item').first()).not.toHaveText('CHART');
    await openMenu(page);
    await expect(menuEntry(page, 'language')).toHaveText('English');
    await expect(menuEntry(page, 'pnrEnq')).not.toHaveText('PNR Enquiry');
    await menuEntry(page, 'language').click();
    await expect(title(page)).toHaveText('Reservation Chart');
    await expect(page.locator('app-menu-icon .menu-item').first()).toHaveText('CHART');
  });
});

test.describe('remote configuration', () => {
  test('an alert is shown once, and the next one at the next start', async ({ page, standIn }) => {
    // Two alerts wait in the list, the first with a link and the second without, so that each
    // start can show the next one.
    await withConfig(standIn, (c) => {
      c.app['alert'] = [
        { id: 11, url: 'https://tervolo.app/news', msg: 'First news<br>second line' },
        { id: 12, url: '', msg: 'Second news' },
      ];
    });
    await openApp(page);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText('Alert');
    // The br in the message must become a real line break and not appear as text.
    await expect(dialog(page).locator('.tv-confirm-message br')).toHaveCount(1);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toBeHidden();
    await expect.poll(() => openedLinks(page)).toContain('https://tervolo.app/news');

    // A reload is a new start, so the app has to remember across it that alert 11 was already
    // shown.
    await page.reload();
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText('Second news');
    // Cancel counts as shown too: the third start brings neither alert back.
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toBeHidden();

    await page.reload();
    await expect(title(page)).toHaveText('Reservation Chart');
    // A count of zero passes at once, so the pause gives a late dialog time to appear and fail the
    // test.
    await page.waitForTimeout(500);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('an alert link that is neither https nor the store scheme is not opened', async ({ page, standIn }) => {
    await withConfig(standIn, (c) => {
      // One alert carries both probes: a link with a javascript scheme, and an image whose error
      // handler would set a window member if it were kept in the message.
      c.app['alert'] = [{ id: 21, url: 'javascript:alert(1)', msg: 'Look <img src=x onerror="window.__pwned=1">' }];
    });
    await openApp(page);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toBeHidden();
    // Read after OK has closed the dialog, the moment at which the first alert's link is opened in
    // the test above.
    expect(await openedLinks(page)).toEqual([]);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });

  test('a pending feedback is answered once by the remote configuration', async ({ page }) => {
    // The script runs again at each load, the reload included. The mark in sessionStorage survives
    // the reload and keeps the seed from writing wait "1" over the "0" the app has stored.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('train-client.appRate', JSON.stringify({ key: 1766212200000, wait: '1' }));
        sessionStorage.setItem('seeded', '1');
      }
    });
    await openApp(page);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText('Feedback Response');
    await expect(dialog(page)).toContainText('missing coach position');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => openedLinks(page)).toContain('market://details?id=com.tervolo.railchart');
    // A missing entry becomes the text "null" and parses to null, so the poll can go on instead of
    // failing. The key stays the same and only wait changes, from "1" to "0".
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('train-client.appRate') ?? 'null'))).toEqual({
      key: 1766212200000,
      wait: '0',
    });

    // With wait now "0", the next start must not show the response again.
    await page.reload();
    await expect(title(page)).toHaveText('Reservation Chart');
    await page.waitForTimeout(500);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('an unsupported version shows the update line and the "Update Required" dialog on a request', async ({ page, standIn }) => {
    // Only 1.2.0 is listed as supported, so the running version falls outside the list.
    await withConfig(standIn, (c) => {
      c.app['supportedApp'] = ['1.2.0'];
      c.app['latestApp'] = '1.2.0';
    });
    await openApp(page);
    await expect(page.locator('.tv-update-line')).toHaveText(/UPDATE AVAILABLE\s+Click here/);
    await trainField(page).click();
    // Typed key by key with a short delay, as a user would, so that the suggestions follow the
    // input.
    await trainField(page).pressSequentially('12002', { delay: 30 });
    // The anchored number and dash pick the suggestion for 12002 itself, not one that has these
    // digits elsewhere in its text.
    await options(page).filter({ hasText: /^\s*12002 - / }).click();
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText('Update Required');
    // The dialog stands in place of the request.
    expect(await standIn.requests(sentTo.schedule)).toEqual([]);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => openedLinks(page)).toContain('market://details?id=com.tervolo.railchart');
  });

  test('the in-house advert follows its flag', async ({ page, standIn }) => {
    // The chart form is built before the configuration answers: a later visit is the one that decides.
    const revisitChart = async () => {
      // Going to the PNR screen and back builds the chart form anew, which makes it read the
      // advert setting again.
      await page.locator('app-menu-icon .menu-item[data-path="pnrForm"]').click();
      await expect(page).toHaveURL(/\/pnrForm$/);
      await pressBack(page);
      await expect(page.locator('app-rail-chart-form')).toBeVisible();
    };
    await withConfig(standIn, (c) => {
      c.app['inHouseAds'] = [{ show: true, image: '/stand-in/maker/ads/pnralerts.svg', url: 'market://details?id=com.tervolo.pnralerts' }];
    });
    await openApp(page);
    // This shows only that the configuration was asked for, not that the app has taken in the
    // answer, which is why the visits below are repeated.
    await standIn.waitForRequests(sentTo.makerConfig, 1);
    const advert = page.locator('app-rail-chart-form app-ads img');
    // Visits again until one comes after the answer was taken in.
    await expect(async () => {
      await revisitChart();
      // The short limit ends a visit that came too early, so that several fit into the twenty
      // seconds allowed.
      await expect(advert).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 20_000 });
    await expect(advert).toHaveAttribute('alt', 'ads image');
    await advert.click();
    await expect.poll(() => openedLinks(page)).toContain('market://details?id=com.tervolo.pnralerts');

    // Replaces the answer set earlier in this test and takes effect with the reload below. Image
    // and link stay filled in, so only the flag can hide the advert.
    await withConfig(standIn, (c) => {
      c.app['inHouseAds'] = [{ show: false, image: '/stand-in/maker/ads/pnralerts.svg', url: 'https://tervolo.app' }];
    });
    await page.evaluate(() => fetch('/__test/requests', { method: 'DELETE' }));
    await page.reload();
    await expect(page.locator('app-rail-chart-form')).toBeVisible();
    await standIn.waitForRequests(sentTo.makerConfig, 1);
    // Nothing on the page tells that an answer without adverts was taken in: give it a moment.
    await page.waitForTimeout(300);
    // The form built at the reload may have come before the answer, so the absence is checked on a
    // later visit.
    await revisitChart();
    await expect(page.locator('app-ads img')).toHaveCount(0);
  });
});

test.describe('list re-download from the side menu', () => {
  test('online: success once the fresh list merged', async ({ page, standIn }) => {
    await openApp(page);
    await expect(title(page)).toHaveText('Reservation Chart');
    // The start's own download first, then the one the menu asks for.
    await standIn.waitForRequests(sentTo.trainList, 1);
    await openMenu(page);
    await menuEntry(page, 'syncT').click();
    await expect(successToast(page)).toBeVisible();
    await expect(successToast(page)).toContainText('Data Updated Successfuly');
    // The total is two: the download at the start and the one from the menu. A toast without a new
    // request would not pass.
    await standIn.waitForRequests(sentTo.trainList, 2);
  });

  test('offline: the offline toast, and no success', async ({ page }) => {
    await openApp(page);
    await expect(title(page)).toHaveText('Reservation Chart');
    // Set only after the start, so that the app opens normally and just the menu's download meets
    // the missing connection.
    await page.evaluate(() => (window as any).TervoloPlatform.setOnline(false));
    await openMenu(page);
    await menuEntry(page, 'syncS').click();
    await expect(errorToast(page)).toBeVisible();
    await expect(errorToast(page)).toContainText('Please Check Your Data Connection.');
    // Leaves time for a success toast that might follow the error before its absence is checked.
    await page.waitForTimeout(500);
    await expect(successToast(page)).toHaveCount(0);
  });

  test('a list answer that cannot be used is told as a failure', async ({ page, standIn }) => {
    await openApp(page);
    await expect(title(page)).toHaveText('Reservation Chart');
    // The status stays 200, so it is the content alone that makes the answer unusable. It is set
    // after the app has opened, ahead of the download from the menu.
    await standIn.override({ 'lists/trainList.txt': { status: 200, body: 'not a list' } });
    await openMenu(page);
    await menuEntry(page, 'syncT').click();
    await expect(errorToast(page)).toBeVisible();
    await expect(errorToast(page)).toContainText('We are facing some issue. We will right back soon.');
    await expect(successToast(page)).toHaveCount(0);
  });
});
