/*
 * Mounts the availability strip in small host components and checks its buttons, day cells, fares,
 * error texts and outgoing requests. Before each test the native layer, the visibility observer
 * and the error display are replaced by recorders, so an answer arrives only when the test
 * delivers it. The usual path is start, then seen to trigger the load, then answer with the
 * position of a sent request. That order matters, because the load goes out only once the strip is
 * in view, and positions count loads, taps and follow-up blocks in one sequence.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reducers, storeConfig } from '../../store';
import type { ClassAvailability, TbisTrain } from '../../store/records';
import { AnalyticsService } from '../../core/request/analytics.service';
import {
  FakeNative,
  installFakeNative,
  testSettings,
} from '../../core/request/fake-native.testing';
import { APP_SETTINGS } from '../../core/request/settings';
import { LangService } from '../../core/ui/lang.service';
import { journeyDateHolder, quotaHolder } from '../tbis-shared';
import { AvlEnqComponent } from './avl-enq.component';
import { J, block, reply, shownDates } from './avl-enq.testing';

const ADDRESS = 'https://tkt-ws.test/eticketing/protected/mapps1/allLapAvlEnq';

/**
 * Answers are handed over as JSON text, so the tests run the reading and decoding of a body as
 * well as the strip's own steps.
 */
const answerOf = (...records: ClassAvailability[]) => JSON.stringify(reply(...records));

/** A visibility observer the test drives: it reports what the test says is in view. */
class FakeObserver {
  static made: FakeObserver[] = [];
  observed: Element[] = [];
  disconnected = false;
  /**
   * Each instance registers itself, because the component creates its observer internally and a
   * test has no other way to reach it.
   */
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.made.push(this);
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  /**
   * Only the flag is set: show would still call the callback afterwards, so a test has to check
   * the flag to know that watching ended.
   */
  disconnect() {
    this.disconnected = true;
  }
  show(visible: boolean) {
    // Just the target and the visibility are filled in, hence the cast; the component reads
    // nothing but isIntersecting.
    const entries = this.observed.map(
      (target) => ({ target, isIntersecting: visible }) as IntersectionObserverEntry,
    );
    this.report(entries, this as unknown as IntersectionObserver);
  }
}

/**
 * Stands in for the list around a strip. Its fields are plain, so a changed value reaches the
 * strip at the next detectChanges, whereas the two holders push their values to it at once.
 */
@Component({
  imports: [AvlEnqComponent],
  template: `@if (shown) {
    <app-avl-enq [train]="train" [quotaBS]="quota" [jdInputBS]="journeyDate" [clsBS]="cls" />
  }`,
})
class ListRow {
  /**
   * Set to false to destroy the strip while the host lives on; back to true, it builds a new strip
   * with a new observer.
   */
  shown = true;
  /**
   * Carries neither journeyDate nor classAvlDTO, so the load has to send a request and takes its
   * date from the journey date holder.
   */
  train: TbisTrain = {
    trainNumber: '12303',
    fromStnCode: 'HWH',
    toStnCode: 'NDLS',
    avlClasses: ['1A', '2A', '3A', 'SL'],
  };
  quota = quotaHolder('GN');
  journeyDate = journeyDateHolder(J);
  cls = '';
}

describe('the availability strip in a list row', () => {
  let native: FakeNative;
  let fixture: ComponentFixture<ListRow>;
  let errors: string[];
  let events: unknown[][];
  let el: HTMLElement;

  const dto = (i: number) =>
    (native.sent[i].body as { alternateAvlInputDTO: Record<string, unknown>[] })
      .alternateAvlInputDTO[0];
  // Runs of whitespace collapse to one space, so line breaks in the template do not affect the
  // comparisons.
  const texts = (selector: string) =>
    [...el.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  const pressed = () => texts('button[aria-pressed="true"]');
  const tap = (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
  };
  /** The row comes into view. */
  const seen = () => {
    // Takes the newest observer, since each newly built strip makes its own and an earlier one may
    // belong to a strip that is gone.
    FakeObserver.made[FakeObserver.made.length - 1].show(true);
    fixture.detectChanges();
  };
  const answer = (i: number, body: string) => {
    native.sent[i].succeed(body);
    fixture.detectChanges();
  };
  const lang = () => TestBed.inject(LangService);

  // The set-up runs before the first change detection, so the strip receives the altered row as
  // its first input rather than as a replacement.
  function start(setUp: (row: ListRow) => void = () => {}) {
    fixture = TestBed.createComponent(ListRow);
    setUp(fixture.componentInstance);
    fixture.detectChanges();
    el = fixture.nativeElement;
    return fixture;
  }

  beforeEach(() => {
    native = installFakeNative();
    events = [];
    // The list is static and would otherwise carry observers over from the previous test, which
    // would shift the positions the tests rely on.
    FakeObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    TestBed.configureTestingModule({
      providers: [
        provideStore(reducers, storeConfig),
        { provide: APP_SETTINGS, useValue: testSettings() },
        {
          provide: AnalyticsService,
          useValue: { emitEvent: (...a: unknown[]) => void events.push(a) },
        },
      ],
    });
    errors = [];
    // Injecting a service creates the test injector, so this has to follow configureTestingModule,
    // which cannot be called after that.
    vi.spyOn(TestBed.inject(LangService), 'showError').mockImplementation(
      (text: string) => void errors.push(text),
    );
  });

  afterEach(() => {
    native.uninstall();
    vi.unstubAllGlobals();
  });

  it('asks nothing until its place comes into view, then asks once, quietly, for the preferred class', () => {
    start();
    const [observer] = FakeObserver.made;
    expect(observer.observed).toEqual([el.querySelector('app-avl-enq')]);
    // A report without any visible entry must leave the observer connected and send nothing.
    observer.show(false);
    expect(native.sent).toEqual([]);

    observer.show(true);
    expect(observer.disconnected).toBe(true);
    expect(native.sent).toHaveLength(1);
    expect(native.sent[0]).toMatchObject({ method: 'POST', url: ADDRESS });
    expect(native.sent[0].headers['greq']).toBe('6839214075');
    // The row's train and stations, its classes as the strip shows them, the list's quota and journey date.
    expect(native.sent[0].body).toMatchObject({ reservationMode: 'WS_TA_B2C', moreThanOneDay: true, ticketType: 'E' });
    const asked = { trainNo: '12303', srcStn: 'HWH', destStn: 'NDLS', ftBooking: false, quotaCode: 'GN' };
    // The form names no class and SL is asked first. The date is the holder's, because the row has
    // none of its own.
    expect(dto(0)).toEqual({ ...asked, avlClasses: ['SL', '3A', '2A', '1A'], jrnyDate: '20261226' });
    expect(native.counts).toBe(1);
    expect(events).toEqual([['Webservice', 'Fetch', 'allLapAvlEnq', 1]]);
    // The row keeps its own order of classes.
    expect(fixture.componentInstance.train.avlClasses).toEqual(['1A', '2A', '3A', 'SL']);
  });

  it('shows the classes, the fare and six days in their styles, pages with its arrows and asks only when it must', () => {
    start();
    seen();
    answer(
      0,
      answerOf(
        block(0, 6, {
          next: 6,
          statuses: [
            'CURR_AVBL-0005',
            'RAC 12',
            'GNWL23/WL10',
            'REGRET/WL',
            'TRAIN CANCELLED',
            'AVAILABLE-0012',
          ],
        }),
      ),
    );
    expect(texts('button')).toEqual(['SL', '3A', '2A', '1A']);
    expect(pressed()).toEqual(['SL']);
    expect(texts('[data-test="fare"]')).toEqual(['₹715']);
    // The class common to all the cells is dropped, leaving the style chosen from the status:
    // GNWL23/WL10 gives WL, while REGRET/WL and TRAIN CANCELLED both give REGRET.
    const styles = [...el.querySelectorAll('[data-test="day"]')].map((c) =>
      [...c.classList].filter((k) => k !== 'day'),
    );
    expect(styles).toEqual([['AVAILABLE'], ['RAC'], ['WL'], ['REGRET'], ['REGRET'], ['AVAILABLE']]);
    expect([texts('[data-test="day"] .status')[0], texts('[data-test="day"] .date')[0]]).toEqual([
      'CURR_AVBL-0005',
      '26 Dec 2026',
    ]);
    // Fewer than six days after the first: the next block, loudly.
    expect(native.sent).toHaveLength(2);
    // Six days from 26 December end on 31 December, so the next block starts on 1 January. The
    // strip runs its window step twice for this answer, but the second finds the same request
    // already out, so just one is added.
    expect(dto(1)['jrnyDate']).toBe('20270101');

    // The second block brings a fare of 790 beside the 715 of the first, which turns the single
    // fare into a range. Both arrows are then served from the merged blocks, so the count of
    // requests stays at two.
    answer(1, answerOf(block(6, 6, { pre: 0, next: 12, fare: 790 })));
    expect(texts('[data-test="fare"]')).toEqual(['₹715 to ₹790']);
    tap('[data-test="later"]');
    expect(texts('[data-test="day"] .date')).toEqual(shownDates(5));
    expect(native.sent).toHaveLength(2);
    tap('[data-test="earlier"]');
    expect(texts('[data-test="day"] .date')[0]).toBe('26 Dec 2026');
    expect(native.sent).toHaveLength(2);
  });

  it("follows the list's quota: nothing cached clears it, a class tap loads that quota, the first quota comes back from the cache", () => {
    start();
    seen();
    answer(0, answerOf(block(0, 6, { next: 6 })));
    answer(1, answerOf(block(6, 6, { pre: 0, next: 12 })));

    // No class was shown under FT yet and SL has nothing cached there, so the strip clears its
    // class, cells and fare without asking.
    fixture.componentInstance.quota.next('FT');
    fixture.detectChanges();
    expect(pressed()).toEqual([]);
    expect(texts('[data-test="day"]')).toEqual([]);
    expect(texts('[data-test="fare"]')).toEqual([]);
    expect(native.sent).toHaveLength(2);

    tap('button[data-cls="3A"]');
    expect(native.sent).toHaveLength(3);
    expect(dto(2)).toMatchObject({ quotaCode: 'FT', ftBooking: true, jrnyDate: '20261226' });

    // The 3A request under FT is still unanswered here. SL was remembered as the last class shown
    // under GN, and its cached days fill the window without a new request.
    fixture.componentInstance.quota.next('GN');
    fixture.detectChanges();
    expect(pressed()).toEqual(['SL']);
    expect(texts('[data-test="day"]')).toHaveLength(6);
    expect(native.sent).toHaveLength(3);
  });

  it('shows the errors of loud requests only', () => {
    start();
    seen();
    answer(
      0,
      JSON.stringify({
        errorMessage: 'Availability is not available for the selected train and date.',
      }),
    );
    expect(errors).toEqual([]);

    // Nothing is cached for 2A, so this tap sends a loud request, unlike the load before it, and
    // its error text is shown.
    tap('button[data-cls="2A"]');
    answer(1, JSON.stringify({ errorMessage: 'Service busy - try later' }));
    expect(errors).toEqual(['Service busy - try later']);

    // The asked class comes back with an error, shown without its "-E12" ending, while 3A comes
    // with days. The strip shows 3A as it merges that record, then stops at the error before
    // returning to 1A, so 3A stays pressed.
    tap('button[data-cls="1A"]');
    answer(
      2,
      JSON.stringify({
        trainBtwnStnsList: {
          classAvlDTO: [
            { ...block(0, 6), enqClass: '1A', errorMessage: 'Class not bookable-E12' },
            block(0, 6, { cls: '3A', next: 6 }),
          ],
        },
      }),
    );
    expect(errors).toEqual(['Service busy - try later', 'Class not bookable']);
    expect(pressed()).toEqual(['3A']);
  });

  it.each([
    ['a body that is not JSON', '<html>down</html>'],
    ['an empty body', ''],
    ['a record without trains', '{}'],
    ['a train without classes', JSON.stringify({ trainBtwnStnsList: [{ trainNumber: '12303' }] })],
  ])('keeps %s quiet on a quiet load, tells it as a failed request on a tapped one', (_name, body) => {
    start();
    seen();
    // Switched on by hand so that the check below proves an unusable quiet answer also ends the
    // loading state.
    lang().loading = true;
    answer(0, body);
    expect(errors).toEqual([]);
    expect(lang().loading).toBe(false);
    expect(texts('[data-test="day"]')).toEqual([]);
    // The load asked for SL without selecting it, so this tap counts as a change of class and is
    // loud; on a selected class it would be a quiet refresh. It can go out because the first
    // request is no longer held as pending.
    tap('button[data-cls="SL"]');
    expect(native.sent).toHaveLength(2);
    answer(1, body);
    expect(errors).toEqual(['We are facing some issue. We will right back soon.']);
    expect(lang().loading).toBe(false);
  });

  it('a failed request may be asked again; one that is out is not sent twice', () => {
    start();
    seen();
    tap('button[data-cls="3A"]');
    // The second tap is a refresh with the same class, quota and date as the request still out, so
    // it is dropped. The two requests sent are the load and the first tap.
    tap('button[data-cls="3A"]');
    expect(native.sent).toHaveLength(2);
    // The failure releases the pending entry; without that, the next tap would be taken for a
    // duplicate and 3A could not be asked for again.
    native.sent[1].fail(500);
    tap('button[data-cls="3A"]');
    expect(native.sent).toHaveLength(3);
  });

  it('a row that carries its days shows them without asking', () => {
    start((row) => {
      // Days carried by the row are merged with asking switched off, so the window is built from
      // these six days alone, shows five of them, and requests no further block.
      row.train = { ...row.train, classAvlDTO: [block(0, 6, { next: 6 })] };
    });
    seen();
    expect(native.sent).toEqual([]);
    expect(texts('[data-test="day"]')).toHaveLength(5);
  });

  it('a strip that is gone takes no answer and stops watching its place', () => {
    start();
    seen();
    tap('button[data-cls="1A"]');
    fixture.componentInstance.shown = false;
    fixture.detectChanges();
    // This answers the loud 1A request, whose error would be shown if the strip still existed; the
    // subscription ended when the strip was destroyed.
    native.sent[1].succeed(JSON.stringify({ errorMessage: 'late' }));
    expect(errors).toEqual([]);

    fixture.componentInstance.shown = true;
    fixture.detectChanges();
    fixture.componentInstance.shown = false;
    fixture.detectChanges();
    // The second strip never came into view, so its observer can only have been disconnected by
    // the destruction itself.
    expect(FakeObserver.made[1].disconnected).toBe(true);
  });

  it('loads once its view is built where the display gives no notice of visibility', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    start();
    // Without an observer the load waits for a resolved promise, so it runs after the first check
    // of the view; a further change detection is needed to draw the buttons.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(native.sent).toHaveLength(1);
    expect(texts('button')).toEqual(['SL', '3A', '2A', '1A']);
  });

  it('a list of strips whose quiet loads come back unusable shows no toast; a tap in one of them is told', () => {
    const list = TestBed.createComponent(ListOfRows);
    list.detectChanges();
    const rows = list.nativeElement.querySelectorAll('app-avl-enq');
    expect(rows).toHaveLength(4);
    // Each strip has its own observer, and all four are reported visible to start four separate
    // quiet loads.
    for (const observer of FakeObserver.made) observer.show(true);
    list.detectChanges();
    expect(native.sent).toHaveLength(4);
    ['<html>down</html>', '', '{}', JSON.stringify({ trainBtwnStnsList: [{ trainNumber: '1' }] })].forEach((body, i) =>
      native.sent[i].succeed(body),
    );
    list.detectChanges();
    expect(errors).toEqual([]);

    // The third strip has no class selected after its unusable load, so the tap sends a loud
    // request, and exactly one error appears for the whole list.
    (rows[2].querySelector('button[data-cls="3A"]') as HTMLElement).click();
    list.detectChanges();
    expect(native.sent).toHaveLength(5);
    native.sent[4].succeed('{}');
    expect(errors).toEqual(['We are facing some issue. We will right back soon.']);
  });
});

/**
 * Several strips share one quota holder and one date holder, as rows of a list do. Rows are
 * tracked by train number, so the numbers must differ.
 */
@Component({
  imports: [AvlEnqComponent],
  template: `@for (train of trains; track train.trainNumber) {
    <app-avl-enq [train]="train" [quotaBS]="quota" [jdInputBS]="journeyDate" clsBS="" />
  }`,
})
class ListOfRows {
  trains: TbisTrain[] = ['12301', '12303', '12305', '12381'].map((trainNumber) => ({
    trainNumber,
    fromStnCode: 'HWH',
    toStnCode: 'NDLS',
    avlClasses: ['3A', 'SL'],
  }));
  quota = quotaHolder('GN');
  journeyDate = journeyDateHolder(J);
}
