// Test material of the availability strip: days counted from one journey date, and class records
// of blocks of those days, as the availability enquiry writes them.
import type { AvailabilityReply, ClassAvailability } from '../../store/records';
import { formatDdMmYyyy, formatDdMmmYyyy } from '../../core/text/dates';

/** The journey date J, 26 Dec 2026, on the local calendar. */
export const J = new Date(2026, 11, 26);
/** The day n days after J. */
export const day = (n: number) => new Date(J.getFullYear(), J.getMonth(), J.getDate() + n);
/** Its time value. */
export const t = (n: number) => day(n).getTime();
/** Its date as the answers write it, DD-MM-YYYY. */
export const dmy = (n: number) => formatDdMmYyyy(day(n));
/** How many days after J a time value lies. */
export const off = (time: number) => Math.round((time - t(0)) / 86_400_000);
export const offsets = (days: readonly { date: number }[]) => days.map((d) => off(d.date));
/** The dates of `count` day cells from day `from`, as the strip shows them. */
export const shownDates = (from: number, count = 6) =>
  Array.from({ length: count }, (_, i) => formatDdMmmYyyy(day(from + i)));

export interface BlockOptions {
  cls?: string;
  /** The day to ask for to get the days before the block. */
  pre?: number;
  /** The day to ask for to get the days after it. */
  next?: number;
  fare?: number | string;
  /** One status for every day, or one per day. */
  status?: string;
  statuses?: string[];
  error?: string;
}

/** A class record of `days` days from day `from` (SL unless told). */
export function block(from: number, days: number, o: BlockOptions = {}): ClassAvailability {
  return {
    enqClass: o.cls ?? 'SL',
    avlDayList: Array.from({ length: days }, (_, i) => ({
      availablityDate: dmy(from + i),
      availablityStatus:
        o.statuses?.[i] ?? o.status ?? `AVAILABLE-${String(from + i).padStart(4, '0')}`,
    })),
    ...(o.pre !== undefined ? { preEnqDate: dmy(o.pre) } : {}),
    ...(o.next !== undefined ? { nextEnqDate: dmy(o.next) } : {}),
    totalFare: o.fare ?? 715,
    ...(o.error ? { errorMessage: o.error } : {}),
  };
}

/** An answer of one train with these class records. */
export const reply = (...records: ClassAvailability[]): AvailabilityReply => ({
  trainBtwnStnsList: [{ trainNumber: '12303', classAvlDTO: records }],
});
