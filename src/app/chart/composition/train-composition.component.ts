import { Component, DestroyRef, Injector, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { Json, errorOf, isRecord, parseBody, recordCopy } from '../../core/answers/answer-helpers';
import { AnswerRule } from '../../core/answers/answer-rule';
import { Decoder, decodeCoach, decodeVacantBerths } from '../../core/answers/decoders';
import { LabelPipe } from '../../core/text/label.pipe';
import { ScreenFrame, provideScreen } from '../../core/ui/screen-frame';
import { CommonService } from '../../core/request/common.service';
import { LangService } from '../../core/ui/lang.service';
import { NativeHttpResponse } from '../../core/request/native';
import { StationNamePipe } from '../../core/text/station-name.pipe';
import { LatestRequest } from '../../core/request/latest-request';
import { WebService, boardingCodeOf } from '../../core/request/web.service';
import { TrainSheetsComponent, anySheetOpen, closedTrainSheets, onlyTrainSheet } from '../../running/train-sheets/train-sheets.component';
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
  berthRequestBaseOf,
  bookingNotes,
  chartTimeText,
  classCellWidth,
  coachDetailsOf,
  coachRequestOf,
  compositionOf,
  journeyDateText,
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

/**
 * A prepared reservation chart: the train and its chart times, the vacant berths per class,
 * the coaches in their order from the engine, where booking is still open, and the ways on
 * to the vacant berth list, a coach's berth layout, the schedule, the running status and the
 * train map page. What the chart says goes back into the chart request record.
 */
@Component({
  selector: 'app-train-composition',
  hostDirectives: [ScreenFrame],
  providers: [provideScreen({ title: 'trainComp', back: 'chart', backToChartFormPage: true, banner: 'IAB_BANNER' })],
  imports: [LabelPipe, StationNamePipe, TrainSheetsComponent],
  templateUrl: './train-composition.component.html',
  styleUrl: './train-composition.component.css',
})
export class TrainCompositionComponent implements OnInit {
  readonly lang = inject(LangService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly web = inject(WebService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly frame = inject(ScreenFrame);
  private readonly answers = inject(AnswerRule);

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
  open = closedTrainSheets();
  items: MenuEntry[] = [];

  /** Only the answer to the latest class or coach tap acts, and none after the screen is gone. */
  private readonly berthRequest = new LatestRequest(this.destroyRef);

  constructor() {
    // With the national enquiry features on, the tab menu takes the banner's place.
    this.frame.showsBanner = () => !this.lang.ntesServiceEnabled;
    // Back with a sheet open closes every sheet, and the screen stays.
    this.frame.closesSheetsOnBack(() => anySheetOpen(this.open), () => this.closeSheets());
  }

  ngOnInit(): void {
    this.more = false;
    this.open = { ...this.open, schedule: false };
    const untilGone = takeUntilDestroyed(this.destroyRef);
    // The record first, so that it is in place when the answer is processed and written back.
    this.store.select(selectChartForm).pipe(untilGone).subscribe((value) => this.onChartForm(value));
    this.store.select(selectTrainChart).pipe(untilGone).subscribe((value) => this.onChart(value));
    this.lang.getLangObservable().pipe(untilGone).subscribe(() => this.buildItems());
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
    this.chartForm = recordCopy(value) ?? {};
    this.trainLiveData = trainLiveDataOf(this.chartForm);
    if (this.inputData) this.inputData = { ...this.inputData, boarding: this.trainLiveData.userBoarding };
    // The user's coaches may come with a later record; the strip follows without a new write-back.
    if (this.trainChart) this.coaches = compositionOf(this.trainChart, this.chartForm).coaches;
  }

  private onChart(value: unknown): void {
    if (!isRecord(value) || (value['error'] !== undefined && value['error'] !== null)) return;
    const chart = recordCopy(value) ?? {};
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
    this.berthRequest.run(this.web.getVacantOrCoachBerth(vacantRequestOf(this.inputData, cls)), (response) => {
      const answer = this.answerOf(response, decodeVacantBerths);
      if (!answer) return;
      this.store.dispatch(new UpdateChart(withClassOf(this.chartForm, cls)));
      this.store.dispatch(new CompletVacantBerth(answer));
      void this.router.navigate(['vacantBerth'], { replaceUrl: true });
    });
  }

  fatchCoachDetails(coach: string, cls: string): void {
    if (!this.inputData) return;
    this.berthRequest.run(this.web.getVacantOrCoachBerth(coachRequestOf(this.inputData, coach, cls)), (response) => {
      const answer = this.answerOf(response, decodeCoach);
      if (!answer) return;
      this.store.dispatch(new CompletCoachDetails(coachDetailsOf(answer, cls, this.trainChart)));
      void this.router.navigate(['coach'], { replaceUrl: true });
    });
  }

  /** The decoded answer of the latest tap, or null: of no use (told), or an error (shown). */
  private answerOf<T extends Json>(response: NativeHttpResponse, decode: Decoder<T>): T | null {
    const answer = this.answers.read(response, decode);
    if (!answer) return null;
    const error = errorOf(answer);
    if (error !== null) {
      this.lang.showError(error);
      return null;
    }
    return answer;
  }

  // ---- buttons, icons and sheets ----

  onClick(id: MenuId): void {
    this.open = id === 'schedule' ? onlyTrainSheet('schedule') : closedTrainSheets();
    if (!this.trainLiveData) return;
    if (id === 'running') {
      // A new record each time, so the watcher asks again also after a failed answer.
      this.store.dispatch(new InitiateTrainLive({ ...this.trainLiveData }));
      this.open = onlyTrainSheet('running');
    } else if (id === 'runningMap') {
      this.injector.get(CommonService).openTrainLiveMap({ ...this.trainLiveData });
    } else if (id === 'avgDelay') {
      // The request table has no row for this service, so today no answer comes back.
      this.web
        .getAvgDelay(this.trainLiveData.train)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((response) => this.onAvgDelay(response));
    }
  }

  private onAvgDelay(response: NativeHttpResponse): void {
    const parsed = parseBody(response?.data);
    if (!parsed.ok || !isRecord(parsed.value) || errorOf(parsed.value) !== null) return;
    this.store.dispatch(new CompletAvgDelayNts({ ...parsed.value, header: true }));
    this.open = onlyTrainSheet('avgDelay');
  }

  /** Every way a sheet closes ends here: its close control, the mask or the back key. */
  closeSheets(): void {
    this.open = closedTrainSheets();
  }

  private buildItems(): void {
    this.items = [
      { id: 'schedule', label: this.lang.label('schedule'), icon: 'pi pi-clock' },
      { id: 'running', label: this.lang.label('liveStatus'), icon: 'pi pi-headphones' },
      { id: 'avgDelay', label: this.lang.label('avgDly'), icon: 'pi pi-clock' },
    ];
  }
}
