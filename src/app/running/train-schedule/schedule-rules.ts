/**
 * Rules of the schedule view: reading both record shapes into one card with its rows, the
 * run days, and the charting and booking marks. Pure functions: the records come from outside
 * and may lack any list or field, so every reader here takes what is there and skips the rest.
 */
import { isRecord, recordsOf } from '../../core/answers/answer-helpers';
import { RunDayMap, runsOnDayMap } from '../../core/text/day-rules';

/** `minDist` before any station set it: the booking mark then falls on every station. */
export const NO_LIMIT = 10_000_000;

export type ScheduleShape = 'stationList' | 'runningData';

export interface ScheduleRow {
  code: string;
  arrival: string;
  departure: string;
  /** The distance as the answer gives it, for display. */
  distance: string;
  /** The distance in whole kilometres, or null when the answer gives none that reads as a number. */
  km: number | null;
  day: string;
}

/** What the view draws for one record, whatever shape it came in. */
export interface ScheduleCard {
  shape: ScheduleShape;
  train: string;
  /** The name the record carries, for a train the train list does not know. */
  name: string;
  from: string;
  to: string;
  depTime: string;
  arrTime: string;
  /** Sunday first, seven entries. */
  runDays: boolean[];
  rows: ScheduleRow[];
}

/** The fields of the chart request that the marks read. */
export interface ChartMarksRequest {
  remote?: unknown;
  avlRemoteForBooking?: unknown;
  to?: unknown;
  chartType?: unknown;
}

export interface RowMarks {
  charting: boolean;
  booking: boolean;
}

type Fields = Record<string, unknown>;

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** A single record where a list belongs stands for a list of one; anything else for none. */
export const listOf = recordsOf;

/** A field shown as it comes; a missing or non-scalar value shows nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** A station code, trimmed; codes from the answer and from the chart request meet here. */
function codeOf(value: unknown): string {
  return textOf(value).trim();
}

/**
 * Whole kilometres of a distance, whether the answer gives a number or a text ("350",
 * " 350 ", "350.4"): the integer part, as the railway counts it. Null when it reads as none.
 */
export function distanceKm(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const match = /^\s*([-+]?\d+)/.exec(value);
  return match ? Number(match[1]) : null;
}

/** A run-day flag: "Y" or "1" (as text or number) marks a running day. */
function runsFlag(value: unknown): boolean {
  const flag = textOf(value).trim();
  return flag === 'Y' || flag === '1';
}

/**
 * The run-day text of a ticketing schedule, Sunday first, one "Y" or "N" per day: from the
 * `running…` flags when `runningSun` is there, else from the `trainRunsOn…` flags. Each day
 * is read on its own, so a missing flag is a day off and never shifts the days after it.
 */
export function runDayText(record: Fields): string {
  const prefix = record['runningSun'] != null ? 'running' : 'trainRunsOn';
  return DAYS.map((day) => (runsFlag(record[prefix + day]) ? 'Y' : 'N')).join('');
}

function dayList(map: RunDayMap): boolean[] {
  return DAYS.map((_, i) => map[i] === true);
}

/** Day of the run in a running-status schedule: counted from 0 there, shown from 1. */
function runningDay(value: unknown): string {
  const day = distanceKm(value);
  return day === null ? textOf(value) : String(day + 1);
}

/** "00:00" stands for no time in the running-status schedule. */
function runningTime(value: unknown): string {
  const time = textOf(value);
  return time.trim() === '00:00' ? '--' : time;
}

/** The train record of a running-status schedule: the first element of its `liveTrain`. */
export function firstLiveTrain(record: Fields): Fields | null {
  return listOf(record['liveTrain'])[0] ?? null;
}

/**
 * Reads a schedule record of either shape. A record with `liveTrain` is a running-status
 * schedule; any other is a ticketing schedule, which shows only when it has a station list
 * (an error reply carries `errorMessage` instead). Null: nothing to draw.
 */
export function readSchedule(
  record: unknown,
  dayMap: (days: string) => RunDayMap = runsOnDayMap,
): ScheduleCard | null {
  if (!isRecord(record)) return null;
  if (record['liveTrain'] != null) {
    const train = firstLiveTrain(record);
    if (!train) return null;
    const schedule = isRecord(train['trainSchedule']) ? train['trainSchedule'] : {};
    return {
      shape: 'runningData',
      train: textOf(train['trainNo']).trim(),
      name: textOf(train['trainNameHindi']),
      from: codeOf(train['from']),
      to: codeOf(train['to']),
      depTime: textOf(train['schDepTime']),
      arrTime: textOf(train['schArrTime']),
      runDays: dayList(dayMap(textOf(train['runsOn']))),
      rows: listOf(schedule['stations']).map((s) => ({
        code: codeOf(s['stnCode']),
        arrival: runningTime(s['arrTime']),
        departure: runningTime(s['depTime']),
        distance: textOf(s['distance']),
        km: distanceKm(s['distance']),
        day: runningDay(s['dayCnt']),
      })),
    };
  }
  if (record['stationList'] == null) return null;
  const stations = listOf(record['stationList']);
  return {
    shape: 'stationList',
    train: textOf(record['trainNumber']).trim(),
    name: textOf(record['trainName']),
    from: codeOf(record['stationFrom']),
    to: codeOf(record['stationTo']),
    depTime: textOf(stations[0]?.['departureTime']),
    arrTime: textOf(stations[stations.length - 1]?.['arrivalTime']),
    runDays: dayList(dayMap(runDayText(record))),
    rows: stations.map((s) => ({
      code: codeOf(s['stationCode']),
      arrival: textOf(s['arrivalTime']),
      departure: textOf(s['departureTime']),
      distance: textOf(s['distance']),
      km: distanceKm(s['distance']),
      day: textOf(s['dayCount']),
    })),
  };
}

/** Absent, null and blank all mean the chart reply named no such station. */
function stationOrNull(value: unknown): string | null {
  const code = codeOf(value);
  return code === '' ? null : code;
}

/**
 * `minDist` for one schedule and one chart request, worked out afresh from both: stations
 * nearer than it can no longer be booked online. Null when no chart request is known yet:
 * without one nothing says where booking closes, so no station carries the booking mark.
 *
 * Visiting the stations in running order: with a first chart and no station named for
 * booking, the charting station (unless it is the destination) sets it; failing that, the
 * first station does; a booking station named by the chart (unless it is the destination)
 * sets it too. Otherwise it stays at `NO_LIMIT`.
 */
export function bookingLimit(
  rows: readonly Pick<ScheduleRow, 'code' | 'km'>[],
  chart: ChartMarksRequest | null | undefined,
): number | null {
  if (!isRecord(chart)) return null;
  const remote = stationOrNull(chart.remote);
  const avl = stationOrNull(chart.avlRemoteForBooking);
  const to = stationOrNull(chart.to);
  const firstChart = Number(textOf(chart.chartType)) === 1;
  let limit = NO_LIMIT;
  for (const row of rows) {
    // A station without a readable distance cannot say where booking closes.
    if (row.km === null) continue;
    if (firstChart && avl === null && remote !== null && row.code === remote && row.code !== to) {
      limit = row.km;
    }
    if ((limit === NO_LIMIT && avl === null) || (avl !== null && row.code === avl && row.code !== to)) {
      limit = row.km;
    }
  }
  return limit;
}

/** The marks of one row: the charting station, and every station nearer than the limit. */
export function rowMarks(
  row: Pick<ScheduleRow, 'code' | 'km'>,
  remote: string | null,
  limit: number | null,
): RowMarks {
  return {
    charting: remote !== null && row.code === remote,
    booking: limit !== null && row.km !== null && limit > row.km,
  };
}

/**
 * The marks of every row of a card for a chart request, or none at all when the marks are
 * off or the card is a running-status schedule (which carries no booking information).
 */
export function scheduleMarks(
  card: ScheduleCard | null,
  chart: ChartMarksRequest | null | undefined,
  showBooking: boolean,
): { limit: number | null; marks: RowMarks[] } {
  if (!card) return { limit: null, marks: [] };
  const none = card.rows.map(() => ({ charting: false, booking: false }));
  if (!showBooking || card.shape !== 'stationList') return { limit: null, marks: none };
  const limit = bookingLimit(card.rows, chart);
  const remote = isRecord(chart) ? stationOrNull(chart.remote) : null;
  return { limit, marks: card.rows.map((row) => rowMarks(row, remote, limit)) };
}

/** The legend explains the marks, so it shows exactly where marks can show. */
export function showsLegend(card: ScheduleCard | null, showBooking: boolean): boolean {
  return showBooking && card?.shape === 'stationList';
}

/** A mode flag of the record: absent or null counts as true. */
export function flagOn(value: unknown): boolean {
  return value == null ? true : Boolean(value);
}
