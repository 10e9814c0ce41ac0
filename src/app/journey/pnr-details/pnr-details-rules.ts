/**
 * The rules of the PNR details: each passenger's statuses as shown and the seat they hold,
 * the user's coaches and berths for the chart, the chance of confirmation, the figures the
 * train's schedule gives for the journey, the buttons and the chart request.
 */
import { isPresent, jsonCopy } from '../../core/answers/answer-helpers';
import type { ChartRequestRecord, PnrAnswer, PnrPassenger, ScheduleStation, StationListSchedule } from '../../store/records';
import { formatDdMmm } from '../../core/text/dates';
import { journeyDayOf, textOf } from '../pnr-answer';

/** The class whose seat is named by `CurrentStatusNew`: its `CurrentCoachId` is no coach name. */
const FIRST_AC = '1A';

export interface PassengerRow {
  /** "P-1", "P-2", ... */
  place: string;
  booking: string;
  current: string;
}

/** What the screen derives from one answer, afresh each time. */
export interface PnrView {
  /** A copy of the answer, its statuses rewritten as shown. */
  data: PnrAnswer;
  pnr: string;
  /** Milliseconds of local midnight of the journey day; null when the answer's date does not read. */
  doj: number | null;
  cls: string;
  train: string;
  boarding: string;
  upto: string;
  /** The coach keys "coach:class", distinct, in first-seen order. */
  coach: string[];
  /** The berth keys "coach:class:berth", one per seated passenger. */
  berth: string[];
  /** Some passenger holds a seat. */
  isCnfPsgnAvl: boolean;
  /** The highest prediction of any passenger; 0 when none has one. */
  perCnf: number;
  chartPrepared: boolean;
  cancelled: boolean;
  rows: PassengerRow[];
}

/** A flag of the answer: true, or its text. */
const flagOf = (value: unknown): boolean => value === true || value === 'true';

/**
 * A status as shown: "" when absent; every run of blanks becomes one "/" for each started
 * group of three blanks ("CNF B2 33" → "CNF/B2/33", four to six blanks → "//").
 */
export function shownStatus(status: unknown): string {
  return textOf(status).replace(/ +/g, (run) => '/'.repeat(Math.ceil(run.length / 3)));
}

/** The booking status as the service means it: any text holding "NOSB" is "NOSB". */
export function bookingStatusOf(status: unknown): unknown {
  return textOf(status).includes('NOSB') ? 'NOSB' : status;
}

/** The current status as the service means it: any text holding "CAN" is "CAN". */
export function currentStatusOf(status: unknown): unknown {
  return textOf(status).includes('CAN') ? 'CAN' : status;
}

/**
 * The coach key of the seat a passenger holds, or null for none. In 1A a passenger with a
 * coach id is seated, in the coach that `CurrentStatusNew` names; in every other class one
 * whose current status is confirmed or RAC, in `CurrentCoachId`.
 */
export function seatOf(passenger: PnrPassenger, cls: string): string | null {
  if (cls === FIRST_AC) {
    return textOf(passenger.CurrentCoachId) !== '' ? `${textOf(passenger.CurrentStatusNew)}:${cls}` : null;
  }
  const current = textOf(passenger.CurrentStatus);
  return current.includes('CNF') || current.includes('RAC') ? `${textOf(passenger.CurrentCoachId)}:${cls}` : null;
}

function percentOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/** Everything the screen shows of a good answer, and the keys its chart request carries. */
export function pnrViewOf(answer: PnrAnswer): PnrView {
  const data = jsonCopy(answer);
  const cls = textOf(data.PnrDetails?.Class);
  const coaches = new Set<string>();
  const berth: string[] = [];
  let perCnf = 0;
  const passengers = data.PassengerDetails?.PassengerStatus ?? [];
  for (const passenger of passengers) {
    passenger.BookingStatus = bookingStatusOf(passenger.BookingStatus) as string;
    passenger.CurrentStatus = currentStatusOf(passenger.CurrentStatus) as string;
    const seat = seatOf(passenger, cls);
    if (seat !== null) {
      berth.push(`${seat}:${textOf(passenger.CurrentBerthNo)}`);
      coaches.add(seat);
    }
    passenger.BookingStatus = shownStatus(passenger.BookingStatus);
    passenger.CurrentStatus = shownStatus(passenger.CurrentStatus);
    const chance = percentOf(passenger.PredictionPercentage);
    if (chance !== null && chance > perCnf) perCnf = chance;
  }
  return {
    data,
    pnr: textOf(data.PnrDetails?.Pnr),
    doj: journeyDayOf(data),
    cls,
    train: textOf(data.TrainDetails?.Train?.Number).trim(),
    boarding: textOf(data.StationDetails?.BoardingPoint?.code).trim(),
    upto: textOf(data.StationDetails?.ReservationUpto?.code).trim(),
    coach: [...coaches],
    berth,
    isCnfPsgnAvl: berth.length > 0,
    perCnf,
    chartPrepared: flagOf(data.TrainDetails?.ChartPrepared),
    cancelled: flagOf(data.TrainDetails?.TrainCancelledFlag),
    rows: passengers.map((p, i) => ({ place: `P-${i + 1}`, booking: textOf(p.BookingStatus), current: textOf(p.CurrentStatus) })),
  };
}

/** The chance shows only while it can still change: no chart yet, the train runs, and it is neither 0 nor 100. */
export function chanceShown(view: Pick<PnrView, 'chartPrepared' | 'cancelled' | 'perCnf'>): boolean {
  return !view.chartPrepared && !view.cancelled && view.perCnf !== 0 && view.perCnf !== 100;
}

// ---- the schedule's figures ----

/** The journey's figures from the train's schedule; each null until a schedule with both stations gave it. */
export interface JourneyFigures {
  /** Kilometres from the boarding station to the reservation-upto station. */
  distance: number | null;
  DepartureTime: string | null;
  ArrivalTime: string | null;
  /** Minutes of the journey. */
  Duration: number | null;
}

/** The figures before any schedule: all blank. */
export function noFigures(): JourneyFigures {
  return { distance: null, DepartureTime: null, ArrivalTime: null, Duration: null };
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/** "HH:MM" as minutes of the day; null for anything else ("--", blank). */
function minuteOf(time: unknown): number | null {
  const m = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(textOf(time));
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

const stationOf = (schedule: StationListSchedule, code: string): ScheduleStation | undefined =>
  (schedule.stationList ?? []).find((s) => textOf(s.stationCode).trim() === code);

/**
 * The figures of the journey from `boarding` to `upto` by the schedule. They need both
 * stations: a schedule lacking either leaves all four blank, and a figure whose values do not
 * read stays blank on its own, so no figure is ever shown as "NaN".
 */
export function journeyFigures(schedule: StationListSchedule, boarding: string, upto: string): JourneyFigures {
  const from = stationOf(schedule, boarding);
  const to = stationOf(schedule, upto);
  if (!from || !to) return noFigures();
  const fromKm = numberOf(from.distance);
  const toKm = numberOf(to.distance);
  const departs = minuteOf(from.departureTime);
  const arrives = minuteOf(to.arrivalTime);
  const fromDay = numberOf(from.dayCount);
  const toDay = numberOf(to.dayCount);
  return {
    distance: fromKm !== null && toKm !== null ? toKm - fromKm : null,
    DepartureTime: departs !== null ? textOf(from.departureTime).trim() : null,
    ArrivalTime: arrives !== null ? textOf(to.arrivalTime).trim() : null,
    Duration:
      departs !== null && arrives !== null && fromDay !== null && toDay !== null
        ? (toDay - fromDay) * 24 * 60 + arrives - departs
        : null,
  };
}

// ---- buttons ----

export type ButtonValue = 'C' | 'L' | 'A' | 'S' | 'R';

export interface PnrButton {
  value: ButtonValue;
  /** Label key. */
  label: string;
  icon: string;
}

/**
 * The buttons under the passengers, in their order: none without an answer or for a
 * cancelled train; the chart once it is prepared and someone holds a seat; running status and
 * average delay only with the national enquiry features on; the schedule and a refresh always.
 */
export function buttonsOf(view: Pick<PnrView, 'chartPrepared' | 'cancelled' | 'isCnfPsgnAvl'> | null, ntesOn: boolean): PnrButton[] {
  if (!view || view.cancelled) return [];
  const buttons: PnrButton[] = [];
  if (view.chartPrepared && view.isCnfPsgnAvl) buttons.push({ value: 'C', label: 'reservationChart', icon: 'pi pi-ticket' });
  if (view.chartPrepared && ntesOn) buttons.push({ value: 'L', label: 'liveTrain', icon: 'pi pi-headphones' });
  if (ntesOn) buttons.push({ value: 'A', label: 'avgDelay', icon: 'pi pi-clock' });
  buttons.push({ value: 'S', label: 'railSchedule', icon: 'pi pi-clock' });
  buttons.push({ value: 'R', label: 'refresh', icon: 'pi pi-refresh' });
  return buttons;
}

// ---- the chart request ----

/**
 * The chart request of a PNR, from the train's schedule: the journey day, boarding at the
 * PNR's boarding station (the train's first station when the schedule lacks it), back to
 * these details, with the booked class, coaches and berths for the composition and the
 * layout to mark. Null when the schedule has no station to board at.
 */
export function chartRequestOf(
  schedule: StationListSchedule,
  view: Pick<PnrView, 'doj' | 'boarding' | 'coach' | 'berth' | 'cls'>,
): ChartRequestRecord | null {
  const station = stationOf(schedule, view.boarding) ?? schedule.stationList?.[0];
  if (!station || view.doj === null) return null;
  return {
    journeyDate: new Date(view.doj),
    train: `${textOf(schedule.trainNumber)} - ${textOf(schedule.trainName)}`,
    boarding: `${textOf(station.stationName)} - ${textOf(station.stationCode)}`,
    redirect: true,
    page: 'pnrDetails',
    coach: [...view.coach],
    berth: [...view.berth],
    clsPNR: view.cls,
    init: true,
  };
}

/**
 * The right-hand side of the summary's first line: the quota, the class with the distance,
 * the fare, each followed by " | " where present, then the journey day ("dd-MMM"). A distance the
 * schedule has not given is left out rather than shown blank.
 */
export function summaryLine(view: Pick<PnrView, 'data' | 'doj'>, distance: number | null): string {
  const details = view.data.PnrDetails;
  let text = '';
  if (isPresent(details?.Quota) && textOf(details.Quota) !== '') text += `${textOf(details.Quota)} | `;
  if (isPresent(details?.Class) && textOf(details.Class) !== '') {
    text += `${textOf(details.Class)} | `;
    if (distance !== null) text += `${distance} KM | `;
  }
  const fare = details?.FareDetails?.ticketFare;
  if (isPresent(fare) && textOf(fare) !== '') text += `₹${textOf(fare)} | `;
  return view.doj === null ? text : text + formatDdMmm(new Date(view.doj));
}
