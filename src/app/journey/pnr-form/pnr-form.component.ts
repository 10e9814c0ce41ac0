import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { defaultIfEmpty } from 'rxjs';
import { isRecord, jsonCopy } from '../../core/answers/answer-helpers';
import { AnswerRule } from '../../core/answers/answer-rule';
import { decodePnr } from '../../core/answers/decoders';
import { nativeBridge, type NativeHttpResponse } from '../../core/request/native';
import { LatestRequest } from '../../core/request/latest-request';
import { WebService } from '../../core/request/web.service';
import { LabelPipe } from '../../core/text/label.pipe';
import { AdsComponent } from '../../core/ui/ads/ads.component';
import { LangService } from '../../core/ui/lang.service';
import { scrollPageToTop } from '../../core/ui/page-scroll';
import { MenuIconComponent } from '../../core/ui/menu-icon/menu-icon.component';
import { RecentListComponent, type RecentRow } from '../../core/ui/recent-list/recent-list.component';
import { ScreenFrame, provideScreen } from '../../core/ui/screen-frame';
import { CompletPnrEnq, HistoryObject, UpdateHistory, selectHistory } from '../../store';
import type { PnrHistoryEntry } from '../../store/records';
import { pnrErrorText } from '../pnr-answer';
import {
  PNR_LENGTH,
  addPnr,
  deletePnr,
  eightDayLimit,
  isValidPnr,
  keptPnrs,
  pnrDigits,
  pnrEntryOf,
  recentRowOf,
} from './pnr-form-rules';

/**
 * The PNR enquiry: a ten-digit number, checked and sent to the PNR status service. A good
 * answer becomes the newest recent PNR and opens the details; an error answer is told here.
 * Recent PNRs whose journey lies more than eight days back are hidden.
 */
@Component({
  selector: 'app-pnr-form',
  hostDirectives: [ScreenFrame],
  providers: [provideScreen({ title: 'pnrEnq', back: 'chart', banner: 'IAB_BANNER' })],
  imports: [ReactiveFormsModule, LabelPipe, MenuIconComponent, AdsComponent, RecentListComponent],
  templateUrl: './pnr-form.component.html',
  styleUrls: ['../../core/ui/search-form.css', './pnr-form.component.css'],
})
export class PnrFormComponent implements OnInit {
  readonly lang = inject(LangService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly web = inject(WebService);
  private readonly answers = inject(AnswerRule);
  private readonly frame = inject(ScreenFrame);
  private readonly destroyRef = inject(DestroyRef);

  readonly pnr = new FormControl('', { nonNullable: true });
  /** A copy of the store's history, its `pnr` list holding only the entries of the last eight days. */
  historyData: HistoryObject | null = null;
  recent: PnrHistoryEntry[] = [];
  recentRows: RecentRow[] = [];

  /** Taken once, at creation: entries of journeys before this moment are hidden. */
  private readonly limit = eightDayLimit(new Date());
  /** The PNR whose answer is awaited, so a second tap on it waits for the same answer. */
  private pending: string | null = null;
  /** Only the latest request's answer acts, and none once the screen is gone. */
  private readonly request = new LatestRequest(this.destroyRef);

  get maxLength(): number {
    return PNR_LENGTH;
  }

  ngOnInit(): void {
    const untilGone = takeUntilDestroyed(this.destroyRef);
    this.pnr.valueChanges.pipe(untilGone).subscribe((value) => {
      const digits = pnrDigits(value);
      if (digits !== value) this.pnr.setValue(digits, { emitEvent: false });
    });
    this.store.select(selectHistory).pipe(untilGone).subscribe((value) => this.onHistory(value));
  }

  /** The button: a valid number goes out; any other is refused with its toast. */
  fatchPnrDetails(): void {
    const pnr = this.pnr.value;
    if (!isValidPnr(pnr)) {
      this.lang.showError(this.lang.label('invalidPnr'));
      return;
    }
    if (this.pending === pnr) return;
    this.pending = pnr;
    this.frame.removeBanner();
    this.request.run(this.web.getPNRDetails(pnr).pipe(defaultIfEmpty(null)), (response) => {
      this.pending = null;
      if (response) this.onAnswer(pnr, response);
    });
  }

  /** Puts a PNR into the field, and sends it unless told not to. */
  setFormData(pnr: string, send = true): void {
    this.pnr.setValue(pnr);
    if (send) this.fatchPnrDetails();
    scrollPageToTop();
  }

  /** The trash icon: deletes that PNR's entries and nothing else. */
  deleteData(entry: PnrHistoryEntry): void {
    const history: HistoryObject = { ...(this.historyData ?? {}), pnr: deletePnr(this.historyData?.pnr, entry.pnr) };
    this.historyData = history;
    this.store.dispatch(new UpdateHistory(history));
  }

  clear(): void {
    this.pnr.setValue('');
  }

  private onAnswer(pnr: string, response: NativeHttpResponse): void {
    const answer = this.answers.read(response, decodePnr);
    if (!answer) return;
    const error = pnrErrorText(answer, (key) => this.lang.label(key));
    if (error !== null) {
      this.lang.showError(error);
      nativeBridge()?.increaseCount();
      this.frame.showBanner();
      return;
    }
    const list = addPnr(this.historyData?.pnr, pnrEntryOf(pnr, answer), this.lang.maxHis);
    this.store.dispatch(new UpdateHistory({ ...(this.historyData ?? {}), pnr: list }));
    this.store.dispatch(new CompletPnrEnq(answer));
    void this.router.navigate(['pnrDetails'], { replaceUrl: true });
  }

  /** Every history value, this screen's own writes included. */
  private onHistory(value: unknown): void {
    if (value === null || value === undefined) return;
    const history: HistoryObject = isRecord(value) ? jsonCopy(value) : {};
    if (history.pnr) history.pnr = keptPnrs(history.pnr, this.limit);
    this.historyData = history;
    this.recent = history.pnr ?? [];
    this.recentRows = this.recent.map(recentRowOf);
    if (this.recent.length) this.pnr.setValue(pnrDigits(this.recent[0].pnr));
  }
}
