import type { StationListSchedule } from '../../store/records';
import { runsOnDayMap, minuteOfDay } from '../text/day-rules';

const DAY_MS = 86_400_000;
/** Before 06:00 a train leaving before 06:00 counts as today's; later, four hours ahead of now. */
const EARLY_LIMIT = 360;
const LOOK_AHEAD = 240;
/** A run that started more than four days ago has no chart to ask for. */
const OLDEST_MS = 4 * DAY_MS;

const RUN_DAY_FLAGS = [
  'trainRunsOnSun',
  'trainRunsOnMon',
  'trainRunsOnTue',
  'trainRunsOnWed',
  'trainRunsOnThu',
  'trainRunsOnFri',
  'trainRunsOnSat',
] as const;

/** "HH:MM" as minutes of the day; anything else is null. */
function minuteOf(time: unknown): number | null {
  const m = typeof time === 'string' ? /^\s*(\d{1,2}):(\d{2})/.exec(time) : null;
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/**
 * The date whose chart belongs to the train's current run, boarding at its first station, or
 * null when no run of the last days qualifies. A first departure later than the threshold
 * (06:00 in the small hours, else four hours ahead) belongs to yesterday's run; from there the
 * rule steps back a day at a time to a running day, never beyond four days before now. The
 * date keeps the current time of day.
 */
export function chartDateOf(schedule: StationListSchedule, now: Date): Date | null {
  const first = schedule.stationList?.[0];
  const departs = minuteOf(first?.departureTime);
  if (departs === null) return null;
  const runs = runsOnDayMap(RUN_DAY_FLAGS.map((flag) => schedule[flag] ?? ' ').join(''));
  const m = minuteOfDay(now);
  const threshold = m < EARLY_LIMIT ? EARLY_LIMIT : m + LOOK_AHEAD;
  const oldest = now.getTime() - OLDEST_MS;
  for (
    let at = departs <= threshold ? now.getTime() : now.getTime() - DAY_MS;
    at >= oldest;
    at -= DAY_MS
  ) {
    const candidate = new Date(at);
    if (runs[candidate.getDay()]) return candidate;
  }
  return null;
}
