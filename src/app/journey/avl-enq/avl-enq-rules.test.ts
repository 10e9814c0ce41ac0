/*
 * Checks the pure rules behind a train row's seat availability strip on plain values, with no
 * strip, service or component involved. Days are mostly written as offsets from one journey date:
 * t turns an offset into a time value and offsets turns cached days back, so a window reads as a
 * list such as 0 to 5. The cases follow the path of an answer, from its texts to cached days, to
 * the merge into an entry, to the window cut from that entry. The window cases build their entries
 * with mergeBlock, so a break in the merge can fail them too.
 */
import { describe, expect, it } from 'vitest';
import type { ClassAvailability } from '../../store/records';
import { parseLocalDate } from '../../core/text/dates';
import { J, block, offsets, t } from './avl-enq.testing';
import {
  AvlCacheEntry,
  PagingAction,
  anchorBeyondBounds,
  availabilityBody,
  buildWindow,
  classButtons,
  classErrorText,
  daysOf,
  fareRange,
  finishWindow,
  mergeBlock,
  preferredClass,
  statusStyle,
} from './avl-enq-rules';

describe('status styles', () => {
  // The text is searched for fragments in a fixed order and the first hit decides. REGRET/WL also
  // holds WL, yet is a regret because WL is tested last; the empty text holds no fragment and
  // falls through to REGRET.
  it.each([
    ['AVAILABLE-0012', 'AVAILABLE'],
    ['CURR_AVBL-0005', 'AVAILABLE'],
    ['RAC 12', 'RAC'],
    ['GNWL23/WL10', 'WL'],
    ['REGRET/WL', 'REGRET'],
    ['TRAIN CANCELLED', 'REGRET'],
    // Holds both words: the regret test comes first.
    ['NOT AVAILABLE', 'REGRET'],
    ['RLWL5/WL3', 'WL'],
    ['RAC 3/RAC 1', 'RAC'],
    ['', 'REGRET'],
  ])('%s gives %s', (status, style) => {
    expect(statusStyle(status)).toBe(style);
  });

  it('a status that is not text is a regret', () => {
    // A value that is not a string is read as an empty text first; calling includes on undefined
    // or on 12 would throw.
    expect(statusStyle(undefined)).toBe('REGRET');
    expect(statusStyle(12)).toBe('REGRET');
  });
});

describe('the fare range', () => {
  // NaN gives no fares because the rule asks for "not above 0": NaN > 0 is false, but so is NaN <=
  // 0, and a test written that way would let it through. Equal fares, 715 and 715, are shown once.
  it.each([
    [715, 715, [715]],
    [715, 900, [715, 900]],
    [715, undefined, [715]],
    [0, 900, []],
    [-5, 10, []],
    [undefined, 900, []],
    [Number.NaN, 900, []],
  ])('lowest %s, highest %s', (min, max, parts) => {
    expect(fareRange(min, max)).toEqual(parts);
  });
});

describe('class buttons and the preferred class', () => {
  // A lone string counts as a list of one. Entries that are not text, or are empty, go before the
  // reversal: 2A, 7, '', 3A becomes 2A, 3A and then 3A, 2A.
  it.each([
    [
      ['1A', '2A', '3A', 'SL'],
      ['SL', '3A', '2A', '1A'],
    ],
    ['SL', ['SL']],
    [[], []],
    [undefined, []],
    [
      ['2A', 7, '', '3A'],
      ['3A', '2A'],
    ],
  ])('%j gives the buttons %j', (classes, buttons) => {
    expect(classButtons(classes)).toEqual(buttons);
  });

  it("reverses a copy: the row's own list keeps its order, so a second strip gets the same buttons", () => {
    const row = { avlClasses: ['1A', '2A', '3A'] };
    expect(classButtons(row.avlClasses)).toEqual(['3A', '2A', '1A']);
    // Array reverse works in place, so without the copy this second call would turn the list back
    // and give 1A, 2A, 3A.
    expect(classButtons(row.avlClasses)).toEqual(['3A', '2A', '1A']);
    expect(row.avlClasses).toEqual(['1A', '2A', '3A']);
  });

  // The columns are the buttons, the form's class and the class expected. With no buttons the
  // result is an empty string even though the form names SL, so a caller must be ready for no
  // class at all.
  it.each([
    [['SL', '3A', '2A'], 'SL', 'SL'],
    [['SL', '3A', '2A'], '2A', '2A'],
    // A class the train lacks, or none: the first button, the last class of the reply's list.
    [['SL', '3A', '2A'], 'CC', 'SL'],
    [['SL', '3A', '2A'], '', 'SL'],
    [[], 'SL', ''],
  ])('buttons %j and form class %j prefer %j', (buttons, formCls, preferred) => {
    expect(preferredClass(buttons, formCls)).toBe(preferred);
  });
});

describe('the request body', () => {
  const row = {
    trainNumber: '12303',
    fromStnCode: 'HWH',
    toStnCode: 'NDLS',
    avlClasses: ['1A', 'SL'],
  };

  it('has its members in the order the service takes them, the date as the local YYYYMMDD', () => {
    // Month 0 is January. The time is a minute before midnight so that a date taken in UTC would
    // show up: five hours west of Greenwich it would already read 20210110. The classes are passed
    // in another order than the row's own, which proves that the argument is what gets sent.
    const body = availabilityBody(row, 'GN', ['SL', '1A'], new Date(2021, 0, 9, 23, 59));
    // The two are compared as JSON text because toEqual ignores the order of members, and that
    // order is part of what is checked here.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        reservationMode: 'WS_TA_B2C',
        moreThanOneDay: true,
        ticketType: 'E',
        alternateAvlInputDTO: [
          {
            trainNo: '12303',
            srcStn: 'HWH',
            destStn: 'NDLS',
            ftBooking: false,
            quotaCode: 'GN',
            avlClasses: ['SL', '1A'],
            jrnyDate: '20210109',
          },
        ],
      }),
    );
  });

  it.each([
    ['FT', true],
    ['GN', false],
    ['TQ', false],
  ])('quota %s books foreign tourists: %s', (quota, ft) => {
    const [dto] = availabilityBody(row, quota, ['SL'], J).alternateAvlInputDTO;
    expect(dto.ftBooking).toBe(ft);
    expect(dto.quotaCode).toBe(quota);
  });
});

describe('the days of a class record', () => {
  it('are local days with their style and the shown date; a day whose date does not read is left out', () => {
    const record: ClassAvailability = {
      enqClass: 'SL',
      avlDayList: [
        { availablityDate: '31-12-2026', availablityStatus: 'RAC 4' },
        { availablityDate: '31-02-2027', availablityStatus: 'AVAILABLE-0001' },
        { availablityDate: '1-1-2027', availablityStatus: 'GNWL10/WL5' },
      ],
    };
    // 31 February does not exist, so that day is skipped and the other two stay in order. The 42
    // is the time of the fetch, stamped on both days that remain.
    const days = daysOf(record, 42);
    expect(days.map((d) => [d.dateText, d.availablityStatus, d.style, d.fetched])).toEqual([
      ['31 Dec 2026', 'RAC 4', 'RAC', 42],
      ['01 Jan 2027', 'GNWL10/WL5', 'WL', 42],
    ]);
    // The merge uses this number as the key of a day, so the same day must give the same value
    // whichever text form it was read from; otherwise one date could appear twice.
    expect(days[0].date).toBe(parseLocalDate('2026-12-31')!.getTime());
  });

  it('the text shown for a class error is the part before its first "-"', () => {
    // The cut at the first "-" leaves a trailing blank, which is trimmed. A message without "-"
    // comes back whole.
    expect(classErrorText('Class not available - ERR 901 - retry')).toBe('Class not available');
    expect(classErrorText('No seats')).toBe('No seats');
  });
});

describe('the merge of a block', () => {
  // The columns are the name, the paging action, the entry before, the record merged in, and the
  // earlier and later bounds expected after. In the last case the two bounds differ although both
  // start at -1: the earlier one takes the minimum, which stays -1, while the later one takes the
  // maximum, which becomes day 6. A block of five days loses its next date, since fewer than six
  // days mean nothing follows.
  it.each<
    [
      string,
      PagingAction,
      AvlCacheEntry | undefined,
      ClassAvailability,
      number | undefined,
      number | undefined,
    ]
  >([
    ['a first block without an earlier date', '', undefined, block(0, 6, { next: 6 }), -1, t(6)],
    [
      'a first block with both dates',
      '',
      undefined,
      block(6, 6, { pre: 0, next: 12 }),
      t(0),
      t(12),
    ],
    ['a short block has nothing after it', '', undefined, block(0, 5, { next: 5 }), -1, -1],
    // Earlier days only ever move the earlier bound down; -1 (none) stays.
    [
      'paging earlier keeps a bound of none',
      'pre',
      { map: [], preDateEnq: -1, nextDateEnq: t(12) },
      block(0, 6, { pre: -6, next: 6 }),
      -1,
      t(12),
    ],
    [
      'paging earlier takes the smaller date',
      'pre',
      { map: [], preDateEnq: t(0), nextDateEnq: t(12) },
      block(-6, 6, { pre: -12, next: 0 }),
      t(-12),
      t(12),
    ],
    [
      'paging earlier to a first block ends the earlier days',
      'pre',
      { map: [], preDateEnq: t(0), nextDateEnq: t(12) },
      block(0, 6, { next: 6 }),
      -1,
      t(12),
    ],
    [
      'paging later takes the larger date',
      'nxt',
      { map: [], preDateEnq: -1, nextDateEnq: t(12) },
      block(12, 6, { pre: 6, next: 18 }),
      -1,
      t(18),
    ],
    [
      'paging later to a short block ends the later days',
      'nxt',
      { map: [], preDateEnq: -1, nextDateEnq: t(12) },
      block(12, 5, { pre: 6, next: 17 }),
      -1,
      -1,
    ],
    [
      'a load after a bound of none takes the date again',
      '',
      { map: [], preDateEnq: -1, nextDateEnq: -1 },
      block(0, 6, { pre: -6, next: 6 }),
      -1,
      t(6),
    ],
  ])('%s', (_name, action, entry, record, pre, next) => {
    const merged = mergeBlock(entry, record, action, 1);
    expect([merged.preDateEnq, merged.nextDateEnq]).toEqual([pre, next]);
  });

  it('keeps the lowest and the highest fare seen, and ignores a fare that is not a number', () => {
    // The entry returned goes into the next call, as the merge changes nothing in place. The range
    // runs 900 to 900, then 715 to 900 from a fare given as text, then 715 to 1020; "n/a" leaves
    // it there.
    let entry = mergeBlock(undefined, block(0, 6, { next: 6, fare: 900 }), '', 1);
    entry = mergeBlock(entry, block(6, 6, { pre: 0, next: 12, fare: '715' }), 'nxt', 2);
    entry = mergeBlock(entry, block(12, 6, { pre: 6, next: 18, fare: 1020 }), 'nxt', 3);
    entry = mergeBlock(entry, block(18, 6, { pre: 12, next: 24, fare: 'n/a' }), 'nxt', 4);
    expect([entry.minFare, entry.maxFare]).toEqual([715, 1020]);
  });

  it('keeps one day per date in date order, the newest answer winning, and leaves the old entry as it was', () => {
    const first = mergeBlock(undefined, block(6, 6, { pre: 0, next: 12, status: 'RAC 1' }), '', 1);
    // Days 0 to 7 arrive over cached days 6 to 11. Days 6 and 7 are in both and take the new
    // status, which makes eight days of WL 2 followed by four of RAC 1.
    const second = mergeBlock(first, block(0, 8, { next: 8, status: 'WL 2' }), 'pre', 2);
    expect(offsets(second.map)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(second.map.map((d) => d.availablityStatus)).toEqual([
      ...Array(8).fill('WL 2'),
      ...Array(4).fill('RAC 1'),
    ]);
    expect(offsets(first.map)).toEqual([6, 7, 8, 9, 10, 11]);
  });
});

// The entry helper takes its days from a real merge but then resets both bounds to none, so a case
// has just the bounds and the last window it states itself.
describe('the window over an entry', () => {
  /** An entry of the days `from`..`to` with the given bounds and last window. */
  const entry = (from: number, to: number, extra: Partial<AvlCacheEntry> = {}): AvlCacheEntry => ({
    ...mergeBlock(undefined, block(from, to - from + 1), '', 1),
    preDateEnq: -1,
    nextDateEnq: -1,
    ...extra,
  });

  // The columns are the name, the entry, the action, the day offsets expected and the date still
  // to ask for. A fresh entry counts day 0 itself as lying ahead, so the sixth day ends the cells
  // at five; a window with a start counts from the day after it and shows six. With days 0 to 5
  // and start 0, five days lie ahead, one too few, so day 6 is asked for; with days up to 11
  // nothing is.
  it.each<[string, AvlCacheEntry, PagingAction, number[], number | null]>([
    [
      'a fresh entry shows its first five days',
      entry(0, 5, { nextDateEnq: t(6) }),
      '',
      [0, 1, 2, 3, 4],
      null,
    ],
    [
      'a load from the window start with five days after it asks for more',
      entry(0, 5, { preDate: t(0), nextDateEnq: t(6) }),
      '',
      [0, 1, 2, 3, 4, 5],
      t(6),
    ],
    [
      'a load from the window start with enough days',
      entry(0, 11, { preDate: t(0), nextDateEnq: t(12) }),
      '',
      [0, 1, 2, 3, 4, 5],
      null,
    ],
    [
      'a load of a window in the middle keeps its start',
      entry(0, 17, { preDate: t(10), nextDateEnq: t(18) }),
      '',
      [10, 11, 12, 13, 14, 15],
      null,
    ],
    [
      'later: the last day shown becomes the first',
      entry(0, 11, { preDate: t(0), nextDate: t(5), nextDateEnq: t(12) }),
      'nxt',
      [5, 6, 7, 8, 9, 10],
      null,
    ],
    [
      'later with one cached day after the window asks for the bound',
      entry(0, 11, { preDate: t(5), nextDate: t(10), nextDateEnq: t(12) }),
      'nxt',
      [6, 7, 8, 9, 10, 11],
      t(12),
    ],
    [
      'later at the end of the days, without a bound, shows what is left',
      entry(0, 16, { preDate: t(10), nextDate: t(15) }),
      'nxt',
      [11, 12, 13, 14, 15, 16],
      null,
    ],
    [
      'earlier: the six days before the window',
      entry(0, 17, { preDate: t(10), nextDate: t(15), nextDateEnq: t(18) }),
      'pre',
      [4, 5, 6, 7, 8, 9],
      null,
    ],
    [
      'earlier with fewer days before, filled up with the window',
      entry(6, 17, { preDate: t(8), nextDate: t(13), preDateEnq: t(0) }),
      'pre',
      [6, 7, 8, 9, 10, 11],
      t(0),
    ],
    [
      'earlier without an earlier bound asks for nothing',
      entry(6, 17, { preDate: t(8), nextDate: t(13) }),
      'pre',
      [6, 7, 8, 9, 10, 11],
      null,
    ],
    [
      'paging an entry without a window builds its first one',
      entry(12, 17, { nextDateEnq: t(18) }),
      'nxt',
      [12, 13, 14, 15, 16],
      null,
    ],
  ])('%s', (_name, e, action, cells, ask) => {
    const built = buildWindow(e, action);
    expect(offsets(built.cells)).toEqual(cells);
    expect(built.ask).toBe(ask);
  });

  it('an empty window leaves the entry as it was; a window sets its first and last day', () => {
    const e = entry(0, 5, { preDate: t(2), nextDate: t(4) });
    // The very same object comes back, so the window shown before remains the place from which
    // paging goes on.
    expect(finishWindow(e, [])).toBe(e);
    const finished = finishWindow(e, e.map.slice(1, 4));
    expect([finished.preDate, finished.nextDate]).toEqual([t(1), t(3)]);
  });

  // A bound is the first date not yet held on its side, so an anchor equal to it already counts as
  // beyond. Here days 1 to 11 are cached between the bounds 0 and 12, and 1 and 11 are still
  // inside.
  it.each([
    [t(12), true],
    [t(13), true],
    [t(11), false],
    [t(0), true],
    [t(1), false],
  ])('an anchor at %s lies beyond the bounds 0 and 12: %s', (anchor, beyond) => {
    expect(anchorBeyondBounds(entry(1, 11, { preDateEnq: t(0), nextDateEnq: t(12) }), anchor)).toBe(
      beyond,
    );
  });

  it('a bound of none never holds an anchor back', () => {
    // Both bounds are -1 here. They must be tested for being above 0 before the comparison, or any
    // later date would count as past -1.
    expect(anchorBeyondBounds(entry(0, 11), t(50))).toBe(false);
  });
});
