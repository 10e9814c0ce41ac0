/*
 * Checks the berth rules on plain objects, with no Angular or store around them. The first groups
 * call the small readers and the status rule one at a time; the prepareCoach group then runs them
 * chained, from raw reply to sorted berths with a status. That group shares one reply object
 * between its cases, so they rely on prepareCoach working on a copy.
 */
import { describe, expect, it } from 'vitest';
import {
  berthMapOf,
  berthStatus,
  prepareCoach,
  Stretch,
  stretchesOf,
  stretchLines,
  userBerthsOf,
} from './berth-status';

const coach = { from: 'NDLS', to: 'BCT' };
/**
 * berthStatus does not read splitNo, so the lists below can leave it at 1 for each stretch.
 */
const s = (from: string, to: string, occupancy: boolean, splitNo = 1): Stretch => ({
  splitNo,
  from,
  to,
  occupancy,
});

describe('berth status', () => {
  // A lone stretch is compared with the coach's ends, several are not. So KOTA to BCT alone is
  // 'partialVacant' even when occupied, while KOTA to ST in three occupied pieces is 'full'
  // although it misses both ends.
  it.each([
    ['one stretch over the whole run, occupied', [s('NDLS', 'BCT', true)], false, 'full'],
    ['one stretch over the whole run, vacant', [s('NDLS', 'BCT', false)], false, 'fullVacant'],
    ['one stretch starting elsewhere, occupied', [s('KOTA', 'BCT', true)], false, 'partialVacant'],
    ['one stretch ending elsewhere, vacant', [s('NDLS', 'KOTA', false)], false, 'partialVacant'],
    [
      'three stretches all occupied, short of the ends',
      [s('KOTA', 'RTM', true), s('RTM', 'BRC', true), s('BRC', 'ST', true)],
      false,
      'full',
    ],
    [
      'three stretches all vacant',
      [s('NDLS', 'KOTA', false), s('KOTA', 'RTM', false), s('RTM', 'BCT', false)],
      false,
      'fullVacant',
    ],
    [
      'one occupied and two vacant',
      [s('NDLS', 'KOTA', true), s('KOTA', 'RTM', false), s('RTM', 'BCT', false)],
      false,
      'partialVacant',
    ],
    ['no stretch at all', [], false, 'partialVacant'],
    ["the user's berth, fully vacant", [s('NDLS', 'BCT', false)], true, 'yourBerth'],
    [
      "the user's berth, partly vacant",
      [s('NDLS', 'KOTA', true), s('KOTA', 'BCT', false)],
      true,
      'yourBerth',
    ],
  ])('%s', (_name, stretches, yours, status) => {
    expect(berthStatus(stretches, coach, yours)).toBe(status);
  });

  it('reads the occupancy text "true" as occupied', () => {
    expect(berthStatus([{ from: 'NDLS', to: 'BCT', occupancy: 'true' }], coach, false)).toBe(
      'full',
    );
  });
});

describe('stretches', () => {
  // The list with holes has three entries and yields one, because null and 'x' are not records.
  // Letting null through would make later reads of its fields throw.
  it.each([
    ['a list', [s('A', 'B', true)], 1],
    ['a single record', s('A', 'B', true), 1],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['a list with holes', [null, s('A', 'B', true), 'x'], 1],
    ['a text', 'broken', 0],
  ])('%s gives %i stretch(es)', (_name, bsd, count) => {
    expect(stretchesOf(bsd)).toHaveLength(count);
  });

  it('builds the sheet lines in reply order, as text', () => {
    expect(
      stretchLines({
        bsd: [
          s('NDLS', 'KOTA', true, 1),
          { splitNo: 2, from: 'KOTA', to: 'BCT', occupancy: false },
        ],
      }),
    ).toEqual([
      { splitNo: '1', from: 'NDLS', to: 'KOTA', occupied: true },
      { splitNo: '2', from: 'KOTA', to: 'BCT', occupied: false },
    ]);
    expect(stretchLines({ bsd: { splitNo: 1, from: 'A', to: 'B', occupancy: true } })).toHaveLength(
      1,
    );
    // A berth without bsd and no berth at all both end as an empty list, so the sheet can be built
    // before a berth is chosen.
    expect(stretchLines({})).toEqual([]);
    expect(stretchLines(null)).toEqual([]);
  });
});

describe('user berths', () => {
  // clsPNR decides whether the berth list is read at all; missing and null both count as no PNR
  // request.
  it.each([
    ['a PNR request', { clsPNR: '3A', berth: ['B1:3A:12', 'B1:3A:13'] }, ['B1:3A:12', 'B1:3A:13']],
    ['berths without clsPNR', { berth: ['B1:3A:12'] }, []],
    ['clsPNR null', { clsPNR: null, berth: ['B1:3A:12'] }, []],
    ['a single berth text', { clsPNR: '3A', berth: 'B1:3A:12' }, ['B1:3A:12']],
    ['no berth list', { clsPNR: '3A' }, []],
    ['no record', null, []],
  ])('%s', (_name, form, berths) => {
    expect(userBerthsOf(form)).toEqual(berths);
  });
});

describe('prepareCoach', () => {
  // Berth 3 comes first and has a bare record as bsd, so sorting and list-making both have work to
  // do. Number 2 occurs twice; tag tells the two apart after sorting.
  const reply = {
    coachName: 'B1',
    cls: '3A',
    from: 'NDLS',
    to: 'BCT',
    bdd: [
      {
        berthNo: 3,
        berthCode: 'U',
        cabinCoupeNameNo: '1',
        bsd: { splitNo: 1, from: 'NDLS', to: 'BCT', occupancy: true },
      },
      { berthNo: 1, berthCode: 'L', cabinCoupeNameNo: '1', bsd: [s('NDLS', 'BCT', false)] },
      {
        berthNo: 2,
        berthCode: 'M',
        cabinCoupeNameNo: '1',
        bsd: [s('NDLS', 'KOTA', true), s('KOTA', 'BCT', false)],
        tag: 'first',
      },
      { berthNo: 2, berthCode: 'M', cabinCoupeNameNo: '1', bsd: [], tag: 'second' },
    ],
  };

  it('sorts the berths stably, normalises stretches and sets each status', () => {
    // Coach B1, class 3A and number 3 join to 'B1:3A:3'. Berth 3 is occupied from end to end and
    // would be 'full' without this match.
    const prepared = prepareCoach(reply, ['B1:3A:3'])!;
    expect(
      prepared.bdd.map((b) => [b.berthNo, b.full, (b as unknown as { tag?: string }).tag]),
    ).toEqual([
      [1, 'fullVacant', undefined],
      [2, 'partialVacant', 'first'],
      [2, 'partialVacant', 'second'],
      [3, 'yourBerth', undefined],
    ]);
    expect(prepared.bdd[3].bsd).toHaveLength(1);
  });

  it('leaves the store value untouched', () => {
    // Text comparison also reveals a reordered bdd or an added full field, which an identity check
    // would miss.
    const before = JSON.stringify(reply);
    prepareCoach(reply, []);
    expect(JSON.stringify(reply)).toBe(before);
  });

  it('matches the user berth on coach, class and number exactly', () => {
    const statuses = (berths: string[]) => prepareCoach(reply, berths)!.bdd.map((b) => b.full);
    // Each entry misses by one part: class, coach, a leading zero, a trailing space. The lookup
    // compares whole strings, so none is treated as berth 3.
    expect(statuses(['B1:SL:3', 'B2:3A:3', 'B1:3A:03', 'B1:3A:3 '])).not.toContain('yourBerth');
  });

  it('keeps the later berth of a repeated number in the berth map', () => {
    const map = berthMapOf(prepareCoach(reply, [])!.bdd);
    expect((map.get(2) as unknown as { tag: string }).tag).toBe('second');
    // Setting an existing Map key replaces the value but keeps its position, so the repeated 2
    // adds no key.
    expect([...map.keys()]).toEqual([1, 2, 3]);
  });

  // A number given as text is converted, '7' to 7. The empty text must be dropped, since
  // Number('') is 0 and would create a berth 0.
  it.each([
    ['no berth list', { coachName: 'B1', cls: '3A' }, []],
    ['a berth list that is a text', { coachName: 'B1', cls: '3A', bdd: 'none' }, []],
    [
      'one berth given as a record',
      { coachName: 'D1', cls: '2S', bdd: { berthNo: '7', berthCode: 'W', cabinCoupeNameNo: 1 } },
      [7],
    ],
    [
      'berths without a number or not records',
      {
        coachName: 'D1',
        cls: '2S',
        bdd: [
          null,
          { berthCode: 'W' },
          { berthNo: '', berthCode: 'W' },
          { berthNo: 5, berthCode: 'W' },
        ],
      },
      [5],
    ],
  ])('copes with %s', (_name, value, numbers) => {
    const prepared = prepareCoach(value, [])!;
    expect(prepared.bdd.map((b) => b.berthNo)).toEqual(numbers);
    prepared.bdd.forEach((b) => expect(b.full).toBe('partialVacant'));
  });

  // The empty array is an object too, but does not count as a coach record.
  it.each([null, undefined, 'text', 7, []])('gives null for %j', (value) => {
    expect(prepareCoach(value, [])).toBeNull();
  });
});
