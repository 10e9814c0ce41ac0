import { DestroyRef, Injectable, Provider, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { errorOf } from '../../core/answers/answer-helpers';
import { AnswerRule } from '../../core/answers/answer-rule';
import { decodeAverageDelay } from '../../core/answers/decoders';
import { ChartRoad, ChartRoadPage, ChartWay } from '../../core/chart-road/chart-road';
import { ScheduleOutcome, ScheduleSheet } from '../../core/chart-road/schedule-sheet';
import { WebService } from '../../core/request/web.service';
import { TrainPipe } from '../../core/text/train.pipe';
import { LangService } from '../../core/ui/lang.service';
import { ScreenFrame } from '../../core/ui/screen-frame';
import { CompletAvgDelayNts, InitiateTrainLive } from '../../store';
import type { NtesForm } from '../../store/records';
import { TrainSheet, anySheetOpen, closedTrainSheets, onlyTrainSheet } from './train-sheets.component';

/**
 * The owner mark of a train's menu: the `s` of its train-list entry ("I" for a train of the
 * ticketing list), "" for a train the list lacks. Only "I" offers the reservation chart.
 */
export function ownerMarkOf(entry: { s?: string } | null | undefined): string {
  return entry?.s ?? '';
}

/** What a screen with a train menu provides: the menu and the two roads it stands on. */
export function provideTrainMenu(): Provider[] {
  return [TrainMenu, ChartRoad, ScheduleSheet];
}

/**
 * The one road of a list's train menu: the reservation chart (through the screen's `ChartRoad`),
 * the running status, the schedule and the average delay, each in its bottom sheet, and the
 * banner, which goes while a sheet is open and comes back once it has closed. Provided by the
 * screen (`provideTrainMenu()`), so every answer it waits for ends with the screen. The host
 * binds its sheets to it: `<app-train-sheets [open]="trainMenu.open" (closed)="trainMenu.hideSlider()" />`.
 *
 * A menu entry ends a chart the road was waiting for; the screens that open sheets by buttons of
 * their own (PNR details) use `showSchedule` and `showRunning`, which leave the road alone.
 */
@Injectable()
export class TrainMenu {
  private readonly store = inject(Store);
  private readonly frame = inject(ScreenFrame);
  private readonly road = inject(ChartRoad);
  private readonly sheet = inject(ScheduleSheet);
  private readonly web = inject(WebService);
  private readonly answers = inject(AnswerRule);
  private readonly lang = inject(LangService);
  private readonly trains = inject(TrainPipe);
  private readonly destroyRef = inject(DestroyRef);

  /** Which sheet is open; a new record each time it changes. */
  open: Readonly<Record<TrainSheet, boolean>> = closedTrainSheets();

  constructor() {
    // Back with a sheet open closes the sheets, and the screen stays.
    this.frame.closesSheetsOnBack(() => anySheetOpen(this.open), () => this.hideSlider());
  }

  /** Starts the screen's chart road: the composition it opens leads back to `page`. */
  start(page: ChartRoadPage, way?: ChartWay): void {
    this.road.start(page, way);
  }

  /** The owner mark of a train number's train-list entry. */
  ownerOf(train: string): string {
    return ownerMarkOf(this.trains.getTrain(train.trim()));
  }

  /** "Reservation Chart": the train's schedule first, then the chart of its current run. */
  chart(train: string): void {
    this.road.askChart(train);
  }

  /** "Train Schedule", or a tap on the train: fetched once per train for as long as the screen lives. */
  schedule(train: string, journeyDate: Date | null = null): void {
    this.road.cancel();
    this.frame.removeBanner();
    this.showSchedule(train, journeyDate, true);
  }

  /** "Live Train": the sheet opens at once and shows the answer when the store watcher brings it. */
  liveTrain(request: NtesForm): void {
    this.road.cancel();
    this.frame.removeBanner();
    this.showRunning(request);
  }

  /** "Average Delay": the request table has no row for it, so today no answer comes back. */
  avgDelay(train: string): void {
    this.road.cancel();
    this.askAvgDelay(train);
  }

  /** The average delay, leaving the road alone; an answer would open its sheet. */
  askAvgDelay(train: string): void {
    this.web
      .getAvgDelay(train)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((response) => {
        const answer = this.answers.read(response, decodeAverageDelay);
        if (!answer) return;
        const error = errorOf(answer);
        if (error !== null) {
          this.lang.showError(error);
          return;
        }
        this.frame.removeBanner();
        this.store.dispatch(new CompletAvgDelayNts(answer));
        this.open = onlyTrainSheet('avgDelay');
      });
  }

  /**
   * The schedule sheet, the banner already gone: it opens once the schedule is in the slice; a
   * refusal is told instead (an empty sheet would say nothing), and without a sheet the banner
   * comes back. `keep` false asks again on each call.
   */
  showSchedule(train: string, journeyDate: Date | null, keep: boolean): void {
    this.sheet.load(train, journeyDate, keep).subscribe((outcome) => this.onSchedule(outcome));
  }

  /** The running-status sheet, the banner already gone. */
  showRunning(request: NtesForm): void {
    this.store.dispatch(new InitiateTrainLive(request));
    this.open = onlyTrainSheet('running');
  }

  /**
   * Every way a sheet closes ends here: its own control, the mask or the back key. The banner
   * comes back once the sheet's view is gone, since that view removes its own on the way out.
   */
  hideSlider(): void {
    this.open = closedTrainSheets();
    this.frame.showBannerAfterRender();
  }

  private onSchedule(outcome: ScheduleOutcome): void {
    if (outcome.kind === 'shown') {
      this.open = onlyTrainSheet('schedule');
      return;
    }
    if (outcome.kind === 'refused') this.lang.showError(outcome.text);
    this.frame.showBanner();
  }
}
