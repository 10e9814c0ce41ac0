/**
 * What the PNR enquiry form and the PNR details both read in a PNR status answer: whether it
 * is an error and which text tells it, and the journey day.
 */
import { isPresent, isRecord } from '../core/answers/answer-helpers';
import { parseLocalDate } from '../core/text/dates';
import type { PnrAnswer } from '../store/records';

/** The service's code for a PNR that was flushed or is not yet generated. */
export const FLUSHED_PNR = 'PNR005';

/**
 * The toast of an error answer, or null for a good one. An `error` text is shown as it comes;
 * otherwise an `Error` record tells "PNR005" apart from every other failure. An answer without
 * `Error`, or with `Error` null, and without an `error` text is a good answer.
 */
export function pnrErrorText(answer: PnrAnswer, label: (key: string) => string): string | null {
  const error = answer.error;
  if (isPresent(error) && String(error).trim() !== '') return String(error);
  const failure: unknown = answer.Error;
  if (!isPresent(failure)) return null;
  return label(isRecord(failure) && failure['code'] === FLUSHED_PNR ? 'pnrErr' : 'backSoon');
}

/** Milliseconds of local midnight of the journey day (`SourceDoj` `FormattedDate`, DD-MM-YYYY); null when it does not read. */
export function journeyDayOf(answer: PnrAnswer | null | undefined): number | null {
  const text = answer?.PnrDetails?.SourceDoj?.FormattedDate;
  return parseLocalDate(typeof text === 'string' ? text : null)?.getTime() ?? null;
}

/** A text member of the answer as shown, "" when absent. */
export function textOf(value: unknown): string {
  return isPresent(value) ? String(value) : '';
}
