/*
 * Checks the average delay rules as plain functions, with no component or store. The first group
 * feeds delays through the arrival and departure cells and through the minute reader beneath them;
 * the second turns raw records into the train record that those cells take. Expected texts come
 * from the English labels, so a changed label for the start or the destination fails here too.
 */
import { describe, expect, it } from 'vitest';
import { labels_en } from '../../assets/labels/labels_en';
import { AvgDelayTrain, arrivalCell, delayMinutes, departureCell, readAvgDelay } from './avg-delay-rules';

const train: AvgDelayTrain = { trainNo: '12301', from: 'HWH', to: 'NDLS', schDepTime: '16:50', schArrTime: '09:55', stations: [] };
/**
 * Leaving out the departure copies the arrival delay into it, so one value can be checked in both
 * columns.
 */
const at = (code: string, arrival: unknown, departure: unknown = arrival) => ({ code, arrival, departure });

describe('delay cells', () => {
  // GAYA is neither end of the train, so both cells take the delay path. The tone follows the
  // rounded minutes: 0.4 rounds to 0, which is not above 0, and so reads as on time.
  it.each([
    [0, '0 Minuts', 'onTime'],
    [45, '45 Minuts', 'late'],
    [75, '01:15 Hrs', 'late'],
    ['45', '45 Minuts', 'late'],
    ['0', '0 Minuts', 'onTime'],
    [-10, '-10 Minuts', 'onTime'],
    [0.4, '0 Minuts', 'onTime'],
    [null, '--', 'none'],
    [undefined, '--', 'none'],
    ['late', '--', 'none'],
  ])('a delay of %j shows %j (%s)', (delay, text, tone) => {
    expect(arrivalCell(at('GAYA', delay), train, labels_en)).toEqual({ text, tone });
    expect(departureCell(at('GAYA', delay), train, labels_en)).toEqual({ text, tone });
  });

  it('shows START on arrival at the origin and Destination on departure at the end, whatever the delays', () => {
    expect(arrivalCell(at('HWH', 30), train, labels_en)).toEqual({ text: 'START', tone: 'none' });
    expect(departureCell(at('HWH', 30), train, labels_en)).toEqual({ text: '30 Minuts', tone: 'late' });
    expect(departureCell(at('NDLS', 30), train, labels_en)).toEqual({ text: 'Destination', tone: 'none' });
    expect(arrivalCell(at('NDLS', 0), train, labels_en)).toEqual({ text: '0 Minuts', tone: 'onTime' });
  });

  // With both ends empty, an empty station code equals them; without the check for an empty code
  // the cells would read START and Destination instead of the delay.
  it('never takes a station without a code for an end station', () => {
    const noEnds = { ...train, from: '', to: '' };
    expect(arrivalCell(at('', 5), noEnds, labels_en).text).toBe('5 Minuts');
    expect(departureCell(at('', 5), noEnds, labels_en).text).toBe('5 Minuts');
  });

  // Text must be plain digits with an optional sign and fraction: "1e3" is refused although Number
  // would read it as 1000, and "" is refused although Number would give 0.
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    [12.6, 13],
    ['1e3', null],
    ['', null],
    [Number.POSITIVE_INFINITY, null],
  ])('delayMinutes(%j) is %j', (value, minutes) => {
    expect(delayMinutes(value)).toBe(minutes);
  });
});

describe('readAvgDelay', () => {
  const record = {
    header: false,
    liveTrain: [
      {
        trainNo: '12301',
        from: 'HWH',
        to: 'NDLS',
        schDepTime: '16:50',
        schArrTime: '09:55',
        trainSchedule: {
          stations: [
            { stnCode: 'HWH', avgArrDelay: 0, avgDepDelay: 3 },
            { stnCode: 'NDLS', avgArrDelay: 75, avgDepDelay: 0 },
          ],
        },
      },
      { trainNo: 'ignored' },
    ],
  };

  it('reads the first liveTrain element and its stations in order', () => {
    expect(readAvgDelay(record)).toEqual({
      trainNo: '12301',
      from: 'HWH',
      to: 'NDLS',
      schDepTime: '16:50',
      schArrTime: '09:55',
      stations: [
        { code: 'HWH', arrival: 0, departure: 3 },
        { code: 'NDLS', arrival: 75, departure: 0 },
      ],
    });
  });

  it('takes single records where lists belong', () => {
    // The missing departure delay stays undefined here and becomes "--" only when its cell is
    // made.
    const single = { liveTrain: { ...record.liveTrain[0], trainSchedule: { stations: { stnCode: 'HWH', avgArrDelay: 1 } } } };
    expect(readAvgDelay(single)?.stations).toEqual([{ code: 'HWH', arrival: 1, departure: undefined }]);
  });

  it.each([
    ['no record', null],
    ['a text', 'x'],
    ['no liveTrain', { header: false }],
    ['an empty liveTrain', { liveTrain: [] }],
    ['a liveTrain of no records', { liveTrain: [null, 3] }],
  ])('gives no train record for %s', (_, value) => {
    expect(readAvgDelay(value)).toBeNull();
  });

  it('gives a train without stations an empty list', () => {
    // A numeric train number becomes text, and absent fields become "" rather than undefined.
    expect(readAvgDelay({ liveTrain: [{ trainNo: 5 }] })).toEqual({ trainNo: '5', from: '', to: '', schDepTime: '', schArrTime: '', stations: [] });
  });
});
