/**
 * Rules of the average delay view: which train record a record shows, and the text and
 * colour of each delay cell. The record comes from outside and may lack any part of it.
 */
import { isRecord, recordsOf as listOf } from '../../core/answers/answer-helpers';
import { Labels, minuteToHour } from '../../core/text/formatters';


/** Late is red, on time or early is green; a cell without a readable delay has no colour. */
export type DelayTone = 'late' | 'onTime' | 'none';

export interface DelayCell {
  text: string;
  tone: DelayTone;
}

export interface AvgDelayStation {
  code: string;
  arrival: unknown;
  departure: unknown;
}

/** The train record on show: the first element of `liveTrain`, with its stations in order. */
export interface AvgDelayTrain {
  trainNo: string;
  from: string;
  to: string;
  schDepTime: string;
  schArrTime: string;
  stations: AvgDelayStation[];
}

export const TONE_COLOURS: Readonly<Record<Exclude<DelayTone, 'none'>, string>> = {
  late: '#f81010',
  onTime: '#097700',
};


function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Whole minutes of a delay given as a number or a text of digits; null when it reads as none. */
export function delayMinutes(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value) : null;
  if (typeof value === 'string' && /^\s*[-+]?\d+(\.\d+)?\s*$/.test(value)) return Math.round(Number(value));
  return null;
}

/**
 * The train record of an average-delay record, or null when there is none to show (no
 * record, or no first element in `liveTrain`). A single record in place of a list counts
 * as a list of one, for `liveTrain` and for the stations alike.
 */
export function readAvgDelay(record: unknown): AvgDelayTrain | null {
  if (!isRecord(record)) return null;
  const train = listOf(record['liveTrain'])[0];
  if (!train) return null;
  const schedule = isRecord(train['trainSchedule']) ? train['trainSchedule'] : {};
  return {
    trainNo: textOf(train['trainNo']).trim(),
    from: textOf(train['from']).trim(),
    to: textOf(train['to']).trim(),
    schDepTime: textOf(train['schDepTime']),
    schArrTime: textOf(train['schArrTime']),
    stations: listOf(schedule['stations']).map((s) => ({
      code: textOf(s['stnCode']).trim(),
      arrival: s['avgArrDelay'],
      departure: s['avgDepDelay'],
    })),
  };
}

function delayCell(value: unknown): DelayCell {
  const minutes = delayMinutes(value);
  if (minutes === null) return { text: '--', tone: 'none' };
  return { text: minuteToHour(minutes), tone: minutes > 0 ? 'late' : 'onTime' };
}

/** Arrival: "START" at the train's origin whatever its delay, else the average arrival delay. */
export function arrivalCell(station: AvgDelayStation, train: AvgDelayTrain, labels: Labels): DelayCell {
  if (station.code !== '' && station.code === train.from) return { text: labels['start'] ?? '', tone: 'none' };
  return delayCell(station.arrival);
}

/** Departure: "Destination" at the train's last station whatever its delay, else the average departure delay. */
export function departureCell(station: AvgDelayStation, train: AvgDelayTrain, labels: Labels): DelayCell {
  if (station.code !== '' && station.code === train.to) return { text: labels['destination'] ?? '', tone: 'none' };
  return delayCell(station.departure);
}
