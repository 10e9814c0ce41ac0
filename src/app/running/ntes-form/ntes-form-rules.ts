/**
 * Rules of the live train and station form: what each search refuses, the records it sends,
 * the two lists of recent searches and the choice between them.
 */
import { isRecord, recordsOf } from '../../core/answers/answer-helpers';
import { addRecent, removeRecent } from '../../core/lists/recent-searches';
import { boardingCodeOf, trainNumberOf } from '../../core/request/web.service';
import { fieldText } from '../../core/ui/fields/field-text';
import type { LiveStationHistoryEntry, NtesForm } from '../../store';

/** The form as it stands: the record a search sends is made from it. */
export interface NtesFormValue {
  train: string;
  from: string;
  to: string;
  time: string;
  liveTrain: boolean;
  liveStation: boolean;
  showHeader: boolean;
}

export interface Choice<T extends string> {
  label: string;
  value: T;
}

/** The window of the station search, in hours. */
export const TIME_CHOICES: readonly Choice<string>[] = ['2', '4', '6', '8'].map((h) => ({ label: `${h} Hrs`, value: h }));

/** Which recent list the card shows: trains, stations, or none yet. */
export type HistoryChoice = '' | 't' | 's';

const present = (value: unknown): boolean => value !== null && value !== undefined;

/** A train search refuses only an empty field: a typed number goes out as typed. */
export function trainRefusal(train: string | null): 'validTrain' | null {
  return fieldText(train) === '' ? 'validTrain' : null;
}

/**
 * The label key of the first rule a station search breaks, or null. `fromOffered` and
 * `toOffered` tell whether each text is one of its field's suggestions. One station under two
 * texts (with and without its city) is still one station.
 */
export function stationRefusal(
  from: string,
  to: string,
  fromOffered: boolean,
  toOffered: boolean,
): 'validFrom' | 'validTo' | 'validFromTo' | null {
  if (from === '' || !fromOffered) return 'validFrom';
  if (to !== '' && !toOffered) return 'validTo';
  if (to !== '' && (to === from || boardingCodeOf(to) === boardingCodeOf(from))) return 'validFromTo';
  return null;
}

/** The running-status request: the whole form with its trimmed train. */
export function trainRequestOf(form: NtesFormValue): NtesForm {
  return { ...form, train: fieldText(form.train), liveTrain: true, liveStation: false };
}

/** The live station request; it carries no train, so no running status is asked for. */
export function stationRequestOf(form: NtesFormValue): NtesForm {
  return {
    from: fieldText(form.from),
    to: fieldText(form.to),
    time: form.time,
    liveTrain: false,
    liveStation: true,
    showHeader: false,
  };
}

/** The recent trains: the train texts as they were sent. */
export function recentTrainsOf(history: unknown): string[] {
  if (!isRecord(history) || !Array.isArray(history['liveTrain'])) return [];
  return history['liveTrain'].filter((t): t is string => typeof t === 'string' && t.trim() !== '');
}

/** The recent station searches. */
export function recentStationsOf(history: unknown): LiveStationHistoryEntry[] {
  if (!isRecord(history)) return [];
  return recordsOf(history['liveStation'])
    .filter((e) => fieldText(e['from']) !== '')
    .map((e) => ({ from: fieldText(e['from']), to: fieldText(e['to']), time: fieldText(e['time']) }));
}

/** The train first, then the older ones of other train numbers, at most `max` in all. */
export function addRecentTrain(older: readonly string[], train: string, max: number): string[] {
  return addRecent(older, train, trainNumberOf, max);
}

/** The list without that train's entry; null once it is empty. */
export function removeRecentTrain(list: readonly string[], train: string): string[] | null {
  const number = trainNumberOf(train);
  return removeRecent(list, (t) => trainNumberOf(t) === number);
}

/**
 * The key that keeps one entry per station pair and direction: the codes of from and to, in
 * that order. The time is no part of it.
 */
export function stationPairKey(entry: LiveStationHistoryEntry): string {
  return `${boardingCodeOf(entry.from)}>${boardingCodeOf(entry.to)}`;
}

/** The search first, then the older ones of other pairs, at most `max` in all. */
export function addRecentStation(
  older: readonly LiveStationHistoryEntry[],
  entry: LiveStationHistoryEntry,
  max: number,
): LiveStationHistoryEntry[] {
  return addRecent(older, entry, stationPairKey, max);
}

/** The recent-list options: "Trains" while there is a list of trains, "Stations" while there is one of stations. */
export function historyOptionsOf(history: unknown): Choice<'t' | 's'>[] {
  if (!isRecord(history)) return [];
  const options: Choice<'t' | 's'>[] = [];
  if (present(history['liveTrain'])) options.push({ label: 'Trains', value: 't' });
  if (present(history['liveStation'])) options.push({ label: 'Stations', value: 's' });
  return options;
}

/**
 * The card's choice after a history arrives: a choice once made stays; the first one is the
 * trains, or the stations when there are no trains. A history with neither list leaves the
 * choice empty, so no card stands there with nothing in it.
 */
export function historyChoiceOf(current: HistoryChoice, history: unknown): HistoryChoice {
  if (current !== '') return current;
  const options = historyOptionsOf(history);
  if (!options.length) return '';
  return options.some((o) => o.value === 't') ? 't' : 's';
}

/** What a recent station search puts into the form: each end or nothing; the time only when it has one. */
export function stationFillOf(
  entry: LiveStationHistoryEntry,
  time: string,
): Pick<NtesFormValue, 'from' | 'to' | 'time'> {
  return { from: fieldText(entry.from), to: fieldText(entry.to), time: fieldText(entry.time) || time };
}
