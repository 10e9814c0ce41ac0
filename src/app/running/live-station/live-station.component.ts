import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { Popover } from 'primeng/popover';
import { filter, take } from 'rxjs';
import { AnswerRule } from '../../core/answers/answer-rule';
import { parseLocalDate } from '../../core/text/dates';
import { LabelPipe } from '../../core/text/label.pipe';
import { StationNamePipe } from '../../core/text/station-name.pipe';
import { TrainPipe } from '../../core/text/train.pipe';
import { LangService } from '../../core/ui/lang.service';
import { ScreenFrame, provideScreen } from '../../core/ui/screen-frame';
import { CompletChart, CompletTrainSchedule, selectLiveStation, selectNtesForm } from '../../store';
import type { LiveStationReply, LiveStationTrain, NtesForm } from '../../store/records';
import { TrainMenu, provideTrainMenu } from '../train-sheets/train-menu';
import { TrainSheetsComponent } from '../train-sheets/train-sheets.component';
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
    provideTrainMenu(),
  ],
  imports: [LabelPipe, StationNamePipe, TrainPipe, Popover, TrainSheetsComponent],
  templateUrl: './live-station.component.html',
  styleUrls: ['../shared-view.css', './live-station.component.css'],
})
export class LiveStationComponent {
  readonly lang = inject(LangService);
  private readonly store = inject(Store);
  readonly trainMenu = inject(TrainMenu);
  private readonly trains = inject(TrainPipe);
  private readonly answers = inject(AnswerRule);

  /** The station text and the hours of the station search. */
  from = '';
  time = '';
  /** The trains on show; null while no record reached the board (or it carried an error). */
  rows: LiveStationTrain[] | null = null;
  /** The train the open menu acts on. */
  trainDetails: MenuTrain | null = null;
  menuEntries: MenuEntry[] = [];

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
    this.trainMenu.start('liveStation');
  }

  delayOf(delay: unknown): DelayView {
    return delayView(delay, this.lang.lablels);
  }

  // ---- the train's own taps and its menu ----

  openMenu(event: Event, row: LiveStationTrain, menu: Popover): void {
    const tOwn = this.trainMenu.ownerOf(String(row.trainNo ?? ''));
    this.trainDetails = { ...row, tOwn };
    this.menuEntries = menuEntriesOf(tOwn);
    menu.toggle(event);
  }

  onMenuClick(entry: MenuEntry, menu: Popover): void {
    menu.hide();
    const row = this.trainDetails;
    if (!row) return;
    if (entry.id === 'chart') this.trainMenu.chart(String(row.trainNo ?? ''));
    else if (entry.id === 'live') this.liveTrain(row);
    else if (entry.id === 'avgDelay') this.trainMenu.avgDelay(String(row.trainNo ?? ''));
    else this.schedule(row);
  }

  /** The schedule sheet: fetched once per train for as long as the board lives. */
  schedule(row: LiveStationTrain): void {
    this.trainMenu.schedule(String(row.trainNo ?? ''), parseLocalDate(row.startDate ?? null));
  }

  /** The running-status sheet, marking the board's station. */
  liveTrain(row: LiveStationTrain): void {
    this.trainMenu.liveTrain(liveTrainRequestOf(row, this.from));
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
      this.answers.tellUnusable();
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
