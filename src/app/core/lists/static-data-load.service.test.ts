// Runs each test in a proxy zone, which fakeAsync needs under Vitest.
import 'zone.js/plugins/vitest-patch';
import { TestBed, fakeAsync, tick } from '@angular/core/testing';
import { ActionsSubject, Store, provideStore } from '@ngrx/store';
import { filter } from 'rxjs';
import {
  ActionTypes,
  AppState,
  PayloadAction,
  TrainListMap,
  reducers,
  selectCityStationMap,
  selectHistory,
  selectStationListMap,
  selectTrainListMap,
  storeConfig,
} from '../../store';
import { AnalyticsService } from '../request/analytics.service';
import { LOCAL_STORAGE_CONFIG } from './local-storage.service';
import type { NativeHttpResponse } from '../request/native';
import { RestClient } from '../request/rest-client.service';
import { APP_SETTINGS, emptySettings } from '../request/settings';
import { LIST_LOAD_TIMEOUT_MS, StaticDataLoadService, WHEN_IDLE, WhenIdle } from './static-data-load.service';

type Callback = (response: NativeHttpResponse) => void;

/** Stands in for the request client: records what was asked and answers on demand. */
class FakeRest {
  /**
   * Read by getText and checkInternate alike. While it is false a list request is dropped without
   * calling back.
   */
  online = true;
  lists: { key: string; callback: Callback }[] = [];
  /**
   * The two flags are kept as passed, so that a test can tell an argument left out from one given
   * as false.
   */
  gets: { address: string; callback: Callback; skip?: boolean; window?: boolean }[] = [];
  /**
   * The key, as text, of the list whose request throws; null lets every request through.
   */
  throwOn: string | null = null;

  /**
   * Filled in step with `lists`, one entry for each recorded request; `failed` is undefined when
   * the caller gave no failure callback.
   */
  failures: { key: string; failed?: () => void }[] = [];

  /**
   * The vi.fn wrapper notes every call, dropped and throwing ones included, so mock.calls shows
   * what was asked while `lists` shows what can still be answered.
   */
  getText = vi.fn((key: string | number, callback: Callback, failed?: () => void) => {
    if (this.throwOn === String(key)) throw new Error('bridge gone');
    // List 4 can be asked for but is never recorded, so it stays unanswered in these tests and is
    // absent from keys().
    if (!this.online || String(key) === '4') return;
    this.lists.push({ key: String(key), callback });
    this.failures.push({ key: String(key), failed });
  });

  /**
   * Fails the newest request of the key. With no such request the index is -1 and the access
   * throws, which fails the test.
   */
  fail(key: string): void {
    const pending = this.failures.filter((l) => l.key === key);
    pending[pending.length - 1].failed?.();
  }
  get = vi.fn((address: string, callback: Callback, skip?: boolean, window?: boolean) => {
    this.gets.push({ address, callback, skip, window });
  });
  checkInternate = () => this.online;

  keys(): string[] {
    return this.lists.map((l) => l.key);
  }

  /**
   * Answers the newest request of the key. Requests are not removed, so one request can be
   * answered twice with different texts, which some tests below rely on. The status is 200
   * whatever the body, so an error page is told apart by its text alone.
   */
  answer(key: string, data: unknown): void {
    const pending = this.lists.filter((l) => l.key === key);
    expect(pending.length).toBeGreaterThan(0);
    pending[pending.length - 1].callback({ status: 200, data: data as string, headers: {}, url: '' });
  }
}

/** A storage whose writes fail as a full one does. */
function fullStorage(seed: Record<string, unknown> = {}): Storage {
  // Seeds get the same prefix and JSON encoding as LocalStorageService.set gives, so its get reads
  // them back.
  const items = new Map(Object.entries(seed).map(([k, v]) => [`train-client.${k}`, JSON.stringify(v)]));
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (k: string) => items.get(k) ?? null,
    key: (i: number) => [...items.keys()][i] ?? null,
    removeItem: (k: string) => void items.delete(k),
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
  };
}

/**
 * Numbers run up from 10000, and `extra` holds pieces that already carry their quotes. A text of
 * 100 pieces or fewer is ignored by the parser, so trainList(101) is the shortest generated list
 * that merges.
 */
const trainList = (n: number, extra: string[] = []) =>
  `[${[...Array.from({ length: n }, (_, i) => `"${10000 + i}- TRAIN ${i} EXPRESS"`), ...extra].join(',')}]`;
const stationData = (items: object[]) => JSON.stringify(items);
/**
 * Each piece ends in a blank before its closing quote, as in "PUNE JN - PUNE ", so the parser's
 * trimming of the code is exercised too.
 */
const stationFile = (pieces: string[]) => `var arrStationList = [${pieces.map((p) => `"${p} "`).join(',')}];`;

/**
 * Reads past the service. One JSON layer is removed, so a stored list comes back as the text that
 * was downloaded; null means the key was never written or holds null.
 */
const stored = (key: string) => {
  const raw = localStorage.getItem(`train-client.${key}`);
  return raw === null ? null : JSON.parse(raw);
};
/**
 * Encodes as the service does. Damaged values that must not be valid JSON are written with
 * localStorage.setItem directly instead.
 */
const seed = (key: string, value: unknown) => localStorage.setItem(`train-client.${key}`, JSON.stringify(value));

let rest: FakeRest;
let analytics: { emitEvent: ReturnType<typeof vi.fn> };

/** Writes that wait for an idle moment run at once here, unless a test holds them. */
let whenIdle: WhenIdle = (work) => work();

/**
 * Builds a fresh request client, analytics mock and settings for one test. `rest` and `analytics`
 * are replaced here, so a test changes `online` or `throwOn` only after this call. A second call
 * within one test needs TestBed.resetTestingModule first.
 */
function setUp(storage?: Storage) {
  rest = new FakeRest();
  analytics = { emitEvent: vi.fn() };
  const settings = emptySettings();
  // The city map tests expect their request address to start with this host.
  settings.hosts.maker = 'http://127.0.0.1:4300/stand-in/maker';
  // The WHEN_IDLE provider looks up `whenIdle` at each call, so a test can swap it before or after
  // setup. Without a `storage` argument the default configuration applies and the real
  // localStorage is used.
  TestBed.configureTestingModule({
    providers: [
      provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
      { provide: RestClient, useValue: rest },
      { provide: AnalyticsService, useValue: analytics },
      { provide: APP_SETTINGS, useValue: settings },
      { provide: WHEN_IDLE, useValue: (work: () => void) => whenIdle(work) },
      ...(storage
        ? [{ provide: LOCAL_STORAGE_CONFIG, useValue: { prefix: 'train-client', storageType: 'localStorage', storage } }]
        : []),
    ],
  });
  return { service: TestBed.inject(StaticDataLoadService), store: TestBed.inject(Store<AppState>) };
}

/** Every value a selector delivers, from its current one on. */
function record<T>(store: Store<AppState>, selector: (s: AppState) => T): T[] {
  const seen: T[] = [];
  // The store hands over its current value on subscribing, so `seen[0]` exists at once. A later
  // entry appears only when the selected reference changes; dispatching the same map again adds
  // nothing.
  store.select(selector).subscribe((v) => seen.push(v));
  return seen;
}

// `whenIdle` lives outside the tests, so a test that holds its writes would otherwise hold those
// of the following tests as well.
beforeEach(() => {
  localStorage.clear();
  whenIdle = (work) => work();
});

describe('first start offline', () => {
  it('dispatches no map, asks for all four lists and puts an empty record into history', () => {
    const { service, store } = setUp();
    rest.online = false;
    const trains = record(store, selectTrainListMap);
    const stations = record(store, selectStationListMap);
    expect(service.getStationList()).toBe(true);
    expect(service.getTrainList()).toBe(true);
    // The station load runs first and asks for lists 2 and 3, then the train load asks for 1 and
    // 4. The calls are noted although the client is offline.
    expect(rest.getText.mock.calls.map((c) => c[0])).toEqual(['2', '3', '1', '4']);
    // The one null is the store's initial value: no empty map was dispatched.
    expect(trains).toEqual([null]);
    expect(stations).toEqual([null]);
    service.fetchHistory();
    expect(record(store, selectHistory)).toEqual([{}]);
  });
});

describe('stored copies and downloads', () => {
  it('merges the stored copies before returning, then the downloads into the same map', () => {
    seed('trainListNGT', trainList(101));
    seed('stationData', stationData([{ sc: 'NDLS', en: 'NEW DELHI', hi: 'नई दिल्ली' }]));
    const { service, store } = setUp();
    const trains = record(store, selectTrainListMap);
    const stations = record(store, selectStationListMap);

    service.getTrainList();
    service.getStationList();
    // Index 0 is the initial null. No download has answered yet, so the map at index 1 can only
    // come from the stored copy, merged before getTrainList returned.
    expect(trains[1]).toBe(service.trainListMap);
    expect(stations[1]!['NDLS'].s).toBe('I');

    rest.answer('1', trainList(101, ['"99999- LATE ARRIVAL"']));
    rest.answer('3', stationFile(['HOWRAH JN - HWH']));
    // One object for the whole run: the store notifies once, holders see later merges through it.
    expect(trains).toEqual([null, service.trainListMap]);
    expect(trains[1]!['99999'].en).toBe('LATE ARRIVAL');
    expect(stations.length).toBe(2);
    // HWH is in the maker's file alone, hence the "N"; a code known from the ticketing data would
    // have kept its "I".
    expect(stations[1]!['HWH'].s).toBe('N');
  });

  it('dispatches the one train map again after each merge, for the holders that watch the dispatches', () => {
    const { service } = setUp();
    const merges: number[] = [];
    // Watches the actions themselves, because a selector stays silent when the same map object is
    // dispatched again.
    TestBed.inject(ActionsSubject)
      .pipe(filter((a) => a.type === ActionTypes.CompletFatchingTrainList))
      .subscribe((a) => {
        expect((a as PayloadAction<TrainListMap>).payload).toBe(service.trainListMap);
        // The size is noted at the moment of each dispatch. The payload is one growing object, so
        // counting afterwards would give 150 for all three.
        merges.push(Object.keys(service.trainListMap).length);
      });
    service.getTrainList();
    rest.answer('1', trainList(101));
    service.getTrainList();
    // The longer list holds numbers 10000 to 10149, which include the 101 already known, so the
    // map grows to 150 entries and not to 251.
    rest.answer('1', trainList(150));
    // The second load merges the stored copy again before its download answers.
    expect(merges).toEqual([101, 101, 150]);
  });

  // The second row has 99 generated pieces plus one, exactly the 100 that are still ignored. The
  // third has the marker at index 0 and nowhere else, where a search starting at index 1 misses
  // it.
  it.each([
    ['a full list', true, trainList(101, ['"12301- FRESH"'])],
    ['a list of 100 pieces with the marker', false, trainList(99, ['"12301- SHORT EXPRESS"'])],
    ['"EXPRESS" only at its first position', false, 'EXPRESS' + trainList(101).slice(1).replace(/EXPRESS/g, 'EXP')],
    ['an empty body', false, ''],
    ['no body', false, undefined],
  ])('train list download: %s replaces the stored copy: %s', (_, replaced, body) => {
    const good = trainList(120);
    seed('trainListNGT', good);
    const { service } = setUp();
    service.getTrainList();
    rest.answer('1', body);
    expect(stored('trainListNGT')).toBe(replaced ? body : good);
    expect(service.trainListMap['12301']?.en).toBe(replaced ? 'FRESH' : undefined);
    // The stored copy gives 10000 to 10119, which is 120 entries. The fresh list repeats 10000 to
    // 10100 and adds 12301, making 121; an ignored body leaves 120.
    expect(Object.keys(service.trainListMap).length).toBe(replaced ? 121 : 120);
  });

  // The empty list and the record make mergeNgetStations return 0, while the error page makes it
  // throw on JSON.parse. In each case the good copy must stay.
  it.each([
    ['a list of stations', true, stationData([{ sc: 'PUNE', en: 'PUNE JN', hi: 'पुणे' }])],
    ['an empty list', false, '[]'],
    ['an error page', false, '<html>502 Bad Gateway</html>'],
    ['a JSON record', false, '{"error":"down"}'],
  ])('station data download: %s replaces the stored copy: %s', (_, replaced, body) => {
    const good = stationData([{ sc: 'NDLS', en: 'NEW DELHI', hi: 'नई दिल्ली' }]);
    seed('stationData', good);
    const { service } = setUp();
    service.getStationList();
    rest.answer('2', body);
    expect(stored('stationData')).toBe(replaced ? body : good);
    // True in every row: a fresh list adds or replaces entries but removes none, so NDLS survives
    // the list that holds PUNE alone.
    expect(service.stationListMap['NDLS'].en).toBe('NEW DELHI');
  });

  // The empty file passes the marker check but yields no pieces, so its count is 0; the last row
  // has pieces but no marker.
  it.each([
    ['a station file', true, stationFile(['PUNE JN - PUNE'])],
    ['an empty station file', false, 'var arrStationList = [];'],
    ['a body without the marker', false, '["PUNE JN - PUNE"]'],
  ])("maker's station file download: %s replaces the stored copy: %s", (_, replaced, body) => {
    const good = stationFile(['NEW DELHI - NDLS']);
    seed('stationListNTS', good);
    const { service } = setUp();
    service.getStationList();
    rest.answer('3', body);
    expect(stored('stationListNTS')).toBe(replaced ? body : good);
  });

  it('keeps a merged download in memory when the storage is full', () => {
    const { service, store } = setUp(fullStorage());
    const trains = record(store, selectTrainListMap);
    service.getTrainList();
    // setItem throws for this list, yet the merged map must still reach the store.
    rest.answer('1', trainList(101));
    expect(Object.keys(trains[1]!).length).toBe(101);
  });
});

describe('writing fresh lists to the storage', () => {
  // Takes the setItem spy off Storage.prototype again, so that it does not go on recording in
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  /** Holds the idle-moment work until the test runs it. */
  function holdWrites(): () => void {
    const held: (() => void)[] = [];
    whenIdle = (work) => void held.push(work);
    // splice(0) empties the queue before the work runs, so nothing runs twice and work queued
    // meanwhile waits for the next call.
    return () => held.splice(0).forEach((work) => work());
  }

  function countWrites(): string[] {
    const keys: string[] = [];
    // The real method is taken before the spy replaces it; looking it up inside the mock would
    // call the mock again without end.
    const setItem = Storage.prototype.setItem;
    // A `function` and not an arrow, because setItem must run with the storage it was called on as
    // `this`. Seeds go through the same method, so tests seed before they start counting.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      keys.push(key.replace('train-client.', ''));
      setItem.call(this, key, value);
    });
    return keys;
  }

  it('merges a download at once and writes it in an idle moment, the newest text of a key only', () => {
    const runIdle = holdWrites();
    const { service } = setUp();
    const writes = countWrites();
    service.getTrainList();
    rest.answer('1', trainList(101, ['"12301- FIRST"']));
    expect(service.trainListMap['12301'].en).toBe('FIRST');
    // The entry is already in the map while the storage is still empty: merging does not wait for
    // the write.
    expect(stored('trainListNGT')).toBeNull();
    service.getTrainList();
    // The stored copy a load merges first is the text about to be written.
    expect(service.trainListMap['12301'].en).toBe('FIRST');
    rest.answer('1', trainList(101, ['"12301- SECOND"']));
    runIdle();
    expect(stored('trainListNGT')).toBe(trainList(101, ['"12301- SECOND"']));
    // Two downloads lead to one write, so the first text never reached the storage.
    expect(writes).toEqual(['trainListNGT']);
  });

  it('does not write again a download that is the stored text', () => {
    const trains = trainList(120);
    const stations = stationData([{ sc: 'NDLS', en: 'NEW DELHI', hi: 'नई दिल्ली' }]);
    const file = stationFile(['HOWRAH JN - HWH']);
    seed('trainListNGT', trains);
    seed('stationData', stations);
    seed('stationListNTS', file);
    const { service } = setUp();
    // Counting begins after the three seeds, which would otherwise show up as writes.
    const writes = countWrites();
    service.getTrainList();
    service.getStationList();
    rest.answer('1', trains);
    rest.answer('2', stations);
    rest.answer('3', file);
    expect(writes).toEqual([]);
    // Answers the same request a second time, now with another text, to show that an unchanged
    // text was the reason for the silence before.
    rest.answer('2', stationData([{ sc: 'PUNE', en: 'PUNE JN', hi: 'पुणे' }]));
    expect(writes).toEqual(['stationData']);
  });

  it('leaves the station map as it is for the station text merged last, and dispatches it again', () => {
    const stations = stationData([{ sc: 'NDLS', en: 'NEW DELHI', hi: 'नई दिल्ली' }]);
    seed('stationData', stations);
    const { service } = setUp();
    const dispatches: unknown[] = [];
    TestBed.inject(ActionsSubject)
      .pipe(filter((a) => a.type === ActionTypes.CompletFatchingStationList))
      .subscribe((a) => dispatches.push((a as PayloadAction<unknown>).payload));
    service.getStationList();
    // Holds the entry object made from the stored copy, for the identity check after the download.
    const entry = service.stationListMap['NDLS'];
    rest.answer('2', stations);
    // mergeNgetStations puts newly parsed objects into the map, so merging the same text again
    // would leave an equal but different object here.
    expect(service.stationListMap['NDLS']).toBe(entry);
    // The first dispatch follows the stored copy, the second the identical download, so a load
    // still ends in a dispatch when nothing had to be merged.
    expect(dispatches).toEqual([service.stationListMap, service.stationListMap]);
    // Another text is merged: its items replace the entries.
    rest.answer('2', stationData([{ sc: 'NDLS', en: 'NEW DELHI JN', hi: 'नई दिल्ली' }]));
    expect(service.stationListMap['NDLS'].en).toBe('NEW DELHI JN');
  });
});

describe('stored values that do not parse count as absent', () => {
  // The rows fail at different steps: some are not JSON, some decode to a value that is no text,
  // and the error page decodes to a text that mergeNgetStations throws on.
  it.each([
    ['trainListNGT', 'not JSON at all ['],
    ['trainListNGT', JSON.stringify({ not: 'a text' })],
    ['trainListNTS', JSON.stringify(12)],
    ['stationData', JSON.stringify('<html>error</html>')],
    ['stationListNTS', 'garbage'],
  ])('a damaged "%s" leaves the map empty and the downloads still go', (key, raw) => {
    localStorage.setItem(`train-client.${key}`, raw);
    const { service, store } = setUp();
    expect(service.getTrainList()).toBe(true);
    expect(service.getStationList()).toBe(true);
    // List 4 is asked for as well, but the fake does not record it.
    expect(rest.keys()).toEqual(['1', '2', '3']);
    // A damaged stored copy is not reported as an error event, not even the one whose parser
    // throws.
    expect(analytics.emitEvent).not.toHaveBeenCalled();
    expect(record(store, selectTrainListMap)).toEqual([null]);
    expect(record(store, selectStationListMap)).toEqual([null]);
  });

  // The first row already fails in the storage service. The second decodes to the text "[1]",
  // which parses to a list and not a record; the third decodes to a number, not a text.
  it.each([
    ['not JSON', '{"chartForm": ['],
    ['a list', JSON.stringify('[1]')],
    ['a number', '42'],
  ])('a damaged "appHistory" (%s) gives an empty record', (_, raw) => {
    localStorage.setItem('train-client.appHistory', raw);
    const { service, store } = setUp();
    service.fetchHistory();
    expect(record(store, selectHistory)).toEqual([{}]);
  });

  it('a damaged "appRate" reads as null and a damaged "alert" as no alert seen', () => {
    localStorage.setItem('train-client.appRate', '{key');
    // This is valid JSON, but a single text and not a list, so it counts as no ids.
    localStorage.setItem('train-client.alert', '"a1"');
    const { service } = setUp();
    expect(service.fetchRating()).toBeNull();
    expect(service.alertSeen()).toEqual([]);
  });

  it('gives back the rate record and the alert ids as written', () => {
    const { service } = setUp();
    service.updateRating({ key: 1585000000000, wait: '1' });
    service.alertSeenUpdate(['a1', 2]);
    expect(service.fetchRating()).toEqual({ key: 1585000000000, wait: '1' });
    expect(service.alertSeen()).toEqual(['a1', 2]);
  });
});

describe('codes that name object members', () => {
  it('keeps "__proto__" and "constructor" as plain stations and trains', () => {
    seed('stationData', stationData([{ sc: '__proto__', en: 'PROTO', hi: 'PROTO' }]));
    seed('trainListNGT', trainList(101, ['"constructor- CTOR EXPRESS"']));
    const { service, store } = setUp();
    service.getStationList();
    service.getTrainList();
    // Subscribed after the loads, so the first value is already the filled map and not null.
    const stations = record(store, selectStationListMap)[0]!;
    const trains = record(store, selectTrainListMap)[0]!;
    // On an ordinary object, assigning to "__proto__" would change its prototype instead of adding
    // an entry.
    expect(stations['__proto__'].en).toBe('PROTO');
    expect(Object.getPrototypeOf(stations)).toBeNull();
    expect(trains['constructor']).toEqual({ en: 'CTOR EXPRESS', hi: 'CTOR EXPRESS', s: 'I' });
    // An ordinary object would answer with its inherited constructor function here.
    expect(stations['constructor']).toBeUndefined();
  });
});

describe('re-download completion', () => {
  it('reports success for trains only once the fresh list arrived and merged', async () => {
    const { service } = setUp();
    let result: boolean | undefined;
    const sync = service.syncTrainList().then((ok) => (result = ok));
    // Gives an already resolved promise the chance to deliver; `result` staying undefined shows
    // that the sync is still waiting for the download.
    await Promise.resolve();
    expect(result).toBeUndefined();
    rest.answer('1', trainList(101));
    await sync;
    expect(result).toBe(true);
  });

  // The short list carries the marker but has only 50 pieces, so the merge ignores it; the page
  // lacks the marker.
  it.each([
    ['a short list', trainList(50)],
    ['a body without the marker', '<html>maintenance</html>'],
  ])('reports failure for trains on %s', async (_, body) => {
    const { service } = setUp();
    const sync = service.syncTrainList();
    rest.answer('1', body);
    expect(await sync).toBe(false);
  });

  it('reports failure at once while offline', async () => {
    const { service } = setUp();
    rest.online = false;
    expect(await service.syncStationList()).toBe(false);
    expect(await service.syncTrainList()).toBe(false);
  });

  it('waits for both station lists, and fails when either is unusable', async () => {
    const { service } = setUp();
    const done = vi.fn();
    service.getStationList(done);
    rest.answer('2', stationData([{ sc: 'NDLS', en: 'NEW DELHI', hi: 'नई दिल्ली' }]));
    expect(done).not.toHaveBeenCalled();
    rest.answer('3', stationFile(['PUNE JN - PUNE']));
    expect(done.mock.calls).toEqual([[true]]);

    const failed = vi.fn();
    // A second load on the same service makes new requests. The fake answers the newest ones, so
    // the finished first load is left alone.
    service.getStationList(failed);
    rest.answer('3', 'not the station file');
    rest.answer('2', stationData([{ sc: 'NDLS', en: 'NEW DELHI', hi: 'नई दिल्ली' }]));
    // Checked after both answers: it demands a single call with false and leaves open which of the
    // two answers triggers it.
    expect(failed.mock.calls).toEqual([[false]]);
  });

  it('reports failure as soon as a download fails, not at the time limit', async () => {
    const { service } = setUp();
    const sync = service.syncStationList();
    rest.answer('3', stationFile(['PUNE JN - PUNE']));
    rest.fail('2');
    // The clock is not faked here, so a result that came only at the time limit would hold the
    // test for that long in real time.
    expect(await sync).toBe(false);
  });

  it('reports failure when no answer comes (the request client told the user already)', fakeAsync(() => {
    const { service } = setUp();
    const done = vi.fn();
    service.getTrainList(done);
    // Stops one millisecond short of the limit, so the next tick shows that the limit itself
    // triggers the report.
    tick(LIST_LOAD_TIMEOUT_MS - 1);
    expect(done).not.toHaveBeenCalled();
    tick(1);
    expect(done.mock.calls).toEqual([[false]]);
    // An answer arriving after the limit must not report a second time.
    rest.answer('1', trainList(101));
    expect(done).toHaveBeenCalledTimes(1);
  }));

  it.each([
    ['1', 'train', 'TRAIN', (s: StaticDataLoadService, d: (ok: boolean) => void) => s.getTrainList(d)],
    ['2', 'station', 'STATION', (s: StaticDataLoadService, d: (ok: boolean) => void) => s.getStationList(d)],
  ])('an exception while asking for list %s sends the %s error event and reports failure', (key, _, action, load) => {
    const { service } = setUp();
    rest.throwOn = key;
    const done = vi.fn();
    // A normal load returns true; one cut short by the exception returns nothing, and the callback
    // carries the failure.
    expect(load(service, done)).toBeUndefined();
    expect(analytics.emitEvent).toHaveBeenCalledWith('ERROR', action, 'bridge gone', 1);
    expect(done.mock.calls).toEqual([[false]]);
  });
});

describe('city-to-stations map', () => {
  const cityMap = JSON.stringify({ MUMBAI: ['CSTM', 'BCT'], DELHI: ['NDLS', 'DLI'] });
  const scmap = 'http://127.0.0.1:4300/stand-in/maker/scmap.json';

  it('uses the stored map for the same version and sends nothing', () => {
    seed('cityStationMap', cityMap);
    seed('cityStationLoad', '2');
    const { service, store } = setUp();
    service.getStationCityMap('2');
    expect(rest.get).not.toHaveBeenCalled();
    expect(record(store, selectCityStationMap)[0]!['MUMBAI']).toEqual(['CSTM', 'BCT']);
  });

  it('downloads for a new version with the plain GET, then stores the map with that version', () => {
    seed('cityStationMap', cityMap);
    seed('cityStationLoad', '2');
    const { service, store } = setUp();
    service.getStationCityMap('3');
    // Only the address is passed; both optional flags are left out.
    expect(rest.gets.map((g) => [g.address, g.skip, g.window])).toEqual([[scmap, undefined, undefined]]);
    const fresh = JSON.stringify({ PUNE: ['PUNE', 'SVJR'] });
    rest.gets[0].callback({ status: 200, data: fresh, headers: {}, url: scmap });
    // The text is kept as it was downloaded, not as the parsed record.
    expect(stored('cityStationMap')).toBe(fresh);
    expect(stored('cityStationLoad')).toBe('3');
    expect(record(store, selectCityStationMap)[0]!['PUNE']).toEqual(['PUNE', 'SVJR']);
  });

  it('without a version downloads once; the stored copy serves the next start', () => {
    const first = setUp();
    first.service.getStationCityMap(undefined);
    rest.gets[0].callback({ status: 200, data: cityMap, headers: {}, url: scmap });
    // Discards the service and the store but not localStorage, which amounts to an app restart.
    TestBed.resetTestingModule();
    const next = setUp();
    next.service.getStationCityMap(undefined);
    // setUp has replaced `rest`, so this counts the second start alone. A missing version equals a
    // missing stored one, so the stored map serves.
    expect(rest.get).not.toHaveBeenCalled();
    expect(record(next.store, selectCityStationMap)[0]).not.toBeNull();
  });

  it('keeps the stored copy and dispatches nothing when the answer does not parse', () => {
    seed('cityStationMap', cityMap);
    seed('cityStationLoad', '2');
    const { service, store } = setUp();
    service.getStationCityMap('3');
    rest.gets[0].callback({ status: 200, data: '<html>', headers: {}, url: scmap });
    expect(stored('cityStationMap')).toBe(cityMap);
    // Map and version stay a pair. Storing "3" beside the old map would make storedCityMapFor
    // accept that map for version 3.
    expect(stored('cityStationLoad')).toBe('2');
    expect(record(store, selectCityStationMap)).toEqual([null]);
  });

  it('a damaged stored map is downloaded again', () => {
    localStorage.setItem('train-client.cityStationMap', '{broken');
    // The stored version equals the one asked for below, so only the failed parse can cause the
    // download.
    seed('cityStationLoad', '2');
    const { service } = setUp();
    service.getStationCityMap('2');
    expect(rest.get).toHaveBeenCalledTimes(1);
  });
});
