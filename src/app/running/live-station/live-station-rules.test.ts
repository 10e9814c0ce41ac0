/*
 * Checks the live station rules on plain values, without a component. A raw board record becomes
 * an error, a list of trains or an unusable result; a row's delay becomes its text, its mark
 * becomes menu entries, and the row with the board's station becomes a running-status request.
 * Labels are used in English and Hindi to show that only the words around a delay change.
 */
import { describe, expect, it } from 'vitest';
import { labels_en } from '../../assets/labels/labels_en';
import { labels_hi } from '../../assets/labels/labels_hi';
import { boardOf, delayView, liveTrainRequestOf, menuEntriesOf } from './live-station-rules';

/**
 * A complete row; `more` is spread last, so a test can override any field.
 */
const row = (trainNo: string, more: Record<string, unknown> = {}) => ({
  trainNo,
  trainNameHindi: 'राजधानी',
  trainSrc: 'HWH',
  trainDstn: 'NDLS',
  actArr: '09:55',
  actDep: '10:05',
  delayArr: 'RIGHT TIME',
  delayDep: '00:10',
  startDate: '25 Dec 2026',
  ...more,
});

describe('the board record', () => {
  it.each([
    ['two rows, in the order given', { allTrains: [row('12301'), row('12951')] }, ['12301', '12951']],
    ['a single row, for a list of one', { allTrains: row('12301') }, ['12301']],
    ['no list, for an empty one', {}, []],
    ['an empty list', { allTrains: [] }, []],
    ['rows that are not records left out', { allTrains: [null, 'x', row('12301')] }, ['12301']],
    ['an error member that is null', { error: null, allTrains: [row('12301')] }, ['12301']],
  ])('%s', (_case, record, numbers) => {
    const board = boardOf(record);
    expect(board.kind).toBe('trains');
    // The check on `kind` narrows the union so that `trains` can be read; for another kind the
    // expression is false and the comparison fails.
    expect(board.kind === 'trains' && board.trains.map((t) => t.trainNo)).toEqual(numbers);
  });

  // The single row is changed through the board, so a shared reference would show up in the source
  // record.
  it('is a copy: the store record stays as it was', () => {
    const record = { allTrains: row('12301') };
    const board = boardOf(record);
    if (board.kind !== 'trains') throw new Error(board.kind);
    board.trains[0].trainNo = 'changed';
    expect(record.allTrains.trainNo).toBe('12301');
  });

  // An error wins even when trains came with it, and one that is not text is shown as its JSON. A
  // null error, in the cases above, counts as none.
  it.each([
    ['a text', { error: 'Station code is not valid.', allTrains: [row('12301')] }, 'Station code is not valid.'],
    ['a record', { error: { code: 7 } }, '{"code":7}'],
  ])('with an error (%s) shows the error and no list', (_case, record, error) => {
    expect(boardOf(record)).toEqual({ kind: 'error', error });
  });

  // A bare list of rows is refused too: rows count only under `allTrains`.
  it.each([['a text', 'OK'], ['a list', [row('12301')]], ['a number', 4]])(
    'that is %s is of no use',
    (_case, value) => {
      expect(boardOf(value)).toEqual({ kind: 'unusable' });
    },
  );
});

describe('a delay at the station', () => {
  // Spaces around the delay are trimmed before the comparison, but case matters, so "right time"
  // reads as a delay. The value is not converted: 15 gives "15 Hrs", and only an empty or absent
  // one gives no text.
  it.each([
    ['RIGHT TIME', labels_en, { onTime: true, text: '(RIGHT TIME)' }],
    [' RIGHT TIME ', labels_en, { onTime: true, text: '(RIGHT TIME)' }],
    ['00:25', labels_en, { onTime: false, text: '(Delay By 00:25 Hrs)' }],
    ['01:05', labels_hi, { onTime: false, text: '(देरी 01:05 Hrs)' }],
    // The reply's own words for a train not on time are shown as a delay, like any other text.
    ['right time', labels_en, { onTime: false, text: '(Delay By right time Hrs)' }],
    [15, labels_en, { onTime: false, text: '(Delay By 15 Hrs)' }],
    ['', labels_en, { onTime: false, text: '' }],
    [undefined, labels_en, { onTime: false, text: '' }],
  ])('%j reads %j', (delay, labels, view) => {
    expect(delayView(delay, labels)).toEqual(view);
  });
});

describe("a train's menu", () => {
  // Only the mark "I" adds the chart; any other mark, empty or absent, leaves the other three in
  // the same order.
  it.each([
    ['a train of the ticketing list', 'I', ['reservationChart', 'spotTrain1', 'avgDelay', 'railSchedule']],
    ['a train of the enquiry list', 'N', ['spotTrain1', 'avgDelay', 'railSchedule']],
    ['a train the list lacks', '', ['spotTrain1', 'avgDelay', 'railSchedule']],
    ['a train without a mark', undefined, ['spotTrain1', 'avgDelay', 'railSchedule']],
  ])('of %s', (_case, tOwn, labels) => {
    expect(menuEntriesOf(tOwn).map((e) => e.label)).toEqual(labels);
  });
});

describe('the running-status request of a train on the board', () => {
  // The board's station may come as a name with its code or as the code alone, and both give NDLS.
  // The padded train number comes out trimmed, while the start date is passed on as it stands.
  it.each([
    ['NEW DELHI - NDLS', 'NDLS'],
    ['(DELHI) NEW DELHI - NDLS', 'NDLS'],
    ['NDLS', 'NDLS'],
  ])('from the station %j asks for its run, marking %s', (from, code) => {
    expect(liveTrainRequestOf(row(' 12301 '), from)).toEqual({
      train: '12301',
      userJd: '25 Dec 2026',
      userBoarding: code,
      showHeader: true,
    });
  });
});
