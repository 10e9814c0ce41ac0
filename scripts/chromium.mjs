// What the test scripts share: running a command in this terminal, and finding the chromium the browser tests run
// on (CHROMIUM_PATH, else chromium on the PATH, else Debian's package installed when this runs as root with apt).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    console.error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
    return '';
  }
  const found = which('chromium') || which('chromium-browser');
  if (found) return found;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && which('apt-get')) {
    console.log('chromium is missing: installing Debian\'s package (apt-get install chromium)...');
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium']);
    return which('chromium');
  }
  console.error(
    'No chromium found. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable, then run the tests again.',
  );
  return '';
}
