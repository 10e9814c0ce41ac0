import { AfterViewInit, Component, DestroyRef, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { isRecord, jsonCopy } from '../../core/answers/answer-helpers';
import { ClassNamePipe } from '../../core/text/class-name.pipe';
import { LabelPipe } from '../../core/text/label.pipe';
import { QuotaNamePipe } from '../../core/text/quota-name.pipe';
import { AdsComponent } from '../../core/ui/ads/ads.component';
import { DelayedFocus } from '../../core/ui/delayed-focus';
import { DateFieldComponent } from '../../core/ui/fields/date-field.component';
import { StationFieldComponent } from '../../core/ui/fields/station-field.component';
import { LangService } from '../../core/ui/lang.service';
import { MenuIconComponent } from '../../core/ui/menu-icon/menu-icon.component';
import { scrollPageToTop } from '../../core/ui/page-scroll';
import { RecentListComponent } from '../../core/ui/recent-list/recent-list.component';
import { ScreenFrame, provideScreen } from '../../core/ui/screen-frame';
import { CompletTbis, CompletTbisNts, InitiateTbisNts, UpdateHistory, selectHistory } from '../../store';
import type { HistoryObject } from '../../store';
import type { TbisHistoryEntry } from '../../store/records';
import { TbisEnquiry } from './tbis-enquiry';
import {
  CLASSES,
  QUOTAS,
  historyEntryOf,
  historyWithSearch,
  journeyDateLimits,
  prefillOf,
  searchRecordOf,
  searchRefusal,
  stationTextOf,
  tbisHistoryOf,
} from './tbis-form-rules';

/**
 * The search for the trains between two stations on a day: two station fields with swap and
 * clear, the journey date, the quota and the class. A valid search becomes the newest recent
 * search, goes out through the bridge and to the store, and the screen moves on to the result
 * list at once; the answer reaches the store when it comes. The newest recent search fills the
 * form on arrival; a tap on another one fills it with that one.
 */
@Component({
  selector: 'app-train-between-station-form',
  hostDirectives: [ScreenFrame],
  providers: [provideScreen({ title: 'tbis', back: 'chart', banner: 'IAB_BANNER' })],
  imports: [
    ReactiveFormsModule,
    DateFieldComponent,
    LabelPipe,
    QuotaNamePipe,
    ClassNamePipe,
    StationFieldComponent,
    MenuIconComponent,
    AdsComponent,
    RecentListComponent,
  ],
  templateUrl: './train-between-station-form.component.html',
  styleUrls: ['../../core/ui/search-form.css', './train-between-station-form.component.css'],
})
export class TrainBetweenStationFormComponent implements OnInit, AfterViewInit {
  readonly lang = inject(LangService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly enquiry = inject(TbisEnquiry);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('fromField', { static: true }) fromField!: StationFieldComponent;
  @ViewChild('toField', { static: true }) toField!: StationFieldComponent;
  @ViewChild('findButton', { static: true }) private findButton?: ElementRef<HTMLButtonElement>;

  get quotas(): readonly string[] {
    return QUOTAS;
  }

  get classes(): readonly string[] {
    return CLASSES;
  }

  private readonly now = new Date();
  readonly minDate: Date;
  readonly maxDate: Date;

  readonly tbisInputForm = new FormGroup({
    from: new FormControl('', { nonNullable: true }),
    to: new FormControl('', { nonNullable: true }),
    journeyDate: new FormControl<Date>(this.now, { nonNullable: true }),
    quota: new FormControl('GN', { nonNullable: true }),
    flexiFlag: new FormControl(true, { nonNullable: true }),
    cls: new FormControl('', { nonNullable: true }),
  });

  /** The screen's copy of the history object. */
  historyData: HistoryObject | null = null;
  recent: TbisHistoryEntry[] = [];

  private readonly focus = new DelayedFocus(inject(DestroyRef));

  constructor() {
    ({ minDate: this.minDate, maxDate: this.maxDate } = journeyDateLimits(this.now));
  }

  ngOnInit(): void {
    this.store
      .select(selectHistory)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.onHistory(value));
  }

  ngAfterViewInit(): void {
    // The result list the next search opens starts empty.
    this.store.dispatch(new CompletTbis(null));
    this.store.dispatch(new CompletTbisNts(null));
  }

  /** A suggestion was picked in either field: the button takes the focus. */
  onSelect(): void {
    this.focus.move(() => this.findButton?.nativeElement);
  }

  /** The two stations change places, each offered in its new field as if picked. */
  swap(): void {
    const { from, to } = this.tbisInputForm.controls;
    const [oldFrom, oldTo] = [stationTextOf(from.value), stationTextOf(to.value)];
    from.setValue(oldTo);
    to.setValue(oldFrom);
    this.fromField.offer(oldTo);
    this.toField.offer(oldFrom);
  }

  /** Fills the form from a recent search; its stations count as picked without a new search. */
  setFormData(entry: Partial<TbisHistoryEntry>): void {
    const prefill = prefillOf(entry, new Date());
    const controls = this.tbisInputForm.controls;
    if (prefill.from !== undefined) {
      controls.from.setValue(prefill.from);
      this.fromField.offer(prefill.from);
    }
    if (prefill.to !== undefined) {
      controls.to.setValue(prefill.to);
      this.toField.offer(prefill.to);
    }
    if (prefill.journeyDate) controls.journeyDate.setValue(prefill.journeyDate);
    if (prefill.quota !== undefined) controls.quota.setValue(prefill.quota);
    if (prefill.cls !== undefined) controls.cls.setValue(prefill.cls);
    scrollPageToTop();
  }

  /** "Find Trains": check, send, keep as the newest recent search, hand to the store, move on. */
  fatchTrains(): void {
    const search = searchRecordOf(this.tbisInputForm.getRawValue());
    const refusal = searchRefusal(search, this.fromField.offers(search.from), this.toField.offers(search.to));
    if (refusal) {
      this.lang.showError(this.lang.label(refusal));
      return;
    }
    this.enquiry.send(search);
    this.store.dispatch(
      new UpdateHistory(historyWithSearch(this.historyData, historyEntryOf(search), this.lang.maxHis)),
    );
    this.store.dispatch(new InitiateTbisNts(search));
    void this.router.navigate(['tbisShow'], { replaceUrl: true });
  }

  private onHistory(value: unknown): void {
    if (value === null || value === undefined) return;
    const history: HistoryObject = isRecord(value) ? jsonCopy(value) : {};
    const entries = tbisHistoryOf(history);
    if (entries.length) this.setFormData(entries[0]);
    this.historyData = history;
    this.recent = entries;
  }
}
