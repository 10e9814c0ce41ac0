import { Component, DestroyRef, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { recordCopy } from '../../core/answers/answer-helpers';
import { AnswerRule } from '../../core/answers/answer-rule';
import { decodeAverageDelay, decodeSchedule } from '../../core/answers/decoders';
import { replay } from '../../core/lists/recent-searches';
import { LatestRequest } from '../../core/request/latest-request';
import { WebService } from '../../core/request/web.service';
import { LabelPipe } from '../../core/text/label.pipe';
import { AdsComponent } from '../../core/ui/ads/ads.component';
import { DelayedFocus } from '../../core/ui/delayed-focus';
import { fieldText } from '../../core/ui/fields/field-text';
import { TrainFieldComponent } from '../../core/ui/fields/train-field.component';
import { LangService } from '../../core/ui/lang.service';
import { MenuIconComponent } from '../../core/ui/menu-icon/menu-icon.component';
import { RecentListComponent } from '../../core/ui/recent-list/recent-list.component';
import { scrollPageToTop } from '../../core/ui/page-scroll';
import { ScreenFrame, provideScreen } from '../../core/ui/screen-frame';
import {
  AverageDelayRecord,
  CompletAvgDelayNts,
  CompletTrainSchedule,
  HistoryObject,
  RouteReq,
  ScheduleHistoryEntry,
  ScheduleRecord,
  UpdateHistory,
  selectHistory,
} from '../../store';
import {
  MODES,
  ScheduleFormMode,
  addSearch,
  avgDelayEntryOf,
  modeOf,
  recentSearchesOf,
  refusalOf,
  scheduleEntryOf,
  scheduleRequestOf,
  shownAnswerOf,
} from './schedule-form-rules';

/**
 * One form for two routes: on `schedule` it asks for a train's schedule and shows it as a full
 * screen; on `avgDelayForm` it asks for the train's average delays. Each mode keeps its own
 * recent searches under the form; a recent schedule is shown again at once, without a request.
 */
@Component({
  selector: 'app-train-schedule-form',
  hostDirectives: [ScreenFrame],
  providers: [provideScreen({ title: 'railSchedule', back: 'chart', banner: 'IAB_BANNER' })],
  imports: [ReactiveFormsModule, LabelPipe, TrainFieldComponent, MenuIconComponent, AdsComponent, RecentListComponent],
  templateUrl: './train-schedule-form.component.html',
  styleUrls: ['../../core/ui/search-form.css'],
})
export class TrainScheduleFormComponent implements OnInit {
  readonly lang = inject(LangService);
  private readonly store = inject(Store);
  private readonly web = inject(WebService);
  private readonly answers = inject(AnswerRule);
  private readonly destroyRef = inject(DestroyRef);

  /** Read once: a move between the two addresses builds the screen anew. */
  readonly mode: ScheduleFormMode = modeOf(inject(Router).url);
  readonly setup = MODES[this.mode];

  @ViewChild(TrainFieldComponent, { static: true }) trainField!: TrainFieldComponent;
  @ViewChild('searchButton', { static: true }) private searchButton!: ElementRef<HTMLButtonElement>;

  readonly scheduleInputForm = new FormGroup({
    train: new FormControl('', { nonNullable: true }),
    showHeader: new FormControl(false, { nonNullable: true }),
  });

  /** The recent searches of the mode, newest first. */
  his: ScheduleHistoryEntry[] = [];
  /** A copy of the last history object. */
  historyData: HistoryObject = {};

  /** Only the answer to the latest search counts, and none once the screen is gone. */
  private readonly search = new LatestRequest(this.destroyRef);
  private readonly focus = new DelayedFocus(this.destroyRef);

  constructor() {
    if (this.mode === 'avgDelay') inject(ScreenFrame).setTitle(this.setup.title);
  }

  /** The train field's clear icon is shown. */
  get crosTrain(): boolean {
    return this.trainField.cross;
  }

  ngOnInit(): void {
    this.store
      .select(selectHistory)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.onHistory(value));
  }

  /** A suggestion was picked: the button takes the focus. */
  onSelect(): void {
    this.focus.move(() => this.searchButton.nativeElement);
  }

  /** The button: a train picked from the suggestions, then the mode's request. */
  fatchTrain(): void {
    const train = fieldText(this.scheduleInputForm.controls.train.value);
    if (!this.trainField.offers(train)) {
      this.lang.showError(this.lang.label('validTrain'));
      return;
    }
    if (this.mode === 'schedule') {
      this.search.run(this.web.getTrainSchedule(scheduleRequestOf(train)), (response) => {
        const answer = this.answers.read(response, decodeSchedule);
        if (answer) this.processData(answer, train);
      });
    } else {
      // No request goes out for this service today; the answer is read as it would be.
      this.search.run(this.web.getAvgDelay(train), (response) => {
        const answer = this.answers.read(response, decodeAverageDelay);
        if (answer) this.processData(answer, train);
      });
    }
  }

  /**
   * An answer to show: it joins the recent searches and opens the mode's view as a full screen.
   * An answer's own error text is shown instead, and nothing else happens.
   */
  processData(answer: ScheduleRecord | AverageDelayRecord, train: string): void {
    const refusal = refusalOf(answer, this.mode);
    if (refusal !== null) {
      this.lang.showError(refusal);
      return;
    }
    // The history first: the view opens on the route request, last.
    if (this.mode === 'schedule') {
      const schedule = shownAnswerOf(answer as ScheduleRecord, this.mode);
      this.keep(scheduleEntryOf(schedule, train));
      this.store.dispatch(new CompletTrainSchedule(schedule));
    } else {
      const delays = shownAnswerOf(answer as AverageDelayRecord, this.mode);
      this.keep(avgDelayEntryOf(delays, train));
      this.store.dispatch(new CompletAvgDelayNts(delays));
    }
    this.store.dispatch(new RouteReq(this.setup.view));
  }

  /**
   * Fills the form from a recent search. A tap (`again`) shows a stored schedule again without
   * a request, and runs an average-delay search anew; a schedule that cannot be shown from
   * storage is asked for again.
   */
  setFormData(entry: ScheduleHistoryEntry, again: boolean): void {
    this.scheduleInputForm.controls.train.setValue(entry.train);
    let ask = again && this.mode === 'avgDelay';
    if (again && this.mode === 'schedule') {
      // A fresh copy: the slice may hold this very record (a second tap), and the store
      // passes on only what it does not hold.
      const stored = entry.schedule == null ? null : decodeSchedule(replay(entry.schedule));
      if (stored) this.processData(stored, entry.train);
      else ask = true;
    }
    this.trainField.offer(entry.train);
    scrollPageToTop();
    if (ask) this.fatchTrain();
  }

  /** The entry first in the mode's list, the history stored whole. */
  private keep(entry: ScheduleHistoryEntry): void {
    const list = addSearch(recentSearchesOf(this.historyData, this.mode), entry, this.lang.maxHis);
    this.store.dispatch(new UpdateHistory({ ...this.historyData, [this.setup.list]: list }));
  }

  private onHistory(value: unknown): void {
    if (value === null || value === undefined) return;
    this.historyData = recordCopy(value) ?? {};
    const list = recentSearchesOf(this.historyData, this.mode);
    if (!list) return;
    this.his = list;
    if (list.length) this.setFormData(list[0], false);
  }
}
