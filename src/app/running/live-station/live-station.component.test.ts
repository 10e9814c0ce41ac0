/*
 * Drives the live station board with real store reducers and a web service whose answers the test
 * holds back. A test puts a record into the store, builds the component, then clicks a row or a
 * menu entry; each request lands as a pending item that the test answers or ends empty at the
 * moment it chooses. After that it renders again and compares what is left in a few shared logs:
 * banner calls, dispatched actions, error texts and navigations. These logs are renewed before
 * each test, and the banner log is emptied once more after the board opens, so expectations on it
 * start from an open board.
 */
import { Observable } from 'rxjs';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router, provideRouter } from '@angular/router';
import { Action, ActionsSubject, Store, provideStore } from '@ngrx/store';
import { providePrimeNG } from 'primeng/config';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartRoad } from '../../core/chart-road/chart-road';
import { recordBanners } from '../../core/request/fake-native.testing';
import type { NativeHttpResponse } from '../../core/request/native';
import { WebService } from '../../core/request/web.service';
import { BottomSheetComponent } from '../../core/ui/bottom-sheet.component';
import { LangService } from '../../core/ui/lang.service';
import { appDataOf, squash, textsOf } from '../../core/ui/screen.testing';
import { ScreenFrame, provideScreen } from '../../core/ui/screen-frame';
import {
  ActionTypes,
  CompletChart,
  CompletFatchingStationList,
  CompletFatchingTrainList,
  CompletTrainSchedule,
  InitiateStationLive,
  StationListMap,
  TrainListMap,
  reducers,
  storeConfig,
} from '../../store';
import { LiveStationComponent } from './live-station.component';
import { stubTrainSheetViews } from '../train-sheets/train-sheets.testing';

// The shared views stand in with their frame only: each shows its banner once built and removes it when it goes.
const viewStub = (selector: string, test: string) =>
  Component({
    selector,
    template: `<p data-test="${test}">${test}</p>`,
    hostDirectives: [ScreenFrame],
    providers: [provideScreen({ title: null, back: null, banner: 'IAB_BANNER' })],
  })(class {});
/**
 * The text of each stub equals its data-test value, so reading the texts of the open views tells
 * which sheet is shown, for example "schedule-view".
 */
const ScheduleStub = viewStub('app-train-schedule', 'schedule-view');
const LiveStub = viewStub('app-train-live-status', 'live-view');
const AvgStub = viewStub('app-avg-delay', 'avg-view');

type Callback = (r: NativeHttpResponse) => void;
/**
 * One request the test has in hand. The `nothing` member is optional in the type, though `pending`
 * fills it in, which is why the tests call it with a non-null assertion.
 */
interface Pending {
  form: Record<string, unknown>;
  answer: Callback;
  nothing?: () => void;
}

/**
 * A string body passes through unchanged, so '<html>' arrives as text that is not JSON; any other
 * body is turned into JSON text first.
 */
const ok = (body: unknown): NativeHttpResponse => ({
  status: 200,
  data: typeof body === 'string' ? body : JSON.stringify(body),
  headers: {},
  url: '',
});

/**
 * The request builders, held until the test answers: the store watcher's requests (schedule,
 * chart, running status) and the board's own (its schedule sheet, the average delay).
 */
class FakeWeb {
  /**
   * Entries stand in the order of subscription, so index 0 is the first request sent, whichever
   * part of the code sent it.
   */
  schedules: Pending[] = [];
  charts: Pending[] = [];
  live: Pending[] = [];
  /**
   * The average delay is asked by train and not by a form, so the train is kept beside an empty
   * form.
   */
  avgDelays: (Pending & { train: unknown })[] = [];
  getTrainSchedule(form: Record<string, unknown>) {
    return pending(form, (p) => this.schedules.push(p));
  }
  getTrainChart(form: Record<string, unknown>) {
    return pending(form, (p) => this.charts.push(p));
  }
  getLiveTrainDetails(form: Record<string, unknown>) {
    return pending(form, (p) => this.live.push(p));
  }
  /**
   * `pending` knows nothing of the train, so it is added to the entry here, as the entry is
   * stored.
   */
  getAvgDelay(train: unknown) {
    return pending({}, (p) => this.avgDelays.push({ ...p, train }));
  }
}

/** A request sent on subscribe, held until the test answers it or ends it with nothing. */
function pending(form: Record<string, unknown>, take: (p: Pending) => void): Observable<NativeHttpResponse> {
  // The body runs on subscribe, so a builder that is called but not subscribed to leaves no entry,
  // and two subscriptions leave two. The counts in the tests are therefore counts of requests
  // sent.
  return new Observable<NativeHttpResponse>((subscriber) => {
    take({
      form,
      // Gives the one response and then completes, as an HTTP call does, so code that waits for
      // the end of the request runs too.
      answer: (response) => {
        subscriber.next(response);
        subscriber.complete();
      },
      // Completes without a value. The caller sees only the end of the request, so whatever it set
      // up for the wait has to be undone on completion and not on an answer.
      nothing: () => subscriber.complete(),
    });
  });
}

const DAILY = { trainRunsOnSun: 'Y', trainRunsOnMon: 'Y', trainRunsOnTue: 'Y', trainRunsOnWed: 'Y', trainRunsOnThu: 'Y', trainRunsOnFri: 'Y', trainRunsOnSat: 'Y' };
/**
 * No weekday runs, so the chart road finds no run whatever its clock says.
 */
const NEVER = { trainRunsOnSun: 'N', trainRunsOnMon: 'N', trainRunsOnTue: 'N', trainRunsOnWed: 'N', trainRunsOnThu: 'N', trainRunsOnFri: 'N', trainRunsOnSat: 'N' };

/**
 * A two-day run: it leaves HWH at 16:50 on day 1 and reaches NDLS at 10:00 on day 2. The weekday
 * flags are spread to the top level beside the train number, and any number other than 12301 gets
 * the second name.
 */
const schedule = (trainNumber: string, runs: Record<string, string> = DAILY) => ({
  trainNumber,
  trainName: trainNumber === '12301' ? 'HOWRAH RAJDHANI' : 'MUMBAI RAJDHANI',
  stationFrom: 'HWH',
  stationTo: 'NDLS',
  stationList: [
    { stationCode: 'HWH', stationName: 'HOWRAH JN', arrivalTime: '--', departureTime: '16:50', distance: 0, dayCount: 1 },
    { stationCode: 'NDLS', stationName: 'NEW DELHI', arrivalTime: '10:00', departureTime: '--', distance: 1447, dayCount: 2 },
  ],
  ...runs,
});

/**
 * The fields in `more` are spread last and so replace the defaults. The start date is day first:
 * 25-12-2026 is expected later as 25 December.
 */
const row = (trainNo: string, more: Record<string, unknown> = {}) => ({
  trainNo,
  trainNameHindi: `हिंदी ${trainNo}`,
  trainSrc: 'HWH',
  trainDstn: 'NDLS',
  actArr: '09:55',
  actDep: '10:05',
  delayArr: 'RIGHT TIME',
  delayDep: 'RIGHT TIME',
  startDate: '25-12-2026',
  ...more,
});

/**
 * Three rows, one for each case of the train map: 12301 has source "I", 12951 has source "N" and
 * runs late, and 05555 is not in the map at all. Tests pick them by index 0, 1 and 2.
 */
const TWO_ROWS = {
  allTrains: [row('12301'), row('12951', { delayArr: '00:25', delayDep: '00:30', trainSrc: 'BCT' }), row('05555')],
};

function trainMap(): TrainListMap {
  // Without a prototype the map holds its own keys only, so a check with `in` cannot hit an
  // inherited name.
  const map: TrainListMap = Object.create(null);
  map['12301'] = { en: 'HOWRAH RAJDHANI', hi: 'HOWRAH RAJDHANI', s: 'I' };
  map['12951'] = { en: 'MUMBAI RAJDHANI', hi: 'MUMBAI RAJDHANI', s: 'N' };
  return map;
}

function stationMap(): StationListMap {
  // Null prototype as for the trains. Each station is stored under its code, with the code
  // repeated inside the entry.
  const map: StationListMap = Object.create(null);
  for (const [code, en] of [
    ['HWH', 'Howrah Jn'],
    ['NDLS', 'New Delhi'],
    ['BCT', 'Mumbai Central'],
  ])
    map[code] = { en, hi: en, s: 'I', code };
  return map;
}

describe('LiveStationComponent', () => {
  // The same array as the recorder's `calls`, not a copy. It must be emptied in place; assigning a
  // new array would cut it off from the recorder.
  let banner: string[];
  let bridge: ReturnType<typeof recordBanners>;
  let web: FakeWeb;
  let store: Store;
  let lang: LangService;
  let actions: Action[];
  let errors: string[];
  let navigate: ReturnType<typeof vi.fn>;
  // Set back to null by a test that destroys the fixture itself, so that the clean-up does not
  // destroy it a second time.
  let fixture: ComponentFixture<LiveStationComponent> | null;
  // The very object handed to the store, kept so that a test can see what the board writes into
  // it.
  let trains: TrainListMap;

  beforeEach(() => {
    bridge = recordBanners();
    banner = bridge.calls;
    web = new FakeWeb();
    TestBed.configureTestingModule({
      providers: [
        { provide: WebService, useValue: web },
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        provideRouter([]),
        provideNoopAnimations(),
        providePrimeNG({ theme: 'none' }),
      ],
    });
    // Comes before the first inject, because that call instantiates the testing module, and
    // TestBed accepts no component overrides afterwards.
    stubTrainSheetViews({ schedule: ScheduleStub, live: LiveStub, avgDelay: AvgStub });
    store = TestBed.inject(Store);
    lang = TestBed.inject(LangService);
    trains = trainMap();
    store.dispatch(new CompletFatchingTrainList(trains));
    store.dispatch(new CompletFatchingStationList(stationMap()));
    // The search the board reads its station and hours from. It is the source of "New Delhi", of
    // "next 4 Hrs" and of the boarding code NDLS expected further down.
    store.dispatch(
      new InitiateStationLive({ from: 'NEW DELHI - NDLS', to: '', time: '4', liveTrain: false, liveStation: true, showHeader: false }),
    );
    actions = [];
    // NgRx's ActionsSubject replays its latest action to a new subscriber, so the list may begin
    // with one from the setup. The tests filter by type, so an assertion counts only the actions
    // it names.
    TestBed.inject(ActionsSubject).subscribe((action) => actions.push(action));
    errors = [];
    // The error text is recorded in place of the message on screen, so a test can compare the
    // exact texts and their number.
    vi.spyOn(lang, 'showError').mockImplementation((text: string) => void errors.push(text));
    navigate = vi.fn().mockResolvedValue(true);
    // The router has no routes, so navigation is replaced as well; the call and its arguments are
    // what the tests check.
    TestBed.inject(Router).navigate = navigate as unknown as Router['navigate'];
    fixture = null;
  });

  afterEach(() => {
    fixture?.destroy();
    // Runs after the fixture is destroyed, because destroying the board still makes a banner call.
    bridge.uninstall();
    // The menu's entries are looked up in the document body, outside the fixture, so leftovers of
    // one test would be found by the next one's queries.
    document.body.innerHTML = '';
  });

  // A plain action object takes a record of any shape, which the malformed records below need.
  const putBoard = (record: unknown) => store.dispatch({ type: ActionTypes.CompletStationLive, payload: record } as Action);

  // Puts the record in the store before the component exists, so the board finds it on its first
  // subscription. Calling it without a record leaves the slice as it is.
  function open(record?: unknown): HTMLElement {
    if (record !== undefined) putBoard(record);
    fixture = TestBed.createComponent(LiveStationComponent);
    // The chart road's clock: Wednesday 30 Dec 2026, 10:00.
    fixture.debugElement.injector.get(ChartRoad).now = () => new Date(2026, 11, 30, 10, 0);
    fixture.detectChanges();
    // Drops the banner shown on creation. From here on, a first entry of "remove" means that
    // something happened after the board was open.
    banner.length = 0;
    return fixture.nativeElement as HTMLElement;
  }

  // A whole tick, as the app has after each event: change detection, then what waits for the next render.
  const refresh = () => {
    fixture!.detectChanges();
    TestBed.tick();
  };
  const texts = textsOf;
  const ofType = (type: string) => actions.filter((a) => a.type === type) as (Action & { payload: any })[];
  const slices = () => appDataOf(store);
  // Sends the key press through the same subject the screen listens to, then renders whatever it
  // closed.
  const back = () => {
    lang.backPress.next(true);
    refresh();
  };
  // An index with no matching element throws here, so a missing row fails the test at the click
  // and not in a later expectation.
  const click = (el: ParentNode, selector: string, index = 0) => {
    (el.querySelectorAll(selector)[index] as HTMLElement).click();
    refresh();
  };
  // Leaves the menu open after reading it. A test that goes on to another row has to choose an
  // entry first, which closes it.
  const menuOf = (el: HTMLElement, index: number) => {
    click(el, '[data-test="menu-mark"]', index);
    return texts(document.body, '.menu-entry');
  };
  const menuEntry = (el: HTMLElement, index: number, entry: string) => {
    click(el, '[data-test="menu-mark"]', index);
    click(document.body, `.menu-entry[data-entry="${entry}"]`);
  };
  // Matches the stubs by the end of their data-test value; an empty list means that no sheet is
  // open.
  const sheets = (el: HTMLElement) => texts(el, '[data-test$="-view"]');

  describe('on arrival', () => {
    it('shows its title and its banner at once, empties the schedule and chart slices, and shows nothing else without a record', () => {
      // Both slices are filled beforehand, so the null checks below prove that the constructor
      // emptied them and not merely that they were never set.
      store.dispatch(new CompletChart({ trainNo: '12951', cdd: [] }));
      store.dispatch(new CompletTrainSchedule(schedule('12951')));
      // Builds the component directly, because `open` would empty the banner log and lose the very
      // call this test is about.
      fixture = TestBed.createComponent(LiveStationComponent);
      fixture.detectChanges();
      expect(lang.header).toBe('Live Station');
      expect(slices().trainChart).toBeNull();
      expect(slices().schedule).toBeNull();
      expect(navigate).not.toHaveBeenCalled();
      expect(squash((fixture.nativeElement as HTMLElement).textContent)).toBe('');
      expect(banner).toEqual(['show IAB_BANNER']);
    });

    it('the back key leads to the live form; leaving removes the banner', () => {
      open(TWO_ROWS);
      back();
      expect(navigate).toHaveBeenCalledWith(['liveTrain'], { replaceUrl: true });
      // The screen sets the subject back to false once it has dealt with the key, so one press is
      // not acted on twice.
      expect(lang.backPress.value).toBe(false);
      fixture!.destroy();
      fixture = null;
      expect(banner).toEqual(['remove']);
    });
  });

  describe('the rows', () => {
    it('one card per train in the order given, with its stations and the delays at the station', () => {
      const el = open(TWO_ROWS);
      // 05555 has no entry in the train map, so its title is the bare number, without a dash or a
      // name.
      expect(texts(el, '[data-test="train-name"]')).toEqual(['12301 - HOWRAH RAJDHANI', '12951 - MUMBAI RAJDHANI', '05555']);
      expect(texts(el, '[data-test="train-ends"]')).toEqual(['Howrah Jn New Delhi', 'Mumbai Central New Delhi', 'Howrah Jn New Delhi']);
      expect(texts(el, '[data-test="on-station"]')[0]).toBe('For your Station: New Delhi');
      // "RIGHT TIME" is shown as it came, while a delay such as 00:25 is wrapped as "Delay By
      // 00:25 Hrs".
      expect(texts(el, '[data-test="arrival"]').slice(0, 2)).toEqual([
        'Arrival: 09:55 (RIGHT TIME)',
        'Arrival: 09:55 (Delay By 00:25 Hrs)',
      ]);
      expect(texts(el, '[data-test="departure"]')[1]).toBe('Dept.: 10:05 (Delay By 00:30 Hrs)');
      const tones = [...el.querySelectorAll('[data-test="arrival-delay"]')].map((e) => e.className);
      expect(tones.slice(0, 2)).toEqual(['onTime', 'delay']);
      // The computed colour shows that the two classes really reach a style rule, which the class
      // names alone would not prove.
      const colour = (e: Element) => getComputedStyle(e).color;
      expect(colour(el.querySelectorAll('[data-test="arrival-delay"]')[0])).toBe('rgb(9, 119, 0)');
      expect(colour(el.querySelectorAll('[data-test="arrival-delay"]')[1])).toBe('rgb(248, 16, 16)');
    });

    it('writes each Hindi name into the train map, and keeps its first record', () => {
      const el = open(TWO_ROWS);
      // The board passes each row's Hindi name to the train pipe, and the change shows up in the
      // object the test gave to the store.
      expect(trains['12301'].hi).toBe('हिंदी 12301');
      expect(trains['12951'].hi).toBe('हिंदी 12951');
      // A train unknown to the map gets no new entry, so a Hindi name alone does not make it a
      // known train.
      expect('05555' in trains).toBe(false);
      // A second record with a single train. The board takes only the first, so three cards must
      // remain.
      putBoard({ allTrains: [row('12302')] });
      refresh();
      expect(texts(el, '[data-test="train-name"]')).toHaveLength(3);
    });

    it('with no train, one line in red after a 4-hour search', () => {
      // An empty list still counts as a board: the rows become an empty array and the line is
      // shown. With no record they stay null and nothing is shown.
      const el = open({ allTrains: [] });
      expect(texts(el, '[data-test="no-train"]')).toEqual(['No Train Found Touching New Delhi in next 4 Hrs']);
      expect(el.querySelector('[data-test="no-train"]')!.className).toContain('delay');
      expect(el.querySelector('[data-test="train-row"]')).toBeNull();
    });

    it("a record's error is shown for its time, and no list", () => {
      // The record carries a train as well, to show that the error wins. The rows stay null, so
      // neither a card nor the "No Train Found" line appears.
      const el = open({ error: 'Station code is not valid.', allTrains: [row('12301')] });
      expect(errors).toEqual(['Station code is not valid.']);
      expect(el.querySelector('[data-test="train-row"]')).toBeNull();
      expect(el.querySelector('[data-test="no-train"]')).toBeNull();
    });

    it('a record of no use is told as a failed request', () => {
      const el = open('not a board');
      expect(errors).toEqual(['We are facing some issue. We will right back soon.']);
      expect(squash(el.textContent)).toBe('');
    });
  });

  describe("a train's menu", () => {
    it('offers the reservation chart only for a train of the ticketing list', () => {
      const el = open(TWO_ROWS);
      expect(menuOf(el, 0)).toEqual(['Reservation Chart', 'Live Train', 'Average Delay', 'Train Schedule']);
      // Choosing an entry closes the menu, so the next query reads only the entries of the
      // following row. The request this sends is left unanswered, so no sheet opens.
      click(document.body, '.menu-entry[data-entry="avgDelay"]');
      // Of the enquiry list, and unknown to the train list.
      expect(menuOf(el, 1)).toEqual(['Live Train', 'Average Delay', 'Train Schedule']);
      click(document.body, '.menu-entry[data-entry="avgDelay"]');
      expect(menuOf(el, 2)).toEqual(['Live Train', 'Average Delay', 'Train Schedule']);
    });

    it('"Average Delay" asks for the train\'s delays; an answer would open its sheet without the banner', () => {
      const el = open(TWO_ROWS);
      menuEntry(el, 1, 'avgDelay');
      expect(web.avgDelays.map((a) => a.train)).toEqual(['12951']);
      // Asking for the average delay leaves the banner alone until an answer comes, unlike the
      // schedule, where the tap itself removes it.
      expect(banner).toEqual([]);
      expect(sheets(el)).toEqual([]);

      web.avgDelays[0].answer(ok({ liveTrain: [{ trainNo: '12951', trainSchedule: { stations: [] } }] }));
      refresh();
      expect(ofType(ActionTypes.CompletAvgDelayNts)).toHaveLength(1);
      expect(sheets(el)).toEqual(['avg-view']);
      // The board removes its banner as the sheet opens, then the sheet's own frame shows one.
      expect(banner).toEqual(['remove', 'show IAB_BANNER']);

      // Its own close control, like the mask, ends as the back key does.
      fixture!.debugElement.query(By.directive(BottomSheetComponent)).componentInstance.closed.emit();
      refresh();
      expect(sheets(el)).toEqual([]);
      expect(banner).toEqual(['remove', 'show IAB_BANNER', 'remove', 'show IAB_BANNER']);
    });
  });

  describe('the schedule sheet', () => {
    it('a tap on the train fetches its schedule once; the sheet goes with the back key and the banner returns', () => {
      const el = open(TWO_ROWS);
      click(el, '[data-test="train-name"]');
      // The banner goes on the tap, while the request is still open; that is why every way a
      // request can fail must bring it back.
      expect(banner).toEqual(['remove']);
      expect(web.schedules).toHaveLength(1);
      expect(web.schedules[0].form['train']).toBe('12301');
      expect(web.schedules[0].form['ntes']).toBe(false);
      // The row's start date is read as a local day. Comparing date strings leaves the time of day
      // out of the check.
      expect((web.schedules[0].form['journeyDate'] as Date).toDateString()).toBe(new Date(2026, 11, 25).toDateString());
      web.schedules[0].answer(ok(schedule('12301')));
      refresh();
      expect(sheets(el)).toEqual(['schedule-view']);
      expect(ofType(ActionTypes.CompletTrainSchedule).at(-1)?.payload).toMatchObject({ trainNumber: '12301', bookNow: false });

      back();
      expect(sheets(el)).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
      // The sheet's view removed its own banner on the way out; then the board's comes back.
      expect(banner).toEqual(['remove', 'show IAB_BANNER', 'remove', 'show IAB_BANNER']);

      menuEntry(el, 0, 'schedule');
      // The menu entry reaches the same sheet, and the schedule already held for this train is
      // used again: still one request.
      expect(web.schedules).toHaveLength(1);
      expect(sheets(el)).toEqual(['schedule-view']);
      // The schedule sheet never leads to a chart.
      expect(ofType(ActionTypes.InitiateChart)).toEqual([]);
    });

    // Each case gives a way to settle the request and the error texts it should leave. A request
    // that ends with no answer adds no text of its own here.
    it.each([
      ['refused by the ticketing system', (p: Pending) => p.answer(ok({ errorMessage: 'Train Number is not valid.' })), ['Train Number is not valid.']],
      ['failed, refused here, or never sent', (p: Pending) => p.nothing!(), []],
      ['answered with nothing of use', (p: Pending) => p.answer(ok('<html>')), ['We are facing some issue. We will right back soon.']],
    ])('a schedule request %s opens no sheet, brings the banner back and keeps nothing', (_case, settle, toasts) => {
      const el = open(TWO_ROWS);
      click(el, '[data-test="train-name"]');
      settle(web.schedules[0]);
      refresh();
      expect(sheets(el)).toEqual([]);
      expect(errors).toEqual(toasts);
      expect(banner).toEqual(['remove', 'show IAB_BANNER']);

      // A failed attempt must not count as fetched, so a second tap on the same train sends a
      // second request.
      click(el, '[data-test="train-name"]');
      expect(web.schedules).toHaveLength(2);
    });

    it('an answer that comes after the board is gone brings back no banner', () => {
      const el = open(TWO_ROWS);
      click(el, '[data-test="train-name"]');
      // Destroyed while the request is open. The first "remove" comes from the tap and the second
      // from leaving; a "show" after them would put a banner on whatever screen follows.
      fixture!.destroy();
      fixture = null;
      web.schedules[0].nothing!();
      expect(banner).toEqual(['remove', 'remove']);
    });
  });

  describe('the running-status sheet', () => {
    it("opens at once on the train's run at the board's station, and the back key closes it before it leaves", () => {
      const el = open(TWO_ROWS);
      click(el, '[data-test="at-station"]', 1);
      expect(banner[0]).toBe('remove');
      // The start date goes on as the row's own text, and the boarding code NDLS is taken from the
      // searched station, not from the train's ends.
      expect(ofType(ActionTypes.InitiateTrainLive).map((a) => a.payload)).toEqual([
        { train: '12951', userJd: '25-12-2026', userBoarding: 'NDLS', showHeader: true },
      ]);
      // The request is still unanswered here, yet the sheet is already open, because the view is
      // shown without waiting for the status.
      expect(web.live.map((p) => p.form['train'])).toEqual(['12951']);
      expect(sheets(el)).toEqual(['live-view']);
      // The request took the place of the station search, but the board keeps its station.
      expect(texts(el, '[data-test="on-station"]')[0]).toBe('For your Station: New Delhi');

      back();
      expect(sheets(el)).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
      expect(banner.at(-1)).toBe('show IAB_BANNER');
      back();
      expect(navigate).toHaveBeenCalledWith(['liveTrain'], { replaceUrl: true });
    });

    it('"Live Train" in the menu opens the same sheet', () => {
      const el = open(TWO_ROWS);
      menuEntry(el, 0, 'live');
      expect(ofType(ActionTypes.InitiateTrainLive).map((a) => a.payload['train'])).toEqual(['12301']);
      expect(sheets(el)).toEqual(['live-view']);
    });
  });

  describe('the chart road', () => {
    it('"Reservation Chart": the schedule, the chart of the current run, then the composition', () => {
      const el = open(TWO_ROWS);
      menuEntry(el, 0, 'chart');
      expect(ofType(ActionTypes.InitiateTrainSchedule).map((a) => a.payload)).toEqual([{ train: '12301' }]);
      web.schedules[0].answer(ok(schedule('12301')));
      // The schedule's answer alone sets off the chart request. Boarding is HWH, where the train
      // starts, not the board's station NDLS.
      const [chart] = ofType(ActionTypes.InitiateChart).map((a) => a.payload);
      expect(chart).toMatchObject({
        train: '12301 - HOWRAH RAJDHANI',
        boarding: 'HOWRAH JN - HWH',
        redirect: true,
        init: true,
        page: 'liveStation',
      });
      // At 10:00 a departure at 16:50 lies past the four hours ahead: yesterday's run.
      expect((chart.journeyDate as Date).toDateString()).toBe(new Date(2026, 11, 29).toDateString());
      // The composition page waits for the chart itself; a schedule and a sent request are not
      // enough.
      expect(navigate).not.toHaveBeenCalled();

      expect(web.charts).toHaveLength(1);
      web.charts[0].answer(ok({ trainNo: '12301', trainName: 'HOWRAH RAJDHANI', cdd: [] }));
      expect(navigate).toHaveBeenCalledWith(['composition'], { replaceUrl: true });
    });

    it('"Chart not found" when no run lies within reach, and no chart request', () => {
      const el = open(TWO_ROWS);
      menuEntry(el, 0, 'chart');
      // The schedule is valid, but with every weekday flag at "N" there is no run to ask a chart
      // for.
      web.schedules[0].answer(ok(schedule('12301', NEVER)));
      expect(errors).toEqual(['Chart not found']);
      expect(ofType(ActionTypes.InitiateChart)).toEqual([]);
      expect(web.charts).toEqual([]);
    });

    it("a chart's error is shown and the chart cleared; the board stays", () => {
      const el = open(TWO_ROWS);
      menuEntry(el, 0, 'chart');
      web.schedules[0].answer(ok(schedule('12301')));
      web.charts[0].answer(ok({ error: 'Chart not prepared' }));
      expect(errors).toEqual(['Chart not prepared']);
      // An error must not stay in the slice as if it were a chart; the user is told and remains on
      // the board.
      expect(slices().trainChart).toBeNull();
      expect(navigate).not.toHaveBeenCalled();
    });

    it('a schedule refused for the chart is shown, and its wait ends', () => {
      const el = open(TWO_ROWS);
      menuEntry(el, 0, 'chart');
      // The refusal names the awaited train, yet it must be read as an error and not as that
      // train's schedule.
      web.schedules[0].answer(ok({ errorMessage: 'Train Number is not valid.', trainNumber: '12301' }));
      expect(errors).toEqual(['Train Number is not valid.']);
      // A good schedule of the same train afterwards is the probe: were the wait still on, this
      // would send a chart request.
      store.dispatch(new CompletTrainSchedule(schedule('12301')));
      expect(ofType(ActionTypes.InitiateChart)).toEqual([]);
    });

    it('the wait ends when its schedule request brings nothing, so a later schedule opens no chart', () => {
      const el = open(TWO_ROWS);
      menuEntry(el, 0, 'chart');
      web.schedules[0].nothing!();
      // A later schedule of another train (its sheet), and one of this train, both stay schedules.
      click(el, '[data-test="train-name"]', 1);
      // Index 1, because the chart's own schedule request, which ended empty, still holds index 0.
      web.schedules[1].answer(ok(schedule('12951')));
      store.dispatch(new CompletTrainSchedule(schedule('12301')));
      refresh();
      expect(sheets(el)).toEqual(['schedule-view']);
      expect(ofType(ActionTypes.InitiateChart)).toEqual([]);
      expect(web.charts).toEqual([]);
    });

    it("another entry used while the chart's schedule is awaited ends the wait", () => {
      const el = open(TWO_ROWS);
      menuEntry(el, 0, 'chart');
      // The same train on purpose: two schedule requests for 12301 are now open, and the train
      // number cannot tell their answers apart. Only ending the wait keeps the first from becoming
      // a chart request.
      click(el, '[data-test="train-name"]');
      // The watcher's answer and the sheet's: neither turns into a chart request.
      web.schedules[0].answer(ok(schedule('12301')));
      web.schedules[1].answer(ok(schedule('12301')));
      refresh();
      expect(sheets(el)).toEqual(['schedule-view']);
      expect(ofType(ActionTypes.InitiateChart)).toEqual([]);
    });
  });
});
