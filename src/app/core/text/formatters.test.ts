/*
 * Pins the output of each formatter with tables of inputs, in English and in Hindi. The lookup
 * formatters go through one helper that turns every row into two tests, one for each label table.
 * Durations, berth codes and station names have their own loops, since they take no label table.
 * Many rows hold values outside the lookup tables, which must come back unchanged, so that a
 * screen still shows the raw value.
 */
import { labels_en } from '../../assets/labels/labels_en';
import { labels_hi } from '../../assets/labels/labels_hi';
import type { StationListMap } from '../../store';
import {
  berthCode,
  berthDetails,
  berthName,
  className,
  dayToWeek,
  minuteToHour,
  ntesError,
  quotaName,
  stationCodeOf,
  stationName,
} from './formatters';

/**
 * A row: the input, the English text, and the label key whose Hindi text it gives (null when
 * the value comes back unchanged in both languages).
 */
type Row = [input: unknown, english: unknown, key: string | null];

/** Checks one lookup formatter against its table in both languages. */
function eachLanguage(rows: Row[], format: (value: unknown, labels: typeof labels_en) => unknown) {
  it.each(rows)('%j gives %j in English', (input, english) => {
    // `toBe` also compares the type: 7 must come back as the number 7, not as "7".
    expect(format(input, labels_en)).toBe(english);
  });
  it.each(rows)('%j in Hindi', (input, english, key) => {
    // The Hindi text is read from the table, so rewording a label needs no change here. A key
    // missing there gives undefined and fails the row.
    expect(format(input, labels_hi)).toBe(key === null ? english : labels_hi[key]);
  });
}

describe('dayToWeek', () => {
  // 3 and "3" find the same row because the value is turned into text first. An empty text has no
  // row, so it is not taken for Sunday.
  eachLanguage(
    [
      [0, 'SUN', 'sun'],
      [1, 'MON', 'mon'],
      [2, 'TUE', 'tue'],
      [3, 'WED', 'wed'],
      [4, 'THU', 'thu'],
      [5, 'FRI', 'fri'],
      [6, 'SAT', 'sat'],
      ['3', 'WED', 'wed'],
      [7, 7, null],
      [-1, -1, null],
      ['', '', null],
      [null, null, null],
    ],
    dayToWeek,
  );

  it('shows Hindi day names, not the English ones, after a switch', () => {
    // The rows above take the expected text from `labels_hi` itself, so they would still pass if
    // that table held "SUN".
    expect(dayToWeek(0, labels_hi)).not.toBe('SUN');
  });
});

describe('minuteToHour', () => {
  // For 125, 125 / 60 rounds down to 2 hours and leaves 5 minutes: "02:05 Hrs". The sign is set
  // apart first, so -75 is split as 75 and gives "-01:15 Hrs", where rounding -1.25 down would
  // give -2 hours. -0.3 rounds to negative zero, which is not below zero and so shows no sign.
  it.each([
    [0, '0 Minuts'],
    [45, '45 Minuts'],
    [59, '59 Minuts'],
    [60, '01:00 Hrs'],
    [75, '01:15 Hrs'],
    [125, '02:05 Hrs'],
    [600, '10:00 Hrs'],
    [1500, '25:00 Hrs'],
    ['125', '02:05 Hrs'],
    [' 45 ', '45 Minuts'],
    [-45, '-45 Minuts'],
    [-60, '-01:00 Hrs'],
    [-75, '-01:15 Hrs'],
    ['-5', '-5 Minuts'],
    [12.4, '12 Minuts'],
    [-0.3, '0 Minuts'],
    ['abc', 'abc'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, 'NaN'],
  ])('%j gives %j, the same in both languages', (input, text) => {
    expect(minuteToHour(input)).toBe(text);
  });
});

describe('ntesError', () => {
  // The message kind knows 999 and 1000 but not 5 or 0; the berth kind below is the reverse. The
  // wrappers fix the kind, because the helper passes only a value and a label table.
  describe('kind "t": run messages', () => {
    eachLanguage(
      [
        [1, 'The train is cancelled', 'trainCanceled'],
        ['2', 'The train is diverted', 'trainDiverted'],
        [999, 'This train does not run from source.', 'notRunFromSource'],
        [1000, 'Running information not found', 'runningInfoNotFound'],
        [5, 5, null],
        [0, 0, null],
      ],
      (v, labels) => ntesError(v, 't', labels),
    );
  });

  describe('any other kind: berth digits', () => {
    // The null key here means that the code is the same in both languages, not that the digit
    // comes back as it went in.
    eachLanguage(
      [
        [0, 'LB', null],
        [1, 'SL', null],
        [2, 'SU', null],
        [3, 'MB', null],
        [4, 'UB', null],
        [5, 'WS', null],
        [6, 'AS', null],
        [7, 'SM', null],
        [8, 'CB', null],
        ['9', 'CP', null],
        [10, 10, null],
        [999, 999, null],
      ],
      (v, labels) => ntesError(v, 'b', labels),
    );
  });
});

describe('className', () => {
  // The "1A" text ends in a space, and the comparison is exact. The empty text has a row of its
  // own, so it gives a label, while "toString" finds nothing because a `Map` lookup ignores
  // inherited names.
  eachLanguage(
    [
      ['EA', 'Anubhuti Class (EA)', 'anubhutiClass'],
      ['1A', 'AC First Class (1A) ', 'acFirstClass'],
      ['EC', 'Exec. Chair Car (EC)', 'execChairCar'],
      ['2A', 'AC 2 Tier (2A)', 'ac2tier'],
      ['FC', 'First Class (FC)', 'firstClass'],
      ['3A', 'AC 3 Tier (3A)', 'ac3tier'],
      ['3E', 'AC 3 Economy (3E)', 'ac3Economy'],
      ['CC', 'AC Chair car (CC)', 'acChairCar'],
      ['SL', 'Sleeper (SL)', 'sleeper'],
      ['2S', 'Second Sitting (2S)', 'secondSitting'],
      ['', 'Select Class', 'selectClass'],
      ['GN', 'GN', null],
      ['sl', 'sl', null],
      ['toString', 'toString', null],
    ],
    className,
  );
});

describe('berth formatters', () => {
  // One table feeds all three berth formatters. The code is also the label key of the long name,
  // and the code plus "S" that of the short one: "L" leads to "LB" and "LBS".
  const letters: [letter: string, code: string, long: string, short: string][] = [
    ['L', 'LB', 'Lower(LB)', 'Lower'],
    ['R', 'SL', 'Side Lower(SL)', 'S. Lower'],
    ['P', 'SU', 'Side Upper(SU)', 'S. Upper'],
    ['M', 'MB', 'Middle(MB)', 'Middle'],
    ['U', 'UB', 'Upper(UB)', 'Upper'],
    ['W', 'WS', 'Window Side(WS)', 'Window'],
    ['S', 'AS', 'Aisle Seat(AS)', 'Aisle'],
    ['D', 'SM', 'Side Middle(SM)', 'S. Middle'],
    ['x', 'CB', 'Cabin(CB)', 'Cabin'],
    ['y', 'CP', 'Coupe(CP)', 'Coupe'],
  ];

  describe('berthCode', () => {
    // Case matters: "x" is a cabin, while "X" has no row. A two-letter code is not a key here and
    // stays as it is.
    it.each<[unknown, unknown]>([
      ...letters.map(([letter, code]) => [letter, code] as [string, string]),
      ['X', 'X'],
      ['l', 'l'],
      ['LB', 'LB'],
      ['', ''],
    ])('%j gives %j in both languages', (input, code) => {
      expect(berthCode(input)).toBe(code);
    });
  });

  describe('berthDetails', () => {
    // Letters and codes are both keys here, so "L" and "LB" must give the same long name.
    eachLanguage(
      [
        ...letters.map(([letter, code, long]): Row => [letter, long, code]),
        ...letters.map(([, code, long]): Row => [code, long, code]),
        ['', '', null],
        ['X', 'X', null],
        ['Y', 'Y', null],
        ['lb', 'lb', null],
      ],
      berthDetails,
    );
  });

  describe('berthName', () => {
    eachLanguage(
      [
        ...letters.map(([letter, code, , short]): Row => [letter, short, `${code}S`]),
        ['LB', 'LB', null],
        ['CP', 'CP', null],
        ['X', 'X', null],
        ['', '', null],
      ],
      berthName,
    );
  });
});

describe('quotaName', () => {
  // A quota code is its own label key, so the first and last columns match wherever a label
  // exists.
  eachLanguage(
    [
      ['GN', 'GENERAL', 'GN'],
      ['SS', 'LOWER BERTH/SR.CITIZEN', 'SS'],
      ['TQ', 'TATKAL', 'TQ'],
      ['LD', 'LADIES', 'LD'],
      ['PT', 'PREMIUM TATKAL', 'PT'],
      ['HP', 'DIVYAANG', 'HP'],
      ['FT', 'FOREIGN TOURIST', 'FT'],
      ['PH', 'PARLIAMENT HOUSE', 'PH'],
      ['HO', 'HIGHLY OFFICIAL', 'HO'],
      ['DP', 'DP', null],
      ['gn', 'gn', null],
      ['__proto__', '__proto__', null],
    ],
    quotaName,
  );
});

describe('stationName', () => {
  // Without a prototype, "__proto__" is stored as an ordinary key; on a plain object the
  // assignment would replace the prototype instead.
  function stations(): StationListMap {
    const map: StationListMap = Object.create(null);
    map['NDLS'] = { en: 'NEW DELHI', hi: 'नई दिल्ली', s: 'I', code: 'NDLS' };
    map['YJUD'] = { en: 'YAMUNANAGAR-JAGADHRI', hi: 'यमुनानगर-जगाधरी', s: 'I', code: 'YJUD' };
    map['__proto__'] = { en: 'ODD', hi: 'ODD', s: 'N', code: '__proto__' };
    return map;
  }

  // "YAMUNANAGAR-JAGADHRI - YJUD" first yields "JAGADHRI", which is no station, so the word after
  // the last " - " is tried and finds "YJUD". "NDLS | 10:05" also fails at first, and the second
  // reading stops at the blank. When both fail, the value keeps even its outer blanks, as " XXXX "
  // shows.
  const rows: [input: unknown, english: unknown, hindi: unknown][] = [
    ['NEW DELHI - NDLS', 'NEW DELHI', 'नई दिल्ली'],
    ['NDLS', 'NEW DELHI', 'नई दिल्ली'],
    ['  NDLS ', 'NEW DELHI', 'नई दिल्ली'],
    ['(DELHI) NEW DELHI - NDLS', 'NEW DELHI', 'नई दिल्ली'],
    ['X - NDLS - 10:05', 'NEW DELHI', 'नई दिल्ली'],
    ['NEW DELHI - NDLS | 10:05', 'NEW DELHI', 'नई दिल्ली'],
    ['YAMUNANAGAR-JAGADHRI - YJUD', 'YAMUNANAGAR-JAGADHRI', 'यमुनानगर-जगाधरी'],
    ['SOMEWHERE - XXXX', 'SOMEWHERE - XXXX', 'SOMEWHERE - XXXX'],
    [' XXXX ', ' XXXX ', ' XXXX '],
    ['constructor', 'constructor', 'constructor'],
    ['__proto__', 'ODD', 'ODD'],
    ['', '', ''],
    [null, null, null],
    [undefined, undefined, undefined],
  ];

  it.each(rows)('%j gives %j in English and %j in Hindi', (input, english, hindi) => {
    expect(stationName(input, stations(), 'en')).toBe(english);
    expect(stationName(input, stations(), 'hi')).toBe(hindi);
  });

  it('gives the text unchanged while the station map is empty or missing', () => {
    expect(stationName('NEW DELHI - NDLS', Object.create(null), 'en')).toBe('NEW DELHI - NDLS');
    expect(stationName('NEW DELHI - NDLS', null, 'hi')).toBe('NEW DELHI - NDLS');
  });

  // These rows pin the first reading alone. It leaves "NDLS | 10:05" whole; cutting off the time
  // is left to the second reading in `stationName`.
  it.each([
    ['NEW DELHI - NDLS', 'NDLS'],
    ['A - B - C', 'B'],
    ['A-B', 'B'],
    [' NDLS ', 'NDLS'],
    ['NEW DELHI - NDLS | 10:05', 'NDLS | 10:05'],
  ])('the code of %j is %j', (text, code) => {
    expect(stationCodeOf(text)).toBe(code);
  });
});
