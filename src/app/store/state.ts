/** A train of the reference lists: "I" from the ticketing list, "N" from the enquiry list. */
export interface TrainEntry {
  en: string;
  hi: string;
  s: 'I' | 'N';
}

/** A station of the reference lists; ticketing items keep their own fields beside these. */
export interface StationEntry {
  en: string;
  hi: string;
  s: 'I' | 'N';
  code: string;
  [field: string]: unknown;
}

/** Maps keyed by outside data: null-prototype records, changed in place as lists merge. */
export type TrainListMap = Record<string, TrainEntry>;
export type StationListMap = Record<string, StationEntry>;
export type CityStationMap = Record<string, string[]>;

/** The recent searches of every form (newest first) and the trains-between sort key. */
export interface HistoryObject {
  chartForm: any[];
  liveTrain: any[];
  liveStation: any[];
  scheduleFormTrain: any[];
  avgDlyForm: any[];
  tbis: any[];
  pnr: any[];
  config: { tbisSortBy?: string | null; [key: string]: unknown };
  [list: string]: unknown;
}

export interface StaticDataState {
  stationListMap: StationListMap | null;
  trainListMap: TrainListMap | null;
  cityStationMap: CityStationMap | null;
  history: HistoryObject | null;
}

/** One slice per enquiry step; each record's fields belong to the screen that reads it. */
export interface AppDataState {
  schedule: any;
  scheduleTrain: any;
  chartForm: any;
  scheduleData: any;
  trainChart: any;
  coachDetails: any;
  vacantBerth: any;
  tbisForm: any;
  tbis: any;
  tbisNts: any;
  ntesForm: any;
  liveTrain: any;
  liveStation: any;
  avgDelay: any;
  pnr: any;
  header: any;
  route: string | null;
}

export interface AppState {
  staticDataState: StaticDataState;
  appDataState: AppDataState;
}

export const initialStaticDataState: StaticDataState = {
  stationListMap: null,
  trainListMap: null,
  cityStationMap: null,
  history: null,
};

export const initialAppDataState: AppDataState = {
  schedule: null,
  scheduleTrain: null,
  chartForm: null,
  scheduleData: null,
  trainChart: null,
  coachDetails: null,
  vacantBerth: null,
  tbisForm: null,
  tbis: null,
  tbisNts: null,
  ntesForm: null,
  liveTrain: null,
  liveStation: null,
  avgDelay: null,
  pnr: null,
  header: null,
  route: null,
};
