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
} from '../../store';
import type { AlertId, RateRecord } from '../answers/remote-config';

export type { AlertId, RateRecord } from '../answers/remote-config';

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

/**
 * The pieces of a list text, as splitting it at every "," and removing the stripped characters
 * gives them. A list literal that is plain JSON (no escapes, no stripped character and no ","
 * inside its texts) gives the same pieces through JSON.parse, several times faster than the
 * split; anything else takes the split.
 */
export function listPieces(body: string): string[] {
  return plainJsonTexts(body) ?? stripPiece(body).split(',');
}

const OUTSIDE_LIST = /^[\s;]*$/;
const NOT_PLAIN_INSIDE = /[[\];\\]/;

function plainJsonTexts(body: string): string[] | null {
  const open = body.indexOf('[');
  const close = body.lastIndexOf(']');
  if (open < 0 || close < open) return null;
  if (!OUTSIDE_LIST.test(body.slice(0, open)) || !OUTSIDE_LIST.test(body.slice(close + 1))) return null;
  if (NOT_PLAIN_INSIDE.test(body.slice(open + 1, close))) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.slice(open, close + 1));
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  for (const piece of parsed) {
    if (typeof piece !== 'string' || piece.includes(',')) return null;
  }
  return parsed as string[];
}

/** `text.slice(from, to).trim()` with one string made instead of two (the lists hold thousands of pieces). */
function trimmedSlice(text: string, from: number, to: number): string {
  while (from < to && text.charCodeAt(from) <= 32) from++;
  while (to > from && text.charCodeAt(to - 1) <= 32) to--;
  return text.slice(from, to);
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
  const fast = plainJsonTexts(text);
  // The brackets of the list are its first and last characters.
  const pieces = fast ?? stripPiece(text.slice(1, -1)).split(',');
  if (pieces.length <= MAX_IGNORED_TRAIN_PIECES) return 0;
  let merged = 0;
  // Backwards, so that the first piece of a number is the one left in the map.
  for (let i = pieces.length - 1; i >= 0; i--) {
    const piece = pieces[i];
    const dash = piece.indexOf('-');
    if (dash < 0) continue;
    const number = trimmedSlice(piece, 0, dash);
    if (!number) continue;
    const name = trimmedSlice(piece, dash + 1, piece.length);
    if (!name) continue;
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
  const pieces = listPieces(text.slice(eq + 1, end < 0 ? undefined : end));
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
  const pieces = listPieces(text.slice(at + STATION_FILE_MARKER.length));
  let used = 0;
  for (const piece of pieces) {
    let cut = piece.indexOf(' - ');
    let width = 3;
    if (cut < 0) {
      cut = piece.lastIndexOf('-');
      width = 1;
    }
    if (cut < 0) continue;
    const code = trimmedSlice(piece, cut + width, piece.length);
    if (!code) continue;
    // Most codes are known from the ticketing data by now: their names need no cutting.
    if (hasKey(map, code)) {
      used++;
      continue;
    }
    const name = trimmedSlice(piece, 0, cut);
    if (!name) continue;
    used++;
    map[code] = { hi: name, en: name, s: 'N', code };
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

/** Ids of the alerts already shown; anything that is not such a list counts as none. */
export function parseAlertIds(stored: unknown): AlertId[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((id): id is AlertId => typeof id === 'string' || typeof id === 'number');
}

