import { AfterViewInit, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { defaultIfEmpty } from 'rxjs';
import { jsonCopy } from '../../core/answers/answer-helpers';
import { AnswerRule } from '../../core/answers/answer-rule';
import { decodePnr } from '../../core/answers/decoders';
import { ScheduleSheet } from '../../core/chart-road/schedule-sheet';
import { LatestRequest } from '../../core/request/latest-request';
import { nativeBridge } from '../../core/request/native';
import { WebService } from '../../core/request/web.service';
import { LabelPipe } from '../../core/text/label.pipe';
import { MinuteToHourPipe } from '../../core/text/minute-to-hour.pipe';
import { StationNamePipe } from '../../core/text/station-name.pipe';
import { TrainPipe } from '../../core/text/train.pipe';
import { LangService } from '../../core/ui/lang.service';
import { ScreenFrame, provideScreen } from '../../core/ui/screen-frame';
import { TrainMenu, provideTrainMenu } from '../../running/train-sheets/train-menu';
import { TrainSheetsComponent } from '../../running/train-sheets/train-sheets.component';
import { CompletPnrEnq, CompletTrainSchedule, selectPnr, selectSchedule } from '../../store';
import type { PnrAnswer, ScheduleRecord, StationListSchedule } from '../../store/records';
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
 * The chart button takes the train menu's chart road with a request of its own: the journey's
 * day, the user's boarding station, coaches and berths. The schedules this screen fetches itself
 * give the figures and the sheet; a refusal of one of them never reaches the slice, so the road
 * tells only the refusal of the schedule a chart waits for.
 */
@Component({
  selector: 'app-pnr-details',
  hostDirectives: [ScreenFrame],
  providers: [provideScreen({ title: 'pnrDtls', back: 'pnrForm', banner: 'IAB_BANNER' }), provideTrainMenu()],
  imports: [LabelPipe, TrainPipe, StationNamePipe, MinuteToHourPipe, TrainSheetsComponent],
  templateUrl: './pnr-details.component.html',
  styleUrl: './pnr-details.component.css',
})
export class PnrDetailsComponent implements OnInit, AfterViewInit {
  readonly lang = inject(LangService);
  readonly trainMenu = inject(TrainMenu);
  private readonly store = inject(Store);
  private readonly web = inject(WebService);
  private readonly answers = inject(AnswerRule);
  private readonly frame = inject(ScreenFrame);
  private readonly schedules = inject(ScheduleSheet);
  private readonly destroyRef = inject(DestroyRef);

  view: PnrView | null = null;
  /** Blank until a schedule with both stations of the journey gave them. */
  figures: JourneyFigures = noFigures();
  btn: PnrButton[] = [];
  /** Set by the first press of the chart button. */
  isChartReq = false;

  /** Only the latest refresh's answer acts, and none once the screen is gone. */
  private readonly refreshes = new LatestRequest(this.destroyRef);

  ngOnInit(): void {
    this.isChartReq = false;
    // Only this screen's own schedule answers may reach it.
    this.store.dispatch(new CompletTrainSchedule(null));
    this.store
      .select(selectPnr)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.onPnr(value));
  }

  ngAfterViewInit(): void {
    this.trainMenu.start('pnrDetails', {
      requestOf: (schedule) => (this.view ? chartRequestOf(schedule, this.view) : null),
      // A refused schedule is told, and the chart enquiry waits on.
      waitsOnRefusal: true,
      // The button took the banner away; the screen stays, and so does the banner.
      chartRefused: () => this.frame.showBanner(),
    });
    this.store
      .select(selectSchedule)
      .pipe(takeUntilDestroyed<ScheduleRecord | null>(this.destroyRef))
      .subscribe((value) => this.onSchedule(value));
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
        this.trainMenu.chart(view.train);
        break;
      case 'S':
        this.loadSchedule(true);
        break;
      case 'R':
        this.refresh(view.pnr);
        break;
      case 'L':
        this.trainMenu.showRunning({
          train: view.train,
          userBoarding: view.boarding,
          boarding: view.boarding,
          userJd: view.doj === null ? null : new Date(view.doj),
          showHeader: true,
        });
        break;
      case 'A':
        this.trainMenu.askAvgDelay(view.train);
        break;
    }
  }

  /**
   * Fetches the train's schedule for the figures, and with `open` for the sheet; each call asks
   * again. A refusal is told only when it was asked for the sheet, which would show it empty.
   */
  private loadSchedule(open: boolean): void {
    const train = this.view?.train ?? '';
    if (open) this.trainMenu.showSchedule(train, null, false);
    else this.schedules.load(train, null, false).subscribe();
  }

  /** Asks again; a good answer replaces the shown status, the recent PNRs stay as they are. */
  private refresh(pnr: string): void {
    this.refreshes.run(this.web.getPNRDetails(pnr).pipe(defaultIfEmpty(null)), (response) => {
      this.frame.showBanner();
      const answer = response && this.answers.read(response, decodePnr);
      if (!answer) return;
      const error = pnrErrorText(answer, (key) => this.lang.label(key));
      if (error !== null) this.lang.showError(error);
      else this.store.dispatch(new CompletPnrEnq(answer));
    });
  }

  private onPnr(value: PnrAnswer | null): void {
    if (!value) return;
    this.view = pnrViewOf(value);
    this.loadSchedule(false);
    this.btn = buttonsOf(this.view, this.lang.ntesServiceEnabled);
  }

  /** Every schedule of the train in the slice gives the figures: its own, the sheet's or the chart's. */
  private onSchedule(value: ScheduleRecord | null): void {
    if (!value || !this.view) return;
    const schedule = jsonCopy(value) as StationListSchedule;
    if ('trainDataFound' in schedule || !schedule.stationList?.length) return;
    this.figures = journeyFigures(schedule, this.view.boarding, this.view.upto);
  }
}
