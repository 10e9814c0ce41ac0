// Entry of the local server: `node --import tsx server/main.ts` (npm start / npm run serve).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { kolkataDay } from './dates.js';
import { PROJECT_ROOT, startServer } from './server.js';
import { optionsFromEnv, readSettingsFile } from './settings.js';

async function main(): Promise<void> {
  // The environment comes first because it decides which settings file is read. An option left
  // undefined falls back inside startServer: the port goes to the settings' port, then 4300.
  const env = optionsFromEnv(process.env, PROJECT_ROOT);
  const settings = readSettingsFile(env.settingsPath);
  const server = await startServer({
    settings,
    port: env.port,
    fixtures: env.fixtures,
    test: env.test,
    today: env.today,
  });

  // Only a warning: the index is looked for again at each page navigation, which gets a 503 until
  // it exists.
  if (!existsSync(join(server.appDir, 'index.html'))) {
    console.log(`The app is not built yet (${server.appDir}): run "npm run build" first.`);
  }
  if (server.test)
    console.log(
      "Test mode: request log, fixture overrides and the stand-in's today under /__test/.",
    );
  if (server.anchor)
    console.log(
      `Fixtures written for ${server.anchor}, served as of ${env.today ? `${kolkataDay(env.today)} (TERVOLO_TODAY)` : 'today in India'}.`,
    );
  console.log(`Tervolo is running at ${server.url}`);

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  // Each handler is dropped after its first signal, so a second Ctrl+C during closing ends the
  // process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Bad settings or a port in use reject main and end here, with the message but no stack.
main().catch((err: unknown) => {
  console.error((err as Error).message ?? err);
  process.exit(1);
});
