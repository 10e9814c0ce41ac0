import type {
  AverageDelayRecord,
  BackHeaderRecord,
  ChartAnswer,
  ChartHistoryEntry,
  ChartRequestRecord,
  CoachDetails,
  LiveStationHistoryEntry,
  LiveStationReply,
  NtesForm,
  PnrAnswer,
  PnrHistoryEntry,
  RunningStatusReply,
  ScheduleHistoryEntry,
  ScheduleRecord,
  ScheduleRequest,
  TbisHistoryEntry,
  TbisReply,
  TbisSearch,
  TrainDetailsReply,
  VacantBerthReply,
} from './records';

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

/**
 * The recent searches of every form (newest first) and the trains-between sort key. Each list
 * is absent until its form first writes it; a list that empties becomes null.
 */
export interface HistoryObject {
  chartForm?: ChartHistoryEntry[] | null;
  liveTrain?: string[] | null;
  liveStation?: LiveStationHistoryEntry[] | null;
  scheduleFormTrain?: ScheduleHistoryEntry[] | null;
  avgDlyForm?: ScheduleHistoryEntry[] | null;
  tbis?: TbisHistoryEntry[] | null;
  pnr?: PnrHistoryEntry[] | null;
  config?: { tbisSortBy?: string | null; [key: string]: unknown };
  [list: string]: unknown;
}

export interface StaticDataState {
  stationListMap: StationListMap | null;
  trainListMap: TrainListMap | null;
  cityStationMap: CityStationMap | null;
  history: HistoryObject | null;
}

/** One slice per enquiry step; null when empty or cleared. */
export interface AppDataState {
  schedule: ScheduleRecord | null;
  scheduleTrain: TrainDetailsReply | null;
  chartForm: ChartRequestRecord | null;
  scheduleData: ScheduleRequest | null;
  trainChart: ChartAnswer | null;
  coachDetails: CoachDetails | null;
  vacantBerth: VacantBerthReply | null;
  tbisForm: TbisSearch | null;
  tbis: TbisReply | null;
  /** Filled by nothing: the national enquiry's reply, read only for its rows. */
  tbisNts: Record<string, unknown> | null;
  ntesForm: NtesForm | null;
  liveTrain: RunningStatusReply | null;
  liveStation: LiveStationReply | null;
  avgDelay: AverageDelayRecord | null;
  pnr: PnrAnswer | null;
  header: BackHeaderRecord | null;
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
