import { isRecord, listOf as asList, ownErrorOf } from '../../core/answers/answer-helpers';
import { addRecent, removeRecent } from '../../core/lists/recent-searches';
import { localMidnight, parseLocalDate } from '../../core/text/dates';
import { boardingCodeOf, trainNumberOf } from '../../core/request/web.service';

import type { ChartHistoryEntry } from '../../store';

/** One recent chart search, as stored in the history object's `chartForm` list. */
export type { ChartHistoryEntry } from '../../store';

/** What the button sends: the picked train and boarding texts and the journey date. */
export interface ChartFormValue {
  train?: unknown;
  journeyDate?: unknown;
  boarding?: unknown;
  redirect?: unknown;
}

/** The train whose schedule the boarding choices come from. */
export interface LoadedSchedule {
  /** Train number of the schedule; "###" while none is loaded. */
  train: string;
  schedule: unknown;
  boardingList: string[];
}

export const NO_SCHEDULE_TRAIN = '###';

export const noSchedule = (): LoadedSchedule => ({
  train: NO_SCHEDULE_TRAIN,
  schedule: null,
  boardingList: [],
});

/** A label key of the refusal toasts, or null when the request may go. */
export type ChartRefusal = 'validTrain' | 'validFrom' | 'journeyDate' | null;


const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';


/** Earliest and latest journey day: local midnight four days back, local midnight of tomorrow. */
export function dateLimits(now: Date): { minDate: Date; maxDate: Date } {
  const today = localMidnight(now);
  const minDate = new Date(today);
  minDate.setDate(today.getDate() - 4);
  const maxDate = new Date(today);
  maxDate.setDate(today.getDate() + 1);
  return { minDate, maxDate };
}

/** How the form treats a value of the schedule slice. */
export type ScheduleAnswer =
  | { kind: 'error'; message: string }
  | { kind: 'ticketing'; trainNumber: string; trainName: string }
  | { kind: 'other' };

export function classifySchedule(value: unknown): ScheduleAnswer {
  if (!isRecord(value)) return { kind: 'other' };
  const error = ownErrorOf(value);
  if (error !== null) return { kind: 'error', message: error };
  if ('trainDataFound' in value) return { kind: 'other' };
  return {
    kind: 'ticketing',
    trainNumber: text(value['trainNumber']),
    trainName: text(value['trainName']),
  };
}

/**
 * One boarding text per station, in schedule order: name, " - ", code, " | ", departure.
 * Entries without a code cannot be boarded and are left out; a name that holds a "-" gets
 * it replaced, since the code is read back from between the first and second "-".
 */
export function boardingListOf(schedule: unknown): string[] {
  if (!isRecord(schedule)) return [];
  const list: string[] = [];
  for (const station of asList(schedule['stationList'])) {
    if (!isRecord(station)) continue;
    const code = text(station['stationCode']);
    if (!code || /[\s-]/.test(code)) continue;
    const name = (text(station['stationName']) || code).replace(/-/g, '\u2013');
    const departure = text(station['departureTime']);
    list.push(departure ? `${name} - ${code} | ${departure}` : `${name} - ${code}`);
  }
  return list;
}

/**
 * What a schedule answer does to the loaded schedule, given the train now picked. Only the
 * picked train's own schedule is taken, so a late answer for an earlier pick never offers
 * its stations beside another train. Returns null when the answer changes nothing.
 */
export function acceptSchedule(
  value: unknown,
  pickedTrain: unknown,
  awaiting: string | null,
): LoadedSchedule | null {
  const answer = classifySchedule(value);
  if (answer.kind !== 'ticketing') return null;
  const picked = trainNumberOf(pickedTrain);
  if (!picked) return null;
  // An answer without its number is taken only as the one the form is waiting for.
  const number = answer.trainNumber || (awaiting === picked ? picked : '');
  if (number !== picked) return null;
  return { train: number, schedule: value, boardingList: boardingListOf(value) };
}

/** Whether picking this train text needs its schedule fetched (it is not the loaded one). */
export function needsSchedule(pickedTrain: unknown, loaded: LoadedSchedule): boolean {
  const picked = trainNumberOf(pickedTrain);
  return picked === '' || picked !== loaded.train;
}

/** The label key of the first rule the input breaks, or null. */
export function validateChart(
  value: ChartFormValue,
  trainList: readonly unknown[] | null | undefined,
  loaded: LoadedSchedule,
): ChartRefusal {
  const train = text(value.train);
  const offered = (trainList ?? []).map(text);
  if (!train || offered.length === 0 || !offered.includes(train)) return 'validTrain';
  const boarding = text(value.boarding);
  const choices = loaded.boardingList.map((b) => b.trim());
  // The boarding text must be one of the picked train's own stations.
  if (
    !boarding ||
    choices.length === 0 ||
    loaded.train !== trainNumberOf(train) ||
    !choices.includes(boarding)
  ) {
    return 'validFrom';
  }
  if (!parseLocalDate(value.journeyDate as Date | string | number | null | undefined))
    return 'journeyDate';
  return null;
}

/** The chart request record: the trimmed texts, the date, and both flags set. */
export function chartRequestOf(value: ChartFormValue): {
  train: string;
  journeyDate: Date | string | number | null | undefined;
  boarding: string;
  redirect: true;
  init: true;
} {
  return {
    train: text(value.train),
    journeyDate: value.journeyDate as Date | string | number | null | undefined,
    boarding: text(value.boarding),
    redirect: true,
    init: true,
  };
}

/** Code of the first and the last station of a schedule, read from its list, else its end fields. */
function endsOf(schedule: Record<string, unknown>): { from: string; to: string } {
  const stations = asList(schedule['stationList']).filter(isRecord);
  const first = stations.length ? text(stations[0]['stationCode']) : '';
  const last = stations.length ? text(stations[stations.length - 1]['stationCode']) : '';
  return { from: first || text(schedule['stationFrom']), to: last || text(schedule['stationTo']) };
}

/**
 * The recent-search entry for a chart request that was answered, built from the request
 * itself and the schedule its boarding text was picked from. Null when the schedule is not
 * that train's, so an entry never pairs a train with another train's stations.
 */
export function historyEntryOf(request: unknown, schedule: unknown): ChartHistoryEntry | null {
  if (!isRecord(request) || !isRecord(schedule)) return null;
  const train = text(request['train']);
  const boarding = text(request['boarding']);
  const answer = classifySchedule(schedule);
  if (!train || !boarding || answer.kind !== 'ticketing') return null;
  if (answer.trainNumber && answer.trainNumber !== trainNumberOf(train)) return null;
  const code = boardingCodeOf(boarding);
  if (!boardingListOf(schedule).some((b) => boardingCodeOf(b) === code)) return null;
  return { train, boarding, schedule, ...endsOf(schedule) };
}

/** The stored list as entries the screen can show: records with a train text. */
export function chartHistoryOf(history: unknown): ChartHistoryEntry[] {
  if (!isRecord(history)) return [];
  return asList(history['chartForm']).filter(
    (e): e is ChartHistoryEntry =>
      isRecord(e) && typeof e['train'] === 'string' && e['train'].trim() !== '',
  );
}

/** The new entry first, then the older ones of other train numbers, at most `maxHis` in all. */
export function addHistoryEntry(
  list: unknown,
  entry: ChartHistoryEntry,
  maxHis: number,
): ChartHistoryEntry[] {
  return addRecent(chartHistoryOf({ chartForm: list }), entry, (e) => trainNumberOf(e.train), maxHis);
}

/** Removes every entry with the same train text; null when nothing remains. */
export function deleteHistoryEntry(
  list: unknown,
  entry: { train: string },
): ChartHistoryEntry[] | null {
  return removeRecent(chartHistoryOf({ chartForm: list }), (e) => e.train === entry.train);
}
