/*
 * Checks the running-status rules on small hand-built replies: how a run's station list becomes
 * halts with passed stations under them, which station is current, where a cancelled stretch lies,
 * which run a date picks, and how the date stepper moves. Plain records go straight into the
 * functions and the returned values are compared, so neither a component nor a request is
 * involved. Most run cases build their stations with one shared helper and vary only a few flags.
 * The cases that pick a run twice or more pass the same map to each call, because that map carries
 * the state between calls. The date cases share one fixed "now", so they do not depend on the day
 * they run.
 */
import { describe, expect, it } from 'vitest';
import { formatDdMmmYyyy } from '../../core/text/dates';
import {
  ShownRun,
  dateWindow,
  firstDate,
  firstRouteStations,
  inStretch,
  numberOf,
  pickRun,
  placeholderRun,
  processRun,
  runOnOf,
  sameTrain,
  scheduleMapOf,
  stepTarget,
  stepperOptions,
} from './running-rules';

/**
 * Typed as unknown because a flag may come as a boolean or as text, such as the 'true' used below.
 */
type Flags = { arr?: unknown; dep?: unknown; departed?: unknown };
/**
 * The flags are spread last so that they override the three false defaults; a station built
 * without flags counts as not reached.
 */
const st = (scode: string, stops: number | string, distance: unknown = 0, flags: Flags = {}) => ({
  scode,
  stnCode: scode,
  stops,
  distance,
  arr: false,
  dep: false,
  departed: false,
  ...flags,
});

/** A (halt), x1, x2 (passed), B (halt), y1 (passed), C (halt); the train has passed x2. */
const sample = (extra: Partial<Record<string, Flags>> = {}, departed = true) => ({
  startDate: '26 Dec 2026',
  departed,
  stations: [
    st('A', 1, 0, { dep: true, ...extra['A'] }),
    st('x1', 0, 10, { departed: true, ...extra['x1'] }),
    st('x2', 0, 20, { departed: true, ...extra['x2'] }),
    st('B', 2, 30, extra['B']),
    st('y1', 0, 40, extra['y1']),
    st('C', 5, 50, extra['C']),
  ],
});

/**
 * Passes undefined through instead of failing, so a halt without an `is` list can be given to it.
 */
const codes = (list: { scode: string }[] | undefined) => list?.map((s) => s.scode);

describe('processRun: halts, passed stations and the current station', () => {
  // The first station opens a halt, stations with 0 stops collect, and the next halt closes the
  // group: x1 and x2 go under A when B arrives, y1 under B when C arrives. C is added after the
  // loop, so it gets no `is` at all, not an empty list.
  it('groups the stations passed without a halt under the halt before them', () => {
    const run = processRun(sample(), null);
    expect(codes(run.stations)).toEqual(['A', 'B', 'C']);
    expect(codes(run.stations[0].is)).toEqual(['x1', 'x2']);
    expect(codes(run.stations[1].is)).toEqual(['y1']);
    expect(run.stations[2].is).toBeUndefined();
    // The index is the position in the full reply list, not among the halts, so the gaps from 0 to
    // 3 to 5 are the passed stations.
    expect(run.stations.map((s) => s.subIndex)).toEqual([0, 3, 5]);
    expect(run.stations[0].is!.map((s) => s.subIndex)).toEqual([1, 2]);
    expect(run.stations[1].is![0].subIndex).toBe(4);
    // The last station in route order with a set flag wins: x2 at index 2, since B, y1 and C have
    // none. The last halt is C at index 5, so the run is not terminated.
    expect(run.curStn?.scode).toBe('x2');
    expect(run.terminated).toBe(false);
    expect(run.departed).toBe(true);
  });

  // Each row gives station flags, the run's own departed flag, then the expected current station,
  // terminated and departed. In the first row the run says it has not departed, yet reaching C
  // makes it terminated, and that forces departed to true. In the second, A is current without any
  // flag because the first station is the starting value.
  it.each([
    ['the last halt reached', { C: { arr: true } }, false, 'C', true, true],
    ['nothing reached', { A: { dep: false }, x1: { departed: false }, x2: { departed: false } }, false, 'A', false, false],
    ['a halt reached as text flags', { B: { arr: 'true' } }, true, 'B', false, true],
    ['only the first station reached', { x1: { departed: false }, x2: { departed: false } }, true, 'A', false, true],
  ])('%s', (_case, flags, departed, current, terminated, shownDeparted) => {
    const run = processRun(sample(flags as Record<string, Flags>, departed), null);
    expect(run.curStn?.scode).toBe(current);
    expect(run.terminated).toBe(terminated);
    expect(run.departed).toBe(shownDeparted);
  });

  // Here z waits for a following halt that never comes, so no group receives it. It still becomes
  // the current station, at index 3, while the last halt B has index 2; terminated needs the two
  // to be equal.
  it('puts stations after the last halt nowhere, and a current station there is not the end', () => {
    const run = processRun(
      { stations: [st('A', 1), st('x', 0), st('B', 2), st('z', 0, 5, { arr: true })] },
      null,
    );
    expect(codes(run.stations)).toEqual(['A', 'B']);
    expect(codes(run.stations[0].is)).toEqual(['x']);
    expect(run.stations[1].is).toBeUndefined();
    expect(run.curStn?.scode).toBe('z');
    expect(run.terminated).toBe(false);
  });

  // The first station is opened before its stops are looked at, so 0 does not matter there. The
  // texts '0' and '2' are compared as numbers.
  it('takes the first station as a halt whatever its stops, and stops given as text', () => {
    const run = processRun({ stations: [st('A', 0), st('x', '0'), st('B', '2')] }, null);
    expect(codes(run.stations)).toEqual(['A', 'B']);
    expect(codes(run.stations[0].is)).toEqual(['x']);
  });

  // The snapshot is taken before processing, so a change made to the reply's stations would show.
  // The two results are equal but separate objects.
  it('leaves the reply\'s run as it came, so every processing gives the same result', () => {
    const rake = sample();
    const before = JSON.parse(JSON.stringify(rake));
    const first = processRun(rake, null);
    const second = processRun(rake, null);
    expect(rake).toEqual(before);
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
  });

  // Entries that are not records are filtered out before the loop. With no station there is no
  // current one, and terminated stays false instead of matching nothing with nothing.
  it.each([
    ['no station list', {}],
    ['a station list that is not a list', { stations: 'none' }],
    ['only entries that are not stations', { stations: [null, 3, 'A'] }],
  ])('copes with %s', (_case, rake) => {
    const run = processRun(rake as Record<string, unknown>, null);
    expect(run.stations).toEqual([]);
    expect(run.curStn).toBeNull();
    expect(run.terminated).toBe(false);
  });
});

describe('processRun: distances and the cancelled stretch', () => {
  // All four stations have one stop, so each is a halt and its distance can be read directly from
  // `run.stations`.
  const stretchRun = (from: string, to: string, distances: unknown[]) => ({
    cncldFrmStn: from,
    cncldToStn: to,
    stations: ['P', 'Q', 'R', 'S'].map((code, i) => st(code, 1, distances[i])),
  });

  it.each([
    ['numbers', [0, 100, 250, 400], 100, 250],
    ['texts', ['0', '100', '250', '400'], 100, 250],
  ])('reads distances given as %s as numbers', (_case, distances, from, to) => {
    const run = processRun(stretchRun('Q', 'R', distances), null);
    expect(run.cancFromDist).toBe(from);
    expect(run.cancToDist).toBe(to);
    expect(run.stations.map((s) => s.distance)).toEqual([0, 100, 250, 400]);
  });

  // The details replace the distance before the stretch ends are recorded, so the ends move with
  // them: Q goes from 100 to 120 and R from 250 to 1010. P and S are not in the details and keep 0
  // and 400.
  it('takes the train details\' distances, texts or numbers, over the answer\'s', () => {
    const details = scheduleMapOf([
      { scode: 'Q', distance: '120' },
      { scode: 'R', distance: 1010 },
    ]);
    const run = processRun(stretchRun('Q', 'R', [0, 100, 250, 400]), details);
    expect(run.stations.map((s) => s.distance)).toEqual([0, 120, 1010, 400]);
    expect(run.cancFromDist).toBe(120);
    expect(run.cancToDist).toBe(1010);
  });

  // One known end is not enough: with the far end null, even Q at 100 is outside the stretch.
  it('leaves a distance absent when the stretch\'s station is not in the run', () => {
    const run = processRun(stretchRun('Q', 'NOWHERE', [0, 100, 250, 400]), null);
    expect(run.cancFromDist).toBe(100);
    expect(run.cancToDist).toBeNull();
    expect(run.stations.some((s) => inStretch(s, run))).toBe(false);
  });

  // A station without a code reads as an empty code, which would equal the empty stretch codes.
  // The check for a non-empty code keeps its distance of 5 from becoming both ends.
  it('sets no stretch for empty codes, even at a station without a code', () => {
    const run = processRun({ cncldFrmStn: '', cncldToStn: '', stations: [{ stops: 1, distance: 5 }] }, null);
    expect(run.cancFromDist).toBeNull();
    expect(run.cancToDist).toBeNull();
  });
});

describe('inStretch', () => {
  // The placeholder supplies the remaining fields; only the two distances matter to `inStretch`.
  const run = { ...placeholderRun('0', ''), cancFromDist: 100, cancToDist: 250 } as ShownRun;
  // The near end belongs to the stretch and the far end does not: 100 is in, 249.9 is in, 250 is
  // out. A distance that is no number is never in.
  it.each([
    [99, false],
    [100, true],
    [180, true],
    ['180', true],
    [249.9, true],
    [250, false],
    // Compared as texts, "1000" would sort before "250".
    ['1000', false],
    [null, false],
    ['far', false],
  ])('a station at %s km: %s', (distance, expected) => {
    expect(inStretch({ distance }, run)).toBe(expected);
  });

  it('is false while either end is unknown', () => {
    expect(inStretch({ distance: 180 }, { ...run, cancToDist: null })).toBe(false);
    expect(inStretch({ distance: 180 }, null)).toBe(false);
  });
});

describe('numberOf and sameTrain', () => {
  // An empty text must give null, since plain `Number('')` would give 0, and true must not turn
  // into 1.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12.5 ', 12.5],
    ['', null],
    ['12 km', null],
    [NaN, null],
    [null, null],
    [true, null],
  ])('numberOf(%j) is %j', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  // Two missing numbers are not the same train, although their texts are equal.
  it.each([
    [12951, '12951', true],
    [' 12951', '12951 ', true],
    ['12951', '12952', false],
    [undefined, undefined, false],
    ['', '', false],
  ])('sameTrain(%j, %j) is %s', (a, b, expected) => {
    expect(sameTrain(a, b)).toBe(expected);
  });
});

describe('runOnOf', () => {
  // Lists the indexes set in the map, with 0 for Sunday.
  const days = (map: Record<number, boolean>) => [0, 1, 2, 3, 4, 5, 6].filter((d) => map[d]);
  // The seventh character is copied to the front: '0000011' becomes '10000011', whose indexes 0
  // and 6 are Sunday and Saturday. A number is not read as text, so 1111111 gives no days.
  it.each([
    ['1111100', [1, 2, 3, 4, 5]],
    ['0000011', [0, 6]],
    ['YNNNNNN', [1]],
    ['11111110', [0, 1, 2, 3, 4, 5, 6]],
    ['', []],
    [undefined, []],
    [1111111, []],
  ])('doo %j runs on %j (Sunday 0)', (doo, expected) => {
    expect(days(runOnOf(doo))).toEqual(expected);
  });
});

describe('distance map', () => {
  // A code such as '__proto__' is an ordinary key in a Map, which a plain object would not
  // guarantee. The size of 2 counts that key and A once.
  it('keeps the later of two stations with one code, skips entries without a code', () => {
    const map = scheduleMapOf([
      { scode: 'A', distance: 1 },
      { distance: 2 },
      null,
      { scode: 'A', distance: 3 },
      { scode: '__proto__', distance: 4 },
    ]);
    expect(map.get('A')?.distance).toBe(3);
    expect(map.get('__proto__')?.distance).toBe(4);
    expect(map.size).toBe(2);
  });

  // Null means the reply offers no station list.
  it.each([
    ['a first route', { routes: [{ schedule: [{ scode: 'A' }] }, { schedule: [] }] }, ['A']],
    ['no routes', { message: 'OK' }, null],
    ['an empty route list', { routes: [] }, null],
    ['a route without a schedule', { routes: [{}] }, null],
    ['a schedule that is not a list', { routes: [{ schedule: {} }] }, null],
    ['no record at all', 'OK', null],
  ])('the first route\'s stations of a reply with %s', (_case, reply, expected) => {
    const stations = firstRouteStations(reply);
    expect(stations === null ? null : stations.map((s) => s['scode'])).toEqual(expected);
  });
});

describe('pickRun: the run of the selected date', () => {
  // B is the last halt and has arrived, so this run is terminated; in the next one the current
  // station stays A.
  const terminated = { startDate: '25 Dec 2026', departed: true, stations: [st('A', 1, 0, { dep: true }), st('B', 1, 9, { arr: true })] };
  const underWay = { startDate: '2026-12-26', departed: true, stations: [st('A', 1, 0, { dep: true }), st('B', 1, 9)] };

  // Both sides are compared as the shown date text, so '24-12-2026' matches '24 Dec 2026'. The
  // returned run keeps its start date in the reply's form.
  it('reads start dates in any of the service\'s forms', () => {
    const rakes = [{ startDate: '24-12-2026', stations: [st('X', 1)] }, underWay];
    expect(pickRun(rakes, '24 Dec 2026', new Map(), null)?.stations[0].scode).toBe('X');
    expect(pickRun(rakes, '26 Dec 2026', new Map(), null)?.startDate).toBe('2026-12-26');
  });

  it('shows the first of two runs of one date', () => {
    const rakes = [
      { startDate: '26 Dec 2026', stations: [st('FIRST', 1)] },
      { startDate: '26 Dec 2026', stations: [st('SECOND', 1)] },
    ];
    expect(pickRun(rakes, '26 Dec 2026', new Map(), null)?.stations[0].scode).toBe('FIRST');
  });

  // The same map goes into all three calls; a terminated run stays in it, so the very same object
  // comes back.
  it('processes a terminated run once and reuses it', () => {
    const map = new Map<string, ShownRun>();
    const first = pickRun([terminated], '25 Dec 2026', map, null);
    expect(first?.terminated).toBe(true);
    expect(pickRun([terminated], '25 Dec 2026', map, null)).toBe(first);
    expect(pickRun([terminated], '25 Dec 2026', map, null)).toBe(first);
  });

  // The first call stores the run, the second returns it and removes it from the map, and the
  // third finds nothing and processes the reply again.
  it('reuses a run under way once, then processes it afresh, always with the same result', () => {
    const map = new Map<string, ShownRun>();
    const first = pickRun([underWay], '26 Dec 2026', map, null);
    const second = pickRun([underWay], '26 Dec 2026', map, null);
    const third = pickRun([underWay], '26 Dec 2026', map, null);
    expect(second).toBe(first);
    expect(third).not.toBe(first);
    expect(third).toEqual(first);
    expect(third?.curStn?.scode).toBe('A');
  });

  it.each([
    ['no run of the date', [terminated], '20 Dec 2026'],
    ['no rakes', undefined, '25 Dec 2026'],
    ['rakes that are not a list', { 0: terminated }, '25 Dec 2026'],
    ['a run without a readable date', [{ startDate: 'soon', stations: [] }], '25 Dec 2026'],
    ['no selected date', [terminated], ''],
  ])('gives nothing for %s', (_case, rakes, date) => {
    expect(pickRun(rakes, date, new Map(), null)).toBeNull();
  });

  it('builds the placeholder with the code and the date text', () => {
    const run = placeholderRun('999', '20 Dec 2026');
    expect(run).toMatchObject({ idMsg: '999', startDate: '20 Dec 2026', stations: [], curStn: null });
  });
});

describe('date window and stepper', () => {
  // Months count from 0, so the default 2 is March.
  const at = (day: number, month = 2, hour = 0) => new Date(2026, month, day, hour, 0, 0, 0);
  const text = (d: Date | null) => (d ? formatDdMmmYyyy(d) : null);
  // Three in the afternoon, so that the cases can tell now from the midnight of its day.
  const today = at(10, 2, 15);
  const window = dateWindow(today);
  const state = (date: Date, extra: Partial<Parameters<typeof stepTarget>[1]> = {}) => ({
    date,
    now: today,
    error: null,
    runOn: runOnOf('1111111'),
    window,
    ...extra,
  });

  it('spans the five days before today, today and tomorrow, at midnight', () => {
    expect(window.minDate).toEqual(at(5));
    expect(window.maxDate).toEqual(at(11));
  });

  // The sixth press would reach 4 March, before the window's start on the 5th, so it gives null
  // and the date stays where it was.
  it('steps back five times from today and no further', () => {
    let date = at(10);
    const seen: (string | null)[] = [];
    for (let i = 0; i < 6; i++) {
      const next = stepTarget('pre', state(date));
      seen.push(text(next));
      if (next) date = next;
    }
    expect(seen).toEqual(['09 Mar 2026', '08 Mar 2026', '07 Mar 2026', '06 Mar 2026', '05 Mar 2026', null]);
  });

  // Tomorrow at midnight equals the window's end, which is still allowed; 12 March is past it.
  it('steps forward to tomorrow and no further', () => {
    const tomorrow = stepTarget('next', state(at(10)));
    expect(text(tomorrow)).toBe('11 Mar 2026');
    expect(stepTarget('next', state(tomorrow!))).toBeNull();
  });

  // One day back from 20 March is the 19th, still past the 11th, so stepping cannot re-enter the
  // window. A press that is none of the named ones means now, returned as the same Date object
  // with its hour.
  it('from a journey date past the window: only the middle option moves, to now', () => {
    const journey = at(20);
    expect(stepTarget('pre', state(journey))).toBeNull();
    expect(stepTarget('next', state(journey))).toBeNull();
    expect(stepTarget('20 Mar 2026', state(journey))).toBe(today);
  });

  // The weekday counts only while the placeholder shows. '1011111' becomes '11011111' with Sunday
  // in front, and index 2, Tuesday, is 0.
  it.each([
    ['no placeholder', null, '1111111', '10 Mar 2026'],
    ['the placeholder on a running weekday', '999', '1111111', '10 Mar 2026'],
    // 10 March 2026 is a Tuesday: doo Monday first, so index 1 is Tuesday.
    ['the placeholder on a weekday without a run', '999', '1011111', null],
  ])('refresh with %s', (_case, error, doo, expected) => {
    expect(text(stepTarget('ref', state(at(10), { error, runOn: runOnOf(doo) })))).toBe(expected);
  });

  // All weekdays run here, so the weekday check passes and the window check is what refuses 20
  // March.
  it('refresh for a date outside the window changes nothing', () => {
    expect(stepTarget('ref', state(at(20), { error: '999' }))).toBeNull();
  });

  it('moves nowhere before the window is fixed', () => {
    expect(stepTarget('pre', state(at(10), { window: null }))).toBeNull();
  });

  it('keeps the middle option for the date text', () => {
    expect(stepperOptions('10 Mar 2026').map((o) => o.value)).toEqual(['pre', '10 Mar 2026', 'next']);
    expect(stepperOptions('10 Mar 2026')[1].label).toBe('10 Mar 2026');
  });

  // The JSON copy is a UTC text: local midnight of 24 December in a zone one hour ahead is written
  // as 23:00 on the 23rd, yet the local day must come back. The December dates also show that the
  // first date is not held to the window.
  it.each([
    ['a date text', '2026-12-24', '24 Dec 2026'],
    ['an ISO text of a local date after a JSON copy', JSON.parse(JSON.stringify(new Date(2026, 11, 24))), '24 Dec 2026'],
    ['the request\'s own form', '5 Dec 2026', '05 Dec 2026'],
    ['no date', undefined, '10 Mar 2026'],
    ['a text that is no date', 'tomorrow', '10 Mar 2026'],
  ])('first date from %s', (_case, userJd, expected) => {
    const first = firstDate(userJd, today);
    expect(text(first)).toBe(expected);
    // Zero also for the fallback rows, although `today` is at 15:00.
    expect(first.getHours()).toBe(0);
  });
});
