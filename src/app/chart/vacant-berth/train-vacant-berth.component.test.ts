import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router, provideRouter } from '@angular/router';
import { Store, provideStore } from '@ngrx/store';
import { providePrimeNG } from 'primeng/config';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LangService } from '../../core/ui/lang.service';
import {
  CompletFatchingStationList,
  CompletVacantBerth,
  InitiateChart,
  UpdateChart,
  reducers,
  selectNtesForm,
  storeConfig,
} from '../../store';
import { TrainVacantBerthComponent } from './train-vacant-berth.component';
import { stubTrainSheetViews } from '../../running/train-sheets/train-sheets.testing';

/**
 * Angular constructs the stub views itself, so module-level counters are how a test learns how
 * often it did so. `beforeEach` must zero them, or counts would add up across tests.
 */
let scheduleViews = 0;
let liveViews = 0;

@Component({
  selector: 'app-train-schedule',
  template: '<p data-test="schedule-view">schedule</p>',
})
class ScheduleViewStub {
  constructor() {
    scheduleViews++;
  }
}

@Component({ selector: 'app-train-live-status', template: '<p data-test="live-view">live</p>' })
class LiveViewStub {
  constructor() {
    liveViews++;
  }
}

/**
 * The live request is built from these texts: the train is cut to "12301" and the boarding text to
 * "HWH". Months count from zero in `Date`, so 11 is December.
 */
const chartForm = {
  train: '12301 - HOWRAH RAJDHANI EXPRESS',
  journeyDate: new Date(2026, 11, 25),
  boarding: 'HOWRAH JN - HWH | 16:50',
  redirect: false,
  init: false,
  chartType: 1,
  cls: '3A',
};

/** Reply order: neither by from station nor by coach. */
const reply = {
  trainNo: '12301',
  vbd: [
    { coachName: 'B2', berthNumber: 9, berthCode: 'L', from: 'HWH', to: 'NDLS' },
    { coachName: 'B1', berthNumber: 10, berthCode: 'U', from: 'ASN', to: 'CNB' },
    { coachName: 'B10', berthNumber: 3, from: 'HWH', to: 'CNB' },
    { coachName: 'B1', berthNumber: 2, berthCode: 'M', from: 'HWH', to: 'NDLS' },
  ],
};
/**
 * Ordered by from station, then coach, then reply order. The ASN row (B1, 10) leads, and the HWH
 * rows follow as B1, B10, B2, because coach names compare as text. Code U is shown as UB, and the
 * B10 row ends after its number because it has no code.
 */
const INITIAL = ['B1, 10 , UB,', 'B1, 2 , MB,', 'B10, 3 ,', 'B2, 9 , LB,'];

/**
 * CNB is left out on purpose of the checks below: a station that is not in this list is shown by
 * its code.
 */
const stations = {
  HWH: { en: 'HOWRAH JN', hi: 'हावड़ा', s: 'I', code: 'HWH' },
  ASN: { en: 'ASANSOL JN', hi: 'आसनसोल', s: 'I', code: 'ASN' },
  NDLS: { en: 'NEW DELHI', hi: 'नई दिल्ली', s: 'I', code: 'NDLS' },
};

describe('TrainVacantBerthComponent', () => {
  let fixture: ComponentFixture<TrainVacantBerthComponent>;
  let store: Store;
  let lang: LangService;
  let navigate: ReturnType<typeof vi.fn>;
  let bridgeCalls: string[];

  beforeEach(() => {
    scheduleViews = 0;
    liveViews = 0;
    bridgeCalls = [];
    // Records every banner call in order, so an empty `bridgeCalls` proves that the screen neither
    // showed nor removed a banner.
    (window as { NativeBridge?: unknown }).NativeBridge = {
      showBanner: (size: string) => void bridgeCalls.push(`show ${size}`),
      removeBanner: () => void bridgeCalls.push('remove'),
    };
    TestBed.configureTestingModule({
      providers: [
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        provideRouter([]),
        provideNoopAnimations(),
        providePrimeNG({ theme: 'none' }),
      ],
    });
    // Has to stay ahead of the first `inject`, since TestBed takes no further overrides once it
    // has created its injector.
    stubTrainSheetViews({ schedule: ScheduleViewStub, live: LiveViewStub });
    store = TestBed.inject(Store);
    lang = TestBed.inject(LangService);
    navigate = vi.fn().mockResolvedValue(true);
    // The spy replaces the method on the same router instance that the component gets, and must be
    // in place before the component is created. With no routes configured, a real navigation to
    // the composition could not succeed.
    TestBed.inject(Router).navigate = navigate as unknown as Router['navigate'];
  });

  afterEach(() => {
    // The optional call covers a test that failed before it created a fixture. Destroying a
    // fixture twice does no harm, which the test that destroys its own relies on.
    fixture?.destroy();
    delete (window as { NativeBridge?: unknown }).NativeBridge;
    document.body.innerHTML = '';
  });

  // Both dispatches come before the component is created, so its store subscriptions deliver the
  // values during the first `detectChanges`. Pass null as the form to leave the chart request out;
  // an undefined value falls back to the default reply.
  function open(form: unknown = chartForm, value: unknown = reply): HTMLElement {
    if (form) store.dispatch(new InitiateChart(form as never));
    if (value !== undefined) store.dispatch(new CompletVacantBerth(value as never));
    fixture = TestBed.createComponent(TrainVacantBerthComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () =>
    [...el().querySelectorAll('[data-test="row-berth"]')].map((r) => r.textContent!.trim());
  // Fails on a missing target instead of skipping it, and runs change detection so that the next
  // line can read the updated DOM.
  const click = (target: Element | null) => {
    expect(target).not.toBeNull();
    (target as HTMLElement).click();
    fixture.detectChanges();
  };
  const menu = (id: string) => click(el().querySelector(`[data-menu="${id}"]`));
  // Searches the document, not the fixture, so a drawer is found wherever it is attached.
  const sheet = () => document.querySelector('.p-drawer');
  const inSheet = (selector: string) =>
    document.querySelector<HTMLElement>(`.p-drawer ${selector}`);
  // Compares the whole trimmed text, so "B1" does not pick "B10". The text is the displayed one: a
  // station goes by its code until the station list is loaded. No match gives null, which `click`
  // reports as a failure.
  const entry = (kind: string, text: string) => {
    const label = [...document.querySelectorAll(`.p-drawer [data-filter="${kind}"] .entry`)].find(
      (l) => l.textContent!.trim() === text,
    );
    return label?.querySelector('input') ?? null;
  };
  const kindBox = (kind: string) =>
    document.querySelector<HTMLInputElement>(`.p-drawer [data-filter="${kind}"] .kind-box input`);
  // The subject keeps its last value, and the screen has to set it back to false after handling a
  // press; tests below check `backPress.value` for that.
  const back = () => {
    lang.backPress.next(true);
    fixture.detectChanges();
  };
  const sortBy = (key: string) => click(inSheet(`[data-sort="${key}"]`));

  describe('the screen', () => {
    it('sets its title, shows the class and the rows in their initial order, and no banner', () => {
      open();
      expect(lang.header).toBe('Vacant Berth');
      expect(el().querySelector('[data-test="class-card"]')!.textContent).toContain(
        'Class: AC 3 Tier (3A)',
      );
      expect(rows()).toEqual(INITIAL);
      expect(bridgeCalls).toEqual([]);
    });

    it('has the title in place as soon as the router creates it, before the first check', () => {
      // Another title is set first so that a leftover "Vacant Berth" cannot satisfy the check.
      // Without `detectChanges`, `ngOnInit` has not run, so the title must come from construction.
      lang.setHeader('trainComp');
      fixture = TestBed.createComponent(TrainVacantBerthComponent);
      expect(lang.header).toBe('Vacant Berth');
    });

    it.each([
      [1, 'The Vacancy status is based on first chart.'],
      [2, 'The Vacancy status is based on final(Second) chart.'],
    ])('chart type %i has its note', (chartType, note) => {
      open({ ...chartForm, chartType });
      expect(el().querySelector('[data-test="note"]')!.textContent!.trim()).toBe(note);
    });

    it('shows the station names once the station list is there, in the chosen language', () => {
      // The first row is the ASN to CNB berth, which shows both cases at once: ASN is translated
      // through the list, and CNB stays a code in either language.
      store.dispatch(new CompletFatchingStationList(stations as never));
      open();
      const stretch = el()
        .querySelector('[data-test="row-stretch"]')!
        .textContent!.replace(/\s+/g, ' ')
        .trim();
      expect(stretch).toBe('ASANSOL JN CNB');
      lang.changeLabel();
      fixture.detectChanges();
      expect(
        el().querySelector('[data-test="row-stretch"]')!.textContent!.replace(/\s+/g, ' ').trim(),
      ).toBe('आसनसोल CNB');
    });

    it('rebuilds the menu labels on a language switch', () => {
      open();
      const labels = () =>
        [...el().querySelectorAll('[data-menu]')].map((b) => b.textContent!.trim());
      expect(labels()).toEqual(['SCHEDULE', 'LIVE', 'FILTER', 'SORT']);
      lang.changeLabel();
      fixture.detectChanges();
      // The expected texts are read after the switch, from the label table itself. The second key
      // is `liveStatus`, although the entry's id is `running`.
      expect(labels()).toEqual(
        ['schedule', 'liveStatus', 'filter', 'sort'].map((k) => lang.lablels[k]),
      );
    });
  });

  describe('answers of every shape never break the screen', () => {
    // A lone object counts as a list of one, the text "7" reads as berth number 7, and entries
    // that are no records are dropped. Everything else here ends as an empty list with its note,
    // not as an error.
    it.each<[string, unknown, string[]]>([
      [
        'a single record',
        { vbd: { coachName: 'H1', berthNumber: 18, berthCode: 'U', from: 'KOTA', to: 'NDLS' } },
        ['H1, 18 , UB,'],
      ],
      [
        'rows without berth codes',
        { vbd: [{ coachName: 'E1', berthNumber: 4, from: 'NDLS', to: 'HBJ' }] },
        ['E1, 4 ,'],
      ],
      ['an empty list', { vbd: [] }, []],
      ['no berths at all', { trainNo: '12001' }, []],
      ['an answer that is no record', 'maintenance', []],
      [
        'entries of odd shapes',
        { vbd: [null, 'x', { coachName: 'A1', berthNumber: '7', from: 'HWH', to: 'NDLS' }] },
        ['A1, 7 ,'],
      ],
    ])('%s', (_name, value, expected) => {
      open(chartForm, value);
      expect(rows()).toEqual(expected);
      const none = el().querySelector('[data-test="no-record"]');
      if (expected.length === 0)
        expect(none!.textContent!.trim()).toBe('No Record Found For Your Filter');
      else expect(none).toBeNull();
    });

    it('without any answer shows the heading and the empty note', () => {
      // Written out by hand because `open` would put the default reply in place of a missing
      // value.
      store.dispatch(new InitiateChart(chartForm as never));
      fixture = TestBed.createComponent(TrainVacantBerthComponent);
      fixture.detectChanges();
      expect(el().querySelector('.list-title')!.textContent!.trim()).toBe('Vacant Berth Details');
      expect(rows()).toEqual([]);
      expect(el().querySelector('[data-test="no-record"]')).not.toBeNull();
    });

    it('a journey date that does not read, and a missing chart request, still build the screen', () => {
      // The unreadable date travels on to the live request as it is, and a chart type other than 1
      // or 2 gives an empty note, so the note element is absent.
      open({ ...chartForm, journeyDate: 'not a date', chartType: 'x' });
      expect(rows()).toEqual(INITIAL);
      expect(el().querySelector('[data-test="note"]')).toBeNull();
      menu('running');
      expect(store.selectSignal(selectNtesForm)()).toMatchObject({
        train: '12301',
        userJd: 'not a date',
      });
    });

    it('without a chart request the LIVE entry sends nothing and opens nothing', () => {
      // With no chart request `trainLiveData` stays null, so `onMenu` dispatches nothing and turns
      // its own sheet flag back off before the sheets are set.
      open(null);
      menu('running');
      expect(store.selectSignal(selectNtesForm)()).toBeNull();
      expect(sheet()).toBeNull();
    });

    it('rows without a code: the Berth Type card is absent, the other cards are there', () => {
      open(chartForm, {
        vbd: [
          { coachName: 'E1', berthNumber: 4, from: 'NDLS', to: 'HBJ' },
          { coachName: 'E2', berthNumber: 1, from: 'NDLS', to: 'HBJ' },
        ],
      });
      // No record has a code, so the berth filter holds no entries and its card is not rendered.
      menu('filter');
      expect(inSheet('[data-filter="berth"]')).toBeNull();
      expect(inSheet('[data-filter="coach"]')).not.toBeNull();
    });
  });

  describe('the filter sheet applies its ticks however it closes', () => {
    // Each way out ends in `setSheets`, which applies the ticks when the filter sheet goes from
    // open to closed. The close control is looked up under two selectors, as its class may sit on
    // the button or on an element around it.
    const closers: [string, () => void][] = [
      ['Apply', () => click(inSheet('[data-test="apply"]'))],
      [
        'its own close control',
        () =>
          click(
            inSheet('.p-drawer-close-button button') ?? inSheet('button.p-drawer-close-button'),
          ),
      ],
      ['the back key', () => back()],
      ['another menu entry', () => menu('sort')],
    ];

    it.each(closers)('%s', (_name, close) => {
      open();
      menu('filter');
      expect(inSheet('[data-test="filter-sheet"]')).not.toBeNull();
      // Entries start ticked, so this click unticks B2.
      click(entry('coach', 'B2'));
      // Ticking alone changes nothing.
      expect(rows()).toEqual(INITIAL);
      close();
      expect(inSheet('[data-test="filter-sheet"]')).toBeNull();
      expect(rows()).toEqual(['B1, 10 , UB,', 'B1, 2 , MB,', 'B10, 3 ,']);
      // Matters most for the back key, which must be used up by closing the sheet.
      expect(navigate).not.toHaveBeenCalled();
    });

    it('lists the entries in key order with names, coaches as they come and long berth names', () => {
      store.dispatch(new CompletFatchingStationList(stations as never));
      open();
      menu('filter');
      const texts = (kind: string) =>
        [...document.querySelectorAll(`.p-drawer [data-filter="${kind}"] .entry`)].map((l) =>
          l.textContent!.trim(),
        );
      // The order follows the station codes (ASN, HWH), not the displayed names.
      expect(texts('from')).toEqual(['ASANSOL JN', 'HOWRAH JN']);
      expect(texts('to')).toEqual(['CNB', 'NEW DELHI']);
      expect(texts('coach')).toEqual(['B1', 'B10', 'B2']);
      expect(texts('berth')).toEqual(['Lower(LB)', 'Middle(MB)', 'Upper(UB)']);
      expect(document.querySelector('.p-drawer')!.textContent).toContain('FILTER');
    });

    it('unticking every entry of a kind empties the list; Reset brings it all back', () => {
      open();
      menu('filter');
      // A click on the box of a fully ticked kind unticks all its entries.
      click(kindBox('from'));
      expect(
        [
          ...document.querySelectorAll<HTMLInputElement>(
            '.p-drawer [data-filter="from"] .entry input',
          ),
        ].map((i) => i.checked),
      ).toEqual([false, false]);
      click(inSheet('[data-test="apply"]'));
      expect(rows()).toEqual([]);
      expect(el().querySelector('[data-test="no-record"]')).not.toBeNull();
      menu('filter');
      // The ticks belong to the list state, not to the sheet, so they survive closing and
      // reopening. Reset only ticks the entries again; the rows return once `back` closes the
      // sheet.
      expect(kindBox('from')!.checked).toBe(false);
      click(inSheet('[data-test="reset"]'));
      expect(kindBox('from')!.checked).toBe(true);
      back();
      expect(rows()).toEqual(INITIAL);
    });

    it('the box of a kind with one entry unticked ticks every entry', () => {
      open();
      menu('filter');
      click(entry('to', 'NDLS'));
      expect(kindBox('to')!.checked).toBe(false);
      // One unticked entry has cleared the kind's flag, so the box now fills the kind instead of
      // emptying it.
      click(kindBox('to'));
      expect(kindBox('to')!.checked).toBe(true);
      expect(entry('to', 'NDLS')!.checked).toBe(true);
    });
  });

  describe('sorting', () => {
    // Only the row of the active sort key carries the direction mark, so its closest `data-sort`
    // tells which key is active.
    const icon = () => inSheet('[data-direction]');

    it('sorts at once and marks the key with its direction', () => {
      open();
      menu('sort');
      expect(icon()!.closest('[data-sort]')!.getAttribute('data-sort')).toBe('from');
      expect(icon()!.dataset['direction']).toBe('ascending');
      sortBy('from');
      // From ascending is the starting state, so the first tap on it already flips to descending
      // and gives the exact reverse of `INITIAL`.
      expect(rows()).toEqual(['B2, 9 , LB,', 'B10, 3 ,', 'B1, 2 , MB,', 'B1, 10 , UB,']);
      expect(icon()!.dataset['direction']).toBe('descending');
      sortBy('berthNo');
      // A new key keeps the current direction, here descending. The list is written in ascending
      // order (2, 3, 9, 10) and reversed.
      expect(rows()).toEqual(['B1, 2 , MB,', 'B10, 3 ,', 'B2, 9 , LB,', 'B1, 10 , UB,'].reverse());
      expect(icon()!.closest('[data-sort]')!.getAttribute('data-sort')).toBe('berthNo');
      click(inSheet('[data-test="close"]'));
      expect(sheet()).toBeNull();
    });

    it('To descending, then Apply without a change: the initial order, To still descending', () => {
      open();
      menu('sort');
      // The first tap changes the key and stays ascending, the second flips it to descending.
      sortBy('to');
      sortBy('to');
      expect(icon()!.dataset['direction']).toBe('descending');
      menu('filter');
      click(inSheet('[data-test="apply"]'));
      // Closing the filter sheet rebuilds the rows in their initial order but leaves the sort key
      // and direction alone. The next tap on To therefore flips descending to ascending.
      expect(rows()).toEqual(INITIAL);
      menu('sort');
      expect(icon()!.closest('[data-sort]')!.getAttribute('data-sort')).toBe('to');
      expect(icon()!.dataset['direction']).toBe('descending');
      sortBy('to');
      expect(icon()!.dataset['direction']).toBe('ascending');
    });

    it('sort rows carry their labels', () => {
      open();
      menu('sort');
      expect(
        [...document.querySelectorAll('.p-drawer [data-sort]')].map((r) => r.textContent!.trim()),
      ).toEqual(['From Station', 'To Station', 'Coach', 'Berth Type', 'Berth No']);
    });
  });

  describe('sheets and the back key', () => {
    it.each(['schedule', 'running', 'filter', 'sort'])(
      'back with the %s sheet open closes it and stays',
      (id) => {
        open();
        menu(id);
        expect(sheet()).not.toBeNull();
        back();
        expect(sheet()).toBeNull();
        expect(navigate).not.toHaveBeenCalled();
        // A value left at true would look like a press that nobody has handled.
        expect(lang.backPress.value).toBe(false);
      },
    );

    it('back with nothing open goes to the composition, replacing the entry', () => {
      open();
      back();
      // `replaceUrl` puts the composition in place of this screen's history entry, so going back
      // in the browser does not return here.
      expect(navigate).toHaveBeenCalledWith(['composition'], { replaceUrl: true });
      expect(lang.backPress.value).toBe(false);
    });

    it('a menu entry opens its sheet and closes the other one', () => {
      open();
      menu('schedule');
      expect(inSheet('[data-test="schedule-view"]')).not.toBeNull();
      menu('running');
      expect(inSheet('[data-test="schedule-view"]')).toBeNull();
      expect(inSheet('[data-test="live-view"]')).not.toBeNull();
      expect(document.querySelectorAll('.p-drawer')).toHaveLength(1);
    });

    it('each opening builds a new view', () => {
      open();
      menu('schedule');
      back();
      menu('schedule');
      // Reopening has to construct the view again instead of showing a kept one; the counter would
      // stay at 1 otherwise.
      expect(scheduleViews).toBe(2);
      menu('running');
      back();
      menu('running');
      expect(liveViews).toBe(2);
      expect(bridgeCalls).toEqual([]);
    });

    it('after it is destroyed, the back key is no longer its business', () => {
      open();
      // The emission comes after the destroy, so a subscription that outlived the component would
      // show up as a navigation.
      fixture.destroy();
      lang.backPress.next(true);
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('the running-status request', () => {
    it('each opening dispatches a new copy built from the chart request', () => {
      open();
      const seen: unknown[] = [];
      const sub = store.select(selectNtesForm).subscribe((v) => seen.push(v));
      menu('running');
      back();
      menu('running');
      sub.unsubscribe();
      // The skipped first value is the one the selector emits on subscribing; each of the two
      // openings adds one more, which makes three.
      const [, first, second] = seen;
      expect(seen).toHaveLength(3);
      // The store selector drops a value identical to the last one, so only a new object per
      // opening reaches subscribers again, even with equal contents.
      expect(first).not.toBe(second);
      // The request holds the date in its JSON form, a UTC text. Computing it here keeps the test
      // independent of the machine's time zone.
      expect(first).toEqual({
        train: '12301',
        userJd: JSON.parse(JSON.stringify(chartForm.journeyDate)),
        jd: JSON.parse(JSON.stringify(chartForm.journeyDate)),
        userBoarding: 'HWH',
        from: 'HWH',
        showHeader: true,
      });
      expect(second).toEqual(first);
    });

    it('follows a newer chart request', () => {
      open();
      // Sent while the screen is already open, so the live request must be rebuilt by the running
      // subscription. This boarding text has no "| time" part and still yields its code, BRC.
      store.dispatch(
        new UpdateChart({
          ...chartForm,
          train: '12951 - MUMBAI RAJDHANI',
          boarding: 'VADODARA JN - BRC',
        } as never),
      );
      menu('running');
      expect(store.selectSignal(selectNtesForm)()).toMatchObject({
        train: '12951',
        from: 'BRC',
        userBoarding: 'BRC',
      });
    });
  });
});
