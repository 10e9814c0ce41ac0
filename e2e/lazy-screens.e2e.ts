import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { modulePreloads, staticModulesOf } from '../scripts/initial-chunks';
import { FIXED_NOW, dateField, expect, openApp, openPicker, test, trainField } from './support';

// The first start brings the chart form only; every other screen is a chunk of its own that the
// browser fetches on the way to that screen. The chunks are found in the build by the selector
// of the screen they define.

const BUILT = join(__dirname, '..', 'dist', 'tervolo', 'browser');

const SCREENS_NOT_ON_THE_FIRST_SCREEN = [
  'app-train-composition',
  'app-train-vacant-berth',
  'app-train-berth-layout',
  'app-train-live-status',
  'app-train-schedule',
  'app-avg-delay',
  'app-contact-us',
  'app-feedback',
  'app-ntes-form',
  'app-live-station',
  'app-train-schedule-form',
  'app-train-between-station-form',
  'app-train-between-station',
  'app-pnr-form',
  'app-pnr-details',
  // Views other screens hold: the seat availability strip, the train sheets and the bottom sheet.
  'app-avl-enq',
  'app-train-sheets',
  'app-bottom-sheet',
];

/** The built chunk that defines the screen of a selector. */
function chunkOf(selector: string): string {
  const files = readdirSync(BUILT).filter((f) => f.startsWith('chunk-') && f.endsWith('.js'));
  const defining = files.filter((f) => readFileSync(join(BUILT, f), 'utf8').includes(`selectors:[["${selector}"]]`));
  expect(defining, `one chunk defines ${selector}`).toHaveLength(1);
  return defining[0];
}

/** Every script file the page asks for, by name, from the first request on. */
function scriptLog(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.js')) names.push(name);
  });
  return names;
}

test.describe('screens come as chunks of their own', () => {
  test.beforeEach(async ({ request }) => {
    // The chart road asks the stand-in for a chart of the page's today.
    const res = await request.put('__test/today', { data: { now: FIXED_NOW.toISOString() } });
    expect(res.ok()).toBe(true);
  });

  test.afterEach(async ({ request }) => {
    await request.delete('__test/today');
  });

  test('a first start loads no chunk of a screen it does not show; the chart search loads the composition', async ({
    page,
  }) => {
    const chunks = Object.fromEntries(SCREENS_NOT_ON_THE_FIRST_SCREEN.map((s) => [s, chunkOf(s)]));
    const composition = chunks['app-train-composition'];
    const loaded = scriptLog(page);

    await openApp(page);
    const train = page.locator('#chartTrain');
    await expect(train).toBeVisible();
    await expect(page.locator('#chartJourneyDate')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(loaded.filter((name) => Object.values(chunks).includes(name))).toEqual([]);

    await train.click();
    await train.pressSequentially('12381', { delay: 30 });
    const options = page.locator('[role="listbox"] [role="option"]');
    await options.filter({ hasText: /^\s*12381 - / }).click();
    await page.locator('#chartBoarding').click();
    await options.filter({ hasText: ' - HWH | ' }).click();
    expect(loaded).not.toContain(composition);

    await page.getByRole('button', { name: 'Show Reservation Chart' }).click();
    await expect(page).toHaveURL(/\/composition$/);
    await expect.poll(() => loaded.filter((name) => name === composition)).toEqual([composition]);
    await expect(page.locator('app-train-composition')).toBeVisible();
  });
});

test('index.html preloads every module the first start imports, whatever the builder names itself', () => {
  const html = readFileSync(join(BUILT, 'index.html'), 'utf8');
  const initial = staticModulesOf(html, BUILT);
  // The shell, the chart form and the framework: many more modules than the builder preloads.
  expect(initial.length).toBeGreaterThan(10);
  const preloaded = modulePreloads(html);
  expect(initial.filter((name) => !preloaded.includes(name))).toEqual([]);
  expect(new Set(preloaded).size).toBe(preloaded.length);
});

// Which built chunks hold modules of the control kit or its theme engine, from the build's stats.
interface BuildStats {
  outputs: Record<string, { inputs: Record<string, unknown> }>;
}
const stats = (): BuildStats => JSON.parse(readFileSync(join(BUILT, '..', 'stats.json'), 'utf8')) as BuildStats;

/** The chunks that hold a module whose path matches `module`. */
function chunksHolding(module: RegExp): string[] {
  return Object.entries(stats().outputs)
    .filter(([name, out]) => name.endsWith('.js') && Object.keys(out.inputs).some((input) => module.test(input)))
    .map(([name]) => name);
}

const KIT = /node_modules\/(primeng|@primeuix)\//;

test.describe('the control kit comes with the first thing drawn with it', () => {
  test('a fresh start fetches no module of the kit or its theme engine, before the train field is usable or after', async ({ page }) => {
    const kit = chunksHolding(KIT);
    expect(kit.length).toBeGreaterThan(0);
    const loaded = scriptLog(page);
    await openApp(page);
    await expect(trainField(page)).toBeEditable();
    await trainField(page).pressSequentially('1');
    await expect(trainField(page)).toHaveValue('1');
    expect(loaded.filter((name) => kit.includes(name))).toEqual([]);
    await page.waitForLoadState('networkidle');
    expect(loaded.filter((name) => kit.includes(name))).toEqual([]);
  });

  test('opening the date picker brings the picker, the kit and its theme engine', async ({ page }) => {
    const picker = chunksHolding(/node_modules\/primeng\/fesm2022\/primeng-datepicker\.mjs$/);
    const kitParts = [
      ...picker,
      ...chunksHolding(/node_modules\/primeng\/fesm2022\/primeng-config\.mjs$/),
      ...chunksHolding(/node_modules\/@primeuix\/styled\//),
      ...chunksHolding(/node_modules\/@primeuix\/themes\/dist\/aura\/base\//),
    ];
    expect(picker).toHaveLength(1);
    const loaded = scriptLog(page);
    await openApp(page);
    await expect(dateField(page)).toHaveValue('26-12-2026');
    await page.waitForLoadState('networkidle');
    expect(loaded.filter((name) => picker.includes(name))).toEqual([]);

    await openPicker(page);
    await expect.poll(() => kitParts.filter((name) => !loaded.includes(name))).toEqual([]);
    // Its theme is in: the picker is drawn with the kit's styles.
    await expect(page.locator('.p-datepicker-day-view')).toHaveCSS('border-collapse', 'collapse');
  });
});
