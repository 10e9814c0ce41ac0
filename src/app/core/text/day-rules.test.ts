/*
 * Checks the run-day, closure and pause rules at their edges, where one flag, second or minute
 * decides the result. Tables pair inputs with expected results, and each row becomes a test of its
 * own. The rules are pure functions, so the tests share no state and may run in any order.
 */
import { isBookingPaused, isServiceWindowOpen, minuteOfDay, runsOnDayMap } from './day-rules';

/**
 * Month index 4 is May. The parts are local time, just as `minuteOfDay` reads them, so the
 * machine's time zone does not shift the expected minutes.
 */
const at = (h: number, m: number, s = 0) => new Date(2024, 4, 14, h, m, s);

describe('runsOnDayMap', () => {
  it.each([
    ['NYNNNNY', [false, true, false, false, false, false, true]],
    ['1111100', [true, true, true, true, true, false, false]],
    ['YYYYYYY', [true, true, true, true, true, true, true]],
    ['1', [true, false, false, false, false, false, false]],
    ['', [false, false, false, false, false, false, false]],
    ['0000000Y1', [false, false, false, false, false, false, false]],
    ['yn1N0Yx', [false, false, true, false, false, true, false]],
    [null, [false, false, false, false, false, false, false]],
  ])('%j marks %j', (days, expected) => {
    const map = runsOnDayMap(days);
    expect([0, 1, 2, 3, 4, 5, 6].map((d) => map[d])).toEqual(expected);
    // Flags past the seventh must add no keys: "0000000Y1" has its "Y" at index 7.
    expect(Object.keys(map)).toHaveLength(7);
  });
});

describe('isServiceWindowOpen', () => {
  it.each([
    [at(23, 39, 59), true],
    [at(23, 40, 0), false],
    [at(23, 59, 59), false],
    [at(0, 0), false],
    [at(0, 15, 0), false],
    [at(0, 15, 59), false],
    [at(0, 16, 0), true],
    [at(12, 0), true],
  ])('%s → %s', (now, up) => {
    expect(isServiceWindowOpen(now)).toBe(up);
  });

  it('counts minutes of the day', () => {
    // 23 * 60 + 40 = 1420. Seconds are dropped, so 00:15:59 is still minute 15 and still closed.
    expect(minuteOfDay(at(23, 40))).toBe(1420);
    expect(minuteOfDay(at(0, 15, 59))).toBe(15);
  });
});

describe('isBookingPaused', () => {
  // Both ends count: start 1420 and length 15 cover minutes 1420 to 1435.
  it.each([
    ['inside the pause', ['1420'], 15, 1430, true],
    ['at its start', ['1420'], 15, 1420, true],
    ['at its last minute', ['1420'], 15, 1435, true],
    // "1420" + 15 as texts is "142015", which would keep the pause on all evening
    ['a minute after it', ['1420'], 15, 1436, false],
    ['before it', ['1420'], 15, 1419, false],
    ['in a later range', ['60', '700'], 30, 725, true],
    ['between ranges', ['60', '700'], 30, 300, false],
    ['a blank entry (not minute 0)', [''], 30, 5, false],
    ['a non-numeric entry', ['abc'], 30, 5, false],
    ['no range', undefined, 30, 5, false],
    ['a non-numeric length', ['0'], NaN, 5, false],
  ])('%s', (_case, starts, length, minute, paused) => {
    expect(isBookingPaused(starts, length, minute)).toBe(paused);
  });
});
