/*
 * Checks the pure functions that turn a processed run into the texts, box colours and route bars
 * of the running status. The route helper builds raw stations, marks the listed ones as reached
 * and sends them through the real processRun, so these tests also depend on how it picks the
 * current station and groups passed stations under halts. Most haltViews tests then compare one
 * column of the returned cards, which ties a failure to one rule. No state carries over, since
 * each run is built anew.
 */
import { describe, expect, it } from 'vitest';
import { processRun } from './running-rules';
import { delayNote, haltViews, statusLine } from './running-view-rules';

type Extra = Record<string, unknown>;
/**
 * The time texts carry field and station code, such as arr-B, so an expected value shows which
 * field of which station was read. Extra is spread last and wins over the defaults.
 */
const st = (scode: string, stops: number, distance: unknown, extra: Extra = {}) => ({
  scode,
  stnCode: scode,
  stops,
  distance,
  day: 1,
  actArr: `arr-${scode}`,
  actDep: `dep-${scode}`,
  delayArr: 0,
  delayDep: 0,
  platform: '2',
  depart: `pass-${scode}`,
  lastUpdateTime: '',
  ...extra,
});

/** A 0 km, B 100 km, p 140 km (passed), C 180 km, D 250 km, E 400 km, the destination. */
const route = (reached: string[], extra: Record<string, Extra> = {}, rake: Extra = {}) =>
  processRun(
    {
      departed: true,
      ...rake,
      stations: [
        st('A', 1, 0),
        st('B', 2, 100),
        st('p', 0, 140),
        st('C', 2, '180'),
        st('D', 2, 250),
        st('E', 1, 400),
      ].map((s) => ({ ...s, arr: reached.includes(s.scode), ...extra[s.scode] })),
    },
    null,
  );

/**
 * E is the last station of route, so only the fifth card takes the destination branches. With
 * userBoarding empty no box turns blue.
 */
const ctx = { userBoarding: '', destinationCode: 'E' };

describe('delayNote', () => {
  // An early train (-4) counts as on time, just like 0. The text '75' is read as a number, while
  // '--' gives no note at all instead of passing for on time.
  it.each([
    [0, { late: false }],
    [-4, { late: false }],
    [45, { late: true, minutes: 45 }],
    ['75', { late: true, minutes: 75 }],
    [null, null],
    ['--', null],
  ])('a delay of %j', (delay, note) => {
    expect(delayNote(delay)).toEqual(note);
  });
});

describe('statusLine', () => {
  it('a terminated run arrived, with the time and the arrival note', () => {
    // The raw run says departed as well, so the arrived line depends on statusLine testing
    // terminated first. Time and delay are read from the current station, hence they are set on E.
    const run = route(['A', 'E'], { E: { lastUpdateTime: '08:35', delayArr: 75 } });
    expect(statusLine(run, 'A')).toEqual({ kind: 'arrived', station: 'E', time: '08:35', note: { late: true, minutes: 75 } });
  });

  it('a departed run names the last station and its distance ahead of the origin', () => {
    expect(statusLine(route(['B']), 'A')).toEqual({ kind: 'running', station: 'B', distance: 100, origin: 'A' });
    // At the first station the distance is 0: shown as "---".
    expect(statusLine(route([]), 'A')).toEqual({ kind: 'running', station: 'A', distance: null, origin: 'A' });
  });

  it('a run not departed is yet to start from its first station', () => {
    expect(statusLine(route([], {}, { departed: false }), 'A')).toEqual({ kind: 'notStarted', station: 'A' });
  });

  it('has no line for a run without stations', () => {
    // An empty station list leaves no current station, which takes the same early return as a null
    // run.
    expect(statusLine(processRun({ stations: [] }, null), 'A')).toBeNull();
    expect(statusLine(null, 'A')).toBeNull();
  });
});

describe('haltViews: boxes and route bars', () => {
  const boxes = (run: ReturnType<typeof route>, c = ctx) => haltViews(run, c).map((h) => `${h.code}:${h.boxState}`);

  it('light grey before the current station, yellow at it, green after', () => {
    expect(boxes(route(['C']))).toEqual(['A:departed', 'B:departed', 'C:at', 'D:upcoming', 'E:upcoming']);
  });

  it('the user\'s station is blue even when it is the current one', () => {
    expect(boxes(route(['C']), { ...ctx, userBoarding: 'C' })).toEqual([
      'A:departed',
      'B:departed',
      'C:you',
      'D:upcoming',
      'E:upcoming',
    ]);
  });

  it('a current station without a halt: no halt is yellow, the passed station is', () => {
    const views = haltViews(route(['p']), ctx);
    // p lies between B and C in subIndex, so B is already departed and C still upcoming, and no
    // halt has the code of the current station.
    expect(views.map((h) => h.boxState)).toEqual(['departed', 'departed', 'upcoming', 'upcoming', 'upcoming']);
    expect(views[1].passing.map((s) => `${s.code}:${s.boxState}`)).toEqual(['p:at']);
    expect(views[1].barBelow).toBe('departed');
    // barAbove counts an equal subIndex as departed while barBelow needs a larger one, so the
    // colour changes exactly at the current station.
    expect(views[1].passing[0].barAbove).toBe('departed');
    expect(views[1].passing[0].barBelow).toBe('upcoming');
  });

  it('no bar above the first halt, none below the destination', () => {
    const views = haltViews(route(['C']), ctx);
    expect(views.map((h) => [h.barAbove, h.barBelow])).toEqual([
      ['none', 'departed'],
      ['departed', 'departed'],
      ['departed', 'upcoming'],
      ['upcoming', 'upcoming'],
      ['upcoming', 'none'],
    ]);
  });
});

describe('haltViews: texts', () => {
  it('the first halt starts and shows its distance of 0; later zero distances show "---"', () => {
    const views = haltViews(route([], { B: { distance: 0 } }), ctx);
    expect(views[0].arrival).toEqual({ kind: 'start' });
    expect(views[0].distance).toBe('0');
    expect(views[1].distance).toBe('---');
    expect(views[1].arrival).toEqual({ kind: 'time', time: 'arr-B' });
  });

  it('the halt of the new source starts too', () => {
    // newSrc is compared with stnCode, and index 0 starts in any case, so two halts show a start.
    const views = haltViews(route([], {}, { newSrc: 'C' }), ctx);
    expect(views.map((h) => h.arrival.kind)).toEqual(['start', 'time', 'start', 'time', 'time']);
  });

  it('platform "0" shows "--"; the destination shows no departure time', () => {
    const views = haltViews(route([], { A: { platform: '0' }, B: { platform: 7 } }), ctx);
    expect(views.map((h) => h.platform)).toEqual(['--', '7', '2', '2', '2']);
    expect(views[4].departure).toEqual({ kind: 'destination' });
  });

  it.each([
    [0, { late: false }],
    [45, { late: true, minutes: 45 }],
  ])('a departure delay of %s', (delayDep, note) => {
    const views = haltViews(route([], { B: { delayDep } }), ctx);
    expect(views[1].departure).toEqual({ kind: 'time', time: 'dep-B', note });
  });

  it('the stretch from 100 km to 250 km is cancelled at 100 and 180 km, not at 250 km', () => {
    // The lower end counts and the upper does not: 100 and 180 fall in, 250 stays out and keeps
    // its times. Inside the stretch its texts win over start, time and destination.
    const views = haltViews(route(['A'], {}, { idMsg: 1, cncldFrmStn: 'B', cncldToStn: 'D' }), ctx);
    expect(views.map((h) => h.inStretch)).toEqual([false, true, true, false, false]);
    expect(views[1].arrival).toEqual({ kind: 'stretch', label: 'canceled' });
    expect(views[2].departure).toEqual({ kind: 'na' });
    expect(views[3].arrival).toEqual({ kind: 'time', time: 'arr-D' });
  });

  it('a diverted stretch says so on its diverted stations', () => {
    const views = haltViews(
      route(['A'], { C: { dvrtdStn: true } }, { idMsg: 2, cncldFrmStn: 'B', cncldToStn: 'D' }),
      ctx,
    );
    // The label follows each station's own dvrtdStn flag, not the run's idMsg, so B still reads
    // canceled in this run.
    expect(views.slice(1, 3).map((h) => h.arrival)).toEqual([
      { kind: 'stretch', label: 'canceled' },
      { kind: 'stretch', label: 'diverted' },
    ]);
  });

  it('lists the passed stations with their times and distances', () => {
    const views = haltViews(route([], { p: { distance: '' } }), ctx);
    expect(views[1].passing).toEqual([
      expect.objectContaining({ code: 'p', box: 'p', depart: 'pass-p', distance: '---' }),
    ]);
  });
});
