import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { CompletFatchingTrainList, reducers, storeConfig } from '../../store';
import { AnalyticsService } from './analytics.service';
import { FakeNative, installFakeNative, keepServicesOpen, testSettings } from './fake-native.testing';
import { LangService } from '../ui/lang.service';
import { RestClient, ServiceRequest } from './rest-client.service';
import { APP_SETTINGS } from './settings';
import { WebService, boardingCodeOf, trainNumberOf } from './web.service';

const settings = testSettings();

/** A request client that records what the builders hand it. */
class RecordingRest {
  calls: { via: string; request?: ServiceRequest; address?: string; args?: unknown[] }[] = [];
  ngtCall(request: ServiceRequest, _cb: unknown) {
    this.calls.push({ via: 'ngtCall', request });
  }
  get(address: string, _cb: unknown, ...args: unknown[]) {
    this.calls.push({ via: 'get', address, args });
  }
}

let web: WebService;
let rest: RecordingRest;
let events: unknown[][];
let store: Store;

function trainMap() {
  const map = Object.create(null);
  map['12951'] = { en: 'MUMBAI RAJDHANI', hi: 'MUMBAI RAJDHANI', s: 'I' };
  map['04501'] = { en: 'NTES SPECIAL', hi: 'NTES SPECIAL', s: 'N' };
  return map;
}

beforeEach(() => {
  events = [];
  rest = new RecordingRest();
  TestBed.configureTestingModule({
    providers: [
      provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: RestClient, useValue: rest },
      {
        provide: AnalyticsService,
        useValue: { emitEvent: (...a: unknown[]) => void events.push(a) },
      },
    ],
  });
  web = TestBed.inject(WebService);
  store = TestBed.inject(Store);
});

describe('WebService builders', () => {
  it('getTrainChart cuts number, date and code and sends "Chart"', () => {
    web.getTrainChart(
      {
        train: '12951 - MUMBAI RAJDHANI',
        journeyDate: new Date(2020, 2, 5),
        boarding: 'MUMBAI CENTRAL - ABC | 16:55',
      },
      () => {},
    );
    expect(events).toEqual([['Webservice', 'Fetch', 'Chart', 1]]);
    expect(rest.calls).toEqual([
      {
        via: 'ngtCall',
        request: { service: 'chart', train: '12951', jd: '2020-03-05', boarding: 'ABC' },
      },
    ]);
  });

  it('getTrainChart reads a journey date that went through a JSON copy as the same day', () => {
    const copied = JSON.parse(JSON.stringify({ journeyDate: new Date(2020, 2, 5) }));
    web.getTrainChart({ train: '12951', boarding: 'X - ABC', ...copied }, () => {});
    expect(rest.calls[0].request!.jd).toBe('2020-03-05');
  });

  it('getTrainChart with a date that does not read sends its event but no request', () => {
    const lang = TestBed.inject(LangService);
    web.getTrainChart({ train: '12951', journeyDate: 'soon', boarding: 'X - ABC' }, () => {});
    expect(events).toEqual([['Webservice', 'Fetch', 'Chart', 1]]);
    expect(rest.calls).toEqual([]);
    expect(lang.isShowError).toBe(true);
  });

  describe('getTrainSchedule', () => {
    beforeEach(() => store.dispatch(new CompletFatchingTrainList(trainMap())));

    it.each([
      [
        'a ticketing train text',
        { train: '12951 - MUMBAI RAJDHANI' },
        'I-Schedule',
        'schedule',
        '12951',
      ],
      [
        'a bare number with ntes false',
        { train: '12951', ntes: false, journeyDate: new Date() },
        'I-Schedule',
        'schedule',
        '12951',
      ],
      ['ntes set', { train: '12951', ntes: true }, 'N-Schedule', 'scheduleLocal', '12951'],
      [
        'an enquiry-list train',
        { train: '04501 - NTES SPECIAL' },
        'N-Schedule',
        'scheduleLocal',
        '04501',
      ],
      ['an unknown train', { train: '99999' }, 'N-Schedule', 'scheduleLocal', '99999'],
      [
        'a number that is a name on Object',
        { train: 'constructor' },
        'N-Schedule',
        'scheduleLocal',
        'constructor',
      ],
    ])('%s: %s', (_case, form, label, service, train) => {
      web.getTrainSchedule(form, () => {});
      expect(events).toEqual([['Webservice', 'Fetch', label, 1]]);
      expect(rest.calls).toEqual([{ via: 'ngtCall', request: { service, train } }]);
    });

    it('sees trains merged later into the same map object', () => {
      const map = trainMap();
      store.dispatch(new CompletFatchingTrainList(map));
      map['22222'] = { en: 'LATE', hi: 'LATE', s: 'I' };
      web.getTrainSchedule({ train: '22222' }, () => {});
      expect(rest.calls[0].request!.service).toBe('schedule');
    });
  });

  it('getTrainSchedule before any list arrived asks for nothing the table sends', () => {
    web.getTrainSchedule({ train: '12951' }, () => {});
    expect(rest.calls[0].request).toEqual({ service: 'scheduleLocal', train: '12951' });
  });

  it.each([
    [
      'getVacantOrCoachBerth vacant',
      () => web.getVacantOrCoachBerth({ service: 'vacant', train: '1', coach: 'B1' }, () => {}),
      'vacant Berth',
      { service: 'vacant', train: '1', coach: 'B1' },
    ],
    [
      'getVacantOrCoachBerth coach',
      () => web.getVacantOrCoachBerth({ service: 'coach', train: '1' }, () => {}),
      'coach Berth',
      { service: 'coach', train: '1' },
    ],
    [
      'getLiveTrainDetails',
      () => web.getLiveTrainDetails({ train: '12951', showHeader: true }, () => {}),
      'LIVE-TRAIN',
      { service: 'LIVE-TRAIN', train: '12951', showHeader: true },
    ],
    [
      'getTrainScheduleDetails',
      () => web.getTrainScheduleDetails({ train: 12951 }, () => {}),
      'TRAIN_SCH',
      { service: 'TRAIN_SCH', train: 12951 },
    ],
    [
      'getPNRDetails',
      () => web.getPNRDetails(2345678901, () => {}),
      'MT-PNR',
      { service: 'pnr', pnr: '2345678901' },
    ],
    [
      'allLapAvlEnq',
      () => web.allLapAvlEnq({ body: [1] }, () => {}),
      'allLapAvlEnq',
      { service: 'allLapAvlEnq', data: { body: [1] } },
    ],
    [
      'getAvgDelay',
      () => web.getAvgDelay('12951 - MUMBAI RAJDHANI', () => {}),
      'N-Avg Delay',
      { service: 'avgDelay', train: '12951' },
    ],
    [
      'getTrainLiveStatus',
      () => web.getTrainLiveStatus({ train: '12951 - X', jd: '05-03-2020' }, () => {}),
      'N-Live Train',
      { service: 'liveTrain', train: '12951', jd: '05-03-2020' },
    ],
  ])('%s sends "%s" and hands on its request', (_name, build, label, request) => {
    build();
    expect(events).toEqual([['Webservice', 'Fetch', label, 1]]);
    expect(rest.calls).toEqual([{ via: 'ngtCall', request }]);
  });

  it("the running-status builders hand on copies, never the caller's record", () => {
    const record = { train: '12951' };
    web.getLiveTrainDetails(record, () => {});
    web.getTrainScheduleDetails(record, () => {});
    expect(record).toEqual({ train: '12951' });
    expect(rest.calls[0].request).not.toBe(record);
  });

  it('getConfig asks for the news and alert without an event', () => {
    web.getConfig(() => {});
    expect(events).toEqual([]);
    expect(rest.calls).toEqual([{ via: 'ngtCall', request: { service: 'config' } }]);
  });

  it("loadAppConfig is a plain get of the maker's config.json without the window check and without an event", () => {
    web.loadAppConfig(() => {});
    expect(events).toEqual([]);
    expect(rest.calls).toEqual([
      { via: 'get', address: 'https://maker.test/files/config.json', args: [false, false] },
    ]);
  });

  it('getUiid gives the client token', () => {
    expect(web.getUiid()).toBe('6839214075');
  });

  it.each([
    [new Date(2020, 2, 5), '20200305', '2020-03-05'],
    [new Date(2021, 0, 9, 23, 59), '20210109', '2021-01-09'],
    [JSON.parse(JSON.stringify(new Date(2021, 0, 9))), '20210109', '2021-01-09'],
  ])('date texts of %s', (date, ymd, dashed) => {
    expect(web.getDateYYYYMMDD(date)).toBe(ymd);
    expect(web.getDateYYYYMMDDDash(date)).toBe(dashed);
  });
});

describe('WebService through the real request client', () => {
  let native: FakeNative;
  beforeEach(() => {
    native = installFakeNative();
    TestBed.resetTestingModule();
    events = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        { provide: APP_SETTINGS, useValue: settings },
        {
          provide: AnalyticsService,
          useValue: { emitEvent: (...a: unknown[]) => void events.push(a) },
        },
      ],
    });
    web = TestBed.inject(WebService);
  });
  afterEach(() => native.uninstall());

  it('"scheduleLocal" sends nothing and never calls back; only the event goes out', () => {
    const cb = vi.fn();
    web.getTrainSchedule({ train: '99999 - UNKNOWN' }, cb);
    expect(native.sent).toEqual([]);
    expect(events).toEqual([['Webservice', 'Fetch', 'N-Schedule', 1]]);
    expect(cb).not.toHaveBeenCalled();
  });

  it('tells `nothing` of a schedule that goes nowhere, once, and never of one that was sent', () => {
    keepServicesOpen(TestBed.inject(LangService));
    const nothing = vi.fn();
    web.getTrainSchedule({ train: '99999 - UNKNOWN' }, () => {}, nothing);
    expect(nothing).toHaveBeenCalledTimes(1);

    TestBed.inject(Store).dispatch(new CompletFatchingTrainList(trainMap()));
    const sent = vi.fn();
    web.getTrainSchedule({ train: '12951' }, () => {}, sent);
    expect(native.sent).toHaveLength(1);
    expect(sent).not.toHaveBeenCalled();

    native.online = false;
    const refused = vi.fn();
    web.getTrainSchedule({ train: '12951' }, () => {}, refused);
    expect(native.sent).toHaveLength(1);
    expect(refused).toHaveBeenCalledTimes(1);
  });

  it('tells `failed` of an availability request that was refused or failed, never of one answered', () => {
    const failed = vi.fn();
    const answered = vi.fn();
    web.allLapAvlEnq({ a: 1 }, answered, failed);
    native.sent[0].succeed('{}');
    expect([answered.mock.calls.length, failed.mock.calls.length]).toEqual([1, 0]);

    web.allLapAvlEnq({ a: 2 }, answered, failed);
    native.sent[1].fail(500);
    native.online = false;
    web.allLapAvlEnq({ a: 3 }, answered, failed);
    expect(native.sent).toHaveLength(2);
    expect([answered.mock.calls.length, failed.mock.calls.length]).toEqual([1, 2]);
  });

  it.each([
    ['getAvgDelay', (cb: () => void) => web.getAvgDelay('12951', cb)],
    [
      'getTrainLiveStatus',
      (cb: () => void) => web.getTrainLiveStatus({ train: '12951', jd: '05-03-2020' }, cb),
    ],
  ])('%s sends its event and nothing else', (_n, call) => {
    const cb = vi.fn();
    call(cb);
    expect(native.sent).toEqual([]);
    expect(events).toHaveLength(1);
    expect(cb).not.toHaveBeenCalled();
  });

  it('a chart refused at night still sends its "Chart" event', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2020, 2, 5, 23, 45));
    try {
      web.getTrainChart(
        { train: '12951', journeyDate: new Date(2020, 2, 5), boarding: 'X - ABC' },
        () => {},
      );
    } finally {
      vi.useRealTimers();
    }
    expect(native.sent).toEqual([]);
    expect(native.counts).toBe(1);
    expect(events).toEqual([['Webservice', 'Fetch', 'Chart', 1]]);
  });

  it('the running-status request of 5 March 2020 carries "5 Mar 2020" and the time in milliseconds', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = new Date(2020, 2, 5, 9, 15, 30, 250);
    vi.setSystemTime(now);
    try {
      web.getLiveTrainDetails({ train: '12951' }, () => {});
    } finally {
      vi.useRealTimers();
    }
    const url = new URL(native.sent[0].url);
    expect(url.searchParams.get('date')).toBe('5 Mar 2020');
    expect(url.searchParams.get('time')).toBe(String(now.getTime()));
    expect(url.searchParams.get('refresh')).toBe('true');
    expect(url.searchParams.get('int')).toBe('1');
  });
});

describe('text cutting', () => {
  it.each([
    ['12951 - MUMBAI RAJDHANI', '12951'],
    ['12951', '12951'],
    [12951, '12951'],
    ['  12951-X-Y', '12951'],
    [null, ''],
  ])('trainNumberOf(%j) is %j', (text, number) => {
    expect(trainNumberOf(text)).toBe(number);
  });

  it.each([
    ['MUMBAI CENTRAL - BCT | 16:55', 'BCT'],
    ['MUMBAI CENTRAL - BCT', 'BCT'],
    ['(MUMBAI) MUMBAI CENTRAL - BCT', 'BCT'],
    ['A - ABC - extra', 'ABC'],
    ['BCT', 'BCT'],
    [undefined, ''],
  ])('boardingCodeOf(%j) is %j', (text, code) => {
    expect(boardingCodeOf(text)).toBe(code);
  });
});
