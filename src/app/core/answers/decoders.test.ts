/*
 * Runs the decoders of `decoders.ts` on small hand-made answers and checks the records they give.
 * A table describes members that may arrive as one value or as a list; it is expanded into one
 * case per member and shape, and a single test body builds the answer, decodes it and reads the
 * member back. Each table row must therefore build an answer its decoder accepts apart from the
 * member under test, or the case fails on null. Two smaller groups cover the filtering of codes
 * and the schedule's refusal texts.
 */
import { describe, expect, it } from 'vitest';
import {
  Decoder,
  decodeAvailability,
  decodeChart,
  decodeCoach,
  decodeLiveStation,
  decodePnr,
  decodeRunningStatus,
  decodeSchedule,
  decodeTbis,
  decodeVacantBerths,
} from './decoders';

type Body = Record<string, unknown>;

/**
 * A member the services give as one value or a list: where it sits in an answer, and where the
 * decoded record holds it. `shape` is absent (undefined) when the answer leaves the member out.
 */
interface Member {
  name: string;
  decode: Decoder<unknown>;
  answer: (shape: unknown) => Body;
  /**
   * The `never` parameter lets each entry annotate the decoded shape it needs, since a function of
   * any parameter type is assignable here; the caller has to cast in return.
   */
  read: (decoded: never) => unknown;
  one: unknown;
  /** What a single value becomes: a list of it, or of it as its reader fills it in. */
  asList?: unknown[];
  /** What an absent or null member becomes; left out when the answer is of no use without it. */
  none?: unknown;
}

/**
 * Only undefined drops the key: `put('cdd', null)` gives `{ cdd: null }`, so the absent and null
 * cases stay two different answers.
 */
const put = (member: string, shape: unknown): Body =>
  shape === undefined ? {} : { [member]: shape };
/**
 * The train number must stay: `decodeTbis` gives null for a reply without an error in which no row
 * of either list has one.
 */
const row = (shape: unknown): Body => ({ trainNumber: '12303', ...put('avlClasses', shape) });
/**
 * `decodePnr` refuses an answer without a PNR or a readable DD-MM-YYYY date, so both are filled in
 * for every passenger shape.
 */
const pnr = (status: unknown): Body => ({
  PnrDetails: { Pnr: '4521367890', SourceDoj: { FormattedDate: '25-12-2026' } },
  PassengerDetails: put('PassengerStatus', status),
});

const MEMBERS: Member[] = [
  {
    name: 'trains-between avlClasses',
    decode: decodeTbis,
    answer: (shape) => ({ trainBtwnStnsList: [row(shape)] }),
    read: (d: { trainBtwnStnsList: Body[] }) => d.trainBtwnStnsList[0]['avlClasses'],
    one: 'SL',
    none: undefined,
  },
  {
    name: 'trains-between quotaList',
    decode: decodeTbis,
    answer: (shape) => ({ ...put('quotaList', shape), trainBtwnStnsList: [row(['SL'])] }),
    read: (d: { quotaList: unknown }) => d.quotaList,
    one: 'GN',
    none: [],
  },
  {
    name: 'trains-between trainBtwnStnsList',
    decode: decodeTbis,
    // The alternate row carries the reply when the main list is absent or null; without it no
    // train would be left and the decoder would give null instead of an empty list.
    answer: (shape) => ({
      ...put('trainBtwnStnsList', shape),
      alternateTrainBtwnStnsList: [row('SL')],
    }),
    read: (d: { trainBtwnStnsList: unknown }) => d.trainBtwnStnsList,
    one: { trainNumber: '12301' },
    none: [],
  },
  {
    name: 'trains-between alternateTrainBtwnStnsList',
    decode: decodeTbis,
    answer: (shape) => ({
      trainBtwnStnsList: [row('SL')],
      ...put('alternateTrainBtwnStnsList', shape),
    }),
    // Unlike the main list, which becomes empty, an absent or null alternate list stays undefined.
    read: (d: { alternateTrainBtwnStnsList?: unknown }) => d.alternateTrainBtwnStnsList,
    one: { trainNumber: '12313' },
    none: undefined,
  },
  {
    name: 'trains-between row classAvlDTO',
    decode: decodeTbis,
    answer: (shape) => ({ trainBtwnStnsList: [{ ...row('SL'), ...put('classAvlDTO', shape) }] }),
    read: (d: { trainBtwnStnsList: Body[] }) => d.trainBtwnStnsList[0]['classAvlDTO'],
    one: { enqClass: 'SL' },
    asList: [{ enqClass: 'SL', avlDayList: [] }],
    none: undefined,
  },
  {
    name: 'availability trainBtwnStnsList',
    decode: decodeAvailability,
    answer: (shape) => put('trainBtwnStnsList', shape),
    read: (d: { trainBtwnStnsList: unknown }) => d.trainBtwnStnsList,
    one: { classAvlDTO: [{ enqClass: 'SL', avlDayList: [] }] },
  },
  {
    name: 'availability classAvlDTO',
    decode: decodeAvailability,
    answer: (shape) => ({ trainBtwnStnsList: [put('classAvlDTO', shape)] }),
    read: (d: { trainBtwnStnsList: Body[] }) => d.trainBtwnStnsList[0]['classAvlDTO'],
    one: { enqClass: 'SL', avlDayList: [] },
  },
  {
    name: 'availability avlDayList',
    decode: decodeAvailability,
    // The class is itself a single record here, so the decoder has to wrap it before the days,
    // which is why `read` takes index 0 twice.
    answer: (shape) => ({
      trainBtwnStnsList: [{ classAvlDTO: { enqClass: 'SL', ...put('avlDayList', shape) } }],
    }),
    read: (d: { trainBtwnStnsList: { classAvlDTO: Body[] }[] }) =>
      d.trainBtwnStnsList[0].classAvlDTO[0]['avlDayList'],
    one: { availablityDate: '26-12-2026', availablityStatus: 'AVAILABLE-0012' },
    none: [],
  },
  {
    name: 'chart cdd',
    decode: decodeChart,
    answer: (shape) => ({ trainNo: '12301', ...put('cdd', shape) }),
    read: (d: { cdd: unknown }) => d.cdd,
    one: { coachName: 'B1' },
  },
  {
    name: 'vacant berths vbd',
    decode: decodeVacantBerths,
    answer: (shape) => put('vbd', shape),
    read: (d: { vbd: unknown }) => d.vbd,
    one: { berthNumber: 3 },
  },
  {
    name: 'coach bdd',
    decode: decodeCoach,
    // `one` already has an empty `bsd` because the decoder gives every berth that list; the
    // decoded berth then equals the input.
    answer: (shape) => put('bdd', shape),
    read: (d: { bdd: unknown }) => d.bdd,
    one: { berthNo: 1, bsd: [] },
  },
  {
    name: 'coach bsd',
    decode: decodeCoach,
    answer: (shape) => ({ bdd: [{ berthNo: 1, ...put('bsd', shape) }] }),
    read: (d: { bdd: Body[] }) => d.bdd[0]['bsd'],
    one: { from: 'HWH', to: 'NDLS', occupancy: true },
    none: [],
  },
  {
    name: 'schedule stationList',
    decode: decodeSchedule,
    answer: (shape) => ({ trainNumber: '12301', ...put('stationList', shape) }),
    read: (d: { stationList: unknown }) => d.stationList,
    one: { stationCode: 'HWH' },
  },
  {
    name: 'running status rakes',
    decode: decodeRunningStatus,
    answer: (shape) => ({ message: 'OK', ...put('rakes', shape) }),
    read: (d: { rakes: unknown }) => d.rakes,
    one: { startDate: '26 Dec 2026', stations: [] },
  },
  {
    name: 'running status stations',
    decode: decodeRunningStatus,
    // The message has to be "OK": with another text the decoder passes the runs on without turning
    // their `stations` into lists.
    answer: (shape) => ({
      message: 'OK',
      rakes: [{ startDate: '26 Dec 2026', ...put('stations', shape) }],
    }),
    read: (d: { rakes: Body[] }) => d.rakes[0]['stations'],
    one: { stationCode: 'HWH' },
    none: [],
  },
  {
    name: 'live station allTrains',
    decode: decodeLiveStation,
    answer: (shape) => put('allTrains', shape),
    read: (d: { allTrains: unknown }) => d.allTrains,
    one: { trainNo: '12301' },
    none: [],
  },
  {
    name: 'PNR PassengerStatus',
    decode: decodePnr,
    answer: pnr,
    read: (d: { PassengerDetails: Body }) => d.PassengerDetails['PassengerStatus'],
    one: { BookingStatus: 'CNF B2 33' },
    none: [],
  },
];

/** Every shape of every member: one value, a list of two, absent, null. */
const SHAPES = MEMBERS.flatMap((m) => {
  // The expected list for one value; the two-value case expects it twice. For `classAvlDTO` that
  // is two records, each with the empty `avlDayList` the decoder adds.
  const one = m.asList ?? [m.one];
  const cases: [string, string, Member, unknown, unknown][] = [
    [m.name, 'one value', m, m.one, one],
    [m.name, 'a list', m, [m.one, m.one], [...one, ...one]],
  ];
  // Tests for the key, not its value: `none: undefined` on `avlClasses` still asks for the absent
  // and null cases, while `cdd` has no `none` and gets neither.
  if ('none' in m) {
    cases.push([m.name, 'absent', m, undefined, m.none]);
    cases.push([m.name, 'null', m, null, m.none]);
  }
  return cases;
});

describe('members given as one value or a list', () => {
  it.each(SHAPES)('%s as %s', (_name, _shape, member, shape, expected) => {
    const decoded = member.decode(member.answer(shape));
    // Comes before the read, which would otherwise throw on a refused answer instead of failing
    // with a clear assertion.
    expect(decoded).not.toBeNull();
    expect(member.read(decoded as never)).toEqual(expected);
  });

  it('codes: blanks and entries that are no code are left out; numbers read as codes', () => {
    const decoded = decodeTbis({
      quotaList: ['GN', ' ', null, 7],
      trainBtwnStnsList: row(['SL', '', null]),
    });
    // The blank and the null fail `hasText`; 7 is a finite number, so it is kept and turned into
    // the string "7".
    expect(decoded?.quotaList).toEqual(['GN', '7']);
    expect(decoded?.trainBtwnStnsList[0].avlClasses).toEqual(['SL']);
  });
});

describe('a schedule refusal under any of its names', () => {
  it.each<[string, Body, boolean]>([
    ['errorMessage', { errorMessage: 'Train Number is not valid.' }, true],
    ['error', { error: 'Schedule enquiry is under maintenance.' }, true],
    ['Error', { Error: { code: 'SCH01', message: 'Service down' } }, true],
    ['error null, no stations', { error: null }, false],
    ['a blank errorMessage, no stations', { errorMessage: '  ' }, false],
  ])('%s: passes %s', (_name, body, passes) => {
    // A refusal comes back with its content unchanged, even when `Error` is an object. The last
    // two bodies have no error text, no `liveTrain` and no stations, so they end as null.
    expect(decodeSchedule(body)).toEqual(passes ? body : null);
  });
});
