/*
 * Pins how a coach's berths are sorted into bays, given named slots and finally laid out as lines
 * for drawing. Small builders make berth lists from codes or "W"/"o" strings, the arranging
 * functions turn them into a map of bays to slots, and the drawing functions read that map.
 * Several tests compare the two stages, because a berth can be held in the map and still not be
 * drawn. Sleeper and seat coaches take separate paths, which meet in the last group, where the
 * class selects one.
 */
import { describe, expect, it } from 'vitest';
import {
  ArrangedBerth,
  arrangeCoach,
  bayKey,
  drawSeatBays,
  drawSleeperBays,
  processBerth,
  processBerthCC,
  seatWidth,
  sleeperWidth,
  sortBayKeys,
} from './berth-arrangement';

/** A seat coach from bays given as "W"/"o" strings; berths numbered from 1, bays named "1", "2", ... */
function seatCoach(...bays: string[]): ArrangedBerth[] {
  // The counter runs on across bays: "W o" followed by "o W" gives berths 1, 2 and then 3, 4.
  let no = 0;
  return bays.flatMap((bay, i) =>
    bay.split(' ').map((kind) => ({
      berthNo: ++no,
      berthCode: kind === 'W' ? 'W' : 'S',
      cabinCoupeNameNo: String(i + 1),
    })),
  );
}

/**
 * A map keeps insertion order, so this lists slots in the order they were first filled.
 */
function slotsOf(map: Map<string, ArrangedBerth>): string[] {
  return [...map.keys()];
}

function nos(berths: ArrangedBerth[]): number[] {
  return berths.map((b) => b.berthNo);
}

describe('bay keys', () => {
  // Plain whole numbers become numeric keys with 100 added ("12" gives 112, "-1" gives 99). Text
  // that is not written as such a number, like "07" or "1A", stays a string, and a lone dash or
  // null becomes the empty key. Lookups below therefore use 101 for bay "1" but "A" for bay "A".
  it.each([
    ['1', 101],
    ['12', 112],
    ['-1', 99],
    [7, 107],
    ['0', 100],
    ['A', 'A'],
    ['07', '07'],
    ['1A', '1A'],
    ['', ''],
    ['-', ''],
    [null, ''],
  ])('%j gives %j', (id, key) => {
    expect(bayKey(id)).toBe(key);
  });

  it('draws numbers by value, then letters, with "07" first', () => {
    const keys = ['C', '10', '9', 'A', '07', '1', 'B', '2'].map(bayKey);
    expect(sortBayKeys(keys)).toEqual(['07', 101, 102, 109, 110, 'A', 'B', 'C']);
  });

  it('gives one order for keys the mixed comparison cannot rank', () => {
    // 99 < 150 by value, but "150" < "2A" < "99" by text: numbers stay in value order, the same for any input order.
    const keys = [bayKey('2A'), bayKey('50'), bayKey('-1')];
    expect(sortBayKeys(keys)).toEqual(['2A', 99, 150]);
    // Reversing the input must not change the result, which a sort relying on an inconsistent
    // comparison could not promise.
    expect(sortBayKeys([...keys].reverse())).toEqual(['2A', 99, 150]);
  });
});

describe('seat slots against the table of typical bays', () => {
  // Each row gives the bays, the place of the bay examined and its slots. "W" berths take A slots
  // and the others B slots. Gaps in the numbering are deliberate: at row length 4 the second "o"
  // goes to B-4, passing over B-2 and B-3. The same five-seat bay is numbered differently when the
  // coach's row length is 10, so a bay cannot be checked apart from its coach.
  it.each([
    ['4', ['W o o W', 'W o o W'], 0, 'A-1 B-1 B-4 A-2'],
    ['5', ['W o o o W', 'W o o o W'], 0, 'A-1 B-1 B-2 B-4 A-2'],
    ['6 (no rule)', ['W o o o o W', 'W o o o o W'], 0, 'A-1 B-1 B-2 B-3 B-4 A-2'],
    ['8', ['W o o W W o o W', 'W o o W W o o W'], 0, 'A-1 B-1 B-4 A-2 A-3 B-5 B-8 A-4'],
    ['10', ['W o o o W W o o o W', 'W o o o W W o o o W'], 0, 'A-1 B-1 B-2 B-4 A-2 A-3 B-5 B-6 B-8 A-4'],
    ['10, a bay of 5 not last', ['W o o o W W o o o W', 'W o o o W', 'W o o W W o o W'], 1, 'A-1 B-1 B-4 B-5 A-2'],
    ['10, a last bay of 8', ['W o o o W W o o o W', 'W o o o W', 'W o o W W o o W'], 2, 'A-1 B-1 B-2 A-2 A-3 B-4 B-5 A-4'],
    ['12', ['W o o o o W W o o o o W', 'W o o o o W W o o o o W'], 0, 'A-1 B-1 B-2 B-3 B-4 A-2 A-3 B-5 B-6 B-7 B-8 A-4'],
    ['1 (single bay)', ['W o o o W'], 0, 'A-1 B-1 B-2 B-3 A-2'],
  ])('row length %s', (_name, bays, bayIndex, expected) => {
    const { seatMap } = processBerthCC(seatCoach(...bays));
    const bay = [...seatMap.values()][bayIndex];
    expect(slotsOf(bay).join(' ')).toBe(expected);
    // Slots follow berth-number order within the bay.
    const numbers = nos([...bay.values()]);
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself and pass every time.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
  });

  it('does not count the last run, however long', () => {
    // The last bay has 12 berths but does not raise the row length. Had it counted, the width
    // would be 12vw instead of 17vw.
    const { rowLength, width } = processBerthCC(seatCoach('W o o W', 'W o o o o W W o o o o W'));
    expect(rowLength).toBe(4);
    expect(width).toBe('17vw');
  });

  it('keeps berth 13 in the slot first filled by berth 1', () => {
    const berths = [1, 2, 13].map((n) => ({ berthNo: n, berthCode: n === 2 ? 'S' : 'W', cabinCoupeNameNo: '1' }));
    const bay = processBerthCC(berths).seatMap.get(101)!;
    // Berth 13 replaces berth 1 but A-1 still comes first, because setting an existing map key
    // keeps its position.
    expect([...bay.entries()].map(([slot, b]) => `${slot}=${b.berthNo}`)).toEqual(['A-1=13', 'B-1=2']);
  });
});

describe('box widths', () => {
  it.each([
    [4, '24vw'],
    [2, '36vw'],
    [5, '18vw'],
    [1, '18vw'],
    [3, '18vw'],
  ])('a sleeper coach with %i berth codes: %s', (codes, width) => {
    expect(sleeperWidth(codes)).toBe(width);
  });

  // The width follows the number of different codes, not of berths: L U L U is four berths but two
  // codes, hence 36vw.
  it.each([
    [['L', 'U', 'L', 'U'], '36vw'],
    [['L', 'U', 'R', 'P'], '24vw'],
    [['L', 'M', 'U', 'R', 'P'], '18vw'],
  ])('sleeper codes %j give %s', (codes, width) => {
    const berths = codes.map((code, i) => ({ berthNo: i + 1, berthCode: code, cabinCoupeNameNo: '1' }));
    expect(processBerth(berths).width).toBe(width);
  });

  // Widths do not shrink steadily with row length: 6 has no rule of its own and gets the general
  // 18vw, wider than the 14vw for 5.
  it.each([
    [8, '17vw'],
    [4, '17vw'],
    [10, '14vw'],
    [5, '14vw'],
    [12, '12vw'],
    [6, '18vw'],
    [1, '18vw'],
  ])('a seat coach of row length %i: %s', (row, width) => {
    expect(seatWidth(row)).toBe(width);
  });

  it('a seat coach of one bay has row length 1, width 18vw and no skipped slots', () => {
    const arranged = processBerthCC(seatCoach('W o o o o o o W'));
    expect(arranged.rowLength).toBe(1);
    expect(arranged.width).toBe('18vw');
    expect(slotsOf([...arranged.seatMap.values()][0])).toEqual(['A-1', 'B-1', 'B-2', 'B-3', 'B-4', 'B-5', 'B-6', 'A-2']);
  });
});

describe('sleeper bays', () => {
  const bay = ['L', 'M', 'U', 'L', 'M', 'U', 'R', 'P'].map((code, i) => ({
    berthNo: i + 1,
    berthCode: code,
    cabinCoupeNameNo: '1',
  }));

  it('a 3-tier bay of eight takes the main, the "-1" and the side slots', () => {
    // The second L, M and U of a bay go to the slots marked "-1", while the side berths R and P
    // keep their plain names.
    expect(slotsOf(processBerth(bay).seatMap.get(101)!)).toEqual(['L', 'M', 'U', 'L-1', 'M-1', 'U-1', 'R', 'P']);
  });

  it('draws L M U … R over … D over L-1 M-1 U-1 … P', () => {
    const [drawn] = drawSleeperBays(processBerth(bay).seatMap);
    // Each bay gives three lines with a left and a right part. The middle line is present even
    // when empty, as here without a D berth.
    expect(drawn.lines.map((l) => [nos(l.left), nos(l.right)])).toEqual([
      [[1, 2, 3], [7]],
      [[], []],
      [[4, 5, 6], [8]],
    ]);
  });

  it('puts a side middle berth alone on the middle line', () => {
    const berths = ['L', 'M', 'U', 'R', 'D', 'P'].map((code, i) => ({ berthNo: i + 1, berthCode: code, cabinCoupeNameNo: '1' }));
    const [drawn] = drawSleeperBays(processBerth(berths).seatMap);
    // Left and right are joined, so this checks the line each berth is on but not its side.
    expect(drawn.lines.map((l) => nos([...l.left, ...l.right]))).toEqual([[1, 2, 3, 4], [5], [6]]);
  });

  it('three L berths in one bay: the second is replaced and not drawn', () => {
    const berths = [1, 2, 3].map((n) => ({ berthNo: n, berthCode: 'L', cabinCoupeNameNo: 'A' }));
    const { seatMap } = processBerth(berths);
    // Berth 1 takes L and berth 2 takes L-1; berth 3 then overwrites L-1, so berth 2 is gone from
    // the map and not merely undrawn.
    expect([...seatMap.get('A')!.entries()].map(([s, b]) => `${s}=${b.berthNo}`)).toEqual(['L=1', 'L-1=3']);
    const drawnNos = drawSleeperBays(seatMap)[0].lines.flatMap((l) => nos([...l.left, ...l.right]));
    expect(drawnNos).toEqual([1, 3]);
  });

  it('holds cabin, coupe, window and side "-1" slots without drawing them', () => {
    const berths = ['x', 'y', 'W', 'S', 'R', 'R', 'Q'].map((code, i) => ({ berthNo: i + 1, berthCode: code, cabinCoupeNameNo: '1' }));
    const { seatMap } = processBerth(berths);
    // Seven berths in seven slots show that none overwrote another. Only berth 5, the first R, is
    // drawn; the second R is held.
    expect(seatMap.get(101)!.size).toBe(7);
    const drawnNos = drawSleeperBays(seatMap)[0].lines.flatMap((l) => nos([...l.left, ...l.right]));
    expect(drawnNos).toEqual([5]);
  });

  it('draws bays in key order whatever the reply order', () => {
    const ids = ['B', '10', '07', '9', 'A', '1'];
    const berths = ids.map((id, i) => ({ berthNo: i + 1, berthCode: 'L', cabinCoupeNameNo: id }));
    // Berths are numbered in input order, so the expected keys can come only from sorting the
    // bays.
    expect(drawSleeperBays(processBerth(berths).seatMap).map((b) => b.key)).toEqual(['07', 101, 109, 110, 'A', 'B']);
  });
});

describe('seat bays drawn', () => {
  it('reads A-1 B-1 B-2 … B-4 B-3 A-2 over A-3 B-5 B-6 … B-8 B-7 A-4', () => {
    // One bay: row length 1, slots A-1 B-1 B-2 B-3 B-4 A-2 A-3 B-5 B-6 B-7 B-8 A-4.
    const { seatMap, halfSeatMapSize } = processBerthCC(seatCoach('W o o o o W W o o o o W'));
    const [drawn] = drawSeatBays(seatMap, halfSeatMapSize);
    // The right part is not in number order: B-4 is drawn before B-3, so berth 5 stands before
    // berth 4, and likewise 11 before 10.
    expect(drawn.lines.map((l) => [nos(l.left), nos(l.right)])).toEqual([
      [[1, 2, 3], [5, 4, 6]],
      [[7, 8, 9], [11, 10, 12]],
    ]);
  });

  it.each([
    ['five windows: the fifth is held, not drawn', 'W W W W W o o', [1, 2, 3, 4, 6, 7]],
    ['ten other seats: B-9 and B-10 are held, not drawn', 'W o o o o o o o o o o W', [1, 2, 3, 4, 5, 6, 7, 8, 9, 12]],
  ])('%s', (_name, bay, drawn) => {
    const { seatMap, halfSeatMapSize } = processBerthCC(seatCoach(bay));
    // The map must hold every berth of the bay, so those missing from the drawing were left out
    // there. In the second row berths 10 and 11 sit in B-9 and B-10.
    expect([...seatMap.values()][0].size).toBe(bay.split(' ').length);
    const drawnNos = drawSeatBays(seatMap, halfSeatMapSize)[0].lines.flatMap((l) => nos([...l.left, ...l.right]));
    // Sorted because the drawing order differs from the numbering and only the set of berths
    // matters here.
    expect(drawnNos.sort((a, b) => a - b)).toEqual(drawn);
  });

  // Places count from zero and fit half the number of bays, rounded up: 3 bays give place 2 and 10
  // give place 5. A single bay would need place 1, which does not exist, so -1 marks "no gap".
  it.each([
    [10, 5],
    [3, 2],
    [4, 2],
    [1, -1],
    [2, 1],
  ])('a coach of %i bays has its gap after the bay at place %i', (count, place) => {
    const bays = Array.from({ length: count }, () => 'W o o W');
    const { seatMap, halfSeatMapSize } = processBerthCC(seatCoach(...bays));
    // Collects the place of every gap, so a second one would fail the test too.
    const gaps = drawSeatBays(seatMap, halfSeatMapSize).flatMap((b, i) => (b.gapAfter ? [i] : []));
    expect(gaps).toEqual(place < 0 ? [] : [place]);
  });
});

describe('arrangeCoach', () => {
  // An empty or undefined class falls to the seat drawing, as do the classes outside the sleeper
  // group.
  it.each([
    ['1A', true],
    ['2A', true],
    ['3A', true],
    ['SL', true],
    ['3E', true],
    ['CC', false],
    ['2S', false],
    ['EC', false],
    ['', false],
    [undefined, false],
  ])('class %j uses the sleeper drawing: %s', (cls, sleeper) => {
    // The berths are the same for every class, so the class alone decides the drawing.
    expect(arrangeCoach(cls, seatCoach('W o o W')).sleeper).toBe(sleeper);
  });

  it('arranges an empty coach without failing', () => {
    // With no berths there is nothing to derive a width from, and both drawings end at 18vw with
    // an empty bay list.
    expect(arrangeCoach('SL', [])).toMatchObject({ width: '18vw', bays: [] });
    expect(arrangeCoach('CC', [])).toMatchObject({ width: '18vw', bays: [] });
  });
});
