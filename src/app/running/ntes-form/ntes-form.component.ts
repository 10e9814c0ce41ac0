import { AfterViewInit, Component, DestroyRef, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { SelectButtonModule } from 'primeng/selectbutton';
import { recordCopy } from '../../core/answers/answer-helpers';
import { LabelPipe } from '../../core/text/label.pipe';
import { AdsComponent } from '../../core/ui/ads/ads.component';
import { DelayedFocus } from '../../core/ui/delayed-focus';
import { StationFieldComponent } from '../../core/ui/fields/station-field.component';
import { fieldText } from '../../core/ui/fields/field-text';
import { TrainFieldComponent } from '../../core/ui/fields/train-field.component';
import { LangService } from '../../core/ui/lang.service';
import { MenuIconComponent } from '../../core/ui/menu-icon/menu-icon.component';
import { RecentListComponent, RecentRow } from '../../core/ui/recent-list/recent-list.component';
import { scrollPageToTop } from '../../core/ui/page-scroll';
import { ScreenFrame, provideScreen } from '../../core/ui/screen-frame';
import {
  HistoryObject,
  InitiateStationLive,
  InitiateTrainLive,
  LiveStationHistoryEntry,
  NtesForm,
  UpdateHistory,
  selectHistory,
  selectNtesForm,
} from '../../store';
import {
  Choice,
  HistoryChoice,
  TIME_CHOICES,
  addRecentStation,
  addRecentTrain,
  historyChoiceOf,
  historyOptionsOf,
  recentStationsOf,
  recentTrainsOf,
  removeRecentTrain,
  stationFillOf,
  stationRefusal,
  stationRequestOf,
  trainRefusal,
  trainRequestOf,
} from './ntes-form-rules';

type Field = 'train' | 'from' | 'to';

/**
 * Where the user asks for a train's running status, and (behind `ntesServiceEnabled`) for the
 * trains at a station in the next hours. The form fetches nothing itself: it puts the request
 * into `ntesForm`, where the store watcher sends the running-status request, and moves on to
 * the running status or the live station board. Recent trains and station searches stay under
 * the form.
 */
@Component({
  selector: 'app-ntes-form',
  hostDirectives: [ScreenFrame],
  providers: [provideScreen({ title: 'spotTrain', back: 'chart', banner: 'IAB_BANNER' })],
  imports: [
    ReactiveFormsModule,
    SelectButtonModule,
    LabelPipe,
    TrainFieldComponent,
    StationFieldComponent,
    MenuIconComponent,
    AdsComponent,
    RecentListComponent,
  ],
  templateUrl: './ntes-form.component.html',
  styleUrls: ['../../core/ui/search-form.css', './ntes-form.component.css'],
})
export class NtesFormComponent implements OnInit, AfterViewInit {
  readonly lang = inject(LangService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  // Every field is there from the start; a part that is off is only hidden.
  @ViewChild('trainField', { static: true }) trainField!: TrainFieldComponent;
  @ViewChild('fromField', { static: true }) fromField!: StationFieldComponent;
  @ViewChild('toField', { static: true }) toField!: StationFieldComponent;
  @ViewChild('trainButton', { static: true }) private trainButton!: ElementRef<HTMLButtonElement>;
  @ViewChild('timeChoice', { static: true, read: ElementRef }) private timeChoice!: ElementRef<HTMLElement>;

  readonly ntesInputForm = new FormGroup({
    train: new FormControl('', { nonNullable: true }),
    from: new FormControl('', { nonNullable: true }),
    to: new FormControl('', { nonNullable: true }),
    time: new FormControl('2', { nonNullable: true }),
    liveTrain: new FormControl(false, { nonNullable: true }),
    liveStation: new FormControl(false, { nonNullable: true }),
    showHeader: new FormControl(false, { nonNullable: true }),
  });
  readonly times = [...TIME_CHOICES];

  /** Which recent list the card shows; empty until a history brings one. */
  readonly historyChoice = new FormControl<HistoryChoice>('', { nonNullable: true });
  historyOptions: Choice<'t' | 's'>[] = [];
  recentTrains: string[] = [];
  /** The recent trains as rows of the card. */
  trainRows: RecentRow[] = [];
  recentStations: LiveStationHistoryEntry[] = [];
  /** A copy of the last history object. */
  historyData: HistoryObject = {};

  /** Set by a search; the next `ntesForm` value, the search itself, clears it and moves on. */
  private redirect = false;
  private readonly focus = new DelayedFocus(this.destroyRef);

  /** With both switches off the form gives way to a notice. */
  get showsForm(): boolean {
    return this.lang.ntesServiceEnabled || this.lang.mmtServiceEnabled;
  }

  ngOnInit(): void {
    this.store
      .select(selectHistory)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.onHistory(value));
  }

  ngAfterViewInit(): void {
    // The value already there is not a search of this screen: it goes by while no flag is set.
    this.store
      .select(selectNtesForm)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.onNtesForm(value));
  }

  /** A suggestion was picked: the focus moves on to what comes next. */
  onSelect(field: Field): void {
    this.focus.move(() => {
      if (field === 'train') return this.trainButton.nativeElement;
      if (field === 'from') return this.toField;
      return this.timeChoice.nativeElement.querySelector<HTMLElement>('[tabindex="0"], button');
    });
  }

  /** Exchanges from and to; each swapped text counts as picked. */
  swap(): void {
    const { from, to } = this.ntesInputForm.getRawValue();
    this.ntesInputForm.patchValue({ from: to, to: from });
    this.fromField.offer(to);
    this.toField.offer(from);
  }

  /** The train button: the running status of the train as given, picked or typed. */
  fatchTrain(): void {
    const form = this.ntesInputForm.getRawValue();
    const refusal = trainRefusal(form.train);
    if (refusal) {
      this.lang.showError(this.lang.label(refusal));
      return;
    }
    this.redirect = true;
    this.store.dispatch(new InitiateTrainLive(trainRequestOf(form)));
  }

  /** The station button: a from station picked from its suggestions, and a to station when one is given. */
  fatchStation(): void {
    const form = this.ntesInputForm.getRawValue();
    const from = fieldText(form.from);
    const to = fieldText(form.to);
    const refusal = stationRefusal(from, to, this.fromField.offers(from), this.toField.offers(to));
    if (refusal) {
      this.lang.showError(this.lang.label(refusal));
      return;
    }
    this.redirect = true;
    this.store.dispatch(new InitiateStationLive(stationRequestOf(form)));
  }

  /** A recent train: into the field, and its running status at once. */
  setTrain(train: string): void {
    this.ntesInputForm.controls.train.setValue(train);
    this.trainField.offer(train);
    scrollPageToTop();
    this.fatchTrain();
  }

  /** A recent station search: into the fields, without a search. */
  setStation(entry: LiveStationHistoryEntry): void {
    this.fillStation(entry);
    scrollPageToTop();
  }

  /** The delete mark of a recent train: only that entry goes; the row's own tap does not follow. */
  deleteData(train: string): void {
    const list = removeRecentTrain(recentTrainsOf(this.historyData), train);
    this.keep({ ...this.historyData, liveTrain: list });
  }

  private onHistory(value: unknown): void {
    if (value === null || value === undefined) return;
    const history = recordCopy(value) ?? {};
    this.historyData = history;
    this.historyOptions = historyOptionsOf(history);
    this.historyChoice.setValue(historyChoiceOf(this.historyChoice.value, history));
    this.recentTrains = recentTrainsOf(history);
    this.trainRows = this.recentTrains.map((train) => ({ train }));
    this.recentStations = recentStationsOf(history);
    // The newest of each list goes into the form, without a search.
    if (this.recentTrains.length) {
      this.ntesInputForm.controls.train.setValue(this.recentTrains[0]);
      this.trainField.offer(this.recentTrains[0]);
    }
    if (this.recentStations.length) this.fillStation(this.recentStations[0]);
    if (this.recentTrains.length || this.recentStations.length) scrollPageToTop();
  }

  private onNtesForm(value: NtesForm | null): void {
    if (!this.redirect || value === null || value === undefined) return;
    this.redirect = false;
    if (value.liveStation) {
      const entry = { from: value.from ?? '', to: value.to ?? '', time: value.time ?? '' };
      this.keep({ ...this.historyData, liveStation: addRecentStation(recentStationsOf(this.historyData), entry, this.lang.maxHis) });
      void this.router.navigate(['liveStation'], { replaceUrl: true });
    } else {
      const train = value.train ?? '';
      this.keep({ ...this.historyData, liveTrain: addRecentTrain(recentTrainsOf(this.historyData), train, this.lang.maxHis) });
      void this.router.navigate(['liveTrainStatus'], { replaceUrl: true });
    }
  }

  private fillStation(entry: LiveStationHistoryEntry): void {
    const fill = stationFillOf(entry, this.ntesInputForm.controls.time.value);
    this.ntesInputForm.patchValue(fill);
    // A filled field counts as picked and shows its clear icon; an emptied one shows none.
    this.fromField.offer(fill.from);
    this.toField.offer(fill.to);
  }

  private keep(history: HistoryObject): void {
    this.historyData = history;
    this.store.dispatch(new UpdateHistory(history));
  }
}
