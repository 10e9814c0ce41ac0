import { Page } from '@playwright/test';
import { QUIET_START, expect, makerConfigWith, openApp, switchToHindi, test } from './support';

// Chromium here has no system Devanagari face: Hindi text drawn in a family list without the
// app's own face shows boxes. Buttons, inputs and placeholders are the ones that slip out of the
// page's font stack, since browsers give form controls a family of their own.

interface Unfaced {
  what: string;
  text: string;
  family: string;
}

/** Every element showing Devanagari (own text, placeholder or value) whose family list lacks the face. */
function unfacedHindi(page: Page): Promise<{ checked: number; unfaced: Unfaced[] }> {
  return page.evaluate(() => {
    const devanagari = /[\u0900-\u097F]/;
    const hasFace = (family: string) => family.replace(/["']/g, '').split(/\s*,\s*/).includes('Noto Sans Devanagari');
    const describe = (el: Element) => `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}.${[...el.classList].join('.')}`;
    const unfaced: Unfaced[] = [];
    let checked = 0;
    const check = (el: Element, text: string, family: string, what: string) => {
      if (!devanagari.test(text)) return;
      checked++;
      if (!hasFace(family)) unfaced.push({ what, text: text.trim().slice(0, 40), family });
    };
    for (const el of document.body.querySelectorAll('*')) {
      if (el.closest('[aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('');
      check(el, own, getComputedStyle(el).fontFamily, describe(el));
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        check(el, el.placeholder, getComputedStyle(el, '::placeholder').fontFamily, `${describe(el)}::placeholder`);
        check(el, el.value, getComputedStyle(el).fontFamily, `${describe(el)} value`);
      }
    }
    return { checked, unfaced };
  });
}

const FORMS: Array<{ path: string; ready: string; button: string }> = [
  { path: 'chart', ready: '#chartTrain', button: 'app-rail-chart-form .search-button' },
  { path: 'tbis', ready: '#tbisFrom', button: '[data-test="find-trains"]' },
  { path: 'liveTrain', ready: '[data-test="live-train-search"]', button: '[data-test="live-train-search"]' },
  { path: 'schedule', ready: '[data-test="schedule-search"]', button: '[data-test="schedule-search"]' },
  { path: 'pnrForm', ready: '.pnr-input', button: '[data-test="pnr-send"]' },
];

test('in Hindi, every text of the five search forms, buttons and placeholders included, is drawn with the Devanagari face', async ({
  page,
  standIn,
}) => {
  await standIn.override(makerConfigWith(QUIET_START));
  await openApp(page);
  await switchToHindi(page);

  for (const form of FORMS) {
    await page.locator(`app-menu-icon [data-path="${form.path}"]`).click();
    await expect(page).toHaveURL(new RegExp(`/${form.path}$`));
    await expect(page.locator(form.ready)).toBeVisible();
    // The blue search button is one of the texts checked.
    await expect(page.locator(form.button), form.path).toHaveText(/[\u0900-\u097F]/);
    await expect
      .poll(() => unfacedHindi(page), { message: `Hindi texts on ${form.path} without the Devanagari face` })
      .toEqual({ checked: expect.any(Number), unfaced: [] });
  }
  await expect(page.locator('.pnr-input')).toHaveAttribute('placeholder', /[\u0900-\u097F]/);
});
