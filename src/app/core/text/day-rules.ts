/** Day index (0 Sunday … 6 Saturday) to whether the train runs that day. */
export type RunDayMap = Readonly<Record<number, boolean>>;

/**
 * Reads the seven run-day flags of a reply, joined Sunday first. "1" and "Y" mean the
 * train runs; anything else, a missing character or a missing text means it does not.
 */
export function runsOnDayMap(days: string | null | undefined): RunDayMap {
  const text = typeof days === 'string' ? days : '';
  const map: Record<number, boolean> = {};
  for (let day = 0; day < 7; day++) {
    const flag = text.charAt(day);
    map[day] = flag === '1' || flag === 'Y';
  }
  return map;
}

/** Minute of the day on the phone's own clock. */
export function minuteOfDay(now: Date): number {
  return now.getHours() * 60 + now.getMinutes();
}

/** First and last closed minute of the nightly closure: 23:40 and 00:15. */
const CLOSES_AT = 23 * 60 + 40;
const CLOSED_UNTIL = 15;

/** The railway's enquiry services close every night from 23:40:00 through 00:15:59. */
export function isServiceWindowOpen(now: Date): boolean {
  const m = minuteOfDay(now);
  return !(m >= CLOSES_AT || m <= CLOSED_UNTIL);
}

/**
 * The booking pause announced by the news-and-alert parameters: `starts` are minutes of
 * the day as texts, `length` the pause in minutes. Texts are read as numbers before the
 * sum, so "1420" and 15 give 1435, not "142015"; blank or non-numeric starts are skipped.
 */
export function isBookingPaused(
  starts: readonly (string | number)[] | null | undefined,
  length: number,
  minute: number,
): boolean {
  if (!starts) return false;
  const span = Number(length);
  if (!Number.isFinite(span)) return false;
  return starts.some((start) => {
    const text = String(start ?? '').trim();
    if (text === '') return false;
    const from = Number(text);
    return Number.isFinite(from) && from <= minute && minute <= from + span;
  });
}
