// Runs every bench/*.bench.ts in turn; each prints its own figures.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();

// A bench that fails says so, and the others still run.
for (const file of files) {
  console.log(`\n== ${file.replace('.bench.ts', '')} ==`);
  try {
    const mod = await import(pathToFileURL(join(here, file)).href);
    await (mod.default as () => Promise<void>)();
  } catch (err) {
    console.log(`${file} failed: ${(err as Error).stack ?? err}`);
    process.exitCode = 1;
  }
}
