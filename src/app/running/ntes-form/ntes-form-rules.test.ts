/*
 * Checks the rules behind the live train and station form by calling them as plain functions, with
 * no component or store. The rules fall into three groups: refusing or building a search request,
 * keeping the recent lists, and choosing which recent list to show. Station texts have the form
 * "NAME - CODE", and the code decides whether two of them mean the same station. The shared texts
 * and the form builder at the top feed the cases below.
 */
import {
  NtesFormValue,
  TIME_CHOICES,
  addRecentStation,
  addRecentTrain,
  historyChoiceOf,
  historyOptionsOf,
  recentStationsOf,
  recentTrainsOf,
  removeRecentTrain,
  stationFillOf,
  stationPairKey,
  stationRefusal,
  stationRequestOf,
  trainRefusal,
  trainRequestOf,
} from './ntes-form-rules';

const NDLS = 'NEW DELHI - NDLS';
/**
 * Same code as NDLS but with the city in front, for the cases where the texts differ and the
 * station does not.
 */
const NDLS_CITY = '(DELHI) NEW DELHI - NDLS';
const BCT = 'MUMBAI CENTRAL - BCT';
const HWH = 'HOWRAH JN - HWH';

/**
 * An empty form with a two-hour window; a case names only the fields it is about.
 */
const form = (fields: Partial<NtesFormValue> = {}): NtesFormValue => ({
  train: '',
  from: '',
  to: '',
  time: '2',
  liveTrain: false,
  liveStation: false,
  showHeader: false,
  ...fields,
});

describe('live train and station form rules', () => {
  // The cases come from the choices themselves, so a choice added later is checked too. The label
  // must follow from the value, for example "4" and "4 Hrs".
  it.each(TIME_CHOICES.map((choice) => [choice.label, choice.value]))(
    'the window "%s" asks the station search for %s hours',
    (label, value) => {
      expect(label).toBe(`${value} Hrs`);
      expect(stationRequestOf(form({ from: NDLS, time: value, liveStation: true })).time).toBe(value);
    },
  );

  // A null refusal means that the search may go ahead; otherwise the result is the key of a
  // message. The %j in the title quotes the text, which makes the blank case visible.
  it.each([
    ['', 'validTrain'],
    ['   ', 'validTrain'],
    ['12951', null],
    ['12951 - MUMBAI RAJDHANI', null],
  ])('a train search for %j: %s', (train, refusal) => {
    expect(trainRefusal(train)).toBe(refusal);
  });

  it('a train request is the whole form with its trimmed train, marked as a train request', () => {
    // The form starts with the station flag set, so the result shows that both flags are rewritten
    // while the station fields stay.
    expect(trainRequestOf(form({ train: ' 12951 ', from: NDLS, time: '4', liveStation: true }))).toEqual({
      train: '12951',
      from: NDLS,
      to: '',
      time: '4',
      liveTrain: true,
      liveStation: false,
      showHeader: false,
    });
  });

  it('a station request carries no train', () => {
    const request = stationRequestOf(form({ train: '12951', from: ` ${NDLS} `, to: '', time: '6' }));
    expect(request).toEqual({ from: NDLS, to: '', time: '6', liveTrain: false, liveStation: true, showHeader: false });
    // Needed beside toEqual, which treats a key holding undefined as absent.
    expect('train' in request).toBe(false);
  });

  // The two booleans tell whether each text was among the offered stations. An empty "to" passes
  // although it was not offered, while "MUMB" is refused: only a text that was typed has to be a
  // real pick.
  it.each([
    ['no from station', '', '', false, false, 'validFrom'],
    ['a from station not picked', 'NEW DEL', '', false, false, 'validFrom'],
    ['a to station not picked', NDLS, 'MUMB', true, false, 'validTo'],
    ['the same station twice', NDLS, NDLS, true, true, 'validFromTo'],
    ['one station with and without its city', NDLS_CITY, NDLS, true, true, 'validFromTo'],
    ['from alone', NDLS, '', true, false, null],
    ['from and to', NDLS, BCT, true, true, null],
  ] as const)('a station search with %s: %s', (_case, from, to, fromOffered, toOffered, refusal) => {
    expect(stationRefusal(from, to, fromOffered, toOffered)).toBe(refusal);
  });

  describe('recent trains', () => {
    // Trains are matched by number, so "12951" replaces "12951 - MUMBAI RAJDHANI". In the last
    // case ten older entries plus one make eleven, and "11" falls off the end.
    it.each([
      ['a new train goes first', ['12301 - HOWRAH RAJDHANI'], '12951', ['12951', '12301 - HOWRAH RAJDHANI']],
      ['a bare number replaces the named entry of its train', ['12301', '12951 - MUMBAI RAJDHANI'], '12951', ['12951', '12301']],
      ['an eleventh train drops the oldest', ['2', '3', '4', '5', '6', '7', '8', '9', '10', '11'], '1', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']],
    ])('%s', (_case, older, train, expected) => {
      expect(addRecentTrain(older, train, 10)).toEqual(expected);
    });

    // Removing the last entry gives null and not an empty list. A train that is not in the list
    // leaves it unchanged.
    it.each([
      ['the middle of three: the other two in their order', ['1', '2 - B', '3'], '2 - B', ['1', '3']],
      ['by its number, whatever the text', ['1', '2 - B', '3'], '2', ['1', '3']],
      ['the last one: the list is gone', ['1'], '1', null],
      ['a train not in the list', ['1', '3'], '2', ['1', '3']],
    ])('deleting %s', (_case, list, train, expected) => {
      expect(removeRecentTrain(list, train)).toEqual(expected);
    });

    // Blank texts and values that are not strings are dropped. The null that a full removal leaves
    // behind reads as an empty list.
    it.each([
      ['a list of texts', { liveTrain: ['12951', ' ', 7, null, '12301 - X'] }, ['12951', '12301 - X']],
      ['no list', {}, []],
      ['an emptied list', { liveTrain: null }, []],
      ['no history', null, []],
    ])('are read from %s', (_case, history, expected) => {
      expect(recentTrainsOf(history)).toEqual(expected);
    });
  });

  describe('recent station searches', () => {
    it('the pair key is the two codes in their direction, without the time', () => {
      // Neither the hours, 2 against 8, nor the city prefix may change the key, or one search
      // would be listed twice.
      expect(stationPairKey({ from: NDLS, to: BCT, time: '2' })).toBe(stationPairKey({ from: NDLS_CITY, to: BCT, time: '8' }));
      expect(stationPairKey({ from: NDLS, to: BCT, time: '2' })).not.toBe(stationPairKey({ from: BCT, to: NDLS, time: '2' }));
      // An empty "to" has to keep its own key, so that a search from one station does not replace
      // a search between two.
      expect(stationPairKey({ from: NDLS, to: '', time: '2' })).not.toBe(stationPairKey({ from: NDLS, to: BCT, time: '2' }));
    });

    // The new entry goes first and an older one with the same pair key is dropped, so the newer
    // time is the one kept.
    it.each([
      [
        'the same pair at another time replaces the older entry at the front',
        [{ from: HWH, to: '', time: '2' }, { from: NDLS, to: BCT, time: '2' }],
        { from: NDLS, to: BCT, time: '6' },
        [{ from: NDLS, to: BCT, time: '6' }, { from: HWH, to: '', time: '2' }],
      ],
      [
        'the other direction is another pair',
        [{ from: NDLS, to: BCT, time: '2' }],
        { from: BCT, to: NDLS, time: '2' },
        [{ from: BCT, to: NDLS, time: '2' }, { from: NDLS, to: BCT, time: '2' }],
      ],
      [
        'from alone is another pair than from and to',
        [{ from: NDLS, to: BCT, time: '2' }],
        { from: NDLS, to: '', time: '2' },
        [{ from: NDLS, to: '', time: '2' }, { from: NDLS, to: BCT, time: '2' }],
      ],
    ])('%s', (_case, older, entry, expected) => {
      expect(addRecentStation(older, entry, 10)).toEqual(expected);
    });

    it('keep at most ten', () => {
      // Entries S0 to S9 fill the list. Adding NDLS pushes out S9, the oldest, and leaves NDLS
      // followed by S0 to S8.
      const older = Array.from({ length: 10 }, (_, i) => ({ from: `S${i} - C${i}`, to: '', time: '2' }));
      const list = addRecentStation(older, { from: NDLS, to: '', time: '2' }, 10);
      expect(list.map((e) => e.from)).toEqual([NDLS, ...older.slice(0, 9).map((e) => e.from)]);
    });

    it('are read from the history, entries without a from station left out', () => {
      // A missing "to" is read as an empty string; an entry with only a "to" cannot be searched
      // and is left out.
      expect(recentStationsOf({ liveStation: [{ from: NDLS, time: '4' }, { to: BCT }, { from: BCT, to: NDLS, time: '2' }] })).toEqual([
        { from: NDLS, to: '', time: '4' },
        { from: BCT, to: NDLS, time: '2' },
      ]);
      expect(recentStationsOf({})).toEqual([]);
    });

    // The second value is the hours the form holds now. It is used only when the entry has none,
    // as with "8" in the last case.
    it.each([
      ['both ends and a time', { from: NDLS, to: BCT, time: '6' }, '2', { from: NDLS, to: BCT, time: '6' }],
      ['from alone: to is emptied', { from: NDLS, to: '', time: '4' }, '2', { from: NDLS, to: '', time: '4' }],
      ['no time: the form keeps its own', { from: NDLS, to: BCT, time: '' }, '8', { from: NDLS, to: BCT, time: '8' }],
    ])('a tap on one with %s fills the form', (_case, entry, time, expected) => {
      expect(stationFillOf(entry, time)).toEqual(expected);
    });
  });

  describe('the recent list choice', () => {
    // A list counts when it has an entry, whatever is in it; other parts of the history, such as
    // `chartForm`, add no option.
    it.each([
      ['trains and stations', { liveTrain: ['1'], liveStation: [{}] }, ['t', 's']],
      ['trains only', { liveTrain: ['1'] }, ['t']],
      ['stations only', { liveStation: [{}] }, ['s']],
      ['an emptied train list', { liveTrain: null, liveStation: [{}] }, ['s']],
      ['neither', { chartForm: [] }, []],
    ])('options with %s', (_case, history, values) => {
      expect(historyOptionsOf(history).map((o) => o.value)).toEqual(values);
    });

    it('labels its options "Trains" and "Stations"', () => {
      expect(historyOptionsOf({ liveTrain: ['1'], liveStation: [{}] }).map((o) => o.label)).toEqual(['Trains', 'Stations']);
    });

    // Only an empty choice is filled in, with trains before stations. Once made, it stands even
    // when its list is gone, so the view does not jump while the user deletes entries.
    it.each([
      ['empty, with trains: trains', '', { liveTrain: ['1'], liveStation: [{}] }, 't'],
      ['empty, stations only: stations', '', { liveStation: [{}] }, 's'],
      ['empty, neither list: stays empty', '', {}, ''],
      ['once stations, the trains arriving: stations', 's', { liveTrain: ['1'], liveStation: [{}] }, 's'],
      ['once trains, the last train deleted: trains', 't', { liveTrain: null }, 't'],
    ] as const)('%s', (_case, current, history, expected) => {
      expect(historyChoiceOf(current, history)).toBe(expected);
    });
  });
});
