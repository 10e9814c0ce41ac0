/*
 * Runs the trains-between form as a routed screen and checks what leaves it: the enquiry, the
 * history kept, the actions dispatched, the toast and the route. `beforeEach` builds a bed with a
 * stub station filter and an enquiry that only collects searches into `sent`; each test then calls
 * `open`, which starts the recording afresh after the screen is created. From there a test drives
 * the screen through `pick`, `screen.press` or `screen.tapRow` and reads the form back with
 * `value`. `open` has to come first, since `screen` and `form` are set there.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { StationListFilterService } from '../../core/lists/station-list-filter.service';
import { FOCUS_DELAY_MS } from '../../core/ui/delayed-focus';
import { LangService } from '../../core/ui/lang.service';
import { FormScreen, NextScreen, SearchFormBed, loadLists, searchFormBed } from '../../core/ui/search-form.testing';
import { ActionTypes, CompletHistory, HistoryObject } from '../../store';
import type { TbisHistoryEntry } from '../../store/records';
import { TbisEnquiry } from './tbis-enquiry';
import { TrainBetweenStationFormComponent } from './train-between-station-form.component';

const HWH = 'HOWRAH JN - HWH';
const NDLS = 'NEW DELHI - NDLS';
const BCT = 'MUMBAI CENTRAL - BCT';

/**
 * `jd` is the journey date in milliseconds; the defaults equal the form's start values, so an
 * entry built from three arguments changes neither quota nor class.
 */
const entry = (from: string, to: string, jd: number, quota = 'GN', cls = ''): TbisHistoryEntry => ({ from, to, jd, quota, cls });

describe('TrainBetweenStationFormComponent', () => {
  let bed: SearchFormBed;
  let store: Store;
  let lang: LangService;
  let screen: FormScreen<TrainBetweenStationFormComponent>;
  let form: TrainBetweenStationFormComponent;
  /** What the screen dispatched while it was created. */
  let created: string[];
  let sent: unknown[];

  beforeEach(() => {
    sent = [];
    bed = searchFormBed(
      [
        { path: 'tbis', component: TrainBetweenStationFormComponent },
        { path: 'tbisShow', component: NextScreen },
        { path: 'chart', component: NextScreen },
      ],
      [
        { provide: StationListFilterService, useValue: { filterStation: () => [HWH, NDLS, BCT] } },
        { provide: TbisEnquiry, useValue: { send: (search: unknown) => sent.push(search) } },
      ],
    );
    store = TestBed.inject(Store);
    lang = TestBed.inject(LangService);
    loadLists(store, [], [HWH, NDLS, BCT]);
    bed.record();
  });

  // The optional call covers a test that failed before a screen was opened. Real timers come back
  // here because the focus test fakes them and would otherwise leave them faked if it failed
  // halfway.
  afterEach(() => {
    screen?.destroy();
    bed.native.uninstall();
    vi.useRealTimers();
  });

  // Without an argument the store gets an empty history object, which holds no recent search to
  // fill from; `null` dispatches no history, so the screen meets the store as it starts.
  async function open(history: HistoryObject | null = {}): Promise<void> {
    if (history) store.dispatch(new CompletHistory(history));
    // Starts the recording anew, so that `created` holds what the screen did and not the history
    // dispatched above.
    bed.record();
    screen = await FormScreen.open('/tbis', TrainBetweenStationFormComponent);
    form = screen.form;
    created = bed.own();
    bed.record();
  }

  const value = () => form.tbisInputForm.getRawValue();
  /** Picks a station in a field as its suggestion list would. */
  const pick = (field: 'from' | 'to', text: string) => {
    const suggestions = field === 'from' ? form.fromField : form.toField;
    // The text must be offered before it is set, or the search is refused. The stub filter returns
    // its three stations for any letters, so "HOW" offers HWH, while a text outside those three,
    // such as "HOWRAH", stays unoffered.
    suggestions.complete(text.slice(0, 3));
    form.tbisInputForm.controls[field].setValue(text);
    screen.render();
  };

  it('opens with the start values, its title and banner, and empties the result slices for the next search', async () => {
    await open(null);
    const el = screen.el;
    expect(lang.header).toBe('Train Between Stations');
    expect(value()).toMatchObject({ from: '', to: '', quota: 'GN', flexiFlag: true, cls: '' });
    expect(value().journeyDate).toBeInstanceOf(Date);
    // Both come from `ngAfterViewInit`, in this order. With no history in the store, no recent
    // search fills the form either, which is why the start values above are still in place.
    expect(created).toEqual([ActionTypes.CompletTbis, ActionTypes.CompletTbisNts]);
    expect(bed.banners).toEqual(['show IAB_BANNER']);
    expect(el.querySelector('[data-test="recent-searches"]')).toBeNull();
    expect(el.querySelector<HTMLInputElement>('#tbisFrom')!.placeholder).toBe('From Station');
    expect(el.querySelector<HTMLInputElement>('#tbisTo')!.placeholder).toBe('To Station');
    expect(el.querySelector<HTMLInputElement>('#tbisJourneyDate')!.placeholder).toBe('Journey Date(DD-MM-YYYY)*');
    const texts = (id: string) => [...el.querySelectorAll(`#${id} option`)].map((o) => o.textContent!.trim());
    const quotas = texts('tbisQuota');
    // An option reads "GN - GENERAL", so the part before the first " - " is the code; the order
    // must be that of `QUOTAS`.
    expect(quotas.map((t) => t.split(' - ')[0])).toEqual(['GN', 'LD', 'SS', 'HP', 'TQ', 'PT', 'FT', 'PH', 'HO']);
    expect(quotas[0]).toBe('GN - GENERAL');
    expect(quotas[6]).toBe('FT - FOREIGN TOURIST');
    expect(texts('tbisClass')[0]).toBe('Select Class');
    // Ten class codes and the empty "Select Class" entry.
    expect(texts('tbisClass')).toHaveLength(11);
    expect(el.querySelector('app-menu-icon .menu-item.active')?.getAttribute('data-path')).toBe('tbis');
  });

  it.each([
    { what: 'no source', from: '', to: NDLS, toast: 'Please Select From Station.' },
    { what: 'a typed source not picked', from: 'HOWRAH', to: NDLS, toast: 'Please Select From Station.' },
    { what: 'no destination', from: HWH, to: '', toast: 'Please Select To Station.' },
    { what: 'the same station twice', from: HWH, to: HWH, toast: "From and To Station can't be same." },
  ])('refuses a search with $what: a toast, nothing sent, stored or dispatched', async ({ from, to, toast }) => {
    await open();
    // An empty case skips the pick, so the field keeps its start value and has offered nothing.
    // "HOWRAH" does go through `pick`, but only the full station text was offered, so it gets the
    // same refusal as an empty source.
    if (from) pick('from', from);
    if (to) pick('to', to);
    screen.press('find-trains');
    expect(lang.msg).toBe(toast);
    expect(lang.isShowError).toBe(true);
    expect(sent).toEqual([]);
    expect(bed.own()).toEqual([]);
    // Lets a navigation that was wrongly started finish first; without the wait the address would
    // still read `/tbis` and the check would prove nothing.
    await screen.settle();
    expect(screen.url()).toBe('/tbis');
  });

  it('a valid search goes out, becomes the newest recent search, reaches the store and opens the list at once', async () => {
    // The older entry has another source, so it is a different pair and must stay behind the new
    // one; `config` must come through the history update untouched.
    await open({ tbis: [entry(BCT, NDLS, 5)], config: { tbisSortBy: 'Arival' } });
    pick('from', HWH);
    pick('to', NDLS);
    form.tbisInputForm.patchValue({ quota: 'TQ', cls: '3A' });
    const journeyDate = value().journeyDate;
    // Spaces around a picked text must not undo the pick: the form trims both stations before it
    // asks the fields whether they offered them, and the trimmed text is what is sent and kept.
    form.tbisInputForm.controls.from.setValue(`  ${HWH} `);
    screen.press('find-trains');
    const search = { from: HWH, to: NDLS, journeyDate, quota: 'TQ', flexiFlag: true, cls: '3A' };
    expect(sent).toEqual([search]);
    // The history is updated before the search reaches the store, and both happen in the same call
    // as the tap, with nothing awaited.
    expect(bed.own()).toEqual([ActionTypes.UpdateHistory, ActionTypes.InitiateTbisNts]);
    expect(bed.stored).toEqual([
      {
        tbis: [entry(HWH, NDLS, journeyDate.getTime(), 'TQ', '3A'), entry(BCT, NDLS, 5)],
        config: { tbisSortBy: 'Arival' },
      },
    ]);
    expect(bed.payloads(ActionTypes.InitiateTbisNts)).toEqual([search]);
    await screen.settle();
    expect(screen.url()).toBe('/tbisShow');
  });

  it('the newest recent search fills the form on arrival, and counts as picked without a new search', async () => {
    // One day ahead, in milliseconds. A stored date is taken over only when it is later than the
    // moment of filling.
    const ahead = Date.now() + 86_400_000;
    await open({ tbis: [entry(HWH, NDLS, ahead, 'TQ', '2A'), entry(BCT, NDLS, 1)] });
    expect(value()).toMatchObject({ from: HWH, to: NDLS, quota: 'TQ', cls: '2A' });
    expect(value().journeyDate.getTime()).toBe(ahead);
    expect(form.fromField.cross && form.toField.cross).toBe(true);
    expect(screen.rows()).toEqual(['HOWRAH JN NEW DELHI', 'MUMBAI CENTRAL NEW DELHI']);
    expect(screen.el.querySelector('.recent-title')!.textContent).toContain('Recent Searches');
    // No suggestion was picked here, so the search passes only because filling the form also
    // offers each station to its field.
    screen.press('find-trains');
    expect(sent).toHaveLength(1);
  });

  it('a tap on a recent search fills the form and does not search; tapped twice, or on the one on show, the same', async () => {
    // Both dates are 1 ms after the epoch, long past, so neither the filling on arrival nor a tap
    // may touch the journey date.
    await open({ tbis: [entry(HWH, NDLS, 1), entry(BCT, NDLS, 1, 'SS', 'SL')] });
    const journeyDate = value().journeyDate;
    // Row 1 twice, then row 0 twice: a repeated tap must give the same values, and going back to
    // row 0 must also clear the class "SL" to "", since an empty class counts as present.
    for (const at of [1, 1, 0, 0]) {
      screen.tapRow(at);
      expect(value()).toMatchObject(at ? { from: BCT, quota: 'SS', cls: 'SL' } : { from: HWH, quota: 'GN', cls: '' });
      // A journey date that has passed leaves the date as it was.
      expect(value().journeyDate).toBe(journeyDate);
    }
    expect(sent).toEqual([]);
    expect(bed.scrolls.at(-1)).toEqual({ top: 0, behavior: 'smooth' });
    screen.press('find-trains');
    expect(sent).toEqual([expect.objectContaining({ from: HWH, to: NDLS })]);
  });

  it('the swap exchanges the stations as picked; with one field empty the other empties and the search says which', async () => {
    await open();
    pick('from', HWH);
    pick('to', NDLS);
    screen.press('swap');
    expect(value()).toMatchObject({ from: NDLS, to: HWH });
    // Each field now offers just the station it received, which is what lets the search below pass
    // without a new pick.
    expect([form.fromField.suggestions, form.toField.suggestions]).toEqual([[NDLS], [HWH]]);
    screen.press('find-trains');
    expect(sent).toEqual([expect.objectContaining({ from: NDLS, to: HWH })]);

    // A field emptied by hand holds null.
    form.tbisInputForm.controls.to.setValue(null as unknown as string);
    // The source is NDLS and the destination null at this point; null is read as "", so the swap
    // leaves "" in the source and NDLS in the destination.
    screen.press('swap');
    expect(value()).toMatchObject({ from: '', to: NDLS });
    expect([form.fromField.cross, form.toField.cross]).toEqual([false, true]);
    screen.press('find-trains');
    expect(lang.msg).toBe('Please Select From Station.');
    // Still the one search from before; the refused one added nothing.
    expect(sent).toHaveLength(1);
  });

  it('a picked suggestion moves the focus to the button 50 ms later', async () => {
    await open();
    // Only an element attached to the document can become `document.activeElement`.
    document.body.appendChild(screen.el);
    // Just these two are faked, so that the delay can be stepped by hand while the other timers
    // and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    form.fromField.picked.emit(HWH);
    const button = screen.el.querySelector('[data-test="find-trains"]');
    // At 49 ms the focus must not have moved yet; the next millisecond brings it.
    vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
    expect(document.activeElement).not.toBe(button);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(button);
  });

  it('the back key leads to the chart form', async () => {
    await open();
    lang.backPress.next(true);
    await screen.settle();
    expect(screen.url()).toBe('/chart');
    // The signal is set back once the press has been dealt with.
    expect(lang.backPress.value).toBe(false);
  });
});
