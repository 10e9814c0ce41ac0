/*
 * Checks that every decoder and AnswerRule treat unusable answers alike, whichever service sent
 * them. A table of good answers, one per reader, is expanded into broken bodies, and each body
 * runs through the same assertions. LangService is the observed side: the rule clears its loading
 * flag and, unless the read is quiet, raises its error message. The later cases cover what must
 * still pass, such as answers carrying their own error, and call decoders directly to check how
 * lists are normalised.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeHttpResponse } from '../request/native';
import { LangService } from '../ui/lang.service';
import { AnswerRule, Unusable, readAnswer } from './answer-rule';
import {
  Decoder,
  decodeAverageDelay,
  decodeAvailability,
  decodeChart,
  decodeCoach,
  decodePnr,
  decodeRunningStatus,
  decodeSchedule,
  decodeTbis,
  decodeVacantBerths,
} from './decoders';

/**
 * The status stays 200, so an outcome in these tests can depend only on the body text.
 */
const answer = (data: string): NativeHttpResponse => ({ status: 200, data, headers: {}, url: '' });

/**
 * These good answers are shared by all the tables below, so a change here alters both the accepted
 * cases and the broken ones derived from them.
 */
const chart = { trainNo: '12951', trainName: 'MUMBAI RAJDHANI', cdd: [{ coachName: 'B1', classCode: '3A' }] };
const schedule = { trainNumber: '12951', stationList: [{ stationCode: 'BCT' }] };
const vacant = { vbd: [{ coachName: 'B1', berthNumber: 1 }] };
const coach = { coachName: 'B1', bdd: [{ berthNo: 1, bsd: [] }] };
const running = { message: 'OK', trainNo: '12951', rakes: [{ startDate: '26 Dec 2026', stations: [] }] };
const tbis = { quotaList: ['GN'], trainBtwnStnsList: [{ trainNumber: '12301', departureTime: '16:50' }] };
const pnr = {
  PnrDetails: { Pnr: '4521367890', Class: '3A', SourceDoj: { FormattedDate: '25-12-2026' } },
  PassengerDetails: { PassengerStatus: [{ BookingStatus: 'CNF B2 33', CurrentStatus: 'CNF B2 33' }] },
  Error: null,
};
const averageDelay = { liveTrain: [{ trainNo: '12951', trainSchedule: { stations: [] } }] };
const availability = { trainBtwnStnsList: [{ trainNumber: '12303', classAvlDTO: [{ enqClass: 'SL', avlDayList: [] }] }] };

/** Each reader, an answer it reads, and the member without which its screen shows nothing. */
const READERS: Array<[string, Decoder<unknown>, Record<string, unknown>, string]> = [
  ['chart', decodeChart, chart, 'cdd'],
  ['schedule', decodeSchedule, schedule, 'stationList'],
  ['vacant berths', decodeVacantBerths, vacant, 'vbd'],
  ['coach', decodeCoach, coach, 'bdd'],
  ['running status', decodeRunningStatus, running, 'rakes'],
  ['trains between', decodeTbis, tbis, 'trainBtwnStnsList'],
  ['PNR', decodePnr, pnr, 'PnrDetails'],
  ['average delay', decodeAverageDelay, averageDelay, 'liveTrain'],
  ['availability', decodeAvailability, availability, 'trainBtwnStnsList'],
];

/**
 * The copy is shallow: removing a top-level member leaves the shared fixture whole, but nested
 * objects are still the same ones and must not be changed through it.
 */
const without = (record: Record<string, unknown>, member: string) => {
  const copy = { ...record };
  delete copy[member];
  return copy;
};

/** Every kind of answer a screen cannot use, by reader: the body, and why it is of no use. */
type Kind = [string, string, Decoder<unknown>, string, Unusable];
/**
 * Eight readers give seven cases each and running status gives four, so 60 rows; the three
 * availability rows appended below make 63. Each row runs in both the telling and the quiet test.
 */
const KINDS: Kind[] = READERS.flatMap(([name, decode, good, member]) => {
  const cases: Kind[] = [
    [name, 'not JSON', decode, '<html><body>Service Unavailable</body></html>', 'not JSON'],
    [name, 'empty', decode, '', 'empty'],
    [name, 'blank', decode, '  \n', 'empty'],
  ];
  // A running status that is not "OK" (null, {}, a list) has a text of its own: "No Information Found".
  if (name !== 'running status') {
    // These three bodies parse without trouble, so the refusal has to come from the decoder, not
    // from the JSON step.
    cases.push([name, 'null', decode, 'null', 'not the record']);
    cases.push([name, '{}', decode, '{}', 'not the record']);
    cases.push([name, 'a list', decode, '[1,2]', 'not the record']);
  }
  // Applies to running status too: its message is still "OK" here, and an OK answer without its
  // rakes is refused.
  cases.push([name, `no ${member}`, decode, JSON.stringify(without(good, member)), 'not the record']);
  return cases;
}).concat([
  // The strip reads the first train's classes: without any there it has nothing to show.
  ['availability', 'a train without classes', decodeAvailability as Decoder<unknown>, '{"trainBtwnStnsList":{"trainNumber":"12303"}}', 'not the record'],
  ['availability', 'an empty class list', decodeAvailability as Decoder<unknown>, '{"trainBtwnStnsList":[{"classAvlDTO":[]}]}', 'not the record'],
  ['availability', 'no train', decodeAvailability as Decoder<unknown>, '{"trainBtwnStnsList":[]}', 'not the record'],
]);

describe('the one rule for answers', () => {
  let lang: LangService;
  let rule: AnswerRule;
  let log: { mock: { calls: unknown[][] }; mockRestore(): void };

  beforeEach(() => {
    // The rule writes to this same injected instance, which is how the tests see what the user
    // would be told. The checks that isShowError is false need it to start unset in each test.
    lang = TestBed.inject(LangService);
    rule = TestBed.inject(AnswerRule);
    // Keeps the parse message out of the test output while recording the calls for the check on
    // "JSON parsing error".
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  it.each(KINDS)('%s, %s: told as a failed request, nothing handed on', (_reader, kind, decode, body, why) => {
    // Set beforehand so that the false expected below proves the rule cleared the flag, not that
    // it was never set.
    lang.loading = true;
    // readAnswer gives the reason only; telling the user and resetting the flag are checked on
    // rule.read in the next lines.
    expect(readAnswer(answer(body), decode)).toEqual({ ok: false, why });
    expect(rule.read(answer(body), decode)).toBeNull();
    expect(lang.loading).toBe(false);
    expect(lang.isShowError).toBe(true);
    expect(lang.msg).toBe('We are facing some issue. We will right back soon.');
    // JSON.parse would throw on an empty text as well, so blank bodies must be recognised before
    // parsing to stay out of the log. The body is read twice in this test, hence a search for any
    // matching call and not a count.
    expect(log.mock.calls.some((c: unknown[]) => c[0] === 'JSON parsing error')).toBe(kind === 'not JSON');
  });

  it.each(KINDS)('%s, %s: a quiet read clears the loading flag and tells nothing', (_reader, _kind, decode, body) => {
    lang.loading = true;
    // Quiet drops only the message: the result is still null and the loading flag is still
    // cleared.
    expect(rule.read(answer(body), decode, { quiet: true })).toBeNull();
    expect(lang.loading).toBe(false);
    expect(lang.isShowError).toBe(false);
  });

  it.each(READERS)('%s: a usable answer is handed on as its record, lists as lists', (_reader, decode, good) => {
    const value = rule.read(answer(JSON.stringify(good)), decode);
    // A partial match, so a decoder may add members of its own, but it may not lose or alter those
    // in the fixture.
    expect(value).toMatchObject(good);
    expect(lang.isShowError).toBe(false);
  });

  it.each([
    ['chart', decodeChart, { error: 'Chart not prepared' }],
    ['schedule', decodeSchedule, { errorMessage: 'Train not found' }],
    ['vacant berths', decodeVacantBerths, { error: 'No vacancy' }],
    ['coach', decodeCoach, { error: 'Coach not found' }],
    ['trains between', decodeTbis, { errorMessage: 'No direct trains' }],
    ['trains between', decodeTbis, { error: 'Service down' }],
    ['PNR', decodePnr, { Error: { code: 'PNR005' }, error: null }],
    ['PNR', decodePnr, { error: 'PNR enquiry is under maintenance.' }],
    ['average delay', decodeAverageDelay, { error: 'Train not found' }],
    ['availability', decodeAvailability, { errorMessage: 'Availability is not available for the selected train and date.' }],
  ])('%s: an error member passes, for its screen to show', (_reader, decode, body) => {
    // None of these bodies has the member its reader otherwise requires; the error text alone
    // makes them acceptable. In the PNR row, a null error beside a filled Error must not hide it.
    expect(rule.read(answer(JSON.stringify(body)), decode as Decoder<unknown>)).toMatchObject(body);
    expect(lang.isShowError).toBe(false);
  });

  it.each([['null'], ['{}'], ['{"message":"NOT FOUND","rakes":[]}'], ['[1]']])(
    'running status %s: passes as not "OK", without runs, for "No Information Found"',
    (body) => {
      // Even null and a list come back as a record with an empty rakes list, so the screen can
      // read rakes without checking for it.
      expect(rule.read(answer(body), decodeRunningStatus)).toMatchObject({ rakes: [] });
      expect(rule.read(answer(body), decodeRunningStatus)?.message).not.toBe('OK');
      expect(lang.isShowError).toBe(false);
    },
  );

  it.each<[string, Record<string, unknown>]>([
    ['Error null', pnr],
    ['no Error member', without(pnr, 'Error')],
    ['Error and error null', { ...pnr, error: null }],
  ])('PNR with %s: a good answer', (_case, body) => {
    // Error is null, absent or doubled by a null error in these rows, and none of that may count
    // as a failure.
    expect(rule.read(answer(JSON.stringify(body)), decodePnr)).toMatchObject(body);
    expect(lang.isShowError).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no PNR', { ...pnr, PnrDetails: { ...pnr.PnrDetails, Pnr: ' ' } }],
    ['no journey date', { ...pnr, PnrDetails: { Pnr: '4521367890' } }],
    ['a journey date that does not read', { ...pnr, PnrDetails: { ...pnr.PnrDetails, SourceDoj: { FormattedDate: '31-02-2026' } } }],
    ['a journey date in another form', { ...pnr, PnrDetails: { ...pnr.PnrDetails, SourceDoj: { FormattedDate: '2026-12-25' } } }],
  ])('PNR with %s: of no use', (_case, body) => {
    // The form alone is not enough for a date: 31-02-2026 is written as day-month-year but names
    // no real day, while 2026-12-25 is a real day in the wrong order. A PNR of one space counts as
    // none.
    expect(readAnswer(answer(JSON.stringify(body)), decodePnr)).toEqual({ ok: false, why: 'not the record' });
  });

  it('single records stand for lists of one', () => {
    expect(decodeChart({ trainNo: '1', cdd: { coachName: 'B1' } })?.cdd).toEqual([{ coachName: 'B1' }]);
    expect(decodeSchedule({ stationList: { stationCode: 'BCT' } })).toMatchObject({ stationList: [{ stationCode: 'BCT' }] });
    expect(decodeVacantBerths({ vbd: { berthNumber: 3 } })?.vbd).toEqual([{ berthNumber: 3 }]);
    // Wrapping reaches the inner level as well: both bdd and the bsd inside it arrive as single
    // records and leave as lists.
    expect(decodeCoach({ bdd: { berthNo: 1, bsd: { from: 'A' } } })?.bdd).toEqual([{ berthNo: 1, bsd: [{ from: 'A' }] }]);
    expect(decodePnr({ ...pnr, PassengerDetails: { PassengerStatus: { BookingStatus: 'WL 1' } } })?.PassengerDetails).toEqual({
      PassengerStatus: [{ BookingStatus: 'WL 1' }],
    });
    // Passengers are optional, unlike PnrDetails: without them the decoder fills in an empty list
    // and does not refuse the answer.
    expect(decodePnr(without(pnr, 'PassengerDetails'))?.PassengerDetails).toEqual({ PassengerStatus: [] });
    expect(decodeAverageDelay({ liveTrain: { trainNo: '1' } })?.liveTrain).toEqual([{ trainNo: '1' }]);
    // An empty vacant list is a list: its screen has a text for it.
    expect(decodeVacantBerths({ vbd: [] })?.vbd).toEqual([]);
    // Three nested single records, the train, its class and its day, must each come out as a list
    // of one.
    expect(
      decodeAvailability({ trainBtwnStnsList: { classAvlDTO: { enqClass: 'SL', avlDayList: { availablityDate: '26-12-2026' } } } })
        ?.trainBtwnStnsList[0].classAvlDTO,
    ).toEqual([{ enqClass: 'SL', avlDayList: [{ availablityDate: '26-12-2026' }] }]);
  });

  it('trains between: a reply whose rows carry no train is of no use; trains in either list are', () => {
    // Having rows is not enough. None of these three has a trainNumber, not even the one with a
    // name, so the whole answer is refused.
    expect(decodeTbis({ quotaList: 'GN', trainBtwnStnsList: [null, {}, { trainName: 'X' }] })).toBeNull();
    expect(decodeTbis({ trainBtwnStnsList: [], alternateTrainBtwnStnsList: { trainNumber: '12313' } })).toMatchObject({
      quotaList: [],
      trainBtwnStnsList: [],
      alternateTrainBtwnStnsList: [{ trainNumber: '12313' }],
    });
    // A blank error does not count as one, so it cannot excuse the empty train list.
    expect(decodeTbis({ error: '  ', trainBtwnStnsList: [] })).toBeNull();
  });

  it.each([
    ['null', null],
    ['a number', 7],
    ['a list', [tbis]],
    ['a record without trains', { quotaList: ['GN'] }],
  ])('a parsed answer (%s) of no use is told the same way', (_kind, value) => {
    lang.loading = true;
    // readValue takes a value that is already parsed, so only the decoder can refuse it; the
    // outcome for the user matches that of a refused body.
    expect(rule.readValue(value, decodeTbis)).toBeNull();
    expect(lang.loading).toBe(false);
    expect(lang.msg).toBe('We are facing some issue. We will right back soon.');
  });

  it('a usable parsed answer is handed on decoded, and nothing is told', () => {
    // The spread swaps the train list for its single record, so equality with the untouched
    // fixture shows that decoding restored the list and changed nothing else.
    expect(rule.readValue({ ...tbis, trainBtwnStnsList: tbis.trainBtwnStnsList[0] }, decodeTbis)).toEqual(tbis);
    expect(lang.isShowError).toBe(false);
  });
});
