// `npm run test:e2e [-- playwright arguments]`: the browser tests alone, as `npm test` runs them: on the chromium it
// finds, after a build when there is none yet (an existing build is used as it stands: `npm run build` after a change).
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium, run } from './chromium.mjs';

/** The built app's folder the server will serve: `server.app` of the settings file it will read. */
function appDir() {
  const settingsPath = process.env.TERVOLO_SETTINGS
    ? resolve(process.env.TERVOLO_SETTINGS)
    : 'settings.json';
  const settings = JSON.parse(readFileSync(settingsPath, 'utf8'));
  return settings.server?.app ?? 'dist/tervolo/browser';
}

const chromium = findChromium();
if (!chromium) process.exit(1);
if (!existsSync(join(appDir(), 'index.html'))) {
  console.log('No build of the app yet: building it first (npm run build)...');
  if (run('npm', ['run', 'build']) !== 0) {
    console.error('The build failed: browser tests not run.');
    process.exit(1);
  }
}
process.exit(
  run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium }),
);
