import { Action } from '@ngrx/store';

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

export type ActionType = (typeof ActionTypes)[keyof typeof ActionTypes];

/** The one action shape: a fixed type and the value its reducer stores (null clears the slice). */
export interface PayloadAction<P = unknown> extends Action {
  readonly type: string;
  readonly payload: P;
}

/** Builds an action class whose instances are plain {payload, type} records. */
function actionClass<T extends ActionType>(type: T) {
  return class implements PayloadAction {
    readonly type: T = type;
    constructor(public readonly payload: any) {}
  };
}

export class CompletFatchingStationList extends actionClass(ActionTypes.CompletFatchingStationList) {}
export class CompletFatchingTrainList extends actionClass(ActionTypes.CompletFatchingTrainList) {}
export class CompletFatchingCityStationMap extends actionClass(ActionTypes.CompletFatchingCityStationMap) {}
export class CompletHistory extends actionClass(ActionTypes.CompletHistory) {}
export class UpdateHistory extends actionClass(ActionTypes.UpdateHistory) {}
export class InitiateTrainSchedule extends actionClass(ActionTypes.InitiateTrainSchedule) {}
export class CompletTrainSchedule extends actionClass(ActionTypes.CompletTrainSchedule) {}
export class CompletTrainScheduleTrain extends actionClass(ActionTypes.CompletTrainScheduleTrain) {}
export class InitiateChart extends actionClass(ActionTypes.InitiateChart) {}
export class UpdateChart extends actionClass(ActionTypes.UpdateChart) {}
export class CompletChart extends actionClass(ActionTypes.CompletChart) {}
export class CompletCoachDetails extends actionClass(ActionTypes.CompletCoachDetails) {}
export class CompletVacantBerth extends actionClass(ActionTypes.CompletVacantBerth) {}
export class InitiateTrainLive extends actionClass(ActionTypes.InitiateTrainLive) {}
export class CompletTrainLive extends actionClass(ActionTypes.CompletTrainLive) {}
export class InitiateStationLive extends actionClass(ActionTypes.InitiateStationLive) {}
export class CompletTbis extends actionClass(ActionTypes.CompletTbis) {}
export class InitiateTbisNts extends actionClass(ActionTypes.InitiateTbisNts) {}
export class CompletTbisNts extends actionClass(ActionTypes.CompletTbisNts) {}
export class CompletAvgDelayNts extends actionClass(ActionTypes.CompletAvgDelayNts) {}
export class CompletPnrEnq extends actionClass(ActionTypes.CompletPnrEnq) {}
export class UpdateHeader extends actionClass(ActionTypes.UpdateHeader) {}
export class RouteReq extends actionClass(ActionTypes.RouteReq) {}
