// The modules a first start of a build loads before the app runs, read from the built files:
// the scripts and style sheets index.html names (module preloads too), and every module those
// scripts import statically. Dynamic imports (lazy routes, deferred views) are left out.
// The build (preload-chunks.ts), the bench and the browser tests read a build with it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

const attr = (tag: string, name: string): string | null =>
  new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1] ?? null;

const isLocal = (ref: string) => !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(ref);

/** A page reference as a path inside the build folder. */
const inBuild = (ref: string) => normalize(ref.replace(/^\//, '').split(/[?#]/)[0]);

/** A path inside the build with forward slashes, as pages and the stats name files. */
const slashed = (path: string) => path.split('\\').join('/');

/** Local files named by the page's script tags and style sheet or module preload links. */
export function pageReferences(html: string): string[] {
  const found: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attr(tag, 'src');
    if (src) found.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const href = attr(tag, 'href');
    if (href && (rel.includes('stylesheet') || rel.includes('modulepreload'))) found.push(href);
  }
  // Other origins, data addresses and the server's own scripts (settings) are no build files.
  return [...new Set(found.filter(isLocal))];
}

/**
 * Relative modules a script imports statically: `import"./x.js"`, `import{a}from"./x.js"`,
 * `export*from"./x.js"`. A dynamic `import("./x.js")` has a parenthesis before the quote and
 * does not match.
 */
export function staticImports(code: string): string[] {
  const found = new Set<string>();
  const pattern = /\b(?:import|from)\s*(["'])(\.{1,2}\/[^"']+)\1/g;
  for (const m of code.matchAll(pattern)) found.add(m[2]);
  return [...found];
}

/**
 * The files of the build in `dir` that the page references `refs` load: those that exist, and
 * every module the scripts among them import statically, in load order (breadth first).
 */
export function staticClosure(dir: string, refs: readonly string[]): string[] {
  const queue = refs.map(inBuild);
  const seen = new Set<string>();
  const files: string[] = [];
  while (queue.length > 0) {
    const name = queue.shift()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const path = join(dir, name);
    if (!existsSync(path)) continue;
    files.push(slashed(name));
    if (!name.endsWith('.js') && !name.endsWith('.mjs')) continue;
    for (const imported of staticImports(readFileSync(path, 'utf8'))) {
      const target = relative(dir, join(dirname(path), imported));
      if (!target.startsWith('..')) queue.push(target);
    }
  }
  return files;
}

/** The module scripts of a page, as file names inside the build. */
function moduleScripts(html: string): { tags: string[]; files: string[] } {
  const tags = [...html.matchAll(/<script\b[^>]*>/gi)]
    .map(([tag]) => tag)
    .filter((tag) => (attr(tag, 'type') ?? '').toLowerCase() === 'module' && isLocal(attr(tag, 'src') ?? 'data:'));
  return { tags, files: tags.map((tag) => slashed(inBuild(attr(tag, 'src')!))) };
}

/** The files index.html preloads as modules, as file names inside the build. */
export function modulePreloads(html: string): string[] {
  return [...html.matchAll(/<link\b[^>]*>/gi)]
    .map(([tag]) => tag)
    .filter((tag) => (attr(tag, 'rel') ?? '').toLowerCase().split(/\s+/).includes('modulepreload'))
    .map((tag) => slashed(inBuild(attr(tag, 'href') ?? '')));
}

/** The modules the page's module scripts import statically, at any depth. */
export function staticModulesOf(html: string, dir: string): string[] {
  const { files } = moduleScripts(html);
  return staticClosure(dir, files).filter((name) => !files.includes(name));
}

/**
 * The page with a module preload for every module its module scripts import statically and it
 * does not preload yet: after its last module preload, or before its first module script. When
 * the builder gave the scripts their integrity, the added preloads carry theirs.
 */
export function addModulePreloads(html: string, dir: string): string {
  const { tags } = moduleScripts(html);
  if (tags.length === 0) return html;
  const preloaded = new Set(modulePreloads(html));
  const missing = staticModulesOf(html, dir).filter((name) => !preloaded.has(name));
  if (missing.length === 0) return html;
  const withIntegrity = tags.some((tag) => attr(tag, 'integrity') !== null);
  const crossOrigin = tags.map((tag) => attr(tag, 'crossorigin')).find((value) => value !== null);
  const links = missing
    .map((name) => {
      const integrity = withIntegrity
        ? ` integrity="sha384-${createHash('sha384').update(readFileSync(join(dir, name))).digest('base64')}"`
        : '';
      const cors = crossOrigin != null ? ` crossorigin="${crossOrigin}"` : '';
      return `<link rel="modulepreload" href="${name}"${integrity}${cors}>`;
    })
    .join('');
  const lastPreload = [...html.matchAll(/<link\b[^>]*\bmodulepreload\b[^>]*>/gi)].pop();
  const at = lastPreload ? lastPreload.index + lastPreload[0].length : html.indexOf(tags[0]);
  return html.slice(0, at) + links + html.slice(at);
}
