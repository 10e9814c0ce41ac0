/*
 * Checks how the modules a page needs at its first start are found and added to its HTML as
 * preload links. A small build with made-up chunks is written to a temporary folder; the static
 * imports are followed from the module scripts in the page through the files, and the resulting
 * list is turned into links. The page text goes in and comes out as a string, so each test
 * compares text and removes its folder at the end.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { addModulePreloads, modulePreloads, staticImports, staticModulesOf } from '../../scripts/initial-chunks.js';
import { tempFolder } from './test-helpers.js';

// A build as the builder writes it: main imports a chunk that imports another; a view it defers
// is a dynamic import; the builder preloaded only the first chunk.
const files = {
  'polyfills-P0LY.js': 'var zone=1;',
  'main-MA1N.js': 'import{a as b}from"./chunk-AAAA.js";import"./chunk-SIDE.js";const lazy=()=>import("./chunk-LAZY.js");',
  'chunk-AAAA.js': 'export*from"./chunk-BBBB.js";export const a=1;',
  'chunk-BBBB.js': 'import{c}from"./chunk-AAAA.js";export const d=2;',
  'chunk-SIDE.js': 'console.log(1);',
  'chunk-LAZY.js': 'import{d}from"./chunk-BBBB.js";import"./chunk-ONLY.js";',
  'chunk-ONLY.js': 'export const e=3;',
};
/**
 * The preloads stand directly before the module scripts. The settings.js script in the head is not
 * a module, so it must not be taken for the place to insert links.
 */
const page = (preloads: string, scripts: string) =>
  `<!doctype html><html><head><script src="settings.js"></script></head><body><app-root></app-root>${preloads}${scripts}</body></html>`;
const SCRIPTS = '<script src="polyfills-P0LY.js" type="module"></script><script src="main-MA1N.js" type="module"></script>';

describe('the first start\'s modules in a build', () => {
  it('reads static imports only, whatever their form', () => {
    assert.deepEqual(staticImports(files['main-MA1N.js']), ['./chunk-AAAA.js', './chunk-SIDE.js']);
    assert.deepEqual(staticImports(files['chunk-AAAA.js']), ['./chunk-BBBB.js']);
    // The space between import and the bracket still makes a dynamic import, so spaced.js must not
    // be listed.
    assert.deepEqual(staticImports('import x from \'../up.js\'; import ( "./spaced.js" )'), ['../up.js']);
  });

  it('preloads every module main imports at any depth, after the builder\'s own, and nothing lazy', () => {
    const { dir, cleanup } = tempFolder(files);
    try {
      const html = page('<link rel="modulepreload" href="chunk-AAAA.js">', SCRIPTS);
      // Direct imports come before deeper ones: main gives AAAA and SIDE, then AAAA gives BBBB.
      // BBBB imports AAAA back, so a module already found must not be followed again or the walk
      // would never end. LAZY is reached only by a dynamic import, which keeps ONLY out as well.
      assert.deepEqual(staticModulesOf(html, dir), ['chunk-AAAA.js', 'chunk-SIDE.js', 'chunk-BBBB.js']);
      const done = addModulePreloads(html, dir);
      assert.deepEqual(modulePreloads(done), ['chunk-AAAA.js', 'chunk-SIDE.js', 'chunk-BBBB.js']);
      // The new links go behind the builder's own one and still ahead of the first module script.
      assert.ok(done.includes('<link rel="modulepreload" href="chunk-BBBB.js"><script src="polyfills-P0LY.js"'));
      // Run again, it changes nothing.
      assert.equal(addModulePreloads(done, dir), done);
    } finally {
      cleanup();
    }
  });

  it('puts the preloads before the first module script when the builder gave none', () => {
    const { dir, cleanup } = tempFolder(files);
    try {
      const done = addModulePreloads(page('', SCRIPTS), dir);
      assert.ok(done.includes('<app-root></app-root><link rel="modulepreload" href="chunk-AAAA.js">'));
      assert.ok(done.endsWith(`<link rel="modulepreload" href="chunk-BBBB.js">${SCRIPTS}</body></html>`));
    } finally {
      cleanup();
    }
  });

  it('gives each added preload its integrity when the scripts carry theirs', () => {
    const { dir, cleanup } = tempFolder(files);
    try {
      // The value on main only signals that integrity is in use. The one expected on the link is
      // the SHA-384 digest of the chunk's own content in base64.
      const scripts = '<script src="main-MA1N.js" type="module" integrity="sha384-x" crossorigin="anonymous"></script>';
      const done = addModulePreloads(page('', scripts), dir);
      const sri = createHash('sha384').update(files['chunk-BBBB.js']).digest('base64');
      assert.ok(done.includes(`<link rel="modulepreload" href="chunk-BBBB.js" integrity="sha384-${sri}" crossorigin="anonymous">`));
    } finally {
      cleanup();
    }
  });
});
