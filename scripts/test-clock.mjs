// Runs the unit and server tests as if the wall clock read each of a few awkward moments, so a test
// that leans on the real date or time of day fails here rather than on the night it happens.
// Usage: npm run test:clock [-- <moment> ...]   (a moment is anything Date.parse reads, in the TZ given by TZ)
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const MOMENTS = [
  '2026-06-10T23:50:00', // inside the railway's nightly closing
  '2026-06-11T00:10:00', // the same closing, past midnight
  '2026-12-31T18:29:50Z', // the year turns in India during the run
  '2028-02-29T10:00:00', // a leap day
  '2031-07-15T12:00:00', // years after the fixtures were written
];

const moments = process.argv.slice(2).length > 0 ? process.argv.slice(2) : MOMENTS;
const preload = resolve('scripts/shifted-clock.cjs');
const serverTests = readdirSync('server', { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => join('server', f))
  .sort();

const failed = [];
for (const moment of moments) {
  const env = { ...process.env, TERVOLO_TEST_NOW: moment, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require ${preload}`.trim() };
  for (const [name, cmd, args] of [
    ['unit', 'npx', ['ng', 'test', '--watch=false']],
    ['server', 'node', ['--import', 'tsx', '--test', '--test-reporter=dot', ...serverTests]],
  ]) {
    console.log(`\n== ${name} tests at ${moment}`);
    const status = spawnSync(cmd, args, { stdio: 'inherit', env }).status;
    if (status !== 0) failed.push(`${name} at ${moment}`);
  }
}
console.log(failed.length === 0 ? '\nEvery moment passed.' : `\nFailed: ${failed.join('; ')}`);
process.exit(failed.length === 0 ? 0 : 1);
