/*
 * Exercises the form's rules as plain functions, with no Angular, store or network: a value goes
 * in and the result is compared. The first cases settle what a mode means: how an address chooses
 * it, which labels, list and view it has, and how an answer is refused or prepared for showing.
 * The nested group follows a search into the history, from answer to entry, from entry to a capped
 * list, and from stored history back to a mode's list. No state passes between cases.
 */
import { labels_en } from '../../assets/labels/labels_en';
import type { ScheduleHistoryEntry, ScheduleRecord } from '../../store';
import {
  MODES,
  addSearch,
  avgDelayEntryOf,
  modeOf,
  recentSearchesOf,
  refusalOf,
  scheduleEntryOf,
  scheduleRequestOf,
  shownAnswerOf,
} from './schedule-form-rules';

/**
 * Fixed ends keep the list cases about order and train number; cases that care about the ends
 * override them by spreading.
 */
const entry = (train: string): ScheduleHistoryEntry => ({ train, from: 'A', to: 'B' });
const trains = (list: ScheduleHistoryEntry[]) => list.map((e) => e.train);

describe('schedule form rules', () => {
  // The match is a case-sensitive substring test, so a query string does no harm, while
  // "/avgDelay" lacks "Form" and falls back to schedule mode.
  it.each([
    ['/schedule', 'schedule'],
    ['/avgDelayForm', 'avgDelay'],
    ['/avgDelayForm?x=1', 'avgDelay'],
    ['/avgDelay', 'schedule'],
    ['/', 'schedule'],
  ])('the address %j asks for %s mode', (address, mode) => {
    expect(modeOf(address)).toBe(mode);
  });

  it.each([
    ['schedule', 'Train Schedule', 'Show Train Schedule'],
    ['avgDelay', 'Average Delay', 'Show Average Delay'],
  ] as const)('%s mode is titled "%s" and its button reads "%s"', (mode, title, button) => {
    // MODES holds label keys, not texts: "railSchedule" must lead to "Train Schedule". Renaming a
    // key on one side alone fails here.
    expect(labels_en[MODES[mode].title]).toBe(title);
    expect(labels_en[MODES[mode].button]).toBe(button);
  });

  it('the two modes keep their recent searches apart and open views of their own', () => {
    // The keys are computed from MODES, so if both modes named the same list, the second property
    // would overwrite the first and the schedule expectation would fail.
    const history = { [MODES.schedule.list]: [{ train: '12951' }], [MODES.avgDelay.list]: [{ train: '12301' }] };
    expect(recentSearchesOf(history, 'schedule')?.map((e) => e.train)).toEqual(['12951']);
    expect(recentSearchesOf(history, 'avgDelay')?.map((e) => e.train)).toEqual(['12301']);
    expect(MODES.schedule.view).not.toBe(MODES.avgDelay.view);
  });

  it('asks for a full-screen ticketing schedule of the train text', () => {
    expect(scheduleRequestOf('12951 - MUMBAI RAJDHANI')).toEqual({
      train: '12951 - MUMBAI RAJDHANI',
      showHeader: false,
      ntes: false,
      journeyDate: '',
    });
  });

  // `errorMessage` refuses in schedule mode only, `error` in both, even beside a station list.
  // Blank or null text is no refusal, and an object is given as its JSON text.
  it.each([
    ['schedule', { errorMessage: 'Train Schedule is not available' }, 'Train Schedule is not available'],
    ['avgDelay', { errorMessage: 'Train Schedule is not available' }, null],
    ['schedule', { error: 'Service down', stationList: [{}] }, 'Service down'],
    ['avgDelay', { error: 'Service down' }, 'Service down'],
    ['schedule', { errorMessage: '  ', stationList: [{}] }, null],
    ['schedule', { errorMessage: null, stationList: [{}] }, null],
    ['schedule', { error: null, stationList: [{}] }, null],
    ['schedule', { errorMessage: { code: 7 } }, '{"code":7}'],
  ] as const)('%s mode: %j refuses with %j', (mode, answer, text) => {
    expect(refusalOf(answer, mode)).toBe(text);
  });

  it('shows an answer as a full screen, a schedule without its booking marks, and leaves the answer as it was', () => {
    const schedule = { trainNumber: '12951', header: true, stationList: [] };
    expect(shownAnswerOf(schedule, 'schedule')).toEqual({ trainNumber: '12951', header: false, bookNow: false, stationList: [] });
    expect(shownAnswerOf({ liveTrain: [] }, 'avgDelay')).toEqual({ liveTrain: [], header: false });
    // The header is overridden on a spread copy, so the input still says true. The copy is
    // shallow: nested lists are shared with the original.
    expect(schedule.header).toBe(true);
  });

  describe('recent entries', () => {
    const ticketing = { trainNumber: '12951', stationFrom: 'BCT', stationTo: 'NDLS', stationList: [{ stationCode: 'BCT' }] };
    const runningData = { liveTrain: [{ trainNo: '12951', from: 'MMCT', to: 'NDLS' }] };

    // The presence of `liveTrain` decides the shape, not its content. An empty list therefore
    // still counts as running data, and its missing first record gives empty ends instead of a
    // look at `stationFrom`.
    it.each([
      ['a ticketing schedule: its end stations, and the schedule kept whole', ticketing, { from: 'BCT', to: 'NDLS', schedule: ticketing }],
      ['a running-data schedule: the ends of its train record', runningData, { from: 'MMCT', to: 'NDLS', schedule: runningData }],
      ['a schedule without ends', { stationList: [{}] }, { from: '', to: '', schedule: { stationList: [{}] } }],
      ['a running-data schedule without a train record', { liveTrain: [] }, { from: '', to: '', schedule: { liveTrain: [] } }],
    ])('%s', (_case, answer, fields) => {
      expect(scheduleEntryOf(answer as ScheduleRecord, '12951 - MUMBAI RAJDHANI')).toEqual({ train: '12951 - MUMBAI RAJDHANI', ...fields });
    });

    it('an average-delay search keeps the train and the ends of its train record, no answer', () => {
      expect(avgDelayEntryOf({ liveTrain: [{ from: 'BCT', to: 'NDLS', trainSchedule: {} }] }, '12951')).toEqual({
        train: '12951',
        from: 'BCT',
        to: 'NDLS',
      });
    });

    // Entries are matched by train number, so "1 - OLD NAME" gives way to "1". The cap applies
    // after that removal: ten others plus a new train make eleven and "11" drops out, while a
    // repeated train leaves ten.
    it.each([
      ['a new train goes first', ['2', '3'], '1', 10, ['1', '2', '3']],
      ['a train already there moves to the front, once', ['2', '1 - OLD NAME', '3'], '1', 10, ['1', '2', '3']],
      ['ten entries and a new train: the oldest goes', ['2', '3', '4', '5', '6', '7', '8', '9', '10', '11'], '1', 10, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']],
      ['ten entries and one of them again: none goes', ['2', '3', '4', '5', '6', '7', '8', '9', '10', '1'], '1', 10, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']],
      ['no list yet', null, '1', 10, ['1']],
    ] as const)('%s', (_case, older, train, max, expected) => {
      const list = addSearch(older === null ? null : older.map(entry), entry(train), max);
      // Only the number before the first space is compared, so this table can't tell which of two
      // entries for a train survived; the next case does.
      expect(trains(list).map((t) => t.split(' ')[0])).toEqual(expected);
    });

    it('the new entry is the one that was answered, the older ones stay as they were', () => {
      const older = [entry('2'), { ...entry('1 - OLD'), from: 'X' }];
      const fresh = { ...entry('1 - NEW'), from: 'Y' };
      expect(addSearch(older, fresh, 10)).toEqual([fresh, older[0]]);
    });

    // Null means there is no list for the mode. Within a list, an entry needs a non-blank string
    // `train`, so a missing one, a lone space and the bare "x" all drop out.
    it.each([
      ['no history', null, 'schedule', null],
      ['a history without the list', { avgDlyForm: [entry('1')] }, 'schedule', null],
      ['a list that emptied', { scheduleFormTrain: null }, 'schedule', null],
      ['the mode list', { scheduleFormTrain: [entry('1'), entry('2')], avgDlyForm: [entry('3')] }, 'schedule', ['1', '2']],
      ['the other mode list', { scheduleFormTrain: [entry('1')], avgDlyForm: [entry('3')] }, 'avgDelay', ['3']],
      ['entries without a train are left out', { scheduleFormTrain: [entry('1'), { from: 'A' }, { train: ' ' }, 'x'] }, 'schedule', ['1']],
      ['a single entry stands for a list of one', { scheduleFormTrain: entry('1') }, 'schedule', ['1']],
    ] as const)('recent searches of %s', (_case, history, mode, expected) => {
      const list = recentSearchesOf(history, mode);
      expect(list === null ? null : trains(list)).toEqual(expected);
    });
  });
});
