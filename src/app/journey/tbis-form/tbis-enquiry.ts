import { Injectable, NgZone, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { AnswerRule } from '../../core/answers/answer-rule';
import { decodeTbis } from '../../core/answers/decoders';
import { nativeBridge } from '../../core/request/native';
import { joinUrl } from '../../core/request/rest-client.service';
import { APP_SETTINGS } from '../../core/request/settings';
import { WebService } from '../../core/request/web.service';
import { CompletTbis } from '../../store';
import type { TbisSearch } from '../../store/records';
import { enquiryBodyOf } from './tbis-form-rules';

/** How often the bridge's answer slot is read. */
export const POLL_MS = 150;
/**
 * The longest wait for an answer. The native client gives up on a request well before this
 * (and then reports the failure), so the limit only ends a wait on a post that never reports.
 */
export const POLL_LIMIT_MS = 90_000;

const ENQUIRY_PATH = '/eticketing/protected/mapps1/altAvlEnq/TC';

/**
 * The trains-between enquiry: posted through the native bridge, whose answer slot is read every
 * 150 ms until the answer is there, which then goes into the store. It outlives the form that
 * started it, since the form leaves for the result list at once.
 *
 * One enquiry at a time: a new search ends the wait of the one before and empties the `tbis`
 * slice, so no answer of an earlier search shows under a newer one (the bridge fills its slot
 * only with the answer of its newest post, and hears failures of that post only). A failed
 * post, an answer that is no trains-between reply, or a wait beyond its limit ends the wait and
 * is told as a failed request.
 */
@Injectable({ providedIn: 'root' })
export class TbisEnquiry {
  private readonly store = inject(Store);
  private readonly zone = inject(NgZone);
  private readonly web = inject(WebService);
  private readonly answers = inject(AnswerRule);
  private readonly settings = inject(APP_SETTINGS);

  /** Number of the current post; a callback of an older one changes nothing. */
  private post = 0;
  private poll: ReturnType<typeof setInterval> | null = null;

  /** Whether an answer is still awaited. */
  get waiting(): boolean {
    return this.poll !== null;
  }

  send(search: TbisSearch): void {
    this.stop();
    const bridge = nativeBridge();
    const post = ++this.post;
    bridge?.increaseCount();
    // What the slice holds belongs to an earlier search.
    this.store.dispatch(new CompletTbis(null));
    if (!bridge) {
      this.answers.tellUnusable();
      return;
    }
    bridge.setResponse();
    const body = enquiryBodyOf(search, (date) => this.web.getDateYYYYMMDD(date));
    let readings = 0;
    // The readings need no change detection; the answer does.
    this.zone.runOutsideAngular(() => {
      this.poll = setInterval(() => {
        readings++;
        const answer = bridge.getResponse();
        if (answer !== null && answer !== undefined) this.zone.run(() => this.take(post, answer));
        else if (readings * POLL_MS >= POLL_LIMIT_MS) this.zone.run(() => this.fail(post));
      }, POLL_MS);
    });
    bridge.postApiCall(joinUrl(this.settings.hosts.ticketingWs, ENQUIRY_PATH), this.web.getUiid(), body, () =>
      this.zone.run(() => this.fail(post)),
    );
  }

  private take(post: number, answer: unknown): void {
    if (post !== this.post) return;
    this.stop();
    const reply = this.answers.readValue(answer, decodeTbis);
    if (reply) this.store.dispatch(new CompletTbis(reply));
  }

  private fail(post: number): void {
    if (post !== this.post) return;
    this.stop();
    this.answers.tellUnusable();
  }

  private stop(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }
}
