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
import type { ChartAnswer, ScheduleRecord, StationListSchedule } from '../../store/records';
import { errorOf, jsonCopy, ownErrorOf } from '../answers/answer-helpers';
import { CommonService } from '../request/common.service';
import { LangService } from '../ui/lang.service';
import { chartDateOf } from './chart-date';

/** The screens that open a train's chart from a menu of its own, and so where the composition leads back to. */
export type ChartRoadPage = 'tbisShow' | 'liveStation';

/**
 * A screen's road from a train's menu entry to its reservation chart: ask for the train's
 * schedule, work out from it the date of the current run's chart, ask for that chart, and open
 * the composition once it is there. Provided by the screen itself (`providers: [ChartRoad]`), so
 * it ends with the screen.
 *
 * It waits for the schedule of the train it asked for: a schedule of another train (the
 * schedule sheet's, say) never turns into a chart request, and a schedule that is refused,
 * fails, has no stations or never goes out ends the wait, so a later schedule cannot open a
 * chart nobody asked for.
 */
@Injectable()
export class ChartRoad {
  private readonly store = inject(Store);
  private readonly lang = inject(LangService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly watcher = inject(CommonService);

  /** The train whose schedule is awaited for a chart; null when no chart is asked for. */
  private waitingFor: string | null = null;
  /** Set once this road asked for a chart, so an older chart in the store never opens the composition. */
  private chartAsked = false;
  private page: ChartRoadPage = 'tbisShow';
  /** The clock of the chart-date rule; tests set their own. */
  now: () => Date = () => new Date();

  /** Starts reading the schedule and chart slices for the screen `page`. */
  start(page: ChartRoadPage): void {
    this.page = page;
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

  /** Whether a chart was asked for and its schedule has not come yet. */
  get waiting(): boolean {
    return this.waitingFor !== null;
  }

  private onSchedule(value: ScheduleRecord | null): void {
    if (value == null) return;
    const schedule = jsonCopy(value) as StationListSchedule;
    const asked =
      this.waitingFor !== null && String(schedule.trainNumber ?? '').trim() === this.waitingFor;
    const refusal = ownErrorOf(schedule);
    if (refusal !== null) {
      this.lang.showError(refusal);
      if (asked) this.waitingFor = null;
      return;
    }
    if (!asked || 'trainDataFound' in schedule) return;
    this.waitingFor = null;
    const first = schedule.stationList?.[0];
    if (!first) return;
    const journeyDate = chartDateOf(schedule, this.now());
    if (!journeyDate) {
      this.lang.showError(this.lang.label('chartError'));
      return;
    }
    this.chartAsked = true;
    this.store.dispatch(
      new InitiateChart({
        train: `${schedule.trainNumber} - ${schedule.trainName ?? ''}`,
        boarding: `${first.stationName} - ${first.stationCode}`,
        journeyDate,
        redirect: true,
        page: this.page,
        init: true,
      }),
    );
  }

  private onChart(value: ChartAnswer | null): void {
    if (value == null || !this.chartAsked) return;
    this.chartAsked = false;
    const error = errorOf(value);
    if (error !== null) {
      this.lang.showError(error);
      this.store.dispatch(new CompletChart(null));
      return;
    }
    this.zone.run(() => void this.router.navigate(['composition'], { replaceUrl: true }));
  }
}
