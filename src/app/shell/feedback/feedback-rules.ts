/**
 * Rules of the feedback screen: when a submit sends anything, the feedback record it leaves
 * behind, and the analytics label that carries the feedback to the maker.
 */
import type { RateRecord } from '../../core/answers/remote-config';

/**
 * The longest label the classic tracker keeps (its event label holds at most 500 bytes); the
 * feedback text is cut to fit, so that a long or pasted text still reaches the maker in part
 * instead of making the event too big to be sent at all.
 */
export const FEEDBACK_LABEL_BYTES = 500;

/** Nothing to send: no text at all and no star. A text of blanks only is a text. */
export function isEmptyFeedback(text: string, stars: number): boolean {
  return text === '' && stars === 0;
}

/**
 * The record of a feedback sent now: the installation's first feedback gives the key (its
 * time in milliseconds), every later one keeps it; each sets the reply as awaited again.
 */
export function pendingRate(rate: RateRecord | null, now: number): RateRecord {
  return { ...(rate ?? { key: now }), wait: '1' };
}

const utf8 = new TextEncoder();

/**
 * The event's label: stars, "|", the record's key, "|" and the text, joined without blanks;
 * the text cut at a whole character so that the label stays within `FEEDBACK_LABEL_BYTES`
 * bytes of UTF-8 (a Hindi letter takes three).
 */
export function feedbackLabel(stars: number, key: number | string, text: string): string {
  const head = `${stars}|${key}|`;
  let room = FEEDBACK_LABEL_BYTES - utf8.encode(head).length;
  let kept = '';
  for (const char of text) {
    room -= utf8.encode(char).length;
    if (room < 0) break;
    kept += char;
  }
  return head + kept;
}
