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
  get(address: string, _cb: unknown, skip: unknown, window: unknown) {
    this.calls.push({ via: 'get', address, args: [skip, window] });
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
    web
      .getTrainChart({
        train: '12951 - MUMBAI RAJDHANI',
        journeyDate: new Date(2020, 2, 5),
        boarding: 'MUMBAI CENTRAL - ABC | 16:55',
      })
      .subscribe();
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
    web.getTrainChart({ train: '12951', boarding: 'X - ABC', ...copied }).subscribe();
    expect(rest.calls[0].request!.jd).toBe('2020-03-05');
  });

  it('getTrainChart with a date that does not read sends its event but no request', () => {
    const lang = TestBed.inject(LangService);
    web.getTrainChart({ train: '12951', journeyDate: 'soon', boarding: 'X - ABC' }).subscribe();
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
      web.getTrainSchedule(form).subscribe();
      expect(events).toEqual([['Webservice', 'Fetch', label, 1]]);
      expect(rest.calls).toEqual([{ via: 'ngtCall', request: { service, train } }]);
    });

    it('sees trains merged later into the same map object', () => {
      const map = trainMap();
      store.dispatch(new CompletFatchingTrainList(map));
      map['22222'] = { en: 'LATE', hi: 'LATE', s: 'I' };
      web.getTrainSchedule({ train: '22222' }).subscribe();
      expect(rest.calls[0].request!.service).toBe('schedule');
    });
  });

  it('getTrainSchedule before any list arrived asks for nothing the table sends', () => {
    web.getTrainSchedule({ train: '12951' }).subscribe();
    expect(rest.calls[0].request).toEqual({ service: 'scheduleLocal', train: '12951' });
  });

  it.each([
    [
      'getVacantOrCoachBerth vacant',
      () => web.getVacantOrCoachBerth({ service: 'vacant', train: '1', coach: 'B1' }).subscribe(),
      'vacant Berth',
      { service: 'vacant', train: '1', coach: 'B1' },
    ],
    [
      'getVacantOrCoachBerth coach',
      () => web.getVacantOrCoachBerth({ service: 'coach', train: '1' }).subscribe(),
      'coach Berth',
      { service: 'coach', train: '1' },
    ],
    [
      'getLiveTrainDetails',
      () => web.getLiveTrainDetails({ train: '12951', showHeader: true }).subscribe(),
      'LIVE-TRAIN',
      { service: 'LIVE-TRAIN', train: '12951', showHeader: true },
    ],
    [
      'getTrainScheduleDetails',
      () => web.getTrainScheduleDetails({ train: 12951 }).subscribe(),
      'TRAIN_SCH',
      { service: 'TRAIN_SCH', train: 12951 },
    ],
    [
      'getPNRDetails',
      () => web.getPNRDetails(2345678901).subscribe(),
      'MT-PNR',
      { service: 'pnr', pnr: '2345678901' },
    ],
    [
      'allLapAvlEnq',
      () => web.allLapAvlEnq({ body: [1] }).subscribe(),
      'allLapAvlEnq',
      { service: 'allLapAvlEnq', data: { body: [1] } },
    ],
    [
      'getAvgDelay',
      () => web.getAvgDelay('12951 - MUMBAI RAJDHANI').subscribe(),
      'N-Avg Delay',
      { service: 'avgDelay', train: '12951' },
    ],
    [
      'getTrainLiveStatus',
      () => web.getTrainLiveStatus({ train: '12951 - X', jd: '05-03-2020' }).subscribe(),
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
    web.getLiveTrainDetails(record).subscribe();
    web.getTrainScheduleDetails(record).subscribe();
    expect(record).toEqual({ train: '12951' });
    expect(rest.calls[0].request).not.toBe(record);
  });

  it('getConfig asks for the news and alert without an event', () => {
    web.getConfig().subscribe();
    expect(events).toEqual([]);
    expect(rest.calls).toEqual([{ via: 'ngtCall', request: { service: 'config' } }]);
  });

  it("loadAppConfig is a plain get of the maker's config.json without the window check and without an event", () => {
    web.loadAppConfig().subscribe();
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

  it('"scheduleLocal" sends nothing and completes with no answer; only the event goes out', () => {
    const heard: string[] = [];
    web.getTrainSchedule({ train: '99999 - UNKNOWN' }).subscribe({
      next: () => void heard.push('answer'),
      complete: () => void heard.push('end'),
    });
    expect(native.sent).toEqual([]);
    expect(events).toEqual([['Webservice', 'Fetch', 'N-Schedule', 1]]);
    expect(heard).toEqual(['end']);
  });

  it('sends nothing and sends no event until subscribed', () => {
    keepServicesOpen(TestBed.inject(LangService));
    const request = web.getPNRDetails('2345678901');
    expect([native.sent.length, events.length]).toEqual([0, 0]);
    request.subscribe();
    expect([native.sent.length, events.length]).toEqual([1, 1]);
  });

  it.each([
    ['answered', (n: FakeNative) => n.sent[0].succeed('{}'), ['answer', 'end']],
    ['failed', (n: FakeNative) => n.sent[0].fail(500), ['end']],
  ])('an availability request %s: %j', (_case, settle, heard) => {
    const seen: string[] = [];
    web.allLapAvlEnq({ a: 1 }).subscribe({
      next: () => void seen.push('answer'),
      complete: () => void seen.push('end'),
    });
    settle(native);
    expect(seen).toEqual(heard);
  });

  it('ends with no answer, once, when refused offline', () => {
    TestBed.inject(Store).dispatch(new CompletFatchingTrainList(trainMap()));
    native.online = false;
    const seen: string[] = [];
    web.getTrainSchedule({ train: '12951' }).subscribe({
      next: () => void seen.push('answer'),
      complete: () => void seen.push('end'),
    });
    expect(native.sent).toHaveLength(0);
    expect(seen).toEqual(['end']);
  });

  it('an answer after the caller ended its request reaches nobody, and the loading flag still clears', () => {
    const lang = TestBed.inject(LangService);
    keepServicesOpen(lang);
    const heard = vi.fn();
    const subscription = web.getPNRDetails('2345678901').subscribe(heard);
    expect(lang.loading).toBe(true);
    subscription.unsubscribe();
    native.sent[0].succeed('{}');
    expect(heard).not.toHaveBeenCalled();
    expect(lang.loading).toBe(false);
  });

  it.each([
    ['getAvgDelay', () => web.getAvgDelay('12951')],
    ['getTrainLiveStatus', () => web.getTrainLiveStatus({ train: '12951', jd: '05-03-2020' })],
  ])('%s sends its event and nothing else', (_n, call) => {
    const heard = vi.fn();
    call().subscribe(heard);
    expect(native.sent).toEqual([]);
    expect(events).toHaveLength(1);
    expect(heard).not.toHaveBeenCalled();
  });

  it('a chart refused at night still sends its "Chart" event', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2020, 2, 5, 23, 45));
    try {
      web.getTrainChart({ train: '12951', journeyDate: new Date(2020, 2, 5), boarding: 'X - ABC' }).subscribe();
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
      web.getLiveTrainDetails({ train: '12951' }).subscribe();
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
