// Shared pieces of the server tests: temporary folders, a settings record, a server on a free
// port, and a small "outside" service to forward to.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { type RunningServer, type ServerOptions, startServer } from '../server.js';
import type { SettingsFile } from '../settings.js';

export const KEY = '5e1c9a3f-8b2d-4c7e-a6f0-3d9b2e8c1a47';
export const CLIENT_TOKEN = '6839214075';
export const LIST_TOKEN = '418267953';

/**
 * Builds a new record on each call, so a test may change its copy. Host overrides are merged one
 * by one: passing only pnr replaces that address and leaves the other six as they are.
 */
export function baseSettings(hosts: Partial<SettingsFile['hosts']> = {}): SettingsFile {
  return {
    server: { host: '127.0.0.1', port: 0 },
    hosts: {
      ticketing: '/stand-in/ticketing',
      ticketingWs: '/stand-in/ticketing-ws',
      charts: '/stand-in/ticketing/online-charts/api/',
      running: '/stand-in/running',
      pnr: '/stand-in/pnr',
      ntes: '/stand-in/ntes',
      maker: '/stand-in/maker',
      ...hosts,
    },
    makerStationList: 'stationList.js',
    runningStatusKey: KEY,
    clientToken: CLIENT_TOKEN,
    listToken: LIST_TOKEN,
    pnrAffiliateCode: 'TRV416',
    supportEmail: 'support@tervolo.app',
  };
}

/** A temporary folder with the given files (name to text or JSON value); removed by `cleanup`. */
export function tempFolder(files: Record<string, unknown> = {}): {
  dir: string;
  cleanup: () => void;
} {
  // A random suffix is added to the prefix, so test files running side by side get separate
  // folders.
  const dir = mkdtempSync(join(tmpdir(), 'tervolo-'));
  for (const [name, content] of Object.entries(files)) {
    const path = join(dir, name);
    // Names may contain folders, such as "media/x.woff2". The recursive option creates the missing
    // parents and accepts those already there.
    mkdirSync(dirname(path), { recursive: true });
    // Strings are written unchanged and other values as JSON, so a file that should hold a JSON
    // string must be passed already quoted.
    writeFileSync(path, typeof content === 'string' ? content : JSON.stringify(content));
  }
  // With force set, a folder that is already gone is no error, so calling cleanup twice does no
  // harm.
  return { dir, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * The caller's options come last and win. Unlike the hosts above, settings given here replace the
 * whole default record, so build them with baseSettings. Port 0 lets the system choose a free
 * port.
 */
export async function serverWith(options: ServerOptions): Promise<RunningServer> {
  return startServer({ settings: baseSettings(), port: 0, log: false, ...options });
}

export interface Outside {
  origin: string;
  /**
   * The array is live: it grows as requests arrive, in the order in which their bodies were
   * completely received.
   */
  hits: { method: string; url: string; headers: IncomingMessage['headers']; body: string }[];
  close(): Promise<void>;
}

/** A stand-in "outside" party: routes are path to handler. */
export async function outside(
  routes: Record<string, (req: IncomingMessage, res: ServerResponse, body: string) => void>,
): Promise<Outside> {
  const hits: Outside['hits'] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded before the route is looked up, so requests that end in a 404 are listed as well.
      hits.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // Routes match on the path alone: "/a?x=1" finds the handler for "/a", while the recorded
      // hit keeps the query.
      const handler = routes[(req.url ?? '').split('?')[0]];
      if (handler) handler(req, res, body);
      else res.writeHead(404).end('nothing here');
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  // The address is known only once the server listens, hence the wait before it.
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    hits,
    close: () =>
      new Promise<void>((done) => {
        // Kept-alive connections are cut first; otherwise close could wait on a client that holds
        // one open.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** A port on which nothing listens (taken, then given back). */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const port = (server.address() as AddressInfo).port;
  // Waiting for the close matters: until it finishes, a connection to this port could still be
  // accepted.
  await new Promise<void>((done) => server.close(() => done()));
  return port;
}

export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/** Sends one request through the forwarding endpoint and returns its answer record. */
export async function viaForwarder(
  server: RunningServer,
  request: { method?: string; url: string; headers?: Record<string, string>; body?: string | null },
): Promise<Record<string, unknown>> {
  // This POST goes to the forwarder itself, while the method inside the body is the one used for
  // the onward request. That one defaults to GET without headers, and fields given by the caller
  // replace the defaults.
  const res = await postJson(`${server.url}native-http`, {
    method: 'GET',
    headers: {},
    ...request,
  });
  return (await res.json()) as Record<string, unknown>;
}
