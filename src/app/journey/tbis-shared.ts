import { BehaviorSubject } from 'rxjs';

/**
 * What the trains-between list shares with the availability strip of each of its rows.
 *
 * Both holders hand their current value to each new subscriber at once, then every change. The list makes
 * them; each strip only subscribes (and ends its subscriptions when it is destroyed).
 */

/** The quota of the list's quota buttons (a code such as "GN"); a tap on a button, even the selected one, sends it again. */
export type QuotaHolder = BehaviorSubject<string>;

/** The journey date of the search, a date value (the list never changes it; a new date is a new search). */
export type JourneyDateHolder = BehaviorSubject<Date>;

export function quotaHolder(quota: string): QuotaHolder {
  return new BehaviorSubject(quota);
}

export function journeyDateHolder(journeyDate: Date): JourneyDateHolder {
  return new BehaviorSubject(journeyDate);
}
