/**
 * What the running status shows of a run: the status line, and per halt and per station
 * passed without a halt its texts, its box colour and the route bars above and below it.
 * Texts that come from the label table are given as label keys, so the template follows a
 * language switch.
 */
import { RunStation, ShownRun, flagSet, inStretch, numberOf, textOf } from './running-rules';

/** Colour of a station's box. */
export type BoxState = 'you' | 'departed' | 'at' | 'upcoming';
/** Colour of a route bar. */
export type BarState = 'none' | 'departed' | 'upcoming';

/** The note after a time: late by some minutes (red), or on time (green). */
export type DelayNote = { late: true; minutes: number } | { late: false };

/** Late when the delay is above 0, on time when below 1; no note for a delay that is not a number. */
export function delayNote(delay: unknown): DelayNote | null {
  const minutes = numberOf(delay);
  if (minutes === null) return null;
  if (minutes > 0) return { late: true, minutes };
  return { late: false };
}

export type StatusLine =
  | { kind: 'arrived'; station: string; time: string; note: DelayNote | null }
  | { kind: 'running'; station: string; distance: number | null; origin: string }
  | { kind: 'notStarted'; station: string };

/** The one line of the status card, by the run's state; null for a run without stations. */
export function statusLine(run: ShownRun | null, originCode: string): StatusLine | null {
  const cur = run?.curStn;
  if (!run || !cur) return null;
  if (run.terminated) {
    return { kind: 'arrived', station: cur.scode, time: textOf(cur['lastUpdateTime']), note: delayNote(cur['delayArr']) };
  }
  if (run.departed) {
    return { kind: 'running', station: cur.scode, distance: positive(cur.distance), origin: originCode };
  }
  return { kind: 'notStarted', station: cur.scode };
}

function positive(km: number | null): number | null {
  return km !== null && km > 0 ? km : null;
}

/** Where the current station stands, for the colour rules; nothing reached before any station. */
interface Position {
  subIndex: number;
  scode: string;
}

function positionOf(run: ShownRun | null): Position {
  const cur = run?.curStn;
  return cur ? { subIndex: cur.subIndex, scode: cur.scode } : { subIndex: -1, scode: '' };
}

/** Box of a station passed without a halt. */
export function passBox(station: RunStation, cur: Position): BoxState {
  if (cur.subIndex > station.subIndex) return 'departed';
  if (cur.scode !== '' && cur.scode === station.scode) return 'at';
  return 'upcoming';
}

/** Box of a halt: the user's station wins over every other colour. */
export function haltBox(station: RunStation, cur: Position, userBoarding: string): BoxState {
  if (userBoarding !== '' && station.scode === userBoarding) return 'you';
  return passBox(station, cur);
}

export function barAbove(station: RunStation, cur: Position, firstHalt: boolean): BarState {
  if (firstHalt) return 'none';
  return cur.subIndex >= station.subIndex ? 'departed' : 'upcoming';
}

export function barBelow(station: RunStation, cur: Position, destination: boolean): BarState {
  if (destination) return 'none';
  return cur.subIndex > station.subIndex ? 'departed' : 'upcoming';
}

/** A distance as shown: the number, or "---" for none. */
export function distanceText(km: number | null, showZero = false): string {
  if (km === null) return '---';
  return km > 0 || showZero ? String(km) : '---';
}

export interface PassView {
  code: string;
  box: string;
  boxState: BoxState;
  barAbove: BarState;
  barBelow: BarState;
  depart: string;
  distance: string;
}

export type ArrivalView = { kind: 'start' } | { kind: 'time'; time: string } | { kind: 'stretch'; label: 'diverted' | 'canceled' };
export type DepartureView = { kind: 'na' } | { kind: 'destination' } | { kind: 'time'; time: string; note: DelayNote | null };

export interface HaltView {
  /** The station code: the name comes from the station formatter; also the key of `expend`. */
  code: string;
  box: string;
  boxState: BoxState;
  barAbove: BarState;
  barBelow: BarState;
  day: string;
  inStretch: boolean;
  arrival: ArrivalView;
  distance: string;
  /** "--" for none. */
  platform: string;
  departure: DepartureView;
  /** The stations passed without a halt after this one. */
  passing: PassView[];
}

export interface ViewContext {
  userBoarding: string;
  destinationCode: string;
}

/** The cards of the run's halts, in route order. */
export function haltViews(run: ShownRun | null, ctx: ViewContext): HaltView[] {
  if (!run) return [];
  const cur = positionOf(run);
  return run.stations.map((halt, index) => {
    const first = index === 0;
    const destination = ctx.destinationCode !== '' && halt.scode === ctx.destinationCode;
    const stretch = inStretch(halt, run);
    let arrival: ArrivalView;
    if (stretch) arrival = { kind: 'stretch', label: flagSet(halt['dvrtdStn']) ? 'diverted' : 'canceled' };
    else if (first || (run.newSrc !== '' && halt.stnCode === run.newSrc)) arrival = { kind: 'start' };
    else arrival = { kind: 'time', time: textOf(halt['actArr']) };
    let departure: DepartureView;
    if (stretch) departure = { kind: 'na' };
    else if (destination) departure = { kind: 'destination' };
    else departure = { kind: 'time', time: textOf(halt['actDep']), note: delayNote(halt['delayDep']) };
    const platform = textOf(halt['platform']);
    return {
      code: halt.scode,
      box: halt.stnCode,
      boxState: haltBox(halt, cur, ctx.userBoarding),
      barAbove: barAbove(halt, cur, first),
      barBelow: barBelow(halt, cur, destination),
      day: textOf(halt['day']),
      inStretch: stretch,
      arrival,
      distance: distanceText(halt.distance, first),
      platform: platform === '' || platform === '0' ? '--' : platform,
      departure,
      passing: (halt.is ?? []).map((station) => ({
        code: station.scode,
        box: station.stnCode,
        boxState: passBox(station, cur),
        barAbove: barAbove(station, cur, false),
        barBelow: barBelow(station, cur, false),
        depart: textOf(station['depart']),
        distance: distanceText(station.distance),
      })),
    };
  });
}
