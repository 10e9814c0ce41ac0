/*
 * Drives the live train and station form through a test bed with a real store, and checks what the
 * user sees, which actions go out, what is kept as history and which screen comes next. A test
 * first calls `configure`, which builds the bed and the store, and then `open`, which puts a
 * history into the store and brings up the screen. The helpers read and act on the shared `screen`
 * and `form`, so they work only after `open`. The cases fall into three groups by the service
 * switches: as built, both off, and station search on.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { StationListFilterService } from '../../core/lists/station-list-filter.service';
import { TrainListFilterService } from '../../core/lists/train-list-filter.service';
import { CommonService } from '../../core/request/common.service';
import { FOCUS_DELAY_MS } from '../../core/ui/delayed-focus';
import { LangService } from '../../core/ui/lang.service';
import { FormScreen, NextScreen, SearchFormBed, loadLists, searchFormBed } from '../../core/ui/search-form.testing';
import {
  ActionTypes,
  CompletHistory,
  HistoryObject,
  InitiateTrainLive,
  selectNtesForm,
} from '../../store';
import { NtesFormComponent } from './ntes-form.component';

/**
 * A train text starts with its number and a station text ends with its code. The expectations lean
 * on this: a search for this train must ask for `12951`.
 */
const RAJDHANI = '12951 - MUMBAI RAJDHANI EXPRESS';
const HOWRAH = '12301 - HOWRAH RAJDHANI EXPRESS';
const DURONTO = '12273 - HOWRAH NEW DELHI DURONTO EXPRESS';
const NDLS = 'NEW DELHI - NDLS';
const BCT = 'MUMBAI CENTRAL - BCT';
const HWH = 'HOWRAH JN - HWH';

/** The app's switches as a build sets them, given to the form through its injector. */
function langWith(switches: Partial<Pick<LangService, 'ntesServiceEnabled' | 'mmtServiceEnabled'>>) {
  // A factory gives each bed its own service, and Angular runs it in an injection context, so the
  // constructor may itself inject. Only the switches passed in are overwritten; the others keep
  // the value the service starts with.
  return { provide: LangService, useFactory: () => Object.assign(new LangService(), switches) };
}

describe('NtesFormComponent', () => {
  // Assigned anew by `configure` and `open` for each test, so a helper called earlier would meet
  // undefined or the previous test's objects.
  let bed: SearchFormBed;
  let store: Store;
  let lang: LangService;
  let screen: FormScreen<NtesFormComponent>;
  let form: NtesFormComponent;

  // Has to run before `open`, which dispatches into the store found here. `extra` takes further
  // providers, such as a language service with other switches.
  function configure(...extra: unknown[]): void {
    // Stands in for the real filter with a plain, case-sensitive substring match, so the first
    // letters of a listed text are enough to have it suggested.
    const filterTrains = vi.fn((query: string) => [RAJDHANI, HOWRAH, DURONTO].filter((t) => t.includes(query)));
    const filterStation = vi.fn((query: string) => [NDLS, BCT, HWH].filter((t) => t.includes(query)));
    bed = searchFormBed(
      [
        { path: 'liveTrain', component: NtesFormComponent },
        { path: 'liveTrainStatus', component: NextScreen },
        { path: 'liveStation', component: NextScreen },
        { path: 'chart', component: NextScreen },
      ],
      [
        { provide: TrainListFilterService, useValue: { filterTrains } },
        { provide: StationListFilterService, useValue: { filterStation } },
        ...(extra as []),
      ],
    );
    store = TestBed.inject(Store);
    lang = TestBed.inject(LangService);
    // The spy still calls the real method; it only records the message. It sits on the instance
    // the injector hands out, the same one the form gets.
    vi.spyOn(lang, 'showError');
    loadLists(store, [RAJDHANI, HOWRAH, DURONTO], [NDLS, BCT, HWH]);
    bed.record();
  }

  afterEach(() => {
    // `screen` is unset when a test fails before its first `open`, hence the optional call. Real
    // timers come back here because the focus test replaces them and may fail before its end.
    screen?.destroy();
    bed.native.uninstall();
    vi.useRealTimers();
  });

  async function open(history: HistoryObject | null = {}): Promise<void> {
    // The history goes in before the screen exists, so the form receives it with its first
    // subscription, as a user would find it on arrival. The default `{}` holds neither list and
    // leaves the choice empty; null dispatches no history at all.
    if (history) store.dispatch(new CompletHistory(history));
    screen = await FormScreen.open('/liveTrain', NtesFormComponent);
    form = screen.form;
    bed.record();
  }

  const own = () => bed.own();
  // Picks the running-status calls out of what was sent, so other requests do not disturb the
  // counts.
  const runningRequests = () => bed.native.sent.filter((r) => r.url.includes('get-ntes-running-status'));
  /** The train numbers of the running-status requests sent. */
  const askedTrains = () => runningRequests().map((r) => new URL(r.url).pathname.split('/').at(-1));
  // Accepts a real button or an element with that role. It queries afresh on each call, since the
  // options change with the history.
  const choices = () => [...screen.el.querySelectorAll('[data-test="history-choice"] button, [data-test="history-choice"] [role="button"]')];

  /** Picks a text from a field's suggestions, as its list would. */
  function pick(field: 'train' | 'from' | 'to', text: string): void {
    const component = field === 'train' ? form.trainField : field === 'from' ? form.fromField : form.toField;
    // The text has to be among the suggestions before it counts as picked: setting the value alone
    // is refused for a station, as the "typed, not picked" cases show. `onSelect` comes last and
    // only moves the focus.
    component.complete(text.slice(0, 4));
    form.ntesInputForm.controls[field].setValue(text);
    form.onSelect(field);
    screen.render();
  }

  describe('with the switches as built', () => {
    beforeEach(() => configure());

    it('shows the train search with its title, labels, menu item and banner; the station part is hidden', async () => {
      await open();
      expect(lang.header).toBe('Live Your Train/Station');
      const train = screen.el.querySelector<HTMLInputElement>('#ntesTrain')!;
      expect(train.getAttribute('placeholder')).toBe('Train Number/Name');
      expect(train.getAttribute('aria-label')).toBe('Enter Train Number or name. Input is Mandatory.');
      expect(screen.el.querySelector('[data-test="live-train-search"]')!.textContent!.trim()).toBe('Show Train Running Status');
      expect(screen.el.querySelector<HTMLElement>('[data-test="station-part"]')!.hidden).toBe(true);
      expect(screen.el.querySelector('[data-test="unavailable"]')).toBeNull();
      expect(screen.el.querySelector('app-menu-icon .menu-item.active')?.getAttribute('data-path')).toBe('liveTrain');
      expect(screen.el.querySelector('[data-test="recent-searches"]')).toBeNull();
      expect(bed.banners).toEqual(['show IAB_BANNER']);
    });

    it('a picked train: its running status is asked for, it goes first in the recent trains, and the form moves on', async () => {
      // The form only dispatches and never asks for this service itself. Angular creates a service
      // on its first injection, so it is created here for the request to be sent.
      TestBed.inject(CommonService);
      await open({ liveTrain: [HOWRAH], pnr: [] });
      // The spaces around the text test the trimming: the request and the recent list below both
      // hold the text without them.
      pick('train', ` ${RAJDHANI} `);
      screen.press('live-train-search');
      expect(bed.payloads(ActionTypes.InitiateTrainLive)).toEqual([
        { train: RAJDHANI, from: '', to: '', time: '2', liveTrain: true, liveStation: false, showHeader: false },
      ]);
      expect(askedTrains()).toEqual(['12951']);
      // The stored history is a copy with only `liveTrain` replaced, so `pnr` must come through
      // untouched.
      expect(bed.stored).toEqual([{ liveTrain: [RAJDHANI, HOWRAH], pnr: [] }]);
      await screen.settle();
      expect(screen.url()).toBe('/liveTrainStatus');
    });

    it('a bare number goes out as typed and becomes a recent train, shown with its name', async () => {
      await open({ liveTrain: [HOWRAH] });
      form.ntesInputForm.controls.train.setValue('12951');
      screen.press('live-train-search');
      expect(bed.payloads(ActionTypes.InitiateTrainLive).map((r) => (r as { train: string }).train)).toEqual(['12951']);
      // The list keeps the text as sent, while the row below shows the full name for it. Stored
      // text and shown text are therefore not the same thing.
      expect(bed.stored.at(-1)!.liveTrain).toEqual(['12951', HOWRAH]);
      expect(screen.rows()).toEqual([RAJDHANI, HOWRAH]);
    });

    it('refuses an empty train with "Please Select Valid Train.": nothing stored, nothing asked, no move', async () => {
      await open({ liveTrain: [HOWRAH] });
      // The newest recent train already fills the field on opening, so it must be overwritten.
      // Three spaces trim to an empty text, the one thing a train search refuses.
      form.ntesInputForm.controls.train.setValue('   ');
      screen.press('live-train-search');
      expect(lang.showError).toHaveBeenCalledWith('Please Select Valid Train.');
      expect(own()).toEqual([]);
      await screen.settle();
      expect(screen.url()).toBe('/liveTrain');
    });

    it('the request already in the store is no search of this screen', async () => {
      // One request is there before the screen opens and another comes while it is open. The form
      // set its `redirect` flag for neither, so both must pass without a history entry or a move.
      store.dispatch(new InitiateTrainLive({ train: '12301', showHeader: true }));
      await open({ liveTrain: [HOWRAH] });
      store.dispatch(new InitiateTrainLive({ train: '12951', showHeader: true }));
      expect(bed.stored).toEqual([]);
      await screen.settle();
      expect(screen.url()).toBe('/liveTrain');
    });

    it('lists the recent trains newest first with a delete mark; the field shows the newest', async () => {
      await open({ liveTrain: ['12951', HOWRAH, DURONTO] });
      expect(screen.rows()).toEqual([RAJDHANI, HOWRAH, DURONTO]);
      expect(screen.el.querySelectorAll('[data-test="recent-delete"]')).toHaveLength(3);
      expect(form.ntesInputForm.controls.train.value).toBe('12951');
      expect(form.historyChoice.value).toBe('t');
      expect(choices().map((c) => c.textContent!.trim())).toEqual(['Trains']);
    });

    it('a tap on a recent train asks for it at once; twice, or the one on show, works each time', async () => {
      TestBed.inject(CommonService);
      await open({ liveTrain: [HOWRAH, RAJDHANI] });
      const seen: unknown[] = [];
      // Null is skipped, so only searches are counted. Each tap builds a new request object, which
      // is why the selector emits again even when the train is the same.
      store.select(selectNtesForm).subscribe((v) => v && seen.push(v));
      screen.tapRow(1);
      expect(form.ntesInputForm.controls.train.value).toBe(RAJDHANI);
      expect(screen.rows()).toEqual([RAJDHANI, HOWRAH]);
      // After the first tap the train stands at row 0, so these two taps repeat the same search.
      // The move to the next screen is asynchronous and has not finished yet, so the form is still
      // there to take them.
      screen.tapRow(0);
      screen.tapRow(0);
      expect(seen).toHaveLength(3);
      expect(askedTrains()).toEqual(['12951', '12951', '12951']);
      expect(bed.stored.map((h) => h.liveTrain)).toEqual([[RAJDHANI, HOWRAH], [RAJDHANI, HOWRAH], [RAJDHANI, HOWRAH]]);
      expect(bed.scrolls).toContainEqual({ top: 0, behavior: 'smooth' });
      await screen.settle();
      expect(screen.url()).toBe('/liveTrainStatus');
    });

    it('deleting the middle of three keeps the other two in order, and nothing else happens', async () => {
      // With the service running, a row tap that followed the delete click would show up as a
      // request, which gives the empty list below its meaning.
      TestBed.inject(CommonService);
      await open({ liveTrain: [RAJDHANI, HOWRAH, DURONTO] });
      screen.el.querySelectorAll<HTMLButtonElement>('[data-test="recent-delete"]')[1].click();
      screen.render();
      expect(bed.stored).toEqual([{ liveTrain: [RAJDHANI, DURONTO] }]);
      expect(screen.rows()).toEqual([RAJDHANI, DURONTO]);
      expect(own()).toEqual([ActionTypes.UpdateHistory]);
      expect(runningRequests()).toEqual([]);
      await screen.settle();
      expect(screen.url()).toBe('/liveTrain');
    });

    it('deleting the last train removes the "Trains" choice; the card stays with its title and no rows', async () => {
      await open({ liveTrain: [HOWRAH] });
      screen.el.querySelector<HTMLButtonElement>('[data-test="recent-delete"]')!.click();
      screen.render();
      // An emptied list is stored as null, not as `[]`, and that is what removes the option. The
      // choice itself stays at `t`, so the card remains with its title.
      expect(bed.stored).toEqual([{ liveTrain: null }]);
      expect(choices()).toHaveLength(0);
      expect(screen.el.querySelector('[data-test="recent-searches"] .recent-title')!.textContent!.trim()).toBe('----- Recent Searches -----');
      expect(screen.rows()).toEqual([]);
    });

    it('moves the focus to the train button 50 ms after a pick', async () => {
      await open();
      // An element takes the focus only when it is part of the document, so the screen is attached
      // first.
      document.body.appendChild(screen.el);
      // Faked after `open`, which awaits real work, and before the pick, so that the focus timer
      // is a fake one. The test then checks at 49 ms and at 50 ms.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      pick('train', RAJDHANI);
      const button = screen.el.querySelector('[data-test="live-train-search"]');
      vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
      expect(document.activeElement).not.toBe(button);
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(button);
    });

    it('the back key leads to the chart form; leaving removes the banner and ends the watches', async () => {
      await open();
      lang.backPress.next(true);
      await screen.settle();
      expect(screen.url()).toBe('/chart');
      expect(bed.banners).toEqual(['show IAB_BANNER', 'remove']);
      // The screen has gone, so this history must no longer reach the form, whose list stays as
      // empty as it was on opening.
      store.dispatch(new CompletHistory({ liveTrain: [HOWRAH] }));
      expect(form.recentTrains).toEqual([]);
    });
  });

  it('with both switches off shows the notice in place of the form', async () => {
    configure(langWith({ ntesServiceEnabled: false, mmtServiceEnabled: false }));
    await open({ liveTrain: [HOWRAH] });
    // The form is hidden, not removed, because its fields are looked up once as static children.
    expect(screen.el.querySelector<HTMLElement>('[data-test="live-form"]')!.hidden).toBe(true);
    expect(screen.el.querySelector('[data-test="unavailable"]')!.textContent).toBe(' SORRY!!!! Service is currently unavailable.');
    expect(screen.el.querySelector('[data-test="unavailable"] br')).not.toBeNull();
    expect(screen.el.querySelector('app-menu-icon')).not.toBeNull();
  });

  describe('with the station search switched on', () => {
    beforeEach(() => configure(langWith({ ntesServiceEnabled: true })));

    const station = () => screen.el.querySelector<HTMLElement>('[data-test="station-part"]')!;

    it('shows the station part with its labels and time choice', async () => {
      await open();
      expect(station().hidden).toBe(false);
      const from = screen.el.querySelector<HTMLInputElement>('#ntesFrom')!;
      expect(from.getAttribute('placeholder')).toBe('From Station');
      expect(from.getAttribute('aria-label')).toBe('Enter Station name. Input is Mandatory.');
      expect(screen.el.querySelector('#ntesTo')!.getAttribute('placeholder')).toBe('Going To Station(Optional)');
      expect([...station().querySelectorAll('.time-choice [role="button"], .time-choice button')].map((b) => b.textContent!.trim())).toEqual([
        '2 Hrs',
        '4 Hrs',
        '6 Hrs',
        '8 Hrs',
      ]);
      expect(screen.el.querySelector('[data-test="live-station-search"]')!.textContent!.trim()).toBe('Show Live Station');
    });

    // The fill steps are functions because `form` exists only after `open`. The rules are checked
    // in order, from, to, then both, and the first one broken gives the message.
    it.each<[string, () => void, string]>([
      ['no from station', () => undefined, 'Please Select From Station.'],
      ['a from station typed, not picked', () => form.ntesInputForm.controls.from.setValue('NEW DELHI'), 'Please Select From Station.'],
      ['a to station typed, not picked', () => {
        // A valid from station is needed here, or its own rule would answer first.
        pick('from', NDLS);
        form.ntesInputForm.controls.to.setValue('MUMBAI');
      }, 'Please Select To Station.'],
      ['the same station twice', () => {
        pick('from', NDLS);
        pick('to', NDLS);
      }, "From and To Station can't be same."],
      ['an empty to field after a swap', () => {
        // The swap moves the station into the to field and leaves from empty, so the from rule
        // refuses.
        pick('from', NDLS);
        screen.press('swap');
      }, 'Please Select From Station.'],
    ])('refuses %s', async (_case, fill, text) => {
      await open();
      fill();
      screen.press('live-station-search');
      expect(lang.showError).toHaveBeenCalledWith(text);
      expect(own()).toEqual([]);
    });

    it('a station search from alone is sent without a train, joins the recent stations and moves on', async () => {
      TestBed.inject(CommonService);
      await open({ liveTrain: [HOWRAH] });
      pick('from', NDLS);
      form.ntesInputForm.controls.time.setValue('4');
      screen.press('live-station-search');
      expect(bed.payloads(ActionTypes.InitiateStationLive)).toEqual([
        { from: NDLS, to: '', time: '4', liveTrain: false, liveStation: true, showHeader: false },
      ]);
      // The recent train fills the train field on opening, yet the station request leaves it out,
      // so no running status is asked for.
      expect(bed.native.sent).toEqual([]);
      expect(bed.stored).toEqual([{ liveTrain: [HOWRAH], liveStation: [{ from: NDLS, to: '', time: '4' }] }]);
      await screen.settle();
      expect(screen.url()).toBe('/liveStation');
    });

    it.each([
      [
        'the same pair at another time replaces the older entry at the front',
        NDLS,
        BCT,
        '8',
        [{ from: NDLS, to: BCT, time: '8' }, { from: HWH, to: '', time: '2' }],
      ],
      [
        'the other direction is its own entry',
        BCT,
        NDLS,
        '2',
        [{ from: BCT, to: NDLS, time: '2' }, { from: HWH, to: '', time: '2' }, { from: NDLS, to: BCT, time: '2' }],
      ],
    ])('%s', async (_case, from, to, time, expected) => {
      // Entries are matched by from and to in that order, without the time. A new search NDLS to
      // BCT at 8 hours drops the one at 2 hours, while BCT to NDLS matches neither entry and makes
      // the list three long.
      await open({ liveStation: [{ from: HWH, to: '', time: '2' }, { from: NDLS, to: BCT, time: '2' }] });
      pick('from', from);
      pick('to', to);
      form.ntesInputForm.controls.time.setValue(time);
      screen.press('live-station-search');
      expect(bed.stored.at(-1)!.liveStation).toEqual(expected);
    });

    it('swaps the two stations; each swapped text counts as picked', async () => {
      await open();
      pick('from', NDLS);
      pick('to', BCT);
      screen.press('swap');
      expect(form.ntesInputForm.getRawValue()).toMatchObject({ from: BCT, to: NDLS });
      expect(form.fromField.cross && form.toField.cross).toBe(true);
      // The search goes through only because the swap offered both texts to their new fields;
      // values exchanged alone would be refused as typed.
      screen.press('live-station-search');
      expect(bed.payloads(ActionTypes.InitiateStationLive)).toMatchObject([{ from: BCT, to: NDLS }]);
    });

    it('the recent choice: "Trains" first with both lists; "Stations" shows the pairs, from alone without an arrow', async () => {
      await open({
        liveTrain: [HOWRAH],
        liveStation: [{ from: NDLS, to: BCT, time: '6' }, { from: HWH, to: '', time: '4' }],
      });
      expect(choices().map((c) => c.textContent!.trim())).toEqual(['Trains', 'Stations']);
      expect(form.historyChoice.value).toBe('t');
      expect(screen.rows()).toEqual([HOWRAH]);
      // The newest station search is in the fields too, counted as picked.
      expect(form.ntesInputForm.getRawValue()).toMatchObject({ train: HOWRAH, from: NDLS, to: BCT, time: '6' });
      (choices()[1] as HTMLElement).click();
      screen.render();
      expect(form.historyChoice.value).toBe('s');
      expect(screen.rows()).toEqual(['NEW DELHI MUMBAI CENTRAL', 'HOWRAH JN']);
      expect(screen.el.querySelectorAll('[data-test="recent-row"]')[0].querySelector('.pi-arrow-right')).not.toBeNull();
      expect(screen.el.querySelectorAll('[data-test="recent-row"]')[1].querySelector('.pi-arrow-right')).toBeNull();
      // A choice once made stays when the history comes again.
      store.dispatch(new CompletHistory({ liveTrain: [RAJDHANI], liveStation: [{ from: NDLS, to: '', time: '2' }] }));
      screen.render();
      expect(form.historyChoice.value).toBe('s');
    });

    it('with stations only, the card opens on them; a tap fills the fields without a search', async () => {
      await open({ liveStation: [{ from: NDLS, to: BCT, time: '6' }, { from: HWH, to: '', time: '' }] });
      expect(form.historyChoice.value).toBe('s');
      expect(choices().map((c) => c.textContent!.trim())).toEqual(['Stations']);
      // This entry has no time, so the 6 hours filled in from the newest entry stay. Its empty to
      // station clears that field, which then shows no clear icon.
      screen.tapRow(1);
      expect(form.ntesInputForm.getRawValue()).toMatchObject({ from: HWH, to: '', time: '6' });
      expect(form.fromField.cross).toBe(true);
      expect(form.toField.cross).toBe(false);
      expect(own()).toEqual([]);
      screen.press('live-station-search');
      expect(bed.payloads(ActionTypes.InitiateStationLive)).toMatchObject([{ from: HWH, to: '', time: '6' }]);
    });
  });
});
