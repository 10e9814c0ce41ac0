/**
 * Train and station suggestion searches, free of Angular so that the bench and the tests run
 * them directly; the two filter services only feed them the store's maps.
 *
 * Both are made for typing one character after another: a query that contains the previous
 * one starts from the previous result and resumes the scan where the previous scan stopped,
 * and the last 30 queries that found something are answered from a cache. The state is
 * shared by every field that uses one instance.
 *
 * The maps are live objects: the list loader merges each list into the same map and
 * dispatches it again. Each delivery marks the map stale; the next search rebuilds the sorted
 * list and, when the list or the city groups changed, forgets the cache and the scan state,
 * which were built from the old list and would hide the new entries.
 */
import type { CityStationMap, StationEntry, StationListMap, TrainListMap } from '../../store';

/** Most trains one search returns. */
export const TRAIN_LIMIT = 15;
/** A station search stops once it holds more than this many texts. */
export const STATION_LIMIT = 35;
/** Queries a search keeps the results of. */
export const SEARCH_CACHE_SIZE = 30;
/** Shortest query that adds the stations of the cities whose name it begins. */
export const CITY_QUERY_MIN = 3;

function own<T>(map: Record<string, T> | null | undefined, key: string): T | undefined {
  return map != null && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Texts compared character by character (code units), as the lists are sorted. */
function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Where a cached query's scan stopped, and what it found. */
export interface CachedSearch {
  position: number;
  result: string[];
}

/**
 * The results of the last queries, oldest insertion dropped first. A hit does not renew an
 * entry. Keyed by a `Map`: the queries are whatever the user types.
 */
export class QueryCache {
  private readonly entries = new Map<string, CachedSearch>();

  constructor(readonly max: number = SEARCH_CACHE_SIZE) {}

  get size(): number {
    return this.entries.size;
  }

  get(query: string): CachedSearch | undefined {
    return this.entries.get(query);
  }

  has(query: string): boolean {
    return this.entries.has(query);
  }

  put(query: string, entry: CachedSearch): void {
    this.entries.delete(query);
    this.entries.set(query, entry);
    while (this.entries.size > this.max) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
  }

  clear(): void {
    this.entries.clear();
  }
}

/** Where the last scan stopped, the query it searched and what it returned. */
interface ScanState {
  position: number;
  previous: string;
  last: string[] | null;
}

function freshScan(): ScanState {
  return { position: 0, previous: '', last: null };
}

/** A cached query's result. The next query carries on from it, so the scan state follows the hit. */
function resumeFrom(scan: ScanState, query: string, hit: CachedSearch): string[] {
  scan.position = hit.position;
  scan.last = hit.result;
  scan.previous = query;
  return hit.result.slice();
}

/** The text a train shows as: number, " - " and its English name. */
export function trainText(number: string, entry: { en?: unknown } | null | undefined): string {
  return `${number} - ${textOf(entry?.en)}`;
}

/** Every train of the map as its text, in the map's key order. */
function trainTextsOf(map: TrainListMap): string[] {
  const texts: string[] = [];
  for (const number of Object.keys(map)) texts.push(trainText(number, map[number]));
  return texts;
}

/** Train suggestions: at most 15 train texts that contain the query. */
export class TrainSuggestions {
  private map: TrainListMap | null = null;
  private stale = false;
  private texts: string[] = [];
  /** The texts in map order as last built: a re-dispatch that changed nothing skips the sort. */
  private unsorted: string[] = [];
  private scan: ScanState = freshScan();
  private readonly cache = new QueryCache();

  /** `requestList` is asked each time a search finds the train list still empty. */
  constructor(private readonly requestList: () => void = () => {}) {}

  /** A delivery of the train map, first or again after a merge; null is ignored. */
  setTrainMap(map: TrainListMap | null | undefined): void {
    if (!map) return;
    this.map = map;
    this.stale = true;
  }

  /** The sorted train texts (`trainListNgt`). */
  get trainTexts(): readonly string[] {
    this.refresh();
    return this.texts;
  }

  search(query: unknown): string[] {
    this.refresh();
    const list = this.texts;
    if (list.length === 0) {
      this.requestList();
      return [];
    }
    const q = textOf(query).toUpperCase();
    const scan = this.scan;
    const hit = this.cache.get(q);
    if (hit) return resumeFrom(scan, q, hit);
    const result: string[] = [];
    const before = scan.position;
    if (scan.last && q.includes(scan.previous)) {
      // A longer query's hits are among the shorter one's: those already scanned are in `last`.
      for (const text of scan.last) if (text.includes(q)) result.push(text);
      scan.position += 1;
    } else {
      scan.position = 0;
    }
    scan.previous = q;
    if (result.length >= TRAIN_LIMIT) {
      result.length = TRAIN_LIMIT;
      scan.position = before;
    } else {
      let i = scan.position;
      for (; i < list.length; i++) {
        if (list[i].includes(q)) {
          result.push(list[i]);
          if (result.length === TRAIN_LIMIT) break;
        }
      }
      scan.position = i;
    }
    scan.last = result;
    if (result.length > 0) this.cache.put(q, { position: scan.position, result });
    return result.slice();
  }

  private refresh(): void {
    if (!this.stale || !this.map) return;
    this.stale = false;
    const unsorted = trainTextsOf(this.map);
    if (sameList(unsorted, this.unsorted)) return;
    this.unsorted = unsorted;
    const texts = unsorted.slice().sort(byText);
    if (sameList(texts, this.texts)) return;
    this.texts = texts;
    this.forget();
  }

  private forget(): void {
    this.scan = freshScan();
    this.cache.clear();
  }
}

/** The plain station texts (English name, " - ", code), sorted, with the code of each. */
export interface StationTexts {
  texts: string[];
  codes: string[];
}

export function plainStationText(
  code: string,
  entry: Pick<StationEntry, 'en'> | null | undefined,
): string {
  return `${textOf(entry?.en)} - ${code}`;
}

/** The plain texts in the map's key order. */
function stationTextsOf(map: StationListMap): string[] {
  const texts: string[] = [];
  for (const code of Object.keys(map)) texts.push(plainStationText(code, map[code]));
  return texts;
}

function sortedStationTexts(map: StationListMap, unsorted: string[]): StationTexts {
  const codes = Object.keys(map);
  const order = unsorted.map((_, i) => i).sort((a, b) => byText(unsorted[a], unsorted[b]));
  return { texts: order.map((i) => unsorted[i]), codes: order.map((i) => codes[i]) };
}

/** The city groups: each city's codes in list order, and the city each code belongs to. */
export interface CityGroups {
  names: string[];
  codesOf: Map<string, string[]>;
  /** A code listed under two cities belongs to the later one. */
  cityOf: Map<string, string>;
}

export function buildCityGroups(map: CityStationMap | null | undefined): CityGroups {
  const groups: CityGroups = { names: [], codesOf: new Map(), cityOf: new Map() };
  if (!map) return groups;
  for (const city of Object.keys(map)) {
    const listed = map[city];
    if (!Array.isArray(listed)) continue;
    const codes = listed.filter((c): c is string => typeof c === 'string');
    groups.names.push(city);
    groups.codesOf.set(city, codes);
    for (const code of codes) groups.cityOf.set(code, city);
  }
  return groups;
}

/**
 * Station suggestions: station texts that contain the query, the stations of a city kept
 * together and written "(CITY) NAME - CODE"; a little more than 35 for a common query.
 */
export class StationSuggestions {
  private stations: StationListMap | null = null;
  private stationsStale = false;
  private cityMap: CityStationMap | null = null;
  private citiesStale = false;
  private list: StationTexts = { texts: [], codes: [] };
  private unsorted: string[] = [];
  private groups: CityGroups = buildCityGroups(null);
  private scan: ScanState = freshScan();
  private readonly cache = new QueryCache();

  setStationMap(map: StationListMap | null | undefined): void {
    if (!map) return;
    this.stations = map;
    this.stationsStale = true;
  }

  setCityMap(map: CityStationMap | null | undefined): void {
    if (!map) return;
    this.cityMap = map;
    this.citiesStale = true;
  }

  /** The sorted plain station texts (`stationListNTS`). */
  get stationTexts(): readonly string[] {
    this.refresh();
    return this.list.texts;
  }

  /** Station code to city name (`stationCityMap`). */
  get stationCityMap(): ReadonlyMap<string, string> {
    this.refresh();
    return this.groups.cityOf;
  }

  /** "(", the city and ") " for a station of a city group, else "". */
  getCity(code: string): string {
    this.refresh();
    return this.prefix(code);
  }

  /**
   * Appends, in the city's order, the text of every station of the code's city that the
   * station map holds and the list lacks; nothing for a code outside every city.
   */
  setAllCity(code: string, list: string[]): void {
    this.refresh();
    this.appendCity(code, list, new Set(list));
  }

  search(query: unknown): string[] {
    this.refresh();
    const stations = this.stations;
    if (!stations) return [];
    const q = textOf(query).toUpperCase();
    const scan = this.scan;
    const hit = this.cache.get(q);
    if (hit) return resumeFrom(scan, q, hit);
    const result: string[] = [];
    // Every append goes through `seen`: a text shows once even when the exact code's city
    // group, a carried-over entry and a city-name match bring it again.
    const seen = new Set<string>();
    const add = (text: string) => {
      if (!seen.has(text)) {
        seen.add(text);
        result.push(text);
      }
    };

    let exact = '';
    if (own(stations, q) !== undefined) {
      exact = this.textFor(q);
      add(exact);
      this.appendCity(q, result, seen);
    }

    if (scan.last && q.includes(scan.previous)) {
      for (const text of scan.last) if (text !== exact && text.includes(q)) add(text);
      scan.position += 1;
    } else {
      scan.position = 0;
    }

    if (q.length >= CITY_QUERY_MIN && this.cityMap) {
      for (const city of this.groups.names) {
        if (!city.startsWith(q)) continue;
        for (const code of this.groups.codesOf.get(city) ?? []) {
          if (own(stations, code) !== undefined) add(this.textFor(code));
        }
      }
    }

    scan.previous = q;
    const { texts, codes } = this.list;
    const cityOf = this.groups.cityOf;
    let i = scan.position;
    for (; i < texts.length; i++) {
      const text = texts[i];
      if (text === exact || !text.includes(q)) continue;
      if (cityOf.has(codes[i])) this.appendCity(codes[i], result, seen);
      else add(text);
      if (result.length > STATION_LIMIT) break;
    }
    scan.position = i;

    scan.last = result;
    if (result.length > 0) this.cache.put(q, { position: scan.position, result });
    return result.slice();
  }

  private prefix(code: string): string {
    const city = this.groups.cityOf.get(code);
    return city === undefined ? '' : `(${city}) `;
  }

  private textFor(code: string): string {
    return this.prefix(code) + plainStationText(code, own(this.stations, code));
  }

  private appendCity(code: string, list: string[], seen: Set<string>): void {
    const city = this.groups.cityOf.get(code);
    if (city === undefined) return;
    for (const member of this.groups.codesOf.get(city) ?? []) {
      if (own(this.stations, member) === undefined) continue;
      const text = this.textFor(member);
      if (seen.has(text)) continue;
      seen.add(text);
      list.push(text);
    }
  }

  private refresh(): void {
    let changed = false;
    if (this.citiesStale) {
      this.citiesStale = false;
      this.groups = buildCityGroups(this.cityMap);
      changed = true;
    }
    if (this.stationsStale && this.stations) {
      this.stationsStale = false;
      const unsorted = stationTextsOf(this.stations);
      if (!sameList(unsorted, this.unsorted)) {
        this.unsorted = unsorted;
        const list = sortedStationTexts(this.stations, unsorted);
        if (!sameList(list.texts, this.list.texts)) {
          this.list = list;
          changed = true;
        }
      }
    }
    if (changed) {
      this.scan = freshScan();
      this.cache.clear();
    }
  }
}
