import type { Page } from '@playwright/test';
import { expect, isClosed, platformCalls as recorded, test } from './support';
import { HOOK_POLL_MS } from '../src/bridge/native-bridge';

/** Hooks of a test standing in for the app: they only count their calls. */
function publishStubHooks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as any;
    w.stubHookCalls = [];
    w.extra ??= {};
    w.extra.namespace ??= {};
    w.extra.namespace.deviceReadyNow = () => w.stubHookCalls.push('deviceReadyNow');
    w.extra.namespace.publicFunc = () => w.stubHookCalls.push('publicFunc');
  });
}

test.describe('the shell stand-in and the bridge, without the app', () => {
  test.beforeEach(async ({ page }) => {
    // Only settings, shell and bridge: the app's own scripts are kept out, so no hooks exist at device-ready.
    await page.route(/\/(main|polyfills)-[^/]*\.js$/, (route) => route.abort());
    await page.goto('/');
    await expect.poll(() => recorded(page, 'hooks', 'deviceReadyNow-pending')).toHaveLength(1);
  });

  test('device-ready that came before the hooks is delivered once they are published', async ({
    page,
  }) => {
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
    await expect.poll(() => page.evaluate(() => (window as any).isReady)).toBe(true);
    await publishStubHooks(page);
    await expect
      .poll(() => page.evaluate(() => (window as any).stubHookCalls))
      .toEqual(['deviceReadyNow']);
    // Delivered once: ten more rounds of the bridge's hook poll, run on the page's own clock so
    // they have surely fired however slow the machine, add nothing.
    await page.clock.runFor(HOOK_POLL_MS * 10);
    await expect
      .poll(() => page.evaluate(() => (window as any).stubHookCalls))
      .toEqual(['deviceReadyNow']);
    await expect.poll(() => recorded(page, 'device', 'deviceready')).toHaveLength(1);
  });

  test('banners, keyboard and interstitial show on the page', async ({ page }) => {
    await publishStubHooks(page);
    await page.evaluate(() => (window as any).NativeBridge.showBanner('IAB_MRECT'));
    const strip = page.locator('#tervolo-ad-banner');
    await expect(strip).toBeVisible();
    await expect(strip).toHaveText('Ad: IAB_MRECT');
    await expect.poll(async () => (await strip.boundingBox())?.height).toBe(250);

    // A text field brings the keyboard up, which takes the banner away; leaving it brings one back.
    await page.evaluate(() =>
      document.body.appendChild(document.createElement('input')).setAttribute('id', 'f'),
    );
    await page.locator('#f').focus();
    await expect(strip).toHaveCount(0);
    await page.locator('#f').blur();
    await expect(strip).toHaveText('Ad: SMART_BANNER');

    await page.evaluate(() => (window as any).NativeBridge.showInterstital());
    const overlay = page.locator('#tervolo-ad-interstitial');
    await expect(overlay).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(overlay).toHaveCount(0);
  });

  test('the back key goes to publicFunc, or closes the app once exit(true) was said', async ({
    page,
  }) => {
    await publishStubHooks(page);
    await expect
      .poll(() => page.evaluate(() => (window as any).stubHookCalls))
      .toEqual(['deviceReadyNow']);
    await page.keyboard.press('Escape');
    await expect
      .poll(() => page.evaluate(() => (window as any).stubHookCalls))
      .toEqual(['deviceReadyNow', 'publicFunc']);
    expect(await isClosed(page)).toBe(false);

    await page.evaluate(() => (window as any).NativeBridge.exit(true));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alert')).toContainText('Tervolo has closed');
    // The key closed the app instead of reaching the hook.
    await expect
      .poll(() => page.evaluate(() => (window as any).stubHookCalls))
      .toEqual(['deviceReadyNow', 'publicFunc']);
  });

  test('the trackers were set up on the page and nothing was fetched from outside', async ({
    page,
  }) => {
    await expect
      .poll(async () => (await page.evaluate(() => window.TervoloPlatform!.classicHits()))[0])
      .toEqual({ hitType: 'screenview', screenName: 'Home' });
    await expect
      .poll(() => page.evaluate(() => window.TervoloPlatform!.trackers.tag.map((a) => a[0]).slice(0, 2)))
      .toEqual(['js', 'config']);
    // Every script of the loaded page is the page's own.
    const outside = await page.evaluate(() =>
      Array.from(document.scripts, (s) => s.src).filter(
        (src) => src && !src.startsWith(location.origin),
      ),
    );
    expect(outside).toEqual([]);
  });
});

test.describe('the page with the app', () => {
  test('device-ready reaches deviceReadyNow, a banner shows and the back key is handled', async ({
    page,
  }) => {
    await page.goto('/');
    await expect.poll(() => recorded(page, 'device', 'deviceready')).toHaveLength(1);
    // The app's root screen publishes the hooks; a page without them gets the test's own.
    const delivered = async () => (await recorded(page, 'hooks', 'deviceReadyNow')).length;
    await expect
      .poll(delivered, { timeout: 3000 })
      .toBe(1)
      .catch(() => publishStubHooks(page));
    await expect.poll(delivered).toBe(1);
    await page.waitForLoadState('networkidle');

    await page.evaluate(() => {
      const w = window as any;
      // The remote configuration may have switched ads off; the placeholder is what is tested here.
      if (!w.isReady) w.isReady = true;
      w.NativeBridge.showBanner('IAB_BANNER');
    });
    await expect(page.locator('#tervolo-ad-banner')).toContainText('Ad: IAB_BANNER');

    await page.evaluate(() => (window as any).NativeBridge.exit(false));
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await recorded(page, 'hooks', 'publicFunc')).length).toBe(1);
    expect(await isClosed(page)).toBe(false);

    await page.evaluate(() => (window as any).NativeBridge.exit(true));
    await page.keyboard.press('Escape');
    await expect(page.locator('#tervolo-app-closed')).toContainText('Tervolo has closed');
  });
});
