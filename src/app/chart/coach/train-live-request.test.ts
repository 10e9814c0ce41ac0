/*
 * Checks how the stored chart request record becomes the running-status request. The boarding text
 * is cut down to its station code and the train text to its number, while the journey date passes
 * through as stored.
 */
import { describe, expect, it } from 'vitest';
import { trainLiveRequestOf } from './train-live-request';

describe('running-status request from the chart request', () => {
  const jd = '2024-03-05T00:00:00.000Z';

  it.each([
    ['a chart form boarding text with its time', 'New Delhi - NDLS | 16:55', 'NDLS'],
    ['a station text', 'New Delhi - NDLS', 'NDLS'],
    ['a bare code', 'NDLS', 'NDLS'],
  ])('%s gives the bare code', (_name, boarding, code) => {
    expect(trainLiveRequestOf({ train: '12951', journeyDate: jd, boarding })?.userBoarding).toBe(
      code,
    );
  });

  it('takes the train number and the stored journey date', () => {
    expect(
      trainLiveRequestOf({
        train: '12951 - Mumbai Rajdhani',
        journeyDate: jd,
        boarding: 'New Delhi - NDLS | 16:55',
      }),
    ).toEqual({
      train: '12951',
      userJd: jd,
      userBoarding: 'NDLS',
      showHeader: true,
    });
  });

  // The null boarding must come out as an empty string, because userBoarding is typed as a string.
  it('passes a journey date that does not parse through untouched', () => {
    expect(
      trainLiveRequestOf({ train: '12951', journeyDate: 'not a date', boarding: null }),
    ).toEqual({
      train: '12951',
      userJd: 'not a date',
      userBoarding: '',
      showHeader: true,
    });
  });

  // typeof null is 'object', so null needs its own check; undefined and the text already fail the
  // typeof test.
  it.each([null, undefined, 'text'])('gives nothing for %j', (form) => {
    expect(trainLiveRequestOf(form)).toBeNull();
  });
});
