import { AfterViewInit, Component, Injector, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { BottomSheetComponent } from '../../core/bottom-sheet.component';
import { CommonService } from '../../core/common.service';
import { LangService } from '../../core/lang.service';
import { NativeHttpResponse, nativeBridge } from '../../core/native';
import { StationNamePipe } from '../../core/station-name.pipe';
import { WebService, boardingCodeOf } from '../../core/web.service';
import { AvgDelayComponent } from '../../running/avg-delay/avg-delay.component';
import { TrainLiveStatusComponent } from '../../running/train-live-status/train-live-status.component';
import { TrainScheduleComponent } from '../../running/train-schedule/train-schedule.component';
import {
  CompletAvgDelayNts,
  CompletCoachDetails,
  CompletVacantBerth,
  InitiateTrainLive,
  UpdateChart,
  selectChartForm,
  selectTrainChart,
} from '../../store';
import {
  BerthRequestBase,
  BookingNote,
  ChartType,
  ClassCell,
  Note,
  ShownCoach,
  TrainLiveData,
  answerErrorOf,
  backTargetOf,
  berthRequestBaseOf,
  bookingNotes,
  chartTimeText,
  classCellWidth,
  coachDetailsOf,
  coachRequestOf,
  compositionOf,
  copyRecord,
  isRecord,
  journeyDateText,
  parseAnswer,
  trainLiveDataOf,
  vacantNotes,
  vacantRequestOf,
  withClassOf,
  writeBackOf,
} from './composition-rules';

export type MenuId = 'schedule' | 'running' | 'avgDelay' | 'runningMap';

interface MenuEntry {
  id: MenuId;
  label: string;
  icon: string;
}

type Json = Record<string, unknown>;

/**
 * A prepared reservation chart: the train and its chart times, the vacant berths per class,
 * the coaches in their order from the engine, where booking is still open, and the ways on
 * to the vacant berth list, a coach's berth layout, the schedule, the running status and the
 * train map page. What the chart says goes back into the chart request record.
 */
@Component({
  selector: 'app-train-composition',
  imports: [StationNamePipe, BottomSheetComponent, TrainScheduleComponent, TrainLiveStatusComponent, AvgDelayComponent],
  templateUrl: './train-composition.component.html',
  styleUrl: './train-composition.component.css',
})
export class TrainCompositionComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly lang = inject(LangService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);

  /** JSON copy of the chart request record. */
  chartForm: Json | null = null;
  /** JSON copy of the chart answer, its coaches in strip order. */
  trainChart: Json | null = null;
  coaches: ShownCoach[] = [];
  vacantBerthMap = new Map<string, number>();
  classes: ClassCell[] = [];
  chartType: ChartType = 1;
  inputData: BerthRequestBase | null = null;
  trainLiveData: TrainLiveData | null = null;

  /** The long type-1 note is open. */
  more = false;
  /** The chart panel and the vacant status panel are open. */
  chartPanelOpen = true;
  vacantPanelOpen = true;
  showSchedule = false;
  showlive = false;
  showAvgDelay = false;
  items: MenuEntry[] = [];

  private readonly subscriptions = new Subscription();
  private backSubscription?: Subscription;
  /** Only the answer to the latest class or coach tap acts, and none after the screen is gone. */
  private berthRequest = 0;
  private destroyed = false;
  private bannerShown = false;

  ngOnInit(): void {
    this.lang.setHeader('trainComp');
    this.more = false;
    this.showSchedule = false;
    // The record first, so that it is in place when the answer is processed and written back.
    this.subscriptions.add(this.store.select(selectChartForm).subscribe((value) => this.onChartForm(value)));
    this.subscriptions.add(this.store.select(selectTrainChart).subscribe((value) => this.onChart(value)));
    this.subscriptions.add(this.lang.getLangObservable().subscribe(() => this.buildItems()));
  }

  ngAfterViewInit(): void {
    this.backSubscription = this.lang.backPress.subscribe((pressed: boolean) => {
      if (pressed) this.zone.run(() => this.onBack());
    });
    if (!this.lang.ntesServiceEnabled) {
      nativeBridge()?.showBanner('IAB_BANNER');
      this.bannerShown = true;
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.backSubscription?.unsubscribe();
    if (this.bannerShown) nativeBridge()?.removeBanner();
  }

  label(key: string): string {
    return this.lang.lablels[key] ?? '';
  }

  get anySheetOpen(): boolean {
    return this.showSchedule || this.showlive || this.showAvgDelay;
  }

  get journeyDate(): string {
    return journeyDateText(this.chartForm?.['journeyDate']);
  }

  /** The boarding station as its bare code, so the name is found also for texts with a departure time. */
  get boardingCode(): string {
    return boardingCodeOf(this.chartForm?.['boarding']);
  }

  get chartOneTime(): string | null {
    return chartTimeText(this.trainChart?.['chartOneDate']);
  }

  get chartTwoTime(): string | null {
    return chartTimeText(this.trainChart?.['chartTwoDate']);
  }

  get notes(): Note[] {
    return vacantNotes(this.chartType, this.more, this.trainChart?.['to']);
  }

  get booking(): BookingNote[] {
    return bookingNotes(this.trainChart, this.chartType);
  }

  showMore(): void {
    this.more = !this.more;
  }

  /** Each class cell's share of the screen width, by the number of classes. */
  getWidth(): string {
    return classCellWidth(this.classes.length);
  }

  // ---- store inputs ----

  private onChartForm(value: unknown): void {
    if (!isRecord(value)) return;
    this.chartForm = copyRecord(value);
    this.trainLiveData = trainLiveDataOf(this.chartForm);
    if (this.inputData) this.inputData = { ...this.inputData, boarding: this.trainLiveData.userBoarding };
    // The user's coaches may come with a later record; the strip follows without a new write-back.
    if (this.trainChart) this.coaches = compositionOf(this.trainChart, this.chartForm).coaches;
  }

  private onChart(value: unknown): void {
    if (!isRecord(value) || (value['error'] !== undefined && value['error'] !== null)) return;
    const chart = copyRecord(value);
    const view = compositionOf(chart, this.chartForm);
    chart['cdd'] = view.coaches;
    this.trainChart = chart;
    this.coaches = view.coaches;
    this.vacantBerthMap = view.vacantBerthMap;
    this.classes = view.classes;
    this.chartType = view.chartType;
    this.inputData = berthRequestBaseOf(chart, this.chartForm);
    this.submitChart();
  }

  /** Writes what the chart says back into the request record, with `init` false so no chart request follows. */
  submitChart(): void {
    if (!this.chartForm || !this.trainChart) return;
    this.store.dispatch(new UpdateChart(writeBackOf(this.chartForm, this.trainChart)));
  }

  // ---- class and coach taps ----

  fatchVacantBerth(cls: string): void {
    if (!this.inputData) return;
    const id = ++this.berthRequest;
    this.injector.get(WebService).getVacantOrCoachBerth(vacantRequestOf(this.inputData, cls), (response) => {
      const answer = this.answerOf(id, response);
      if (!answer) return;
      this.store.dispatch(new UpdateChart(withClassOf(this.chartForm, cls)));
      this.store.dispatch(new CompletVacantBerth(answer));
      void this.router.navigate(['vacantBerth'], { replaceUrl: true });
    });
  }

  fatchCoachDetails(coach: string, cls: string): void {
    if (!this.inputData) return;
    const id = ++this.berthRequest;
    this.injector.get(WebService).getVacantOrCoachBerth(coachRequestOf(this.inputData, coach, cls), (response) => {
      const answer = this.answerOf(id, response);
      if (!answer) return;
      this.store.dispatch(new CompletCoachDetails(coachDetailsOf(answer, cls, this.trainChart)));
      void this.router.navigate(['coach'], { replaceUrl: true });
    });
  }

  /** The parsed answer of the latest tap, or null: stale, not JSON, not a record, or an error (shown). */
  private answerOf(id: number, response: NativeHttpResponse): Json | null {
    if (this.destroyed || id !== this.berthRequest) return null;
    const parsed = parseAnswer(response?.data);
    if (!parsed.ok || !isRecord(parsed.value)) return null;
    const error = answerErrorOf(parsed.value);
    if (error !== null) {
      this.lang.showError(error);
      return null;
    }
    return parsed.value;
  }

  // ---- buttons, icons and sheets ----

  onClick(id: MenuId): void {
    this.showlive = false;
    this.showAvgDelay = false;
    this.showSchedule = id === 'schedule';
    if (!this.trainLiveData) return;
    if (id === 'running') {
      // A new record each time, so the watcher asks again also after a failed answer.
      this.store.dispatch(new InitiateTrainLive({ ...this.trainLiveData }));
      this.showlive = true;
    } else if (id === 'runningMap') {
      this.injector.get(CommonService).openTrainLiveMap({ ...this.trainLiveData });
    } else if (id === 'avgDelay') {
      // The request table has no row for this service, so today no answer comes back.
      this.injector.get(WebService).getAvgDelay(this.trainLiveData.train, (response) => this.onAvgDelay(response));
    }
  }

  private onAvgDelay(response: NativeHttpResponse): void {
    if (this.destroyed) return;
    const parsed = parseAnswer(response?.data);
    if (!parsed.ok || !isRecord(parsed.value) || answerErrorOf(parsed.value) !== null) return;
    this.store.dispatch(new CompletAvgDelayNts({ ...parsed.value, header: true }));
    this.showSchedule = false;
    this.showlive = false;
    this.showAvgDelay = true;
  }

  /** Every way a sheet closes ends here: its close control, the mask or the back key. */
  closeSheets(): void {
    this.showSchedule = false;
    this.showlive = false;
    this.showAvgDelay = false;
  }

  private onBack(): void {
    this.lang.backPress.next(false);
    if (this.anySheetOpen) {
      this.closeSheets();
      return;
    }
    void this.router.navigate([backTargetOf(this.chartForm)], { replaceUrl: true });
  }

  private buildItems(): void {
    this.items = [
      { id: 'schedule', label: this.label('schedule'), icon: 'pi pi-clock' },
      { id: 'running', label: this.label('liveStatus'), icon: 'pi pi-headphones' },
      { id: 'avgDelay', label: this.label('avgDly'), icon: 'pi pi-clock' },
    ];
  }
}
