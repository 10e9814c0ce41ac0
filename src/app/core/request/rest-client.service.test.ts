/*
 * Drives the request client against a recorded native HTTP client and a pinned clock, and checks
 * what is sent, refused, counted, shown and reported. A test sends through `ngtCall`, `get` or
 * `getText`, finds the request in `native.sent`, and answers it by hand with `succeed` or `fail`.
 * An unanswered request stays in flight, which is why many tests can expect that the callback has
 * not run. The outcome is then read from the language service's toast and loading fields, the
 * bridge's counter and the collected analytics events. The `operations` table is shared by the
 * refusal, header and token tests, so a new kind of request belongs there first.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from './analytics.service';
import { FakeNative, installFakeNative, testSettings } from './fake-native.testing';
import { LangService } from '../ui/lang.service';
import {
  RestClient,
  ServiceRequest,
  USER_AGENT,
  headersFor,
  isTicketingAddress,
  joinUrl,
  pathId,
  withoutKey,
} from './rest-client.service';
import { APP_SETTINGS } from './settings';

const settings = testSettings();
/**
 * The running-status key travels in the query of two requests. The failure tests search events,
 * toast text and console output for this value, so it must differ from every other text in the
 * settings.
 */
const KEY = settings.runningStatusKey;

/**
 * Expected header sets are compared whole with `toEqual`, so an extra header fails a test just as
 * a missing one does.
 */
const TICKETING_GET = {
  'Content-Type': 'application/x-www-form-urlencoded',
  Accept: 'application/json',
  'User-Agent': USER_AGENT,
  bmirak: 'webbm',
  greq: settings.clientToken,
  'Content-Language': 'hi',
};
const TICKETING_POST = { ...TICKETING_GET, 'Content-Type': 'application/json' };
/**
 * The three chart-service requests expect a plain set although their address lies under the
 * ticketing host: the kind of request decides first, and the address alone does not earn the
 * ticketing headers.
 */
const PLAIN_GET = { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json', 'User-Agent': USER_AGENT };
const PLAIN_POST = { 'Content-Type': 'application/json', Accept: 'application/json', 'User-Agent': USER_AGENT };
/**
 * Lists 1 and 2 add `greq` with the list token to this base, which is a different value from the
 * client token used above. List 3 comes from another host and expects the base without any token.
 */
const LIST_BASE = { 'Content-Type': 'application/json', Accept: 'application/json, text/plain, */*', 'User-Agent': USER_AGENT };

let native: FakeNative;
let rest: RestClient;
let lang: LangService;
/**
 * One entry per `emitEvent` call, holding its raw arguments. The tests read index 1 as the action
 * ("Fetch" or "Failed-500") and index 2 as the label.
 */
let events: unknown[][];

function setUp() {
  native = installFakeNative();
  events = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: settings },
      { provide: AnalyticsService, useValue: { emitEvent: (...args: unknown[]) => void events.push(args) } },
    ],
  });
  rest = TestBed.inject(RestClient);
  lang = TestBed.inject(LangService);
}

beforeEach(() => {
  // Faking just `Date` pins the clock the client reads while real timers and promises go on
  // working.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 5 March 2020, 10:30 local time. It lies well outside the
  // nightly closing, and the expected running-status query below is built from the same moment;
  // change both together.
  vi.setSystemTime(new Date(2020, 2, 5, 10, 30));
  setUp();
});

afterEach(() => {
  // Puts back the globals found before the test, which also undoes the test that sets
  // `NativeBridge` to undefined.
  native.uninstall();
  vi.useRealTimers();
});

const chartReq: ServiceRequest = { service: 'chart', train: '12951', jd: '2020-03-05', boarding: 'BCT' };
/**
 * The vacant-berth and coach requests take identical fields, so one builder serves both. The
 * client renames them on the way out: `from` becomes `trainSourceStation`, `remote` becomes
 * `remoteStation`, and `jd` becomes `jDate`.
 */
const berthReq = (service: string): ServiceRequest => ({
  service,
  train: '12951',
  jd: '2020-03-05',
  boarding: 'BCT',
  remote: 'NDLS',
  from: 'BCT',
  coach: 'B1',
  cls: '3A',
  chartType: 1,
});

/** Every operation that goes out: the rows of the request table, then the requests outside it. */
interface Operation {
  /**
   * Also the key by which the header test looks up its operation, so a renamed entry must be
   * renamed there too.
   */
  name: string;
  send: (cb: () => void) => void;
  /**
   * True for requests sent through `ngtCall`, the ones an outstanding app update blocks.
   */
  table: boolean;
  /**
   * True when the nightly closing refuses the request.
   */
  window: boolean;
  /**
   * True when the request raises the bridge's count. The count goes up before the offline and
   * closing checks, so a request refused by either is still counted.
   */
  counted: boolean;
}
/**
 * The two downloads through `get` differ in their trailing arguments: the remote configuration
 * passes `false, false` and goes out during the closing, while the city map relies on the defaults
 * and is held back.
 */
const operations: Operation[] = [
  { name: 'chart', send: (cb) => rest.ngtCall(chartReq, cb), table: true, window: true, counted: true },
  { name: 'vacant', send: (cb) => rest.ngtCall(berthReq('vacant'), cb), table: true, window: true, counted: true },
  { name: 'coach', send: (cb) => rest.ngtCall(berthReq('coach'), cb), table: true, window: true, counted: true },
  { name: 'schedule', send: (cb) => rest.ngtCall({ service: 'schedule', train: '12951' }, cb), table: true, window: true, counted: false },
  { name: 'LIVE-TRAIN', send: (cb) => rest.ngtCall({ service: 'LIVE-TRAIN', train: '12951' }, cb), table: true, window: false, counted: true },
  { name: 'TRAIN_SCH', send: (cb) => rest.ngtCall({ service: 'TRAIN_SCH', train: '12951' }, cb), table: true, window: false, counted: false },
  { name: 'pnr', send: (cb) => rest.ngtCall({ service: 'pnr', pnr: '2345678901' }, cb), table: true, window: false, counted: true },
  { name: 'allLapAvlEnq', send: (cb) => rest.ngtCall({ service: 'allLapAvlEnq', data: { a: 1 } }, cb), table: true, window: false, counted: false },
  { name: 'config', send: (cb) => rest.ngtCall({ service: 'config' }, cb), table: true, window: false, counted: false },
  { name: 'remote configuration', send: (cb) => rest.get(joinUrl(settings.hosts.maker, 'config.json'), cb, false, false), table: false, window: false, counted: false },
  { name: 'city map', send: (cb) => rest.get(joinUrl(settings.hosts.maker, 'scmap.json'), cb), table: false, window: true, counted: false },
  { name: 'list 1', send: (cb) => rest.getText('1', cb), table: false, window: false, counted: false },
  { name: 'list 2', send: (cb) => rest.getText('2', cb), table: false, window: false, counted: false },
  { name: 'list 3', send: (cb) => rest.getText('3', cb), table: false, window: false, counted: false },
];

describe('RestClient refusals', () => {
  describe.each(operations)('$name', (op) => {
    it('while an update is required: only table requests are refused, with the dialog and nothing counted', () => {
      lang.isUpdateRequired = true;
      // Set beforehand so that the check below can tell "left alone" from "cleared": an update
      // refusal leaves the flag as it was, unlike the offline refusal, which clears it.
      lang.loading = true;
      const cb = vi.fn();
      op.send(cb);
      if (op.table) {
        expect(native.sent).toHaveLength(0);
        expect(native.counts).toBe(0);
        expect(lang.cnfData).toEqual({
          url: settings.storeLink,
          msg: 'To enjoy services please update app. <br><br> Thank You!!!',
          header: 'Update Required',
        });
        expect(lang.confirm.value).toBe(true);
        expect(lang.isShowError).toBe(false);
        expect(lang.loading).toBe(true);
      } else {
        expect(native.sent).toHaveLength(1);
        expect(lang.confirm.value).toBe(false);
      }
      expect(cb).not.toHaveBeenCalled();
    });

    it('offline: the data-connection toast, nothing sent, loading cleared, counted rows still count', () => {
      native.online = false;
      lang.loading = true;
      const cb = vi.fn();
      op.send(cb);
      expect(native.sent).toHaveLength(0);
      expect(lang.isShowError).toBe(true);
      expect(lang.msg).toBe('Please Check Your Data Connection.');
      expect(lang.loading).toBe(false);
      expect(native.counts).toBe(op.counted ? 1 : 0);
      // A list download reports "Fetch" when it goes out, so an offline refusal has to come before
      // that event.
      expect(events.filter((e) => e[1] === 'Fetch')).toHaveLength(0);
      expect(cb).not.toHaveBeenCalled();
    });

    it('at 23:45: refused only where the window applies, counted either way', () => {
      vi.setSystemTime(new Date(2020, 2, 5, 23, 45));
      const cb = vi.fn();
      op.send(cb);
      if (op.window) {
        expect(native.sent).toHaveLength(0);
        expect(lang.msg).toBe('Service is not available between 23:40 Hrs to 00:15 Hrs');
        expect(lang.isShowError).toBe(true);
      } else {
        expect(native.sent).toHaveLength(1);
        expect(lang.isShowError).toBe(false);
      }
      expect(native.counts).toBe(op.counted ? 1 : 0);
      expect(cb).not.toHaveBeenCalled();
    });

    it('at 10:30 online: sent once, loading set until the answer, callback inside the Angular zone', () => {
      // The fake answers straight from test code, outside Angular's zone. Seeing true here
      // therefore shows that the client itself re-enters the zone; without that, zone-based change
      // detection could miss the answer.
      let inZone: boolean | undefined;
      const cb = vi.fn(() => (inZone = NgZone.isInAngularZone()));
      op.send(cb);
      expect(native.sent).toHaveLength(1);
      expect(native.sent[0].serializer).toBe('json');
      expect(native.counts).toBe(op.counted ? 1 : 0);
      native.sent[0].succeed('{"ok":true}');
      expect(cb).toHaveBeenCalledTimes(1);
      // The body reaches the caller as the text that arrived; the client does not parse it.
      expect(cb.mock.calls[0]).toEqual([expect.objectContaining({ data: '{"ok":true}', status: 200 })]);
      expect(inZone).toBe(true);
      expect(lang.loading).toBe(false);
    });
  });

  // Both ends of the closing belong to it: 23:40 and 00:15 are refused, while 23:39 and 00:16 go
  // through. A chart is used because the window applies to it.
  it.each([
    ['00:15', 0, 15, false],
    ['00:16', 0, 16, true],
    ['23:39', 23, 39, true],
    ['23:40', 23, 40, false],
  ])('the service window at %s lets a chart go: %s', (_t, h, m, sent) => {
    vi.setSystemTime(new Date(2020, 2, 5, h, m));
    rest.ngtCall(chartReq, () => {});
    expect(native.sent.length).toBe(sent ? 1 : 0);
  });

  // The last three names exist on ordinary objects through their prototype. A bare
  // `table[service]` lookup would find something for them, so the client has to accept just the
  // table's own rows.
  it.each(['scheduleLocal', 'liveTrain', 'liveStation', 'avgDelay', 'constructor', '__proto__', 'toString'])(
    'a key without a row (%s) does nothing at all',
    (service) => {
      lang.loading = true;
      const cb = vi.fn();
      rest.ngtCall({ service, train: '12951' }, cb);
      expect(native.sent).toHaveLength(0);
      expect(native.counts).toBe(0);
      expect(lang.isShowError).toBe(false);
      expect(lang.loading).toBe(true);
      expect(events).toHaveLength(0);
      expect(cb).not.toHaveBeenCalled();
    },
  );

  // The order of checks shows here: the connection is tested before the key is looked up, so an
  // unknown list is silent online and still brings the toast offline.
  it('list key "4": nothing online; offline it still shows the toast', () => {
    const cb = vi.fn();
    rest.getText('4', cb);
    expect(native.sent).toHaveLength(0);
    expect(events).toHaveLength(0);
    expect(lang.isShowError).toBe(false);
    native.online = false;
    rest.getText('4', cb);
    expect(lang.msg).toBe('Please Check Your Data Connection.');
    expect(lang.isShowError).toBe(true);
    expect(native.sent).toHaveLength(0);
    expect(cb).not.toHaveBeenCalled();
  });

  it('healthCheck answers true, or false after its toast', () => {
    expect(rest.healthCheck()).toBe(true);
    vi.setSystemTime(new Date(2020, 2, 5, 23, 50));
    // At 23:50 passing false skips the closing check, so the answer is true; the next call, with
    // the default, is refused at the same moment.
    expect(rest.healthCheck(false)).toBe(true);
    expect(rest.healthCheck()).toBe(false);
    expect(lang.msg).toBe('Service is not available between 23:40 Hrs to 00:15 Hrs');
  });
});

describe('RestClient train numbers in paths', () => {
  // The train number becomes part of the address path, so a slash, question mark, blank or percent
  // sign could change which address is asked. The last case would turn into a valid number through
  // `toString`, and is refused because it is neither text nor a number.
  it.each([
    ['a path', '12951/../../admin'],
    ['a query', '12951?key=x'],
    ['a blank inside', '129 51'],
    ['an empty text', ''],
    ['a missing train', undefined],
    ['percent signs', '%2e%2e'],
    ['an object', { toString: (): string => '12951' }],
  ])('refuses %s with the invalid-train toast and sends nothing', (_case, train) => {
    for (const service of ['schedule', 'LIVE-TRAIN', 'TRAIN_SCH']) {
      const cb = vi.fn();
      rest.ngtCall({ service, train: train as string }, cb);
      expect(cb).not.toHaveBeenCalled();
    }
    expect(native.sent).toHaveLength(0);
    // Running status is a counted request, yet the count stays at zero: an invalid train is
    // refused before counting, whereas an offline or closing refusal comes after it.
    expect(native.counts).toBe(0);
    expect(lang.msg).toBe('Please Select Valid Train.');
  });

  it('takes a number, trims blanks and keeps letters', () => {
    rest.ngtCall({ service: 'schedule', train: 12951 }, () => {});
    rest.ngtCall({ service: 'schedule', train: ' 0451A ' }, () => {});
    expect(native.sent.map((r) => r.url)).toEqual([
      'https://tkt.test/eticketing/protected/mapps1/trnscheduleenquiry/12951',
      'https://tkt.test/eticketing/protected/mapps1/trnscheduleenquiry/0451A',
    ]);
  });
});

describe('RestClient requests and header sets', () => {
  // The description body runs before `beforeEach` pins the clock, so the moment is spelled out;
  // `Date.now()` here would give the real time and never match.
  const liveQuery = `key=${KEY}&int=1&refresh=true&date=5%20Mar%202020&time=${new Date(2020, 2, 5, 10, 30).getTime()}`;
  it.each([
    ['chart', 'POST', 'https://tkt.test/online-charts/api/trainComposition', { trainNo: '12951', jDate: '2020-03-05', boardingStation: 'BCT' }, PLAIN_POST],
    ['vacant', 'POST', 'https://tkt.test/online-charts/api/vacantBerth', { trainNo: '12951', jDate: '2020-03-05', boardingStation: 'BCT', remoteStation: 'NDLS', trainSourceStation: 'BCT', coach: 'B1', cls: '3A', chartType: 1 }, PLAIN_POST],
    ['coach', 'POST', 'https://tkt.test/online-charts/api/coachComposition', { trainNo: '12951', jDate: '2020-03-05', boardingStation: 'BCT', remoteStation: 'NDLS', trainSourceStation: 'BCT', coach: 'B1', cls: '3A', chartType: 1 }, PLAIN_POST],
    ['schedule', 'GET', 'https://tkt.test/eticketing/protected/mapps1/trnscheduleenquiry/12951', undefined, TICKETING_GET],
    ['LIVE-TRAIN', 'GET', `https://tkt.testing.example/services/get-ntes-running-status/12951?${liveQuery}`, undefined, PLAIN_GET],
    ['TRAIN_SCH', 'GET', `https://tkt.testing.example/services/train/12951?key=${KEY}&int=1`, undefined, PLAIN_GET],
    ['pnr', 'POST', 'https://pnr.test/api/rails/pnr/currentstatus/v1?region=in&language=eng&currency=inr', { pnrID: '2345678901', trackingParams: { affiliateCode: 'TRV416', channelCode: 'WEB' } }, PLAIN_POST],
    ['allLapAvlEnq', 'POST', 'https://tkt-ws.test/eticketing/protected/mapps1/allLapAvlEnq', { a: 1 }, TICKETING_POST],
    ['config', 'GET', 'https://tkt.test/eticketing/webservices/taenqservices/newsandalert', undefined, TICKETING_GET],
    ['remote configuration', 'GET', 'https://maker.test/files/config.json', undefined, PLAIN_GET],
    ['city map', 'GET', 'https://maker.test/files/scmap.json', undefined, PLAIN_GET],
    ['list 1', 'GET', 'https://tkt.test/eticketing/trainList', undefined, { ...LIST_BASE, greq: settings.listToken }],
    ['list 2', 'GET', 'https://tkt.test/eticketing/protected/mapps1/stationData', undefined, { ...LIST_BASE, greq: settings.listToken }],
    ['list 3', 'GET', 'https://maker.test/files/stationList.js', undefined, LIST_BASE],
  ])('%s: %s %s', (name, method, url, body, headers) => {
    // The assertion `!` relies on each name in the table above having an entry in `operations`.
    operations.find((o) => o.name === name)!.send(() => {});
    expect(native.sent).toHaveLength(1);
    const sent = native.sent[0];
    expect([sent.method, sent.url]).toEqual([method, url]);
    if (method === 'POST') expect(sent.body).toEqual(body);
    expect(sent.headers).toEqual(headers);
  });

  it('only list downloads send their "Fetch" event here', () => {
    for (const op of operations) op.send(() => {});
    expect(events).toEqual([
      ['Webservice', 'Fetch', '1', 1],
      ['Webservice', 'Fetch', '2', 1],
      ['Webservice', 'Fetch', '3', 1],
    ]);
  });

  it('the ticketing token never goes to a host outside the ticketing system', () => {
    for (const op of operations) op.send(() => {});
    for (const sent of native.sent) {
      const ticketing = sent.url.startsWith('https://tkt.test/') || sent.url.startsWith('https://tkt-ws.test/');
      if (!ticketing) {
        expect(sent.headers).not.toHaveProperty('greq');
        expect(sent.headers).not.toHaveProperty('bmirak');
        expect(sent.headers).not.toHaveProperty('Content-Language');
      }
    }
  });
});

describe('RestClient failures', () => {
  // The last column is the expected start of the event's label: the address with its key removed,
  // or the list's own key for a list download. The running-status label stops at `time=` because
  // the milliseconds follow. Status -1 stands for no answer at all.
  it.each([
    ['a running status with status 500', (cb: () => void) => rest.ngtCall({ service: 'LIVE-TRAIN', train: '12951' }, cb), 500, 'https://tkt.testing.example/services/get-ntes-running-status/12951?int=1&refresh=true&date=5%20Mar%202020&time='],
    ['the train details without an answer', (cb: () => void) => rest.ngtCall({ service: 'TRAIN_SCH', train: '12951' }, cb), -1, 'https://tkt.testing.example/services/train/12951?int=1'],
    ['a chart with status 503', (cb: () => void) => rest.ngtCall(chartReq, cb), 503, 'https://tkt.test/online-charts/api/trainComposition'],
    ['list 2 with status 404', (cb: () => void) => rest.getText('2', cb), 404, '2'],
  ])('%s: toast, event without the key, no callback, loading cleared', (_case, send, status, label) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const cb = vi.fn();
    send(cb);
    // The error text repeats the full address, key included, as an upstream message might. A
    // client that passed it on to an event, the toast or the console would fail the search below.
    native.sent[0].fail(status, `upstream said no for ${native.sent[0].url}`);
    expect(cb).not.toHaveBeenCalled();
    expect(lang.loading).toBe(false);
    expect(lang.isShowError).toBe(true);
    expect(lang.msg).toBe('We are facing some issue. We will right back soon.');
    const failed = events.filter((e) => String(e[1]).startsWith('Failed-'));
    expect(failed).toHaveLength(1);
    expect(failed[0][0]).toBe('Webservice');
    expect(failed[0][1]).toBe(`Failed-${status}`);
    expect(String(failed[0][2]).startsWith(label)).toBe(true);
    expect(failed[0][3]).toBe(1);
    const everything = JSON.stringify([events, lang.msg, log.mock.calls, warn.mock.calls, error.mock.calls]);
    expect(everything).not.toContain(KEY);
    log.mockRestore();
    warn.mockRestore();
    error.mockRestore();
  });

  it('a failed list download tells its failure hook after the toast, never the callback', () => {
    const cb = vi.fn();
    // The expectation runs inside the hook, so it checks that the toast is already up at that
    // moment and not merely by the end.
    const failed = vi.fn(() => expect(lang.isShowError).toBe(true));
    rest.getText('1', cb, failed);
    native.sent[0].fail(502, 'bad gateway');
    expect(failed).toHaveBeenCalledTimes(1);
    expect(cb).not.toHaveBeenCalled();
  });

  it('a missing native client fails the same way instead of throwing', () => {
    // The client was created while the bridge was still there, so this also shows that the bridge
    // is looked up when a request is made.
    (globalThis as Record<string, unknown>)['NativeBridge'] = undefined;
    const cb = vi.fn();
    rest.ngtCall({ service: 'TRAIN_SCH', train: '12951' }, cb);
    expect(cb).not.toHaveBeenCalled();
    expect(lang.loading).toBe(false);
    expect(lang.msg).toBe('We are facing some issue. We will right back soon.');
    expect(JSON.stringify(events)).not.toContain(KEY);
  });

  // The first answer settles the request. The later failure adds no "Failed-" event, and the
  // second success does not run the callback again.
  it('a client that answers twice reaches the caller once', () => {
    const cb = vi.fn();
    rest.ngtCall({ service: 'schedule', train: '12951' }, cb);
    native.sent[0].succeed('{}');
    native.sent[0].fail(500);
    native.sent[0].succeed('{}');
    expect(cb).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(0);
  });
});

describe('RestClient loading flag', () => {
  // Loading is a single flag, not a count of open requests. The second request's answer sets it to
  // false although the schedule is still pending, so false does not mean that nothing is under
  // way.
  it('two overlapping requests: the first answer clears it while the second is in flight', () => {
    const first = vi.fn();
    const second = vi.fn();
    rest.ngtCall({ service: 'schedule', train: '12951' }, first);
    rest.ngtCall({ service: 'pnr', pnr: '2345678901' }, second);
    expect(lang.loading).toBe(true);
    native.sent[1].succeed('{}');
    expect(lang.loading).toBe(false);
    expect(second).toHaveBeenCalled();
    expect(first).not.toHaveBeenCalled();
    native.sent[0].succeed('{}');
    expect(first).toHaveBeenCalled();
    expect(lang.loading).toBe(false);
  });

  // A list answer can therefore end the loading sign of another request that is still running.
  it('a list download does not set it but its answer clears it', () => {
    rest.getText('1', () => {});
    expect(lang.loading).toBe(false);
    lang.loading = true;
    native.sent[0].succeed('12951-X');
    expect(lang.loading).toBe(false);
  });

  it('the callback sees the flag already cleared, even for a body that is not JSON', () => {
    // Read inside the callback, so a handler that starts another request can set the flag again
    // without the first answer clearing it afterwards.
    let seen: boolean | undefined;
    rest.ngtCall({ service: 'schedule', train: '12951' }, () => (seen = lang.loading));
    native.sent[0].succeed('<html>not json</html>');
    expect(seen).toBe(false);
  });
});

describe('request helpers', () => {
  // Slashes at the join collapse to one, but an empty path adds none, and an empty base leaves the
  // path as it is.
  it.each([
    ['https://a.test', '/x', 'https://a.test/x'],
    ['https://a.test/', '/x', 'https://a.test/x'],
    ['https://a.test//', 'x', 'https://a.test/x'],
    ['https://a.test/api/', 'trainComposition', 'https://a.test/api/trainComposition'],
    ['https://a.test', '', 'https://a.test'],
    ['', '/x', '/x'],
  ])('joinUrl(%j, %j) is %j', (base, path, joined) => {
    expect(joinUrl(base, path)).toBe(joined);
  });

  // A base matches when the address ends there or goes on with `/` or `?`. A plain prefix test
  // would wrongly accept the fifth and sixth addresses.
  it.each([
    ['https://tkt.test/eticketing/trainList', true],
    ['https://tkt.test', true],
    ['https://tkt.test?x=1', true],
    ['https://tkt-ws.test/eticketing/x', true],
    ['https://tkt.testing.example/services/train/1', false],
    ['https://tkt.test.evil.example/x', false],
    ['https://maker.test/files/config.json', false],
  ])('isTicketingAddress(%s) is %s', (address, expected) => {
    expect(isTicketingAddress(address, settings)).toBe(expected);
  });

  // Every text starts with the empty text, so an unset host needs its own check. `headersFor` then
  // falls back to the plain set even when asked for the ticketing one.
  it('no host matches an empty base address', () => {
    const empty = { ...settings, hosts: { ...settings.hosts, ticketing: '', ticketingWs: '' } };
    expect(isTicketingAddress('https://maker.test/x', empty)).toBe(false);
    expect(headersFor('ticketingGet', 'https://maker.test/x', empty)).toEqual(PLAIN_GET);
  });

  // The parameter name is compared decoded and without regard to case: `k%65y` reads as `key`,
  // since `%65` is "e". `monkey` stays because the whole name must match. The question mark goes
  // when no parameter is left, and the fragment is kept.
  it.each([
    ['https://r.test/s/1?key=abc&int=1', 'https://r.test/s/1?int=1'],
    ['https://r.test/s/1?int=1&key=abc', 'https://r.test/s/1?int=1'],
    ['https://r.test/s/1?KEY=abc', 'https://r.test/s/1'],
    ['https://r.test/s/1?k%65y=abc&a=b#h', 'https://r.test/s/1?a=b#h'],
    ['https://r.test/s/1?monkey=1', 'https://r.test/s/1?monkey=1'],
    ['2', '2'],
  ])('withoutKey(%s) is %s', (address, stripped) => {
    expect(withoutKey(address)).toBe(stripped);
  });

  // The fifth value is 12951 in Devanagari digits: a number to a reader, but refused, so a path
  // takes ASCII digits and letters. Null gives null instead of the text "null".
  it.each([
    ['12951', '12951'],
    [12951, '12951'],
    [' 0451A ', '0451A'],
    ['12951/1', null],
    ['१२९५१', null],
    [null, null],
  ])('pathId(%j) is %j', (value, expected) => {
    expect(pathId(value)).toBe(expected);
  });
});
