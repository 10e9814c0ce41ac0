// The one settings file: read, checked, and published to the page without its "server" record.
import { readFileSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';
import { parseMoment } from './dates.js';

export const HOST_KEYS = [
  'ticketing',
  'ticketingWs',
  'charts',
  'running',
  'pnr',
  'ntes',
  'maker',
] as const;
export type HostKey = (typeof HOST_KEYS)[number];

export interface ServerSection {
  host?: string;
  port?: number;
  fixtures?: string;
  /** Folder of the built app, relative to the project root. */
  app?: string;
  /** The most bytes of one outside answer the forwarder reads. */
  maxAnswerBytes?: number;
  /** How many forwarded requests may be in flight at once. */
  maxForwards?: number;
  /** The most bytes the test-mode request log keeps. */
  requestLogBytes?: number;
}

/** The server's own limits, each with its default. */
export interface ServerLimits {
  maxAnswerBytes: number;
  maxForwards: number;
  requestLogBytes: number;
}

/** A few MB above the largest list (about 0.5 MB); a real service's lists grow, a flood does not fit. */
export const DEFAULT_LIMITS: ServerLimits = {
  maxAnswerBytes: 4 * 1024 * 1024,
  maxForwards: 64,
  requestLogBytes: 16 * 1024 * 1024,
};

const LIMIT_KEYS = Object.keys(DEFAULT_LIMITS) as (keyof ServerLimits)[];

export function serverLimits(section: ServerSection = {}): ServerLimits {
  const out = { ...DEFAULT_LIMITS };
  for (const key of LIMIT_KEYS) {
    const value = section[key];
    if (value !== undefined) out[key] = value;
  }
  return out;
}

export interface SettingsFile {
  server?: ServerSection;
  hosts: Record<HostKey, string>;
  makerStationList?: string;
  runningStatusKey?: string;
  clientToken?: string;
  listToken?: string;
  pnrAffiliateCode?: string;
  [key: string]: unknown;
}

export class SettingsError extends Error {}

/** Throws a `SettingsError` naming the first thing wrong, so a bad copy of the file is easy to mend. */
export function checkSettings(value: unknown, source = 'settings'): SettingsFile {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new SettingsError(`${source}: expected a JSON record`);
  }
  const s = value as Record<string, unknown>;
  const hosts = s['hosts'];
  if (hosts === null || typeof hosts !== 'object' || Array.isArray(hosts)) {
    throw new SettingsError(`${source}: "hosts" must be a record of base addresses`);
  }
  for (const key of HOST_KEYS) {
    const base = (hosts as Record<string, unknown>)[key];
    if (typeof base !== 'string' || base === '')
      throw new SettingsError(`${source}: hosts.${key} must be a base address`);
    if (base.startsWith('//'))
      throw new SettingsError(
        `${source}: hosts.${key} must be a path ("/...") or an http(s) address`,
      );
    if (!base.startsWith('/')) {
      let url: URL;
      try {
        url = new URL(base);
      } catch {
        throw new SettingsError(`${source}: hosts.${key} is not an address: ${base}`);
      }
      if (url.protocol !== 'https:' && url.protocol !== 'http:') {
        throw new SettingsError(`${source}: hosts.${key} must be an http(s) address`);
      }
      if (url.username || url.password)
        throw new SettingsError(`${source}: hosts.${key} must not carry credentials`);
    }
  }
  const server = s['server'];
  if (
    server !== undefined &&
    (server === null || typeof server !== 'object' || Array.isArray(server))
  ) {
    throw new SettingsError(`${source}: "server" must be a record`);
  }
  for (const key of LIMIT_KEYS) {
    const value = (server as Record<string, unknown> | undefined)?.[key];
    if (value !== undefined && !(Number.isSafeInteger(value) && (value as number) > 0))
      throw new SettingsError(`${source}: server.${key} must be a whole number above 0`);
  }
  return s as SettingsFile;
}

export function readSettingsFile(path: string): SettingsFile {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (err) {
    throw new SettingsError(`Cannot read the settings file ${path}: ${(err as Error).message}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    throw new SettingsError(`The settings file ${path} is not JSON: ${(err as Error).message}`);
  }
  return checkSettings(parsed, path);
}

/** A base that begins with "/" is this server itself. */
export function resolveBase(base: string, origin: string): string {
  return base.startsWith('/') ? origin + base : base;
}

export function resolveHosts(
  hosts: Record<HostKey, string>,
  origin: string,
): Record<HostKey, string> {
  const out = {} as Record<HostKey, string>;
  for (const key of HOST_KEYS) out[key] = resolveBase(hosts[key], origin);
  return out;
}

/** What the page receives: everything but the "server" record, base addresses absolute. */
export function publicSettings(settings: SettingsFile, origin: string): Record<string, unknown> {
  const { server: _server, ...rest } = settings;
  return { ...rest, hosts: { ...settings.hosts, ...resolveHosts(settings.hosts, origin) } };
}

/** JSON that is safe inside a script element: nothing in it can close the element or start markup. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function settingsScript(settings: SettingsFile, origin: string): string {
  return `window.TervoloSettings = ${scriptSafeJson(publicSettings(settings, origin))};\n`;
}

/** The settings values that must never appear in a log, each with the name it is logged under. */
export function secretsOf(settings: SettingsFile): { name: string; value: string }[] {
  const out: { name: string; value: string }[] = [];
  for (const name of ['runningStatusKey', 'clientToken', 'listToken'] as const) {
    const value = settings[name];
    if (typeof value === 'string' && value.length >= 4) out.push({ name, value });
  }
  return out;
}

export interface EnvOptions {
  settingsPath: string;
  port?: number;
  fixtures?: string;
  test: boolean;
  /** The stand-in's moment (TERVOLO_TODAY, test mode only). */
  today?: Date;
}

/**
 * The environment overrides: TERVOLO_SETTINGS, TERVOLO_PORT, TERVOLO_FIXTURES, TERVOLO_TEST and
 * TERVOLO_TODAY.
 */
export function optionsFromEnv(
  env: NodeJS.ProcessEnv,
  projectRoot: string,
  cwd = process.cwd(),
): EnvOptions {
  const fromCwd = (p: string) => (isAbsolute(p) ? p : resolve(cwd, p));
  const out: EnvOptions = {
    settingsPath: env['TERVOLO_SETTINGS']
      ? fromCwd(env['TERVOLO_SETTINGS'])
      : resolve(projectRoot, 'settings.json'),
    test: env['TERVOLO_TEST'] === '1' || env['TERVOLO_TEST'] === 'true',
  };
  const port = env['TERVOLO_PORT'];
  if (port !== undefined && port !== '') {
    const n = Number(port);
    if (!Number.isInteger(n) || n < 0 || n > 65535)
      throw new SettingsError(`TERVOLO_PORT is not a port: ${port}`);
    out.port = n;
  }
  if (env['TERVOLO_FIXTURES']) out.fixtures = fromCwd(env['TERVOLO_FIXTURES']);
  const today = env['TERVOLO_TODAY'];
  if (today !== undefined && today !== '') {
    // Outside test mode the stand-in lives in the real today; a forgotten setting must not hide that.
    if (!out.test)
      throw new SettingsError('TERVOLO_TODAY is a test-mode setting: set TERVOLO_TEST=1 as well');
    const moment = parseMoment(today);
    if (!moment)
      throw new SettingsError(
        `TERVOLO_TODAY is neither a day (2027-01-05) nor an instant with its zone: ${today}`,
      );
    out.today = moment;
  }
  return out;
}

const LOOPBACK = /^(127(\.\d{1,3}){3}|::1|localhost)$/;

export function isLoopback(host: string): boolean {
  return LOOPBACK.test(host);
}
