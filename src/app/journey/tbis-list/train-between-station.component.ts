import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { Popover, PopoverModule } from 'primeng/popover';
import { isRecord, jsonCopy } from '../../core/answers/answer-helpers';
import { DayToWeekPipe } from '../../core/text/day-to-week.pipe';
import { LabelPipe } from '../../core/text/label.pipe';
import { StationNamePipe } from '../../core/text/station-name.pipe';
import { TrainPipe } from '../../core/text/train.pipe';
import { LangService } from '../../core/ui/lang.service';
import { ScreenFrame, provideScreen } from '../../core/ui/screen-frame';
import { TrainMenu, provideTrainMenu } from '../../running/train-sheets/train-menu';
import { TrainSheetsComponent } from '../../running/train-sheets/train-sheets.component';
import {
  CompletChart,
  CompletTrainSchedule,
  HistoryObject,
  UpdateHeader,
  UpdateHistory,
  selectHistory,
  selectTbis,
  selectTbisForm,
} from '../../store';
import type { TbisReply, TbisSearch } from '../../store/records';
import { AvlEnqComponent } from '../avl-enq/avl-enq.component';
import { TbisEnquiry } from '../tbis-form/tbis-enquiry';
import { JourneyDateHolder, QuotaHolder, journeyDateHolder, quotaHolder } from '../tbis-shared';
import {
  QuotaButton,
  SortKey,
  SortState,
  TbisRow,
  backHeaderOf,
  historyWithSortKey,
  journeyDateOf,
  mergeReply,
  nextSort,
  quotaButtonsOf,
  replyErrorOf,
  sortRows,
  splitRows,
  storedSortKey,
} from './tbis-list-rules';

/** The row whose menu is open, with its owner mark from the train list. */
export interface TrainDetails extends TbisRow {
  trainNo: string;
}

/**
 * The answer to a trains-between search: the quotas offered, and the trains that run on the
 * journey date's weekday, then those that run on other days, each sortable by departure,
 * duration or arrival. Each row carries its seat availability strip, and a menu that opens the
 * train's reservation chart, its running status or its schedule. The shell shows the search as
 * the back header while the list is open.
 */
@Component({
  selector: 'app-train-between-station',
  hostDirectives: [ScreenFrame],
  providers: [provideScreen({ title: null, back: 'tbis', banner: 'IAB_BANNER' }), provideTrainMenu()],
  imports: [
    NgTemplateOutlet,
    PopoverModule,
    LabelPipe,
    TrainPipe,
    StationNamePipe,
    DayToWeekPipe,
    AvlEnqComponent,
    TrainSheetsComponent,
  ],
  templateUrl: './train-between-station.component.html',
  styleUrl: './train-between-station.component.css',
})
export class TrainBetweenStationComponent implements OnInit, OnDestroy {
  readonly lang = inject(LangService);
  private readonly store = inject(Store);
  readonly trainMenu = inject(TrainMenu);
  private readonly trainPipe = inject(TrainPipe);
  private readonly enquiry = inject(TbisEnquiry);
  private readonly destroyRef = inject(DestroyRef);

  readonly weekdays = [0, 1, 2, 3, 4, 5, 6];
  readonly sortKeys: readonly { key: SortKey; label: string }[] = [
    { key: 'Dept', label: 'depart' },
    { key: 'Duration', label: 'duration' },
    { key: 'Arival', label: 'arival' },
  ];

  /** Train number to merged row, in the order the numbers first came. */
  trainMap = new Map<string, TbisRow>();
  trains: TbisRow[] = [];
  altTrains: TbisRow[] = [];
  quotaItms: QuotaButton[] = [];
  quota = 'GN';
  quotaBS: QuotaHolder = quotaHolder(this.quota);
  jdInputBS: JourneyDateHolder = journeyDateHolder(new Date());
  jdInput: Date | null = null;
  cls = '';
  sortBy: SortKey = 'Dept';
  sortOrder: 1 | -1 = 1;
  trainDetails: TrainDetails | null = null;
  historyData: HistoryObject | null = null;

  ngOnInit(): void {
    // No chart or schedule from before this screen may act on it.
    this.store.dispatch(new CompletChart(null));
    this.store.dispatch(new CompletTrainSchedule(null));
    this.trainMap = new Map();
    const gone = this.destroyRef;
    this.store.select(selectHistory).pipe(takeUntilDestroyed(gone)).subscribe((value) => this.onHistory(value));
    this.store.select(selectTbisForm).pipe(takeUntilDestroyed(gone)).subscribe((value) => this.onSearch(value));
    this.store.select(selectTbis).pipe(takeUntilDestroyed(gone)).subscribe((value) => this.onReply(value));
    this.trainMenu.start('tbisShow');
  }

  ngOnDestroy(): void {
    this.store.dispatch(new UpdateHeader(null));
    this.trainMap = new Map();
    this.quotaItms = [];
    this.quota = 'GN';
  }

  /** A quota button: every strip hears it first, also when it is the selected one. */
  setQuota(code: string): void {
    this.quotaBS.next(code);
    this.quota = code;
  }

  /** A tap on a key of the sort bar; the automatic sort after a reply gives none. */
  sortTrainList(key?: SortKey): void {
    const state: SortState = nextSort({ sortBy: this.sortBy, sortOrder: this.sortOrder }, key);
    this.sortBy = state.sortBy;
    this.sortOrder = state.sortOrder;
    this.trains = sortRows(this.trains, state);
    this.altTrains = sortRows(this.altTrains, state);
    // Before start-up has read the history there is nothing to write the key into.
    if (!this.historyData) return;
    this.historyData = historyWithSortKey(this.historyData, this.sortBy);
    this.store.dispatch(new UpdateHistory({ ...this.historyData }));
  }

  openMenu(event: Event, trainNumber: string, panel: Popover): void {
    const row = this.trainMap.get(trainNumber);
    if (!row) return;
    // A train the train list lacks has no owner mark: its menu offers no chart.
    this.trainDetails = { ...row, tOwn: this.trainMenu.ownerOf(trainNumber), trainNo: trainNumber };
    panel.toggle(event);
  }

  reservationChart(trainNumber: string, panel?: Popover): void {
    panel?.hide();
    this.trainMenu.chart(trainNumber);
  }

  liveTrain(trainNumber: string, station: string | undefined, panel?: Popover): void {
    panel?.hide();
    this.trainMenu.liveTrain({ train: trainNumber, userBoarding: station ?? '', showHeader: true });
  }

  schedule(trainNumber: string | undefined, panel?: Popover): void {
    panel?.hide();
    if (trainNumber) this.trainMenu.schedule(trainNumber);
  }

  /** Hidden while the national enquiry features are off; its request table row is missing, so nothing comes. */
  avgDelay(trainNumber: string, panel?: Popover): void {
    panel?.hide();
    this.trainMenu.avgDelay(trainNumber);
  }

  private onHistory(value: unknown): void {
    if (!isRecord(value)) return;
    this.historyData = jsonCopy(value);
    this.sortBy = storedSortKey(this.historyData) ?? this.sortBy;
  }

  private onSearch(value: TbisSearch | null): void {
    if (!value) return;
    const journeyDate = journeyDateOf(value) ?? new Date();
    this.jdInput = journeyDate;
    this.quota = value.quota;
    this.cls = value.cls ?? '';
    this.jdInputBS = journeyDateHolder(journeyDate);
    this.store.dispatch(new UpdateHeader(backHeaderOf(value, journeyDate)));
  }

  private onReply(value: TbisReply | null): void {
    if (!value) {
      // The overlay stays up while the answer is awaited; an enquiry that failed before this
      // screen came up has been told already, and would leave it up for good.
      this.lang.loading = this.enquiry.waiting;
      return;
    }
    this.lang.loading = true;
    const error = replyErrorOf(value);
    if (error !== null) {
      this.lang.loading = false;
      this.lang.showError(error);
      return;
    }
    const reply = jsonCopy(value);
    this.quotaBS = quotaHolder(this.quota);
    this.quotaItms = quotaButtonsOf(reply.quotaList);
    for (const { trainNumber, trainName } of mergeReply(this.trainMap, reply)) {
      this.trainPipe.updateTrainMap(trainNumber, trainName);
    }
    this.showTrains();
    this.lang.loading = false;
  }

  private showTrains(): void {
    const split = splitRows(this.trainMap.values(), (this.jdInput ?? new Date()).getDay());
    this.trains = split.trains;
    this.altTrains = split.altTrains;
    this.sortTrainList();
  }
}
