/*
 * Gives readers one memoised selector for each slice of the two state parts. Each works in two
 * steps, first the part by its feature key and then a single member, so replacing one slice leaves
 * the results of the others the same objects. The values are the stored references themselves, or
 * null while a slice is empty.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { AppDataState, StaticDataState } from './state';

// `store.select` delivers the current value at once and then only values that are
// not the same object as the last one, which the readers that dispatch from
// inside their subscriptions rely on.
const staticPart = createFeatureSelector<StaticDataState>('staticDataState');
/**
 * The key must match the one in the reducers map; otherwise the part is undefined and the
 * projections below throw.
 */
const appPart = createFeatureSelector<AppDataState>('appDataState');

/**
 * Additions made in place to the stored map are not announced; only a different object is.
 */
export const selectStationListMap = createSelector(staticPart, (s) => s.stationListMap);
export const selectTrainListMap = createSelector(staticPart, (s) => s.trainListMap);
export const selectCityStationMap = createSelector(staticPart, (s) => s.cityStationMap);
export const selectHistory = createSelector(staticPart, (s) => s.history);

export const selectScheduleData = createSelector(appPart, (s) => s.scheduleData);
export const selectSchedule = createSelector(appPart, (s) => s.schedule);
export const selectScheduleTrain = createSelector(appPart, (s) => s.scheduleTrain);
export const selectChartForm = createSelector(appPart, (s) => s.chartForm);
export const selectTrainChart = createSelector(appPart, (s) => s.trainChart);
export const selectCoachDetails = createSelector(appPart, (s) => s.coachDetails);
export const selectVacantBerth = createSelector(appPart, (s) => s.vacantBerth);
/**
 * Holds whichever was dispatched last, a train request or a live station search.
 */
export const selectNtesForm = createSelector(appPart, (s) => s.ntesForm);
export const selectLiveTrain = createSelector(appPart, (s) => s.liveTrain);
export const selectLiveStation = createSelector(appPart, (s) => s.liveStation);
export const selectTbisForm = createSelector(appPart, (s) => s.tbisForm);
export const selectTbis = createSelector(appPart, (s) => s.tbis);
export const selectTbisNts = createSelector(appPart, (s) => s.tbisNts);
export const selectAvgDelay = createSelector(appPart, (s) => s.avgDelay);
export const selectPnr = createSelector(appPart, (s) => s.pnr);
export const selectHeader = createSelector(appPart, (s) => s.header);
export const selectRoute = createSelector(appPart, (s) => s.route);
