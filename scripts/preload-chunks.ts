// A step of `npm run build`, after `ng build`: gives index.html a module preload for each module
// of the first start that the builder did not preload (it names ten at most), so that the browser
// asks for all of them at once instead of finding the later ones one import at a time.
//   node --import tsx scripts/preload-chunks.ts [build folder, dist/tervolo/browser by default]
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { addModulePreloads, modulePreloads } from './initial-chunks';

const dir = process.argv[2] ?? 'dist/tervolo/browser';
const index = join(dir, 'index.html');
const html = readFileSync(index, 'utf8');
const preloaded = addModulePreloads(html, dir);
writeFileSync(index, preloaded);
console.log(`index.html preloads ${modulePreloads(preloaded).length} modules (${modulePreloads(html).length} named by the builder)`);
