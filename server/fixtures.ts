// Fixture files and reply records. A fixture "NAME.ext" may also exist as "NAME.reply.json"
// ({status, body, delayMs}), which wins over the plain file; test-mode overrides win over both.
// A folder whose dates.json names the day its answers are written for is served as of today.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import {
  DATES_MANIFEST,
  DatesError,
  type Shift,
  kolkataDay,
  parseManifest,
  requestDateToAnchor,
  shiftBetween,
  shiftBody,
} from './dates.js';

export interface ReplyRecord {
  status?: number;
  body?: unknown;
  delayMs?: number;
  contentType?: string;
}

export interface Reply {
  status: number;
  body: string;
  contentType: string;
  delayMs: number;
  /** The fixture name, with ".reply.json" when a reply record answered, or null for a built-in answer. */
  fixture: string | null;
}

export class FixtureError extends Error {}

/** Slow answers are for tests of waiting states; more than two minutes is a mistake. */
export const MAX_DELAY_MS = 120_000;

const TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
};

export function contentTypeOf(name: string): string {
  return TYPES[extname(name)] ?? 'application/octet-stream';
}

/** Fixture names are folder/…/file with plain characters; nothing that could leave the folder. */
const NAME = /^[a-zA-Z]+(\/[A-Za-z0-9][A-Za-z0-9_.-]*)+$/;

export function isFixtureName(name: string): boolean {
  return NAME.test(name) && !name.split('/').some((part) => part === '..' || part.includes('..'));
}

/** "pnr/2345678901.json" gives "pnr/2345678901.reply.json". */
export function replyNameOf(name: string): string {
  const ext = extname(name);
  return (ext ? name.slice(0, -ext.length) : name) + '.reply.json';
}

/** Checks a reply record and turns it into what is sent. */
export function toReply(
  record: unknown,
  fixtureName: string,
  answeredBy: string | null = fixtureName,
): Reply {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    throw new FixtureError(`${fixtureName}: a reply record must be {"status", "body", "delayMs"}`);
  }
  const r = record as ReplyRecord;
  const status = r.status ?? 200;
  if (!Number.isInteger(status) || status < 100 || status > 599) {
    throw new FixtureError(`${fixtureName}: status must be an HTTP status (100-599)`);
  }
  const delayMs = r.delayMs ?? 0;
  if (
    typeof delayMs !== 'number' ||
    !Number.isFinite(delayMs) ||
    delayMs < 0 ||
    delayMs > MAX_DELAY_MS
  ) {
    throw new FixtureError(`${fixtureName}: delayMs must be between 0 and ${MAX_DELAY_MS}`);
  }
  if (r.contentType !== undefined && typeof r.contentType !== 'string') {
    throw new FixtureError(`${fixtureName}: contentType must be a text`);
  }
  const isText = typeof r.body === 'string';
  const body = r.body === undefined ? '' : isText ? (r.body as string) : JSON.stringify(r.body);
  const contentType =
    r.contentType ?? (isText || r.body === undefined ? contentTypeOf(fixtureName) : TYPES['.json']);
  return { status, body, contentType, delayMs, fixture: answeredBy };
}

/** An override as stored: fields it does not give are taken from the answer it overrides. */
interface Override {
  status?: number;
  delayMs?: number;
  contentType?: string;
  body?: string;
  fixture: string;
}

export class FixtureStore {
  private overrides = new Map<string, Override>();
  readonly root: string;
  /** The day the folder's answers are written for; null for a folder served as it stands. */
  readonly anchor: string | null;

  /** `today` gives the day to serve the folder as of, "YYYY-MM-DD" (default: today in India). */
  constructor(
    root: string,
    private readonly today: () => string = () => kolkataDay(new Date()),
  ) {
    this.root = resolve(root);
    this.anchor = readAnchor(this.root);
  }

  /** How the answers move today; null when the folder has no anchor day. */
  shift(): Shift | null {
    return this.anchor === null ? null : shiftBetween(this.anchor, this.today());
  }

  /**
   * A date of a request ("2026-12-30", "20261230") as the fixture names spell it: the same day
   * counted back to the anchor, so today's chart is the anchor day's chart.
   */
  fixtureDate(date: string): string {
    const shift = this.shift();
    return shift ? requestDateToAnchor(date, shift) : date;
  }

  /**
   * Replaces answers until `clearOverrides`; every record is checked before any takes effect.
   * A record without "body" keeps the body of the answer it replaces (a delay or a status alone).
   */
  setOverrides(records: unknown): void {
    if (records === null || typeof records !== 'object' || Array.isArray(records)) {
      throw new FixtureError('Overrides must be a record of fixture name to reply record');
    }
    const checked = new Map<string, Override>();
    for (const [name, record] of Object.entries(records)) {
      if (!isFixtureName(name)) throw new FixtureError(`Not a fixture name: ${name}`);
      const reply = toReply(record, name);
      const r = record as ReplyRecord;
      checked.set(name, {
        status: r.status === undefined ? undefined : reply.status,
        delayMs: r.delayMs === undefined ? undefined : reply.delayMs,
        contentType:
          r.contentType === undefined && r.body === undefined ? undefined : reply.contentType,
        body: r.body === undefined ? undefined : reply.body,
        fixture: `override:${name}`,
      });
    }
    for (const [name, o] of checked) this.overrides.set(name, o);
  }

  clearOverrides(): void {
    this.overrides.clear();
  }

  overrideNames(): string[] {
    return [...this.overrides.keys()];
  }

  /**
   * The answer for a request whose fixture is the first of `candidates` that exists: an override
   * of any candidate first, then per candidate its reply record and its plain file, else
   * `missing`, the party's own answer for what it does not know.
   */
  async answer(candidates: string[], missing: Reply): Promise<Reply> {
    for (const name of candidates) {
      const o = this.overrides.get(name);
      if (!o) continue;
      const base = o.body === undefined ? ((await this.find(candidates)) ?? missing) : missing;
      return {
        status: o.status ?? (o.body === undefined ? base.status : 200),
        body: o.body ?? base.body,
        contentType: o.contentType ?? base.contentType,
        delayMs: o.delayMs ?? (o.body === undefined ? base.delayMs : 0),
        fixture: o.fixture,
      };
    }
    return (await this.find(candidates)) ?? missing;
  }

  /**
   * The first candidate that has a file: its reply record, else its plain file; null when none
   * has. Both are answers of the anchor day and are moved to today; overrides are not (a test
   * writes them for the day it set).
   */
  async find(candidates: string[]): Promise<Reply | null> {
    const reply = await this.findAsWritten(candidates);
    const shift = reply && this.shift();
    if (!reply || !shift || shift.days === 0) return reply;
    return { ...reply, body: shiftBody(reply.body, reply.contentType, shift) };
  }

  private async findAsWritten(candidates: string[]): Promise<Reply | null> {
    for (const name of candidates) {
      if (!isFixtureName(name)) continue;
      const replyName = replyNameOf(name);
      const record = await this.read(replyName);
      if (record !== null) {
        let parsed: unknown;
        try {
          parsed = JSON.parse(record.toString('utf8'));
        } catch (err) {
          throw new FixtureError(`${replyName} is not JSON: ${(err as Error).message}`);
        }
        return toReply(parsed, name, replyName);
      }
      const file = await this.read(name);
      if (file !== null) {
        return {
          status: 200,
          body: file.toString('utf8'),
          contentType: contentTypeOf(name),
          delayMs: 0,
          fixture: name,
        };
      }
    }
    return null;
  }

  private async read(name: string): Promise<Buffer | null> {
    const path = resolve(this.root, name);
    if (!path.startsWith(this.root + sep)) return null;
    try {
      return await readFile(path);
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR') return null;
      throw err;
    }
  }
}

/** The anchor day of a folder's dates.json, or null when it has none. A broken one stops the server. */
function readAnchor(root: string): string | null {
  const path = join(root, DATES_MANIFEST);
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') return null;
    throw err;
  }
  try {
    return parseManifest(text, path).anchor;
  } catch (err) {
    if (err instanceof DatesError) throw new FixtureError(err.message);
    throw err;
  }
}
