/**
 * Rules of the coach berth layout that do not need the screen: each berth's
 * status over the chart run, the user's own berths and the lines of the berth
 * details sheet. Outside data is read defensively:
 * a reply without berths or stretches still gives a drawable coach.
 */

import { isRecord, jsonCopy, listOf, recordsOf } from '../../core/answers/answer-helpers';

export type BerthStatus = 'partialVacant' | 'full' | 'fullVacant' | 'yourBerth';

export interface Stretch {
  splitNo?: unknown;
  from?: string;
  to?: string;
  occupancy?: unknown;
}

export interface Berth {
  berthNo: number;
  berthCode: string;
  cabinCoupeNameNo?: string | number | null;
  bsd: Stretch[];
  full: BerthStatus;
}

/** The prepared coach: a private copy of the store's record with sorted, normalised berths. */
export interface CoachRecord {
  coachName: string;
  cls: string;
  from: string;
  to: string;
  bdd: Berth[];
}

export interface StatusStyle {
  background: string;
  border: string;
  color?: string;
  /** Label key of the legend text. */
  legend: string;
}

export const STATUS_STYLES: Readonly<Record<BerthStatus, StatusStyle>> = {
  full: { background: '#f3ecec', border: '#b1d6ff', legend: 'full' },
  fullVacant: { background: '#67d400', border: '#b1d6ff', legend: 'fvacant' },
  partialVacant: { background: '#fbff00', border: '#b1d6ff', legend: 'pvacant' },
  yourBerth: { background: '#1976d2', border: '#1976d2', color: '#ffffff', legend: 'yourBerth' },
};

/** A single stretch record stands for a list of one; a missing one for none. */
export function stretchesOf(bsd: unknown): Stretch[] {
  return recordsOf(bsd) as unknown as Stretch[];
}

export function isOccupied(stretch: Stretch): boolean {
  return stretch.occupancy === true || stretch.occupancy === 'true';
}

export function coachKeyOf(coachName: unknown, cls: unknown): string {
  return `${coachName ?? ''}:${cls ?? ''}`;
}

/**
 * Status over the chart run. One stretch counts only when it spans the coach's
 * own ends; several stretches are judged by their occupancy alone. One of the
 * user's berths wins over everything.
 */
export function berthStatus(
  stretches: readonly Stretch[],
  coach: { from?: unknown; to?: unknown },
  yours: boolean,
): BerthStatus {
  if (yours) return 'yourBerth';
  if (stretches.length === 1) {
    const [only] = stretches;
    if (only.from === coach.from && only.to === coach.to)
      return isOccupied(only) ? 'full' : 'fullVacant';
    return 'partialVacant';
  }
  if (stretches.length === 0) return 'partialVacant';
  const first = isOccupied(stretches[0]);
  if (stretches.some((s) => isOccupied(s) !== first)) return 'partialVacant';
  return first ? 'full' : 'fullVacant';
}

/** The user's berths ("coach:class:number") when the chart request came from a PNR. */
export function userBerthsOf(chartForm: unknown): string[] {
  if (!isRecord(chartForm) || chartForm['clsPNR'] == null) return [];
  const berth = chartForm['berth'];
  return listOf(berth).filter((b): b is string => typeof b === 'string');
}

/**
 * Prepares a coach record from the store's value: a copy through JSON text,
 * berths sorted by number (stable), each with its stretches as a list and its
 * status. Entries that are not records or carry no berth number cannot be
 * placed or looked up and are dropped; a missing berth list gives an empty coach. Returns null for a value that is no record at all.
 */
export function prepareCoach(value: unknown, userBerths: readonly string[]): CoachRecord | null {
  if (!isRecord(value)) return null;
  const copy = jsonCopy(value);
  const coach: CoachRecord = {
    ...(copy as object),
    coachName: copy['coachName'] == null ? '' : String(copy['coachName']),
    cls: copy['cls'] == null ? '' : String(copy['cls']),
    from: copy['from'] as string,
    to: copy['to'] as string,
    bdd: [],
  };
  const raw = recordsOf(copy['bdd']);
  const key = coachKeyOf(coach.coachName, coach.cls);
  const mine = new Set(userBerths);
  coach.bdd = (raw as unknown as Berth[])
    .map((b) => ({ ...b, berthNo: berthNumber(b.berthNo) }))
    .filter((b) => Number.isFinite(b.berthNo))
    .sort((a, b) => a.berthNo - b.berthNo);
  for (const berth of coach.bdd) {
    berth.bsd = stretchesOf(berth.bsd);
    berth.full = berthStatus(berth.bsd, coach, mine.has(`${key}:${berth.berthNo}`));
  }
  return coach;
}

function berthNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The berth map of the screen: number to berth; a later berth with the same number wins. */
export function berthMapOf(berths: readonly Berth[]): Map<number, Berth> {
  const map = new Map<number, Berth>();
  for (const berth of berths) map.set(berth.berthNo, berth);
  return map;
}

export interface StretchLine {
  splitNo: string;
  from: string;
  to: string;
  occupied: boolean;
}

/** Lines of the berth details sheet, in reply order; values shown as text whatever their type. */
export function stretchLines(berth: { bsd?: unknown } | null | undefined): StretchLine[] {
  return stretchesOf(berth?.bsd).map((s) => ({
    splitNo: s.splitNo == null ? '' : String(s.splitNo),
    from: s.from == null ? '' : String(s.from),
    to: s.to == null ? '' : String(s.to),
    occupied: isOccupied(s),
  }));
}
