/*
 * Renders the PNR screen against a real store, with the web requests held back so that each test
 * decides when and how they are answered. A test puts a PNR answer in the store, builds the screen
 * with `open`, presses buttons, and then plays in answers. Schedules reach the screen by two roads
 * that must not be confused: `ownSchedule` answers a web request the screen made, while
 * `watcherSchedule` puts a schedule straight into the store for a waiting chart. The shared
 * `watch` is renewed before each test and records actions, native bridge calls, toasts and
 * navigation, which most expectations read.
 */
import { ApplicationRef, Component, OnDestroy, OnInit } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideRouter } from '@angular/router';
import { Store, provideStore } from '@ngrx/store';
import { providePrimeNG } from 'primeng/config';
import { EMPTY, Subject } from 'rxjs';
import { CommonService } from '../../core/request/common.service';
import { WebService } from '../../core/request/web.service';
import { LangService } from '../../core/ui/lang.service';
import { Asked, ScreenWatch, askedRequest, okAnswer as ok, squash, watchScreen } from '../../core/ui/screen.testing';
import {
  ActionTypes,
  CompletChart,
  CompletPnrEnq,
  CompletTrainSchedule,
  reducers,
  selectTrainChart,
  storeConfig,
} from '../../store';
import type { PnrAnswer, PnrPassenger } from '../../store/records';
import { PnrDetailsComponent } from './pnr-details.component';
import { stubTrainSheetViews } from '../../running/train-sheets/train-sheets.testing';

/**
 * Kept at module level because Angular builds the stub views itself and they need to reach the
 * same recorder as the tests. `beforeEach` sets it before a view can exist.
 */
let watch: ScreenWatch;

/** A shared view in a sheet shows the banner once built and removes it when it goes, as the real ones do. */
@Component({ selector: 'app-train-schedule', template: '<p data-test="schedule-view">schedule</p>' })
class ScheduleStub implements OnInit, OnDestroy {
  ngOnInit(): void {
    watch.bridge.push('show IAB_BANNER');
  }
  ngOnDestroy(): void {
    watch.bridge.push('remove');
  }
}
/**
 * The live and average-delay stubs leave no trace on the bridge, and no test here opens their
 * sheets.
 */
@Component({ selector: 'app-train-live-status', template: '<p>live</p>' })
class LiveStub {}
@Component({ selector: 'app-avg-delay', template: '<p>avg</p>' })
class AvgStub {}

/**
 * `CurrentStatusNew` is the first word of the current status, so 'RAC B4 71' gives 'RAC'. `more`
 * is spread last, so it can add a field such as `PredictionPercentage` or override one set above.
 */
const passenger = (BookingStatus: string, CurrentStatus: string, coach = '', berth = '', more: Partial<PnrPassenger> = {}) => ({
  BookingStatus,
  CurrentStatus,
  CurrentStatusNew: CurrentStatus.split(' ')[0],
  CurrentCoachId: coach,
  CurrentBerthNo: berth,
  ...more,
});

/**
 * `train` is spread over the defaults, so a test names just the flags it changes, and `upto` moves
 * the end of the journey. `Error: null` marks a good answer.
 */
function pnrAnswer(passengers: PnrPassenger[], train: Record<string, unknown> = {}, upto = 'NDLS'): PnrAnswer {
  return {
    PnrDetails: {
      Pnr: '4521367890',
      Quota: 'GN',
      Class: '3A',
      FareDetails: { ticketFare: 8865 },
      SourceDoj: { FormattedDate: '25-12-2026' },
    },
    PassengerDetails: { PassengerStatus: passengers },
    StationDetails: { BoardingPoint: { code: 'ASN' }, ReservationUpto: { code: upto } },
    TrainDetails: { Train: { Number: '12301' }, TrainCancelledFlag: false, ChartPrepared: true, ...train },
    Error: null,
  };
}

/**
 * Four different outcomes: confirmed throughout, waitlist to confirmed, waitlist to RAC, and
 * cancelled. Two share coach B2 and the last has neither coach nor berth, which the chart request
 * test relies on.
 */
const booked = () =>
  pnrAnswer([
    passenger('CNF B2 33 LB', 'CNF B2 33', 'B2', '33'),
    passenger('GNWL 14', 'CNF B2 36', 'B2', '36'),
    passenger('GNWL 15', 'RAC B4 71', 'B4', '71'),
    passenger('GNWL 16', 'CAN'),
  ]);

/**
 * Distances and day counts are texts, and '--' stands where a train has no arrival or departure at
 * its end stations.
 */
const station = (stationCode: string, stationName: string, arrivalTime: string, departureTime: string, distance: string, dayCount: string) => ({
  stationCode,
  stationName,
  arrivalTime,
  departureTime,
  distance,
  dayCount,
});

/** Howrah to New Delhi overnight; the PNR boards at Asansol. */
const schedule = () => ({
  trainNumber: '12301',
  trainName: 'HOWRAH RAJDHANI EXPRESS',
  stationList: [
    station('HWH', 'HOWRAH JN', '--', '16:50', '0', '1'),
    station('ASN', 'ASANSOL JN', '18:56', '18:58', '200', '1'),
    station('NDLS', 'NEW DELHI', '09:55', '--', '1451', '2'),
  ],
});

describe('PnrDetailsComponent', () => {
  let fixture: ComponentFixture<PnrDetailsComponent>;
  let store: Store;
  let lang: LangService;
  // Requests in the order the screen made them. Index 0 is the fetch on arrival; each press of the
  // schedule button and each good refresh adds another.
  let schedules: Asked[];
  let refreshes: Asked[];

  // Providers and stub views are set up before the first `TestBed.inject`, because that call
  // builds the testing module and TestBed refuses configuration changes afterwards.
  beforeEach(() => {
    schedules = [];
    refreshes = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        {
          provide: WebService,
          useValue: {
            // Both request stubs file the request in a list and leave it open, so the state
            // between asking and answering can be checked.
            getTrainSchedule: (request: unknown) => askedRequest(request, schedules),
            getPNRDetails: (request: unknown) => askedRequest(request, refreshes),
            getAvgDelay: vi.fn(() => EMPTY),
          },
        },
        // The watcher stands aside: the test plays its schedule answers into the store.
        { provide: CommonService, useValue: { scheduleFailed: new Subject<string>(), liveTrainFailed: new Subject<void>() } },
        provideRouter([]),
        provideNoopAnimations(),
        providePrimeNG({ theme: 'none' }),
      ],
    });
    stubTrainSheetViews({ schedule: ScheduleStub, live: LiveStub, avgDelay: AvgStub });
    store = TestBed.inject(Store);
    lang = TestBed.inject(LangService);
    watch = watchScreen();
  });

  // The fixture goes first because destroying the screen still writes to the bridge recorder. The
  // optional call covers a test that failed before `open` built anything.
  afterEach(() => {
    fixture?.destroy();
    watch.uninstall();
  });

  // The PNR has to be in the store before the component is built, since the screen reads it in
  // `ngOnInit`. `before` adds older store content. Forgetting the actions afterwards leaves just
  // those dispatched by the screen or later in the test, so counts start at zero.
  function open(answer: PnrAnswer = booked(), before: () => void = () => undefined): HTMLElement {
    store.dispatch(new CompletPnrEnq(answer));
    before();
    watch.forgetActions();
    fixture = TestBed.createComponent(PnrDetailsComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Renders the screen; it is unrelated to the refresh button, which is `press('R')`.
  const refresh = () => {
    fixture.detectChanges();
    // The banner after a closed sheet waits for the render that takes the sheet's view away.
    TestBed.inject(ApplicationRef).tick();
  };
  // Reads the text of one marked element. Tests that must prove an element is absent query for
  // null themselves.
  const text = (test: string) => squash(el().querySelector(`[data-test="${test}"]`)?.textContent);
  // Gives one text per row with its cells joined by blanks, such as 'P-2 GNWL/14 CNF/B2/36', so
  // one comparison covers number, booking and current status.
  const passengers = () =>
    [...el().querySelectorAll('[data-test="passenger"]')].map((r) => [...r.children].map((c) => squash(c.textContent)).join(' '));
  const buttons = () => [...el().querySelectorAll<HTMLElement>('[data-button]')].map((b) => squash(b.textContent));
  // A button that is not rendered makes this throw, so a press can't silently do nothing.
  const press = (value: string) => {
    el().querySelector<HTMLButtonElement>(`[data-button="${value}"]`)!.click();
    refresh();
  };
  const ofType = (type: string) => watch.ofType(type);
  const toasts = () => watch.toasts();
  /** The answer to this screen's own schedule request number `index`. */
  const ownSchedule = (index: number, body: unknown = schedule()) => {
    // The request must already have been made; an index too high throws here.
    schedules[index].answer(ok(body));
    refresh();
  };
  /** The store watcher's answer to "Initiate Train Schedule". */
  const watcherSchedule = (body: Record<string, unknown> = schedule()) => {
    // Goes to the store without touching `schedules`, so the index numbers of the screen's own
    // requests don't shift.
    store.dispatch(new CompletTrainSchedule(body));
    refresh();
  };
  const back = () => {
    // With a sheet open this closes the sheet; with none open it leaves for the PNR form.
    lang.backPress.next(true);
    refresh();
  };

  describe('on arrival', () => {
    it('clears the schedule slice, asks for the train schedule and shows the banner once built', () => {
      open();
      expect(lang.header).toBe('PNR Details');
      // The clearing has to be the very first action, or a schedule left by another screen could
      // give this one its figures.
      expect(watch.actions[0]).toEqual(expect.objectContaining({ type: ActionTypes.CompletTrainSchedule, payload: null }));
      expect(schedules.map((s) => s.request)).toEqual([{ train: '12301', journeyDate: null, ntes: false }]);
      expect(watch.bridge).toEqual(['show IAB_BANNER']);
    });

    it('shows the summary, every passenger, the chart state and the buttons; the figures once the schedule is in', () => {
      open();
      expect(text('pnr')).toBe('4521367890');
      expect(text('summary-line')).toBe('GN | 3A | ₹8865 | 25-Dec');
      // Before the schedule arrives the distance is left out of the summary line altogether.
      expect(text('duration')).toBe('');
      expect(text('departure')).toBe('');
      // The figures run from ASN to NDLS, not from the train's origin: 1451 - 200 = 1251 KM.
      // Leaving at 18:58 on day 1 and arriving at 09:55 on day 2 takes 5:02 to midnight plus 9:55,
      // which is 14:57.
      ownSchedule(0);
      expect(text('summary-line')).toBe('GN | 3A | 1251 KM | ₹8865 | 25-Dec');
      expect(text('duration')).toBe('14:57 Hrs');
      expect(text('departure')).toBe('18:58 Hrs');
      expect(text('arrival')).toBe('09:55 Hrs');
      expect(passengers()).toEqual([
        'P-1 CNF/B2/33/LB CNF/B2/33',
        'P-2 GNWL/14 CNF/B2/36',
        'P-3 GNWL/15 RAC/B4/71',
        'P-4 GNWL/16 CAN',
      ]);
      expect(text('chart-state')).toBe('CHART DONE');
      expect(el().querySelector('[data-test="chance"]')).toBeNull();
      expect(buttons()).toEqual(['Reservation Chart', 'Train Schedule', 'Refresh']);
      // Its own schedule hides the booking marks.
      expect(ofType(ActionTypes.CompletTrainSchedule).at(-1)?.payload).toMatchObject({ bookNow: false });
    });

    it('a waitlist before charting shows "CHART NOT DONE" and the best chance, and no chart button', () => {
      // The two waitlisted passengers have 74 and 78 percent, and the higher one is shown. No
      // schedule is answered, as none of this depends on it.
      open(
        pnrAnswer(
          [
            passenger('GNWL 21', 'GNWL 9', '', '', { PredictionPercentage: 74 }),
            passenger('GNWL 22', 'GNWL 10', '', '', { PredictionPercentage: 78 }),
          ],
          { ChartPrepared: false },
        ),
      );
      expect(text('chart-state')).toBe('CHART NOT DONE');
      expect(text('chance')).toBe('PNR confirmation chance: 78%');
      expect(buttons()).toEqual(['Train Schedule', 'Refresh']);
    });

    it('a cancelled train shows neither chart state nor chance nor buttons', () => {
      // `ChartPrepared: false` would otherwise give 'CHART NOT DONE', so this shows that
      // cancellation takes precedence. The passengers are still listed.
      open(pnrAnswer([passenger('CNF B5 12 UB', 'CAN')], { TrainCancelledFlag: true, ChartPrepared: false }));
      expect(el().querySelector('[data-test="chart-state"]')).toBeNull();
      expect(el().querySelector('[data-test="chance"]')).toBeNull();
      expect(el().querySelector('[data-test="buttons"]')).toBeNull();
      expect(passengers()).toEqual(['P-1 CNF/B5/12/UB CAN']);
    });

    it('a schedule without the reservation-upto station leaves the figures blank, never "NaN"', () => {
      // The schedule has the boarding station but not NZM. The departure stays blank too, although
      // ASN has one: the figures need both stations.
      open(pnrAnswer([passenger('CNF B2 33', 'CNF B2 33', 'B2', '33')], {}, 'NZM'));
      ownSchedule(0);
      expect(text('summary-line')).toBe('GN | 3A | ₹8865 | 25-Dec');
      expect(text('duration')).toBe('');
      expect(text('departure')).toBe('');
      expect(text('arrival')).toBe('');
      expect(el().textContent).not.toContain('NaN');
      expect(el().textContent).not.toContain('Hrs');
    });

    it('an older chart in the store never opens the composition', () => {
      // One chart is in the store before the screen is built and another arrives while it is open.
      // The chart button was never pressed, so neither may navigate.
      open(booked(), () => store.dispatch(new CompletChart({ trainNo: '12301', cdd: [] })));
      store.dispatch(new CompletChart({ trainNo: '12301', cdd: [] }));
      expect(watch.navigate).not.toHaveBeenCalled();
    });
  });

  describe('the chart button', () => {
    it('asks the watcher for the schedule and turns its answer into the chart request with the booked coaches and berths', () => {
      open();
      ownSchedule(0);
      press('C');
      // The press counts and removes the banner, and nothing brings it back while the chart is
      // awaited.
      expect(watch.bridge).toEqual(['show IAB_BANNER', 'count', 'remove']);
      expect(ofType(ActionTypes.InitiateTrainSchedule).map((a) => a.payload)).toEqual([{ train: '12301' }]);
      // The schedule fetched on arrival doesn't start the chart; the request waits for the
      // watcher's answer.
      expect(ofType(ActionTypes.InitiateChart)).toEqual([]);
      watcherSchedule();
      // B2 holds two passengers but is listed once as a coach, while each berth has its own entry.
      // The cancelled passenger adds nothing. The boarding name comes from the schedule, because
      // the PNR has just the code ASN. Month 11 is December.
      expect(ofType(ActionTypes.InitiateChart).map((a) => a.payload)).toEqual([
        {
          journeyDate: new Date(2026, 11, 25),
          train: '12301 - HOWRAH RAJDHANI EXPRESS',
          boarding: 'ASANSOL JN - ASN',
          redirect: true,
          page: 'pnrDetails',
          coach: ['B2:3A', 'B4:3A'],
          berth: ['B2:3A:33', 'B2:3A:36', 'B4:3A:71'],
          clsPNR: '3A',
          init: true,
        },
      ]);
      store.dispatch(new CompletChart({ trainNo: '12301', cdd: [] }));
      expect(watch.navigate).toHaveBeenCalledWith(['composition'], { replaceUrl: true });
    });

    it('a refused schedule is told and the enquiry waits on for the next', () => {
      open();
      press('C');
      watcherSchedule({ errorMessage: 'Train schedule not available' });
      expect(toasts()).toEqual(['Train schedule not available']);
      expect(ofType(ActionTypes.InitiateChart)).toEqual([]);
      // No second press is needed: the refusal left the enquiry waiting, and the next good
      // schedule completes it with a single chart request.
      watcherSchedule();
      expect(ofType(ActionTypes.InitiateChart).length).toBe(1);
    });

    it('a chart answer with an error is told and cleared; the screen stays and the banner comes back', () => {
      open();
      press('C');
      watcherSchedule();
      store.dispatch(new CompletChart({ error: 'Chart not prepared yet' }));
      refresh();
      expect(toasts()).toEqual(['Chart not prepared yet']);
      // Selecting from the store emits its current value at once, so it can be read and
      // unsubscribed in one statement. Starting from 'unread' proves that the null came from the
      // store.
      let chart: unknown = 'unread';
      store.select(selectTrainChart).subscribe((value) => (chart = value)).unsubscribe();
      expect(chart).toBeNull();
      expect(watch.navigate).not.toHaveBeenCalled();
      expect(watch.bridge.at(-1)).toBe('show IAB_BANNER');
    });

    it('the schedule button while the chart waits only opens the schedule; its schedule never becomes a chart request', () => {
      open();
      ownSchedule(0);
      press('C');
      press('S');
      // Index 1 is the request of the schedule button. It fills the same slice the chart road
      // watches, yet it must not be taken for the schedule the chart waits for.
      ownSchedule(1);
      expect(el().querySelector('[data-test="schedule-view"]')).not.toBeNull();
      expect(ofType(ActionTypes.InitiateChart)).toEqual([]);
      watcherSchedule();
      expect(ofType(ActionTypes.InitiateChart).length).toBe(1);
      // Once the chart was asked for, the schedule button only opens the schedule again.
      back();
      press('S');
      ownSchedule(2);
      // The first watcher answer used up the enquiry, so a second one makes no further chart
      // request.
      watcherSchedule();
      expect(ofType(ActionTypes.InitiateChart).length).toBe(1);
      expect(ofType(ActionTypes.InitiateTrainSchedule).length).toBe(1);
    });
  });

  describe('the schedule sheet', () => {
    it('fetches on each press, opens without booking marks, and closes on back with the banner shown again', () => {
      open();
      ownSchedule(0);
      press('S');
      // The press asks again although the arrival fetch has already been answered, and the sheet
      // stays shut until the new answer is in.
      expect(schedules.length).toBe(2);
      expect(el().querySelector('[data-test="schedule-view"]')).toBeNull();
      ownSchedule(1);
      expect(el().querySelector('[data-test="schedule-view"]')).not.toBeNull();
      expect(ofType(ActionTypes.CompletTrainSchedule).at(-1)?.payload).toMatchObject({ bookNow: false, trainNumber: '12301' });
      back();
      expect(el().querySelector('[data-test="schedule-view"]')).toBeNull();
      expect(watch.navigate).not.toHaveBeenCalled();
      // In order: arrival, then count and remove by the button, show and remove by the sheet's
      // view as it opens and goes, and the screen's own banner once the sheet is closed.
      expect(watch.bridge).toEqual(['show IAB_BANNER', 'count', 'remove', 'show IAB_BANNER', 'remove', 'show IAB_BANNER']);
      press('S');
      expect(schedules.length).toBe(3);
      // The third request is still unanswered, so no sheet is open and back leaves the screen.
      back();
      expect(watch.navigate).toHaveBeenCalledWith(['pnrForm'], { replaceUrl: true });
    });

    // Each row holds a way to settle the request and the toasts expected. A failed request gives
    // no toast here, and a body that is no schedule gives the general message.
    it.each<[string, (s: Asked) => void, string[]]>([
      ['refused by the ticketing system', (s) => s.answer(ok({ errorMessage: 'No schedule for this train' })), ['No schedule for this train']],
      ['never sent or failed', (s) => s.failed?.(), []],
      ['of no use', (s) => s.answer(ok('<html></html>')), ['We are facing some issue. We will right back soon.']],
    ])('no sheet when the schedule is %s: told, and the banner comes back', (_case, settle, told) => {
      open();
      ownSchedule(0);
      press('S');
      settle(schedules[1]);
      refresh();
      expect(el().querySelector('[data-test="schedule-view"]')).toBeNull();
      expect(toasts()).toEqual(told);
      expect(watch.bridge.slice(-3)).toEqual(['count', 'remove', 'show IAB_BANNER']);
    });

    it('a refusal of its own schedule on arrival is not told; the sheet asked for tells it once instead', () => {
      const refusal = { errorMessage: 'No schedule for this train' };
      open();
      ownSchedule(0, refusal);
      expect(toasts()).toEqual([]);
      press('S');
      ownSchedule(1, refusal);
      expect(toasts()).toEqual(['No schedule for this train']);
      expect(el().querySelector('[data-test="schedule-view"]')).toBeNull();
      // Never in the slice: a chart asked for later is not told of it again.
      press('C');
      // Still one toast: had the refusal been stored, the chart road would have told it a second
      // time.
      expect(toasts()).toEqual(['No schedule for this train']);
    });
  });

  describe('refresh', () => {
    it('shows the new status without a history write, and the chart then marks only the new coach', () => {
      open(pnrAnswer([passenger('CNF B2 33 LB', 'CNF B2 33', 'B2', '33')]));
      ownSchedule(0);
      press('R');
      expect(refreshes.map((r) => r.request)).toEqual(['4521367890']);
      refreshes[0].answer(ok(pnrAnswer([passenger('CNF B2 33 LB', 'CNF B3 12', 'B3', '12')])));
      refresh();
      expect(passengers()).toEqual(['P-1 CNF/B2/33/LB CNF/B3/12']);
      expect(ofType(ActionTypes.UpdateHistory)).toEqual([]);
      // `open` forgot the action that set up the PNR, so this one is the refresh's.
      expect(ofType(ActionTypes.CompletPnrEnq).length).toBe(1);
      // Each PNR that reaches the store makes the screen fetch the schedule again for its figures.
      expect(schedules.length).toBe(2);
      expect(watch.bridge.slice(-3)).toEqual(['count', 'remove', 'show IAB_BANNER']);
      press('C');
      watcherSchedule();
      const [request] = ofType(ActionTypes.InitiateChart).map((a) => a.payload as Record<string, unknown>);
      // The chart request is built from the status shown when the schedule arrives, so B2 and
      // berth 33 are gone after the refresh.
      expect(request['coach']).toEqual(['B3:3A']);
      expect(request['berth']).toEqual(['B3:3A:12']);
    });

    // Falls from 78 to 41, so the best chance is taken within one answer and not kept across
    // refreshes.
    it('shows a lower chance after a refresh', () => {
      const waitlisted = (chance: number) =>
        pnrAnswer([passenger('GNWL 21', 'GNWL 9', '', '', { PredictionPercentage: chance })], { ChartPrepared: false });
      open(waitlisted(78));
      press('R');
      refreshes[0].answer(ok(waitlisted(41)));
      refresh();
      expect(text('chance')).toBe('PNR confirmation chance: 41%');
    });

    it.each([
      [{ Error: { code: 'PNR005' } }, 'FLUSHED PNR / PNR NOT YET GENERATED'],
      [{ Error: { code: 'PNR001' } }, 'We are facing some issue. We will right back soon.'],
      [{ error: 'Try after some time' }, 'Try after some time'],
    ])('an error answer %j is told and the shown status stays', (body, toast) => {
      open();
      press('R');
      refreshes[0].answer(ok(body));
      refresh();
      expect(toasts()).toEqual([toast]);
      // An error answer must not reach the store, where it would replace the four passengers still
      // shown.
      expect(ofType(ActionTypes.CompletPnrEnq)).toEqual([]);
      expect(passengers().length).toBe(4);
    });
  });

  it('removes the banner when it goes', () => {
    open();
    // Destroying here is enough for the check; the second destroy in `afterEach` does nothing.
    fixture.destroy();
    expect(watch.bridge.at(-1)).toBe('remove');
  });
});
