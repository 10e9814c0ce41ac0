/*
 * Runs the real component against a real store, while the native bridge, the web service, the
 * router's navigate and the three shared sheet views are replaced. Each case fills the store
 * through open, which then builds the screen, and acts by tapping boxes, pressing back or calling
 * the component directly. Results are read from the DOM, from the component's open flags and from
 * calls, the ordered log of banner requests. Many cases empty that log midway, so what they assert
 * covers just the steps after that point.
 */
import { EMPTY, of } from 'rxjs';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideStore, Store } from '@ngrx/store';
import { providePrimeNG } from 'primeng/config';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LangService } from '../../core/ui/lang.service';
import { NativeBridgeApi } from '../../core/request/native';
import { WebService } from '../../core/request/web.service';
import {
  ActionTypes,
  CompletCoachDetails,
  InitiateChart,
  reducers,
  storeConfig,
} from '../../store';
import { TrainBerthLayoutComponent } from './train-berth-layout.component';
import { stubTrainSheetViews } from '../../running/train-sheets/train-sheets.testing';

/** Stand-ins for the shared views: each counts its builds, so a test sees that every opening makes a new one. */
const built = { schedule: 0, running: 0, avgDelay: 0 };

/**
 * The data-test marker is the sheet id plus '-view'. The menu test builds its selector from the
 * id, and uses the same id as the key into built.
 */
@Component({
  selector: 'app-train-schedule',
  template: '<p data-test="schedule-view">schedule</p>',
})
class ScheduleViewStub {
  constructor() {
    built.schedule++;
  }
}

/**
 * The marker says running, not live, because 'running' is the id by which the screen opens this
 * sheet.
 */
@Component({ selector: 'app-train-live-status', template: '<p data-test="running-view">live</p>' })
class LiveViewStub {
  constructor() {
    built.running++;
  }
}

@Component({ selector: 'app-avg-delay', template: '<p data-test="avgDelay-view">delay</p>' })
class AvgDelayViewStub {
  constructor() {
    built.avgDelay++;
  }
}

const stretch = (splitNo: number, from: string, to: string, occupancy: boolean) => ({
  splitNo,
  from,
  to,
  occupancy,
});

/** A 3A coach: one bay with every status case, a second bay first in the reply. */
const sleeperCoach = {
  coachName: 'B1',
  cls: '3A',
  from: 'NDLS',
  to: 'BCT',
  bdd: [
    { berthNo: 9, berthCode: 'L', cabinCoupeNameNo: '2', bsd: [stretch(1, 'NDLS', 'BCT', false)] },
    { berthNo: 1, berthCode: 'L', cabinCoupeNameNo: '1', bsd: stretch(1, 'NDLS', 'BCT', true) },
    { berthNo: 2, berthCode: 'M', cabinCoupeNameNo: '1', bsd: [stretch(1, 'NDLS', 'BCT', false)] },
    { berthNo: 3, berthCode: 'U', cabinCoupeNameNo: '1', bsd: [stretch(1, 'KOTA', 'BCT', true)] },
    {
      berthNo: 4,
      berthCode: 'L',
      cabinCoupeNameNo: '1',
      bsd: [stretch(1, 'NDLS', 'KOTA', true), stretch(2, 'KOTA', 'BCT', false)],
    },
    {
      berthNo: 5,
      berthCode: 'M',
      cabinCoupeNameNo: '1',
      bsd: [
        stretch(1, 'KOTA', 'RTM', false),
        stretch(2, 'RTM', 'BRC', false),
        stretch(3, 'BRC', 'ST', false),
      ],
    },
    {
      berthNo: 6,
      berthCode: 'U',
      cabinCoupeNameNo: '1',
      bsd: [
        stretch(1, 'KOTA', 'RTM', true),
        stretch(2, 'RTM', 'BRC', true),
        stretch(3, 'BRC', 'ST', true),
      ],
    },
    { berthNo: 7, berthCode: 'R', cabinCoupeNameNo: '1', bsd: [] },
    { berthNo: 8, berthCode: 'P', cabinCoupeNameNo: '1' },
  ],
};

/**
 * Berth 4 of B1 is the user's. 'B2:3A:2' names another coach, so berth 2 of B1 must stay
 * 'fullVacant'. The train and boarding texts also supply '12951' and 'NDLS' for the running-status
 * request.
 */
const pnrChartForm = {
  train: '12951 - Mumbai Rajdhani',
  journeyDate: '2024-03-05T00:00:00.000Z',
  boarding: 'New Delhi - NDLS',
  clsPNR: '3A',
  coach: ['B1:3A'],
  berth: ['B1:3A:4', 'B2:3A:2'],
  page: 'pnrDetails',
  redirect: false,
  init: false,
};

/**
 * Inline colours read back from the DOM come in rgb form, so the hex values are converted before
 * comparing. '#67d400' splits into 0x67, 0xd4 and 0x00 and gives 'rgb(103, 212, 0)'. Six hex
 * digits are required; a short form such as '#fff' would come out wrong.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('TrainBerthLayoutComponent', () => {
  // Banner requests in the order they reached the bridge, with the size for a show and plain
  // 'remove' for a removal.
  let calls: string[];
  let fixture: ComponentFixture<TrainBerthLayoutComponent>;
  let store: Store;
  let lang: LangService;
  let navigate: ReturnType<typeof vi.fn>;
  let getAvgDelay: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    calls = [];
    // The counters live at module level and would otherwise carry over from one test to the next.
    built.schedule = built.running = built.avgDelay = 0;
    const bridge: Partial<NativeBridgeApi> = {
      showBanner: (size) => void calls.push(`show ${size}`),
      removeBanner: () => void calls.push('remove'),
    };
    // Must be in place before a component is built, since building already asks for a banner.
    (window as { NativeBridge?: unknown }).NativeBridge = bridge;
    // EMPTY completes without a value, so by default an average-delay request gets no answer. A
    // test that needs the sheet to open replaces this.
    getAvgDelay = vi.fn(() => EMPTY);
    TestBed.configureTestingModule({
      providers: [
        { provide: WebService, useValue: { getAvgDelay } },
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        provideRouter([]),
        provideNoopAnimations(),
        providePrimeNG({ theme: 'none' }),
      ],
    });
    // Has to come before the first inject below, because that call builds the test module and
    // TestBed takes no further configuration afterwards.
    stubTrainSheetViews({ schedule: ScheduleViewStub, live: LiveViewStub, avgDelay: AvgDelayViewStub });
    store = TestBed.inject(Store);
    lang = TestBed.inject(LangService);
    // The route table is empty, so a real navigation to 'composition' would find no match. The
    // mock records the arguments and resolves like a successful navigation.
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.inject(Router).navigate = navigate as unknown as Router['navigate'];
  });

  afterEach(() => {
    // Destroying can itself call removeBanner, so it comes before the bridge is deleted. A fixture
    // that a test has already destroyed is not destroyed again, and the optional call covers a
    // test that failed before creating one.
    fixture?.destroy();
    delete (window as { NativeBridge?: unknown }).NativeBridge;
    // Sheets are searched for in the whole document, so a drawer left behind here would be found
    // by the next test.
    document.body.innerHTML = '';
  });

  // Fills the store first and creates the component second, so the screen has its request and
  // coach from the first rendering. A falsy argument skips its dispatch. The parameters are
  // unknown so that incomplete or malformed records can be passed in.
  function open(chartForm: unknown, coach: unknown): HTMLElement {
    if (chartForm) store.dispatch(new InitiateChart(chartForm as never));
    if (coach) store.dispatch(new CompletCoachDetails(coach as never));
    fixture = TestBed.createComponent(TrainBerthLayoutComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const box = (el: HTMLElement, n: number) => el.querySelector<HTMLElement>(`[data-berth="${n}"]`)!;
  // The fixture does not refresh by itself after a click, so the sheet would not be rendered
  // without detectChanges.
  const tap = (el: HTMLElement, n: number) => {
    box(el, n).click();
    fixture.detectChanges();
  };
  // Looks in the document and not in the component's element, because a drawer may be attached
  // outside it.
  const sheet = () => document.querySelector('.p-drawer');
  // Sends true as one press of the back key. The screen sets the value back to false when it has
  // handled the press.
  const back = () => {
    lang.backPress.next(true);
    fixture.detectChanges();
  };

  describe('berths', () => {
    // Together the rows cover the different shapes of bsd: berth 1 has a bare record, 7 an empty
    // list and 8 no field at all. Berths 5 and 6 have three stretches that stop short of both ends
    // and still count as fully vacant and full. Berth 4 is mixed and would be 'partialVacant' if
    // it were not the user's.
    it.each([
      [1, 'full', '#f3ecec'],
      [2, 'fullVacant', '#67d400'],
      [3, 'partialVacant', '#fbff00'],
      [4, 'yourBerth', '#1976d2'],
      [5, 'fullVacant', '#67d400'],
      [6, 'full', '#f3ecec'],
      [7, 'partialVacant', '#fbff00'],
      [8, 'partialVacant', '#fbff00'],
      [9, 'fullVacant', '#67d400'],
    ])('berth %i is %s on %s', (n, status, colour) => {
      const el = open(pnrChartForm, sleeperCoach);
      expect(box(el, n).dataset['status']).toBe(status);
      expect(box(el, n).style.backgroundColor).toBe(rgb(colour));
    });

    it("draws the user's berth with white text and a blue border", () => {
      const el = open(pnrChartForm, sleeperCoach);
      expect(box(el, 4).style.color).toBe(rgb('#ffffff'));
      expect(box(el, 4).style.borderColor).toBe(rgb('#1976d2'));
      expect(box(el, 1).style.borderColor).toBe(rgb('#b1d6ff'));
    });

    it("marks no berth as the user's without a PNR class in the chart request", () => {
      // Takes out just clsPNR and leaves the berth list in place, so the missing class alone must
      // keep berth 4 from being marked.
      const { clsPNR: _, ...plain } = pnrChartForm;
      const el = open(plain, sleeperCoach);
      expect(el.querySelectorAll('[data-status="yourBerth"]')).toHaveLength(0);
      expect(box(el, 4).dataset['status']).toBe('partialVacant');
    });

    it('shows the header, the sleeper bays in key order and the 18vw boxes', () => {
      const el = open(pnrChartForm, sleeperCoach);
      expect(el.querySelector('[data-test="coach-header"]')!.textContent!.trim()).toBe(
        'B1 - AC 3 Tier (3A)',
      );
      // Cabin names '1' and '2' appear under the keys 101 and 102. Berth 9 of cabin '2' is first
      // in the reply, so taking the bays in reply order would fail here.
      expect([...el.querySelectorAll('[data-bay]')].map((b) => b.getAttribute('data-bay'))).toEqual(
        ['101', '102'],
      );
      const lines = [...el.querySelectorAll('[data-bay="101"] .line')].map((line) =>
        [...line.querySelectorAll('[data-berth]')].map((b) => Number(b.getAttribute('data-berth'))),
      );
      // The middle line holds no berth. The R berth, 7, closes the first line, and the P berth, 8,
      // closes the last.
      expect(lines).toEqual([[1, 2, 3, 7], [], [4, 5, 6, 8]]);
      expect(box(el, 1).style.width).toBe('18vw');
      expect(box(el, 1).textContent).toContain('Lower');
    });

    it('uses the seat drawing and width for a chair car', () => {
      // Ten seats in two cabins: indexes 0 to 4 give cabin '1' and 5 to 9 give '2'. Indexes 0, 3,
      // 4, 7 and 8 become W, the rest S.
      const seats = Array.from({ length: 10 }, (_, i) => ({
        berthNo: i + 1,
        berthCode: i % 4 === 0 || i % 4 === 3 ? 'W' : 'S',
        cabinCoupeNameNo: String(Math.floor(i / 5) + 1),
        bsd: [stretch(1, 'NDLS', 'BCT', false)],
      }));
      const el = open(pnrChartForm, {
        coachName: 'C1',
        cls: 'CC',
        from: 'NDLS',
        to: 'BCT',
        bdd: seats,
      });
      expect(el.querySelector('.coach-card')!.classList).toContain('seat-coach');
      expect(box(el, 1).style.width).toBe('14vw');
      expect(el.querySelectorAll('.seat-gap')).toHaveLength(1);
    });

    it('shows the legend in two cells', () => {
      const el = open(pnrChartForm, sleeperCoach);
      const cells = [...el.querySelectorAll('.legend-cell')].map((c) =>
        c.textContent!.replace(/\s+/g, ' ').trim(),
      );
      // Each cell holds two legend texts, so this fixes their pairing and order as well as the
      // wording. Runs of whitespace are collapsed first, because template line breaks end up in
      // textContent.
      expect(cells).toEqual(['FULLY VACANT FULL', 'YOUR BERTH PARTIAL VACANT']);
    });
  });

  describe('answers that are short of data', () => {
    // In the third row the berth without a number is dropped and berth 3 remains. In the last row
    // the coach has no class and the cabin name is a letter, so neither may be relied on for
    // drawing.
    it.each([
      ['no berth list', { coachName: 'B1', cls: '3A', from: 'NDLS', to: 'BCT' }],
      ['a berth list that is not a list', { coachName: 'B1', cls: '3A', bdd: 'none' }],
      [
        'berths without stretches or numbers',
        {
          coachName: 'B1',
          cls: 'SL',
          bdd: [{ berthCode: 'L' }, { berthNo: 3, berthCode: 'U', cabinCoupeNameNo: '1' }],
        },
      ],
      [
        'no class',
        {
          coachName: 'B1',
          bdd: [{ berthNo: 1, berthCode: 'W', cabinCoupeNameNo: 'A', bsd: null }],
        },
      ],
    ])('%s: shows what it can', (_name, coach) => {
      // The unreadable date is added to each row, so a failure to parse it must not stop the
      // screen from rendering either.
      const el = open({ ...pnrChartForm, journeyDate: 'not a date' }, coach);
      expect(el.querySelector('[data-test="coach-header"]')!.textContent).toContain('B1');
      expect(el.querySelector('[data-test="legend"]')).not.toBeNull();
      // The first two rows produce no boxes, so for them the loop has nothing to check and the
      // header and legend assertions carry the case.
      el.querySelectorAll<HTMLElement>('[data-berth]').forEach((b) =>
        expect(b.dataset['status']).toBe('partialVacant'),
      );
    });

    it('taps a berth without stretches and shows an empty card', () => {
      const el = open(pnrChartForm, {
        coachName: 'B1',
        cls: 'SL',
        bdd: [{ berthNo: 3, berthCode: 'U', cabinCoupeNameNo: '1' }],
      });
      tap(el, 3);
      expect(document.querySelector('[data-test="berth-title"]')!.textContent).toContain(
        'Berth No: 3, Upper(UB)',
      );
      expect(document.querySelectorAll('.stretch')).toHaveLength(0);
    });

    // The request takes the number before the dash from the train text and the station code from
    // the boarding text, without the '| 16:55' tail. The date is passed on as it was received,
    // readable or not.
    it('builds the running-status request even when the date does not parse', () => {
      open(
        { ...pnrChartForm, journeyDate: 'not a date', boarding: 'New Delhi - NDLS | 16:55' },
        sleeperCoach,
      );
      expect(fixture.componentInstance.trainLiveData).toEqual({
        train: '12951',
        userJd: 'not a date',
        userBoarding: 'NDLS',
        showHeader: true,
      });
    });
  });

  describe('berth details and banners', () => {
    it('shows the banner once built and the medium banner on each details opening', () => {
      const el = open(pnrChartForm, sleeperCoach);
      expect(calls).toEqual(['show IAB_BANNER']);
      tap(el, 4);
      expect(sheet()).not.toBeNull();
      // The details add their own request after the first one; the earlier banner is not removed
      // in between.
      expect(calls).toEqual(['show IAB_BANNER', 'show IAB_MRECT']);
      const title = document.querySelector('[data-test="berth-title"]')!.textContent!;
      expect(title).toContain('Berth No: 4, Lower(LB)');
      const lines = [...document.querySelectorAll<HTMLElement>('.stretch')];
      expect(lines.map((l) => l.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
        '1. NDLS KOTA is occupied.',
        '2. KOTA BCT is vacant.',
      ]);
      // Only the occupied stretch carries the class, in the same order as the texts above.
      expect(lines.map((l) => l.classList.contains('occupied'))).toEqual([true, false]);
    });

    // The closing steps are functions because neither the drawer nor lang exists yet when the
    // table is built.
    it.each([
      [
        'its own close control',
        () => document.querySelector<HTMLElement>('.p-drawer button')!.click(),
      ],
      ['the back key', () => lang.backPress.next(true)],
    ])('removes the banner when the details close through %s', (_name, close) => {
      const el = open(pnrChartForm, sleeperCoach);
      tap(el, 1);
      // Forgets the requests made by building and opening, so the assertion below sees just what
      // closing causes. Emptying the array keeps the same log in use.
      calls.length = 0;
      close();
      fixture.detectChanges();
      expect(sheet()).toBeNull();
      expect(calls).toEqual(['remove']);
      expect(navigate).not.toHaveBeenCalled();
      // Opening another berth shows that either way of closing leaves the sheet usable, and that
      // the banner is requested again.
      tap(el, 2);
      expect(calls).toEqual(['remove', 'show IAB_MRECT']);
    });

    it('hides the clock icon while details are open', () => {
      const el = open(pnrChartForm, sleeperCoach);
      expect(el.querySelector('[data-test="clock-icon"]')).not.toBeNull();
      tap(el, 1);
      expect(el.querySelector('[data-test="clock-icon"]')).toBeNull();
    });
  });

  describe('back key', () => {
    it('goes to the composition, replacing the entry, when no sheet is open', () => {
      open(pnrChartForm, sleeperCoach);
      back();
      // The press has been consumed. If the value stayed true, a later subscriber to backPress
      // could take it for a new press.
      expect(lang.backPress.value).toBe(false);
      expect(navigate).toHaveBeenCalledWith(['composition'], { replaceUrl: true });
    });

    // One press does one thing: the first closes the sheet without navigating, and the second,
    // with nothing open, leaves the screen.
    it('closes an open sheet first, then goes back', () => {
      const el = open(pnrChartForm, sleeperCoach);
      tap(el, 3);
      back();
      expect(navigate).not.toHaveBeenCalled();
      back();
      expect(navigate).toHaveBeenCalledTimes(1);
    });

    it('stops listening once destroyed', () => {
      open(pnrChartForm, sleeperCoach);
      fixture.destroy();
      lang.backPress.next(true);
      expect(navigate).not.toHaveBeenCalled();
      // With the component gone nothing handles the press, so the test resets the value itself.
      lang.backPress.next(false);
    });
  });

  describe('leaving the screen', () => {
    // This case and the next two fix the rule for leaving: the banner is removed when berth
    // details were the last sheet opened, and left alone otherwise.
    it('removes the banner when details were opened last', () => {
      const el = open(pnrChartForm, sleeperCoach);
      tap(el, 1);
      calls.length = 0;
      fixture.destroy();
      expect(calls).toEqual(['remove']);
    });

    it('leaves the banner when the clock icon came after the details', () => {
      const el = open(pnrChartForm, sleeperCoach);
      tap(el, 1);
      // The details must be closed first, because the clock icon is not drawn while they are open.
      back();
      calls.length = 0;
      el.querySelector<HTMLElement>('[data-test="clock-icon"]')!.click();
      fixture.detectChanges();
      // Opening a sheet from the clock icon removes the banner by itself, which is why destroying
      // the screen afterwards has nothing left to remove.
      expect(calls).toEqual(['remove']);
      expect(sheet()).not.toBeNull();
      calls.length = 0;
      fixture.destroy();
      expect(calls).toEqual([]);
    });

    it('leaves the banner when no details were opened', () => {
      open(pnrChartForm, sleeperCoach);
      calls.length = 0;
      fixture.destroy();
      expect(calls).toEqual([]);
    });
  });

  describe('menu entries', () => {
    it('dispatches a new copy of the running-status request on each opening', () => {
      open(pnrChartForm, sleeperCoach);
      const dispatched: unknown[] = [];
      // Bound before the spy is installed. Calling store.dispatch from inside the mock would call
      // the mock again without end.
      const dispatch = store.dispatch.bind(store);
      vi.spyOn(store, 'dispatch').mockImplementation(((action: {
        type: string;
        payload: unknown;
      }) => {
        // Notes just the running-status payloads and still passes each action on, so the store
        // goes on working as usual.
        if (action.type === ActionTypes.InitiateTrainLive) dispatched.push(action.payload);
        return dispatch(action);
      }) as Store['dispatch']);
      const screen = fixture.componentInstance;
      screen.onClick('running');
      screen.closeSheets();
      screen.onClick('running');
      expect(dispatched).toHaveLength(2);
      // Equal content is not enough: the two payloads must be different objects, so that a second
      // opening hands the store a new reference.
      expect(dispatched[0]).not.toBe(dispatched[1]);
      expect(dispatched[1]).toEqual({
        train: '12951',
        userJd: pnrChartForm.journeyDate,
        userBoarding: 'NDLS',
        showHeader: true,
      });
      expect(screen.open).toEqual({
        schedule: false,
        running: true,
        berth: false,
        avgDelay: false,
      });
    });

    it('asks for the average delay of the train and opens nothing while no answer comes', () => {
      open(pnrChartForm, sleeperCoach);
      const screen = fixture.componentInstance;
      // Opens a sheet first, so the average-delay request has something to close. That closing
      // accounts for the single 'remove' expected at the end.
      screen.onClick('schedule');
      calls.length = 0;
      screen.onClick('avgDelay');
      expect(getAvgDelay).toHaveBeenCalledWith('12951');
      // The request has completed without a value, so the avgDelay flag stays false, and the
      // schedule flag has already been cleared.
      expect(screen.open).toEqual({
        schedule: false,
        running: false,
        berth: false,
        avgDelay: false,
      });
      // Closing the schedule sheet on the way is a sheet closing too.
      expect(calls).toEqual(['remove']);
    });

    it.each(['schedule', 'running', 'avgDelay'] as const)(
      'the %s sheet holds its shared view, built anew on each opening',
      (id) => {
        // Needed for the avgDelay row, whose sheet opens on an answer. The body is JSON text, and
        // of emits it synchronously, so the view can be rendered by the next detectChanges.
        getAvgDelay.mockImplementation(() => of({ status: 200, headers: {}, url: '', data: JSON.stringify({ trainNo: '12951', stations: [] }) }));
        open(pnrChartForm, sleeperCoach);
        const screen = fixture.componentInstance;
        const view = () => document.querySelector(`.p-drawer [data-test="${id}-view"]`);
        // Two rounds are needed to tell a rebuilt view from a hidden one. The counter must read 1
        // and then 2; a view kept alive between openings would stay at 1.
        for (const round of [1, 2]) {
          screen.onClick(id);
          fixture.detectChanges();
          expect(view()).not.toBeNull();
          expect(document.querySelectorAll('.p-drawer')).toHaveLength(1);
          back();
          expect(view()).toBeNull();
          expect(built[id]).toBe(round);
        }
        // Back was pressed twice, and each press was used up by closing a sheet.
        expect(navigate).not.toHaveBeenCalled();
      },
    );

    it('shows the clock icon instead of the tab menu while the national enquiry is off', () => {
      const el = open(pnrChartForm, sleeperCoach);
      expect(el.querySelector('.tab-menu')).toBeNull();
      // The entries exist on the component even though the tab menu is not drawn.
      expect(fixture.componentInstance.items.map((i) => i.label)).toEqual([
        'SCHEDULE',
        'LIVE',
        'Avg. Delay',
      ]);
    });
  });
});
