import type { TrackerSettings } from '../app/core/request/settings';

export interface TrackerPage {
  ga?: QueueTracker;
  dataLayer?: unknown[];
  gtag?: (...args: unknown[]) => void;
}

interface QueueTracker {
  (...args: unknown[]): void;
  q?: unknown[][];
  l?: number;
}

export const TRACKER_APP_NAME = 'Tervolo';
export const TRACKER_APP_VERSION = '1.0.0';

/**
 * Sets both trackers up before the bridge and the app run. The libraries themselves are never fetched
 * (no traffic leaves the machine): where the shell has no stand-in, commands wait in the usual queues.
 */
export function setUpPageTrackers(
  page: TrackerPage,
  ids: Pick<TrackerSettings, 'classicId' | 'tagId'>,
  loadTimeMs: number,
  today: () => Date = () => new Date(),
): void {
  if (typeof page.ga !== 'function') {
    const queue: QueueTracker = (...args: unknown[]) => {
      (queue.q ??= []).push(args);
    };
    queue.l = loadTimeMs;
    page.ga = queue;
  }
  const ga = (...args: unknown[]) => page.ga!(...args);
  ga('create', ids.classicId, 'auto');
  ga('set', 'appName', TRACKER_APP_NAME);
  ga('set', 'appVersion', TRACKER_APP_VERSION);
  ga('set', 'storage', 'none');
  // The page is not served over HTTP on the phone, which the tracker would otherwise refuse.
  ga('set', 'checkProtocolTask', null);
  // A new client on every start.
  ga('set', 'clientId', String(loadTimeMs));
  ga('send', 'screenview', { screenName: 'Home' });

  const layer = (page.dataLayer = Array.isArray(page.dataLayer) ? page.dataLayer : []);
  if (typeof page.gtag !== 'function') {
    page.gtag = function gtag() {
      // The tag library reads the arguments object itself, as its own snippet pushes it.
      layer.push(arguments);
    };
  }
  page.gtag('js', today());
  page.gtag('config', ids.tagId);
}
