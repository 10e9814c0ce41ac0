import {
  formatDMmmYyyy,
  formatDdMmYyyy,
  formatDdMmm,
  formatDdMmmYyyy,
  formatDdMmmYyyyDash,
  formatIsoDate,
  formatYmd,
  parseLocalDate,
  weekdayOf,
} from './dates';

/** Node re-reads TZ on each change, so one run can check several zones. */
function inZone<T>(zone: string, run: () => T): T {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    return run();
  } finally {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}

const fields = (d: Date | null) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];

const zones = ['Asia/Kolkata', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC'];

describe('parseLocalDate', () => {
  it('the zone switch of these tests takes effect', () => {
    const offsets = zones.map((z) => inZone(z, () => new Date(2020, 2, 5).getTimezoneOffset()));
    expect(new Set(offsets).size).toBe(zones.length);
  });

  const texts: [string, string][] = [
    ['YYYY-MM-DD', '2020-03-05'],
    ['DD-MM-YYYY', '05-03-2020'],
    ['D-M-YYYY', '5-3-2020'],
    ['d MMM yyyy', '5 Mar 2020'],
    ['dd MMM yyyy', '05 Mar 2020'],
    ['dd-MMM-yyyy', '05-Mar-2020'],
    ['month in capitals', '05 MAR 2020'],
    ['YYYYMMDD', '20200305'],
    ['blanks around', '  2020-03-05 '],
    ['local date-time', '2020-03-05T23:59:59'],
    ['local date-time with ms', '2020-03-05T00:00:00.000'],
  ];

  describe.each(zones)('in %s', (zone) => {
    it.each(texts)('%s (%s) gives 5 March 2020 at local midnight', (_form, text) => {
      expect(inZone(zone, () => fields(parseLocalDate(text)))).toEqual([2020, 3, 5, 0, 0, 0, 0]);
    });

    it('an ISO date-time with an offset keeps the local day of its instant', () => {
      // Local midnight of 5 March written out by JSON.stringify comes back as 5 March.
      const round = inZone(zone, () => {
        const written = JSON.parse(JSON.stringify(new Date(2020, 2, 5)));
        return fields(parseLocalDate(written));
      });
      expect(round).toEqual([2020, 3, 5, 0, 0, 0, 0]);
    });

    it('a date survives format then parse in every form', () => {
      const back = inZone(zone, () => {
        const d = new Date(2021, 0, 9);
        return [formatYmd, formatIsoDate, formatDMmmYyyy, formatDdMmmYyyy, formatDdMmmYyyyDash, formatDdMmYyyy].map(
          (f) => fields(parseLocalDate(f(d))),
        );
      });
      for (const f of back) expect(f).toEqual([2021, 1, 9, 0, 0, 0, 0]);
    });
  });

  it('reads explicit offsets as instants', () => {
    inZone('Asia/Kolkata', () => {
      expect(fields(parseLocalDate('2020-03-04T18:30:00.000Z'))).toEqual([2020, 3, 5, 0, 0, 0, 0]);
      expect(fields(parseLocalDate('2020-03-04T18:29:59Z'))).toEqual([2020, 3, 4, 0, 0, 0, 0]);
      expect(fields(parseLocalDate('2020-03-05T00:10:00+05:30'))).toEqual([2020, 3, 5, 0, 0, 0, 0]);
      expect(fields(parseLocalDate('2020-03-05T23:00:00-0200'))).toEqual([2020, 3, 6, 0, 0, 0, 0]);
    });
  });

  it('takes a Date or milliseconds and returns a fresh midnight copy', () => {
    const d = new Date(2020, 2, 5, 14, 30);
    const out = parseLocalDate(d)!;
    expect(fields(out)).toEqual([2020, 3, 5, 0, 0, 0, 0]);
    expect(out).not.toBe(d);
    expect(d.getHours()).toBe(14);
    expect(fields(parseLocalDate(d.getTime()))).toEqual([2020, 3, 5, 0, 0, 0, 0]);
  });

  it('reads leap days and year ends', () => {
    expect(fields(parseLocalDate('29-02-2024'))).toEqual([2024, 2, 29, 0, 0, 0, 0]);
    expect(fields(parseLocalDate('31 Dec 1999'))).toEqual([1999, 12, 31, 0, 0, 0, 0]);
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['undefined', undefined],
    ['not a date', 'tomorrow'],
    ['31 February', '31-02-2020'],
    ['29 February of a common year', '2019-02-29'],
    ['month 13', '2020-13-01'],
    ['day 0', '00-03-2020'],
    ['unknown month', '05 Mrz 2020'],
    ['slashes', '05/03/2020'],
    ['two-digit year', '05-03-20'],
    ['trailing text', '2020-03-05abc'],
    ['hour 25', '2020-03-05T25:00:00Z'],
    ['invalid Date', new Date(NaN)],
    ['infinite number', Infinity],
    ['compact with bad month', '20201305'],
  ])('gives null for %s', (_case, value) => {
    expect(parseLocalDate(value as string | Date | number | null | undefined)).toBeNull();
  });
});

describe('date formatters', () => {
  it.each([
    ['YYYYMMDD', formatYmd, '20200305', '20211231'],
    ['YYYY-MM-DD', formatIsoDate, '2020-03-05', '2021-12-31'],
    ['d MMM yyyy', formatDMmmYyyy, '5 Mar 2020', '31 Dec 2021'],
    ['dd MMM yyyy', formatDdMmmYyyy, '05 Mar 2020', '31 Dec 2021'],
    ['dd-MMM-yyyy', formatDdMmmYyyyDash, '05-Mar-2020', '31-Dec-2021'],
    ['DD-MM-YYYY', formatDdMmYyyy, '05-03-2020', '31-12-2021'],
    ['dd-MMM', formatDdMmm, '05-Mar', '31-Dec'],
  ])('%s writes 5 Mar 2020 and 31 Dec 2021', (_form, format, march, december) => {
    expect(format(new Date(2020, 2, 5, 23, 59))).toBe(march);
    expect(format(new Date(2021, 11, 31, 0, 0))).toBe(december);
  });

  it('uses the local fields, not UTC ones', () => {
    // 00:30 on 5 March in India is still 4 March in UTC.
    const text = inZone('Asia/Kolkata', () => formatIsoDate(new Date(2020, 2, 5, 0, 30)));
    expect(text).toBe('2020-03-05');
  });

  it('9 January 2021 gives 20210109 and 2021-01-09', () => {
    expect(formatYmd(new Date(2021, 0, 9))).toBe('20210109');
    expect(formatIsoDate(new Date(2021, 0, 9))).toBe('2021-01-09');
  });
});

describe('weekdayOf', () => {
  it.each([
    [new Date(2026, 11, 26, 23, 0), 6],
    ['2026-12-26', 6],
    ['26-12-2026', 6],
    ['26 Dec 2026', 6],
    ['2026-12-27 00:10:00', 0],
    ['nonsense', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j falls on weekday %s', (value, day) => {
    expect(weekdayOf(value as Date | string | null | undefined)).toBe(day);
  });

  it('reads an ISO instant on the local calendar, in any zone', () => {
    // 18:30 UTC on 26 December is already Sunday the 27th in India, still Saturday in New York.
    expect(inZone('Asia/Kolkata', () => weekdayOf('2026-12-26T18:30:00.000Z'))).toBe(0);
    expect(inZone('America/New_York', () => weekdayOf('2026-12-26T18:30:00.000Z'))).toBe(6);
    // A bare day is that day wherever the phone is, which the browser's own reading is not.
    expect(inZone('America/New_York', () => weekdayOf('2026-12-26'))).toBe(6);
  });
});
