/*
 * Exercises the schedule view against a real store, router and language service, replacing only
 * the native bridge, the analytics service and the router's `navigate`. A test dispatches a
 * schedule record and often a chart request, creates the component through `build()` or inside a
 * bottom sheet through `host()`, then reads the document, the language service or the recorded
 * calls. Dispatching before creation works because the component's store selections emit the
 * current state on subscription. After creation, a dispatch reaches the component's handlers at
 * once, but the DOM changes only after `render()`. The fixture variable and the bridge on `window`
 * are shared by the tests, so each test leaves them to `afterEach` or clears the fixture itself
 * after destroying it.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router, provideRouter } from '@angular/router';
import { Store, provideStore } from '@ngrx/store';
import { providePrimeNG } from 'primeng/config';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/request/analytics.service';
import { BottomSheetComponent } from '../../core/ui/bottom-sheet.component';
import { LangService } from '../../core/ui/lang.service';
import { NativeBridgeApi } from '../../core/request/native';
import {
  CompletFatchingStationList,
  CompletFatchingTrainList,
  CompletTrainSchedule,
  InitiateChart,
  UpdateChart,
  reducers,
  storeConfig,
} from '../../store';
import { TrainScheduleComponent } from './train-schedule.component';

/**
 * Builds one stop in the ticketing shape. Distance may be a number or a text because `distanceKm`
 * reads both: '458' and 458 give the same kilometres. The station name merely repeats the code.
 */
const st = (stationCode: string, distance: number | string, arrivalTime: string, departureTime: string, dayCount = 1) => ({
  stationCode,
  stationName: stationCode,
  arrivalTime,
  departureTime,
  distance,
  dayCount,
});

/** As the store watcher delivers it: no `header`, no `bookNow`. Gaya, the charting station, at 458 km. */
const fetched = {
  trainNumber: '12301',
  trainName: 'HOWRAH RAJDHANI EXP',
  stationFrom: 'HWH',
  stationTo: 'NDLS',
  runningSun: 'N',
  runningMon: 'Y',
  runningTue: 'Y',
  runningWed: 'Y',
  runningThu: 'Y',
  runningFri: 'Y',
  runningSat: 'N',
  stationList: [
    st('HWH', '0', '--', '16:50'),
    st('ASN', '200', '18:52', '18:54'),
    st('GAYA', '458', '22:06', '22:09'),
    st('CNB', '1010', '04:10', '04:15', 2),
    st('NDLS', '1451', '09:55', '--', 2),
  ],
};

/**
 * A first chart (`chartType` 1) with a charting station and no booking station, the combination in
 * which `remote` sets the booking limit. Tests vary one field at a time to reach the other
 * branches of `bookingLimit`.
 */
const firstChart = {
  train: '12301 - HOWRAH RAJDHANI EXPRESS',
  journeyDate: '2026-12-25T00:00:00.000Z',
  boarding: 'Howrah Jn - HWH',
  redirect: false,
  init: false,
  remote: 'GAYA',
  avlRemoteForBooking: null,
  to: 'NDLS',
  chartType: 1,
};

/**
 * The running-status shape: days count from 0, '00:00' means no time, and the run days are one
 * Sunday-first text instead of seven flags. It has no `header`, so it counts as a pop-up unless a
 * test adds `header: false`.
 */
const runningShape = {
  liveTrain: [
    {
      trainDataFound: 'trainRunningDataFound',
      trainNo: '12301',
      trainNameHindi: 'हावड़ा राजधानी',
      runsOn: 'NYYYYYN',
      from: 'HWH',
      to: 'NDLS',
      schDepTime: '16:50',
      schArrTime: '09:55',
      trainSchedule: {
        stations: [
          { stnCode: 'HWH', arrTime: '00:00', depTime: '16:50', distance: 0, dayCnt: 0 },
          { stnCode: 'NDLS', arrTime: '09:55', depTime: '00:00', distance: 1451, dayCnt: 1 },
        ],
      },
    },
  ],
};

/**
 * Puts the view inside a real bottom sheet, so that `ScreenFrame` finds itself in a sheet. The
 * sheet's `closed` output and the tests both work through the same `open` flag.
 */
@Component({
  imports: [BottomSheetComponent, TrainScheduleComponent],
  template: `
    @if (open) {
      <app-bottom-sheet (closed)="open = false"><app-train-schedule /></app-bottom-sheet>
    }
  `,
})
class SheetHost {
  /**
   * Setting this to false and detecting changes destroys the sheet with the view in it; setting it
   * back creates a new view instance that subscribes to the store anew.
   */
  open = true;
}

describe('TrainScheduleComponent', () => {
  // Banner calls as text, in the order they were made, so a test can check order and count with
  // one comparison.
  let calls: string[];
  let store: Store;
  let lang: LangService;
  let emitEvent: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  // Undefined when there is nothing to clean up. A test that destroys its fixture must also reset
  // this, or `afterEach` would destroy it a second time.
  let fixture: ComponentFixture<unknown> | undefined;

  beforeEach(() => {
    calls = [];
    const bridge: Partial<NativeBridgeApi> = {
      showBanner: (size) => void calls.push(`show ${size}`),
      removeBanner: () => void calls.push('remove'),
    };
    (window as { NativeBridge?: unknown }).NativeBridge = bridge;
    emitEvent = vi.fn();
    // The reducers and runtime checks are the application's own, so records travel through actions
    // and selectors as they do in the program. The route list is empty, since navigation is only
    // recorded.
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsService, useValue: { emitEvent } },
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        provideRouter([]),
        provideNoopAnimations(),
        providePrimeNG({ theme: 'none' }),
      ],
    });
    store = TestBed.inject(Store);
    lang = TestBed.inject(LangService);
    // Replaced on the injected router instance before any component exists. It returns a resolved
    // promise, as the real method returns a promise that callers may wait on.
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.inject(Router).navigate = navigate as unknown as Router['navigate'];
  });

  // The fixture goes first, while the bridge is still on `window`, because destroying the view
  // calls `removeBanner`. Emptying the body then removes leftover elements that the document-wide
  // queries of the next test would find.
  afterEach(() => {
    fixture?.destroy();
    fixture = undefined;
    delete (window as { NativeBridge?: unknown }).NativeBridge;
    document.body.innerHTML = '';
  });

  // The first `detectChanges` runs `ngOnInit`, where the subscriptions start. Records dispatched
  // earlier are therefore handled within this call, and an error in handling them is thrown from
  // here.
  function build(): HTMLElement {
    const f = TestBed.createComponent(TrainScheduleComponent);
    fixture = f;
    f.detectChanges();
    return f.nativeElement as HTMLElement;
  }
  // The cast holds only after `build()`; after `host()` the fixture's instance is the `SheetHost`.
  const view = () => (fixture as ComponentFixture<TrainScheduleComponent>).componentInstance;
  const render = () => fixture!.detectChanges();
  // Searches the whole document rather than one fixture, so the same query serves both `build()`
  // and `host()`.
  const q = (sel: string) => document.querySelector<HTMLElement>(sel);
  // Gives the station codes of the marked rows in table order, so comparisons check the order as
  // well as the set.
  const marked = (kind: 'charting' | 'booking') =>
    [...document.querySelectorAll(`[data-test="${kind}-mark"]`)].map((m) => m.closest('tr')!.getAttribute('data-station'));
  const spans = (test: string) => [...document.querySelectorAll(`[data-test="${test}"] > span`)].map((e) => e.textContent!.trim());
  const popUpEvents = () => emitEvent.mock.calls.filter((c) => c[0] === 'PopUp');
  // The cast lets tests dispatch error replies and malformed values that the action's type would
  // refuse.
  const schedule = (record: unknown) => store.dispatch(new CompletTrainSchedule(record as never));

  describe('screen mode (header false)', () => {
    // Both flags must be given as false: `flagOn` takes an absent flag as true, which would mean
    // pop-up mode with marks.
    const fromForm = { ...fetched, header: false, bookNow: false };

    it('titles the shell, shows no title, marks or legend of its own, and sends no event', () => {
      // This chart request would mark GAYA and the stations before it, so the empty mark lists
      // below come from `bookNow: false` and not from a lack of data.
      store.dispatch(new InitiateChart(firstChart as never));
      schedule(fromForm);
      build();
      expect(lang.header).toBe('Train Schedule');
      expect(q('[data-test="schedule-title"]')).toBeNull();
      expect(q('[data-test="schedule-card"]')).not.toBeNull();
      expect(marked('charting')).toEqual([]);
      expect(marked('booking')).toEqual([]);
      expect(q('[data-test="schedule-legend"]')).toBeNull();
      expect(popUpEvents()).toEqual([]);
    });

    it('sets the title again for every record', () => {
      schedule(fromForm);
      build();
      lang.setHeader('reservationChart');
      // The spread makes a new object. A store selection skips a value identical to the last one,
      // so dispatching `fromForm` itself again could pass unnoticed.
      schedule({ ...fromForm });
      expect(lang.header).toBe('Train Schedule');
    });

    it('leads the back key to the schedule form, replacing the entry', () => {
      schedule(fromForm);
      build();
      lang.backPress.next(true);
      // The view answers the press by setting the subject back to false, which marks it as
      // handled. In pop-up mode the value stays true for the host.
      expect(lang.backPress.value).toBe(false);
      expect(navigate).toHaveBeenCalledWith(['schedule'], { replaceUrl: true });
    });

    it('writes the Hindi name of a running-status schedule into the train map', () => {
      // The assertion reads this same object after the dispatch, so it holds only if the train map
      // is updated in place and not replaced by a copy.
      const map = Object.assign(Object.create(null), { '12301': { en: 'HOWRAH RAJDHANI EXPRESS', hi: 'old', s: 'I' } });
      store.dispatch(new CompletFatchingTrainList(map));
      // `header: false` is what allows the write: for a running-status schedule, `onSchedule`
      // updates the train map only in screen mode.
      schedule({ ...runningShape, header: false });
      build();
      expect(map['12301'].hi).toBe('हावड़ा राजधानी');
    });
  });

  describe('pop-up mode (no header)', () => {
    it('shows its own title, sends one event per record and leaves the shell title alone', () => {
      // `setHeader` takes a label key while `lang.header` holds the label's text, hence
      // 'trainComp' here and 'Train Composition' below.
      lang.setHeader('trainComp');
      schedule(fetched);
      build();
      expect(q('[data-test="schedule-title"]')!.textContent!.trim()).toBe('Train Schedule');
      expect(lang.header).toBe('Train Composition');
      expect(popUpEvents()).toEqual([['PopUp', 'Show', 'Schedule', 1]]);
      // No render is needed before counting: the event is sent while the record is handled, not
      // while the view is drawn.
      schedule({ ...fetched });
      expect(popUpEvents()).toHaveLength(2);
    });

    it('ignores the back key', () => {
      schedule(fetched);
      build();
      lang.backPress.next(true);
      expect(lang.backPress.value).toBe(true);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('leaves a running-status schedule out of the train map', () => {
      const map = Object.assign(Object.create(null), { '12301': { en: 'HOWRAH RAJDHANI EXPRESS', hi: 'old', s: 'I' } });
      store.dispatch(new CompletFatchingTrainList(map));
      schedule(runningShape);
      build();
      expect(map['12301'].hi).toBe('old');
    });

    // Unlike the running-status branch, the ticketing branch of `onSchedule` does not look at the
    // mode, so the pop-up record used here updates the map too.
    it('writes a ticketing schedule\'s name into the train map in either mode', () => {
      const map = Object.assign(Object.create(null), { '12301': { en: 'HOWRAH RAJDHANI EXPRESS', hi: 'old', s: 'I' } });
      store.dispatch(new CompletFatchingTrainList(map));
      schedule(fetched);
      build();
      expect(map['12301'].hi).toBe('HOWRAH RAJDHANI EXP');
    });

    it('reacts to nothing once destroyed', () => {
      schedule(fetched);
      build();
      fixture!.destroy();
      fixture = undefined;
      // Drops the event sent when the view was built, so any call found below must come from a
      // record dispatched after destruction. Both modes are tried, as one would send an event and
      // the other would set the title.
      emitEvent.mockClear();
      lang.setHeader('trainComp');
      schedule({ ...fetched });
      schedule({ ...fetched, header: false });
      expect(emitEvent).not.toHaveBeenCalled();
      expect(lang.header).toBe('Train Composition');
    });
  });

  describe('inside a bottom sheet', () => {
    function host(): ComponentFixture<SheetHost> {
      const f = TestBed.createComponent(SheetHost);
      fixture = f;
      f.detectChanges();
      return f;
    }

    it('is a pop-up even for a record that asks for the screen', () => {
      lang.setHeader('trainComp');
      // The sheet outranks the record: `header: false` would otherwise set the shell title and
      // take over the back key.
      schedule({ ...fetched, header: false });
      host();
      expect(q('[data-test="schedule-title"]')).not.toBeNull();
      expect(lang.header).toBe('Train Composition');
      lang.backPress.next(true);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('shows the title alone for an empty slice and leaves the back key to the host', () => {
      // With no record, `onSchedule` returns early and `showHeader` keeps its initial value from
      // `frame.inSheet`, which is why the title appears without a card.
      host();
      expect(q('[data-test="schedule-title"]')).not.toBeNull();
      expect(q('[data-test="schedule-card"]')).toBeNull();
      lang.backPress.next(true);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('sends the event once per opening and none after closing', () => {
      schedule(fetched);
      const f = host();
      expect(popUpEvents()).toHaveLength(1);
      f.componentInstance.open = false;
      f.detectChanges();
      f.componentInstance.open = true;
      f.detectChanges();
      // The second opening adds an event without a new dispatch, because the new view instance
      // reads the record still held in the store.
      expect(popUpEvents()).toHaveLength(2);
      f.componentInstance.open = false;
      f.detectChanges();
      schedule({ ...fetched });
      expect(popUpEvents()).toHaveLength(2);
    });
  });

  describe('marks', () => {
    it('marks the charting station and every nearer station, record first', () => {
      schedule(fetched);
      store.dispatch(new InitiateChart(firstChart as never));
      build();
      expect(marked('charting')).toEqual(['GAYA']);
      // The limit starts at `NO_LIMIT`; HWH, the first station, sets it to 0, and GAYA, the
      // charting station, then raises it to 458. Only 0 and 200 are below 458, so GAYA itself
      // stays unmarked.
      expect(marked('booking')).toEqual(['HWH', 'ASN']);
      expect(q('[data-test="schedule-legend"]')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
        'Color Code : Charting Station Online Boooking Not Available',
      );
    });

    it('gives the same marks when the record comes after the chart request', () => {
      store.dispatch(new InitiateChart(firstChart as never));
      build();
      // Without a record there is no card, so the chart request alone yields an empty mark list.
      // The request is kept and applied when the record arrives.
      expect(marked('booking')).toEqual([]);
      schedule(fetched);
      render();
      expect(marked('charting')).toEqual(['GAYA']);
      expect(marked('booking')).toEqual(['HWH', 'ASN']);
      expect(view().minDist).toBe(458);
    });

    it('starts afresh for each chart request and each record', () => {
      schedule(fetched);
      store.dispatch(new InitiateChart(firstChart as never));
      build();
      // With `chartType` 2 the charting station no longer sets the limit, so it stays at the 0 km
      // of the first station, and no distance is below 0. The charting mark remains, as it depends
      // on `remote` alone.
      store.dispatch(new UpdateChart({ ...firstChart, chartType: 2 }));
      render();
      expect(marked('charting')).toEqual(['GAYA']);
      expect(marked('booking')).toEqual([]);
      // A named booking station stops the first station from setting the limit, and NDLS cannot
      // set it either because it is the destination. The limit stays at `NO_LIMIT`, above even the
      // last row's 1451 km.
      store.dispatch(new UpdateChart({ ...firstChart, avlRemoteForBooking: 'NDLS' } as never));
      render();
      expect(marked('booking')).toEqual(['HWH', 'ASN', 'GAYA', 'CNB', 'NDLS']);
      store.dispatch(new UpdateChart(firstChart as never));
      render();
      expect(marked('booking')).toEqual(['HWH', 'ASN']);
      // Another train arriving under the same chart request: its own stations decide.
      schedule({ ...fetched, stationList: [st('HWH', 0, '--', '08:00'), st('BWN', 95, '09:13', '09:15'), st('GAYA', 300, '12:00', '12:05')] });
      render();
      // GAYA now lies at 300 km, so 0 and 95 are below the limit. A limit kept from the previous
      // train would be 458 and would mark GAYA as well.
      expect(marked('booking')).toEqual(['HWH', 'BWN']);
    });

    it('marks the first row as charting and nothing as closed when the first station charts', () => {
      schedule(fetched);
      store.dispatch(new InitiateChart({ ...firstChart, remote: 'HWH' } as never));
      build();
      expect(marked('charting')).toEqual(['HWH']);
      // The limit is 0 here, and the comparison is strict: 0 > 0 is false, so even the charting
      // station gets no booking mark.
      expect(marked('booking')).toEqual([]);
    });

    it('shows no marks and no legend for a record with bookNow false', () => {
      schedule({ ...fetched, bookNow: false });
      store.dispatch(new InitiateChart(firstChart as never));
      build();
      expect(marked('charting')).toEqual([]);
      expect(marked('booking')).toEqual([]);
      expect(q('[data-test="schedule-legend"]')).toBeNull();
    });

    it('marks nothing as closed before any chart request is known', () => {
      schedule(fetched);
      build();
      expect(marked('booking')).toEqual([]);
      // The legend depends on the record's shape and `bookNow`, not on a chart request, so it
      // shows although the limit is still null.
      expect(q('[data-test="schedule-legend"]')).not.toBeNull();
    });
  });

  describe('what it draws', () => {
    it('draws the card, the run days and one row per station', () => {
      const stations = Object.assign(Object.create(null), {
        HWH: { en: 'Howrah Jn', hi: 'हावड़ा', s: 'I', code: 'HWH' },
        NDLS: { en: 'New Delhi', hi: 'नई दिल्ली', s: 'I', code: 'NDLS' },
      });
      store.dispatch(new CompletFatchingStationList(stations));
      store.dispatch(new CompletFatchingTrainList(Object.assign(Object.create(null), { '12301': { en: 'HOWRAH RAJDHANI EXPRESS', hi: 'x', s: 'I' } })));
      schedule(fetched);
      build();
      // The list's 'EXPRESS' is expected and not the record's 'EXP', which shows that a known
      // train takes its name from the train list.
      expect(q('[data-test="schedule-train"]')!.textContent!.trim()).toBe('12301 - HOWRAH RAJDHANI EXPRESS');
      expect(spans('schedule-ends')).toEqual(['Howrah Jn', 'New Delhi']);
      // A ticketing record has no times of its own at the top level: the card takes the departure
      // of its first station and the arrival of its last.
      expect(spans('schedule-times')).toEqual(['16:50 Hrs', '09:55 Hrs']);
      const days = [...document.querySelectorAll('[data-test="schedule-days"] .day')];
      expect(days.map((d) => d.textContent!.trim())).toEqual(['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']);
      expect(days.map((d) => d.classList.contains('runsOntrue'))).toEqual([false, true, true, true, true, true, false]);
      expect(days[0].classList).toContain('runsOnfalse');
      const rows = [...document.querySelectorAll('[data-test="schedule-table"] tbody tr')];
      // Index 4 is the last of the five stations; the text '1451' is shown as delivered, and '--'
      // is the record's own text for no departure.
      expect(rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent!.trim()))[4]).toEqual(['New Delhi', '09:55', '--', '1451', '2']);
      expect([...document.querySelectorAll('[data-test="schedule-table"] th')].map((th) => th.textContent!.trim())).toEqual(['Station', 'Arrival', 'Dept.', 'Dist.', 'Day']);
    });

    it('keeps the train name of a train the list does not know', () => {
      // No train list is dispatched, so the formatter gives back the bare number, and `cardTitle`
      // then appends the name from the record.
      schedule(fetched);
      build();
      expect(q('[data-test="schedule-train"]')!.textContent!.trim()).toBe('12301 - HOWRAH RAJDHANI EXP');
    });

    it('draws a single-station record as one row', () => {
      // The station list is a single record, which `listOf` reads as a list of one. An undefined
      // `runningSun` also sends `runDayText` to the `trainRunsOn…` flags.
      schedule({ ...fetched, trainRunsOnSun: '1', runningSun: undefined, stationList: st('HWH', 0, '--', '16:50') });
      build();
      expect(document.querySelectorAll('[data-test="schedule-table"] tbody tr')).toHaveLength(1);
    });

    it('draws a running-status schedule without marks or legend', () => {
      // HWH is among the rows and would match as charting station, so the missing marks follow
      // from the running-status shape alone.
      store.dispatch(new InitiateChart({ ...firstChart, remote: 'HWH' } as never));
      schedule(runningShape);
      build();
      const cells = [...document.querySelectorAll('[data-test="schedule-table"] tbody tr')].map((r) =>
        [...r.querySelectorAll('td')].map((td) => td.textContent!.trim()),
      );
      // Days 0 and 1 are shown as 1 and 2, and '00:00' as '--'. The codes stand in the name column
      // because no station list was dispatched.
      expect(cells).toEqual([
        ['HWH', '--', '16:50', '0', '1'],
        ['NDLS', '09:55', '--', '1451', '2'],
      ]);
      expect(marked('charting')).toEqual([]);
      expect(q('[data-test="schedule-legend"]')).toBeNull();
    });

    it('shows nothing but the title for an error reply, and raises no toast', () => {
      // With neither `liveTrain` nor `stationList`, `readSchedule` returns null, so there is no
      // card to draw.
      schedule({ errorMessage: 'Train not found' });
      build();
      expect(q('[data-test="schedule-title"]')).not.toBeNull();
      expect(q('[data-test="schedule-card"]')).toBeNull();
      expect(q('[data-test="schedule-table"]')).toBeNull();
      expect(lang.isShowError).toBe(false);
    });

    // Covers values that are not a record at all, as well as records whose lists are broken. An
    // empty `liveTrain` still selects the running-status branch, where both the card and `data`
    // become null.
    it.each([
      ['a text', 'oops'],
      ['a list', [fetched]],
      ['stations without fields', { stationList: [{}, null, { stationCode: 7 }] }],
      ['a station list that is a number', { stationList: 3 }],
      ['a liveTrain of nothing', { liveTrain: [] }],
    ])('never breaks on %s', (_, record) => {
      schedule(record);
      expect(() => build()).not.toThrow();
    });

    it('keeps the last record on show when the slice is emptied', () => {
      schedule(fetched);
      build();
      // `onSchedule` ignores null, so the card, marks and mode of the last record stay as they
      // were.
      schedule(null);
      render();
      expect(q('[data-test="schedule-card"]')).not.toBeNull();
    });

    it('follows a language switch', () => {
      schedule(fetched);
      build();
      lang.changeLabel();
      render();
      // The expected texts are looked up after the switch, so the test checks that the view
      // follows the current labels without fixing their wording.
      expect(q('[data-test="schedule-title"]')!.textContent!.trim()).toBe(lang.lablels['railSchedule']);
      expect(q('[data-test="schedule-days"] .day')!.textContent!.trim()).toBe(lang.lablels['sun']);
      lang.changeLabel();
    });
  });

  describe('banner', () => {
    it('shows the banner once built and removes it when destroyed', () => {
      schedule(fetched);
      build();
      // Comparing the whole list also proves that the banner was requested once and not removed
      // while the view was alive.
      expect(calls).toEqual(['show IAB_BANNER']);
      fixture!.destroy();
      fixture = undefined;
      expect(calls).toEqual(['show IAB_BANNER', 'remove']);
    });

    it('does the same in screen mode', () => {
      schedule({ ...fetched, header: false });
      build();
      fixture!.destroy();
      fixture = undefined;
      expect(calls).toEqual(['show IAB_BANNER', 'remove']);
    });
  });
});
