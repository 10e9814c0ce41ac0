import { DestroyRef, Injectable, NgZone, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import {
  CompletChart,
  InitiateChart,
  InitiateTrainSchedule,
  selectSchedule,
  selectTrainChart,
} from '../../store';
import type { ChartAnswer, ChartRequestRecord, ScheduleRecord, StationListSchedule } from '../../store/records';
import { errorOf, jsonCopy, ownErrorOf } from '../answers/answer-helpers';
import { CommonService } from '../request/common.service';
import { LangService } from '../ui/lang.service';
import { chartDateOf } from './chart-date';
import { ScheduleSheet } from './schedule-sheet';

/** The screens that open a train's chart from a menu of their own, and so where the composition leads back to. */
export type ChartRoadPage = 'tbisShow' | 'liveStation' | 'pnrDetails';

/** Where a screen's road parts from the list's: its own chart request, and its own answers to refusals. */
export interface ChartWay {
  /**
   * The chart request of the awaited schedule, or null when there is none to ask (the screen
   * says why, if anything). By default the chart of the train's current run, boarding at its
   * first station, or "Chart not found".
   */
  requestOf?: (schedule: StationListSchedule) => ChartRequestRecord | null;
  /** A refused schedule is told and the wait goes on (by default it ends the wait). */
  waitsOnRefusal?: boolean;
  /** Runs once a chart's own error has been shown and cleared. */
  chartRefused?: () => void;
}

/**
 * A screen's road from a train's menu entry to its reservation chart: ask for the train's
 * schedule, work out from it the date of the current run's chart, ask for that chart, and open
 * the composition once it is there. Provided by the screen itself (in its `providers`), so it
 * ends with the screen.
 *
 * It waits for the store watcher's schedule of the train it asked for: a schedule of another
 * train, or one the screen's own `ScheduleSheet` put into the slice, never turns into a chart
 * request, and a schedule that is refused (unless the screen's way waits on), fails, has no
 * stations or never goes out ends the wait, so a later schedule cannot open a chart nobody
 * asked for.
 */
@Injectable()
export class ChartRoad {
  private readonly store = inject(Store);
  private readonly lang = inject(LangService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly watcher = inject(CommonService);
  private readonly sheet = inject(ScheduleSheet, { optional: true });

  /** The train whose schedule is awaited for a chart; null when no chart is asked for. */
  private waitingFor: string | null = null;
  /** Set once this road asked for a chart, so an older chart in the store never opens the composition. */
  private chartAsked = false;
  private page: ChartRoadPage = 'tbisShow';
  private way: ChartWay = {};
  /** The clock of the chart-date rule; tests set their own. */
  now: () => Date = () => new Date();

  /** Starts reading the schedule and chart slices for the screen `page`. */
  start(page: ChartRoadPage, way: ChartWay = {}): void {
    this.page = page;
    this.way = way;
    const untilGone = takeUntilDestroyed<ScheduleRecord | null>(this.destroyRef);
    this.store
      .select(selectSchedule)
      .pipe(untilGone)
      .subscribe((value) => this.onSchedule(value));
    this.store
      .select(selectTrainChart)
      .pipe(takeUntilDestroyed<ChartAnswer | null>(this.destroyRef))
      .subscribe((value) => this.onChart(value));
    this.watcher.scheduleFailed
      .pipe(takeUntilDestroyed<string>(this.destroyRef))
      .subscribe((train) => {
        if (train === this.waitingFor) this.waitingFor = null;
      });
  }

  /** The menu's "Reservation Chart": the train's schedule first, then its chart. */
  askChart(trainNumber: string): void {
    this.waitingFor = trainNumber.trim();
    this.store.dispatch(new InitiateTrainSchedule({ train: this.waitingFor }));
  }

  /** Another menu entry ends the wait: a schedule that comes later belongs to that entry. */
  cancel(): void {
    this.waitingFor = null;
  }

  private onSchedule(value: ScheduleRecord | null): void {
    // The screen's own schedule sheet is no answer to a chart's request, even for the same train.
    if (value == null || this.sheet?.isOwn(value)) return;
    const schedule = jsonCopy(value) as StationListSchedule;
    const asked =
      this.waitingFor !== null && String(schedule.trainNumber ?? '').trim() === this.waitingFor;
    const refusal = ownErrorOf(schedule);
    if (refusal !== null) {
      this.lang.showError(refusal);
      if (asked && !this.way.waitsOnRefusal) this.waitingFor = null;
      return;
    }
    if (!asked || 'trainDataFound' in schedule) return;
    this.waitingFor = null;
    const request = this.way.requestOf ? this.way.requestOf(schedule) : this.currentRunRequestOf(schedule);
    if (!request) return;
    this.chartAsked = true;
    this.store.dispatch(new InitiateChart(request));
  }

  /** The chart of the train's current run, boarding at its first station; none is "Chart not found". */
  private currentRunRequestOf(schedule: StationListSchedule): ChartRequestRecord | null {
    const first = schedule.stationList?.[0];
    if (!first) return null;
    const journeyDate = chartDateOf(schedule, this.now());
    if (!journeyDate) {
      this.lang.showError(this.lang.label('chartError'));
      return null;
    }
    return {
      train: `${schedule.trainNumber} - ${schedule.trainName ?? ''}`,
      boarding: `${first.stationName} - ${first.stationCode}`,
      journeyDate,
      redirect: true,
      page: this.page,
      init: true,
    };
  }

  private onChart(value: ChartAnswer | null): void {
    if (value == null || !this.chartAsked) return;
    this.chartAsked = false;
    const error = errorOf(value);
    if (error !== null) {
      this.lang.showError(error);
      this.store.dispatch(new CompletChart(null));
      this.way.chartRefused?.();
      return;
    }
    this.zone.run(() => void this.router.navigate(['composition'], { replaceUrl: true }));
  }
}
