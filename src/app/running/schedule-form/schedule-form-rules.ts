/**
 * Rules of the schedule form and its average-delay mode: the mode an address asks for, what
 * an answer refuses with, the recent entry an answer makes and the list it joins.
 */
import { errorOf, isRecord, ownErrorOf, recordsOf } from '../../core/answers/answer-helpers';
import { addRecent } from '../../core/lists/recent-searches';
import { trainNumberOf } from '../../core/request/web.service';
import type { AverageDelayRecord, ScheduleHistoryEntry, ScheduleRecord, ScheduleRequest } from '../../store';

export type ScheduleFormMode = 'schedule' | 'avgDelay';

/** What each mode reads and shows: its history list, label keys, menu item and the view its answer opens. */
export interface ModeSetup {
  list: 'scheduleFormTrain' | 'avgDlyForm';
  title: string;
  button: string;
  /** The bottom menu bar's item; -1 highlights none. */
  activePage: number;
  view: 'showSchedule' | 'avgDelay';
}

export const MODES: Readonly<Record<ScheduleFormMode, ModeSetup>> = {
  schedule: { list: 'scheduleFormTrain', title: 'railSchedule', button: 'shoSchedule', activePage: 3, view: 'showSchedule' },
  avgDelay: { list: 'avgDlyForm', title: 'avgDelay', button: 'showAvgDly', activePage: -1, view: 'avgDelay' },
};

/** The mode of the screen at this address: average delay wherever it holds "avgDelayForm". */
export function modeOf(address: string): ScheduleFormMode {
  return address.includes('avgDelayForm') ? 'avgDelay' : 'schedule';
}

const codeText = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/**
 * The mode's recent searches: the entries that name a train, in list order; null while the
 * history holds no list for the mode.
 */
export function recentSearchesOf(history: unknown, mode: ScheduleFormMode): ScheduleHistoryEntry[] | null {
  if (!isRecord(history)) return null;
  const list = history[MODES[mode].list];
  if (list === null || list === undefined) return null;
  return recordsOf(list).filter(
    (e): e is ScheduleHistoryEntry & Record<string, unknown> => typeof e['train'] === 'string' && e['train'].trim() !== '',
  );
}

/** The schedule request of a train text: a full-screen schedule, not the enquiry system's. */
export function scheduleRequestOf(train: string): ScheduleRequest {
  return { train, showHeader: false, ntes: false, journeyDate: '' };
}

/**
 * The text an answer refuses with, to be shown as it is: its `error` in both modes, and in
 * schedule mode the ticketing system's refusal under any of its names. Null for an answer to show.
 */
export function refusalOf(answer: unknown, mode: ScheduleFormMode): string | null {
  return mode === 'schedule' ? ownErrorOf(answer) : errorOf(answer);
}

/**
 * An answer as the form hands it to its view: a full screen (`header` false), and a schedule
 * without booking marks (`bookNow` false). A copy: the record it came from stays as it was.
 */
export function shownAnswerOf<T extends object>(answer: T, mode: ScheduleFormMode): T & { header: false; bookNow?: false } {
  return mode === 'schedule' ? { ...answer, header: false, bookNow: false } : { ...answer, header: false };
}

/**
 * The ends of an answered search: those of the train record where the answer is of the
 * running-data shape (the average delays, or such a schedule), else the ticketing schedule's
 * `stationFrom` and `stationTo`.
 */
function endsOf(answer: Record<string, unknown>): { from: string; to: string } {
  const record = answer['liveTrain'] != null ? (recordsOf(answer['liveTrain'])[0] ?? {}) : null;
  return {
    from: codeText(record ? record['from'] : answer['stationFrom']),
    to: codeText(record ? record['to'] : answer['stationTo']),
  };
}

/** The recent entry of a schedule search: the schedule is kept whole, so a tap shows it again without a request. */
export function scheduleEntryOf(shown: ScheduleRecord, train: string): ScheduleHistoryEntry {
  return { train, ...endsOf(shown), schedule: shown };
}

/** The recent entry of an average-delay search. */
export function avgDelayEntryOf(shown: AverageDelayRecord, train: string): ScheduleHistoryEntry {
  return { train, ...endsOf(shown) };
}

/** The new entry first, then the older ones of other train numbers, at most `max` in all. */
export function addSearch(
  older: readonly ScheduleHistoryEntry[] | null,
  entry: ScheduleHistoryEntry,
  max: number,
): ScheduleHistoryEntry[] {
  return addRecent(older ?? [], entry, (e) => trainNumberOf(e.train), max);
}
