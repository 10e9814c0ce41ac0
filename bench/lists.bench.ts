// Times the first-start parse and merge of the reference lists (list 1, the ticketing train list;
// lists 2 and 3, the two station lists) from their downloaded texts, each next to JSON.parse of
// the same bytes. Goal: the whole first start under 100 ms and within 3x JSON.parse.
// Run alone: node --import tsx bench/lists.bench.ts
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import {
  STATION_FILE_MARKER,
  mergeNgetStations,
  mergeNgetTrains,
  mergeNtesStations,
  newRecord,
} from '../src/app/core/lists/list-parsers';
import type { StationListMap, TrainListMap } from '../src/app/store/state';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// LISTS_DIR points at another fixtures folder's lists (same layout), e.g. a freshly generated one.
const listsDir = process.env['LISTS_DIR'] ?? join(root, 'server/fixtures/lists');
/**
 * An odd count gives the median a true middle sample: 31 sorted values, index 15, with 15 on each
 * side.
 */
const RUNS = 31;
const WARM_UPS = 3;

interface Texts {
  trainList: string;
  stationData: string;
  stationFile: string;
  source: string;
}

/**
 * The fixtures are used only when all three files exist; if one is missing, all three texts are
 * generated, so one run never mixes the two sources.
 */
function loadTexts(): Texts {
  const files = ['trainList.txt', 'stationData.json', 'stationList.js'].map((f) => join(listsDir, f));
  if (files.every((f) => existsSync(f))) {
    const [trainList, stationData, stationFile] = files.map((f) => readFileSync(f, 'utf8'));
    return { trainList, stationData, stationFile, source: listsDir };
  }
  return { ...generateTexts(), source: 'generated (fixture files missing)' };
}

/** Same-shaped texts of the full size, built from the station data in scripts/data, for when the fixtures are missing. */
function generateTexts(): Omit<Texts, 'source'> {
  const stations = JSON.parse(readFileSync(join(root, 'scripts/data/stations.json'), 'utf8')) as {
    code: string;
    name: string;
  }[];
  // The seed is fixed and every call of next() advances it, so the same station data gives the
  // same texts on each run. Adding, dropping or reordering a draw changes everything generated
  // after it.
  let seed = 20200305;
  const next = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift and the division by 2^32 give a value from 0 up to but not including 1,
    // so the index computed in pick stays below the list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
  // Not a translation: each character is mapped to one of 36 Devanagari code points, so the text
  // has the script's weight. "A" is 65, 65 % 36 = 29, which gives U+0932; spaces stay.
  const hindi = (name: string) =>
    Array.from(name, (c) => (c === ' ' ? ' ' : String.fromCharCode(0x0915 + (c.charCodeAt(0) % 36)))).join('');
  const kinds = ['EXPRESS', 'MAIL', 'SF EXPRESS', 'PASSENGER', 'SPECIAL', 'RAJDHANI', 'SHATABDI', 'INTERCITY'];
  const trains: string[] = [];
  const numbers = new Set<string>();
  while (numbers.size < 12000) {
    const number = String(10000 + Math.floor(next() * 90000));
    // A repeated number is dropped before any name is drawn, so the loop ends with exactly 12000
    // distinct five-digit numbers.
    if (numbers.has(number)) continue;
    numbers.add(number);
    trains.push(`"${number}- ${pick(stations).name.toUpperCase()} ${pick(stations).name.toUpperCase()} ${pick(kinds)}"`);
  }
  const stationItems = stations.map((s) => ({ sc: s.code, en: s.name.toUpperCase(), hi: hindi(s.name) }));
  const stationPieces = stations.map((s) => `"${s.name.toUpperCase()} - ${s.code} "`);
  return {
    trainList: `[${trains.join(',')}]`,
    stationData: JSON.stringify(stationItems),
    stationFile: `var arrStationList = [${stationPieces.join(',')}];`,
  };
}

/** JSON.parse of the same bytes; the station file's list literal where the whole text is a script. */
function jsonBytes(text: string): string {
  try {
    JSON.parse(text);
    return text;
  } catch {
    // With no marker in the text the search for the bracket starts at 0. From `var arrStationList
    // = ["X - Y "];` the slice keeps `["X - Y "]`. The slice isn't parsed here, so a bad one
    // throws only when the timed loop parses it.
    const at = text.indexOf(STATION_FILE_MARKER);
    const start = text.indexOf('[', at < 0 ? 0 : at);
    const end = text.lastIndexOf(']');
    return text.slice(start, end + 1);
  }
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's samples keep their run order.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Measures synchronous work only: a returned promise would not be awaited.
 */
function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/**
 * The three times are in milliseconds; bytes is filled from string length, so it counts UTF-16
 * units, and the table heads it "chars".
 */
interface Figure {
  name: string;
  bytes: number;
  cold: number;
  merge: number;
  json: number;
}

export default async function run(): Promise<void> {
  const texts = loadTexts();
  const jsonTexts = {
    trainList: jsonBytes(texts.trainList),
    stationData: jsonBytes(texts.stationData),
    stationFile: jsonBytes(texts.stationFile),
  };

  // Order matters: both station lists merge into the same map, so list 3 meets the entries list 2
  // left there. Each merge returns a count, which the cold pass checks.
  const steps: { name: string; text: string; json: string; merge: (t: TrainListMap, s: StationListMap, text: string) => number }[] = [
    { name: 'list 2 station data', text: texts.stationData, json: jsonTexts.stationData, merge: (_, s, x) => mergeNgetStations(s, x) },
    { name: "list 3 maker's stations", text: texts.stationFile, json: jsonTexts.stationFile, merge: (_, s, x) => mergeNtesStations(s, x) },
    { name: 'list 1 train list', text: texts.trainList, json: jsonTexts.trainList, merge: (t, _, x) => mergeNgetTrains(t, x) },
  ];

  // The first pass is the cold one a phone meets at first start; it also checks the texts merge.
  const coldTrains = newRecord() as TrainListMap;
  const coldStations = newRecord() as StationListMap;
  const counts: number[] = [];
  // The push happens inside the timed call, and map runs the steps in order, so counts[i] and
  // cold[i] both belong to steps[i].
  const cold = steps.map((step) => time(() => counts.push(step.merge(coldTrains, coldStations, step.text))));
  counts.forEach((count, i) => {
    if (count === 0) throw new Error(`${steps[i].name} merged nothing`);
  });

  const mergeRuns: number[][] = steps.map(() => []);
  const jsonRuns: number[][] = steps.map(() => []);
  const totalRuns: number[] = [];
  const jsonTotalRuns: number[] = [];
  for (let run = 0; run < WARM_UPS + RUNS; run++) {
    // Fresh maps for each run; with reused ones, later runs would time merging into filled maps
    // instead of a first start.
    const trains = newRecord() as TrainListMap;
    const stations = newRecord() as StationListMap;
    let total = 0;
    let jsonTotal = 0;
    steps.forEach((step, i) => {
      const merge = time(() => step.merge(trains, stations, step.text));
      const json = time(() => JSON.parse(step.json));
      total += merge;
      jsonTotal += json;
      if (run >= WARM_UPS) {
        mergeRuns[i].push(merge);
        jsonRuns[i].push(json);
      }
    });
    if (run >= WARM_UPS) {
      // Totals are kept per run, so the last row is the median of whole starts, not the sum of the
      // three medians.
      totalRuns.push(total);
      jsonTotalRuns.push(jsonTotal);
    }
  }

  const figures: Figure[] = steps.map((step, i) => ({
    name: step.name,
    bytes: step.text.length,
    cold: cold[i],
    merge: median(mergeRuns[i]),
    json: median(jsonRuns[i]),
  }));
  // Must stay the last row: the verdict below reads the final element.
  figures.push({
    name: 'whole first start',
    bytes: steps.reduce((n, s) => n + s.text.length, 0),
    cold: cold.reduce((a, b) => a + b, 0),
    merge: median(totalRuns),
    json: median(jsonTotalRuns),
  });

  console.log(`texts: ${texts.source}; ${Object.keys(coldTrains).length} trains, ${Object.keys(coldStations).length} stations`);
  console.log(`median of ${RUNS} runs after ${WARM_UPS} warm-ups; "cold" is the first run of the process`);
  console.log(
    ['list'.padEnd(26), 'chars'.padStart(9), 'parse+merge'.padStart(12), 'JSON.parse'.padStart(11), 'ratio'.padStart(6), 'cold'.padStart(9)].join(' '),
  );
  for (const f of figures) {
    console.log(
      [
        f.name.padEnd(26),
        String(f.bytes).padStart(9),
        `${f.merge.toFixed(2)} ms`.padStart(12),
        `${f.json.toFixed(2)} ms`.padStart(11),
        `${(f.merge / f.json).toFixed(2)}x`.padStart(6),
        `${f.cold.toFixed(2)} ms`.padStart(9),
      ].join(' '),
    );
  }
  const whole = figures[figures.length - 1];
  // Both goals judge medians; the cold time is only printed. With a merge of 90 ms and a
  // JSON.parse of 25 ms, the budget is met but the ratio is missed, since 90 > 75. A missed goal
  // leaves the exit code alone.
  const underBudget = whole.merge < 100;
  const withinRatio = whole.merge <= 3 * whole.json;
  console.log(
    `goal: whole first start < 100 ms: ${underBudget ? 'met' : 'MISSED'} (${whole.merge.toFixed(2)} ms, cold ${whole.cold.toFixed(2)} ms); ` +
      `within 3x JSON.parse: ${withinRatio ? 'met' : 'MISSED'} (${(whole.merge / whole.json).toFixed(2)}x)`,
  );
}

// Run directly (not through bench/run.ts).
if (/lists\.bench\.ts$/.test(process.argv[1] ?? '')) {
  run().catch((e) => {
    console.error(e);
    process.exitCode = 1;
  });
}
