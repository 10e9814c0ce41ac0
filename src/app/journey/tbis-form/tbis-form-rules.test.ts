/*
 * Checks the rules behind the trains-between form as plain functions, with fixed dates and station
 * texts and no Angular set-up. The groups follow a search along its way: the form value becomes a
 * trimmed record, is accepted or refused, and is turned into the body to post. It is also kept as
 * a history entry, which can later fill the form again. Histories are passed in and new ones
 * returned, so several tests compare object identity as well as content.
 */
import { describe, expect, it } from 'vitest';
import { formatYmd } from '../../core/text/dates';
import type { HistoryObject } from '../../store';
import type { TbisHistoryEntry, TbisSearch } from '../../store/records';
import {
  enquiryBodyOf,
  historyEntryOf,
  historyWithSearch,
  journeyDateLimits,
  prefillOf,
  searchRecordOf,
  searchRefusal,
  tbisHistoryOf,
} from './tbis-form-rules';

const HWH = 'HOWRAH JN - HWH';
const NDLS = 'NEW DELHI - NDLS';
/**
 * The same station as `NDLS` with its city in front: another text, but the same code after the
 * dash.
 */
const DELHI_NDLS = '(DELHI) NEW DELHI - NDLS';
const BCT = 'MUMBAI CENTRAL - BCT';

/**
 * The date may also be text, because a copied record can hold it in that form.
 */
const search = (from: string, to: string, journeyDate: Date | string = new Date(2026, 11, 26, 10, 30)): TbisSearch => ({
  from,
  to,
  journeyDate,
  quota: 'GN',
  flexiFlag: true,
  cls: '',
});

/**
 * `jd` is the journey moment in milliseconds; the default of 1 merely fills it where the date
 * plays no part.
 */
const entry = (from: string, to: string, jd = 1): TbisHistoryEntry => ({ from, to, jd, quota: 'GN', cls: '' });

describe('the search check', () => {
  // A station that is filled in but not offered is refused with the same key as an empty one.
  it.each([
    { from: '', to: NDLS, fromOffered: true, toOffered: true, refusal: 'validFrom' },
    { from: HWH, to: NDLS, fromOffered: false, toOffered: true, refusal: 'validFrom' },
    // The source is checked first, whatever the destination holds.
    { from: HWH, to: '', fromOffered: false, toOffered: false, refusal: 'validFrom' },
    { from: HWH, to: '', fromOffered: true, toOffered: true, refusal: 'validTo' },
    { from: HWH, to: NDLS, fromOffered: true, toOffered: false, refusal: 'validTo' },
    { from: HWH, to: HWH, fromOffered: true, toOffered: true, refusal: 'validFromTo' },
    // The same station as a city's member is another text: not refused as the same.
    { from: NDLS, to: DELHI_NDLS, fromOffered: true, toOffered: true, refusal: null },
    { from: HWH, to: NDLS, fromOffered: true, toOffered: true, refusal: null },
  ])('$from → $to (offered $fromOffered/$toOffered): $refusal', ({ from, to, fromOffered, toOffered, refusal }) => {
    // The result is a label key naming the first failed check, or null when the search may go out.
    expect(searchRefusal({ from, to }, fromOffered, toOffered)).toBe(refusal);
  });

  it('a station field emptied by hand (null) reads as no station', () => {
    const value = { from: null, to: NDLS, journeyDate: new Date(), quota: 'GN', flexiFlag: true, cls: '' };
    // The cast is needed because the form's type does not allow the null that an emptied field
    // gives.
    const record = searchRecordOf(value as unknown as Parameters<typeof searchRecordOf>[0]);
    expect(record.from).toBe('');
    expect(searchRefusal(record, true, true)).toBe('validFrom');
  });

  it('the record trims both stations and keeps the rest of the form', () => {
    const journeyDate = new Date(2027, 0, 5);
    // Spaces on both sides and a trailing tab are removed, while the date, quota, flag and class
    // pass through unchanged.
    expect(
      searchRecordOf({ from: `  ${HWH} `, to: `${NDLS}\t`, journeyDate, quota: 'TQ', flexiFlag: true, cls: '3A' }),
    ).toEqual({ from: HWH, to: NDLS, journeyDate, quota: 'TQ', flexiFlag: true, cls: '3A' });
  });
});

describe('the enquiry body', () => {
  it.each([
    { from: HWH, to: NDLS, srcStn: 'HWH', destStn: 'NDLS' },
    { from: DELHI_NDLS, to: BCT, srcStn: 'NDLS', destStn: 'BCT' },
  ])('$from → $to: codes $srcStn and $destStn', ({ from, to, srcStn, destStn }) => {
    // The date formatter is handed in by the caller, so the rule itself needs no service. A class
    // is set here to show that it does not get into the body.
    const body = enquiryBodyOf({ ...search(from, to), quota: 'TQ', cls: '2A' }, (d) => formatYmd(new Date(d)));
    // `toEqual` pays no attention to the order of members, which is why the keys are compared
    // separately below.
    expect(body).toEqual({ ticketType: 'E', srcStn, destStn, jrnyDate: '20261226', quotaCode: 'TQ', flexiFlag: true });
    // The members in the order the service reads them; the class is no part of it.
    expect(Object.keys(body)).toEqual(['ticketType', 'srcStn', 'destStn', 'jrnyDate', 'quotaCode', 'flexiFlag']);
  });
});

describe('the journey date range', () => {
  it('runs from the moment the screen opens to local midnight 125 days after today', () => {
    const now = new Date(2026, 11, 26, 10, 30, 15);
    const { minDate, maxDate } = journeyDateLimits(now);
    // The lower end keeps the time of day; it is not moved back to midnight.
    expect(minDate.getTime()).toBe(now.getTime());
    // From 26 December, 5 days reach the end of the month, then January, February, March and April
    // add 31, 28, 31 and 30: 125 in all, which is 30 April 2027.
    expect(maxDate).toEqual(new Date(2027, 3, 30));
  });
});

describe('the recent searches', () => {
  // A full list, S0 to S9, with the newest first; S9 is the one that has to go when another pair
  // is added.
  const ten = Array.from({ length: 10 }, (_, i) => entry(`S${i} - S${i}`, NDLS, i));

  it.each([
    {
      what: 'a new pair goes first',
      older: [entry(HWH, NDLS)],
      add: entry(BCT, NDLS, 9),
      pairs: [`${BCT}>${NDLS}`, `${HWH}>${NDLS}`],
    },
    {
      what: 'the same pair again keeps one entry, now first',
      older: [entry(BCT, NDLS), entry(HWH, NDLS)],
      add: entry(HWH, NDLS, 9),
      pairs: [`${HWH}>${NDLS}`, `${BCT}>${NDLS}`],
    },
    {
      what: 'the pair is told by its codes: a city member text is the same pair',
      older: [entry(HWH, NDLS)],
      add: entry(HWH, DELHI_NDLS, 9),
      pairs: [`${HWH}>${DELHI_NDLS}`],
    },
    {
      what: 'the reverse direction keeps its own entry',
      older: [entry(NDLS, HWH)],
      add: entry(HWH, NDLS, 9),
      pairs: [`${HWH}>${NDLS}`, `${NDLS}>${HWH}`],
    },
    {
      what: 'with ten entries a new pair drops the oldest',
      older: ten,
      add: entry(HWH, NDLS, 99),
      pairs: [`${HWH}>${NDLS}`, ...ten.slice(0, 9).map((e) => `${e.from}>${e.to}`)],
    },
  ])('$what', ({ older, add, pairs }) => {
    const history = { chartForm: [{ train: '12951' }], config: { tbisSortBy: 'Duration' }, tbis: older } as HistoryObject;
    // The third argument is the greatest length of the list, counting the added entry.
    const next = historyWithSearch(history, add, 10);
    expect(next['tbis']).toHaveLength(pairs.length);
    // Compared by full text, so the city member row also shows that the newer wording replaces the
    // older one.
    expect(tbisHistoryOf(next).map((e) => `${e.from}>${e.to}`)).toEqual(pairs);
    // The added entry itself is placed in the list, not a copy of it.
    expect(tbisHistoryOf(next)[0]).toBe(add);
    // The other lists of the object stay as they were; the object itself is a new one.
    expect(next['chartForm']).toBe(history.chartForm);
    expect(next['config']).toBe(history.config);
    // The history passed in still holds its own list, so the caller's object is not changed.
    expect(history.tbis).toBe(older);
  });

  it('a history without searches, or none at all, starts the list', () => {
    // Without a history the result holds the `tbis` list and no other member.
    expect(historyWithSearch(null, entry(HWH, NDLS), 10)).toEqual({ tbis: [entry(HWH, NDLS)] });
    expect(historyWithSearch({ pnr: [] }, entry(HWH, NDLS), 10)).toEqual({ pnr: [], tbis: [entry(HWH, NDLS)] });
  });

  // In the second row both `{ from: HWH }`, which lacks a destination, and the bare number 7 are
  // skipped, leaving one entry.
  it.each([
    { what: 'a single entry stands for a list of one', history: { tbis: entry(HWH, NDLS) }, count: 1 },
    { what: 'entries without both stations are left out', history: { tbis: [entry(HWH, NDLS), { from: HWH }, 7] }, count: 1 },
    { what: 'no list', history: { chartForm: [] }, count: 0 },
    { what: 'no history', history: null, count: 0 },
  ])('reading: $what', ({ history, count }) => {
    // A missing list and a missing history both read as an empty list, so callers need no null
    // check.
    expect(tbisHistoryOf(history)).toHaveLength(count);
  });

  it('the entry of a search keeps the journey moment in milliseconds, also from a copied date text', () => {
    const at = new Date(2027, 0, 5, 0, 0);
    expect(historyEntryOf({ ...search(HWH, NDLS, at), cls: '3A' })).toEqual({
      from: HWH,
      to: NDLS,
      jd: at.getTime(),
      quota: 'GN',
      cls: '3A',
    });
    // The ISO text is in UTC but names the same instant, so the milliseconds agree in whatever
    // time zone the test runs.
    expect(historyEntryOf(search(HWH, NDLS, at.toISOString())).jd).toBe(at.getTime());
  });
});

describe('filling the form from a recent search', () => {
  // A fixed moment, so that a difference of one millisecond decides whether a journey is still
  // ahead.
  const now = new Date(2026, 11, 26, 10, 30);

  // The comparison is strict: `now + 1` is taken and `now` itself is not. A member absent from the
  // result leaves that field of the form alone, which is how an empty station differs from an
  // empty class: the class is passed on as ''.
  it.each([
    {
      what: 'a journey date still ahead is taken',
      entry: { ...entry(HWH, NDLS, now.getTime() + 1), quota: 'TQ', cls: '3A' },
      prefill: { from: HWH, to: NDLS, journeyDate: new Date(now.getTime() + 1), quota: 'TQ', cls: '3A' },
    },
    {
      what: 'a journey date not later than now is left as the form has it',
      entry: entry(HWH, NDLS, now.getTime()),
      prefill: { from: HWH, to: NDLS, quota: 'GN', cls: '' },
    },
    {
      what: 'empty stations are left as the form has them; an empty class is taken',
      entry: { from: '', to: NDLS, jd: 0, cls: '' },
      prefill: { to: NDLS, cls: '' },
    },
    { what: 'nothing usable leaves everything', entry: { jd: Number.NaN }, prefill: {} },
  ])('$what', ({ entry: e, prefill }) => {
    // In the last row the date is not a number and nothing else is given, so the result is an
    // empty object and the form stays as it was.
    expect(prefillOf(e, now)).toEqual(prefill);
  });
});
