// The local server: the built app, its settings, the forwarding endpoint of the native HTTP
// client, the stand-in of the outside services and, in test mode, the request log, overrides and
// the stand-in's today.
import express, { type NextFunction, type Request, type Response } from 'express';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { basename, dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StandInClock } from './clock.js';
import { parseMoment } from './dates.js';
import { FixtureError, FixtureStore } from './fixtures.js';
import { allowedBases, forward, readForwardRequest } from './forward.js';
import { contentSecurityPolicy, fromOwnPage, pageHeaders } from './page-guard.js';
import { Masker, RequestLog, oneLine } from './request-log.js';
import {
  HOST_KEYS,
  type SettingsFile,
  SettingsError,
  checkSettings,
  isLoopback,
  readSettingsFile,
  resolveBase,
  secretsOf,
  serverLimits,
  settingsScript,
} from './settings.js';
import { createStandIn } from './stand-in.js';
import { builtAppFiles, compressAnswers } from './static.js';

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerOptions {
  /** The settings record itself; else read from `settingsPath`. */
  settings?: SettingsFile;
  settingsPath?: string;
  /** 0 picks a free port. Default: the settings' port, else 4300. */
  port?: number;
  host?: string;
  /** Fixtures folder; default: the settings' `server.fixtures`, relative to the project root. */
  fixtures?: string;
  /** Built app folder; default: the settings' `server.app`, else dist/tervolo/browser. */
  appDir?: string;
  /** Request log, fixture overrides and the stand-in's today under /__test. */
  test?: boolean;
  /** The stand-in's moment until a test sets another; default: the real clock. */
  today?: Date;
  /** How long a forwarded request may take; 30 s by default. */
  forwardTimeoutMs?: number;
  /** Where log lines go; false for none. Lines never carry a key or token, nor a line break. */
  log?: ((line: string) => void) | false;
}

export interface RunningServer {
  url: string;
  port: number;
  fixtures: string;
  /** The day the fixtures folder is written for, or null when it is served as it stands. */
  anchor: string | null;
  appDir: string;
  test: boolean;
  close(): Promise<void>;
}

const fromRoot = (p: string) => (isAbsolute(p) ? p : resolve(PROJECT_ROOT, p));

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = options.settings
    ? checkSettings(options.settings)
    : readSettingsFile(options.settingsPath ?? join(PROJECT_ROOT, 'settings.json'));
  const section = settings.server ?? {};
  const host = options.host ?? section.host ?? '127.0.0.1';
  if (!isLoopback(host))
    throw new SettingsError(
      `The server listens on this machine only; ${host} is not a loopback address`,
    );
  const port = options.port ?? section.port ?? 4300;
  const fixturesDir = options.fixtures ?? fromRoot(section.fixtures ?? 'server/fixtures');
  const appDir = options.appDir ?? fromRoot(section.app ?? 'dist/tervolo/browser');
  const test = options.test ?? false;
  const sink =
    options.log === false
      ? () => undefined
      : (options.log ?? ((line: string) => console.log(line)));
  const masker = new Masker(secretsOf(settings));
  // Masked once the line is built, whatever part of it a value of the request reached.
  const log = (line: string) => sink(oneLine(masker.line(line)));
  const limits = serverLimits(section);

  const clock = new StandInClock(options.today ?? null);
  const fixtures = new FixtureStore(fixturesDir, () => clock.today());
  const requestLog = test ? new RequestLog(undefined, limits.requestLogBytes) : null;

  // Waits of slow fixture answers end when the server closes, so close() never hangs on them.
  const waits = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const wait = { timer: setTimeout(() => (waits.delete(wait), done()), ms), done };
      waits.add(wait);
    });

  // Filled in once the port is known.
  let origin = '';
  let bases = allowedBases([]);
  let pageSecurity: Record<string, string> = {};
  const ownOrigins = () => [origin, origin.replace('127.0.0.1', 'localhost')];
  let forwardsInFlight = 0;

  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  app.use(compressAnswers());

  // Only this machine's names: a page of another site that points its own name at 127.0.0.1
  // (DNS rebinding) gets nothing.
  app.use((req: Request, res: Response, next: NextFunction) => {
    const name = (req.headers.host ?? '').replace(/:\d+$/, '').replace(/^\[(.*)\]$/, '$1');
    if (!isLoopback(name)) {
      res.status(421).type('text/plain').send('This server answers on 127.0.0.1 only');
      return;
    }
    res.set('X-Content-Type-Options', 'nosniff');
    next();
  });

  /** The forwarding endpoint and the test endpoints serve this app's own pages only. */
  const sameOrigin = (req: Request, res: Response, next: NextFunction) => {
    const from = req.headers.origin;
    if (from !== undefined && !ownOrigins().includes(from)) {
      res.status(403).json({ ok: false, status: -1, error: 'Refused: request from another site' });
      return;
    }
    next();
  };

  // The keys and tokens are in here: no page of another origin may run it.
  app.get('/settings.js', (req, res) => {
    res.set({ 'Cache-Control': 'no-store', 'Cross-Origin-Resource-Policy': 'same-origin' });
    if (!fromOwnPage(req.headers, ownOrigins())) {
      res
        .status(403)
        .type('text/plain')
        .send('Refused: the settings are for the pages of this app');
      return;
    }
    res.set('Content-Type', 'application/javascript; charset=utf-8');
    res.send(settingsScript(settings, origin));
  });

  app.post('/native-http', sameOrigin, express.json({ limit: '4mb' }), async (req, res) => {
    const request = readForwardRequest(req.body);
    if (typeof request === 'string') {
      res.status(400).json({ ok: false, status: -1, error: request, url: '' });
      return;
    }
    const started = Date.now();
    if (forwardsInFlight >= limits.maxForwards) {
      log(
        `${request.method} ${masker.url(request.url)} -> refused, ${limits.maxForwards} in flight`,
      );
      res
        .status(503)
        .set('Cache-Control', 'no-store')
        .json({
          ok: false,
          status: -1,
          error: `Refused: ${limits.maxForwards} requests are in flight already; try again later`,
          url: request.url,
        });
      return;
    }
    // The outgoing request ends when the page's request goes away. A forward holds its place until
    // its answer has left for the page or the page's connection has closed: an answer the page does
    // not read stays in this server's memory until then.
    const pageGone = new AbortController();
    forwardsInFlight++;
    res.once('close', () => {
      forwardsInFlight--;
      if (!res.writableFinished) pageGone.abort();
    });
    const answer = await forward(request, {
      bases,
      timeoutMs: options.forwardTimeoutMs ?? 30_000,
      maxAnswerBytes: limits.maxAnswerBytes,
      signal: pageGone.signal,
      mask: (text) => masker.text(text),
    });
    const outcome = answer.ok
      ? String(answer.status)
      : answer.status === -1
        ? answer.error
        : String(answer.status);
    log(
      `${request.method} ${masker.url(request.url)} -> ${masker.text(outcome)} (${Date.now() - started} ms)`,
    );
    if (pageGone.signal.aborted) return;
    res.status(200).set('Cache-Control', 'no-store').json(answer);
  });
  app.all('/native-http', (_req, res) => {
    res.status(405).json({ ok: false, status: -1, error: 'Use POST', url: '' });
  });

  app.use(
    '/stand-in',
    createStandIn({
      fixtures,
      masker,
      log: requestLog,
      runningStatusKey:
        typeof settings.runningStatusKey === 'string' ? settings.runningStatusKey : '',
      makerStationList:
        typeof settings.makerStationList === 'string'
          ? settings.makerStationList
          : 'stationList.js',
      sleep,
    }),
  );

  // Test mode: the request log and the fixture overrides. Outside it, nothing is here.
  const testRoutes = express.Router();
  if (test && requestLog) {
    testRoutes.use(sameOrigin);
    testRoutes.get('/requests', (_req, res) => {
      res.set('Cache-Control', 'no-store').json(requestLog.list());
    });
    testRoutes.delete('/requests', (_req, res) => {
      requestLog.clear();
      res.status(204).end();
    });
    testRoutes.put('/overrides', express.json({ limit: '16mb' }), (req, res) => {
      try {
        fixtures.setOverrides(req.body);
      } catch (err) {
        if (!(err instanceof FixtureError)) throw err;
        res.status(400).json({ error: err.message });
        return;
      }
      res.json({ overrides: fixtures.overrideNames() });
    });
    testRoutes.delete('/overrides', (_req, res) => {
      fixtures.clearOverrides();
      res.status(204).end();
    });
    const todayRecord = () => ({ now: clock.now().toISOString(), today: clock.today() });
    testRoutes.get('/today', (_req, res) => {
      res.set('Cache-Control', 'no-store').json(todayRecord());
    });
    testRoutes.put('/today', express.json({ limit: '4kb' }), (req, res) => {
      const moment = parseMoment((req.body as Record<string, unknown> | undefined)?.['now']);
      if (!moment) {
        res.status(400).json({
          error: 'Expected {"now": "<ISO instant with zone>"}, e.g. "2026-12-26T10:30:00+05:30"',
        });
        return;
      }
      clock.setNow(moment);
      res.json(todayRecord());
    });
    testRoutes.delete('/today', (_req, res) => {
      clock.reset();
      res.status(204).end();
    });
  }
  testRoutes.use((_req, res) => {
    res.status(404).type('text/plain').send('Not Found');
  });
  app.use('/__test', testRoutes);

  // The built app, and its index for the app's routes (a navigation to /chart, /composition ...).
  app.use(builtAppFiles(appDir, (path) => (basename(path) === 'index.html' ? pageSecurity : {})));
  app.use((req: Request, res: Response, next: NextFunction) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    if (!(req.headers.accept ?? '').includes('text/html')) return next();
    const index = join(appDir, 'index.html');
    if (!existsSync(index)) {
      res
        .status(503)
        .type('text/plain')
        .send('The app is not built yet: run "npm run build", then start the server again.');
      return;
    }
    res.set('Cache-Control', 'no-cache').set(pageSecurity).sendFile(index);
  });
  app.use((_req: Request, res: Response) => {
    res.status(404).type('text/plain').send('Not Found');
  });
  app.use((err: unknown, _req: Request, res: Response, _next: NextFunction) => {
    const status = (err as { status?: number }).status;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      res
        .status(status)
        .type('text/plain')
        .send((err as Error).message);
      return;
    }
    log(`Server error: ${masker.text((err as Error).message ?? String(err))}`);
    if (!res.headersSent)
      res
        .status(500)
        .type('text/plain')
        .send(masker.text((err as Error).message ?? 'Server error'));
  });

  const sockets = new Set<Socket>();
  const server: Server = await new Promise((done, fail) => {
    const s = app.listen(port, host);
    s.once('listening', () => done(s));
    s.once('error', (err: NodeJS.ErrnoException) => {
      fail(
        err.code === 'EADDRINUSE'
          ? new Error(
              `Port ${port} on ${host} is in use: stop the other server or set TERVOLO_PORT`,
            )
          : err,
      );
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const actualPort = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  origin = `http://${shownHost}:${actualPort}`;
  bases = allowedBases(HOST_KEYS.map((key) => resolveBase(settings.hosts[key], origin)));
  pageSecurity = pageHeaders(contentSecurityPolicy(settings.hosts, origin));

  let closed: Promise<void> | null = null;
  return {
    url: `${origin}/`,
    port: actualPort,
    fixtures: fixturesDir,
    anchor: fixtures.anchor,
    appDir,
    test,
    close() {
      closed ??= new Promise<void>((done) => {
        for (const w of waits) {
          clearTimeout(w.timer);
          w.done();
        }
        waits.clear();
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      });
      return closed;
    },
  };
}
