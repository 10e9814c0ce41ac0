/**
 * The records the slices hold: the requests the screens put in and the outside answers the
 * decoders of core/answers hand in. Answers come from outside, so a member the app only shows
 * is typed as what it may be (a number or its text); lists are lists once decoded. Members the
 * app does not read are kept but not named.
 */

/** A value an answer gives either as a number or as its text. */
export type NumberOrText = number | string;

// ---- schedule ----

/** A station of the ticketing system's schedule (`stationList`). */
export interface ScheduleStation {
  stationCode: string;
  stationName: string;
  arrivalTime: string;
  departureTime: string;
  distance: NumberOrText;
  dayCount: NumberOrText;
  [member: string]: unknown;
}

/** The seven run-day flags of a ticketing reply, under either name; "Y" or "1" marks a day. */
export type RunDayFlags = Partial<
  Record<
    | 'runningSun' | 'runningMon' | 'runningTue' | 'runningWed' | 'runningThu' | 'runningFri' | 'runningSat'
    | 'trainRunsOnSun' | 'trainRunsOnMon' | 'trainRunsOnTue' | 'trainRunsOnWed' | 'trainRunsOnThu'
    | 'trainRunsOnFri' | 'trainRunsOnSat',
    string
  >
>;

/** Flags a host adds before it dispatches a schedule: `header` false is full screen, `bookNow` false hides the marks. */
export interface ScheduleFlags {
  header?: boolean | null;
  bookNow?: boolean | null;
}

/** The ticketing system's schedule reply (`StationListSchedule`), or its refusal (`errorMessage`). */
export interface StationListSchedule extends RunDayFlags, ScheduleFlags {
  trainNumber?: string;
  trainName?: string;
  stationFrom?: string;
  stationTo?: string;
  /** Every station in running order; a single station arrives as a list of one. */
  stationList?: ScheduleStation[];
  errorMessage?: string | null;
  /** The same refusal under the other name some answers give it. */
  error?: string | null;
  [member: string]: unknown;
}

/** The running-data shape of a schedule (`RunningDataSchedule`): its train record is the first of `liveTrain`. */
export interface RunningDataSchedule extends ScheduleFlags {
  liveTrain: Record<string, unknown>[];
  [member: string]: unknown;
}

export type ScheduleRecord = StationListSchedule | RunningDataSchedule;

/** A schedule request ("Initiate Train Schedule"): the train text, and from the chart form its other fields. */
export interface ScheduleRequest {
  train: string;
  journeyDate?: Date | string | null;
  boarding?: string;
  redirect?: boolean;
  ntes?: boolean;
  [member: string]: unknown;
}

// ---- chart ----

/** The chart request and what the composition writes back into it (slice `chartForm`). */
export interface ChartRequestRecord {
  train?: string;
  /** A date, or its ISO text after a JSON copy. */
  journeyDate?: Date | string | number | null;
  boarding?: string;
  redirect?: boolean;
  init?: boolean;
  /** The route back from the composition: "liveStation", "tbisShow" or "pnrDetails". */
  page?: string;
  clsPNR?: string | null;
  coach?: string[];
  berth?: string[];
  remote?: string | null;
  avlRemoteForBooking?: string | null;
  to?: string | null;
  chartType?: 1 | 2;
  cls?: string;
  [member: string]: unknown;
}

/** A coach of the chart answer (`cdd`). */
export interface ChartCoach {
  coachName: string;
  classCode: string;
  vacantBerths?: NumberOrText | null;
  positionFromEngine?: NumberOrText | null;
  [member: string]: unknown;
}

/** The chart answer: the chart, or its `error`. */
export interface ChartAnswer {
  error?: string | null;
  trainNo?: string;
  trainName?: string;
  trainStartDate?: string;
  from?: string;
  to?: string;
  remote?: string;
  nextRemote?: string;
  avlRemoteForBooking?: string | null;
  destinationStation?: string;
  chartOneDate?: NumberOrText | null;
  chartTwoDate?: NumberOrText | null;
  /** The coaches; a single coach arrives as a list of one. */
  cdd?: ChartCoach[];
  [member: string]: unknown;
}

/** A vacant berth (`vbd`). */
export interface VacantBerthRecord {
  coachName?: string;
  berthNumber?: NumberOrText;
  berthCode?: string;
  from?: string;
  to?: string;
  [member: string]: unknown;
}

/** The vacant berth answer of one class (slice `vacantBerth`). */
export interface VacantBerthReply {
  /** A single record arrives as a list of one. */
  vbd: VacantBerthRecord[];
  [member: string]: unknown;
}

/** One stretch of a berth (`bsd`). */
export interface StretchRecord {
  splitNo?: NumberOrText;
  from?: string;
  to?: string;
  occupancy?: boolean | string;
  [member: string]: unknown;
}

/** A berth of the coach answer (`bdd`). */
export interface BerthRecord {
  berthNo: NumberOrText;
  berthCode?: string;
  cabinCoupeNameNo?: NumberOrText | null;
  /** A single stretch arrives as a list of one. */
  bsd: StretchRecord[];
  [member: string]: unknown;
}

/** The coach answer: one coach's berths. */
export interface CoachAnswer {
  coachName?: string;
  bdd: BerthRecord[];
  [member: string]: unknown;
}

/** The coach answer with what the composition adds (slice `coachDetails`). */
export interface CoachDetails extends CoachAnswer {
  /** Added: the tapped coach's class, and the chart's end stations. */
  cls: string;
  from?: string;
  to?: string;
  [member: string]: unknown;
}

// ---- running status ----

/** The running-status request, or the live station search (slice `ntesForm`). */
export interface NtesForm {
  train?: string;
  /** The journey date as the writer had it: a date, its text, or nothing (today). */
  userJd?: unknown;
  jd?: unknown;
  userBoarding?: string;
  from?: string;
  to?: string;
  time?: string;
  boarding?: string;
  liveTrain?: boolean;
  liveStation?: boolean;
  /** true: the running-status view sits in a host's bottom sheet. */
  showHeader?: boolean;
  [member: string]: unknown;
}

/** A station of a run. */
export interface RakeStationRecord {
  scode?: string;
  stnCode?: string;
  distance?: NumberOrText;
  stops?: NumberOrText;
  [member: string]: unknown;
}

/** One run of the train (`rakes`). */
export interface RakeRecord {
  startDate?: string;
  departed?: boolean | string;
  idMsg?: NumberOrText;
  cncldFrmStn?: string;
  cncldToStn?: string;
  newSrc?: string;
  stations: RakeStationRecord[];
  [member: string]: unknown;
}

/** The running-status service's reply (slice `liveTrain`). */
export interface RunningStatusReply {
  message: string;
  error?: string | null;
  trainNo?: NumberOrText;
  trainName?: string;
  trainNameHindi?: string;
  /** Seven run-day flags, Monday first. */
  doo?: string;
  origin_city?: { scode?: string; [member: string]: unknown };
  dest_city?: { scode?: string; [member: string]: unknown };
  rakes: RakeRecord[];
  [member: string]: unknown;
}

/** The train-details reply (slice `scheduleTrain`). */
export interface TrainDetailsReply {
  message?: string;
  train_code?: NumberOrText;
  routes?: { schedule?: { scode?: string; distance?: NumberOrText; [member: string]: unknown }[]; [member: string]: unknown }[];
  [member: string]: unknown;
}

/** A train of the live station board. */
export interface LiveStationTrain {
  trainNo?: string;
  trainNameHindi?: string;
  trainSrc?: string;
  trainDstn?: string;
  actArr?: string;
  actDep?: string;
  delayArr?: string;
  delayDep?: string;
  startDate?: string;
  [member: string]: unknown;
}

/** The live station board (slice `liveStation`). */
export interface LiveStationReply {
  error?: string | null;
  allTrains: LiveStationTrain[];
  [member: string]: unknown;
}

/** The average-delay record (slice `avgDelay`); its train is the first of `liveTrain`. */
export interface AverageDelayRecord {
  liveTrain?: Record<string, unknown>[];
  header?: boolean | null;
  [member: string]: unknown;
}

// ---- trains between stations, availability, PNR ----

/** The trains-between search (slice `tbisForm`). */
export interface TbisSearch {
  from: string;
  to: string;
  journeyDate: Date | string;
  quota: string;
  flexiFlag: boolean;
  cls: string;
  [member: string]: unknown;
}

/** A day of the availability (`avlDayList`). */
export interface AvailabilityDay {
  availablityDate?: string;
  availablityStatus?: string;
  [member: string]: unknown;
}

/** Availability of one class (`classAvlDTO`). */
export interface ClassAvailability {
  enqClass?: string;
  errorMessage?: string | null;
  avlDayList: AvailabilityDay[];
  preEnqDate?: NumberOrText | null;
  nextEnqDate?: NumberOrText | null;
  totalFare?: NumberOrText;
  [member: string]: unknown;
}

/** A train row of the trains-between reply. */
export interface TbisTrain {
  trainNumber?: string;
  trainName?: string;
  fromStnCode?: string;
  toStnCode?: string;
  distance?: NumberOrText;
  departureTime?: string;
  arrivalTime?: string;
  duration?: string;
  avlClasses?: string[];
  classAvlDTO?: ClassAvailability[];
  journeyDate?: string;
  [member: string]: unknown;
}

/** The trains-between reply (slice `tbis`); lists are lists once decoded. */
export interface TbisReply {
  error?: string | null;
  errorMessage?: string | null;
  quotaList: string[];
  trainBtwnStnsList: TbisTrain[];
  alternateTrainBtwnStnsList?: TbisTrain[];
  [member: string]: unknown;
}

/** The availability reply of one train (not kept in a slice). */
export interface AvailabilityReply {
  errorMessage?: string | null;
  trainBtwnStnsList: { classAvlDTO: ClassAvailability[]; [member: string]: unknown }[];
  [member: string]: unknown;
}

/** A passenger of the PNR answer. */
export interface PnrPassenger {
  BookingStatus?: string;
  CurrentStatus?: string;
  CurrentStatusNew?: string;
  CurrentCoachId?: string;
  CurrentBerthNo?: NumberOrText;
  PredictionPercentage?: NumberOrText;
  [member: string]: unknown;
}

/** The PNR status answer (slice `pnr`), or its `Error` / `error`. */
export interface PnrAnswer {
  Error?: { code?: string; [member: string]: unknown } | null;
  error?: string | null;
  PnrDetails?: {
    Pnr?: string;
    Quota?: string;
    Class?: string;
    FareDetails?: { ticketFare?: NumberOrText; [member: string]: unknown };
    SourceDoj?: { FormattedDate?: string; [member: string]: unknown };
    [member: string]: unknown;
  };
  PassengerDetails?: { PassengerStatus: PnrPassenger[]; [member: string]: unknown };
  StationDetails?: {
    BoardingPoint?: { code?: string; [member: string]: unknown };
    ReservationUpto?: { code?: string; [member: string]: unknown };
    [member: string]: unknown;
  };
  TrainDetails?: {
    Train?: { Number?: string; [member: string]: unknown };
    TrainCancelledFlag?: boolean;
    ChartPrepared?: boolean;
    [member: string]: unknown;
  };
  [member: string]: unknown;
}

/** The back header the trains-between list puts up (slice `header`). */
export interface BackHeaderRecord {
  from?: string;
  to?: string;
  journeyDate?: Date | string | number;
  quota?: string;
  flexiFlag?: boolean;
  cls?: string;
  redirectTo?: string;
  [member: string]: unknown;
}

// ---- history ----

/** A recent chart search. */
export interface ChartHistoryEntry {
  train: string;
  boarding: string;
  schedule: unknown;
  from: string;
  to: string;
}

/** A recent schedule search (with its whole answer) or average-delay search. */
export interface ScheduleHistoryEntry {
  train: string;
  from?: string;
  to?: string;
  /** The answer as it was shown, without a second request. */
  schedule?: ScheduleRecord;
}

/** A recent live station search. */
export interface LiveStationHistoryEntry {
  from: string;
  to: string;
  time: string;
}

/** A recent trains-between search; `jd` in milliseconds. */
export interface TbisHistoryEntry {
  from: string;
  to: string;
  jd: number;
  quota: string;
  cls: string;
}

/** A recent PNR; `doj` in milliseconds of local midnight. */
export interface PnrHistoryEntry {
  pnr: string;
  from?: string;
  to?: string;
  doj: number;
  cls?: string;
  train?: string;
  details?: PnrAnswer;
}
