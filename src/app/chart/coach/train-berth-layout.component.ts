import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, Injector, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { errorOf, isRecord, parseBody } from '../../core/answers/answer-helpers';
import { LabelPipe } from '../../core/text/label.pipe';
import { ScreenFrame, provideScreen } from '../../core/ui/screen-frame';
import { BottomSheetComponent } from '../../core/ui/bottom-sheet.component';
import { LangService } from '../../core/ui/lang.service';
import { NativeHttpResponse } from '../../core/request/native';
import { WebService } from '../../core/request/web.service';
import { BerthDetailsPipe } from '../../core/text/berth-details.pipe';
import { BerthNamePipe } from '../../core/text/berth-name.pipe';
import { ClassNamePipe } from '../../core/text/class-name.pipe';
import { StationNamePipe } from '../../core/text/station-name.pipe';
import { TrainSheetsComponent, anySheetOpen } from '../../running/train-sheets/train-sheets.component';
import {
  CompletAvgDelayNts,
  InitiateTrainLive,
  selectChartForm,
  selectCoachDetails,
} from '../../store';
import { arrangeCoach, BayMap, DEFAULT_WIDTH, DrawnBay } from '../berth-arrangement';
import {
  Berth,
  berthMapOf,
  BerthStatus,
  CoachRecord,
  coachKeyOf,
  prepareCoach,
  STATUS_STYLES,
  StatusStyle,
  StretchLine,
  stretchLines,
  userBerthsOf,
} from './berth-status';
import { TrainLiveRequest, trainLiveRequestOf } from './train-live-request';

type Sheet = 'schedule' | 'running' | 'berth' | 'avgDelay';
type MenuId = 'schedule' | 'running' | 'avgDelay';

interface MenuEntry {
  id: MenuId;
  label: string;
  icon: string;
}

/** One coach of a prepared chart: every berth coloured by its status, with its stretches on tap. */
@Component({
  selector: 'app-train-berth-layout',
  hostDirectives: [ScreenFrame],
  providers: [provideScreen({ title: 'coachLayout', back: 'composition', banner: 'IAB_BANNER' })],
  imports: [
    LabelPipe,
    NgTemplateOutlet,
    BottomSheetComponent,
    ClassNamePipe,
    BerthNamePipe,
    BerthDetailsPipe,
    StationNamePipe,
    TrainSheetsComponent,
  ],
  templateUrl: './train-berth-layout.component.html',
  styleUrl: './train-berth-layout.component.css',
})
export class TrainBerthLayoutComponent implements OnInit {
  readonly lang = inject(LangService);
  private readonly store = inject(Store);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly frame = inject(ScreenFrame);

  // Read through getters: in the one shared test bundle an imported constant can still be
  // unset when a field initialiser copies it.
  get statusStyles() {
    return STATUS_STYLES;
  }
  readonly legend: readonly [BerthStatus, BerthStatus][] = [
    ['fullVacant', 'full'],
    ['yourBerth', 'partialVacant'],
  ];

  coach: CoachRecord | null = null;
  coachMap = new Map<number, Berth>();
  berth: string[] = [];
  coachKey = '';
  isSleeperBerth = true;
  width = DEFAULT_WIDTH;
  seatMap: BayMap<Berth> = new Map();
  bays: DrawnBay<Berth>[] = [];
  trainLiveData: TrainLiveRequest | null = null;
  items: MenuEntry[] = [];

  readonly open: Record<Sheet, boolean> = {
    schedule: false,
    running: false,
    berth: false,
    avgDelay: false,
  };
  selectedBerth: Berth | null = null;
  selectedLines: StretchLine[] = [];
  bannerLoaded = false;

  private rawCoach: unknown = null;

  constructor() {
    // The tab menu takes the banner's place while the national enquiry features are on.
    this.frame.showsBanner = () => !this.lang.ntesServiceEnabled;
    // Leaving removes the banner only while a berth's medium banner may still stand.
    this.frame.removesBannerOnDestroy = () => this.bannerLoaded;
    this.frame.closesSheetsOnBack(() => anySheetOpen(this.open), () => this.closeSheets());
  }

  ngOnInit(): void {
    const untilGone = takeUntilDestroyed(this.destroyRef);
    // The user's berths must be known before the statuses are worked out.
    this.store
      .select(selectChartForm)
      .pipe(untilGone)
      .subscribe((form) => {
        if (form == null) return;
        this.trainLiveData = trainLiveRequestOf(form);
        this.berth = userBerthsOf(form);
        if (this.rawCoach != null) this.prepare(this.rawCoach);
      });
    this.store
      .select(selectCoachDetails)
      .pipe(untilGone)
      .subscribe((value) => {
        if (value == null) return;
        this.rawCoach = value;
        this.prepare(value);
      });
    this.lang.getLangObservable().pipe(untilGone).subscribe(() => this.buildItems());
  }

  styleOf(status: BerthStatus): StatusStyle {
    return STATUS_STYLES[status] ?? STATUS_STYLES.partialVacant;
  }


  /** A tap on a berth box: its details, with the medium banner over them. */
  openBerth(berthNo: number): void {
    const berth = this.coachMap.get(berthNo);
    if (!berth) return;
    this.selectedBerth = berth;
    this.selectedLines = stretchLines(berth);
    this.open.berth = true;
    this.frame.showBanner('IAB_MRECT');
    this.bannerLoaded = true;
  }

  /**
   * Every way a sheet closes ends here: its close control, the mask, the back
   * key, or a menu entry opening another one. A close always removes the banner.
   */
  closeSheets(sheets: readonly Sheet[] = ['schedule', 'running', 'berth', 'avgDelay']): void {
    let closed = false;
    for (const sheet of sheets) {
      if (this.open[sheet]) {
        this.open[sheet] = false;
        closed = true;
      }
    }
    if (closed) this.frame.removeBanner();
  }

  /** A tab menu entry, or the clock icon that stands for "schedule" while the menu is off. */
  onClick(id: MenuId): void {
    let removed = false;
    if (this.bannerLoaded) {
      this.bannerLoaded = false;
      this.frame.removeBanner();
      removed = true;
    }
    const wasOpen = { ...this.open };
    this.open.running = false;
    this.open.avgDelay = false;
    this.open.schedule = id === 'schedule';
    if (id === 'running' && this.trainLiveData) {
      // A fresh copy each time, so that reopening after a failed answer asks again.
      this.store.dispatch(new InitiateTrainLive({ ...this.trainLiveData }));
      this.open.running = true;
    }
    if (id === 'avgDelay' && this.trainLiveData) {
      // The request table has no row for this service today, so no answer comes back.
      this.injector
        .get(WebService)
        .getAvgDelay(this.trainLiveData.train)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((response) => this.onAvgDelay(response));
    }
    const closedOne = (['schedule', 'running', 'avgDelay'] as const).some(
      (s) => wasOpen[s] && !this.open[s],
    );
    if (closedOne && !removed) this.frame.removeBanner();
  }

  private onAvgDelay(response: NativeHttpResponse): void {
    const parsed = parseBody(response?.data);
    if (!parsed.ok || !isRecord(parsed.value) || errorOf(parsed.value) !== null) return;
    this.store.dispatch(new CompletAvgDelayNts({ ...parsed.value, header: true }));
    this.open.avgDelay = true;
  }

  private prepare(value: unknown): void {
    const coach = prepareCoach(value, this.berth);
    this.coach = coach;
    this.coachMap = coach ? berthMapOf(coach.bdd) : new Map();
    this.coachKey = coach ? coachKeyOf(coach.coachName, coach.cls) : '';
    const arranged = arrangeCoach(coach?.cls, coach?.bdd ?? []);
    this.isSleeperBerth = arranged.sleeper;
    this.width = arranged.width;
    this.seatMap = arranged.seatMap;
    this.bays = arranged.bays;
  }

  private buildItems(): void {
    this.items = [
      { id: 'schedule', label: this.lang.label('schedule'), icon: 'pi pi-clock' },
      { id: 'running', label: this.lang.label('liveStatus'), icon: 'pi pi-compass' },
      { id: 'avgDelay', label: this.lang.label('avgDly'), icon: 'pi pi-clock' },
    ];
  }
}
