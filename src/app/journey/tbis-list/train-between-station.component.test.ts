/*
 * Runs the list screen on a store with the app's reducers and checks the page it draws, the
 * actions it sends and the banner calls it makes. The availability strip, the native bridge and
 * the services that would fetch or keep data are replaced by doubles, so each test supplies the
 * answers itself. A test first calls `create`, which fills the store before the component starts,
 * then `answer` for the reply, then taps and reads the page again. `beforeEach` renews the
 * recorders and the store, so no order between tests matters.
 */
import { ApplicationRef, Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router, provideRouter } from '@angular/router';
import { provideEffects } from '@ngrx/effects';
import { ActionsSubject, Store, provideStore } from '@ngrx/store';
import { providePrimeNG } from 'primeng/config';
import { Subject, of } from 'rxjs';
import { HistoryEffects } from '../../core/lists/history.effects';
import { StaticDataLoadService } from '../../core/lists/static-data-load.service';
import { CommonService } from '../../core/request/common.service';
import { FakeNative, installFakeNative, keepServicesOpen, testSettings } from '../../core/request/fake-native.testing';
import { APP_SETTINGS } from '../../core/request/settings';
import { LangService } from '../../core/ui/lang.service';
import {
  ActionTypes,
  CompletFatchingTrainList,
  CompletHistory,
  CompletTbis,
  CompletTrainSchedule,
  InitiateTbisNts,
  PayloadAction,
  reducers,
  selectTrainListMap,
  storeConfig,
} from '../../store';
import type { TbisReply, TbisSearch, TbisTrain } from '../../store/records';
import { AvlEnqComponent } from '../avl-enq/avl-enq.component';
import { TbisEnquiry } from '../tbis-form/tbis-enquiry';
import type { JourneyDateHolder, QuotaHolder } from '../tbis-shared';
import { TrainBetweenStationComponent } from './train-between-station.component';

/** Stands for the availability strip: the list's tests read only what it hands each strip. */
@Component({ selector: 'app-avl-enq', template: '' })
class StripStub {
  /**
   * The selector and the input names have to match those the list's template binds, or the
   * swapped-in strip would not receive the values that the tests read back.
   */
  @Input() train!: TbisTrain;
  @Input() quotaBS!: QuotaHolder;
  @Input() jdInputBS!: JourneyDateHolder;
  @Input() clsBS = '';
}

// Saturday 26 December 2026.
const JOURNEY = new Date(2026, 11, 26, 10, 30);
/**
 * The quota differs from the component's starting "GN", so a selected "TQ" proves that it was
 * taken from the search.
 */
const SEARCH: TbisSearch = {
  from: 'HOWRAH JN - HWH',
  to: 'NEW DELHI - NDLS',
  journeyDate: JOURNEY,
  quota: 'TQ',
  flexiFlag: true,
  cls: '3A',
};

/**
 * `days` holds seven letters, Sunday first. The journey is on a Saturday, so the last letter
 * decides the group: "NYNNYNN" runs on Monday and Thursday and lands among the other days. `more`
 * is spread last and can therefore take a field away, as `avlClasses: undefined` does.
 */
const row = (trainNumber: string, days: string, dep: string, dur: string, arr: string, more: Partial<TbisTrain> = {}): TbisTrain => {
  const r: TbisTrain = {
    trainNumber,
    trainName: `NAME ${trainNumber}`,
    fromStnCode: 'HWH',
    toStnCode: 'NDLS',
    distance: '1451',
    departureTime: dep,
    duration: dur,
    arrivalTime: arr,
    avlClasses: ['1A', '3A'],
    ...more,
  };
  ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].forEach((d, i) => (r[`running${d}`] = days[i]));
  return r;
};

/**
 * The quotas are out of order with "FT" in the middle, so both the sorting and the move of "FT" to
 * the end show. By their Saturday letter 12301, 12303 and 12313 run on the day, 12273 and 12305 do
 * not. Within each group no two rows share a departure, duration or arrival, so each sort has
 * exactly one right order.
 */
const REPLY: TbisReply = {
  quotaList: ['TQ', 'GN', 'FT', 'LD'],
  trainBtwnStnsList: [
    row('12301', 'NYYYYYY', '16:50', '17:05', '09:55'),
    row('12273', 'NYNNYNN', '08:35', '18:05', '02:40'),
    row('12303', 'NYYNNYY', '08:00', '23:05', '07:05'),
    row('12305', 'YNNNNNN', '14:05', '19:50', '09:55', { avlClasses: undefined }),
  ],
  alternateTrainBtwnStnsList: [row('12313', 'YYYYYYY', '16:35', '17:25', '10:00')],
};

const schedule = {
  trainNumber: '12301',
  trainName: 'HOWRAH RAJDHANI',
  stationList: [{ stationCode: 'HWH', stationName: 'HOWRAH JN', arrivalTime: '--', departureTime: '16:50', distance: 0, dayCount: 1 }],
};

describe('TrainBetweenStationComponent', () => {
  let fixture: ComponentFixture<TrainBetweenStationComponent>;
  let component: TrainBetweenStationComponent;
  let store: Store;
  let lang: LangService;
  let actions: PayloadAction[];
  let native: FakeNative;
  let banner: string[];
  let stored: Record<string, unknown>[];
  let navigate: ReturnType<typeof vi.fn>;
  // The component gets this very object as its `TbisEnquiry`, so a test can change `waiting` up to
  // the moment it calls `create`.
  let enquiry: { waiting: boolean };

  beforeEach(() => {
    enquiry = { waiting: true };
    // Has to come before the banner functions are added, as they are set on the bridge object
    // found on `window` right after.
    native = installFakeNative();
    banner = [];
    const bridge = (window as unknown as { NativeBridge: Record<string, unknown> }).NativeBridge;
    bridge['showBanner'] = (size: string) => void banner.push(`show ${size}`);
    bridge['removeBanner'] = () => void banner.push('remove');
    stored = [];
    // Only the history effect is registered. Actions that ask for a search, chart or schedule are
    // therefore recorded but fetch nothing through the store, and the tests dispatch the answers
    // themselves.
    TestBed.configureTestingModule({
      providers: [
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        provideEffects([HistoryEffects]),
        { provide: StaticDataLoadService, useValue: { updateHistory: (h: Record<string, unknown>) => (stored.push(h), of(h)) } },
        // The test plays the watcher's answers.
        { provide: CommonService, useValue: { scheduleFailed: new Subject<string>(), liveTrainFailed: new Subject<void>() } },
        { provide: APP_SETTINGS, useValue: testSettings() },
        { provide: TbisEnquiry, useValue: enquiry },
        provideRouter([]),
        provideNoopAnimations(),
        providePrimeNG({ theme: 'none' }),
      ],
    });
    // Must stay ahead of the first `TestBed.inject`: that call builds the test module, and Angular
    // refuses overrides afterwards.
    TestBed.overrideComponent(TrainBetweenStationComponent, {
      remove: { imports: [AvlEnqComponent] },
      add: { imports: [StripStub] },
    });
    store = TestBed.inject(Store);
    lang = TestBed.inject(LangService);
    // The `s` marks decide the chart entry of the train menu: 12301 with "I" gets one, 12273 with
    // "N" does not. 12313 is left out on purpose, as the train that the reply brings but the list
    // does not know.
    store.dispatch(
      new CompletFatchingTrainList({
        '12301': { en: 'HOWRAH RAJDHANI', hi: 'HOWRAH RAJDHANI', s: 'I' },
        '12273': { en: 'DURONTO', hi: 'DURONTO', s: 'N' },
        '12303': { en: 'POORVA EXPRESS', hi: 'POORVA EXPRESS', s: 'I' },
        '12305': { en: 'RAJDHANI VIA PATNA', hi: 'RAJDHANI VIA PATNA', s: 'I' },
      }),
    );
    actions = [];
    // `ActionsSubject` replays its latest action to a new subscriber, so the record opens with one
    // sent before this line. Tests look actions up by type, not by a fixed position.
    TestBed.inject(ActionsSubject).subscribe((a) => actions.push(a as PayloadAction));
    navigate = vi.fn().mockResolvedValue(true);
    // Replaced on the shared router instance, so a back press is only recorded. No routes are
    // provided, and a real navigation to "tbis" would fail.
    TestBed.inject(Router).navigate = navigate as unknown as Router['navigate'];
  });

  // The screen is destroyed while the bridge is still installed, because leaving it takes the
  // banner down through that bridge. The body is emptied since menu panels can be attached there,
  // outside the fixture, and would be found by the next test.
  afterEach(() => {
    fixture?.destroy();
    native.uninstall();
    document.body.innerHTML = '';
  });

  // History and search go into the store before the component exists, so its subscriptions receive
  // them during `ngOnInit`. A null skips that dispatch and leaves the store's starting value, as
  // before the history has been read.
  function create(history: Record<string, unknown> | null = {}, search: TbisSearch | null = SEARCH): void {
    if (history) store.dispatch(new CompletHistory(history));
    if (search) store.dispatch(new InitiateTbisNts(search));
    fixture = TestBed.createComponent(TrainBetweenStationComponent);
    component = fixture.componentInstance;
    fixture.detectChanges();
  }

  /** A render pass of the whole app, as the browser makes after an event. */
  const render = () => {
    fixture.detectChanges();
    TestBed.inject(ApplicationRef).tick();
  };
  const answer = (reply: TbisReply) => {
    store.dispatch(new CompletTbis(reply));
    render();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  // Train numbers in page order, so comparing them checks the sorting as well as the grouping.
  const numbers = (list: string) =>
    [...el().querySelectorAll(`[data-test="${list}"] [data-train]`)].map((c) => c.getAttribute('data-train'));
  const ofType = (type: string) => actions.filter((a) => a.type === type).map((a) => a.payload);
  const tapSort = (key: string) => {
    el().querySelector<HTMLButtonElement>(`[data-sort="${key}"]`)!.click();
    render();
  };
  // The button toggles the panel: a second call for the same train closes its menu.
  const openMenuOf = (train: string) => {
    el().querySelector<HTMLButtonElement>(`[data-train="${train}"] [data-test="train-menu"]`)!.click();
    render();
  };
  // Searches the whole document, since PrimeNG can attach a popover's panel to the body instead of
  // the component's element.
  const entries = () => [...document.querySelectorAll('[data-entry]')].map((e) => e.getAttribute('data-entry'));
  const tapEntry = (entry: string) => {
    document.querySelector<HTMLButtonElement>(`[data-entry="${entry}"]`)!.click();
    render();
  };

  describe('start', () => {
    it('clears older charts and schedules, puts up the back header of the search, and waits under the overlay', () => {
      create();
      // The history and search actions of `create` come earlier in the record, so the check starts
      // at the first chart action and takes the schedule action directly behind it.
      const first = actions.findIndex((a) => a.type === ActionTypes.CompletChart);
      expect(actions.slice(first, first + 2)).toEqual([
        { type: ActionTypes.CompletChart, payload: null },
        { type: ActionTypes.CompletTrainSchedule, payload: null },
      ]);
      expect(ofType(ActionTypes.UpdateHeader)).toEqual([
        { from: SEARCH.from, to: SEARCH.to, journeyDate: JOURNEY, quota: 'TQ', flexiFlag: true, cls: '3A', redirectTo: 'tbis' },
      ]);
      // With no reply in the store, the overlay takes the value of `enquiry.waiting`, which is
      // true here.
      expect(lang.loading).toBe(true);
      expect(banner).toEqual(['show IAB_BANNER']);
      expect(el().querySelector('.quota-buttons')).toBeNull();
    });

    it('an enquiry that ended before the screen came up (told already) leaves no overlay behind', () => {
      // Both values are set before `create`, because the flag is read while the component starts.
      // The overlay is raised by hand to prove that the screen itself takes it down.
      enquiry.waiting = false;
      lang.loading = true;
      create();
      expect(lang.loading).toBe(false);
      // Coming back to the answer in the store shows it at once.
      answer(REPLY);
      expect(numbers('trains')).toHaveLength(3);
    });

    it('an error reply shows its text, ends the overlay and lists nothing', () => {
      create();
      // A null `error` lets `errorMessage` count. The reply still lists "GN", yet no button
      // appears, because the error ends the handling before the quotas are read.
      answer({ error: null, errorMessage: 'No direct trains', quotaList: ['GN'], trainBtwnStnsList: [] });
      expect(lang.loading).toBe(false);
      expect(lang.msg).toBe('No direct trains');
      expect(el().querySelector('.quota-buttons')).toBeNull();
      expect(numbers('trains')).toEqual([]);
    });
  });

  describe('a reply', () => {
    it('shows the quotas in text order with FT once, the trains of the day, then those of other days on grey cards', () => {
      create();
      answer(REPLY);
      expect(lang.loading).toBe(false);
      const quotas = [...el().querySelectorAll<HTMLElement>('.quota-button')];
      expect(quotas.map((q) => q.textContent!.trim())).toEqual(['GN', 'LD', 'TQ', 'FT']);
      expect(quotas.filter((q) => q.classList.contains('selected')).map((q) => q.textContent!.trim())).toEqual(['TQ']);
      // Sorted by departure, ascending.
      expect(numbers('trains')).toEqual(['12303', '12313', '12301']);
      expect(el().querySelector('[data-test="other-days"]')!.textContent!.trim()).toBe('Trains runs on other Days');
      expect(numbers('alt-trains')).toEqual(['12273', '12305']);
      const grey = [...el().querySelectorAll('.train-card.notRunOnDate')].map((c) => c.getAttribute('data-train'));
      expect(grey).toEqual(['12273', '12305']);

      const card = el().querySelector<HTMLElement>('[data-train="12301"]')!;
      expect(card.querySelector('.train-name')!.textContent!.trim()).toBe('12301 - HOWRAH RAJDHANI');
      expect(card.querySelector('.distance')!.textContent!.trim()).toBe('1451 KM');
      expect([...card.querySelectorAll('.times span')].map((s) => s.textContent!.trim())).toEqual([
        '16:50 Hrs',
        '17:05 Hrs',
        '09:55 Hrs',
      ]);
      expect([...card.querySelectorAll('.run-days span')].map((s) => `${s.textContent!.trim()}:${s.className}`)).toEqual([
        'SUN:runsOnfalse',
        'MON:runsOntrue',
        'TUE:runsOntrue',
        'WED:runsOntrue',
        'THU:runsOntrue',
        'FRI:runsOntrue',
        'SAT:runsOntrue',
      ]);
    });

    it('writes each train\'s name from the reply into the train list', () => {
      create();
      answer(REPLY);
      // The store emits its current value during `subscribe`, so `map` is filled before the
      // `unsubscribe` in the same statement.
      let map: Record<string, { hi: string }> = {};
      store.select(selectTrainListMap).subscribe((m) => (map = m as typeof map)).unsubscribe();
      expect(map['12301'].hi).toBe('NAME 12301');
      // The reply renames trains the list already holds but adds none, so 12313 stays unknown and
      // has no owner mark.
      expect(map['12313']).toBeUndefined();
    });

    it('hands each row with classes a strip with the row, the quota, the journey date and the search\'s class', () => {
      create();
      answer(REPLY);
      const strips = fixture.debugElement.queryAll(By.directive(StripStub)).map((d) => d.componentInstance as StripStub);
      // 12305 has no classes and so no strip; the other four come in page order, the day's trains
      // first.
      expect(strips.map((s) => s.train.trainNumber)).toEqual(['12303', '12313', '12301', '12273']);
      for (const strip of strips) {
        expect(strip.quotaBS.value).toBe('TQ');
        expect(strip.jdInputBS.value).toEqual(JOURNEY);
        expect(strip.clsBS).toBe('3A');
      }
      // One holder is shared by all strips, which is why a single `next` on it reaches them all.
      expect(new Set(strips.map((s) => s.quotaBS)).size).toBe(1);
    });

    it('a quota tap reaches every strip first, also a tap on the selected quota', () => {
      create();
      answer(REPLY);
      const heard: string[] = [];
      // Subscribes after the reply, because each reply without an error creates a new holder. The
      // holder gives its current value at once, hence the first "TQ/TQ". Each later pair shows the
      // new quota beside the old `component.quota`: the first tap on "GN" gives "GN/TQ", as the
      // strips hear it before the field changes.
      component.quotaBS.subscribe((q) => heard.push(`${q}/${component.quota}`));
      for (const q of ['GN', 'GN', 'FT']) {
        el().querySelector<HTMLButtonElement>(`[data-quota="${q}"]`)!.click();
        render();
      }
      expect(heard).toEqual(['TQ/TQ', 'GN/TQ', 'GN/GN', 'FT/GN']);
      expect(el().querySelector('.quota-button.selected')!.textContent!.trim()).toBe('FT');
    });
  });

  describe('the sort bar', () => {
    const orders = () => `${numbers('trains').join(' ')} | ${numbers('alt-trains').join(' ')}`;
    const chevron = () => el().querySelector('.sort-cell.current .pi')!.getAttribute('data-order');

    it('each key and its second tap give their orders, another key keeps the direction, and each sort stores its key', () => {
      create({ tbis: [{ from: 'A', to: 'B', jd: 1, quota: 'GN', cls: '' }] });
      answer(REPLY);
      expect(orders()).toBe('12303 12313 12301 | 12273 12305');
      expect(chevron()).toBe('up');
      // "Dept" is already the current key, so even the first tap turns the direction.
      tapSort('Dept');
      expect(orders()).toBe('12301 12313 12303 | 12305 12273');
      expect(chevron()).toBe('down');
      // Another key keeps the descending direction: 23:05, 17:25, 17:05 puts 12303 first, and
      // 19:50 before 18:05 puts 12305 ahead of 12273.
      tapSort('Duration');
      expect(orders()).toBe('12303 12313 12301 | 12305 12273');
      expect(chevron()).toBe('down');
      tapSort('Duration');
      expect(orders()).toBe('12301 12313 12303 | 12273 12305');
      tapSort('Arival');
      expect(orders()).toBe('12303 12301 12313 | 12273 12305');
      // Four taps give five entries: the automatic sort after the reply also stores its key, which
      // is the first "Dept".
      expect(stored.map((h) => (h['config'] as { tbisSortBy: string }).tbisSortBy)).toEqual([
        'Dept',
        'Dept',
        'Duration',
        'Duration',
        'Arival',
      ]);
      // The key is written into the history as it stood: the recent searches stay.
      expect(stored.at(-1)!['tbis']).toEqual([{ from: 'A', to: 'B', jd: 1, quota: 'GN', cls: '' }]);
    });

    it('before start-up has read the history, a sort writes no history over the stored one', () => {
      create(null);
      answer(REPLY);
      tapSort('Duration');
      // The rows are still sorted; only the write is skipped while the component holds no history.
      expect(ofType(ActionTypes.UpdateHistory)).toEqual([]);
      expect(stored).toEqual([]);
    });

    it('a stored key sorts the next list, ascending', () => {
      create({ config: { tbisSortBy: 'Arival' } });
      answer(REPLY);
      expect(el().querySelector('.sort-cell.current')!.getAttribute('data-sort')).toBe('Arival');
      // Only the key is stored, not the direction, so a new screen starts ascending.
      expect(chevron()).toBe('up');
      expect(orders()).toBe('12303 12301 12313 | 12273 12305');
    });
  });

  describe('the train menu', () => {
    // Runs after the outer `beforeEach`, which sets `lang`.
    beforeEach(() => keepServicesOpen(lang));

    it('offers chart, live train and schedule; no chart for a train the ticketing list does not own', () => {
      create();
      answer(REPLY);
      openMenuOf('12301');
      expect(entries()).toEqual(['chart', 'live', 'schedule']);
      // Closes the first menu, so that only the entries of 12273 are left to read.
      openMenuOf('12301');
      openMenuOf('12273');
      expect(entries()).toEqual(['live', 'schedule']);
    });

    it('offers no chart for a train the train list lacks', () => {
      create();
      answer(REPLY);
      openMenuOf('12313');
      expect(entries()).toEqual(['live', 'schedule']);
    });

    it("the chart entry's chart request leads back to this list", () => {
      create();
      answer(REPLY);
      openMenuOf('12301');
      tapEntry('chart');
      // Adds `trainRunsOnSun` to `trainRunsOnSat`, all "Y", as the shared `schedule` carries no
      // run days.
      const daily = Object.fromEntries(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].map((d) => [`trainRunsOn${d}`, 'Y']));
      store.dispatch(new CompletTrainSchedule({ ...schedule, ...daily }));
      expect(ofType(ActionTypes.InitiateChart)).toEqual([
        expect.objectContaining({ train: '12301 - HOWRAH RAJDHANI', boarding: 'HOWRAH JN - HWH', page: 'tbisShow', redirect: true, init: true }),
      ]);
    });

    it('live train opens the running status in a sheet at once, boarding at the row\'s station, without the banner', () => {
      create();
      answer(REPLY);
      // Drops the banner call made at the start, so that index 0 is the first call caused by the
      // menu entry.
      banner = [];
      openMenuOf('12301');
      tapEntry('live');
      expect(ofType(ActionTypes.InitiateTrainLive)).toEqual([{ train: '12301', userBoarding: 'HWH', showHeader: true }]);
      // The list's banner goes first; the view in the sheet shows its own.
      expect(banner[0]).toBe('remove');
      expect(el().querySelector('app-bottom-sheet app-train-live-status')).not.toBeNull();

      // Back closes the sheet and the list stays, with its banner again.
      lang.backPress.next(true);
      render();
      expect(el().querySelector('app-bottom-sheet')).toBeNull();
      expect(banner.at(-1)).toBe('show IAB_BANNER');
      // The first back press is used up by the open sheet; only the second one leaves the list.
      expect(navigate).not.toHaveBeenCalled();
      lang.backPress.next(true);
      expect(navigate).toHaveBeenCalledWith(['tbis'], { replaceUrl: true });
    });

    it('schedule fetches the train\'s schedule once, without booking marks, and opens it in a sheet', () => {
      create();
      answer(REPLY);
      banner = [];
      openMenuOf('12301');
      tapEntry('schedule');
      expect(banner).toEqual(['remove']);
      expect(native.sent.map((r) => r.url)).toEqual(['https://tkt.test/eticketing/protected/mapps1/trnscheduleenquiry/12301']);
      native.sent[0].succeed(JSON.stringify(schedule));
      render();
      expect(ofType(ActionTypes.CompletTrainSchedule).at(-1)).toMatchObject({ trainNumber: '12301', bookNow: false });
      expect(el().querySelector('app-bottom-sheet app-train-schedule')).not.toBeNull();
      component.trainMenu.hideSlider();
      render();
      // The train name opens the same sheet from what the screen keeps.
      el().querySelector<HTMLButtonElement>('[data-train="12301"] .train-name')!.click();
      render();
      // Still one request: the second opening uses the schedule already fetched.
      expect(native.sent).toHaveLength(1);
      expect(el().querySelector('app-bottom-sheet app-train-schedule')).not.toBeNull();
    });

    it('a schedule that will not come shows the banner again and opens nothing', () => {
      create();
      answer(REPLY);
      banner = [];
      el().querySelector<HTMLButtonElement>('[data-train="12301"] .train-name')!.click();
      native.sent[0].fail(503);
      render();
      expect(banner).toEqual(['remove', 'show IAB_BANNER']);
      expect(el().querySelector('app-bottom-sheet')).toBeNull();
    });

    it('the chart entry asks for the schedule; another entry used meanwhile keeps its schedule from opening a chart', () => {
      create();
      answer(REPLY);
      openMenuOf('12301');
      tapEntry('chart');
      // The chart entry asks through the store, while the train name sends its request over the
      // native bridge. The two answers can therefore arrive separately, and the test plays both.
      expect(ofType(ActionTypes.InitiateTrainSchedule)).toEqual([{ train: '12301' }]);
      el().querySelector<HTMLButtonElement>('[data-train="12301"] .train-name')!.click();
      native.sent.at(-1)!.succeed(JSON.stringify(schedule));
      // The schedule that the chart entry had asked for arrives late, after the train name was
      // tapped, and must no longer lead to a chart request.
      store.dispatch(new CompletTrainSchedule({ ...schedule }));
      render();
      expect(ofType(ActionTypes.InitiateChart)).toEqual([]);
    });
  });

  it('when it goes it drops the back header and the banner', () => {
    create();
    answer(REPLY);
    banner = [];
    // Destroyed here so that the effects can be checked; the second `destroy` in `afterEach` then
    // does nothing.
    fixture.destroy();
    expect(ofType(ActionTypes.UpdateHeader).at(-1)).toBeNull();
    expect(banner).toEqual(['remove']);
  });
});
