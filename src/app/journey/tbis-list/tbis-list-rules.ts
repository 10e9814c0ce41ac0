import { isRecord, ownErrorOf } from '../../core/answers/answer-helpers';
import { parseDateTime } from '../../core/text/dates';
import { RunDayMap, runsOnDayMap } from '../../core/text/day-rules';
import type { HistoryObject } from '../../store';
import type { BackHeaderRecord, TbisReply, TbisSearch, TbisTrain } from '../../store/records';

/** The sort keys of the sort bar. */
export type SortKey = 'Dept' | 'Duration' | 'Arival';
export const SORT_KEYS: readonly SortKey[] = ['Dept', 'Duration', 'Arival'];
/** 1 ascending, -1 descending. */
export type SortOrder = 1 | -1;

export interface SortState {
  sortBy: SortKey;
  sortOrder: SortOrder;
}

/** A train row as the list shows it. */
export interface TbisRow extends TbisTrain {
  /** Where the row comes from: "I" the ticketing system's reply. */
  tOwn: string;
  runOnMap: RunDayMap;
  runningDate?: 'runOnDate' | 'notRunOnDate';
}

/** A quota button; label and value are both the code. */
export interface QuotaButton {
  label: string;
  value: string;
}

/** The quota that is always offered, whatever the reply lists. */
export const LAST_QUOTA = 'FT';

const RUN_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** By character codes, as the service's texts and the zero-padded HH:MM times sort. */
const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The reply's error text, `error` before `errorMessage`; null for a reply with trains. */
export function replyErrorOf(reply: Pick<TbisReply, 'error' | 'errorMessage'>): string | null {
  return ownErrorOf(reply, ['error', 'errorMessage']);
}

/** The quota buttons: the reply's codes in text order, each once, then "FT" once. */
export function quotaButtonsOf(quotaList: readonly string[]): QuotaButton[] {
  const codes = [...new Set(quotaList.filter((code) => code !== LAST_QUOTA))].sort(byCodes);
  return [...codes, LAST_QUOTA].map((code) => ({ label: code, value: code }));
}

/** A row of the reply as the list keeps it: from the ticketing system, with its run days. */
export function rowOf(train: TbisTrain): TbisRow {
  const days = RUN_DAYS.map((day) => train[`running${day}`] ?? ' ').join('');
  return { ...train, tOwn: 'I', runOnMap: runsOnDayMap(days) };
}

/**
 * Puts the reply's trains into the map, the first list before the alternate one. A train
 * already there takes the later row's values and keeps its place. Rows without a number have
 * nothing to be listed by and are left out. Returns the numbers and names met, for the train list.
 */
export function mergeReply(trainMap: Map<string, TbisRow>, reply: TbisReply): { trainNumber: string; trainName: string }[] {
  const named: { trainNumber: string; trainName: string }[] = [];
  for (const train of [...reply.trainBtwnStnsList, ...(reply.alternateTrainBtwnStnsList ?? [])]) {
    if (!isRecord(train) || train.trainNumber === undefined || train.trainNumber === null) continue;
    const trainNumber = String(train.trainNumber).trim();
    if (trainNumber === '') continue;
    trainMap.set(trainNumber, rowOf(train));
    if (typeof train.trainName === 'string') named.push({ trainNumber, trainName: train.trainName });
  }
  return named;
}

/**
 * The rows split by the journey date's weekday (0 Sunday): those that run on it and the others,
 * each in the map's order and marked for its card.
 */
export function splitRows(rows: Iterable<TbisRow>, weekday: number): { trains: TbisRow[]; altTrains: TbisRow[] } {
  const trains: TbisRow[] = [];
  const altTrains: TbisRow[] = [];
  for (const row of rows) {
    const runs = row.runOnMap[weekday] === true;
    row.runningDate = runs ? 'runOnDate' : 'notRunOnDate';
    (runs ? trains : altTrains).push(row);
  }
  return { trains, altTrains };
}

/** The value a row is sorted by: the reply's time, or the other name the service may give it. */
export function sortValueOf(row: TbisTrain, key: SortKey): string {
  const [first, second] =
    key === 'Dept' ? ['departureTime', 'depAtFromStn'] : key === 'Duration' ? ['duration', 'travelTime'] : ['arrivalTime', 'arrAtToStn'];
  const value = row[first] ?? row[second];
  return value === undefined || value === null ? '' : String(value);
}

/** The sort state after a tap on a key: another key keeps the direction, the same key turns it. */
export function nextSort(state: SortState, key?: SortKey): SortState {
  if (key === undefined) return state;
  if (key !== state.sortBy) return { sortBy: key, sortOrder: state.sortOrder };
  return { sortBy: key, sortOrder: state.sortOrder === 1 ? -1 : 1 };
}

/**
 * The rows sorted by the key: ascending and stable, or exactly the reverse of that, so rows of
 * equal value come in the reverse of their order before the sort. A new list.
 */
export function sortRows<T extends TbisTrain>(rows: readonly T[], state: SortState): T[] {
  const keyed = rows.map((row, at) => ({ row, at, value: sortValueOf(row, state.sortBy) }));
  keyed.sort((a, b) => byCodes(a.value, b.value) || a.at - b.at);
  const sorted = keyed.map((k) => k.row);
  return state.sortOrder === 1 ? sorted : sorted.reverse();
}

/** The stored sort key, when it is one of the bar's. */
export function storedSortKey(history: unknown): SortKey | null {
  const config = isRecord(history) ? history['config'] : null;
  const key = isRecord(config) ? config['tbisSortBy'] : null;
  return SORT_KEYS.find((k) => k === key) ?? null;
}

/** The history object with the sort key in its `config`; the rest kept as it is. */
export function historyWithSortKey(history: HistoryObject, sortBy: SortKey): HistoryObject {
  const config = isRecord(history['config']) ? history['config'] : {};
  return { ...history, config: { ...config, tbisSortBy: sortBy } };
}

/** The journey date of a search as a date value (a copied slice holds it as text). */
export function journeyDateOf(search: Pick<TbisSearch, 'journeyDate'>): Date | null {
  const value = search.journeyDate;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return parseDateTime(value);
}

/** The back header the shell shows over the list: the search, back to the form. */
export function backHeaderOf(search: TbisSearch, journeyDate: Date): BackHeaderRecord {
  const { from, to, quota, flexiFlag, cls } = search;
  return { from, to, quota, flexiFlag, cls, journeyDate, redirectTo: 'tbis' };
}
