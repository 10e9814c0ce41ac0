/*
 * Runs the rules of the chart form on plain values, with no form, store or network behind them.
 * The groups follow the path of a search: the days on offer, the boarding texts built from a
 * schedule answer, whether that answer belongs to the picked train, the checks before sending, the
 * request record, and finally the recent-search entry and its list. Many of them are tables whose
 * first column names the case and whose last holds the expected result. Two fixture trains and a
 * few small builders feed the tables; cases that need a variation spread a copy, so the shared
 * objects stay as declared.
 */
import { describe, expect, it } from 'vitest';
import {
  ChartHistoryEntry,
  LoadedSchedule,
  acceptSchedule,
  addHistoryEntry,
  boardingListOf,
  chartHistoryOf,
  chartRequestOf,
  classifySchedule,
  dateLimits,
  deleteHistoryEntry,
  historyEntryOf,
  needsSchedule,
  noSchedule,
  validateChart,
} from './chart-form-rules';

/**
 * Of these fields the boarding texts use only code, name and departure; the rest fill out the
 * record. A departure of "--" is ordinary non-empty text, so a last stop still gets its " | --"
 * ending.
 */
const station = (stationCode: string, stationName: string, departureTime: string) => ({
  stationCode,
  stationName,
  arrivalTime: '--',
  departureTime,
  distance: '0',
  dayCount: '1',
});

/**
 * Carries stationFrom and stationTo besides its list, and the two agree: BCT is the first stop and
 * NDLS the last.
 */
const rajdhani = {
  trainNumber: '12951',
  trainName: 'MUMBAI RAJDHANI',
  stationFrom: 'BCT',
  stationTo: 'NDLS',
  stationList: [
    station('BCT', 'MUMBAI CENTRAL', '17:00'),
    station('BRC', 'VADODARA JN', '21:06'),
    station('NDLS', 'NEW DELHI', '--'),
  ],
};

/**
 * Ends at NDLS like the other fixture, with the same name and departure, so "NEW DELHI - NDLS |
 * --" is a boarding text of both trains. Keep that overlap: it lets a validation case show that a
 * matching text alone is not enough.
 */
const howrah = {
  trainNumber: '12301',
  trainName: 'HOWRAH RAJDHANI',
  stationList: [station('HWH', 'HOWRAH JN', '16:50'), station('NDLS', 'NEW DELHI', '--')],
};

/**
 * Builds the boarding list with boardingListOf itself, so the validation cases depend on that
 * function's text format too.
 */
const loaded = (schedule: typeof rajdhani | typeof howrah): LoadedSchedule => ({
  train: schedule.trainNumber,
  schedule,
  boardingList: boardingListOf(schedule),
});

/**
 * The history list rules look only at the train text, so the other fields are fillers. A second
 * boarding text marks an entry as a different search for the same train.
 */
const entry = (train: string, boarding = 'B - X | 10:00'): ChartHistoryEntry => ({
  train,
  boarding,
  schedule: null,
  from: 'A',
  to: 'B',
});

describe('dateLimits', () => {
  // Months count from zero in the Date constructor, so 11 is December. In the leap-day row, four
  // days back from 2 March 2028 passes 29 February and lands on 27 February; in a common year it
  // would be the 26th.
  it.each([
    ['a morning', new Date(2026, 11, 26, 10, 30), new Date(2026, 11, 22), new Date(2026, 11, 27)],
    [
      'just before midnight',
      new Date(2026, 11, 26, 23, 59, 59),
      new Date(2026, 11, 22),
      new Date(2026, 11, 27),
    ],
    [
      'across a month and year end',
      new Date(2026, 11, 31, 0, 0, 1),
      new Date(2026, 11, 27),
      new Date(2027, 0, 1),
    ],
    ['across a leap day', new Date(2028, 2, 2, 8), new Date(2028, 1, 27), new Date(2028, 2, 3)],
  ])(
    'on %s runs from local midnight four days back to local midnight tomorrow',
    (_, now, min, max) => {
      const { minDate, maxDate } = dateLimits(now);
      expect(minDate).toEqual(min);
      expect(maxDate).toEqual(max);
    },
  );

  // setDate changes a Date in place, so the limits have to be computed on copies. The expected
  // value is built afresh, because comparing the argument with itself would pass even after a
  // change.
  it('leaves the moment it was given alone', () => {
    const now = new Date(2026, 11, 26, 10, 30);
    dateLimits(now);
    expect(now).toEqual(new Date(2026, 11, 26, 10, 30));
  });
});

describe('boardingListOf', () => {
  // Codes with a blank or a dash are dropped because the code is later read back from between the
  // first and second "-". For the same reason a dash inside a name becomes an en dash, while a
  // missing name falls back to the code.
  it.each<[string, unknown, string[]]>([
    [
      'a list, in schedule order',
      rajdhani,
      ['MUMBAI CENTRAL - BCT | 17:00', 'VADODARA JN - BRC | 21:06', 'NEW DELHI - NDLS | --'],
    ],
    [
      'a single station record as a list of one',
      { stationList: station('HWH', 'HOWRAH JN', '16:50') },
      ['HOWRAH JN - HWH | 16:50'],
    ],
    ['no station list', { trainNumber: '1' }, []],
    ['an empty list', { stationList: [] }, []],
    ['a list holding junk', { stationList: [null, 'x', 7, { stationName: 'NO CODE' }] }, []],
    [
      'a station without a name or departure',
      { stationList: [{ stationCode: 'KOTA' }] },
      ['KOTA - KOTA'],
    ],
    [
      'a code with a blank or a dash',
      { stationList: [{ stationCode: 'A B' }, { stationCode: 'A-B' }] },
      [],
    ],
    [
      'a name with a dash',
      { stationList: [station('DEE', 'DELHI-S ROHILLA', '06:00')] },
      ['DELHI\u2013S ROHILLA - DEE | 06:00'],
    ],
    ['no schedule at all', null, []],
  ])('builds %s', (_, schedule, expected) => {
    expect(boardingListOf(schedule)).toEqual(expected);
  });
});

describe('classifySchedule', () => {
  // An error text wins even when a full station list comes with it, but an empty or null
  // errorMessage counts as no error. The running-data shape is told apart by the mere presence of
  // trainDataFound.
  it.each<[string, unknown, string]>([
    ['a ticketing answer', rajdhani, 'ticketing'],
    ['an answer with errorMessage', { errorMessage: 'Train Not Found' }, 'error'],
    ['an answer with error', { error: 'Schedule enquiry is down' }, 'error'],
    ['an errorMessage of the other spelling, Error', { Error: 'Schedule enquiry is down' }, 'error'],
    ['an errorMessage beside a list', { ...rajdhani, errorMessage: 'busy' }, 'error'],
    ['an empty errorMessage', { ...rajdhani, errorMessage: '' }, 'ticketing'],
    ['a null errorMessage', { ...rajdhani, errorMessage: null }, 'ticketing'],
    ['the running-data shape', { trainDataFound: 'trainRunningDataFound', liveTrain: [] }, 'other'],
    ['a list', [rajdhani], 'other'],
    ['null', null, 'other'],
  ])('takes %s as %s', (_, value, kind) => {
    expect(classifySchedule(value).kind).toBe(kind);
  });

  it('carries the error text', () => {
    expect(classifySchedule({ errorMessage: 'Train Not Found' })).toEqual({
      kind: 'error',
      message: 'Train Not Found',
    });
  });
});

describe('acceptSchedule: only the picked train offers its stations', () => {
  // The columns after the name are the answer, the picked text, the train number being awaited,
  // and the train expected to load, with null for an answer that changes nothing. An answer
  // without a number is taken only when the awaited number equals the picked one: "12301" awaited
  // and picked loads, nothing awaited does not.
  it.each<[string, unknown, string, string | null, string | null]>([
    ["the picked train's schedule", rajdhani, '12951 - MUMBAI RAJDHANI', '12951', '12951'],
    ['a late answer for an earlier pick', howrah, '12951 - MUMBAI RAJDHANI', '12951', null],
    ['an answer while no train is picked', rajdhani, '', null, null],
    [
      'an answer without its number, awaited for the picked train',
      { stationList: howrah.stationList },
      '12301 - HOWRAH',
      '12301',
      '12301',
    ],
    [
      'an answer without its number, nothing awaited',
      { stationList: howrah.stationList },
      '12301 - HOWRAH',
      null,
      null,
    ],
    ['a number as a number', { ...rajdhani, trainNumber: 12951 }, '12951 - X', null, '12951'],
    ['an error answer', { errorMessage: 'down' }, '12951 - X', '12951', null],
    [
      'the running-data shape',
      { trainDataFound: 'trainRunningDataFound' },
      '12951 - X',
      '12951',
      null,
    ],
  ])('%s', (_, value, picked, awaiting, train) => {
    const result = acceptSchedule(value, picked, awaiting);
    expect(result?.train ?? null).toBe(train);
    // An accepted answer must bring its own stations, not those of the schedule loaded before.
    if (result) expect(result.boardingList).toEqual(boardingListOf(value));
  });
});

describe('needsSchedule', () => {
  // Numbers are compared whole: "112951" contains "12951" but still needs its own schedule. With
  // nothing loaded the train is "###", which equals no picked number.
  it.each<[string, string, LoadedSchedule, boolean]>([
    ['the loaded train', '12951 - MUMBAI RAJDHANI', loaded(rajdhani), false],
    ['another train', '12301 - HOWRAH RAJDHANI', loaded(rajdhani), true],
    ['a train whose text merely contains the loaded number', '112951 - X', loaded(rajdhani), true],
    ['a train while nothing is loaded', '12951 - MUMBAI RAJDHANI', noSchedule(), true],
  ])('%s', (_, picked, state, expected) => {
    expect(needsSchedule(picked, state)).toBe(expected);
  });
});

describe('validateChart', () => {
  const train = '12951 - MUMBAI RAJDHANI';
  const boarding = 'VADODARA JN - BRC | 21:06';
  const date = new Date(2026, 11, 26, 10, 30);
  const ok = { train, boarding, journeyDate: date };

  // The columns after the name are the form value, the offered trains, the loaded schedule and the
  // refusal key, null meaning the request may go. Rules run in the order train, boarding, date,
  // and the first one broken decides. In the row with another train's schedule, the boarding text
  // is in the loaded list, so only the comparison of 12301 with the loaded 12951 refuses it.
  it.each<[string, object, unknown[] | null, LoadedSchedule, string | null]>([
    ['a picked train and station', ok, [train], loaded(rajdhani), null],
    [
      'texts with blanks around them',
      { ...ok, train: ` ${train} `, boarding: ` ${boarding} ` },
      [train],
      loaded(rajdhani),
      null,
    ],
    ['an empty train', { ...ok, train: '' }, [train], loaded(rajdhani), 'validTrain'],
    ['a train of blanks', { ...ok, train: '   ' }, [train], loaded(rajdhani), 'validTrain'],
    ['no suggestions offered', ok, [], loaded(rajdhani), 'validTrain'],
    ['absent suggestions', ok, null, loaded(rajdhani), 'validTrain'],
    [
      'a train typed, not picked',
      { ...ok, train: '12951' },
      [train],
      loaded(rajdhani),
      'validTrain',
    ],
    ['an empty boarding', { ...ok, boarding: '' }, [train], loaded(rajdhani), 'validFrom'],
    ['no boarding list', ok, [train], noSchedule(), 'validFrom'],
    [
      "another train's schedule still loaded",
      { ...ok, train: '12301 - HOWRAH RAJDHANI', boarding: 'NEW DELHI - NDLS | --' },
      ['12301 - HOWRAH RAJDHANI'],
      loaded(rajdhani),
      'validFrom',
    ],
    [
      'a boarding text not in the list',
      { ...ok, boarding: 'SURAT - ST | 19:00' },
      [train],
      loaded(rajdhani),
      'validFrom',
    ],
    ['no journey date', { ...ok, journeyDate: null }, [train], loaded(rajdhani), 'journeyDate'],
    [
      'a journey date that does not read',
      { ...ok, journeyDate: 'soon' },
      [train],
      loaded(rajdhani),
      'journeyDate',
    ],
    [
      'a journey date as ISO text',
      { ...ok, journeyDate: '2026-12-25T18:30:00.000Z' },
      [train],
      loaded(rajdhani),
      null,
    ],
    [
      'a bad train before a bad boarding',
      { train: 'x', boarding: '' },
      [train],
      noSchedule(),
      'validTrain',
    ],
  ])('%s gives %s', (_, value, trainList, state, expected) => {
    expect(validateChart(value, trainList, state)).toBe(expected);
  });
});

describe('chartRequestOf', () => {
  // The input says redirect false to show that the flag is set regardless of what the form holds.
  it('trims both texts and sets redirect and init', () => {
    const date = new Date(2026, 11, 25);
    expect(
      chartRequestOf({
        train: ' 12951 - X ',
        boarding: ' B - BRC | 1 ',
        journeyDate: date,
        redirect: false,
      }),
    ).toEqual({
      train: '12951 - X',
      journeyDate: date,
      boarding: 'B - BRC | 1',
      redirect: true,
      init: true,
    });
  });
});

describe('historyEntryOf', () => {
  // The date and the init flag are here to show that they are not carried into the entry.
  const request = {
    train: '12951 - MUMBAI RAJDHANI',
    boarding: 'VADODARA JN - BRC | 21:06',
    journeyDate: 'x',
    init: true,
  };

  it('pairs the request with its own schedule and end stations', () => {
    expect(historyEntryOf(request, rajdhani)).toEqual({
      train: '12951 - MUMBAI RAJDHANI',
      boarding: 'VADODARA JN - BRC | 21:06',
      schedule: rajdhani,
      from: 'BCT',
      to: 'NDLS',
    });
  });

  // The boarding station is matched by code, so HWH fails against a list of BCT, BRC and NDLS.
  // Each row gives null, so nothing would be stored for it.
  it.each<[string, unknown, unknown]>([
    ["another train's schedule", request, howrah],
    [
      'a boarding station the schedule lacks',
      { ...request, boarding: 'HOWRAH JN - HWH | 16:50' },
      rajdhani,
    ],
    ['no schedule', request, null],
    ['an error schedule', request, { errorMessage: 'x' }],
    ['no request', null, rajdhani],
    ['a request without a boarding', { train: request.train }, rajdhani],
  ])('gives none for %s', (_, req, schedule) => {
    expect(historyEntryOf(req, schedule)).toBeNull();
  });

  // A lone station is both first and last, hence BRC at both ends. With an empty list no boarding
  // code can match, so the result is null although both end fields are filled.
  it('takes a single station record and falls back to the end fields', () => {
    const single = { trainNumber: '12951', stationList: station('BRC', 'VADODARA JN', '21:06') };
    expect(historyEntryOf(request, single)).toMatchObject({ from: 'BRC', to: 'BRC' });
    const noList = { trainNumber: '12951', stationFrom: 'BCT', stationTo: 'NDLS', stationList: [] };
    expect(historyEntryOf(request, noList)).toBeNull();
  });
});

describe('history list rules', () => {
  it('reads the stored list: a single record as a list of one, junk left out', () => {
    expect(chartHistoryOf({ chartForm: entry('1 - A') })).toEqual([entry('1 - A')]);
    // An entry counts only if it is a record with a non-blank train text; a boarding text alone
    // does not qualify.
    expect(
      chartHistoryOf({ chartForm: [entry('1 - A'), null, { train: '' }, { boarding: 'x' }, 3] }),
    ).toEqual([entry('1 - A')]);
    expect(chartHistoryOf({})).toEqual([]);
    expect(chartHistoryOf(null)).toEqual([]);
    expect(chartHistoryOf({ chartForm: null })).toEqual([]);
  });

  // The number before the limit's result is the most entries kept. Older entries with the new
  // one's train number go first and the limit is applied to what remains: ten others plus a new
  // train lose the last, "11 - T", while a repeat in a full list of ten pushes nobody out.
  it.each<[string, unknown, ChartHistoryEntry, number, string[]]>([
    ['into nothing', null, entry('1 - A'), 10, ['1 - A']],
    [
      'newest first',
      [entry('2 - B'), entry('3 - C')],
      entry('1 - A'),
      10,
      ['1 - A', '2 - B', '3 - C'],
    ],
    [
      'one per train number, even from another station or with another name',
      [entry('2 - B'), entry('1 - OLD NAME', 'X - Y | 1'), entry('3 - C'), entry(' 1 - A ')],
      entry('1 - A'),
      10,
      ['1 - A', '2 - B', '3 - C'],
    ],
    [
      'the eleventh train pushes out the oldest',
      Array.from({ length: 10 }, (_, i) => entry(`${i + 2} - T`)),
      entry('1 - A'),
      10,
      ['1 - A', '2 - T', '3 - T', '4 - T', '5 - T', '6 - T', '7 - T', '8 - T', '9 - T', '10 - T'],
    ],
    [
      'a repeat at the end of a full list',
      [...Array.from({ length: 9 }, (_, i) => entry(`${i + 2} - T`)), entry('1 - A')],
      entry('1 - A'),
      10,
      ['1 - A', '2 - T', '3 - T', '4 - T', '5 - T', '6 - T', '7 - T', '8 - T', '9 - T', '10 - T'],
    ],
    ['a stored single record', entry('2 - B'), entry('1 - A'), 10, ['1 - A', '2 - B']],
    ['a shorter limit', [entry('2 - B'), entry('3 - C')], entry('1 - A'), 2, ['1 - A', '2 - B']],
  ])('adds %s', (_, list, added, maxHis, trains) => {
    const result = addHistoryEntry(list, added, maxHis);
    expect(result.map((e) => e.train)).toEqual(trains);
    // Checks identity, not just equal content: the entry passed in is itself placed at the front.
    expect(result[0]).toBe(added);
  });

  // Deleting compares the whole train text, unlike adding, which goes by number: removing "1 - A"
  // keeps "1 - B" but takes both "1 - A" entries, whatever their boarding.
  it.each<[string, unknown, string, string[] | null]>([
    ['the only entry, leaving null', [entry('1 - A')], '1 - A', null],
    [
      'one of several',
      [entry('1 - A'), entry('2 - B'), entry('3 - C')],
      '2 - B',
      ['1 - A', '3 - C'],
    ],
    [
      'every entry with that whole text',
      [entry('1 - A'), entry('2 - B'), entry('1 - A', 'other')],
      '1 - A',
      ['2 - B'],
    ],
    ['by the whole text, not the number', [entry('1 - A'), entry('1 - B')], '1 - A', ['1 - B']],
    ['from a single stored record', entry('1 - A'), '1 - A', null],
  ])('deletes %s', (_, list, train, trains) => {
    const result = deleteHistoryEntry(list, { train });
    // Null is passed through as it is, so an empty array would not count as the null expected when
    // nothing remains.
    expect(result === null ? null : result.map((e) => e.train)).toEqual(trains);
  });
});
