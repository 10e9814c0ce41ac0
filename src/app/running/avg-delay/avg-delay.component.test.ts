/*
 * Runs the average delay component against the real store reducers, with analytics, router
 * navigation and the native bridge replaced by recorders. A test usually dispatches a record,
 * builds the component, then reads the page, the shell title and the recorded calls. The record's
 * `header` and the presence of a host sheet decide between full screen and pop-up, and the tests
 * cover the title, the back key and the event in both modes. Banner calls and behaviour after
 * destruction are checked as well.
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
import { CompletAvgDelayNts, CompletFatchingStationList, reducers, selectAvgDelay, storeConfig } from '../../store';
import { AvgDelayComponent } from './avg-delay.component';

/**
 * Has no `header`, which the component reads as pop-up mode; tests that want the full screen
 * spread it and add `header: false`. The delays mix a number, a text and a negative value so that
 * one table covers each way of reading them.
 */
const record = {
  liveTrain: [
    {
      trainNo: '12301',
      from: 'HWH',
      to: 'NDLS',
      schDepTime: '16:50',
      schArrTime: '09:55',
      trainSchedule: {
        stations: [
          { stnCode: 'HWH', avgArrDelay: 20, avgDepDelay: 0 },
          { stnCode: 'GAYA', avgArrDelay: 45, avgDepDelay: '75' },
          { stnCode: 'NDLS', avgArrDelay: -5, avgDepDelay: 30 },
        ],
      },
    },
  ],
};

/**
 * Puts the component inside a real bottom sheet, so that its frame finds a host; built alone, it
 * has none.
 */
@Component({
  imports: [BottomSheetComponent, AvgDelayComponent],
  template: `<app-bottom-sheet><app-avg-delay /></app-bottom-sheet>`,
})
class SheetHost {}

/**
 * The DOM gives an inline colour back in rgb form, so the hex constants are converted before
 * comparing: #f81010 becomes rgb(248, 16, 16).
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('AvgDelayComponent', () => {
  let calls: string[];
  let store: Store;
  let lang: LangService;
  let emitEvent: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<unknown> | undefined;

  beforeEach(() => {
    calls = [];
    // Only the two banner calls are provided; each adds a line to `calls`, so a test can check
    // their order as well as their number.
    const bridge: Partial<NativeBridgeApi> = {
      showBanner: (size) => void calls.push(`show ${size}`),
      removeBanner: () => void calls.push('remove'),
    };
    (window as { NativeBridge?: unknown }).NativeBridge = bridge;
    emitEvent = vi.fn();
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
    // Resolves to true because the real navigate returns a promise. It is put on the router before
    // any component is built, so the back key records its target and no route has to exist.
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.inject(Router).navigate = navigate as unknown as Router['navigate'];
  });

  afterEach(() => {
    // Destroying comes before the bridge is deleted, since destruction calls removeBanner on it.
    // Tests that destroy the fixture themselves set it to undefined, so it is not destroyed a
    // second time.
    fixture?.destroy();
    fixture = undefined;
    delete (window as { NativeBridge?: unknown }).NativeBridge;
    document.body.innerHTML = '';
  });

  function build(component: new (...args: never[]) => unknown = AvgDelayComponent): void {
    fixture = TestBed.createComponent(component);
    fixture.detectChanges();
  }
  // Searches the whole document rather than the fixture, so the same query serves the bare
  // component and the one inside a sheet. This is why the body is emptied after each test.
  const q = (sel: string) => document.querySelector<HTMLElement>(sel);
  // Gives each cell as its text and inline colour; the colour is "" where the component sets none,
  // as for station names, START and Destination.
  const cells = () =>
    [...document.querySelectorAll('[data-test="avg-delay-table"] tbody tr')].map((r) =>
      [...r.querySelectorAll('td')].map((td) => [td.textContent!.trim(), td.style.color]),
    );
  const spans = (test: string) => [...document.querySelectorAll(`[data-test="${test}"] > span`)].map((e) => e.textContent!.trim());
  const popUps = () => emitEvent.mock.calls.filter((c) => c[0] === 'PopUp');

  // Only GAYA is in the station list, so the two ends show their code in place of a name. HWH has
  // an arrival delay of 20 and NDLS a departure delay of 30, yet START and Destination replace
  // them. The text "75" reads like the number and gives 01:15 Hrs.
  it('draws the card and one row of cells per station, coloured by delay', () => {
    store.dispatch(
      new CompletFatchingStationList(
        Object.assign(Object.create(null), { GAYA: { en: 'Gaya Jn', hi: 'गया', s: 'I', code: 'GAYA' } }),
      ),
    );
    store.dispatch(new CompletAvgDelayNts(record));
    build();
    expect(q('[data-test="avg-delay-train"]')!.textContent!.trim()).toBe('12301');
    expect(spans('avg-delay-times')).toEqual(['16:50 Hrs', '09:55 Hrs']);
    expect(spans('avg-delay-ends')).toEqual(['HWH', 'NDLS']);
    const red = rgb('#f81010');
    const green = rgb('#097700');
    expect(cells()).toEqual([
      [['HWH - HWH', ''], ['START', ''], ['0 Minuts', green]],
      [['Gaya Jn - GAYA', ''], ['45 Minuts', red], ['01:15 Hrs', red]],
      [['NDLS - NDLS', ''], ['-5 Minuts', green], ['Destination', '']],
    ]);
    expect([...document.querySelectorAll('[data-test="avg-delay-table"] th')].map((th) => th.textContent!.trim())).toEqual(['Station', 'Arrival', 'Dept.']);
  });

  describe('full screen (header false)', () => {
    it('titles the shell, shows no title line and sends no event', () => {
      store.dispatch(new CompletAvgDelayNts({ ...record, header: false }));
      build();
      expect(lang.header).toBe('Average Delay');
      expect(q('[data-test="avg-delay-title"]')).toBeNull();
      expect(popUps()).toEqual([]);
    });

    it('leads the back key to the average-delay form', () => {
      store.dispatch(new CompletAvgDelayNts({ ...record, header: false }));
      build();
      lang.backPress.next(true);
      // The component sets the value back to false once it has handled the key; in the pop-up case
      // below it stays true, left for the host.
      expect(lang.backPress.value).toBe(false);
      expect(navigate).toHaveBeenCalledWith(['avgDelayForm'], { replaceUrl: true });
    });

    it('changes nothing in the record and leaves it in the slice when destroyed', () => {
      const shown = { ...record, header: false };
      const before = JSON.stringify(shown);
      store.dispatch(new CompletAvgDelayNts(shown));
      build();
      fixture!.destroy();
      fixture = undefined;
      expect(JSON.stringify(shown)).toBe(before);
      let slice: unknown;
      // The store hands over its current value during subscribe, so the slice is already set when
      // unsubscribe runs. The check after it is on identity: a copy with equal content would fail.
      store.select(selectAvgDelay).subscribe((v) => (slice = v)).unsubscribe();
      expect(slice).toBe(shown);
    });
  });

  describe('bottom sheet (no header)', () => {
    it('shows its title line, sends one event per record and leaves the shell title alone', () => {
      // Gives the shell another title first, so that a pop-up overwriting it would show.
      lang.setHeader('trainComp');
      store.dispatch(new CompletAvgDelayNts(record));
      build();
      expect(q('[data-test="avg-delay-title"]')!.textContent!.trim()).toBe('Average Delay');
      expect(lang.header).toBe('Train Composition');
      expect(popUps()).toEqual([['PopUp', 'Show', 'AvgDelay', 1]]);
      // The spread makes a new object; select passes on only a changed reference, so dispatching
      // the same record again would send no second event.
      store.dispatch(new CompletAvgDelayNts({ ...record }));
      expect(popUps()).toHaveLength(2);
    });

    it('ignores the back key', () => {
      store.dispatch(new CompletAvgDelayNts(record));
      build();
      lang.backPress.next(true);
      expect(lang.backPress.value).toBe(true);
      expect(navigate).not.toHaveBeenCalled();
    });

    // The host's sheet outranks the record: `header: false` alone would give a full screen, as the
    // group above shows.
    it('is a pop-up inside a host\'s sheet even for a record asking for the screen', () => {
      lang.setHeader('trainComp');
      store.dispatch(new CompletAvgDelayNts({ ...record, header: false }));
      build(SheetHost);
      expect(q('[data-test="avg-delay-title"]')).not.toBeNull();
      expect(lang.header).toBe('Train Composition');
      lang.backPress.next(true);
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  // Dispatches a record for each mode after destruction: a subscription still alive would change
  // the title on the first or send an event on the second.
  it('reacts to nothing once destroyed', () => {
    build();
    fixture!.destroy();
    fixture = undefined;
    lang.setHeader('trainComp');
    store.dispatch(new CompletAvgDelayNts({ ...record, header: false }));
    store.dispatch(new CompletAvgDelayNts(record));
    expect(lang.header).toBe('Train Composition');
    expect(emitEvent).not.toHaveBeenCalled();
  });

  // A null slice is ignored, so the mode stays the one set at creation: no host sheet, hence a
  // screen with its back key active.
  it('shows nothing for an empty slice, acts on the back key as a screen, and shows the banner', () => {
    build();
    expect(document.body.textContent!.trim()).toBe('');
    expect(calls).toEqual(['show IAB_BANNER']);
    lang.backPress.next(true);
    expect(navigate).toHaveBeenCalledWith(['avgDelayForm'], { replaceUrl: true });
  });

  it.each([
    ['no first liveTrain element', { liveTrain: [] }],
    ['a liveTrain that is a text', { liveTrain: 'none' }],
    ['a train without a schedule', { liveTrain: [{ trainNo: '1' }] }],
    ['stations without fields', { liveTrain: [{ trainSchedule: { stations: [{}, null] } }] }],
  ])('never breaks on %s', (_, value) => {
    store.dispatch(new CompletAvgDelayNts(value as never));
    expect(() => build()).not.toThrow();
  });

  // The title line depends on the mode and not on the train, so it stays while the card and the
  // table are left out.
  it('shows neither card nor table without a train record', () => {
    store.dispatch(new CompletAvgDelayNts({ liveTrain: [] }));
    build();
    expect(q('[data-test="avg-delay-title"]')).not.toBeNull();
    expect(q('[data-test="avg-delay-card"]')).toBeNull();
    expect(q('[data-test="avg-delay-table"]')).toBeNull();
  });

  it('shows the banner once built and removes it when destroyed, in either mode', () => {
    store.dispatch(new CompletAvgDelayNts(record));
    build();
    fixture!.destroy();
    // Replaces the pop-up record still in the slice, so the second build runs as a full screen.
    store.dispatch(new CompletAvgDelayNts({ ...record, header: false }));
    build();
    fixture!.destroy();
    fixture = undefined;
    expect(calls).toEqual(['show IAB_BANNER', 'remove', 'show IAB_BANNER', 'remove']);
  });
});
