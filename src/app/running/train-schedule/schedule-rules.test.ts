/*
 * Checks how a raw reply record becomes a schedule card, and how the card and a chart request
 * together decide which stations are marked. Records enter through `readSchedule`, which accepts a
 * ticketing shape with `stationList` and a running-status shape with `liveTrain`. The card's rows
 * then go to `bookingLimit` and `scheduleMarks`, whose marks line up with the rows by index.
 * Variants are spread copies of one ticketing record, so no case changes what another reads.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_LIMIT,
  ScheduleCard,
  bookingLimit,
  distanceKm,
  flagOn,
  readSchedule,
  runDayText,
  scheduleMarks,
  showsLegend,
} from './schedule-rules';

/**
 * `distance` and `dayCount` are typed `unknown` so that a case can pass a number, a text or
 * something unreadable. The default times suit a middle stop; the ends of a route pass "--"
 * themselves.
 */
const station = (stationCode: string, distance: unknown, arrivalTime = '10:00', departureTime = '10:05', dayCount: unknown = 1) => ({
  stationCode,
  stationName: stationCode,
  arrivalTime,
  departureTime,
  distance,
  dayCount,
});

/** Howrah to New Delhi with Gaya charting at 458 km. */
const listSchedule = {
  trainNumber: '12301',
  trainName: 'HOWRAH RAJDHANI EXPRESS',
  stationFrom: 'HWH',
  stationTo: 'NDLS',
  runningSun: 'N',
  runningMon: 'Y',
  runningTue: 'Y',
  runningWed: 'Y',
  runningThu: 'Y',
  runningFri: 'Y',
  runningSat: 'N',
  stationList: [
    station('HWH', 0, '--', '16:50'),
    station('ASN', 200, '18:52', '18:54'),
    station('GAYA', 458, '22:06', '22:09'),
    station('CNB', 1010, '04:10', '04:15', 2),
    station('NDLS', 1451, '09:55', '--', 2),
  ],
};

/**
 * Turns a null result into a thrown error, so a record that draws nothing fails here and callers
 * get a non-null card. Cases that expect null call `readSchedule` directly.
 */
const card = (record: unknown): ScheduleCard => {
  const read = readSchedule(record);
  if (!read) throw new Error('no card');
  return read;
};

/**
 * Mark `i` belongs to row `i`, which is how a mark is turned back into a station code. Unmarked
 * rows become null and are filtered out, leaving the codes in route order. The cast lets the cases
 * pass partial chart requests.
 */
const bookedAt = (record: unknown, chart: unknown) =>
  scheduleMarks(card(record), chart as never, true).marks.map((m, i) => (m.booking ? card(record).rows[i].code : null)).filter(Boolean);
const chartingAt = (record: unknown, chart: unknown) =>
  scheduleMarks(card(record), chart as never, true).marks.map((m, i) => (m.charting ? card(record).rows[i].code : null)).filter(Boolean);

describe('readSchedule: ticketing schedule', () => {
  it('reads the card and one row per station, times and days as they come', () => {
    const c = card(listSchedule);
    // The record has no departure or arrival time of its own: 16:50 is the departure of the first
    // station and 09:55 the arrival at the last.
    expect(c).toMatchObject({ shape: 'stationList', train: '12301', from: 'HWH', to: 'NDLS', depTime: '16:50', arrTime: '09:55' });
    expect(c.rows.map((r) => r.code)).toEqual(['HWH', 'ASN', 'GAYA', 'CNB', 'NDLS']);
    // The distance is kept twice, as text to show and as the number `km` to compare. The day
    // number 2 becomes text as well.
    expect(c.rows[3]).toEqual({ code: 'CNB', arrival: '04:10', departure: '04:15', distance: '1010', km: 1010, day: '2' });
  });

  it('takes a single station record as a list of one', () => {
    // With one row, the first and last station are the same, so the card departs at 16:50 and its
    // arrival is that row's "--".
    const single = { ...listSchedule, stationList: station('HWH', '0', '--', '16:50') };
    const c = card(single);
    expect(c.rows).toHaveLength(1);
    expect(c.depTime).toBe('16:50');
    expect(c.arrTime).toBe('--');
  });

  it.each([
    ['no station list (an error reply)', { errorMessage: 'Train not found' }],
    ['a null station list', { ...listSchedule, stationList: null }],
    ['not a record', 'oops'],
    ['a list', [listSchedule]],
    ['null', null],
  ])('draws nothing for %s', (_, record) => {
    expect(readSchedule(record)).toBeNull();
  });

  it('keeps what it can of a reply with broken entries', () => {
    // Entries that are not records are dropped, while a station with only a code stays with empty
    // texts. An absent or unreadable distance gives a null `km`, not 0, which would pass for the
    // start of the route.
    const c = card({ stationList: [null, 5, { stationCode: 'ASN' }, station('NDLS', 'far')] });
    expect(c.rows.map((r) => r.code)).toEqual(['ASN', 'NDLS']);
    expect(c.rows[0]).toEqual({ code: 'ASN', arrival: '', departure: '', distance: '', km: null, day: '' });
    expect(c.rows[1].km).toBeNull();
    expect(c.train).toBe('');
    expect(c.runDays).toEqual([false, false, false, false, false, false, false]);
  });

  it('shows an empty station list as an empty table', () => {
    // An empty list still gives a card, unlike a null list, which gives no card at all.
    const c = card({ ...listSchedule, stationList: [] });
    expect(c.rows).toEqual([]);
    expect(c.depTime).toBe('');
    expect(c.arrTime).toBe('');
  });
});

describe('run days', () => {
  // Flags are given Sunday first, and `prefix` chooses which family of field names carries them.
  const week = (flags: string[], prefix = 'running') =>
    Object.fromEntries(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].map((d, i) => [prefix + d, flags[i]]));

  // Each expected text has seven letters, Sunday first. With only Sunday, Tuesday and Saturday
  // set, positions 0, 2 and 6 are Y, giving YNYNNNY. Where both name families are present they are
  // not merged: the `running` flags alone give NNNNNNY although the others are all Y.
  it.each([
    ['Y/N flags', week(['N', 'Y', 'Y', 'Y', 'Y', 'Y', 'N']), 'NYYYYYN'],
    ['1/0 flags', week(['1', '0', '0', '1', '0', '0', '1']), 'YNNYNNY'],
    ['number flags', week([1, 0, 0, 0, 0, 0, 1] as never), 'YNNNNNY'],
    ['the other names when runningSun is absent', week(['Y', 'N', 'N', 'N', 'N', 'N', 'Y'], 'trainRunsOn'), 'YNNNNNY'],
    ['running… winning over trainRunsOn…', { ...week(['N', 'N', 'N', 'N', 'N', 'N', 'Y']), ...week(['Y', 'Y', 'Y', 'Y', 'Y', 'Y', 'Y'], 'trainRunsOn') }, 'NNNNNNY'],
    ['a missing flag as a day off, without shifting the rest', { runningSun: 'Y', runningTue: 'Y', runningSat: '1' }, 'YNYNNNY'],
    ['blanks around a flag', week([' Y ', 'N', 'N', 'N', 'N', 'N', 'N']), 'YNNNNNN'],
    ['no flags at all', {}, 'NNNNNNN'],
  ])('reads %s', (_, record, text) => {
    expect(runDayText(record as Record<string, unknown>)).toBe(text);
  });

  it('gives the card one flag per day, Sunday first', () => {
    expect(card(listSchedule).runDays).toEqual([false, true, true, true, true, true, false]);
  });
});

describe('readSchedule: running-status schedule', () => {
  const running = {
    liveTrain: [
      {
        trainDataFound: 'trainRunningDataFound',
        trainNo: '12951',
        trainNameHindi: 'मुंबई राजधानी',
        runsOn: '1111100',
        from: 'BCT',
        to: 'NDLS',
        schDepTime: '17:00',
        schArrTime: '08:32',
        trainSchedule: {
          stations: [
            { stnCode: 'BCT', arrTime: '00:00', depTime: '17:00', distance: 0, dayCnt: 0 },
            { stnCode: 'NDLS', arrTime: '08:32', depTime: '00:00', distance: '1386', dayCnt: '1' },
          ],
        },
      },
    ],
  };

  it('reads the first liveTrain element: "--" for 00:00, days counted from one', () => {
    const c = card(running);
    expect(c).toMatchObject({ shape: 'runningData', train: '12951', from: 'BCT', to: 'NDLS', depTime: '17:00', arrTime: '08:32' });
    // The characters of `runsOn` are taken in order, so 1111100 gives five true flags and then two
    // false.
    expect(c.runDays).toEqual([true, true, true, true, true, false, false]);
    // Day counts 0 and "1" become "1" and "2", whether they come as number or text. The 00:00
    // arrival at the first station and departure at the last become "--".
    expect(c.rows).toEqual([
      { code: 'BCT', arrival: '--', departure: '17:00', distance: '0', km: 0, day: '1' },
      { code: 'NDLS', arrival: '08:32', departure: '--', distance: '1386', km: 1386, day: '2' },
    ]);
  });

  it.each([
    ['an empty liveTrain', { liveTrain: [] }, null],
    ['a liveTrain of no records', { liveTrain: [null] }, null],
  ])('draws nothing for %s', (_, record, expected) => {
    expect(readSchedule(record)).toBe(expected);
  });

  it('shows a train without its station list as a card with no rows', () => {
    // Here `liveTrain` is a bare record instead of a list, and the run days use Y instead of 1;
    // both forms are accepted.
    const c = card({ liveTrain: { trainNo: 1, runsOn: 'YYYYYYY' } });
    expect(c.rows).toEqual([]);
    expect(c.runDays.every(Boolean)).toBe(true);
  });

  it('never carries marks or a legend', () => {
    // The request names BCT, a station of this card, so the false marks come from the card's shape
    // and not from a failed match. There is still one mark per row.
    expect(scheduleMarks(card(running), { remote: 'BCT', chartType: 1, to: 'NDLS' }, true).marks).toEqual([
      { charting: false, booking: false },
      { charting: false, booking: false },
    ]);
    expect(showsLegend(card(running), true)).toBe(false);
  });
});

describe('distanceKm', () => {
  it.each([
    [350, 350],
    ['350', 350],
    [' 350 ', 350],
    ['350.7', 350],
    [350.7, 350],
    ['0', 0],
    ['', null],
    ['far', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%j gives %j', (value, km) => {
    // Fractions are cut off, not rounded: 350.7 gives 350. Zero stays a real distance, separate
    // from the null given for blank or unreadable values.
    expect(distanceKm(value)).toBe(km);
  });
});

describe('the charting and booking marks', () => {
  // The number in each case is the limit in km, and a station is booked only when its distance is
  // strictly below it. With GAYA as the limit at 458, HWH at 0 and ASN at 200 qualify but GAYA
  // does not. A limit of 0 therefore marks nothing, while `NO_LIMIT` marks every station, the
  // destination included.
  it.each([
    ['first chart, no booking station, remote in the list: every station nearer than remote', { remote: 'GAYA', to: 'NDLS', chartType: 1 }, 458, ['HWH', 'ASN']],
    ['the same with chartType as text', { remote: 'GAYA', to: 'NDLS', chartType: '1' }, 458, ['HWH', 'ASN']],
    ['second chart, no booking station: none (the first station sets it)', { remote: 'GAYA', to: 'NDLS', chartType: 2 }, 0, []],
    ['first chart, remote is the destination: none', { remote: 'NDLS', to: 'NDLS', chartType: 1 }, 0, []],
    ['first chart, remote not in the list: none', { remote: 'XYZ', to: 'NDLS', chartType: 1 }, 0, []],
    ['first chart, remote is the first station: none', { remote: 'HWH', to: 'NDLS', chartType: 1 }, 0, []],
    ['booking station in the list: every station nearer than it', { remote: 'HWH', avlRemoteForBooking: 'CNB', to: 'NDLS', chartType: 1 }, 1010, ['HWH', 'ASN', 'GAYA']],
    ['booking station, second chart', { remote: 'HWH', avlRemoteForBooking: 'ASN', to: 'NDLS', chartType: 2 }, 200, ['HWH']],
    ['booking station equal to the destination: every station', { remote: 'HWH', avlRemoteForBooking: 'NDLS', to: 'NDLS', chartType: 1 }, NO_LIMIT, ['HWH', 'ASN', 'GAYA', 'CNB', 'NDLS']],
    ['booking station not in the list: every station', { remote: 'HWH', avlRemoteForBooking: 'XYZ', to: 'NDLS', chartType: 1 }, NO_LIMIT, ['HWH', 'ASN', 'GAYA', 'CNB', 'NDLS']],
    ['a null booking station counts as none', { remote: 'GAYA', avlRemoteForBooking: null, to: 'NDLS', chartType: 1 }, 458, ['HWH', 'ASN']],
    ['a blank booking station counts as none', { remote: 'GAYA', avlRemoteForBooking: ' ', to: 'NDLS', chartType: 1 }, 458, ['HWH', 'ASN']],
  ])('%s', (_, chart, limit, booked) => {
    const c = card(listSchedule);
    expect(bookingLimit(c.rows, chart)).toBe(limit);
    expect(bookedAt(listSchedule, chart)).toEqual(booked);
  });

  it('marks the charting station wherever it is, the destination included', () => {
    // The charting mark follows the `remote` code alone, so neither the distance limit nor the
    // chart type removes it.
    expect(chartingAt(listSchedule, { remote: 'GAYA', to: 'NDLS', chartType: 1 })).toEqual(['GAYA']);
    expect(chartingAt(listSchedule, { remote: 'NDLS', to: 'NDLS', chartType: 2 })).toEqual(['NDLS']);
    expect(chartingAt(listSchedule, { remote: 'XYZ', chartType: 1 })).toEqual([]);
  });

  it('compares distances as numbers, whether they come as numbers or texts', () => {
    // As texts "1010" < "458"; as numbers it is the other way round.
    const texts = { ...listSchedule, stationList: listSchedule.stationList.map((s) => ({ ...s, distance: String(s.distance) })) };
    const chart = { remote: 'HWH', avlRemoteForBooking: 'GAYA', to: 'NDLS', chartType: 1 };
    expect(bookedAt(texts, chart)).toEqual(['HWH', 'ASN']);
    // Rows at odd positions get text distances, so ASN and CNB are texts while the limit station
    // GAYA stays a number.
    const mixed = { ...listSchedule, stationList: listSchedule.stationList.map((s, i) => ({ ...s, distance: i % 2 ? String(s.distance) : s.distance })) };
    expect(bookedAt(mixed, chart)).toEqual(['HWH', 'ASN']);
  });

  it('skips a station whose distance reads as none', () => {
    const broken = { ...listSchedule, stationList: [station('HWH', 'n/a'), ...listSchedule.stationList.slice(1)] };
    // The first readable station sets the limit, and the unreadable one carries no booking mark.
    expect(bookingLimit(card(broken).rows, { remote: 'GAYA', to: 'NDLS', chartType: 2 })).toBe(200);
    // The limit is 458 from GAYA. HWH must be skipped explicitly, because JavaScript treats null
    // as 0 in a comparison and would count it as nearer.
    expect(bookedAt(broken, { remote: 'GAYA', to: 'NDLS', chartType: 1 })).toEqual(['ASN']);
  });

  it('marks nothing before a chart request is known, and nothing when the marks are off', () => {
    // A null limit means no chart request is known yet, which differs from a limit of 0. The marks
    // still number one per row, so index lookups hold.
    expect(scheduleMarks(card(listSchedule), null, true)).toEqual({
      limit: null,
      marks: listSchedule.stationList.map(() => ({ charting: false, booking: false })),
    });
    // With marks on, this same request would book HWH and ASN and chart GAYA, so the switch alone
    // clears them.
    const off = scheduleMarks(card(listSchedule), { remote: 'GAYA', to: 'NDLS', chartType: 1 }, false);
    expect(off.marks.some((m) => m.charting || m.booking)).toBe(false);
    expect(scheduleMarks(null, { remote: 'GAYA' }, true)).toEqual({ limit: null, marks: [] });
  });

  it('shows the legend only with marks on a ticketing schedule', () => {
    expect(showsLegend(card(listSchedule), true)).toBe(true);
    expect(showsLegend(card(listSchedule), false)).toBe(false);
    expect(showsLegend(null, true)).toBe(false);
  });
});

// Only an explicit false turns a flag off; a flag left out or null counts as on.
describe('flagOn', () => {
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
  ])('%j is %j', (value, on) => {
    expect(flagOn(value)).toBe(on);
  });
});
