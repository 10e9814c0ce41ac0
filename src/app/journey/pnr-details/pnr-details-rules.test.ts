/*
 * Runs the rules of the PNR details on small hand-built answers and schedules, without a component
 * or a service. Passengers go into an answer, the answer through pnrViewOf into a view, and that
 * view on into the chart request; stations go into a schedule, which feeds the journey figures and
 * the chart request. The chance, button and summary cases mostly pass bare objects with just the
 * members their rule reads. Expected days are built as local dates, matching the local midnight
 * the view holds.
 */
import { describe, expect, it } from 'vitest';
import { minuteToHour } from '../../core/text/formatters';
import type { PnrAnswer, PnrPassenger, ScheduleStation, StationListSchedule } from '../../store/records';
import {
  buttonsOf,
  chanceShown,
  chartRequestOf,
  journeyFigures,
  noFigures,
  pnrViewOf,
  summaryLine,
} from './pnr-details-rules';

/**
 * By default the chart is prepared and the train runs. `more` is spread last and reaches only
 * TrainDetails, so a case can override those two flags but no other part of the answer.
 */
function answer(cls: string, passengers: PnrPassenger[], more: Partial<PnrAnswer['TrainDetails']> = {}): PnrAnswer {
  return {
    PnrDetails: {
      Pnr: '4521367890',
      Quota: 'GN',
      Class: cls,
      FareDetails: { ticketFare: 8865 },
      SourceDoj: { FormattedDate: '25-12-2026' },
    },
    PassengerDetails: { PassengerStatus: passengers },
    StationDetails: { BoardingPoint: { code: 'HWH' }, ReservationUpto: { code: 'NDLS' } },
    TrainDetails: { Train: { Number: '12301' }, TrainCancelledFlag: false, ChartPrepared: true, ...more },
    Error: null,
  };
}

/**
 * CurrentStatusNew defaults to the first word of the current status: "RAC B4 71" gives "RAC", and
 * an undefined status stays undefined. `more` comes last, so the 1A cases can put a coach name
 * there instead.
 */
const p = (BookingStatus: string | undefined, CurrentStatus: string | undefined, more: Partial<PnrPassenger> = {}): PnrPassenger => ({
  BookingStatus,
  CurrentStatus,
  CurrentStatusNew: CurrentStatus?.split(' ')[0],
  CurrentCoachId: '',
  CurrentBerthNo: '',
  ...more,
});

describe('a passenger: statuses as shown and the seat held', () => {
  // Each started group of three blanks gives one slash: four blanks give ceil(4 / 3) = 2, two give
  // 1. "CNF B5 12 CAN" becomes "CAN" before the seat is looked up, so the coach id still filled in
  // yields no key. In 1A the coach id alone decides whether there is a seat and CurrentStatusNew
  // names the coach, hence "WL:1A:" for a waitlisted passenger with an id.
  it.each<[string, string, PnrPassenger, string, string, string | null]>([
    ['confirmed', '3A', p('CNF B2 33 LB', 'CNF B2 33', { CurrentCoachId: 'B2', CurrentBerthNo: '33' }), 'CNF/B2/33/LB', 'CNF/B2/33', 'B2:3A:33'],
    ['RAC', '3A', p('GNWL 15', 'RAC B4 71', { CurrentCoachId: 'B4', CurrentBerthNo: 71 }), 'GNWL/15', 'RAC/B4/71', 'B4:3A:71'],
    ['cancelled, once confirmed', '3A', p('CNF B5 12 UB', 'CNF B5 12 CAN', { CurrentCoachId: 'B5', CurrentBerthNo: '12' }), 'CNF/B5/12/UB', 'CAN', null],
    ['cancelled', 'SL', p('CNF S1 4', 'CAN'), 'CNF/S1/4', 'CAN', null],
    ['no seat booked', '2S', p('CNF NOSB', 'CNF D1 NOSB', { CurrentCoachId: 'D1', CurrentBerthNo: '0' }), 'NOSB', 'CNF/D1/NOSB', 'D1:2S:0'],
    ['waitlisted', '2A', p('GNWL 21', 'GNWL 9'), 'GNWL/21', 'GNWL/9', null],
    ['runs of blanks', '3A', p('CNF    B2  33', 'CNF       B2', { CurrentCoachId: 'B2' }), 'CNF//B2/33', 'CNF///B2', 'B2:3A:'],
    ['three blanks are one group', 'CC', p('CNF   C3', 'CNF C3 45', { CurrentCoachId: 'C3', CurrentBerthNo: '45' }), 'CNF/C3', 'CNF/C3/45', 'C3:CC:45'],
    ['no statuses', '3A', p(undefined, undefined), '', '', null],
    ['first class: the coach from CurrentStatusNew', '1A', p('CNF', 'CNF H1 5', { CurrentStatusNew: 'H1', CurrentCoachId: '1', CurrentBerthNo: '5' }), 'CNF', 'CNF/H1/5', 'H1:1A:5'],
    ['first class without a coach id', '1A', p('CNF', 'CNF H1 5', { CurrentStatusNew: 'H1' }), 'CNF', 'CNF/H1/5', null],
    ['first class waitlisted, a coach id though', '1A', p('WL 3', 'WL 1', { CurrentStatusNew: 'WL', CurrentCoachId: 'X' }), 'WL/3', 'WL/1', 'WL:1A:'],
  ])('%s (%s)', (_case, cls, passenger, booking, current, berth) => {
    const view = pnrViewOf(answer(cls, [passenger]));
    expect(view.rows).toEqual([{ place: 'P-1', booking, current }]);
    expect(view.berth).toEqual(berth === null ? [] : [berth]);
    // The coach key is the berth key without its last part: "B2:3A:33" gives "B2:3A". Taking the
    // first two parts also works when the berth is empty, as in "B2:3A:".
    expect(view.coach).toEqual(berth === null ? [] : [berth.split(':').slice(0, 2).join(':')]);
    expect(view.isCnfPsgnAvl).toBe(berth !== null);
  });

  it('gives one coach key for two passengers in one coach, a berth key for each, in first-seen order', () => {
    const view = pnrViewOf(
      answer('3A', [
        p('CNF B2 33 LB', 'CNF B2 33', { CurrentCoachId: 'B2', CurrentBerthNo: '33' }),
        p('GNWL 15', 'RAC B4 71', { CurrentCoachId: 'B4', CurrentBerthNo: '71' }),
        p('GNWL 14', 'CNF B2 36', { CurrentCoachId: 'B2', CurrentBerthNo: '36' }),
        p('GNWL 16', 'CAN'),
      ]),
    );
    // The third passenger is in B2 again, so the set of coaches does not grow, while the berth
    // list gains an entry. The cancelled fourth adds to neither but still gets a row.
    expect(view.coach).toEqual(['B2:3A', 'B4:3A']);
    expect(view.berth).toEqual(['B2:3A:33', 'B4:3A:71', 'B2:3A:36']);
    expect(view.rows.map((r) => r.place)).toEqual(['P-1', 'P-2', 'P-3', 'P-4']);
    expect(view).toMatchObject({ pnr: '4521367890', cls: '3A', train: '12301', boarding: 'HWH', upto: 'NDLS' });
    // Months count from 0 in Date, so 11 is December.
    expect(view.doj).toBe(new Date(2026, 11, 25).getTime());
  });

  // pnrViewOf rewrites statuses in place, but on its own copy. Without that copy the booking
  // status here would read "CNF/B2/33" afterwards, and a second pass over the same answer would
  // start from rewritten text.
  it('leaves the answer it was given as it was', () => {
    const given = answer('3A', [p('CNF B2 33', 'CAN')]);
    pnrViewOf(given);
    expect(given.PassengerDetails?.PassengerStatus[0]).toMatchObject({ BookingStatus: 'CNF B2 33', CurrentStatus: 'CAN' });
  });
});

describe('the chance of confirmation', () => {
  // Makes one waitlisted passenger per chance. An undefined chance leaves the member out
  // altogether, and the cast lets text through the number type so that unreadable values can be
  // tried.
  const waitlisted = (...chances: unknown[]) =>
    pnrViewOf(
      answer(
        '2A',
        chances.map((c) => p('GNWL 21', 'GNWL 9', c === undefined ? {} : { PredictionPercentage: c as number })),
        { ChartPrepared: false },
      ),
    );

  // The maximum starts at 0 and only a higher readable value replaces it. The text "52" is read as
  // 52 and beats 40; "high" reads as null and is skipped, leaving 30.
  it.each<[string, unknown[], number]>([
    ['the highest of the passengers', [74, 78, 12], 78],
    ['a percentage written as text', ['52', 40], 52],
    ['no predictions', [undefined, undefined], 0],
    ['a prediction that does not read', ['high', 30], 30],
  ])('%s', (_case, chances, perCnf) => {
    expect(waitlisted(...chances).perCnf).toBe(perCnf);
  });

  // Only exactly 0 and exactly 100 hide the chance, so 1 and 99 are the nearest values that still
  // show it.
  it.each([
    ['a chance while the chart is not prepared', { chartPrepared: false, cancelled: false, perCnf: 78 }, true],
    ['a prepared chart', { chartPrepared: true, cancelled: false, perCnf: 78 }, false],
    ['a cancelled train', { chartPrepared: false, cancelled: true, perCnf: 78 }, false],
    ['a chance of 0', { chartPrepared: false, cancelled: false, perCnf: 0 }, false],
    ['a chance of 100', { chartPrepared: false, cancelled: false, perCnf: 100 }, false],
    ['a chance of 1', { chartPrepared: false, cancelled: false, perCnf: 1 }, true],
    ['a chance of 99', { chartPrepared: false, cancelled: false, perCnf: 99 }, true],
  ])('shown for %s: %s', (_case, view, shown) => {
    expect(chanceShown(view)).toBe(shown);
  });

  it('reads the flags as the service sends them', () => {
    // Both flags are the opposite of the builder's defaults, so the case would fail if either were
    // not read from the answer.
    expect(pnrViewOf(answer('3A', [], { ChartPrepared: false, TrainCancelledFlag: true }))).toMatchObject({
      chartPrepared: false,
      cancelled: true,
    });
  });
});

/**
 * Distance and day take a number or text because the rules read both. A time of "--" stands at the
 * ends of a route and reads as no time.
 */
const station = (stationCode: string, arrivalTime: string, departureTime: string, distance: number | string, dayCount: number | string): ScheduleStation => ({
  stationCode,
  stationName: `${stationCode} JN`,
  arrivalTime,
  departureTime,
  distance,
  dayCount,
});

const schedule = (...stationList: ScheduleStation[]): StationListSchedule => ({
  trainNumber: '12301',
  trainName: 'HOWRAH RAJDHANI EXPRESS',
  stationList,
});

describe('the journey figures from the schedule', () => {
  /** Howrah 16:50 on day 1 to New Delhi 09:55 on day 2, by the train's own schedule. */
  const overnight = schedule(
    station('HWH', '--', '16:50', '0', '1'),
    station('ASN', '18:56', '18:58', '200', '1'),
    station('CNB', '04:50', '04:55', '1010', '2'),
    station('NDLS', '09:55', '--', '1451', '2'),
  );

  // Duration is the day difference times 1440, plus arrival minus departure in minutes of the day.
  // From 23:50 to 00:20 on the next day that is 1440 + 20 - 1430 = 30; from ASN to CNB it is 1440
  // + 290 - 1138 = 592. Distances are differences too, so 131 - 100 = 31.
  it.each<[string, StationListSchedule, string, string, number | null, number | null, string]>([
    ['within one day', schedule(station('A', '--', '10:30', 0, 1), station('B', '12:15', '12:20', 140, 1)), 'A', 'B', 140, 105, '01:45 Hrs'],
    ['past midnight', schedule(station('A', '23:40', '23:50', 100, 1), station('B', '00:20', '00:25', 131, 2)), 'A', 'B', 31, 30, '30 Minuts'],
    ['overnight, from the first station', overnight, 'HWH', 'NDLS', 1451, 1025, '17:05 Hrs'],
    ['overnight, boarding on the way', overnight, 'ASN', 'CNB', 810, 592, '09:52 Hrs'],
    ['over two nights', schedule(station('A', '--', '22:00', 0, '1'), station('B', '06:00', '--', 2000, '3')), 'A', 'B', 2000, 1920, '32:00 Hrs'],
  ])('%s', (_case, sch, from, to, distance, duration, shown) => {
    const figures = journeyFigures(sch, from, to);
    expect(figures.distance).toBe(distance);
    expect(figures.Duration).toBe(duration);
    expect(minuteToHour(figures.Duration)).toBe(shown);
  });

  it('takes the boarding departure and the upto arrival as the schedule writes them', () => {
    // Boarding on the way subtracts the kilometres already run, 1451 - 200 = 1251. The minutes are
    // 1440 + 595 - 1138 = 897.
    expect(journeyFigures(overnight, 'ASN', 'NDLS')).toEqual({
      distance: 1251,
      DepartureTime: '18:58',
      ArrivalTime: '09:55',
      Duration: 897,
    });
  });

  it.each([
    ['the boarding station missing', 'BWN', 'NDLS'],
    ['the upto station missing', 'HWH', 'NZM'],
    ['both missing', 'BWN', 'NZM'],
  ])('leaves every figure blank with %s, never NaN', (_case, from, to) => {
    expect(journeyFigures(overnight, from, to)).toEqual(noFigures());
    // An empty station list takes the same way out as a missing station.
    expect(journeyFigures(schedule(), from, to)).toEqual(noFigures());
  });

  // Each figure is judged alone. "x" blanks the distance and "--" the departure, while 12:15 still
  // reads. The duration needs both times and both days, so the missing departure or the day "two"
  // would each be enough to blank it.
  it('leaves a figure blank whose values do not read, and keeps the others', () => {
    const odd = schedule(station('A', '--', '--', 'x', 1), station('B', '12:15', '--', 140, 'two'));
    expect(journeyFigures(odd, 'A', 'B')).toEqual({ distance: null, DepartureTime: null, ArrivalTime: '12:15', Duration: null });
  });
});

describe('the buttons', () => {
  const view = (chartPrepared: boolean, isCnfPsgnAvl: boolean, cancelled = false) => ({ chartPrepared, isCnfPsgnAvl, cancelled });
  // Joins the button letters into one string, so a case checks the order as well as the choice.
  const values = (buttons: { value: string }[]) => buttons.map((b) => b.value).join('');

  // A cancelled train gives no buttons even with a prepared chart and a seat, just like no answer.
  // With the national enquiry on, L also needs the prepared chart but A does not, which is why the
  // last case starts at A.
  it.each([
    ['chart prepared, someone seated', view(true, true), false, 'CSR'],
    ['chart prepared, nobody seated', view(true, false), false, 'SR'],
    ['chart not prepared', view(false, true), false, 'SR'],
    ['a cancelled train', view(true, true, true), false, ''],
    ['no answer', null, false, ''],
    ['national enquiry on, chart prepared', view(true, true), true, 'CLASR'],
    ['national enquiry on, chart not prepared', view(false, false), true, 'ASR'],
  ])('%s: %s', (_case, v, ntesOn, shown) => {
    expect(values(buttonsOf(v, ntesOn))).toBe(shown);
  });

  it('carry their label keys and icons', () => {
    expect(buttonsOf(view(true, true), false)).toEqual([
      { value: 'C', label: 'reservationChart', icon: 'pi pi-ticket' },
      { value: 'S', label: 'railSchedule', icon: 'pi pi-clock' },
      { value: 'R', label: 'refresh', icon: 'pi pi-refresh' },
    ]);
  });
});

describe('the chart request', () => {
  // Two passengers share coach B2, so the view carries one coach key and two berth keys. Its
  // boarding station is HWH, which the cases below override.
  const booked = pnrViewOf(
    answer('3A', [
      p('CNF B2 33 LB', 'CNF B2 33', { CurrentCoachId: 'B2', CurrentBerthNo: '33' }),
      p('GNWL 14', 'CNF B2 36', { CurrentCoachId: 'B2', CurrentBerthNo: '36' }),
    ]),
  );
  const stations = [station('HWH', '--', '16:50', 0, 1), station('ASN', '18:56', '18:58', 200, 1)];

  it('boards at the PNR station on the journey day and carries the booked class, coaches and berths', () => {
    // ASN is the second station of the schedule, so the expected boarding proves a match by code
    // and not the fallback to the first station.
    const request = chartRequestOf(schedule(...stations), { ...booked, boarding: 'ASN' });
    expect(request).toEqual({
      journeyDate: new Date(2026, 11, 25),
      train: '12301 - HOWRAH RAJDHANI EXPRESS',
      boarding: 'ASN JN - ASN',
      redirect: true,
      page: 'pnrDetails',
      coach: ['B2:3A'],
      berth: ['B2:3A:33', 'B2:3A:36'],
      clsPNR: '3A',
      init: true,
    });
  });

  it('boards at the first station when the schedule lacks the PNR station', () => {
    // BWN is not in the schedule, so the first entry of its list is taken.
    expect(chartRequestOf(schedule(...stations), { ...booked, boarding: 'BWN' })?.boarding).toBe('HWH JN - HWH');
  });

  // With an empty list even the fallback finds no station. With stations present, a null journey
  // day alone is enough for null.
  it('asks for nothing without a station or a journey day', () => {
    expect(chartRequestOf(schedule(), booked)).toBeNull();
    expect(chartRequestOf(schedule(...stations), { ...booked, doj: null })).toBeNull();
  });
});

describe('the summary line', () => {
  const base = answer('3A', []);
  // The details are spread over the base, so an undefined member removes that value and an object
  // such as FareDetails is replaced whole. The journey day is passed separately and not read from
  // the answer.
  const view = (details: Record<string, unknown>) => ({
    data: { ...base, PnrDetails: { ...base.PnrDetails, ...details } } as PnrAnswer,
    doj: new Date(2026, 11, 25).getTime(),
  });

  // The distance is written inside the class part, so without a class 1451 KM goes too. Each part
  // brings its own " | " after it, so a part left out leaves no stray separator.
  it.each<[string, Record<string, unknown>, number | null, string]>([
    ['everything', {}, 1451, 'GN | 3A | 1451 KM | ₹8865 | 25-Dec'],
    ['before the schedule', {}, null, 'GN | 3A | ₹8865 | 25-Dec'],
    ['no quota', { Quota: undefined }, 1451, '3A | 1451 KM | ₹8865 | 25-Dec'],
    ['no class', { Class: undefined }, 1451, 'GN | ₹8865 | 25-Dec'],
    ['no fare', { FareDetails: {} }, 1451, 'GN | 3A | 1451 KM | 25-Dec'],
  ])('%s', (_case, details, distance, line) => {
    expect(summaryLine(view(details), distance)).toBe(line);
  });
});
