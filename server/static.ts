// Serving as a production server does: every answer compressed when the client takes it (brotli
// or gzip, negotiated from Accept-Encoding), and the built app's files cached by what their name
// promises. A content-hashed file (main-6AZT6DQG.js) never changes under its name, so a browser
// keeps it for a year without asking again; the index, the platform scripts and the other files
// with fixed names are asked for again at each use and answered "not modified" when unchanged.
import compression from 'compression';
import express, { type RequestHandler } from 'express';
import { basename } from 'node:path';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The build's content hash before the extension: eight capitals and digits, as in main-6AZT6DQG.js. */
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

export function isContentHashed(path: string): boolean {
  return HASHED_NAME.test(basename(path));
}

/**
 * Compresses every compressible answer of 1 KB or more: the app's files, the settings script,
 * the stand-in's lists and the forwarding endpoint's answers (which carry those lists). Answers
 * keep their own headers; a slow answer is compressed when it is sent, as a whole.
 */
export function compressAnswers(): RequestHandler {
  return compression();
}

/**
 * The built app's files, with their cache headers and whatever `headersFor` adds for a file
 * (the page policy of the index); anything else falls through.
 */
export function builtAppFiles(
  appDir: string,
  headersFor: (path: string) => Record<string, string> = () => ({}),
): RequestHandler {
  return express.static(appDir, {
    index: ['index.html'],
    fallthrough: true,
    redirect: false,
    // Byte ranges of a compressed answer would not be ranges of the file.
    acceptRanges: false,
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('Cache-Control', isContentHashed(path) ? IMMUTABLE : REVALIDATE);
      for (const [name, value] of Object.entries(headersFor(path))) res.setHeader(name, value);
    },
  });
}
