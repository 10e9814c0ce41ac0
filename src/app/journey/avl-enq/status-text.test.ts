/*
 * Checks that a status is cut only after a hyphen or slash, that its longest unsplittable run is
 * counted, and that this count is never below 1.
 */
import { describe, expect, it } from 'vitest';
import { statusText } from './status-text';

describe('where a status may wrap', () => {
  it.each([
    ['AVAILABLE-0012', ['AVAILABLE-', '0012'], 10],
    ['CURR_AVBL-0005', ['CURR_AVBL-', '0005'], 10],
    ['GNWL23/WL10', ['GNWL23/', 'WL10'], 7],
    ['RAC 3/RAC 1', ['RAC 3/', 'RAC 1'], 3],
    ['TRAIN CANCELLED', ['TRAIN CANCELLED'], 9],
    ['REGRET', ['REGRET'], 6],
    ['WL-', ['WL-'], 3],
    ['', [''], 1],
  ])('%s', (status, parts, letters) => {
    // "RAC 3/RAC 1" counts 3 letters, since blanks also end a run.
    expect(statusText(status)).toEqual({ parts, letters });
    expect(statusText(status).parts.join('')).toBe(status);
  });
});
