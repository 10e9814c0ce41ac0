// The files a first start of a build loads before it can run: the scripts and style sheets its
// index.html names (module preloads too), and every module those scripts import statically.
// Dynamic imports (lazy routes) are left out: they load when their screen opens.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { pageReferences, staticClosure } from '../../scripts/initial-chunks';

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

/** The initial files of the build in `dir`, in load order; null when there is no index.html. */
export function initialFiles(dir: string): InitialFile[] | null {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) return null;
  return staticClosure(dir, pageReferences(readFileSync(index, 'utf8'))).map((name) => {
    const bytes = readFileSync(join(dir, name));
    return {
      name,
      kind: name.endsWith('.css') ? 'css' : 'js',
      raw: bytes.length,
      gzip: gzipSync(bytes).length,
      brotli: brotliCompressSync(bytes).length,
    };
  });
}
