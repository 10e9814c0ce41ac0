import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import {
  CompletChart,
  CompletTrainLive,
  NtesForm,
  CompletTrainSchedule,
  selectChartForm,
  selectNtesForm,
  selectScheduleData,
} from '../../store';
import { BehaviorSubject, Subject, defaultIfEmpty } from 'rxjs';
import { jsonCopy } from '../answers/answer-helpers';
import { AnswerRule } from '../answers/answer-rule';
import { decodeChart, decodeRunningStatus, decodeSchedule } from '../answers/decoders';
import { DAY_ABBR } from '../text/dates';
import { LangService } from '../ui/lang.service';
import { nativeBridge } from './native';
import { joinUrl } from './rest-client.service';
import { APP_SETTINGS } from './settings';
import { TrainMapRequest, trainMapPageUrl } from './train-map-page';
import { WebService, trainNumberOf } from './web.service';

export const NO_INFORMATION = 'No Information Found';

/**
 * Turns three store slices into outside requests: a chart request with `init`, a schedule
 * request, and a running-status request. Screens dispatch an "Initiate" action; the answer
 * comes back as the matching "Complet" action. Created with the root screen and alive for
 * the whole run, so its subscriptions are never ended.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly store = inject(Store);
  private readonly web = inject(WebService);
  private readonly lang = inject(LangService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly answers = inject(AnswerRule);

  /**
   * The latest running-status request, once it brought nothing to show (refused, failed or of
   * no use); null while it is under way or answered. It holds its value, because a refusal
   * (offline) comes before the screen that shows the answer exists.
   */
  readonly liveTrainFailed = new BehaviorSubject<NtesForm | null>(null);
  /** The number of a train whose schedule request brought nothing: refused, failed, of no use or never sent. */
  readonly scheduleFailed = new Subject<string>();

  /** Day names by day of the week, Sunday first. */
  get dayOfWeek(): readonly string[] {
    return DAY_ABBR;
  }

  constructor() {
    this.store.select(selectNtesForm).subscribe((form) => {
      if (form && form.train) this.showLiveTrain(jsonCopy(form), () => this.liveTrainFailed.next(form));
    });
    this.store.select(selectScheduleData).subscribe((form) => {
      if (!form) return;
      this.web.getTrainSchedule(form).pipe(defaultIfEmpty(null)).subscribe((response) => {
        const schedule = response && this.answers.read(response, decodeSchedule);
        if (schedule) this.store.dispatch(new CompletTrainSchedule(schedule));
        else this.scheduleFailed.next(trainNumberOf(form.train));
      });
    });
    this.store.select(selectChartForm).subscribe((form) => {
      if (!form || !form.init) return;
      this.web.getTrainChart(form).subscribe((response) => {
        const chart = this.answers.read(response, decodeChart);
        if (chart) this.store.dispatch(new CompletChart(chart));
      });
    });
  }

  /**
   * Asks for the running status of the request's train; only an answer with message "OK" is
   * kept. Any other ends in `failed` (by default `liveTrainFailed`), after its toast, for the
   * running-status view.
   */
  showLiveTrain(request: NtesForm, failed: () => void = () => this.liveTrainFailed.next(request)): void {
    this.liveTrainFailed.next(null);
    const train = trainNumberOf(request.train);
    this.web
      .getLiveTrainDetails({ ...request, train })
      .pipe(defaultIfEmpty(null))
      .subscribe((response) => {
        const reply = response && this.answers.read(response, decodeRunningStatus);
        if (reply?.message === 'OK') {
          this.store.dispatch(new CompletTrainLive(reply));
          return;
        }
        if (reply) this.lang.showError(NO_INFORMATION);
        failed();
      });
  }

  /** Opens the enquiry system's map page for a train, day and station in the in-app browser. */
  openTrainLiveMap(request: TrainMapRequest): void {
    const url = trainMapPageUrl(joinUrl(this.settings.hosts.ntes, '/mntes/TrnMap'), request);
    if (url === null) {
      // A date that does not read would post a page for no day at all.
      this.lang.showError(this.lang.lablels?.['journeyDate'] ?? '');
      return;
    }
    nativeBridge()?.openExternalPage(url);
  }
}
