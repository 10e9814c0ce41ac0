/*
 * Checks the rules behind the result list with plain values, without a screen or a store. `train`
 * builds a service row and `reply` passes raw data through `decodeTbis`, so the button and merge
 * tests start from what the decoder really yields. The groups follow the data: a reply gives quota
 * buttons and is merged into a map of rows by train number, the rows are split by the weekday of
 * the journey, then sorted. The last groups cover the sort key kept in the history, the error
 * text, the journey date and the back header.
 */
import { describe, expect, it } from 'vitest';
import { decodeTbis } from '../../core/answers/decoders';
import type { HistoryObject } from '../../store';
import type { TbisReply, TbisTrain } from '../../store/records';
import {
  SortState,
  TbisRow,
  backHeaderOf,
  historyWithSortKey,
  journeyDateOf,
  mergeReply,
  nextSort,
  quotaButtonsOf,
  replyErrorOf,
  rowOf,
  sortRows,
  sortValueOf,
  splitRows,
  storedSortKey,
} from './tbis-list-rules';

/** A row running on the days of `days` (seven of Y/N, Sunday first). */
function train(trainNumber: string, days = 'YYYYYYY', times: Partial<TbisTrain> = {}): TbisTrain {
  const row: TbisTrain = { trainNumber, trainName: `TRAIN ${trainNumber}`, ...times };
  // Position `i` equals the weekday number, 0 for Sunday to 6 for Saturday. A `days` text shorter
  // than seven leaves the remaining flags undefined, which the run-day test uses on purpose.
  ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].forEach((d, i) => (row[`running${d}`] = days[i]));
  return row;
}

const reply = (value: Record<string, unknown>): TbisReply => {
  const decoded = decodeTbis(value);
  // Fails at the cause when the decoder yields nothing, and narrows the type for the return.
  if (!decoded) throw new Error('no reply');
  return decoded;
};

describe('the quota buttons', () => {
  // The codes come out sorted and without repeats, with "FT" put at the end whether or not the
  // reply names it: TQ, GN, SS, LD becomes GN, LD, SS, TQ, then FT.
  it.each([
    { list: ['GN', 'LD', 'SS', 'TQ'], codes: ['GN', 'LD', 'SS', 'TQ', 'FT'] },
    { list: ['TQ', 'GN', 'SS', 'LD'], codes: ['GN', 'LD', 'SS', 'TQ', 'FT'] },
    // A single code, as the service may send it.
    { list: 'GN', codes: ['GN', 'FT'] },
    // "FT" once, where the reply lists it, and always last.
    { list: ['GN', 'FT', 'TQ'], codes: ['GN', 'TQ', 'FT'] },
    { list: ['FT'], codes: ['FT'] },
    { list: ['GN', 'GN', 'TQ'], codes: ['GN', 'TQ', 'FT'] },
    // Text order is by character codes: capitals before small letters, digits first.
    { list: ['gn', 'TQ', '2S'], codes: ['2S', 'TQ', 'gn', 'FT'] },
    { list: undefined, codes: ['FT'] },
  ])('$list: $codes', ({ list, codes }) => {
    // Going through the decoder matters for the case with the bare text "GN": the buttons must
    // come out right from that form too.
    const buttons = quotaButtonsOf(reply({ quotaList: list, trainBtwnStnsList: train('1') }).quotaList);
    expect(buttons.map((b) => b.value)).toEqual(codes);
    expect(buttons.every((b) => b.label === b.value)).toBe(true);
  });
});

describe('the rows of a reply', () => {
  it('a single row stands for a list of one and is listed, marked as the ticketing system\'s', () => {
    const map = new Map<string, TbisRow>();
    // Both members are single values instead of lists. In "NYNYNYN" positions 0, 2 and 6 are N and
    // position 1 is Y, which gives the flags checked below.
    mergeReply(map, reply({ quotaList: 'GN', trainBtwnStnsList: train('12001', 'NYNYNYN') }));
    expect([...map.keys()]).toEqual(['12001']);
    expect(map.get('12001')).toMatchObject({ tOwn: 'I', runOnMap: { 0: false, 1: true, 2: false, 6: false } });
  });

  it('the alternate list follows the first; a train in both keeps its first place with the later values', () => {
    const map = new Map<string, TbisRow>();
    const named = mergeReply(
      map,
      reply({
        trainBtwnStnsList: [train('12301'), null, train('12273'), {}, train('12303')],
        alternateTrainBtwnStnsList: [train('12313'), { ...train('12273'), departureTime: '09:00', trainName: 'LATER' }],
      }),
    );
    // `null` and the row without a train number add nothing. 12273 is met again in the alternate
    // list, yet stays second, because a `Map` keeps a key's place when its value is set again.
    expect([...map.keys()]).toEqual(['12301', '12273', '12303', '12313']);
    expect(map.get('12273')).toMatchObject({ departureTime: '09:00', trainName: 'LATER' });
    // The returned names follow the reading order and are not merged: 12273 appears twice, with
    // its first name and with the later one, so four rows give five names.
    expect(named.map((n) => `${n.trainNumber} ${n.trainName}`)).toEqual([
      '12301 TRAIN 12301',
      '12273 TRAIN 12273',
      '12303 TRAIN 12303',
      '12313 TRAIN 12313',
      '12273 LATER',
    ]);
  });

  it('a second reply is merged into the rows of the first', () => {
    const map = new Map<string, TbisRow>();
    mergeReply(map, reply({ trainBtwnStnsList: [train('1'), train('2')] }));
    // The same map is passed again, so train 3 is added at the end while train 1 keeps its place
    // and takes the new duration.
    mergeReply(map, reply({ trainBtwnStnsList: [train('3'), { ...train('1'), duration: '10:00' }] }));
    expect([...map.keys()]).toEqual(['1', '2', '3']);
    expect(map.get('1')?.duration).toBe('10:00');
  });

  // The flags may be Y/N or 1/0: "1000001" runs on Sunday and Saturday only.
  it.each([
    { days: 'NYYYYYY', runs: [false, true, true, true, true, true, true] },
    { days: '1000001', runs: [true, false, false, false, false, false, true] },
    // Missing flags run on no day.
    { days: 'YY', runs: [true, true, false, false, false, false, false] },
  ])('run days $days', ({ days, runs }) => {
    const row = rowOf(train('1', days));
    expect([0, 1, 2, 3, 4, 5, 6].map((d) => row.runOnMap[d])).toEqual(runs);
  });
});

describe('the split by the journey date', () => {
  // A function, so that each case splits newly built rows and no `runningDate` mark carries over
  // from another case.
  const rows = () => [
    rowOf(train('SAT', 'NNNNNNY')),
    rowOf(train('DAILY')),
    rowOf(train('SUN', 'YNNNNNN')),
    rowOf(train('WEEKDAY', 'NYYYYYN')),
  ];

  // Weekday 6 reads the last flag: SAT and DAILY have Y there, SUN and WEEKDAY have N. Both halves
  // keep the order of the rows given, so DAILY stays ahead of SUN on weekday 0.
  it.each([
    { weekday: 6, trains: ['SAT', 'DAILY'], altTrains: ['SUN', 'WEEKDAY'] },
    { weekday: 0, trains: ['DAILY', 'SUN'], altTrains: ['SAT', 'WEEKDAY'] },
    { weekday: 3, trains: ['DAILY', 'WEEKDAY'], altTrains: ['SAT', 'SUN'] },
  ])('weekday $weekday: $trains, then on other days $altTrains', ({ weekday, trains, altTrains }) => {
    const split = splitRows(rows(), weekday);
    expect(split.trains.map((r) => r.trainNumber)).toEqual(trains);
    expect(split.altTrains.map((r) => r.trainNumber)).toEqual(altTrains);
    // The mark on each row must agree with the half it landed in.
    expect(split.trains.every((r) => r.runningDate === 'runOnDate')).toBe(true);
    expect(split.altTrains.every((r) => r.runningDate === 'notRunOnDate')).toBe(true);
  });
});

describe('the sort', () => {
  const A = train('A', 'YYYYYYY', { departureTime: '16:50', duration: '17:05', arrivalTime: '09:55' });
  const B = train('B', 'YYYYYYY', { departureTime: '08:00', duration: '23:05', arrivalTime: '07:05' });
  const C = train('C', 'YYYYYYY', { departureTime: '08:00', duration: '18:05', arrivalTime: '02:40' });
  // D has its times under the other member names, so every order below also depends on the
  // fallback in `sortValueOf`.
  const D = train('D', 'YYYYYYY', { depAtFromStn: '06:10', travelTime: '05:30', arrAtToStn: '11:40' });
  const rows = [A, B, C, D];
  const order = (state: SortState) => sortRows(rows, state).map((r) => r.trainNumber).join('');

  // By departure the values are D 06:10, B and C 08:00, A 16:50, hence DBCA. By duration they are
  // D 05:30, A 17:05, C 18:05, B 23:05; by arrival C 02:40, B 07:05, A 09:55, D 11:40.
  it.each([
    { sortBy: 'Dept', sortOrder: 1, order: 'DBCA' },
    // Equal times (B and C at 08:00) keep their order ascending and swap descending.
    { sortBy: 'Dept', sortOrder: -1, order: 'ACBD' },
    { sortBy: 'Duration', sortOrder: 1, order: 'DACB' },
    { sortBy: 'Duration', sortOrder: -1, order: 'BCAD' },
    { sortBy: 'Arival', sortOrder: 1, order: 'CBAD' },
    { sortBy: 'Arival', sortOrder: -1, order: 'DABC' },
  ] as const)('$sortBy, $sortOrder: $order', (state) => {
    expect(order(state)).toBe(state.order);
  });

  // Four equal times tell the two ways of sorting down apart: reversing the ascending result gives
  // 4, 3, 2, 1, whereas a stable sort with a negated comparison would leave 1, 2, 3, 4.
  it('descending is the exact reverse of the stable ascending sort of the list as it stood', () => {
    const same = ['1', '2', '3', '4'].map((n) => train(n, 'YYYYYYY', { departureTime: '10:00' }));
    expect(sortRows(same, { sortBy: 'Dept', sortOrder: 1 }).map((r) => r.trainNumber)).toEqual(['1', '2', '3', '4']);
    expect(sortRows(same, { sortBy: 'Dept', sortOrder: -1 }).map((r) => r.trainNumber)).toEqual(['4', '3', '2', '1']);
    // The list itself is left as it was.
    expect(same.map((r) => r.trainNumber)).toEqual(['1', '2', '3', '4']);
  });

  // The first name wins when both are there: 16:50 is taken and 01:00 ignored. A row with neither
  // gives "", not undefined.
  it.each([
    { row: { departureTime: '16:50', depAtFromStn: '01:00' }, key: 'Dept', value: '16:50' },
    { row: { depAtFromStn: '01:00' }, key: 'Dept', value: '01:00' },
    { row: { travelTime: '05:30' }, key: 'Duration', value: '05:30' },
    { row: { arrAtToStn: '11:40' }, key: 'Arival', value: '11:40' },
    { row: {}, key: 'Arival', value: '' },
  ] as const)('the value of $row by $key', ({ row, key, value }) => {
    expect(sortValueOf(row, key)).toBe(value);
  });

  // Changing from departure to duration while descending stays at -1; tapping duration again gives
  // 1. Without a key the state comes back with the same values.
  it.each([
    // Another key keeps the direction; the same key turns it.
    { from: { sortBy: 'Dept', sortOrder: -1 }, key: 'Duration', to: { sortBy: 'Duration', sortOrder: -1 } },
    { from: { sortBy: 'Duration', sortOrder: -1 }, key: 'Duration', to: { sortBy: 'Duration', sortOrder: 1 } },
    { from: { sortBy: 'Dept', sortOrder: 1 }, key: 'Dept', to: { sortBy: 'Dept', sortOrder: -1 } },
    { from: { sortBy: 'Arival', sortOrder: 1 }, key: undefined, to: { sortBy: 'Arival', sortOrder: 1 } },
  ] as const)('$from.sortBy $from.sortOrder, tap $key', ({ from, key, to }) => {
    expect(nextSort(from, key)).toEqual(to);
  });
});

describe('the stored sort key', () => {
  // Only a known key inside a `config` object counts. "Speed" is not a sort key, and a `config`
  // that is the bare text "Dept" is not an object to read from, so both give null.
  it.each([
    { history: { config: { tbisSortBy: 'Duration' } }, key: 'Duration' },
    { history: { config: { tbisSortBy: 'Arival' } }, key: 'Arival' },
    { history: { config: { tbisSortBy: 'Speed' } }, key: null },
    { history: { config: 'Dept' }, key: null },
    { history: {}, key: null },
    { history: null, key: null },
  ])('$history: $key', ({ history, key }) => {
    expect(storedSortKey(history)).toBe(key);
  });

  it('goes into the config of a new history object, every other member kept', () => {
    const history: HistoryObject = { liveTrain: ['12951'], config: { other: 1, tbisSortBy: 'Dept' } };
    const next = historyWithSortKey(history, 'Arival');
    expect(next).toEqual({ liveTrain: ['12951'], config: { other: 1, tbisSortBy: 'Arival' } });
    // Identity, not just equality: members other than `config` are carried over without being
    // copied.
    expect(next['liveTrain']).toBe(history.liveTrain);
    // The old object must still hold its old key, so the change has to go into a new `config` and
    // not into the one passed in.
    expect(history.config?.tbisSortBy).toBe('Dept');
    // A history without a `config` gets one.
    expect(historyWithSortKey({ pnr: [] }, 'Dept')).toEqual({ pnr: [], config: { tbisSortBy: 'Dept' } });
  });
});

describe('the search as the list reads it', () => {
  // `error` is preferred to `errorMessage`, and a text of spaces counts as no text, so a blank
  // reply does not show up as a failure.
  it.each([
    { what: 'error first', reply: { error: 'E', errorMessage: 'M' }, text: 'E' },
    { what: 'the message without an error', reply: { error: null, errorMessage: 'M' }, text: 'M' },
    { what: 'blank texts are none', reply: { error: ' ', errorMessage: '' }, text: null },
    { what: 'none', reply: {}, text: null },
  ])('the error of a reply: $what', ({ reply: r, text }) => {
    expect(replyErrorOf(r)).toBe(text);
  });

  it('the journey date, as the form gave it or as a copied slice holds it', () => {
    const at = new Date(2026, 11, 26, 10, 30);
    // A `Date` comes back as the same object. The ISO text is parsed into an equal one, since that
    // format keeps the milliseconds, and a text that is no date gives null instead of an invalid
    // `Date`.
    expect(journeyDateOf({ journeyDate: at })).toBe(at);
    expect(journeyDateOf({ journeyDate: at.toISOString() })).toEqual(at);
    expect(journeyDateOf({ journeyDate: 'soon' })).toBeNull();
  });

  it('the back header is the search with the date value, back to the form', () => {
    const at = new Date(2026, 11, 26);
    // The search holds its date as text here, as a copied slice would; the header must carry the
    // `Date` passed beside it, with the other members unchanged.
    const search = { from: 'HOWRAH JN - HWH', to: 'NEW DELHI - NDLS', journeyDate: at.toISOString(), quota: 'TQ', flexiFlag: true, cls: '3A' };
    expect(backHeaderOf(search, at)).toEqual({ ...search, journeyDate: at, redirectTo: 'tbis' });
  });
});
