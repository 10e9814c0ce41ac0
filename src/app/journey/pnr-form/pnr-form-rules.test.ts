/*
 * Checks the plain functions behind the PNR form, without Angular or a store. The tests follow a
 * PNR from the typed text, through the error text of its answer, to its entry in the recent list
 * and the row that shows it. Lists, limits and the current time are passed in as arguments, so no
 * clock or storage has to be replaced.
 */
import { describe, expect, it } from 'vitest';
import type { PnrAnswer, PnrHistoryEntry } from '../../store/records';
import { pnrErrorText } from '../pnr-answer';
import { addPnr, deletePnr, eightDayLimit, isValidPnr, keptPnrs, pnrDigits, pnrEntryOf, recentRowOf } from './pnr-form-rules';

const LABELS: Record<string, string> = {
  pnrErr: 'FLUSHED PNR / PNR NOT YET GENERATED',
  backSoon: 'We are facing some issue. We will right back soon.',
};
/**
 * An unknown key comes back with a question mark in front, so a wrong key fails the comparison
 * instead of passing as a text.
 */
const label = (key: string) => LABELS[key] ?? `?${key}`;

/**
 * The journey day defaults to 0 for tests where just the number and the order matter.
 */
const entry = (pnr: string, doj = 0): PnrHistoryEntry => ({ pnr, doj });

describe('the PNR field', () => {
  // A valid PNR has ten digits and starts with 2, 4, 6 or 8. The generated rows have ten digits as
  // well, so the first digit alone makes them invalid. Blanks around a number are not trimmed.
  it.each<[string, string, boolean]>([
    ['ten digits starting with 2', '2345678901', true],
    ['starting with 4', '4521367890', true],
    ['starting with 6', '6234509871', true],
    ['starting with 8', '8123456789', true],
    ...['0', '1', '3', '5', '7', '9'].map((d): [string, string, boolean] => [`ten digits starting with ${d}`, `${d}123456789`, false]),
    ['nine digits', '452136789', false],
    ['eleven digits', '45213678901', false],
    ['a letter inside', '45213a7890', false],
    ['empty', '', false],
    ['blanks around', ' 4521367890 ', false],
  ])('%s: valid %s', (_case, text, valid) => {
    expect(isValidPnr(text)).toBe(valid);
  });

  // Everything but digits is dropped before the cut to ten, so signs and blanks take up no room.
  // An exponent is not worked out: '4.5e9' leaves '459'.
  it.each([
    ['an eleventh digit', '45213678901', '4521367890'],
    ['a pasted twelve', '452136789012', '4521367890'],
    ['signs, blanks and letters', '+45-21 36e7890', '4521367890'],
    ['a number input\'s exponent', '4.5e9', '459'],
    ['nothing', '', ''],
    ['a number', 4521367890, '4521367890'],
    ['null', null, ''],
  ])('holds at most ten digits of %s', (_case, typed, held) => {
    expect(pnrDigits(typed)).toBe(held);
  });
});

describe('the answer', () => {
  // Null means the answer is good. A text in `error` wins over `Error`; a blank one counts as
  // none. Just the code PNR005 has its own message, and any other `Error` that isn't null gets the
  // general one.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['an error text', { error: 'PNR enquiry is under maintenance.' }, 'PNR enquiry is under maintenance.'],
    ['an error text beside an Error', { Error: { code: 'PNR005' }, error: 'Try later' }, 'Try later'],
    ['Error PNR005', { Error: { code: 'PNR005', message: 'x' }, error: null }, LABELS['pnrErr']],
    ['another Error code', { Error: { code: 'PNR001' } }, LABELS['backSoon']],
    ['an Error without a code', { Error: {} }, LABELS['backSoon']],
    ['an Error that is a text', { Error: 'failed' }, LABELS['backSoon']],
    ['Error null', { Error: null, PnrDetails: {} }, null],
    ['no Error member at all', { PnrDetails: {} }, null],
    ['Error and error null', { Error: null, error: null }, null],
    ['a blank error text', { error: '  ' }, null],
  ])('%s: %s', (_case, answer, text) => {
    expect(pnrErrorText(answer as PnrAnswer, label)).toBe(text);
  });

  it('becomes a recent entry under the PNR as entered, on local midnight of its journey day', () => {
    const answer: PnrAnswer = {
      PnrDetails: { Pnr: '4521367890', Class: '3A', SourceDoj: { FormattedDate: '25-12-2026' } },
      StationDetails: { BoardingPoint: { code: 'HWH' }, ReservationUpto: { code: 'NDLS' } },
      TrainDetails: { Train: { Number: '12301' } },
    };
    // '25-12-2026' is read day first and stored as a local time in milliseconds. The whole answer
    // is kept under `details`.
    expect(pnrEntryOf('4521367890', answer)).toEqual({
      pnr: '4521367890',
      from: 'HWH',
      to: 'NDLS',
      doj: new Date(2026, 11, 25).getTime(),
      cls: '3A',
      train: '12301',
      details: answer,
    });
  });
});

describe('recent PNRs', () => {
  // A fixed moment in mid-morning, so that a limit counted from the time of day instead of
  // midnight would show.
  const now = new Date(2026, 11, 26, 10, 30);
  const day = (d: number, h = 0, m = 0) => new Date(2026, 11, d, h, m).getTime();

  it('keeps journeys of the last eight days, counted from local midnight, in their order', () => {
    // 26 less 8 is the 18th, at 00:00.
    expect(eightDayLimit(now)).toBe(day(18));
    // Just after midnight the limit is still that day's midnight less eight days.
    expect(eightDayLimit(new Date(2026, 11, 26, 0, 5))).toBe(day(18));
    // Across a month and a year.
    expect(eightDayLimit(new Date(2027, 0, 3, 12))).toBe(new Date(2026, 11, 26).getTime());
    // The entry exactly on the limit stays and the one a minute earlier goes. A journey still to
    // come stays. A date held as text is dropped although it names the 18th, and a null entry is
    // skipped.
    const stored = [
      entry('2000000001', day(27)),
      entry('2000000002', day(18)),
      entry('2000000003', day(17, 23, 59)),
      { pnr: '2000000004', doj: '18-12-2026' },
      entry('2000000005', day(17)),
      null,
      entry('2000000006', day(26)),
    ];
    expect(keptPnrs(stored, eightDayLimit(now)).map((e) => e.pnr)).toEqual(['2000000001', '2000000002', '2000000006']);
    // Stored data that is not a list gives an empty one, even a single entry that would pass by
    // itself.
    expect(keptPnrs(null, 0)).toEqual([]);
    expect(keptPnrs({ pnr: '2000000001', doj: day(26) }, 0)).toEqual([]);
  });

  it('puts a search first, drops the older entry of its PNR and never holds more than ten', () => {
    const list = Array.from({ length: 10 }, (_, i) => entry(`20000000${10 + i}`));
    // The list is full and already holds this PNR. The old entry goes, so nothing falls off the
    // end, and the new day 1 shows that the later entry is the one kept.
    const again = addPnr(list, entry('2000000015', 1), 10);
    expect(again.map((e) => e.pnr.slice(-2))).toEqual(['15', '10', '11', '12', '13', '14', '16', '17', '18', '19']);
    expect(again[0].doj).toBe(1);
    // A new PNR in a full list pushes out the last entry, the one ending in 19.
    const fresh = addPnr(list, entry('4521367890'), 10);
    expect(fresh.length).toBe(10);
    expect(fresh.map((e) => e.pnr.slice(-2))).toEqual(['90', '10', '11', '12', '13', '14', '15', '16', '17', '18']);
    expect(addPnr(null, entry('4521367890'), 10)).toEqual([entry('4521367890')]);
  });

  it('deletes every entry of a PNR, and leaves no list when none remains', () => {
    const list = [entry('2000000001'), entry('2000000002'), entry('2000000001')];
    expect(deletePnr(list, '2000000001')).toEqual([entry('2000000002')]);
    // The result is null and not an empty list, also when there was no list to begin with.
    expect(deletePnr([entry('2000000001')], '2000000001')).toBeNull();
    expect(deletePnr(undefined, '2000000001')).toBeNull();
  });

  // A missing class leaves its place between the bars empty. `toEqual` treats an undefined member
  // like an absent one, so the second row allows either.
  it.each<[string, PnrHistoryEntry, ReturnType<typeof recentRowOf>]>([
    [
      'a full entry',
      { pnr: '4521367890', doj: new Date(2026, 11, 25).getTime(), cls: '3A', train: '12301', from: 'HWH', to: 'NDLS' },
      { pnr: '4521367890', note: ' | 3A | 25 Dec 2026', train: '12301', from: 'HWH', to: 'NDLS' },
    ],
    [
      'an entry without class, train or route',
      { pnr: '8123456789', doj: new Date(2027, 0, 3).getTime() },
      { pnr: '8123456789', note: ' |  | 03 Jan 2027', train: undefined, from: undefined, to: undefined },
    ],
  ])('shows %s as its number line, then its train and route', (_case, stored, row) => {
    expect(recentRowOf(stored)).toEqual(row);
  });
});
