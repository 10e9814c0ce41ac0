/**
 * Display formatters: the rules behind the templates' pipes, as pure functions of the value,
 * the label table and (for station names) the station map. Free of Angular, so that tests
 * and benches call them directly.
 *
 * The lookups give back any value outside their tables unchanged, so a screen never shows
 * less than the raw value. Tables are keyed by text: 1 and "1" find the same row. Keys come
 * from outside, so every table is a `Map` and maps are read through own properties only.
 */
import type { StationListMap } from '../../store';

/** A label table: label key to the text of the chosen language. */
export type Labels = Readonly<Record<string, string>>;

function own<T>(map: Readonly<Record<string, T>> | null | undefined, key: string): T | undefined {
  return map != null && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The label of the value's row, or the value itself when it has no row or its label is missing. */
function labelOf<T>(
  rows: ReadonlyMap<string, string>,
  value: T,
  labels: Labels | null | undefined,
): T | string {
  if (value === null || value === undefined) return value;
  const key = rows.get(String(value));
  if (key === undefined) return value;
  const text = own(labels, key);
  return typeof text === 'string' ? text : value;
}

function fixedOf<T>(rows: ReadonlyMap<string, string>, value: T): T | string {
  if (value === null || value === undefined) return value;
  return rows.get(String(value)) ?? value;
}

// ---- station names ----

/**
 * The station code of a station text: the text between its first and second "-", trimmed;
 * a text without "-" is taken as a bare code, trimmed.
 */
export function stationCodeOf(text: string): string {
  const first = text.indexOf('-');
  if (first < 0) return text.trim();
  const second = text.indexOf('-', first + 1);
  return text.slice(first + 1, second < 0 ? undefined : second).trim();
}

/**
 * Names such as "YAMUNANAGAR-JAGADHRI" carry their own "-": for them the code is the first
 * word after the last " - " (which also reads the boarding texts "NAME - CODE | 10:05").
 */
function codeAfterSeparator(text: string): string | null {
  const at = text.lastIndexOf(' - ');
  if (at < 0) return null;
  const rest = text.slice(at + 3).trim();
  const blank = rest.indexOf(' ');
  return blank < 0 ? rest : rest.slice(0, blank);
}

/** `stationName`: the station's name in the chosen language, or the value unchanged. */
export function stationName<T>(
  value: T,
  stations: StationListMap | null | undefined,
  langChoice: unknown,
): T | string {
  if (value === null || value === undefined || !stations) return value;
  const text = String(value);
  let entry = own(stations, stationCodeOf(text));
  if (entry === undefined) {
    const code = codeAfterSeparator(text);
    if (code) entry = own(stations, code);
  }
  if (entry === undefined) return value;
  const name = langChoice === 'hi' ? entry.hi : entry.en;
  return typeof name === 'string' ? name : value;
}

// ---- days ----

const DAY_ROWS: ReadonlyMap<string, string> = new Map([
  ['0', 'sun'],
  ['1', 'mon'],
  ['2', 'tue'],
  ['3', 'wed'],
  ['4', 'thu'],
  ['5', 'fri'],
  ['6', 'sat'],
]);

/** `dayToWeek`: weekday index 0 (Sunday) to 6 as its short label. */
export function dayToWeek<T>(day: T, labels: Labels | null | undefined): T | string {
  return labelOf(DAY_ROWS, day, labels);
}

// ---- durations ----

const NUMBER_TEXT = /^\s*[-+]?\d+(\.\d+)?\s*$/;

function minutesOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && NUMBER_TEXT.test(value)) return Number(value);
  return null;
}

const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/**
 * `minuteToHour`: "45 Minuts" below an hour, else "HH:MM Hrs" (hours not wrapped at 24).
 * A negative count keeps its sign ("-45 Minuts", "-01:15 Hrs"): average delays can be early
 * arrivals. A fraction is rounded to the whole minute. Anything that is not a number comes
 * back as its text.
 */
export function minuteToHour(value: unknown): string {
  const minutes = minutesOf(value);
  if (minutes === null) return value === null || value === undefined ? '' : String(value);
  const whole = Math.round(minutes);
  const sign = whole < 0 ? '-' : '';
  const size = Math.abs(whole);
  const hours = Math.floor(size / 60);
  const rest = size - 60 * hours;
  if (hours <= 0) return `${sign}${rest} Minuts`;
  return `${sign}${two(hours)}:${two(rest)} Hrs`;
}

// ---- running-status messages ----

const NTES_MESSAGE_ROWS: ReadonlyMap<string, string> = new Map([
  ['1', 'trainCanceled'],
  ['2', 'trainDiverted'],
  ['999', 'notRunFromSource'],
  ['1000', 'runningInfoNotFound'],
]);

const DIGIT_BERTH_CODES: ReadonlyMap<string, string> = new Map([
  ['0', 'LB'],
  ['1', 'SL'],
  ['2', 'SU'],
  ['3', 'MB'],
  ['4', 'UB'],
  ['5', 'WS'],
  ['6', 'AS'],
  ['7', 'SM'],
  ['8', 'CB'],
  ['9', 'CP'],
]);

/** `ntesError`: kind "t" reads a run's message code; any other kind a berth digit. */
export function ntesError<T>(
  code: T,
  kind: unknown,
  labels: Labels | null | undefined,
): T | string {
  return kind === 't' ? labelOf(NTES_MESSAGE_ROWS, code, labels) : fixedOf(DIGIT_BERTH_CODES, code);
}

// ---- classes ----

const CLASS_ROWS: ReadonlyMap<string, string> = new Map([
  ['EA', 'anubhutiClass'],
  ['1A', 'acFirstClass'],
  ['EC', 'execChairCar'],
  ['2A', 'ac2tier'],
  ['FC', 'firstClass'],
  ['3A', 'ac3tier'],
  ['3E', 'ac3Economy'],
  ['CC', 'acChairCar'],
  ['SL', 'sleeper'],
  ['2S', 'secondSitting'],
  ['', 'selectClass'],
]);

/** `className`: a class code as its full name; "" (no class chosen) as "Select Class". */
export function className<T>(code: T, labels: Labels | null | undefined): T | string {
  return labelOf(CLASS_ROWS, code, labels);
}

// ---- berths ----

/** Berth letters of the chart replies, case-sensitive, with their two-letter codes. */
const BERTH_LETTERS: readonly [letter: string, code: string][] = [
  ['L', 'LB'],
  ['R', 'SL'],
  ['P', 'SU'],
  ['M', 'MB'],
  ['U', 'UB'],
  ['W', 'WS'],
  ['S', 'AS'],
  ['D', 'SM'],
  ['x', 'CB'],
  ['y', 'CP'],
];

const BERTH_CODE_ROWS: ReadonlyMap<string, string> = new Map(BERTH_LETTERS);
// The long label is keyed by the two-letter code; letter and code find the same label.
const BERTH_DETAIL_ROWS: ReadonlyMap<string, string> = new Map([
  ...BERTH_LETTERS,
  ...BERTH_LETTERS.map(([, code]) => [code, code] as [string, string]),
]);
const BERTH_NAME_ROWS: ReadonlyMap<string, string> = new Map(
  BERTH_LETTERS.map(([letter, code]) => [letter, `${code}S`] as [string, string]),
);

/** `berthCode`: a berth letter as its two-letter code, the same in both languages. */
export function berthCode<T>(letter: T): T | string {
  return fixedOf(BERTH_CODE_ROWS, letter);
}

/** `berthDetails`: a berth letter or two-letter code as its long name ("Lower(LB)"). */
export function berthDetails<T>(code: T, labels: Labels | null | undefined): T | string {
  return labelOf(BERTH_DETAIL_ROWS, code, labels);
}

/** `berthName`: a berth letter as its short name ("Lower"); codes come back unchanged. */
export function berthName<T>(letter: T, labels: Labels | null | undefined): T | string {
  return labelOf(BERTH_NAME_ROWS, letter, labels);
}

// ---- quotas ----

// "DP" has no label in either table, so it shows as its code.
const QUOTA_ROWS: ReadonlyMap<string, string> = new Map(
  ['GN', 'SS', 'TQ', 'LD', 'PT', 'HP', 'FT', 'PH', 'HO'].map((q) => [q, q] as [string, string]),
);

/** `quotaName`: a quota code as its name. */
export function quotaName<T>(code: T, labels: Labels | null | undefined): T | string {
  return labelOf(QUOTA_ROWS, code, labels);
}
