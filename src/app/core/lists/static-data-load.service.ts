import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, of } from 'rxjs';
import {
  CompletFatchingCityStationMap,
  CompletFatchingStationList,
  CompletFatchingTrainList,
  CompletHistory,
  HistoryObject,
  StationListMap,
  TrainListMap,
} from '../../store';
import { AnalyticsService } from '../request/analytics.service';
import {
  AlertId,
  RateRecord,
  isEnquiryTrainListBody,
  isStationFileBody,
  isTrainListBody,
  mergeNgetStations,
  mergeNgetTrains,
  mergeNtesStations,
  mergeNtesTrains,
  newRecord,
  parseAlertIds,
  parseCityStationMap,
  parseHistory,
  parseRateRecord,
  storedCityMapFor,
} from './list-parsers';
import { LocalStorageService, StorageKey } from './local-storage.service';
import type { NativeHttpResponse } from '../request/native';
import { RestClient, joinUrl } from '../request/rest-client.service';
import { APP_SETTINGS } from '../request/settings';

export type { AlertId, RateRecord } from './list-parsers';

/**
 * Told once, when every download a load asked for has answered: true when each answer parsed
 * and merged, false as soon as one was refused (offline), was unusable, or did not come within
 * `LIST_LOAD_TIMEOUT_MS` (the request client reports failures only to the user).
 */
export type ListLoadDone = (ok: boolean) => void;

/** Past the native HTTP client's own 60 s limit, so a slow download is never called failed while it still comes. */
export const LIST_LOAD_TIMEOUT_MS = 65000;

/** Runs a piece of work once the browser has nothing more urgent to do. */
export type WhenIdle = (work: () => void) => void;

/** The longest a write of a fresh list waits for an idle moment. */
export const IDLE_WRITE_WAIT_MS = 2000;

/**
 * Where a downloaded list's storage write waits: an idle moment of the browser, outside the
 * zone (the page changes nothing for it). A list's text is large, and its write, as long as its
 * merge, would otherwise follow the merge in one long task while the first screen is in use.
 */
export const WHEN_IDLE = new InjectionToken<WhenIdle>('WHEN_IDLE', {
  providedIn: 'root',
  factory: () => {
    const zone = inject(NgZone);
    return (work) =>
      zone.runOutsideAngular(() => {
        const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
          .requestIdleCallback;
        if (typeof idle === 'function') idle(work, { timeout: IDLE_WRITE_WAIT_MS });
        else setTimeout(work, 0);
      });
  },
});

/** Waits for the named downloads of one load and reports their outcome once. */
class LoadWatch {
  private readonly pending: Set<string>;
  private finished = false;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(
    keys: string[],
    private readonly done: ListLoadDone,
    zone: NgZone,
  ) {
    this.pending = new Set(keys);
    // Outside the zone, so that a pending watch never keeps the app from counting as stable.
    this.timer = zone.runOutsideAngular(() =>
      setTimeout(() => zone.run(() => this.finish(false)), LIST_LOAD_TIMEOUT_MS),
    );
  }

  report(key: string, ok: boolean): void {
    if (this.finished || !this.pending.has(key)) return;
    if (!ok) return this.finish(false);
    this.pending.delete(key);
    if (this.pending.size === 0) this.finish(true);
  }

  finish(ok: boolean): void {
    if (this.finished) return;
    this.finished = true;
    clearTimeout(this.timer);
    this.done(ok);
  }
}

/**
 * Everything the app keeps on the phone: the train and station lists (each merged from two
 * sources and cached as the downloaded texts), the city-to-stations map, the recent-search
 * history, the feedback record and the alerts already shown.
 *
 * One train map and one station map exist for the whole run. Every list is merged into them in
 * place and the same object is dispatched again, so holders see later merges through the
 * object they already hold.
 * A download replaces the stored copy only when it parsed and merged, so the stored copy
 * always parses at the next start.
 */
@Injectable({ providedIn: 'root' })
export class StaticDataLoadService {
  private readonly store = inject(Store);
  private readonly rest = inject(RestClient);
  private readonly storage = inject(LocalStorageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly zone = inject(NgZone);
  private readonly whenIdle = inject(WHEN_IDLE);

  /** Each list's stored text as read or last written, so that the same text is not written again. */
  private readonly storedTexts = new Map<StorageKey, string>();
  /** Writes waiting for an idle moment; a newer text of the same key replaces a waiting one. */
  private readonly pendingWrites = new Map<StorageKey, string>();
  /** The station texts merged last: merging the same text again changes nothing in the map. */
  private lastStationData: string | null = null;
  private readonly mergedStationFiles = new Set<string>();

  readonly trainListMap: TrainListMap = newRecord();
  readonly stationListMap: StationListMap = newRecord();

  /**
   * Stored station lists first, then downloads of lists "2" and "3". True once the stored
   * copies are merged and both downloads are asked for; nothing when that failed. `done`
   * hears when the downloads have answered.
   */
  getStationList(done?: ListLoadDone): true | undefined {
    const watch = done ? new LoadWatch(['2', '3'], done, this.zone) : null;
    try {
      this.mergeStored('stationData', (text) => this.processNGETSTATION(text));
      this.download('2', watch, (body) => this.takeStationData(body));
      this.mergeStored('stationListNTS', (text) => this.processNTESSTATION(text));
      this.download('3', watch, (body) => this.takeStationFile(body));
      return true;
    } catch (e) {
      this.analytics.emitEvent('ERROR', 'STATION', errorText(e), 1);
      watch?.finish(false);
      return undefined;
    }
  }

  /**
   * Stored train lists first, then the download of list "1" (list "4" is asked for too, but
   * the request client never sends it). True as for the stations; `done` hears when list "1"
   * has answered.
   */
  getTrainList(done?: ListLoadDone): true | undefined {
    const watch = done ? new LoadWatch(['1'], done, this.zone) : null;
    try {
      this.mergeStored('trainListNGT', (text) => this.processNgetTrains(text));
      this.download('1', watch, (body) => this.takeTrainList(body));
      this.mergeStored('trainListNTS', (text) => this.processNtesTrains(text));
      this.download('4', watch, (body) => this.takeEnquiryTrainList(body));
      return true;
    } catch (e) {
      this.analytics.emitEvent('ERROR', 'TRAIN', errorText(e), 1);
      watch?.finish(false);
      return undefined;
    }
  }

  /** The side menu's re-download: true once the fresh station lists arrived and merged. */
  syncStationList(): Promise<boolean> {
    return new Promise((resolve) => this.getStationList(resolve));
  }

  /** The side menu's re-download: true once the fresh train list arrived and merged. */
  syncTrainList(): Promise<boolean> {
    return new Promise((resolve) => this.getTrainList(resolve));
  }

  /** List 1 into the train map; true when it merged (and was dispatched). */
  processNgetTrains(text: string | null | undefined): boolean {
    return this.mergedTrains(mergeNgetTrains(this.trainListMap, text));
  }

  processNtesTrains(text: string | null | undefined): boolean {
    return this.mergedTrains(mergeNtesTrains(this.trainListMap, text));
  }

  /** List 2 into the station map; throws on text that is not JSON. */
  processNGETSTATION(text: string | null | undefined): boolean {
    const merged = this.mergedStations(mergeNgetStations(this.stationListMap, text));
    if (merged && typeof text === 'string') this.lastStationData = text;
    return merged;
  }

  processNTESSTATION(text: string | null | undefined): boolean {
    const merged = this.mergedStations(mergeNtesStations(this.stationListMap, text));
    if (merged && typeof text === 'string') this.mergedStationFiles.add(text);
    return merged;
  }

  /** The stored history into the store, or an empty record when none is stored or it is damaged. */
  fetchHistory(): HistoryObject {
    const history = parseHistory(this.storage.get('appHistory'));
    this.store.dispatch(new CompletHistory(history));
    return history;
  }

  /**
   * Stores the history's JSON text under "appHistory" and gives the same object back once.
   * A failed write (a full storage) loses nothing in memory: the object still comes back.
   */
  updateHistory(history: HistoryObject): Observable<HistoryObject> {
    let text: string | undefined;
    try {
      text = JSON.stringify(history);
    } catch {
      console.warn('history not stored');
    }
    if (text !== undefined) this.storage.set('appHistory', text);
    return of(history);
  }

  updateRating(rate: RateRecord | null): boolean {
    return this.storage.set('appRate', rate);
  }

  fetchRating(): RateRecord | null {
    return parseRateRecord(this.storage.get('appRate'));
  }

  alertSeenUpdate(ids: AlertId[]): boolean {
    return this.storage.set('alert', ids);
  }

  alertSeen(): AlertId[] {
    return parseAlertIds(this.storage.get('alert'));
  }

  /**
   * The city-to-stations map: the stored copy while it was downloaded for `version` (a missing
   * version matches a missing one), else the maker's "scmap.json", stored with its version
   * once it parsed.
   */
  getStationCityMap(version: unknown): void {
    try {
      const stored = storedCityMapFor(
        this.storage.get('cityStationMap'),
        this.storage.get('cityStationLoad'),
        version,
      );
      if (stored) {
        this.store.dispatch(new CompletFatchingCityStationMap(stored));
        return;
      }
      const address = joinUrl(this.settings.hosts.maker, 'scmap.json');
      this.rest.get(address, (res) => this.takeCityMap(res, version));
    } catch (e) {
      this.analytics.emitEvent('ERROR', 'CITYMAP', errorText(e), 1);
    }
  }

  private takeCityMap(res: NativeHttpResponse, version: unknown): void {
    try {
      const body = res?.data;
      const map = parseCityStationMap(body);
      if (!map) {
        if (body) console.log('JSON parsing error');
        return;
      }
      this.storage.set('cityStationMap', body);
      this.storage.set('cityStationLoad', version ?? null);
      this.store.dispatch(new CompletFatchingCityStationMap(map));
    } catch (e) {
      this.analytics.emitEvent('ERROR', 'CITYMAP', errorText(e), 1);
    }
  }

  private download(key: string, watch: LoadWatch | null, take: (body: unknown) => boolean): void {
    this.rest.getText(key, (res) => {
      let ok = false;
      try {
        ok = take(res?.data);
      } catch {
        ok = false;
      }
      if (!ok) console.log('JSON parsing error');
      watch?.report(key, ok);
    }, () => watch?.report(key, false));
    // The request client refuses at once while offline and never answers then.
    if (!this.rest.checkInternate()) watch?.report(key, false);
  }

  /**
   * A download that is the very text merged last (most starts: the stored copy) leaves the map
   * as it is: its items replace themselves. It is dispatched again all the same.
   */
  private takeStationData(body: unknown): boolean {
    if (typeof body !== 'string') return false;
    const merged = body === this.lastStationData ? this.mergedStations(1) : this.processNGETSTATION(body);
    return merged && this.keep('stationData', body);
  }

  /** The maker's file only adds codes the map lacks: a text merged before adds nothing again. */
  private takeStationFile(body: unknown): boolean {
    if (!isStationFileBody(body)) return false;
    const merged = this.mergedStationFiles.has(body) ? this.mergedStations(1) : this.processNTESSTATION(body);
    return merged && this.keep('stationListNTS', body);
  }

  private takeTrainList(body: unknown): boolean {
    return isTrainListBody(body) && this.processNgetTrains(body) && this.keep('trainListNGT', body);
  }

  private takeEnquiryTrainList(body: unknown): boolean {
    return isEnquiryTrainListBody(body) && this.processNtesTrains(body) && this.keep('trainListNTS', body);
  }

  /**
   * A fresh copy that merged becomes the stored one, in an idle moment after its merge; the
   * text already stored is not written again. A failed write keeps the merge.
   */
  private keep(key: StorageKey, body: string): true {
    if (this.storedTexts.get(key) === body) return true;
    this.storedTexts.set(key, body);
    const waiting = this.pendingWrites.has(key);
    this.pendingWrites.set(key, body);
    if (!waiting)
      this.whenIdle(() => {
        const text = this.pendingWrites.get(key);
        this.pendingWrites.delete(key);
        if (text !== undefined && !this.storage.set(key, text)) this.storedTexts.delete(key);
      });
    return true;
  }

  /** A stored copy that is missing or does not parse counts as none; the download follows. */
  private mergeStored(key: StorageKey, merge: (text: string) => boolean): void {
    // A write still waiting holds what the storage is about to hold.
    const value = this.pendingWrites.get(key) ?? this.storage.get(key);
    if (typeof value !== 'string') return;
    this.storedTexts.set(key, value);
    try {
      merge(value);
    } catch {
      console.log('JSON parsing error', key);
    }
  }

  private mergedTrains(count: number): boolean {
    if (count === 0) return false;
    this.store.dispatch(new CompletFatchingTrainList(this.trainListMap));
    return true;
  }

  private mergedStations(count: number): boolean {
    if (count === 0) return false;
    this.store.dispatch(new CompletFatchingStationList(this.stationListMap));
    return true;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
