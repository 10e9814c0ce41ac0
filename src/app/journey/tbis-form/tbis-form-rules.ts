import { isRecord, recordsOf } from '../../core/answers/answer-helpers';
import { addRecent } from '../../core/lists/recent-searches';
import { localMidnight } from '../../core/text/dates';
import { stationCodeOf } from '../../core/text/formatters';
import type { HistoryObject } from '../../store';
import type { TbisHistoryEntry, TbisSearch } from '../../store/records';
import { fieldText } from '../../core/ui/fields/field-text';

/** The quota codes the form offers, in this order. */
export const QUOTAS: readonly string[] = ['GN', 'LD', 'SS', 'HP', 'TQ', 'PT', 'FT', 'PH', 'HO'];

/** The class codes the form offers; "" is "Select Class", no class. */
export const CLASSES: readonly string[] = ['', 'SL', '3A', '2A', '1A', '3E', 'EC', 'CC', 'FC', '2S', 'EA'];

/** How many days after today the last bookable day lies. */
export const LAST_DAY_AHEAD = 125;

/** What the form holds when "Find Trains" is tapped. */
export interface TbisFormValue {
  from: string;
  to: string;
  journeyDate: Date;
  quota: string;
  flexiFlag: boolean;
  cls: string;
}

/** The body of the trains-between enquiry, members in the order the service reads them. */
export interface TbisEnquiryBody {
  ticketType: 'E';
  srcStn: string;
  destStn: string;
  jrnyDate: string;
  quotaCode: string;
  flexiFlag: true;
}

/** Label key of a refused search. */
export type TbisRefusal = 'validFrom' | 'validTo' | 'validFromTo';

/** The days the date picker offers: from the moment the screen opens to local midnight 125 days on. */
export function journeyDateLimits(now: Date): { minDate: Date; maxDate: Date } {
  const maxDate = localMidnight(now);
  maxDate.setDate(maxDate.getDate() + LAST_DAY_AHEAD);
  return { minDate: new Date(now.getTime()), maxDate };
}

/** A station field's value as text: a field emptied by hand holds null, not "". */
export const stationTextOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The form's value with both stations trimmed: the record the store and the enquiry get. */
export function searchRecordOf(value: TbisFormValue): TbisSearch {
  return { ...value, from: fieldText(value.from), to: fieldText(value.to) };
}

/**
 * Why a search may not go, or null. Each station must be one its field offered (picked from
 * the suggestions, or put there by a recent search or a swap), and the two must differ.
 */
export function searchRefusal(
  search: Pick<TbisSearch, 'from' | 'to'>,
  fromOffered: boolean,
  toOffered: boolean,
): TbisRefusal | null {
  if (search.from === '' || !fromOffered) return 'validFrom';
  if (search.to === '' || !toOffered) return 'validTo';
  if (search.to === search.from) return 'validFromTo';
  return null;
}

/** The enquiry body of a search; `ymd` gives the local day as YYYYMMDD. */
export function enquiryBodyOf(search: TbisSearch, ymd: (date: Date | string) => string): TbisEnquiryBody {
  return {
    ticketType: 'E',
    srcStn: stationCodeOf(search.from),
    destStn: stationCodeOf(search.to),
    jrnyDate: ymd(search.journeyDate),
    quotaCode: search.quota,
    flexiFlag: true,
  };
}

/** The recent searches of the history object, newest first; a single entry stands for a list of one. */
export function tbisHistoryOf(history: unknown): TbisHistoryEntry[] {
  if (!isRecord(history)) return [];
  return recordsOf(history['tbis']).filter(isEntry);
}

function isEntry(value: Record<string, unknown>): value is Record<string, unknown> & TbisHistoryEntry {
  return typeof value['from'] === 'string' && typeof value['to'] === 'string';
}

/** One search and its way: the station codes of both ends, in this direction. */
const pairOf = (entry: Pick<TbisHistoryEntry, 'from' | 'to'>): string =>
  JSON.stringify([stationCodeOf(entry.from), stationCodeOf(entry.to)]);

/** The history entry of a search. */
export function historyEntryOf(search: TbisSearch): TbisHistoryEntry {
  const jd = search.journeyDate instanceof Date ? search.journeyDate.getTime() : new Date(search.journeyDate).getTime();
  return { from: search.from, to: search.to, jd, quota: search.quota, cls: search.cls };
}

/**
 * The history object with the search first in its `tbis` list: an older search of the same
 * pair in the same direction goes, the reverse direction keeps its entry, and at most `max`
 * entries stay. The rest of the object is kept as it is.
 */
export function historyWithSearch(
  history: HistoryObject | null,
  entry: TbisHistoryEntry,
  max: number,
): HistoryObject {
  return { ...(history ?? {}), tbis: addRecent(tbisHistoryOf(history), entry, pairOf, max) };
}

/** What a recent search puts into the form; a member left out stays as the form has it. */
export interface Prefill {
  from?: string;
  to?: string;
  journeyDate?: Date;
  quota?: string;
  cls?: string;
}

/**
 * The form values of a recent search: its stations when not empty, its journey date only when
 * it still lies ahead, its quota and class when present.
 */
export function prefillOf(entry: Partial<TbisHistoryEntry>, now: Date): Prefill {
  const prefill: Prefill = {};
  if (typeof entry.from === 'string' && entry.from !== '') prefill.from = entry.from;
  if (typeof entry.to === 'string' && entry.to !== '') prefill.to = entry.to;
  if (typeof entry.jd === 'number' && Number.isFinite(entry.jd) && entry.jd > now.getTime()) {
    prefill.journeyDate = new Date(entry.jd);
  }
  if (typeof entry.quota === 'string') prefill.quota = entry.quota;
  if (typeof entry.cls === 'string') prefill.cls = entry.cls;
  return prefill;
}
