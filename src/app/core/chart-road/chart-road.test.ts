/*
 * Follows a train number through the schedule request, the chart request and the opened
 * composition, with the answers played into a real store, a fixed clock, a stubbed router and
 * collected error texts. The host component gives each test its own road, and `start` subscribes
 * it to the schedule slice, the chart slice and the failed requests. Dispatches settle
 * synchronously here, so an expectation can follow its dispatch directly. Recorded actions and
 * errors pile up within a test, so a count covers everything sent since `beforeEach`.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Action, ActionsSubject, Store, provideStore } from '@ngrx/store';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ActionTypes,
  CompletChart,
  CompletTrainSchedule,
  selectTrainChart,
  reducers,
  storeConfig,
} from '../../store';
import type { StationListSchedule } from '../../store/records';
import { CommonService } from '../request/common.service';
import { LangService } from '../ui/lang.service';
import { ChartRoad, ChartRoadPage, ChartWay } from './chart-road';

/**
 * The component itself provides the road, so destroying the fixture also fires the road's
 * `DestroyRef`. No `ScheduleSheet` is provided, so the road's optional sheet is null and no
 * schedule is skipped as the sheet's own.
 */
@Component({ selector: 'app-road-host', template: '', providers: [ChartRoad] })
class HostComponent {
  readonly road = inject(ChartRoad);
}

/**
 * The defaults describe a train with one station that runs daily; `more` is spread last, so a
 * test's members replace them, as `stationList: []` does.
 */
const schedule = (
  trainNumber: string,
  more: Partial<StationListSchedule> = {},
): StationListSchedule => ({
  trainNumber,
  trainName: 'RAJDHANI',
  stationList: [
    {
      stationCode: 'NDLS',
      stationName: 'NEW DELHI',
      arrivalTime: '--',
      departureTime: '08:00',
      distance: 0,
      dayCount: 1,
    },
  ],
  trainRunsOnSun: 'Y',
  trainRunsOnMon: 'Y',
  trainRunsOnTue: 'Y',
  trainRunsOnWed: 'Y',
  trainRunsOnThu: 'Y',
  trainRunsOnFri: 'Y',
  trainRunsOnSat: 'Y',
  ...more,
});

describe('the chart road of a train menu', () => {
  let store: Store;
  let dispatched: Action[];
  let navigate: ReturnType<typeof vi.spyOn>;
  let errors: string[];

  function start(page: ChartRoadPage = 'tbisShow', way?: ChartWay) {
    const fixture = TestBed.createComponent(HostComponent);
    const road = fixture.componentInstance.road;
    // The clock is pinned to Wednesday 30 December 2026, 10:00 (month 11 is December), before
    // `start`, since subscribing delivers the slices' current values at once.
    road.now = () => new Date(2026, 11, 30, 10, 0);
    road.start(page, way);
    return { fixture, road };
  }

  const ofType = (type: string) =>
    dispatched.filter((a) => a.type === type) as (Action & { payload: never })[];

  beforeEach(() => {
    // The watcher stands aside: the test plays the answers of the schedule and chart requests.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideStore(reducers, storeConfig),
        { provide: CommonService, useValue: { scheduleFailed: new Subject<string>() } },
      ],
    });
    store = TestBed.inject(Store);
    dispatched = [];
    // `ActionsSubject` replays its latest action on subscription, so the list begins with one the
    // test did not send; filtering by type keeps it out of the counts.
    TestBed.inject(ActionsSubject).subscribe((action) => dispatched.push(action));
    // With no routes configured, a real navigation to `composition` would be rejected; the stub
    // lets the call be recorded instead.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    errors = [];
    vi.spyOn(TestBed.inject(LangService), 'showError').mockImplementation(
      (text: string) => void errors.push(text),
    );
  });

  afterEach(() => TestBed.resetTestingModule());

  it('asks for the schedule, then the chart of the current run, then opens the composition', () => {
    const { road } = start('liveStation');
    road.askChart(' 12301 ');
    expect(ofType(ActionTypes.InitiateTrainSchedule).map((a) => a.payload)).toEqual([
      { train: '12301' },
    ]);

    store.dispatch(new CompletTrainSchedule(schedule('12301')));
    const [chart] = ofType(ActionTypes.InitiateChart).map(
      (a) => a.payload as Record<string, unknown>,
    );
    expect(chart).toMatchObject({
      train: '12301 - RAJDHANI',
      boarding: 'NEW DELHI - NDLS',
      redirect: true,
      init: true,
      page: 'liveStation',
    });
    expect((chart['journeyDate'] as Date).getDate()).toBe(30);
    // The wait has ended: the schedule sheet's answer for the same train asks no second chart.
    store.dispatch(new CompletTrainSchedule(schedule('12301')));
    expect(ofType(ActionTypes.InitiateChart)).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();

    store.dispatch(new CompletChart({ trainNo: '12301', cdd: [] }));
    expect(navigate).toHaveBeenCalledWith(['composition'], { replaceUrl: true });
  });

  it('never turns a schedule of another train, or one nobody asked a chart for, into a chart request', () => {
    const { road } = start();
    store.dispatch(new CompletTrainSchedule(schedule('12951')));
    road.askChart('12301');
    store.dispatch(new CompletTrainSchedule(schedule('12951')));
    expect(ofType(ActionTypes.InitiateChart)).toHaveLength(0);
    // Still waiting for its own train.
    store.dispatch(new CompletTrainSchedule(schedule('12301')));
    expect(ofType(ActionTypes.InitiateChart)).toHaveLength(1);

    road.askChart('12301');
    road.cancel();
    store.dispatch(new CompletTrainSchedule(schedule('12301')));
    // Still the one request from before: `cancel` cleared the awaited number, so the answer to the
    // second `askChart` found no match.
    expect(ofType(ActionTypes.InitiateChart)).toHaveLength(1);
  });

  it.each(['errorMessage', 'error'])('shows a refused schedule (%s) and ends the wait, so a later schedule of the train opens no chart', (member) => {
    const { road } = start();
    road.askChart('12301');
    store.dispatch(
      new CompletTrainSchedule({
        trainNumber: '12301',
        [member]: 'Train Number is not valid.',
      }),
    );
    expect(errors).toEqual(['Train Number is not valid.']);

    store.dispatch(new CompletTrainSchedule(schedule('12301')));
    expect(ofType(ActionTypes.InitiateChart)).toHaveLength(0);
  });

  it('ends the wait on a schedule without stations, and says "Chart not found" when no run is in reach', () => {
    const { road } = start();
    road.askChart('12301');
    // The wait is cleared before the first station is looked up, so the empty list ends it
    // silently: no request and no error text.
    store.dispatch(new CompletTrainSchedule(schedule('12301', { stationList: [] })));
    store.dispatch(new CompletTrainSchedule(schedule('12301')));
    expect(ofType(ActionTypes.InitiateChart)).toHaveLength(0);
    expect(errors).toEqual([]);

    // Runs on Fridays only: 25 Dec is five days before Wednesday the 30th.
    road.askChart('12301');
    const weekly = schedule('12301', {
      trainRunsOnSun: 'N',
      trainRunsOnMon: 'N',
      trainRunsOnTue: 'N',
      trainRunsOnWed: 'N',
      trainRunsOnThu: 'N',
      trainRunsOnSat: 'N',
    });
    store.dispatch(new CompletTrainSchedule(weekly));
    expect(errors).toEqual(['Chart not found']);
    expect(ofType(ActionTypes.InitiateChart)).toHaveLength(0);
  });

  it('shows a chart error, clears the chart and stays; an older chart in the store opens nothing', () => {
    // This chart is already in the slice when `start` subscribes, so the road receives it at once
    // and ignores it, having asked for none.
    store.dispatch(new CompletChart({ trainNo: '12951', cdd: [] }));
    const { road } = start();
    expect(navigate).not.toHaveBeenCalled();

    road.askChart('12301');
    store.dispatch(new CompletTrainSchedule(schedule('12301')));
    store.dispatch(
      new CompletChart({ error: 'Chart not prepared for the train on the selected date.' }),
    );
    expect(errors).toEqual(['Chart not prepared for the train on the selected date.']);
    // Clearing sends a null chart through the same slice; the road's own subscription ignores
    // null, so this does not loop.
    expect(ofType(ActionTypes.CompletChart).map((a) => a.payload)).toContain(null);
    // The starting text tells a selector that never emitted from one that emitted null.
    let chart: unknown = 'unread';
    store
      .select(selectTrainChart)
      .subscribe((value) => (chart = value))
      .unsubscribe();
    expect(chart).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  // The road compares each failed number with the awaited one: 12951 alone leaves the wait for
  // 12301 standing, so one chart request follows; once 12301 fails as well, the later schedule
  // finds no wait and brings none.
  it.each([
    { failed: ['12951'], charts: 1 },
    { failed: ['12951', '12301'], charts: 0 },
  ])('a schedule request of $failed that brought nothing: $charts chart request(s) after', ({ failed, charts }) => {
    const { road } = start();
    road.askChart('12301');
    for (const train of failed) TestBed.inject(CommonService).scheduleFailed.next(train);
    store.dispatch(new CompletTrainSchedule(schedule('12301')));
    expect(ofType(ActionTypes.InitiateChart)).toHaveLength(charts);
  });

  it("a screen's own way: its own request, a refusal that waits on, and a word after a chart error", () => {
    let refusedCharts = 0;
    const { road } = start('pnrDetails', {
      // Takes the place of the current-run rule, so the payload has no `journeyDate`, `boarding`
      // or `redirect`, and the exact `toEqual` below would fail if the road added one.
      requestOf: (s) => ({ train: String(s.trainNumber), page: 'pnrDetails', init: true, coach: ['B1:3A'] }),
      waitsOnRefusal: true,
      chartRefused: () => refusedCharts++,
    });
    road.askChart('12301');
    // `waitsOnRefusal` keeps 12301 awaited after the text is shown; without it, the schedule
    // dispatched next would open no chart.
    store.dispatch(new CompletTrainSchedule({ trainNumber: '12301', errorMessage: 'Try later.' }));
    expect(errors).toEqual(['Try later.']);
    store.dispatch(new CompletTrainSchedule(schedule('12301')));
    expect(ofType(ActionTypes.InitiateChart).map((a) => a.payload)).toEqual([
      { train: '12301', page: 'pnrDetails', init: true, coach: ['B1:3A'] },
    ]);
    store.dispatch(new CompletChart({ error: 'Chart not prepared.' }));
    expect(errors).toEqual(['Try later.', 'Chart not prepared.']);
    expect(refusedCharts).toBe(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('stops reading the store with its screen', () => {
    const { fixture, road } = start();
    road.askChart('12301');
    // The schedule request is already out; destroying the host ends the subscriptions, so its
    // answer reaches the store but not the road.
    fixture.destroy();
    store.dispatch(new CompletTrainSchedule(schedule('12301')));
    expect(ofType(ActionTypes.InitiateChart)).toHaveLength(0);
  });
});
