/*
 * Starts real servers on this machine and checks over HTTP what they answer: the built app with
 * its index for app routes, the published settings, the test endpoints and the limits on who may
 * connect. The first group shares one server over a temporary app folder, while the others start a
 * server for each test because they need different options. Servers are closed in a finally block
 * or hook, so that a failed check does not leave one listening.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { kolkataDay } from '../dates.js';
import type { RunningServer } from '../server.js';
import { serverWith, tempFolder } from './test-helpers.js';

const INDEX =
  '<!doctype html><html><head><script src="settings.js"></script></head><body>app</body></html>';

describe('serving the built app', () => {
  // Made while the tests are registered, so the folder is there when the hook starts the server on
  // it. It is removed only after that server has closed.
  const app = tempFolder({
    'index.html': INDEX,
    'main-ABC123.js': 'console.log(1)',
    'media/logo.png': 'png',
  });
  let server: RunningServer;
  before(async () => {
    server = await serverWith({ appDir: app.dir });
  });
  after(async () => {
    await server.close();
    app.cleanup();
  });

  // What a browser sends when it opens a page. The index is given for an unknown path only when
  // text/html is accepted, so route tests must send this.
  const html = { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

  it('serves files as they are', async () => {
    const res = await fetch(`${server.url}main-ABC123.js`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /javascript/);
    assert.equal(await res.text(), 'console.log(1)');
    assert.equal(res.headers.get('x-powered-by'), null);
  });

  it('serves the index at the root', async () => {
    const res = await fetch(server.url);
    assert.equal(await res.text(), INDEX);
  });

  for (const route of ['chart', 'composition', 'tbisShow', 'pnrDetails?x=1', 'deep/route/below']) {
    it(`answers the app route /${route} with the index`, async () => {
      const res = await fetch(`${server.url}${route}`, { headers: html });
      assert.equal(res.status, 200);
      assert.equal(await res.text(), INDEX);
    });
  }

  // A page that still asks for a script of an earlier build must get 404, because HTML in its
  // place would fail as a script. For /chart, a known app route, the Accept header and the method
  // decide: JSON or POST gets no index.
  it('does not answer a missing script or a non-page request with the index', async () => {
    assert.equal((await fetch(`${server.url}main-OLD.js`)).status, 404);
    assert.equal(
      (await fetch(`${server.url}chart`, { headers: { Accept: 'application/json' } })).status,
      404,
    );
    assert.equal(
      (await fetch(`${server.url}chart`, { method: 'POST', headers: html })).status,
      404,
    );
  });

  it('keeps the index away from the stand-in, the forwarder and the test endpoints', async () => {
    for (const path of [
      'stand-in/maker/nothing.json',
      'stand-in/unknown/x',
      '__test/requests',
      'native-http',
    ]) {
      const res = await fetch(`${server.url}${path}`, { headers: html });
      // Only the body matters here, as the status differs between these paths. The path is the
      // message, so a failure in the loop names it.
      assert.notEqual(await res.text(), INDEX, path);
    }
  });

  it('publishes the settings as a script with this server as the stand-in host', async () => {
    const res = await fetch(`${server.url}settings.js`);
    assert.match(res.headers.get('content-type') ?? '', /javascript/);
    assert.equal(res.headers.get('cache-control'), 'no-store');
    const text = await res.text();
    assert.match(text, /^window\.TervoloSettings = \{/);
    // Strips the assignment in front and the semicolon with its line break behind, which leaves
    // plain JSON to parse.
    const published = JSON.parse(
      text.replace(/^window\.TervoloSettings = /, '').replace(/;\n$/, ''),
    );
    assert.equal(published.hosts.ticketing, `${server.url}stand-in/ticketing`);
    assert.equal(published.hosts.charts, `${server.url}stand-in/ticketing/online-charts/api/`);
    assert.equal(published.server, undefined);
  });

  it("answers only under this machine's own names", async () => {
    // Connects to the loopback address but names another host, as happens when a foreign name is
    // made to point to this machine. The plain HTTP client is used so that the Host header can be
    // set by hand.
    const status = await new Promise<number>((done, fail) => {
      const req = httpRequest(
        `${server.url}settings.js`,
        { headers: { Host: 'rebound.example:4300' } },
        (res) => {
          // The body is not needed, but it has to be read off for the response to finish.
          res.resume();
          done(res.statusCode ?? 0);
        },
      );
      req.on('error', fail);
      req.end();
    });
    assert.equal(status, 421);
  });
});

describe('an app that is not built', () => {
  it('says so on a page request instead of failing', async () => {
    const empty = tempFolder();
    const server = await serverWith({ appDir: empty.dir });
    try {
      const res = await fetch(`${server.url}chart`, { headers: { Accept: 'text/html' } });
      assert.equal(res.status, 503);
      assert.match(await res.text(), /npm run build/);
    } finally {
      await server.close();
      empty.cleanup();
    }
  });
});

describe('test endpoints', () => {
  // The PUT bodies are valid ones, so a 404 cannot come from a bad body and must mean that the
  // endpoint is missing.
  it('do not exist outside test mode', async () => {
    const server = await serverWith({ test: false });
    try {
      for (const [method, path] of [
        ['GET', 'requests'],
        ['DELETE', 'requests'],
        ['PUT', 'overrides'],
        ['DELETE', 'overrides'],
        ['GET', 'today'],
        ['PUT', 'today'],
        ['DELETE', 'today'],
      ]) {
        const puts: Record<string, unknown> = {
          overrides: { 'maker/config.json': { status: 500 } },
          today: { now: '2031-06-15T10:30:00+05:30' },
        };
        const res = await fetch(`${server.url}__test/${path}`, {
          method,
          headers: { 'Content-Type': 'application/json' },
          body: method === 'PUT' ? JSON.stringify(puts[path as string]) : undefined,
        });
        assert.equal(res.status, 404, `${method} ${path}`);
      }
      // The override above was not taken, nor the moment: the stand-in is in today.
      const before = kolkataDay(new Date());
      const config = await fetch(`${server.url}stand-in/maker/config.json`);
      assert.equal(config.status, 200);
      const schedule = (await (
        await fetch(
          `${server.url}stand-in/ticketing/eticketing/protected/mapps1/trnscheduleenquiry/12301`,
        )
      ).json()) as { timeStamp: string };
      const day = schedule.timeStamp.slice(0, 10);
      assert.ok(day === before || day === kolkataDay(new Date()), `${day} is today`);
    } finally {
      await server.close();
    }
  });

  it('refuse requests from pages of another site', async () => {
    // Test mode is on, so the endpoint exists and the 403 can only come from the foreign origin.
    const server = await serverWith({ test: true });
    try {
      const res = await fetch(`${server.url}__test/requests`, {
        headers: { Origin: 'https://evil.example' },
      });
      assert.equal(res.status, 403);
    } finally {
      await server.close();
    }
  });
});

describe('the listening address', () => {
  it('is a loopback address only', async () => {
    await assert.rejects(serverWith({ host: '0.0.0.0' }), /loopback/);
  });

  it('closes even while a slow answer is pending', async () => {
    const fixtures = tempFolder({
      'pnr/2345678901.reply.json': { status: 200, body: {}, delayMs: 60_000 },
    });
    const server = await serverWith({ fixtures: fixtures.dir });
    // Not awaited yet, since the fixture holds its answer back for 60 seconds. The catch is
    // attached at once, so the broken connection becomes the value 'closed' and not an unhandled
    // rejection.
    const pending = fetch(`${server.url}stand-in/pnr/api/rails/pnr/currentstatus/v1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pnrID: '2345678901' }),
    }).catch(() => 'closed');
    // Gives the request time to arrive; without the pause, close could run before any answer is
    // pending.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await server.close();
    // Well under the 60 second delay, so close must have cut the connection and not waited for the
    // answer.
    assert.ok(Date.now() - started < 2000);
    assert.equal(await pending, 'closed');
    fixtures.cleanup();
  });
});
