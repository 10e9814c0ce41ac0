/*
 * Pins down how outside answers are read as records, lists, copies and error texts, mostly through
 * tables that run one assertion body per row. The cases lean on the awkward inputs: lists posing
 * as objects, falsy but present values, cycles and blank errors.
 */
import { describe, expect, it, vi } from 'vitest';
import { errorOf, isRecord, jsonCopy, listOf, ownErrorOf, parseBody, recordCopy, recordsOf } from './answer-helpers';

describe('answer helpers', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['text', false],
    [3, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // Only null and undefined give an empty list. 0 is falsy yet present, so it becomes [0], and its
  // records are [] because a number is no record.
  it.each([
    [[{ a: 1 }, 2], [{ a: 1 }, 2], [{ a: 1 }]],
    [{ a: 1 }, [{ a: 1 }], [{ a: 1 }]],
    ['SL', ['SL'], []],
    [0, [0], []],
    [null, [], []],
    [undefined, [], []],
  ])('%j as a list is %j, its records %j', (value, list, records) => {
    expect(listOf(value)).toEqual(list);
    expect(recordsOf(value)).toEqual(records);
  });

  it('copies through JSON text: dates become ISO texts, the copy is a new object', () => {
    // Date.UTC counts months from 0, so 11 is December, matching the ISO text expected below.
    const value = { when: new Date(Date.UTC(2026, 11, 25)), list: [1] };
    const copy = jsonCopy(value) as unknown as { when: string; list: number[] };
    expect(copy).toEqual({ when: '2026-12-25T00:00:00.000Z', list: [1] });
    expect(copy.list).not.toBe(value.list);
    // JSON.stringify throws on a cycle; recordCopy must turn that into null instead of passing the
    // exception on.
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect(recordCopy(cyclic)).toBeNull();
    expect(recordCopy([1])).toBeNull();
    expect(recordCopy({ a: 1 })).toEqual({ a: 1 });
  });

  it('a body that does not parse is logged only', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(parseBody('<html>')).toEqual({ ok: false });
    expect(log).toHaveBeenCalledWith('JSON parsing error');
    log.mockRestore();
    expect(parseBody('{"vbd":[]}')).toEqual({ ok: true, value: { vbd: [] } });
  });

  it.each([
    [{ error: 'Chart not prepared' }, 'Chart not prepared'],
    [{ error: null, vbd: [] }, null],
    [{ vbd: [] }, null],
    [null, null],
  ])('error of %j is %s', (value, error) => {
    expect(errorOf(value)).toBe(error);
  });

  // A blank text counts as no error, so the row with two spaces falls through to "Refused".
  it.each([
    [{ error: 'Down' }, 'Down'],
    [{ errorMessage: 'Train Number is not valid.' }, 'Train Number is not valid.'],
    [{ Error: { code: 'PNR001', message: 'Unable to fetch' }, error: null }, 'Unable to fetch'],
    [{ Error: { code: 'PNR001' } }, '{"code":"PNR001"}'],
    [{ error: '  ', errorMessage: 'Refused' }, 'Refused'],
    [{ error: 'First', errorMessage: 'Second' }, 'First'],
    [{ error: null, errorMessage: null, Error: null }, null],
    [{ stationList: [] }, null],
    ['error', null],
  ])('own error of %j under any of its names is %s', (value, error) => {
    expect(ownErrorOf(value)).toBe(error);
  });
});
