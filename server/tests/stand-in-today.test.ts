// The stand-in lives in its own today: the bundled fixtures, written for one anchor day, answer on
// any other day as they do on that one; a folder without an anchor is served as it stands.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { kolkataDay } from '../dates.js';
import type { RunningServer } from '../server.js';
import { KEY, postJson, serverWith, tempFolder } from './test-helpers.js';

// Calendar helpers of the test itself, on plain days.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Sunday comes first because getUTCDay counts from Sunday as 0. The names also serve as endings of
 * the schedule fields, such as trainRunsOnSat.
 */
const WEEK = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Days are read as UTC midnight and formatted with UTC getters, so the results do not depend on
 * the time zone of the machine.
 */
const utc = (iso: string) => new Date(`${iso}T00:00:00Z`);
/**
 * A day is a fixed 86,400,000 ms, which holds because UTC has no clock changes. Months and years
 * roll over by themselves: plus('2027-01-02', -5) is '2026-12-28'.
 */
const plus = (iso: string, days: number) =>
  new Date(utc(iso).getTime() + days * 86_400_000).toISOString().slice(0, 10);
/**
 * The day has no leading zero: '2027-01-02' becomes '2 Jan 2027'. The dash form below keeps the
 * zero: '02-01-2027'.
 */
const dMonY = (iso: string) => {
  const d = utc(iso);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
};
const dmy = (iso: string) => iso.split('-').reverse().join('-');
const compact = (iso: string) => iso.replaceAll('-', '');
const weekday = (iso: string) => WEEK[utc(iso).getUTCDay()] as string;
/** The Monday-first run days of the running status: is the train running on this day? */
const runsOn = (doo: string, iso: string) => doo[(utc(iso).getUTCDay() + 6) % 7] === '1';

/**
 * Values stay unknown, so each test casts just the part of an answer it reads.
 */
type Json = Record<string, unknown>;

/**
 * The moment is typed unknown so that tests can also send numbers, null and malformed text. The
 * response comes back unchecked, since some callers expect 200 and others 400.
 */
async function setToday(server: RunningServer, now: unknown): Promise<Response> {
  return fetch(`${server.url}__test/today`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ now }),
  });
}

// All tests here share one server, and its today is state on that server. Each day's suite sets it
// in its own before hook, and the suites run one after another.
describe('the bundled fixtures on another day', () => {
  let server: RunningServer;
  let base: string;
  before(async () => {
    server = await serverWith({ test: true });
    base = `${server.url}stand-in`;
  });
  after(() => server.close());

  const get = async (path: string) => (await (await fetch(`${base}${path}`)).json()) as Json;
  const post = async (path: string, body: unknown) =>
    (await (await postJson(`${base}${path}`, body)).json()) as Json;
  const running = (train: string) =>
    get(`/running/services/get-ntes-running-status/${train}?key=${KEY}&int=1&refresh=true`);
  const chart = (trainNo: string, jDate: string, boardingStation: string) =>
    post('/ticketing/online-charts/api/trainComposition', { trainNo, jDate, boardingStation });
  // Three classes are asked for at once, and the date goes out without dashes, as in 20270102.
  const availability = (trainNo: string, jrnyDate: string) =>
    post('/ticketing-ws/eticketing/protected/mapps1/allLapAvlEnq', {
      alternateAvlInputDTO: [
        { trainNo, quotaCode: 'GN', avlClasses: ['1A', '2A', '3A'], jrnyDate },
      ],
    });

  // The dates written out further down, the booking day 2026-11-02 and the chart file of
  // 2026-12-25, are right only for this anchor.
  it('knows its anchor day', () => assert.equal(server.anchor, '2026-12-26'));

  // A week and a half apart; the second is not a whole number of weeks from the anchor Saturday.
  for (const today of ['2027-01-02', '2027-01-13']) {
    // Expected dates are counted from today, so the same assertions serve both days. Saturday
    // 2027-01-02 is 7 days after the anchor and Wednesday 2027-01-13 is 18, which also moves the
    // weekdays.
    const yesterday = plus(today, -1);
    const tomorrow = plus(today, 1);

    describe(`on ${today} (${weekday(today)})`, () => {
      before(async () => {
        // 10:30 in India is 05:00 UTC, so both calendars agree on the day here. The suite on
        // setting today covers the hours when they differ.
        const res = await setToday(server, `${today}T10:30:00+05:30`);
        assert.equal(res.status, 200);
        assert.deepEqual(await res.json(), {
          now: new Date(`${today}T10:30:00+05:30`).toISOString(),
          today,
        });
        // The chart test takes the first matching log entry. Without this, the second day's suite
        // would find the request left by the first day's.
        await fetch(`${server.url}__test/requests`, { method: 'DELETE' });
      });

      it("running status shows today's run yet to start and yesterday's on its way", async () => {
        const live = await running('12301');
        const rakes = live['rakes'] as { startDate: string; departed: boolean; stations: Json[] }[];
        // One run for each of the last six days, newest first: on 2027-01-02 from '2 Jan 2027'
        // back to '28 Dec 2026'. The checks below use a run's position in the list as its age in
        // days.
        assert.deepEqual(
          rakes.map((r) => r.startDate),
          [0, -1, -2, -3, -4, -5].map((n) => dMonY(plus(today, n))),
        );
        assert.equal(rakes[0]?.departed, false);
        // Position 1 is yesterday's run. Should it be absent, the empty list makes the assertions
        // below fail with their messages instead of throwing on undefined.
        const late = rakes[1]?.stations ?? [];
        // Either flag counts a station as passed. The list is in route order, so the last one that
        // remains is the furthest point reached.
        const passed = late.filter((s) => s['departed'] === true || s['dep'] === true);
        assert.equal(passed.at(-1)?.['scode'], 'TDL', 'last passed Tundla');
        assert.equal(late.at(-1)?.['arr'], false, 'not yet in New Delhi');

        // Every run falls on a run day, and tomorrow (the anchor's Sunday) is not one.
        const doo = String(live['doo']);
        // The six run days and tomorrow make seven days in a row, so together they pin every
        // weekday of the string. Read from Monday, it must be 1111110 on the Saturday and 1110111
        // on the Wednesday.
        for (const r of rakes) {
          const day = plus(today, -rakes.indexOf(r));
          assert.ok(runsOn(doo, day), `${r.startDate} is a run day of ${doo}`);
        }
        assert.equal(runsOn(doo, tomorrow), false, `${tomorrow} is no run day of ${doo}`);

        const mumbai = (await running('12951'))['rakes'] as { startDate: string }[];
        assert.equal(mumbai[0]?.startDate, dMonY(today));
        assert.ok(!mumbai.some((r) => r.startDate === dMonY(tomorrow)), 'no run from tomorrow');
      });

      it("charts answer for today's and tomorrow's dates, and the run a file names", async () => {
        // Both dates must lead to the same run, the one that started yesterday. The date is also
        // the assertion message, to tell which request failed.
        for (const jDate of [today, tomorrow]) {
          const c = await chart('12301', jDate, 'HWH');
          assert.equal(c['trainStartDate'], yesterday, jDate);
          // The date part moves while the time of day stays as it is in the fixture.
          assert.equal(c['chartOneDate'], `${yesterday}T12:50:17`, jDate);
          assert.equal((c['cdd'] as unknown[]).length, 16, jDate);
        }
        // Files named by the anchor's dates answer for the same day counted from today.
        assert.equal((await chart('12951', yesterday, 'BRC'))['remote'], 'BRC');
        // The same train and station one day later get another chart, so the date in the request
        // takes part in the choice.
        assert.equal((await chart('12951', today, 'BRC'))['remote'], 'BCT');
        assert.equal((await chart('12381', today, 'HWH'))['trainStartDate'], today);

        // The log shows the request as the app sent it.
        const log = (await (await fetch(`${server.url}__test/requests`)).json()) as {
          body: Json | null;
          fixture: string;
        }[];
        // Two requests name BRC, first for yesterday and then for today. The log is in order of
        // arrival, so find returns yesterday's, and swapping the requests above would break this
        // check.
        const brc = log.find((e) => e.body?.['boardingStation'] === 'BRC');
        assert.equal(brc?.body?.['jDate'], yesterday);
        // The file keeps its anchor date. On the first day, 2027-01-01 less 7 days gives
        // 2026-12-25; on the second, 2027-01-12 less 18 days gives the same.
        assert.equal(brc?.fixture, 'charts/trainComposition/12951_2026-12-25_BRC.json');
      });

      it('schedules and trains between run on the weekdays their dates moved to', async () => {
        const schedule = await get(
          '/ticketing/eticketing/protected/mapps1/trnscheduleenquiry/12301',
        );
        // The anchor Saturday is a run day and the Sunday after it is not. After 18 days that pair
        // falls on Wednesday and Thursday, so the flags must have moved by weekday.
        assert.equal(schedule[`trainRunsOn${weekday(today)}`], 'Y');
        assert.equal(schedule[`trainRunsOn${weekday(tomorrow)}`], 'N');
        // The pattern has no end mark, so the fraction of a second after 10:29:58 is left open.
        assert.match(String(schedule['timeStamp']), new RegExp(`^${today}T10:29:58`));

        const mumbai = await get('/ticketing/eticketing/protected/mapps1/trnscheduleenquiry/12951');
        // The schedule carries its run days under two spellings. Moving one set without the other
        // would make them disagree.
        for (const day of WEEK) assert.equal(mumbai[`running${day}`], mumbai[`trainRunsOn${day}`]);

        const between = await post('/ticketing-ws/eticketing/protected/mapps1/altAvlEnq/TC', {
          srcStn: 'HWH',
          destStn: 'NDLS',
        });
        const rows = between['trainBtwnStnsList'] as Json[];
        // The filter uses the moved weekday flags, so a train whose flags did not move with the
        // day would appear or vanish here.
        assert.deepEqual(
          rows.filter((r) => r[`running${weekday(today)}`] === 'Y').map((r) => r['trainNumber']),
          ['12301', '12303'],
        );
        // In this answer classAvlDTO is a single object, while the availability answer below has
        // an array with one record per class.
        const poorva = rows.find((r) => r['trainNumber'] === '12303')?.['classAvlDTO'] as {
          avlDayList: { availablityDate: string }[];
        };
        assert.deepEqual(
          poorva.avlDayList.map((d) => d.availablityDate),
          [0, 1, 2, 3, 4, 5].map((n) => dmy(plus(today, n))),
        );
      });

      it('availability starts today and pages on to the same end', async () => {
        const days: string[] = [];
        let next: string | undefined = compact(today);
        let pages = 0;
        // The limit of ten pages stops the loop if the answers kept naming a next date. A correct
        // run ends earlier, when nextEnqDate is absent.
        while (next !== undefined && pages < 10) {
          pages++;
          const answer = await availability('12301', next);
          // An error answer has no train list. The optional chaining turns that into undefined, so
          // the assertion can name the date that failed.
          const row = (answer['trainBtwnStnsList'] as { classAvlDTO: Json[] }[] | undefined)?.[0];
          assert.ok(row, `an answer for ${next}`);
          const record = row.classAvlDTO.find((r) => r['enqClass'] === '3A') as Json;
          for (const d of record['avlDayList'] as { availablityDate: string }[])
            days.push(d.availablityDate);
          // The second page must point back to the first. The date here has dashes, while requests
          // use the compact form, hence the conversion of nextEnqDate below.
          if (pages === 2) assert.equal(record['preEnqDate'], today);
          const after = record['nextEnqDate'] as string | undefined;
          next = after === undefined ? undefined : compact(after);
        }
        assert.equal(pages, 3);
        // The pages are joined in order and compared as one list, so an overlap or a gap between
        // two pages fails as well as a wrong date. The days run from today to today plus 16.
        assert.deepEqual(
          days,
          Array.from({ length: 17 }, (_, n) => dmy(plus(today, n))),
        );
        // Thirty days ahead lies past the last day found above, so the answer is an error text and
        // no list.
        const elsewhere = await availability('12301', compact(plus(today, 30)));
        assert.equal(typeof elsewhere['errorMessage'], 'string');
      });

      it('PNR journeys and bookings move by the same days', async () => {
        const pnr = async (pnrID: string) =>
          (await post('/pnr/api/rails/pnr/currentstatus/v1', { pnrID }))['PnrDetails'] as {
            SourceDoj: { FormattedDate: string };
            BookingDate: { FormattedDate: string };
          };
        const booked = await pnr('4521367890');
        assert.equal(booked.SourceDoj.FormattedDate, dmy(yesterday));
        // The shift is 7 or 18 days. The booking day 2026-11-02 thus becomes 09-11-2026 or
        // 20-11-2026, which shows that dates far from the anchor move by the same amount.
        const shift = (utc(today).getTime() - utc('2026-12-26').getTime()) / 86_400_000;
        assert.equal(booked.BookingDate.FormattedDate, dmy(plus('2026-11-02', shift)));
        assert.equal((await pnr('8123456789')).SourceDoj.FormattedDate, dmy(tomorrow));
        // The slow reply record holds the same answer, and moves with it.
        assert.equal((await pnr('2666666666')).SourceDoj.FormattedDate, dmy(yesterday));
      });
    });
  }
});

describe("the stand-in's today in test mode", () => {
  it('is set by PUT, shown by GET, and refused when it is no moment', async () => {
    // The server gets its moment at start here, so DELETE has something other than the real clock
    // to return to.
    const server = await serverWith({ test: true, today: new Date('2027-01-05T10:30:00+05:30') });
    try {
      const now = async () => (await (await fetch(`${server.url}__test/today`)).json()) as Json;
      assert.deepEqual(await now(), { now: '2027-01-05T05:00:00.000Z', today: '2027-01-05' });

      // In turn: a time without an offset, a word, a number, null, and a day that February does
      // not have.
      for (const bad of ['2027-01-20T10:30:00', 'tomorrow', 20270120, null, '2027-02-30']) {
        const res = await setToday(server, bad);
        assert.equal(res.status, 400, String(bad));
        assert.match(String(((await res.json()) as Json)['error']), /ISO instant/);
      }
      const noBody = await fetch(`${server.url}__test/today`, { method: 'PUT' });
      assert.equal(noBody.status, 400);
      // Read after all the refusals, so one bad value that slipped through and changed the moment
      // would show here.
      assert.equal((await now())['today'], '2027-01-05', 'a refused moment changes nothing');

      // 23:30 in India is the next day in UTC terms only after 18:30 UTC: the day is India's.
      assert.equal((await setToday(server, '2027-01-20T18:45:00Z')).status, 200);
      // 18:45 UTC plus 5:30 is 00:15 on the 21st in India.
      assert.equal((await now())['today'], '2027-01-21');

      assert.equal((await fetch(`${server.url}__test/today`, { method: 'DELETE' })).status, 204);
      assert.equal((await now())['today'], '2027-01-05', 'back to the moment it started with');
    } finally {
      await server.close();
    }
  });

  it('goes back to the real clock on DELETE when the server started without a moment', async () => {
    const server = await serverWith({ test: true });
    try {
      // A day far from the real one, so a moment left over from this PUT would match neither of
      // the two clock reads below.
      await setToday(server, '2031-06-15T10:30:00+05:30');
      const before = kolkataDay(new Date());
      await fetch(`${server.url}__test/today`, { method: 'DELETE' });
      const shown = ((await (await fetch(`${server.url}__test/today`)).json()) as Json)['today'];
      const after = kolkataDay(new Date());
      // Midnight may fall between the two reads.
      assert.ok(shown === before || shown === after, `${String(shown)} is today`);
    } finally {
      await server.close();
    }
  });
});

describe('a fixtures folder and its anchor', () => {
  // The train runs daily except Sunday. That single gap makes the move of the run days easy to
  // follow in the expected answers.
  const schedule = {
    trainNumber: '12301',
    trainRunsOnSun: 'N',
    trainRunsOnMon: 'Y',
    trainRunsOnTue: 'Y',
    trainRunsOnWed: 'Y',
    trainRunsOnThu: 'Y',
    trainRunsOnFri: 'Y',
    trainRunsOnSat: 'Y',
    timeStamp: '2026-12-26T10:29:58.412',
  };
  // Fixtures whose layout matters are given as text. The schedule has four-space indents and a
  // final newline, and the tests below compare its whole text, spaces included.
  const files: Record<string, unknown> = {
    // Laid out by hand, with dates, run days and numbers that only look like dates.
    'ticketing/schedule/12301.json': JSON.stringify(schedule, null, 4) + '\n',
    'running/status/12301.json':
      '{"message":"OK","doo":"1111110","rakes":[{"startDate":"26 Dec 2026"}],"pnr":"2026122612"}',
    'charts/trainComposition/12301_2026-12-26_HWH.json': { trainStartDate: '2026-12-26' },
    'charts/trainComposition/12301.json': { which: 'any date' },
    'pnr/4521367890.reply.json': {
      status: 200,
      body: { PnrDetails: { SourceDoj: { FormattedDate: '25-12-2026' } } },
    },
    'lists/trainList.txt': '["20260- HABIBGANJ RAJPURA SF EXPRESS","26122- LEAVES 26-12-2026"]',
  };
  // The two folders differ in dates.json alone, so a difference between the two servers' answers
  // comes from the manifest.
  const withAnchor = tempFolder({ ...files, 'dates.json': { anchor: '2026-12-26' } });
  const asItStands = tempFolder(files);
  const today = new Date('2027-01-13T10:30:00+05:30'); // 18 days on, a Wednesday
  let anchored: RunningServer;
  let plain: RunningServer;
  before(async () => {
    anchored = await serverWith({ fixtures: withAnchor.dir, test: true, today });
    plain = await serverWith({ fixtures: asItStands.dir, test: true, today });
  });
  // Both servers are closed before the folders they read from are removed.
  after(async () => {
    await anchored.close();
    await plain.close();
    withAnchor.cleanup();
    asItStands.cleanup();
  });

  // Each request is paired with the file that should answer it. Later tests pick entries by index,
  // so the order matters: schedule, running status, train list.
  const asks: [string, (s: RunningServer) => Promise<Response>][] = [
    [
      'ticketing/schedule/12301.json',
      (s) =>
        fetch(`${s.url}stand-in/ticketing/eticketing/protected/mapps1/trnscheduleenquiry/12301`),
    ],
    [
      'running/status/12301.json',
      (s) => fetch(`${s.url}stand-in/running/services/get-ntes-running-status/12301?key=${KEY}`),
    ],
    ['lists/trainList.txt', (s) => fetch(`${s.url}stand-in/ticketing/eticketing/trainList`)],
  ];

  it('without a manifest is served byte for byte on any day', async () => {
    assert.equal(plain.anchor, null);
    for (const [name, ask] of asks) {
      // Raw bytes are compared instead of parsed JSON, so a file that was read and written out
      // again with other spacing would fail.
      const served = Buffer.from(await (await ask(plain)).arrayBuffer());
      assert.ok(served.equals(readFileSync(join(asItStands.dir, name))), name);
    }
    const pnr = await postJson(`${plain.url}stand-in/pnr/api/rails/pnr/currentstatus/v1`, {
      pnrID: '4521367890',
    });
    const record = files['pnr/4521367890.reply.json'] as { body: unknown };
    assert.equal(await pnr.text(), JSON.stringify(record.body), 'a reply record as written');
    // Request dates name files as they are sent.
    const ask = (s: RunningServer, jDate: string) =>
      postJson(`${s.url}stand-in/ticketing/online-charts/api/trainComposition`, {
        trainNo: '12301',
        jDate,
        boardingStation: 'HWH',
      }).then((r) => r.json() as Promise<Json>);
    assert.equal((await ask(plain, '2026-12-26'))['trainStartDate'], '2026-12-26');
    // No file carries this date, so the train's undated chart answers.
    assert.equal((await ask(plain, '2027-01-13'))['which'], 'any date');
    // The same files beside a manifest: moved 18 days, found by today's date.
    assert.equal((await ask(anchored, '2027-01-13'))['trainStartDate'], '2027-01-13');
    // With the anchor moved 18 days, a request for 2026-12-26 looks for the file of 2026-12-08.
    // There is none, so the undated chart answers.
    assert.equal((await ask(anchored, '2026-12-26'))['which'], 'any date');
  });

  it('with a manifest moves dates and run days, keeping the rest of each file', async () => {
    const [, askSchedule] = asks[0] as [string, (s: RunningServer) => Promise<Response>];
    assert.equal(
      await (await askSchedule(anchored)).text(),
      JSON.stringify(
        {
          ...schedule,
          // The anchor's Sunday, with no run, is now a Thursday.
          trainRunsOnSun: 'Y',
          trainRunsOnThu: 'N',
          timeStamp: '2027-01-13T10:29:58.412',
        },
        null,
        4,
      ) + '\n',
    );
    const [, askRunning] = asks[1] as [string, (s: RunningServer) => Promise<Response>];
    // 18 days are two weeks and four weekdays, so the 0 in place 6, Sunday, moves to place (6 + 4)
    // % 7 = 3, Thursday. The pnr begins with the digits of the anchor day and must stay untouched.
    assert.equal(
      await (await askRunning(anchored)).text(),
      '{"message":"OK","doo":"1110111","rakes":[{"startDate":"13 Jan 2027"}],"pnr":"2026122612"}',
    );
    const [, askList] = asks[2] as [string, (s: RunningServer) => Promise<Response>];
    // The train numbers 20260 and 26122 look like the start of a date and stay. The real date in
    // the second name moves.
    assert.equal(
      await (await askList(anchored)).text(),
      '["20260- HABIBGANJ RAJPURA SF EXPRESS","26122- LEAVES 13-01-2027"]',
    );
  });

  it('serves overrides as given, and moves what an override without a body keeps', async () => {
    const put = (body: unknown) =>
      fetch(`${anchored.url}__test/overrides`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const pnr = () =>
      postJson(`${anchored.url}stand-in/pnr/api/rails/pnr/currentstatus/v1`, {
        pnrID: '4521367890',
      });
    const doj = async () =>
      (
        ((await (await pnr()).json()) as Json)['PnrDetails'] as {
          SourceDoj: { FormattedDate: string };
        }
      ).SourceDoj.FormattedDate;
    try {
      // The record says 25-12-2026, and 18 days later is 12-01-2027.
      assert.equal(await doj(), '12-01-2027', 'a reply record is an answer of the anchor day');
      // The override sets just a status. The body still comes from the reply record, so its date
      // must still be moved. The key is the plain .json name although the file on disk ends in
      // .reply.json.
      assert.equal((await put({ 'pnr/4521367890.json': { status: 201 } })).status, 200);
      assert.equal((await pnr()).status, 201);
      assert.equal(await doj(), '12-01-2027');
      const written = { PnrDetails: { SourceDoj: { FormattedDate: '25-12-2026' } } };
      assert.equal((await put({ 'pnr/4521367890.json': { body: written } })).status, 200);
      // Had the body of the override been moved too, this would read 12-01-2027.
      assert.equal(await doj(), '25-12-2026', 'an override is served as the test wrote it');
    } finally {
      // The anchored server is shared by the whole suite, so the overrides are dropped even when
      // an assertion fails.
      await fetch(`${anchored.url}__test/overrides`, { method: 'DELETE' });
    }
  });

  it('a broken manifest stops the server with its name', async () => {
    const broken = tempFolder({ 'dates.json': { anchor: '26-12-2026' } });
    try {
      // The start itself rejects, so there is no server to close and the cleanup removes just the
      // folder. The anchor is written day first, which the manifest does not accept.
      await assert.rejects(serverWith({ fixtures: broken.dir }), /dates\.json must be/);
    } finally {
      broken.cleanup();
    }
  });
});
