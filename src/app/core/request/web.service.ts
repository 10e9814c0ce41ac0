import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { jsonCopy } from '../answers/answer-helpers';
import { AnalyticsService } from './analytics.service';
import { formatIsoDate, formatYmd, parseLocalDate } from '../text/dates';
import { LangService } from '../ui/lang.service';
import { ResponseCallback, RestClient, ServiceRequest, joinUrl } from './rest-client.service';
import { APP_SETTINGS } from './settings';
import { TrainPipe, trainKey } from '../text/train.pipe';
import type { NativeHttpResponse } from './native';

/** The train number of a train text ("12951 - MUMBAI RAJDHANI"): the part before the first "-", trimmed. */
export function trainNumberOf(train: unknown): string {
  if (train === null || train === undefined) return '';
  return trainKey(String(train));
}

/**
 * The station code of a boarding or station text: the first word of the part between the
 * first and the second "-". "MUMBAI CENTRAL - BCT | 16:55" and "MUMBAI CENTRAL - BCT" both give "BCT".
 */
export function boardingCodeOf(text: unknown): string {
  if (text === null || text === undefined) return '';
  const parts = String(text).split('-');
  const middle = (parts.length > 1 ? parts[1] : parts[0]).trim();
  return middle.split(/\s/)[0] ?? '';
}

export interface ScheduleForm {
  train: string | number;
  journeyDate?: unknown;
  ntes?: boolean;
  [field: string]: unknown;
}

export interface ChartRequest {
  train?: string;
  journeyDate?: Date | string | number | null;
  boarding?: string;
  [field: string]: unknown;
}

/**
 * Turns what the screens and the store watcher hold into requests of the request table.
 *
 * Each builder hands back a cold `Observable`: nothing goes out until it is subscribed, and then
 * the builder sends one "Fetch" event and hands the request on, so the event goes out also when
 * the request client then refuses it or has no row for its key. An answer comes as one value
 * and the stream completes; a request that was refused, failed or never went out completes with
 * no value (the request client has told the user). Ending the subscription ends the caller's
 * interest: an answer that arrives later still clears the loading flag, and nothing else.
 */
@Injectable({ providedIn: 'root' })
export class WebService {
  private readonly rest = inject(RestClient);
  private readonly analytics = inject(AnalyticsService);
  private readonly lang = inject(LangService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly trains = inject(TrainPipe);

  /** Completes empty also for a train the ticketing system has no schedule for. */
  getTrainSchedule(form: ScheduleForm): Observable<NativeHttpResponse> {
    return this.call(() => {
      const train = trainNumberOf(form?.train);
      const entry = this.trains.getTrain(train);
      const fromTicketing = !!entry && entry.s !== 'N' && !form?.ntes;
      this.fetch(fromTicketing ? 'I-Schedule' : 'N-Schedule');
      return { service: fromTicketing ? 'schedule' : 'scheduleLocal', train };
    });
  }

  getTrainChart(request: ChartRequest): Observable<NativeHttpResponse> {
    return this.call(() => {
      this.fetch('Chart');
      const day = parseLocalDate(request?.journeyDate);
      if (!day) {
        // A journey date that does not read would go out as nonsense; ask for the date instead.
        this.lang.showError(this.lang.lablels?.['journeyDate'] ?? '');
        return null;
      }
      return {
        service: 'chart',
        train: trainNumberOf(request.train),
        jd: formatIsoDate(day),
        boarding: boardingCodeOf(request.boarding),
      };
    });
  }

  /** The composition builds the whole request ("vacant" or "coach"); it goes on unchanged. */
  getVacantOrCoachBerth(request: ServiceRequest): Observable<NativeHttpResponse> {
    return this.call(() => {
      this.fetch(`${request?.service} Berth`);
      return request;
    });
  }

  getLiveTrainDetails(request: { train: string | number; [field: string]: unknown }): Observable<NativeHttpResponse> {
    return this.call(() => this.copyAs(request, 'LIVE-TRAIN'));
  }

  getTrainScheduleDetails(request: { train: string | number; [field: string]: unknown }): Observable<NativeHttpResponse> {
    return this.call(() => this.copyAs(request, 'TRAIN_SCH'));
  }

  getPNRDetails(pnr: string | number): Observable<NativeHttpResponse> {
    return this.call(() => {
      this.fetch('MT-PNR');
      return { service: 'pnr', pnr: pnr === null || pnr === undefined ? '' : String(pnr) };
    });
  }

  allLapAvlEnq(body: unknown): Observable<NativeHttpResponse> {
    return this.call(() => {
      this.fetch('allLapAvlEnq');
      return { service: 'allLapAvlEnq', data: body };
    });
  }

  /** The railway's news-and-alert parameters; no event. */
  getConfig(): Observable<NativeHttpResponse> {
    return this.call(() => ({ service: 'config' }));
  }

  getAvgDelay(train: string | number): Observable<NativeHttpResponse> {
    return this.call(() => {
      this.fetch('N-Avg Delay');
      return { service: 'avgDelay', train: trainNumberOf(train) };
    });
  }

  getTrainLiveStatus(request: { train: string | number; jd?: string }): Observable<NativeHttpResponse> {
    return this.call(() => {
      this.fetch('N-Live Train');
      return { service: 'liveTrain', train: trainNumberOf(request?.train), jd: request?.jd };
    });
  }

  /** The maker's remote configuration: never refused for an old version or at night, no event. */
  loadAppConfig(): Observable<NativeHttpResponse> {
    return answerOf((answer, nothing) =>
      this.rest.get(joinUrl(this.settings.hosts.maker, 'config.json'), answer, false, false, nothing),
    );
  }

  /** The ticketing client token, sent as `greq` of the trains-between post. */
  getUiid(): string {
    return this.settings.clientToken;
  }

  /** YYYYMMDD of the local day; also takes a date text that went through a JSON copy. */
  getDateYYYYMMDD(date: Date | string | number): string {
    const day = parseLocalDate(date);
    return day ? formatYmd(day) : '';
  }

  /** YYYY-MM-DD of the local day. */
  getDateYYYYMMDDDash(date: Date | string | number): string {
    const day = parseLocalDate(date);
    return day ? formatIsoDate(day) : '';
  }

  /** `build` runs on subscribe; a null request goes nowhere. */
  private call(build: () => ServiceRequest | null): Observable<NativeHttpResponse> {
    return answerOf((answer, nothing) => {
      const request = build();
      if (request === null) nothing();
      else this.rest.ngtCall(request, answer, nothing, nothing);
    });
  }

  /** A copy of the caller's request under `service`, its event (the key) sent. */
  private copyAs(request: { train: string | number }, service: string): ServiceRequest {
    const copy = deepCopy(request);
    copy.service = service;
    this.fetch(service);
    return copy as ServiceRequest;
  }

  private fetch(label: string): void {
    this.analytics.emitEvent('Webservice', 'Fetch', label, 1);
  }
}

/** One request as a stream: its answer and the end, or the end alone when none will come. */
function answerOf(
  send: (answer: ResponseCallback, nothing: () => void) => void,
): Observable<NativeHttpResponse> {
  return new Observable<NativeHttpResponse>((subscriber) => {
    send(
      (response) => {
        subscriber.next(response);
        subscriber.complete();
      },
      () => subscriber.complete(),
    );
  });
}

function deepCopy<T>(value: T): T & { service?: string } {
  return jsonCopy((value ?? {}) as T & { service?: string });
}
