// Runs every test of the project: unit tests (Vitest), server tests (node:test), the types of the code that runs on Node,
// then builds the app and runs the browser tests (Playwright on Debian's chromium).
// Prints one closing line "N passed, N failed" and exits non-zero on any failure.
import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, run } from './chromium.mjs';

mkdirSync('reports', { recursive: true });
const totals = { passed: 0, failed: 0 };

function testFilesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.test.ts') && !f.includes('node_modules'))
    .map((f) => join(dir, f))
    .sort();
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function count(label, passed, failed, status) {
  // A runner that failed without reporting any failed test still counts as one failure.
  if (status !== 0 && failed === 0) failed = 1;
  totals.passed += passed;
  totals.failed += failed;
  console.log(`${label}: ${passed} passed, ${failed} failed`);
}

// 1. Unit tests.
{
  const status = run('npx', [
    'ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', '--output-file=reports/unit.json',
  ]);
  const report = readJson('reports/unit.json');
  count('unit', report?.numPassedTests ?? 0, report?.numFailedTests ?? 0, status);
}

// 2. Server tests.
{
  const files = testFilesUnder('server');
  if (files.length) {
    const status = run('node', [
      '--import', 'tsx', '--test',
      '--test-reporter=spec', '--test-reporter-destination=stdout',
      '--test-reporter=tap', '--test-reporter-destination=reports/server.tap',
      ...files,
    ]);
    const tap = existsSync('reports/server.tap') ? readFileSync('reports/server.tap', 'utf8') : '';
    const num = (key) => Number(tap.match(new RegExp(`^# ${key} (\\d+)`, 'm'))?.[1] ?? 0);
    count('server', num('pass'), num('fail'), status);
  }
}

// 3. The browser tests, the server and the bench run without a type check: check their types first, so a
// helper renamed or a module moved fails here by name rather than at run time.
count('node code types', 0, 0, run('npx', ['tsc', '-p', 'tsconfig.node.json']));

// 4. Build, then browser tests.
{
  const chromium = findChromium();
  if (!chromium) {
    count('browser', 0, 1, 1);
  } else if (run('npm', ['run', 'build']) !== 0) {
    console.error('The build failed: browser tests not run.');
    count('browser', 0, 1, 1);
  } else {
    const status = run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
    const stats = readJson('reports/e2e.json')?.stats ?? {};
    count('browser', (stats.expected ?? 0) + (stats.flaky ?? 0), stats.unexpected ?? 0, status);
  }
}

console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 ? 1 : 0);
