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

function parseIsoDateTime(m: RegExpExecArray): Date | null {
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  if (!makeDay(+y, +mo - 1, +d) || +h > 23 || +mi > 59 || (s !== undefined && +s > 59)) return null;
  const ms = frac ? Math.floor(+`0.${frac}` * 1000) : 0;
  let instant: Date;
  if (!zone) {
    // No offset: the text is already local time.
    instant = new Date(2000, 0, 1);
    instant.setFullYear(+y, +mo - 1, +d);
    instant.setHours(+h, +mi, s ? +s : 0, ms);
  } else {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = +digits.slice(0, 2);
      const om = digits.length > 2 ? +digits.slice(2, 4) : 0;
      if (oh > 23 || om > 59) return null;
      offsetMin = sign * (oh * 60 + om);
    }
    const utc = Date.UTC(+y, +mo - 1, +d, +h, +mi, s ? +s : 0, ms) - offsetMin * 60_000;
    instant = new Date(utc);
  }
  return Number.isNaN(instant.getTime()) ? null : localMidnight(instant);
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
