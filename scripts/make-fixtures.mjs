// Writes the stand-in's fixture files (server/fixtures) from the station data and the tables in
// make-fixtures-data.mjs. Deterministic: the same inputs give the same bytes, so the files are
// committed and a test checks that they are up to date.
//
//   node scripts/make-fixtures.mjs [outDir] [--stations path/to/stations.json]
//
// The station data is scripts/data/stations.json (see its README for source and licence).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ANCHOR,
  AVAILABILITY,
  CHARTS,
  CHART_VARIANTS,
  CITIES,
  FARES,
  HINDI,
  LAYOUTS,
  NAMED_ONLY,
  PNRS,
  RUNS,
  TBIS,
  TRAINS,
} from './make-fixtures-data.mjs';
import { tbisListFixtures } from './fixtures/tbis-lists.mjs';
import { addRecentTrains } from './fixtures/recent-trains.mjs';
import { availabilityWindowFixtures } from './fixtures/availability.mjs';

/**
 * Resolved from the script's own location, so the default paths hold whatever directory the
 * command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The station reference data kept beside this script. */
export const STATIONS = join(root, 'scripts/data/stations.json');

// ---------------------------------------------------------------------------------------------
// Small helpers

/** Seeded generator (mulberry32): the same seed gives the same sequence on every machine. */
export function rng(seed) {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, and this one variable is the whole
  // state of the sequence. Every call moves it on, so an extra or missing draw anywhere changes
  // all later values from the same generator.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(random() *
    // n)` stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad2 = (n) => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Calendar arithmetic on plain dates (no time zone involved): 'YYYY-MM-DD' plus days. */
export function addDays(iso, days) {
  const [y, m, d] = iso.split('-').map(Number);
  // `Date.UTC` carries days that overflow the month, in both directions: '2026-12-26' plus 6 asks
  // for December 32 and gives '2027-01-01'.
  const t = new Date(Date.UTC(y, m - 1, d + days));
  return `${t.getUTCFullYear()}-${pad2(t.getUTCMonth() + 1)}-${pad2(t.getUTCDate())}`;
}
export const ymd = (iso) => iso.replaceAll('-', '');
export const dmy = (iso) => iso.split('-').reverse().join('-');
/**
 * The day keeps no leading zero, because the parts have become numbers: '2026-12-05' gives '5 Dec
 * 2026'.
 */
const dMonY = (iso) => {
  const [y, m, d] = iso.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y}`;
};
const weekday = (iso) => {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
};

const toMin = (hhmm) => {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
};
/**
 * Wraps round the clock, so minutes past the first day or before midnight still give a time of
 * day: 1468 gives '00:28' and -10 gives '23:50'.
 */
const hhmm = (min) =>
  `${pad2(Math.floor((((min % 1440) + 1440) % 1440) / 60))}:${pad2(((min % 60) + 60) % 60)}`;

/** Minutes since the anchor day's midnight for a date and a minute of that day. */
function minutesFromAnchorDay(iso, minuteOfDay) {
  const anchorIso = `${ANCHOR.year}-${pad2(ANCHOR.month)}-${pad2(ANCHOR.day)}`;
  const [ay, am, ad] = anchorIso.split('-').map(Number);
  const [y, m, d] = iso.split('-').map(Number);
  // Both dates are taken as UTC midnights, so the difference is a whole number of days. The day
  // before the anchor gives -1, hence -1440 for its midnight.
  const days = (Date.UTC(y, m - 1, d) - Date.UTC(ay, am - 1, ad)) / 86_400_000;
  return days * 1440 + minuteOfDay;
}
/**
 * The "now" of the running status, in minutes since the anchor day's midnight: 10 * 60 + 30 = 630.
 */
const ANCHOR_MIN = ANCHOR.hour * 60 + ANCHOR.minute;

/**
 * JSON text for people to read: records indented, while lists of records hold one record per
 * line and lists of plain values stay on one line. Keeps the big chart files small and diffable.
 */
export function json(value) {
  const write = (v, indent) => {
    // A property must not hold undefined. `JSON.stringify` returns undefined for it, and the
    // template further down would then write that bare word, which is not JSON.
    if (v === null || typeof v !== 'object') return JSON.stringify(v);
    const inner = indent + '  ';
    if (Array.isArray(v)) {
      // Must come before the test below, because `every` is true for an empty list and would print
      // brackets on two lines.
      if (v.length === 0) return '[]';
      if (v.every((x) => x !== null && typeof x === 'object' && !Array.isArray(x))) {
        // Each record is written compactly whatever it nests, so a berth with all its stretches
        // takes one line.
        return '[\n' + v.map((x) => inner + JSON.stringify(x)).join(',\n') + '\n' + indent + ']';
      }
      // Lists of plain values, lists of lists and mixed lists all end up here, on one line.
      return JSON.stringify(v);
    }
    const keys = Object.keys(v);
    if (keys.length === 0) return '{}';
    return (
      '{\n' +
      keys.map((k) => `${inner}${JSON.stringify(k)}: ${write(v[k], inner)}`).join(',\n') +
      '\n' +
      indent +
      '}'
    );
  };
  return write(value, '') + '\n';
}

// ---------------------------------------------------------------------------------------------
// Stations

/** Codes and names cleaned the way the railway lists them: upper case, no list separators. */
export function loadStations(path) {
  const raw = JSON.parse(readFileSync(path, 'utf8'));
  const seen = new Set();
  const out = [];
  for (const s of raw) {
    const code = String(s.code ?? '').trim();
    // When a code occurs twice, the first usable record wins. Codes are trimmed but not
    // upper-cased, so a lower-case code is dropped rather than mended.
    if (!/^[A-Z0-9]{1,6}$/.test(code) || seen.has(code)) continue;
    const name = String(s.name ?? '')
      .replace(/["\[\];,\t\n\\]/g, ' ')
      .replace(/\s+/g, ' ')
      .trim()
      .toUpperCase();
    // The code is marked as seen only after this check, so a nameless record does not block a
    // later one with the same code.
    if (!name) continue;
    seen.add(code);
    out.push({
      code,
      name,
      state: String(s.state ?? '')
        .trim()
        .toUpperCase(),
    });
  }
  return out;
}

/** Halts and cabins sell no tickets: the ticketing list leaves them out, the maker's file has them. */
const isHalt = (name) => /(\bHALT\b|\bCABIN\b|\bPH$|\bH$)/.test(name);

function stationDataText(stations) {
  const items = stations
    .filter((s) => !isHalt(s.name))
    .map((s) => {
      // A code without a Hindi entry gets its English name here, so `hi` is filled for every
      // station.
      const item = { sc: s.code, en: s.name, hi: HINDI[s.code] ?? s.name };
      if (s.state) item.state = s.state;
      return item;
    });
  return JSON.stringify(items);
}

function stationFileText(stations) {
  // Sorts a copy: sorting in place would reorder the caller's list, from which trainListText picks
  // stations by index, and so change the made trains. Comparing with `<` rather than by locale
  // keeps the order the same on every machine, and the code settles equal names.
  const byName = [...stations].sort((a, b) =>
    a.name < b.name ? -1 : a.name > b.name ? 1 : a.code < b.code ? -1 : 1,
  );
  // The result is a script that assigns a variable, not JSON. Each entry reads 'NAME - CODE ' with
  // a blank after the code.
  return (
    'var arrStationList = [' +
    byName.map((s) => JSON.stringify(`${s.name} - ${s.code} `)).join(',') +
    '];'
  );
}

// ---------------------------------------------------------------------------------------------
// Train list (list 1): the named trains plus about 12,000 made from station names.

const KINDS = [
  // [pairs, number ranges (odd first numbers), name pattern]
  {
    pairs: 22,
    ranges: [
      [12401, 12499],
      [22401, 22499],
    ],
    // `make` returns the name for the odd number first, then the one for the even number after it.
    // This kind puts a single station in each name; the kinds below use both, swapped for the
    // return train.
    make: (a, b) => [`${a} RAJDHANI EXPRESS`, `${b} RAJDHANI EXPRESS`],
  },
  {
    pairs: 20,
    ranges: [[12001, 12099]],
    make: (a, b) => [`${a} ${b} SHATABDI EXPRESS`, `${b} ${a} SHATABDI EXPRESS`],
  },
  {
    pairs: 34,
    ranges: [
      [12051, 12099],
      [12051, 12099],
      [22101, 22199],
    ],
    // A range is picked by its index, so listing one twice doubles its share: on average two draws
    // in three fall in 12051 to 12099 and one in 22101 to 22199.
    make: (a, b) => [`${a} ${b} JAN SHATABDI EXPRESS`, `${b} ${a} JAN SHATABDI EXPRESS`],
  },
  {
    pairs: 28,
    ranges: [
      [12201, 12299],
      [22201, 22299],
    ],
    make: (a, b) => [`${a} ${b} DURONTO EXPRESS`, `${b} ${a} DURONTO EXPRESS`],
  },
  {
    pairs: 26,
    ranges: [
      [12201, 12299],
      [12901, 12999],
    ],
    make: (a, b) => [`${a} ${b} GARIB RATH EXPRESS`, `${b} ${a} GARIB RATH EXPRESS`],
  },
  {
    pairs: 48,
    ranges: [
      [22301, 22399],
      [22901, 22999],
      [20501, 20599],
    ],
    make: (a, b) => [`${a} ${b} HUMSAFAR EXPRESS`, `${b} ${a} HUMSAFAR EXPRESS`],
  },
  {
    pairs: 46,
    ranges: [
      [20801, 20999],
      [22401, 22499],
      [22501, 22599],
    ],
    make: (a, b) => [`${a} ${b} VANDE BHARAT EXPRESS`, `${b} ${a} VANDE BHARAT EXPRESS`],
  },
  {
    pairs: 1000,
    ranges: [
      [12101, 12999],
      [22101, 22999],
      [20101, 20999],
    ],
    // This range overlaps those of smaller kinds above. Kinds are filled in table order, so the
    // small ones get their numbers before this large one uses them up.
    make: (a, b) => [`${a} ${b} SF EXPRESS`, `${b} ${a} SF EXPRESS`],
  },
  {
    pairs: 1650,
    ranges: [
      [11001, 11499],
      [13001, 13499],
      [14001, 14899],
      [15001, 15999],
      [16001, 16999],
      [17001, 17699],
      [18001, 18699],
      [19001, 19699],
    ],
    make: (a, b) => [`${a} ${b} EXPRESS`, `${b} ${a} EXPRESS`],
  },
  {
    pairs: 120,
    ranges: [
      [11001, 11499],
      [13001, 13499],
      [16001, 16999],
    ],
    make: (a, b) => [`${a} ${b} MAIL`, `${b} ${a} MAIL`],
  },
  {
    pairs: 110,
    ranges: [
      [12101, 12999],
      [22101, 22999],
      [14001, 14899],
    ],
    make: (a, b) => [`${a} ${b} INTERCITY EXPRESS`, `${b} ${a} INTERCITY EXPRESS`],
  },
  {
    pairs: 900,
    ranges: [[51001, 59999]],
    // A first range starting at 51001 or higher makes trainListText draw from all ticketing
    // stations instead of the major ones.
    make: (a, b) => [`${a} ${b} PASSENGER`, `${b} ${a} PASSENGER`],
  },
  {
    pairs: 120,
    ranges: [[51001, 59999]],
    make: (a, b) => [`${a} ${b} FAST PASSENGER`, `${b} ${a} FAST PASSENGER`],
  },
  { pairs: 560, ranges: [[61001, 69999]], make: (a, b) => [`${a} ${b} MEMU`, `${b} ${a} MEMU`] },
  { pairs: 450, ranges: [[71001, 79999]], make: (a, b) => [`${a} ${b} DEMU`, `${b} ${a} DEMU`] },
  {
    pairs: 700,
    ranges: [[1001, 9999]],
    // These numbers have four digits and are padded to five in the list, so 1001 becomes '01001'.
    make: (a, b) => [`${a} ${b} SPECIAL`, `${b} ${a} SPECIAL`],
  },
  {
    pairs: 220,
    ranges: [[1001, 9999]],
    make: (a, b) => [`${a} ${b} SF SPECIAL`, `${b} ${a} SF SPECIAL`],
  },
  {
    pairs: 60,
    ranges: [[1001, 9999]],
    make: (a, b) => [`${a} ${b} FESTIVAL SPECIAL`, `${b} ${a} FESTIVAL SPECIAL`],
  },
];

/** The short form of a station name used in train names: "HOWRAH JN" gives "HOWRAH". */
const trainNamePart = (name) =>
  name.replace(/ (JN|JUNCTION|CANTT|CANT|TERMINUS|TERM|TRM|ROAD|RD)$/, '').trim();

/**
 * The text of the train list. Fixed trains are entered first, then each kind adds odd and even
 * pairs until it has its quota or runs out of attempts. One generator with its own seed serves all
 * kinds, so changing a kind, a range or the station data alters the trains made after it.
 */
function trainListText(stations) {
  const random = rng(20261226);
  // Stations with a hyphen in their name stay out of both pools, so in a made train's entry the
  // only hyphen is the one after the number.
  const ticketing = stations.filter((s) => !isHalt(s.name) && !s.name.includes('-'));
  // Major stations are those whose name ends in JN and those that have a Hindi name in the table.
  const major = ticketing.filter((s) => / JN$/.test(s.name) || s.code in HINDI);
  const pick = (pool) => pool[Math.floor(random() * pool.length)];

  // Keyed by five-digit text. The fixed trains go in before any are made, so a made train cannot
  // take their numbers.
  const trains = new Map();
  for (const [number, t] of Object.entries(TRAINS)) trains.set(number.padStart(5, '0'), t.name);
  for (const [number, name] of Object.entries(NAMED_ONLY))
    trains.set(number.padStart(5, '0'), name);
  // Tests the odd number and the even one after it, because a pair needs both: 12260 in the table
  // is enough to rule out 12259.
  const taken = (n) => trains.has(n) || trains.has(String(Number(n) + 1).padStart(5, '0'));

  for (const kind of KINDS) {
    const pool = kind.ranges[0][0] >= 51001 ? ticketing : major;
    let made = 0;
    let attempts = 0;
    // The limit of 200 attempts per wanted pair ends the loop when a range is nearly full. The
    // kind then stays short of its quota instead of looping without end.
    while (made < kind.pairs && attempts < kind.pairs * 200) {
      attempts++;
      const [lo, hi] = kind.ranges[Math.floor(random() * kind.ranges.length)];
      // Steps of two from the lower bound, both ends included: 12401 to 12499 gives 50 choices, k
      // from 0 to 49. The bounds in the table are odd, so n is odd already, and the correction
      // below matters only for a range starting on an even number.
      let n = lo + Math.floor(random() * ((hi - lo) / 2 + 1)) * 2;
      if (n % 2 === 0) n -= 1;
      const odd = String(n).padStart(5, '0');
      // Rejected before the stations are drawn, so a taken number uses up two draws of the
      // sequence and no more.
      if (taken(odd)) continue;
      const a = pick(pool);
      let b = pick(pool);
      // Draws again only once. If the same station comes up a second time, the comparison of the
      // short names below discards the attempt.
      if (a.code === b.code) b = pick(pool);
      const partA = trainNamePart(a.name);
      const partB = trainNamePart(b.name);
      // Also catches two different stations whose names become equal once the ending, such as JN
      // or CANTT, is cut off.
      if (partA === partB) continue;
      const [nameA, nameB] = kind.make(partA, partB);
      trains.set(odd, nameA);
      trains.set(String(n + 1).padStart(5, '0'), nameB);
      made++;
    }
  }
  // All keys have five digits, so sorting them as text gives numeric order.
  const numbers = [...trains.keys()].sort();
  return '[' + numbers.map((n) => JSON.stringify(`${n}- ${trains.get(n)}`)).join(',') + ']';
}

// ---------------------------------------------------------------------------------------------
// Maker's host

function remoteConfig() {
  // The file names in the image paths match the SVGs that buildFixtures writes under maker/ads,
  // including the advert with `show` set to false. One feedback id is a number and the other a
  // string, so a reader of this answer meets both forms.
  return {
    app: {
      showAds: true,
      adsOnCount: 25,
      latestApp: '1.1.6',
      supportedApp: ['1.1.3', '1.1.4', '1.1.5', '1.1.6'],
      // No alert by default: an alert shows once per installation, so every fresh browser would
      // open on its dialog. Tests that want one override this file (see server/README.md).
      alert: [],
      inHouseAds: [
        {
          show: true,
          image: '/stand-in/maker/ads/pnralerts.svg',
          url: 'market://details?id=com.tervolo.pnralerts',
        },
        {
          show: true,
          image: '/stand-in/maker/ads/coachposition.svg',
          url: 'market://details?id=com.tervolo.railchart',
        },
        {
          show: false,
          image: '/stand-in/maker/ads/festivalspecials.svg',
          url: 'https://tervolo.app/specials',
        },
      ],
    },
    feedback: [
      {
        id: 1766212200000,
        msg: 'Thank you for telling us about the missing coach position. It is fixed in this version.',
        playStore: true,
      },
      {
        id: '1766560800000',
        msg: 'The vacant berth list now keeps your filters while you sort. Thank you for the idea!',
        playStore: false,
      },
    ],
    scmap: '3',
  };
}

function advertSvg(title, line, colour) {
  // The values go into the markup as they are, so title and line must not contain characters such
  // as & or <.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="200" viewBox="0 0 640 200">
  <rect width="640" height="200" rx="16" fill="${colour}"/>
  <text x="32" y="86" font-family="sans-serif" font-size="44" font-weight="bold" fill="#ffffff">${title}</text>
  <text x="32" y="140" font-family="sans-serif" font-size="26" fill="#ffffff">${line}</text>
</svg>
`;
}

function newsAndAlert() {
  // The time stamp is fixed text, two seconds before the anchor's 10:30. Taking it from the clock
  // would make each run write different bytes.
  return {
    informationMessage: [
      { paramName: 'START_TIME_WOL', message: '600#660', id: 1 },
      { paramName: 'ESCP_TIME_WOL', message: '15', id: 2 },
      {
        paramName: 'NEWS',
        message:
          'Passengers are advised to check the running status of their trains in view of the prevailing fog.',
        id: 3,
      },
    ],
    timeStamp: '2026-12-26T10:29:58.412',
  };
}

// ---------------------------------------------------------------------------------------------
// Schedules (ticketing)

const DAY_KEYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function stationName(names, code) {
  const name = names.get(code);
  // Stops the build on an unknown code, so no fixture is written with an empty station name.
  if (!name) throw new Error(`station ${code} is not in the station data`);
  return name;
}

function haltMinutes(arr, dep) {
  if (arr === '--' || dep === '--') return '--';
  // Adding a day before the remainder keeps a halt over midnight positive: arriving 23:55 and
  // leaving 00:05 gives -1430 + 1440 = 10. The result is in minutes and seconds, '10:00'.
  const m = (toMin(dep) - toMin(arr) + 1440) % 1440;
  return `${pad2(m)}:00`;
}

/**
 * The ticketing answer for one train. It lists the halts only, not the stations in `passes`, and
 * writes distances, day counts and serial numbers as strings. The number must be a real number,
 * since it is compared strictly with 12951 below.
 */
function schedule(number, names) {
  const t = TRAINS[number];
  const first = t.halts[0];
  const last = t.halts[t.halts.length - 1];
  const out = {
    trainNumber: String(number),
    trainName: t.name,
    stationFrom: first[0],
    stationTo: last[0],
    trainOwner: 'ZR',
  };
  // One of the trains also carries the second set of run-day names; both sets agree.
  if (number === 12951) for (let i = 0; i < 7; i++) out[`running${DAY_KEYS[i]}`] = t.days[i];
  // The letters of `days` and the entries of DAY_KEYS both start at Sunday, so one index serves
  // both.
  for (let i = 0; i < 7; i++) out[`trainRunsOn${DAY_KEYS[i]}`] = t.days[i];
  out.stationList = t.halts.map(([code, arr, dep, km, day], i) => ({
    stationCode: code,
    stationName: stationName(names, code),
    arrivalTime: arr,
    departureTime: dep,
    routeNumber: '1',
    haltTime: haltMinutes(arr, dep),
    distance: String(km),
    dayCount: String(day),
    stnSerialNumber: String(i + 1),
    boardingDisabled: 'false',
  }));
  out.timeStamp = '2026-12-26T10:29:58.412';
  return out;
}

// ---------------------------------------------------------------------------------------------
// Reservation charts: one occupancy model per train gives the composition, the vacant berth
// lists and the coach layouts, so their counts agree.

function berthsOf(cls) {
  // Returns the berths in number order, and buildChart depends on that order because it draws from
  // its generator berth by berth.
  const layout = LAYOUTS[cls];
  const out = [];
  if (cls === '1A') {
    // The number runs on across cabins while the code starts afresh in each: berth 5 is the first
    // of cabin B and so L, berth 18 the second of F and so U. The total is 3 * 4 + 3 * 2 = 18.
    let n = 0;
    for (const [cabin, count] of layout.cabins) {
      for (let i = 0; i < count; i++) {
        n++;
        out.push({
          berthNo: n,
          berthCode: layout.codes[i % 2],
          cabinCoupe: count === 4 ? 'CABIN' : 'COUPE',
          cabinCoupeNameNo: cabin,
        });
      }
    }
  } else if (cls === 'CC' || cls === 'EC') {
    const per = layout.bay.length;
    for (let n = 1; n <= layout.seats; n++) {
      // Seat 45 in CC lies in row group floor(44 / 10) + 1 = 5 and takes pattern entry 44 % 10 =
      // 4, a W.
      const bay = Math.floor((n - 1) / per) + 1;
      // The 78 seats of a CC coach make seven groups of ten and one of eight, seats 71 to 78,
      // which needs its own pattern and counts from 71. EC's 56 seats divide evenly into seven
      // groups of eight.
      const lastBayOfEight = cls === 'CC' && n > 70;
      const pattern = lastBayOfEight ? ['W', 'M', 'S', 'W', 'W', 'S', 'M', 'W'] : layout.bay;
      const at = lastBayOfEight ? n - 71 : (n - 1) % per;
      out.push({
        berthNo: n,
        berthCode: pattern[at],
        cabinCoupe: 'ROW',
        cabinCoupeNameNo: String(bay),
      });
    }
  } else {
    const per = layout.perBay.length;
    // Gives 72 berths in 3A and 48 in 2A. Berth 33 in 3A has pattern index 32 % 8 = 0, an L in bay
    // 5, which agrees with the 'LB' in the PNR table.
    for (let n = 1; n <= per * layout.bays; n++) {
      out.push({
        berthNo: n,
        berthCode: layout.perBay[(n - 1) % per],
        cabinCoupe: 'BAY',
        cabinCoupeNameNo: String(Math.floor((n - 1) / per) + 1),
      });
    }
  }
  return out;
}

/**
 * The repeated entries are weights: GN is drawn half of the time, each other quota one time in
 * eight.
 */
const QUOTAS = ['GN', 'GN', 'GN', 'GN', 'TQ', 'LD', 'SS', 'HP'];

/** The stretches of one berth over the chart's stations, as [from index, to index, occupied]. */
function stretches(random, stops, forced, allOccupied) {
  // The index of the last stop, which is also the number of legs. Neighbouring stretches share a
  // stop: one ends where the next begins.
  const n = stops.length - 1;
  // The forced cases return without drawing a number. Forcing another berth therefore shifts the
  // sequence, and the berths and coaches after it come out differently.
  if (forced === 'occupied') return [[0, n, true]];
  if (forced === 'vacant') return [[0, n, false]];
  if (forced?.startsWith('vacant-after:')) {
    // For 12951 and KOTA, k is 5 of 6, so the berth is taken from BCT to KOTA and free from there
    // to NDLS. The code has to be one of the chart's stops, as `indexOf` would otherwise give -1.
    const k = stops.indexOf(forced.slice('vacant-after:'.length));
    return [
      [0, k, true],
      [k, n, false],
    ];
  }
  // Checked after the forced states, so a single berth of a full coach can still be given a
  // vacancy.
  if (allOccupied) return [[0, n, true]];
  const r = random();
  // About 62 berths in 100 are taken for the whole run and the next 8 are free throughout. With a
  // single leg there is no stop between the ends to split at, so the berth counts as taken.
  if (r < 0.62 || n < 2) return [[0, n, true]];
  if (r < 0.7) return [[0, n, false]];
  if (r < 0.84) {
    // A stop strictly between the ends, from 1 to n - 1, so neither stretch is empty.
    const k = 1 + Math.floor(random() * (n - 1));
    const occupiedFirst = random() < 0.6;
    return [
      [0, k, occupiedFirst],
      [k, n, !occupiedFirst],
    ];
  }
  // Three stretches need two inner stops, hence n of at least 3; a shorter run falls through to
  // the last case. The first split lies from 1 to n - 2 and the second after it, up to n - 1.
  if (r < 0.95 && n >= 3) {
    const i = 1 + Math.floor(random() * (n - 2));
    const j = i + 1 + Math.floor(random() * (n - i - 1));
    const occupiedOuter = random() < 0.7;
    return [
      [0, i, occupiedOuter],
      [i, j, !occupiedOuter],
      [j, n, occupiedOuter],
    ];
  }
  // Booked only part of the way: the service lists the booked stretch alone.
  const k = 1 + Math.floor(random() * (n - 1));
  // The fourth entry marks a free stretch that buildChart leaves out of the coach layout but still
  // puts in the vacant berth list.
  return [
    [0, k, true],
    [k, n, false, 'implicit'],
  ];
}

/**
 * Walks the coaches in table order and the berths in number order, drawing the stretches of each
 * berth once. Layout, count of free berths and vacancy records all come from that single draw, so
 * a change to one output should be derived from `parts`, not from new draws.
 */
function buildChart(number, names) {
  const c = CHARTS[number];
  const t = TRAINS[number];
  const codes = t.halts.map((h) => h[0]);
  // Both end stations are included, and the indexes in the stretches refer to this list.
  const stops = codes.slice(codes.indexOf(c.from), codes.indexOf(c.to) + 1);
  // One generator serves all coaches of the train, so moving, adding or removing a coach in `cdd`
  // changes the ones after it.
  const random = rng(c.seed);
  const coaches = [];
  const vacantByClass = new Map();

  for (const [coachName, cls, position] of c.cdd) {
    const bdd = [];
    let vacantBerths = 0;
    for (const berth of berthsOf(cls)) {
      const forced = c.forced?.[`${coachName}:${berth.berthNo}`];
      const parts = stretches(random, stops, forced, c.allOccupied?.includes(coachName));
      const listed = parts.filter((p) => p[3] !== 'implicit');
      // Numbered after the implicit stretches are dropped, so splitNo runs from 1 without gaps.
      // Only an occupied stretch draws a quota; a vacant one gets an empty string and uses no
      // draw.
      const bsd = listed.map(([a, b, occupied], i) => ({
        splitNo: i + 1,
        from: stops[a],
        to: stops[b],
        occupancy: occupied,
        quota: occupied ? QUOTAS[Math.floor(random() * QUOTAS.length)] : '',
      }));
      // A berth with one stretch comes as a record, not a list of one, as the service sends it.
      bdd.push({ ...berth, bsd: bsd.length === 1 ? bsd[0] : bsd });
      // Counts only berths free over the whole run. A berth free on part of it adds records to the
      // vacant list but nothing here, so the list can be longer than the coach counts added up.
      if (parts.every((p) => !p[2])) vacantBerths++;
      // Goes through all parts, not just the listed ones, so an implicit free stretch gets its
      // vacancy record too.
      for (const [a, b, occupied] of parts) {
        if (occupied) continue;
        const record = { coachName, berthNumber: berth.berthNo };
        if (!c.vacantWithoutCode?.includes(cls)) record.berthCode = berth.berthCode;
        record.cabinCoupe = berth.cabinCoupe;
        record.from = stops[a];
        record.to = stops[b];
        if (!vacantByClass.has(cls)) vacantByClass.set(cls, []);
        vacantByClass.get(cls).push(record);
      }
    }
    coaches.push({ coachName, cls, position, vacantBerths, bdd });
  }

  // chartTwoFlag is 0 both for 12301, whose second date is null, and for 12001, which has no such
  // field; 12951 has a date and gets 1.
  const composition = {
    trainNo: String(number),
    trainName: t.name,
    trainStartDate: c.startDate,
    from: c.from,
    to: c.to,
    remote: c.remote,
    nextRemote: c.nextRemote,
    avlRemoteForBooking: c.avlRemoteForBooking,
    destinationStation: c.destinationStation,
    chartOneFlag: 1,
    chartTwoFlag: c.chartTwoDate ? 1 : 0,
    chartOneDate: c.chartOneDate,
    // A chart without a second charting time either omits the field or sends it as null.
    ...('chartTwoDate' in c ? { chartTwoDate: c.chartTwoDate } : {}),
    cdd: coaches.map((co) => ({
      coachName: co.coachName,
      classCode: co.cls,
      positionFromEngine: co.position,
      vacantBerths: co.vacantBerths,
    })),
    error: null,
  };

  const coachFiles = coaches.map((co) => ({
    name: `${number}_${co.coachName}`,
    body: { trainNo: String(number), coachName: co.coachName, classCode: co.cls, bdd: co.bdd },
  }));
  // A class with one vacancy gives a bare record instead of a list. This happens for 1A on 12951,
  // where only berth 18 of H1 is free, from KOTA on.
  const vacantFiles = [...vacantByClass].map(([cls, vbd]) => ({
    name: `${number}_${cls}`,
    body: { trainNo: String(number), trainName: t.name, cls, vbd: vbd.length === 1 ? vbd[0] : vbd },
  }));
  // Classes without any vacancy still answer, with an empty list.
  for (const cls of new Set(coaches.map((co) => co.cls))) {
    if (!vacantByClass.has(cls))
      vacantFiles.push({
        name: `${number}_${cls}`,
        body: { trainNo: String(number), trainName: t.name, cls, vbd: [] },
      });
  }
  return { composition, coachFiles, vacantFiles, names };
}

// ---------------------------------------------------------------------------------------------
// Running status and train details

function interpolate(points, km) {
  // A run without delay points is on time everywhere. Before the first point and after the last
  // one the nearest value holds, and the points must be in rising order of distance.
  if (!points) return 0;
  if (km <= points[0][0]) return points[0][1];
  for (let i = 1; i < points.length; i++) {
    const [k0, d0] = points[i - 1];
    const [k1, d1] = points[i];
    // The run of 12301 that started on 25 December is 160 minutes late at km 1010 and 165 at km
    // 1451, so at km 1240 it is 160 + 5 * 230 / 441, rounded to 163.
    if (km <= k1) return Math.round(d0 + ((d1 - d0) * (km - k0)) / (k1 - k0));
  }
  return points[points.length - 1][1];
}

/** Every station of the route in running order, with scheduled minutes from the first departure's midnight. */
function routeStations(t) {
  const halts = t.halts.map(([code, arr, dep, km, day]) => {
    // The day count is turned into minutes, so times keep rising past midnight: 00:28 on day 2 is
    // 1440 + 28 = 1468.
    const base = (day - 1) * 1440;
    return {
      code,
      km,
      stop: true,
      arr: arr === '--' ? null : base + toMin(arr),
      dep: dep === '--' ? null : base + toMin(dep),
      day,
    };
  });
  const all = [...halts];
  for (const [code, km] of t.passes ?? []) {
    // Finds the halts on either side of the passed station. Its distance must lie between those of
    // the first and last halt, otherwise one of the two neighbours is undefined.
    const i = halts.findIndex((h) => h.km > km);
    const a = halts[i - 1];
    const b = halts[i];
    // Spreads the running time evenly over the distance. BWN at km 95 lies between HWH, left at
    // 1010, and ASN at km 200, reached at 1132: 1010 + 122 * 95 / 200 rounds to 1068, or 17:48.
    const pass = Math.round(a.dep + ((b.arr - a.dep) * (km - a.km)) / (b.km - a.km));
    all.push({ code, km, stop: false, arr: pass, dep: pass, day: 1 + Math.floor(pass / 1440) });
  }
  // The passed stations were added at the end, so sorting by distance puts them between the halts.
  // The index comparisons in runningStatus need this order.
  return all.sort((x, y) => x.km - y.km);
}

/**
 * Builds one record per run of the train. All times of a run are moved to minutes since the anchor
 * day's midnight, with the delay added, and comparing them with ANCHOR_MIN decides what has been
 * reached.
 */
function runningStatus(number, names) {
  const t = TRAINS[number];
  const route = routeStations(t);
  const origin = route[0];
  const dest = route[route.length - 1];
  const rakes = RUNS[number].map((run) => {
    const startAt = minutesFromAnchorDay(run.start, 0);
    // -1 means that the run has no such station, and the tests below check for it. Without a new
    // source the index is 0, so no station counts as skipped.
    const fromIdx = run.cancelFrom ? route.findIndex((s) => s.code === run.cancelFrom) : -1;
    const toIdx = run.cancelTo ? route.findIndex((s) => s.code === run.cancelTo) : -1;
    const srcIdx = run.newSrc ? route.findIndex((s) => s.code === run.newSrc) : 0;
    let anyDeparted = false;
    const stations = route.map((s, i) => {
      const late = interpolate(run.delay, s.km);
      // For the run of 25 December startAt is -1440. TDL gives -1440 + 1872 + 163 = 595, which is
      // before 630 and so passed, while ALJN gives -1440 + 1932 + 163 = 655 and is still ahead.
      const arrAt = s.arr === null ? null : startAt + s.arr + late;
      const depAt = s.dep === null ? null : startAt + s.dep + late;
      // Stations strictly after the cut are never reached. The cut station itself is still arrived
      // at, and the last condition of reachedDep keeps the train from leaving it.
      const shortTerminated = run.idMsg === 1 && fromIdx >= 0 && i > fromIdx;
      const skipped = i < srcIdx;
      // `i > srcIdx` means a train has no arrival at the station it starts from, even if that is
      // BVI, which has a scheduled arrival on the normal route.
      const reachedArr =
        !shortTerminated && !skipped && arrAt !== null && arrAt <= ANCHOR_MIN && i > srcIdx;
      const reachedDep =
        !shortTerminated &&
        !skipped &&
        depAt !== null &&
        depAt <= ANCHOR_MIN &&
        !(run.idMsg === 1 && i === fromIdx);
      // The stretch includes its first station and leaves out its last: from RTM to KOTA it covers
      // RTM and NAD. Without an end station it runs to the end of the route.
      const inStretch = fromIdx >= 0 && i >= fromIdx && (toIdx < 0 || i < toIdx);
      // Set while the stations are mapped, so the run's record, which reads it, has to be built
      // after the map.
      if (reachedDep && i >= srcIdx) anyDeparted = true;
      // A departure outranks an arrival as the latest report. Null marks "none", because 0 is a
      // valid time, midnight of the anchor day.
      const lastReport = reachedDep ? depAt : reachedArr ? arrAt : null;
      // '00:00' also stands for a time that does not exist, such as the arrival at the first
      // station. The actual times are filled in for stations still ahead as well, and the flags
      // tell whether they have happened: `arr` and `dep` for halts, `departed` for stations passed
      // through.
      const station = {
        scode: s.code,
        stnCode: s.code,
        sname: stationName(names, s.code),
        distance: s.km,
        stops: s.stop ? 1 : 0,
        day: 1 + Math.floor(((arrAt ?? depAt) - startAt) / 1440),
        schArr: s.arr === null ? '00:00' : hhmm(s.arr),
        schDep: s.dep === null ? '00:00' : hhmm(s.dep),
        actArr: arrAt === null ? '00:00' : hhmm(arrAt),
        actDep: depAt === null ? '00:00' : hhmm(depAt),
        delayArr: arrAt === null ? 0 : late,
        delayDep: depAt === null ? 0 : late,
        platform: s.stop ? (t.platforms?.[s.code] ?? '0') : '0',
        arr: s.stop && reachedArr,
        dep: s.stop && reachedDep,
        departed: !s.stop && reachedDep,
        depart: s.stop ? '' : hhmm(depAt),
        lastUpdateTime: lastReport === null ? '' : hhmm(lastReport),
        dvrtdStn: run.idMsg === 2 && inStretch,
      };
      return station;
    });
    const rake = {
      startDate: dMonY(run.start),
      departed: anyDeparted,
      idMsg: run.idMsg ?? 0,
      cncldFrmStn: run.cancelFrom ?? '',
      cncldToStn: run.cancelTo ?? '',
    };
    if (run.newSrc) rake.newSrc = run.newSrc;
    // The delay at the destination's distance even if the run is cut short: the one ending at ALD
    // keeps the 70 minutes of its last point.
    rake.totalLateMins = interpolate(run.delay, dest.km);
    rake.stations = stations;
    return rake;
  });
  // Monday first: Monday ... Sunday.
  const doo = [1, 2, 3, 4, 5, 6, 0].map((d) => (t.days[d] === 'Y' ? '1' : '0')).join('');
  // `doo` starts at Monday while `days` starts at Sunday, so 'NYYYYYY' for 12301 becomes
  // '1111110'.
  return {
    message: 'OK',
    trainNo: String(number),
    trainName: t.name,
    trainNameHindi: t.hindi,
    doo,
    origin_city: { scode: origin.code, sname: stationName(names, origin.code) },
    dest_city: { scode: dest.code, sname: stationName(names, dest.code) },
    rakes,
  };
}

/**
 * Uses the same route as runningStatus, so stations, order and distances agree between the two
 * answers. The day here is the scheduled one, while the running status counts the delay in.
 */
function trainDetails(number, names) {
  const t = TRAINS[number];
  return {
    message: 'OK',
    train_code: String(number),
    train_name: t.name,
    routes: [
      {
        route_no: 1,
        schedule: routeStations(t).map((s) => ({
          scode: s.code,
          sname: stationName(names, s.code),
          distance: s.km,
          arr: s.arr === null ? '00:00' : hhmm(s.arr),
          dep: s.dep === null ? '00:00' : hhmm(s.dep),
          day: s.day,
          stops: s.stop ? 1 : 0,
        })),
      },
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Trains between stations and availability

function between(t, from, to) {
  // Both stations must be halts of the train; otherwise `find` gives undefined and the next lines
  // throw.
  const a = t.halts.find((h) => h[0] === from);
  const b = t.halts.find((h) => h[0] === to);
  const depMin = (a[4] - 1) * 1440 + toMin(a[2]);
  const arrMin = (b[4] - 1) * 1440 + toMin(b[1]);
  // The day counts make overnight runs come out right: 12301 leaves at 1010 and arrives at 1440 +
  // 595 = 2035, so 1025 minutes give '17:05'.
  const d = arrMin - depMin;
  return {
    departureTime: a[2],
    arrivalTime: b[1],
    duration: `${pad2(Math.floor(d / 60))}:${pad2(d % 60)}`,
    distance: String(b[3] - a[3]),
  };
}

function dayStatus(random, cls, quota, offset) {
  // The first day of this quota is a fixed waiting list and draws nothing. Later days give 10 to
  // 49 seats, padded to four digits.
  if (quota === 'TQ')
    return offset === 0
      ? 'TQWL 18/WL 12'
      : `AVAILABLE-${pad2(Math.floor(random() * 40) + 10).padStart(4, '0')}`;
  const base = { '1A': 2, '2A': 8, '3A': 20, SL: 40 }[cls] ?? 10;
  // Days further ahead have more seats. For 3A, with a base of 20, the first day gives -22 to -2
  // and the day at offset 8 gives 18 to 38; zero or less leads to the RAC and waiting list forms
  // below.
  const seats = Math.round(base * (offset / 4 - 0.6) + (random() - 0.5) * base);
  if (offset === 0 && seats > 0) return `CURR_AVBL-${String(Math.min(seats, 99)).padStart(4, '0')}`;
  if (seats > 0) return `AVAILABLE-${String(seats).padStart(4, '0')}`;
  // Between -3 and 0 seats, which with the extra draw gives RAC 1 to 12.
  if (seats > -4) return `RAC ${4 + seats + Math.floor(random() * 9)}`;
  if (cls === '1A' && seats < -6) return 'REGRET/WL';
  // With -12 seats and a draw of 3 this is 15, written as 'GNWL24/WL15'; the first number is
  // always nine above the second.
  const wl = -seats + Math.floor(random() * 7);
  return `GNWL${wl + 9}/WL${wl}`;
}

function classRecord(random, train, cls, quota, blockStart, days, index, firstDate) {
  // A train or class missing from the fare table gets a fare of 0 instead of stopping the build.
  const record = { enqClass: cls, quota, totalFare: FARES[train]?.[cls] ?? 0 };
  record.avlDayList = [];
  for (let d = 0; d < days; d++) {
    const date = addDays(blockStart, d);
    // Counted from the first day of the whole chain, not of this block, so the seats keep growing
    // from one block to the next.
    const offset = Math.round((Date.parse(date) - Date.parse(firstDate)) / 86_400_000);
    record.avlDayList.push({
      availablityDate: dmy(date),
      availablityStatus: dayStatus(random, cls, quota, offset),
      reasonType: 'S',
    });
  }
  // The step back is always six days, so every block except the last of a chain has to hold six.
  if (index > 0) record.preEnqDate = addDays(blockStart, -6);
  if (days >= 6) record.nextEnqDate = addDays(blockStart, 6);
  return record;
}

function availabilityFiles() {
  const files = [];
  const inline = new Map();
  for (const a of AVAILABILITY) {
    // One generator per chain, used block by block and class by class, so editing one chain leaves
    // the others unchanged.
    const random = rng(a.seed);
    // Looks among the direct rows only. A train listed just as an alternate would not be found,
    // and reading its classes would throw.
    const row = [...TBIS.HWH_NDLS.rows, ...TBIS.BCT_NDLS.rows].find((r) => r.train === a.train);
    let start = a.first;
    a.blocks.forEach((days, index) => {
      const records = row.classes.map((cls) =>
        classRecord(random, a.train, cls, a.quota, start, days, index, a.first),
      );
      if (index === 0 && a.inlineFirst) {
        // Only the record of the row's inlineClass is kept, and tbisFiles places it in the
        // trains-between row.
        inline.set(
          a.train,
          records.find((r) => r.enqClass === row.inlineClass),
        );
      } else {
        // Named by the class the strip shows first: the last of the row's list.
        const cls = row.classes[row.classes.length - 1];
        files.push({
          name: `${a.train}_${a.quota}_${cls}_${ymd(start)}`,
          body: {
            trainBtwnStnsList: [
              {
                trainNumber: String(a.train),
                fromStnCode: a.from,
                toStnCode: a.to,
                classAvlDTO: records,
              },
            ],
            timeStamp: '2026-12-26T10:29:58.412',
          },
        });
      }
      // Moves on after an inline block too, so the first file of 12303 starts on 2027-01-01 and is
      // named 12303_GN_SL_20270101.
      start = addDays(start, days);
    });
  }
  return { files, inline };
}

function tbisFiles(inline) {
  const files = [];
  for (const [key, spec] of Object.entries(TBIS)) {
    const [from, to] = key.split('_');
    const rowOf = (r, rowFrom, rowTo) => {
      const t = TRAINS[r.train];
      // Alternates pass null as their start and so begin at the train's own first halt, for
      // example SDAH for 12313.
      const src = rowFrom ?? t.halts[0][0];
      const row = {
        trainNumber: String(r.train),
        trainName: t.name,
        fromStnCode: src,
        toStnCode: rowTo,
        ...between(t, src, rowTo),
      };
      for (let i = 0; i < 7; i++) row[`running${DAY_KEYS[i]}`] = t.days[i];
      row.avlClasses = r.classes;
      row.trainType = [t.type];
      row.atasOpted = 'false';
      row.flexiFlag = 'false';
      // A single record here, while the availability files hold a list under the same key. The map
      // must have been filled by availabilityFiles beforehand.
      if (r.inlineClass) row.classAvlDTO = inline.get(r.train);
      return row;
    };
    // `to` in the table overrides the searched destination, because 12953 ends at NZM and never
    // halts at NDLS.
    const alternate = spec.alternate.map((r) => rowOf(r, null, r.to ?? to));
    files.push({
      name: key,
      body: {
        quotaList: spec.quotaList,
        trainBtwnStnsList: spec.rows.map((r) => rowOf(r, from, to)),
        alternateTrainBtwnStnsList: spec.alternateAsRecord ? alternate[0] : alternate,
        timeStamp: '2026-12-26T10:29:58.412',
      },
    });
  }
  return files;
}

// ---------------------------------------------------------------------------------------------
// PNR

function pnrAnswer(pnr, p, names) {
  const t = TRAINS[p.train];
  // BoardingPoint and ReservationUpto come from the booking, the source and destination stations
  // from the train: the booking on 12001 ends at BPL while the train goes on to HBJ.
  return {
    PnrDetails: {
      Pnr: String(pnr),
      Quota: p.quota,
      Class: p.cls,
      FareDetails: { ticketFare: p.fare },
      SourceDoj: { FormattedDate: p.doj },
      BookingDate: { FormattedDate: '02-11-2026' },
    },
    PassengerDetails: {
      PassengerStatus: p.passengers.map((x, i) => {
        // CurrentStatusNew is the first word of the current status, so 'CNF B2 33' gives 'CNF',
        // unless the table sets it, as it does with 'H1' for the first-class booking.
        const out = {
          Number: i + 1,
          BookingStatus: x.booking,
          CurrentStatus: x.current,
          CurrentStatusNew: x.statusNew ?? x.current.split(' ')[0],
          CurrentCoachId: x.coach ?? '',
          CurrentBerthNo: x.berth === undefined ? '' : String(x.berth),
        };
        if (x.prediction !== undefined) out.PredictionPercentage = x.prediction;
        return out;
      }),
    },
    StationDetails: {
      BoardingPoint: { code: p.from, name: stationName(names, p.from) },
      ReservationUpto: { code: p.to, name: stationName(names, p.to) },
      SourceStation: { code: t.halts[0][0] },
      DestinationStation: { code: t.halts[t.halts.length - 1][0] },
    },
    TrainDetails: {
      Train: { Number: String(p.train), Name: t.name },
      TrainCancelledFlag: Boolean(p.cancelled),
      ChartPrepared: p.chartPrepared,
    },
    Error: null,
  };
}

// ---------------------------------------------------------------------------------------------
// Writing

/** Every file the fixtures hold, as name to content. */
export function buildFixtures(stationsPath = STATIONS) {
  const stations = loadStations(stationsPath);
  const names = new Map(stations.map((s) => [s.code, s.name]));
  const files = new Map();
  const put = (name, content) => {
    // A map would silently replace the earlier content, so a repeated name stops the build
    // instead.
    if (files.has(name)) throw new Error(`two fixtures named ${name}`);
    files.set(name, content);
  };

  // Checks the hand-kept codes against the station data before anything is built, so a mistyped
  // code fails at once and is named in the error.
  for (const code of Object.keys(HINDI)) stationName(names, code);
  for (const [city, codes] of Object.entries(CITIES))
    for (const code of codes) if (!names.has(code)) throw new Error(`${city}: ${code}?`);

  // The day every answer is written for: the stand-in moves their dates to its own today.
  put('dates.json', json({ anchor: `${ANCHOR.year}-${pad2(ANCHOR.month)}-${pad2(ANCHOR.day)}` }));
  put('lists/stationData.json', stationDataText(stations));
  put('lists/stationList.js', stationFileText(stations));
  // Has to be put before the journey files, as tbisListFixtures reads this text back from the map.
  put('lists/trainList.txt', trainListText(stations));

  put('maker/config.json', json(remoteConfig()));
  put('maker/scmap.json', json(CITIES));
  put(
    'maker/ads/pnralerts.svg',
    advertSvg('PNR Alerts', 'Know the moment your ticket is confirmed', '#1976d2'),
  );
  put(
    'maker/ads/coachposition.svg',
    advertSvg('Coach Position', 'Find your coach before the train arrives', '#097700'),
  );
  put(
    'maker/ads/festivalspecials.svg',
    advertSvg('Festival Specials', 'Every special train in one list', '#b35900'),
  );
  put('ticketing/newsandalert.json', json(newsAndAlert()));

  for (const number of Object.keys(TRAINS))
    put(`ticketing/schedule/${number}.json`, json(schedule(Number(number), names)));

  for (const number of Object.keys(CHARTS)) {
    const chart = buildChart(Number(number), names);
    put(`charts/trainComposition/${number}.json`, json(chart.composition));
    for (const f of chart.coachFiles) put(`charts/coachComposition/${f.name}.json`, json(f.body));
    for (const f of chart.vacantFiles) put(`charts/vacantBerth/${f.name}.json`, json(f.body));
    for (const v of CHART_VARIANTS.filter((x) => String(x.train) === number)) {
      // Only these three fields differ from the main answer. Start date, stations, coaches and
      // counts of free berths are shared with it.
      const variant = {
        ...chart.composition,
        remote: v.remote,
        nextRemote: v.nextRemote,
        avlRemoteForBooking: v.avlRemoteForBooking,
      };
      put(`charts/trainComposition/${number}_${v.jDate}_${v.boarding}.json`, json(variant));
    }
  }
  // The charts service between maintenance windows: an HTML page instead of JSON.
  put(
    'charts/trainComposition/12305.reply.json',
    json({
      status: 200,
      body: '<html><head><title>Maintenance</title></head><body><h1>Online charts are under maintenance</h1></body></html>',
      contentType: 'text/html; charset=utf-8',
      delayMs: 0,
    }),
  );

  // Runs after the train list, schedules and charts are built, so within this build any change it
  // makes to the two tables can show only in the files that follow.
  addRecentTrains(TRAINS, RUNS);
  for (const number of Object.keys(RUNS)) {
    put(`running/status/${number}.json`, json(runningStatus(Number(number), names)));
    put(`running/train/${number}.json`, json(trainDetails(Number(number), names)));
  }

  // Comes before tbisFiles, which needs the inline block this call returns along with the files.
  const { files: availability, inline } = availabilityFiles();
  for (const f of tbisFiles(inline)) put(`journey/tbis/${f.name}.json`, json(f.body));
  for (const f of tbisListFixtures(files.get('lists/trainList.txt'), rng)) put(`journey/tbis/${f.name}.json`, json(f.body));
  for (const f of availability) put(`journey/availability/${f.name}.json`, json(f.body));
  // These names are complete paths within the fixtures, so no folder or ending is added.
  for (const [name, body] of availabilityWindowFixtures()) put(name, json(body));

  for (const [pnr, p] of Object.entries(PNRS))
    put(`pnr/${pnr}.json`, json(pnrAnswer(pnr, p, names)));
  // Carries both an `Error` object and a null `error`, while the next answer has only `error`, as
  // plain text. The two cover different shapes of failure.
  put(
    'pnr/2999999999.json',
    json({
      Error: { code: 'PNR001', message: 'Unable to fetch the PNR status at the moment' },
      error: null,
    }),
  );
  put(
    'pnr/2888888888.json',
    json({ error: 'PNR enquiry is under maintenance. Please try after some time.' }),
  );
  put('pnr/2777777777.reply.json', json({ status: 503, body: 'Service Unavailable', delayMs: 0 }));
  // The answer for 4521367890 under another number, wrapped with a status and a delay.
  const slow = pnrAnswer('2666666666', PNRS[4521367890], names);
  put('pnr/2666666666.reply.json', json({ status: 200, body: slow, delayMs: 4000 }));

  return files;
}

/**
 * The generator keeps a list of what it wrote (`.generated`) and removes only files of an
 * earlier run that it no longer writes. Fixtures written by hand beside them stay.
 */
const MANIFEST = '.generated';

export function readManifest(outDir) {
  try {
    // The final newline leaves an empty last entry, which has to go: joined to outDir it would
    // name the directory itself.
    return readFileSync(join(outDir, MANIFEST), 'utf8').split('\n').filter(Boolean);
  } catch {
    // An unreadable or absent list counts as empty, so a first run removes nothing.
    return [];
  }
}

export function writeFixtures(outDir, files) {
  // Reads the old list before the end of this method replaces it. `force` lets a file that is
  // already gone pass without an error.
  for (const name of readManifest(outDir)) {
    if (!files.has(name)) rmSync(join(outDir, name), { force: true });
  }
  for (const [name, content] of files) {
    const path = join(outDir, name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, content);
  }
  // Written last, so a run that fails part way leaves the earlier list in place.
  writeFileSync(join(outDir, MANIFEST), [...files.keys()].sort().join('\n') + '\n');
}

function main() {
  const args = process.argv.slice(2);
  let stationsPath = STATIONS;
  const rest = [];
  for (let i = 0; i < args.length; i++) {
    // `++i` also consumes the path after the option, so it is not taken for the output directory.
    if (args[i] === '--stations') stationsPath = resolve(args[++i]);
    else rest.push(args[i]);
  }
  const outDir = resolve(rest[0] ?? join(root, 'server/fixtures'));
  const files = buildFixtures(stationsPath);
  writeFixtures(outDir, files);
  let bytes = 0;
  // Counts bytes rather than characters, since the Hindi names take several bytes per character.
  for (const c of files.values()) bytes += Buffer.byteLength(c);
  console.log(
    `Wrote ${files.size} fixture files (${Math.round(bytes / 1024)} KB) to ${relative(process.cwd(), outDir) || '.'}`,
  );
}

// True only when the script itself is started, so importing its functions writes no files.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
