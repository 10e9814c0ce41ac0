import { Page } from '@playwright/test';
import { StandInRequest, errorToast, expect, openApp, options, test, trainField } from './support';

const LIST_PATHS = {
  trains: '/stand-in/ticketing/eticketing/trainList',
  stations: '/stand-in/ticketing/eticketing/protected/mapps1/stationData',
  makerStations: '/stand-in/maker/stationList.js',
};

const isList = (r: StandInRequest) => Object.values(LIST_PATHS).includes(r.path);

/** Sizes of the stored lists, read straight from the page's storage. */
async function storedLists(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const sizes: Record<string, number> = {};
    for (const key of ['trainListNGT', 'stationData', 'stationListNTS']) {
      sizes[key] = (localStorage.getItem(`train-client.${key}`) ?? '').length;
    }
    return sizes;
  });
}

/** Types into the train field: its suggestions are the train map at work. */
async function typeTrain(page: Page, typed: string): Promise<void> {
  await trainField(page).click();
  await trainField(page).fill('');
  await trainField(page).pressSequentially(typed, { delay: 20 });
}

test.describe('reference lists', () => {
  test('a fresh start downloads the three lists with the list token, stores them and fills the maps', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    await expect(trainField(page)).toBeVisible();
    const lists = await standIn.waitForRequests(isList, 3);
    for (const request of lists) {
      expect(request.method).toBe('GET');
      // The list token goes only to the ticketing host's lists, never to the maker's file.
      if (request.path === LIST_PATHS.makerStations) expect(request.headers['greq']).toBeUndefined();
      else expect(request.headers['greq']).toBe('<masked:listToken>');
      expect(request.headers['bmirak']).toBeUndefined();
    }

    await expect
      .poll(async () => Math.min(...Object.values(await storedLists(page))))
      .toBeGreaterThan(10_000);

    await typeTrain(page, '12951');
    await expect(options(page)).toHaveText([/^\s*12951 - MUMBAI RAJDHANI/]);
  });

  test('a reload while offline fills the maps from storage alone', async ({ page, standIn }) => {
    await openApp(page);
    await expect.poll(async () => (await storedLists(page)).trainListNGT).toBeGreaterThan(10_000);
    await expect.poll(async () => (await storedLists(page)).stationData).toBeGreaterThan(10_000);

    // The next start waits for the test: the phone is offline before device-ready.
    await page.addInitScript(() => {
      (window as any).TervoloPlatformOptions = { manualDeviceReady: true };
    });
    await page.reload();
    await page.waitForFunction(() => !!(window as any).TervoloPlatform);
    const before = (await standIn.requests()).length;
    await page.evaluate(() => {
      const platform = (window as any).TervoloPlatform;
      platform.setOnline(false);
      platform.fireDeviceReady();
    });

    await expect(trainField(page)).toBeVisible();
    await expect(errorToast(page).getByRole('alert')).toHaveText('Please Check Your Data Connection.');
    await typeTrain(page, 'HOWRAH RAJ');
    await expect(options(page).filter({ hasText: /^\s*12301 - HOWRAH RAJDHANI/ })).toHaveCount(1);
    // Everything came from storage: by the time the suggestions show, no list was asked for.
    expect((await standIn.requests()).slice(before)).toEqual([]);
  });
});
