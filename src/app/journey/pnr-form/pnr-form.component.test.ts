/*
 * Drives the PNR form through its page against the real store and `HistoryEffects`, while the web
 * service and the history storage are fakes that record what they are given. `create` puts a
 * history into the store before it builds the component, and `type` and `send` then act on the
 * field and the button. A request lands in `sent`, where the test answers or fails it by its
 * index. The results are read from `watch` (actions, toasts, bridge calls, navigation) and from
 * `stored`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideEffects } from '@ngrx/effects';
import { Store, provideStore } from '@ngrx/store';
import { of } from 'rxjs';
import { HistoryEffects } from '../../core/lists/history.effects';
import { StaticDataLoadService } from '../../core/lists/static-data-load.service';
import { WebService } from '../../core/request/web.service';
import { formatDdMmYyyy } from '../../core/text/dates';
import { LangService } from '../../core/ui/lang.service';
import { Asked, ScreenWatch, askedRequest, okAnswer as ok, watchScreen } from '../../core/ui/screen.testing';
import { ActionTypes, CompletHistory, HistoryObject, PayloadAction, reducers, storeConfig } from '../../store';
import type { PnrHistoryEntry } from '../../store/records';
import { PnrFormComponent } from './pnr-form.component';

/**
 * An answer without an error. The journey date is day-month-year text, so the default '25-12-2026'
 * has to come out as local midnight of 25 December.
 */
const good = (pnr: string, doj = '25-12-2026') => ({
  PnrDetails: { Pnr: pnr, Class: '3A', Quota: 'GN', SourceDoj: { FormattedDate: doj } },
  PassengerDetails: { PassengerStatus: [{ BookingStatus: 'CNF B2 33', CurrentStatus: 'CNF B2 33' }] },
  StationDetails: { BoardingPoint: { code: 'HWH' }, ReservationUpto: { code: 'NDLS' } },
  TrainDetails: { Train: { Number: '12301' }, ChartPrepared: true, TrainCancelledFlag: false },
  Error: null,
});


/** Local midnight `days` from today: the eight-day rule is about the day the test runs on. */
const daysFromToday = (days: number) => {
  const now = new Date();
  // Counting in calendar days, as `eightDayLimit` does, keeps the result at midnight across a
  // clock change, so -8 falls exactly on the limit.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days).getTime();
};

const entry = (pnr: string, doj: number): PnrHistoryEntry => ({ pnr, doj, cls: '3A', train: '12301', from: 'HWH', to: 'NDLS' });

describe('PnrFormComponent', () => {
  let fixture: ComponentFixture<PnrFormComponent>;
  let store: Store;
  let lang: LangService;
  let watch: ScreenWatch;
  // Requests in the order they were asked; the index tells two requests for the same PNR apart.
  let sent: Asked[];
  // What the history effect handed over to be stored, the oldest write first.
  let stored: HistoryObject[];

  beforeEach(() => {
    sent = [];
    stored = [];
    // Putting a recent PNR into the field scrolls the page; the mock lets a test read that call.
    window.scrollTo = vi.fn() as unknown as typeof window.scrollTo;
    TestBed.configureTestingModule({
      providers: [
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        provideEffects([HistoryEffects]),
        {
          provide: StaticDataLoadService,
          useValue: { updateHistory: (h: HistoryObject) => (stored.push(h), of(h)) },
        },
        {
          provide: WebService,
          useValue: {
            // Records the PNR and leaves the request open until the test answers or fails it.
            getPNRDetails: (request: string) => askedRequest(request, sent),
          },
        },
        provideRouter([]),
      ],
    });
    store = TestBed.inject(Store);
    lang = TestBed.inject(LangService);
    // Installed before the component is built, since the banner is asked for while it is being
    // built.
    watch = watchScreen();
  });

  afterEach(() => {
    // The fixture is undefined when a test stops before `create`. A fixture the test has destroyed
    // itself does no harm here, as a second destroy does nothing.
    fixture?.destroy();
    watch.uninstall();
  });

  function create(history: HistoryObject | null = {}): HTMLElement {
    // Dispatched first, so the component's subscription in `ngOnInit` receives this history at
    // once.
    if (history) store.dispatch(new CompletHistory(history));
    // Drops the action just dispatched; otherwise the tests that expect no actions at all would
    // see it.
    watch.forgetActions();
    fixture = TestBed.createComponent(PnrFormComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const input = () => el().querySelector<HTMLInputElement>('[data-test="pnr-field"]')!;
  const refresh = () => fixture.detectChanges();
  const type = (text: string) => {
    input().value = text;
    // Setting the value by script raises no event, and the form control learns of the text only
    // through `input`.
    input().dispatchEvent(new Event('input'));
    refresh();
  };
  const send = () => {
    el().querySelector<HTMLButtonElement>('[data-test="pnr-send"]')!.click();
    refresh();
  };
  const ofType = (type: string) => watch.ofType(type);
  const toasts = () => watch.toasts();
  // Runs of white space from the template are folded into one space, so that rows compare as plain
  // text.
  const rows = () =>
    [...el().querySelectorAll('[data-test="recent-row"] .recent-head')].map((r) => (r.textContent ?? '').replace(/\s+/g, ' ').trim());
  const answer = (index: number, body: unknown) => {
    sent[index].answer(ok(body));
    refresh();
  };

  it('sets its title, shows the banner once built, and leads back to the chart form', () => {
    create();
    expect(lang.header).toBe('PNR Enquiry');
    expect(watch.bridge).toEqual(['show IAB_BANNER']);
    expect(input().placeholder).toBe('PNR');
    expect(el().querySelector('app-menu-icon')).not.toBeNull();
    // The back press goes to the `back` target given to `provideScreen`.
    lang.backPress.next(true);
    expect(watch.navigate).toHaveBeenCalledWith(['chart'], { replaceUrl: true });
  });

  it('holds at most ten digits whatever is typed or pasted, with a clear icon while not empty', () => {
    create();
    expect(input().type).toBe('text');
    expect(input().inputMode).toBe('numeric');
    expect(input().maxLength).toBe(10);
    expect(el().querySelector('[data-test="pnr-clear"]')).toBeNull();
    // Twelve digits are left once the dash, the space and the letter are gone: 452136789012. The
    // first ten, 4521367890, stay. The `maxlength` attribute does not cut a value set by script,
    // so the cut seen here is the one made by `pnrDigits`.
    type('45-21 3678901x2');
    expect(input().value).toBe('4521367890');
    // The control and the input must agree: the corrected value is set without an event, yet it is
    // still written to the view.
    expect(fixture.componentInstance.pnr.value).toBe('4521367890');
    el().querySelector<HTMLButtonElement>('[data-test="pnr-clear"]')!.click();
    refresh();
    expect(input().value).toBe('');
    expect(el().querySelector('[data-test="pnr-clear"]')).toBeNull();
  });

  // In turn: a first digit of 1, only nine digits, a first digit of 5, and an empty field.
  it.each([['1234567890'], ['452136789'], ['5213678901'], ['']])('refuses %j with "Invalid PNR Number" and sends nothing', (pnr) => {
    create();
    type(pnr);
    send();
    expect(toasts()).toEqual(['Invalid PNR Number']);
    expect(sent).toEqual([]);
    // The refusal returns before the banner is removed, so the banner stays up.
    expect(watch.bridge).toEqual(['show IAB_BANNER']);
  });

  // `Error` may be null or absent altogether; both count as no error.
  it.each([
    ['Error null', good('4521367890')],
    ['no Error member', (({ Error: _e, ...rest }) => rest)(good('4521367890'))],
  ])('a good answer (%s) becomes the newest recent PNR and opens the details', (_case, body) => {
    create({ chartForm: null, pnr: [entry('8123456789', daysFromToday(1))] });
    type('4521367890');
    send();
    // The banner goes when the request is sent, before there is an answer.
    expect(watch.bridge).toEqual(['show IAB_BANNER', 'remove']);
    expect(sent.map((s) => s.request)).toEqual(['4521367890']);
    answer(0, body);
    const [history] = ofType(ActionTypes.UpdateHistory) as PayloadAction<HistoryObject>[];
    // The write spreads the whole history copy and replaces `pnr` only, so the other members
    // survive.
    expect(history.payload.chartForm).toBeNull();
    expect(history.payload.pnr?.map((e) => [e.pnr, e.doj, e.from, e.to, e.cls, e.train])).toEqual([
      ['4521367890', new Date(2026, 11, 25).getTime(), 'HWH', 'NDLS', '3A', '12301'],
      ['8123456789', daysFromToday(1), 'HWH', 'NDLS', '3A', '12301'],
    ]);
    expect(history.payload.pnr?.[0].details).toMatchObject(body);
    // The effect passes the payload on to storage unchanged, and does so once.
    expect(stored).toEqual([history.payload]);
    expect(ofType(ActionTypes.CompletPnrEnq).map((a) => a.payload)).toEqual([expect.objectContaining(body)]);
    expect(watch.navigate).toHaveBeenCalledWith(['pnrDetails'], { replaceUrl: true });
    expect(toasts()).toEqual([]);
    expect(watch.bridge).not.toContain('count');
  });

  it.each([
    ['PNR005', { Error: { code: 'PNR005', message: 'x' }, error: null }, 'FLUSHED PNR / PNR NOT YET GENERATED'],
    ['another code', { Error: { code: 'PNR001' }, error: null }, 'We are facing some issue. We will right back soon.'],
    ['an error text', { error: 'PNR enquiry is under maintenance.' }, 'PNR enquiry is under maintenance.'],
  ])('an error answer (%s) is told, counted and brings the banner back; the screen stays', (_case, body, text) => {
    create({ pnr: [entry('8123456789', daysFromToday(1))] });
    // Ten digits beginning with 2, so the number passes the check and the error can come only from
    // the answer.
    type('2999999999');
    send();
    answer(0, body);
    expect(toasts()).toEqual([text]);
    // The order matters: `remove` belongs to the sending; `count` and the second `show` follow the
    // error answer.
    expect(watch.bridge).toEqual(['show IAB_BANNER', 'remove', 'count', 'show IAB_BANNER']);
    expect(ofType(ActionTypes.UpdateHistory)).toEqual([]);
    expect(ofType(ActionTypes.CompletPnrEnq)).toEqual([]);
    expect(watch.navigate).not.toHaveBeenCalled();
    expect(stored).toEqual([]);
  });

  it('an answer it cannot use is told as a failed request: nothing stored, nothing opened', () => {
    create();
    type('4521367890');
    send();
    answer(0, '<html>down</html>');
    expect(toasts()).toEqual(['We are facing some issue. We will right back soon.']);
    // `onAnswer` returns as soon as the answer reads as nothing, before either dispatch.
    expect(watch.actions).toEqual([]);
    expect(watch.navigate).not.toHaveBeenCalled();
    // Unlike an error answer, this one leads to no count and no second banner.
    expect(watch.bridge).toEqual(['show IAB_BANNER', 'remove']);
  });

  it('shows the recent PNRs of the last eight days, the newest in the field, and sends nothing', () => {
    // The limit is inclusive: a journey eight days back is kept and one nine days back is hidden.
    create({
      pnr: [
        entry('4521367890', daysFromToday(-1)),
        entry('2000000009', daysFromToday(-9)),
        entry('8123456789', daysFromToday(-8)),
      ],
    });
    // Builds the row's date on its own, with a two-digit day, as in '05 Jan 2027'.
    const shown = (days: number) => {
      const d = new Date(daysFromToday(days));
      return `${String(d.getDate()).padStart(2, '0')} ${d.toLocaleString('en', { month: 'short' })} ${d.getFullYear()}`;
    };
    expect(rows()).toEqual([`4521367890 | 3A | ${shown(-1)}`, `8123456789 | 3A | ${shown(-8)}`]);
    // The field takes the first kept entry in list order, not the one with the latest journey.
    expect(input().value).toBe('4521367890');
    expect(sent).toEqual([]);
  });

  it('drops the hidden entries from the stored history with its next write', () => {
    create({ pnr: [entry('2000000009', daysFromToday(-9)), entry('8123456789', daysFromToday(2))] });
    type('4521367890');
    send();
    answer(0, good('4521367890'));
    // The nine-day-old entry was filtered out when the history was read, and the new list is built
    // on that filtered copy.
    expect(stored[0].pnr?.map((e) => e.pnr)).toEqual(['4521367890', '8123456789']);
  });

  it('a recent row tapped twice, or the one in the field, works as if tapped once', () => {
    create({ pnr: [entry('4521367890', daysFromToday(0)), entry('8123456789', daysFromToday(1))] });
    const tap = (pnr: string) => {
      el().querySelector<HTMLButtonElement>(`[data-pnr="${pnr}"]`)!.click();
      refresh();
    };
    // The entry on show is in the field already: a tap still sends it.
    tap('4521367890');
    // The first tap's PNR is still pending, so this one returns without a second request.
    tap('4521367890');
    expect(sent.map((s) => s.request)).toEqual(['4521367890']);
    // Journeying today, so the answered entry stays within the eight days whatever day the test runs on.
    answer(0, good('4521367890', formatDdMmYyyy(new Date(daysFromToday(0)))));
    expect(ofType(ActionTypes.CompletPnrEnq).length).toBe(1);
    expect(watch.navigate).toHaveBeenCalledTimes(1);
    // Once answered, the next tap asks again.
    tap('4521367890');
    // The answer cleared the pending PNR. The navigation is only recorded, so the form is still
    // there to be tapped.
    expect(sent.map((s) => s.request)).toEqual(['4521367890', '4521367890']);
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
  });

  it('a refused request lets the same PNR be sent again; only the latest request answers', () => {
    create();
    type('4521367890');
    send();
    // A request that ends without a response is turned into null by `defaultIfEmpty`, so the
    // callback still runs and clears the pending PNR. Without that, the next `send` would pass for
    // a repeat and be dropped.
    sent[0].failed?.();
    send();
    // Another PNR is not held back by the pending one; its request takes the place of the one
    // before.
    type('8123456789');
    send();
    expect(sent.map((s) => s.request)).toEqual(['4521367890', '4521367890', '8123456789']);
    // This request has been replaced, so its answer must not store or open anything.
    answer(1, good('4521367890'));
    expect(watch.actions).toEqual([]);
    answer(2, good('8123456789'));
    expect((ofType(ActionTypes.CompletPnrEnq)[0].payload as ReturnType<typeof good>).PnrDetails.Pnr).toBe('8123456789');
  });

  it('an answer that comes after the screen is gone does nothing', () => {
    create();
    type('4521367890');
    send();
    fixture.destroy();
    // Answered directly, because the `answer` helper would also run change detection on the
    // destroyed fixture.
    sent[0].answer(ok(good('4521367890')));
    expect(watch.actions).toEqual([]);
    expect(watch.navigate).not.toHaveBeenCalled();
  });

  it('the trash icon deletes only: no request, no move; the last one takes the card, the field keeps its number', () => {
    create({ pnr: [entry('4521367890', daysFromToday(0)), entry('8123456789', daysFromToday(1))] });
    const trash = (pnr: string) => {
      el().querySelector<HTMLButtonElement>(`[aria-label="Delete ${pnr}"]`)!.click();
      refresh();
    };
    trash('4521367890');
    expect(stored.map((h) => h.pnr?.map((e) => e.pnr) ?? null)).toEqual([['8123456789']]);
    // The date part depends on the day of the run, so only the number and the class are matched.
    expect(rows()).toEqual([expect.stringMatching(/^8123456789 \| 3A \| /)]);
    // The write comes back through the store, and the first remaining entry goes into the field.
    expect(input().value).toBe('8123456789');
    trash('8123456789');
    // An emptied list is stored as null, not as an empty array.
    expect(stored[1].pnr).toBeNull();
    expect(el().querySelector('[data-test="recent-pnrs"]')).toBeNull();
    // With no entries left, `onHistory` does not touch the field.
    expect(input().value).toBe('8123456789');
    expect(sent).toEqual([]);
    expect(watch.navigate).not.toHaveBeenCalled();
  });
});
