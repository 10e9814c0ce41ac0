/*
 * Exercises the forwarder at two levels: first the plain decision whether an address lies under a
 * configured base, then the /native-http endpoint of a running server. The endpoint tests share
 * one server and two small upstream parties, set up once before them and closed after them. Each
 * party records its hits, so a test can prove that a refused request was never sent and not merely
 * that the answer says so. A last group collects the log lines of its own server and checks that
 * keys in the forwarded addresses are masked.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { allowedBases, isAllowed } from '../forward.js';
import type { RunningServer } from '../server.js';
import {
  type Outside,
  baseSettings,
  closedPort,
  outside,
  postJson,
  serverWith,
  viaForwarder,
} from './test-helpers.js';

describe('which addresses may be forwarded', () => {
  // The slash at the end of a base matters. The charts base ends in one, so its own address
  // without the slash is refused below, while the eticketing base has none and matches both itself
  // and paths that continue with a slash.
  const bases = allowedBases([
    'https://rail.example/eticketing',
    'https://charts.example/online-charts/api/',
    'http://127.0.0.1:4300/stand-in/ticketing',
    'http://127.0.0.1:4300/stand-in/ticketing-ws',
  ]);
  // new URL already resolves "/../" and "/%2e%2e/", so /eticketing/../other reaches isAllowed as
  // /other and fails on its path. It leaves "..%2F" alone, so that path still seems to begin with
  // /eticketing/ and isAllowed has to refuse it by itself. Scheme, host, port and credentials
  // count too: localhost is not taken for 127.0.0.1.
  const cases: [string, boolean][] = [
    ['https://rail.example/eticketing', true],
    ['https://rail.example/eticketing/trainList?x=1', true],
    ['https://rail.example/eticketingX/trainList', false],
    ['https://rail.example/other', false],
    ['https://rail.example/eticketing/../other', false],
    ['https://rail.example/eticketing/%2e%2e/other', false],
    ['https://rail.example/eticketing/..%2Fother', false],
    ['http://rail.example/eticketing/trainList', false],
    ['https://rail.example:8443/eticketing/trainList', false],
    ['https://user:pw@rail.example/eticketing/trainList', false],
    ['https://charts.example/online-charts/api/trainComposition', true],
    ['https://charts.example/online-charts/api', false],
    ['https://charts.example/online-charts/', false],
    ['http://127.0.0.1:4300/stand-in/ticketing-ws/eticketing/protected/mapps1/allLapAvlEnq', true],
    ['http://127.0.0.1:4300/stand-in/running/services/train/12301', false],
    ['http://127.0.0.1:4300/native-http', false],
    ['http://127.0.0.1:4301/stand-in/ticketing/eticketing/trainList', false],
    ['http://localhost:4300/stand-in/ticketing/eticketing/trainList', false],
    ['file:///etc/passwd', false],
  ];
  for (const [address, allowed] of cases) {
    it(`${allowed ? 'allows' : 'refuses'} ${address}`, () => {
      assert.equal(isAllowed(new URL(address), bases), allowed);
    });
  }
});

describe('POST /native-http', () => {
  let upstream: Outside;
  let other: Outside;
  let server: RunningServer;
  let deadPort: number;

  // The upstream must be listening before the server starts, because its origin, known only then,
  // goes into the settings as the pnr base. The bases not overridden keep their defaults from
  // baseSettings.
  before(async () => {
    other = await outside({ '/': (_req, res) => res.end('other party') });
    upstream = await outside({
      '/api/ok': (req, res, body) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'X-Trace': 'abc' });
        res.end(
          JSON.stringify({ echoed: body, method: req.method, greq: req.headers['greq'] ?? null }),
        );
      },
      '/api/fail': (_req, res) =>
        res.writeHead(500, { 'Content-Type': 'text/plain' }).end('Internal trouble'),
      '/api/empty-fail': (_req, res) => res.writeHead(503).end(),
      '/api/slow': () => undefined,
      '/api/redirect-in': (_req, res) => res.writeHead(302, { Location: '/api/ok' }).end(),
      '/api/redirect-out': (_req, res) =>
        res.writeHead(302, { Location: `${other.origin}/` }).end(),
    });
    // A port where nothing listens, so that an allowed address can still fail at the connection.
    deadPort = await closedPort();
    // Only /api on the upstream is allowed, and nothing on the other party. The 400 ms limit keeps
    // the test of the silent /api/slow route short.
    server = await serverWith({
      settings: baseSettings({
        pnr: `${upstream.origin}/api`,
        ntes: `http://127.0.0.1:${deadPort}/mntes`,
      }),
      forwardTimeoutMs: 400,
      test: true,
    });
  });
  after(async () => {
    await server.close();
    await upstream.close();
    await other.close();
  });

  it('sends an allowed request and answers {ok, status, data, headers, url}', async () => {
    // Host is sent along on purpose: greq has to arrive at the upstream unchanged, while Host has
    // to be replaced by the one of the address.
    const answer = await viaForwarder(server, {
      method: 'POST',
      url: `${upstream.origin}/api/ok`,
      headers: { 'Content-Type': 'application/json', greq: '123', Host: 'evil.example' },
      body: '{"pnrID":"2345678901"}',
    });
    assert.equal(answer['ok'], true);
    assert.equal(answer['status'], 200);
    assert.equal(answer['url'], `${upstream.origin}/api/ok`);
    assert.deepEqual(JSON.parse(answer['data'] as string), {
      echoed: '{"pnrID":"2345678901"}',
      method: 'POST',
      greq: '123',
    });
    assert.equal((answer['headers'] as Record<string, string>)['x-trace'], 'abc');
    assert.equal(
      upstream.hits.at(-1)?.headers.host,
      new URL(upstream.origin).host,
      'the Host header is never taken from the page',
    );
  });

  it('reaches the stand-in through a relative base address', async () => {
    const answer = await viaForwarder(server, { url: `${server.url}stand-in/maker/none.json` });
    assert.equal(answer['ok'], false);
    assert.equal(answer['status'], 404);
  });

  it('follows a redirect that stays under the base address', async () => {
    const answer = await viaForwarder(server, { url: `${upstream.origin}/api/redirect-in` });
    assert.equal(answer['ok'], true);
    // The url in the answer is the final one after the redirect, not the one that was asked for.
    assert.equal(answer['url'], `${upstream.origin}/api/ok`);
  });

  it('refuses a redirect that leaves the configured addresses, without following it', async () => {
    // The hits of the other party add up over all tests of this group, so the count is compared
    // with its value before the call and not with zero.
    const before = other.hits.length;
    const answer = await viaForwarder(server, { url: `${upstream.origin}/api/redirect-out` });
    assert.equal(answer['ok'], false);
    assert.equal(answer['status'], -1);
    assert.match(answer['error'] as string, /^Refused: /);
    assert.equal(other.hits.length, before);
  });

  // The addresses are functions because this table is built while the tests are being registered,
  // before the hook has given upstream, other and server their values. They are called only inside
  // the tests.
  const refused: [string, () => string][] = [
    ['another host', () => `${other.origin}/`],
    ['the same host under another path', () => `${upstream.origin}/private/keys`],
    ['a path that only begins like the base', () => `${upstream.origin}/apis/ok`],
    ['a path that climbs out of the base', () => `${upstream.origin}/api/../private`],
    ['the server itself outside the stand-in', () => `${server.url}settings.js`],
    ['a text that is no address', () => 'not an address'],
  ];
  for (const [what, address] of refused) {
    // A refusal is an ordinary answer to the page: HTTP stays 200 and the failure is told by ok
    // and status -1 in the record. Adding the hits of both parties shows that neither was
    // contacted.
    it(`refuses ${what} with HTTP 200 and sends nothing`, async () => {
      const hits = upstream.hits.length + other.hits.length;
      const res = await postJson(`${server.url}native-http`, {
        method: 'GET',
        url: address(),
        headers: {},
      });
      assert.equal(res.status, 200);
      const answer = (await res.json()) as Record<string, unknown>;
      assert.equal(answer['ok'], false);
      assert.equal(answer['status'], -1);
      assert.match(answer['error'] as string, /^Refused: .* is not a configured service address$/);
      assert.equal(upstream.hits.length + other.hits.length, hits);
    });
  }

  it('reports an HTTP error as a failure record with the body as error', async () => {
    const answer = await viaForwarder(server, { url: `${upstream.origin}/api/fail` });
    // The whole record is compared, so a failure must carry neither data nor headers. For a 500
    // with the body "Internal trouble", that body becomes the error text.
    assert.deepEqual(answer, {
      ok: false,
      status: 500,
      error: 'Internal trouble',
      url: `${upstream.origin}/api/fail`,
    });
    // With an empty body there is no text to pass on, yet the error must still say something.
    const empty = await viaForwarder(server, { url: `${upstream.origin}/api/empty-fail` });
    assert.equal(empty['status'], 503);
    assert.notEqual(empty['error'], '');
  });

  it('reports a refused connection as status -1', async () => {
    const answer = await viaForwarder(server, { url: `http://127.0.0.1:${deadPort}/mntes/TrnMap` });
    assert.equal(answer['ok'], false);
    assert.equal(answer['status'], -1);
    assert.match(answer['error'] as string, /ECONNREFUSED/);
  });

  it('gives up on a party that does not answer in time, with status -1', async () => {
    const started = Date.now();
    const answer = await viaForwarder(server, { url: `${upstream.origin}/api/slow` });
    assert.equal(answer['status'], -1);
    assert.match(answer['error'] as string, /No answer within/);
    // A loose upper bound: the limit is 400 ms, and 5000 ms leaves room for a busy machine while
    // still catching a wait without end.
    assert.ok(Date.now() - started < 5000);
  });

  // Unlike a refused address, a record of the wrong shape is an HTTP error. The first one has no
  // url, the second has an object where the body must be text.
  it('answers a malformed request record with 400 and a failure record', async () => {
    const res = await postJson(`${server.url}native-http`, { method: 'GET' });
    assert.equal(res.status, 400);
    const answer = (await res.json()) as Record<string, unknown>;
    assert.equal(answer['ok'], false);
    assert.equal(answer['status'], -1);
    const bodyNotText = await postJson(`${server.url}native-http`, {
      url: `${upstream.origin}/api/ok`,
      body: { a: 1 },
    });
    assert.equal(bodyNotText.status, 400);
  });

  it('refuses posts from pages of another site', async () => {
    const hits = upstream.hits.length;
    const res = await postJson(
      `${server.url}native-http`,
      { method: 'GET', url: `${upstream.origin}/api/ok`, headers: {} },
      { Origin: 'https://evil.example' },
    );
    assert.equal(res.status, 403);
    assert.equal(upstream.hits.length, hits);
    // An Origin header has no slash at the end but server.url does, so the last character is cut
    // off. This second call shows that the 403 comes from the foreign origin and not from the mere
    // presence of the header.
    const own = await postJson(
      `${server.url}native-http`,
      { method: 'GET', url: `${upstream.origin}/api/ok`, headers: {} },
      { Origin: server.url.slice(0, -1) },
    );
    assert.equal(((await own.json()) as Record<string, unknown>)['ok'], true);
  });
});

describe('forwarding log lines', () => {
  it('mask the key and tokens of the requests they name', async () => {
    const lines: string[] = [];
    const server = await serverWith({ log: (line) => lines.push(line) });
    try {
      const settings = baseSettings();
      await viaForwarder(server, {
        url: `${server.url}stand-in/running/services/train/12301?key=${settings.runningStatusKey}&int=1`,
        headers: { greq: settings.clientToken as string },
      });
      // The name is in capitals and the value is not one from the settings, so masking cannot rest
      // on known values or on the exact spelling of "key" alone.
      await viaForwarder(server, {
        url: `${server.url}stand-in/running/services/train/12301?KEY=some-other-key`,
      });
      const text = lines.join('\n');
      // Without lines in the log, the checks for absent text below would pass without proving
      // anything.
      assert.ok(lines.length >= 2);
      assert.ok(!text.includes(settings.runningStatusKey as string));
      assert.ok(!text.includes('some-other-key'));
      // The mask names the setting the value belongs to, and the rest of the query stays readable.
      assert.match(text, /key=<masked:runningStatusKey>&int=1/);
    } finally {
      await server.close();
    }
  });
});
