import { Injectable, inject } from '@angular/core';
import { jsonCopy } from '../answers/answer-helpers';
import { AnalyticsService } from './analytics.service';
import { formatIsoDate, formatYmd, parseLocalDate } from '../text/dates';
import { LangService } from '../ui/lang.service';
import { ResponseCallback, RestClient, ServiceRequest, joinUrl } from './rest-client.service';
import { APP_SETTINGS } from './settings';
import { TrainPipe, trainKey } from '../text/train.pipe';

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
 * Each builder sends one "Fetch" event before it hands the request on, so the event goes
 * out also when the request client then refuses or has no row for the key.
 */
@Injectable({ providedIn: 'root' })
export class WebService {
  private readonly rest = inject(RestClient);
  private readonly analytics = inject(AnalyticsService);
  private readonly lang = inject(LangService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly trains = inject(TrainPipe);

  /**
   * `nothing`, when given, hears that no schedule will come: the request was refused or failed
   * (the user has been told), or the train is not one the ticketing system has a schedule for.
   */
  getTrainSchedule(form: ScheduleForm, callback: ResponseCallback, nothing?: () => void): void {
    const train = trainNumberOf(form?.train);
    const entry = this.trains.getTrain(train);
    const fromTicketing = !!entry && entry.s !== 'N' && !form?.ntes;
    this.fetch(fromTicketing ? 'I-Schedule' : 'N-Schedule');
    this.rest.ngtCall({ service: fromTicketing ? 'schedule' : 'scheduleLocal', train }, callback, nothing, nothing);
  }

  getTrainChart(request: ChartRequest, callback: ResponseCallback): void {
    this.fetch('Chart');
    const day = parseLocalDate(request?.journeyDate);
    if (!day) {
      // A journey date that does not read would go out as nonsense; ask for the date instead.
      this.lang.showError(this.lang.lablels?.['journeyDate'] ?? '');
      return;
    }
    this.rest.ngtCall(
      {
        service: 'chart',
        train: trainNumberOf(request.train),
        jd: formatIsoDate(day),
        boarding: boardingCodeOf(request.boarding),
      },
      callback,
    );
  }

  /** The composition builds the whole request ("vacant" or "coach"); it goes on unchanged. */
  getVacantOrCoachBerth(request: ServiceRequest, callback: ResponseCallback): void {
    this.fetch(`${request?.service} Berth`);
    this.rest.ngtCall(request, callback);
  }

  /** `failed` hears of a refused or failed request, so the running-status view can say so. */
  getLiveTrainDetails(
    request: { train: string | number; [field: string]: unknown },
    callback: ResponseCallback,
    failed?: () => void,
  ): void {
    const copy = deepCopy(request);
    copy.service = 'LIVE-TRAIN';
    this.fetch('LIVE-TRAIN');
    this.rest.ngtCall(copy as ServiceRequest, callback, failed);
  }

  getTrainScheduleDetails(request: { train: string | number; [field: string]: unknown }, callback: ResponseCallback): void {
    const copy = deepCopy(request);
    copy.service = 'TRAIN_SCH';
    this.fetch('TRAIN_SCH');
    this.rest.ngtCall(copy as ServiceRequest, callback);
  }

  /** `failed`, when given, hears of a refused or failed request, so a screen can stop waiting for it. */
  getPNRDetails(pnr: string | number, callback: ResponseCallback, failed?: () => void): void {
    this.fetch('MT-PNR');
    this.rest.ngtCall({ service: 'pnr', pnr: pnr === null || pnr === undefined ? '' : String(pnr) }, callback, failed);
  }

  /** `failed` hears of a refused or failed request, so the strip may ask for the same days again. */
  allLapAvlEnq(body: unknown, callback: ResponseCallback, failed?: () => void): void {
    this.fetch('allLapAvlEnq');
    this.rest.ngtCall({ service: 'allLapAvlEnq', data: body }, callback, failed);
  }

  /** The railway's news-and-alert parameters; no event. */
  getConfig(callback: ResponseCallback): void {
    this.rest.ngtCall({ service: 'config' }, callback);
  }

  getAvgDelay(train: string | number, callback: ResponseCallback): void {
    this.fetch('N-Avg Delay');
    this.rest.ngtCall({ service: 'avgDelay', train: trainNumberOf(train) }, callback);
  }

  getTrainLiveStatus(request: { train: string | number; jd?: string }, callback: ResponseCallback): void {
    this.fetch('N-Live Train');
    this.rest.ngtCall({ service: 'liveTrain', train: trainNumberOf(request?.train), jd: request?.jd }, callback);
  }

  /** The maker's remote configuration: never refused for an old version or at night, no event. */
  loadAppConfig(callback: ResponseCallback): void {
    this.rest.get(joinUrl(this.settings.hosts.maker, 'config.json'), callback, false, false);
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

  private fetch(label: string): void {
    this.analytics.emitEvent('Webservice', 'Fetch', label, 1);
  }
}

function deepCopy<T>(value: T): T & { service?: string } {
  return jsonCopy((value ?? {}) as T & { service?: string });
}
