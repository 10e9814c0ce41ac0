/**
 * The rules of the train composition: coach order, vacant totals per class, class cells and
 * their widths, the vacancy and booking notes, the chart times, and the records the screen
 * sends or writes back. Pure functions of the chart answer and the chart request record.
 */
import { Json, isPresent, isRecord, listOf, recordCopy } from '../../core/answers/answer-helpers';
import type { ServiceRequest } from '../../core/request/rest-client.service';
import type { CoachAnswer, CoachDetails } from '../../store';
import { boardingCodeOf, trainNumberOf } from '../../core/request/web.service';
import { formatDMmmYyyy, formatDateTime, parseDateTime, parseLocalDate } from '../../core/text/dates';

export type ChartType = 1 | 2;

/** A coach of the chart answer, with the mark the screen adds for the user's own coaches. */
export interface ShownCoach {
  coachName: string;
  classCode: string;
  vacantBerths: unknown;
  positionFromEngine: unknown;
  /** "userCoach" for a coach the user's PNR is booked in, else "". */
  userCoach: 'userCoach' | '';
  [field: string]: unknown;
}

export interface ClassCell {
  code: string;
  total: number;
}

/** Everything the screen draws from one chart answer and the chart request record. */
export interface CompositionView {
  chartType: ChartType;
  /** The coaches in strip order. */
  coaches: ShownCoach[];
  /** Class code to the sum of the vacant berths of that class's coaches; built afresh per answer. */
  vacantBerthMap: Map<string, number>;
  /** One cell per class, in key order. */
  classes: ClassCell[];
  width: string;
}

/** The common base of the vacant berth and coach requests. */
export interface BerthRequestBase {
  train: string;
  jd: string;
  boarding: string;
  remote: string;
  from: string;
  chartType: ChartType;
}

/** The running-status request the composition hands to the shared running-status view and the map page. */
export interface TrainLiveData {
  train: string;
  userJd: unknown;
  jd: string;
  userBoarding: string;
  from: string;
  showHeader: true;
}

const text = (value: unknown): string => (isPresent(value) ? String(value) : '');

/** 2 when the answer carries a second-chart time, else 1. */
export function chartTypeOf(answer: unknown): ChartType {
  return isRecord(answer) && isPresent(answer['chartTwoDate']) ? 2 : 1;
}

/** A number, or a text of one; null, blanks and anything else give NaN. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const positionOf = (coach: Json): number => {
  const n = numberOf(coach['positionFromEngine']);
  // A coach without a usable position goes after every placed coach.
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
};

/**
 * The coaches in strip order: by position from the engine, then by the length of the coach
 * name (shorter first), then in answer order. Entries that are not records are dropped.
 */
export function orderCoaches(cdd: unknown): Json[] {
  const keyed = listOf(cdd)
    .filter(isRecord)
    .map((coach, index) => ({ coach, index, position: positionOf(coach), length: text(coach['coachName']).length }));
  keyed.sort((a, b) => {
    if (a.position !== b.position) return a.position < b.position ? -1 : 1;
    if (a.length !== b.length) return a.length - b.length;
    return a.index - b.index;
  });
  return keyed.map((k) => k.coach);
}

/** The coach texts ("B2:3A") of the user's PNR; a single text counts as a list of one. */
function userCoachTexts(chartForm: unknown): Set<string> {
  if (!isRecord(chartForm)) return new Set();
  const coach = chartForm['coach'];
  return new Set(listOf(coach).map((c) => String(c)));
}

/** Whether the coach is one the user's PNR is booked in: same class, and its coach text listed. */
export function isUserCoach(coach: Json, chartForm: unknown): boolean {
  if (!isRecord(chartForm) || !isPresent(chartForm['clsPNR'])) return false;
  const cls = text(coach['classCode']);
  if (String(chartForm['clsPNR']) !== cls) return false;
  return userCoachTexts(chartForm).has(`${text(coach['coachName'])}:${cls}`);
}

/** A coach's vacant berths as a number for the totals; anything that is not one adds nothing. */
function vacantCountOf(coach: Json): number {
  const n = numberOf(coach['vacantBerths']);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Class code to the sum of its coaches' vacant berths. A new map for every call, so a
 * second chart answer never adds to the totals of the first.
 */
export function vacantTotals(coaches: readonly Json[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const coach of coaches) {
    const cls = text(coach['classCode']);
    totals.set(cls, (totals.get(cls) ?? 0) + vacantCountOf(coach));
  }
  return totals;
}

const NUMBER_KEY = /^(0|[1-9]\d*)$/;

/** Keys in map order: number keys by value first, then text keys by character codes. */
export function keysInOrder(keys: Iterable<string>): string[] {
  const numbers: string[] = [];
  const texts: string[] = [];
  for (const key of keys) (NUMBER_KEY.test(key) ? numbers : texts).push(key);
  numbers.sort((a, b) => Number(a) - Number(b));
  texts.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return [...numbers, ...texts];
}

/** The share of the screen width each class cell takes, by the number of classes. */
export function classCellWidth(count: number): string {
  switch (count) {
    case 1:
      return '83vw';
    case 2:
      return '40.3vw';
    case 4:
      return '19.2vw';
    default:
      return '26.3vw';
  }
}

/** The whole view of one chart answer; an answer without coaches gives an empty strip and no class cells. */
export function compositionOf(answer: unknown, chartForm: unknown): CompositionView {
  const chartType = chartTypeOf(answer);
  const ordered = orderCoaches(isRecord(answer) ? answer['cdd'] : undefined);
  const coaches: ShownCoach[] = ordered.map((coach) => ({
    ...coach,
    coachName: text(coach['coachName']),
    classCode: text(coach['classCode']),
    vacantBerths: coach['vacantBerths'],
    positionFromEngine: coach['positionFromEngine'],
    userCoach: isUserCoach(coach, chartForm) ? 'userCoach' : '',
  }));
  const vacantBerthMap = vacantTotals(ordered);
  const classes = keysInOrder(vacantBerthMap.keys()).map((code) => ({ code, total: vacantBerthMap.get(code) ?? 0 }));
  return { chartType, coaches, vacantBerthMap, classes, width: classCellWidth(classes.length) };
}

// ---- notes ----

export type NotePiece =
  | { kind: 'label'; key: string }
  /** A station name in bold. */
  | { kind: 'station'; code: unknown }
  | { kind: 'text'; text: string }
  /** The link that toggles the long note; `prefix` stands before its label. */
  | { kind: 'link'; key: 'more' | 'less'; prefix: string };

export interface Note {
  id: string;
  pieces: NotePiece[];
}

/** The notes below the class cells, for the chart type and whether the long note is open. */
export function vacantNotes(chartType: ChartType, more: boolean, to: unknown): Note[] {
  if (chartType === 2) {
    return [
      {
        id: 'noteVacant4',
        pieces: [{ kind: 'label', key: 'noteVacant4' }, { kind: 'text', text: ' ' }, { kind: 'label', key: 'noteVacant2_1' }],
      },
    ];
  }
  if (!more) {
    return [
      {
        id: 'noteVacant3',
        pieces: [{ kind: 'label', key: 'noteVacant3' }, { kind: 'link', key: 'more', prefix: '...' }],
      },
    ];
  }
  return [
    { id: 'noteVacant3', pieces: [{ kind: 'label', key: 'noteVacant3' }] },
    {
      id: 'noteVacant1',
      pieces: [
        { kind: 'label', key: 'noteVacant1' },
        { kind: 'station', code: to },
        { kind: 'label', key: 'noteVacant2' },
        { kind: 'link', key: 'less', prefix: '' },
      ],
    },
  ];
}

/** One line of the booking card: a label, a station name in bold where it has one, and a closing label. */
export interface BookingNote {
  label: string;
  station?: unknown;
  closing?: string;
}

/** The booking card's lines for the answer and its chart type. */
export function bookingNotes(answer: unknown, chartType: ChartType): BookingNote[] {
  const a = isRecord(answer) ? answer : {};
  const avl = a['avlRemoteForBooking'];
  const destination = a['destinationStation'];
  const bothPresent = isPresent(avl) && isPresent(destination);
  const notes: BookingNote[] = [];
  const onlineFrom = (station: unknown) => notes.push({ label: 'onlineBooking', station, closing: 'onlineBooking1' });

  if (chartType === 1) {
    notes.push({ label: 'tte', station: a['nextRemote'] });
    if (bothPresent && String(avl) !== String(destination)) onlineFrom(avl);
    else if (!isPresent(avl) && text(a['remote']) !== text(a['to'])) onlineFrom(a['remote']);
  } else {
    notes.push({ label: 'tte', station: destination });
    if (bothPresent && String(avl) !== String(destination)) onlineFrom(avl);
    else if (bothPresent) notes.push({ label: 'noOnlineBooking' });
  }
  return notes;
}

// ---- dates ----

/** "d MMM y" of the journey date; a date that does not read is shown as it came. */
export function journeyDateText(value: unknown): string {
  if (!isPresent(value)) return '';
  const day = parseLocalDate(value as string | number | Date);
  return day ? formatDMmmYyyy(day) : String(value);
}

/** The text of a chart-time line; null hides the line (no time in the answer); a time that does not read shows as it came. */
export function chartTimeText(value: unknown): string | null {
  if (!isPresent(value)) return null;
  const date = parseDateTime(value);
  return date ? formatDateTime(date) : String(value);
}

// ---- requests and records ----

/** The running-status request of the chart request record: train number, journey date, bare boarding code. */
export function trainLiveDataOf(chartForm: unknown): TrainLiveData {
  const form = isRecord(chartForm) ? chartForm : {};
  const code = boardingCodeOf(form['boarding']);
  return {
    train: trainNumberOf(form['train']),
    userJd: form['journeyDate'],
    jd: text(form['journeyDate']),
    userBoarding: code,
    from: code,
    showHeader: true,
  };
}

/** The base of the vacant berth and coach requests: the boarding code from the record, the rest from the answer. */
export function berthRequestBaseOf(answer: unknown, chartForm: unknown): BerthRequestBase {
  const a = isRecord(answer) ? answer : {};
  return {
    train: text(a['trainNo']),
    jd: text(a['trainStartDate']),
    boarding: boardingCodeOf(isRecord(chartForm) ? chartForm['boarding'] : undefined),
    remote: text(a['remote']),
    from: text(a['from']),
    chartType: chartTypeOf(answer),
  };
}

export function vacantRequestOf(base: BerthRequestBase, cls: string): ServiceRequest {
  return { ...base, service: 'vacant', cls };
}

export function coachRequestOf(base: BerthRequestBase, coach: string, cls: string): ServiceRequest {
  return { ...base, service: 'coach', cls, coach };
}

/** The chart request record written back after an answer: no redirect, no second chart request, what the chart says. */
export function writeBackOf(chartForm: unknown, answer: unknown): Json {
  const a = isRecord(answer) ? answer : {};
  return {
    ...(recordCopy(chartForm) ?? {}),
    redirect: false,
    init: false,
    remote: a['remote'] ?? null,
    avlRemoteForBooking: a['avlRemoteForBooking'] ?? null,
    to: a['to'] ?? null,
    chartType: chartTypeOf(answer),
  };
}

/** The chart request record once a class is tapped and its vacant berths arrived. */
export function withClassOf(chartForm: unknown, cls: string): Json {
  return { ...(recordCopy(chartForm) ?? {}), cls, init: false };
}

/** The coach answer as the berth layout reads it: the tapped class and the chart's end stations added. */
export function coachDetailsOf(parsed: CoachAnswer, cls: string, answer: unknown): CoachDetails {
  const a = isRecord(answer) ? answer : {};
  return { ...parsed, cls, from: a['from'] as string | undefined, to: a['to'] as string | undefined };
}
