// The first screen on a slow phone, in headless chromium (412x860, India's time zone, the
// browser tests' flags), against the built app served by the project's own server:
// - the initial transfer: the JS and CSS a first start loads (index.html's scripts, style
//   sheets and module preloads, and the modules they import statically), raw, gzip, brotli;
// - fresh start (new browser context: empty HTTP cache and storage) and second start (a new
//   tab of the same context) at 4x CPU slow-down: the train field visible, the train field
//   usable (a character typed the moment it is visible arrived in it), LCP, the longest task until
//   the page settles; the same for a minimal Angular page (bench/first-screen/minimal, built
//   here with `ng build bench-minimal`, served by a second instance of the server), as a ratio;
// - last key to suggestion drawn at 1x and 4x: typing a train number with no pause between keys,
//   from the last key to the end of the frame that drew its option, and what it takes beyond the
//   fields' search delay.
// Each figure of the speed goals is printed beside its goal. Without chromium or a build, the
// browser part says why it cannot run.
// Settings (environment): BENCH_RUNS (starts per page, 5), BENCH_SUGGESTION_RUNS (10),
// BENCH_CPU_RATE (4), TERVOLO_BENCH_PORT (the app's server port and the next one for the
// minimal page; 0, any free port, by default), BENCH_PROFILE=file.cpuprofile (a CPU profile of
// one more fresh start of the app, not counted), CHROMIUM_PATH.
// Run alone: npm run bench -- first-screen
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { type RunningServer, startServer } from '../server/server';
import {
  type StartFigures,
  freshAndSecond,
  freshStart,
  launch,
  measureSuggestions,
  slowDown,
  workTime,
} from './first-screen/browser';
import { type InitialFile, initialFiles } from './first-screen/build-files';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'dist/tervolo/browser');
const minimalDir = join(root, 'dist/bench-minimal/browser');

const setting = (name: string, fallback: number): number => {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
};
const RUNS = setting('BENCH_RUNS', 5);
const SUGGESTION_RUNS = setting('BENCH_SUGGESTION_RUNS', 10);
const RATE = setting('BENCH_CPU_RATE', 4);
const PORT = setting('TERVOLO_BENCH_PORT', 0);

/** The train field searches this long after the last key; the suggestion goals count beyond it. */
const SEARCH_DELAY_MS = 100;

const GOALS = {
  usableMs: 1000,
  usableRatio: 3,
  longestTaskMs: 200,
  initialGzipBytes: 160_000,
  /** Beyond the search delay: one frame at full speed. */
  beyondDelayMs: { 1: 16, 4: 50 } as Record<number, number>,
};

const median = (values: number[]): number => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const num = (v: number) => (Number.isFinite(v) ? Math.round(v).toLocaleString('en-US') : '-');
const msText = (v: number) => `${num(v)} ms`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

interface Results {
  initialGzip?: number;
  app?: { fresh: StartFigures[]; second: StartFigures[] };
  minimal?: { fresh: StartFigures[]; second: StartFigures[] };
  suggestions: Record<number, number>;
}

function printTransfer(files: InitialFile[]): number {
  const total = (key: 'raw' | 'gzip' | 'brotli') => files.reduce((s, f) => s + f[key], 0);
  const width = Math.max(22, ...files.map((f) => f.name.length + 2));
  const row = (name: string, raw: number, gzip: number, brotli: number) =>
    `${name.padEnd(width)}${num(raw).padStart(11)}${num(gzip).padStart(10)}${num(brotli).padStart(10)}`;
  console.log(
    `${'initial files (bytes)'.padEnd(width)}${'raw'.padStart(11)}${'gzip'.padStart(10)}${'brotli'.padStart(10)}`,
  );
  for (const f of files) console.log(row(`  ${f.name}`, f.raw, f.gzip, f.brotli));
  console.log(row('  JS + CSS', total('raw'), total('gzip'), total('brotli')));
  console.log(
    '  (gzip at zlib level 6, as the server sends; brotli at quality 11, as pre-compressed files)',
  );
  return total('gzip');
}

/** Builds the minimal Angular page with the project's toolchain; a reason when it cannot. */
function buildMinimal(): string | null {
  const ng = join(root, 'node_modules/.bin/ng');
  if (!existsSync(ng)) return 'the Angular CLI is not installed (npm ci)';
  const started = Date.now();
  const out = spawnSync(ng, ['build', 'bench-minimal'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (out.status !== 0) return `ng build bench-minimal failed:\n${out.stdout}${out.stderr}`;
  console.log(
    `minimal page: ng build bench-minimal in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return null;
}

/** Train numbers of the fixture list, 12951 first: the first search warms up, the rest are timed. */
function trainNumbers(count: number): string[] {
  const file = join(root, 'server/fixtures/lists/trainList.txt');
  const listed = (JSON.parse(readFileSync(file, 'utf8')) as string[])
    .map((entry) => /^(\d{5})-/.exec(entry)?.[1])
    .filter((n): n is string => !!n && n !== '12951' && n !== '12301');
  const step = Math.max(1, Math.floor(listed.length / count));
  const spread = Array.from({ length: count - 2 }, (_, i) => listed[i * step]).filter(Boolean);
  return ['12301', '12951', ...spread];
}

function printStarts(results: Results): void {
  const columns: [string, StartFigures[]][] = [];
  if (results.app)
    columns.push(['app fresh', results.app.fresh], ['app second', results.app.second]);
  if (results.minimal)
    columns.push(
      ['minimal fresh', results.minimal.fresh],
      ['minimal second', results.minimal.second],
    );
  const rows: [string, (f: StartFigures) => number][] = [
    ['train field in the page', (f) => f.present],
    ['train field visible', (f) => f.visible],
    ['train field usable', (f) => f.usable],
    ['largest contentful paint', (f) => f.lcp ?? NaN],
    ['longest task', (f) => f.longestTask],
    ['long tasks (count)', (f) => f.longTasks],
    ['blocking time (> 50 ms)', (f) => f.blocking],
  ];
  console.log(`starts at ${RATE}x CPU, median of ${RUNS} [min-max], ms from navigation start`);
  console.log(`${''.padEnd(26)}${columns.map(([name]) => name.padStart(20)).join('')}`);
  for (const [label, pick] of rows) {
    const cells = columns.map(([, figures]) => {
      const values = figures.map(pick).filter((v) => Number.isFinite(v));
      if (values.length === 0) return '-'.padStart(20);
      // A start may report no LCP: the browser drops it when the key comes before the paint's time is known.
      const of = values.length < figures.length ? ` (${values.length} of ${figures.length})` : '';
      const cell = `${num(median(values))} [${num(Math.min(...values))}-${num(Math.max(...values))}]${of}`;
      return cell.padStart(20);
    });
    console.log(`  ${label.padEnd(24)}${cells.join('')}`);
  }
  const lcpOf = results.app?.fresh.find((f) => f.lcpElement)?.lcpElement;
  if (lcpOf) console.log(`  (the app's largest contentful paint: ${lcpOf})`);
}

function printGoals(results: Results): void {
  const rows: [string, string, string, boolean | null][] = [];
  if (results.app) {
    const usable = median(results.app.fresh.map((f) => f.usable));
    const minimal = results.minimal ? median(results.minimal.fresh.map((f) => f.usable)) : NaN;
    const ratio = usable / minimal;
    rows.push([
      `Fresh start to the train field usable, ${RATE}x CPU`,
      `${msText(usable)}${Number.isFinite(ratio) ? ` (${ratio.toFixed(1)}x the minimal page)` : ''}`,
      `under ${num(GOALS.usableMs)} ms, and within ${GOALS.usableRatio}x the minimal page`,
      usable < GOALS.usableMs && Number.isFinite(ratio) && ratio <= GOALS.usableRatio,
    ]);
    const longest = median(results.app.fresh.map((f) => f.longestTask));
    rows.push([
      `Longest task during a fresh start, ${RATE}x CPU`,
      msText(longest),
      `under ${GOALS.longestTaskMs} ms`,
      longest < GOALS.longestTaskMs,
    ]);
  }
  if (results.initialGzip !== undefined)
    rows.push([
      'Initial JS + CSS, gzip',
      kb(results.initialGzip),
      `under ${kb(GOALS.initialGzipBytes)}`,
      results.initialGzip < GOALS.initialGzipBytes,
    ]);
  const rates = Object.keys(results.suggestions).map(Number);
  if (rates.length > 0) {
    const beyond = (r: number) => results.suggestions[r] - SEARCH_DELAY_MS;
    rows.push([
      `Last key to suggestion drawn, beyond the ${SEARCH_DELAY_MS} ms search delay, ${rates.map((r) => `${r}x`).join(' / ')}`,
      `${rates.map((r) => num(beyond(r))).join(' / ')} ms (${rates.map((r) => num(results.suggestions[r])).join(' / ')} ms in all)`,
      `within ${rates.map((r) => num(GOALS.beyondDelayMs[r] ?? NaN)).join(' / ')} ms`,
      rates.every((r) => beyond(r) <= (GOALS.beyondDelayMs[r] ?? -Infinity)),
    ]);
  }
  const w = [Math.max(...rows.map((r) => r[0].length)), Math.max(...rows.map((r) => r[1].length))];
  console.log('goals');
  for (const [figure, value, goal, met] of rows)
    console.log(
      `  ${figure.padEnd(w[0])}  ${value.padEnd(w[1])}  goal: ${goal}  ${met === null ? '' : verdict(met)}`,
    );
}

async function browserPart(results: Results): Promise<void> {
  if (!existsSync(join(appDir, 'index.html'))) {
    console.log('browser part skipped: no build in dist/tervolo/browser (run "npm run build")');
    return;
  }
  console.log(
    `app build: dist/tervolo/browser, built ${statSync(join(appDir, 'index.html')).mtime.toISOString()}`,
  );
  let browser: Browser;
  try {
    browser = await launch();
  } catch (err) {
    console.log(
      `browser part skipped: chromium does not start (${(err as Error).message.split('\n')[0]}); set CHROMIUM_PATH`,
    );
    return;
  }
  const servers: RunningServer[] = [];
  try {
    const minimalProblem = buildMinimal();
    if (minimalProblem) console.log(`minimal page skipped: ${minimalProblem}`);
    const app = await startServer({ port: PORT, appDir, log: false });
    servers.push(app);
    const minimal = minimalProblem
      ? null
      : await startServer({ port: PORT ? PORT + 1 : 0, appDir: minimalDir, log: false });
    if (minimal) servers.push(minimal);

    if (process.env['BENCH_PROFILE'])
      await profileStart(browser, app.url, process.env['BENCH_PROFILE']);

    // App and minimal page take turns, so that a change in the machine's load falls on both.
    results.app = { fresh: [], second: [] };
    if (minimal) results.minimal = { fresh: [], second: [] };
    let measuredRate = NaN;
    for (let run = 0; run < RUNS; run++) {
      const a = await freshAndSecond(browser, app.url, { rate: RATE });
      results.app.fresh.push(a.fresh);
      results.app.second.push(a.second);
      if (minimal && results.minimal) {
        const m = await freshAndSecond(browser, minimal.url, {
          rate: RATE,
          afterSettle:
            run === 0
              ? async (cdp, page) => {
                  // The least disturbed of three tries at each speed.
                  const best = async () =>
                    Math.min(...[await workTime(page), await workTime(page), await workTime(page)]);
                  const slow = await best();
                  await slowDown(cdp, 1);
                  measuredRate = slow / (await best());
                }
              : undefined,
        });
        results.minimal.fresh.push(m.fresh);
        results.minimal.second.push(m.second);
      }
    }
    if (Number.isFinite(measuredRate))
      console.log(
        `CPU slow-down ${RATE}x set before each navigation; measured in a started page: ${measuredRate.toFixed(1)}x`,
      );
    printStarts(results);

    const numbers = trainNumbers(SUGGESTION_RUNS + 1);
    console.log(
      `last key to suggestion drawn, median of ${SUGGESTION_RUNS} (trains ${numbers.slice(1).join(', ')})`,
    );
    for (const rate of [1, RATE]) {
      const s = await measureSuggestions(browser, app.url, rate, numbers);
      results.suggestions[rate] = median(s.samples);
      console.log(
        `  ${rate}x: ${msText(median(s.samples))} [${num(Math.min(...s.samples))}-${num(Math.max(...s.samples))}]; first search after the start (${numbers[0]}): ${msText(s.first)}`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}

/** One more fresh start of the app with the CPU profiler of the page running, written to `file`. */
async function profileStart(browser: Browser, url: string, file: string): Promise<void> {
  await freshStart(browser, url, {
    rate: RATE,
    beforeNavigation: async (cdp) => {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    },
    afterSettle: async (cdp) => {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(file, JSON.stringify(profile));
      console.log(`CPU profile of a fresh start at ${RATE}x written to ${file}`);
    },
  });
}

export default async function run(): Promise<void> {
  const results: Results = { suggestions: {} };
  const files = initialFiles(appDir);
  if (files) results.initialGzip = printTransfer(files);
  else
    console.log('initial transfer skipped: no build in dist/tervolo/browser (run "npm run build")');
  try {
    await browserPart(results);
  } catch (err) {
    console.log(`browser part stopped: ${(err as Error).message}`);
  }
  printGoals(results);
}

if (import.meta.url === `file://${process.argv[1]}`) void run();
