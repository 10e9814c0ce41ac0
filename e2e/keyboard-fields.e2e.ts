import { Locator, Page } from '@playwright/test';
import { expect, openApp, openFromMenu, options, test } from './support';

// Every form's train and station fields by keyboard alone: typing, the arrow keys, Enter and
// Tab. Escape is the back key here, so no walk uses it to close a list.

/** Presses Tab (or Shift+Tab) until `target` has the focus. */
async function tabTo(page: Page, target: Locator, backwards = false): Promise<void> {
  for (let i = 0; i < 12; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

/** The highlighted option follows the arrow keys, for the combobox and for a screen reader. */
async function expectHighlighted(input: Locator, list: Locator, index: number): Promise<void> {
  const option = list.locator('[role="option"]').nth(index);
  const id = await option.getAttribute('id');
  expect(id).toBeTruthy();
  await expect(input).toHaveAttribute('aria-activedescendant', id!);
  await expect(option).toHaveAttribute('aria-selected', 'true');
  await expect(list.locator('[role="option"][aria-selected="true"]')).toHaveCount(1);
}

/**
 * With the list of `input` open: checks the roles and what is highlighted while the arrow keys
 * move, then takes the second option with `take`. Gives the text taken.
 */
async function walkAndTake(page: Page, input: Locator, take: 'Enter' | 'Tab'): Promise<string> {
  await expect(input).toHaveAttribute('role', 'combobox');
  await expect(input).toHaveAttribute('aria-expanded', 'true');
  const listId = await input.getAttribute('aria-controls');
  const list = page.locator(`[id="${listId}"]`);
  await expect(list).toHaveAttribute('role', 'listbox');
  await expect.poll(() => list.locator('[role="option"]').count()).toBeGreaterThan(1);
  await expectHighlighted(input, list, 0);
  await page.keyboard.press('ArrowDown');
  await expectHighlighted(input, list, 1);
  await page.keyboard.press('ArrowUp');
  await expectHighlighted(input, list, 0);
  await page.keyboard.press('ArrowDown');
  await expectHighlighted(input, list, 1);
  const text = (await list.locator('[role="option"]').nth(1).textContent())!.trim();
  await page.keyboard.press(take);
  await expect(input).toHaveValue(text);
  await expect(input).toHaveAttribute('aria-expanded', 'false');
  await expect(input).not.toHaveAttribute('aria-activedescendant', /./);
  await expect(options(page)).toHaveCount(0);
  return text;
}

/** Types into the focused field as a user does, until its list shows. */
async function typeQuery(page: Page, input: Locator, text: string): Promise<void> {
  await expect(input).toBeFocused();
  await page.keyboard.type(text, { delay: 40 });
  await expect(input).toHaveAttribute('aria-expanded', 'true');
}

test.describe('the fields by keyboard alone', () => {
  test('the chart form: the train, then the boarding station', async ({ page }) => {
    await openApp(page);
    const train = page.locator('#chartTrain');
    const boarding = page.locator('#chartBoarding');
    const button = page.getByRole('button', { name: 'Show Reservation Chart' });
    await train.focus();
    await typeQuery(page, train, 'rajdhani');
    const picked = await walkAndTake(page, train, 'Enter');
    expect(picked).toMatch(/^\d{5} - .*RAJDHANI/);
    await expect(button).toBeFocused();

    // Back to the boarding choice: its list opens as it takes the focus.
    await tabTo(page, boarding, true);
    await expect(boarding).toHaveAttribute('readonly', '');
    await walkAndTake(page, boarding, 'Enter');
    await expect(boarding).toHaveValue(/ - [A-Z]+ \| /);
    // Down opens the list again from the keyboard.
    await page.keyboard.press('ArrowDown');
    await expect(boarding).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Tab');
    await expect(boarding).toHaveAttribute('aria-expanded', 'false');
  });

  for (const form of [
    { name: 'the schedule form', path: 'schedule', field: '#scheduleTrain', take: 'Tab', button: 'schedule-search' },
    { name: 'the live train form', path: 'liveTrain', field: '#ntesTrain', take: 'Enter', button: 'live-train-search' },
  ] as const) {
    test(`${form.name}: the train taken with ${form.take}`, async ({ page }) => {
      const train = page.locator(form.field);
      await openFromMenu(page, form.path, train);
      await train.focus();
      await typeQuery(page, train, 'rajdhani');
      await walkAndTake(page, train, form.take);
      await expect(page.locator(`[data-test="${form.button}"]`)).toBeFocused();
    });
  }

  test('the trains-between form: From with Tab, To with Enter', async ({ page }) => {
    const from = page.locator('#tbisFrom');
    const to = page.locator('#tbisTo');
    const button = page.getByRole('button', { name: 'Find Trains' });
    await openFromMenu(page, 'tbis', from);
    await from.focus();
    await typeQuery(page, from, 'delhi');
    await walkAndTake(page, from, 'Tab');
    await expect(button).toBeFocused();
    // The date picker lies between the button and the fields, and opens as the focus passes.
    await to.focus();
    await typeQuery(page, to, 'howrah');
    await walkAndTake(page, to, 'Enter');
    await expect(button).toBeFocused();
  });
});

test.describe('Escape in a field', () => {
  test('is the back key: the open list goes and the form goes back to the chart form', async ({ page }) => {
    const train = page.locator('#scheduleTrain');
    await openFromMenu(page, 'schedule', train);
    await train.focus();
    await typeQuery(page, train, 'rajdhani');
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/chart$/);
    await expect(page.locator('#chartTrain')).toBeVisible();
    await expect(options(page)).toHaveCount(0);
  });
});
