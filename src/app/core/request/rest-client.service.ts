import { Injectable, NgZone, inject } from '@angular/core';
import { AnalyticsService } from './analytics.service';
import { formatDMmmYyyy } from '../text/dates';
import { LangService } from '../ui/lang.service';
import { NativeHttpFailure, NativeHttpResponse, isOnline, nativeBridge } from './native';
import { APP_SETTINGS, AppSettings } from './settings';

/** The request record every enquiry is dispatched on; `service` picks the row of the request table. */
export interface ServiceRequest {
  service: string;
  train?: string | number;
  jd?: string;
  from?: string;
  to?: string;
  boarding?: string;
  remote?: string;
  coach?: string;
  cls?: string;
  chartType?: string | number;
  quota?: string;
  pnr?: string | number;
  data?: unknown;
  [field: string]: unknown;
}

export type ResponseCallback = (response: NativeHttpResponse) => void;

export type HeaderSetName = 'ticketingGet' | 'ticketingPost' | 'plainGet' | 'plainPost' | 'list';

export const USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 13_2_3 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.0.3 Mobile/15E148 Safari/604.1';

export const UPDATE_MESSAGE = 'To enjoy services please update app. <br><br> Thank You!!!';
export const UPDATE_TITLE = 'Update Required';

/** Train numbers and PNRs go into paths only when they are plain letters and digits. */
const PATH_ID = /^[A-Za-z0-9]+$/;

/** Joins a base address and a path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  if (!path) return base;
  if (!base) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Whether `address` lies under `base` (a path boundary, so ".../ticketing-ws" is not under ".../ticketing"). */
function isUnder(address: string, base: string): boolean {
  const root = base.replace(/\/+$/, '');
  if (!root || !address.startsWith(root)) return false;
  const next = address.charAt(root.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/** The ticketing system's own hosts: the only ones that get its client token and headers. */
export function isTicketingAddress(address: string, settings: AppSettings): boolean {
  return isUnder(address, settings.hosts.ticketing) || isUnder(address, settings.hosts.ticketingWs);
}

/**
 * The headers a request carries. The ticketing sets (client token `greq`, `bmirak`,
 * "Content-Language") and the list token go only to the ticketing hosts; any other host
 * gets the same request with just "Content-Type", "Accept" and "User-Agent".
 */
export function headersFor(set: HeaderSetName, address: string, settings: AppSettings): Record<string, string> {
  const ticketing = isTicketingAddress(address, settings);
  if (set === 'list') {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json, text/plain, */*',
      'User-Agent': USER_AGENT,
    };
    if (ticketing) headers['greq'] = settings.listToken;
    return headers;
  }
  const json = set === 'ticketingPost' || set === 'plainPost';
  const headers: Record<string, string> = {
    'Content-Type': json ? 'application/json' : 'application/x-www-form-urlencoded',
    Accept: 'application/json',
    'User-Agent': USER_AGENT,
  };
  if ((set === 'ticketingGet' || set === 'ticketingPost') && ticketing) {
    headers['bmirak'] = 'webbm';
    headers['greq'] = settings.clientToken;
    headers['Content-Language'] = 'hi';
  }
  return headers;
}

/** The address with any `key` query parameter taken out, for labels that leave the app. */
export function withoutKey(address: string): string {
  const q = address.indexOf('?');
  if (q < 0) return address;
  const hash = address.indexOf('#', q);
  const query = address.slice(q + 1, hash < 0 ? undefined : hash);
  const kept = query.split('&').filter((part) => {
    const name = part.split('=')[0];
    let decoded = name;
    try {
      decoded = decodeURIComponent(name);
    } catch {
      // keep the raw name
    }
    return decoded.toLowerCase() !== 'key';
  });
  const tail = hash < 0 ? '' : address.slice(hash);
  return address.slice(0, q) + (kept.length ? `?${kept.join('&')}` : '') + tail;
}

/** A train number or PNR as one path segment, or null when it is not plain letters and digits. */
export function pathId(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  return PATH_ID.test(text) ? encodeURIComponent(text) : null;
}

function query(params: [string, string][]): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** One row of the request table, resolved for a request. */
interface Outgoing {
  method: 'GET' | 'POST';
  address: string;
  body?: unknown;
  /** True for the plain sets (no ticketing headers). */
  skip: boolean;
  window: boolean;
}

interface Row {
  counted: boolean;
  /** Whether `train` goes into the path and must be checked first. */
  trainInPath: boolean;
  build(request: ServiceRequest, s: AppSettings, train: string): Outgoing;
}

const MOBILE_BASE = '/eticketing/protected/mapps1/';

function berthBody(r: ServiceRequest) {
  return {
    trainNo: r.train,
    jDate: r.jd,
    boardingStation: r.boarding,
    remoteStation: r.remote,
    trainSourceStation: r.from,
    coach: r.coach,
    cls: r.cls,
    chartType: r.chartType,
  };
}

/** The request table. A key without a row is never sent. */
const REQUEST_TABLE: ReadonlyMap<string, Row> = new Map<string, Row>([
  [
    'chart',
    {
      counted: true,
      trainInPath: false,
      build: (r, s) => ({
        method: 'POST',
        address: joinUrl(s.hosts.charts, 'trainComposition'),
        body: { trainNo: r.train, jDate: r.jd, boardingStation: r.boarding },
        skip: true,
        window: true,
      }),
    },
  ],
  [
    'vacant',
    {
      counted: true,
      trainInPath: false,
      build: (r, s) => ({
        method: 'POST',
        address: joinUrl(s.hosts.charts, 'vacantBerth'),
        body: berthBody(r),
        skip: true,
        window: true,
      }),
    },
  ],
  [
    'coach',
    {
      counted: true,
      trainInPath: false,
      build: (r, s) => ({
        method: 'POST',
        address: joinUrl(s.hosts.charts, 'coachComposition'),
        body: berthBody(r),
        skip: true,
        window: true,
      }),
    },
  ],
  [
    'schedule',
    {
      counted: false,
      trainInPath: true,
      build: (_r, s, train) => ({
        method: 'GET',
        address: joinUrl(s.hosts.ticketing, `${MOBILE_BASE}trnscheduleenquiry/${train}`),
        skip: false,
        window: true,
      }),
    },
  ],
  [
    'LIVE-TRAIN',
    {
      counted: true,
      trainInPath: true,
      build: (_r, s, train) => {
        const now = new Date();
        const q = query([
          ['key', s.runningStatusKey],
          ['int', '1'],
          ['refresh', 'true'],
          ['date', formatDMmmYyyy(now)],
          ['time', String(now.getTime())],
        ]);
        return {
          method: 'GET',
          address: `${joinUrl(s.hosts.running, `/services/get-ntes-running-status/${train}`)}?${q}`,
          skip: false,
          window: false,
        };
      },
    },
  ],
  [
    'TRAIN_SCH',
    {
      counted: false,
      trainInPath: true,
      build: (_r, s, train) => ({
        method: 'GET',
        address: `${joinUrl(s.hosts.running, `/services/train/${train}`)}?${query([
          ['key', s.runningStatusKey],
          ['int', '1'],
        ])}`,
        skip: false,
        window: false,
      }),
    },
  ],
  [
    'pnr',
    {
      counted: true,
      trainInPath: false,
      build: (r, s) => ({
        method: 'POST',
        address: `${joinUrl(s.hosts.pnr, '/api/rails/pnr/currentstatus/v1')}?region=in&language=eng&currency=inr`,
        body: {
          pnrID: r.pnr === undefined || r.pnr === null ? r.pnr : String(r.pnr),
          trackingParams: { affiliateCode: s.pnrAffiliateCode, channelCode: 'WEB' },
        },
        skip: true,
        window: false,
      }),
    },
  ],
  [
    'allLapAvlEnq',
    {
      counted: false,
      trainInPath: false,
      build: (r, s) => ({
        method: 'POST',
        address: joinUrl(s.hosts.ticketingWs, `${MOBILE_BASE}allLapAvlEnq`),
        body: r.data,
        skip: false,
        window: false,
      }),
    },
  ],
  [
    'config',
    {
      counted: false,
      trainInPath: false,
      build: (_r, s) => ({
        method: 'GET',
        address: joinUrl(s.hosts.ticketing, '/eticketing/webservices/taenqservices/newsandalert'),
        skip: false,
        window: false,
      }),
    },
  ],
]);

/** The request table's keys, for tests and for callers that want to know what is sent. */
export const REQUEST_KEYS: readonly string[] = [...REQUEST_TABLE.keys()];

/**
 * The app's one gateway to the outside: every enquiry, list download and file of the
 * maker's host goes through here and the native HTTP client. It refuses while an update
 * is required, offline and in the nightly service window, keeps the loading flag, and
 * hands answers back inside the Angular zone so screens redraw. A failure ends here with
 * a toast and an analytics event; the caller's callback never runs.
 */
@Injectable({ providedIn: 'root' })
export class RestClient {
  private readonly lang = inject(LangService);
  private readonly analytics = inject(AnalyticsService);
  private readonly zone = inject(NgZone);
  private readonly settings = inject(APP_SETTINGS);

  /** `failed`, when given, hears of a refusal or a failure after its toast; the callback never runs then. */
  get(
    address: string,
    callback: ResponseCallback,
    skipTicketingHeaders = false,
    checkWindow = true,
    failed?: () => void,
  ): void {
    this.send('GET', address, undefined, callback, skipTicketingHeaders ? 'plainGet' : 'ticketingGet', checkWindow, failed);
  }

  post(
    address: string,
    callback: ResponseCallback,
    body: unknown,
    skipTicketingHeaders = false,
    checkWindow = true,
    failed?: () => void,
  ): void {
    this.send('POST', address, body, callback, skipTicketingHeaders ? 'plainPost' : 'ticketingPost', checkWindow, failed);
  }

  /** Downloads reference list "1" (trains), "2" (ticketing stations) or "3" (the maker's stations). */
  /**
   * `failed`, when given, hears of a failed download after the usual toast and event,
   * so a re-download can report its failure at once; the callback itself never runs then.
   */
  getText(listKey: string | number, callback: ResponseCallback, failed?: () => void): void {
    if (!this.checkInternate()) {
      this.lang.loading = false;
      this.lang.showError(this.label('internate'));
      return;
    }
    const key = String(listKey);
    const address = this.listAddress(key);
    if (address === null) return;
    this.analytics.emitEvent('Webservice', 'Fetch', key, 1);
    this.dispatch('GET', address, undefined, headersFor('list', address, this.settings), callback, key, failed);
  }

  /**
   * Sends a request of the request table; only `WebService` calls it. `failed` hears of a
   * request that was refused or failed (the user has been told), never of a key without a row;
   * `nothingSent` hears of that one, which goes nowhere and tells nobody.
   */
  ngtCall(
    request: ServiceRequest,
    callback: ResponseCallback,
    failed?: () => void,
    nothingSent?: () => void,
  ): void {
    if (this.lang.isUpdateRequired) {
      this.lang.confirmAndProcess(this.settings.storeLink, UPDATE_MESSAGE, UPDATE_TITLE);
      failed?.();
      return;
    }
    const service = request?.service;
    const row = typeof service === 'string' ? REQUEST_TABLE.get(service) : undefined;
    if (!row) {
      nothingSent?.();
      return;
    }
    let train = '';
    if (row.trainInPath) {
      const id = pathId(request.train);
      if (id === null) {
        this.lang.loading = false;
        this.lang.showError(this.label('validTrain'));
        failed?.();
        return;
      }
      train = id;
    }
    // Counted before the checks: a request refused offline or at night still counts.
    if (row.counted) nativeBridge()?.increaseCount();
    const out = row.build(request, this.settings, train);
    if (out.method === 'GET') this.get(out.address, callback, out.skip, out.window, failed);
    else this.post(out.address, callback, out.body, out.skip, out.window, failed);
  }

  /** True when a request may go; otherwise shows the refusal toast and clears the loading flag. */
  healthCheck(checkWindow = true): boolean {
    if (!this.checkInternate()) {
      this.lang.loading = false;
      this.lang.showError(this.label('internate'));
      return false;
    }
    if (checkWindow && !this.lang.isSystemUp()) {
      this.lang.loading = false;
      this.lang.showError(this.label('serviceUnAvlable'));
      return false;
    }
    return true;
  }

  checkInternate(): boolean {
    return isOnline();
  }

  /** The failure path: loading off, the event (label never carries the API key), the toast. */
  checkErrorStatus(failure: Partial<NativeHttpFailure> | null | undefined, label: string): void {
    this.lang.loading = false;
    const status = failure && failure.status !== undefined ? failure.status : -1;
    this.analytics.emitEvent('Webservice', `Failed-${status}`, withoutKey(String(label)), 1);
    this.lang.showError(this.label('backSoon'));
  }

  private send(
    method: 'GET' | 'POST',
    address: string,
    body: unknown,
    callback: ResponseCallback,
    set: HeaderSetName,
    checkWindow: boolean,
    failed?: () => void,
  ): void {
    if (!this.healthCheck(checkWindow)) {
      failed?.();
      return;
    }
    this.lang.loading = true;
    this.dispatch(method, address, body, headersFor(set, address, this.settings), callback, address, failed);
  }

  /** Hands the request to the native client; answers come back inside the zone. */
  private dispatch(
    method: 'GET' | 'POST',
    address: string,
    body: unknown,
    headers: Record<string, string>,
    callback: ResponseCallback,
    label: string,
    failed?: () => void,
  ): void {
    let settled = false;
    const success = (response: NativeHttpResponse) => {
      if (settled) return;
      settled = true;
      this.zone.run(() => {
        this.lang.loading = false;
        callback(response);
      });
    };
    const failure = (f: NativeHttpFailure) => {
      if (settled) return;
      settled = true;
      this.zone.run(() => {
        this.checkErrorStatus(f, label);
        failed?.();
      });
    };
    try {
      const http = nativeBridge()?.getHttp();
      if (!http) throw new Error('no native HTTP client');
      // Outside the zone: the client's own steps change nothing on the page; its answer re-enters.
      this.zone.runOutsideAngular(() => {
        http.setDataSerializer('json');
        if (method === 'GET') http.get(address, {}, headers, success, failure);
        else http.post(address, body ?? {}, headers, success, failure);
      });
    } catch {
      failure({ status: -1, error: 'not sent' });
    }
  }

  private listAddress(key: string): string | null {
    const hosts = this.settings.hosts;
    switch (key) {
      case '1':
        return joinUrl(hosts.ticketing, '/eticketing/trainList');
      case '2':
        return joinUrl(hosts.ticketing, `${MOBILE_BASE}stationData`);
      case '3':
        return joinUrl(hosts.maker, this.settings.makerStationList);
      default:
        return null;
    }
  }

  private label(key: string): string {
    return this.lang.lablels?.[key] ?? '';
  }
}
