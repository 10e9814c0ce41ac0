import {
  AfterViewInit,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { AutoComplete, AutoCompleteCompleteEvent, AutoCompleteModule } from 'primeng/autocomplete';
import { DatePickerModule } from 'primeng/datepicker';
import { Subscription } from 'rxjs';
import { LangService } from '../../core/lang.service';
import { nativeBridge } from '../../core/native';
import { StationNamePipe } from '../../core/station-name.pipe';
import { TrainListFilterService } from '../../core/train-list-filter.service';
import { TrainPipe } from '../../core/train.pipe';
import { trainNumberOf } from '../../core/web.service';
import { AdsComponent } from '../../shell/ads.component';
import { MenuIconComponent } from '../../shell/menu-icon.component';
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

/** How long after a pick the focus moves on to the button. */
export const FOCUS_DELAY_MS = 50;
/** The train field searches this long after the last keystroke. */
export const SEARCH_DELAY_MS = 100;

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The start screen: pick a train, a journey date and a boarding station, and ask for the
 * reservation chart. Everything goes through the store: the watcher fetches the train's
 * schedule (the boarding choices) and then the chart; an answered chart becomes the newest
 * recent search and the screen moves on to the composition.
 */
@Component({
  selector: 'app-rail-chart-form',
  imports: [
    ReactiveFormsModule,
    AutoCompleteModule,
    DatePickerModule,
    MenuIconComponent,
    AdsComponent,
    TrainPipe,
    StationNamePipe,
  ],
  templateUrl: './rail-chart-form.component.html',
  styleUrl: './rail-chart-form.component.css',
})
export class RailChartFormComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly lang = inject(LangService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly trains = inject(TrainListFilterService);
  private readonly trainPipe = inject(TrainPipe);

  @ViewChild('showChartButton') private showChartButton?: ElementRef<HTMLButtonElement>;

  readonly searchDelay = SEARCH_DELAY_MS;

  chartInputForm!: FormGroup<{
    train: FormControl<string>;
    journeyDate: FormControl<Date | null>;
    boarding: FormControl<string>;
    redirect: FormControl<boolean>;
  }>;

  minDate!: Date;
  maxDate!: Date;

  /** The train suggestions last offered. */
  trainList: string[] = [];
  /** The boarding suggestions on show. */
  statinList: string[] = [];
  /** The picked train's schedule and its boarding texts; emptied the moment another train is picked. */
  loaded: LoadedSchedule = noSchedule();
  /** Train number whose schedule was asked for and has not come yet. */
  private awaiting: string | null = null;

  /** A chart answer is to take the screen to the composition. */
  redirect = false;
  crosTrain = false;
  history: Record<string, unknown> | null = null;
  recent: ChartHistoryEntry[] = [];

  /** The request this screen sent, with the schedule its boarding text came from. */
  private sent: { request: ReturnType<typeof chartRequestOf>; schedule: unknown } | null = null;

  private readonly subscriptions = new Subscription();
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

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

    this.lang.setHeader('reservationChart');
    const now = new Date();
    ({ minDate: this.minDate, maxDate: this.maxDate } = dateLimits(now));
    this.chartInputForm = new FormGroup({
      train: new FormControl('', { nonNullable: true }),
      journeyDate: new FormControl<Date | null>(now),
      boarding: new FormControl('', { nonNullable: true }),
      redirect: new FormControl(true, { nonNullable: true }),
    });

    this.subscriptions.add(
      this.store.select(selectSchedule).subscribe((value) => this.onSchedule(value)),
    );
    this.subscriptions.add(
      this.store.select(selectChartForm).subscribe((value) => this.onChartForm(value)),
    );
    this.subscriptions.add(
      this.store.select(selectHistory).subscribe((value) => this.onHistory(value)),
    );
  }

  ngAfterViewInit(): void {
    this.subscriptions.add(
      this.store.select(selectTrainChart).subscribe((value) => this.onTrainChart(value)),
    );
    nativeBridge()?.showBanner('IAB_BANNER');
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    nativeBridge()?.removeBanner();
  }

  label(key: string): string {
    return this.lang.lablels[key] ?? '';
  }

  /** The train field's search, 100 ms after the last keystroke. */
  getTrainList(event: AutoCompleteCompleteEvent): void {
    const query = typeof event?.query === 'string' ? event.query : '';
    this.crosTrain = query.length > 1;
    const found = this.trains.filterTrains(query.toUpperCase().trim(), 'T');
    this.trainList = Array.isArray(found) ? found : [];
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
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      this.showChartButton?.nativeElement.focus();
    }, FOCUS_DELAY_MS);
  }

  /** The boarding field's list: every boarding text, once a train is there. */
  onFocousBoarding(): void {
    const train = this.chartInputForm.controls.train.value;
    this.statinList =
      this.boardingList.length && typeof train === 'string' && train.trim() !== ''
        ? [...this.boardingList]
        : [];
  }

  /** A tap on the boarding field while it already has the focus opens its list again. */
  openBoarding(field: AutoComplete, event: Event): void {
    if (!field.overlayVisible) field.search(event, '', 'focus');
  }

  /** The train field's clear icon. */
  clear(): void {
    this.chartInputForm.controls.train.setValue('');
    this.chartInputForm.controls.boarding.setValue('');
    this.statinList = [];
    this.crosTrain = false;
  }

  /** The button: validate, then ask the store for the chart. */
  fatchChart(): void {
    const value = this.chartInputForm.getRawValue();
    const refusal = validateChart(value, this.trainList, this.loaded);
    if (refusal) {
      this.lang.showError(this.label(refusal));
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
    this.chartInputForm.controls.boarding.setValue(entry.boarding);
    this.crosTrain = true;
    this.trainList = [entry.train];
    // Until the entry's own schedule is taken, no other train's stations stand as choices.
    this.loaded = noSchedule();
    this.awaiting = null;
    this.store.dispatch(new CompletTrainSchedule(entry.schedule ?? null));
    try {
      globalThis.scrollTo?.({ top: 0, behavior: 'smooth' });
    } catch {
      // Scrolling is a nicety; a web view without smooth scrolling still shows the form.
    }
  }

  /** The trash icon of a recent search: deletes that train's entries and nothing else. */
  deleteData(entry: ChartHistoryEntry, event?: Event): void {
    event?.stopPropagation();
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
      copy(value),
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
    const history = isRecord(value) ? copy(value) : {};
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
