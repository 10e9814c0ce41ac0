// The local server: the built app, its settings, the forwarding endpoint of the native HTTP
// client, the stand-in of the outside services and, in test mode, the request log and overrides.
import express, { type NextFunction, type Request, type Response } from 'express';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FixtureError, FixtureStore } from './fixtures.js';
import { allowedBases, forward, readForwardRequest } from './forward.js';
import { Masker, RequestLog } from './request-log.js';
import {
  HOST_KEYS,
  type SettingsFile,
  SettingsError,
  checkSettings,
  isLoopback,
  readSettingsFile,
  resolveBase,
  secretsOf,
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
  /** Request log and fixture overrides under /__test. */
  test?: boolean;
  /** How long a forwarded request may take; 30 s by default. */
  forwardTimeoutMs?: number;
  /** Where log lines go; false for none. Lines never carry a key or token. */
  log?: ((line: string) => void) | false;
}

export interface RunningServer {
  url: string;
  port: number;
  fixtures: string;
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
  const log =
    options.log === false
      ? () => undefined
      : (options.log ?? ((line: string) => console.log(line)));

  const masker = new Masker(secretsOf(settings));
  const fixtures = new FixtureStore(fixturesDir);
  const requestLog = test ? new RequestLog() : null;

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
    if (
      from !== undefined &&
      from !== origin &&
      from !== origin.replace('127.0.0.1', 'localhost')
    ) {
      res.status(403).json({ ok: false, status: -1, error: 'Refused: request from another site' });
      return;
    }
    next();
  };

  app.get('/settings.js', (_req, res) => {
    res.set({
      'Content-Type': 'application/javascript; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.send(settingsScript(settings, origin));
  });

  app.post('/native-http', sameOrigin, express.json({ limit: '4mb' }), async (req, res) => {
    const request = readForwardRequest(req.body);
    if (typeof request === 'string') {
      res.status(400).json({ ok: false, status: -1, error: request, url: '' });
      return;
    }
    const started = Date.now();
    const answer = await forward(request, { bases, timeoutMs: options.forwardTimeoutMs ?? 30_000 });
    const outcome = answer.ok
      ? String(answer.status)
      : answer.status === -1
        ? answer.error
        : String(answer.status);
    log(
      `${request.method} ${masker.url(request.url)} -> ${masker.text(outcome)} (${Date.now() - started} ms)`,
    );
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
  }
  testRoutes.use((_req, res) => {
    res.status(404).type('text/plain').send('Not Found');
  });
  app.use('/__test', testRoutes);

  // The built app, and its index for the app's routes (a navigation to /chart, /composition ...).
  app.use(builtAppFiles(appDir));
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
    res.set('Cache-Control', 'no-cache').sendFile(index);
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

  let closed: Promise<void> | null = null;
  return {
    url: `${origin}/`,
    port: actualPort,
    fixtures: fixturesDir,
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
