// Drives headless chromium for the first-screen bench: starts of a page under CPU slow-down,
// and the train field's suggestion latency. Page-side measuring lives in probe.js; everything
// here only sends input, waits and reads what the probe recorded.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  chromium,
} from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

/** The page clock's first moment: a Saturday morning in India, as in the browser tests. */
export const START_AT = Date.parse('2026-12-26T10:30:00+05:30');

/** The character typed into the train field to show it takes text (probe.js looks for it). */
const PROBE_KEY = '1';

export interface StartFigures {
  /** The train field in the document, ms from navigation start. */
  present: number;
  /** The train field visible, enabled and on top (probe.js), ms from navigation start. */
  visible: number;
  /** The character typed at that moment arrived in the field: the field is usable. */
  usable: number;
  /** Largest contentful paint before the key; null when the browser reported none. */
  lcp: number | null;
  lcpElement: string | null;
  /** Longest task on the main thread from navigation start until the page settled. */
  longestTask: number;
  longTasks: number;
  /** Sum of the part of each long task over 50 ms. */
  blocking: number;
}

interface ProbeRecord {
  presentAt: number | null;
  readyAt: number | null;
  keyAt: number | null;
  lcp: { time: number; size: number; element: string | null } | null;
  longTasks: { start: number; duration: number }[] | null;
}

/** Chromium's launch flags and executable, from the browser tests' configuration. */
async function launchOptions(): Promise<{ executablePath: string; args: string[] }> {
  const mod = (await import(pathToFileURL(join(root, 'playwright.config.ts')).href)) as {
    default: { default?: unknown } & Record<string, unknown>;
  };
  // Loaded as CommonJS through tsx, the configuration may sit one default deeper.
  const config = (mod.default.default ?? mod.default) as {
    use?: { launchOptions?: { executablePath?: string; args?: string[] } };
  };
  const options = config.use?.launchOptions ?? {};
  return {
    executablePath: options.executablePath ?? '/usr/bin/chromium',
    args: options.args ?? [],
  };
}

export async function launch(): Promise<Browser> {
  const options = await launchOptions();
  return chromium.launch({ ...options, headless: true });
}

const probeSource = readFileSync(join(here, 'probe.js'), 'utf8').replaceAll(
  'START_AT_PLACEHOLDER',
  String(START_AT),
);

/** Waits for a promise at most `ms`, naming what did not happen. */
async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} did not happen within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A browser context as the phone's web view: 412x860, India's time zone, the probe installed
 * before any page script, and the probe's two signals wired to promises of the page.
 */
export class BenchContext {
  private readonly waiting = new Map<string, Map<Page, () => void>>();

  private constructor(readonly context: BrowserContext) {}

  static async open(browser: Browser): Promise<BenchContext> {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      timezoneId: 'Asia/Kolkata',
      locale: 'en-IN',
    });
    const bench = new BenchContext(context);
    await context.addInitScript({ content: probeSource });
    for (const signal of ['__benchReady', '__benchDrawn']) {
      bench.waiting.set(signal, new Map());
      await context.exposeBinding(signal, ({ page }) => {
        const done = bench.waiting.get(signal)?.get(page);
        bench.waiting.get(signal)?.delete(page);
        done?.();
      });
    }
    return bench;
  }

  /** A promise of the probe's next signal on this page. */
  signal(page: Page, name: '__benchReady' | '__benchDrawn'): Promise<void> {
    return new Promise<void>((done) => this.waiting.get(name)?.set(page, done));
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

export async function slowDown(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Waits until the page is quiet: no network for 500 ms (the browser's own network-idle
 * signal), then no long task for `quietMs`. Returns early, without failing, after `capMs`.
 */
async function settle(page: Page, quietMs = 1500, capMs = 20_000): Promise<void> {
  const until = Date.now() + capMs;
  await page.waitForLoadState('networkidle', { timeout: capMs }).catch(() => undefined);
  let lastCount = -1;
  let quietSince = Date.now();
  while (Date.now() < until) {
    const count = (await page.evaluate('window.__bench.longTasks?.length ?? 0')) as number;
    if (count !== lastCount) {
      lastCount = count;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) {
      return;
    }
    await page.waitForTimeout(250);
  }
}

/**
 * Polls a predicate in the page until it is true. A function, not an expression text: the
 * app's page policy refuses the string evaluation that a text would need.
 */
async function until(page: Page, predicate: () => boolean, ms: number, what: string): Promise<void> {
  await page.waitForFunction(predicate, undefined, { polling: 50, timeout: ms }).catch((err: unknown) => {
    throw new Error(`${what} did not happen within ${ms} ms (${(err as Error).message})`);
  });
}

export interface StartOptions {
  rate: number;
  /** Called with the page's CDP session before the navigation, after the slow-down. */
  beforeNavigation?: (cdp: CDPSession) => Promise<void>;
  /** Called once the page settled, before it closes. */
  afterSettle?: (cdp: CDPSession, page: Page) => Promise<void>;
}

/**
 * One start of the page at `url` in a new tab of the context: navigation, the train field
 * usable (one character typed the moment the probe finds the field ready; the probe takes it
 * back before the field's search delay runs out, so that no search joins the start-up), then
 * the page left until it settles, to see every long task of the start.
 */
export async function measureStart(
  bench: BenchContext,
  url: string,
  options: StartOptions,
): Promise<StartFigures> {
  const page = await bench.context.newPage();
  try {
    const cdp = await bench.context.newCDPSession(page);
    await slowDown(cdp, options.rate);
    await options.beforeNavigation?.(cdp);
    const ready = bench.signal(page, '__benchReady');
    await page.goto(url, { waitUntil: 'commit', timeout: 30_000 });
    await within(ready, 30_000, 'The train field becoming ready');
    await page.keyboard.insertText(PROBE_KEY);
    await until(
      page,
      () => (window as unknown as { __bench: { keyAt: number | null } }).__bench.keyAt !== null,
      10_000,
      'The key arriving in the field',
    );
    await settle(page);
    const record = (await page.evaluate(
      '({ presentAt: __bench.presentAt, readyAt: __bench.readyAt, keyAt: __bench.keyAt, lcp: __bench.lcp, longTasks: __bench.longTasks })',
    )) as ProbeRecord;
    await options.afterSettle?.(cdp, page);
    const tasks = record.longTasks ?? [];
    return {
      present: record.presentAt ?? NaN,
      visible: record.readyAt ?? NaN,
      usable: record.keyAt ?? NaN,
      lcp: record.lcp?.time ?? null,
      lcpElement: record.lcp?.element ?? null,
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
      longTasks: tasks.length,
      blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    };
  } finally {
    await page.close();
  }
}

/** A fresh start (new context: empty HTTP cache and storage) and a second one in the same context. */
export async function freshAndSecond(
  browser: Browser,
  url: string,
  options: StartOptions,
): Promise<{ fresh: StartFigures; second: StartFigures }> {
  const bench = await BenchContext.open(browser);
  try {
    const fresh = await measureStart(bench, url, options);
    const second = await measureStart(bench, url, { rate: options.rate });
    return { fresh, second };
  } finally {
    await bench.close();
  }
}

/** One fresh start alone. */
export async function freshStart(
  browser: Browser,
  url: string,
  options: StartOptions,
): Promise<StartFigures> {
  const bench = await BenchContext.open(browser);
  try {
    return await measureStart(bench, url, options);
  } finally {
    await bench.close();
  }
}

/** Milliseconds of a fixed piece of work in the page, for checking the slow-down holds. */
export async function workTime(page: Page): Promise<number> {
  return (await page.evaluate(`(() => {
    const start = performance.now();
    let x = 0;
    for (let i = 0; i < 3e6; i++) x = (x + i * 7) % 1000003;
    return performance.now() - start + (x < 0 ? 1 : 0);
  })()`)) as number;
}

export interface SuggestionFigures {
  /** The first search after the start (builds the sorted train list). */
  first: number;
  samples: number[];
}

/**
 * Key-to-suggestion latency of the train field: a fresh start at full speed, the lists
 * loaded and the page quiet, then the CPU slowed to `rate`; each sample clears the field,
 * waits until the suggestions are gone and the page is still, and types a train number with
 * no pause between keys. The figure runs from the last key's event time to the end of the
 * frame that drew that train's option. Every number is another train, so that no answer
 * comes from the search's cache.
 */
export async function measureSuggestions(
  browser: Browser,
  url: string,
  rate: number,
  numbers: string[],
): Promise<SuggestionFigures> {
  const bench = await BenchContext.open(browser);
  try {
    const page = await bench.context.newPage();
    const cdp = await bench.context.newCDPSession(page);
    const ready = bench.signal(page, '__benchReady');
    await page.goto(url, { waitUntil: 'commit', timeout: 30_000 });
    await within(ready, 30_000, 'The train field becoming ready');
    await settle(page);
    await slowDown(cdp, rate);
    const [first, ...timed] = numbers;
    const firstTime = await typeUntilDrawn(bench, page, first, true);
    const samples: number[] = [];
    for (const number of timed) samples.push(await typeUntilDrawn(bench, page, number, false));
    return { first: firstTime, samples };
  } finally {
    await bench.close();
  }
}

async function typeUntilDrawn(
  bench: BenchContext,
  page: Page,
  number: string,
  listMayBeLoading: boolean,
): Promise<number> {
  // The lists arrive a little after the quiet start on a loaded machine: then the first
  // search finds nothing and is typed again.
  for (let attempt = 0; ; attempt++) {
    await page.focus('#chartTrain');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await until(
      page,
      () =>
        document.querySelectorAll('[role="option"]').length === 0 &&
        (document.getElementById('chartTrain') as HTMLInputElement | null)?.value === '',
      10_000,
      'The suggestions closing',
    );
    await page.waitForTimeout(400);
    const drawn = bench.signal(page, '__benchDrawn');
    await page.evaluate(`__bench.armSuggestion(${JSON.stringify(number)})`);
    await page.keyboard.type(number);
    try {
      await within(
        drawn,
        listMayBeLoading && attempt < 5 ? 5_000 : 15_000,
        `The option of ${number}`,
      );
    } catch (err) {
      if (listMayBeLoading && attempt < 5) continue;
      throw err;
    }
    const s = (await page.evaluate('__bench.suggestion')) as {
      lastKey: number | null;
      drawnAt: number | null;
    };
    if (s.lastKey === null || s.drawnAt === null) throw new Error(`No timing for ${number}`);
    return s.drawnAt - s.lastKey;
  }
}
