// Times the train and station suggestion searches per keystroke on the full-size lists: a corpus
// of typed sequences (each query one keystroke longer, as a user types train numbers, train
// names, station names, station codes and city names), one shared instance per list as in the
// app. Goal: p99 under 2 ms per query for both lists.
// Run alone: npm run bench -- search, or node --import tsx bench/search.bench.ts
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import {
  mergeNgetStations,
  mergeNgetTrains,
  mergeNtesStations,
  newRecord,
  parseCityStationMap,
} from '../src/app/core/lists/list-parsers';
import { StationSuggestions, TrainSuggestions } from '../src/app/core/lists/suggestions';
import type { CityStationMap, StationListMap, TrainListMap } from '../src/app/store/state';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const listsDir = join(root, 'server/fixtures/lists');
const GOAL_P99_MS = 2;

/** Deterministic, so that every run times the same corpus. */
function random(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Lists {
  trains: TrainListMap;
  stations: StationListMap;
  cities: CityStationMap;
  source: string;
}

function firstExisting(...paths: string[]): string | null {
  return paths.find((p) => existsSync(p)) ?? null;
}

function loadLists(): Lists {
  const trainFile = join(listsDir, 'trainList.txt');
  const stationFile = join(listsDir, 'stationData.json');
  const cityFile = firstExisting(
    join(listsDir, 'maker/scmap.json'),
    join(root, 'server/fixtures/maker/scmap.json'),
    join(listsDir, 'scmap.json'),
  );
  let generatedLists: ReturnType<typeof generateLists> | undefined;
  const generated = () => (generatedLists ??= generateLists());
  const trains = newRecord() as TrainListMap;
  const stations = newRecord() as StationListMap;
  const sources: string[] = [];

  if (existsSync(trainFile) && mergeNgetTrains(trains, readFileSync(trainFile, 'utf8')) > 0) {
    sources.push('trains: fixtures');
  } else {
    Object.assign(trains, generated().trains);
    sources.push('trains: generated');
  }
  if (
    existsSync(stationFile) &&
    mergeNgetStations(stations, readFileSync(stationFile, 'utf8')) > 0
  ) {
    sources.push('stations: fixtures');
  } else {
    Object.assign(stations, generated().stations);
    sources.push('stations: generated');
  }
  const makerFile = join(listsDir, 'stationList.js');
  if (existsSync(makerFile)) mergeNtesStations(stations, readFileSync(makerFile, 'utf8'));
  const parsedCities = cityFile ? parseCityStationMap(readFileSync(cityFile, 'utf8')) : null;
  sources.push(parsedCities ? 'cities: fixtures' : 'cities: generated');
  const cities = parsedCities ?? generateCities(stations);
  return { trains, stations, cities, source: sources.join(', ') };
}

/** Full-size lists of the same shape, from the station data in scripts/data, while the fixtures are missing. */
function generateLists(): { trains: TrainListMap; stations: StationListMap } {
  const rows = JSON.parse(readFileSync(join(root, 'scripts/data/stations.json'), 'utf8')) as {
    code: string;
    name: string;
  }[];
  const next = random(20200305);
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
  const kinds = ['EXPRESS', 'MAIL', 'SF EXPRESS', 'PASSENGER', 'SPECIAL', 'RAJDHANI', 'SHATABDI'];
  const trains = newRecord() as TrainListMap;
  for (let count = 0; count < 12000;) {
    const number = String(10000 + Math.floor(next() * 90000));
    if (number in trains) continue;
    const name = `${pick(rows).name.toUpperCase()} ${pick(rows).name.toUpperCase()} ${pick(kinds)}`;
    trains[number] = { en: name, hi: name, s: 'I' };
    count++;
  }
  const stations = newRecord() as StationListMap;
  for (const row of rows) {
    const en = row.name.toUpperCase();
    stations[row.code] = { sc: row.code, en, hi: en, s: 'I', code: row.code };
  }
  return { trains, stations };
}

/** Cities from stations that share a first word ("MUMBAI CST", "MUMBAI CENTRAL"). */
function generateCities(stations: StationListMap): CityStationMap {
  const byWord = new Map<string, string[]>();
  for (const code of Object.keys(stations)) {
    const word = String(stations[code].en).split(' ')[0];
    if (word.length < 4) continue;
    byWord.set(word, [...(byWord.get(word) ?? []), code]);
  }
  const cities = newRecord<string[]>();
  for (const [word, codes] of byWord)
    if (codes.length >= 3 && codes.length <= 12) cities[word] = codes;
  return cities;
}

/** Every prefix of the text, one keystroke longer each, as the form passes it: trimmed, upper case. */
function typed(text: string, longest = 14): string[] {
  const out: string[] = [];
  for (let n = 1; n <= Math.min(text.length, longest); n++) {
    const q = text.slice(0, n).trim().toUpperCase();
    if (q && q !== out[out.length - 1]) out.push(q);
  }
  return out;
}

function sample<T>(list: T[], count: number, next: () => number): T[] {
  return Array.from({ length: count }, () => list[Math.floor(next() * list.length)]);
}

interface Figures {
  queries: number;
  p50: number;
  p99: number;
  max: number;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
}

function timeCorpus(search: (q: string) => unknown, corpus: string[][]): Figures {
  const times: number[] = [];
  for (const sequence of corpus) {
    for (const q of sequence) {
      const start = performance.now();
      search(q);
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  return {
    queries: times.length,
    p50: percentile(times, 0.5),
    p99: percentile(times, 0.99),
    max: times[times.length - 1],
  };
}

function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const ms = (v: number) => `${v.toFixed(3)} ms`;

export default async function run(): Promise<void> {
  const lists = loadLists();
  const next = random(1108);
  const trainNumbers = Object.keys(lists.trains);
  const stationCodes = Object.keys(lists.stations);
  const cityNames = Object.keys(lists.cities);

  const trainCorpus = [
    ...sample(trainNumbers, 400, next).map((n) => typed(n)),
    ...sample(trainNumbers, 400, next).map((n) => typed(lists.trains[n].en)),
  ];
  const stationCorpus = [
    ...sample(stationCodes, 400, next).map((c) => typed(String(lists.stations[c].en))),
    ...sample(stationCodes, 400, next).map((c) => typed(c)),
    ...sample(cityNames, Math.min(200, cityNames.length * 2), next).map((c) => typed(c)),
  ];

  console.log(
    `lists: ${trainNumbers.length} trains, ${stationCodes.length} stations, ${cityNames.length} cities (${lists.source})`,
  );

  // One instance per list, as the app shares one; the first search builds the sorted list.
  const trains = new TrainSuggestions();
  trains.setTrainMap(lists.trains);
  const trainBuild = time(() => trains.search('1'));
  const stations = new StationSuggestions();
  stations.setStationMap(lists.stations);
  stations.setCityMap(lists.cities);
  const stationBuild = time(() => stations.search('A'));

  // A first pass warms the engine; the timed pass starts from fresh caches on a warm engine.
  timeCorpus((q) => trains.search(q), trainCorpus);
  timeCorpus((q) => stations.search(q), stationCorpus);
  const timedTrains = new TrainSuggestions();
  timedTrains.setTrainMap(lists.trains);
  timedTrains.search('1');
  const timedStations = new StationSuggestions();
  timedStations.setStationMap(lists.stations);
  timedStations.setCityMap(lists.cities);
  timedStations.search('A');

  const rows: [string, Figures][] = [
    ['trains', timeCorpus((q) => timedTrains.search(q), trainCorpus)],
    ['stations', timeCorpus((q) => timedStations.search(q), stationCorpus)],
  ];

  // A re-dispatch of the same map after a merge: the next search rebuilds and compares.
  timedTrains.setTrainMap(lists.trains);
  const trainRecheck = time(() => timedTrains.search('12'));
  timedStations.setStationMap(lists.stations);
  const stationRecheck = time(() => timedStations.search('NEW'));

  console.log('list      queries      p50        p99        max     goal p99 < 2 ms');
  for (const [name, f] of rows) {
    console.log(
      `${name.padEnd(9)} ${String(f.queries).padStart(7)}  ${ms(f.p50).padStart(9)}  ${ms(f.p99).padStart(9)}  ${ms(f.max).padStart(9)}   ${f.p99 < GOAL_P99_MS ? 'met' : 'MISSED'}`,
    );
  }
  console.log(
    `one-off list build on the first search: trains ${ms(trainBuild)}, stations ${ms(stationBuild)}`,
  );
  console.log(
    `first search after a re-dispatch of the same map: trains ${ms(trainRecheck)}, stations ${ms(stationRecheck)}`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) void run();
