/*
 * Defines the texts that identify store actions and the classes that pair such a text with a typed
 * payload. actionClass binds one text to a class; a dispatched instance then reaches the reducers,
 * which look its type up in a table and put the payload in the matching slice. Four texts have no
 * class here: InitiateFatchingTrainList, InitiateFatchingStationList, CompletStationLive and
 * InitiateTbis.
 */
import { Action } from '@ngrx/store';
import type {
  AverageDelayRecord,
  BackHeaderRecord,
  ChartAnswer,
  ChartRequestRecord,
  CoachDetails,
  NtesForm,
  PnrAnswer,
  RunningStatusReply,
  ScheduleRecord,
  ScheduleRequest,
  TbisReply,
  TbisSearch,
  TrainDetailsReply,
  VacantBerthReply,
} from './records';
import type { CityStationMap, HistoryObject, StationListMap, TrainListMap } from './state';

/** Every action type the store knows, letter for letter as the app has always spelled them. */
export const ActionTypes = {
  InitiateFatchingTrainList: 'Initiate Fatching Train List',
  InitiateFatchingStationList: 'Initiate Fatching Station List',
  CompletFatchingStationList: 'Complet Fatching Station List',
  CompletFatchingTrainList: 'Complet Fatching Train List',
  CompletFatchingCityStationMap: 'Complet Fatching City Station Map',
  CompletHistory: 'Complet History',
  UpdateHistory: 'Update History',
  InitiateTrainSchedule: 'Initiate Train Schedule',
  CompletTrainSchedule: 'Complet Train Schedule',
  CompletTrainScheduleTrain: 'Complet Train Schedule Train',
  InitiateChart: 'Initiate Chart',
  UpdateChart: 'Update Chart',
  CompletChart: 'Complet Chart',
  CompletCoachDetails: 'Complet Coach Details',
  CompletVacantBerth: 'Complet Vacant Berth',
  InitiateTrainLive: 'Initiate Train Live',
  CompletTrainLive: 'Complet Train Live',
  InitiateStationLive: 'Initiate Station Live',
  CompletStationLive: 'Complet Station Live',
  InitiateTbis: 'Initiate TBIS',
  CompletTbis: 'Complet TBIS',
  InitiateTbisNts: 'Initiate TBIS NTS',
  CompletTbisNts: 'Complet TBIS NTS',
  CompletAvgDelayNts: 'Complet AVG DELAY NTS',
  CompletPnrEnq: 'Complet PNR ENQ',
  UpdateHeader: 'Update Header',
  RouteReq: 'ROUTE REQ',
} as const;

/**
 * The union of the literal texts, derived from the object, so a new entry there widens it without
 * a second edit. It depends on `as const`: without that it would be plain string and actionClass
 * would accept any text.
 */
export type ActionType = (typeof ActionTypes)[keyof typeof ActionTypes];

/** The one action shape: a fixed type and the value its reducer stores (null clears the slice). */
export interface PayloadAction<P = unknown> extends Action {
  /**
   * A plain string and not ActionType, because the reducers also receive types outside the table,
   * such as those NgRx dispatches itself.
   */
  readonly type: string;
  /**
   * The reducers store this very reference without copying it, so whoever keeps the payload after
   * dispatch shares it with the state.
   */
  readonly payload: P;
}

/** Builds an action class whose instances are plain {payload, type} records; null clears the slice. */
function actionClass<T extends ActionType, P>(type: T) {
  // Each call makes a separate class. type and payload are both set on the instance, so a spread
  // copy keeps them. The payload is widened to P | null here, which is why each class below can
  // also clear its slice.
  return class implements PayloadAction<P | null> {
    readonly type: T = type;
    constructor(public readonly payload: P | null) {}
  };
}

/**
 * The text is named twice, once as a type argument for the literal type and once as the value used
 * at run time; the compiler rejects the pair if they differ.
 */
export class CompletFatchingStationList extends actionClass<typeof ActionTypes.CompletFatchingStationList, StationListMap>(ActionTypes.CompletFatchingStationList) {}
/**
 * The map may still grow after dispatch. Dispatching the same map again does not notify
 * selectTrainListMap, since the slice still holds the same object.
 */
export class CompletFatchingTrainList extends actionClass<typeof ActionTypes.CompletFatchingTrainList, TrainListMap>(ActionTypes.CompletFatchingTrainList) {}
export class CompletFatchingCityStationMap extends actionClass<typeof ActionTypes.CompletFatchingCityStationMap, CityStationMap>(ActionTypes.CompletFatchingCityStationMap) {}
export class CompletHistory extends actionClass<typeof ActionTypes.CompletHistory, HistoryObject>(ActionTypes.CompletHistory) {}
/**
 * Neither reducer table lists this type, so dispatching it leaves the state as it is;
 * CompletHistory is the action that replaces the history slice.
 */
export class UpdateHistory extends actionClass<typeof ActionTypes.UpdateHistory, HistoryObject>(ActionTypes.UpdateHistory) {}
export class InitiateTrainSchedule extends actionClass<typeof ActionTypes.InitiateTrainSchedule, ScheduleRequest>(ActionTypes.InitiateTrainSchedule) {}
export class CompletTrainSchedule extends actionClass<typeof ActionTypes.CompletTrainSchedule, ScheduleRecord>(ActionTypes.CompletTrainSchedule) {}
export class CompletTrainScheduleTrain extends actionClass<typeof ActionTypes.CompletTrainScheduleTrain, TrainDetailsReply>(ActionTypes.CompletTrainScheduleTrain) {}
export class InitiateChart extends actionClass<typeof ActionTypes.InitiateChart, ChartRequestRecord>(ActionTypes.InitiateChart) {}
/**
 * Replaces chartForm whole, just as InitiateChart does. Nothing is merged, so the payload must
 * carry every field that is to survive.
 */
export class UpdateChart extends actionClass<typeof ActionTypes.UpdateChart, ChartRequestRecord>(ActionTypes.UpdateChart) {}
export class CompletChart extends actionClass<typeof ActionTypes.CompletChart, ChartAnswer>(ActionTypes.CompletChart) {}
export class CompletCoachDetails extends actionClass<typeof ActionTypes.CompletCoachDetails, CoachDetails>(ActionTypes.CompletCoachDetails) {}
export class CompletVacantBerth extends actionClass<typeof ActionTypes.CompletVacantBerth, VacantBerthReply>(ActionTypes.CompletVacantBerth) {}
export class InitiateTrainLive extends actionClass<typeof ActionTypes.InitiateTrainLive, NtesForm>(ActionTypes.InitiateTrainLive) {}
export class CompletTrainLive extends actionClass<typeof ActionTypes.CompletTrainLive, RunningStatusReply>(ActionTypes.CompletTrainLive) {}
/**
 * Shares the ntesForm slice with InitiateTrainLive, so a station search overwrites the last train
 * request and the other way round.
 */
export class InitiateStationLive extends actionClass<typeof ActionTypes.InitiateStationLive, NtesForm>(ActionTypes.InitiateStationLive) {}
export class CompletTbis extends actionClass<typeof ActionTypes.CompletTbis, TbisReply>(ActionTypes.CompletTbis) {}
export class InitiateTbisNts extends actionClass<typeof ActionTypes.InitiateTbisNts, TbisSearch>(ActionTypes.InitiateTbisNts) {}
export class CompletTbisNts extends actionClass<typeof ActionTypes.CompletTbisNts, Record<string, unknown>>(ActionTypes.CompletTbisNts) {}
export class CompletAvgDelayNts extends actionClass<typeof ActionTypes.CompletAvgDelayNts, AverageDelayRecord>(ActionTypes.CompletAvgDelayNts) {}
export class CompletPnrEnq extends actionClass<typeof ActionTypes.CompletPnrEnq, PnrAnswer>(ActionTypes.CompletPnrEnq) {}
export class UpdateHeader extends actionClass<typeof ActionTypes.UpdateHeader, BackHeaderRecord>(ActionTypes.UpdateHeader) {}
export class RouteReq extends actionClass<typeof ActionTypes.RouteReq, string>(ActionTypes.RouteReq) {}
