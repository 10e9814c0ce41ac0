import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { Observable, defaultIfEmpty, map, of } from 'rxjs';
import { CompletTrainSchedule } from '../../store';
import type { ScheduleRecord } from '../../store/records';
import { ownErrorOf } from '../answers/answer-helpers';
import { AnswerRule } from '../answers/answer-rule';
import { decodeSchedule } from '../answers/decoders';
import { WebService } from '../request/web.service';

/**
 * How a schedule asked for a sheet ended: in the slice, ready to be shown; refused by the
 * ticketing system with a text of its own (not in the slice); or nothing to show at all (the
 * request was refused, failed or never went out, or the answer was of no use: told already).
 */
export type ScheduleOutcome = { kind: 'shown' } | { kind: 'refused'; text: string } | { kind: 'none' };

/**
 * The schedule sheet of a screen's train menu: fetches a train's schedule and puts it into the
 * `schedule` slice for the sheet's view, without booking marks. Provided by the screen itself
 * (`providers: [ScheduleSheet]`): a schedule it keeps lives as long as the screen, and an answer
 * that arrives after the screen is gone does nothing.
 */
@Injectable()
export class ScheduleSheet {
  private readonly store = inject(Store);
  private readonly web = inject(WebService);
  private readonly answers = inject(AnswerRule);
  private readonly destroyRef = inject(DestroyRef);
  private readonly kept = new Map<string, ScheduleRecord>();
  /** The records this sheet put into the slice, so that the screen's chart road leaves them alone. */
  private readonly shown = new WeakSet<ScheduleRecord>();

  /** Whether a record of the slice is one this sheet put there (and so never a chart's schedule). */
  isOwn(record: ScheduleRecord): boolean {
    return this.shown.has(record);
  }

  /**
   * The train's schedule into the slice. With `keep` it is fetched once and the kept answer is
   * shown again (as a new record, so the store passes it on); without, each call asks again.
   * A refusal is never kept.
   */
  load(train: string, journeyDate: Date | null, keep = true): Observable<ScheduleOutcome> {
    const number = train.trim();
    const kept = keep ? this.kept.get(number) : undefined;
    if (kept) {
      this.show({ ...kept });
      return of({ kind: 'shown' });
    }
    return this.web.getTrainSchedule({ train: number, journeyDate, ntes: false }).pipe(
      defaultIfEmpty(null),
      map((response): ScheduleOutcome => {
        const schedule = response && this.answers.read(response, decodeSchedule);
        if (!schedule) return { kind: 'none' };
        const refusal = ownErrorOf(schedule);
        if (refusal !== null) return { kind: 'refused', text: refusal };
        schedule.bookNow = false;
        if (keep) this.kept.set(number, schedule);
        this.show(schedule);
        return { kind: 'shown' };
      }),
      takeUntilDestroyed(this.destroyRef),
    );
  }

  private show(schedule: ScheduleRecord): void {
    this.shown.add(schedule);
    this.store.dispatch(new CompletTrainSchedule(schedule));
  }
}
