/*
 * Checks the pure state functions behind the vacant berth list, with no component or store. Most
 * cases start from the state that `receiveReply` makes of one fixed reply, send it through a list
 * of taps with `run`, and compare the order of the shown rows, the sort key with its direction, or
 * the filter entries. Every step takes a state and returns the next one, so the order of taps
 * matters: ticks count only at a "close", and a sort works on the rows shown at that moment. The
 * remaining cases cover replies of odd shape and the text of a row.
 */
import { describe, expect, it } from 'vitest';
import {
  FilterKind,
  SortKey,
  VacantBerth,
  VacantListState,
  compareKeys,
  filterList,
  initFilter,
  initialVacantState,
  onCheckboxChange,
  receiveReply,
  restToAll,
  rowLabel,
  sortElement,
  vacantRecordsOf,
} from './vacant-berth-rules';

/** Reply order on purpose: neither by from station nor by coach. "B10" sorts before "B2" as text. */
const reply = {
  vbd: [
    { coachName: 'B2', berthNumber: 9, berthCode: 'L', from: 'HWH', to: 'NDLS' },
    { coachName: 'B1', berthNumber: 10, berthCode: 'U', from: 'ASN', to: 'CNB' },
    { coachName: 'B10', berthNumber: 3, from: 'HWH', to: 'CNB' },
    { coachName: 'B1', berthNumber: 2, berthCode: 'M', from: 'HWH', to: 'NDLS' },
    { coachName: 'B2', berthNumber: 21, berthCode: 'L', from: 'ASN', to: 'NDLS' },
    { coachName: 'A1', berthNumber: 9, berthCode: 'U', from: 'HWH', to: 'ALD' },
  ],
};

/**
 * The ASN rows come first by coach (B1-10, B2-21), then the HWH rows (A1-9, B1-2, B10-3, B2-9).
 * Filtering always returns to this order, whatever was sorted before.
 */
const INITIAL = ['B1-10', 'B2-21', 'A1-9', 'B1-2', 'B10-3', 'B2-9'];

/**
 * "B1-10" is coach B1, berth 10. A missing part is printed as "undefined", which the tests with
 * incomplete records use.
 */
const ids = (rows: readonly VacantBerth[]) => rows.map((r) => `${r.coachName}-${r.berthNumber}`);

/**
 * Taps as the screen sees them: "sort:KEY" (a row of the sort sheet), "tick:KIND:VALUE" (an entry),
 * "all:KIND" (a kind's all-checked box), "reset", and "close" (the filter sheet closes, however).
 */
function run(
  taps: readonly string[],
  start: VacantListState = receiveReply(initialVacantState(), reply),
): VacantListState {
  // Each tap gets the state the previous one returned. An unknown word throws, so a mistyped tap
  // cannot pass as one that changes nothing.
  return taps.reduce((state, tap) => {
    const [what, a, b] = tap.split(':');
    switch (what) {
      case 'sort':
        return sortElement(state, a as SortKey);
      case 'tick':
        return onCheckboxChange(state, a as FilterKind, b);
      case 'all':
        return restToAll(state, a as FilterKind);
      case 'reset':
        return restToAll(state);
      case 'close':
        return filterList(state);
      default:
        throw new Error(`unknown tap ${tap}`);
    }
  }, start);
}

describe('tap sequences and the orders they give', () => {
  // The columns are name, taps, shown rows, and sort key with direction. A tap on the active key
  // flips the direction, and another key keeps it. Descending is the reverse of a stable ascending
  // sort of the shown rows: for two taps on Berth No, the ascending run ends A1-9, B2-9, B1-10,
  // B2-21, so the result begins B2-21, B1-10, B2-9, A1-9. A row without a berth type passes the
  // type filter whatever is ticked, so B10-3 remains when every type is off.
  it.each<[string, string[], string[], string]>([
    ['a fresh reply: by from, then coach, then reply order', [], INITIAL, 'from asc'],
    [
      'From first: descending, the exact reverse',
      ['sort:from'],
      ['B2-9', 'B10-3', 'B1-2', 'A1-9', 'B2-21', 'B1-10'],
      'from desc',
    ],
    [
      'From twice: ascending again, equal stations keep the descending order',
      ['sort:from', 'sort:from'],
      ['B2-21', 'B1-10', 'B2-9', 'B10-3', 'B1-2', 'A1-9'],
      'from asc',
    ],
    [
      'Coach after a descending From keeps the direction',
      ['sort:from', 'sort:coach'],
      ['B2-21', 'B2-9', 'B10-3', 'B1-10', 'B1-2', 'A1-9'],
      'coach desc',
    ],
    [
      'Coach: names compare as text',
      ['sort:coach'],
      ['A1-9', 'B1-10', 'B1-2', 'B10-3', 'B2-21', 'B2-9'],
      'coach asc',
    ],
    [
      'Berth No: 9 before 10',
      ['sort:berthNo'],
      ['B1-2', 'B10-3', 'A1-9', 'B2-9', 'B1-10', 'B2-21'],
      'berthNo asc',
    ],
    [
      'Berth No twice: equal numbers come reversed',
      ['sort:berthNo', 'sort:berthNo'],
      ['B2-21', 'B1-10', 'B2-9', 'A1-9', 'B10-3', 'B1-2'],
      'berthNo desc',
    ],
    [
      'Berth Type: rows without a type last',
      ['sort:berth'],
      ['B2-21', 'B2-9', 'B1-2', 'B1-10', 'A1-9', 'B10-3'],
      'berth asc',
    ],
    [
      'Berth Type twice: rows without a type first',
      ['sort:berth', 'sort:berth'],
      ['B10-3', 'A1-9', 'B1-10', 'B1-2', 'B2-9', 'B2-21'],
      'berth desc',
    ],
    ['To Station', ['sort:to'], ['A1-9', 'B1-10', 'B10-3', 'B2-21', 'B1-2', 'B2-9'], 'to asc'],
    [
      'To descending, then the filter sheet closes unchanged: initial order, still To descending',
      ['sort:to', 'sort:to', 'close'],
      INITIAL,
      'to desc',
    ],
    [
      '... and the next To tap sorts ascending',
      ['sort:to', 'sort:to', 'close', 'sort:to'],
      ['A1-9', 'B1-10', 'B10-3', 'B2-21', 'B1-2', 'B2-9'],
      'to asc',
    ],
    [
      'ticking alone changes nothing until the sheet closes',
      ['tick:coach:B2'],
      INITIAL,
      'from asc',
    ],
    [
      'unticking a coach removes its rows',
      ['tick:coach:B2', 'close'],
      ['B1-10', 'A1-9', 'B1-2', 'B10-3'],
      'from asc',
    ],
    [
      'a filter after a sort gives the initial order',
      ['sort:berthNo', 'tick:coach:B2', 'close'],
      ['B1-10', 'A1-9', 'B1-2', 'B10-3'],
      'berthNo asc',
    ],
    [
      'a sort after a filter sorts the filtered rows',
      ['tick:coach:B2', 'close', 'sort:berthNo'],
      ['B1-2', 'B10-3', 'A1-9', 'B1-10'],
      'berthNo asc',
    ],
    [
      'unticking a type keeps the rows without one',
      ['tick:berth:L', 'close'],
      ['B1-10', 'A1-9', 'B1-2', 'B10-3'],
      'from asc',
    ],
    [
      'every type unticked: only rows without a type',
      ['all:berth', 'close'],
      ['B10-3'],
      'from asc',
    ],
    ['every from station unticked: nothing', ['all:from', 'close'], [], 'from asc'],
    ['Reset after that: everything', ['all:from', 'reset', 'close'], INITIAL, 'from asc'],
    [
      'the box of a kind with one entry unticked ticks them all',
      ['tick:from:ASN', 'all:from', 'close'],
      INITIAL,
      'from asc',
    ],
    [
      'Reset over two kinds',
      ['tick:to:NDLS', 'tick:from:HWH', 'reset', 'close'],
      INITIAL,
      'from asc',
    ],
    ['two kinds at once', ['tick:from:HWH', 'tick:to:CNB', 'close'], ['B2-21'], 'from asc'],
    ['ticking an entry twice', ['tick:coach:B2', 'tick:coach:B2', 'close'], INITIAL, 'from asc'],
  ])('%s', (_name, taps, order, sort) => {
    const state = run(taps);
    expect(ids(state.shown)).toEqual(order);
    // Checked apart from the rows because the two can differ: after a "close" the rows are in
    // initial order while the state still names the last sort key.
    expect(`${state.sortBy} ${state.ascending ? 'asc' : 'desc'}`).toBe(sort);
  });
});

describe('filter entries and their all-checked flags', () => {
  // Reads the map in its own order, so the expected lists also pin the order of the entries.
  const checked = (state: VacantListState, kind: FilterKind) =>
    [...state.filters[kind]].filter(([, on]) => on).map(([k]) => k);

  it('a fresh reply holds every distinct value, checked, in key order', () => {
    const state = run([]);
    // The reply begins with HWH and B2, so these lists show that the keys are sorted and not kept
    // in order of arrival.
    expect([...state.filters.from.keys()]).toEqual(['ASN', 'HWH']);
    expect([...state.filters.to.keys()]).toEqual(['ALD', 'CNB', 'NDLS']);
    expect([...state.filters.coach.keys()]).toEqual(['A1', 'B1', 'B10', 'B2']);
    expect([...state.filters.berth.keys()]).toEqual(['L', 'M', 'U']);
    expect(state.allChecked).toEqual({ from: true, to: true, coach: true, berth: true });
  });

  // The flags column names only the kinds of interest. An "all" tap depends on the kind's flag:
  // set, it unticks every entry; clear, it ticks them all. A single tick recomputes the flag, so
  // after ALD and CNB are unticked, bringing back ALD alone leaves it clear.
  it.each<[string, string[], Partial<Record<FilterKind, boolean>>, FilterKind, string[]]>([
    [
      'unticking clears the flag',
      ['tick:coach:B1'],
      { coach: false },
      'coach',
      ['A1', 'B10', 'B2'],
    ],
    [
      'ticking the last one back sets it',
      ['tick:coach:B1', 'tick:coach:B1'],
      { coach: true },
      'coach',
      ['A1', 'B1', 'B10', 'B2'],
    ],
    [
      'ticking one back of two leaves it clear',
      ['tick:to:ALD', 'tick:to:CNB', 'tick:to:ALD'],
      { to: false },
      'to',
      ['ALD', 'NDLS'],
    ],
    ['the box of a full kind unticks every entry', ['all:to'], { to: false }, 'to', []],
    [
      'the box of an emptied kind ticks every entry',
      ['all:to', 'all:to'],
      { to: true },
      'to',
      ['ALD', 'CNB', 'NDLS'],
    ],
    [
      'Reset leaves full kinds alone and fills the others',
      ['tick:berth:M', 'all:from', 'reset'],
      { from: true, berth: true, to: true },
      'berth',
      ['L', 'M', 'U'],
    ],
    [
      'a tap on a value the kind does not hold changes nothing',
      ['tick:coach:Z9'],
      { coach: true },
      'coach',
      ['A1', 'B1', 'B10', 'B2'],
    ],
  ])('%s', (_name, taps, flags, kind, entries) => {
    const state = run(taps);
    // A partial match, so kinds that a case does not name are not checked.
    expect(state.allChecked).toMatchObject(flags);
    expect(checked(state, kind)).toEqual(entries);
  });

  it('a new reply checks everything again and keeps the sort key', () => {
    // The coach entries are unticked but never applied, and To becomes the key while the direction
    // stays ascending. The new reply discards the ticks and the sorted order, yet keeps key and
    // direction.
    const state = receiveReply(run(['all:coach', 'sort:to']), reply);
    expect(state.allChecked).toEqual({ from: true, to: true, coach: true, berth: true });
    expect(ids(state.shown)).toEqual(INITIAL);
    expect([state.sortBy, state.ascending]).toEqual(['to', true]);
  });

  it('puts number keys by value before text keys by character codes', () => {
    // "2" and "10" compare as numbers. "02" has a leading zero and counts as text, so it follows
    // them. Among the texts, character codes put digits before capitals and capitals before small
    // letters, which leaves "a" last.
    expect(['B2', '10', 'B10', '2', 'a', '02', 'S1'].sort(compareKeys)).toEqual([
      '2',
      '10',
      '02',
      'B10',
      'B2',
      'S1',
      'a',
    ]);
    // The same order applies to filter maps: coach 9 comes before 10, and B1 after both. Records
    // with nothing but a coach are accepted.
    const maps = initFilter([{ coachName: '10' }, { coachName: 'B1' }, { coachName: '9' }]);
    expect([...maps.coach.keys()]).toEqual(['9', '10', 'B1']);
  });
});

describe('replies of every shape', () => {
  // The number is how many records survive. In the list with holes, null, 7, "x", the empty array
  // and the empty object are all dropped, which leaves only the A1 record.
  it.each<[string, unknown, number]>([
    ['a list', reply, 6],
    [
      'a single record',
      { vbd: { coachName: 'H1', berthNumber: 18, berthCode: 'U', from: 'KOTA', to: 'NDLS' } },
      1,
    ],
    ['an empty list', { vbd: [] }, 0],
    ['no vbd at all', { trainNo: '12301' }, 0],
    ['vbd null', { vbd: null }, 0],
    ['vbd a text', { vbd: 'none' }, 0],
    [
      'a list with holes',
      { vbd: [null, 7, 'x', [], {}, { coachName: 'A1', berthNumber: 1, from: 'A', to: 'B' }] },
      1,
    ],
    ['no reply', null, 0],
    ['a text reply', 'oops', 0],
  ])('%s gives %i record(s)', (_name, value, count) => {
    const state = receiveReply(initialVacantState(), value);
    expect(state.records).toHaveLength(count);
    // A fresh reply has every entry ticked, so nothing may be hidden yet.
    expect(state.shown).toHaveLength(count);
  });

  it('a single record without a berth code: one checked entry per kind, none for the type', () => {
    const state = receiveReply(initialVacantState(), {
      vbd: { coachName: 'E1', berthNumber: 4, from: 'NDLS', to: 'HBJ' },
    });
    expect([...state.filters.from]).toEqual([['NDLS', true]]);
    expect([...state.filters.to]).toEqual([['HBJ', true]]);
    expect([...state.filters.coach]).toEqual([['E1', true]]);
    expect(state.filters.berth.size).toBe(0);
    // A kind without entries counts as fully checked, since there is nothing in it to untick.
    expect(state.allChecked.berth).toBe(true);
    // Its box changes nothing it could hide.
    expect(filterList(restToAll(state, 'berth')).shown).toHaveLength(1);
  });

  it('keeps what a record has, reads numeric texts and drops odd values', () => {
    // The text "12" becomes the number 12 and the station 7 becomes the text "7". An empty code,
    // null, an object and "twelve" are left out as if the field were absent, and unknown fields
    // such as `extra` are not copied.
    expect(
      vacantRecordsOf({
        vbd: [
          { coachName: 'B1', berthNumber: '12', berthCode: '', from: 'HWH', to: 7, extra: true },
          { coachName: null, berthNumber: 'twelve', berthCode: { a: 1 }, from: 'ASN' },
        ],
      }),
    ).toEqual([{ coachName: 'B1', berthNumber: 12, from: 'HWH', to: '7' }, { from: 'ASN' }]);
  });

  it('records without a station or coach pass those filters and sort last ascending', () => {
    const state = receiveReply(initialVacantState(), {
      vbd: [
        { coachName: 'B1', berthNumber: 1, from: 'HWH', to: 'NDLS' },
        { berthNumber: 2 },
        { coachName: 'B2', from: 'ASN', to: 'NDLS' },
      ],
    });
    // ASN comes before HWH, and the record without a from station goes last.
    expect(ids(state.shown)).toEqual(['B2-undefined', 'B1-1', 'undefined-2']);
    // A filter hides only records that have a value of its kind, so with every station and coach
    // unticked the record lacking both is the one that stays.
    expect(ids(run(['all:from', 'all:coach', 'close'], state).shown)).toEqual(['undefined-2']);
    // The missing value counts per sort key: B2 led by station, but having no berth number it is
    // now last.
    expect(ids(sortElement(state, 'berthNo').shown)).toEqual([
      'B1-1',
      'undefined-2',
      'B2-undefined',
    ]);
  });
});

describe('row text', () => {
  // Code L is shown as LB and the small letter x as CB, while a code the table does not know is
  // printed unchanged. An absent coach or code drops out together with its comma, so no empty slot
  // is left in the text.
  it.each<[string, VacantBerth, string]>([
    [
      'with a berth type',
      { coachName: 'B1', berthNumber: 12, berthCode: 'L', from: 'A', to: 'B' },
      'B1, 12 , LB,',
    ],
    ['a cabin letter', { coachName: 'H1', berthNumber: 3, berthCode: 'x' }, 'H1, 3 , CB,'],
    ['without a berth type', { coachName: 'E1', berthNumber: 4 }, 'E1, 4 ,'],
    [
      'a type outside the table as it comes',
      { coachName: 'C1', berthNumber: 5, berthCode: 'Q' },
      'C1, 5 , Q,',
    ],
    ['no coach', { berthNumber: 5 }, '5 ,'],
  ])('%s', (_name, record, text) => {
    expect(rowLabel(record)).toBe(text);
  });
});
