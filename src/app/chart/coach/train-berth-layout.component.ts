import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  Component,
  Injector,
  NgZone,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { BottomSheetComponent } from '../../core/bottom-sheet.component';
import { LangService } from '../../core/lang.service';
import { nativeBridge, NativeHttpResponse } from '../../core/native';
import { WebService } from '../../core/web.service';
import { BerthDetailsPipe } from '../../core/berth-details.pipe';
import { BerthNamePipe } from '../../core/berth-name.pipe';
import { ClassNamePipe } from '../../core/class-name.pipe';
import { StationNamePipe } from '../../core/station-name.pipe';
import { AvgDelayComponent } from '../../running/avg-delay/avg-delay.component';
import { TrainLiveStatusComponent } from '../../running/train-live-status/train-live-status.component';
import { TrainScheduleComponent } from '../../running/train-schedule/train-schedule.component';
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
  imports: [
    NgTemplateOutlet,
    BottomSheetComponent,
    ClassNamePipe,
    BerthNamePipe,
    BerthDetailsPipe,
    StationNamePipe,
    TrainScheduleComponent,
    TrainLiveStatusComponent,
    AvgDelayComponent,
  ],
  templateUrl: './train-berth-layout.component.html',
  styleUrl: './train-berth-layout.component.css',
})
export class TrainBerthLayoutComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly lang = inject(LangService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);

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
  private readonly subscriptions = new Subscription();
  private backSubscription?: Subscription;

  ngOnInit(): void {
    this.lang.setHeader('coachLayout');
    // The user's berths must be known before the statuses are worked out.
    this.subscriptions.add(
      this.store.select(selectChartForm).subscribe((form) => {
        if (form == null) return;
        this.trainLiveData = trainLiveRequestOf(form);
        this.berth = userBerthsOf(form);
        if (this.rawCoach != null) this.prepare(this.rawCoach);
      }),
    );
    this.subscriptions.add(
      this.store.select(selectCoachDetails).subscribe((value) => {
        if (value == null) return;
        this.rawCoach = value;
        this.prepare(value);
      }),
    );
    this.subscriptions.add(this.lang.getLangObservable().subscribe(() => this.buildItems()));
  }

  ngAfterViewInit(): void {
    this.backSubscription = this.lang.backPress.subscribe((pressed: boolean) => {
      if (pressed) this.zone.run(() => this.onBack());
    });
    if (!this.lang.ntesServiceEnabled) nativeBridge()?.showBanner('IAB_BANNER');
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.backSubscription?.unsubscribe();
    if (this.bannerLoaded) nativeBridge()?.removeBanner();
  }

  get anySheetOpen(): boolean {
    return this.open.schedule || this.open.running || this.open.berth || this.open.avgDelay;
  }

  styleOf(status: BerthStatus): StatusStyle {
    return STATUS_STYLES[status] ?? STATUS_STYLES.partialVacant;
  }

  label(key: string): string {
    return this.lang.lablels[key] ?? '';
  }

  /** A tap on a berth box: its details, with the medium banner over them. */
  openBerth(berthNo: number): void {
    const berth = this.coachMap.get(berthNo);
    if (!berth) return;
    this.selectedBerth = berth;
    this.selectedLines = stretchLines(berth);
    this.open.berth = true;
    nativeBridge()?.showBanner('IAB_MRECT');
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
    if (closed) nativeBridge()?.removeBanner();
  }

  /** A tab menu entry, or the clock icon that stands for "schedule" while the menu is off. */
  onClick(id: MenuId): void {
    let removed = false;
    if (this.bannerLoaded) {
      this.bannerLoaded = false;
      nativeBridge()?.removeBanner();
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
        .getAvgDelay(this.trainLiveData.train, (response) => this.onAvgDelay(response));
    }
    const closedOne = (['schedule', 'running', 'avgDelay'] as const).some(
      (s) => wasOpen[s] && !this.open[s],
    );
    if (closedOne && !removed) nativeBridge()?.removeBanner();
  }

  private onAvgDelay(response: NativeHttpResponse): void {
    let record: unknown;
    try {
      record = JSON.parse(response.data);
    } catch {
      return;
    }
    if (
      typeof record !== 'object' ||
      record === null ||
      (record as { error?: unknown }).error != null
    )
      return;
    this.store.dispatch(new CompletAvgDelayNts({ ...record, header: true }));
    this.open.avgDelay = true;
  }

  private onBack(): void {
    this.lang.backPress.next(false);
    if (this.anySheetOpen) this.closeSheets();
    else void this.router.navigate(['composition'], { replaceUrl: true });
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
      { id: 'schedule', label: this.label('schedule'), icon: 'pi pi-clock' },
      { id: 'running', label: this.label('liveStatus'), icon: 'pi pi-compass' },
      { id: 'avgDelay', label: this.label('avgDly'), icon: 'pi pi-clock' },
    ];
  }
}
