/**
 * Parsers and merge rules of the reference lists, free of Angular so that the bench and the
 * tests run them directly.
 *
 * The four list formats:
 *   list 1  ticketing train list   ["12301- HOWRAH RAJDHANI EXPRESS","12302- ...", ...]
 *   list 4  enquiry train list     var arrTrainList = ["12301-HOWRAH RAJDHANI", ...];
 *   list 2  ticketing station data [{"sc":"NDLS","en":"NEW DELHI","hi":"...", ...}, ...]
 *   list 3  maker's station file   var arrStationList = ["NEW DELHI - NDLS ", ...];
 *
 * Precedence: the ticketing parsers replace entries, the other two only add missing codes,
 * so a ticketing entry wins whichever list arrives first.
 *
 * Every merge function changes the map it is given in place and returns how many entries of
 * the text it used; 0 means the text was ignored and the map is as it was. Callers store a
 * downloaded text and dispatch the map only for a count above 0.
 *
 * Maps are null-prototype records: codes come from outside, and "__proto__" or "constructor"
 * must be nothing more than a code.
 */
import type {
  CityStationMap,
  HistoryObject,
  StationEntry,
  StationListMap,
  TrainListMap,
} from '../store';

/** A record without a prototype, safe to key by outside data. */
export function newRecord<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

export function hasKey(map: object | null | undefined, key: string): boolean {
  return map != null && Object.prototype.hasOwnProperty.call(map, key);
}

/** Removed from list entries before they are split: double quote, brackets, semicolon, tab, newline. */
const STRIPPED = /["[\];\t\n]/g;

export function stripPiece(piece: string): string {
  return piece.replace(STRIPPED, '');
}

/** A train list with this many pieces or fewer is a truncated or error answer and is ignored. */
export const MAX_IGNORED_TRAIN_PIECES = 100;
export const TRAIN_LIST_MARKER = 'EXPRESS';
export const STATION_FILE_MARKER = 'var arrStationList =';
export const ENQUIRY_TRAIN_LIST_MARKER = 'var arrTrainList';

/** A downloaded ticketing train list carries "EXPRESS" somewhere after its first character. */
export function isTrainListBody(body: unknown): body is string {
  return typeof body === 'string' && body.indexOf(TRAIN_LIST_MARKER, 1) !== -1;
}

export function isEnquiryTrainListBody(body: unknown): body is string {
  return typeof body === 'string' && body.indexOf(ENQUIRY_TRAIN_LIST_MARKER, 1) !== -1;
}

export function isStationFileBody(body: unknown): body is string {
  return typeof body === 'string' && body.includes(STATION_FILE_MARKER);
}

/**
 * List 1. Pieces are "number-name"; the number is the text before the first "-", the name all
 * that follows (names such as "SAHARSA-AMRITSAR GARIB RATH" keep their own "-"). Within one text
 * the first piece of a number wins; that entry replaces whatever the map held, an enquiry-list
 * entry or a Hindi name written from a reply included.
 */
export function mergeNgetTrains(map: TrainListMap, text: string | null | undefined): number {
  if (typeof text !== 'string' || text.length < 2) return 0;
  // Stripping before the split is the same as stripping each piece: "," is not stripped.
  const pieces = stripPiece(text.slice(1, -1)).split(',');
  if (pieces.length <= MAX_IGNORED_TRAIN_PIECES) return 0;
  const seen = new Set<string>();
  let merged = 0;
  for (const piece of pieces) {
    const dash = piece.indexOf('-');
    if (dash < 0) continue;
    const number = piece.slice(0, dash).trim();
    if (!number || seen.has(number)) continue;
    const name = piece.slice(dash + 1).trim();
    if (!name) continue;
    seen.add(number);
    map[number] = { en: name, hi: name, s: 'I' };
    merged++;
  }
  return merged;
}

/**
 * List 4. The list sits between the first "=" and the next one (or the end); only the first "-"
 * of a piece separates number and name. Numbers already known keep their entry.
 */
export function mergeNtesTrains(map: TrainListMap, text: string | null | undefined): number {
  if (typeof text !== 'string') return 0;
  const eq = text.indexOf('=');
  if (eq < 0) return 0;
  const end = text.indexOf('=', eq + 1);
  const pieces = stripPiece(text.slice(eq + 1, end < 0 ? undefined : end)).split(',');
  if (pieces.length <= MAX_IGNORED_TRAIN_PIECES) return 0;
  let used = 0;
  for (const piece of pieces) {
    const dash = piece.indexOf('-');
    if (dash < 0) continue;
    const number = piece.slice(0, dash).trim();
    const name = piece.slice(dash + 1).trim();
    if (!number || !name) continue;
    used++;
    if (!hasKey(map, number)) map[number] = { en: name, hi: name, s: 'N' };
  }
  return used;
}

/**
 * List 2: a JSON list of station items. Each item is kept as received with `s` "I" and `code`
 * added; within one list a later item of the same code wins. Items without a text `sc` or a
 * text `en` are skipped; an item without a Hindi name shows the English one. Throws on text
 * that is not JSON, so that the caller can log it.
 */
export function mergeNgetStations(map: StationListMap, text: string | null | undefined): number {
  if (typeof text !== 'string') return 0;
  const items: unknown = JSON.parse(text);
  if (!Array.isArray(items)) return 0;
  let merged = 0;
  for (const item of items) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    const entry = item as StationEntry & { sc?: unknown };
    const sc = entry.sc;
    if (typeof sc !== 'string' || sc === '' || typeof entry.en !== 'string') continue;
    if (typeof entry.hi !== 'string') entry.hi = entry.en;
    entry.s = 'I';
    entry.code = sc;
    map[sc] = entry;
    merged++;
  }
  return merged;
}

/**
 * List 3. Pieces are "name - code". Name and code are split at the " - " that joins them, so
 * names such as "YAMUNANAGAR-JAGADHRI" stay whole; a piece without that separator splits at
 * its last "-". Nothing is cut from a piece beyond trimming, so a code keeps its last letter
 * whether or not the piece carried a blank. Codes already known, from either list, keep their
 * entry.
 */
export function mergeNtesStations(map: StationListMap, text: string | null | undefined): number {
  if (typeof text !== 'string') return 0;
  const at = text.indexOf(STATION_FILE_MARKER);
  if (at < 0) return 0;
  const pieces = stripPiece(text.slice(at + STATION_FILE_MARKER.length)).split(',');
  let used = 0;
  for (const raw of pieces) {
    const piece = raw.trim();
    let cut = piece.indexOf(' - ');
    let width = 3;
    if (cut < 0) {
      cut = piece.lastIndexOf('-');
      width = 1;
    }
    if (cut < 0) continue;
    const name = piece.slice(0, cut).trim();
    const code = piece.slice(cut + width).trim();
    if (!name || !code) continue;
    used++;
    if (!hasKey(map, code)) map[code] = { hi: name, en: name, s: 'N', code };
  }
  return used;
}

/**
 * City-to-stations map: a JSON record from city name to station codes, rebuilt as a
 * null-prototype record with only text codes kept. Null for text that is not such a record.
 */
export function parseCityStationMap(text: unknown): CityStationMap | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const out = newRecord<string[]>();
  for (const [city, codes] of Object.entries(parsed as Record<string, unknown>)) {
    if (!Array.isArray(codes)) continue;
    out[city] = codes.filter((c): c is string => typeof c === 'string');
  }
  return out;
}

/** A missing version (undefined or null) equals a missing one; versions compare as texts. */
export function sameVersion(a: unknown, b: unknown): boolean {
  const aMissing = a === undefined || a === null;
  const bMissing = b === undefined || b === null;
  if (aMissing || bMissing) return aMissing && bMissing;
  return String(a) === String(b);
}

/** The stored city map serves while it parses and was downloaded for the version asked. */
export function storedCityMapFor(
  storedText: unknown,
  storedVersion: unknown,
  version: unknown,
): CityStationMap | null {
  if (!sameVersion(version, storedVersion)) return null;
  return parseCityStationMap(storedText);
}

/** The history object from its stored JSON text; an empty record for anything else. */
export function parseHistory(stored: unknown): HistoryObject {
  if (typeof stored === 'string') {
    try {
      const parsed: unknown = JSON.parse(stored);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        return parsed as HistoryObject;
      }
    } catch {
      // a damaged copy counts as none
    }
  }
  return {} as HistoryObject;
}

/**
 * The feedback record: `key` the time of the first feedback in milliseconds, `wait` "1" while
 * the maker's reply is due and "0" once it was shown.
 */
export interface RateRecord {
  key: number | string;
  wait: string;
  [field: string]: unknown;
}

/** The stored feedback record, or null for a missing or damaged one. */
export function parseRateRecord(stored: unknown): RateRecord | null {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return null;
  const record = stored as { key?: unknown; wait?: unknown };
  const keyOk =
    (typeof record.key === 'number' && Number.isFinite(record.key)) ||
    (typeof record.key === 'string' && record.key !== '');
  if (!keyOk || typeof record.wait !== 'string') return null;
  return stored as RateRecord;
}

export type AlertId = string | number;

/** Ids of the alerts already shown; anything that is not such a list counts as none. */
export function parseAlertIds(stored: unknown): AlertId[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((id): id is AlertId => typeof id === 'string' || typeof id === 'number');
}

