/**
 * Date texts of the app, all on the phone's local calendar.
 *
 * Reading:
 *   parseLocalDate(value)  any date text the answers and stored copies carry, a Date or a
 *                          millisecond count -> a new Date at local 00:00 of that day, or null.
 *     "2020-03-05"                 YYYY-MM-DD
 *     "2020-03-05T18:30:00.000Z"   ISO date-time: the instant is read, then its local calendar day is kept
 *     "05-03-2020", "5-3-2020"     DD-MM-YYYY (also the running status's "dd-MM-yyyy")
 *     "5 Mar 2020", "05 Mar 2020"  d MMM yyyy / dd MMM yyyy (English month abbreviation, any letter case)
 *     "05-Mar-2020"                dd-MMM-yyyy
 *     "20200305"                   YYYYMMDD
 *   Texts are read field by field, never through Date's own lenient text parser, so a day
 *   never shifts in any time zone; an impossible day (31-02-2020) gives null.
 *
 * Writing (from the local fields of a Date):
 *   formatYmd(d)            "20200305"     YYYYMMDD      ticketing bodies (trains between, availability)
 *   formatIsoDate(d)        "2020-03-05"   YYYY-MM-DD    chart requests
 *   formatDMmmYyyy(d)       "5 Mar 2020"   d MMM yyyy    running-status query date
 *   formatDdMmmYyyy(d)      "05 Mar 2020"  dd MMM yyyy   running status's shown date
 *   formatDdMmmYyyyDash(d)  "05-Mar-2020"  dd-MMM-yyyy   train map page
 *   formatDdMmYyyy(d)       "05-03-2020"   DD-MM-YYYY / dd-MM-yyyy   PNR dates, date handed to the map page
 *   formatDdMmm(d)          "05-Mar"       dd-MMM        a PNR's journey day in its summary
 *
 *   formatDateTime(d)       "5 Mar 2020 6:30:00 PM"  d MMM y h:mm:ss a   chart times
 *
 * With a time: parseDateTime(value) reads a day text followed by a time (and a zone after an ISO
 * day) into its instant; weekdayOf(value) gives the weekday index of a date or date text.
 *
 * Helpers: localMidnight(d), MONTH_ABBR, DAY_ABBR ("Sun".."Sat", Sunday first).
 */

export const MONTH_ABBR: readonly string[] = [
  'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec',
];

export const DAY_ABBR: readonly string[] = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const monthByAbbr = new Map(MONTH_ABBR.map((m, i) => [m.toLowerCase(), i] as const));

const YMD_DASH = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const DMY_DASH = /^(\d{1,2})-(\d{1,2})-(\d{4})$/;
const D_MON_Y = /^(\d{1,2})[ -]([A-Za-z]{3})[ -](\d{4})$/;
const YMD_COMPACT = /^(\d{4})(\d{2})(\d{2})$/;

/** Local 00:00 of the given calendar day, or null when the day does not exist. */
function makeDay(year: number, month: number, day: number): Date | null {
  if (month < 0 || month > 11 || day < 1 || day > 31) return null;
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, day);
  d.setHours(0, 0, 0, 0);
  // 31-02 rolls over into March: such a day does not exist.
  if (d.getFullYear() !== year || d.getMonth() !== month || d.getDate() !== day) return null;
  return d;
}

/** A new Date at local 00:00 of the same local calendar day. */
export function localMidnight(date: Date): Date {
  const d = new Date(date.getTime());
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Minutes east of UTC of a zone text ("Z", "+05:30", "-0800", "+05"), or null when it does not read. */
function zoneOffsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const oh = +digits.slice(0, 2);
  const om = digits.length > 2 ? +digits.slice(2, 4) : 0;
  if (oh > 23 || om > 59) return null;
  return sign * (oh * 60 + om);
}

/**
 * The instant of calendar fields and a time: local time without a zone, else the zone's own
 * time. Null for a day that does not exist or a time out of range.
 */
function instantOf(
  y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number, zone: string | undefined,
): Date | null {
  if (!makeDay(y, mo, d) || h > 23 || mi > 59 || s > 59) return null;
  let instant: Date;
  if (!zone) {
    instant = new Date(2000, 0, 1);
    instant.setFullYear(y, mo, d);
    instant.setHours(h, mi, s, ms);
  } else {
    const offset = zoneOffsetMinutes(zone);
    if (offset === null) return null;
    instant = new Date(Date.UTC(y, mo, d, h, mi, s, ms) - offset * 60_000);
  }
  return Number.isNaN(instant.getTime()) ? null : instant;
}

const fraction = (frac: string | undefined) => (frac ? Math.floor(+`0.${frac}` * 1000) : 0);

function parseIsoDateTime(m: RegExpExecArray): Date | null {
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const instant = instantOf(+y, +mo - 1, +d, +h, +mi, s === undefined ? 0 : +s, fraction(frac), zone);
  return instant ? localMidnight(instant) : null;
}

/**
 * Reads a date text (see the list at the top), a Date or a millisecond count into a new
 * Date at local midnight of its day; null for anything that is not a real day.
 */
export function parseLocalDate(value: string | Date | number | null | undefined): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : localMidnight(value);
  if (typeof value === 'number') return Number.isFinite(value) ? localMidnight(new Date(value)) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  let m: RegExpExecArray | null;
  if ((m = YMD_DASH.exec(text))) return makeDay(+m[1], +m[2] - 1, +m[3]);
  if ((m = ISO_DATE_TIME.exec(text))) return parseIsoDateTime(m);
  if ((m = DMY_DASH.exec(text))) return makeDay(+m[3], +m[2] - 1, +m[1]);
  if ((m = D_MON_Y.exec(text))) {
    const month = monthByAbbr.get(m[2].toLowerCase());
    return month === undefined ? null : makeDay(+m[3], month, +m[1]);
  }
  if ((m = YMD_COMPACT.exec(text))) return makeDay(+m[1], +m[2] - 1, +m[3]);
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');
const four = (n: number) => String(n).padStart(4, '0');

/** YYYYMMDD, e.g. 20200305. */
export function formatYmd(date: Date): string {
  return `${four(date.getFullYear())}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

/** YYYY-MM-DD, e.g. 2020-03-05. */
export function formatIsoDate(date: Date): string {
  return `${four(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "d MMM yyyy", day without a leading zero, e.g. 5 Mar 2020. */
export function formatDMmmYyyy(date: Date): string {
  return `${date.getDate()} ${MONTH_ABBR[date.getMonth()]} ${four(date.getFullYear())}`;
}

/** "dd MMM yyyy", e.g. 05 Mar 2020. */
export function formatDdMmmYyyy(date: Date): string {
  return `${two(date.getDate())} ${MONTH_ABBR[date.getMonth()]} ${four(date.getFullYear())}`;
}

/** dd-MMM-yyyy, e.g. 05-Mar-2020. */
export function formatDdMmmYyyyDash(date: Date): string {
  return `${two(date.getDate())}-${MONTH_ABBR[date.getMonth()]}-${four(date.getFullYear())}`;
}

/** DD-MM-YYYY (the same as "dd-MM-yyyy"), e.g. 05-03-2020. */
export function formatDdMmYyyy(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${four(date.getFullYear())}`;
}

/** dd-MMM, e.g. 05-Mar. */
export function formatDdMmm(date: Date): string {
  return `${two(date.getDate())}-${MONTH_ABBR[date.getMonth()]}`;
}

const DATE_TIME = /^(.+?)[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Reads a date with its time: any day text of `parseLocalDate` followed by a time
 * ("2026-12-25T12:50:17", "25-12-2026 12:50:17", a zone only after an ISO day), a day text
 * alone (local midnight), or a millisecond count. Null when it does not read.
 */
export function parseDateTime(value: unknown): Date | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const d = new Date(value);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  const m = DATE_TIME.exec(trimmed);
  if (!m) return parseLocalDate(trimmed);
  const [, dayText, h, mi, s, frac, zone] = m;
  const day = parseLocalDate(dayText.trim());
  if (!day) return null;
  // A zone is read only with an ISO day, where the calendar fields are the zone's own.
  const iso = zone ? ISO_DAY.exec(dayText.trim()) : null;
  if (zone && !iso) return null;
  const [y, mo, d] = iso ? [+iso[1], +iso[2] - 1, +iso[3]] : [day.getFullYear(), day.getMonth(), day.getDate()];
  return instantOf(y, mo, d, +h, +mi, s === undefined ? 0 : +s, fraction(frac), zone);
}

/** "d MMM y h:mm:ss a", e.g. "25 Dec 2026 12:50:17 PM". */
export function formatDateTime(date: Date): string {
  const h = date.getHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${formatDMmmYyyy(date)} ${h12}:${two(date.getMinutes())}:${two(date.getSeconds())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Weekday index (0 Sunday) of a date or of any date text `parseDateTime` reads; null when it does not read. */
export function weekdayOf(value: Date | string | number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getDay();
  return parseDateTime(value)?.getDay() ?? null;
}
