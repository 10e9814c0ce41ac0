/*
 * Sends five requests of the app into useless answers, five kinds for each, which makes 25 tests.
 * An entry of the step table knows how to reach the moment before its request, how to send it and
 * what the screen should show then; the kinds supply the body and the expected toast. A test walks
 * there on good answers, notes the URL and the stored history, and only then sets the override and
 * asks. Once the toast is closed, both notes must still hold.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { StandIn, expect, openApp, test } from './support';

/**
 * Parses the file anew on each call, so a caller owns the object and may delete members without
 * spoiling another test's body.
 */
const fixture = (name: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(__dirname, '..', 'server', 'fixtures', name), 'utf8'));

const BACK_SOON = 'We are facing some issue. We will right back soon.';
const NO_INFORMATION = 'No Information Found';

const trainField = (page: Page) => page.locator('#chartTrain');
const boardingField = (page: Page) => page.locator('#chartBoarding');
const options = (page: Page) => page.locator('[role="listbox"] [role="option"]');
const toast = (page: Page) => page.locator('.tv-toast-error [role="alert"]');
const storedHistory = (page: Page) => page.evaluate(() => localStorage.getItem('train-client.appHistory'));

async function openForm(page: Page, standIn: StandIn): Promise<void> {
  const config = fixture('maker/config.json') as { app: Record<string, unknown> };
  // Both spreads keep the rest of the config, so app.alert is the one member that differs from the
  // fixture. The override has to stand before openApp, since the app may ask for its config from
  // then on.
  await standIn.override({ 'maker/config.json': { body: { ...config, app: { ...config.app, alert: [] } } } });
  await openApp(page);
  await expect(trainField(page)).toBeVisible();
}

async function pickTrain(page: Page): Promise<void> {
  await trainField(page).click();
  await trainField(page).pressSequentially('mumbai raj', { delay: 30 });
  await options(page).filter({ hasText: /^\s*12951 - / }).click();
  await expect(trainField(page)).toHaveValue(/^12951 - /);
}

async function askChart(page: Page): Promise<void> {
  await boardingField(page).click();
  // A string filter ignores case and matches anywhere in the option, so the separators around BCT
  // tie it to the station code and keep out names that merely contain those letters.
  await options(page).filter({ hasText: ' - BCT | ' }).click();
  await page.getByRole('button', { name: 'Show Reservation Chart' }).click();
}

/** The chart road from a fresh start, with good answers, to the composition. */
async function toComposition(page: Page, standIn: StandIn): Promise<void> {
  await openForm(page, standIn);
  await pickTrain(page);
  await askChart(page);
  await expect(page).toHaveURL(/\/composition$/);
  // Looks once, without waiting, and closes an interstitial only if one is showing at that moment.
  await page.evaluate(() => {
    const platform = (window as any).TervoloPlatform;
    if (platform.visibleInterstitial()) platform.closeInterstitial();
  });
  await expect(page.locator('[data-test="chart-title"]')).toHaveText(/^12951 - /);
}

interface Step {
  fixture: string;
  /** The member without which the screen has nothing to show. */
  member: string;
  /** Brings the page to the moment before the request, with good answers so far. */
  before(page: Page, standIn: StandIn): Promise<void>;
  /** Sends the request whose answer is replaced. */
  ask(page: Page): Promise<void>;
  /** What the screen shows afterwards, unchanged. */
  after(page: Page): Promise<void>;
}

/**
 * The keys are more than titles: the kinds compare them with 'running status' to choose the toast
 * text, so renaming that key changes what its tests expect.
 */
const STEPS: Record<string, Step> = {
  chart: {
    fixture: 'charts/trainComposition/12951.json',
    member: 'cdd',
    before: async (page, standIn) => {
      await openForm(page, standIn);
      await pickTrain(page);
    },
    ask: askChart,
    after: async (page) => {
      await expect(page).toHaveURL(/\/chart$/);
      await expect(trainField(page)).toHaveValue(/^12951 - /);
      await expect(boardingField(page)).toHaveValue(/ - BCT \| /);
      await expect(page.locator('[data-test="recent-row"]')).toHaveCount(0);
    },
  },
  schedule: {
    fixture: 'ticketing/schedule/12951.json',
    member: 'stationList',
    before: openForm,
    ask: pickTrain,
    // The ask here is pickTrain, whose check on the train field must pass even with a useless
    // schedule. The loss shows in the boarding field, which stays empty and offers no station.
    after: async (page) => {
      await expect(page).toHaveURL(/\/chart$/);
      await expect(boardingField(page)).toHaveValue('');
      await boardingField(page).click();
      await expect(page.locator('[data-test="no-suggestion"]')).toHaveText('No Record Found');
    },
  },
  'vacant berths': {
    fixture: 'charts/vacantBerth/12951_3A.json',
    member: 'vbd',
    before: toComposition,
    ask: (page) => page.locator('[data-class="3A"]').click(),
    after: async (page) => {
      await expect(page).toHaveURL(/\/composition$/);
      await expect(page.locator('[data-test="chart-title"]')).toHaveText(/^12951 - /);
    },
  },
  coach: {
    fixture: 'charts/coachComposition/12951_B1.json',
    member: 'bdd',
    before: toComposition,
    ask: (page) => page.locator('[data-coach="B1:3A"]').click(),
    after: async (page) => {
      await expect(page).toHaveURL(/\/composition$/);
      await expect(page.locator('[data-test="chart-title"]')).toHaveText(/^12951 - /);
    },
  },
  'running status': {
    fixture: 'running/status/12951.json',
    member: 'rakes',
    before: toComposition,
    ask: (page) => page.locator('[data-test="running-button"]').click(),
    after: async (page) => {
      await expect(page).toHaveURL(/\/composition$/);
      // The sheet tells it too: its error card, not a bare title and legend.
      await expect(page.locator('.p-drawer [data-test="error-card"]')).toHaveText('Running information not found');
      await expect(page.locator('.p-drawer [data-test="live-train"]')).toHaveCount(0);
    },
  },
};

/** Each kind of answer a screen cannot use, as a body; running statuses that are not "OK" keep their own text. */
const KINDS: Array<[string, (step: Step) => string, (request: string) => string]> = [
  ['a body that is not JSON', () => '<html><body>Service Unavailable</body></html>', () => BACK_SOON],
  ['null', () => 'null', (r) => (r === 'running status' ? NO_INFORMATION : BACK_SOON)],
  ['an empty body', () => '', () => BACK_SOON],
  ['{}', () => '{}', (r) => (r === 'running status' ? NO_INFORMATION : BACK_SOON)],
  [
    'the answer without its main member',
    (step) => {
      // What remains is a good answer but for one member. A running status without rakes therefore
      // expects the general message, while {} expects 'No Information Found'.
      const body = fixture(step.fixture);
      delete body[step.member];
      return JSON.stringify(body);
    },
    () => BACK_SOON,
  ],
];

test.describe('answers a screen cannot use', () => {
  for (const [request, step] of Object.entries(STEPS)) {
    for (const [kind, bodyOf, toastOf] of KINDS) {
      test(`${request}, ${kind}: the toast, the screen as it was, no move, the history as before`, async ({
        page,
        standIn,
      }) => {
        await step.before(page, standIn);
        // Read after the step's preparation, because toComposition goes through a successful chart
        // request that may itself change the history. The override comes later still, or that
        // preparation would meet the useless answer.
        const history = await storedHistory(page);
        const url = page.url();
        await standIn.override({ [step.fixture]: { body: bodyOf(step) } });
        await step.ask(page);
        await expect(toast(page)).toHaveText(toastOf(request));
        await page.locator('.tv-toast-error button').first().click();
        await expect(toast(page)).toHaveCount(0);
        await expect(page.locator('.tv-loading')).toHaveCount(0);
        await expect(page).toHaveURL(url);
        await step.after(page);
        await expect.poll(() => storedHistory(page)).toBe(history);
        // Proves from the server's log that the replaced answer was really served, so a toast with
        // another cause cannot pass the test.
        await expect
          .poll(async () => (await standIn.requests()).some((r) => (r as { fixture?: string }).fixture === `override:${step.fixture}`))
          .toBe(true);
      });
    }
  }
});
