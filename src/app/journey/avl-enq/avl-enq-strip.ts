/**
 * The state of one seat availability strip and its steps: the first load, the answers, the taps,
 * the quota and journey date of the list. Plain code without the framework: each step says which
 * requests to send and which error to show, and the component sends and shows them.
 */
import type { AvailabilityReply, ClassAvailability, TbisTrain } from '../../store/records';
import { isPresent } from '../../core/answers/answer-helpers';
import {
  AvlCacheEntry,
  AvlDay,
  PagingAction,
  anchorBeyondBounds,
  buildWindow,
  cacheKey,
  classButtons,
  classErrorText,
  dayValue,
  finishWindow,
  mergeBlock,
  preferredClass,
} from './avl-enq-rules';

/** One availability request: a class under a quota from a date. */
export interface AvlAsk {
  cls: string;
  quota: string;
  /** Time value of the local day asked for. */
  date: number;
  /** A loud request shows the answer's errors; a quiet one shows none. */
  loud: boolean;
}

/** An error the strip shows: the service's own text, or the one for an answer it cannot use. */
export type AvlError = { text: string } | { label: 'backSoon' };

/** What a step asks of its host. */
export interface AvlOutcome {
  asks: AvlAsk[];
  error: AvlError | null;
}

const askKey = (cls: string, quota: string, date: number) => `${cls}-${quota}-${date}`;

export class AvlStrip {
  cls = '';
  quota = 'GN';
  action: PagingAction = '';
  avlList: AvlDay[] = [];
  preDate?: number;
  nextDate?: number;
  minFare?: number;
  maxFare?: number;
  clsItms: string[] = [];
  jdInput: Date | null = null;

  readonly avlMap = new Map<string, AvlCacheEntry>();
  readonly quotaClsMap = new Map<string, string>();

  /** Requests out and not yet answered, so the same one is never sent twice at once. */
  private readonly inFlight = new Map<string, AvlAsk>();
  /** Dates whose answers were merged, per class and quota: the window never asks for them again. */
  private readonly answered = new Map<string, Set<number>>();
  private outbox: AvlAsk[] = [];
  private loaded = false;

  /**
   * @param train the row, never changed here
   * @param formCls the class chosen in the search form, "" for none
   * @param now the clock that stamps cached days
   */
  constructor(
    readonly train: TbisTrain,
    private readonly formCls: string,
    private readonly now: () => number = Date.now,
  ) {}

  /** The first load, once: the row's own availability when it carries some, else a quiet request. */
  load(): AvlOutcome {
    return this.run(() => {
      if (this.loaded) return;
      this.loaded = true;
      this.clsItms = classButtons(this.train.avlClasses);
      const preferred = preferredClass(this.clsItms, this.formCls);
      const embedded = this.train.classAvlDTO ?? [];
      if (embedded.length > 0) {
        for (const record of embedded) {
          if (typeof record.enqClass !== 'string') continue;
          this.show(record.enqClass);
          // The row's own days are shown as they are: nothing is asked for them. A class that
          // came with an error shows no days, not the days of the class before it.
          if (!hasError(record)) this.merge(record, false);
          else this.blank();
        }
        return;
      }
      if (preferred) this.ask(preferred, this.journeyDay(), false);
    });
  }

  /** An answer to `ask`, already read and decoded. */
  answer(ask: AvlAsk, reply: AvailabilityReply): AvlOutcome {
    const sent = this.inFlight.get(askKey(ask.cls, ask.quota, ask.date)) ?? ask;
    this.inFlight.delete(askKey(ask.cls, ask.quota, ask.date));
    return this.run(() => {
      if (isPresent(reply.errorMessage) && String(reply.errorMessage).trim() !== '') {
        return sent.loud ? { text: String(reply.errorMessage) } : null;
      }
      const records = reply.trainBtwnStnsList[0]?.classAvlDTO ?? [];
      // Asked under another quota than the one now shown: kept for that quota, nothing shown.
      if (sent.quota !== this.quota) {
        this.keepForQuota(sent, records);
        return null;
      }
      let askedError: string | null = null;
      let askedCame = false;
      for (const record of records) {
        const cls = record.enqClass;
        if (typeof cls !== 'string') continue;
        if (!hasError(record)) {
          this.markAnswered(cls, sent.quota, sent.date);
          this.show(cls);
          // Only the asked class may ask for more; the others are kept for when they are tapped.
          this.merge(record, cls === sent.cls);
          if (cls === sent.cls) askedCame = true;
        } else if (cls === sent.cls) {
          askedError = String(record.errorMessage);
        }
      }
      if (askedError !== null) return sent.loud ? { text: classErrorText(askedError) } : null;
      // An answer without the asked class: asking again would bring the same answer again.
      if (!askedCame) return sent.loud ? { label: 'backSoon' } : null;
      this.show(sent.cls);
      this.step(null, '', true);
      return null;
    });
  }

  /** A request that was refused or failed (the user has been told): it may be sent again. */
  failed(ask: AvlAsk): void {
    this.inFlight.delete(askKey(ask.cls, ask.quota, ask.date));
  }

  /**
   * A class button: the shown class again is a quiet refresh from the journey date; another class
   * is shown from the cache, or asked for when it has nothing cached under this quota.
   */
  tapClass(code: string): AvlOutcome {
    return this.run(() => {
      if (code === this.cls) {
        this.ask(code, this.journeyDay(), false);
        return;
      }
      this.show(code);
      this.step(null, '', true);
    });
  }

  /** The left arrow. */
  tapEarlier(): AvlOutcome {
    return this.run(() => {
      if (this.preDate !== undefined) this.step(this.preDate, 'pre', true);
    });
  }

  /** The right arrow. */
  tapLater(): AvlOutcome {
    return this.run(() => {
      if (this.nextDate !== undefined) this.step(this.nextDate, 'nxt', true);
    });
  }

  /**
   * The list's quota: the class last shown under it comes back from the cache; with nothing cached
   * the strip clears and waits for a class tap. Nothing is asked for here unless the cached window
   * wants its next block.
   */
  quotaChanged(quota: string): AvlOutcome {
    return this.run(() => {
      this.quota = quota;
      const last = this.quotaClsMap.get(quota);
      if (last !== undefined) this.cls = last;
      if (this.cls !== '' && this.avlMap.has(cacheKey(this.cls, quota))) this.step(null, '', true);
      else this.clear();
    });
  }

  /** The list's journey date: the strip clears; nothing is asked for. */
  journeyDateChanged(date: Date): void {
    this.jdInput = date;
    this.clear();
  }

  /** The journey date asked for by a load or a refresh: the row's own, else the search's. */
  journeyDay(): number | null {
    return dayValue(this.train.journeyDate) ?? dayValue(this.jdInput);
  }

  /** No class selected, no cells, no fare. */
  private clear(): void {
    this.blank();
    this.cls = '';
  }

  private blank(): void {
    this.avlList = [];
    this.minFare = undefined;
    this.maxFare = undefined;
  }

  private show(cls: string): void {
    this.cls = cls;
    this.quotaClsMap.set(this.quota, cls);
  }

  /** Runs a step and collects the requests it queued. */
  private run(body: () => AvlError | null | void): AvlOutcome {
    this.outbox = [];
    const error = body() ?? null;
    const asks = this.outbox;
    this.outbox = [];
    return { asks, error };
  }

  /**
   * Queues a request unless the same one is out already (a loud one makes the one out loud).
   * A date that cannot be read is not asked for.
   */
  private ask(cls: string, date: number | null, loud: boolean): void {
    if (date === null || cls === '') return;
    const key = askKey(cls, this.quota, date);
    const out = this.inFlight.get(key);
    if (out) {
      out.loud ||= loud;
      return;
    }
    const ask: AvlAsk = { cls, quota: this.quota, date, loud };
    this.inFlight.set(key, ask);
    this.outbox.push(ask);
  }

  private markAnswered(cls: string, quota: string, date: number): void {
    const key = cacheKey(cls, quota);
    const dates = this.answered.get(key) ?? new Set<number>();
    dates.add(date);
    this.answered.set(key, dates);
  }

  private wasAnswered(date: number): boolean {
    return this.answered.get(cacheKey(this.cls, this.quota))?.has(date) ?? false;
  }

  /** A record of the shown class merged into its entry, then that class's window step. */
  private merge(record: ClassAvailability, mayAsk: boolean): void {
    const key = cacheKey(this.cls, this.quota);
    this.avlMap.set(key, mergeBlock(this.avlMap.get(key), record, this.action, this.now()));
    this.step(null, this.action, mayAsk);
  }

  private keepForQuota(sent: AvlAsk, records: readonly ClassAvailability[]): void {
    for (const record of records) {
      const cls = record.enqClass;
      if (typeof cls !== 'string' || hasError(record)) continue;
      const key = cacheKey(cls, sent.quota);
      this.avlMap.set(key, mergeBlock(this.avlMap.get(key), record, '', this.now()));
      this.markAnswered(cls, sent.quota, sent.date);
      if (cls === sent.cls) this.quotaClsMap.set(sent.quota, cls);
    }
  }

  /**
   * The window step of the shown class. `mayAsk` false builds the window from the cache alone.
   * A date whose answer is in already is never asked for again: it would bring the same days.
   */
  private step(anchor: number | null, action: PagingAction, mayAsk: boolean): void {
    this.action = action;
    const key = cacheKey(this.cls, this.quota);
    const entry = this.avlMap.get(key);
    if (!entry) {
      if (mayAsk) this.ask(this.cls, this.journeyDay(), true);
      return;
    }
    if (anchor !== null && anchorBeyondBounds(entry, anchor)) {
      if (mayAsk && !this.wasAnswered(anchor)) this.ask(this.cls, anchor, true);
      return;
    }
    const previous = this.avlList;
    const built = buildWindow(entry, action);
    this.minFare = entry.minFare;
    this.maxFare = entry.maxFare;
    if (built.ask !== null && mayAsk && !this.wasAnswered(built.ask)) {
      // The cells built so far stay on screen until the next block is in.
      this.avlList = built.cells.length > 0 ? built.cells : previous;
      this.ask(this.cls, built.ask, true);
      return;
    }
    if (built.cells.length === 0) {
      this.avlList = previous;
      return;
    }
    const finished = finishWindow(entry, built.cells);
    this.avlMap.set(key, finished);
    this.avlList = built.cells;
    this.preDate = finished.preDate;
    this.nextDate = finished.nextDate;
  }
}

function hasError(record: ClassAvailability): boolean {
  return isPresent(record.errorMessage) && String(record.errorMessage).trim() !== '';
}
