/*
 * Drives the chart form component through its rendered page and its public members, against a real
 * store with the app's reducers and the history effects. Actions dispatched by hand play the part
 * of the answers, while the bridge, the router's navigation, the train filter and the history
 * storage are replaced by fakes that record their calls. Each test runs on a fresh setup: the
 * store is seeded first if needed, then create() builds the screen, then picks, answers and
 * presses follow in the order a user would cause them. What went out is read from the recorded
 * action list, and what came back from the form, the rows and the language service.
 */
import { ComponentFixture, DeferBlockState, TestBed, fakeAsync, flush, tick } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router, provideRouter } from '@angular/router';
import { provideEffects } from '@ngrx/effects';
import { ActionsSubject, Store, provideStore } from '@ngrx/store';
import { DatePicker } from 'primeng/datepicker';
import { providePrimeNG } from 'primeng/config';
import { of } from 'rxjs';
import { HistoryEffects } from '../../core/lists/history.effects';
import { LangService } from '../../core/ui/lang.service';
import { StaticDataLoadService } from '../../core/lists/static-data-load.service';
import { TrainListFilterService } from '../../core/lists/train-list-filter.service';
import { TrainPipe } from '../../core/text/train.pipe';
import {
  ActionTypes,
  CompletChart,
  CompletHistory,
  CompletTrainSchedule,
  InitiateChart,
  PayloadAction,
  UpdateChart,
  reducers,
  selectTrainChart,
  storeConfig,
} from '../../store';
import { ChartHistoryEntry, boardingListOf } from './chart-form-rules';
import { RailChartFormComponent } from './rail-chart-form.component';

/**
 * Only code, name and departure vary, because the boarding texts are made of these three:
 * station('BRC', 'VADODARA JN', '21:06') is offered as 'VADODARA JN - BRC | 21:06'.
 */
const station = (stationCode: string, stationName: string, departureTime: string) => ({
  stationCode,
  stationName,
  arrivalTime: '--',
  departureTime,
  distance: '0',
  dayCount: '1',
});

/**
 * The part before the dash is what ties a picked train to its schedule: this text goes with a
 * schedule whose trainNumber is '12951'.
 */
const RAJDHANI = '12951 - MUMBAI RAJDHANI';
const HOWRAH = '12301 - HOWRAH RAJDHANI';
/**
 * The last stop has '--' as its departure and still counts as a boarding choice, so three stations
 * give three texts, ending in 'NEW DELHI - NDLS | --'.
 */
const rajdhaniSchedule = {
  trainNumber: '12951',
  trainName: 'MUMBAI RAJDHANI',
  stationFrom: 'BCT',
  stationTo: 'NDLS',
  stationList: [
    station('BCT', 'MUMBAI CENTRAL', '17:00'),
    station('BRC', 'VADODARA JN', '21:06'),
    station('NDLS', 'NEW DELHI', '--'),
  ],
};
/**
 * A second train with other stations before the shared last one, so a list left over from the
 * wrong train shows up at its first entry.
 */
const howrahSchedule = {
  trainNumber: '12301',
  trainName: 'HOWRAH RAJDHANI',
  stationFrom: 'HWH',
  stationTo: 'NDLS',
  stationList: [
    station('HWH', 'HOWRAH JN', '16:50'),
    station('DHN', 'DHANBAD JN', '20:10'),
    station('NDLS', 'NEW DELHI', '--'),
  ],
};
/**
 * Has to match, character for character, the text built from the second station of the schedule
 * above, since tests compare it with the offered list.
 */
const BRC = 'VADODARA JN - BRC | 21:06';
const HWH = 'HOWRAH JN - HWH | 16:50';

/**
 * Takes the end stations from the schedule itself, so the list must not be empty. For the first
 * schedule this gives from 'BCT' and to 'NDLS', the same shape the component is expected to store
 * after an answered chart.
 */
const entryOf = (
  train: string,
  boarding: string,
  schedule: typeof rajdhaniSchedule,
): ChartHistoryEntry => ({
  train,
  boarding,
  schedule,
  from: schedule.stationList[0].stationCode,
  to: schedule.stationList[schedule.stationList.length - 1].stationCode,
});

/**
 * Counts as a successful answer because it is a record without an error field; the component looks
 * at nothing else in it.
 */
const chartAnswer = { trainNo: '12951', trainName: 'MUMBAI RAJDHANI', cdd: [] };

describe('RailChartFormComponent', () => {
  let fixture: ComponentFixture<RailChartFormComponent>;
  let component: RailChartFormComponent;
  let store: Store;
  let lang: LangService;
  // Tests empty this by assigning a new array. That works because the subscriber below reads the
  // variable on each action and does not hold on to the first array.
  let actions: PayloadAction[];
  let bridgeCalls: string[];
  let navigate: ReturnType<typeof vi.fn>;
  let filterTrains: ReturnType<typeof vi.fn>;
  let stored: unknown[];
  let scrollTo: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    scrollTo = vi.fn();
    // Filling the form from a recent search scrolls the page to the top, so the replacement has to
    // stand before a component is created over a seeded history.
    window.scrollTo = scrollTo as unknown as typeof window.scrollTo;
    bridgeCalls = [];
    stored = [];
    // Must be on the window before create(), because the banner is asked for while the screen is
    // built. The shared list keeps the order of show and remove calls.
    (window as { NativeBridge?: unknown }).NativeBridge = {
      showBanner: (size: string) => void bridgeCalls.push(`show ${size}`),
      removeBanner: () => void bridgeCalls.push('remove'),
    };
    // The match is case-sensitive and both names are in capitals, so a query finds something only
    // if it arrives upper-cased: 'MUMBAI' gives the first train alone, 'mumbai' would give none.
    filterTrains = vi.fn((query: string) => [RAJDHANI, HOWRAH].filter((t) => t.includes(query)));
    // The history effects run for real and end in the fake updateHistory, which notes the history
    // and hands it back at once. A test can therefore look at the stored value and the redrawn
    // rows right after a dispatch, without waiting.
    TestBed.configureTestingModule({
      imports: [RailChartFormComponent],
      providers: [
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        provideEffects([HistoryEffects]),
        {
          provide: StaticDataLoadService,
          useValue: { updateHistory: (h: unknown) => (stored.push(h), of(h)) },
        },
        { provide: TrainListFilterService, useValue: { filterTrains } },
        provideRouter([]),
        provideNoopAnimations(),
        providePrimeNG({ theme: 'none' }),
      ],
    });
    // The date picker comes in a deferred block of the template.
    await TestBed.compileComponents();
    // Asking for the first service builds the test injector, after which the module can no longer
    // be configured, so all lookups stand after the setup.
    store = TestBed.inject(Store);
    lang = TestBed.inject(LangService);
    actions = [];
    // The subject replays its latest action to a new subscriber, so the list need not start empty.
    // Tests therefore filter by type, or reset the list before they look at positions.
    TestBed.inject(ActionsSubject).subscribe((a) => actions.push(a as PayloadAction));
    // Navigation is only recorded and the promise resolves at once; no route for 'composition' is
    // registered here, so a real move would fail.
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.inject(Router).navigate = navigate as unknown as Router['navigate'];
    // The spy still calls the real method, which is why tests can also check the message text and
    // the moment the toast goes away.
    vi.spyOn(lang, 'showError');
  });

  // The component goes first, since its teardown still calls removeBanner on the bridge. Clearing
  // the body drops elements and overlays that a test left there, and real timers return after the
  // test that fakes the date.
  afterEach(() => {
    fixture?.destroy();
    delete (window as { NativeBridge?: unknown }).NativeBridge;
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  // The first detectChanges runs ngOnInit and ngAfterViewInit, which build the form and subscribe
  // to the store. Before it chartInputForm is undefined, and whatever the store already holds,
  // such as a history, acts on the screen during this call.
  function create(): HTMLElement {
    fixture = TestBed.createComponent(RailChartFormComponent);
    component = fixture.componentInstance;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  /** The date picker, which the screen builds once its first view is up. */
  async function pickerBuilt(): Promise<void> {
    // Takes the first deferred block it finds, so a further block placed ahead of the date picker
    // in the template would break the tests that call this.
    const [picker] = await fixture.getDeferBlocks();
    await picker.render(DeferBlockState.Complete);
  }

  // Counts since the last reset of the list, so a test that wants only the effect of one step
  // empties the list just before it.
  const dispatched = (type: string) => actions.filter((a) => a.type === type);
  const el = () => fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const trainInput = () => el().querySelector<HTMLInputElement>('#chartTrain')!;
  const boardingInput = () => el().querySelector<HTMLInputElement>('#chartBoarding')!;
  // Queries the page anew on each call, so after a deletion and a render index 0 means the row
  // that is now first, not the removed one.
  const rows = () => [...el().querySelectorAll<HTMLElement>('[data-test="recent-row"]')];
  const press = () => {
    el().querySelector<HTMLButtonElement>('[data-test="show-chart"]')!.click();
    render();
  };

  /** Picks a train as the suggestion list would. */
  function pick(train: string): void {
    // The suggestions are set because the button refuses a train that is not among them. The form
    // value has to be set before getBoardingStation, which reads the train from the form to decide
    // whether a schedule is needed.
    component.trainList = [RAJDHANI, HOWRAH];
    component.chartInputForm.controls.train.setValue(train);
    component.getBoardingStation();
    render();
  }

  // No watcher runs in this setup, so a schedule request stays unanswered until a test calls this.
  // The loose type lets refused and malformed answers through as well.
  const answerSchedule = (schedule: unknown) => {
    store.dispatch(new CompletTrainSchedule(schedule as never));
    render();
  };

  describe('creation', () => {
    it('clears earlier answers first, sets the header and starts empty with no card', () => {
      // Puts old answers into both slices, so that the expected clearing has something to clear,
      // then resets the list so that its first two items are the component's own first actions.
      store.dispatch(new CompletChart(chartAnswer));
      store.dispatch(new CompletTrainSchedule(rajdhaniSchedule));
      actions = [];
      create();
      // Both clearings must come before the component subscribes; otherwise an answer left by an
      // earlier visit would be taken as one for this visit.
      expect(actions.slice(0, 2)).toEqual([
        { type: ActionTypes.CompletChart, payload: null },
        { type: ActionTypes.CompletTrainSchedule, payload: null },
      ]);
      expect(lang.header).toBe('Reservation Chart');
      expect(component.chartInputForm.getRawValue()).toMatchObject({
        train: '',
        boarding: '',
        redirect: true,
      });
      expect(component.chartInputForm.controls.journeyDate.value).toBeInstanceOf(Date);
      expect(component.boardingList).toEqual([]);
      // This marker is what the empty schedule carries as its train, so it also tells that nothing
      // is loaded.
      expect(component.scheduleForTrain).toBe('###');
      expect(el().querySelector('[data-test="recent-searches"]')).toBeNull();
      expect(navigate).not.toHaveBeenCalled();
    });

    it('shows the labels and accessible names of the fields', async () => {
      create();
      await pickerBuilt();
      expect(trainInput().getAttribute('placeholder')).toBe('Train Number/Name');
      expect(trainInput().getAttribute('aria-label')).toBe(
        'Enter Train Number or name. Input is Mandatory.',
      );
      expect(boardingInput().getAttribute('placeholder')).toBe('From Station');
      expect(boardingInput().hasAttribute('readonly')).toBe(true);
      const date = el().querySelector<HTMLInputElement>('#chartJourneyDate')!;
      expect(date.getAttribute('placeholder')).toBe('Journey Date(DD-MM-YYYY)*');
      expect(date.hasAttribute('readonly')).toBe(true);
      expect(el().querySelector('[data-test="show-chart"]')!.textContent!.trim()).toBe(
        'Show Reservation Chart',
      );
      expect(el().querySelector('app-menu-icon .menu-item.active')?.getAttribute('data-path')).toBe(
        'chart',
      );
    });

    it('limits the picker to four days back through tomorrow', async () => {
      // Only Date is faked, so the promises behind the deferred block still settle. The moment is
      // ten minutes before the new year, which makes the upper limit cross into another month and
      // year.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 31, 23, 50) });
      create();
      // Until the picker is built, an input in its place shows the same date.
      expect(el().querySelector<HTMLInputElement>('.date-pending input')!.value).toBe('31-12-2026');
      await pickerBuilt();
      expect(el().querySelector('.date-pending')).toBeNull();
      const picker = fixture.debugElement.query(By.directive(DatePicker))
        .componentInstance as DatePicker;
      // Four days before 31 December is the 27th and tomorrow is 1 January 2027, both at midnight,
      // while the form keeps the full time 23:50.
      expect(picker.minDate).toEqual(new Date(2026, 11, 27));
      expect(picker.maxDate).toEqual(new Date(2027, 0, 1));
      expect(component.chartInputForm.controls.journeyDate.value).toEqual(
        new Date(2026, 11, 31, 23, 50),
      );
      expect(el().querySelector<HTMLInputElement>('#chartJourneyDate')!.value).toBe('31-12-2026');
    });

    it('shows the banner once built and removes it when destroyed, ending its watches', () => {
      create();
      expect(bridgeCalls).toEqual(['show IAB_BANNER']);
      fixture.destroy();
      expect(bridgeCalls).toEqual(['show IAB_BANNER', 'remove']);
      // Both slices get a value after the teardown. With a subscription still alive the history
      // would fill the recent list, so the empty list shows that the watching has ended.
      store.dispatch(new CompletChart(chartAnswer));
      store.dispatch(new CompletHistory({ chartForm: [entryOf(RAJDHANI, BRC, rajdhaniSchedule)] }));
      expect(navigate).not.toHaveBeenCalled();
      expect(component.recent).toEqual([]);
    });
  });

  describe('train field', () => {
    // The second keystroke at 60 ms restarts the wait, so nothing runs at 159 ms and one search
    // runs at 160 ms. The first text 'm' is not searched at all.
    it('searches 100 ms after the last keystroke, upper-cased and trimmed', fakeAsync(() => {
      create();
      const input = trainInput();
      input.value = 'm';
      input.dispatchEvent(new Event('input'));
      tick(60);
      input.value = 'mumbai ';
      input.dispatchEvent(new Event('input'));
      tick(99);
      expect(filterTrains).not.toHaveBeenCalled();
      tick(1);
      render();
      expect(filterTrains).toHaveBeenCalledTimes(1);
      expect(filterTrains.mock.calls[0][0]).toBe('MUMBAI');
      expect(component.trainList).toEqual([RAJDHANI]);
      expect(component.crosTrain).toBe(true);
      // Runs out whatever timers are still pending, since fakeAsync fails a test that ends with
      // some left.
      flush();
    }));

    it('shows the clear icon only after more than one character, and the icon empties the fields', () => {
      create();
      // Calls the search directly, without the typing delay, so no clock is needed: one character
      // leaves the icon hidden, two bring it up.
      component.getTrainList('m');
      render();
      expect(component.crosTrain).toBe(false);
      expect(el().querySelector('[data-test="clear-train"]')).toBeNull();
      component.getTrainList('mu');
      component.chartInputForm.patchValue({ train: RAJDHANI, boarding: BRC });
      component.statinList = [BRC];
      render();
      el().querySelector<HTMLButtonElement>('[data-test="clear-train"]')!.click();
      render();
      expect(component.chartInputForm.getRawValue()).toMatchObject({ train: '', boarding: '' });
      expect(component.statinList).toEqual([]);
      expect(el().querySelector('[data-test="clear-train"]')).toBeNull();
    });

    it('takes an absent answer of the search as no suggestions', () => {
      filterTrains.mockReturnValue(undefined);
      create();
      component.getTrainList('xyz');
      expect(component.trainList).toEqual([]);
    });
  });

  describe('picking a train', () => {
    it('asks for the schedule with the form as it was, then empties the boarding', () => {
      create();
      // A boarding text from before the pick shows the order of steps: the request copies the form
      // first, and the field is emptied only afterwards. Swapped, the payload would carry an empty
      // boarding.
      component.chartInputForm.controls.boarding.setValue('OLD - X | 1');
      pick(RAJDHANI);
      const asked = dispatched(ActionTypes.InitiateTrainSchedule);
      expect(asked).toHaveLength(1);
      expect(asked[0].payload).toMatchObject({
        train: RAJDHANI,
        boarding: 'OLD - X | 1',
        redirect: true,
      });
      expect(component.chartInputForm.controls.boarding.value).toBe('');
      expect(component.statinList).toEqual([]);
    });

    it("offers the picked train's stations once its schedule arrives, and names the train", () => {
      create();
      const updateTrainMap = vi.spyOn(TestBed.inject(TrainPipe), 'updateTrainMap');
      pick(RAJDHANI);
      answerSchedule(rajdhaniSchedule);
      expect(component.scheduleForTrain).toBe('12951');
      expect(component.boardingList).toEqual([
        'MUMBAI CENTRAL - BCT | 17:00',
        BRC,
        'NEW DELHI - NDLS | --',
      ]);
      expect(updateTrainMap).toHaveBeenCalledWith('12951', 'MUMBAI RAJDHANI');
      // The loaded list and the suggestions on show are separate; the arrival of a schedule fills
      // the first, and the field's own search copies it into the second.
      component.onFocousBoarding();
      expect(component.statinList).toEqual(component.boardingList);
    });

    it("drops the earlier train's stations at once and refuses until the new schedule arrives", () => {
      create();
      pick(RAJDHANI);
      answerSchedule(rajdhaniSchedule);
      // The old list has to go at the pick, not at the next answer, or the user could send the new
      // train with a station of the old one during the wait.
      pick(HOWRAH);
      expect(component.boardingList).toEqual([]);
      component.onFocousBoarding();
      expect(component.statinList).toEqual([]);
      // A boarding text of the earlier train, put in by hand, is refused as well.
      component.chartInputForm.controls.boarding.setValue(BRC);
      press();
      expect(lang.showError).toHaveBeenLastCalledWith('Please Select From Station.');
      expect(dispatched(ActionTypes.InitiateChart)).toHaveLength(0);
      answerSchedule(howrahSchedule);
      expect(component.boardingList[0]).toBe(HWH);
    });

    it('ignores a late schedule of an earlier pick', () => {
      create();
      pick(RAJDHANI);
      pick(HOWRAH);
      // The component is waiting for 12301 by now, so the answer for 12951 is dropped and the wait
      // goes on. That is why the right schedule is still taken when it comes later.
      answerSchedule(rajdhaniSchedule);
      expect(component.boardingList).toEqual([]);
      expect(component.scheduleForTrain).toBe('###');
      answerSchedule(howrahSchedule);
      expect(component.scheduleForTrain).toBe('12301');
    });

    it('keeps the boarding and sends nothing when the loaded train is picked again', () => {
      create();
      pick(RAJDHANI);
      answerSchedule(rajdhaniSchedule);
      component.chartInputForm.controls.boarding.setValue(BRC);
      actions = [];
      // The loaded schedule is already that of 12951, so no request is needed and the boarding
      // stays; only the move of the focus is started again.
      pick(RAJDHANI);
      expect(dispatched(ActionTypes.InitiateTrainSchedule)).toHaveLength(0);
      expect(component.chartInputForm.controls.boarding.value).toBe(BRC);
    });

    it('moves the focus to the button 50 ms after the pick', fakeAsync(() => {
      create();
      // An element can take the focus only while it is attached to the document, so the screen's
      // element is put into the body before the pick.
      document.body.appendChild(el());
      pick(RAJDHANI);
      tick(49);
      expect(document.activeElement).not.toBe(el().querySelector('[data-test="show-chart"]'));
      tick(1);
      expect(document.activeElement).toBe(el().querySelector('[data-test="show-chart"]'));
    }));

    it('shows the error text of a refused schedule and changes nothing else', () => {
      create();
      pick(RAJDHANI);
      answerSchedule(rajdhaniSchedule);
      component.chartInputForm.controls.boarding.setValue(BRC);
      // The error branch returns before the loaded schedule is touched, so the list and the chosen
      // boarding of the earlier answer stay usable.
      answerSchedule({ errorMessage: 'Train schedule not available' });
      expect(lang.showError).toHaveBeenCalledWith('Train schedule not available');
      expect(component.boardingList).toEqual(boardingListOf(rajdhaniSchedule));
      expect(component.chartInputForm.controls.boarding.value).toBe(BRC);
    });

    // Each shape must pass without an exception, and the list must agree with what boardingListOf
    // makes of the same answer, so that the component and the rule cannot drift apart.
    it.each<[string, unknown]>([
      ['no station list', { trainNumber: '12951', trainName: 'X' }],
      [
        'stations of junk',
        { trainNumber: '12951', stationList: [null, 4, { stationName: 'NO CODE' }] },
      ],
      [
        'a single station record',
        { trainNumber: '12951', stationList: station('BRC', 'VADODARA JN', '21:06') },
      ],
      ['the running-data shape', { trainDataFound: 'trainRunningDataFound', liveTrain: [] }],
      ['a bare text', 'OK'],
    ])('survives a schedule answer with %s', (_, answer) => {
      create();
      pick(RAJDHANI);
      expect(() => answerSchedule(answer)).not.toThrow();
      expect(component.boardingList).toEqual(boardingListOf(answer));
    });

    it('lists the boarding choices in the field when it gets the focus', fakeAsync(() => {
      create();
      pick(RAJDHANI);
      answerSchedule(rajdhaniSchedule);
      boardingInput().dispatchEvent(new Event('focus'));
      render();
      // The options appear after a short delay, so time is moved on and the view drawn again. They
      // are looked up in the whole document, because a suggestion panel may be attached outside
      // the component's element.
      tick(10);
      render();
      const options = [...document.querySelectorAll('[role="option"]')].map((o) =>
        o.textContent!.trim(),
      );
      expect(options).toEqual(boardingListOf(rajdhaniSchedule));
      flush();
    }));
  });

  describe('the button', () => {
    // Brings the form to a state the button accepts; each case below then spoils one thing, so the
    // refusal can be put down to that one. The list is emptied last, so only the actions of the
    // case itself are counted.
    function ready(): void {
      create();
      pick(RAJDHANI);
      answerSchedule(rajdhaniSchedule);
      component.chartInputForm.controls.boarding.setValue(BRC);
      actions = [];
    }

    // The steps are functions because the table is built while the tests are being declared, when
    // no component exists yet; they run only after ready().
    it.each<[string, () => void, string]>([
      [
        'an empty train',
        () => component.chartInputForm.controls.train.setValue(''),
        'Please Select Valid Train.',
      ],
      [
        'a train typed, not picked',
        () => component.chartInputForm.controls.train.setValue('12951'),
        'Please Select Valid Train.',
      ],
      ['no suggestions offered', () => (component.trainList = []), 'Please Select Valid Train.'],
      [
        'an empty boarding',
        () => component.chartInputForm.controls.boarding.setValue(''),
        'Please Select From Station.',
      ],
      [
        'no boarding list',
        () => answerSchedule({ ...rajdhaniSchedule, stationList: [] }),
        'Please Select From Station.',
      ],
    ])('refuses %s with its text and sends nothing', (_, spoil, text) => {
      ready();
      spoil();
      // The train is checked before the boarding, so a case about the boarding must leave the
      // train valid to reach its own text.
      press();
      expect(lang.showError).toHaveBeenLastCalledWith(text);
      expect(lang.msg).toBe(text);
      expect(dispatched(ActionTypes.InitiateChart)).toHaveLength(0);
    });

    it('sends the chart request with trimmed texts and both flags', () => {
      ready();
      const date = new Date(2026, 11, 25);
      // Setting the train through the form does not count as a pick, so the loaded schedule and
      // the boarding stay. The blanks around the name must be gone both for the check against the
      // suggestions and in the request.
      component.chartInputForm.patchValue({ journeyDate: date, train: ` ${RAJDHANI} ` });
      component.trainList = [RAJDHANI];
      press();
      const sent = dispatched(ActionTypes.InitiateChart);
      expect(sent).toHaveLength(1);
      // The form has no init control; that flag is added when the request is built. Strict
      // equality also rules out any further field in the payload.
      expect(sent[0].payload).toEqual({
        train: RAJDHANI,
        journeyDate: date,
        boarding: BRC,
        redirect: true,
        init: true,
      });
      expect(component.redirect).toBe(true);
    });
  });

  describe('the chart answer', () => {
    // The boarding is set after the schedule answer because the pick empties it, and the press
    // comes last because the request and its schedule are captured at that moment.
    function sendFor(train: string, boarding: string, schedule: typeof rajdhaniSchedule): void {
      pick(train);
      answerSchedule(schedule);
      component.chartInputForm.controls.boarding.setValue(boarding);
      press();
    }

    it('with an error: an 8 s toast, the slice cleared, no history, no move', fakeAsync(() => {
      create();
      sendFor(RAJDHANI, BRC, rajdhaniSchedule);
      store.dispatch(new CompletChart({ error: 'Chart not prepared' }));
      render();
      expect(lang.showError).toHaveBeenCalledWith('Chart not prepared');
      expect(lang.isShowError).toBe(true);
      // The store hands its current value to a new subscriber at once, so subscribing and
      // unsubscribing reads it synchronously. The start value 'unset' tells a slice that holds
      // null from one that gave nothing.
      let slice: unknown = 'unset';
      store
        .select(selectTrainChart)
        .subscribe((v) => (slice = v))
        .unsubscribe();
      expect(slice).toBeNull();
      expect(dispatched(ActionTypes.UpdateHistory)).toHaveLength(0);
      expect(navigate).not.toHaveBeenCalled();
      expect(component.chartInputForm.getRawValue()).toMatchObject({
        train: RAJDHANI,
        boarding: BRC,
      });
      // The toast is still up at 7999 ms and gone one millisecond later, which pins the duration
      // at exactly 8 s.
      tick(7999);
      expect(lang.isShowError).toBe(true);
      tick(1);
      expect(lang.isShowError).toBe(false);
    }));

    it('without an error: the search goes first in the history, which is stored, then the move', () => {
      // The second entry has the searched train with another boarding. It has to give way to the
      // new entry, so the history ends with two entries and not three.
      const older = [
        entryOf(HOWRAH, HWH, howrahSchedule),
        entryOf(RAJDHANI, 'MUMBAI CENTRAL - BCT | 17:00', rajdhaniSchedule),
      ];
      store.dispatch(new CompletHistory({ chartForm: older, pnr: [{ pnr: '1' }] } as never));
      create();
      sendFor(RAJDHANI, BRC, rajdhaniSchedule);
      store.dispatch(new CompletChart(chartAnswer));
      render();
      const updates = dispatched(ActionTypes.UpdateHistory);
      expect(updates).toHaveLength(1);
      const history = updates[0].payload as { chartForm: ChartHistoryEntry[]; pnr: unknown };
      expect(history.chartForm.map((e) => [e.train, e.boarding])).toEqual([
        [RAJDHANI, BRC],
        [HOWRAH, HWH],
      ]);
      expect(history.chartForm[0]).toEqual(entryOf(RAJDHANI, BRC, rajdhaniSchedule));
      // The history record also holds lists of other screens; an update replaces chartForm and
      // must carry the rest over unchanged.
      expect(history.pnr).toEqual([{ pnr: '1' }]);
      expect(stored).toEqual([history]);
      expect(navigate).toHaveBeenCalledWith(['composition'], { replaceUrl: true });
    });

    it('pairs the entry with the request that went out, even after another train was picked', () => {
      create();
      sendFor(RAJDHANI, BRC, rajdhaniSchedule);
      // The second pick changes the form and the loaded schedule while the chart is under way. The
      // entry must still come from what was kept at the press, or the history would join one
      // train's request to another's stations.
      pick(HOWRAH);
      answerSchedule(howrahSchedule);
      store.dispatch(new CompletChart(chartAnswer));
      render();
      const entry = (
        dispatched(ActionTypes.UpdateHistory)[0].payload as { chartForm: ChartHistoryEntry[] }
      ).chartForm[0];
      expect(entry).toEqual(entryOf(RAJDHANI, BRC, rajdhaniSchedule));
    });

    it('starts a history of its own when none was loaded', () => {
      create();
      sendFor(RAJDHANI, BRC, rajdhaniSchedule);
      store.dispatch(new CompletChart(chartAnswer));
      // With no history loaded the record holds just the chartForm list, with no other keys made
      // up.
      expect(dispatched(ActionTypes.UpdateHistory)[0].payload).toEqual({
        chartForm: [entryOf(RAJDHANI, BRC, rajdhaniSchedule)],
      });
    });

    it('does nothing when this screen did not ask, or the composition wrote redirect false', () => {
      // Written before the screen exists, so the component meets the false flag on its first
      // subscription. The form control, which starts as true, has to follow it.
      store.dispatch(
        new UpdateChart({ train: RAJDHANI, boarding: BRC, redirect: false, init: false }),
      );
      create();
      expect(component.redirect).toBe(false);
      expect(component.chartInputForm.controls.redirect.value).toBe(false);
      store.dispatch(new CompletChart(chartAnswer));
      render();
      expect(dispatched(ActionTypes.UpdateHistory)).toHaveLength(0);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('ignores an answer that is no record', () => {
      create();
      sendFor(RAJDHANI, BRC, rajdhaniSchedule);
      // The request did go out, so the screen is waiting for a move; a plain text still must not
      // trigger it, since only a record is read as an answer.
      expect(() => store.dispatch(new CompletChart('not a chart' as never))).not.toThrow();
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('recent searches', () => {
    // A function gives each test its own list, newest entry first. The third entry changes the
    // schedule's trainNumber to 12953 as well, because a schedule that does not match its train is
    // not accepted.
    const three = () => [
      entryOf(RAJDHANI, BRC, rajdhaniSchedule),
      entryOf(HOWRAH, HWH, howrahSchedule),
      entryOf('12953 - AUGUST KRANTI', 'MUMBAI CENTRAL - BCT | 17:00', {
        ...rajdhaniSchedule,
        trainNumber: '12953',
      }),
    ];

    it('fills the form from the newest entry, with its boarding list and no schedule request', () => {
      store.dispatch(new CompletHistory({ chartForm: three() }));
      create();
      expect(component.chartInputForm.getRawValue()).toMatchObject({
        train: RAJDHANI,
        boarding: BRC,
      });
      // The stored train becomes the only suggestion, which lets the button accept it without a
      // search. Together with the stored schedule that makes the form ready to send at once, as
      // the press below shows.
      expect(component.trainList).toEqual([RAJDHANI]);
      expect(component.crosTrain).toBe(true);
      expect(component.boardingList).toEqual(boardingListOf(rajdhaniSchedule));
      expect(dispatched(ActionTypes.InitiateTrainSchedule)).toHaveLength(0);
      press();
      expect(dispatched(ActionTypes.InitiateChart)).toHaveLength(1);
    });

    it('shows one row per entry with the train in bold and the end stations', () => {
      store.dispatch(new CompletHistory({ chartForm: three() }));
      create();
      expect(el().querySelector('.recent-title')!.textContent!.trim()).toBe(
        '----- Recent Searches -----',
      );
      expect(rows()).toHaveLength(3);
      expect(rows()[1].querySelector('.recent-train')!.textContent!.trim()).toBe(HOWRAH);
      // The template's line breaks and gaps between the two codes are reduced to single blanks, so
      // the check depends on the codes and their order alone.
      expect(
        rows()[1].querySelector('.recent-route')!.textContent!.replace(/\s+/g, ' ').trim(),
      ).toBe('HWH NDLS');
    });

    it('a tap on a row fills the form from that entry', () => {
      store.dispatch(new CompletHistory({ chartForm: three() }));
      create();
      rows()[1].querySelector<HTMLButtonElement>('.recent-open')!.click();
      render();
      expect(component.chartInputForm.getRawValue()).toMatchObject({
        train: HOWRAH,
        boarding: HWH,
      });
      expect(component.boardingList).toEqual(boardingListOf(howrahSchedule));
      // Loading the history has already scrolled once while the screen was created, so only the
      // latest call is compared.
      expect(scrollTo).toHaveBeenLastCalledWith({ top: 0, behavior: 'smooth' });
    });

    it('a tap on the delete mark removes that entry only and is no tap on its row', () => {
      store.dispatch(new CompletHistory({ chartForm: three() }));
      create();
      // Set after create(), so the first fill is not counted. Deleting sends the shorter history
      // back through the store, which fills the form again from the newest entry; the test
      // therefore asks that the deleted train is absent, not that no call was made.
      const setFormData = vi.spyOn(component, 'setFormData');
      rows()[1].querySelector<HTMLButtonElement>('[data-test="recent-delete"]')!.click();
      render();
      const update = dispatched(ActionTypes.UpdateHistory);
      expect(update).toHaveLength(1);
      expect(
        (update[0].payload as { chartForm: ChartHistoryEntry[] }).chartForm.map((e) => e.train),
      ).toEqual([RAJDHANI, '12953 - AUGUST KRANTI']);
      expect(setFormData.mock.calls.map((c) => c[0].train)).not.toContain(HOWRAH);
      expect(rows()).toHaveLength(2);
    });

    it('deleting the newest fills the form from the next; deleting the last removes the card', () => {
      store.dispatch(new CompletHistory({ chartForm: three().slice(0, 2) }));
      create();
      // Two entries become one, and the returning history fills the form from it. The second
      // deletion leaves none, which is stored as null and not as an empty list.
      rows()[0].querySelector<HTMLButtonElement>('[data-test="recent-delete"]')!.click();
      render();
      expect(component.chartInputForm.getRawValue()).toMatchObject({
        train: HOWRAH,
        boarding: HWH,
      });
      rows()[0].querySelector<HTMLButtonElement>('[data-test="recent-delete"]')!.click();
      render();
      expect((stored[stored.length - 1] as { chartForm: unknown }).chartForm).toBeNull();
      expect(el().querySelector('[data-test="recent-searches"]')).toBeNull();
    });

    // Stored data may have any shape. A lone record counts as a list of one, and in the mixed list
    // only the last of the four items is usable, so one row is drawn.
    it.each<[string, unknown, number]>([
      ['a single stored record', entryOf(RAJDHANI, BRC, rajdhaniSchedule), 1],
      [
        'a list holding junk',
        [null, 7, { boarding: 'x' }, entryOf(HOWRAH, HWH, howrahSchedule)],
        1,
      ],
      ['no list', undefined, 0],
      ['a list that is a text', 'oops', 0],
    ])('shows what it can of %s', (_, chartForm, count) => {
      store.dispatch(new CompletHistory({ chartForm } as never));
      expect(() => create()).not.toThrow();
      expect(rows()).toHaveLength(count);
    });

    it('an entry without its schedule offers no stations until the train is picked again', () => {
      store.dispatch(
        new CompletHistory({
          chartForm: [{ train: RAJDHANI, boarding: BRC, from: 'BCT', to: 'NDLS' }],
        } as never),
      );
      create();
      expect(component.boardingList).toEqual([]);
      press();
      expect(lang.showError).toHaveBeenLastCalledWith('Please Select From Station.');
      // The train's text has not changed, but nothing is loaded for it, so picking it again does
      // send a request. That is the way out of an entry without stations.
      pick(RAJDHANI);
      expect(dispatched(ActionTypes.InitiateTrainSchedule)).toHaveLength(1);
    });

    it("an entry whose schedule is another train's offers none of its stations", () => {
      store.dispatch(
        new CompletHistory({
          chartForm: [{ ...entryOf(RAJDHANI, BRC, rajdhaniSchedule), schedule: howrahSchedule }],
        }),
      );
      create();
      expect(component.boardingList).toEqual([]);
    });
  });

  it('follows the redirect of the chart request slice', () => {
    create();
    // The flag starts as false and the button was not pressed, so true can only have come from the
    // slice. A later false also switches off the form's own control.
    store.dispatch(
      new InitiateChart({ train: RAJDHANI, boarding: BRC, redirect: true, init: false }),
    );
    expect(component.redirect).toBe(true);
    store.dispatch(
      new UpdateChart({ train: RAJDHANI, boarding: BRC, redirect: false, init: false }),
    );
    expect(component.redirect).toBe(false);
    expect(component.chartInputForm.controls.redirect.value).toBe(false);
  });
});
