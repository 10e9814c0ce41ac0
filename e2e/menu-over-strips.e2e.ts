import { Page } from '@playwright/test';
import { QUIET_START, expect, makerConfigWith, openApp, test, visibleBanner } from './support';

// The open side menu is drawn over the ad strip, also the tall one of the feedback and contact
// screens, which otherwise covers the menu's last entries.

/** The keys of the menu entries that are not the topmost element at their centre. */
function coveredEntries(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The strip lets taps through (pointer-events: none), which hit-testing skips too; for the
    // question of what is drawn on top it is made a target while the entries are looked at.
    const strip = document.getElementById('tervolo-ad-banner');
    strip?.style.setProperty('pointer-events', 'auto');
    try {
      return [...document.querySelectorAll<HTMLElement>('.tv-menu-entry')]
        .filter((entry) => {
          const box = entry.getBoundingClientRect();
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return !top || !entry.contains(top);
        })
        .map((entry) => entry.dataset['entry'] ?? '?');
    } finally {
      strip?.style.setProperty('pointer-events', 'none');
    }
  });
}

// A phone a little shorter than the suite's: the strip's 250 px then reach well into the menu.
test.use({ viewport: { width: 412, height: 732 } });

const SCREENS: Array<{ path: string; from: 'bar' | 'menu' }> = [
  { path: 'feedback', from: 'bar' },
  { path: 'contactUs', from: 'menu' },
];

for (const { path, from } of SCREENS) {
  test(`on ${path}, the open side menu is above the ad strip, down to its last entry`, async ({ page, standIn }) => {
    await standIn.override(makerConfigWith(QUIET_START));
    await openApp(page);
    const menuButton = page.locator('.tv-toolbar-button').first();
    if (from === 'bar') {
      await page.locator(`app-menu-icon [data-path="${path}"]`).click();
    } else {
      await menuButton.click();
      await page.locator('.tv-menu-entry[data-entry="contactUs"]').click();
      await expect(page.locator('.tv-side-menu')).toBeHidden();
    }
    await expect(page).toHaveURL(new RegExp(`/${path}$`));
    await expect.poll(() => visibleBanner(page)).toBe('IAB_MRECT');

    await menuButton.click();
    const last = page.locator('.tv-menu-entry[data-entry="syncS"]');
    await expect(last).toBeInViewport();
    // The strip lies where the last entry's centre is, so the case is met.
    const stripTop = await page.locator('#tervolo-ad-banner').evaluate((el) => el.getBoundingClientRect().top);
    const box = (await last.boundingBox())!;
    expect(box.y + box.height / 2).toBeGreaterThan(stripTop);
    await expect.poll(() => coveredEntries(page)).toEqual([]);
  });
}
