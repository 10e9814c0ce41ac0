import { Locator, Page } from '@playwright/test';
import { QUIET_START, expect, makerConfigWith, openFromMenu, pickStation, switchToHindi, test } from './support';

// The trains-between list on narrow phones: the back header's stations and date, and the
// availability cells, show every letter; a text wraps at a blank (or after a "-" or "/"), never
// inside a word, and nothing is cut or ended with an ellipsis.

interface Layout {
  /** Elements whose text runs past their box, or that end their text with an ellipsis. */
  cut: string[];
  /** Letters drawn outside the box that must hold them (clipped by it or off the screen). */
  outside: string[];
  /** Line breaks inside a word, as "before|after". */
  midWord: string[];
  /** The lines the text is drawn in. */
  lines: string[];
}

/** How the text inside `root` is laid out: its lines, and what of it is cut or broken inside a word. */
function layoutOf(root: Locator): Promise<Layout> {
  return root.evaluate((box) => {
    const describe = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
    const cut: string[] = [];
    for (const el of [box, ...box.querySelectorAll('*')]) {
      const style = getComputedStyle(el);
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        if (style.display !== 'inline' && el.clientWidth > 0) cut.push(`${describe(el)} runs past its box`);
      }
      if (style.textOverflow === 'ellipsis') cut.push(`${describe(el)} ends with an ellipsis`);
    }
    const frame = box.getBoundingClientRect();
    const limit = {
      left: Math.max(frame.left, 0),
      right: Math.min(frame.right, document.documentElement.clientWidth),
      top: frame.top,
      bottom: frame.bottom,
    };
    const outside: string[] = [];
    const midWord: string[] = [];
    const lines: string[] = [];
    let previous: { node: Node; index: number } | null = null;
    let lineBottom = -Infinity;
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Texts of their own (two spans) stand apart like words.
      if (lines.length > 0) lines[lines.length - 1] += ' ';
      for (let i = 0; i < text.length; i++) {
        if (/\s/.test(text[i])) {
          if (lines.length > 0) lines[lines.length - 1] += ' ';
          continue;
        }
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        if (rect.width === 0) continue;
        if (rect.left < limit.left - 1 || rect.right > limit.right + 1 || rect.top < limit.top - 1 || rect.bottom > limit.bottom + 1) {
          outside.push(text[i]);
        }
        if (!previous || rect.top >= lineBottom - 1) {
          // A new line: fine after a blank, a "-" or "/", or between two texts of their own.
          if (previous && previous.node === node) {
            const between = text.slice(previous.index, i);
            if (!/\s|[-/]$/.test(between)) midWord.push(`${text.slice(0, i)}|${text.slice(i)}`);
          }
          lines.push(text[i]);
          lineBottom = rect.bottom;
        } else {
          lines[lines.length - 1] += text[i];
          lineBottom = Math.max(lineBottom, rect.bottom);
        }
        previous = { node, index: i + 1 };
      }
    }
    return { cut, outside, midWord, lines: lines.map((l) => l.replace(/\s+/g, ' ').trim()) };
  });
}

const whole = { cut: [], outside: [], midWord: [], lines: expect.any(Array) };

async function search(page: Page, from: [string, string], to: [string, string]): Promise<void> {
  await openFromMenu(page, 'tbis', page.locator('#tbisFrom'));
  await pickStation(page, page.locator('#tbisFrom'), ...from);
  await pickStation(page, page.locator('#tbisTo'), ...to);
  await page.locator('[data-test="find-trains"]').click();
  await expect(page).toHaveURL(/\/tbisShow$/);
  await expect(page.locator('article[data-train]').first()).toBeVisible();
}

test.beforeEach(async ({ standIn }) => {
  await standIn.override({ ...makerConfigWith(QUIET_START), 'journey/tbis/SDAH_NDLS.json': { delayMs: 0 } });
});

for (const width of [360, 412]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('the back header shows both stations whole, the "|" and the date, in English and in Hindi', async ({ page }) => {
      await search(page, ['sealdah', 'SDAH'], ['new delhi', 'NDLS']);
      const route = page.locator('.tv-back-header');
      await expect(route).toContainText('KOLKATA SEALDAH');
      await expect.poll(() => layoutOf(route)).toEqual(whole);
      expect((await layoutOf(route)).lines.join(' ')).toBe('KOLKATA SEALDAH NEW DELHI | SAT 26 Dec');

      // Back to the form, which keeps its stations, and the same search in Hindi.
      await page.locator('.tv-back-header button').click();
      await expect(page).toHaveURL(/\/tbis$/);
      await switchToHindi(page);
      await page.locator('[data-test="find-trains"]').click();
      await expect(page).toHaveURL(/\/tbisShow$/);
      await expect(route).toContainText('कोलकाता सियालदह');
      await expect.poll(() => layoutOf(route)).toEqual(whole);
    });

    test('the availability cells show their statuses and dates whole, wrapping at a blank or after a "-" or "/"', async ({ page }) => {
      await search(page, ['howrah', 'HWH'], ['new delhi', 'NDLS']);
      const strip = page.locator('article[data-train="12273"] app-avl-enq');
      await strip.scrollIntoViewIfNeeded();
      const cells = strip.locator('[data-test="day"]');
      await expect(cells).toHaveCount(6);
      await expect(cells.filter({ hasText: /AVAILABLE-\d+/ }).first()).toBeVisible();
      for (const cell of await cells.all()) {
        await expect.poll(() => layoutOf(cell), { message: await cell.innerText() }).toEqual(whole);
      }
    });
  });
}
