import { defineConfig } from '@playwright/test';

// Browser tests run against the built app served by the local server in test mode,
// on a port of their own so a running `npm start` is left alone.
const port = Number(process.env['TERVOLO_E2E_PORT'] ?? 4391);
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One server with one request log and one set of overrides: tests take turns.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  outputDir: 'test-results',
  webServer: {
    command: 'node --import tsx server/main.ts',
    url: `http://127.0.0.1:${port}/settings.js`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { TERVOLO_TEST: '1', TERVOLO_PORT: String(port) },
  },
  use: {
    // A step that cannot act fails on its own and names itself, instead of running into the test's limit.
    actionTimeout: 10_000,
    baseURL: `http://127.0.0.1:${port}/`,
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});
