/*
 * Checks what may pass between the app's page and other origins: a page elsewhere does not get the
 * values of settings.js, an alert's HTML loses its image and its off-site link, and ordinary
 * screens run without breaking the page's policy. otherSite supplies the second origin and notes
 * what reaches it, while watchPolicy gathers violations. Configuration overrides and watchPolicy
 * have to come before openApp, since the start of the app is what they act on. Each site is closed
 * in a finally block, so a failed check leaves no server listening.
 */
import { readFileSync } from 'node:fs';
import { type IncomingMessage, type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { buildTrainMapPage, htmlDataUrl } from '../src/app/core/request/train-map-page';
import { expect, openApp, test } from './support';

/** A small site of another origin on this machine: it serves `page` at "/" and notes every request. */
async function otherSite(page: (appOrigin: string) => string, appOrigin: string) {
  // The caller gets this same array, so it keeps filling after the function has returned and is
  // read at the end of a test.
  const hits: string[] = [];
  const server: Server = createServer((req: IncomingMessage, res) => {
    // Noted before the answer is chosen, so a request that ends in 404, such as one for
    // /pixel.gif, still counts as a hit.
    hits.push(req.url ?? '');
    if (req.url === '/') res.writeHead(200, { 'Content-Type': 'text/html' }).end(page(appOrigin));
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The number exists
  // only once listening has begun, hence the wait before address() is read.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    hits,
    close: () =>
      new Promise<void>((done) => {
        // close() calls back only when every connection has ended. One kept alive by the browser
        // would hold the test up, so they are cut first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** The page of a site that wants the app's keys. */
const thief = (appOrigin: string) => `<!doctype html><title>other site</title>
<script src="${appOrigin}/settings.js"
  onload="document.documentElement.dataset.settings = 'loaded'"
  onerror="document.documentElement.dataset.settings = 'refused'"></script>
<script>
  setTimeout(function () {
    document.documentElement.dataset.read = window.TervoloSettings ? JSON.stringify(window.TervoloSettings) : 'nothing';
  }, 0);
</script>`;

/**
 * The file is parsed anew on each call, so a test can change its copy without touching another's.
 */
const makerConfig = () =>
  JSON.parse(readFileSync(join(__dirname, '..', 'server', 'fixtures', 'maker', 'config.json'), 'utf8'));

const appOrigin = (page: Page) => page.evaluate(() => location.origin);

/** Violations of the page's policy, in the page and in its frames. */
async function watchPolicy(page: Page): Promise<string[]> {
  // Returned while still empty: the handlers below push into it later, so it says something only
  // when read after the steps under test.
  const violations: string[] = [];
  // One violation may arrive both as a console message and as the event. The double entry does no
  // harm, as the tests only ask for an empty list.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  // Exposed before the init script is added, because the listener in the page calls it; both
  // remain in place across navigations.
  await page.exposeFunction('__policyViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as any).__policyViolation(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return violations;
}

test.describe('the keys stay with the app', () => {
  // Another port of 127.0.0.1 is the same site, and the browser's guard for pages of public sites
  // that reach into this machine plays no part: only the server can refuse.
  test('a page on another port of 127.0.0.1 that includes settings.js cannot read the keys', async ({ page }) => {
    await openApp(page);
    const origin = await appOrigin(page);
    // The app's own page has them: the refusal below is not a page without settings.
    const key = await page.evaluate(() => (window as any).TervoloSettings?.runningStatusKey);
    // Without this, a missing key would leave the content check further down with nothing to look
    // for.
    expect(typeof key).toBe('string');

    const site = await otherSite(thief, origin);
    try {
      await page.goto(`http://127.0.0.1:${site.port}/`);
      const root = page.locator('html');
      await expect(root).toHaveAttribute('data-settings', 'refused');
      await expect(root).toHaveAttribute('data-read', 'nothing');
      // The serialized page includes the data-read attribute, where the settings would stand as
      // JSON if the script had run.
      expect(await page.content()).not.toContain(key);
    } finally {
      await site.close();
    }
  });
});

test.describe('the page under its policy', () => {
  test('an alert loads no image and links only to the store page', async ({ page, standIn }) => {
    const site = await otherSite(() => 'nothing here', '');
    try {
      const config = makerConfig();
      config.app.alert = [
        {
          id: 31,
          url: '',
          msg:
            `Fog <img src="http://127.0.0.1:${site.port}/pixel.gif"><br>` +
            `<a href="http://127.0.0.1:${site.port}/win">off-site</a> ` +
            '<a href="https://play.google.com/store/apps/details?id=com.tervolo.railchart">store</a>',
        },
      ];
      await standIn.override({ 'maker/config.json': { body: config } });
      const violations = await watchPolicy(page);
      await openApp(page);
      const message = page.locator('.p-confirmdialog .tv-confirm-message');
      // The link's words stay although its target is dropped, so the whole sentence can still be
      // read.
      await expect(message).toHaveText('Fog off-site store');
      await expect(message.locator('br')).toHaveCount(1);
      await expect(message.locator('img')).toHaveCount(0);
      // The pattern matches any non-empty value, so both a missing and an empty href pass.
      await expect(message.getByText('off-site')).not.toHaveAttribute('href', /./);
      await expect(message.getByText('store')).toHaveAttribute(
        'href',
        'https://play.google.com/store/apps/details?id=com.tervolo.railchart',
      );
      // The site was listening all along, so a request for the image would have left "/pixel.gif"
      // here.
      expect(site.hits).toEqual([]);
      expect(violations).toEqual([]);
    } finally {
      await site.close();
    }
  });

  test('the app, its icon font, an advert and the in-app map page run without a violation', async ({ page, standIn }) => {
    const config = makerConfig();
    config.app.inHouseAds = [{ show: true, image: '/stand-in/maker/ads/pnralerts.svg', url: 'https://tervolo.app' }];
    await standIn.override({ 'maker/config.json': { body: config } });
    const violations = await watchPolicy(page);
    await openApp(page);
    await expect(page.locator('app-rail-chart-form')).toBeVisible();
    // The stylesheet and its icon font: linked and loaded under the policy.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // A font is fetched only once some text uses it, so a single look could come too early;
          // the poll asks again.
          await document.fonts.ready;
          return [...document.fonts].some((f) => /primeicons/i.test(f.family) && f.status === 'loaded');
        }),
      )
      .toBe(true);

    // The chart form is built before the configuration answers: a later visit shows the advert.
    const advert = page.locator('app-rail-chart-form app-ads img');
    // The whole round trip is repeated, not just the last check. The short timeout gives up on a
    // form built without the advert after one second, and the next round builds another.
    await expect(async () => {
      await page.locator('app-menu-icon .menu-item[data-path="pnrForm"]').click();
      await expect(page).toHaveURL(/\/pnrForm$/);
      await page.evaluate(() => (window as any).TervoloPlatform.pressBack());
      await expect(advert).toBeVisible({ timeout: 1000 });
    }).toPass();
    // complete is also true for an image that failed, but its naturalWidth is 0; while loading the
    // result is false. Only a picture that has really arrived gives a positive number.
    await expect.poll(() => advert.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

    const origin = await appOrigin(page);
    // A data URL has no host to resolve a relative path against, so the form's target carries the
    // full origin.
    const mapPage = htmlDataUrl(
      buildTrainMapPage(`${origin}/stand-in/ntes/mntes/TrnMap`, [
        ['opt', 'map'],
        ['trainNo', '12301'],
      ]),
    );
    await page.evaluate((url) => (window as any).TervoloPlatform.openInApp(url, '_blank', 'location=no'), mapPage);
    // The heading names 12301, so the trainNo field made it through the form to the answering
    // page.
    await expect(page.frameLocator('#tervolo-in-app-browser iframe').locator('#heading')).toHaveText(
      'Train 12301 on the map',
    );
    expect(violations).toEqual([]);
  });
});
