import { InjectionToken } from '@angular/core';

/** Base addresses of the outside parties. The local server hands them out resolved to absolute URLs. */
export interface HostSettings {
  ticketing: string;
  ticketingWs: string;
  charts: string;
  running: string;
  pnr: string;
  ntes: string;
  maker: string;
}

export interface AdSettings {
  banner: string;
  interstitial: string;
  rewardedVideo: string;
  testing: boolean;
}

export interface TrackerSettings {
  classicId: string;
  tagId: string;
  tagLoader: string;
}

/** What the page receives from `settings.js` before anything else runs. */
export interface AppSettings {
  hosts: HostSettings;
  makerStationList: string;
  runningStatusKey: string;
  clientToken: string;
  listToken: string;
  pnrAffiliateCode: string;
  ads: AdSettings;
  trackers: TrackerSettings;
  storeLink: string;
  storeWebLink: string;
  supportEmail: string;
}

declare global {
  interface Window {
    TervoloSettings?: AppSettings;
  }
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => readSettings(),
});

/** Settings as published on the page; an empty shape when the page has none (unit tests). */
export function readSettings(): AppSettings {
  const published = (globalThis as { TervoloSettings?: AppSettings }).TervoloSettings;
  return published ?? emptySettings();
}

export function emptySettings(): AppSettings {
  return {
    hosts: { ticketing: '', ticketingWs: '', charts: '', running: '', pnr: '', ntes: '', maker: '' },
    makerStationList: 'stationList.js',
    runningStatusKey: '',
    clientToken: '',
    listToken: '',
    pnrAffiliateCode: '',
    ads: { banner: '', interstitial: '', rewardedVideo: '', testing: false },
    trackers: { classicId: '', tagId: '', tagLoader: '' },
    storeLink: '',
    storeWebLink: '',
    supportEmail: '',
  };
}
