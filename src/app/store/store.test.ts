/*
 * Tests the store in two layers: the reducers called directly as functions, then the selectors
 * through a real Store built by TestBed. The two tables of types and slices are written out by
 * hand, so a change to the mapping in the reducers has to be repeated here. Many checks use toBe
 * and not toEqual, because what readers are notified of depends on object identity.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import {
  ActionTypes,
  AppState,
  CompletChart,
  CompletFatchingTrainList,
  InitiateStationLive,
  InitiateTrainLive,
  appDataReducer,
  initialAppDataState,
  initialStaticDataState,
  reducers,
  storeConfig,
  selectChartForm,
  selectLiveStation,
  selectRoute,
  selectTrainListMap,
  staticDataReducer,
} from './index';

const staticCases: [string, string][] = [
  [ActionTypes.CompletFatchingStationList, 'stationListMap'],
  [ActionTypes.CompletFatchingTrainList, 'trainListMap'],
  [ActionTypes.CompletFatchingCityStationMap, 'cityStationMap'],
  [ActionTypes.CompletHistory, 'history'],
];

/**
 * chartForm, ntesForm and tbisForm appear twice, since two action types write each of them.
 */
const appCases: [string, string][] = [
  [ActionTypes.InitiateTrainSchedule, 'scheduleData'],
  [ActionTypes.CompletTrainSchedule, 'schedule'],
  [ActionTypes.CompletTrainScheduleTrain, 'scheduleTrain'],
  [ActionTypes.InitiateChart, 'chartForm'],
  [ActionTypes.UpdateChart, 'chartForm'],
  [ActionTypes.CompletChart, 'trainChart'],
  [ActionTypes.CompletCoachDetails, 'coachDetails'],
  [ActionTypes.CompletVacantBerth, 'vacantBerth'],
  [ActionTypes.InitiateTrainLive, 'ntesForm'],
  [ActionTypes.CompletTrainLive, 'liveTrain'],
  [ActionTypes.InitiateStationLive, 'ntesForm'],
  [ActionTypes.CompletStationLive, 'liveStation'],
  [ActionTypes.InitiateTbis, 'tbisForm'],
  [ActionTypes.CompletTbis, 'tbis'],
  [ActionTypes.InitiateTbisNts, 'tbisForm'],
  [ActionTypes.CompletTbisNts, 'tbisNts'],
  [ActionTypes.CompletAvgDelayNts, 'avgDelay'],
  [ActionTypes.CompletPnrEnq, 'pnr'],
  [ActionTypes.UpdateHeader, 'header'],
  [ActionTypes.RouteReq, 'route'],
];

/** A state whose every slice holds its own distinct object. */
function filled<S extends object>(start: S): S {
  // Distinct objects matter here: with the initial nulls, toBe could not tell an untouched slice
  // from one that was cleared or swapped with another.
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(start)) out[key] = { slice: key };
  return out as S;
}

describe('reducers', () => {
  // The count guards against a type being added or dropped unnoticed; the spellings are compared
  // as literals because the constants alone would follow any change.
  it('knows all 27 action types, each spelled as the app spells it', () => {
    expect(Object.values(ActionTypes).length).toBe(27);
    expect(ActionTypes.CompletFatchingTrainList).toBe('Complet Fatching Train List');
    expect(ActionTypes.RouteReq).toBe('ROUTE REQ');
    expect(ActionTypes.CompletAvgDelayNts).toBe('Complet AVG DELAY NTS');
  });

  it.each(staticCases)('%s replaces only %s', (type, slice) => {
    const before = filled(initialStaticDataState);
    const payload = { fresh: true };
    const after = staticDataReducer(before, { type, payload }) as any;
    // A new part object is required, since the memoised selectors recompute only when the part's
    // identity changes.
    expect(after).not.toBe(before);
    expect(after[slice]).toBe(payload);
    // The copy is shallow, so the remaining slices must be the very same objects and not equal
    // copies.
    for (const other of Object.keys(before).filter((k) => k !== slice)) {
      expect(after[other]).toBe((before as any)[other]);
    }
    // Asks only that the other reducer still returns a state for a type it has no case for.
    expect(appDataReducer(filled(initialAppDataState), { type, payload })).toBeTruthy();
  });

  it.each(appCases)('%s replaces only %s', (type, slice) => {
    const before = filled(initialAppDataState);
    const payload = { fresh: true };
    const after = appDataReducer(before, { type, payload }) as any;
    expect(after[slice]).toBe(payload);
    for (const other of Object.keys(before).filter((k) => k !== slice)) {
      expect(after[other]).toBe((before as any)[other]);
    }
    // The other part has no case for it and stays the very same object.
    const statics = filled(initialStaticDataState);
    expect(staticDataReducer(statics, { type, payload })).toBe(statics);
  });

  it('leaves both parts as they are for types without a case', () => {
    const statics = filled(initialStaticDataState);
    const app = filled(initialAppDataState);
    // Three kinds of type without a case: one that has no class, one that has a class but no table
    // entry, and one that comes from NgRx itself.
    for (const type of [ActionTypes.InitiateFatchingTrainList, ActionTypes.UpdateHistory, '@ngrx/effects/init']) {
      expect(staticDataReducer(statics, { type, payload: 1 })).toBe(statics);
      expect(appDataReducer(app, { type, payload: 1 })).toBe(app);
    }
  });

  it('starts with every slice null, in the order the app lists them', () => {
    // Object.keys gives string keys in insertion order, so this pins the order of the literal as
    // well as its members.
    expect(Object.keys(initialAppDataState)).toEqual([
      'schedule', 'scheduleTrain', 'chartForm', 'scheduleData', 'trainChart', 'coachDetails', 'vacantBerth',
      'tbisForm', 'tbis', 'tbisNts', 'ntesForm', 'liveTrain', 'liveStation', 'avgDelay', 'pnr', 'header', 'route',
    ]);
    expect(Object.values(initialAppDataState).every((v) => v === null)).toBe(true);
    expect(Object.values(initialStaticDataState).every((v) => v === null)).toBe(true);
  });

  it('builds plain {payload, type} records from the action classes', () => {
    // Spreading copies own members only, so this would fail if type or payload sat on the
    // prototype.
    expect({ ...new CompletChart(null) }).toEqual({ type: 'Complet Chart', payload: null });
  });
});

describe('selectors', () => {
  let store: Store<AppState>;
  beforeEach(() => {
    // Takes only the runtime checks from storeConfig and leaves out its meta-reducer, so
    // dispatches here are not logged.
    TestBed.configureTestingModule({ providers: [provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks })] });
    store = TestBed.inject(Store);
  });

  // Collects each value a selector delivers, starting with the current one. Delivery is
  // synchronous, so the array can be checked right after a dispatch.
  function record<T>(selector: any): T[] {
    const seen: T[] = [];
    store.select(selector).subscribe((v) => seen.push(v as T));
    return seen;
  }

  it('deliver the current value at once, null included', () => {
    expect(record(selectRoute)).toEqual([null]);
  });

  it('notify only when their own slice changes identity', () => {
    const chartForms = record(selectChartForm);
    store.dispatch(new CompletChart({ trainNo: '12301' }));
    store.dispatch(new CompletChart(null));
    // Both dispatches replaced trainChart and made a new part object, yet chartForm stayed the
    // same null, so only the first delivery is there.
    expect(chartForms).toEqual([null]);

    const maps = record<object | null>(selectTrainListMap);
    const map = Object.create(null);
    store.dispatch(new CompletFatchingTrainList(map));
    // Changes the map after it has entered the store. With the immutability checks on, NgRx would
    // have frozen it and this assignment would throw.
    map['12301'] = { en: 'RAJDHANI', hi: '', s: 'I' };
    store.dispatch(new CompletFatchingTrainList(map));
    // Two values, the initial null and the map. The second dispatch stored the same object, so the
    // added train caused no third delivery.
    expect(maps.length).toBe(2);
    expect(maps[1]).toBe(map);
  });

  it('keep the later of two types that share a slice', () => {
    // Watches route, which neither dispatch below replaces, so it should record its initial null
    // and nothing more.
    const forms = record<any>(selectRoute);
    store.dispatch(new InitiateTrainLive({ train: '12301' }));
    const station = { station: 'NDLS' };
    store.dispatch(new InitiateStationLive(station));
    let ntes: unknown;
    // Subscribing after both dispatches still gives the current value at once, so ntes is set
    // before the next line reads it.
    store.select((s) => s.appDataState.ntesForm).subscribe((v) => (ntes = v));
    expect(ntes).toBe(station);
    expect(forms).toEqual([null]);
  });

  it('sets liveStation from a raw "Complet Station Live" though nothing dispatches it', () => {
    const seen = record(selectLiveStation);
    // There is no action class for this type, so the record is written by hand; the reducer needs
    // only its type and payload.
    store.dispatch({ type: 'Complet Station Live', payload: { allTrains: [] } } as any);
    expect(seen).toEqual([null, { allTrains: [] }]);
  });
});
