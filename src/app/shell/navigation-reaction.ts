/** What a completed navigation asks of the bridge; null when the address did not change. */
export interface NavigationReaction {
  /** The move into the train composition from the chart form or the trains-between list. */
  interstitial: boolean;
  /** The back key closes the app only on the chart form. */
  exit: boolean;
}

const INTERSTITIAL_FROM = new Set(['/chart', '/tbisShow']);

export function reactToNavigation(preUrl: string, url: string): NavigationReaction | null {
  if (url === preUrl) return null;
  return {
    interstitial: INTERSTITIAL_FROM.has(preUrl) && url === '/composition',
    exit: url === '/chart',
  };
}
