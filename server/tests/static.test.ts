/*
 * Starts one real server and checks over plain HTTP how it caches, compresses and delays its
 * answers. The build record is written to a temporary folder that the server serves, and its
 * strings double as the expected bodies, so file and expectation cannot drift apart. Fixture
 * answers come from a second folder. Tests fetch through a raw request that leaves compressed
 * bytes untouched, then undo the encoding themselves to compare text. The server is started once
 * before the tests and shared by them, and none of them changes its files.
 */
import assert from 'node:assert/strict';
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { RunningServer } from '../server.js';
import { isContentHashed } from '../static.js';
import { serverWith, tempFolder } from './test-helpers.js';

// Large enough to be compressed (1 KB and more), and telling apart in every byte range.
const script = (name: string) =>
  Array.from({ length: 200 }, (_, i) => `console.log(${JSON.stringify(name)}, ${i});`).join('\n');
/**
 * The repeated paragraph alone is 100 times 13 characters, 1300 bytes, which lifts the page over
 * the 1 KB needed for compression.
 */
const INDEX = `<!doctype html><html><head><script src="settings.js"></script><script src="platform/shell.js"></script></head><body>${'<p>splash</p>'.repeat(100)}<script src="main-6AZT6DQG.js" type="module"></script></body></html>`;
const TRAIN_LIST = JSON.stringify(
  Array.from({ length: 300 }, (_, i) => `${10000 + i}- TRAIN NUMBER ${i} EXPRESS`),
);

/**
 * Keys are paths below the served folder. Renaming a script here also means changing the cases
 * below that ask for it by name.
 */
const build = {
  'index.html': INDEX,
  'main-6AZT6DQG.js': script('main'),
  'chunk-Q2W3E4R5.js': script('chunk'),
  'styles-QDEHMJWG.css': `body{margin:0}\n${'.x{color:red}\n'.repeat(200)}`,
  'media/primeicons-4GST5W3O.woff2': 'font',
  'platform/shell.js': script('shell'),
  'images/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"></svg>',
  // Not the build's hash: a name of its own.
  'main-ABC123.js': script('handwritten'),
};

interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A request that sends exactly the headers given (fetch would add Accept-Encoding and decode). */
function raw(
  url: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
): Promise<RawAnswer> {
  // Resolves for any status, so a 304 or 404 is left for the test to judge. Only a transport error
  // rejects.
  return new Promise((done, fail) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks stay as bytes until the end, because turning compressed data into text would
      // corrupt it.
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', fail);
    });
    req.on('error', fail);
    // With no body given, this just ends the request, which is what a GET needs.
    req.end(body);
  });
}

/**
 * Picks the decoder from the answer's own header, so a header that does not match the bytes makes
 * decoding fail or the later text comparison differ.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  assert.equal(encoding, undefined, 'no other encoding is offered');
  return answer.body.toString('utf8');
}

describe('serving like a production server', () => {
  const app = tempFolder(build);
  // The object form of a fixture carries status, body and delay, and only its body is expected
  // back by the slow-answer test. Putting the long list inside makes that answer big enough to
  // compress.
  const fixtures = tempFolder({
    'lists/trainList.txt': TRAIN_LIST,
    'ticketing/schedule/12301.reply.json': {
      status: 200,
      body: { trainNumber: '12301', stations: TRAIN_LIST },
      delayMs: 200,
    },
  });
  let server: RunningServer;
  before(async () => {
    server = await serverWith({ appDir: app.dir, fixtures: fixtures.dir });
  });
  after(async () => {
    // The server stops before its folders are deleted, so no request can still be reading from
    // them.
    await server.close();
    app.cleanup();
    fixtures.cleanup();
  });

  it('tells content-hashed names from fixed ones', () => {
    // The accepted names end in a dash and eight upper-case letters or digits before the
    // extension, with or without a folder in front. Six characters (ABC123) or lower-case letters
    // do not count as a hash.
    const cases: [string, boolean][] = [
      ['main-6AZT6DQG.js', true],
      ['chunk-Q2W3E4R5.js', true],
      ['/app/media/primeicons-4GST5W3O.woff2', true],
      ['styles-QDEHMJWG.css', true],
      ['index.html', false],
      ['platform/shell.js', false],
      ['main-ABC123.js', false],
      ['main-6azt6dqg.js', false],
      ['logo.svg', false],
    ];
    for (const [name, hashed] of cases) assert.equal(isContentHashed(name), hashed, name);
  });

  it('keeps content-hashed files for a year, and has everything else asked for again', async () => {
    // One year is 365 * 24 * 60 * 60 = 31536000 seconds. Neither "chart" nor "settings.js" is in
    // the build record, yet both must answer 200 and must not be kept without asking again.
    const cases: [string, Record<string, string>, RegExp][] = [
      ['main-6AZT6DQG.js', {}, /^public, max-age=31536000, immutable$/],
      ['chunk-Q2W3E4R5.js', {}, /^public, max-age=31536000, immutable$/],
      ['styles-QDEHMJWG.css', {}, /^public, max-age=31536000, immutable$/],
      ['media/primeicons-4GST5W3O.woff2', {}, /^public, max-age=31536000, immutable$/],
      ['', {}, /^(no-cache|no-store)$/],
      ['index.html', {}, /^(no-cache|no-store)$/],
      ['chart', { Accept: 'text/html' }, /^(no-cache|no-store)$/],
      ['settings.js', {}, /^(no-cache|no-store)$/],
      ['platform/shell.js', {}, /^(no-cache|no-store)$/],
      ['images/logo.svg', {}, /^(no-cache|no-store)$/],
      ['main-ABC123.js', {}, /^(no-cache|no-store)$/],
    ];
    for (const [path, headers, expected] of cases) {
      // The path is appended directly, so the server's URL has to end in a slash.
      const res = await raw(`${server.url}${path}`, headers);
      assert.equal(res.status, 200, path);
      assert.match(String(res.headers['cache-control']), expected, path);
    }
  });

  it('answers a fixed-name file that has not changed with "not modified"', async () => {
    for (const path of ['platform/shell.js', 'index.html']) {
      const first = await raw(`${server.url}${path}`);
      // Sends back whichever validator the first answer carried, the ETag if there is one and
      // otherwise the date, so the test does not depend on which of the two the server uses.
      const validator: Record<string, string> = first.headers['etag']
        ? { 'If-None-Match': String(first.headers['etag']) }
        : { 'If-Modified-Since': String(first.headers['last-modified']) };
      const again = await raw(`${server.url}${path}`, validator);
      assert.equal(again.status, 304, path);
      assert.equal(again.body.length, 0, path);
    }
  });

  it('compresses with what the client takes, brotli first, and sends the same bytes', async () => {
    const answers: [string, string, string][] = [
      ['script', 'main-6AZT6DQG.js', build['main-6AZT6DQG.js']],
      ['index', '', INDEX],
      ['stand-in list', 'stand-in/ticketing/eticketing/trainList', TRAIN_LIST],
    ];
    // Pairs of the Accept-Encoding sent and the Content-Encoding expected; undefined means no such
    // header. In the last row gzip has the default weight 1 and beats brotli at 0.5, so brotli
    // comes first only when the weights are equal.
    const encodings: [string | undefined, string | undefined][] = [
      [undefined, undefined],
      ['identity', undefined],
      ['gzip', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['br;q=0.5, gzip', 'gzip'],
    ];
    for (const [what, path, expected] of answers) {
      for (const [accept, sent] of encodings) {
        const res = await raw(
          `${server.url}${path}`,
          accept === undefined ? {} : { 'Accept-Encoding': accept },
        );
        const label = `${what} with ${accept ?? 'no Accept-Encoding'}`;
        assert.equal(res.status, 200, label);
        assert.equal(res.headers['content-encoding'], sent, label);
        // Vary is expected on uncompressed answers too, or a shared cache could hand one client's
        // encoding to another.
        assert.match(String(res.headers['vary']), /Accept-Encoding/i, label);
        // Sizes are compared in bytes, and only for compressed answers, since an identity body is
        // exactly as long as the text.
        if (sent) assert.ok(res.body.length < Buffer.byteLength(expected), label);
        assert.equal(decoded(res), expected, label);
      }
    }
  });

  it('compresses the stand-in and forwarding answers, which keep their own headers', async () => {
    const list = await raw(`${server.url}stand-in/ticketing/eticketing/trainList`, {
      'Accept-Encoding': 'br',
    });
    assert.equal(list.headers['content-encoding'], 'br');
    assert.equal(list.headers['cache-control'], 'no-store');
    assert.match(String(list.headers['content-type']), /^text\/plain/);

    // The server is asked to forward a request to itself, so the list passes through it twice and
    // only the outer answer is read here.
    const forwarded = await raw(
      `${server.url}native-http`,
      { 'Content-Type': 'application/json', 'Accept-Encoding': 'gzip' },
      'POST',
      JSON.stringify({
        method: 'GET',
        url: `${server.url}stand-in/ticketing/eticketing/trainList`,
        headers: {},
      }),
    );
    assert.equal(forwarded.headers['content-encoding'], 'gzip');
    assert.equal(forwarded.headers['cache-control'], 'no-store');
    const answer = JSON.parse(decoded(forwarded)) as { ok: boolean; data: string };
    assert.equal(answer.ok, true);
    // The forwarded data stays a string: the list is JSON text, but it must arrive unparsed.
    assert.equal(answer.data, TRAIN_LIST);
  });

  it('still waits out a slow answer and sends it whole', async () => {
    const started = Date.now();
    const res = await raw(
      `${server.url}stand-in/ticketing/eticketing/protected/mapps1/trnscheduleenquiry/12301`,
      { 'Accept-Encoding': 'br' },
    );
    // The fixture waits 200 ms; the limit of 190 leaves 10 ms for timer and clock rounding.
    assert.ok(Date.now() - started >= 190, 'not before its delay');
    assert.equal(res.headers['content-encoding'], 'br');
    assert.deepEqual(JSON.parse(decoded(res)), { trainNumber: '12301', stations: TRAIN_LIST });
  });
});
