import { AfterViewInit, Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { Store } from '@ngrx/store';
import { Json, isRecord, recordCopy } from '../../core/answers/answer-helpers';
import { readAnswer } from '../../core/answers/answer-rule';
import { decodeTrainDetails } from '../../core/answers/decoders';
import { LabelPipe } from '../../core/text/label.pipe';
import { ScreenFrame, provideScreen } from '../../core/ui/screen-frame';
import { CommonService } from '../../core/request/common.service';
import { formatDdMmYyyy, formatDdMmmYyyy, localMidnight } from '../../core/text/dates';
import type { RunDayMap } from '../../core/text/day-rules';
import { DayToWeekPipe } from '../../core/text/day-to-week.pipe';
import { LangService } from '../../core/ui/lang.service';
import { MinuteToHourPipe } from '../../core/text/minute-to-hour.pipe';
import { NativeHttpResponse } from '../../core/request/native';
import { NtesErrorPipe } from '../../core/text/ntes-error.pipe';
import { StationNamePipe } from '../../core/text/station-name.pipe';
import { TrainPipe } from '../../core/text/train.pipe';
import { LatestRequest } from '../../core/request/latest-request';
import { WebService } from '../../core/request/web.service';
import {
  CompletTrainLive,
  CompletTrainScheduleTrain,
  InitiateTrainLive,
  selectLiveTrain,
  selectNtesForm,
  selectScheduleTrain,
} from '../../store';
import {
  NO_RUN_CODE,
  REF,
  ScheduleMap,
  ShownRun,
  StepOption,
  dateWindow,
  firstDate,
  firstRouteStations,
  flagSet,
  hasStretchCard,
  pickRun,
  placeholderRun,
  refreshOptions,
  runOnOf,
  sameTrain,
  scheduleMapOf,
  stepTarget,
  stepperOptions,
  textOf,
} from './running-rules';
import { HaltView, StatusLine, haltViews, statusLine } from './running-view-rules';


/** The error card's code when no running status came: "Running information not found". */
export const NO_INFORMATION_CODE = '1000';

/** The stepper rebuilds this long after each move, so the middle option is selected again. */
export const REBUILD_MS = 50;

/**
 * The running status of one train on one run date. A full screen on `liveTrainStatus` when
 * the request in `ntesForm` says `showHeader` false or nothing; otherwise the content of a
 * host's bottom sheet, with its own title, leaving the back key to the host. It never asks
 * for the running status itself: the store watcher does, and the reply lands in `liveTrain`.
 */
@Component({
  selector: 'app-train-live-status',
  hostDirectives: [ScreenFrame],
  // The title follows the record's mode; as a pop-up the back key is the host's.
  providers: [
    provideScreen({ title: null, back: 'liveTrain', banner: 'IAB_BANNER', sheetView: { title: 'liveTrain', event: 'Train Live' } }),
  ],
  imports: [LabelPipe, StationNamePipe, DayToWeekPipe, MinuteToHourPipe, NtesErrorPipe],
  templateUrl: './train-live-status.component.html',
  styleUrls: ['../shared-view.css', './train-live-status.component.css'],
})
export class TrainLiveStatusComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly lang = inject(LangService);
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);
  private readonly frame = inject(ScreenFrame);
  private readonly web = inject(WebService);
  private readonly common = inject(CommonService);
  private readonly trains = inject(TrainPipe);

  readonly days = [0, 1, 2, 3, 4, 5, 6];

  /** JSON copy of the last request record. */
  trainLiveform: Json | null = null;
  showHeader = this.frame.inSheet;
  /** JSON copy of the running-status reply. */
  train: Json | null = null;
  runOn: RunDayMap | null = null;
  /** The last train details the store held. */
  schedule: Json | null = null;
  /** Station code to train-details station; built once per view from the first usable details. */
  scheduleMap: ScheduleMap | null = null;
  private isScheduleSeted = false;

  selectedDate = '';
  date: Date | null = null;
  minDate: Date | null = null;
  maxDate: Date | null = null;
  types: StepOption[] = [];
  readonly refresh: StepOption[] = refreshOptions();
  ref = REF;

  /** Date text to processed run. */
  rakeMap = new Map<string, ShownRun>();
  rake: ShownRun | null = null;
  error: string | null = null;
  /** Code of the halt whose passed stations are open; "" for none. */
  expend = '';

  status: StatusLine | null = null;
  halts: HaltView[] = [];

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Only the answer to the latest train-details request is used. */
  private readonly detailsRequest = new LatestRequest(this.destroyRef);

  ngOnInit(): void {
    const untilGone = takeUntilDestroyed(this.destroyRef);
    this.store.select(selectNtesForm).pipe(untilGone).subscribe((v) => this.onRequest(v));
    this.store.select(selectScheduleTrain).pipe(untilGone).subscribe((v) => this.onScheduleTrain(v));
    this.store.select(selectLiveTrain).pipe(untilGone).subscribe((v) => this.onReply(v));
    // Also a refusal that came before this view was built, as when the phone is offline.
    this.common.liveTrainFailed
      .pipe(
        filter((failed) => failed !== null),
        untilGone,
      )
      .subscribe(() => this.onNoReply());
  }

  ngAfterViewInit(): void {
    const window = dateWindow(new Date());
    this.minDate = window.minDate;
    this.maxDate = window.maxDate;
  }

  ngOnDestroy(): void {
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
    // The next opening starts without a reply; the train details stay for a later opening.
    this.store.dispatch(new CompletTrainLive(null));
  }


  /** The train formatter's text; a train the list does not know keeps the name its reply carries. */
  get trainTitle(): string {
    const number = textOf(this.train?.['trainNo']);
    const shown = this.trains.transform(number, this.lang.langChoice);
    const name = textOf(this.train?.['trainName']);
    return shown === number && name !== '' ? `${number} - ${name}` : shown;
  }

  get originCode(): string {
    return codeOf(this.train?.['origin_city']);
  }

  get destinationCode(): string {
    return codeOf(this.train?.['dest_city']);
  }

  get stretchCard(): boolean {
    return hasStretchCard(this.rake);
  }

  // ---- store inputs ----

  private onRequest(value: unknown): void {
    if (value == null) return;
    const form = recordCopy(value);
    if (!form) return;
    this.trainLiveform = form;
    this.showHeader = this.frame.takeMode(flagSet(form['showHeader']));
    if (this.selectedDate === '') this.setDate(firstDate(form['userJd'], new Date()));
    this.scheduleRebuild();
    this.refreshView();
  }

  /** The request brought nothing to show (its toast is up): the error card, not a bare legend. */
  private onNoReply(): void {
    if (this.train) return;
    this.setRake(this.createDumeyObj(NO_INFORMATION_CODE, this.selectedDate));
    this.error = NO_INFORMATION_CODE;
  }

  private onScheduleTrain(value: unknown): void {
    if (!isRecord(value)) return;
    this.schedule = value;
  }

  private onReply(value: unknown): void {
    if (value == null) return;
    const reply = recordCopy(value);
    if (!reply) return;
    if (this.error === NO_INFORMATION_CODE) this.error = null;
    this.setRake(null);
    const error = reply['error'];
    if (error !== null && error !== undefined && textOf(error) !== '') {
      this.lang.showError(typeof error === 'string' ? error : JSON.stringify(error));
      return;
    }
    if (this.train && !sameTrain(this.train['trainNo'], reply['trainNo'])) {
      // Runs and distances of another train would otherwise show under this one.
      this.rakeMap.clear();
      this.scheduleMap = null;
      this.isScheduleSeted = false;
    }
    this.train = reply;
    this.runOn = runOnOf(reply['doo']);
    const hindi = reply['trainNameHindi'];
    if (typeof hindi === 'string') this.trains.updateTrainMap(textOf(reply['trainNo']), hindi);
    this.store.dispatch(new InitiateTrainLive(null));
    if (this.selectedDate === '') {
      // A reply without a request before it: show today.
      this.setDate(localMidnight(new Date()));
      this.scheduleRebuild();
    }

    const trainNo = reply['trainNo'];
    if (!this.schedule || !sameTrain(this.schedule['train_code'], trainNo)) {
      this.requestDetails(trainNo);
    } else {
      this.processSchedule(firstRouteStations(this.schedule));
      this.processCompletData();
    }
  }

  private requestDetails(trainNo: unknown): void {
    this.detailsRequest.run(this.web.getTrainScheduleDetails({ train: textOf(trainNo) }), (response) =>
      this.onTrainDetails(response),
    );
  }

  private onTrainDetails(response: NativeHttpResponse | null | undefined): void {
    if (!response?.data) return;
    const answer = readAnswer(response, decodeTrainDetails);
    const details = answer.ok ? answer.value : null;
    const stations = details && details.message === 'OK' ? firstRouteStations(details) : null;
    if (stations) {
      this.store.dispatch(new CompletTrainScheduleTrain(details));
      this.processSchedule(stations);
    } else {
      // Unusable details: the runs keep the distances of the running status itself.
      this.scheduleMap = null;
    }
    this.processCompletData();
  }

  // ---- processing ----

  /** Builds the distance map once per view. */
  processSchedule(stations: unknown): void {
    if (this.isScheduleSeted || !Array.isArray(stations)) return;
    this.scheduleMap = scheduleMapOf(stations);
    this.isScheduleSeted = true;
  }

  /** Shows the run of the selected date, or the placeholder when the reply has none. */
  processCompletData(): void {
    if (!this.train) return;
    const run = pickRun(this.train['rakes'], this.selectedDate, this.rakeMap, this.scheduleMap);
    if (run) {
      this.error = null;
      this.setRake(run);
      return;
    }
    this.setRake(this.createDumeyObj(NO_RUN_CODE, this.date ? formatDdMmmYyyy(this.date) : this.selectedDate));
    this.processRake();
  }

  /** Finishes showing the placeholder: the error card takes the place of the run. */
  processRake(): void {
    this.scheduleRebuild();
    this.error = textOf(this.rake?.idMsg) || NO_RUN_CODE;
  }

  createDumeyObj(code: string, date: string): ShownRun {
    return placeholderRun(code, date);
  }

  /** A press of the stepper or the refresh button; never a request. */
  fatchList(option: StepOption | string): void {
    if (!this.date) return;
    const press = typeof option === 'string' ? option : option?.value;
    const window = this.minDate && this.maxDate ? { minDate: this.minDate, maxDate: this.maxDate } : null;
    const target = stepTarget(press ?? '', {
      date: this.date,
      now: new Date(),
      error: this.error,
      runOn: this.runOn,
      window,
    });
    if (!target) return;
    this.setDate(target);
    this.error = null;
    this.processCompletData();
    this.scheduleRebuild();
  }

  // ---- view operations ----

  openList(code: string): void {
    this.expend = code;
  }

  closeList(): void {
    this.expend = '';
  }

  showMap(): void {
    if (!this.train || !this.date) return;
    const origin = this.originCode;
    const jd = formatDdMmYyyy(this.date);
    const request = { from: origin, jd, train: textOf(this.train['trainNo']), userBoarding: origin, userJd: jd };
    this.common.openTrainLiveMap(request);
  }

  // ---- helpers ----

  private setDate(date: Date): void {
    this.date = date;
    this.selectedDate = formatDdMmmYyyy(date);
  }

  private setRake(run: ShownRun | null): void {
    this.rake = run;
    this.refreshView();
  }

  private refreshView(): void {
    this.status = statusLine(this.rake, this.originCode);
    this.halts = haltViews(this.rake, {
      userBoarding: textOf(this.trainLiveform?.['userBoarding']),
      destinationCode: this.destinationCode,
    });
  }

  /** One-shot: writes the current date back as the selected option and rebuilds the three options. */
  private scheduleRebuild(): void {
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (this.date) this.selectedDate = formatDdMmmYyyy(this.date);
      this.types = stepperOptions(this.selectedDate);
    }, REBUILD_MS);
    this.timers.add(id);
  }

}

function codeOf(city: unknown): string {
  return isRecord(city) ? textOf(city['scode']) : '';
}
