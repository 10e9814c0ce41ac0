import { Page } from '@playwright/test';
import {
  StandInRequest,
  backTo,
  closeInterstitial,
  closeToast,
  errorToast,
  expect,
  openFromMenu,
  options,
  pressBack,
  storedHistory,
  test,
  visibleBanner,
} from './support';

// The bundled answers, as of Saturday 26 December (FIXED_NOW):
// HWH_NDLS: on Saturdays 12303 08:00, 12313 16:35 (alternate, from SDAH), 12301 16:50; on other
// days 12381 08:00, 12273 08:35, 12305 14:05, 12259 18:40 (alternate). SDAH_NDLS answers after 4 s.

const sentToTbis = (r: StandInRequest) => r.path.endsWith('/altAvlEnq/TC');
const sheet = (page: Page) => page.locator('.p-drawer.schedule-sidebar');
const findButton = (page: Page) => page.getByRole('button', { name: 'Find Trains' });

/** From a fresh start to the search form, through the bottom menu bar. */
const openForm = (page: Page) => openFromMenu(page, 'tbis', page.locator('#tbisFrom'));
/** The back key from the list to the form. */
const backToForm = (page: Page) => backTo(page, 'tbis', page.locator('#tbisFrom'));

/** Types into a station field and picks the suggestion of that code. */
async function pickStation(page: Page, field: 'tbisFrom' | 'tbisTo', typed: string, code: string): Promise<void> {
  // A restored form or an earlier search can leave text in the field, so it is emptied first;
  // otherwise the typed text would be added to the old station.
  const input = page.locator(`#${field}`);
  await input.click();
  await input.fill('');
  await input.pressSequentially(typed, { delay: 30 });
  // The code has to stand at the end of the option, so typing "new delhi" can offer several
  // stations and still leave exactly one match for NDLS.
  const option = options(page).filter({ hasText: new RegExp(` - ${code}\\s*$`) });
  await expect(option).toHaveCount(1);
  await option.click();
  await expect(input).toHaveValue(new RegExp(` - ${code}$`));
  await expect(options(page)).toHaveCount(0);
  // Picking either station moves the focus to the button. Waiting for that move keeps it from
  // landing in the middle of the click and typing in the next field.
  await expect(findButton(page)).toBeFocused();
}

/** Fills both stations on the form on screen and searches. */
async function search(page: Page, from: [string, string], to: [string, string]): Promise<void> {
  // From comes before To, and each pair spreads into the typed text and the expected code: HOWRAH
  // types "howrah" and picks HWH.
  await pickStation(page, 'tbisFrom', ...from);
  await pickStation(page, 'tbisTo', ...to);
  await findButton(page).click();
  // Only the address is awaited here, not the answer. The slow-search test needs this, since it
  // goes back to the form while the first request is still open.
  await expect(page).toHaveURL(/\/tbisShow$/);
}

/**
 * The tuple type is needed because these pairs are spread into two parameters; a plain string
 * array would not compile there.
 */
const HOWRAH: [string, string] = ['howrah', 'HWH'];
const DELHI: [string, string] = ['new delhi', 'NDLS'];

/** The train numbers of a list, in screen order. */
const listed = (page: Page, list: 'trains' | 'alt-trains') =>
  page.locator(`[data-test="${list}"] [data-train]`).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-train')));

/** Both lists as "day | other days". */
const both = async (page: Page) => `${(await listed(page, 'trains')).join(' ')} | ${(await listed(page, 'alt-trains')).join(' ')}`;

const quotas = (page: Page) => page.locator('.quota-button');

/**
 * The order is what the tap should result in, not something it asks for: the tap only names the
 * key, and the arrow then confirms the direction.
 */
async function tapSort(page: Page, key: 'Dept' | 'Duration' | 'Arival', order: 'up' | 'down'): Promise<void> {
  await page.locator(`[data-sort="${key}"]`).click();
  await expect(page.locator(`[data-sort="${key}"] [data-order="${order}"]`)).toBeVisible();
}

async function openMenu(page: Page, train: string, entry: 'Reservation Chart' | 'Live Train' | 'Train Schedule'): Promise<void> {
  await page.locator(`[data-train="${train}"] [data-test="train-menu"]`).click();
  const item = page.getByRole('menuitem', { name: entry });
  await expect(item).toBeVisible();
  await item.click();
  // Waits for the menu to go, so that the next step does not meet a menu still closing over the
  // list.
  await expect(page.getByRole('menu')).toHaveCount(0);
}

test.describe('trains between stations', () => {
  test('a search lists the trains of the day, then those of other days; each sort key and its second tap; the key survives a restart', async ({
    page,
    standIn,
  }) => {
    await openForm(page);
    await search(page, HOWRAH, DELHI);
    const [sent] = await standIn.waitForRequests(sentToTbis, 1);
    // The date is the fixed start day, 26 December 2026, written without separators as 20261226.
    expect(sent.body).toEqual({ ticketType: 'E', srcStn: 'HWH', destStn: 'NDLS', jrnyDate: '20261226', quotaCode: 'GN', flexiFlag: true });

    await expect(page.locator('.tv-back-header')).toContainText('HOWRAH JN');
    await expect(page.locator('.tv-back-header')).toContainText('NEW DELHI | SAT 26 Dec');
    await expect(quotas(page)).toHaveText(['GN', 'HP', 'LD', 'PT', 'SS', 'TQ', 'FT']);
    await expect(page.locator('.quota-button.selected')).toHaveText('GN');
    await expect.poll(() => both(page)).toBe('12303 12313 12301 | 12381 12273 12305 12259');
    await expect(page.locator('[data-test="other-days"]')).toHaveText('Trains runs on other Days');
    // The four marked cards are the trains after the bar in the line above: 12381, 12273, 12305
    // and 12259.
    await expect(page.locator('.train-card.notRunOnDate')).toHaveCount(4);
    await expect(page.locator('[data-train="12301"] .run-days .runsOntrue')).toHaveText(['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']);
    await expect(page.locator('.tv-loading')).toHaveCount(0);

    // The list starts by departure, ascending (08:00, 16:35, 16:50), so the first tap on this key
    // already reverses it. Both lists are sorted separately and keep their places.
    await tapSort(page, 'Dept', 'down');
    await expect.poll(() => both(page)).toBe('12301 12313 12303 | 12259 12305 12273 12381');
    // A new key takes over the direction of the last one: Duration starts down after Dept down,
    // and Arival starts up after Duration up. A second tap on the same key flips it.
    await tapSort(page, 'Duration', 'down');
    await expect.poll(() => both(page)).toBe('12303 12313 12301 | 12381 12305 12273 12259');
    await tapSort(page, 'Duration', 'up');
    await expect.poll(() => both(page)).toBe('12301 12313 12303 | 12259 12273 12305 12381');
    await tapSort(page, 'Arival', 'up');
    await expect.poll(() => both(page)).toBe('12303 12301 12313 | 12273 12381 12305 12259');
    // Equal arrivals (12303 and 12381 at 07:05 are in different lists) aside, the second tap reverses.
    await tapSort(page, 'Arival', 'down');
    await expect.poll(() => both(page)).toBe('12313 12301 12303 | 12259 12305 12381 12273');
    // Polled because the key may reach storage after the list is redrawn. The optional steps cover
    // a moment when no history or no config is stored yet.
    await expect.poll(async () => ((await storedHistory(page))?.['config'] as { tbisSortBy?: string })?.tbisSortBy).toBe('Arival');

    // A restart: the newest recent search fills the form, and the list comes sorted by the stored key, ascending.
    await page.reload();
    await openForm(page);
    await expect(page.locator('#tbisFrom')).toHaveValue('(KOLKATA) HOWRAH JN - HWH');
    await expect(page.locator('#tbisTo')).toHaveValue('(DELHI) NEW DELHI - NDLS');
    await findButton(page).click();
    await expect(page).toHaveURL(/\/tbisShow$/);
    // The last direction before the reload was down, so the up arrow shows that the key came back
    // without its direction.
    await expect(page.locator('[data-sort="Arival"] [data-order="up"]')).toBeVisible();
    await expect.poll(() => both(page)).toBe('12303 12301 12313 | 12273 12381 12305 12259');
  });

  test('a single train with one quota; recent searches tapped twice or on show search as if tapped once', async ({ page, standIn }) => {
    await openForm(page);
    await search(page, HOWRAH, DELHI);
    await expect.poll(() => listed(page, 'trains')).toEqual(['12303', '12313', '12301']);
    await backToForm(page);

    await search(page, DELHI, ['habibganj', 'HBJ']);
    await expect.poll(() => listed(page, 'trains')).toEqual(['12001']);
    // With no trains on other days the whole second block is absent, rather than present and
    // empty.
    await expect(page.locator('[data-test="alt-trains"]')).toHaveCount(0);
    await expect(quotas(page)).toHaveText(['GN', 'FT']);
    await backToForm(page);

    const recent = page.locator('[data-test="recent-row"]');
    // The newest search stands first, and the form still shows it, so row 0 is the entry on show
    // and row 1 the other.
    await expect(recent).toHaveText([/NEW DELHI\s+HABIBGANJ/, /HOWRAH JN\s+NEW DELHI/]);
    await expect(page.locator('#tbisTo')).toHaveValue(/ - HBJ$/);
    // The entry on show, then the other one twice.
    await recent.nth(0).click();
    await recent.nth(1).click();
    await recent.nth(1).click();
    await expect(page.locator('#tbisFrom')).toHaveValue(/ - HWH$/);
    await expect(page.locator('#tbisTo')).toHaveValue(/ - NDLS$/);
    await findButton(page).click();
    await expect(page).toHaveURL(/\/tbisShow$/);
    await expect.poll(() => listed(page, 'trains')).toEqual(['12303', '12313', '12301']);
    // Exactly three requests: two typed searches and the last press of the button. The taps on
    // recent rows only fill the form, or the count would be higher.
    const sent = await standIn.waitForRequests(sentToTbis, 3);
    expect(sent.map((r) => `${(r.body as { srcStn: string }).srcStn}-${(r.body as { destStn: string }).destStn}`)).toEqual([
      'HWH-NDLS',
      'NDLS-HBJ',
      'HWH-NDLS',
    ]);
  });

  test('the train menu opens the schedule and the running status in sheets, and the chart in the composition', async ({ page }) => {
    await openForm(page);
    await search(page, HOWRAH, DELHI);
    await expect.poll(() => listed(page, 'trains')).toEqual(['12303', '12313', '12301']);
    await expect.poll(() => visibleBanner(page)).toBe('IAB_BANNER');

    await openMenu(page, '12301', 'Train Schedule');
    await expect(sheet(page).locator('[data-test="schedule-table"]')).toBeVisible();
    await expect(sheet(page).locator('[data-test="schedule-train"]')).toContainText('12301');
    // With a sheet open, back closes the sheet and leaves the list's address as it was.
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tbisShow$/);
    await expect.poll(() => visibleBanner(page)).toBe('IAB_BANNER');

    await openMenu(page, '12301', 'Live Train');
    await expect(sheet(page).locator('[data-test="live-train-title"]')).toContainText('12301');
    await sheet(page).locator('[data-pc-section="header"] button').first().click();
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => visibleBanner(page)).toBe('IAB_BANNER');

    await openMenu(page, '12301', 'Reservation Chart');
    await expect(page).toHaveURL(/\/composition$/);
    await expect(page.locator('[data-test="strip"]')).toBeVisible();
    // The interstitial has to go first, because the back key would close it instead of leaving the
    // composition.
    await closeInterstitial(page);
    // Back from the composition leads to the list, built again from the answer in the store.
    await pressBack(page);
    await expect(page).toHaveURL(/\/tbisShow$/);
    await expect.poll(() => listed(page, 'trains')).toEqual(['12303', '12313', '12301']);
  });

  test('a slow earlier search never replaces a later one', async ({ page, standIn }) => {
    // The earlier answer comes back while the later search is still awaited: room enough for a
    // loaded machine to make the second search before the first answer.
    test.setTimeout(90_000);
    // If the second search goes out 5 seconds after the first, the answers come at about 12 and 20
    // seconds, so the earlier one arrives while the later is pending. The second search must go
    // out within the first 12 seconds.
    await standIn.override({
      'journey/tbis/SDAH_NDLS.json': { delayMs: 12_000 },
      'journey/tbis/HWH_NDLS.json': { delayMs: 15_000 },
    });
    await openForm(page);
    let earlierBack = false;
    // The wait is set up before the search so the response cannot be missed. App requests go
    // through one address, so the station code in the posted body tells them apart.
    const earlier = page
      .waitForResponse((r) => r.url().endsWith('/native-http') && (r.request().postData() ?? '').includes('SDAH'), { timeout: 40_000 })
      .then(() => (earlierBack = true));
    await search(page, ['sealdah', 'SDAH'], DELHI);
    await standIn.waitForRequests(sentToTbis, 1);
    await backToForm(page);
    await search(page, HOWRAH, DELHI);
    await standIn.waitForRequests(sentToTbis, 2);
    // Else this run did not meet the case it is about.
    expect(earlierBack).toBe(false);
    await earlier;
    // The earlier answer is already back at this point, so the Howrah trains must appear without
    // the Sealdah answer taking their place.
    await expect.poll(() => both(page), { timeout: 30_000 }).toBe('12303 12313 12301 | 12381 12273 12305 12259');
    await expect(page.locator('.tv-back-header')).toContainText('HOWRAH JN');
    await expect(errorToast(page)).toBeHidden();
  });

  for (const { what, reply } of [
    { what: 'a failed post', reply: { status: 503, body: 'Service Unavailable' } },
    { what: 'an answer that is no record', reply: { body: [1, 2] } },
    { what: 'a record without trains', reply: { body: { quotaList: ['GN'], trainBtwnStnsList: [] } } },
  ]) {
    test(`${what} ends the overlay and says so, instead of an empty list`, async ({ page, standIn }) => {
      // Set before the search, so the first answer is already the bad one: an error status, an
      // array where a record is expected, or a record whose train list is empty.
      await standIn.override({ 'journey/tbis/HWH_NDLS.json': reply });
      await openForm(page);
      await search(page, HOWRAH, DELHI);
      // The toast is awaited first because the zero counts below would also hold before any answer
      // had come.
      await expect(errorToast(page).getByRole('alert')).toHaveText('We are facing some issue. We will right back soon.');
      await expect(page.locator('.tv-loading')).toHaveCount(0);
      await expect(page.locator('[data-train]')).toHaveCount(0);
      await expect(quotas(page)).toHaveCount(0);
    });
  }

  for (const { what, to, text } of [
    { what: 'error message', to: ['jammu', 'JAT'] as [string, string], text: 'No direct trains are available between NEW DELHI and JAMMU TAWI for the date you have chosen.' },
    { what: 'error', to: ['mumbai central', 'BCT'] as [string, string], text: 'Train enquiry is not available at the moment. Please try again later.' },
  ]) {
    test(`an answer with an ${what} shows its text and lists nothing`, async ({ page }) => {
      await openForm(page);
      // The start station differs by case: Jammu is searched from New Delhi, which its message
      // names, and Mumbai Central from Howrah.
      await search(page, to[1] === 'BCT' ? HOWRAH : DELHI, to);
      await expect(errorToast(page).getByRole('alert')).toHaveText(text);
      await expect(page.locator('.tv-loading')).toHaveCount(0);
      await expect(quotas(page)).toHaveCount(0);
      await expect(page.locator('[data-train]')).toHaveCount(0);
    });
  }

  test('a long list: FT once among the quotas, a train in both lists once, a strip in every row with classes', async ({ page }) => {
    await openForm(page);
    await search(page, DELHI, HOWRAH);
    await expect(quotas(page)).toHaveText(['GN', 'HP', 'LD', 'PT', 'SS', 'TQ', 'FT']);
    const cards = page.locator('[data-train]');
    // Counts the cards of both lists together, so a train drawn twice would raise the number.
    await expect(cards).toHaveCount(43);
    // 12139 comes without classes and 12346 with null: no strip (12008's one code has one).
    await expect(page.locator('[data-train] app-avl-enq')).toHaveCount(41);
    await expect(page.locator('[data-train="12139"] app-avl-enq, [data-train="12346"] app-avl-enq')).toHaveCount(0);
    await expect(page.locator('[data-train="12008"] app-avl-enq')).toHaveCount(1);
    // 12302 does not run on Saturdays.
    await expect(page.locator('[data-test="alt-trains"] [data-train="12302"]')).toHaveCount(1);
  });

  test('the form refuses a search it cannot send, and says why', async ({ page, standIn }) => {
    await openForm(page);
    await findButton(page).click();
    // Closing the toast matters, as the next refusal is read from the same place and must not be
    // confused with this one.
    await closeToast(page, 'Please Select From Station.');
    await pickStation(page, 'tbisFrom', ...HOWRAH);
    await pickStation(page, 'tbisTo', ...HOWRAH);
    await findButton(page).click();
    await closeToast(page, "From and To Station can't be same.");
    // A swap with an empty field empties the other one, and the search names it.
    await page.locator('#tbisTo').fill('');
    // To is empty and From holds HWH, so the swap leaves From empty and To with HWH; the refusal
    // then names From.
    await page.locator('[data-test="swap"]').click();
    await expect(page.locator('#tbisFrom')).toHaveValue('');
    await expect(page.locator('#tbisTo')).toHaveValue(/ - HWH$/);
    await findButton(page).click();
    await expect(errorToast(page).getByRole('alert')).toHaveText('Please Select From Station.');
    await expect(page).toHaveURL(/\/tbis$/);
    // The log is cleared before each test, so an empty result covers all three refused presses.
    expect(await standIn.requests(sentToTbis)).toEqual([]);
  });
});
