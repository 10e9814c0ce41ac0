/**
 * Rules of the live station board: what a board record shows, how a train's delay at the
 * station reads, which entries a train's menu offers, and what the running-status sheet asks.
 * The record comes from outside and may lack any part of it.
 */
import { errorOf, jsonCopy } from '../../core/answers/answer-helpers';
import { decodeLiveStation } from '../../core/answers/decoders';
import { boardingCodeOf } from '../../core/request/web.service';
import type { Labels } from '../../core/text/formatters';
import type { LiveStationTrain, NtesForm } from '../../store/records';

/** What a board record comes to: its own error text, its trains, or nothing the board can show. */
export type BoardView =
  | { kind: 'error'; error: string }
  | { kind: 'trains'; trains: LiveStationTrain[] }
  | { kind: 'unusable' };

/**
 * A copy of the board record as the board shows it: its `error`, else its trains in the order
 * given (a single row stands for a list of one, an absent list for an empty one).
 */
export function boardOf(value: unknown): BoardView {
  let copy: unknown;
  try {
    copy = jsonCopy(value);
  } catch {
    return { kind: 'unusable' };
  }
  const board = decodeLiveStation(copy);
  if (!board) return { kind: 'unusable' };
  const error = errorOf(board);
  if (error !== null) return { kind: 'error', error };
  return { kind: 'trains', trains: board.allTrains };
}

/** The reply's word for a train on time. */
export const RIGHT_TIME = 'RIGHT TIME';

export interface DelayView {
  onTime: boolean;
  /** The whole text in its parentheses; "" when the row gives no delay at all. */
  text: string;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

/** "(RIGHT TIME)" on time; otherwise "(Delay By 00:25 Hrs)" with the delay as the reply gives it. */
export function delayView(delay: unknown, labels: Labels): DelayView {
  const text = textOf(delay);
  if (text === RIGHT_TIME) return { onTime: true, text: `(${RIGHT_TIME})` };
  if (text === '') return { onTime: false, text: '' };
  return { onTime: false, text: `(${labels['delayBy'] ?? ''} ${text} Hrs)` };
}

export type MenuEntryId = 'chart' | 'live' | 'avgDelay' | 'schedule';

export interface MenuEntry {
  id: MenuEntryId;
  /** Label key of the entry. */
  label: string;
}

const ENTRIES: readonly MenuEntry[] = [
  { id: 'chart', label: 'reservationChart' },
  { id: 'live', label: 'spotTrain1' },
  { id: 'avgDelay', label: 'avgDelay' },
  { id: 'schedule', label: 'railSchedule' },
];

/**
 * A train's menu, in order: its reservation chart only for a train of the ticketing list
 * (`tOwn` "I", the only trains whose schedule can be asked for a chart); the others always.
 */
export function menuEntriesOf(tOwn: string | null | undefined): MenuEntry[] {
  return ENTRIES.filter((entry) => entry.id !== 'chart' || tOwn === 'I');
}

/**
 * The running-status request of a train on the board: its run (by its start date) and the
 * board's station, whose halt the running status marks; shown in the board's sheet.
 */
export function liveTrainRequestOf(row: LiveStationTrain, from: string): NtesForm {
  return {
    train: textOf(row.trainNo),
    userJd: row.startDate,
    userBoarding: boardingCodeOf(from),
    showHeader: true,
  };
}
