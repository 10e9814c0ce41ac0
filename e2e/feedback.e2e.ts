/*
 * Drives the feedback and contact screens as a user would and checks what a submit leaves behind.
 * A feedback is followed through the page's two event records, the record in localStorage, and the
 * toast and route on screen. The record's key ties these together: it is part of the event label,
 * and a reply served at a later start carries it as its id. The banner on show is checked as the
 * screens change.
 */
import { Page } from '@playwright/test';
import { FIXED_NOW, expect, fixture, openApp, pressBack, successToast, test, visibleBanner } from './support';

const title = (page: Page) => page.locator('.tv-title');
const textArea = (page: Page) => page.locator('app-feedback textarea');
const star = (page: Page, n: number) => page.locator(`app-feedback [data-star="${n}"]`);
const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });
const dialog = (page: Page) => page.locator('.p-confirmdialog');

/**
 * Gives action, label and value of the feedback events, in that order. Tests compare the whole
 * array, so an extra event already recorded fails the match just as a wrong label does.
 */
const feedbackEvents = (page: Page) =>
  page.evaluate(() =>
    window
      .TervoloPlatform!.classicHits()
      .filter((h) => h.eventCategory === 'Feedback')
      .map((h) => [h.eventAction, h.eventLabel, h.eventValue]),
  );
const tagFeedbackEvents = (page: Page) =>
  page.evaluate(() =>
    window
      .TervoloPlatform!.tagEvents()
      .filter((e) => e.params['event_category'] === 'Feedback')
      .map((e) => [e.name, e.params['event_label']]),
  );
/**
 * An absent entry reads as null, which is how a test tells that no feedback has been stored.
 */
const storedRate = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('train-client.appRate') ?? 'null') as { key: number; wait: string } | null);

/** From the chart form through the bottom menu bar, as a user gets there. */
async function openFeedback(page: Page): Promise<void> {
  await openApp(page);
  await expect(title(page)).toHaveText('Reservation Chart');
  await page.locator('app-menu-icon .menu-item[data-path="feedback"]').click();
  await expect(page).toHaveURL(/\/feedback$/);
  await expect(title(page)).toHaveText('Feedback');
  await expect(textArea(page)).toHaveAttribute('placeholder', 'Your valuable feedback');
}

test.describe('the feedback screen', () => {
  test('a submit with neither text nor stars does nothing, and the screen stays', async ({ page }) => {
    await openFeedback(page);
    await expect.poll(() => visibleBanner(page)).toBe('IAB_MRECT');
    await submit(page).click();
    // The screen still takes a star, and the one feedback then sent is the only one.
    await star(page, 2).click();
    await expect(page.locator('app-feedback .pi-star-fill')).toHaveCount(2);
    await expect(page).toHaveURL(/\/feedback$/);
    // Hidden also holds when there is no toast at all. This and the null record below are read
    // only after the stars have filled, which gives a wrongly accepted submit some time to show.
    await expect(successToast(page)).toBeHidden();
    expect(await storedRate(page)).toBeNull();
    await submit(page).click();
    await expect(page).toHaveURL(/\/chart$/);
    // The label is stars, key and text joined by bars, so without text it ends in a bar. A single
    // entry shows that the empty submit was not counted.
    await expect.poll(() => feedbackEvents(page)).toEqual([[2, expect.stringMatching(/^2\|\d+\|$/), 1]]);
  });

  // Each row is name, text, stars. An empty text or a zero leaves that input untouched, and the
  // row also yields the expected label: "both" gives 5, the key and "Good app".
  const CASES: Array<[string, string, number]> = [
    ['stars alone', '', 4],
    ['text alone', 'The coach strip helped me find my coach', 0],
    ['both', 'Good app', 5],
  ];
  for (const [what, text, stars] of CASES) {
    test(`${what}: one event, the record stored, thanks, and on to chart`, async ({ page }) => {
      await openFeedback(page);
      if (text) await textArea(page).fill(text);
      if (stars) await star(page, stars).click();
      await expect(page.locator('app-feedback .pi-star-fill')).toHaveCount(stars);
      await submit(page).click();

      await expect(page).toHaveURL(/\/chart$/);
      await expect(successToast(page).getByRole('status')).toHaveText('Thank you for your valuable feedback.');
      // The record has to exist before its key is read, so the poll comes first; the non-null
      // assertion on the next line depends on it.
      await expect.poll(() => storedRate(page)).toMatchObject({ wait: '1' });
      const { key } = (await storedRate(page))!;
      // The key is the time of the feedback, on the page's clock.
      expect(Math.abs(key - FIXED_NOW.getTime())).toBeLessThan(10 * 60_000);
      const label = `${stars}|${key}|${text}`;
      await expect.poll(() => feedbackEvents(page)).toEqual([[stars, label, 1]]);
      await expect.poll(() => tagFeedbackEvents(page)).toEqual([[stars, label]]);
      // The medium banner went with the screen; the chart form shows its own.
      await expect.poll(() => visibleBanner(page)).toBe('IAB_BANNER');
    });
  }

  test("the maker's reply to the feedback shows at a later start, and a second feedback keeps the key", async ({ page, standIn }) => {
    await openFeedback(page);
    await star(page, 3).click();
    await submit(page).click();
    await expect(page).toHaveURL(/\/chart$/);
    await expect.poll(() => storedRate(page)).toMatchObject({ wait: '1' });
    const { key } = (await storedRate(page))!;

    const config = fixture<Record<string, unknown>>('maker/config.json');
    // The reply's id is the stored key as a string. The override must stand before the reload,
    // since that start has to show the reply; localStorage survives the reload, so the key still
    // matches.
    await standIn.override({
      'maker/config.json': { body: { ...config, feedback: [{ id: String(key), msg: 'Thank you, it is on its way.', playStore: false }] } },
    });
    await page.reload();
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText('Feedback Response');
    await expect(dialog(page)).toContainText('Thank you, it is on its way.');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toBeHidden();
    // Closing the reply turns wait from 1 to 0 and leaves the key alone.
    await expect.poll(() => storedRate(page)).toEqual({ key, wait: '0' });

    await page.locator('app-menu-icon .menu-item[data-path="feedback"]').click();
    await textArea(page).fill('Still good');
    await submit(page).click();
    await expect(page).toHaveURL(/\/chart$/);
    // Only wait returns to 1. The key is still that of the first feedback, so it is not the time
    // of the latest one.
    await expect.poll(() => storedRate(page)).toEqual({ key, wait: '1' });
  });

  test('the back key leads to chart, and every visit starts empty', async ({ page }) => {
    await openFeedback(page);
    await textArea(page).fill('half a thought');
    await star(page, 2).click();
    expect(await pressBack(page)).toBe(false);
    await expect(page).toHaveURL(/\/chart$/);
    await expect.poll(() => visibleBanner(page)).toBe('IAB_BANNER');
    await page.locator('app-menu-icon .menu-item[data-path="feedback"]').click();
    await expect(textArea(page)).toHaveValue('');
    await expect(page.locator('app-feedback .pi-star-fill')).toHaveCount(0);
  });
});

test.describe('the contact screen', () => {
  test('thanks the user with the support address in bold, under the medium banner; back leads to chart', async ({ page }) => {
    await openApp(page);
    await expect(title(page)).toHaveText('Reservation Chart');
    await page.locator('.tv-toolbar-button').first().click();
    await page.locator('.tv-menu-entry[data-entry="contactUs"]').click();
    await expect(page).toHaveURL(/\/contactUs$/);
    await expect(title(page)).toHaveText('Contact Us');
    const card = page.locator('[data-test="contact-card"]');
    await expect(card.locator('.card-title')).toHaveText('Thank You for using our services.');
    // A string must match the element's whole text; the next check pins the bold part to the
    // address alone.
    await expect(card.locator('[data-test="contact-text"]')).toHaveText("We'd love to hear from you. Please mail us on support@tervolo.app");
    await expect(card.locator('[data-test="contact-text"] strong')).toHaveText('support@tervolo.app');
    await expect.poll(() => visibleBanner(page)).toBe('IAB_MRECT');

    expect(await pressBack(page)).toBe(false);
    await expect(page).toHaveURL(/\/chart$/);
    await expect.poll(() => visibleBanner(page)).toBe('IAB_BANNER');
  });
});
