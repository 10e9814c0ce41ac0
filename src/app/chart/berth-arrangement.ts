/**
 * Places the berths of one coach into bays and slots, picks the box width and
 * lays each bay out as lines of boxes. Sleeper classes get bays of side and
 * main berths; every other class gets seat rows with a gap halfway down.
 */

/** The part of a berth record the arrangement reads. */
export interface ArrangedBerth {
  berthNo: number;
  berthCode: string;
  cabinCoupeNameNo?: string | number | null;
}

export type BayKey = number | string;
/** Slot code to berth; slots keep the order in which they were first filled. */
export type SlotMap<B> = Map<string, B>;
/** Bay key to its slots; bays keep the order in which they were first met. */
export type BayMap<B> = Map<BayKey, SlotMap<B>>;

export const SLEEPER_CLASSES: readonly string[] = ['1A', '2A', '3A', 'SL', '3E'];
export const DEFAULT_WIDTH = '18vw';

export function isSleeperClass(cls: unknown): boolean {
  return typeof cls === 'string' && SLEEPER_CLASSES.includes(cls);
}

const WHOLE_NUMBER = /^-?(0|[1-9]\d*)?$/;

/**
 * Number-like bay identifiers become 100 plus their value so that they sort by
 * value; anything else keys the bay by its text. An empty identifier or a lone
 * minus sign looks like a number but has none: such berths share the bay "".
 */
export function bayKey(id: unknown): BayKey {
  const text = id == null ? '' : String(id);
  if (!WHOLE_NUMBER.test(text)) return text;
  if (text === '' || text === '-') return '';
  return 100 + Number(text);
}

/**
 * Drawing order of two bay keys: numbers by value, texts by character codes,
 * a number against a text by its decimal text.
 */
export function compareBayKeys(a: BayKey, b: BayKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return compareCodes(String(a), String(b));
}

function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Bay keys in drawing order. Numbers and texts are each sorted on their own and
 * then merged: the mixed comparison is not transitive for negative bay numbers
 * ("-1" gives 99, which sorts after "150" as text), and a merge keeps the order
 * well defined where a plain sort with that comparison would not be.
 */
export function sortBayKeys(keys: Iterable<BayKey>): BayKey[] {
  const numbers: number[] = [];
  const texts: string[] = [];
  for (const key of keys) (typeof key === 'number' ? numbers : texts).push(key as never);
  numbers.sort((a, b) => a - b);
  texts.sort(compareCodes);
  const out: BayKey[] = [];
  let i = 0;
  let j = 0;
  while (i < numbers.length && j < texts.length) {
    out.push(compareCodes(String(numbers[i]), texts[j]) <= 0 ? numbers[i++] : texts[j++]);
  }
  while (i < numbers.length) out.push(numbers[i++]);
  while (j < texts.length) out.push(texts[j++]);
  return out;
}

function bayOf<B>(bays: BayMap<B>, key: BayKey): SlotMap<B> {
  let bay = bays.get(key);
  if (!bay) {
    bay = new Map();
    bays.set(key, bay);
  }
  return bay;
}

export interface SleeperArrangement<B> {
  seatMap: BayMap<B>;
  width: string;
}

/** Box width of a sleeper coach, by the number of distinct berth codes in it. */
export function sleeperWidth(distinctCodes: number): string {
  if (distinctCodes === 4) return '24vw';
  if (distinctCodes === 2) return '36vw';
  return DEFAULT_WIDTH;
}

/**
 * Sleeper bays: a berth takes the slot of its code, or "<code>-1" when the bay
 * already holds that code. A third berth of one code lands in "-1" again and
 * replaces the second.
 */
export function processBerth<B extends ArrangedBerth>(berths: readonly B[]): SleeperArrangement<B> {
  const seatMap: BayMap<B> = new Map();
  const codes = new Set<string>();
  for (const berth of berths) {
    codes.add(berth.berthCode);
    const bay = bayOf(seatMap, bayKey(berth.cabinCoupeNameNo));
    const slot = bay.has(berth.berthCode) ? `${berth.berthCode}-1` : berth.berthCode;
    bay.set(slot, berth);
  }
  return { seatMap, width: sleeperWidth(codes.size) };
}

export interface SeatArrangement<B> {
  seatMap: BayMap<B>;
  width: string;
  /** Zero-based place in the drawing order of the bay that the gap follows. */
  halfSeatMapSize: number;
  /** The row length that chose the slot rules and the width. */
  rowLength: number;
}

/** Box width of a seat coach, by its row length. */
export function seatWidth(rowLength: number): string {
  switch (rowLength) {
    case 8:
    case 4:
      return '17vw';
    case 10:
    case 5:
      return '14vw';
    case 12:
      return '12vw';
    default:
      return DEFAULT_WIDTH;
  }
}

/**
 * Slot codes for the berths of one seat bay, in slot-map order: windows count
 * "A-1", "A-2", ..., the others "B-1", "B-2", ... with the skips that the row
 * length asks for, so that aisle seats line up across bays.
 */
export function seatSlots(codes: readonly string[], rowLength: number, isLastBay: boolean): string[] {
  const size = codes.length;
  let w = 0;
  let c = 0;
  return codes.map((code) => {
    if (code === 'W') return `A-${++w}`;
    if (rowLength === 10 && size !== 10) {
      if (isLastBay ? c === 5 : c === 1) c += 1;
    }
    if (rowLength === 4 && c === 1) c += 2;
    else if (rowLength === 5 && c === 2) c += 1;
    else if (rowLength === 10 && (c === 2 || c === 6)) c += 1;
    else if (rowLength === 8 && (c === 1 || c === 5)) c += 2;
    return `B-${++c}`;
  });
}

/**
 * Seat bays. The row length is the longest run of consecutive berths sharing a
 * bay, leaving out the last run (1 when the coach is a single run).
 */
export function processBerthCC<B extends ArrangedBerth>(berths: readonly B[]): SeatArrangement<B> {
  const firstWalk: BayMap<B> = new Map();
  let run = 0;
  let previous: BayKey | undefined;
  let hasPrevious = false;
  let rowLength = 0;
  for (const berth of berths) {
    run += 1;
    const key = bayKey(berth.cabinCoupeNameNo);
    if (!hasPrevious || key !== previous) {
      previous = key;
      hasPrevious = true;
      rowLength = Math.max(rowLength, run);
      run = 0;
    }
    // Only orders and separates the berths of a bay; renamed below.
    bayOf(firstWalk, key).set(String(100 + (Number(berth.berthNo) % 12)), berth);
  }

  const seatMap: BayMap<B> = new Map();
  const count = firstWalk.size;
  let place = 0;
  for (const [key, bay] of firstWalk) {
    place += 1;
    const seated = [...bay.values()];
    const slots = seatSlots(
      seated.map((b) => b.berthCode),
      rowLength,
      place === count,
    );
    const renamed: SlotMap<B> = new Map();
    seated.forEach((b, i) => renamed.set(slots[i], b));
    seatMap.set(key, renamed);
  }
  return { seatMap, width: seatWidth(rowLength), halfSeatMapSize: Math.ceil(count / 2), rowLength };
}

/** One line of a bay: boxes from the left edge, then boxes up to the right edge, both in reading order. */
export interface DrawnLine<B> {
  left: B[];
  right: B[];
}

export interface DrawnBay<B> {
  key: BayKey;
  lines: DrawnLine<B>[];
  /** A 10px gap follows this bay (seat coaches). */
  gapAfter: boolean;
}

interface LineShape {
  left: readonly string[];
  right: readonly string[];
}

const SLEEPER_LINES: readonly LineShape[] = [
  { left: ['L', 'M', 'U'], right: ['R'] },
  { left: [], right: ['D'] },
  { left: ['L-1', 'M-1', 'U-1'], right: ['P'] },
];

const SEAT_LINES: readonly LineShape[] = [
  { left: ['A-1', 'B-1', 'B-2'], right: ['A-2', 'B-3', 'B-4'] },
  { left: ['A-3', 'B-5', 'B-6'], right: ['A-4', 'B-7', 'B-8'] },
];

function drawLine<B>(bay: SlotMap<B>, shape: LineShape): DrawnLine<B> {
  const pick = (slots: readonly string[]) =>
    [...slots]
      .sort(compareCodes)
      .filter((slot) => bay.has(slot))
      .map((slot) => bay.get(slot) as B);
  // The right group is laid from the right edge inwards, so its first box ends up last in reading order.
  return { left: pick(shape.left), right: pick(shape.right).reverse() };
}

/** Bays in drawing order with their lines; slots no line names are kept in the map but not drawn. */
export function drawSleeperBays<B>(seatMap: BayMap<B>): DrawnBay<B>[] {
  return sortBayKeys(seatMap.keys()).map((key) => ({
    key,
    lines: SLEEPER_LINES.map((shape) => drawLine(seatMap.get(key)!, shape)),
    gapAfter: false,
  }));
}

export function drawSeatBays<B>(seatMap: BayMap<B>, halfSeatMapSize: number): DrawnBay<B>[] {
  return sortBayKeys(seatMap.keys()).map((key, index) => ({
    key,
    lines: SEAT_LINES.map((shape) => drawLine(seatMap.get(key)!, shape)),
    gapAfter: index === halfSeatMapSize,
  }));
}

export interface CoachArrangement<B> {
  sleeper: boolean;
  width: string;
  seatMap: BayMap<B>;
  bays: DrawnBay<B>[];
}

/** Arranges and lays out one coach: the sleeper drawing for sleeper classes, the seat drawing otherwise. */
export function arrangeCoach<B extends ArrangedBerth>(cls: unknown, sortedBerths: readonly B[]): CoachArrangement<B> {
  if (isSleeperClass(cls)) {
    const { seatMap, width } = processBerth(sortedBerths);
    return { sleeper: true, width, seatMap, bays: drawSleeperBays(seatMap) };
  }
  const { seatMap, width, halfSeatMapSize } = processBerthCC(sortedBerths);
  return { sleeper: false, width, seatMap, bays: drawSeatBays(seatMap, halfSeatMapSize) };
}
