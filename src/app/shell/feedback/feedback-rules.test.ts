/*
 * Tests the feedback rules as plain functions, with no Angular set-up: whether there is anything
 * to send, which record a submit leaves behind, and how the analytics label is built and cut.
 * Times are passed in as numbers, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { FEEDBACK_LABEL_BYTES, feedbackLabel, isEmptyFeedback, pendingRate } from './feedback-rules';

/**
 * The limit counts UTF-8 bytes, which differ from a string's `length` as soon as the text leaves
 * ASCII.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('what a submit sends', () => {
  it.each([
    ['', 0, true],
    ['', 3, false],
    ['Good app', 0, false],
    // A text of blanks only is a text.
    ['   ', 0, false],
    ['Good app', 5, false],
  ])('text %j with %i stars: nothing to send is %s', (text, stars, empty) => {
    expect(isEmptyFeedback(text, stars)).toBe(empty);
  });
});

describe('the feedback record', () => {
  it.each([
    ['the first feedback takes its time as the key', null, { key: 1766741400000, wait: '1' }],
    ['a later one keeps the first key', { key: 1700000000000, wait: '1' }, { key: 1700000000000, wait: '1' }],
    ['after a reply was shown, it awaits one again', { key: 1700000000000, wait: '0' }, { key: 1700000000000, wait: '1' }],
    ['a key kept as text stays as it is', { key: '1700000000000', wait: '0' }, { key: '1700000000000', wait: '1' }],
  ])('%s', (_case, rate, expected) => {
    // A copy taken before the call, or null when there is no record; comparing with it afterwards
    // proves that the input object was not changed.
    const before = rate && { ...rate };
    expect(pendingRate(rate, 1766741400000)).toEqual(expected);
    expect(rate).toEqual(before);
  });
});

describe('the analytics label', () => {
  it.each([
    ['stars only: nothing after the key', 4, '', '4|1766741400000|'],
    ['text only: no stars', 0, 'Coach positions are wrong', '0|1766741400000|Coach positions are wrong'],
    ['both, blanks kept as typed', 5, ' very good ', '5|1766741400000| very good '],
    ['a bar in the text stays', 3, 'a|b', '3|1766741400000|a|b'],
  ])('%s', (_case, stars, text, label) => {
    expect(feedbackLabel(stars, 1766741400000, text)).toBe(label);
  });

  // The last column is the size of one character in UTF-8 bytes. The emoji is also two UTF-16
  // units, so a cut by string index could split it.
  it.each([
    ['Latin letters', 'x', 1],
    ['Hindi letters', 'ट', 3],
    ['emoji, never split', '🚆', 4],
  ])('a long text of %s is cut to whole characters within the limit', (_case, char, size) => {
    // A thousand characters exceed 500 bytes even at one byte each, so each row has to be cut.
    const label = feedbackLabel(5, 1766741400000, char.repeat(1000));
    const head = '5|1766741400000|';
    expect(label.startsWith(head)).toBe(true);
    expect(bytes(label)).toBeLessThanOrEqual(FEEDBACK_LABEL_BYTES);
    // As many whole characters as fit; one more would not.
    const kept = label.slice(head.length);
    // The head is 16 ASCII characters, so its length is also its byte count and 484 bytes remain:
    // 484 Latin letters, 161 Hindi letters or 121 emoji.
    expect(kept).toBe(char.repeat(Math.floor((FEEDBACK_LABEL_BYTES - head.length) / size)));
    // With Hindi letters the label ends at 499 bytes, and one more letter would make it 502.
    expect(bytes(label) + size).toBeGreaterThan(FEEDBACK_LABEL_BYTES);
  });

  it('a text that fits exactly is kept whole', () => {
    const head = '1|7|';
    // The head takes 4 bytes and the text 496, so the room falls to exactly 0, which must not yet
    // stop the loop.
    const text = 'y'.repeat(FEEDBACK_LABEL_BYTES - head.length);
    expect(feedbackLabel(1, 7, text)).toBe(head + text);
  });
});
