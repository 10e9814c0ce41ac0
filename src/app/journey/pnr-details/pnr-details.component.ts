import { AfterViewInit, ChangeDetectorRef, Component, DestroyRef, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { errorOf, isPresent, jsonCopy } from '../../core/answers/answer-helpers';
import { AnswerRule } from '../../core/answers/answer-rule';
import { decodePnr, decodeSchedule } from '../../core/answers/decoders';
import { nativeBridge } from '../../core/request/native';
import { WebService } from '../../core/request/web.service';
import { LabelPipe } from '../../core/text/label.pipe';
import { MinuteToHourPipe } from '../../core/text/minute-to-hour.pipe';
import { StationNamePipe } from '../../core/text/station-name.pipe';
import { TrainPipe } from '../../core/text/train.pipe';
import { LangService } from '../../core/ui/lang.service';
import { ScreenFrame, provideScreen } from '../../core/ui/screen-frame';
import { TrainSheetsComponent, anySheetOpen, closedTrainSheets, onlyTrainSheet } from '../../running/train-sheets/train-sheets.component';
import {
  CompletChart,
  CompletPnrEnq,
  CompletTrainSchedule,
  InitiateChart,
  InitiateTrainLive,
  InitiateTrainSchedule,
  selectPnr,
  selectSchedule,
  selectTrainChart,
} from '../../store';
import type { ChartAnswer, PnrAnswer, ScheduleRecord, StationListSchedule } from '../../store/records';
import { pnrErrorText } from '../pnr-answer';
import {
  ButtonValue,
  JourneyFigures,
  PnrButton,
  PnrView,
  buttonsOf,
  chanceShown,
  chartRequestOf,
  journeyFigures,
  noFigures,
  pnrViewOf,
  summaryLine,
} from './pnr-details-rules';

/**
 * One PNR's status, from the `pnr` slice: the journey with the figures of the train's
 * schedule, each passenger's booking and current status, whether the chart is prepared and
 * the chance of confirmation, and buttons for the chart (the user's coaches and berths marked),
 * the schedule and a refresh.
 *
 * The chart button asks the store watcher for the train's schedule and turns that answer into
 * the chart request. The schedules this screen fetches itself, for its figures and its schedule
 * sheet, are of the same train, so they are told apart by the record itself: none of them ever
 * becomes a chart request.
 */
@Component({
  selector: 'app-pnr-details',
  hostDirectives: [ScreenFrame],
  providers: [provideScreen({ title: 'pnrDtls', back: 'pnrForm', banner: 'IAB_BANNER' })],
  imports: [LabelPipe, TrainPipe, StationNamePipe, MinuteToHourPipe, TrainSheetsComponent],
  templateUrl: './pnr-details.component.html',
  styleUrl: './pnr-details.component.css',
})
export class PnrDetailsComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly lang = inject(LangService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly web = inject(WebService);
  private readonly answers = inject(AnswerRule);
  private readonly frame = inject(ScreenFrame);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  view: PnrView | null = null;
  /** Blank until a schedule with both stations of the journey gave them. */
  figures: JourneyFigures = noFigures();
  btn: PnrButton[] = [];
  open = closedTrainSheets();
  /** Set by the first press of the chart button: from then on every chart answer is this screen's. */
  isChartReq = false;

  /** A chart was asked for and the watcher's schedule for it has not come yet. */
  private chartWaiting = false;
  /** The schedules this screen put into the slice itself; they fill the figures and the sheet only. */
  private readonly ownSchedules = new WeakSet<ScheduleRecord>();
  /** Only the latest refresh's answer acts, and none once the screen is gone. */
  private refreshes = 0;
  private destroyed = false;

  constructor() {
    // Back with a sheet open closes every sheet, and the screen stays.
    this.frame.closesSheetsOnBack(() => anySheetOpen(this.open), () => this.hideSlider());
  }

  ngOnInit(): void {
    this.isChartReq = false;
    this.chartWaiting = false;
    // Only this screen's own schedule answers may reach it.
    this.store.dispatch(new CompletTrainSchedule(null));
    this.store
      .select(selectPnr)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.onPnr(value));
  }

  ngAfterViewInit(): void {
    this.store
      .select(selectTrainChart)
      .pipe(takeUntilDestroyed<ChartAnswer | null>(this.destroyRef))
      .subscribe((value) => this.onChart(value));
    this.store
      .select(selectSchedule)
      .pipe(takeUntilDestroyed<ScheduleRecord | null>(this.destroyRef))
      .subscribe((value) => this.onSchedule(value));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  get chanceShown(): boolean {
    return this.view !== null && chanceShown(this.view);
  }

  get summary(): string {
    return this.view ? summaryLine(this.view, this.figures.distance) : '';
  }

  /** Every button first counts an ad action and takes the banner away. */
  onClickBtn(value: ButtonValue): void {
    const view = this.view;
    if (!view) return;
    nativeBridge()?.increaseCount();
    this.frame.removeBanner();
    switch (value) {
      case 'C':
        this.isChartReq = true;
        this.chartWaiting = true;
        this.store.dispatch(new InitiateTrainSchedule({ train: view.train }));
        break;
      case 'S':
        this.loadSchedule(true);
        break;
      case 'R':
        this.refresh(view.pnr);
        break;
      case 'L':
        this.store.dispatch(
          new InitiateTrainLive({
            train: view.train,
            userBoarding: view.boarding,
            boarding: view.boarding,
            userJd: view.doj === null ? null : new Date(view.doj),
            showHeader: true,
          }),
        );
        this.open = onlyTrainSheet('running');
        break;
      case 'A':
        // The request table has no row for this service: no answer comes back.
        this.web.getAvgDelay(view.train, () => undefined);
        break;
    }
  }

  /** Every way a sheet closes ends here (its own control, the mask, the back key): the banner comes back. */
  hideSlider(): void {
    this.open = closedTrainSheets();
    // The view in the sheet removes the banner as it goes; it goes now, so the banner shown after stays.
    this.changes.detectChanges();
    this.frame.showBanner();
  }

  /** Fetches the train's schedule for the figures, and with `open` for the sheet; each call asks again. */
  private loadSchedule(open: boolean): void {
    const train = this.view?.train ?? '';
    const nothing = () => {
      if (open && !this.destroyed) this.frame.showBanner();
    };
    this.web.getTrainSchedule(
      { train, journeyDate: null, ntes: false },
      (response) => {
        if (this.destroyed) return;
        const schedule = this.answers.read(response, decodeSchedule);
        if (!schedule) return nothing();
        schedule.bookNow = false;
        this.ownSchedules.add(schedule);
        this.store.dispatch(new CompletTrainSchedule(schedule));
        const refused = isPresent((schedule as StationListSchedule).errorMessage);
        if (refused) nothing();
        else if (open) this.open = onlyTrainSheet('schedule');
      },
      nothing,
    );
  }

  /** Asks again; a good answer replaces the shown status, the recent PNRs stay as they are. */
  private refresh(pnr: string): void {
    const id = ++this.refreshes;
    const done = (): boolean => {
      if (this.destroyed || id !== this.refreshes) return false;
      this.frame.showBanner();
      return true;
    };
    this.web.getPNRDetails(
      pnr,
      (response) => {
        if (!done()) return;
        const answer = this.answers.read(response, decodePnr);
        if (!answer) return;
        const error = pnrErrorText(answer, (key) => this.lang.label(key));
        if (error !== null) this.lang.showError(error);
        else this.store.dispatch(new CompletPnrEnq(answer));
      },
      () => void done(),
    );
  }

  private onPnr(value: PnrAnswer | null): void {
    if (!value) return;
    this.view = pnrViewOf(value);
    this.loadSchedule(false);
    this.btn = buttonsOf(this.view, this.lang.ntesServiceEnabled);
  }

  private onSchedule(value: ScheduleRecord | null): void {
    if (!value) return;
    const own = this.ownSchedules.has(value);
    const schedule = jsonCopy(value) as StationListSchedule;
    if (isPresent(schedule.errorMessage)) {
      // A refused schedule: told, and a chart enquiry waits on.
      this.lang.showError(String(schedule.errorMessage));
      return;
    }
    if ('trainDataFound' in schedule || !schedule.stationList?.length || !this.view) return;
    if (this.chartWaiting && !own) {
      this.chartWaiting = false;
      const request = chartRequestOf(schedule, this.view);
      if (request) this.store.dispatch(new InitiateChart(request));
      return;
    }
    this.figures = journeyFigures(schedule, this.view.boarding, this.view.upto);
  }

  private onChart(value: ChartAnswer | null): void {
    if (!value || !this.isChartReq) return;
    const error = errorOf(value);
    if (error !== null) {
      this.lang.showError(error);
      this.store.dispatch(new CompletChart(null));
      this.frame.showBanner();
      return;
    }
    this.zone.run(() => void this.router.navigate(['composition'], { replaceUrl: true }));
  }
}
