/*
 * Drives the one form component behind both the schedule and the average-delay address, through
 * its real template, router and store, with the native request layer and the train suggestions
 * faked. A test opens the screen on a given history, picks a train, clicks the button and plays
 * back an answer by hand. It then checks the actions dispatched, the history stored, the rows
 * shown and the errors told. The history must be in the store before the screen opens, and a pick
 * must load suggestions before it sets the field, since the search accepts only a suggested text.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { TrainListFilterService } from '../../core/lists/train-list-filter.service';
import { keepServicesOpen } from '../../core/request/fake-native.testing';
import { FOCUS_DELAY_MS } from '../../core/ui/delayed-focus';
import { LangService } from '../../core/ui/lang.service';
import { FormScreen, NextScreen, SearchFormBed, loadLists, searchFormBed } from '../../core/ui/search-form.testing';
import {
  ActionTypes,
  CompletHistory,
  HistoryObject,
  ScheduleHistoryEntry,
  selectSchedule,
} from '../../store';
import { TrainScheduleFormComponent } from './train-schedule-form.component';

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

/**
 * Two stations make a schedule that can be shown; an empty `stationList` is treated as a failed
 * request in a case below.
 */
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
  let bed: SearchFormBed;
  let store: Store;
  let lang: LangService;
  let screen: FormScreen<TrainScheduleFormComponent>;
  let form: TrainScheduleFormComponent;
  let filterTrains: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Looks up only these two trains by substring. Tests that pick another train have to replace
    // the return value first.
    filterTrains = vi.fn((query: string) => [RAJDHANI, HOWRAH].filter((t) => t.includes(query)));
    bed = searchFormBed(
      [
        { path: 'schedule', component: TrainScheduleFormComponent },
        { path: 'avgDelayForm', component: TrainScheduleFormComponent },
        { path: 'chart', component: NextScreen },
      ],
      [{ provide: TrainListFilterService, useValue: { filterTrains } }],
    );
    store = TestBed.inject(Store);
    lang = TestBed.inject(LangService);
    vi.spyOn(lang, 'showError');
    keepServicesOpen(lang);
    // Gives trains 20001 to 20011: ten to fill the recent list and one more to push the oldest
    // out.
    const numbered = Array.from({ length: 11 }, (_, i) => `${20001 + i} - TRAIN ${20001 + i}`);
    // The station texts let recent rows show names for codes, such as "MUMBAI CENTRAL" for BCT.
    loadLists(store, [RAJDHANI, HOWRAH, ...numbered], ['MUMBAI CENTRAL - BCT', 'NEW DELHI - NDLS', 'HOWRAH JN - HWH']);
    bed.record();
  });

  afterEach(() => {
    // Optional, as a test can fail before it has opened a screen. The test that destroys its own
    // screen reaches this call a second time.
    screen?.destroy();
    bed.native.uninstall();
    // Only the focus test fakes the timers, but restoring them here also covers a failure halfway
    // through it.
    vi.useRealTimers();
  });

  async function open(path = '/schedule', history: HistoryObject | null = {}): Promise<void> {
    // Dispatched before the screen is built, so the form starts with this history and can fill its
    // field from it. The default is an empty history; only null skips the dispatch.
    if (history) store.dispatch(new CompletHistory(history));
    screen = await FormScreen.open(path, TrainScheduleFormComponent);
    form = screen.form;
    // Recording is taken up again once the form stands, so the action lists expected below name
    // only what the form does afterwards.
    bed.record();
  }

  const button = () => screen.el.querySelector<HTMLButtonElement>('[data-test="schedule-search"]')!;
  const dispatched = () => bed.own();
  // Narrowed to the schedule enquiry. Tests that claim nothing was sent check the whole
  // `bed.native.sent` instead, which also catches other requests.
  const scheduleRequests = () => bed.native.sent.filter((r) => r.url.includes('trnscheduleenquiry'));
  const fetchEvents = () => bed.events.filter((e) => e[0] === 'Webservice' && e[1] === 'Fetch').map((e) => e[2]);

  /** Picks a train as its suggestion list would. */
  function pick(train: string): void {
    // The first five characters are the train number, used as the query. This has to come before
    // the value is set, because the button compares the field's text with the suggestions loaded
    // last.
    form.trainField.complete(train.slice(0, 5));
    form.scheduleInputForm.controls.train.setValue(train);
    form.onSelect();
    screen.render();
  }

  const answer = (body: unknown) => {
    // Answers the newest schedule request. A string body goes out as it is, so a test can send
    // broken JSON; anything else is serialised first.
    const request = scheduleRequests().at(-1)!;
    request.succeed(typeof body === 'string' ? body : JSON.stringify(body));
    screen.render();
  };

  describe('schedule mode', () => {
    it('shows its title, field, button and menu item, and the banner once built', async () => {
      await open();
      expect(lang.header).toBe('Train Schedule');
      const input = screen.el.querySelector<HTMLInputElement>('#scheduleTrain')!;
      expect(input.getAttribute('placeholder')).toBe('Train Number/Name');
      expect(input.getAttribute('aria-label')).toBe('Enter Train Number or name. Input is Mandatory.');
      expect(button().textContent!.trim()).toBe('Show Train Schedule');
      expect(screen.el.querySelector('app-menu-icon .menu-item.active')?.getAttribute('data-path')).toBe('schedule');
      expect(screen.el.querySelector('app-ads')).not.toBeNull();
      expect(screen.el.querySelector('[data-test="recent-searches"]')).toBeNull();
      expect(bed.banners).toEqual(['show IAB_BANNER']);
    });

    // Each row passes a function, not a value, because `form` exists only after `open()` has run
    // inside the test.
    it.each<[string, () => void]>([
      ['an empty field', () => form.scheduleInputForm.controls.train.setValue('')],
      ['a bare number typed, not picked', () => {
        // The number finds a suggestion, but the field's text has to equal the whole suggestion,
        // not just its number.
        form.trainField.complete('12951');
        form.scheduleInputForm.controls.train.setValue('12951');
      }],
      ['a text that is not among the suggestions', () => {
        // A real train, yet the suggestions were loaded for 12951 and hold only the other one.
        form.trainField.complete('12951');
        form.scheduleInputForm.controls.train.setValue(HOWRAH);
      }],
      ['no suggestions at all', () => {
        // The filter may give undefined instead of an empty list; the form must then refuse the
        // text, not throw.
        filterTrains.mockReturnValue(undefined);
        form.trainField.complete('zz');
        form.scheduleInputForm.controls.train.setValue(RAJDHANI);
      }],
    ])('refuses %s with "Please Select Valid Train." and sends nothing', async (_case, fill) => {
      await open();
      fill();
      button().click();
      expect(lang.showError).toHaveBeenCalledWith('Please Select Valid Train.');
      expect(bed.native.sent).toEqual([]);
      expect(fetchEvents()).toEqual([]);
      expect(dispatched()).toEqual([]);
    });

    it('asks for the picked train, then stores it first, shows its schedule as a screen and asks for the view', async () => {
      await open('/schedule', { scheduleFormTrain: [recent('12301')], chartForm: [] });
      // The spaces around the text must not spoil the match, and the stored entry below holds it
      // trimmed.
      pick(`  ${RAJDHANI} `);
      button().click();
      expect(scheduleRequests().map((r) => r.url)).toEqual(['https://tkt.test/eticketing/protected/mapps1/trnscheduleenquiry/12951']);
      expect(fetchEvents()).toEqual(['I-Schedule']);
      answer(RAJDHANI_SCHEDULE);

      // The order counts: the schedule is in the store before the route request, so the view finds
      // it when it opens.
      expect(dispatched()).toEqual([
        ActionTypes.UpdateHistory,
        ActionTypes.CompletTrainSchedule,
        ActionTypes.RouteReq,
      ]);
      // The server sent neither flag; the form adds both, and the same flagged schedule goes to
      // the view and into the recent entry.
      const shown = { ...RAJDHANI_SCHEDULE, header: false, bookNow: false };
      expect(bed.payloads(ActionTypes.CompletTrainSchedule)).toEqual([shown]);
      expect(bed.payloads(ActionTypes.RouteReq)).toEqual(['showSchedule']);
      // The unrelated `chartForm` list has to survive, as an update replaces only the list of this
      // mode.
      expect(bed.stored).toEqual([
        { chartForm: [], scheduleFormTrain: [{ train: RAJDHANI, from: 'BCT', to: 'NDLS', schedule: shown }, recent('12301')] },
      ]);
      expect(screen.rows()).toEqual([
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
      expect(bed.stored).toEqual([]);
    });

    // None of these bodies carries a refusal text, so the user gets the general failure message.
    it.each([
      ['a body that is not JSON', '<html>Service Unavailable</html>'],
      ['a schedule without stations', { trainNumber: '12951', stationList: [] }],
      ['an empty body', ''],
    ])('tells %s as a failed request: nothing kept, no move', async (_case, body) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await open();
      pick(RAJDHANI);
      // Set by hand, so that the false expected below proves that the failure path clears it.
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
      // The default filter doesn't know this train, and without a suggestion the search would be
      // refused.
      filterTrains.mockReturnValue([eleventh]);
      pick(eleventh);
      button().click();
      answer(scheduleOf('20011', 'HWH', 'NDLS'));
      const trains = () => bed.payloads(ActionTypes.UpdateHistory).at(-1)!['scheduleFormTrain' as never] as ScheduleHistoryEntry[];
      // Eleven entries are cut to ten: 20011 leads, 20001 to 20009 follow and 20010, the last in
      // the list, is gone.
      expect(trains().map((e) => e.train.slice(0, 5))).toEqual(['20011', ...ten.slice(0, 9).map((e) => e.train.slice(0, 5))]);

      // The same train again moves to the front with its new answer, without a second entry.
      filterTrains.mockReturnValue([ten[4].train]);
      pick(ten[4].train);
      button().click();
      answer(scheduleOf('20005', 'BCT', 'NDLS'));
      expect(trains().map((e) => e.train.slice(0, 5))).toEqual(['20005', '20011', '20001', '20002', '20003', '20004', '20006', '20007', '20008', '20009']);
      // The stored entry started at HWH. BCT shows that the new answer replaced it, rather than
      // the old entry just moving up.
      expect(trains()[0].from).toBe('BCT');
    });

    it('fills the field with the newest recent search, which the button then takes as picked', async () => {
      await open('/schedule', { scheduleFormTrain: [recent('12301'), recent('20001')] });
      expect(form.scheduleInputForm.controls.train.value).toBe('12301 - TRAIN 12301');
      expect(form.crosTrain).toBe(true);
      // No pick comes before this click: the text filled in from the history must count as a valid
      // choice by itself.
      button().click();
      expect(lang.showError).not.toHaveBeenCalled();
      expect(scheduleRequests().map((r) => r.url.split('/').at(-1))).toEqual(['12301']);
    });

    it('a tap on a recent schedule shows it again at once, offline, without a request, and moves it to the front', async () => {
      const entries = [recent('12301'), recent('20001', 'BCT', 'NDLS'), recent('20002')];
      await open('/schedule', { scheduleFormTrain: entries });
      // With the network off and loading cleared, any attempt at a request would show up as a sent
      // call, a loading state or an error.
      bed.native.online = false;
      lang.loading = false;
      screen.tapRow(1);
      expect(bed.native.sent).toEqual([]);
      expect(lang.loading).toBe(false);
      expect(lang.showError).not.toHaveBeenCalled();
      // The stored schedule already carries both flags, so showing it again gives an equal object.
      expect(bed.payloads(ActionTypes.CompletTrainSchedule)).toEqual([entries[1].schedule]);
      expect(bed.payloads(ActionTypes.RouteReq)).toEqual(['showSchedule']);
      expect(screen.rows().map((r) => r.slice(0, 5))).toEqual(['20001', '12301', '20002']);
      expect(form.scheduleInputForm.controls.train.value).toBe('20001 - TRAIN 20001');
      expect(bed.scrolls.at(-1)).toEqual({ top: 0, behavior: 'smooth' });
    });

    it('the entry on show, tapped twice, reaches the schedule view each time', async () => {
      await open('/schedule', { scheduleFormTrain: [recent('12301'), recent('20001')] });
      const seen: unknown[] = [];
      // A store selection emits only when its reference changes. Dispatching the same stored
      // object twice would therefore reach the view once, so each tap needs a fresh copy. The
      // guard skips the empty state at subscription.
      store.select(selectSchedule).subscribe((s) => s && seen.push(s));
      screen.tapRow(0);
      screen.tapRow(0);
      expect(seen).toHaveLength(2);
      expect(seen[0]).not.toBe(seen[1]);
      expect(seen[1]).toEqual(recent('12301').schedule);
      expect(bed.payloads(ActionTypes.RouteReq)).toEqual(['showSchedule', 'showSchedule']);
      expect(bed.native.sent).toEqual([]);
    });

    it('a recent entry whose stored schedule cannot be shown asks for it again', async () => {
      // This stored schedule has no `stationList`, so the tap falls back to a request. Nothing is
      // dispatched, since that request is still unanswered.
      await open('/schedule', { scheduleFormTrain: [{ train: HOWRAH, from: 'HWH', to: 'NDLS', schedule: { trainNumber: '12301' } }] });
      screen.tapRow(0);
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
      // The first search answers late, after a second one has replaced it, and must be dropped.
      // The second is then answered after the screen is destroyed, which must end the wait for it.
      first.succeed(JSON.stringify(RAJDHANI_SCHEDULE));
      expect(dispatched()).toEqual([]);
      screen.destroy();
      second.succeed(JSON.stringify(scheduleOf('12301', 'HWH', 'NDLS')));
      expect(dispatched()).toEqual([]);
    });

    it('moves the focus to the button 50 ms after a pick', async () => {
      await open();
      // An element outside the document can't take the focus.
      document.body.appendChild(screen.el);
      // Faked only after `open()`, so that the routing settles in real time, and before the pick,
      // which starts the timeout.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      pick(RAJDHANI);
      // One millisecond short of the delay the focus must not have moved; the next millisecond
      // completes it.
      vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
      expect(document.activeElement).not.toBe(button());
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(button());
    });

    it('the back key leads to the chart form; leaving removes the banner and ends the watch', async () => {
      await open();
      lang.backPress.next(true);
      await screen.settle();
      expect(screen.url()).toBe('/chart');
      // The press is taken back to false once handled, so the next screen doesn't find it still
      // pending.
      expect(lang.backPress.value).toBe(false);
      expect(bed.banners).toEqual(['show IAB_BANNER', 'remove']);
      // `form` still points to the component that was left. Its empty list shows that it no longer
      // follows the store.
      store.dispatch(new CompletHistory({ scheduleFormTrain: [recent('12301')] }));
      expect(form.his).toEqual([]);
    });
  });

  describe('average-delay mode', () => {
    // The ends sit in the train record here, not in `stationFrom` and `stationTo` as in a
    // ticketing schedule.
    const delays = {
      liveTrain: [{ trainNo: '12951', from: 'BCT', to: 'NDLS', trainSchedule: { stations: [] } }],
    };

    it('reads its mode from the address: its title, button, no menu item, its own list', async () => {
      // Both lists are filled, so a form reading the wrong one would show train 12301.
      await open('/avgDelayForm', {
        scheduleFormTrain: [recent('12301')],
        avgDlyForm: [{ train: RAJDHANI, from: 'BCT', to: 'NDLS' }],
      });
      expect(lang.header).toBe('Average Delay');
      expect(button().textContent!.trim()).toBe('Show Average Delay');
      expect(screen.el.querySelector('app-menu-icon .menu-item.active')).toBeNull();
      expect(screen.rows()).toEqual(['12951 - MUMBAI RAJDHANI EXPRESS MUMBAI CENTRAL NEW DELHI']);
      expect(form.scheduleInputForm.controls.train.value).toBe(RAJDHANI);
    });

    it('a search sends no request, only its event; a tap on a recent search runs the search again', async () => {
      await open('/avgDelayForm', { avgDlyForm: [{ train: RAJDHANI, from: 'BCT', to: 'NDLS' }] });
      pick(RAJDHANI);
      button().click();
      expect(bed.native.sent).toEqual([]);
      expect(fetchEvents()).toEqual(['N-Avg Delay']);
      // An average-delay entry keeps no answer, so a tap can't show anything by itself and has to
      // repeat the search, hence the second event.
      screen.tapRow(0);
      expect(fetchEvents()).toEqual(['N-Avg Delay', 'N-Avg Delay']);
      expect(bed.native.sent).toEqual([]);
      expect(dispatched()).toEqual([]);
    });

    it('an answer joins its list and opens the average delay view as a screen; an error answer is shown', async () => {
      await open('/avgDelayForm', { scheduleFormTrain: [recent('12301')] });
      // Handed in directly, because a search in this mode sends no request that could be answered.
      form.processData({ error: 'Average delay not available' }, RAJDHANI);
      expect(lang.showError).toHaveBeenCalledWith('Average delay not available');
      expect(dispatched()).toEqual([]);

      form.processData(delays, RAJDHANI);
      // Only `header` is added; `bookNow` belongs to schedule mode. The single payload also
      // confirms that the error answer before it dispatched nothing.
      expect(bed.payloads(ActionTypes.CompletAvgDelayNts)).toEqual([{ ...delays, header: false }]);
      expect(bed.payloads(ActionTypes.RouteReq)).toEqual(['avgDelay']);
      // The mode's list didn't exist yet and is created with one entry, without the answer itself,
      // while the schedule list stays untouched.
      expect(bed.stored).toEqual([
        { scheduleFormTrain: [recent('12301')], avgDlyForm: [{ train: RAJDHANI, from: 'BCT', to: 'NDLS' }] },
      ]);
    });
  });
});
