/**
 * The rules of the PNR enquiry form: what the field holds, which numbers go out, and the
 * recent PNRs with their eight-day rule.
 */
import { isRecord } from '../../core/answers/answer-helpers';
import { addRecent, removeRecent } from '../../core/lists/recent-searches';
import { formatDdMmmYyyy } from '../../core/text/dates';
import type { RecentRow } from '../../core/ui/recent-list/recent-list.component';
import type { PnrAnswer, PnrHistoryEntry } from '../../store/records';
import { journeyDayOf, textOf } from '../pnr-answer';

/** A PNR has ten digits. */
export const PNR_LENGTH = 10;

/** Recent PNRs whose journey day lies further back than this many days are hidden. */
export const RECENT_DAYS = 8;

/**
 * What the field holds of a typed, pasted or filled-in text: its digits, at most ten. A
 * numeric input type lets a browser take letters, signs and any length; this never does.
 */
export function pnrDigits(text: unknown): string {
  return textOf(text).replace(/\D+/g, '').slice(0, PNR_LENGTH);
}

/** Only ten digits beginning with 2, 4, 6 or 8 are asked for. */
export function isValidPnr(text: unknown): boolean {
  return /^[2468]\d{9}$/.test(textOf(text));
}

/** Local midnight eight days before the day of `now`, in milliseconds. */
export function eightDayLimit(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - RECENT_DAYS).getTime();
}

/** The stored entries whose journey day is at or after the limit, in their order. */
export function keptPnrs(list: unknown, limit: number): PnrHistoryEntry[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is PnrHistoryEntry =>
      isRecord(entry) && typeof entry['doj'] === 'number' && entry['doj'] >= limit,
  );
}

/** The recent entry of a good answer to the PNR as it was entered. */
export function pnrEntryOf(pnr: string, answer: PnrAnswer): PnrHistoryEntry {
  return {
    pnr,
    from: answer.StationDetails?.BoardingPoint?.code,
    to: answer.StationDetails?.ReservationUpto?.code,
    doj: journeyDayOf(answer) ?? NaN,
    cls: answer.PnrDetails?.Class,
    train: answer.TrainDetails?.Train?.Number,
    details: answer,
  };
}

/** The entry first, then the older entries of other PNRs, at most `max` in all. */
export function addPnr(list: readonly PnrHistoryEntry[] | null | undefined, entry: PnrHistoryEntry, max: number): PnrHistoryEntry[] {
  return addRecent(list ?? [], entry, (e) => textOf(e.pnr), max);
}

/** The list without that PNR's entries; null when nothing remains. */
export function deletePnr(list: readonly PnrHistoryEntry[] | null | undefined, pnr: string): PnrHistoryEntry[] | null {
  return removeRecent(list ?? [], (e) => textOf(e.pnr) === pnr);
}

/** A recent PNR's row: the number, its class and journey day, then its train and route. */
export function recentRowOf(entry: PnrHistoryEntry): RecentRow {
  const note = ' | ' + (entry.cls ?? '') + ' | ' + formatDdMmmYyyy(new Date(entry.doj));
  return { pnr: entry.pnr, note, train: entry.train, from: entry.from, to: entry.to };
}
