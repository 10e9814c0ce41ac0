// The committed fixtures: the list rules the app relies on, the agreement between chart answers,
// and that the generator still writes exactly these files.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, it } from 'node:test';
import { FixtureStore, replyNameOf, toReply } from '../fixtures.js';
import { PROJECT_ROOT } from '../server.js';

const DIR = join(PROJECT_ROOT, 'server/fixtures');
const read = (name: string) => readFileSync(join(DIR, name), 'utf8');
const readJson = <T = Record<string, unknown>>(name: string) => JSON.parse(read(name)) as T;

function allFiles(dir = DIR): string[] {
  return readdirSync(dir).flatMap((e) => {
    const p = join(dir, e);
    return statSync(p).isDirectory() ? allFiles(p) : [relative(DIR, p).split('\\').join('/')];
  });
}

const DEVANAGARI = /^[\u0900-\u097F .]+$/;

describe('bundled lists', () => {
  const stations = readJson<{ sc: string; en: string; hi: string }[]>('lists/stationData.json');
  const codes = new Set(stations.map((s) => s.sc));

  it('list 1: more than 100 "number- name" pieces in brackets, EXPRESS after the first character', () => {
    const text = read('lists/trainList.txt');
    assert.equal(text[0], '[');
    assert.equal(text.at(-1), ']', 'nothing may follow the closing bracket');
    assert.ok(text.indexOf('EXPRESS', 1) > 0);
    const pieces = text.slice(1, -1).split(',');
    assert.ok(pieces.length > 11_000 && pieces.length < 13_000, `${pieces.length} trains`);
    const numbers = new Set<string>();
    for (const piece of pieces) {
      assert.match(piece, /^"\d{5}- [A-Z0-9 .()]+"$/, piece);
      const number = piece.slice(1, 6);
      assert.ok(!numbers.has(number), `train ${number} twice`);
      numbers.add(number);
    }
    for (const named of [
      '12301',
      '12302',
      '12951',
      '12952',
      '12001',
      '12305',
      '12273',
      '12303',
      '12381',
      '12313',
      '12259',
      '12953',
      '12903',
      '22209',
    ]) {
      assert.ok(numbers.has(named), named);
    }
    assert.ok(pieces.includes('"12301- HOWRAH RAJDHANI EXPRESS"'));
  });

  it('list 2: station items with sc, en and hi, one per code', () => {
    assert.ok(stations.length > 8000);
    assert.equal(codes.size, stations.length);
    for (const s of stations) {
      assert.match(s.sc, /^[A-Z0-9]+$/);
      assert.equal(typeof s.en, 'string');
      assert.equal(typeof s.hi, 'string');
    }
  });

  it('list 2 carries Hindi names for the stations of the fixtures', () => {
    const byCode = new Map(stations.map((s) => [s.sc, s]));
    const used = new Set<string>();
    for (const name of allFiles().filter((f) => f.startsWith('ticketing/schedule/'))) {
      // A schedule may carry one station as a record, or only an errorMessage.
      const list = readJson<{ stationList?: unknown }>(name).stationList ?? [];
      for (const st of (Array.isArray(list) ? list : [list]) as { stationCode: string }[])
        used.add(st.stationCode);
    }
    for (const list of Object.values(readJson<Record<string, string[]>>('maker/scmap.json')))
      for (const c of list) used.add(c);
    assert.ok(used.size > 80);
    for (const code of used) assert.match(byCode.get(code)?.hi ?? '', DEVANAGARI, code);
  });

  it('list 3: the maker\'s file holds every station as "NAME - CODE "', () => {
    const text = read('lists/stationList.js');
    assert.ok(text.startsWith('var arrStationList = ['));
    assert.ok(text.endsWith('];'));
    const pieces = JSON.parse(text.slice('var arrStationList = '.length, -1)) as string[];
    const inFile = new Set<string>();
    for (const piece of pieces) {
      const m = /^(.+) - ([A-Z0-9]+) $/.exec(piece);
      assert.ok(m, piece);
      assert.ok(!/[",;[\]\t\n]/.test(piece), piece);
      inFile.add(m[2]);
    }
    for (const code of codes) assert.ok(inFile.has(code), code);
    assert.ok(inFile.size > codes.size, "halts are in the maker's file only");
  });

  it('city map: big cities with several stations, each a known code', () => {
    const map = readJson<Record<string, string[]>>('maker/scmap.json');
    for (const city of [
      'DELHI',
      'MUMBAI',
      'KOLKATA',
      'CHENNAI',
      'BENGALURU',
      'HYDERABAD',
      'PUNE',
      'AHMEDABAD',
      'LUCKNOW',
      'PATNA',
    ]) {
      assert.ok((map[city]?.length ?? 0) >= 2, city);
    }
    for (const list of Object.values(map))
      for (const code of list) assert.ok(codes.has(code), code);
  });
});

describe('bundled answers', () => {
  it('every JSON file parses and every reply record is well formed', () => {
    for (const name of allFiles()) {
      if (name.endsWith('.reply.json'))
        assert.doesNotThrow(() => toReply(readJson(name), name), name);
      else if (name.endsWith('.json')) assert.doesNotThrow(() => readJson(name), name);
    }
  });

  it('the remote configuration has every field the start-up reads', () => {
    const config = readJson<{
      app: Record<string, unknown>;
      feedback: Record<string, unknown>[];
      scmap: unknown;
    }>('maker/config.json');
    assert.equal(typeof config.app['showAds'], 'boolean');
    assert.equal(typeof config.app['adsOnCount'], 'number');
    assert.equal(typeof config.app['latestApp'], 'string');
    assert.ok((config.app['supportedApp'] as string[]).includes('1.1.6'));
    for (const a of config.app['alert'] as Record<string, unknown>[])
      assert.deepEqual(Object.keys(a).sort(), ['id', 'msg', 'url']);
    for (const ad of config.app['inHouseAds'] as { show: boolean; image: string; url: string }[]) {
      assert.equal(typeof ad.show, 'boolean');
      const file = ad.image.replace('/stand-in/maker/', 'maker/');
      assert.ok(existsSync(join(DIR, file)), ad.image);
    }
    for (const f of config.feedback)
      assert.deepEqual(Object.keys(f).sort(), ['id', 'msg', 'playStore']);
    assert.ok(config.scmap !== undefined);
  });

  it('news and alert carries the two parameters', () => {
    const news = readJson<{ informationMessage: { paramName: string; message: string }[] }>(
      'ticketing/newsandalert.json',
    );
    const names = news.informationMessage.map((m) => m.paramName);
    assert.ok(names.includes('START_TIME_WOL') && names.includes('ESCP_TIME_WOL'));
  });

  type Stretch = { from: string; to: string; occupancy: boolean };
  type Berth = {
    berthNo: number;
    berthCode: string;
    cabinCoupeNameNo: string;
    bsd: Stretch | Stretch[];
  };
  const stretchesOf = (b: Berth) => (Array.isArray(b.bsd) ? b.bsd : [b.bsd]);

  it('charts, coach layouts and vacant berth lists agree', () => {
    const compositions = allFiles().filter((f) => /^charts\/trainComposition\/\d+\.json$/.test(f));
    assert.ok(compositions.length >= 3);
    for (const name of compositions) {
      const chart = readJson<{
        trainNo: string;
        from: string;
        to: string;
        cdd: { coachName: string; classCode: string; vacantBerths: number }[];
      }>(name);
      const classes = new Set<string>();
      for (const coach of chart.cdd) {
        classes.add(coach.classCode);
        const layout = readJson<{ coachName: string; bdd: Berth[] }>(
          `charts/coachComposition/${chart.trainNo}_${coach.coachName}.json`,
        );
        assert.equal(layout.coachName, coach.coachName);
        const fullyVacant = layout.bdd.filter((b) =>
          stretchesOf(b).every((s) => !s.occupancy),
        ).length;
        assert.equal(fullyVacant, coach.vacantBerths, `${chart.trainNo} ${coach.coachName}`);
        for (const b of layout.bdd)
          for (const s of stretchesOf(b))
            assert.ok(s.from !== s.to, `${coach.coachName} ${b.berthNo}`);
      }
      for (const cls of classes)
        assert.ok(
          existsSync(join(DIR, `charts/vacantBerth/${chart.trainNo}_${cls}.json`)),
          `${chart.trainNo} ${cls}`,
        );
    }
  });

  it('the booked berths of the PNR answers are occupied in their coaches', () => {
    for (const name of allFiles().filter((f) => /^pnr\/\d+\.json$/.test(f))) {
      const pnr = readJson<{
        PnrDetails?: { Class: string };
        TrainDetails?: { Train: { Number: string }; ChartPrepared: boolean };
        PassengerDetails?: {
          PassengerStatus: { CurrentCoachId: string; CurrentStatusNew: string; CurrentBerthNo: string }[];
        };
      }>(name);
      if (!pnr.TrainDetails?.ChartPrepared) continue;
      for (const p of pnr.PassengerDetails?.PassengerStatus ?? []) {
        if (!p.CurrentCoachId) continue;
        // In first class the coach id is the service's own; the coach's name is in CurrentStatusNew.
        const coach = pnr.PnrDetails?.Class === '1A' ? p.CurrentStatusNew : p.CurrentCoachId;
        const layout = readJson<{ bdd: Berth[] }>(
          `charts/coachComposition/${pnr.TrainDetails.Train.Number}_${coach}.json`,
        );
        const berth = layout.bdd.find((b) => String(b.berthNo) === p.CurrentBerthNo);
        assert.ok(berth, `${name}: berth ${p.CurrentBerthNo}`);
        assert.ok(
          stretchesOf(berth).every((s) => s.occupancy),
          `${name}: berth ${p.CurrentBerthNo} is occupied`,
        );
      }
    }
  });

  it('running-status runs carry start dates in "d MMM yyyy" and each a station list', () => {
    const answers = allFiles().filter((f) => f.startsWith('running/status/') && !f.endsWith('.reply.json'));
    for (const name of answers) {
      const live = readJson<{
        message?: string;
        error?: string;
        doo: string;
        rakes: { startDate: string; stations: unknown[] }[];
      }>(name);
      // The error answers of the service stand beside the runs; only "OK" answers carry runs.
      if (live.message !== 'OK') {
        assert.ok(live.error || live.message, `${name} is neither an answer nor an error answer`);
        continue;
      }
      assert.match(live.doo, /^[01]{7}$/);
      for (const r of live.rakes) {
        assert.match(r.startDate, /^\d{1,2} [A-Z][a-z]{2} \d{4}$/);
        assert.ok(r.stations.length > 0);
      }
    }
  });

  it('each reply record stands beside the name it replaces', async () => {
    const store = new FixtureStore(DIR);
    for (const name of allFiles().filter((f) => f.endsWith('.reply.json'))) {
      const plainName = name.replace(/\.reply\.json$/, '.json');
      assert.equal(replyNameOf(plainName), name);
      const reply = await store.find([plainName]);
      assert.equal(reply?.fixture, name);
    }
  });
});

describe('the fixture generator', () => {
  it('writes exactly the committed files', async () => {
    const generator = pathToFileURL(join(PROJECT_ROOT, 'scripts/make-fixtures.mjs')).href;
    const { buildFixtures, readManifest } = (await import(generator)) as {
      buildFixtures: () => Map<string, string>;
      readManifest: (dir: string) => string[];
    };
    // The station data lives in the repository, so every clone can rebuild and check its fixtures.
    const built = buildFixtures();
    // Hand-written fixtures may stand beside the generated ones; the generated ones must be current.
    assert.deepEqual([...built.keys()].sort(), readManifest(DIR));
    const committed = new Set(allFiles());
    for (const name of built.keys()) assert.ok(committed.has(name), `${name} is missing`);
    for (const [name, content] of built)
      assert.equal(
        read(name),
        content,
        `${name} is not up to date: run node scripts/make-fixtures.mjs`,
      );
  });
});
