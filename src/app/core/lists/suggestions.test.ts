/*
 * Types query sequences into one `TrainSuggestions` or `StationSuggestions` instance and compares
 * what comes back with a plain rescan of the map or with a written-out list. Each test builds its
 * own instance and maps through the fixture helpers, so an instance's previous query and cache
 * carry over between the searches of one test but not between tests. Later merges are imitated by
 * changing the map in place and delivering the same object again. `describe`, `it`, `expect` and
 * `vi` are not imported, so the test runner has to provide them as globals.
 */
import type { CityStationMap, StationListMap, TrainListMap } from '../../store';
import {
  QueryCache,
  SEARCH_CACHE_SIZE,
  STATION_LIMIT,
  StationSuggestions,
  TRAIN_LIMIT,
  TrainSuggestions,
} from './suggestions';

/** The search cache a suggestion list keeps to itself, brought up to date with the list and read here. */
function cacheOf(list: TrainSuggestions | StationSuggestions): QueryCache {
  // The cast goes through `unknown` to reach members the class keeps to itself, so the compiler
  // will not notice here when `cache` or `refresh` is renamed.
  const inside = list as unknown as { cache: QueryCache; refresh(): void };
  // Without this call, a test that delivers a map and looks straight at the cache could read a
  // state that does not reflect the delivery yet.
  inside.refresh();
  return inside.cache;
}

function trainMap(entries: Record<string, string>): TrainListMap {
  const map: TrainListMap = Object.create(null);
  for (const [number, en] of Object.entries(entries)) map[number] = { en, hi: en, s: 'I' };
  return map;
}

/** 10001 XYZ POST, then 20 ALPHA trains 10002..10021, then 10100..10139 numbered locals. */
function trainFixture(): TrainListMap {
  // The 20 ALPHA trains exceed the limit of 15 on purpose. The first 15 hits of "A" end at ALPHA
  // 16, while "ALPHA 1" also has to find ALPHA 17, 18 and 19, so keeping only the carried hits
  // would lose three trains.
  const entries: Record<string, string> = { '10001': 'XYZ POST' };
  for (let i = 2; i <= 21; i++) entries[String(10000 + i)] = `ALPHA ${i}`;
  for (let i = 0; i < 40; i++) entries[String(10100 + i)] = `LOCAL ${i}`;
  return trainMap(entries);
}

/** What a search must return for the map as it stands, whatever came before. */
function firstHits(map: TrainListMap, query: string): string[] {
  // The reference for the expected results: it keeps no state between calls, sorts by code unit
  // rather than by locale, and cuts to the limit only after filtering, so the limit counts hits
  // and not scanned trains.
  const q = query.toUpperCase();
  return Object.keys(map)
    .map((number) => `${number} - ${map[number].en}`)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .filter((t) => t.includes(q))
    .slice(0, TRAIN_LIMIT);
}

/**
 * The default map is built anew on every call, so a test may change it freely. The returned `map`
 * is the very object the instance received, which the merge tests rely on.
 */
function loadedTrains(map = trainFixture()) {
  const requests = vi.fn();
  const trains = new TrainSuggestions(requests);
  trains.setTrainMap(map);
  return { trains, requests, map };
}

describe('TrainSuggestions', () => {
  it('sorts the train texts as texts', () => {
    // An object lists these integer-like keys as 1, 2, 10. Sorted as texts, "10 - A" comes before
    // "2 - B", and "1 - Z" stays first because a space sorts before "0".
    const { trains } = loadedTrains(trainMap({ '2': 'B', '10': 'A', '1': 'Z' }));
    expect(trains.trainTexts).toEqual(['1 - Z', '10 - A', '2 - B']);
  });

  // Each sequence is typed into one shared instance; every step must equal the first 15 hits
  // of a fresh scan, which catches a carry-over or a resumed scan that skips entries.
  const sequences: [string, string[]][] = [
    ['one keystroke after another', ['1', '10', '100', '1001', '10010']],
    ['a longer query whose carried hits already fill the list', ['1', '10']],
    ['carry-over beyond the 15th hit of the shorter query', ['A', 'AL', 'ALP', 'ALPHA 1']],
    ['deleting characters, answered from the cache', ['ALPHA 1', 'ALPHA ', 'ALPHA', 'ALPH']],
    ['a cached query then one that carries on from it', ['A', 'X', 'A', 'XY']],
    ['a cached query then a longer one of it', ['L', 'A', 'L', 'LO', 'LOCAL 3']],
    ['a query that contains the previous one but not as a prefix', ['3', '13', '113']],
    ['lower case is searched upper-cased', ['alpha', 'alpha 2']],
    ['no hits, then a longer query', ['QQ', 'QQQ', 'Q', 'A']],
    ['switching fields back and forth', ['10', 'LOCAL', '101', 'LOCAL 1', '1011']],
  ];

  it.each(sequences)('%s', (_name, queries) => {
    const { trains, map } = loadedTrains();
    // Every step is checked, not just the last, and the message names the query at which a
    // sequence went wrong.
    for (const q of queries) expect(trains.search(q), `query ${q}`).toEqual(firstHits(map, q));
  });

  it('finds a train matching "XY" after "A", "X", "A" (the cache hit becomes the previous query)', () => {
    const { trains } = loadedTrains();
    trains.search('A');
    trains.search('X');
    // None of the 15 hits for "A" contains "XY", so the next search finds train 10001 only if it
    // does not narrow down those hits.
    trains.search('A');
    expect(trains.search('XY')).toEqual(['10001 - XYZ POST']);
  });

  it('returns at most 15 trains, also when all 15 carried hits match the longer query', () => {
    const { trains } = loadedTrains();
    expect(trains.search('1')).toHaveLength(TRAIN_LIMIT);
    // All 61 trains of the fixture contain "10", so the 15 hits carried from "1" all match again
    // and already fill the list; one more from a resumed scan would exceed the limit.
    const longer = trains.search('10');
    expect(longer).toHaveLength(TRAIN_LIMIT);
    expect(longer).toEqual(firstHits(trainFixture(), '10'));
  });

  it('matches random typing against a fresh scan', () => {
    const { trains, map } = loadedTrains();
    const alphabet = ['1', '0', 'A', 'L', ' ', '2', 'X'];
    let seed = 7;
    // A fixed seed makes each run type the same keys, so a failing step can be repeated. The
    // product stays below 2^53 and is therefore exact. From 7 the first values are 337897 (roll 7,
    // but the query is empty, so a character is added) and 1278240558, which picks index 0, the
    // "1".
    const next = () => (seed = (seed * 48271) % 2147483647);
    let q = '';
    for (let step = 0; step < 400; step++) {
      const roll = next() % 10;
      // Six rolls in ten add a character, three delete the last one and one clears the field, so
      // queries tend to grow and both carry-over and cached answers get exercised.
      if (roll < 6 || q === '') q += alphabet[next() % alphabet.length];
      else if (roll < 9) q = q.slice(0, -1);
      else q = '';
      // Deleting the only character or clearing leaves nothing to search; the next step then adds
      // a character whatever it rolls.
      if (q === '') continue;
      expect(trains.search(q), `step ${step}: ${q}`).toEqual(firstHits(map, q));
    }
  });

  describe('before the train list has arrived', () => {
    it('returns an empty list and asks for the list on every search', () => {
      const trains = new TrainSuggestions(vi.fn());
      const requests = vi.fn();
      const waiting = new TrainSuggestions(requests);
      expect(trains.search('1')).toEqual([]);
      // These three searches run on their own instance and mock, so the count below is exactly one
      // request per search, with no merging of repeated ones.
      for (const q of ['1', '12', '123']) expect(waiting.search(q)).toEqual([]);
      expect(requests).toHaveBeenCalledTimes(3);
    });

    it('an empty map counts as not loaded; null deliveries are ignored', () => {
      // The instance has received a map, but one without trains, and the null that follows must
      // neither throw nor count as a list: the search still asks for the download.
      const { trains, requests } = loadedTrains(trainMap({}));
      trains.setTrainMap(null);
      expect(trains.search('1')).toEqual([]);
      expect(requests).toHaveBeenCalledTimes(1);
    });
  });

  describe('the cache', () => {
    // One query more than the cache holds. Each is a full train number from the LOCAL block, so
    // each has exactly one hit and none is the beginning of another.
    const distinct = Array.from({ length: SEARCH_CACHE_SIZE + 1 }, (_, i) => String(10100 + i));

    it.each([
      [SEARCH_CACHE_SIZE, true],
      [SEARCH_CACHE_SIZE + 1, false],
    ])('after %i queries with results, the first one cached: %s', (count, cached) => {
      const { trains } = loadedTrains();
      for (const q of distinct.slice(0, count)) expect(trains.search(q)).toHaveLength(1);
      expect(cacheOf(trains).has(distinct[0])).toBe(cached);
      // The second query is still there in both cases, so going one over the limit drops a single
      // entry and does not empty the cache.
      expect(cacheOf(trains).has(distinct[1])).toBe(true);
      expect(cacheOf(trains).size).toBe(Math.min(count, SEARCH_CACHE_SIZE));
    });

    it('a hit does not renew an entry: the oldest insertion goes first', () => {
      const { trains } = loadedTrains();
      for (const q of distinct.slice(0, SEARCH_CACHE_SIZE)) trains.search(q);
      // This answer comes from the cache. If a hit renewed its entry, the next insertion would
      // push out `distinct[1]` and the first query would survive.
      trains.search(distinct[0]);
      trains.search(distinct[SEARCH_CACHE_SIZE]);
      expect(cacheOf(trains).has(distinct[0])).toBe(false);
    });

    it('does not cache empty results; a longer query of one returns nothing', () => {
      const { trains } = loadedTrains();
      expect(trains.search('QZ')).toEqual([]);
      expect(cacheOf(trains).has('QZ')).toBe(false);
      // The longer query starts from a query without hits that was never cached, and it must leave
      // the cache empty as well.
      expect(trains.search('QZQ')).toEqual([]);
      expect(cacheOf(trains).size).toBe(0);
    });

    it('answers a deleted character from the cache', () => {
      const { trains, map } = loadedTrains();
      trains.search('10');
      trains.search('101');
      expect(cacheOf(trains).has('10')).toBe(true);
      expect(trains.search('10')).toEqual(firstHits(map, '10'));
    });

    it('hands out copies, so a caller cannot change what the cache returns', () => {
      const { trains, map } = loadedTrains();
      // Setting the length to 0 empties the returned array in place; if the cache held that same
      // array, the second search would come back empty.
      trains.search('ALPHA').length = 0;
      expect(trains.search('ALPHA')).toEqual(firstHits(map, 'ALPHA'));
    });
  });

  describe('trains merged into the map after its first delivery', () => {
    it.each([
      ['a query answered before (cached)', ['ALPHA'], 'ALPHA'],
      ['a longer query of the last one', ['ALPH'], 'ALPHA'],
      ['a query whose scan ended in the old list', ['XY'], 'XYZ'],
    ])('reach %s', (_name, before, after) => {
      const { trains, map } = loadedTrains();
      for (const q of before) trains.search(q);
      // One new train sorts before all the others and one after them. A scan that merely resumed
      // where it had stopped would miss the first, and a scan already at its end would miss both.
      map['09999'] = { en: 'ALPHA XYZ NEW', hi: 'ALPHA XYZ NEW', s: 'I' };
      map['99999'] = { en: 'XYZ LATE', hi: 'XYZ LATE', s: 'I' };
      trains.setTrainMap(map); // the same object, dispatched again
      expect(trains.search(after)[0]).toBe('09999 - ALPHA XYZ NEW');
      expect(trains.search(after)).toEqual(firstHits(map, after));
    });

    it('a renamed train shows its new name', () => {
      const { trains, map } = loadedTrains();
      expect(trains.search('10001')).toEqual(['10001 - XYZ POST']);
      // The number of trains stays the same here, so comparing counts alone would not reveal the
      // change.
      map['10001'] = { en: 'XYZ EXPRESS', hi: 'XYZ EXPRESS', s: 'I' };
      trains.setTrainMap(map);
      expect(trains.search('10001')).toEqual(['10001 - XYZ EXPRESS']);
    });

    it('a re-dispatch that changed nothing keeps the cache', () => {
      const { trains, map } = loadedTrains();
      trains.search('ALPHA');
      trains.setTrainMap(map);
      // Each list download dispatches the same map again even when its text brought nothing new,
      // so dropping the cache on every delivery would throw away good answers.
      expect(cacheOf(trains).has('ALPHA')).toBe(true);
    });
  });
});

// ---- stations ----

function stationMap(entries: Record<string, string>): StationListMap {
  // With no prototype, a later assignment to "__proto__" creates an ordinary entry instead of
  // replacing the prototype; the last test depends on it.
  const map: StationListMap = Object.create(null);
  for (const [code, en] of Object.entries(entries))
    map[code] = { en, hi: `hi ${en}`, s: 'I', code };
  return map;
}

/**
 * Two digits make text order equal number order: "HALT 02" sorts before "HALT 10", where "HALT 2"
 * would sort after it.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Several names do not contain their city, such as DADAR in MUMBAI or UDHNA JN in SURAT. Such a
 * station can turn up for "MUM" or "SUR" only through its city, which keeps matches by city apart
 * from matches by text.
 */
function stationFixture(): StationListMap {
  const entries: Record<string, string> = {
    CSMT: 'MUMBAI CST',
    DR: 'DADAR',
    BCT: 'MUMBAI CENTRAL',
    NDLS: 'NEW DELHI',
    DLI: 'OLD DELHI',
    PUNE: 'PUNE JN',
    SVJR: 'SHIVAJINAGAR PUNE',
    UDN: 'UDHNA JN',
    Z1: 'HALT 36',
    Z2: 'ZED B',
    Z3: 'ZED C',
  };
  // HALT 01..50 outside every city, except HALT 36 (Z1) of the city ZEDCITY.
  for (let i = 1; i <= 50; i++) if (i !== 36) entries[`H${two(i)}`] = `HALT ${two(i)}`;
  return stationMap(entries);
}

function cityFixture(): CityStationMap {
  const cities: CityStationMap = Object.create(null);
  // The order differs from the sorted texts, which would put DADAR first, so results show which
  // order was used. GONE has no station in the map and must be skipped until a test adds one.
  cities['MUMBAI'] = ['CSMT', 'DR', 'BCT', 'GONE'];
  cities['DELHI'] = ['NDLS', 'DLI'];
  // PUNE is both a city and a station code, so one query can reach the same station by its code,
  // by its city and by its text.
  cities['PUNE'] = ['PUNE', 'SVJR'];
  cities['SURAT'] = ['UDN'];
  cities['ZEDCITY'] = ['Z1', 'Z2', 'Z3'];
  return cities;
}

function loadedStations(withCities = true) {
  const stations = new StationSuggestions();
  const map = stationFixture();
  stations.setStationMap(map);
  if (withCities) stations.setCityMap(cityFixture());
  return { stations, map };
}

const MUMBAI = [
  '(MUMBAI) MUMBAI CST - CSMT',
  '(MUMBAI) DADAR - DR',
  '(MUMBAI) MUMBAI CENTRAL - BCT',
];
/**
 * Leaves out 36, which belongs to ZEDCITY and is written with its city: `halts(1, 35)` gives 35
 * texts, `halts(40, 49)` gives ten.
 */
const halts = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i)
    .filter((n) => n !== 36)
    .map((n) => `HALT ${two(n)} - H${two(n)}`);
const ZED = ['(ZEDCITY) HALT 36 - Z1', '(ZEDCITY) ZED B - Z2', '(ZEDCITY) ZED C - Z3'];

describe('StationSuggestions', () => {
  // Sequences typed into one shared instance; the last query's result is checked.
  const sequences: [string, string[], string[]][] = [
    [
      'an exact city code first, then the rest of its city in city order',
      ['DR'],
      ['(MUMBAI) DADAR - DR', '(MUMBAI) MUMBAI CST - CSMT', '(MUMBAI) MUMBAI CENTRAL - BCT'],
    ],
    ['a plain exact code', ['UDN'], ['(SURAT) UDHNA JN - UDN']],
    ['three letters that begin a city name add its stations', ['SUR'], ['(SURAT) UDHNA JN - UDN']],
    ['two letters add no city', ['SU'], []],
    ['a scan hit of a city station brings its whole group', ['CENTRAL'], MUMBAI],
    ['a city name query in the city order', ['MUM'], MUMBAI],
    ['the stop after more than 35, crossed by a city group', ['HALT'], [...halts(1, 35), ...ZED]],
    ['carry-over resumes after the stop', ['HALT', 'HALT 4'], halts(40, 49)],
    ['carry-over keeps the hits before the stop', ['HALT', 'HALT 0'], halts(1, 9)],
    [
      'an exact code whose city group was carried over shows each text once',
      ['PUN', 'PUNE'],
      ['(PUNE) PUNE JN - PUNE', '(PUNE) SHIVAJINAGAR PUNE - SVJR'],
    ],
    [
      'a cached query, then one that carries on from it',
      ['HALT', 'DA', 'HALT', 'DADAR'],
      ['(MUMBAI) MUMBAI CST - CSMT', '(MUMBAI) DADAR - DR', '(MUMBAI) MUMBAI CENTRAL - BCT'],
    ],
    ['upper-cases the query', ['dadar'], MUMBAI],
    ['no hits', ['QQQ', 'QQQQ'], []],
  ];

  it.each(sequences)('%s', (_name, queries, expected) => {
    const { stations } = loadedStations();
    let result: string[] = [];
    // Earlier queries only prepare the instance's state; the result of the last one is what
    // counts.
    for (const q of queries) result = stations.search(q);
    expect(result).toEqual(expected);
    // A station can be reached by code, by city group and by scan, so a repeated text would mean
    // one of these ways did not check the others.
    expect(new Set(result).size).toBe(result.length);
  });

  it('a common query returns 36 entries, more only when the last hit brought a group', () => {
    const { stations } = loadedStations();
    // HALT 01 to 35 reach the limit without passing it. HALT 36 is hit 36 and ends the scan, but
    // brings Z2 and Z3 along, which makes 38. Without cities it stands alone and the list ends at
    // 36.
    expect(stations.search('HALT')).toHaveLength(STATION_LIMIT + 3);
    const plain = loadedStations(false).stations;
    expect(plain.search('HALT')).toHaveLength(STATION_LIMIT + 1);
  });

  it('returns an empty list before the station map has arrived', () => {
    const stations = new StationSuggestions();
    stations.setCityMap(cityFixture());
    expect(stations.search('DR')).toEqual([]);
  });

  it('writes plain texts and adds no groups before the city map has arrived', () => {
    const { stations } = loadedStations(false);
    expect(stations.search('DR')).toEqual(['DADAR - DR']);
    // Without groups the order is that of the sorted texts, CENTRAL before CST, and DADAR is
    // absent because its own text does not contain "MUM".
    expect(stations.search('MUM')).toEqual(['MUMBAI CENTRAL - BCT', 'MUMBAI CST - CSMT']);
  });

  it('texts change to city texts once the city map arrives, cached queries included', () => {
    const { stations } = loadedStations(false);
    // Leaves a plain text in the cache, which must not be returned once the cities are known.
    stations.search('DR');
    stations.setCityMap(cityFixture());
    expect(stations.search('DR')).toEqual([
      '(MUMBAI) DADAR - DR',
      '(MUMBAI) MUMBAI CST - CSMT',
      '(MUMBAI) MUMBAI CENTRAL - BCT',
    ]);
  });

  it.each([
    ['a cached query', ['MUM'], 'MUM'],
    ['a longer query of the last one', ['MU'], 'MUM'],
  ])('stations merged after the first delivery reach %s', (_name, before, after) => {
    const { stations, map } = loadedStations();
    for (const q of before) stations.search(q);
    // The city map already lists GONE, so this station joins the MUMBAI group as its fourth member
    // with no new city delivery.
    map['GONE'] = { en: 'MUMBAI GONE', hi: 'MUMBAI GONE', s: 'N', code: 'GONE' };
    map['AMU'] = { en: 'AMUM HALT', hi: 'AMUM HALT', s: 'N', code: 'AMU' };
    stations.setStationMap(map); // the same object, dispatched again
    // "AMUM HALT" sorts before every MUMBAI text yet comes last: "MUM" begins a city name, and
    // that city's stations are placed ahead of the scan's own hits.
    expect(stations.search(after)).toEqual([
      ...MUMBAI,
      '(MUMBAI) MUMBAI GONE - GONE',
      'AMUM HALT - AMU',
    ]);
  });

  describe('getCity and setAllCity', () => {
    it.each([
      ['DR', '(MUMBAI) '],
      ['UDN', '(SURAT) '],
      ['H01', ''],
      ['NOPE', ''],
      ['__proto__', ''],
    ])('getCity(%s) is %j', (code, prefix) => {
      // H01 exists but has no city, NOPE does not exist, and `__proto__` would find an inherited
      // object if the lookup used a plain object.
      expect(loadedStations().stations.getCity(code)).toBe(prefix);
    });

    it('a code listed under two cities belongs to the later one', () => {
      const { stations } = loadedStations();
      const cities = cityFixture();
      // Added last, so it also comes last when the cities are walked; DR stays listed under
      // MUMBAI, and the later entry wins.
      cities['GREATER MUMBAI'] = ['DR'];
      stations.setCityMap(cities);
      expect(stations.getCity('DR')).toBe('(GREATER MUMBAI) ');
    });

    it('appends the missing members of the city in its order, skipping unknown codes', () => {
      const { stations } = loadedStations();
      const list = ['(MUMBAI) DADAR - DR', 'X'];
      // BCT is itself missing from the list, so it is appended with the others, after CSMT as the
      // city orders them. DADAR is not repeated, and the unrelated "X" keeps its place.
      stations.setAllCity('BCT', list);
      expect(list).toEqual([
        '(MUMBAI) DADAR - DR',
        'X',
        '(MUMBAI) MUMBAI CST - CSMT',
        '(MUMBAI) MUMBAI CENTRAL - BCT',
      ]);
    });

    it('does nothing for a code outside every city', () => {
      const { stations } = loadedStations();
      const list = ['X'];
      stations.setAllCity('H01', list);
      expect(list).toEqual(['X']);
    });
  });

  it('caches 30 queries with results, not empty ones', () => {
    const { stations } = loadedStations();
    // Gives H01 to H31, each the code of one existing station; the gap at H36 lies beyond the
    // range.
    const queries = Array.from({ length: SEARCH_CACHE_SIZE + 1 }, (_, i) => `H${two(i + 1)}`);
    for (const q of queries.slice(0, SEARCH_CACHE_SIZE)) stations.search(q);
    expect(cacheOf(stations).has(queries[0])).toBe(true);
    stations.search(queries[SEARCH_CACHE_SIZE]);
    expect(cacheOf(stations).has(queries[0])).toBe(false);
    expect(cacheOf(stations).has(queries[1])).toBe(true);
    stations.search('QQQ');
    expect(cacheOf(stations).has('QQQ')).toBe(false);
  });

  it('keys outside data safely: codes such as __proto__ are plain codes', () => {
    const stations = new StationSuggestions();
    const map = stationMap({ NDLS: 'NEW DELHI' });
    map['__proto__'] = { en: 'PROTO HALT', hi: 'PROTO HALT', s: 'I', code: '__proto__' };
    stations.setStationMap(map);
    // `JSON.parse` creates "__proto__" as an own key, whereas an object literal written this way
    // would set the prototype and leave the map without cities.
    const cities: CityStationMap = JSON.parse('{"__proto__":["NDLS"]}');
    stations.setCityMap(cities);
    // The query is upper-cased but the station texts are not, so a code in lower case cannot be
    // found by typing it; the same station is found below through its upper-case name.
    expect(stations.search('__PROTO__')).toEqual([]);
    expect(stations.search('NDLS')).toEqual(['(__proto__) NEW DELHI - NDLS']);
    expect(stations.search('PROTO')).toEqual(['PROTO HALT - __proto__']);
  });
});
