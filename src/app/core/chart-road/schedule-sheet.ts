import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { CompletTrainSchedule } from '../../store';
import type { ScheduleRecord } from '../../store/records';
import { ownErrorOf } from '../answers/answer-helpers';
import { AnswerRule } from '../answers/answer-rule';
import { decodeSchedule } from '../answers/decoders';
import { WebService } from '../request/web.service';

/**
 * The schedule sheet of a screen's train menu: fetches a train's schedule once and keeps it for
 * as long as the screen lives (`providers: [ScheduleSheet]`), and puts it into the `schedule`
 * slice for the sheet's view, without booking marks. A refusal (`errorMessage` or `error`) is put into the
 * slice too, where the screen's chart road shows its text, but it is not kept as the train's schedule.
 */
@Injectable()
export class ScheduleSheet {
  private readonly store = inject(Store);
  private readonly web = inject(WebService);
  private readonly answers = inject(AnswerRule);
  private readonly kept = new Map<string, ScheduleRecord>();

  /**
   * `opened` runs once the schedule is in the slice to be shown; `nothing` when none will be:
   * the request was refused, failed or never went out, the answer was of no use, or the
   * ticketing system refused the train.
   */
  open(train: string, journeyDate: Date | null, opened: () => void, nothing: () => void): void {
    const number = train.trim();
    const kept = this.kept.get(number);
    if (kept) {
      this.store.dispatch(new CompletTrainSchedule({ ...kept }));
      opened();
      return;
    }
    this.web.getTrainSchedule(
      { train: number, journeyDate, ntes: false },
      (response) => {
        const schedule = this.answers.read(response, decodeSchedule);
        if (!schedule) return nothing();
        schedule.bookNow = false;
        const refused = ownErrorOf(schedule) !== null;
        if (!refused) this.kept.set(number, schedule);
        this.store.dispatch(new CompletTrainSchedule(schedule));
        if (refused) nothing();
        else opened();
      },
      nothing,
    );
  }
}
