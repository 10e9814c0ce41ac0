// Moving fixture answers from their anchor day to another: the date forms, the run-day flags,
// and the values that look like dates but are not.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { StandInClock } from '../clock.js';
import {
  DatesError,
  type Shift,
  kolkataDay,
  parseManifest,
  parseMoment,
  requestDateToAnchor,
  shiftBetween,
  shiftBody,
  shiftJson,
  shiftText,
} from '../dates.js';

const ANCHOR = '2026-12-26'; // a Saturday
const by = (days: number, anchor = ANCHOR): Shift => ({ ...shiftBetween(anchor, anchor), days });

describe('the shift between two days', () => {
  it('counts whole calendar days, across months, years and leap days', () => {
    const cases: [string, string, number][] = [
      ['2026-12-26', '2026-12-26', 0],
      ['2026-12-26', '2026-12-30', 4],
      ['2026-12-26', '2027-01-05', 10],
      ['2026-12-26', '2026-11-30', -26],
      ['2028-02-28', '2028-03-01', 2],
      ['2026-12-26', '2027-12-26', 365],
    ];
    for (const [anchor, today, days] of cases)
      assert.equal(shiftBetween(anchor, today).days, days, `${anchor} to ${today}`);
    assert.throws(() => shiftBetween('2026-02-30', '2026-12-26'), DatesError);
  });

  it("takes today's day in India, whatever the machine's zone", () => {
    const cases: [string, string][] = [
      ['2026-12-30T18:29:59Z', '2026-12-30'],
      ['2026-12-30T18:30:00Z', '2026-12-31'],
      ['2026-12-31T23:59:00+05:30', '2026-12-31'],
      ['2027-01-01T00:10:00+05:30', '2027-01-01'],
    ];
    for (const [moment, day] of cases) assert.equal(kolkataDay(new Date(moment)), day, moment);
  });
});

describe('dates in texts', () => {
  const moved: [string, number, string][] = [
    ['2026-12-26', 4, '2026-12-30'],
    ['2026-12-26', 6, '2027-01-01'],
    ['2026-12-25T12:50:17', 7, '2027-01-01T12:50:17'],
    ['2026-12-26T10:29:58.412', 10, '2027-01-05T10:29:58.412'],
    ['2026-12-26T23:30:00+05:30', -26, '2026-11-30T23:30:00+05:30'],
    ['2026-12-26T18:00:00Z', 4, '2026-12-30T18:00:00Z'],
    ['26-12-2026', 6, '01-01-2027'],
    ['02-11-2026', 30, '02-12-2026'],
    ['28-02-2027', 1, '01-03-2027'],
    ['26 Dec 2026', 6, '1 Jan 2027'],
    ['6 Jan 2027', -6, '31 Dec 2026'],
    ['06 Jan 2027', 4, '10 Jan 2027'],
    // A weekday beside a date names the weekday of the new date.
    ['Sat, 26 Dec 2026', 4, 'Wed, 30 Dec 2026'],
    ['Sat, 26 Dec 2026', 7, 'Sat, 2 Jan 2027'],
    ['Chart prepared on 25-12-2026 at 12:50.', 4, 'Chart prepared on 29-12-2026 at 12:50.'],
    ['<td>26 Dec 2026</td><td>2026-12-27</td>', 1, '<td>27 Dec 2026</td><td>2026-12-28</td>'],
  ];
  for (const [text, days, expected] of moved) {
    it(`"${text}" by ${days} days is "${expected}"`, () =>
      assert.equal(shiftText(text, by(days)), expected));
  }

  it('a leap day is reached and left like any other', () => {
    assert.equal(shiftText('2028-02-27', by(2, '2028-02-27')), '2028-02-29');
    assert.equal(shiftText('29 Feb 2028', by(1, '2028-02-27')), '1 Mar 2028');
  });

  const kept = [
    // Train numbers and names, PNRs, ids and times.
    '20260- HABIBGANJ RAJPURA SF EXPRESS',
    '12301',
    '2026122612',
    '20261226',
    '1766560800000',
    '10:30',
    'CNF B2 33',
    // Digits or dashes run on: not a date standing alone.
    '126-12-2026',
    '2026-12-261',
    '12026-12-26',
    '26-12-20261',
    '2026-12-26-1',
    '126 Dec 2026',
    // No such day, or no such form.
    '2026-13-01',
    '31-02-2027',
    '32 Dec 2026',
    '26 December 2026',
    '26/12/2026',
    // Far from the anchor: not a date of the fixtures' story.
    '26 Dec 1990',
    '1990-01-01',
    '01-01-2031',
  ];
  for (const text of kept) {
    it(`"${text}" stays as it is`, () => assert.equal(shiftText(text, by(4)), text));
  }
});

describe('JSON answers', () => {
  it('moves the compact form only as the whole value of a date field', () => {
    const cases: [string, string][] = [
      ['{"jrnyDate": "20261226"}', '{"jrnyDate": "20261230"}'],
      ['{"preEnqDate":"20261220"}', '{"preEnqDate":"20261224"}'],
      ['{"pnrID": "20261226"}', '{"pnrID": "20261226"}'],
      ['{"trainNo": "20261"}', '{"trainNo": "20261"}'],
      ['{"jrnyDate": "20261399"}', '{"jrnyDate": "20261399"}'],
      ['{"jrnyDate": 20261226}', '{"jrnyDate": 20261226}'],
      ['{"jrnyDate": "2026122600"}', '{"jrnyDate": "2026122600"}'],
      ['{"dates": ["20261226", "20261227"]}', '{"dates": ["20261230", "20261231"]}'],
      ['["20261226"]', '["20261226"]'],
    ];
    for (const [text, expected] of cases) assert.equal(shiftJson(text, by(4)), expected, text);
  });

  it('keeps every other byte: layout, numbers of any size, member names, escapes', () => {
    const text =
      '{\n  "id":  1766212200000,\n  "big": 12345678901234567890,\n' +
      '  "2026-12-26": "a name is not moved",\n  "note": "say \\"26 Dec 2026\\" \\u0041",\n' +
      '  "rakes": [{"startDate":"26 Dec 2026"},\n\t{"startDate":"25 Dec 2026"}]\n}\n';
    assert.equal(
      shiftJson(text, by(4)),
      '{\n  "id":  1766212200000,\n  "big": 12345678901234567890,\n' +
        '  "2026-12-26": "a name is not moved",\n  "note": "say \\"30 Dec 2026\\" \\u0041",\n' +
        '  "rakes": [{"startDate":"30 Dec 2026"},\n\t{"startDate":"29 Dec 2026"}]\n}\n',
    );
  });

  // 12301 runs Monday to Saturday. Moved by 4 days the anchor Saturday lands on a Wednesday and
  // the anchor Sunday, when it does not run, on a Thursday.
  const WEEK = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  const flags = (prefix: string, days: string) =>
    WEEK.map((d, i) => `"${prefix}${d}": "${days[i]}"`).join(', ');

  it('turns the run-day flags with the dates, record by record', () => {
    const text = `{"trainBtwnStnsList": [{${flags('running', 'NYYYYYY')}}, {${flags('running', 'YNNYYNN')}}], ${flags('trainRunsOn', 'NYYNNYY')}}`;
    const expected = `{"trainBtwnStnsList": [{${flags('running', 'YYYYNYY')}}, {${flags('running', 'YYNNYNN')}}], ${flags('trainRunsOn', 'NNYYNYY')}}`;
    assert.equal(shiftJson(text, by(4)), expected);
    // By whole weeks the weekdays stay.
    assert.equal(shiftJson(text, by(14)), text);
    assert.equal(shiftJson(text, by(-3)), expected);
  });

  it('turns the Monday-first run days of the running status', () => {
    const cases: [string, number, string][] = [
      ['1111110', 4, '1110111'], // no Sunday run becomes no Thursday run
      ['1111110', 7, '1111110'],
      ['1111110', -1, '1111101'],
      ['1111111', 5, '1111111'],
      ['1000000', 1, '0100000'],
    ];
    for (const [doo, days, expected] of cases)
      assert.equal(
        shiftJson(`{"doo": "${doo}"}`, by(days)),
        `{"doo": "${expected}"}`,
        `${doo} ${days}`,
      );
    assert.equal(shiftJson('{"doo": "111"}', by(4)), '{"doo": "111"}');
  });

  it('leaves a record with only some of the seven flags as it is', () => {
    const text = '{"runningSun": "N", "runningMon": "Y", "runningSat": "Y"}';
    assert.equal(shiftJson(text, by(4)), text);
  });

  it('does not walk what is not JSON; the body is then searched as text', () => {
    for (const text of [
      '{"a": "26 Dec 2026"',
      '{"a" "26 Dec 2026"}',
      '<html>26 Dec 2026</html>',
      '["26 Dec 2026"}',
    ])
      assert.equal(shiftJson(text, by(4)), null, text);
    assert.equal(
      shiftBody('<html>26 Dec 2026</html>', 'application/json', by(4)),
      '<html>30 Dec 2026</html>',
    );
    assert.equal(
      shiftBody('Maintenance until 26-12-2026', 'text/plain', by(1)),
      'Maintenance until 27-12-2026',
    );
    assert.equal(shiftBody('26-12-2026', 'application/octet-stream', by(1)), '26-12-2026');
  });

  it('gives back the very text on the anchor day', () => {
    const text = `{"doo": "1111110", ${flags('running', 'NYYYYYY')}, "d": "26 Dec 2026"}`;
    assert.equal(shiftJson(text, by(0)), text);
    assert.equal(shiftBody(text, 'application/json', by(0)), text);
  });
});

describe('dates of requests', () => {
  it('are counted back to the anchor in their own form', () => {
    const cases: [string, number, string][] = [
      ['2026-12-30', 4, '2026-12-26'],
      ['20261230', 4, '20261226'],
      ['2027-01-01', 6, '2026-12-26'],
      ['20270111', 10, '20270101'],
      ['2026-11-30', -26, '2026-12-26'],
      ['2026-12-30', 0, '2026-12-30'],
      // Not a day: left for the lookup to miss.
      ['2026-02-30', 4, '2026-02-30'],
      ['25/12/2026', 4, '25/12/2026'],
      ['2026123', 4, '2026123'],
    ];
    for (const [date, days, expected] of cases)
      assert.equal(requestDateToAnchor(date, by(days)), expected, `${date} ${days}`);
  });
});

describe('the manifest and the moment', () => {
  it('reads {"anchor": day} and names what is wrong otherwise', () => {
    assert.deepEqual(parseManifest('{"anchor": "2026-12-26"}'), { anchor: '2026-12-26' });
    for (const text of [
      'not json',
      '[]',
      'null',
      '{}',
      '{"anchor": "26-12-2026"}',
      '{"anchor": "2026-02-30"}',
      '{"anchor": 20261226}',
    ])
      assert.throws(() => parseManifest(text, 'x/dates.json'), /x\/dates\.json/, text);
  });

  it('takes an instant with its zone or a day in India, nothing vaguer', () => {
    const good: [string, string][] = [
      ['2027-01-05T10:30:00+05:30', '2027-01-05T05:00:00.000Z'],
      ['2027-01-05T23:30:00Z', '2027-01-05T23:30:00.000Z'],
      ['2027-01-05T10:30+05:30', '2027-01-05T05:00:00.000Z'],
      ['2027-01-05', '2027-01-04T18:30:00.000Z'],
    ];
    for (const [text, iso] of good) assert.equal(parseMoment(text)?.toISOString(), iso, text);
    for (const bad of [
      '2027-01-05T10:30:00',
      'tomorrow',
      '5 Jan 2027',
      '2027-02-30',
      '',
      20270105,
      null,
    ])
      assert.equal(parseMoment(bad), null, String(bad));
  });

  it("the stand-in's clock stands still where it is set and goes back on reset", () => {
    let real = new Date('2026-12-30T12:00:00Z');
    const clock = new StandInClock(null, () => real);
    assert.equal(clock.today(), '2026-12-30');
    clock.setNow(new Date('2027-01-05T10:30:00+05:30'));
    real = new Date('2027-03-01T12:00:00Z');
    assert.equal(clock.now().toISOString(), '2027-01-05T05:00:00.000Z');
    clock.reset();
    assert.equal(clock.today(), '2027-03-01');

    const started = new StandInClock(new Date('2026-12-26T10:30:00+05:30'), () => real);
    started.setNow(new Date('2027-01-05T10:30:00+05:30'));
    started.reset();
    assert.equal(started.today(), '2026-12-26', 'back to the start moment, not the real clock');
  });
});
