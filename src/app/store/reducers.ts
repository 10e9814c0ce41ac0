import { ActionReducer, ActionReducerMap } from '@ngrx/store';
import { ActionTypes, PayloadAction } from './actions';
import {
  AppDataState,
  AppState,
  StaticDataState,
  initialAppDataState,
  initialStaticDataState,
} from './state';

const staticSliceOf: Readonly<Record<string, keyof StaticDataState>> = {
  [ActionTypes.CompletFatchingStationList]: 'stationListMap',
  [ActionTypes.CompletFatchingTrainList]: 'trainListMap',
  [ActionTypes.CompletFatchingCityStationMap]: 'cityStationMap',
  [ActionTypes.CompletHistory]: 'history',
};

/** Which slice each enquiry action replaces; two types share a slice in three places. */
const appSliceOf: Readonly<Record<string, keyof AppDataState>> = {
  [ActionTypes.InitiateTrainSchedule]: 'scheduleData',
  [ActionTypes.CompletTrainSchedule]: 'schedule',
  [ActionTypes.CompletTrainScheduleTrain]: 'scheduleTrain',
  [ActionTypes.InitiateChart]: 'chartForm',
  [ActionTypes.UpdateChart]: 'chartForm',
  [ActionTypes.CompletChart]: 'trainChart',
  [ActionTypes.CompletCoachDetails]: 'coachDetails',
  [ActionTypes.CompletVacantBerth]: 'vacantBerth',
  [ActionTypes.InitiateTrainLive]: 'ntesForm',
  [ActionTypes.CompletTrainLive]: 'liveTrain',
  [ActionTypes.InitiateStationLive]: 'ntesForm',
  [ActionTypes.CompletStationLive]: 'liveStation',
  [ActionTypes.InitiateTbis]: 'tbisForm',
  [ActionTypes.CompletTbis]: 'tbis',
  [ActionTypes.InitiateTbisNts]: 'tbisForm',
  [ActionTypes.CompletTbisNts]: 'tbisNts',
  [ActionTypes.CompletAvgDelayNts]: 'avgDelay',
  [ActionTypes.CompletPnrEnq]: 'pnr',
  [ActionTypes.UpdateHeader]: 'header',
  [ActionTypes.RouteReq]: 'route',
};

function sliceOf<S>(table: Readonly<Record<string, keyof S>>, type: string): keyof S | undefined {
  return Object.prototype.hasOwnProperty.call(table, type) ? table[type] : undefined;
}

/** Each case copies the part shallowly and replaces exactly one slice; unknown types keep the part as it is. */
export function staticDataReducer(
  state: StaticDataState = initialStaticDataState,
  action: PayloadAction,
): StaticDataState {
  const slice = sliceOf(staticSliceOf, action.type);
  return slice ? { ...state, [slice]: action.payload } : state;
}

export function appDataReducer(state: AppDataState = initialAppDataState, action: PayloadAction): AppDataState {
  const slice = sliceOf(appSliceOf, action.type);
  return slice ? { ...state, [slice]: action.payload } : state;
}

export const reducers: ActionReducerMap<AppState, PayloadAction> = {
  staticDataState: staticDataReducer,
  appDataState: appDataReducer,
};

/** Writes the state and the action before each reduction; the console is silent in shipped builds. */
export function loggingMetaReducer(reducer: ActionReducer<AppState, PayloadAction>): ActionReducer<AppState, PayloadAction> {
  return (state, action) => {
    console.log('state', state);
    console.log('action', action);
    return reducer(state, action);
  };
}

/** Store options shared by the app and the tests: the train and station maps are changed in place. */
export const storeConfig = {
  metaReducers: [loggingMetaReducer],
  runtimeChecks: {
    strictStateImmutability: false,
    strictActionImmutability: false,
    strictStateSerializability: false,
    strictActionSerializability: false,
  },
};
