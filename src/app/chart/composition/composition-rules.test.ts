/*
 * Pins the pure functions that turn one chart answer and the chart request record into what the
 * composition screen draws and sends. The cases follow the data: coaches are sorted, totalled by
 * class and marked for the user, then come the notes, the dates and the request records. Some
 * cases go through compositionOf to check ordering, totals and marks together, while others call
 * the smaller functions directly. Shared fixtures are spread into new objects rather than changed,
 * so no case depends on an earlier one.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BerthRequestBase,
  berthRequestBaseOf,
  bookingNotes,
  chartTimeText,
  chartTypeOf,
  classCellWidth,
  coachDetailsOf,
  coachRequestOf,
  compositionOf,
  journeyDateText,
  keysInOrder,
  orderCoaches,
  trainLiveDataOf,
  vacantNotes,
  vacantRequestOf,
  vacantTotals,
  withClassOf,
  writeBackOf,
} from './composition-rules';

/**
 * Position and vacancy are typed unknown so that cases can pass texts, null or junk. The default
 * of 0 applies only when the argument is left out; an explicit null stays null.
 */
const coach = (coachName: string, classCode: string, positionFromEngine: unknown, vacantBerths: unknown = 0) => ({
  coachName,
  classCode,
  positionFromEngine,
  vacantBerths,
});

describe('coach order', () => {
  // The sort keys are position, then name length, then answer index. SLRD, S10 and S1 share
  // position 1, so lengths 4, 3 and 2 reverse them. '10' and '9' compare as numbers; compared as
  // texts, B10 would come first. The null and 'abc' positions both become Infinity, so X1 and X2
  // tie and keep their answer order.
  it.each([
    ['by position from the engine', [coach('B1', '3A', 8), coach('H1', '1A', 2), coach('A1', '2A', 3)], ['H1', 'A1', 'B1']],
    ['equal positions by name length, shorter first', [coach('SLRD', 'SL', 1), coach('S10', 'SL', 1), coach('S1', 'SL', 1)], ['S1', 'S10', 'SLRD']],
    ['equal position and length keep answer order', [coach('D2', '2S', 5), coach('D1', '2S', 5), coach('C1', 'CC', 4)], ['C1', 'D2', 'D1']],
    ['positions as texts are read as numbers', [coach('B10', '3A', '10'), coach('B9', '3A', '9')], ['B9', 'B10']],
    ['a coach without a position goes last', [coach('X1', 'SL', null), coach('S1', 'SL', 3), coach('X2', 'SL', 'abc')], ['S1', 'X1', 'X2']],
  ])('%s', (_case, cdd, names) => {
    expect(orderCoaches(cdd).map((c) => c['coachName'])).toEqual(names);
  });

  // A lone record counts as a list of one, and entries that are not records are dropped before any
  // field is read.
  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['a single record', coach('H1', '1A', 2), ['H1']],
    ['a list with holes', [null, 'x', coach('A1', '2A', 3)], ['A1']],
  ])('coaches %s', (_case, cdd, names) => {
    expect(orderCoaches(cdd).map((c) => c['coachName'])).toEqual(names);
  });

  // Sorting works in place, so it has to run on a derived array; sorting cdd itself would reorder
  // the caller's answer.
  it('leaves the answer list as it was', () => {
    const cdd = [coach('B1', '3A', 8), coach('H1', '1A', 2)];
    orderCoaches(cdd);
    expect(cdd.map((c) => c.coachName)).toEqual(['B1', 'H1']);
  });
});

describe('vacant totals', () => {
  // SL adds 3, then '4' read as a number, then 0 for 'n/a' and 0 for null, giving 7. Without the
  // finite check one bad value would turn the class total into NaN. The map keeps first-seen
  // order, so SL comes before 3A here.
  it('sums the vacant berths of each class', () => {
    const totals = vacantTotals([coach('S1', 'SL', 4, 3), coach('B1', '3A', 2, 5), coach('S2', 'SL', 5, '4'), coach('S3', 'SL', 6, 'n/a'), coach('S4', 'SL', 7, null)]);
    expect([...totals]).toEqual([
      ['SL', 7],
      ['3A', 5],
    ]);
  });

  // If the map outlived a call, the second SL total would read 12 and 3A would still be listed.
  it('a second answer is totalled afresh, not on top of the first', () => {
    const first = compositionOf({ cdd: [coach('S1', 'SL', 1, 10), coach('B1', '3A', 2, 4)] }, null);
    const second = compositionOf({ cdd: [coach('S1', 'SL', 1, 2)] }, null);
    expect([...first.vacantBerthMap]).toEqual([
      ['SL', 10],
      ['3A', 4],
    ]);
    expect([...second.vacantBerthMap]).toEqual([['SL', 2]]);
    expect(second.classes).toEqual([{ code: 'SL', total: 2 }]);
  });
});

describe('class cells', () => {
  // Only plain whole numbers count as number keys and sort by value, so '2' precedes '10'. '1A'
  // and '02' are text keys and follow them; the leading zero is what puts '02' after '2'. Texts
  // compare by character code, so capitals come before small letters.
  it.each([
    [['SL', '3A', '2S', '1A', '2A'], ['1A', '2A', '2S', '3A', 'SL']],
    [['b', 'B', 'a', 'A'], ['A', 'B', 'a', 'b']],
    [['10', 'SL', '2', '1A', '0'], ['0', '2', '10', '1A', 'SL']],
    [['02', '2'], ['2', '02']],
  ])('keys %j in order %j', (keys, ordered) => {
    expect(keysInOrder(keys)).toEqual(ordered);
  });

  // Counts 0, 3 and 5 share the default width; only 1, 2 and 4 have their own.
  it.each([
    [0, '26.3vw'],
    [1, '83vw'],
    [2, '40.3vw'],
    [3, '26.3vw'],
    [4, '19.2vw'],
    [5, '26.3vw'],
  ])('%i classes take %s each', (count, width) => {
    expect(classCellWidth(count)).toBe(width);
  });

  it('an answer without coaches has an empty strip and no class cells', () => {
    const view = compositionOf({ trainNo: '12381' }, null);
    expect(view.coaches).toEqual([]);
    expect(view.classes).toEqual([]);
  });
});

describe('user coaches', () => {
  // Two coaches are named B2 but differ in class, so a match on the name alone would mark both.
  const cdd = [coach('B2', '3A', 9), coach('B2', '2A', 4), coach('B4', '3A', 11), coach('B1', '3A', 8)];
  // With clsPNR '2A', the 2A coach B2 passes the class check but its text 'B2:2A' is not listed,
  // and the 3A coaches fail the class check, so nothing is marked. A null order skips the order
  // check.
  it.each([
    ['PNR coaches of the booked class', { clsPNR: '3A', coach: ['B2:3A', 'B4:3A'] }, ['B2:2A', 'B1:3A', 'B2:3A', 'B4:3A'], ['B2:3A', 'B4:3A']],
    ['a single coach text', { clsPNR: '3A', coach: 'B4:3A' }, null, ['B4:3A']],
    ['no booked class', { clsPNR: null, coach: ['B2:3A'] }, null, []],
    ['another class', { clsPNR: '2A', coach: ['B2:3A'] }, null, []],
    ['no record', null, null, []],
  ])('%s', (_case, chartForm, order, marked) => {
    const view = compositionOf({ cdd }, chartForm);
    if (order) expect(view.coaches.map((c) => `${c.coachName}:${c.classCode}`)).toEqual(order);
    expect(view.coaches.filter((c) => c.userCoach === 'userCoach').map((c) => `${c.coachName}:${c.classCode}`)).toEqual(marked);
    expect(view.coaches.every((c) => c.userCoach === 'userCoach' || c.userCoach === '')).toBe(true);
  });
});

describe('chart type', () => {
  // Only the presence of chartTwoDate decides the type; its text is never read as a date.
  it.each([
    [{ chartTwoDate: '2026-12-25T16:32:10' }, 2],
    [{ chartTwoDate: null }, 1],
    [{}, 1],
    [null, 1],
  ])('%j is type %i', (answer, type) => {
    expect(chartTypeOf(answer)).toBe(type);
  });
});

describe('vacancy notes', () => {
  it('type 1, collapsed: the first-chart note with its More link', () => {
    expect(vacantNotes(1, false, 'NDLS')).toEqual([
      { id: 'noteVacant3', pieces: [{ kind: 'label', key: 'noteVacant3' }, { kind: 'link', key: 'more', prefix: '...' }] },
    ]);
  });

  it('type 1, expanded: the first-chart note and the long note naming the last station, with Less', () => {
    expect(vacantNotes(1, true, 'NDLS')).toEqual([
      { id: 'noteVacant3', pieces: [{ kind: 'label', key: 'noteVacant3' }] },
      {
        id: 'noteVacant1',
        pieces: [
          { kind: 'label', key: 'noteVacant1' },
          { kind: 'station', code: 'NDLS' },
          { kind: 'label', key: 'noteVacant2' },
          { kind: 'link', key: 'less', prefix: '' },
        ],
      },
    ]);
  });

  // Type 2 returns before the more flag or the station is looked at, so both values give the same
  // note.
  it.each([false, true])('type 2 (more %s): the final-chart note, no link', (more) => {
    const notes = vacantNotes(2, more, 'NDLS');
    expect(notes).toEqual([
      { id: 'noteVacant4', pieces: [{ kind: 'label', key: 'noteVacant4' }, { kind: 'text', text: ' ' }, { kind: 'label', key: 'noteVacant2_1' }] },
    ]);
  });
});

describe('booking card', () => {
  const base = { nextRemote: 'MGS', remote: 'HWH', to: 'NDLS', destinationStation: 'NDLS' };
  const tte = (station: string) => ({ label: 'tte', station });
  const online = (station: string) => ({ label: 'onlineBooking', station, closing: 'onlineBooking1' });
  // With no booking station, type 1 falls back to remote, but only if it differs from to: HWH
  // against NDLS adds the online line, NDLS against NDLS does not. A booking station without a
  // destination adds nothing, since neither branch applies. Type 2 has no fallback to remote.
  it.each([
    ['type 1, booking open from another station', 1, { avlRemoteForBooking: 'ASN' }, [tte('MGS'), online('ASN')]],
    ['type 1, booking station is the destination', 1, { avlRemoteForBooking: 'NDLS' }, [tte('MGS')]],
    ['type 1, no booking station, charting station before the last', 1, { avlRemoteForBooking: null }, [tte('MGS'), online('HWH')]],
    ['type 1, booking station absent (field missing)', 1, {}, [tte('MGS'), online('HWH')]],
    ['type 1, no booking station, charting at the last station', 1, { avlRemoteForBooking: null, remote: 'NDLS' }, [tte('MGS')]],
    ['type 1, booking station but no destination', 1, { avlRemoteForBooking: 'ASN', destinationStation: null }, [{ label: 'tte', station: 'MGS' }]],
    ['type 2, booking open from another station', 2, { avlRemoteForBooking: 'GAYA' }, [tte('NDLS'), online('GAYA')]],
    ['type 2, booking station is the destination', 2, { avlRemoteForBooking: 'NDLS' }, [tte('NDLS'), { label: 'noOnlineBooking' }]],
    ['type 2, no booking station', 2, { avlRemoteForBooking: null }, [tte('NDLS')]],
  ] as const)('%s', (_case, type, change, notes) => {
    expect(bookingNotes({ ...base, ...change }, type)).toEqual(notes);
  });

  // The missing remote and to both read as empty text and so count as equal, which keeps the
  // online line out.
  it('an empty answer gives the TTE line alone', () => {
    expect(bookingNotes(null, 1)).toEqual([{ label: 'tte', station: undefined }]);
  });
});

/** An ISO text with the phone's own offset for a local time, so the cases hold in any time zone. */
function withOffset(local: Date): string {
  // getTimezoneOffset is positive west of UTC, so the sign is flipped: -330 becomes 330 and is
  // written +05:30. For -210, truncating gives -3 and the remainder is -30, and pad drops both
  // signs, giving -03:30; rounding down would give a wrong hour of 4.
  const off = -local.getTimezoneOffset();
  const sign = off < 0 ? '-' : '+';
  const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');
  const y = local.getFullYear();
  return `${y}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}${sign}${pad(Math.trunc(off / 60))}:${pad(off % 60)}`;
}

describe('dates', () => {
  it.each([
    // The form's date after a JSON copy: the instant of local midnight.
    [new Date(2026, 11, 26).toISOString(), '26 Dec 2026'],
    ['2026-12-26', '26 Dec 2026'],
    ['05-03-2020', '5 Mar 2020'],
    ['someday', 'someday'],
    [undefined, ''],
  ])('journey date %s shows as %s', (value, shown) => {
    // In zones ahead of UTC the first value carries the previous day's date in its ISO text, so it
    // must be turned back into local time before the day is taken. Dashed day-first text reads
    // 05-03 as 5 March.
    expect(journeyDateText(value)).toBe(shown);
  });

  it.each([
    ['2026-12-25T12:50:17', '25 Dec 2026 12:50:17 PM'],
    ['2026-12-25T00:05:09', '25 Dec 2026 12:05:09 AM'],
    ['2026-12-25 16:32', '25 Dec 2026 4:32:00 PM'],
    [new Date(2026, 11, 25, 12, 50, 17, 123).toISOString(), '25 Dec 2026 12:50:17 PM'],
    [withOffset(new Date(2026, 11, 25, 12, 50, 17)), '25 Dec 2026 12:50:17 PM'],
    ['25-12-2026 09:15:00', '25 Dec 2026 9:15:00 AM'],
    ['2026-12-25', '25 Dec 2026 12:00:00 AM'],
    ['2026-02-31T10:00:00', '2026-02-31T10:00:00'],
    ['2026-12-25T25:00:00', '2026-12-25T25:00:00'],
    ['not yet', 'not yet'],
  ])('chart time %s shows as %s', (value, shown) => {
    // Hours 0 and 12 both show as 12, with AM and PM telling them apart. Missing seconds or a
    // missing time count as zero, and milliseconds are dropped. 31 February and hour 25 are shown
    // as they came instead of rolling over to another date.
    expect(chartTimeText(value)).toBe(shown);
  });

  // Null, unlike the empty text journeyDateText gives, tells the caller to leave the line out.
  it.each([null, undefined])('no chart time (%s) hides the line', (value) => {
    expect(chartTimeText(value)).toBeNull();
  });
});

describe('requests', () => {
  const answer = {
    trainNo: '12381',
    trainStartDate: '2026-12-26',
    from: 'HWH',
    to: 'NDLS',
    remote: 'HWH',
    chartTwoDate: null,
  };
  const chartForm = {
    train: '12381 - POORVA EXPRESS VIA GAYA',
    journeyDate: '2026-12-25T18:30:00.000Z',
    boarding: 'ASANSOL JN - ASN | 10:36',
    redirect: true,
    init: true,
    cls: 'SL',
  };

  // jd is the answer's trainStartDate, not the form's journeyDate; the fixtures differ so that a
  // mix-up would show.
  it('the common base takes the bare boarding code and the answer\'s train, start date and stations', () => {
    expect(berthRequestBaseOf(answer, chartForm)).toEqual({
      train: '12381',
      jd: '2026-12-26',
      boarding: 'ASN',
      remote: 'HWH',
      from: 'HWH',
      chartType: 1,
    });
    expect(berthRequestBaseOf({ ...answer, chartTwoDate: 'x' }, chartForm).chartType).toBe(2);
  });

  it.each([
    ['a boarding text with a departure time', 'ASANSOL JN - ASN | 10:36'],
    ['a station text', 'ASANSOL JN - ASN'],
  ])('%s sends the bare code', (_case, boarding) => {
    expect(berthRequestBaseOf(answer, { ...chartForm, boarding }).boarding).toBe('ASN');
    expect(trainLiveDataOf({ ...chartForm, boarding })).toMatchObject({ userBoarding: 'ASN', from: 'ASN' });
  });

  it('the vacant and coach requests', () => {
    const base: BerthRequestBase = berthRequestBaseOf(answer, chartForm);
    expect(vacantRequestOf(base, 'SL')).toEqual({ ...base, service: 'vacant', cls: 'SL' });
    expect(coachRequestOf(base, 'S3', 'SL')).toEqual({ ...base, service: 'coach', cls: 'SL', coach: 'S3' });
    expect(vacantRequestOf(base, 'SL')).not.toHaveProperty('coach');
    // Each request is a spread copy; writing into the shared base would carry service or coach
    // over into the next request.
    expect(base).not.toHaveProperty('service');
  });

  // userJd keeps the stored value and jd is its text form, so they match here only because the
  // stored date is already a string.
  it('the running-status request', () => {
    expect(trainLiveDataOf(chartForm)).toEqual({
      train: '12381',
      userJd: '2026-12-25T18:30:00.000Z',
      jd: '2026-12-25T18:30:00.000Z',
      userBoarding: 'ASN',
      from: 'ASN',
      showHeader: true,
    });
  });

  // The fixed fields come after the spread record, so they override its redirect and init, both
  // true in the fixture.
  it('the write-back: no redirect, no second request, what the chart says', () => {
    const written = writeBackOf(chartForm, { ...answer, avlRemoteForBooking: 'ASN', chartTwoDate: '2026-12-25T16:00:00' });
    expect(written).toEqual({
      ...chartForm,
      redirect: false,
      init: false,
      remote: 'HWH',
      avlRemoteForBooking: 'ASN',
      to: 'NDLS',
      chartType: 2,
    });
    // An absent field is written as null, not left undefined, so it also replaces any older value
    // in the record.
    expect(writeBackOf(chartForm, { ...answer }).avlRemoteForBooking).toBeNull();
    expect(chartForm.init).toBe(true);
  });

  // redirect is left as the record had it; only cls and init change.
  it('a class tap writes the class, never a new chart request', () => {
    expect(withClassOf(chartForm, '2S')).toEqual({ ...chartForm, cls: '2S', init: false });
  });

  it('the coach answer gets the class and the chart\'s end stations', () => {
    expect(coachDetailsOf({ coachName: 'S3', bdd: [] }, 'SL', answer)).toEqual({ coachName: 'S3', bdd: [], cls: 'SL', from: 'HWH', to: 'NDLS' });
  });
});
