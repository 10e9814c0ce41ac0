import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import {
  CompletFatchingTrainList,
  CompletTrainLive,
  InitiateChart,
  InitiateStationLive,
  InitiateTrainLive,
  InitiateTrainSchedule,
  UpdateChart,
  reducers,
  selectLiveTrain,
  selectSchedule,
  selectTrainChart,
  storeConfig,
} from '../../store';
import { AnalyticsService } from './analytics.service';
import { CommonService } from './common.service';
import { FakeNative, installFakeNative, keepServicesOpen, testSettings } from './fake-native.testing';
import { LangService } from '../ui/lang.service';
import { APP_SETTINGS } from './settings';

const settings = testSettings();

let native: FakeNative;
let store: Store;
let lang: LangService;
let watcher: CommonService;

const current = <T>(selector: (s: object) => T) => firstValueFrom(store.select(selector));

beforeEach(() => {
  native = installFakeNative();
  TestBed.configureTestingModule({
    providers: [
      provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: AnalyticsService, useValue: { emitEvent: () => {} } },
    ],
  });
  store = TestBed.inject(Store);
  lang = TestBed.inject(LangService);
  keepServicesOpen(lang);
  watcher = TestBed.inject(CommonService);
  const map = Object.create(null);
  map['12951'] = { en: 'MUMBAI RAJDHANI', hi: 'MUMBAI RAJDHANI', s: 'I' };
  store.dispatch(new CompletFatchingTrainList(map));
});

afterEach(() => native.uninstall());

describe('CommonService watches', () => {
  it('starts no request while the slices are empty', () => {
    expect(native.sent).toEqual([]);
  });

  describe('chart request', () => {
    const form = {
      train: '12951 - MUMBAI RAJDHANI',
      journeyDate: new Date(2020, 2, 5),
      boarding: 'MUMBAI CENTRAL - BCT | 16:55',
      redirect: true,
      init: true,
    };

    it('with init: posts the chart request and dispatches the parsed answer', async () => {
      store.dispatch(new InitiateChart(form));
      expect(native.sent).toHaveLength(1);
      expect(native.sent[0].url).toBe('https://tkt.test/online-charts/api/trainComposition');
      expect(native.sent[0].body).toEqual({ trainNo: '12951', jDate: '2020-03-05', boardingStation: 'BCT' });
      native.sent[0].succeed('{"trainNo":"12951","cdd":[]}');
      expect(await current(selectTrainChart)).toEqual({ trainNo: '12951', cdd: [] });
    });

    it('an answer with error is dispatched like any other', async () => {
      store.dispatch(new InitiateChart(form));
      native.sent[0].succeed('{"error":"Chart not prepared"}');
      expect(await current(selectTrainChart)).toEqual({ error: 'Chart not prepared' });
    });

    it('without init (the composition writing back) starts nothing', () => {
      store.dispatch(new UpdateChart({ ...form, init: false }));
      store.dispatch(new InitiateChart(null));
      expect(native.sent).toEqual([]);
    });

    it('each new value asks again, also for the same train', () => {
      store.dispatch(new InitiateChart(form));
      store.dispatch(new InitiateChart({ ...form }));
      expect(native.sent).toHaveLength(2);
    });

    it('a body that is not JSON is logged and told as a failed request', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      store.dispatch(new InitiateChart(form));
      native.sent[0].succeed('<html>');
      expect(log).toHaveBeenCalledWith('JSON parsing error');
      expect(await current(selectTrainChart)).toBeNull();
      expect(lang.isShowError).toBe(true);
      expect(lang.msg).toBe('We are facing some issue. We will right back soon.');
      log.mockRestore();
    });
  });

  describe('schedule request', () => {
    it('asks for the schedule and dispatches the parsed answer', async () => {
      store.dispatch(new InitiateTrainSchedule({ train: '12951 - MUMBAI RAJDHANI', journeyDate: null }));
      expect(native.sent.map((r) => [r.method, r.url])).toEqual([
        ['GET', 'https://tkt.test/eticketing/protected/mapps1/trnscheduleenquiry/12951'],
      ]);
      native.sent[0].succeed('{"trainNumber":"12951","stationList":{"stationCode":"BCT"}}');
      expect(await current(selectSchedule)).toEqual({ trainNumber: '12951', stationList: [{ stationCode: 'BCT' }] });
    });

    it('an empty body dispatches nothing', async () => {
      store.dispatch(new InitiateTrainSchedule({ train: '12951' }));
      native.sent[0].succeed('');
      expect(await current(selectSchedule)).toBeNull();
    });

    it('a train outside the ticketing list sends nothing', () => {
      store.dispatch(new InitiateTrainSchedule({ train: '99999 - X' }));
      expect(native.sent).toEqual([]);
    });
  });

  describe('running-status request', () => {
    it('message "OK": dispatches the whole answer', async () => {
      store.dispatch(new InitiateTrainLive({ train: '12951 - MUMBAI RAJDHANI', showHeader: true }));
      expect(native.sent).toHaveLength(1);
      expect(native.sent[0].url).toContain('https://tkt.testing.example/services/get-ntes-running-status/12951?');
      expect(native.counts).toBe(1);
      native.sent[0].succeed('{"message":"OK","trainNo":"12951","rakes":[{"startDate":"26 Dec 2026","stations":[]}]}');
      expect(await current(selectLiveTrain)).toEqual({
        message: 'OK',
        trainNo: '12951',
        rakes: [{ startDate: '26 Dec 2026', stations: [] }],
      });
      expect(lang.isShowError).toBe(false);
    });

    it('any other message: "No Information Found" and liveTrain stays as it was', async () => {
      const earlier = { message: 'OK', trainNo: '11111' };
      store.dispatch(new CompletTrainLive(earlier as never));
      store.dispatch(new InitiateTrainLive({ train: '12951' }));
      native.sent[0].succeed('{"message":"Train not found"}');
      expect(lang.isShowError).toBe(true);
      expect(lang.msg).toBe('No Information Found');
      expect(await current(selectLiveTrain)).toBe(earlier);
    });

    it('a JSON null body shows the toast instead of throwing', () => {
      store.dispatch(new InitiateTrainLive({ train: '12951' }));
      native.sent[0].succeed('null');
      expect(lang.msg).toBe('No Information Found');
    });

    it('a request that brings nothing stays known as failed until the next request, for a view built after it', async () => {
      const failures: unknown[] = [];
      native.online = false;
      const refused = { train: '12951', showHeader: false };
      store.dispatch(new InitiateTrainLive(refused));
      expect(lang.msg).toBe('Please Check Your Data Connection.');
      watcher.liveTrainFailed.subscribe((f) => failures.push(f));
      expect(failures).toEqual([refused]);

      native.online = true;
      store.dispatch(new InitiateTrainLive({ train: '12301' }));
      expect(failures).toEqual([refused, null]);
      native.sent[0].succeed('{"message":"Train not found"}');
      expect(failures).toEqual([refused, null, { train: '12301' }]);
      store.dispatch(new InitiateTrainLive({ train: '12951' }));
      native.sent[1].succeed('{"message":"OK","trainNo":"12951","rakes":[{"startDate":"26 Dec 2026","stations":[]}]}');
      expect(failures.at(-1)).toBeNull();
    });

    it('a value without a train starts nothing', () => {
      store.dispatch(new InitiateStationLive({ station: 'BCT - MUMBAI CENTRAL' }));
      store.dispatch(new InitiateTrainLive({ train: '' }));
      expect(native.sent).toEqual([]);
    });

    it('works on a copy: the slice in the store keeps its train text', async () => {
      const form = { train: '12951 - MUMBAI RAJDHANI' };
      store.dispatch(new InitiateTrainLive(form));
      expect(form.train).toBe('12951 - MUMBAI RAJDHANI');
    });
  });
});

describe('CommonService.openTrainLiveMap', () => {
  function fieldsOf(url: string) {
    const base64 = url.replace('data:text/html;base64,', '');
    const html = new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
    const form = new DOMParser().parseFromString(html, 'text/html').getElementById('ntes')!;
    return {
      action: form.getAttribute('action'),
      fields: Object.fromEntries([...form.querySelectorAll('input')].map((i) => [i.name, i.value])),
    };
  }

  it('opens the map page posting the day, train and station', () => {
    watcher.openTrainLiveMap({ jd: '05-03-2020', train: '12951 - MUMBAI RAJDHANI', from: 'BCT | 16:55' });
    expect(native.opened).toHaveLength(1);
    expect(native.opened[0].startsWith('data:text/html;base64,')).toBe(true);
    expect(fieldsOf(native.opened[0])).toEqual({
      action: 'https://ntes.test/mntes/TrnMap',
      fields: {
        opt: 'map',
        sDate: '05-Mar-2020',
        subOpt: 'spot',
        trainNo: '12951',
        jDateDay: 'Thu',
        arrDepFlag: 'D',
        jStation: 'BCT#false',
        jDate: '05-Mar-2020',
      },
    });
  });

  it('a date that does not read opens nothing and says so', () => {
    watcher.openTrainLiveMap({ jd: 'Invalid Date', train: '12951', from: 'BCT' });
    expect(native.opened).toEqual([]);
    expect(lang.isShowError).toBe(true);
  });

  it('dayOfWeek runs Sunday first', () => {
    expect(watcher.dayOfWeek).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });
});
