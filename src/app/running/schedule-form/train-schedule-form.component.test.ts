import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideEffects } from '@ngrx/effects';
import { ActionsSubject, Store, provideStore } from '@ngrx/store';
import { providePrimeNG } from 'primeng/config';
import { of } from 'rxjs';
import { HistoryEffects } from '../../core/lists/history.effects';
import { StaticDataLoadService } from '../../core/lists/static-data-load.service';
import { TrainListFilterService } from '../../core/lists/train-list-filter.service';
import { AnalyticsService } from '../../core/request/analytics.service';
import { FakeNative, installFakeNative, testSettings } from '../../core/request/fake-native.testing';
import { APP_SETTINGS } from '../../core/request/settings';
import { LangService } from '../../core/ui/lang.service';
import {
  ActionTypes,
  CompletFatchingStationList,
  CompletFatchingTrainList,
  CompletHistory,
  HistoryObject,
  PayloadAction,
  ScheduleHistoryEntry,
  reducers,
  selectSchedule,
  storeConfig,
} from '../../store';
import { FOCUS_DELAY_MS, TrainScheduleFormComponent } from './train-schedule-form.component';

@Component({ template: '<p class="next-screen">next</p>' })
class NextScreen {}

const RAJDHANI = '12951 - MUMBAI RAJDHANI EXPRESS';
const HOWRAH = '12301 - HOWRAH RAJDHANI EXPRESS';

const station = (stationCode: string, distance: number) => ({
  stationCode,
  stationName: stationCode,
  arrivalTime: '10:00',
  departureTime: '10:05',
  distance: String(distance),
  dayCount: '1',
});

const scheduleOf = (trainNumber: string, from: string, to: string) => ({
  trainNumber,
  trainName: `TRAIN ${trainNumber}`,
  stationFrom: from,
  stationTo: to,
  stationList: [station(from, 0), station(to, 900)],
});

const RAJDHANI_SCHEDULE = scheduleOf('12951', 'BCT', 'NDLS');

/** A recent schedule search as this form stores it. */
const recent = (number: string, from = 'HWH', to = 'NDLS'): ScheduleHistoryEntry => ({
  train: `${number} - TRAIN ${number}`,
  from,
  to,
  schedule: { ...scheduleOf(number, from, to), header: false, bookNow: false },
});

describe('TrainScheduleFormComponent', () => {
  let native: FakeNative;
  let store: Store;
  let lang: LangService;
  let harness: RouterTestingHarness;
  let form: TrainScheduleFormComponent;
  let actions: PayloadAction[];
  let events: unknown[][];
  let banners: string[];
  let stored: HistoryObject[];
  let filterTrains: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    window.scrollTo = vi.fn() as unknown as typeof window.scrollTo;
    native = installFakeNative();
    banners = [];
    Object.assign((window as unknown as { NativeBridge: object }).NativeBridge, {
      showBanner: (size: string) => void banners.push(`show ${size}`),
      removeBanner: () => void banners.push('remove'),
    });
    events = [];
    stored = [];
    filterTrains = vi.fn((query: string) => [RAJDHANI, HOWRAH].filter((t) => t.includes(query)));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'schedule', component: TrainScheduleFormComponent },
          { path: 'avgDelayForm', component: TrainScheduleFormComponent },
          { path: 'chart', component: NextScreen },
        ]),
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        provideEffects([HistoryEffects]),
        { provide: StaticDataLoadService, useValue: { updateHistory: (h: HistoryObject) => (stored.push(h), of(h)) } },
        { provide: TrainListFilterService, useValue: { filterTrains } },
        { provide: APP_SETTINGS, useValue: testSettings() },
        { provide: AnalyticsService, useValue: { emitEvent: (...args: unknown[]) => void events.push(args) } },
        provideNoopAnimations(),
        providePrimeNG({ theme: 'none' }),
      ],
    });
    store = TestBed.inject(Store);
    lang = TestBed.inject(LangService);
    vi.spyOn(lang, 'showError');
    // Schedule requests are refused from 23:40 to 00:15; these tests run at any hour.
    vi.spyOn(lang, 'isSystemUp').mockReturnValue(true);
    const trains = Object.create(null);
    for (const [number, name] of [['12951', 'MUMBAI RAJDHANI EXPRESS'], ['12301', 'HOWRAH RAJDHANI EXPRESS']])
      trains[number] = { en: name, hi: name, s: 'I' };
    for (let n = 1; n <= 11; n++) trains[String(20000 + n)] = { en: `TRAIN ${20000 + n}`, hi: `TRAIN ${20000 + n}`, s: 'I' };
    store.dispatch(new CompletFatchingTrainList(trains));
    const stations = Object.create(null);
    for (const [code, en] of [['BCT', 'MUMBAI CENTRAL'], ['NDLS', 'NEW DELHI'], ['HWH', 'HOWRAH JN']])
      stations[code] = { en, hi: en, s: 'I', code };
    store.dispatch(new CompletFatchingStationList(stations));
    actions = [];
    TestBed.inject(ActionsSubject).subscribe((a) => actions.push(a as PayloadAction));
  });

  afterEach(() => {
    harness?.fixture.destroy();
    native.uninstall();
    vi.useRealTimers();
  });

  async function open(path = '/schedule', history: HistoryObject | null = {}): Promise<HTMLElement> {
    if (history) store.dispatch(new CompletHistory(history));
    harness = await RouterTestingHarness.create();
    form = await harness.navigateByUrl(path, TrainScheduleFormComponent);
    harness.detectChanges();
    actions = [];
    return harness.routeNativeElement!;
  }

  const el = () => harness.routeNativeElement!;
  const render = () => harness.detectChanges();
  const button = () => el().querySelector<HTMLButtonElement>('[data-test="schedule-search"]')!;
  const rows = () =>
    [...el().querySelectorAll('[data-test="recent-row"]')].map((r) => r.textContent!.replace(/\s+/g, ' ').trim());
  const tapRow = (i: number) => {
    el().querySelectorAll<HTMLButtonElement>('[data-test="recent-row"] .recent-open')[i].click();
    render();
  };
  const dispatched = () => actions.filter((a) => !a.type.startsWith('@ngrx')).map((a) => a.type);
  const of_ = (type: string) => actions.filter((a) => a.type === type).map((a) => a.payload);
  const scheduleRequests = () => native.sent.filter((r) => r.url.includes('trnscheduleenquiry'));
  const fetchEvents = () => events.filter((e) => e[0] === 'Webservice' && e[1] === 'Fetch').map((e) => e[2]);

  /** Picks a train as its suggestion list would. */
  function pick(train: string): void {
    form.trainField.complete({ query: train.slice(0, 5), originalEvent: new Event('input') });
    form.scheduleInputForm.controls.train.setValue(train);
    form.onSelect();
    render();
  }

  const answer = (body: unknown) => {
    const request = scheduleRequests().at(-1)!;
    request.succeed(typeof body === 'string' ? body : JSON.stringify(body));
    render();
  };

  describe('schedule mode', () => {
    it('shows its title, field, button and menu item, and the banner once built', async () => {
      await open();
      expect(lang.header).toBe('Train Schedule');
      const input = el().querySelector<HTMLInputElement>('#scheduleTrain')!;
      expect(input.getAttribute('placeholder')).toBe('Train Number/Name');
      expect(input.getAttribute('aria-label')).toBe('Enter Train Number or name. Input is Mandatory.');
      expect(button().textContent!.trim()).toBe('Show Train Schedule');
      expect(el().querySelector('app-menu-icon .menu-item.active')?.getAttribute('data-path')).toBe('schedule');
      expect(el().querySelector('app-ads')).not.toBeNull();
      expect(el().querySelector('[data-test="recent-searches"]')).toBeNull();
      expect(banners).toEqual(['show IAB_BANNER']);
    });

    it.each<[string, () => void]>([
      ['an empty field', () => form.scheduleInputForm.controls.train.setValue('')],
      ['a bare number typed, not picked', () => {
        form.trainField.complete({ query: '12951', originalEvent: new Event('input') });
        form.scheduleInputForm.controls.train.setValue('12951');
      }],
      ['a text that is not among the suggestions', () => {
        form.trainField.complete({ query: '12951', originalEvent: new Event('input') });
        form.scheduleInputForm.controls.train.setValue(HOWRAH);
      }],
      ['no suggestions at all', () => {
        filterTrains.mockReturnValue(undefined);
        form.trainField.complete({ query: 'zz', originalEvent: new Event('input') });
        form.scheduleInputForm.controls.train.setValue(RAJDHANI);
      }],
    ])('refuses %s with "Please Select Valid Train." and sends nothing', async (_case, fill) => {
      await open();
      fill();
      button().click();
      expect(lang.showError).toHaveBeenCalledWith('Please Select Valid Train.');
      expect(native.sent).toEqual([]);
      expect(fetchEvents()).toEqual([]);
      expect(dispatched()).toEqual([]);
    });

    it('asks for the picked train, then stores it first, shows its schedule as a screen and asks for the view', async () => {
      await open('/schedule', { scheduleFormTrain: [recent('12301')], chartForm: [] });
      pick(`  ${RAJDHANI} `);
      button().click();
      expect(scheduleRequests().map((r) => r.url)).toEqual(['https://tkt.test/eticketing/protected/mapps1/trnscheduleenquiry/12951']);
      expect(fetchEvents()).toEqual(['I-Schedule']);
      answer(RAJDHANI_SCHEDULE);

      expect(dispatched().filter((t) => t !== ActionTypes.CompletHistory)).toEqual([
        ActionTypes.UpdateHistory,
        ActionTypes.CompletTrainSchedule,
        ActionTypes.RouteReq,
      ]);
      const shown = { ...RAJDHANI_SCHEDULE, header: false, bookNow: false };
      expect(of_(ActionTypes.CompletTrainSchedule)).toEqual([shown]);
      expect(of_(ActionTypes.RouteReq)).toEqual(['showSchedule']);
      expect(stored).toEqual([
        { chartForm: [], scheduleFormTrain: [{ train: RAJDHANI, from: 'BCT', to: 'NDLS', schedule: shown }, recent('12301')] },
      ]);
      expect(rows()).toEqual([
        '12951 - MUMBAI RAJDHANI EXPRESS MUMBAI CENTRAL NEW DELHI',
        '12301 - HOWRAH RAJDHANI EXPRESS HOWRAH JN NEW DELHI',
      ]);
    });

    it('shows the refusal text of the ticketing system and keeps nothing', async () => {
      await open();
      pick(RAJDHANI);
      button().click();
      answer({ errorMessage: 'Train Schedule is not available for Train Number 12951.' });
      expect(lang.showError).toHaveBeenCalledWith('Train Schedule is not available for Train Number 12951.');
      expect(dispatched()).toEqual([]);
      expect(stored).toEqual([]);
    });

    it.each([
      ['a body that is not JSON', '<html>Service Unavailable</html>'],
      ['a schedule without stations', { trainNumber: '12951', stationList: [] }],
      ['an empty body', ''],
    ])('tells %s as a failed request: nothing kept, no move', async (_case, body) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await open();
      pick(RAJDHANI);
      lang.loading = true;
      button().click();
      answer(body);
      expect(lang.showError).toHaveBeenCalledWith('We are facing some issue. We will right back soon.');
      expect(lang.loading).toBe(false);
      expect(dispatched()).toEqual([]);
    });

    it('ten recent schedules and an eleventh train: ten entries, newest first, the oldest gone, one per train', async () => {
      const ten = Array.from({ length: 10 }, (_, i) => recent(String(20001 + i)));
      await open('/schedule', { scheduleFormTrain: ten });
      const eleventh = '20011 - TRAIN 20011';
      filterTrains.mockReturnValue([eleventh]);
      pick(eleventh);
      button().click();
      answer(scheduleOf('20011', 'HWH', 'NDLS'));
      const trains = () => of_(ActionTypes.UpdateHistory).at(-1)!['scheduleFormTrain' as never] as ScheduleHistoryEntry[];
      expect(trains().map((e) => e.train.slice(0, 5))).toEqual(['20011', ...ten.slice(0, 9).map((e) => e.train.slice(0, 5))]);

      // The same train again moves to the front with its new answer, without a second entry.
      filterTrains.mockReturnValue([ten[4].train]);
      pick(ten[4].train);
      button().click();
      answer(scheduleOf('20005', 'BCT', 'NDLS'));
      expect(trains().map((e) => e.train.slice(0, 5))).toEqual(['20005', '20011', '20001', '20002', '20003', '20004', '20006', '20007', '20008', '20009']);
      expect(trains()[0].from).toBe('BCT');
    });

    it('fills the field with the newest recent search, which the button then takes as picked', async () => {
      await open('/schedule', { scheduleFormTrain: [recent('12301'), recent('20001')] });
      expect(form.scheduleInputForm.controls.train.value).toBe('12301 - TRAIN 12301');
      expect(form.crosTrain).toBe(true);
      button().click();
      expect(lang.showError).not.toHaveBeenCalled();
      expect(scheduleRequests().map((r) => r.url.split('/').at(-1))).toEqual(['12301']);
    });

    it('a tap on a recent schedule shows it again at once, offline, without a request, and moves it to the front', async () => {
      const entries = [recent('12301'), recent('20001', 'BCT', 'NDLS'), recent('20002')];
      await open('/schedule', { scheduleFormTrain: entries });
      native.online = false;
      lang.loading = false;
      tapRow(1);
      expect(native.sent).toEqual([]);
      expect(lang.loading).toBe(false);
      expect(lang.showError).not.toHaveBeenCalled();
      expect(of_(ActionTypes.CompletTrainSchedule)).toEqual([entries[1].schedule]);
      expect(of_(ActionTypes.RouteReq)).toEqual(['showSchedule']);
      expect(rows().map((r) => r.slice(0, 5))).toEqual(['20001', '12301', '20002']);
      expect(form.scheduleInputForm.controls.train.value).toBe('20001 - TRAIN 20001');
      expect(window.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    });

    it('the entry on show, tapped twice, reaches the schedule view each time', async () => {
      await open('/schedule', { scheduleFormTrain: [recent('12301'), recent('20001')] });
      const seen: unknown[] = [];
      store.select(selectSchedule).subscribe((s) => s && seen.push(s));
      tapRow(0);
      tapRow(0);
      expect(seen).toHaveLength(2);
      expect(seen[0]).not.toBe(seen[1]);
      expect(seen[1]).toEqual(recent('12301').schedule);
      expect(of_(ActionTypes.RouteReq)).toEqual(['showSchedule', 'showSchedule']);
      expect(native.sent).toEqual([]);
    });

    it('a recent entry whose stored schedule cannot be shown asks for it again', async () => {
      await open('/schedule', { scheduleFormTrain: [{ train: HOWRAH, from: 'HWH', to: 'NDLS', schedule: { trainNumber: '12301' } }] });
      tapRow(0);
      expect(scheduleRequests().map((r) => r.url.split('/').at(-1))).toEqual(['12301']);
      expect(dispatched()).toEqual([]);
    });

    it('takes only the answer to the latest search, and none once the screen is gone', async () => {
      await open();
      pick(RAJDHANI);
      button().click();
      pick(HOWRAH);
      button().click();
      const [first, second] = scheduleRequests();
      first.succeed(JSON.stringify(RAJDHANI_SCHEDULE));
      expect(dispatched()).toEqual([]);
      harness.fixture.destroy();
      second.succeed(JSON.stringify(scheduleOf('12301', 'HWH', 'NDLS')));
      expect(dispatched()).toEqual([]);
    });

    it('moves the focus to the button 50 ms after a pick', async () => {
      await open();
      document.body.appendChild(el());
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      pick(RAJDHANI);
      vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
      expect(document.activeElement).not.toBe(button());
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(button());
    });

    it('the back key leads to the chart form; leaving removes the banner and ends the watch', async () => {
      await open();
      lang.backPress.next(true);
      await harness.fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe('/chart');
      expect(lang.backPress.value).toBe(false);
      expect(banners).toEqual(['show IAB_BANNER', 'remove']);
      store.dispatch(new CompletHistory({ scheduleFormTrain: [recent('12301')] }));
      expect(form.his).toEqual([]);
    });
  });

  describe('average-delay mode', () => {
    const delays = {
      liveTrain: [{ trainNo: '12951', from: 'BCT', to: 'NDLS', trainSchedule: { stations: [] } }],
    };

    it('reads its mode from the address: its title, button, no menu item, its own list', async () => {
      await open('/avgDelayForm', {
        scheduleFormTrain: [recent('12301')],
        avgDlyForm: [{ train: RAJDHANI, from: 'BCT', to: 'NDLS' }],
      });
      expect(lang.header).toBe('Average Delay');
      expect(button().textContent!.trim()).toBe('Show Average Delay');
      expect(el().querySelector('app-menu-icon .menu-item.active')).toBeNull();
      expect(rows()).toEqual(['12951 - MUMBAI RAJDHANI EXPRESS MUMBAI CENTRAL NEW DELHI']);
      expect(form.scheduleInputForm.controls.train.value).toBe(RAJDHANI);
    });

    it('a search sends no request, only its event; a tap on a recent search runs the search again', async () => {
      await open('/avgDelayForm', { avgDlyForm: [{ train: RAJDHANI, from: 'BCT', to: 'NDLS' }] });
      pick(RAJDHANI);
      button().click();
      expect(native.sent).toEqual([]);
      expect(fetchEvents()).toEqual(['N-Avg Delay']);
      tapRow(0);
      expect(fetchEvents()).toEqual(['N-Avg Delay', 'N-Avg Delay']);
      expect(native.sent).toEqual([]);
      expect(dispatched()).toEqual([]);
    });

    it('an answer joins its list and opens the average delay view as a screen; an error answer is shown', async () => {
      await open('/avgDelayForm', { scheduleFormTrain: [recent('12301')] });
      form.processData({ error: 'Average delay not available' }, RAJDHANI);
      expect(lang.showError).toHaveBeenCalledWith('Average delay not available');
      expect(dispatched()).toEqual([]);

      form.processData(delays, RAJDHANI);
      expect(of_(ActionTypes.CompletAvgDelayNts)).toEqual([{ ...delays, header: false }]);
      expect(of_(ActionTypes.RouteReq)).toEqual(['avgDelay']);
      expect(stored).toEqual([
        { scheduleFormTrain: [recent('12301')], avgDlyForm: [{ train: RAJDHANI, from: 'BCT', to: 'NDLS' }] },
      ]);
    });
  });
});
