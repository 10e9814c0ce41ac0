// Bundles the native shell's browser stand-in and the bridge script: plain scripts the page loads before the app.
import { build } from 'esbuild';

const out = process.argv[2] ?? 'dist/tervolo/browser/platform';
await build({
  entryPoints: { shell: 'src/platform/shell.ts', bridge: 'src/bridge/bridge.ts' },
  outdir: out,
  bundle: true,
  format: 'iife',
  target: 'es2020',
  minify: true,
  logLevel: 'warning',
});
