/**
 * The maker's remote configuration ("config.json") and the feedback record it answers. The
 * start-up applies it (shell/remote-config.ts); the in-house advert and `LangService` read it.
 */

/** Alert ids as the maker writes them and as they are stored once shown. */
export type AlertId = string | number;

export interface RemoteAlert {
  id: AlertId;
  url?: string | null;
  msg?: string;
}

export interface InHouseAd {
  show?: boolean;
  image?: string;
  url?: string;
}

export interface FeedbackReply {
  id: unknown;
  msg?: string;
  playStore?: boolean;
}

export interface RemoteConfig {
  app: {
    showAds?: boolean;
    adsOnCount?: number;
    latestApp?: string;
    supportedApp?: string[];
    alert?: RemoteAlert[];
    inHouseAds?: InHouseAd[];
    [member: string]: unknown;
  };
  feedback?: FeedbackReply[];
  scmap?: unknown;
  [member: string]: unknown;
}

/**
 * The feedback record: `key` the time of the first feedback in milliseconds, `wait` "1" while
 * the maker's reply is due and "0" once it was shown.
 */
export interface RateRecord {
  key: number | string;
  wait: string;
  [field: string]: unknown;
}
