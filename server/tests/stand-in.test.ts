import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { RunningServer } from '../server.js';
import { CLIENT_TOKEN, KEY, LIST_TOKEN, postJson, serverWith, tempFolder } from './test-helpers.js';

/**
 * Kept as a constant because several tests compare whole answers with it, among them those that
 * check that an override has gone or has left the body alone.
 */
const SCHEDULE = { trainNumber: '12301', trainName: 'HOWRAH RAJDHANI EXPRESS', stationList: [] };

/**
 * Keys are paths inside the fixtures folder. Tests also use them to look up the expected answer,
 * so renaming a key changes both the file and the expectation.
 */
const files = {
  'ticketing/schedule/12301.json': SCHEDULE,
  'ticketing/schedule/12302.reply.json': { status: 500, body: 'Internal Server Error' },
  'ticketing/schedule/12303.reply.json': {
    status: 200,
    body: '<html>maintenance</html>',
    contentType: 'text/html',
  },
  'ticketing/schedule/12304.reply.json': {
    status: 200,
    body: { trainNumber: '12304' },
    delayMs: 300,
  },
  'ticketing/schedule/12305.reply.json': '{ not json',
  // A plain file beside a reply record: the record wins.
  'ticketing/schedule/12306.json': { trainNumber: 'plain' },
  'ticketing/schedule/12306.reply.json': { status: 200, body: { trainNumber: 'record' } },
  'lists/trainList.txt': '["12301- HOWRAH RAJDHANI EXPRESS"]',
  'lists/stationList.js': 'var arrStationList = ["NEW DELHI - NDLS "];',
  'charts/trainComposition/12301.json': { trainNo: '12301', which: 'any date' },
  'charts/trainComposition/12301_2026-12-25_HWH.json': { trainNo: '12301', which: 'that run' },
  'charts/vacantBerth/12301_3A.json': { vbd: [] },
  'charts/coachComposition/12301_B2.json': { coachName: 'B2', bdd: [] },
  'running/status/12301.json': { message: 'OK', trainNo: '12301' },
  'running/train/12301.json': { message: 'OK', train_code: '12301' },
  'pnr/4521367890.json': { PnrDetails: { Pnr: '4521367890' }, Error: null },
  'journey/tbis/HWH_NDLS.json': { quotaList: ['GN'] },
  'journey/availability/12301_GN_3A_20261226.json': {
    trainBtwnStnsList: [{ trainNumber: '12301' }],
  },
  'maker/config.json': { app: {}, feedback: [], scmap: '3' },
  'maker/ads/promo1.svg':
    '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/settings.js")</script></svg>',
  // Outside the fixtures' folders: no request may reach it.
  'secret.json': { secret: true },
};

describe('the stand-in services', () => {
  // The folder is made while the suite is being defined, before any hook runs, so the before hook
  // can hand its path to the server.
  const fixtures = tempFolder(files);
  let server: RunningServer;
  let base: string;

  before(async () => {
    server = await serverWith({ fixtures: fixtures.dir, test: true });
    base = `${server.url}stand-in`;
  });
  after(async () => {
    await server.close();
    fixtures.cleanup();
  });
  // Several tests count log entries or read the first one, and most leave their overrides in
  // place. Clearing both here keeps the tests independent of their order.
  beforeEach(async () => {
    await fetch(`${server.url}__test/requests`, { method: 'DELETE' });
    await fetch(`${server.url}__test/overrides`, { method: 'DELETE' });
  });

  // The train goes into the path as given, without encoding. The tests with encoded slashes rely
  // on that.
  const schedule = (train: string) =>
    fetch(`${base}/ticketing/eticketing/protected/mapps1/trnscheduleenquiry/${train}`);
  // The right key is the default, so a test passes a second argument just to be refused.
  const running = (train: string, key = KEY) =>
    fetch(
      `${base}/running/services/get-ntes-running-status/${train}?key=${key}&int=1&refresh=true`,
    );

  it('answers each operation from its fixture', async () => {
    // The requests start while this table is being built and so overlap. That is fine here because
    // none of them changes state on the server.
    const checks: [string, Promise<Response>, unknown][] = [
      ['schedule', schedule('12301'), SCHEDULE],
      ['running status', running('12301'), files['running/status/12301.json']],
      [
        'train details',
        fetch(`${base}/running/services/train/12301?key=${KEY}&int=1`),
        files['running/train/12301.json'],
      ],
      [
        'vacant berths',
        postJson(`${base}/ticketing/online-charts/api/vacantBerth`, {
          trainNo: '12301',
          cls: '3A',
          coach: '',
        }),
        files['charts/vacantBerth/12301_3A.json'],
      ],
      [
        'coach',
        postJson(`${base}/ticketing/online-charts/api/coachComposition`, {
          trainNo: '12301',
          cls: '3A',
          coach: 'B2',
        }),
        files['charts/coachComposition/12301_B2.json'],
      ],
      [
        'pnr',
        postJson(`${base}/pnr/api/rails/pnr/currentstatus/v1?region=in`, { pnrID: '4521367890' }),
        files['pnr/4521367890.json'],
      ],
      [
        'trains between',
        postJson(`${base}/ticketing-ws/eticketing/protected/mapps1/altAvlEnq/TC`, {
          srcStn: 'HWH',
          destStn: 'NDLS',
        }),
        files['journey/tbis/HWH_NDLS.json'],
      ],
      ['remote configuration', fetch(`${base}/maker/config.json`), files['maker/config.json']],
    ];
    // Awaited in table order, with the name of the operation as message, since the assertions are
    // the same for every row.
    for (const [what, pending, expected] of checks) {
      const res = await pending;
      assert.equal(res.status, 200, what);
      assert.deepEqual(await res.json(), expected, what);
    }
  });

  it('sends the lists as the services send them', async () => {
    const list = await fetch(`${base}/ticketing/eticketing/trainList`);
    // Only the start of the header is matched, so a charset after the type is allowed.
    assert.match(list.headers.get('content-type') ?? '', /^text\/plain/);
    assert.equal(await list.text(), files['lists/trainList.txt']);
    const stations = await fetch(`${base}/maker/stationList.js`);
    // The list is asked for under maker but comes from the lists folder: the address and the file
    // path need not be alike.
    assert.equal(await stations.text(), files['lists/stationList.js']);
  });

  it("takes the chart of the asked run first, else the train's chart", async () => {
    const ask = (jDate: string, boardingStation: string) =>
      postJson(`${base}/ticketing/online-charts/api/trainComposition`, {
        trainNo: '12301',
        jDate,
        boardingStation,
      }).then((r) => r.json() as Promise<Record<string, unknown>>);
    // Date and station together name the file 12301_2026-12-25_HWH.json. The three requests below
    // each miss it, by another date, another station and a date in another format, and get the
    // train's own chart instead of an error.
    assert.equal((await ask('2026-12-25', 'HWH'))['which'], 'that run');
    assert.equal((await ask('2026-12-26', 'HWH'))['which'], 'any date');
    assert.equal((await ask('2026-12-25', 'ASN'))['which'], 'any date');
    assert.equal((await ask('25/12/2026', 'HWH'))['which'], 'any date');
  });

  it('finds availability by any class of the request', async () => {
    // The one file for this train and day is for 3A, the last class asked for. The lookup must go
    // on past 1A and 2A, which have none.
    const res = await postJson(`${base}/ticketing-ws/eticketing/protected/mapps1/allLapAvlEnq`, {
      reservationMode: 'WS_TA_B2C',
      alternateAvlInputDTO: [
        { trainNo: '12301', quotaCode: 'GN', avlClasses: ['1A', '2A', '3A'], jrnyDate: '20261226' },
      ],
    });
    assert.deepEqual(await res.json(), files['journey/availability/12301_GN_3A_20261226.json']);
  });

  describe('reply records', () => {
    it('send their status and body', async () => {
      const res = await schedule('12302');
      assert.equal(res.status, 500);
      // A text body goes out bare. Serialised as JSON it would arrive in quotation marks.
      assert.equal(await res.text(), 'Internal Server Error');
    });

    it('send a text body as it is, with its content type', async () => {
      const res = await schedule('12303');
      assert.equal(res.status, 200);
      // The type comes from the contentType of the record. The body alone is just text.
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
      assert.equal(await res.text(), '<html>maintenance</html>');
    });

    it('wait delayMs before answering, and serialise a JSON body', async () => {
      const started = Date.now();
      const res = await schedule('12304');
      // The record asks for 300 ms. The limit is 20 ms lower to leave room for the rounding of
      // timers and clocks.
      assert.ok(Date.now() - started >= 280, 'answered too early');
      assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
      assert.deepEqual(await res.json(), { trainNumber: '12304' });
    });

    it('win over a plain file of the same name', async () => {
      // Both files exist for 12306 with different train numbers, so the answer tells which one was
      // read.
      assert.deepEqual(await (await schedule('12306')).json(), { trainNumber: 'record' });
    });

    it('that are broken answer a server error that names them', async () => {
      const res = await schedule('12305');
      assert.equal(res.status, 500);
      // The message names the file, so whoever wrote a broken fixture can find it from the answer
      // alone.
      assert.match(await res.text(), /12305\.reply\.json is not JSON/);
    });
  });

  describe('a train, PNR or file the stand-in does not know', () => {
    // The requests are functions, not started promises. This table is built while the suite is
    // being defined, when the before hook has not yet set base, so each request must wait until
    // its own test runs.
    const cases: [string, () => Promise<Response>, (body: Record<string, unknown>) => void][] = [
      [
        'schedule',
        () => schedule('99999'),
        (b) => assert.equal(typeof b['errorMessage'], 'string'),
      ],
      [
        'chart',
        () =>
          postJson(`${base}/ticketing/online-charts/api/trainComposition`, {
            trainNo: '99999',
            jDate: '2026-12-25',
            boardingStation: 'HWH',
          }),
        (b) => assert.equal(typeof b['error'], 'string'),
      ],
      [
        'vacant berths',
        () =>
          postJson(`${base}/ticketing/online-charts/api/vacantBerth`, {
            trainNo: '12301',
            cls: 'SL',
          }),
        (b) => assert.equal(typeof b['error'], 'string'),
      ],
      [
        'coach',
        () =>
          postJson(`${base}/ticketing/online-charts/api/coachComposition`, {
            trainNo: '12301',
            coach: 'B9',
          }),
        (b) => assert.equal(typeof b['error'], 'string'),
      ],
      ['running status', () => running('99999'), (b) => assert.notEqual(b['message'], 'OK')],
      [
        'train details',
        () => fetch(`${base}/running/services/train/99999?key=${KEY}`),
        (b) => assert.notEqual(b['message'], 'OK'),
      ],
      [
        'pnr',
        () => postJson(`${base}/pnr/api/rails/pnr/currentstatus/v1`, { pnrID: '2222222222' }),
        (b) => assert.equal((b['Error'] as Record<string, unknown>)['code'], 'PNR005'),
      ],
      [
        'trains between',
        () =>
          postJson(`${base}/ticketing-ws/eticketing/protected/mapps1/altAvlEnq/TC`, {
            srcStn: 'NDLS',
            destStn: 'HWH',
          }),
        (b) => assert.equal(typeof b['errorMessage'], 'string'),
      ],
      [
        'availability',
        () =>
          postJson(`${base}/ticketing-ws/eticketing/protected/mapps1/allLapAvlEnq`, {
            alternateAvlInputDTO: [
              { trainNo: '12301', quotaCode: 'GN', avlClasses: ['3A'], jrnyDate: '20270301' },
            ],
          }),
        (b) => assert.equal(typeof b['errorMessage'], 'string'),
      ],
      [
        'a chart request without a body',
        () => fetch(`${base}/ticketing/online-charts/api/trainComposition`, { method: 'POST' }),
        (b) => assert.equal(typeof b['error'], 'string'),
      ],
    ];
    for (const [what, ask, check] of cases) {
      it(`${what}: answers as the party does, never a server error`, async () => {
        const res = await ask();
        // An unknown train or PNR is a normal answer with status 200. The error is told in the
        // body, in a different field for each service, which is why each case brings its own
        // check.
        assert.equal(res.status, 200);
        check((await res.json()) as Record<string, unknown>);
      });
    }

    // For list files the rule differs: there is no built-in answer, so an absent file shows as a
    // 404 status.
    it('a missing list file is a 404 of the party', async () => {
      assert.equal(
        (await fetch(`${base}/ticketing/eticketing/protected/mapps1/stationData`)).status,
        404,
      );
      assert.equal((await fetch(`${base}/maker/scmap.json`)).status, 404);
      assert.equal((await fetch(`${base}/maker/other.js`)).status, 404);
    });
  });

  describe('values that name files', () => {
    // Slashes are written as %2F because a plain ../ in an address is resolved before the request
    // is sent. From ticketing/schedule, the first value would lead to secret.json, and the second
    // back to the existing file of 12301. The others try a file ending, a null character and sheer
    // length.
    const traversal = [
      '..%2F..%2Fsecret',
      '..%2Fschedule%2F12301',
      '%2E%2E%2Fsecret',
      '12301.json',
      '12301%00',
      'a'.repeat(40),
    ];
    for (const value of traversal) {
      it(`a train "${decodeURIComponent(value)}" is the answer for an unknown train`, async () => {
        const res = await schedule(value);
        assert.equal(res.status, 200);
        const body = (await res.json()) as Record<string, unknown>;
        assert.equal(typeof body['errorMessage'], 'string');
        // The error text alone would not rule out that the content of the file came along, so its
        // field is checked too.
        assert.equal(body['secret'], undefined);
      });
    }

    it('body values are checked the same way', async () => {
      // In a JSON body the slash needs no encoding. Joined to the pnr folder, this value would
      // point to secret.json.
      const res = await postJson(`${base}/pnr/api/rails/pnr/currentstatus/v1`, {
        pnrID: '../secret',
      });
      const body = (await res.json()) as Record<string, unknown>;
      assert.equal((body['Error'] as Record<string, unknown>)['code'], 'PNR005');
      const chart = await postJson(`${base}/ticketing/online-charts/api/trainComposition`, {
        trainNo: '12301',
        jDate: '2026-12-25',
        boardingStation: '../../secret',
      });
      // A station that cannot name a file does not fail the request. It just rules out the dated
      // file, and the train's own chart answers.
      assert.equal(((await chart.json()) as Record<string, unknown>)['which'], 'any date');
      // Turning this object into text throws in JavaScript, because its toString is a number and
      // not a function. The answer must still be the ordinary error of the service.
      const coach = await postJson(`${base}/ticketing/online-charts/api/coachComposition`, {
        trainNo: '12301',
        coach: { toString: 1 },
      });
      assert.equal(typeof ((await coach.json()) as Record<string, unknown>)['error'], 'string');
    });
  });

  it('refuses the running-status service without its key', async () => {
    // 12301 has a fixture, so the refusal comes from the key and not from an unknown train. A
    // wrong key and an absent one are treated alike.
    const res = await running('12301', 'wrong-key');
    assert.equal(res.status, 401);
    const none = await fetch(`${base}/running/services/train/12301?int=1`);
    assert.equal(none.status, 401);
  });

  it('echoes the posted fields of the map page, escaped', async () => {
    const form = new URLSearchParams({
      opt: 'map',
      trainNo: '12301',
      jStation: '<script>alert(1)</script>#false',
    });
    const res = await fetch(`${base}/ntes/mntes/TrnMap`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    const page = await res.text();
    assert.match(page, /Train 12301 on the map/);
    // The markup characters are escaped, while the #false at the end passes through unchanged.
    assert.ok(page.includes('&lt;script&gt;alert(1)&lt;/script&gt;#false'));
    // This holds for the page as a whole, so it must not contain a plain script tag of its own
    // either.
    assert.ok(!page.includes('<script>'));
  });

  describe('the request log', () => {
    // The secrets are sent in three places, in the query, in a header and inside a body text,
    // because each of them has to be masked.
    it('records method, path, query, headers and body, with secrets masked', async () => {
      await fetch(`${base}/running/services/get-ntes-running-status/12301?key=${KEY}&int=1`, {
        headers: { greq: CLIENT_TOKEN, 'User-Agent': 'Mozilla/5.0 (iPhone)' },
      });
      await fetch(`${base}/ticketing/eticketing/trainList`, { headers: { greq: LIST_TOKEN } });
      await postJson(`${base}/ticketing/online-charts/api/trainComposition`, {
        trainNo: '12301',
        jDate: '2026-12-25',
        boardingStation: 'HWH',
        note: `token ${CLIENT_TOKEN}`,
      });
      await fetch(`${base}/ntes/mntes/TrnMap`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'opt=map&trainNo=12301',
      });
      const res = await fetch(`${server.url}__test/requests`);
      const log = (await res.json()) as Record<string, unknown>[];
      // The whole log is searched as one text, so a secret in a field that no assertion below
      // looks at would still be found.
      const text = JSON.stringify(log);
      for (const secret of [KEY, CLIENT_TOKEN, LIST_TOKEN])
        assert.ok(!text.includes(secret), `${secret} is in the log`);

      // Four requests were sent to the services. Those to __test, such as the clearing before the
      // test and the reading of the log itself, are not counted.
      assert.equal(log.length, 4);
      // The requests above were awaited one by one, so the log order is known and the entries can
      // be named by position.
      const [live, list, chart, map] = log as {
        method: string;
        path: string;
        query: Record<string, string>;
        headers: Record<string, string>;
        body: unknown;
        fixture: string | null;
        status: number;
      }[];
      assert.equal(live.method, 'GET');
      assert.equal(live.path, '/stand-in/running/services/get-ntes-running-status/12301');
      // The mask says which secret stood there, so a test can still tell that the right key was
      // sent. The other parameters stay readable.
      assert.deepEqual(live.query, { key: '<masked:runningStatusKey>', int: '1' });
      assert.equal(live.headers['greq'], '<masked:clientToken>');
      assert.equal(live.headers['user-agent'], 'Mozilla/5.0 (iPhone)');
      assert.equal(live.body, null);
      assert.equal(live.fixture, 'running/status/12301.json');
      assert.equal(live.status, 200);
      assert.equal(list.headers['greq'], '<masked:listToken>');
      // Just the token inside the text is replaced. The word before it remains.
      assert.deepEqual(chart.body, {
        trainNo: '12301',
        jDate: '2026-12-25',
        boardingStation: 'HWH',
        note: 'token <masked:clientToken>',
      });
      assert.equal(chart.fixture, 'charts/trainComposition/12301_2026-12-25_HWH.json');
      // A form body is logged as an object of its fields, like a JSON body, and not as the raw
      // text that was sent.
      assert.deepEqual(map.body, { opt: 'map', trainNo: '12301' });
    });

    it('is emptied by DELETE', async () => {
      await schedule('12301');
      assert.equal(
        ((await (await fetch(`${server.url}__test/requests`)).json()) as unknown[]).length,
        1,
      );
      await fetch(`${server.url}__test/requests`, { method: 'DELETE' });
      assert.deepEqual(await (await fetch(`${server.url}__test/requests`)).json(), []);
    });

    it('shows a slow request before its answer', async () => {
      const pending = schedule('12304');
      // After 100 ms the request has arrived, while its answer is held back for 300 ms. An entry
      // written only when the answer goes out would not be there yet.
      await new Promise((r) => setTimeout(r, 100));
      const log = (await (await fetch(`${server.url}__test/requests`)).json()) as {
        path: string;
      }[];
      assert.equal(
        log.at(-1)?.path,
        '/stand-in/ticketing/eticketing/protected/mapps1/trnscheduleenquiry/12304',
      );
      // The answer is awaited so that the slow request ends inside this test and does not run on
      // into the next one.
      await pending;
    });
  });

  describe('overrides', () => {
    const put = (body: unknown) =>
      fetch(`${server.url}__test/overrides`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });

    // A chart file for exactly this date and station exists, and the override under the train's
    // undated name still comes first. The PNR has no file at all, so an override can also add an
    // answer.
    it("supersede files, also a specific chart file through the train's name, until DELETE", async () => {
      const res = await put({
        'ticketing/schedule/12301.json': { status: 503, body: 'busy' },
        'charts/trainComposition/12301.json': { body: { error: 'Chart not prepared' } },
        'pnr/2222222222.json': { body: { PnrDetails: { Pnr: '2222222222' } } },
      });
      assert.equal(res.status, 200);
      assert.equal((await schedule('12301')).status, 503);
      const chart = await postJson(`${base}/ticketing/online-charts/api/trainComposition`, {
        trainNo: '12301',
        jDate: '2026-12-25',
        boardingStation: 'HWH',
      });
      assert.deepEqual(await chart.json(), { error: 'Chart not prepared' });
      const pnr = await postJson(`${base}/pnr/api/rails/pnr/currentstatus/v1`, {
        pnrID: '2222222222',
      });
      assert.deepEqual(await pnr.json(), { PnrDetails: { Pnr: '2222222222' } });

      const log = (await (await fetch(`${server.url}__test/requests`)).json()) as {
        fixture: string;
      }[];
      // The prefix tells an answer from an override apart from one read from the file of the same
      // name.
      assert.equal(log[0]?.fixture, 'override:ticketing/schedule/12301.json');

      await fetch(`${server.url}__test/overrides`, { method: 'DELETE' });
      // The files themselves were not touched, so removing the overrides brings the first answer
      // back.
      assert.deepEqual(await (await schedule('12301')).json(), SCHEDULE);
    });

    it('without a body keep the answer they replace and change only its delay or status', async () => {
      // One override is for a train that has a file and the other for a PNR that has none, to
      // cover both kinds of answer that can be kept.
      await put({
        'ticketing/schedule/12301.json': { delayMs: 300 },
        'pnr/2222222222.json': { status: 502 },
      });
      const started = Date.now();
      const res = await schedule('12301');
      assert.ok(Date.now() - started >= 280, 'answered too early');
      assert.equal(res.status, 200);
      assert.deepEqual(await res.json(), SCHEDULE);
      // No file for this PNR: the party's own answer, with the status of the override.
      const pnr = await postJson(`${base}/pnr/api/rails/pnr/currentstatus/v1`, {
        pnrID: '2222222222',
      });
      assert.equal(pnr.status, 502);
      assert.equal(((await pnr.json()) as { Error: { code: string } }).Error.code, 'PNR005');
    });

    it('are refused whole when one record is wrong', async () => {
      // In turn: a status below the HTTP range, a name that leaves the folder, a negative delay,
      // and a value that is not an object.
      const bad: Record<string, unknown>[] = [
        { 'ticketing/schedule/12301.json': { status: 99 } },
        { '../secret.json': { body: 'x' } },
        { 'ticketing/schedule/12301.json': { delayMs: -1 } },
        { 'ticketing/schedule/12301.json': 'not a record' },
      ];
      for (const body of bad) {
        // A good record beside the wrong one must not take effect either.
        const res = await put({ 'maker/config.json': { status: 500 }, ...body });
        assert.equal(res.status, 400, JSON.stringify(body));
      }
      // An array is also an object in JavaScript, so it needs a refusal of its own.
      assert.equal((await put(['not', 'a', 'record'])).status, 400);
      assert.equal(
        (await fetch(`${base}/maker/config.json`)).status,
        200,
        'no part of a refused set took effect',
      );
    });
  });

  it('sends every answer with a policy that lets no page of it run or load anything', async () => {
    // The table mixes the ways an answer can come about: files, reply records, built-in answers,
    // refusals and errors. A header set in just some of those paths would be noticed.
    const answers: [string, () => Promise<Response>][] = [
      ['a JSON fixture', () => schedule('12301')],
      ['an HTML reply record', () => schedule('12303')],
      ['an advert image', () => fetch(`${base}/maker/ads/promo1.svg`)],
      ['a list', () => fetch(`${base}/ticketing/eticketing/trainList`)],
      ['the built-in answer of an unknown train', () => schedule('99999')],
      ['a refused key', () => running('12301', 'wrong-key')],
      ['an address no party has', () => fetch(`${base}/nobody`)],
      [
        'a body too large to read',
        () => postJson(`${base}/pnr/api/rails/pnr/currentstatus/v1`, { note: 'x'.repeat(3e6) }),
      ],
      ['the map page', () => fetch(`${base}/ntes/mntes/TrnMap`, { method: 'POST', body: 'a=1' })],
    ];
    for (const [what, ask] of answers) {
      const res = await ask();
      // The body is read to its end although its content does not matter here, so that the
      // response is finished before the next request.
      await res.arrayBuffer();
      // The header is split into whole directives. A search in the full text would also accept a
      // sandbox directive loosened by words such as allow-scripts.
      const directives = (res.headers.get('content-security-policy') ?? '')
        .split(';')
        .map((d) => d.trim());
      assert.ok(directives.includes("default-src 'none'"), `${what}: ${directives.join('; ')}`);
      assert.ok(directives.includes('sandbox'), `${what}: ${directives.join('; ')}`);
    }
  });

  it('answers 404 at addresses no party has', async () => {
    assert.equal((await fetch(`${base}/ticketing/eticketing/unknown`)).status, 404);
    // The same address answers to POST in the tests above, so the method is part of what makes an
    // address known.
    assert.equal(
      (await fetch(`${base}/ticketing/online-charts/api/trainComposition`)).status,
      404,
      'GET where the party takes POST',
    );
    assert.equal((await fetch(`${base}/nobody`)).status, 404);
  });
});
