import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { LabelTable, withSupportEmail } from '../../assets/labels/label-table';
import { labels_en } from '../../assets/labels/labels_en';
import { labels_hi } from '../../assets/labels/labels_hi';
import type { RateRecord, RemoteConfig } from '../answers/remote-config';
import {
  RunDayMap,
  isBookingPaused,
  isServiceWindowOpen,
  minuteOfDay,
  runsOnDayMap,
} from '../text/day-rules';
import { APP_SETTINGS } from '../request/settings';

export type LangChoice = 'en' | 'hi';

/** The pending confirm request the shell's dialog shows. */
export interface ConfirmData {
  url?: string | null;
  msg?: string;
  header?: string;
}

/** How long a toast stays up. */
export const TOAST_MS = 8000;

/**
 * The app-wide UI state every screen shares: the label table of the chosen language,
 * the toolbar title, toasts, the loading flag, the confirm request, the back-key signal
 * and the flags the remote configuration sets. One instance; nothing of it is stored,
 * so every start is in English.
 */
@Injectable({ providedIn: 'root' })
export class LangService {
  private readonly tables: Record<LangChoice, LabelTable>;

  readonly appVersion = '1.1.6';
  lablels: LabelTable;
  langChoice: LangChoice = 'en';
  readonly lang = new BehaviorSubject<LangChoice>('en');
  headKey = 'welcoToIR';
  header: string;

  /** One text for both toasts: the last call wins. */
  msg = '';
  isShowError = false;
  isSuccess = false;
  /** One flag, not a count: the first of two overlapping answers clears it. */
  loading = false;

  cnfData: ConfirmData = {};
  readonly confirm = new BehaviorSubject<boolean>(false);
  readonly backPress = new BehaviorSubject<boolean>(false);

  readonly maxHis = 10;
  /** Feature switches, fixed for this build. */
  ntesServiceEnabled = false;
  mmtServiceEnabled = true;

  isUpdateRequired = false;
  update = false;
  appConfig?: RemoteConfig;
  rate: RateRecord | null = null;
  redirect = true;

  /** Start minutes of the booking pause, as the news-and-alert parameter gives them (texts). */
  disableRange?: string[];
  escpTime = 0;

  constructor() {
    const address = inject(APP_SETTINGS).supportEmail;
    this.tables = {
      en: withSupportEmail(labels_en, address),
      hi: withSupportEmail(labels_hi, address),
    };
    this.lablels = this.tables.en;
    this.header = this.lablels[this.headKey];
  }

  /** Swaps to the other language; only the side menu's language entry calls it. */
  changeLabel(): void {
    this.langChoice = this.langChoice === 'en' ? 'hi' : 'en';
    this.lablels = this.tables[this.langChoice];
    this.lang.next(this.langChoice);
    this.header = this.label(this.headKey);
  }

  setHeader(key: string): void {
    this.headKey = key;
    this.header = this.label(key);
  }

  getLangObservable(): Observable<LangChoice> {
    return this.lang;
  }

  /** Each call starts its own timer and none is cancelled: a newer toast goes when the older timer ends. */
  showError(text: string): void {
    this.msg = text;
    this.isShowError = true;
    setTimeout(() => (this.isShowError = false), TOAST_MS);
  }

  showMessage(text: string): void {
    this.msg = text;
    this.isSuccess = true;
    setTimeout(() => (this.isSuccess = false), TOAST_MS);
  }

  /** Raises the confirm dialog; the request waits in `confirm` until the shell takes it. */
  confirmAndProcess(
    url: string | null | undefined,
    message: string | null | undefined,
    title?: string,
  ): void {
    this.cnfData = {
      url: typeof url === 'string' && url.trim() !== '' ? url : null,
      msg: message ?? undefined,
      header: title ?? this.label('confirm'),
    };
    this.confirm.next(true);
  }

  runsOnDayMap(days: string | null | undefined): RunDayMap {
    return runsOnDayMap(days);
  }

  /** False while the railway's services are closed for the night (23:40 through 00:15). */
  isSystemUp(now: Date = new Date()): boolean {
    return isServiceWindowOpen(now);
  }

  isNgetDisable(now: Date = new Date()): boolean {
    return isBookingPaused(this.disableRange, this.escpTime, minuteOfDay(now));
  }

  /** A label key's text in the chosen language; "" for a key the table lacks. */
  label(key: string): string {
    return this.lablels[key] ?? '';
  }
}
