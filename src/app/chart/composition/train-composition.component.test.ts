/*
 * Drives the train composition screen through its rendered page, with a real ngrx store and
 * stubbed web, router and native bridge. The setup wraps `store.dispatch` so that actions are
 * logged and still reach the reducers. `open` then puts a request record and a chart into the
 * store, clears that log and builds the screen, so what is logged afterwards comes from the screen
 * or from a test's own dispatches. Taps on classes and coaches land in `berthRequests`, where a
 * test answers them by hand, in the order and at the moment it chooses. The tests then compare
 * page text, logged actions, store state and router calls.
 */
import { EMPTY } from 'rxjs';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router, provideRouter } from '@angular/router';
import { Action, Store, provideStore } from '@ngrx/store';
import { providePrimeNG } from 'primeng/config';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonService } from '../../core/request/common.service';
import { LangService } from '../../core/ui/lang.service';
import { Asked, appDataOf, askedRequest, squash, textsOf } from '../../core/ui/screen.testing';
import { NativeBridgeApi, NativeHttpResponse } from '../../core/request/native';
import { WebService } from '../../core/request/web.service';
import {
  ActionTypes,
  CompletChart,
  CompletFatchingStationList,
  InitiateChart,
  StationListMap,
  reducers,
  storeConfig,
} from '../../store';
import { TrainCompositionComponent } from './train-composition.component';
import { stubTrainSheetViews } from '../../running/train-sheets/train-sheets.testing';

/**
 * The three stubs each draw one `data-test` marker ending in `-view`, which is how a test tells
 * that a sheet's content is on the page without running the real views.
 */
@Component({ selector: 'app-train-schedule', template: '<p data-test="schedule-view">schedule</p>' })
class ScheduleStub {}
@Component({ selector: 'app-train-live-status', template: '<p data-test="live-view">live</p>' })
class LiveStub {}
@Component({ selector: 'app-avg-delay', template: '<p data-test="avg-view">avg</p>' })
class AvgStub {}

/**
 * Builds one entry of a chart's `cdd` list. Position decides the place in the strip, and the
 * vacant berths of entries with the same class code are added up for the class cells.
 */
const coach = (coachName: string, classCode: string, positionFromEngine: number, vacantBerths: number) => ({
  coachName,
  classCode,
  positionFromEngine,
  vacantBerths,
});

/** Type 1; answer order scrambled, D3/D2 tied in position and length, S1/S10 tied in position. */
const typeOne = {
  trainNo: '12381',
  trainName: 'POORVA EXPRESS VIA GAYA',
  trainStartDate: '2026-12-26',
  from: 'HWH',
  to: 'NDLS',
  remote: 'HWH',
  nextRemote: 'DHN',
  avlRemoteForBooking: 'ASN',
  destinationStation: 'NDLS',
  chartOneDate: '2026-12-26T04:00:12',
  chartTwoDate: null,
  cdd: [
    coach('S3', 'SL', 6, 7),
    coach('B1', '3A', 10, 4),
    coach('D1', '2S', 2, 12),
    coach('S10', 'SL', 4, 2),
    coach('H1', '1A', 13, 1),
    coach('S1', 'SL', 4, 5),
    coach('D3', '2S', 3, 8),
    coach('D2', '2S', 3, 9),
  ],
  error: null,
};

/**
 * Spread from `typeOne`, with a second chart time filled in; the screen is expected to treat it as
 * chart type 2. A1 has 0 vacant berths, yet its class 2A must still get a cell.
 */
const typeTwo = {
  ...typeOne,
  remote: 'DHN',
  avlRemoteForBooking: 'GAYA',
  chartTwoDate: '2026-12-26T10:05:44',
  cdd: [coach('S1', 'SL', 3, 4), coach('B1', '3A', 5, 1), coach('A1', '2A', 6, 0), coach('D1', '2S', 2, 6)],
};

/**
 * The boarding text carries a departure time after the code, so the tests can show that requests
 * and station names use just HWH. `redirect` and `init` start as true to make their change to
 * false visible in the write-back.
 */
const chartForm = {
  train: '12381 - POORVA EXPRESS VIA GAYA',
  journeyDate: '2026-12-25T18:30:00.000Z',
  boarding: 'HOWRAH JN - HWH | 08:00',
  redirect: true,
  init: true,
};

/**
 * Station names for the store, keyed by code. The map has no prototype, so looking up a code can't
 * hit an inherited property such as `constructor`.
 */
function stations(): StationListMap {
  const map: StationListMap = Object.create(null);
  for (const [code, en] of [
    ['HWH', 'Howrah Jn'],
    ['NDLS', 'New Delhi'],
    ['DHN', 'Dhanbad Jn'],
    ['ASN', 'Asansol Jn'],
    ['GAYA', 'Gaya Jn'],
  ])
    map[code] = { en, hi: en, s: 'I', code };
  return map;
}

/**
 * Wraps a body as a successful native response. Objects are turned into JSON text, while a string
 * goes through as it is, which lets a test deliver a body that is not JSON.
 */
const ok = (body: unknown): NativeHttpResponse => ({
  status: 200,
  data: typeof body === 'string' ? body : JSON.stringify(body),
  headers: {},
  url: '',
});

describe('TrainCompositionComponent', () => {
  // Banner calls made on the bridge, in order, so both their number and their sequence can be
  // compared.
  let banner: string[];
  let fixture: ComponentFixture<TrainCompositionComponent>;
  let store: Store;
  let lang: LangService;
  // Actions dispatched since the last reset. Tests empty it again before answering a request, to
  // separate what the answer causes from what building the screen caused.
  let actions: Action[];
  let navigate: ReturnType<typeof vi.fn>;
  // One entry per berth or coach request, in tap order: `request` is what was asked, and `answer`
  // delivers the response when the test calls it.
  let berthRequests: Asked[];
  let openTrainLiveMap: ReturnType<typeof vi.fn>;
  let getAvgDelay: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    banner = [];
    const bridge: Partial<NativeBridgeApi> = {
      showBanner: (size) => void banner.push(`show ${size}`),
      removeBanner: () => void banner.push('remove'),
    };
    // Set before a test builds the screen, because the screen asks for its banner as it is built.
    (window as { NativeBridge?: unknown }).NativeBridge = bridge;
    berthRequests = [];
    openTrainLiveMap = vi.fn();
    // `EMPTY` completes without emitting, so the subscriber in the screen gets no response and the
    // average delay sheet is not opened by an answer.
    getAvgDelay = vi.fn(() => EMPTY);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: WebService,
          useValue: {
            getVacantOrCoachBerth: (request: Record<string, unknown>) => askedRequest(request, berthRequests),
            getAvgDelay,
          },
        },
        { provide: CommonService, useValue: { openTrainLiveMap } },
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        provideRouter([]),
        provideNoopAnimations(),
        providePrimeNG({ theme: 'none' }),
      ],
    });
    // Has to come before the first `TestBed.inject`: that call creates the test module, and
    // TestBed refuses configuration or overrides from then on.
    stubTrainSheetViews({ schedule: ScheduleStub, live: LiveStub, avgDelay: AvgStub });
    store = TestBed.inject(Store);
    lang = TestBed.inject(LangService);
    // Dispatched before the spy is in place, so loading the station names does not show up in
    // `actions`.
    store.dispatch(new CompletFatchingStationList(stations()));
    actions = [];
    // The real method is bound before `spyOn` replaces it. Calling `store.dispatch` inside the
    // mock instead would call the mock again without end.
    const dispatch = store.dispatch.bind(store);
    // Logs the action first and then passes it on, so reducers run as usual and the screen's store
    // subscriptions react to its own dispatches.
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
      actions.push(action);
      return dispatch(action);
    }) as Store['dispatch']);
    // Resolves like a successful navigation but changes no route, so the screen stays built after
    // it has moved on and can still be examined.
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.inject(Router).navigate = navigate as unknown as Router['navigate'];
  });

  afterEach(() => {
    // Optional because a test that fails before `open` leaves no fixture. Destroying a fixture
    // that a test has already destroyed does nothing.
    fixture?.destroy();
    delete (window as { NativeBridge?: unknown }).NativeBridge;
    // Sheets are looked up in the whole document, so anything left in the body could be found by
    // the next test.
    document.body.innerHTML = '';
  });

  // Fills the store first, so both selectors deliver their values as soon as the screen
  // subscribes. Pass null for either argument to leave that part of the store alone.
  function open(form: unknown, chart: unknown): HTMLElement {
    if (form) store.dispatch(new InitiateChart(form as never));
    if (chart) store.dispatch(new CompletChart(chart as never));
    // Cleared after the two setup dispatches but before the screen exists. The first
    // `detectChanges` runs `ngOnInit`, which processes the chart and writes it back, so that
    // `UpdateChart` is still logged.
    actions = [];
    fixture = TestBed.createComponent(TrainCompositionComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const refresh = () => fixture.detectChanges();
  const texts = textsOf;
  /** Cells stack their parts in a column: read each part on its own. */
  const cells = (el: ParentNode, selector: string) =>
    [...el.querySelectorAll(selector)].map((e) => [...e.children].map((c) => squash(c.textContent)).join(' '));
  // Logged actions of one type, in dispatch order, with the payload opened up for comparison.
  const ofType = (type: string) => actions.filter((a) => a.type === type) as (Action & { payload: any })[];
  const state = () => appDataOf(store);
  // Simulates the device's back key by emitting on the language service's subject, then redraws so
  // the closed sheet or other effect is visible.
  const back = () => {
    lang.backPress.next(true);
    refresh();
  };

  describe('the chart', () => {
    // D1 is at position 2. D3 and D2 share position 3 and name length, so D3 stays first as in the
    // answer. S1 and S10 share position 4, and the shorter name goes first although S10 was
    // answered earlier. S3, B1 and H1 follow at 6, 10 and 13.
    it('draws the strip from the engine, with ties by name length and then answer order', () => {
      const el = open(chartForm, typeOne);
      expect(cells(el, '[data-test="engine"]')).toEqual(['ENGINE 12381']);
      expect([...el.querySelectorAll<HTMLElement>('[data-coach]')].map((c) => c.dataset['coach'])).toEqual([
        'D1:2S',
        'D3:2S',
        'D2:2S',
        'S1:SL',
        'S10:SL',
        'S3:SL',
        'B1:3A',
        'H1:1A',
      ]);
      expect(cells(el, '[data-coach="S10:SL"]')).toEqual(['S10 | SL Avl: 2']);
    });

    // 2S adds up to 12 + 8 + 9 = 29 and SL to 7 + 2 + 5 = 14, while 1A and 3A have one coach each.
    // Four classes give each cell 19.2vw.
    it('totals the vacant berths per class in key order, each cell as wide as the count asks', () => {
      const el = open(chartForm, typeOne);
      expect(cells(el, '.class-cell')).toEqual(['1A Avl: 1', '2S Avl: 29', '3A Avl: 4', 'SL Avl: 14']);
      const widths = [...el.querySelectorAll<HTMLElement>('.class-cell')].map((c) => c.style.width);
      expect(widths).toEqual(['19.2vw', '19.2vw', '19.2vw', '19.2vw']);
    });

    // Each accepted chart brings a new map of totals. Were the old one kept and added to, SL would
    // read 17 after the second answer instead of 3, and the classes no longer in the chart would
    // remain.
    it('a second answer replaces the totals instead of adding to them', () => {
      const el = open(chartForm, typeOne);
      store.dispatch(new CompletChart({ ...typeOne, cdd: [coach('S1', 'SL', 1, 3)] }));
      refresh();
      expect(cells(el, '.class-cell')).toEqual(['SL Avl: 3']);
      expect(el.querySelector<HTMLElement>('.class-cell')!.style.width).toBe('83vw');
      store.dispatch(new CompletChart({ ...typeOne }));
      refresh();
      expect(cells(el, '.class-cell')).toEqual(['1A Avl: 1', '2S Avl: 29', '3A Avl: 4', 'SL Avl: 14']);
    });

    it('the panel: journey date, the boarding station by name although its text carries a time, charting station and time', () => {
      const el = open(chartForm, typeOne);
      expect(texts(el, '[data-test="chart-title"]')).toEqual(['12381 - POORVA EXPRESS VIA GAYA']);
      // The stored instant is 18:30 UTC on 25 December, which is the 25th or the 26th depending on
      // the time zone, so the pattern leaves the day open and fixes month and year.
      expect(texts(el, '[data-test="journey-date"]')[0]).toMatch(/^Journey Date: \d{1,2} Dec 2026$/);
      expect(texts(el, '[data-test="from-station"]')).toEqual(['From Station: Howrah Jn']);
      expect(texts(el, '[data-test="charting-station"]')).toEqual(['Charting Station: Howrah Jn']);
      expect(texts(el, '[data-test="chart-one"]')).toEqual(['1st Charting On: 26 Dec 2026 4:00:12 AM']);
      expect(el.querySelector('[data-test="chart-two"]')).toBeNull();
    });

    it('the panels fold and unfold', () => {
      const el = open(chartForm, typeOne);
      el.querySelector<HTMLElement>('[data-test="chart-toggle"]')!.click();
      refresh();
      expect(el.querySelector('[data-test="journey-date"]')).toBeNull();
      expect(el.querySelector('[data-test="chart-toggle"] i')!.className).toContain('pi-plus');
      el.querySelector<HTMLElement>('[data-test="chart-toggle"]')!.click();
      refresh();
      expect(el.querySelector('[data-test="journey-date"]')).not.toBeNull();
    });

    // S1:SL matches a coach of the chart in both name and class. B1:SL does not, since the chart
    // lists B1 as 3A, so that coach stays unmarked.
    it('marks the coaches of the PNR in its booked class only', () => {
      const el = open({ ...chartForm, clsPNR: 'SL', coach: ['S1:SL', 'B1:SL'], page: 'pnrDetails' }, typeOne);
      const marked = [...el.querySelectorAll<HTMLElement>('.coach.userCoach')].map((c) => c.dataset['coach']);
      expect(marked).toEqual(['S1:SL']);
    });

    it('writes what the chart says back into the record, with no second chart request', () => {
      open(chartForm, typeTwo);
      const written = ofType(ActionTypes.UpdateChart);
      // The write-back changes the record, which the screen is also watching. Its record handler
      // refreshes the coaches without writing again; otherwise each write would set off the next.
      expect(written).toHaveLength(1);
      expect(written[0].payload).toEqual({
        ...chartForm,
        redirect: false,
        init: false,
        remote: 'DHN',
        avlRemoteForBooking: 'GAYA',
        to: 'NDLS',
        chartType: 2,
      });
    });

    // A chart with a non-null `error` is dropped before anything is stored in the component, so
    // there is no strip to draw and `submitChart` is not reached.
    it('an answer with an error draws nothing and writes nothing back', () => {
      const el = open(chartForm, { error: 'Chart not prepared' });
      expect(el.querySelector('[data-test="strip"]')).toBeNull();
      expect(ofType(ActionTypes.UpdateChart)).toHaveLength(0);
    });

    it('an answer without coaches and with a chart time that does not read still shows what it can', () => {
      // Takes `cdd` out altogether rather than emptying it, so the screen meets a chart where the
      // list is undefined. The unreadable time is expected to appear as the raw text.
      const { cdd: _cdd, ...noCoaches } = typeOne;
      const el = open(chartForm, { ...noCoaches, chartOneDate: 'prepared' });
      expect(cells(el, '[data-test="engine"]')).toEqual(['ENGINE 12381']);
      expect(el.querySelectorAll('[data-coach]')).toHaveLength(0);
      expect(el.querySelectorAll('.class-cell')).toHaveLength(0);
      expect(texts(el, '[data-test="chart-one"]')).toEqual(['1st Charting On: prepared']);
      expect(texts(el, '[data-booking]').length).toBeGreaterThan(0);
    });
  });

  describe('notes and booking card', () => {
    // The long note takes its station from the chart's `to`: NDLS is looked up in the station map
    // and shown as New Delhi.
    it('type 1: Avl in the cells, the short note with More, then the long note naming the last station with Less', () => {
      const el = open(chartForm, typeOne);
      expect(texts(el, '[data-note]')).toEqual(['The Vacancy status is based on first chart. ...More']);
      el.querySelector<HTMLElement>('[data-test="note-more"]')!.click();
      refresh();
      expect(texts(el, '[data-note]')).toEqual([
        'The Vacancy status is based on first chart.',
        'NOTE: Above shown vacant berth are fullely vacant till New Delhi. To see all vacant berth details (Includding Partial Vacant), Click on CLASS shown above. Less',
      ]);
      el.querySelector<HTMLElement>('[data-test="note-less"]')!.click();
      refresh();
      expect(texts(el, '[data-note]')).toHaveLength(1);
    });

    it('type 2: no Avl, the final-chart note without a link, both chart times', () => {
      const el = open(chartForm, typeTwo);
      expect(cells(el, '.class-cell')).toEqual(['2A', '2S', '3A', 'SL']);
      expect(texts(el, '[data-note]')).toEqual([
        'The Vacancy status is based on final(Second) chart. To see all vacant berth details (Includding Partial Vacant), Click on CLASS shown above.',
      ]);
      expect(el.querySelector('.note-link')).toBeNull();
      expect(texts(el, '[data-test="chart-two"]')).toEqual(['2nd Charting On: 26 Dec 2026 10:05:44 AM']);
    });

    // The TTE line names DHN, the next remote, for type 1 and NDLS for type 2. The online line
    // depends on the booking station: when that is the destination, type 1 leaves the line out and
    // type 2 says booking is not available; when it is null, type 1 still names a station and type
    // 2 leaves the line out.
    it.each([
      ['type 1, booking from another station', typeOne, ['TTE on train can book ticket till Dhanbad Jn', 'Online booking is available from Asansol Jn onwards.']],
      ['type 1, no booking station', { ...typeOne, avlRemoteForBooking: null, remote: 'DHN' }, ['TTE on train can book ticket till Dhanbad Jn', 'Online booking is available from Dhanbad Jn onwards.']],
      ['type 1, booking station is the destination', { ...typeOne, avlRemoteForBooking: 'NDLS' }, ['TTE on train can book ticket till Dhanbad Jn']],
      ['type 2, booking from another station', typeTwo, ['TTE on train can book ticket till New Delhi', 'Online booking is available from Gaya Jn onwards.']],
      ['type 2, booking station is the destination', { ...typeTwo, avlRemoteForBooking: 'NDLS' }, ['TTE on train can book ticket till New Delhi', 'Online booking is not available']],
      ['type 2, no booking station', { ...typeTwo, avlRemoteForBooking: null }, ['TTE on train can book ticket till New Delhi']],
    ])('%s', (_case, chart, lines) => {
      const el = open(chartForm, chart);
      expect(texts(el, '[data-booking]')).toEqual(lines);
    });
  });

  describe('class and coach taps', () => {
    it('a class tap sends the vacant request with the bare boarding code; its answer writes the class and moves on', () => {
      const el = open({ ...chartForm, cls: '3A' }, typeOne);
      el.querySelector<HTMLElement>('[data-class="SL"]')!.click();
      // The boarding text `HOWRAH JN - HWH | 08:00` is cut to HWH, and `jd` equals the chart's
      // `trainStartDate`. The class is the tapped SL, not the 3A held in the record.
      expect(berthRequests.map((r) => r.request)).toEqual([
        { service: 'vacant', train: '12381', jd: '2026-12-26', boarding: 'HWH', remote: 'HWH', from: 'HWH', chartType: 1, cls: 'SL' },
      ]);
      actions = [];
      const answer = { cls: 'SL', vbd: [{ coachName: 'S1', berthNumber: 4 }] };
      berthRequests[0].answer(ok(answer));
      // The record gets its new class before the berth list is stored, and navigation comes last,
      // so the next screen finds both in the store.
      expect(actions.map((a) => a.type)).toEqual([ActionTypes.UpdateChart, ActionTypes.CompletVacantBerth]);
      expect(state().chartForm).toMatchObject({ cls: 'SL', init: false });
      expect(state().vacantBerth).toEqual(answer);
      expect(navigate).toHaveBeenCalledWith(['vacantBerth'], { replaceUrl: true });
    });

    // The class is written to the record after the answer has been accepted, not at the tap. An
    // error therefore leaves 3A in place, and the log stays empty.
    it('an error answer to a class tap shows its text, keeps the earlier class and stays', () => {
      const el = open({ ...chartForm, cls: '3A' }, typeOne);
      el.querySelector<HTMLElement>('[data-class="1A"]')!.click();
      actions = [];
      berthRequests[0].answer(ok({ error: 'Not available for this class' }));
      expect(lang.isShowError).toBe(true);
      expect(lang.msg).toBe('Not available for this class');
      expect(actions).toEqual([]);
      expect(state().chartForm?.cls).toBe('3A');
      expect(navigate).not.toHaveBeenCalled();
    });

    it('a body that does not parse is logged only', () => {
      // Keeps the expected message out of the test output and lets the test check it.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const el = open(chartForm, typeOne);
      el.querySelector<HTMLElement>('[data-class="SL"]')!.click();
      actions = [];
      berthRequests[0].answer(ok('<html>down</html>'));
      expect(log).toHaveBeenCalledWith('JSON parsing error');
      expect(actions).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
      log.mockRestore();
    });

    // The answer body has no class or stations. The class comes from the tap, and `from` and `to`
    // come from the chart. Unlike a class tap, this one dispatches a single action and leaves the
    // request record as it was.
    it('a coach tap sends the coach request; its answer gets the class and the chart stations and opens the layout', () => {
      const el = open(chartForm, typeTwo);
      el.querySelector<HTMLElement>('[data-coach="B1:3A"]')!.click();
      expect(berthRequests[0].request).toEqual({
        service: 'coach',
        train: '12381',
        jd: '2026-12-26',
        boarding: 'HWH',
        remote: 'DHN',
        from: 'HWH',
        chartType: 2,
        cls: '3A',
        coach: 'B1',
      });
      actions = [];
      berthRequests[0].answer(ok({ coachName: 'B1', bdd: [{ berthNo: 1, bsd: [] }] }));
      expect(actions.map((a) => a.type)).toEqual([ActionTypes.CompletCoachDetails]);
      expect(state().coachDetails).toEqual({ coachName: 'B1', bdd: [{ berthNo: 1, bsd: [] }], cls: '3A', from: 'HWH', to: 'NDLS' });
      expect(navigate).toHaveBeenCalledWith(['coach'], { replaceUrl: true });
    });

    it('only the latest tap acts, and no answer acts once the screen is gone', () => {
      const el = open(chartForm, typeOne);
      el.querySelector<HTMLElement>('[data-class="SL"]')!.click();
      el.querySelector<HTMLElement>('[data-class="2S"]')!.click();
      // The first answer arrives after the second tap has replaced it, so it is ignored although
      // its body is usable.
      berthRequests[0].answer(ok({ vbd: [] }));
      expect(navigate).not.toHaveBeenCalled();
      fixture.destroy();
      // This one belongs to the latest tap, but the request ended with the screen, so a late
      // answer can't move the user away from wherever they are by then.
      berthRequests[1].answer(ok({ vbd: [] }));
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('buttons and sheets', () => {
    // Searches the whole document instead of the screen's own element, so a sheet is found
    // wherever in the page it is attached.
    const sheetView = (name: string) => document.querySelector(`[data-test="${name}-view"]`);

    it('running status: a new request record on every opening, so a reopening asks again', () => {
      const el = open(chartForm, typeOne);
      el.querySelector<HTMLElement>('[data-test="running-button"]')!.click();
      refresh();
      expect(sheetView('live')).not.toBeNull();
      back();
      expect(sheetView('live')).toBeNull();
      el.querySelector<HTMLElement>('[data-test="train-icon"]')!.click();
      refresh();
      const sent = ofType(ActionTypes.InitiateTrainLive).map((a) => a.payload);
      expect(sent).toHaveLength(2);
      // Compares identity, not content. The two payloads have equal fields, but each opening
      // spreads `trainLiveData` into a new object, and that change of reference is what makes the
      // watcher ask again.
      expect(sent[0]).not.toBe(sent[1]);
      expect(sent[1]).toEqual({
        train: '12381',
        userJd: chartForm.journeyDate,
        jd: chartForm.journeyDate,
        userBoarding: 'HWH',
        from: 'HWH',
        showHeader: true,
      });
    });

    it('schedule: the sheet opens without a request, hides the clock icon, and closes through its own control', () => {
      const el = open(chartForm, typeOne);
      el.querySelector<HTMLElement>('[data-test="clock-icon"]')!.click();
      refresh();
      expect(sheetView('schedule')).not.toBeNull();
      expect(el.querySelector('[data-test="clock-icon"]')).toBeNull();
      // Building the screen with a chart has already logged its write-back, so `UpdateChart` is
      // filtered out; what remains would be actions caused by opening the schedule.
      expect(actions.filter((a) => a.type !== ActionTypes.UpdateChart)).toEqual([]);
      document.querySelector<HTMLElement>('.p-drawer button')!.click();
      refresh();
      expect(sheetView('schedule')).toBeNull();
      expect(el.querySelector('[data-test="clock-icon"]')).not.toBeNull();
    });

    // Each tap replaces the whole set of open flags instead of switching one on, so the schedule
    // closes in the same step that opens the running status.
    it('at most one sheet is open', () => {
      const el = open(chartForm, typeOne);
      el.querySelector<HTMLElement>('[data-test="schedule-button"]')!.click();
      refresh();
      el.querySelector<HTMLElement>('[data-test="running-button"]')!.click();
      refresh();
      expect(sheetView('schedule')).toBeNull();
      expect(sheetView('live')).not.toBeNull();
    });

    // The map gets its data directly as an argument. This path neither opens a sheet nor
    // dispatches a running-status request.
    it('the map button hands a copy of the running-status request to the map page', () => {
      const el = open(chartForm, typeOne);
      el.querySelector<HTMLElement>('[data-test="map-button"]')!.click();
      expect(openTrainLiveMap).toHaveBeenCalledTimes(1);
      expect(openTrainLiveMap.mock.calls[0][0]).toMatchObject({ train: '12381', jd: chartForm.journeyDate, from: 'HWH' });
    });

    it('shows the banner once built and removes it when gone, with no banner call for its sheets', () => {
      const el = open(chartForm, typeOne);
      // The banner depends on the national enquiry features being off, as they are here; with them
      // on, the screen's `showsBanner` returns false.
      expect(banner).toEqual(['show IAB_BANNER']);
      el.querySelector<HTMLElement>('[data-test="schedule-button"]')!.click();
      refresh();
      back();
      el.querySelector<HTMLElement>('[data-test="running-button"]')!.click();
      refresh();
      back();
      expect(banner).toEqual(['show IAB_BANNER']);
      fixture.destroy();
      expect(banner).toEqual(['show IAB_BANNER', 'remove']);
    });
  });

  describe('back key', () => {
    it('with a sheet open only closes the sheet; then it goes to the chart form', () => {
      const el = open(chartForm, typeOne);
      el.querySelector<HTMLElement>('[data-test="schedule-button"]')!.click();
      refresh();
      back();
      expect(document.querySelector('[data-test="schedule-view"]')).toBeNull();
      expect(navigate).not.toHaveBeenCalled();
      // The press has been used up by closing the sheet and the flag is back at false, so the next
      // press counts as a new one and leaves the screen.
      expect(lang.backPress.value).toBe(false);
      back();
      expect(navigate).toHaveBeenCalledWith(['chart'], { replaceUrl: true });
    });

    // The `page` kept in the request record takes precedence over the screen's default back
    // target, `chart`.
    it('goes back to the screen that asked for the chart', () => {
      open({ ...chartForm, page: 'pnrDetails' }, typeOne);
      back();
      expect(navigate).toHaveBeenCalledWith(['pnrDetails'], { replaceUrl: true });
    });
  });
});
