// The local server against requests made as an attacker would make them: it keeps the keys to the
// app's own pages and out of its logs, and a flood or a huge answer does not take it down.
import assert from 'node:assert/strict';
import type { ServerResponse } from 'node:http';
import { type Socket, connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { createHash } from 'node:crypto';
import { buildTrainMapPage } from '../../src/app/core/request/train-map-page.js';
import { TRAIN_MAP_SCRIPT_HASH, contentSecurityPolicy } from '../page-guard.js';
import type { RunningServer } from '../server.js';
import type { SettingsFile } from '../settings.js';
import {
  CLIENT_TOKEN,
  KEY,
  LIST_TOKEN,
  type Outside,
  baseSettings,
  outside,
  postJson,
  serverWith,
  tempFolder,
  viaForwarder,
} from './test-helpers.js';

/**
 * The values that must not show up in logs or refusals. A further secret is looked for only once
 * it is listed here.
 */
const SECRETS = [KEY, CLIENT_TOKEN, LIST_TOKEN];

/** Waits until `check` holds, polling; fails after `ms` (far above what a loaded machine needs). */
async function until(check: () => boolean, what: string, ms = 15_000): Promise<void> {
  // The check runs at once and then every 20 ms. The deadline turns a condition that never comes
  // true into a failure naming what was awaited, instead of a hanging test.
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) assert.fail(`still not so after ${ms} ms: ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Lays the given server settings over the base ones: named fields win, the others keep their base
 * value.
 */
function withServer(
  server: Partial<NonNullable<SettingsFile['server']>>,
  hosts = {},
): SettingsFile {
  const settings = baseSettings(hosts);
  return { ...settings, server: { ...settings.server, ...server } };
}

/** The text with every percent-encoding undone, as far as it decodes. */
function fullyDecoded(text: string): string {
  // Several rounds, because a text may be encoded more than once: %2541 becomes %41 and then A. It
  // ends after four rounds or as soon as a round changes nothing.
  let current = text;
  for (let i = 0; i < 4; i++) {
    // Neighbouring escapes are decoded as one run, since a character beyond ASCII spans several:
    // %C3%A9 is one letter, and either half alone would throw. A run that does not decode stays as
    // it was.
    const next = current.replace(/(%[0-9a-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
    if (next === current) break;
    current = next;
  }
  return current;
}

function assertNoSecret(text: string, where: string): void {
  // Compared without regard to case, because a secret can be logged in changed case, for example
  // as an upper-cased method.
  const plain = fullyDecoded(text).toLowerCase();
  for (const secret of SECRETS)
    assert.ok(!plain.includes(secret.toLowerCase()), `${where} shows ${secret}: ${text}`);
}

// The script carries the keys, so these cases fix who may have it, going by the Sec-Fetch and
// Origin headers a browser adds.
describe('the settings script', () => {
  let server: RunningServer;
  before(async () => {
    server = await serverWith({});
  });
  after(() => server.close());

  // Each case is a description, the request headers and whether the script is served. The last one
  // sends none of these headers and must still be served.
  const cases: [string, Record<string, string>, boolean][] = [
    [
      'a script of a page on another site',
      { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Dest': 'script' },
      false,
    ],
    [
      'a script of a page on another port of this machine',
      { 'Sec-Fetch-Site': 'same-site' },
      false,
    ],
    ['a request that names another origin', { Origin: 'https://evil.example' }, false],
    [
      "a script of the app's own page",
      { 'Sec-Fetch-Site': 'same-origin', 'Sec-Fetch-Dest': 'script' },
      true,
    ],
    ['the address opened by the user', { 'Sec-Fetch-Site': 'none' }, true],
    ['a client that is not a browser', {}, true],
  ];
  for (const [what, headers, served] of cases) {
    it(`${served ? 'is served to' : 'is refused to'} ${what}`, async () => {
      const res = await fetch(`${server.url}settings.js`, { headers });
      const text = await res.text();
      // Expected on both outcomes, so it is checked before they part.
      assert.equal(res.headers.get('cross-origin-resource-policy'), 'same-origin');
      if (served) {
        assert.equal(res.status, 200);
        assert.ok(text.includes(KEY));
      } else {
        // A refusal has to differ from the script in status and content type, and its text may
        // hold none of the secrets.
        assert.equal(res.status, 403);
        assert.doesNotMatch(res.headers.get('content-type') ?? '', /javascript/);
        for (const secret of SECRETS) assert.ok(!text.includes(secret));
      }
    });
  }
});

describe('the page', () => {
  // Made while the suite is being defined, so its path is ready when the before hook starts the
  // server. It is removed after the server has closed.
  const app = tempFolder({ 'index.html': '<!doctype html><title>app</title>', 'main.js': '1' });
  let server: RunningServer;
  before(async () => {
    server = await serverWith({
      appDir: app.dir,
      settings: baseSettings({ maker: 'https://files.maker.example/tervolo/' }),
    });
  });
  after(async () => {
    await server.close();
    app.cleanup();
  });

  // chart and tbisShow have no file in the folder, so a 200 for them means that the server answers
  // the app's own routes with a page too.
  for (const path of ['', 'index.html', 'chart', 'tbisShow?x=1']) {
    it(`/${path} comes with a policy that keeps it to itself`, async () => {
      const res = await fetch(`${server.url}${path}`, { headers: { Accept: 'text/html' } });
      assert.equal(res.status, 200);
      const csp = res.headers.get('content-security-policy') ?? '';
      // Split into name and sources, so the order of the directives does not matter. The order of
      // sources within a directive does, as deepEqual compares the arrays element by element.
      const directives = new Map(
        csp.split(';').map((d) => {
          const [name, ...sources] = d.trim().split(/\s+/);
          return [name, sources] as const;
        }),
      );
      assert.deepEqual(directives.get('default-src'), ["'none'"]);
      assert.deepEqual(directives.get('script-src'), ["'self'", TRAIN_MAP_SCRIPT_HASH]);
      assert.deepEqual(directives.get('frame-ancestors'), ["'none'"]);
      // The configured base has a path, /tervolo/, but the policy is expected to name the origin
      // alone.
      assert.deepEqual(directives.get('img-src'), ["'self'", 'https://files.maker.example']);
      assert.deepEqual(directives.get('connect-src'), ["'self'"]);
      assert.equal(res.headers.get('x-frame-options'), 'DENY');
      assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
      assert.equal(res.headers.get('cross-origin-opener-policy'), 'same-origin');
    });
  }

  it("lets the train map page's inline script run, and no other", () => {
    // Builds the real page and hashes its script. Any change to that script, even in whitespace,
    // makes this test fail until the constant is updated.
    const page = buildTrainMapPage('https://enquiry.example/mntes/TrnMap', [['trainNo', '12301']]);
    // Matches tags without attributes. The count of one matters because the policy admits a single
    // inline hash.
    const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    assert.equal(scripts.length, 1);
    // A policy hash covers the exact text between the tags, as base64 of its SHA-256, put in
    // single quotes with the algorithm in front.
    const hash = createHash('sha256').update(scripts[0]).digest('base64');
    assert.equal(TRAIN_MAP_SCRIPT_HASH, `'sha256-${hash}'`);
  });

  // The relative maker base adds nothing to img-src, while the absolute ntes base adds its origin
  // without /mntes to the frame and form directives.
  it('names only outside hosts: a base on this server is covered by its own origin', () => {
    const csp = contentSecurityPolicy(
      { maker: '/stand-in/maker', ntes: 'https://enquiry.example/mntes' },
      'http://127.0.0.1:4300',
    );
    assert.match(csp, /img-src 'self';/);
    assert.match(csp, /frame-src 'self' data: https:\/\/enquiry\.example;/);
    assert.match(csp, /form-action 'self' https:\/\/enquiry\.example;/);
    // The [^;]* keeps the second match within the script-src directive, so unsafe-inline under
    // another directive does not fail the test.
    assert.doesNotMatch(csp, /unsafe-eval|script-src[^;]*unsafe-inline/);
  });
});

describe('forwarding outside answers', () => {
  // 65536 bytes, the number the error message is expected to quote.
  const LIMIT = 64 * 1024;
  // 512 times the limit, so an answer cut off there is still far from its end, even with what the
  // sockets have buffered by then.
  const FLOOD = 32 * 1024 * 1024;
  let upstream: Outside;
  let server: RunningServer;
  /** Bytes written by each flooding answer when its connection closed. */
  const closedAfter: number[] = [];

  /** An answer that keeps coming (up to 32 MB), and notes how far it got when the reader hung up. */
  const flood =
    (status: number, declared = false) =>
    (_req: unknown, res: ServerResponse) => {
      // With the declared size the forwarder can know from the headers that the answer is too
      // large; without it, it has to count.
      res.writeHead(status, {
        'Content-Type': 'text/plain',
        ...(declared ? { 'Content-Length': String(FLOOD) } : {}),
      });
      const chunk = Buffer.alloc(16 * 1024, 97);
      let sent = 0;
      res.on('close', () => closedAfter.push(sent));
      // Writes until the socket's buffer is full and goes on at 'drain'. Without that pause the
      // loop would reach FLOOD in one go, and sent would no longer tell how far the reader let it
      // come.
      const pump = () => {
        while (sent < FLOOD) {
          sent += chunk.length;
          if (!res.write(chunk)) {
            res.once('drain', pump);
            return;
          }
        }
        res.end();
      };
      pump();
    };

  // The outside party starts first because its address goes into the server's settings. The
  // 60-second timeout is far off, so that the size limit and not the clock ends these answers.
  before(async () => {
    upstream = await outside({
      '/api/flood': flood(200),
      '/api/declared': flood(200, true),
      '/api/error-flood': flood(500),
      '/api/at-limit': (_req, res) => res.end('b'.repeat(LIMIT)),
    });
    server = await serverWith({
      settings: withServer({ maxAnswerBytes: LIMIT }, { pnr: `${upstream.origin}/api` }),
      forwardTimeoutMs: 60_000,
    });
  });
  after(async () => {
    await server.close();
    await upstream.close();
  });

  const tooLarge: [string, string][] = [
    ['an answer that keeps coming', '/api/flood'],
    ['an answer that declares its size', '/api/declared'],
    ['an error answer that keeps coming', '/api/error-flood'],
  ];
  for (const [what, path] of tooLarge) {
    it(`stops reading ${what} at the limit and says it was too large`, async () => {
      // The entry at this index will be the one this test's connection adds.
      const closed = closedAfter.length;
      const answer = await viaForwarder(server, { url: `${upstream.origin}${path}` });
      assert.equal(answer['ok'], false);
      // -1 and not the outside status, even where the party itself answered 200 or 500.
      assert.equal(answer['status'], -1);
      assert.match(answer['error'] as string, /^Answer too large: more than 65536 bytes$/);
      // The party notices the closed connection on its own time, possibly after the forwarder's
      // answer has arrived, so this has to be awaited.
      await until(() => closedAfter.length > closed, 'the outside connection closed');
      assert.ok(closedAfter[closed] < FLOOD, 'the answer was not read to its end');
    });
  }

  // The limit is inclusive: 65536 bytes pass, and only more than that is refused. The body is
  // ASCII, so its length in characters equals its size in bytes.
  it('reads an answer of exactly the limit whole', async () => {
    const answer = await viaForwarder(server, { url: `${upstream.origin}/api/at-limit` });
    assert.equal(answer['ok'], true);
    assert.equal((answer['data'] as string).length, LIMIT);
  });
});

describe('log lines', () => {
  let lines: string[];
  let server: RunningServer;
  before(async () => {
    lines = [];
    server = await serverWith({ log: (line) => lines.push(line) });
  });
  after(() => server.close());

  // A function, because the server's address is not known until the before hook has run, while the
  // cases below are built earlier. The requests are wrapped for the same reason.
  const trainList = () => `${server.url}stand-in/ticketing/eticketing/trainList`;
  const forged: [string, () => Parameters<typeof viaForwarder>[1]][] = [
    [
      'a method with a line break',
      () => ({ method: 'GET\r\nFORGED LOG LINE -> 200', url: trainList() }),
    ],
    ['an address with line breaks', () => ({ url: `${trainList()}\r\nFORGED LOG LINE -> 200\n` })],
    [
      'an address with other control characters',
      () => ({ url: `${trainList()}?a=\u2028FORGED\u0085x\u001b[2J` }),
    ],
    [
      'a header name with a line break',
      () => ({ url: trainList(), headers: { 'X-A\r\nFORGED LOG LINE': '1' } }),
    ],
    [
      'a header value with a line break',
      () => ({ url: trainList(), headers: { 'X-A': '1\r\nFORGED: 2' } }),
    ],
  ];
  for (const [what, request] of forged) {
    it(`stay one line each for ${what}`, async () => {
      // The lines of earlier tests are still in the array, so this marks where the new ones begin.
      // Inside the test the name hides the imported before hook.
      const before = lines.length;
      const answer = await viaForwarder(server, request());
      // Catches both a forged extra line and a request that was not logged at all.
      assert.equal(lines.length, before + 1, 'one line per request');
      const line = lines[before];
      // Covers the control characters below the space, DEL with the range after it, and the two
      // Unicode separators that some readers treat as line breaks.
      assert.doesNotMatch(line, /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/, line);
      // The error text goes back to the page and must hold to the same rule; an answer without an
      // error is checked as an empty string.
      assert.doesNotMatch(
        String(answer['error'] ?? ''),
        /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/,
      );
      // The HTTP library's own texts quote what it was given; they are not passed on.
      assert.doesNotMatch(line, /Headers\.append|is an invalid header|fetch failed/, line);
    });
  }

  describe('of refused requests', () => {
    // These requests are malformed on purpose. A refused request still has to be logged, and the
    // part quoted from it may not show a secret.
    const leaks: [string, () => Parameters<typeof viaForwarder>[1]][] = [
      ['the key as the method, which is upper-cased', () => ({ method: KEY, url: trainList() })],
      [
        'the key percent-encoded as the method',
        () => ({ method: encodeURIComponent(`/${KEY}`).replace(/5/g, '%35'), url: trainList() }),
      ],
      ['the key after a method', () => ({ method: `GET ${KEY}`, url: trainList() })],
      [
        'the key in a header name cut short',
        () => ({ url: trainList(), headers: { [`${KEY} `]: '1' } }),
      ],
      [
        'a token in a header name cut inside it',
        () => ({ url: trainList(), headers: { [`${'x'.repeat(16)}${CLIENT_TOKEN}:`]: '1' } }),
      ],
      [
        'the key as a header name whose value is refused',
        () => ({ url: trainList(), headers: { [KEY]: '1\r\n2' } }),
      ],
    ];
    for (const [what, request] of leaks) {
      it(`mask ${what}`, async () => {
        const before = lines.length;
        const answer = await viaForwarder(server, request());
        assert.equal(answer['ok'], false);
        // Takes in whatever was logged since, however many lines that is; the next assertion makes
        // sure that it is not empty.
        const line = lines.slice(before).join('\n');
        assert.ok(line.length > 0, 'the request was logged');
        assertNoSecret(line, 'the log line');
        // A secret cut short is still told by its first characters.
        for (const secret of SECRETS)
          assert.ok(!line.toLowerCase().includes(secret.slice(0, 8).toLowerCase()), line);
        // A mask must be present: its absence would mean that the line dropped the value and the
        // case proved nothing about masking.
        assert.match(line, /<masked:(runningStatusKey|clientToken)>/);
      });
    }
  });
});

describe('masking of logged addresses', () => {
  let lines: string[];
  let server: RunningServer;
  before(async () => {
    lines = [];
    // Test mode is on because the body cases below read the request log through __test/requests.
    server = await serverWith({ log: (line) => lines.push(line), test: true });
  });
  after(() => server.close());

  // Unlike encodeURIComponent it encodes letters and digits too, so 'A' becomes %41. Two hex
  // digits per character are enough for ASCII text.
  const encodeAll = (text: string) =>
    [...text].map((c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join('');
  const train = () => `${server.url}stand-in/running/services/train/12301`;
  // Some addresses spell the key's first two characters as 5%65, which decodes to 5e, and add the
  // rest with slice(2). Changing KEY means changing these literals as well.
  const cases: [string, () => string][] = [
    [
      'a percent-encoded name and value of the key',
      () => `${train()}?k%65y=5%65${KEY.slice(2)}&int=1`,
    ],
    ['the key under an upper-case name', () => `${train()}?KEY=${KEY}`],
    ['the key in upper-case letters', () => `${train()}?key=${KEY.toUpperCase()}`],
    [
      'a token wholly percent-encoded in another parameter',
      () => `${train()}?key=x&note=${encodeAll(CLIENT_TOKEN)}`,
    ],
    [
      'a token encoded twice',
      () => `${train()}?note=${encodeAll(LIST_TOKEN).replace(/%/g, '%25')}`,
    ],
    ['a token "+"-joined in the query', () => `${train()}?note=a+${LIST_TOKEN}+b`],
    [
      'the key encoded in the path',
      () => `${server.url}stand-in/running/services/train/${encodeAll(KEY)}`,
    ],
    ['the key after the address', () => `${train()}#${encodeURIComponent(KEY)}`],
  ];
  for (const [what, address] of cases) {
    it(`masks ${what}`, async () => {
      const before = lines.length;
      await viaForwarder(server, { url: address() });
      const line = lines.slice(before).join('\n');
      assert.ok(line.length > 0);
      assertNoSecret(line, 'the log line');
      // Which mask appears depends on the secret in the case, so any of the three names will do.
      assert.match(line, /<masked:(runningStatusKey|clientToken|listToken)>/);
    });
  }

  // Shows that the encoded form really works as the key. Otherwise the masking case with the same
  // address could pass with a value that was never a key.
  it('accepts the encoded key as the service does, and masks it', async () => {
    const answer = await viaForwarder(server, {
      url: `${train()}?k%65y=5%65${KEY.slice(2)}&int=1`,
    });
    // A wrong key would give 401, while an unknown train still gives 200, so the status speaks for
    // the key alone.
    assert.equal(answer['status'], 200, 'the stand-in took it for the key');
  });

  // The escape is put in after JSON.stringify, which would otherwise double the backslash. Parsing
  // the body then yields the key, although its text does not contain it.
  const bodies: [string, string, string][] = [
    [
      'a JSON body with escaped letters',
      'application/json',
      JSON.stringify({ note: 'x' }).replace('x', `5\\u0065${KEY.slice(2)}`),
    ],
    ['a JSON name holding a token', 'application/json', `{"${CLIENT_TOKEN}": 1}`],
    [
      'a form body with encoded letters',
      'application/x-www-form-urlencoded',
      `note=5%65${KEY.slice(2)}&${encodeAll('t')}=${encodeAll(LIST_TOKEN)}`,
    ],
  ];
  for (const [what, type, body] of bodies) {
    it(`keeps ${what} masked in the request log`, async () => {
      // Empties the log, so that the text read below comes from this test's post.
      await fetch(`${server.url}__test/requests`, { method: 'DELETE' });
      await fetch(`${server.url}stand-in/pnr/api/rails/pnr/currentstatus/v1`, {
        method: 'POST',
        headers: { 'Content-Type': type },
        body,
      });
      const log = await (await fetch(`${server.url}__test/requests`)).text();
      // Makes sure that the request was logged; an empty log would pass the check for secrets
      // without showing anything.
      assert.match(log, /currentstatus/);
      assertNoSecret(log, 'the request log');
      assert.match(log, /<masked:(runningStatusKey|clientToken|listToken)>/);
    });
  }
});

describe('the request log of the stand-in', () => {
  let server: RunningServer;
  before(async () => {
    server = await serverWith({ test: true });
  });
  after(() => server.close());

  const escaped = (text: string) =>
    [...text].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('');
  const pnr = 'stand-in/pnr/api/rails/pnr/currentstatus/v1';
  // Each case is a description, a path below the server's address and the fetch options; a case
  // with a body is sent as a POST.
  const leaks: [string, string, RequestInit][] = [
    ['the key as a path segment', `stand-in/running/services/train/${KEY}`, {}],
    [
      'the key percent-encoded in the path',
      `stand-in/running/services/train/${encodeURIComponent(KEY).replace(/e/g, '%65')}`,
      {},
    ],
    ['a token in a path that answers 404', `stand-in/nowhere/${LIST_TOKEN}/x`, {}],
    [
      'a JSON body sent as text, its strings escaped',
      pnr,
      {
        headers: { 'Content-Type': 'text/plain' },
        body: `{"pnrID": "1", "note": "${escaped(KEY)}"}`,
      },
    ],
    [
      'a JSON body of another type, a name escaped',
      pnr,
      {
        headers: { 'Content-Type': 'application/octet-stream' },
        body: `{"${escaped(CLIENT_TOKEN)}": 1}`,
      },
    ],
    ['a JSON text alone, escaped', pnr, { body: `"${escaped(LIST_TOKEN)}"` }],
    ['a token in a header name', pnr, { headers: { [`x-${CLIENT_TOKEN}`]: '1' } }],
  ];
  for (const [what, path, init] of leaks) {
    it(`masks ${what}`, async () => {
      await fetch(`${server.url}__test/requests`, { method: 'DELETE' });
      await fetch(`${server.url}${path}`, { method: init.body ? 'POST' : 'GET', ...init });
      const log = await (await fetch(`${server.url}__test/requests`)).text();
      // Exactly one entry, so the checks below read this request and nothing left over. On failure
      // the log itself is the message.
      assert.equal((JSON.parse(log) as unknown[]).length, 1, log);
      // Read as the stand-in reads it: escapes undone.
      assertNoSecret(JSON.stringify(JSON.parse(log)), 'the request log');
      assertNoSecret(
        log.replace(/\\u([0-9a-f]{4})/gi, (_m, hex: string) =>
          String.fromCharCode(parseInt(hex, 16)),
        ),
        'the request log',
      );
      assert.match(log, /<masked:(runningStatusKey|clientToken|listToken)>/);
    });
  }
});

describe('redirects', () => {
  let first: Outside;
  let second: Outside;
  let server: RunningServer;
  // Both parties must be listening before the server starts, as its settings need their origins.
  // With both configured, the redirect between them changes origin but still leads to a known
  // host.
  before(async () => {
    second = await outside({ '/mntes/landing': (_req, res) => res.end('landed') });
    first = await outside({
      '/api/away': (_req, res) =>
        res.writeHead(302, { Location: `${second.origin}/mntes/landing` }).end(),
      '/api/home': (_req, res) => res.writeHead(307, { Location: '/api/landing' }).end(),
      '/api/landing': (_req, res) => res.end('landed'),
    });
    server = await serverWith({
      settings: baseSettings({ pnr: `${first.origin}/api`, ntes: `${second.origin}/mntes` }),
    });
  });
  after(async () => {
    await server.close();
    await first.close();
    await second.close();
  });

  // The first three are credentials or tokens and may not cross to another origin. Accept and
  // X-Trace are ordinary headers that must arrive in both cases, so dropping every header would
  // fail too.
  const sent = {
    Authorization: 'Bearer page-credential',
    'X-Api-Key': KEY,
    greq: CLIENT_TOKEN,
    Accept: 'application/json',
    'X-Trace': 'trace-1',
  };
  // The landing party is given as a function because neither party exists yet when the cases are
  // built. The last field tells whether the credentials are kept.
  const cases: [string, string, () => Outside, boolean][] = [
    ['to another origin drops the credentials and tokens', '/api/away', () => second, false],
    ['within the origin keeps them', '/api/home', () => first, true],
  ];
  for (const [what, path, landing, kept] of cases) {
    it(`a redirect ${what}`, async () => {
      const answer = await viaForwarder(server, { url: `${first.origin}${path}`, headers: sent });
      assert.equal(answer['ok'], true);
      // The last request the party received should be the one after the redirect, and the address
      // check below confirms it.
      const hit = landing().hits.at(-1)!;
      assert.match(hit.url, /landing$/);
      // Compares presence with the expectation, so one line covers both outcomes. Node reports
      // header names in lower case.
      for (const name of ['authorization', 'x-api-key', 'greq'])
        assert.equal(hit.headers[name] !== undefined, kept, name);
      assert.equal(hit.headers['accept'], 'application/json');
      assert.equal(hit.headers['x-trace'], 'trace-1');
    });
  }
});

describe('forwards in flight', () => {
  /** A party that never answers, and which of its requests are still open. */
  async function silent(): Promise<{ party: Outside; open: () => number }> {
    // Goes up when a request arrives and down when its connection closes. It is handed out through
    // a function so that callers read the current count and not the number at the time of return.
    let open = 0;
    const party = await outside({
      '/api/never': (_req, res) => {
        open++;
        res.on('close', () => open--);
      },
      '/api/ok': (_req, res) => res.end('ok'),
    });
    return { party, open: () => open };
  }

  /** `count` pages, each waiting on a forward to the party that never answers, until it goes away. */
  function pagesWaitingOn(server: RunningServer, party: Outside, count: number) {
    const pages = Array.from({ length: count }, () => new AbortController());
    // An aborted fetch rejects; turning that into 'gone' lets a test await every page and avoids
    // unhandled rejections.
    const asked = pages.map((page) =>
      fetch(`${server.url}native-http`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method: 'GET', url: `${party.origin}/api/never`, headers: {} }),
        signal: page.signal,
      }).catch(() => 'gone'),
    );
    return { pages, asked };
  }

  it('end when the page goes away', async () => {
    const { party, open } = await silent();
    // The forward timeout of 120 seconds lies far beyond the 15 that until waits, so the requests
    // can only be seen to close because their pages left.
    const server = await serverWith({
      settings: baseSettings({ pnr: `${party.origin}/api` }),
      forwardTimeoutMs: 120_000,
    });
    try {
      const { pages, asked } = pagesWaitingOn(server, party, 30);
      // Aborting earlier could stop a page before its forward had started, and then there would be
      // nothing to close.
      await until(() => open() === pages.length, 'every forward reached the party');
      for (const page of pages) page.abort();
      // The set collapses the 30 results, so a single page that got an answer instead of an abort
      // would show up as a second member.
      assert.deepEqual(new Set(await Promise.all(asked)), new Set(['gone']));
      await until(() => open() === 0, 'the outgoing requests closed with their pages');
    } finally {
      await server.close();
      await party.close();
    }
  });

  it('are bounded: one more is refused at once, unsent, and a freed place is taken again', async () => {
    const { party, open } = await silent();
    const server = await serverWith({
      settings: withServer({ maxForwards: 3 }, { pnr: `${party.origin}/api` }),
      forwardTimeoutMs: 5_000,
    });
    try {
      const { pages, asked: held } = pagesWaitingOn(server, party, 3);
      // The three places have to be taken before the fourth request is made, or it might be let
      // in.
      await until(() => open() === 3, 'three forwards in flight');
      // Remembered so that the refusal can be shown to happen before anything goes to the party.
      const hits = party.hits.length;
      const res = await postJson(`${server.url}native-http`, {
        method: 'GET',
        url: `${party.origin}/api/ok`,
        headers: {},
      });
      // The refusal is told twice: by the HTTP status 503 and, for a reader of the body, by ok
      // false with status -1.
      assert.equal(res.status, 503);
      const refused = (await res.json()) as Record<string, unknown>;
      assert.equal(refused['ok'], false);
      assert.equal(refused['status'], -1);
      assert.match(refused['error'] as string, /^Refused: 3 requests are in flight already/);
      assert.equal(party.hits.length, hits, 'nothing was sent');

      // The page leaves, and the count at the party falls from three to two once its request
      // closes. Asking again before that could still meet a full house.
      pages[0].abort();
      await held[0];
      await until(() => open() === 2, 'a place was freed');
      const next = await viaForwarder(server, { url: `${party.origin}/api/ok` });
      assert.equal(next['ok'], true);
      // Releases the two forwards that remain before the servers close. Aborting the first page
      // again does nothing.
      for (const page of pages) page.abort();
      await Promise.all(held);
    } finally {
      await server.close();
      await party.close();
    }
  });
});

describe('forwards whose answer the page does not read', () => {
  // Far more than the sockets of this machine buffer between the server and a page that stopped reading.
  const SIZE = 16 * 1024 * 1024;
  let party: Outside;
  let server: RunningServer;
  let lines: string[];
  before(async () => {
    // Built once and sent for each request to /api/big.
    const big = 'x'.repeat(SIZE);
    party = await outside({
      '/api/big': (_req, res) => res.end(big),
      '/api/ok': (_req, res) => res.end('ok'),
    });
    lines = [];
    // With one place, a single unread answer is enough to have the next request refused. The size
    // limit is twice the answer, so that the answer itself is let through.
    server = await serverWith({
      settings: withServer(
        { maxForwards: 1, maxAnswerBytes: 2 * SIZE },
        { pnr: `${party.origin}/api` },
      ),
      log: (line) => lines.push(line),
    });
  });
  after(async () => {
    await server.close();
    await party.close();
  });

  /** A page that asks for the big answer over a connection of its own and reads nothing of it. */
  async function pageNotReading(): Promise<Socket> {
    // Both tests add such a line to the same array, so the wait below looks for one more than
    // there were.
    const answered = lines.filter((l) => l.includes('/api/big -> 200')).length;
    const body = JSON.stringify({ method: 'GET', url: `${party.origin}/api/big`, headers: {} });
    const { port } = new URL(server.url);
    // A plain socket instead of fetch, because the test has to decide itself when anything is
    // read.
    const socket = connect(Number(port), '127.0.0.1');
    // Paused before the request goes out, so no part of the answer is taken up until resume is
    // called.
    socket.pause();
    socket.write(
      `POST /native-http HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
    // The log line tells that the party's answer reached the server; from then on it is the unread
    // delivery to the page that holds the place.
    await until(
      () => lines.filter((l) => l.includes('/api/big -> 200')).length > answered,
      'the outside answer came back',
    );
    return socket;
  }

  // 200 when a place was free, 503 when the request was refused.
  const statusOfAnother = async () =>
    (await postJson(`${server.url}native-http`, { url: `${party.origin}/api/ok` })).status;

  /** Asks again until a request is taken; a refused one costs nothing, so the loop only waits. */
  async function untilTaken(what: string): Promise<void> {
    // until takes a synchronous check, while each check here is a request of its own; hence a
    // separate loop with the same pause and time limit.
    let status = 0;
    const end = Date.now() + 15_000;
    while ((status = await statusOfAnother()) !== 200) {
      if (Date.now() > end) assert.fail(`still refused: ${what}`);
      await new Promise((r) => setTimeout(r, 20));
    }
  }

  it('still count until the connection closes, which frees the place', async () => {
    const socket = await pageNotReading();
    assert.equal(await statusOfAnother(), 503, 'the unread answer holds its place');
    // Asked a second time to show that the refused request did not free or take over the place.
    assert.equal(await statusOfAnother(), 503, 'and keeps holding it');
    // Closes the connection with most of the answer undelivered; the place must come free without
    // the answer being finished.
    socket.destroy();
    await untilTaken('the place came free when the page closed its connection');
  });

  it('still count until the answer is read, which frees the place', async () => {
    const socket = await pageNotReading();
    assert.equal(await statusOfAnother(), 503, 'the unread answer holds its place');
    let received = 0;
    // Adding a listener does not restart a socket that was paused explicitly, so reading begins
    // with the resume below.
    socket.on('data', (chunk: Buffer) => (received += chunk.length));
    socket.resume();
    await untilTaken('the place came free once the page read the answer');
    // More than SIZE, because the HTTP headers and the JSON around the answer are counted as well.
    assert.ok(received > SIZE, 'the whole answer reached the page');
    socket.destroy();
  });
});

describe('the test-mode request log', () => {
  // The bound given to the server as requestLogBytes, against which the size of the whole log text
  // is measured.
  const BOUND = 1_000_000;
  let server: RunningServer;
  before(async () => {
    server = await serverWith({ settings: withServer({ requestLogBytes: BOUND }), test: true });
  });
  after(() => server.close());

  const post = (note: string) =>
    postJson(`${server.url}stand-in/pnr/api/rails/pnr/currentstatus/v1`, { pnrID: '1', note });
  const logText = async () => (await fetch(`${server.url}__test/requests`)).text();

  it('keeps at most its bound in bytes, newest first kept, and clearing empties it', async () => {
    // 30 posts of about 190 KB make 5.7 MB, while the bound of 1 MB has room for five at most.
    // Each fits on its own, so the older ones must give way.
    for (let i = 0; i < 30; i++) await post(`post-${i}:${'x'.repeat(190_000)}`);
    const text = await logText();
    assert.ok(Buffer.byteLength(text) <= BOUND, `${Buffer.byteLength(text)} bytes kept`);
    // Cuts each note at the colon, leaving names such as post-29 without the filling.
    const notes = (JSON.parse(text) as { body: { note: string } }[]).map(
      (e) => e.body.note.split(':')[0],
    );
    // The newest entry stands last and must have survived, while the very first must be gone.
    assert.equal(notes.at(-1), 'post-29');
    assert.ok(!notes.includes('post-0'));
    assert.ok(notes.length >= 3, 'it still keeps what fits');

    await fetch(`${server.url}__test/requests`, { method: 'DELETE' });
    assert.equal(await logText(), '[]');
    // A further post shows that the log takes entries again after having been full and cleared.
    await post('small');
    assert.equal((JSON.parse(await logText()) as unknown[]).length, 1);
  });

  it('keeps a request too large for it without its body', async () => {
    await fetch(`${server.url}__test/requests`, { method: 'DELETE' });
    await post('y'.repeat(1_500_000));
    const log = JSON.parse(await logText()) as { path: string; body: unknown }[];
    assert.equal(log.length, 1);
    assert.equal(log[0].path, '/stand-in/pnr/api/rails/pnr/currentstatus/v1');
    assert.match(String(log[0].body), /^<\d+ bytes not kept>$/);
  });
});
