// Fixtures written for one anchor day, served as of another: every date of an answer moves by
// the whole days between the two, and the weekday run flags turn with them, so a train that ran
// on the anchor day runs today. Only dates in the forms the services write are touched, never
// numbers, train numbers or PNRs.

/** The manifest a fixtures folder carries when its answers are written for one day. */
export const DATES_MANIFEST = 'dates.json';

/** How far from the anchor a date may lie and still be a date of the fixtures' story. */
export const WINDOW_DAYS = 366;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const DAY_MS = 86_400_000;

export class DatesError extends Error {}

// ---- plain calendar days: whole days since 1970-01-01, no time zone involved ----

/** The day number of a calendar date, or null when there is no such date (31 Feb). */
export function dayNumber(year: number, month: number, day: number): number | null {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return null;
  const t = Date.UTC(year, month - 1, day);
  const d = new Date(t);
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day)
    return null;
  return t / DAY_MS;
}

function dateOf(n: number): { year: number; month: number; day: number; weekday: number } {
  const d = new Date(n * DAY_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    weekday: d.getUTCDay(),
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "2026-12-26" as a day number; null for anything else. */
export function isoDayNumber(text: string): number | null {
  const m = ISO_DAY.exec(text);
  return m ? dayNumber(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

export function isoDayOf(n: number): string {
  const d = dateOf(n);
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

const KOLKATA = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Kolkata',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The calendar day of a moment in India, "YYYY-MM-DD". */
export function kolkataDay(moment: Date): string {
  const parts = new Map(KOLKATA.formatToParts(moment).map((p) => [p.type, p.value]));
  return `${parts.get('year')}-${parts.get('month')}-${parts.get('day')}`;
}

/**
 * A moment as a test or the environment gives it: an ISO instant with its zone
 * ("2027-01-05T10:30:00+05:30", "...Z"), or a plain day ("2027-01-05"), which is that day's
 * midnight in India. A time without a zone would depend on the machine, so it is refused.
 */
export function parseMoment(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const day = ISO_DAY.exec(text);
  if (day) {
    return dayNumber(Number(day[1]), Number(day[2]), Number(day[3])) === null
      ? null
      : new Date(`${text}T00:00:00+05:30`);
  }
  const m = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/.exec(
    text,
  );
  if (!m || dayNumber(Number(m[1]), Number(m[2]), Number(m[3])) === null) return null;
  const moment = new Date(text);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

// ---- the manifest ----

export interface DatesManifest {
  /** The day the answers are written for, "YYYY-MM-DD". */
  anchor: string;
}

/** Reads `dates.json`: `{"anchor": "YYYY-MM-DD"}`. Throws a `DatesError` naming what is wrong. */
export function parseManifest(text: string, source = DATES_MANIFEST): DatesManifest {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (err) {
    throw new DatesError(`${source} is not JSON: ${(err as Error).message}`);
  }
  const anchor = (value as Record<string, unknown> | null)?.['anchor'];
  if (
    value === null ||
    typeof value !== 'object' ||
    Array.isArray(value) ||
    typeof anchor !== 'string' ||
    isoDayNumber(anchor) === null
  ) {
    throw new DatesError(`${source} must be {"anchor": "YYYY-MM-DD"}, a calendar day`);
  }
  return { anchor };
}

// ---- moving the dates of an answer ----

/** What moves an answer from its anchor day to another: the days, and the anchor they count from. */
export interface Shift {
  anchor: number;
  days: number;
}

export function shiftBetween(anchor: string, today: string): Shift {
  const a = isoDayNumber(anchor);
  const t = isoDayNumber(today);
  if (a === null || t === null) throw new DatesError(`Not a day: ${a === null ? anchor : today}`);
  return { anchor: a, days: t - a };
}

const inWindow = (n: number, shift: Shift) => Math.abs(n - shift.anchor) <= WINDOW_DAYS;

/**
 * The date forms found inside texts. Each stands alone: no digit (or, for the numeric forms, no
 * dash) right before or after, so "126-12-2026" and "2026-12-261" are not dates.
 *  - ISO day, also the day of an ISO time with or without zone: 2026-12-26, 2026-12-26T10:30:00+05:30
 *  - day-month-year with dashes: 26-12-2026
 *  - day, month name, year, with an optional weekday in front: 26 Dec 2026, Sat, 26 Dec 2026
 */
const EMBEDDED = new RegExp(
  [
    String.raw`(?<![\d-])(?<iy>\d{4})-(?<im>\d{2})-(?<id>\d{2})(?![\d-])`,
    String.raw`(?<![\d-])(?<dd>\d{2})-(?<dm>\d{2})-(?<dy>\d{4})(?![\d-])`,
    String.raw`(?<![\dA-Za-z])(?:(?<ww>${WEEKDAYS.join('|')}), )?(?<nd>\d{1,2}) (?<nm>${MONTHS.join('|')}) (?<ny>\d{4})(?!\d)`,
  ].join('|'),
  'g',
);

/** Moves every date of the known forms in a text; anything else, and dates far from the anchor, stay. */
export function shiftText(text: string, shift: Shift): string {
  if (shift.days === 0) return text;
  return text.replace(EMBEDDED, (match, ...args) => {
    const g = args[args.length - 1] as Record<string, string | undefined>;
    if (g['iy'] !== undefined) {
      const n = dayNumber(Number(g['iy']), Number(g['im']), Number(g['id']));
      return n === null || !inWindow(n, shift) ? match : isoDayOf(n + shift.days);
    }
    if (g['dd'] !== undefined) {
      const n = dayNumber(Number(g['dy']), Number(g['dm']), Number(g['dd']));
      if (n === null || !inWindow(n, shift)) return match;
      const d = dateOf(n + shift.days);
      return `${pad(d.day)}-${pad(d.month)}-${pad(d.year, 4)}`;
    }
    const dayText = g['nd'] as string;
    const n = dayNumber(Number(g['ny']), MONTHS.indexOf(g['nm'] as string) + 1, Number(dayText));
    if (n === null || !inWindow(n, shift)) return match;
    const d = dateOf(n + shift.days);
    const day = dayText.startsWith('0') ? pad(d.day) : String(d.day);
    // A weekday beside a date is the weekday of the date it now stands beside.
    const weekday = g['ww'] === undefined ? '' : `${WEEKDAYS[d.weekday]}, `;
    return `${weekday}${day} ${MONTHS[d.month - 1]} ${pad(d.year, 4)}`;
  });
}

/** "20261226", the compact form, is a date only as the whole value of a field named for a date. */
const COMPACT = /^(\d{4})(\d{2})(\d{2})$/;
const DATE_FIELD = /date/i;

export function shiftCompact(text: string, shift: Shift): string {
  const m = COMPACT.exec(text);
  if (!m) return text;
  const n = dayNumber(Number(m[1]), Number(m[2]), Number(m[3]));
  if (n === null || !inWindow(n, shift)) return text;
  return isoDayOf(n + shift.days).replaceAll('-', '');
}

/** Run-day flags, one field per weekday: `runningSun` … `runningSat`, `trainRunsOnSun` …. */
const DAY_FLAG = new RegExp(`^(running|trainRunsOn)(${WEEKDAYS.join('|')})$`);
/** Run days as seven 0/1 characters, Monday first. */
const DOO_FIELD = 'doo';
const DOO = /^[01]{7}$/;

const mod7 = (n: number) => ((n % 7) + 7) % 7;

/**
 * Seven run days turned with the dates: the day that lands on weekday w is the day that was on
 * weekday w - days, so it keeps the flag it had. `flags` is Sunday first.
 */
export function rotateWeek<T>(flags: T[], days: number): T[] {
  return flags.map((_, w) => flags[mod7(w - days)] as T);
}

function rotateDoo(doo: string, days: number): string {
  // Monday first: character i is weekday (i + 1) % 7.
  const sundayFirst = [...doo.slice(6), ...doo.slice(0, 6)];
  const turned = rotateWeek(sundayFirst, days);
  return [...turned.slice(1), turned[0]].join('');
}

interface Frame {
  kind: 'object' | 'array';
  /** The object's current member name; for an array, the name of the member that holds it. */
  key: string | null;
  expectKey: boolean;
  /** Run-day flags of this record by prefix: weekday to the value token's place. */
  flags: Map<string, Map<number, { start: number; end: number }>>;
}

interface Edit {
  start: number;
  end: number;
  text: string;
}

/** A quick look for anything `shiftJson` could change, so the big station lists pass untouched. */
const MAYBE_EDITED = new RegExp(
  [
    String.raw`\d{4}-\d{2}-\d{2}`,
    String.raw`\d{2}-\d{2}-\d{4}`,
    String.raw`\d (?:${MONTHS.join('|')}) \d{4}`,
    String.raw`"\d{8}"`,
    `"${DOO_FIELD}"`,
    `"(?:running|trainRunsOn)(?:${WEEKDAYS.join('|')})"`,
  ].join('|'),
);

const TOKEN = /\s+|"(?:[^"\\]|\\.)*"|[{}[\]:,]|[^\s{}[\]:,"]+/y;

/**
 * Moves the dates of a JSON text and turns its run-day flags, keeping every other byte: the
 * files stay as they were written (their layout, numbers of any size). Dates are looked for in
 * string values only; numbers and member names are left as they are. Null when the text is not
 * JSON enough to walk.
 */
export function shiftJson(text: string, shift: Shift): string | null {
  if (shift.days === 0 || !MAYBE_EDITED.test(text)) return text;
  // The walk below trusts the structure; a text that only looks like JSON is searched as text.
  try {
    JSON.parse(text);
  } catch {
    return null;
  }
  const edits: Edit[] = [];
  const stack: Frame[] = [];
  const top = () => stack[stack.length - 1];

  const valueString = (start: number, raw: string) => {
    const frame = top();
    const key = frame ? frame.key : null;
    const inner = raw.slice(1, -1);
    if (key !== null && frame?.kind === 'object') {
      const flag = DAY_FLAG.exec(key);
      if (flag) {
        const prefix = flag[1] as string;
        let group = frame.flags.get(prefix);
        if (!group) frame.flags.set(prefix, (group = new Map()));
        group.set(WEEKDAYS.indexOf(flag[2] as string), { start, end: start + raw.length });
        return;
      }
      if (key === DOO_FIELD && DOO.test(inner)) {
        edits.push({ start, end: start + raw.length, text: `"${rotateDoo(inner, shift.days)}"` });
        return;
      }
    }
    const moved =
      key !== null && DATE_FIELD.test(key) && COMPACT.test(inner)
        ? shiftCompact(inner, shift)
        : shiftText(inner, shift);
    if (moved !== inner) edits.push({ start, end: start + raw.length, text: `"${moved}"` });
  };

  const closeRecord = (frame: Frame) => {
    for (const group of frame.flags.values()) {
      // A record with only some of the seven flags is left as it is: there is no week to turn.
      if (group.size !== 7) continue;
      const places = WEEKDAYS.map((_, w) => group.get(w) as { start: number; end: number });
      const values = places.map((p) => text.slice(p.start, p.end));
      const turned = rotateWeek(values, shift.days);
      places.forEach((p, w) => edits.push({ ...p, text: turned[w] as string }));
    }
  };

  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < text.length) {
    const start = TOKEN.lastIndex;
    const m = TOKEN.exec(text);
    if (!m) return null;
    const token = m[0];
    const c = token[0] as string;
    if (/\s/.test(c)) continue;
    const frame = top();
    if (c === '{' || c === '[') {
      stack.push({
        kind: c === '{' ? 'object' : 'array',
        key: frame ? frame.key : null,
        expectKey: c === '{',
        flags: new Map(),
      });
    } else if (c === '}' || c === ']') {
      const closed = stack.pop();
      if (!closed || closed.kind !== (c === '}' ? 'object' : 'array')) return null;
      if (closed.kind === 'object') closeRecord(closed);
    } else if (c === ':') {
      if (frame?.kind !== 'object') return null;
      frame.expectKey = false;
    } else if (c === ',') {
      if (frame?.kind === 'object') frame.expectKey = true;
    } else if (c === '"') {
      if (frame?.kind === 'object' && frame.expectKey) {
        try {
          frame.key = JSON.parse(token) as string;
        } catch {
          return null;
        }
      } else valueString(start, token);
    }
  }
  if (stack.length > 0) return null;

  edits.sort((a, b) => a.start - b.start);
  let out = '';
  let at = 0;
  for (const e of edits) {
    out += text.slice(at, e.start) + e.text;
    at = e.end;
  }
  return out + text.slice(at);
}

/** A body of the given content type as of the shifted day: JSON walked, other text searched. */
export function shiftBody(body: string, contentType: string, shift: Shift): string {
  if (shift.days === 0) return body;
  if (/json/i.test(contentType)) {
    const walked = shiftJson(body, shift);
    if (walked !== null) return walked;
  }
  if (/^text\/|javascript|svg|xml/i.test(contentType) || /json/i.test(contentType))
    return shiftText(body, shift);
  return body;
}

/**
 * A date a request carries, as the fixtures name it: moved back by the shift, in its own form
 * ("2026-12-30" or "20261230"). Anything that is not a calendar day stays as it came.
 */
export function requestDateToAnchor(date: string, shift: Shift): string {
  if (shift.days === 0) return date;
  const compact = COMPACT.exec(date);
  const n = compact
    ? dayNumber(Number(compact[1]), Number(compact[2]), Number(compact[3]))
    : isoDayNumber(date);
  if (n === null) return date;
  const iso = isoDayOf(n - shift.days);
  return compact ? iso.replaceAll('-', '') : iso;
}
