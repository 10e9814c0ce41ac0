/**
 * Running status data: the run of a date picked from a reply, its halts with the stations
 * passed between them, the current station, the cancelled stretch, and the seven-day window
 * with its date stepper. Pure functions of the reply's records; the component holds the state.
 *
 * The service's answers are read defensively: any list or field may be missing, and numbers
 * (distances, stops, delays) may come as numbers or as their texts.
 */
import { isRecord } from '../../core/answers/answer-helpers';
import { runsOnDayMap, RunDayMap } from '../../core/text/day-rules';
import { formatDdMmmYyyy, localMidnight, parseLocalDate } from '../../core/text/dates';

/** One station of a run as the running-status service gives it; only the fields read here. */
export interface RakeStation {
  scode?: unknown;
  stnCode?: unknown;
  distance?: unknown;
  stops?: unknown;
  arr?: unknown;
  dep?: unknown;
  departed?: unknown;
  [field: string]: unknown;
}

/** A station of a processed run. */
export interface RunStation extends RakeStation {
  scode: string;
  stnCode: string;
  /** Kilometres from the origin, as a number; null when neither answer gives one. */
  distance: number | null;
  /** Position in the run's station list as the reply delivered it, from 0. */
  subIndex: number;
  /** On each halt but the last: the stations without a halt up to the next halt. */
  is?: RunStation[];
}

/** A run on show: a processed run of the reply, or the placeholder for a date without one. */
export interface ShownRun {
  startDate: string;
  idMsg: unknown;
  departed: boolean;
  cncldFrmStn: string;
  cncldToStn: string;
  newSrc: string;
  /** The halts, in route order. */
  stations: RunStation[];
  curStn: RunStation | null;
  terminated: boolean;
  cancFromDist: number | null;
  cancToDist: number | null;
  [field: string]: unknown;
}

/** A train-details station: only `distance` is read. */
export interface ScheduleStation {
  scode?: unknown;
  distance?: unknown;
  [field: string]: unknown;
}

export type ScheduleMap = Map<string, ScheduleStation>;

/** The code of the only placeholder: no run of the reply has the selected date. */
export const NO_RUN_CODE = '999';

// ---- reading the service's values ----

const NUMBER_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A number, or the text of one; anything else is null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && NUMBER_TEXT.test(value)) return Number(value);
  return null;
}

/** A set flag: true, or 1, "1", "true", "Y" as some answers write it. */
export function flagSet(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === 'true' || text === '1' || text === 'y';
}

/** A code or short text as shown: "" for a missing value. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value.trim() : typeof value === 'object' ? '' : String(value).trim();
}

/** The records of a list; a missing list, or one that is not a list, is empty. */
export function recordsOf(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** Two train numbers are the same when their texts are: 12951 and "12951" match. */
export function sameTrain(a: unknown, b: unknown): boolean {
  const left = textOf(a);
  return left !== '' && left === textOf(b);
}

// ---- run days ----

/**
 * The weekdays a train runs, Sunday first, from the reply's `doo` (Monday first): the seventh
 * character goes in front, so index 0 is Sunday.
 */
export function runOnOf(doo: unknown): RunDayMap {
  const text = typeof doo === 'string' ? doo : '';
  return runsOnDayMap(text.charAt(6) + text);
}

// ---- distance map ----

/** Station code to train-details station, a later station of the same code replacing an earlier one. */
export function scheduleMapOf(stations: unknown): ScheduleMap {
  const map: ScheduleMap = new Map();
  for (const station of recordsOf(stations)) {
    const code = textOf(station['scode']);
    if (code !== '') map.set(code, station);
  }
  return map;
}

/**
 * The station list of the first route of a train-details reply, or null when the reply has
 * none to offer.
 */
export function firstRouteStations(details: unknown): Record<string, unknown>[] | null {
  if (!isRecord(details) || !Array.isArray(details['routes'])) return null;
  const route = details['routes'][0];
  if (!isRecord(route) || !Array.isArray(route['schedule'])) return null;
  return recordsOf(route['schedule']);
}

// ---- processing a run ----

function hasReached(station: RakeStation): boolean {
  return flagSet(station.arr) || flagSet(station.dep) || flagSet(station.departed);
}

/**
 * Turns a run of the reply into its halts. Works on copies, so the reply's own run stays as it
 * came and every processing of the same run gives the same halts and current station.
 */
export function processRun(rake: Record<string, unknown>, scheduleMap: ScheduleMap | null): ShownRun {
  const from = textOf(rake['cncldFrmStn']);
  const to = textOf(rake['cncldToStn']);
  let cancFromDist: number | null = null;
  let cancToDist: number | null = null;
  const halts: RunStation[] = [];
  let pending: RunStation[] = [];
  let open: RunStation | null = null;
  let current: RunStation | null = null;

  const list = recordsOf(rake['stations']);
  for (let position = 0; position < list.length; position++) {
    const raw = list[position];
    const station: RunStation = {
      ...raw,
      scode: textOf(raw['scode']),
      stnCode: textOf(raw['stnCode']),
      distance: numberOf(raw['distance']),
      subIndex: position,
    };
    delete station.is;
    const detailed = scheduleMap?.get(station.scode);
    if (detailed) station.distance = numberOf(detailed.distance);
    if (from !== '' && station.scode === from) cancFromDist = station.distance;
    if (to !== '' && station.scode === to) cancToDist = station.distance;

    if (open === null) {
      open = station;
      current = station;
      continue;
    }
    if (hasReached(station)) current = station;
    if ((numberOf(station.stops) ?? 0) > 0) {
      open.is = pending;
      halts.push(open);
      pending = [];
      open = station;
    } else {
      pending.push(station);
    }
  }
  if (open !== null) halts.push(open);

  const curStn: RunStation | null = current;
  const lastHalt = halts.length > 0 ? halts[halts.length - 1] : null;
  const terminated = curStn !== null && lastHalt !== null && curStn.subIndex === lastHalt.subIndex;
  return {
    ...rake,
    startDate: textOf(rake['startDate']),
    idMsg: rake['idMsg'],
    cncldFrmStn: from,
    cncldToStn: to,
    newSrc: textOf(rake['newSrc']),
    stations: halts,
    curStn,
    terminated,
    departed: flagSet(rake['departed']) || terminated,
    cancFromDist,
    cancToDist,
  };
}

/** The placeholder run (`createDumeyObj`): a code and a date text, no stations. */
export function placeholderRun(code: string, startDate: string): ShownRun {
  return {
    idMsg: code,
    startDate,
    departed: false,
    cncldFrmStn: '',
    cncldToStn: '',
    newSrc: '',
    stations: [],
    curStn: null,
    terminated: false,
    cancFromDist: null,
    cancToDist: null,
  };
}

/** A run's start date as the shown date text "dd MMM yyyy"; "" when it does not read as a day. */
export function runDateText(startDate: unknown): string {
  const day = parseLocalDate(startDate as string);
  return day ? formatDdMmmYyyy(day) : '';
}

/**
 * The run of the selected date (the first run of the reply with that start date), processed,
 * or null when the reply has none. A terminated run is processed once and kept in `rakeMap`;
 * a run under way is kept for one more show only, so it is processed afresh every other time.
 */
export function pickRun(
  rakes: unknown,
  selectedDate: string,
  rakeMap: Map<string, ShownRun>,
  scheduleMap: ScheduleMap | null,
): ShownRun | null {
  if (selectedDate === '') return null;
  const rake = recordsOf(rakes).find((r) => runDateText(r['startDate']) === selectedDate);
  if (!rake) return null;
  const kept = rakeMap.get(selectedDate);
  if (kept) {
    if (!kept.terminated) rakeMap.delete(selectedDate);
    return kept;
  }
  const run = processRun(rake, scheduleMap);
  rakeMap.set(selectedDate, run);
  return run;
}

/**
 * Whether a station lies on the cancelled or diverted stretch: from its first station's
 * distance (included) to its last station's (excluded), compared as numbers.
 */
export function inStretch(station: { distance?: unknown }, run: ShownRun | null): boolean {
  if (!run || run.cancFromDist === null || run.cancToDist === null) return false;
  const km = numberOf(station.distance);
  return km !== null && run.cancFromDist <= km && km < run.cancToDist;
}

/** A run status code 1 (cancelled stretch) or 2 (diverted stretch), number or text. */
export function hasStretchCard(run: ShownRun | null): boolean {
  const code = run ? textOf(run.idMsg) : '';
  return code === '1' || code === '2';
}

// ---- date window and stepper ----

export interface DateWindow {
  minDate: Date;
  maxDate: Date;
}

/** Local 00:00 of the day `days` after the date's day (negative: before). */
export function addDays(date: Date, days: number): Date {
  const d = localMidnight(date);
  d.setDate(d.getDate() + days);
  return d;
}

/** The stepper's seven days: the five before today, today and tomorrow. */
export function dateWindow(now: Date): DateWindow {
  return { minDate: addDays(now, -5), maxDate: addDays(now, 1) };
}

export interface StepOption {
  label: string;
  value: string;
  icon?: string;
}

export const PRE = 'pre';
export const NEXT = 'next';
export const REF = 'ref';

/** The stepper's three options; the middle one carries the shown date as label and value. */
export function stepperOptions(selectedDate: string): StepOption[] {
  return [
    { label: '', value: PRE, icon: 'pi pi-chevron-left' },
    { label: selectedDate, value: selectedDate },
    { label: '', value: NEXT, icon: 'pi pi-chevron-right' },
  ];
}

/** The refresh button's one option. */
export function refreshOptions(): StepOption[] {
  return [{ label: '', value: REF, icon: 'pi pi-refresh' }];
}

export interface StepState {
  date: Date;
  now: Date;
  /** Set while the placeholder is on show. */
  error: string | null;
  runOn: RunDayMap | null;
  window: DateWindow | null;
}

/**
 * The date a press moves to, or null when it changes nothing: "pre" and "next" step a day,
 * the middle option goes to now, "ref" stays on the date (but does nothing while the
 * placeholder shows a weekday the train does not run). Nothing moves outside the window.
 */
export function stepTarget(press: string, state: StepState): Date | null {
  let candidate: Date;
  if (press === PRE) candidate = addDays(state.date, -1);
  else if (press === NEXT) candidate = addDays(state.date, 1);
  else if (press === REF) {
    if (state.error !== null && !state.runOn?.[state.date.getDay()]) return null;
    candidate = state.date;
  } else candidate = state.now;
  if (!state.window) return null;
  const t = candidate.getTime();
  if (t < state.window.minDate.getTime() || t > state.window.maxDate.getTime()) return null;
  return candidate;
}

/**
 * The first shown date: the request's journey date, or today when it has none or it does
 * not read as a day. Not limited to the window.
 */
export function firstDate(userJd: unknown, now: Date): Date {
  if (userJd === null || userJd === undefined || userJd === '') return localMidnight(now);
  return parseLocalDate(userJd as string) ?? localMidnight(now);
}
