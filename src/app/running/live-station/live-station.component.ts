import { Component, DestroyRef, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { Popover } from 'primeng/popover';
import { filter, take } from 'rxjs';
import { AnswerRule } from '../../core/answers/answer-rule';
import { errorOf } from '../../core/answers/answer-helpers';
import { decodeAverageDelay } from '../../core/answers/decoders';
import { ChartRoad } from '../../core/chart-road/chart-road';
import { ScheduleSheet } from '../../core/chart-road/schedule-sheet';
import { WebService } from '../../core/request/web.service';
import { parseLocalDate } from '../../core/text/dates';
import { LabelPipe } from '../../core/text/label.pipe';
import { StationNamePipe } from '../../core/text/station-name.pipe';
import { TrainPipe } from '../../core/text/train.pipe';
import { LangService } from '../../core/ui/lang.service';
import { ScreenFrame, provideScreen } from '../../core/ui/screen-frame';
import {
  CompletAvgDelayNts,
  CompletChart,
  CompletTrainSchedule,
  InitiateTrainLive,
  selectLiveStation,
  selectNtesForm,
} from '../../store';
import type { LiveStationReply, LiveStationTrain, NtesForm } from '../../store/records';
import { TrainSheetsComponent, anySheetOpen, closedTrainSheets, onlyTrainSheet } from '../train-sheets/train-sheets.component';
import {
  DelayView,
  MenuEntry,
  boardOf,
  delayView,
  liveTrainRequestOf,
  menuEntriesOf,
} from './live-station-rules';

/** The train a menu acts on, with the source list of its train-list entry ("" when the list lacks it). */
export type MenuTrain = LiveStationTrain & { tOwn: string };

/**
 * The trains that touch the station of a station search within the next hours, from the
 * `liveStation` slice, each with its times and delays at the station. A train opens its
 * schedule or its running status in a bottom sheet, and its menu also leads to its
 * reservation chart. The banner goes while a sheet is open and comes back when it closes.
 */
@Component({
  selector: 'app-live-station',
  hostDirectives: [ScreenFrame],
  providers: [
    provideScreen({ title: 'liveStation', back: 'liveTrain', banner: 'IAB_BANNER', bannerAt: 'creation' }),
    ChartRoad,
    ScheduleSheet,
  ],
  imports: [LabelPipe, StationNamePipe, TrainPipe, Popover, TrainSheetsComponent],
  templateUrl: './live-station.component.html',
  styleUrls: ['../shared-view.css', './live-station.component.css'],
})
export class LiveStationComponent {
  readonly lang = inject(LangService);
  private readonly store = inject(Store);
  private readonly frame = inject(ScreenFrame);
  private readonly road = inject(ChartRoad);
  private readonly sheet = inject(ScheduleSheet);
  private readonly trains = inject(TrainPipe);
  private readonly injector = inject(Injector);

  /** The station text and the hours of the station search. */
  from = '';
  time = '';
  /** The trains on show; null while no record reached the board (or it carried an error). */
  rows: LiveStationTrain[] | null = null;
  /** The train the open menu acts on. */
  trainDetails: MenuTrain | null = null;
  menuEntries: MenuEntry[] = [];
  open = closedTrainSheets();

  private destroyed = false;

  constructor() {
    // Both slices emptied first, so that neither an older schedule nor an older chart acts here.
    this.store.dispatch(new CompletChart(null));
    this.store.dispatch(new CompletTrainSchedule(null));

    this.store
      .select(selectNtesForm)
      .pipe(takeUntilDestroyed())
      .subscribe((form) => this.onSearch(form));
    // The board takes the first record only; nothing refreshes it while it is shown.
    this.store
      .select(selectLiveStation)
      .pipe(
        filter((value): value is LiveStationReply => value != null),
        take(1),
        takeUntilDestroyed(),
      )
      .subscribe((value) => this.onBoard(value));

    // The back key closes an open sheet first, and the board stays.
    this.frame.closesSheetsOnBack(() => anySheetOpen(this.open), () => this.hideSlider());
    this.road.start('liveStation');
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  delayOf(delay: unknown): DelayView {
    return delayView(delay, this.lang.lablels);
  }

  // ---- the train's own taps and its menu ----

  openMenu(event: Event, row: LiveStationTrain, menu: Popover): void {
    const tOwn = this.trains.getTrain(String(row.trainNo ?? ''))?.s ?? '';
    this.trainDetails = { ...row, tOwn };
    this.menuEntries = menuEntriesOf(tOwn);
    menu.toggle(event);
  }

  onMenuClick(entry: MenuEntry, menu: Popover): void {
    menu.hide();
    const row = this.trainDetails;
    if (!row) return;
    if (entry.id === 'chart') this.reservationChart(row);
    else if (entry.id === 'live') this.liveTrain(row);
    else if (entry.id === 'avgDelay') this.avgDelay(String(row.trainNo ?? ''));
    else this.schedule(row);
  }

  /** The chart road: the train's schedule, the date of its current run's chart, then the chart. */
  reservationChart(row: LiveStationTrain): void {
    this.road.askChart(String(row.trainNo ?? ''));
  }

  /** The schedule sheet: fetched once per train for as long as the board lives. */
  schedule(row: LiveStationTrain): void {
    this.road.cancel();
    this.frame.removeBanner();
    this.sheet.open(
      String(row.trainNo ?? ''),
      parseLocalDate(row.startDate ?? null),
      () => (this.open = onlyTrainSheet('schedule')),
      // No sheet will open: the banner taken away for it comes back, unless the board is gone.
      () => {
        if (!this.destroyed) this.frame.showBanner();
      },
    );
  }

  /** The running-status sheet: opens at once and shows the answer when the store watcher brings it. */
  liveTrain(row: LiveStationTrain): void {
    this.road.cancel();
    this.frame.removeBanner();
    this.store.dispatch(new InitiateTrainLive(liveTrainRequestOf(row, this.from)));
    this.open = onlyTrainSheet('running');
  }

  /** The request table has no row for average delays, so today no answer comes back. */
  avgDelay(train: string): void {
    this.road.cancel();
    this.injector.get(WebService).getAvgDelay(train, (response) => {
      if (this.destroyed) return;
      const answer = this.injector.get(AnswerRule).read(response, decodeAverageDelay);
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
   * Every way a sheet closes ends here: its own control, the mask or the back key. The banner
   * comes back once the sheet's view is gone, since that view removes its own on the way out.
   */
  hideSlider(): void {
    this.open = closedTrainSheets();
    this.frame.showBannerAfterRender();
  }

  // ---- store inputs ----

  private onSearch(form: NtesForm | null): void {
    if (!form || form.from == null) return;
    this.from = String(form.from);
    this.time = form.time == null ? '' : String(form.time);
  }

  private onBoard(value: LiveStationReply): void {
    const board = boardOf(value);
    if (board.kind === 'unusable') {
      this.injector.get(AnswerRule).tellUnusable();
      return;
    }
    if (board.kind === 'error') {
      this.lang.showError(board.error);
      return;
    }
    for (const row of board.trains) this.trains.updateTrainMap(row.trainNo, row.trainNameHindi);
    this.rows = board.trains;
  }
}
