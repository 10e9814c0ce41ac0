/**
 * The rules of a train row's seat availability strip: the class buttons, the request body, the
 * status styles, the fare range, the days of an answer, the merge of a block into the cache and
 * the six-day window over it. Pure: each takes what it needs and gives a new value.
 */
import type { ClassAvailability, TbisTrain } from '../../store/records';
import { isPresent } from '../../core/answers/answer-helpers';
import { formatDdMmmYyyy, formatYmd, parseLocalDate } from '../../core/text/dates';

/** The status class of a day cell. */
export type AvlStyle = 'AVAILABLE' | 'RAC' | 'WL' | 'REGRET';

/** The paging in progress: none, towards earlier days, towards later days. */
export type PagingAction = '' | 'pre' | 'nxt';

/** The most day cells a window shows. */
export const WINDOW_DAYS = 6;

/** A cached day: the answer's texts, its local day, its status class and when it came. */
export interface AvlDay {
  /** Time value of local midnight of the day. */
  date: number;
  availablityDate: string;
  availablityStatus: string;
  style: AvlStyle;
  /** The day as the cell shows it, "dd MMM yyyy". */
  dateText: string;
  fetched: number;
}

/** What the strip keeps for one class under one quota. */
export interface AvlCacheEntry {
  /** One day per date, in ascending date order. */
  map: AvlDay[];
  /** The date to ask for to get earlier days, -1 for none, unset before the first block. */
  preDateEnq?: number;
  /** The date to ask for to get later days, -1 for none, unset before the first block. */
  nextDateEnq?: number;
  minFare?: number;
  maxFare?: number;
  /** First and last day of the window last shown for this entry. */
  preDate?: number;
  nextDate?: number;
}

/** The cache key of a class under a quota: "SL-GN". */
export function cacheKey(cls: string, quota: string): string {
  return `${cls}-${quota}`;
}

/**
 * The status class of a status text, tested in this order: "NOT" or "REGRET", "AVAILABLE" or
 * "CURR", "RAC", "WL"; anything else is a regret. So NOT AVAILABLE is a regret.
 */
export function statusStyle(status: unknown): AvlStyle {
  const text = typeof status === 'string' ? status : '';
  if (text.includes('NOT') || text.includes('REGRET')) return 'REGRET';
  if (text.includes('AVAILABLE') || text.includes('CURR')) return 'AVAILABLE';
  if (text.includes('RAC')) return 'RAC';
  if (text.includes('WL')) return 'WL';
  return 'REGRET';
}

/**
 * The fares the strip shows: the lowest, and the highest when it differs; nothing while the
 * lowest is unset or not above 0.
 */
export function fareRange(minFare: number | undefined, maxFare: number | undefined): number[] {
  if (minFare === undefined || !(minFare > 0)) return [];
  return maxFare !== undefined && maxFare !== minFare ? [minFare, maxFare] : [minFare];
}

/**
 * The class buttons of a row: its classes in reverse order. The row's own list is never
 * reversed: a second strip on the same row, or a second load, would otherwise see it turned back.
 */
export function classButtons(avlClasses: unknown): string[] {
  if (Array.isArray(avlClasses))
    return avlClasses.filter((c) => typeof c === 'string' && c !== '').reverse();
  return typeof avlClasses === 'string' && avlClasses !== '' ? [avlClasses] : [];
}

/** The class to show first: the form's class when the train has it, else the first button's. */
export function preferredClass(
  buttons: readonly string[],
  formCls: string | null | undefined,
): string {
  if (formCls && buttons.includes(formCls)) return formCls;
  return buttons[0] ?? '';
}

/** The availability request body, its members in the order the service takes them. */
export function availabilityBody(
  train: TbisTrain,
  quota: string,
  classes: readonly string[],
  date: Date,
) {
  return {
    reservationMode: 'WS_TA_B2C',
    moreThanOneDay: true,
    ticketType: 'E',
    alternateAvlInputDTO: [
      {
        trainNo: train.trainNumber,
        srcStn: train.fromStnCode,
        destStn: train.toStnCode,
        ftBooking: quota === 'FT',
        quotaCode: quota,
        avlClasses: [...classes],
        jrnyDate: formatYmd(date),
      },
    ],
  };
}

/** A date of an answer (an enquiry date, a row's journey date) as the time value of its local day. */
export function dayValue(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date))
    return null;
  return parseLocalDate(value)?.getTime() ?? null;
}

/** The text an error shows for a class: the part before its first "-". */
export function classErrorText(message: string): string {
  return message.split('-')[0].trim();
}

/** The days of a class record as cached days; a day whose date does not read is left out. */
export function daysOf(record: ClassAvailability, fetched: number): AvlDay[] {
  const days: AvlDay[] = [];
  for (const day of record.avlDayList) {
    const date =
      typeof day.availablityDate === 'string' ? parseLocalDate(day.availablityDate) : null;
    if (!date) continue;
    const status = typeof day.availablityStatus === 'string' ? day.availablityStatus : '';
    days.push({
      date: date.getTime(),
      availablityDate: day.availablityDate as string,
      availablityStatus: status,
      style: statusStyle(status),
      dateText: formatDdMmmYyyy(date),
      fetched,
    });
  }
  return days;
}

const fareOf = (record: ClassAvailability): number | null => {
  if (!isPresent(record.totalFare) || record.totalFare === '') return null;
  const fare = Number(record.totalFare);
  return Number.isFinite(fare) ? fare : null;
};

/**
 * A class record merged into its entry (a new entry when there is none). The bounds move by the
 * paging in progress: towards earlier days the earlier bound only ever falls (so -1, none, stays),
 * towards later days the later bound only ever rises; a first load moves both. A block of fewer
 * than six days has nothing after it. A day already cached is replaced: the newest answer wins.
 */
export function mergeBlock(
  entry: AvlCacheEntry | undefined,
  record: ClassAvailability,
  action: PagingAction,
  fetched: number,
): AvlCacheEntry {
  const next: AvlCacheEntry = entry ? { ...entry } : { map: [] };
  const days = daysOf(record, fetched);
  const pre = dayValue(record.preEnqDate);
  const after = record.avlDayList.length < WINDOW_DAYS ? null : dayValue(record.nextEnqDate);
  if (action === 'pre' || action === '') {
    if (pre === null) next.preDateEnq = -1;
    else next.preDateEnq = next.preDateEnq === undefined ? pre : Math.min(next.preDateEnq, pre);
  }
  if (action === 'nxt' || action === '') {
    if (after === null) next.nextDateEnq = -1;
    else
      next.nextDateEnq = next.nextDateEnq === undefined ? after : Math.max(next.nextDateEnq, after);
  }
  const fare = fareOf(record);
  if (fare !== null) {
    if (next.minFare === undefined || next.minFare > fare) next.minFare = fare;
    if (next.maxFare === undefined || next.maxFare < fare) next.maxFare = fare;
  }
  next.map = mergeDays(next.map, days);
  return next;
}

/** Two ascending day lists as one, the newer day winning on the same date. */
function mergeDays(cached: readonly AvlDay[], fresh: readonly AvlDay[]): AvlDay[] {
  const byDate = new Map<number, AvlDay>();
  for (const day of cached) byDate.set(day.date, day);
  for (const day of fresh) byDate.set(day.date, day);
  return [...byDate.values()].sort((a, b) => a.date - b.date);
}

/** A window built over an entry: its cells and the date it still wants asked for, if any. */
export interface WindowBuild {
  cells: AvlDay[];
  /** The bound to ask for because fewer than six cached days lie on the paging side; null when none. */
  ask: number | null;
}

/**
 * Builds the window of an entry for a paging action.
 * - "" (a load or a class switch) from the window's first day: the days up to it and the first
 *   five after it, the last six of those; on an entry without a window, its first five days.
 * - "nxt" from just after the window's last day: that day becomes the first.
 * - "pre" the six days before the window's first day, filled up with it and the days after.
 * When fewer than six cached days lie on the paging side and the bound there is a date, that
 * date is to be asked for. An entry without a window yet pages from nothing, so it builds its
 * first window as a load does.
 */
export function buildWindow(entry: AvlCacheEntry, action: PagingAction): WindowBuild {
  const from = action === 'nxt' ? entry.nextDate : entry.preDate;
  if (from === undefined && action !== '') return buildWindow(entry, '');
  const cells: AvlDay[] = [];
  let count = 0;
  if (action === 'pre') {
    const reference = from as number;
    for (const day of entry.map) {
      if (day.date < reference) {
        cells.push(day);
        if (cells.length > WINDOW_DAYS) cells.shift();
        count = cells.length;
      } else if (cells.length < WINDOW_DAYS) {
        cells.push(day);
      }
    }
    const bound = entry.preDateEnq ?? -1;
    return { cells, ask: count < WINDOW_DAYS && bound > 0 ? bound : null };
  }
  // Just after the last day shown, so that day opens the next window.
  const reference = from === undefined ? undefined : action === 'nxt' ? from + 100 : from;
  for (const day of entry.map) {
    if (reference === undefined || day.date > reference) count++;
    if (count < WINDOW_DAYS) {
      cells.push(day);
      if (cells.length > WINDOW_DAYS) cells.shift();
    }
  }
  const bound = entry.nextDateEnq ?? -1;
  return { cells, ask: count < WINDOW_DAYS && bound > 0 ? bound : null };
}

/**
 * Whether an arrow's anchor lies at or beyond a bound, where only a request for the anchor's own
 * date can bring its days.
 */
export function anchorBeyondBounds(entry: AvlCacheEntry, anchor: number): boolean {
  const after = entry.nextDateEnq ?? -1;
  const before = entry.preDateEnq ?? -1;
  return (after > 0 && anchor >= after) || (before > 0 && anchor <= before);
}

/** The entry with its window set to the cells' first and last days; an empty window changes nothing. */
export function finishWindow(entry: AvlCacheEntry, cells: readonly AvlDay[]): AvlCacheEntry {
  if (cells.length === 0) return entry;
  return { ...entry, preDate: cells[0].date, nextDate: cells[cells.length - 1].date };
}
