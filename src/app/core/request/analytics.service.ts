import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from './settings';

type TrackerFn = (...args: unknown[]) => void;

/** The two tracker functions the page sets up before the app starts; either may be missing. */
interface TrackerGlobals {
  ga?: TrackerFn;
  gtag?: TrackerFn;
}

export type EventLabel = string | number | null;

/**
 * Sends the app's events to both trackers of the maker. Fire and forget: a tracker that
 * is missing (blocked, or not set up as in unit tests) or that throws is skipped, since
 * analytics must never change what the user sees.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly tagId = inject(APP_SETTINGS).trackers.tagId;

  emitEvent(
    category: string,
    action: string | number,
    label: EventLabel = null,
    value: number | null = null,
  ): void {
    call('ga', 'send', 'event', category, action, label, value);
    call('gtag', 'event', action, {
      event_category: category,
      event_label: label,
      value,
      send_to: this.tagId,
    });
  }

  /** The root screen's navigation report: classic tracker only, page first, then the event. */
  pageView(address: string, appVersion: string): void {
    call('ga', 'set', 'page', address);
    call('ga', 'send', 'pageview');
    call('ga', 'send', 'event', 'UI-Redirection', appVersion, address);
  }
}

function call(name: keyof TrackerGlobals, ...args: unknown[]): void {
  const tracker = (globalThis as TrackerGlobals)[name];
  if (typeof tracker !== 'function') return;
  try {
    tracker(...args);
  } catch {
    // A failing tracker is the tracker's problem, never the screen's.
  }
}
