import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { recordCopy } from '../../core/answers/answer-helpers';
import { LabelPipe } from '../../core/text/label.pipe';
import { ScreenFrame, provideScreen } from '../../core/ui/screen-frame';
import { BerthDetailsPipe } from '../../core/text/berth-details.pipe';
import { BottomSheetComponent } from '../../core/ui/bottom-sheet.component';
import { ClassNamePipe } from '../../core/text/class-name.pipe';
import { LangService } from '../../core/ui/lang.service';
import { StationNamePipe } from '../../core/text/station-name.pipe';
import { TrainSheetsComponent, anySheetOpen, type TrainSheet } from '../../running/train-sheets/train-sheets.component';
import { InitiateTrainLive, selectChartForm, selectVacantBerth } from '../../store';
import {
  FILTER_KINDS,
  FilterKind,
  SORT_KEYS,
  SortKey,
  VacantBerth,
  VacantListState,
  filterList,
  initialVacantState,
  onCheckboxChange,
  receiveReply,
  restToAll,
  rowLabel,
  sortElement,
} from './vacant-berth-rules';
import { VacantLiveRequest, vacantLiveRequestOf } from './vacant-live-request';

type Sheet = 'schedule' | 'running' | 'filter' | 'sort';
type MenuId = Sheet;

interface MenuEntry {
  id: MenuId;
  label: string;
  icon: string;
}

const SHEETS: readonly Sheet[] = ['schedule', 'running', 'filter', 'sort'];

/** Label key of each filter kind and sort key. */
const FILTER_LABEL: Readonly<Record<FilterKind, string>> = {
  from: 'fromStation',
  to: 'toStation',
  coach: 'coach',
  berth: 'berthType',
};
const SORT_LABEL: Readonly<Record<SortKey, string>> = { ...FILTER_LABEL, berthNo: 'berthNo' };

/**
 * The vacant berths of one class of a prepared chart, each with the stretch on which it is
 * free, with filters by station, coach and berth type and five sort keys. It reads what the
 * composition stored and sends no request of its own but the running status; no banner here.
 */
@Component({
  selector: 'app-train-vacant-berth',
  hostDirectives: [ScreenFrame],
  providers: [provideScreen({ title: 'vacantBerth', back: 'composition', banner: null })],
  imports: [
    LabelPipe,
    BottomSheetComponent,
    ClassNamePipe,
    StationNamePipe,
    BerthDetailsPipe,
    TrainSheetsComponent,
  ],
  templateUrl: './train-vacant-berth.component.html',
  styleUrl: './train-vacant-berth.component.css',
})
export class TrainVacantBerthComponent implements OnInit {
  readonly lang = inject(LangService);
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);
  private readonly frame = inject(ScreenFrame);

  // Read through getters: in the one shared test bundle an imported constant can still be
  // unset when a field initialiser copies it.
  get filterKinds() {
    return FILTER_KINDS;
  }
  get sortKeys() {
    return SORT_KEYS;
  }
  get filterLabel() {
    return FILTER_LABEL;
  }
  get sortLabel() {
    return SORT_LABEL;
  }
  readonly rowLabel = rowLabel;

  list: VacantListState = initialVacantState();
  cls = '';
  chartType: unknown = null;
  trainLiveData: VacantLiveRequest | null = null;
  items: MenuEntry[] = [];
  readonly open: Record<Sheet, boolean> = {
    schedule: false,
    running: false,
    filter: false,
    sort: false,
  };

  constructor() {
    // An open sheet closes first, and the screen stays.
    this.frame.closesSheetsOnBack(() => anySheetOpen(this.open), () => this.closeAll());
  }

  ngOnInit(): void {
    const untilGone = takeUntilDestroyed(this.destroyRef);
    this.store
      .select(selectVacantBerth)
      .pipe(untilGone)
      .subscribe((value) => {
        if (value == null) return;
        this.list = receiveReply(this.list, recordCopy(value) ?? undefined);
      });
    this.lang
      .getLangObservable()
      .pipe(untilGone)
      .subscribe(() => this.buildItems());
    this.store
      .select(selectChartForm)
      .pipe(untilGone)
      .subscribe((value) => {
        if (value == null) return;
        const record = recordCopy(value) ?? {};
        this.cls = typeof record['cls'] === 'string' ? record['cls'] : '';
        this.chartType = record['chartType'] ?? null;
        this.trainLiveData = vacantLiveRequestOf(record);
      });
  }

  get shown(): readonly VacantBerth[] {
    return this.list.shown;
  }

  /** "1" and "2" from an older copy count as the numbers. */
  get note(): string {
    const type = String(this.chartType);
    if (type === '2') return this.lang.label('noteVacant4');
    if (type === '1') return this.lang.label('noteVacant3');
    return '';
  }

  entries(kind: FilterKind): [string, boolean][] {
    return [...this.list.filters[kind]];
  }

  /** A tab menu entry: opens its own sheet and closes every other one. */
  onMenu(id: MenuId): void {
    const next: Record<Sheet, boolean> = {
      schedule: false,
      running: false,
      filter: false,
      sort: false,
    };
    next[id] = true;
    if (id === 'running') {
      if (this.trainLiveData) {
        // A new copy on every opening: the store passes on only a value it has not seen,
        // so the running status is asked for again even after a failed answer.
        this.store.dispatch(new InitiateTrainLive({ ...this.trainLiveData }));
      } else {
        next.running = false;
      }
    }
    this.setSheets(next);
  }

  /** The sheet's own close control and the mask end here too (no average-delay sheet opens here). */
  closeSheet(sheet: Sheet | TrainSheet): void {
    this.setSheets({ ...this.open, [sheet]: false });
  }

  closeAll(): void {
    this.setSheets({ schedule: false, running: false, filter: false, sort: false });
  }

  onCheckboxChange(kind: FilterKind, value: string): void {
    this.list = onCheckboxChange(this.list, kind, value);
  }

  /** A kind's all-checked box, or "Reset" without a kind. */
  restToAll(kind?: FilterKind): void {
    this.list = restToAll(this.list, kind);
  }

  sortElement(key: SortKey): void {
    this.list = sortElement(this.list, key);
  }

  /**
   * Every change of the sheets goes through here, so that the filter sheet applies its
   * ticks however it closes: Apply, its own control, the mask, the back key or a menu entry.
   */
  private setSheets(next: Record<Sheet, boolean>): void {
    const filterClosed = this.open.filter && !next.filter;
    for (const sheet of SHEETS) this.open[sheet] = next[sheet];
    if (filterClosed) this.list = filterList(this.list);
  }

  private buildItems(): void {
    this.items = [
      { id: 'schedule', label: this.lang.label('schedule'), icon: 'pi pi-clock' },
      { id: 'running', label: this.lang.label('liveStatus'), icon: 'pi pi-compass' },
      { id: 'filter', label: this.lang.label('filter'), icon: 'pi pi-filter' },
      { id: 'sort', label: this.lang.label('sort'), icon: 'pi pi-sort-alt' },
    ];
  }
}
