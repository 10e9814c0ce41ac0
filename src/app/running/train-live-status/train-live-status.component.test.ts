/*
 * Runs the real status component on the real store reducers, with fake web, analytics, map and
 * native bridge services, and checks what it shows, sends and leaves behind. The usual path is
 * request, build, answer, then detailsAnswer for the train-details request that the reply sets
 * off. The run appears only after that last step, or with the reply itself when details of the
 * same train were stored beforehand. Spies, the record of calls and the fixture are renewed for
 * each test, and all run dates are counted from today.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed, discardPeriodicTasks, fakeAsync, flush, tick } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router, provideRouter } from '@angular/router';
import { Store, provideStore } from '@ngrx/store';
import { providePrimeNG } from 'primeng/config';
import { BehaviorSubject, take } from 'rxjs';
import { AnalyticsService } from '../../core/request/analytics.service';
import { BottomSheetComponent } from '../../core/ui/bottom-sheet.component';
import { CommonService } from '../../core/request/common.service';
import { formatDdMmYyyy, formatDdMmmYyyy } from '../../core/text/dates';
import { LangService } from '../../core/ui/lang.service';
import { NativeBridgeApi } from '../../core/request/native';
import { Asked, askedRequest } from '../../core/ui/screen.testing';
import { WebService } from '../../core/request/web.service';
import {
  CompletFatchingTrainList,
  CompletTrainLive,
  CompletTrainScheduleTrain,
  InitiateTrainLive,
  reducers,
  selectLiveTrain,
  selectNtesForm,
  selectScheduleTrain,
  storeConfig,
} from '../../store';
import { TrainLiveStatusComponent } from './train-live-status.component';

/**
 * Local midnight, offset days from today. setDate rolls over month and year ends, so -1 on 1 March
 * gives the last day of February, and counting calendar days keeps midnight across a clock change.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return d;
};
/**
 * The form in which the view shows a date; the stepper's buttons and selectedDate are compared
 * with it.
 */
const text = (offset: number) => formatDdMmmYyyy(day(offset));

type Extra = Record<string, unknown>;
/**
 * The flags arr, dep and departed start false, and a run sets them just on the stations its train
 * has reached or left. Texts such as BB-arr tell which station and field a shown time came from.
 */
const st = (scode: string, stops: number, distance: unknown, extra: Extra = {}) => ({
  scode,
  stnCode: scode,
  stops,
  distance,
  day: 1,
  actArr: `${scode}-arr`,
  actDep: `${scode}-dep`,
  delayArr: 0,
  delayDep: 0,
  platform: '1',
  depart: `${scode}-pass`,
  lastUpdateTime: '',
  arr: false,
  dep: false,
  departed: false,
  dvrtdStn: false,
  ...extra,
});

/**
 * Today: not started, diverted from PQ to RS, starting from QQ instead of AA.
 * Yesterday: under way, last passed x2 (no halt), cancelled from BB (100 km) to DD (250 km).
 * Two days ago: arrived at EE 75 minutes late.
 */
function reply(trainNo: unknown = '12951', extra: Extra = {}) {
  // The start dates come in three forms on purpose of matching: the shown form, formatDdMmYyyy and
  // an ISO string, and each run must still be found by its day. The ISO text is in UTC, so east of
  // Greenwich its date part is the day before the local one, and cutting the text would pick the
  // wrong day. Distances are texts in the second run and numbers in the others. Each call builds
  // new objects, so a test may change a reply before dispatching it.
  return {
    message: 'OK',
    trainNo,
    trainName: 'TEST RAJDHANI',
    doo: '1111110',
    origin_city: { scode: 'AA' },
    dest_city: { scode: 'EE' },
    rakes: [
      {
        startDate: text(0),
        departed: false,
        idMsg: '2',
        cncldFrmStn: 'BB',
        cncldToStn: 'DD',
        newSrc: 'BB',
        stations: [
          st('AA', 1, 0),
          st('BB', 1, 100),
          st('CC', 2, 180, { dvrtdStn: true }),
          st('DD', 2, 250),
          st('EE', 1, 400),
        ],
      },
      {
        startDate: formatDdMmYyyy(day(-1)),
        departed: true,
        idMsg: 1,
        cncldFrmStn: 'BB',
        cncldToStn: 'DD',
        stations: [
          st('AA', 1, 0, { dep: true, delayDep: 0 }),
          st('x1', 0, '40', { departed: true }),
          st('x2', 0, '60', { departed: true }),
          st('BB', 1, '100'),
          st('y1', 0, '140'),
          st('CC', 2, '180'),
          st('DD', 2, '250', { delayDep: 45 }),
          st('EE', 1, '400'),
        ],
      },
      {
        startDate: day(-2).toISOString(),
        departed: true,
        stations: [
          st('AA', 1, 0, { dep: true }),
          st('BB', 1, 100, { arr: true, dep: true, delayDep: 75 }),
          st('EE', 1, 400, { arr: true, delayArr: 75, lastUpdateTime: '08:35' }),
        ],
      },
    ],
    ...extra,
  };
}

/** Distances the train details give, as texts where the answer has numbers and the other way round. */
const details = (trainCode: unknown = '12951', extra: Extra = {}) => ({
  message: 'OK',
  train_code: trainCode,
  routes: [
    {
      schedule: [
        { scode: 'AA', distance: '0' },
        { scode: 'x1', distance: 41 },
        { scode: 'BB', distance: 101 },
        { scode: 'CC', distance: '181' },
        { scode: 'DD', distance: 1010 },
        { scode: 'EE', distance: '1400' },
      ],
    },
  ],
  ...extra,
});

@Component({
  imports: [BottomSheetComponent, TrainLiveStatusComponent],
  template: `
    @if (open) {
      <app-bottom-sheet (closed)="open = false"><app-train-live-status /></app-bottom-sheet>
    }
  `,
})
class SheetHost {
  open = true;
}

describe('TrainLiveStatusComponent', () => {
  let calls: string[];
  let store: Store;
  let lang: LangService;
  let emitEvent: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let getTrainScheduleDetails: ReturnType<typeof vi.fn>;
  // The train-details requests in the order they were asked. Each stays open until a test answers
  // it, so answers can come late, out of order or after the view is gone.
  let detailRequests: Asked[];
  let openTrainLiveMap: ReturnType<typeof vi.fn>;
  // Holds either the bare status component or SheetHost, hence the unknown type; render and
  // afterEach work on whichever was built.
  let fixture: ComponentFixture<unknown> | undefined;
  /** The watcher's record of a running-status request that brought nothing. */
  let liveTrainFailed: BehaviorSubject<unknown>;

  beforeEach(() => {
    calls = [];
    liveTrainFailed = new BehaviorSubject<unknown>(null);
    // The fake bridge has just the two banner calls. Both write into the same list, so a test
    // checks their order as well as their number.
    const bridge: Partial<NativeBridgeApi> = {
      showBanner: (size) => void calls.push(`show ${size}`),
      removeBanner: () => void calls.push('remove'),
    };
    (window as { NativeBridge?: unknown }).NativeBridge = bridge;
    emitEvent = vi.fn();
    detailRequests = [];
    getTrainScheduleDetails = vi.fn((request: unknown) => askedRequest(request, detailRequests));
    openTrainLiveMap = vi.fn();
    // The reducers and runtime checks are the app's own, so a state change they forbid would fail
    // here too. The service fakes carry only the members these tests need, and liveTrainFailed is
    // the very subject the tests push failures into.
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsService, useValue: { emitEvent } },
        { provide: WebService, useValue: { getTrainScheduleDetails } },
        { provide: CommonService, useValue: { openTrainLiveMap, liveTrainFailed } },
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        provideRouter([]),
        provideNoopAnimations(),
        providePrimeNG({ theme: 'none' }),
      ],
    });
    store = TestBed.inject(Store);
    lang = TestBed.inject(LangService);
    // Only navigate is replaced on the real router: the back key test reads its arguments and no
    // route change takes place.
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.inject(Router).navigate = navigate as unknown as Router['navigate'];
  });

  afterEach(() => {
    // The fixture goes before the bridge, so that the component's cleanup still finds removeBanner
    // to call.
    fixture?.destroy();
    fixture = undefined;
    delete (window as { NativeBridge?: unknown }).NativeBridge;
    // q and qa search the whole document, so elements left behind would be found by the next test.
    document.body.innerHTML = '';
  });

  const request = (extra: Extra = {}) => store.dispatch(new InitiateTrainLive({ train: '12951', ...extra }));
  // The cast lets a test dispatch replies that the action's type would refuse, such as one without
  // rakes or with only an error.
  const answer = (body: unknown = reply()) => store.dispatch(new CompletTrainLive(body as never));
  function build(): void {
    const f = TestBed.createComponent(TrainLiveStatusComponent);
    fixture = f;
    f.detectChanges();
  }
  function host(): ComponentFixture<SheetHost> {
    const f = TestBed.createComponent(SheetHost);
    fixture = f;
    f.detectChanges();
    return f;
  }
  // Works after build only: after host the root of the fixture is SheetHost, whose injector does
  // not give the status component inside it.
  const view = () =>
    (fixture as ComponentFixture<TrainLiveStatusComponent>).debugElement.injector.get(TrainLiveStatusComponent);
  const render = () => fixture!.detectChanges();
  const q = (sel: string) => document.querySelector<HTMLElement>(sel);
  const qa = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
  // Template line breaks and indents shrink to single spaces. A missing element gives an empty
  // text, so the comparison fails with a readable difference instead of a thrown error.
  const words = (el: HTMLElement | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // The store emits its current value during subscribe, so value is set before the return, and
  // take(1) ends the subscription at once.
  const slice = <T>(selector: (s: object) => T): T => {
    let value!: T;
    store.select(selector).pipe(take(1)).subscribe((v) => (value = v));
    return value;
  };
  const popUps = () => emitEvent.mock.calls.filter((c) => c[0] === 'PopUp');
  /** Answers the pending train-details request with a body text. */
  const detailsAnswer = (body: string, call = -1) => {
    // With the default of -1 the latest request is answered; a test with several open requests
    // passes an index. The render afterwards makes the new distances visible to the next check.
    detailRequests.at(call)!.answer({ status: 200, data: body, headers: {}, url: '' });
    render();
  };
  // Renders once after the click, which is enough for the run on show. The stepper's own buttons
  // are rebuilt 50 ms later, so a test that reads them must tick and render again.
  const press = (which: 'pre' | 'next' | 'date' | 'refresh') => {
    q(`[data-test="step-${which}"]`)!.click();
    render();
  };
  const halt = (code: string) => q(`[data-test="halt"][data-station="${code}"]`);
  const haltCodes = () => qa('[data-test="halt"]').map((h) => h.getAttribute('data-station'));

  describe('the full screen', () => {
    it('titles the shell on each request, shows no title line and sends no pop-up event', () => {
      request({ showHeader: false });
      build();
      expect(lang.header).toBe('Train Running Status');
      expect(q('[data-test="live-title"]')).toBeNull();
      // Another title is put in between, so the second check passes only if each request sets the
      // title, not just the building of the view.
      lang.setHeader('spotTrain');
      request({ showHeader: false, userJd: day(-1) });
      expect(lang.header).toBe('Train Running Status');
      expect(popUps()).toEqual([]);
    });

    it('leads the back key to the live train form, replacing the entry', () => {
      request();
      build();
      // The full screen takes the press by putting the subject back to false. The sheet tests
      // expect the opposite, that it stays true.
      lang.backPress.next(true);
      expect(lang.backPress.value).toBe(false);
      expect(navigate).toHaveBeenCalledWith(['liveTrain'], { replaceUrl: true });
    });

    it('shows the banner once built and removes it, and the reply, when destroyed', () => {
      request();
      build();
      answer();
      expect(calls).toEqual(['show IAB_BANNER']);
      fixture!.destroy();
      fixture = undefined;
      expect(calls).toEqual(['show IAB_BANNER', 'remove']);
      // A reply left in the store would still be there for the next view to read.
      expect(slice(selectLiveTrain)).toBeNull();
    });
  });

  describe('a request that brought nothing', () => {
    const errorCard = () => words(q('[data-test="error-card"]'));

    it.each([
      ['refused before the view was built (offline)', true],
      ['failing while the view is open', false],
    ])('%s: the error card, not a bare legend', (_case, before) => {
      request();
      // The subject keeps its latest value, so a failure recorded before the view exists still
      // reaches it on subscribing. A subject without memory would lose this case.
      if (before) liveTrainFailed.next({ train: '12951' });
      build();
      if (!before) {
        // Before the failure comes the request is merely under way, and that must not look like an
        // error.
        expect(q('[data-test="error-card"]')).toBeNull();
        liveTrainFailed.next({ train: '12951' });
      }
      render();
      expect(errorCard()).toBe('Running information not found');
    });

    it('a request under way or answered shows no error card', () => {
      request();
      build();
      answer();
      // null is the subject's starting value and means no failure. The train details are still
      // unanswered here, so a missing run alone must not bring up the card either.
      liveTrainFailed.next(null);
      render();
      expect(q('[data-test="error-card"]')).toBeNull();
    });
  });

  describe('the bottom sheet', () => {
    it('shows its own title, sends one event per request and leaves the toolbar and back key alone', () => {
      // The toolbar gets another screen's title first, so a sheet that overwrote it would be
      // noticed.
      lang.setHeader('coachLayout');
      request({ showHeader: true });
      build();
      expect(words(q('[data-test="live-title"]'))).toBe('Train Running Status');
      expect(lang.header).toBe('Coach Layout');
      expect(popUps()).toEqual([['PopUp', 'Show', 'Train Live', 1]]);
      lang.backPress.next(true);
      // The press is left unconsumed, so another listener can still act on it.
      expect(lang.backPress.value).toBe(true);
      expect(navigate).not.toHaveBeenCalled();
      expect(calls).toEqual(['show IAB_BANNER']);
    });

    it('is a sheet inside a host\'s bottom sheet whatever the record says, and cleans up when it closes', () => {
      lang.setHeader('coachLayout');
      // showHeader false makes a full screen when the component stands alone; being inside a
      // bottom sheet outweighs it.
      request({ showHeader: false });
      const f = host();
      expect(q('[data-test="live-title"]')).not.toBeNull();
      expect(lang.header).toBe('Coach Layout');
      lang.backPress.next(true);
      expect(navigate).not.toHaveBeenCalled();
      answer();
      // Closing is just the flag and a render. The banner and the stored reply must go even though
      // the host itself lives on.
      f.componentInstance.open = false;
      f.detectChanges();
      expect(calls).toEqual(['show IAB_BANNER', 'remove']);
      expect(slice(selectLiveTrain)).toBeNull();
    });

    it('shows the title and the legend alone while no reply has come', () => {
      request({ showHeader: true });
      build();
      expect(q('[data-test="live-train"]')).toBeNull();
      expect(q('[data-test="legend"]')).not.toBeNull();
      expect(q('[data-test="error-card"]')).toBeNull();
    });
  });

  describe('the reply and the train details', () => {
    it('shows the train, clears the request and asks for the train details of the reply\'s train', () => {
      request({ userJd: day(-1) });
      build();
      answer();
      render();
      expect(slice(selectNtesForm)).toBeNull();
      expect(words(q('[data-test="live-train-title"]'))).toBe('12951 - TEST RAJDHANI');
      // The flags of doo, 1111110, belong to days 1 to 7 in order: the last one is 0, so day 7
      // lacks the runs class.
      expect(qa('[data-day]').filter((d) => d.classList.contains('runs')).map((d) => d.getAttribute('data-day'))).toEqual([
        '1', '2', '3', '4', '5', '6',
      ]);
      expect(getTrainScheduleDetails).toHaveBeenCalledTimes(1);
      expect(getTrainScheduleDetails.mock.calls[0][0]).toEqual({ train: '12951' });
      // No run part until the details answer.
      expect(q('[data-test="status-line"]')).toBeNull();
    });

    it('writes the reply\'s Hindi name into the train map', () => {
      // The new name is read from the very object dispatched here, so the view must write into the
      // stored map itself. A store that copied the map, or runtime checks that froze it, would
      // make this fail.
      const map = Object.assign(Object.create(null), { '12951': { en: 'MUMBAI RAJDHANI', hi: 'old', s: 'I' } });
      store.dispatch(new CompletFatchingTrainList(map));
      request();
      build();
      answer(reply('12951', { trainNameHindi: 'मुंबई राजधानी' }));
      render();
      expect(map['12951'].hi).toBe('मुंबई राजधानी');
      // The map's English name wins over the reply's trainName, TEST RAJDHANI, and the new Hindi
      // name does not show while the language is English.
      expect(words(q('[data-test="live-train-title"]'))).toBe('12951 - MUMBAI RAJDHANI');
    });

    it('keeps the details in the store and measures the stretch by their distances, texts or numbers', () => {
      request({ userJd: day(-1) });
      build();
      answer();
      detailsAnswer(JSON.stringify(details()));
      expect(slice(selectScheduleTrain)).toMatchObject({ train_code: '12951' });
      expect(words(halt('BB')!.querySelector('[data-test="distance"]'))).toBe('101 KM');
      // Stretch 101 ≤ km < 1010: BB (101), CC ("181") cancelled; DD (1010) not.
      expect(words(halt('BB')!.querySelector('[data-test="arrival"]'))).toBe('Day 1, CANCELED');
      // CC shows that distances are compared as numbers: as texts, '181' sorts after '1010' and CC
      // would fall out of the stretch.
      expect(words(halt('CC')!.querySelector('[data-test="departure"]'))).toBe('N/A');
      expect(words(halt('DD')!.querySelector('[data-test="arrival"]'))).toBe('Day 1, DD-arr Hrs');
      expect(words(halt('EE')!.querySelector('[data-test="distance"]'))).toBe('1400 KM');
    });

    it.each([
      ['a message other than "OK"', JSON.stringify({ message: 'Train not found' })],
      ['a body that is not JSON', '<html>down</html>'],
      ['"OK" without routes', JSON.stringify({ message: 'OK', train_code: '12951' })],
      ['"OK" with a route without stations', JSON.stringify({ message: 'OK', train_code: '12951', routes: [{}] })],
    ])('details with %s: the run shows with the reply\'s own distances', (_case, body) => {
      // Keeps the parse message out of the test output and lets the case with the HTML body check
      // it.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      request({ userJd: day(-1) });
      build();
      answer();
      detailsAnswer(body);
      expect(slice(selectScheduleTrain)).toBeNull();
      expect(words(halt('BB')!.querySelector('[data-test="distance"]'))).toBe('100 KM');
      // The reply's own distances are in use again: the stretch runs from 100 to 250, so CC at 180
      // is cancelled and DD at 250 is not. The same halts are affected as with the details, only
      // the numbers differ.
      expect(words(halt('CC')!.querySelector('[data-test="arrival"]'))).toBe('Day 1, CANCELED');
      expect(words(halt('DD')!.querySelector('[data-test="arrival"]'))).toBe('Day 1, DD-arr Hrs');
      if (body.startsWith('<')) expect(log).toHaveBeenCalledWith('JSON parsing error');
      log.mockRestore();
    });

    it('uses stored details of the same train without a request, numbers and texts alike', () => {
      // The stored train code is a number and the reply's trainNo a text. Compared strictly they
      // would differ, and a needless request would go out.
      store.dispatch(new CompletTrainScheduleTrain(details(12951) as never));
      request({ userJd: day(-1) });
      build();
      answer();
      render();
      expect(getTrainScheduleDetails).not.toHaveBeenCalled();
      expect(words(halt('BB')!.querySelector('[data-test="distance"]'))).toBe('101 KM');
    });

    it('asks again for another train\'s details', () => {
      store.dispatch(new CompletTrainScheduleTrain(details('12301') as never));
      request();
      build();
      answer();
      expect(getTrainScheduleDetails).toHaveBeenCalledTimes(1);
    });

    it('uses only the answer to the latest details request', () => {
      request({ userJd: day(-1) });
      build();
      // Two replies in a row leave two details requests open, the first for a train that is no
      // longer on show.
      answer(reply('12301'));
      answer(reply('12951'));
      expect(getTrainScheduleDetails).toHaveBeenCalledTimes(2);
      // The outdated answer arrives first and must reach neither the store nor the view. The run
      // still waits for the second.
      detailsAnswer(JSON.stringify(details('12301')), 0);
      expect(slice(selectScheduleTrain)).toBeNull();
      expect(q('[data-test="status-line"]')).toBeNull();
      detailsAnswer(JSON.stringify(details('12951')), 1);
      expect(words(halt('BB')!.querySelector('[data-test="distance"]'))).toBe('101 KM');
    });

    it('a details answer that comes after the view is gone puts nothing into the store', () => {
      request({ userJd: day(-1) });
      build();
      answer(reply('12951'));
      fixture!.destroy();
      detailRequests[0].answer({ status: 200, data: JSON.stringify(details('12951')), headers: {}, url: '' });
      expect(slice(selectScheduleTrain)).toBeNull();
    });

    it('a reply for another train drops the runs and distances of the one before', () => {
      request({ userJd: day(-2) });
      build();
      answer(reply('12301'));
      detailsAnswer(JSON.stringify(details('12301')));
      expect(words(halt('EE')!.querySelector('[data-test="distance"]'))).toBe('1400 KM');
      const other = reply('12951');
      // Three values tell the sources apart at the end: 400 would be the first train's run, 1400
      // its details, and only 399 is the second train's own distance.
      other.rakes[2].stations[2].distance = 399;
      answer(other);
      render();
      // Not the run kept for the first train, nor its distances: the second train's own.
      expect(getTrainScheduleDetails).toHaveBeenCalledTimes(2);
      // Refused details make the view fall back on the distances in the reply; good ones would
      // hide which run is on show.
      detailsAnswer(JSON.stringify({ message: 'Train not found' }));
      expect(words(halt('EE')!.querySelector('[data-test="distance"]'))).toBe('399 KM');
    });

    it('shows a reply\'s error as the toast and drops the run on show', () => {
      // With matching details already stored the run shows right after the reply, so there is a
      // run on show for the error to drop.
      store.dispatch(new CompletTrainScheduleTrain(details() as never));
      request({ userJd: day(-1) });
      build();
      answer();
      render();
      expect(q('[data-test="status-line"]')).not.toBeNull();
      // This reply carries no train and no rakes. The run disappears, yet the train's card from
      // the reply before stays.
      answer({ message: 'OK', error: 'Running status is not available now.' });
      render();
      expect(lang.isShowError).toBe(true);
      expect(lang.msg).toBe('Running status is not available now.');
      expect(q('[data-test="status-line"]')).toBeNull();
      expect(q('[data-test="live-train"]')).not.toBeNull();
    });

    // reply spreads these fields last, so undefined and null really replace the defaults.
    it.each([
      ['no rakes', { rakes: undefined }],
      ['rakes that are not a list', { rakes: 'none' }],
      ['no doo, origin or destination', { doo: undefined, origin_city: undefined, dest_city: null, rakes: [] }],
    ])('a reply with %s shows what it can', (_case, extra) => {
      store.dispatch(new CompletTrainScheduleTrain(details() as never));
      request();
      build();
      answer(reply('12951', extra));
      render();
      expect(q('[data-test="live-train"]')).not.toBeNull();
      expect(words(q('[data-test="error-card"]'))).toBe('This train does not run from source.');
    });

    it('a run without stations shows its card without a status line or halts', () => {
      store.dispatch(new CompletTrainScheduleTrain(details() as never));
      request();
      build();
      // A run without stations is still the run of that day, unlike a day with no run: the legend
      // stays, which the error card would have replaced.
      answer(reply('12951', { rakes: [{ startDate: text(0), departed: true }] }));
      render();
      expect(q('[data-test="status-line"]')).toBeNull();
      expect(haltCodes()).toEqual([]);
      expect(q('[data-test="legend"]')).not.toBeNull();
    });
  });

  describe('the run on show', () => {
    function open(offset: number, extra: Extra = {}): void {
      // An empty schedule counts as stored details, so no request goes out, and it holds no
      // distances, so the reply's own stay: x1 shows 40 KM, not the 41 of the full details.
      store.dispatch(new CompletTrainScheduleTrain({ message: 'OK', train_code: '12951', routes: [{ schedule: [] }] }));
      request({ userJd: day(offset), ...extra });
      build();
      answer();
      render();
    }

    it('a run under way: last station ahead of the origin, halts with times, delays and platforms', () => {
      open(-1, { userBoarding: 'DD' });
      // x2 is the last station marked as departed. It has no halt, yet it is named here, with its
      // text distance '60' measured from AA.
      expect(words(q('[data-test="status-line"]'))).toBe('Last Updated Station x2 - x2 60 KM Ahead Of AA - AA');
      expect(haltCodes()).toEqual(['AA', 'BB', 'CC', 'DD', 'EE']);
      expect(words(halt('AA')!.querySelector('[data-test="arrival"]'))).toBe('Day 1, START');
      expect(words(halt('AA')!.querySelector('[data-test="distance"]'))).toBe('0 KM');
      expect(words(halt('AA')!.querySelector('[data-test="departure"]'))).toBe('AA-dep Hrs (On Time)');
      expect(words(halt('DD')!.querySelector('[data-test="departure"]'))).toBe('DD-dep Hrs (Delay By 45 Minuts)');
      expect(words(halt('EE')!.querySelector('[data-test="departure"]'))).toBe('Destination');
      expect(words(halt('AA')!.querySelector('[data-test="platform"]'))).toBe('Plateform No: 1');
      expect(words(q('[data-test="stretch-card"]'))).toBe(
        'The train is cancelled From Station BB - BB To Station DD - DD',
      );
      expect(q('[data-test="map-button"]')).not.toBeNull();
      // Takes only the box in a halt's own row, not those of passed stations, and strips the class
      // prefix so that the bare state is left.
      const boxes = qa('[data-test="halt"] > .row [data-test="box"]').map((b) => b.className.replace('box box-', ''));
      // The train is at x2, between AA and BB, so no halt is at. DD would be upcoming, but the
      // user's station comes first.
      expect(boxes).toEqual(['departed', 'upcoming', 'upcoming', 'you', 'upcoming']);
    });

    it('a terminated run: arrived with its delay, no map button', () => {
      open(-2);
      // A delay of 75 minutes is written as hours and minutes, 01:15, while the 45 of the test
      // above stays in minutes.
      expect(words(q('[data-test="status-line"]'))).toBe('Arrived At Destination EE On Time 08:35 Hrs. (Delay By 01:15 Hrs)');
      expect(q('[data-test="map-button"]')).toBeNull();
      expect(q('[data-test="stretch-card"]')).toBeNull();
      expect(q('.status .delay')).not.toBeNull();
    });

    it('a run not started and diverted, from a new source', () => {
      // This run's idMsg is the text '2' and the one of yesterday's run the number 1, so the
      // sentence on the card must work with both types.
      open(0);
      expect(words(q('[data-test="status-line"]'))).toBe('Yet To Start From Source AA - AA');
      expect(words(q('[data-test="stretch-card"]'))).toBe('The train is diverted From Station BB - BB To Station DD - DD');
      expect(words(halt('CC')!.querySelector('[data-test="arrival"]'))).toBe('Day 1, DIVERTED');
      // BB is also this run's new source, but the stretch outweighs the start. It reads CANCELED
      // because only CC has the diverted flag.
      expect(words(halt('BB')!.querySelector('[data-test="arrival"]'))).toBe('Day 1, CANCELED');
      expect(words(halt('DD')!.querySelector('[data-test="arrival"]'))).toBe('Day 1, DD-arr Hrs');
      const boxes = qa('[data-test="halt"] > .row [data-test="box"]').map((b) => b.className.replace('box box-', ''));
      // No station is reached, so the first one counts as the current station and takes the yellow
      // box.
      expect(boxes).toEqual(['at', 'upcoming', 'upcoming', 'upcoming', 'upcoming']);
    });

    it('opens one halt\'s passed stations at a time; a tap on a row or the badge closes them', () => {
      open(-1);
      // Passed stations belong to the halt before them: x1 and x2 to AA, y1 to BB. CC has none and
      // therefore no badge.
      expect(words(halt('AA')!.querySelector('[data-test="show-list"]'))).toBe('Show 2 Intermediate Stations');
      expect(halt('CC')!.querySelector('[data-test="show-list"]')).toBeNull();
      (halt('AA')!.querySelector('[data-test="show-list"]') as HTMLElement).click();
      render();
      expect(qa('[data-test="pass"]').map((p) => p.getAttribute('data-station'))).toEqual(['x1', 'x2']);
      expect(qa('[data-test="pass"] [data-test="box"]').map((b) => b.className.replace('box box-', ''))).toEqual([
        'departed',
        'at',
      ]);
      // q returns the first match, so this is the row of x1.
      expect(words(q('[data-test="pass-info"]'))).toBe('x1 x1-pass Hrs 40 KM No stopage');
      expect(words(halt('AA')!.querySelector('[data-test="hide-list"]'))).toBe('Hide Intermediate Stations');
      // AA's list is not closed by hand. Opening the one of BB must do that, so only y1 is left.
      (halt('BB')!.querySelector('[data-test="show-list"]') as HTMLElement).click();
      render();
      expect(qa('[data-test="pass"]').map((p) => p.getAttribute('data-station'))).toEqual(['y1']);
      q('[data-test="pass-info"]')!.click();
      render();
      expect(qa('[data-test="pass"]')).toEqual([]);
      (halt('BB')!.querySelector('[data-test="show-list"]') as HTMLElement).click();
      render();
      (halt('BB')!.querySelector('[data-test="hide-list"]') as HTMLElement).click();
      render();
      expect(qa('[data-test="pass"]')).toEqual([]);
    });

    it('the map button hands the origin, the shown date and the train to the map page', () => {
      open(-1);
      q('[data-test="map-button"]')!.click();
      const jd = formatDdMmYyyy(day(-1));
      // The request named no boarding station, so the origin AA is handed over in its place. Both
      // dates use the formatDdMmYyyy form, not the form shown on the screen.
      expect(openTrainLiveMap).toHaveBeenCalledWith({ from: 'AA', jd, train: '12951', userBoarding: 'AA', userJd: jd });
    });

    it('follows a language switch', () => {
      open(-1);
      const before = words(q('[data-test="legend"]'));
      expect(before).toBe('Color Code : Upcomming At/Departed From Departed Your Queried Station');
      lang.changeLabel();
      render();
      expect(words(q('[data-test="legend"]'))).not.toBe(before);
      expect(words(q('[data-test="live-days"]'))).not.toContain('MON');
      lang.changeLabel();
    });
  });

  describe('the date stepper', () => {
    function open(offset: number, doo = '1111110'): void {
      // Full details are stored first, so the run shows without a web request, and the stepper's
      // timers are the ones to wait for.
      store.dispatch(new CompletTrainScheduleTrain(details() as never));
      request({ userJd: day(offset) });
      build();
      answer(reply('12951', { doo }));
      render();
    }
    const middle = () => words(q('[data-test="step-date"]'));
    const shown = () => view().selectedDate;

    it('builds its three options 50 ms after the request, the date in the middle', fakeAsync(() => {
      open(-1);
      expect(qa('[data-test="stepper"] button')).toEqual([]);
      // The fake clock moves only with tick, so 49 ms followed by 1 ms pins the delay at exactly
      // 50.
      tick(49);
      render();
      expect(qa('[data-test="stepper"] button')).toEqual([]);
      tick(1);
      render();
      expect(qa('[data-test="stepper"] button')).toHaveLength(3);
      expect(middle()).toBe(text(-1));
      expect(q('[data-test="step-date"]')!.getAttribute('aria-pressed')).toBe('true');
      // Runs the timers that are left, so that none is pending when the fakeAsync zone ends.
      flush();
    }));

    it('steps through the seven days of the window and no further', fakeAsync(() => {
      open(0);
      tick(50);
      render();
      const seen: string[] = [];
      // Starting from today, the fifth press reaches five days ago and the sixth changes nothing.
      // Together with tomorrow, tested below, that makes the seven days from -5 to +1. Each round
      // waits 50 ms because the middle text comes from the rebuilt buttons.
      for (let i = 0; i < 6; i++) {
        press('pre');
        tick(50);
        render();
        seen.push(middle());
      }
      expect(seen).toEqual([text(-1), text(-2), text(-3), text(-4), text(-5), text(-5)]);
      // The middle button leads straight back to today, from the far end of the window.
      press('date');
      tick(50);
      render();
      expect(middle()).toBe(text(0));
      press('next');
      tick(50);
      render();
      expect(middle()).toBe(text(1));
      press('next');
      tick(50);
      render();
      expect(middle()).toBe(text(1));
      flush();
    }));

    it('shows each day\'s run, and the error card for a day without one', fakeAsync(() => {
      open(0);
      tick(50);
      render();
      expect(words(q('[data-test="status-line"]'))).toContain('Yet To Start');
      // There is no tick here: the run changes with the press itself, and only the buttons wait
      // for their rebuild.
      press('pre');
      expect(shown()).toBe(text(-1));
      expect(words(q('[data-test="status-line"]'))).toContain('Last Updated Station');
      press('pre');
      expect(words(q('[data-test="status-line"]'))).toContain('Arrived At Destination');
      press('pre');
      expect(q('[data-test="status-line"]')).toBeNull();
      expect(words(q('[data-test="error-card"]'))).toBe('This train does not run from source.');
      expect(q('[data-test="legend"]')).toBeNull();
      // A day without a run gets a placeholder that carries that day's date. Stepping on from it
      // works as from a real run, as the next press shows.
      expect(view().rake).toMatchObject({ idMsg: '999', startDate: text(-3) });
      expect(q('[data-test="live-train"]')).not.toBeNull();
      press('next');
      expect(q('[data-test="error-card"]')).toBeNull();
      expect(words(q('[data-test="status-line"]'))).toContain('Arrived At Destination');
      flush();
    }));

    it('refresh shows the same run again, the same each time', fakeAsync(() => {
      open(-1);
      tick(50);
      render();
      (halt('AA')!.querySelector('[data-test="show-list"]') as HTMLElement).click();
      render();
      // The text is taken while AA's list is open, so a refresh must leave the list open too,
      // besides showing the same run, date and halts.
      const first = words(document.body);
      press('refresh');
      tick(50);
      render();
      press('refresh');
      tick(50);
      render();
      expect(words(document.body)).toBe(first);
      expect(getTrainScheduleDetails).not.toHaveBeenCalled();
      flush();
    }));

    it.each([
      // Doo Monday first; the weekday of three days ago is made a day without a run, or not.
      ['does nothing on a weekday without a run', false, true],
      ['picks again on a running weekday', true, true],
    ])('refresh with the error card %s', fakeAsync((_case: string, runs: boolean, errorStays: boolean) => {
      const weekday = day(-3).getDay();
      const flags = '1111111'.split('');
      // getDay counts from Sunday as 0 and doo from Monday, so (weekday + 6) % 7 maps Monday, 1,
      // to index 0 and Sunday, 0, to index 6.
      flags[(weekday + 6) % 7] = runs ? '1' : '0';
      open(-3, flags.join(''));
      tick(50);
      render();
      expect(q('[data-test="error-card"]')).not.toBeNull();
      // The spy starts after opening, so the rebuilds of the first build are not counted.
      const rebuilds = vi.spyOn(globalThis, 'setTimeout');
      press('refresh');
      // The card stays in both cases, since the reply has no run for three days ago either way.
      // Only the scheduled rebuilds tell the two apart.
      expect(q('[data-test="error-card"]') !== null).toBe(errorStays);
      // A refused press schedules no rebuild; a fresh pick shows the placeholder again with its own rebuilds.
      expect(rebuilds.mock.calls.filter((c) => c[1] === 50).length > 0).toBe(runs);
      rebuilds.mockRestore();
      flush();
    }));

    it('a journey date past the window stays until the middle option moves to today', fakeAsync(() => {
      open(20);
      tick(50);
      render();
      expect(middle()).toBe(text(20));
      // From a date outside the window neither a step nor a refresh has an effect. All three are
      // pressed before the wait, so any one of them that moved the date would show.
      press('pre');
      press('next');
      press('refresh');
      tick(50);
      render();
      expect(middle()).toBe(text(20));
      press('date');
      tick(50);
      render();
      expect(middle()).toBe(text(0));
      flush();
    }));

    it('leaves no timer running once destroyed', fakeAsync(() => {
      open(0);
      tick(50);
      render();
      press('pre');
      // The press's rebuild is pending; left running, it would still rebuild the destroyed view's options.
      const destroyed = view();
      // The later check compares by identity, so even a rebuild with equal options would be
      // noticed as a new list.
      const options = destroyed.types;
      fixture!.destroy();
      fixture = undefined;
      // 100 ms is twice the rebuild delay, enough for a timer that survived the destroy to fire.
      tick(100);
      expect(destroyed.types).toBe(options);
      // Drops interval timers only, so that none of them is left in the queue when the fakeAsync
      // zone ends.
      discardPeriodicTasks();
    }));
  });
});
