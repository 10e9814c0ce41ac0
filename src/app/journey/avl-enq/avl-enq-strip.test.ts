/*
 * Plays the user and the service against an AvlStrip, without a network or a component. A load, a
 * tap or an answer returns an outcome with the requests the strip now wants and an error to show,
 * if any; the test hands such a request back to answer together with a made-up reply, then reads
 * what the strip shows. The strip keeps its cache, window and open requests from one step to the
 * next, so the steps within a test depend on their order. Days are written as offsets from the
 * journey date J.
 */
import { describe, expect, it } from 'vitest';
import type { TbisTrain } from '../../store/records';
import { J, block, day, off, reply, t } from './avl-enq.testing';
import { AvlAsk, AvlOutcome, AvlStrip } from './avl-enq-strip';

/**
 * The classes run from 1A to SL and the buttons run the other way, so SL is the class asked for
 * first when the form names none.
 */
const row = (extra: Partial<TbisTrain> = {}): TbisTrain => ({
  trainNumber: '12303',
  fromStnCode: 'HWH',
  toStnCode: 'NDLS',
  avlClasses: ['1A', '2A', '3A', 'SL'],
  ...extra,
});

/** A strip as the list makes it: its holders deliver GN and the journey date at once. */
function strip(train = row(), formCls = '') {
  // Quota and journey date are delivered before any load because a request carries both: the first
  // one reads SL-GN@0.
  const s = new AvlStrip(train, formCls, () => 1000);
  s.quotaChanged('GN');
  s.journeyDateChanged(J);
  return s;
}

/** What the strip shows: the class, the cells as day offsets from J, the arrows' days and the fare. */
const view = (s: AvlStrip) => ({
  cls: s.cls,
  cells: s.avlList.map((d) => off(d.date)),
  arrows: [
    s.preDate === undefined ? null : off(s.preDate),
    s.nextDate === undefined ? null : off(s.nextDate),
  ],
  fare: [s.minFare, s.maxFare],
});
/**
 * Puts a request into one short text, class, quota and day offset, such as "SL-GN@6 loud". A loud
 * request reports its errors; a quiet one, written without the word, keeps them to itself.
 */
const asked = (o: AvlOutcome) =>
  o.asks.map((a) => `${a.cls}-${a.quota}@${off(a.date)}${a.loud ? ' loud' : ''}`);
/**
 * Insists on exactly one request before returning it, so a step that asks for nothing, or for two
 * things, fails here and not later on an undefined value.
 */
const only = (o: AvlOutcome): AvlAsk => {
  expect(o.asks).toHaveLength(1);
  return o.asks[0];
};

describe('the strip, step by step', () => {
  it('pages a journey by its arrows, asking only for the days it lacks', () => {
    const s = strip();
    // Each step: what is done, what is then asked for, and the cells shown.
    const first = s.load();
    // The first load is quiet: no "loud" follows the day.
    expect(asked(first)).toEqual(['SL-GN@0']);
    expect(s.clsItms).toEqual(['SL', '3A', '2A', '1A']);

    // Days 1 to 5 lie after the window's first day, one fewer than the six a window wants ahead of
    // it, so the block starting at day 6 is requested straight away.
    const second = s.answer(only(first), reply(block(0, 6, { next: 6 })));
    expect(asked(second)).toEqual(['SL-GN@6 loud']);
    expect(view(s).cells).toEqual([0, 1, 2, 3, 4, 5]);

    // Eleven cached days now follow day 0, so the chain of requests ends and the window stays
    // where it was.
    const third = s.answer(only(second), reply(block(6, 6, { pre: 0, next: 12 })));
    expect(asked(third)).toEqual([]);
    expect(view(s)).toEqual({
      cls: 'SL',
      cells: [0, 1, 2, 3, 4, 5],
      arrows: [0, 5],
      fare: [715, 715],
    });

    // Day 5, the last one shown, opens the next window. Days 6 to 11 are six cached days after it,
    // just enough to need no request.
    expect(asked(s.tapLater())).toEqual([]);
    expect(view(s).cells).toEqual([5, 6, 7, 8, 9, 10]);

    const fourth = s.tapLater();
    expect(asked(fourth)).toEqual(['SL-GN@12 loud']);
    // The cells built so far stay while the next block is on its way.
    expect(view(s).cells).toEqual([6, 7, 8, 9, 10, 11]);

    // The window is built from day 10, the last day shown before the tap, and not from the interim
    // cells 6 to 11, which would have given 11 to 16. The new fare of 790 raises the upper end of
    // the range.
    expect(
      asked(s.answer(only(fourth), reply(block(12, 6, { pre: 6, next: 18, fare: 790 })))),
    ).toEqual([]);
    expect(view(s)).toEqual({
      cls: 'SL',
      cells: [10, 11, 12, 13, 14, 15],
      arrows: [10, 15],
      fare: [715, 790],
    });

    // The earlier bound stayed "none" since the first answer: no request.
    expect(asked(s.tapEarlier())).toEqual([]);
    // The window began at day 10, so the six days before it are 4 to 9.
    expect(view(s).cells).toEqual([4, 5, 6, 7, 8, 9]);
  });

  it('a row carrying its days shows its first five and asks nothing', () => {
    const s = strip(row({ classAvlDTO: [block(0, 6, { next: 6 })] }));
    // Day 5 is cached but not shown: a first window stops at five days, and the sixth day is what
    // makes a request needless. After the tap on later just day 5 lies ahead, which is why day 6
    // is then wanted.
    expect(asked(s.load())).toEqual([]);
    expect(view(s)).toEqual({
      cls: 'SL',
      cells: [0, 1, 2, 3, 4],
      arrows: [0, 4],
      fare: [715, 715],
    });
    // Paging on from the row's days asks for the next block at once.
    expect(asked(s.tapLater())).toEqual(['SL-GN@6 loud']);
  });

  it('a row carrying several classes shows the last, an error class showing no days of another', () => {
    const s = strip(
      row({
        classAvlDTO: [
          block(0, 6, { cls: 'SL', next: 6 }),
          block(0, 6, { cls: '3A', error: 'Class closed-E1' }),
        ],
      }),
    );
    expect(asked(s.load())).toEqual([]);
    // The 3A block came with an error, so neither days nor fares are shown, and those of SL must
    // not appear under the 3A heading.
    expect(view(s)).toMatchObject({ cls: '3A', cells: [], fare: [undefined, undefined] });
    // Back to SL: its window starts where it was, and its next block is wanted at once.
    expect(asked(s.tapClass('SL'))).toEqual(['SL-GN@6 loud']);
    // Six cells this time: a window that already has a start shows that day and the five after it.
    expect(view(s).cells).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('an answer of fewer than six days has no later bound: nothing more is asked', () => {
    const s = strip();
    const first = only(s.load());
    // The reply names day 5 as its next date, but a block of fewer than six days ends the later
    // days, so that date is not followed.
    expect(asked(s.answer(first, reply(block(0, 5, { next: 5 }))))).toEqual([]);
    expect(view(s)).toMatchObject({ cells: [0, 1, 2, 3, 4], arrows: [0, 4] });
    expect(asked(s.tapLater())).toEqual([]);
  });

  it('loads only once, whatever calls it again', () => {
    const s = strip();
    expect(asked(s.load())).toEqual(['SL-GN@0']);
    // The first request is still unanswered here, and a repeated load does not send another.
    expect(asked(s.load())).toEqual([]);
  });

  it("asks for the row's own journey date before the search's", () => {
    const s = strip(row({ journeyDate: '2026-12-28' }));
    // 28 December lies two days after J, hence offset 2 although the strip was given J as its
    // journey date.
    expect(asked(s.load())).toEqual(['SL-GN@2']);
  });

  // The columns are the name, the form's class, the buttons and the class asked for. The form's
  // choice moves the first request but not the order of the buttons; CC is not among them, so the
  // first button, SL, is used.
  it.each([
    ['a class of the train', 'SL', ['SL', '3A', '2A', '1A'], 'SL'],
    ['another class of the train', '2A', ['SL', '3A', '2A', '1A'], '2A'],
    ['a class the train lacks', 'CC', ['SL', '3A', '2A', '1A'], 'SL'],
  ])(
    'the form chose %s: the first request is for its preferred class',
    (_n, formCls, buttons, cls) => {
      const s = strip(row(), formCls);
      const first = only(s.load());
      expect(s.clsItms).toEqual(buttons);
      expect(first.cls).toBe(cls);
    },
  );

  it("never reverses the row's own class list: the row keeps its order and a second strip of it gets the same buttons", () => {
    const train = row();
    const first = strip(train);
    first.load();
    expect(train.avlClasses).toEqual(['1A', '2A', '3A', 'SL']);
    // Both strips share one train object, so a reversal in place by the first load would make this
    // one start with 1A.
    const second = strip(train);
    second.load();
    expect(second.clsItms).toEqual(first.clsItms);
  });

  it('a row without classes sends nothing', () => {
    const s = strip(row({ avlClasses: [] }));
    expect(asked(s.load())).toEqual([]);
    expect(view(s).cells).toEqual([]);
  });
});

describe('class taps, quota and journey date', () => {
  /** A strip showing SL J..J+5 with J..J+11 cached, as after the first load. */
  function loaded() {
    const s = strip();
    const first = only(s.load());
    // Two classes arrive but one request follows, for the class shown. The next answer again
    // brings both, which is how 3A also gets its days 6 to 11.
    const second = only(
      s.answer(
        first,
        reply(block(0, 6, { next: 6 }), block(0, 6, { cls: '3A', next: 6, fare: 1930 })),
      ),
    );
    s.answer(
      second,
      reply(
        block(6, 6, { pre: 0, next: 12 }),
        block(6, 6, { cls: '3A', pre: 0, next: 12, fare: 1930 }),
      ),
    );
    return s;
  }

  it('another class comes from the cache, the shown class again is a quiet refresh whose days replace the cached ones', () => {
    const s = loaded();
    // 3A came along with the answers for SL, so the switch needs no request, and its own fare
    // replaces that of SL.
    expect(asked(s.tapClass('3A'))).toEqual([]);
    expect(view(s)).toMatchObject({ cls: '3A', cells: [0, 1, 2, 3, 4, 5], fare: [1930, 1930] });

    const refresh = s.tapClass('3A');
    // The refresh starts at the window's first day and is quiet, since there are days on show
    // already.
    expect(asked(refresh)).toEqual(['3A-GN@0']);
    s.answer(
      only(refresh),
      reply(block(0, 6, { cls: '3A', next: 6, status: 'RAC 2', fare: 1930 })),
    );
    expect(s.avlList.map((d) => [off(d.date), d.availablityStatus])).toEqual([
      [0, 'RAC 2'],
      [1, 'RAC 2'],
      [2, 'RAC 2'],
      [3, 'RAC 2'],
      [4, 'RAC 2'],
      [5, 'RAC 2'],
    ]);
    // The refresh replaced days 0 to 5 and left 6 to 11 in the cache, so later paging does not
    // have to fetch them again.
    const cached = s.avlMap.get('3A-GN')!.map.map((d) => off(d.date));
    expect(cached).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('a class with nothing cached is asked for loudly', () => {
    const s = loaded();
    expect(asked(s.tapClass('1A'))).toEqual(['1A-GN@0 loud']);
    // A tap sets the class at once, before any answer has come.
    expect(s.cls).toBe('1A');
  });

  it('a quota with nothing cached clears the strip; a class tap then loads that class for the quota', () => {
    const s = loaded();
    // A change of quota sends nothing by itself, even when it leaves the strip empty; the next
    // class tap does.
    expect(asked(s.quotaChanged('TQ'))).toEqual([]);
    expect(view(s)).toMatchObject({ cls: '', cells: [], fare: [undefined, undefined] });
    const tq = s.tapClass('3A');
    expect(asked(tq)).toEqual(['3A-TQ@0 loud']);
    s.answer(only(tq), reply(block(0, 2, { cls: '3A', status: 'TQWL 18/WL 12', fare: 2400 })));
    expect(view(s)).toMatchObject({ cls: '3A', cells: [0, 1], fare: [2400, 2400] });

    // Back to the general quota: the class last shown there comes back from the cache.
    expect(asked(s.quotaChanged('GN'))).toEqual([]);
    // The class shown last is remembered for each quota: 3A was tapped under TQ, yet GN comes back
    // with SL.
    expect(view(s)).toMatchObject({ cls: 'SL', fare: [715, 715] });
    expect(view(s).cells).toEqual([0, 1, 2, 3, 4, 5]);
    expect(asked(s.quotaChanged('TQ'))).toEqual([]);
    expect(view(s)).toMatchObject({ cls: '3A', cells: [0, 1] });
  });

  it('an answer asked under one quota that lands after a switch is kept for that quota, not shown under the new one', () => {
    const s = strip();
    const first = only(s.load());
    s.quotaChanged('TQ');
    // The request carries the quota it was made for, GN, and the answer is filed under that one,
    // not under the quota now chosen.
    expect(asked(s.answer(first, reply(block(0, 6, { next: 6 }))))).toEqual([]);
    expect(view(s)).toMatchObject({ cls: '', cells: [] });
    expect(s.avlMap.has('SL-TQ')).toBe(false);
    s.quotaChanged('GN');
    expect(view(s)).toMatchObject({ cls: 'SL', cells: [0, 1, 2, 3, 4] });
  });

  it('a new journey date clears the strip and asks nothing', () => {
    const s = loaded();
    s.journeyDateChanged(day(3));
    expect(view(s)).toMatchObject({ cls: '', cells: [], fare: [undefined, undefined] });
    // The request follows the new date, day 3, not J.
    expect(asked(s.tapClass('1A'))).toEqual(['1A-GN@3 loud']);
  });
});

describe('errors and answers that would make the strip ask in a loop', () => {
  // The loud flag alone decides whether the error is handed on. The message of a whole answer is
  // kept in full, unlike a class error, which is cut at its first "-".
  it.each([
    ['loud', true, { text: 'Service busy - try later' }],
    ['quiet', false, null],
  ])('a whole-answer error (%s) caches nothing', (_n, loud, error) => {
    const s = strip();
    const ask: AvlAsk = { cls: 'SL', quota: 'GN', date: t(0), loud };
    const outcome = s.answer(ask, {
      errorMessage: 'Service busy - try later',
      trainBtwnStnsList: [],
    });
    expect(outcome).toEqual({ asks: [], error });
    expect(s.avlMap.size).toBe(0);
  });

  it('an error of the asked class shows its first part, caches the other classes and shows the last of them', () => {
    const s = strip();
    s.load();
    const ask: AvlAsk = { cls: '3A', quota: 'GN', date: t(0), loud: true };
    const outcome = s.answer(
      ask,
      reply(
        block(0, 6, { cls: '3A', error: 'No availability for 3A-ERR123' }),
        block(0, 6, { cls: 'SL', next: 6 }),
        block(0, 6, { cls: '2A', next: 6, fare: 2790 }),
      ),
    );
    expect(outcome).toEqual({ asks: [], error: { text: 'No availability for 3A' } });
    expect(view(s)).toMatchObject({ cls: '2A', cells: [0, 1, 2, 3, 4], fare: [2790, 2790] });
    // A Map lists its keys in the order they were added. The class with the error gets no entry,
    // so nothing is cached under 3A-GN.
    expect([...s.avlMap.keys()]).toEqual(['SL-GN', '2A-GN']);
  });

  it('an error of the asked class on a quiet load shows nothing, and an answer of errors only leaves the strip as it was', () => {
    const s = strip();
    const first = only(s.load());
    expect(
      s.answer(
        first,
        reply(block(0, 6, { error: 'Closed-1' }), block(0, 6, { cls: '3A', error: 'Closed-2' })),
      ),
    ).toEqual({
      asks: [],
      error: null,
    });
    // The load did not set a class itself, and with errors alone in the answer the class stays
    // empty.
    expect(view(s)).toMatchObject({ cls: '', cells: [] });
  });

  it('an answer without the asked class does not ask for it again and again', () => {
    const s = strip();
    const tap = only(s.tapClass('1A'));
    // The reply holds SL although 1A was asked for. Asking again for a missing class could go on
    // without end if the service keeps leaving it out.
    const outcome = s.answer(tap, reply(block(0, 6, { cls: 'SL', next: 6 })));
    // Told once; the class that came is shown and kept; nothing is asked again.
    expect(outcome).toEqual({ asks: [], error: { label: 'backSoon' } });
    expect(view(s)).toMatchObject({ cls: 'SL', cells: [0, 1, 2, 3, 4] });
    // A quiet first load that misses its class says nothing.
    const quiet = strip();
    expect(quiet.answer(only(quiet.load()), reply(block(0, 6, { cls: '2A', next: 6 })))).toEqual({
      asks: [],
      error: null,
    });
  });

  it('a block that does not move on is not asked for again', () => {
    const s = strip();
    const first = only(s.load());
    const second = only(s.answer(first, reply(block(0, 6, { next: 6 }))));
    // The service answers the next block's date with the same days and the same next date.
    expect(asked(s.answer(second, reply(block(0, 6, { next: 6 }))))).toEqual([]);
    // The second answer brought no new day and left the next date at 6, so the window still has
    // five days ahead of it and would want day 6 again; the strip has to notice this or it would
    // ask forever.
    expect(view(s)).toMatchObject({ cells: [0, 1, 2, 3, 4, 5], arrows: [0, 5] });
    expect(asked(s.tapLater())).toEqual([]);
  });

  it('a request that is out is not sent twice; a failed one may be sent again', () => {
    const s = strip();
    const first = only(s.load());
    const second = only(s.answer(first, reply(block(0, 6, { next: 6 }))));
    // The tap wants day 6, the very request that is still out, so nothing is added.
    expect(asked(s.tapLater())).toEqual([]);
    // Reporting the failure frees the request; without this call the next tap would go on waiting
    // for it.
    s.failed(second);
    expect(asked(s.tapLater())).toEqual(['SL-GN@6 loud']);
  });

  it('a tap for the request a quiet load has out makes it loud instead of sending it again', () => {
    const s = strip();
    const quiet = only(s.load());
    expect(s.tapClass('SL').asks).toEqual([]);
    // The request handed back is the one the quiet load made, yet its error is now reported,
    // because the tap on SL wanted the same class, quota and day.
    expect(s.answer(quiet, { errorMessage: 'Down', trainBtwnStnsList: [] }).error).toEqual({
      text: 'Down',
    });
  });
});
