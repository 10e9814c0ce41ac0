import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { isRecord, jsonCopy } from '../../core/answers/answer-helpers';
import { decodeSchedule } from '../../core/answers/decoders';
import { replay } from '../../core/lists/recent-searches';
import { trainNumberOf } from '../../core/request/web.service';
import { LabelPipe } from '../../core/text/label.pipe';
import { TrainPipe } from '../../core/text/train.pipe';
import { AdsComponent } from '../../core/ui/ads/ads.component';
import { DelayedFocus } from '../../core/ui/delayed-focus';
import { DateFieldComponent } from '../../core/ui/fields/date-field.component';
import { ChoiceFieldComponent } from '../../core/ui/fields/choice-field.component';
import { TrainFieldComponent } from '../../core/ui/fields/train-field.component';
import { LangService } from '../../core/ui/lang.service';
import { scrollPageToTop } from '../../core/ui/page-scroll';
import { MenuIconComponent } from '../../core/ui/menu-icon/menu-icon.component';
import { RecentListComponent } from '../../core/ui/recent-list/recent-list.component';
import { ScreenFrame, provideScreen } from '../../core/ui/screen-frame';
import {
  CompletChart,
  CompletTrainSchedule,
  InitiateChart,
  InitiateTrainSchedule,
  UpdateHistory,
  selectChartForm,
  selectHistory,
  selectSchedule,
  selectTrainChart,
} from '../../store';
import {
  ChartHistoryEntry,
  LoadedSchedule,
  acceptSchedule,
  addHistoryEntry,
  chartHistoryOf,
  chartRequestOf,
  classifySchedule,
  dateLimits,
  deleteHistoryEntry,
  historyEntryOf,
  needsSchedule,
  noSchedule,
  validateChart,
} from './chart-form-rules';

export { FOCUS_DELAY_MS } from '../../core/ui/delayed-focus';
export { SEARCH_DELAY_MS } from '../../core/ui/fields/suggestion-field';

/**
 * The start screen: pick a train, a journey date and a boarding station, and ask for the
 * reservation chart. Everything goes through the store: the watcher fetches the train's
 * schedule (the boarding choices) and then the chart; an answered chart becomes the newest
 * recent search and the screen moves on to the composition.
 */
@Component({
  selector: 'app-rail-chart-form',
  hostDirectives: [ScreenFrame],
  // Back on this screen ends the app (the bridge's own rule), so the frame leaves it alone.
  providers: [provideScreen({ title: 'reservationChart', back: null, banner: 'IAB_BANNER' })],
  imports: [
    ReactiveFormsModule,
    LabelPipe,
    TrainFieldComponent,
    ChoiceFieldComponent,
    DateFieldComponent,
    MenuIconComponent,
    AdsComponent,
    RecentListComponent,
  ],
  templateUrl: './rail-chart-form.component.html',
  styleUrls: ['../../core/ui/search-form.css'],
})
export class RailChartFormComponent implements OnInit, AfterViewInit {
  readonly lang = inject(LangService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly trainPipe = inject(TrainPipe);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('showChartButton') private showChartButton?: ElementRef<HTMLButtonElement>;
  @ViewChild(TrainFieldComponent, { static: true }) trainField!: TrainFieldComponent;
  @ViewChild(ChoiceFieldComponent, { static: true }) boardingField!: ChoiceFieldComponent;

  chartInputForm!: FormGroup<{
    train: FormControl<string>;
    journeyDate: FormControl<Date | null>;
    boarding: FormControl<string>;
    redirect: FormControl<boolean>;
  }>;

  minDate!: Date;
  maxDate!: Date;

  /** The picked train's schedule and its boarding texts; emptied the moment another train is picked. */
  loaded: LoadedSchedule = noSchedule();
  /** Train number whose schedule was asked for and has not come yet. */
  private awaiting: string | null = null;

  /** A chart answer is to take the screen to the composition. */
  redirect = false;
  history: Record<string, unknown> | null = null;
  recent: ChartHistoryEntry[] = [];

  /** The request this screen sent, with the schedule its boarding text came from. */
  private sent: { request: ReturnType<typeof chartRequestOf>; schedule: unknown } | null = null;

  private readonly focus = new DelayedFocus(inject(DestroyRef));

  /** The train suggestions last offered. */
  get trainList(): string[] {
    return this.trainField.suggestions;
  }

  set trainList(list: string[]) {
    this.trainField.suggestions = list;
  }

  /** The train field's clear icon is shown. */
  get crosTrain(): boolean {
    return this.trainField.cross;
  }

  /** The boarding suggestions on show. */
  get statinList(): string[] {
    return this.boardingField.suggestions;
  }

  set statinList(list: string[]) {
    this.boardingField.suggestions = list;
  }

  get boardingList(): string[] {
    return this.loaded.boardingList;
  }

  get scheduleForTrain(): string {
    return this.loaded.train;
  }

  get trainSchedule(): unknown {
    return this.loaded.schedule;
  }

  ngOnInit(): void {
    // No answer from before this screen may act on it.
    this.store.dispatch(new CompletChart(null));
    this.store.dispatch(new CompletTrainSchedule(null));

    const now = new Date();
    ({ minDate: this.minDate, maxDate: this.maxDate } = dateLimits(now));
    this.chartInputForm = new FormGroup({
      train: new FormControl('', { nonNullable: true }),
      journeyDate: new FormControl<Date | null>(now),
      boarding: new FormControl('', { nonNullable: true }),
      redirect: new FormControl(true, { nonNullable: true }),
    });

    const untilGone = takeUntilDestroyed(this.destroyRef);
    this.store.select(selectSchedule).pipe(untilGone).subscribe((value) => this.onSchedule(value));
    this.store.select(selectChartForm).pipe(untilGone).subscribe((value) => this.onChartForm(value));
    this.store.select(selectHistory).pipe(untilGone).subscribe((value) => this.onHistory(value));
  }

  ngAfterViewInit(): void {
    this.store
      .select(selectTrainChart)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.onTrainChart(value));
  }

  /** The train field's search for a query as typed (the field runs it 100 ms after the last keystroke). */
  getTrainList(query: string): void {
    this.trainField.complete(query);
  }

  /** A train is picked from the suggestions. */
  getBoardingStation(): void {
    const value = this.chartInputForm.getRawValue();
    if (needsSchedule(value.train, this.loaded)) {
      this.store.dispatch(new InitiateTrainSchedule({ ...value }));
      // The earlier train's stations are no choices for this one.
      this.loaded = noSchedule();
      this.awaiting = trainNumberOf(value.train);
      this.chartInputForm.controls.boarding.setValue('');
      this.statinList = [];
    }
    this.focus.move(() => this.showChartButton?.nativeElement);
  }

  /** The boarding field's list: every boarding text, once a train is there. */
  readonly boardingChoices = (): string[] => {
    const train = this.chartInputForm.controls.train.value;
    return this.boardingList.length && typeof train === 'string' && train.trim() !== '' ? [...this.boardingList] : [];
  };

  /** The boarding field's search: its list, whatever was typed. */
  onFocousBoarding(): void {
    this.boardingField.complete('');
  }

  /** The train field's clear icon: the boarding goes with the train. */
  clear(): void {
    this.trainField.clear();
  }

  onTrainCleared(): void {
    this.chartInputForm.controls.boarding.setValue('');
    this.statinList = [];
  }

  /** The button: validate, then ask the store for the chart. */
  fatchChart(): void {
    const value = this.chartInputForm.getRawValue();
    const refusal = validateChart(value, this.trainList, this.loaded);
    if (refusal) {
      this.lang.showError(this.lang.label(refusal));
      return;
    }
    const request = chartRequestOf(value);
    this.redirect = true;
    this.sent = { request, schedule: this.loaded.schedule };
    this.store.dispatch(new InitiateChart(request));
  }

  /** Fills the form from a recent search; its stored schedule gives the boarding list without a request. */
  setFormData(entry: ChartHistoryEntry): void {
    this.chartInputForm.controls.train.setValue(entry.train);
    this.trainField.offer(entry.train);
    this.chartInputForm.controls.boarding.setValue(entry.boarding);
    // Until the entry's own schedule is taken, no other train's stations stand as choices.
    this.loaded = noSchedule();
    this.awaiting = null;
    // Often the slice holds this very schedule already (the entry on show, a second tap),
    // and the store passes on only what it does not hold: a replayed copy always arrives.
    this.store.dispatch(new CompletTrainSchedule(replay(decodeSchedule(entry.schedule))));
    scrollPageToTop();
  }

  /** The trash icon of a recent search: deletes that train's entries and nothing else. */
  deleteData(entry: ChartHistoryEntry): void {
    const list = deleteHistoryEntry(this.history?.['chartForm'], entry);
    this.dispatchHistory({ ...(this.history ?? {}), chartForm: list });
  }

  private onSchedule(value: unknown): void {
    if (value === null || value === undefined) return;
    const answer = classifySchedule(value);
    if (answer.kind === 'error') {
      this.lang.showError(answer.message);
      return;
    }
    const taken = acceptSchedule(
      jsonCopy(value),
      this.chartInputForm.controls.train.value,
      this.awaiting,
    );
    if (!taken) return;
    this.loaded = taken;
    this.awaiting = null;
    if (answer.kind === 'ticketing' && answer.trainNumber)
      this.trainPipe.updateTrainMap(answer.trainNumber, answer.trainName);
  }

  private onChartForm(value: unknown): void {
    if (!isRecord(value)) return;
    this.redirect = value['redirect'] === true;
    if (!this.redirect) this.chartInputForm.controls.redirect.setValue(false);
  }

  private onHistory(value: unknown): void {
    if (value === null || value === undefined) return;
    const history = isRecord(value) ? jsonCopy(value) : {};
    const entries = chartHistoryOf(history);
    if (entries.length) this.setFormData(entries[0]);
    this.history = history;
    this.recent = entries;
  }

  private onTrainChart(value: unknown): void {
    if (value === null || value === undefined) return;
    if (!isRecord(value)) return;
    const error = value['error'];
    if (error !== null && error !== undefined) {
      const message = typeof error === 'string' ? error : JSON.stringify(error);
      console.log(message);
      this.lang.showError(message);
      this.store.dispatch(new CompletChart(null));
      return;
    }
    if (!this.redirect) return;
    this.redirect = false;
    const entry = this.entryForAnswer();
    if (entry) {
      const list = addHistoryEntry(this.history?.['chartForm'], entry, this.lang.maxHis);
      this.dispatchHistory({ ...(this.history ?? {}), chartForm: list });
    }
    this.zone.run(() => void this.router.navigate(['composition'], { replaceUrl: true }));
  }

  /**
   * The entry for an answered chart: the request that went out, with the schedule its
   * boarding text was picked from. A request from elsewhere (the slice carried redirect)
   * is paired with the loaded schedule only when that is its train's.
   */
  private entryForAnswer(): ChartHistoryEntry | null {
    let request: unknown = this.sent?.request ?? null;
    let schedule: unknown = this.sent?.schedule ?? null;
    if (!request) {
      request = this.currentChartForm();
      schedule = this.loaded.schedule;
    }
    this.sent = null;
    return historyEntryOf(request, schedule);
  }

  private currentChartForm(): unknown {
    let current: unknown = null;
    this.store
      .select(selectChartForm)
      .subscribe((v) => (current = v))
      .unsubscribe();
    return current;
  }

  private dispatchHistory(history: Record<string, unknown>): void {
    this.history = history;
    this.store.dispatch(new UpdateHistory(history));
  }
}
