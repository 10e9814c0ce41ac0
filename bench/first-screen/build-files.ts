// The files a first start of a build loads before it can run: the scripts and style sheets its
// index.html names (module preloads too), and every module those scripts import statically.
// Dynamic imports (lazy routes) are left out: they load when their screen opens.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

export interface InitialFile {
  /** Path inside the build folder, with forward slashes. */
  name: string;
  kind: 'js' | 'css';
  raw: number;
  /** zlib's default level (6), what the local server sends. */
  gzip: number;
  /** zlib's default quality (11), what a server with pre-compressed files would send. */
  brotli: number;
}

const attr = (tag: string, name: string): string | null =>
  new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1] ?? null;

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
  return [...new Set(found.filter((ref) => !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(ref)))];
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

/** The initial files of the build in `dir`, in load order; null when there is no index.html. */
export function initialFiles(dir: string): InitialFile[] | null {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) return null;
  const queue = pageReferences(readFileSync(index, 'utf8')).map((ref) =>
    normalize(ref.replace(/^\//, '').split(/[?#]/)[0]),
  );
  const seen = new Set<string>();
  const files: InitialFile[] = [];
  while (queue.length > 0) {
    const name = queue.shift()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const path = join(dir, name);
    if (!existsSync(path)) continue;
    const bytes = readFileSync(path);
    const kind = name.endsWith('.css') ? 'css' : 'js';
    files.push({
      name: name.split('\\').join('/'),
      kind,
      raw: bytes.length,
      gzip: gzipSync(bytes).length,
      brotli: brotliCompressSync(bytes).length,
    });
    if (kind === 'js') {
      for (const imported of staticImports(bytes.toString('utf8'))) {
        const target = relative(dir, join(dirname(path), imported));
        if (!target.startsWith('..')) queue.push(target);
      }
    }
  }
  return files;
}
