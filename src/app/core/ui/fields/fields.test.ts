/*
 * Checks the text helpers on their own, then the train, station and choice fields side by side in
 * one host, with the two suggestion searches replaced by stubs. Each test of the fields calls
 * `build` first, then sends DOM events or calls a field directly, and reads the outcome from the
 * DOM, the host's controls and the field's state. Typed searches wait on a timer, so those tests
 * run in `fakeAsync` and move the clock with `tick`. Change detection is not automatic here: what
 * the template draws changes only after `render`.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed, fakeAsync, tick } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideStore } from '@ngrx/store';
import { reducers, storeConfig } from '../../../store';
import { StationListFilterService } from '../../lists/station-list-filter.service';
import { TrainListFilterService } from '../../lists/train-list-filter.service';
import { LangService } from '../lang.service';
import { ChoiceFieldComponent } from './choice-field.component';
import { fieldText, isOffered, queryOf } from './field-text';
import { StationFieldComponent } from './station-field.component';
import { TrainFieldComponent } from './train-field.component';

@Component({
  imports: [TrainFieldComponent, StationFieldComponent, ChoiceFieldComponent],
  template: `
    <app-train-field [control]="train" inputId="t" (picked)="picked.push($event)" (cleared)="cleared = cleared + 1" />
    <app-station-field [control]="from" inputId="f" placeholderKey="toStation" />
    <app-choice-field [control]="boarding" inputId="b" [choicesOf]="choices" placeholderKey="fromStation" />
    <button type="button" id="elsewhere">elsewhere</button>
  `,
})
class Host {
  readonly train = new FormControl('', { nonNullable: true });
  readonly from = new FormControl('', { nonNullable: true });
  readonly boarding = new FormControl('', { nonNullable: true });
  readonly picked: string[] = [];
  cleared = 0;
  list = ['HOWRAH JN - HWH | 16:50', 'ASANSOL JN - ASN | 18:49'];
  /**
   * Reads `list` when it is called, so a test that replaces `list` changes what the next opening
   * offers.
   */
  readonly choices = () => this.list;
  @ViewChild(TrainFieldComponent) trainField!: TrainFieldComponent;
  @ViewChild(StationFieldComponent) stationField!: StationFieldComponent;
  @ViewChild(ChoiceFieldComponent) choiceField!: ChoiceFieldComponent;
}

/**
 * The order matters: option ids and arrow-key steps are checked by position, `t-list-1` being
 * `TRAINS[1]`.
 */
const TRAINS = ['12951 - MUMBAI RAJDHANI', '12952 - NEW DELHI RAJDHANI', '12953 - AUGUST KRANTI RAJDHANI'];

describe('the texts of the fields', () => {
  // Each row holds a value, the text read from it and the query made of it. The number 12951 gives
  // two empty texts, because `fieldText` accepts strings only.
  it.each([
    [' 12951 - MUMBAI RAJDHANI ', '12951 - MUMBAI RAJDHANI', '12951 - MUMBAI RAJDHANI'],
    ['new del ', 'new del', 'NEW DEL'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    [12951, '', ''],
  ])('%j reads as %j and searches as %j', (value, text, query) => {
    expect(fieldText(value)).toBe(text);
    expect(queryOf(value)).toBe(query);
  });

  it('counts a text as offered only when it is one of the list, both trimmed, and never an empty one', () => {
    // The empty text and the null in this list both read as empty, so they would match an empty
    // input if `isOffered` did not rule that out first. `NEW DELHI` fails because whole texts are
    // compared, not beginnings.
    const offered = ['NEW DELHI - NDLS ', '', null];
    expect(isOffered(offered, ' NEW DELHI - NDLS')).toBe(true);
    expect(isOffered(offered, 'NEW DELHI')).toBe(false);
    expect(isOffered(offered, '')).toBe(false);
    expect(isOffered(offered, null)).toBe(false);
  });
});

describe('the train, station and choice fields', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let filterTrains: ReturnType<typeof vi.fn>;
  let filterStation: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The answer is the same whatever the query, so `raj` and `m` both bring all three trains.
    // Each call gives a fresh copy, which keeps `TRAINS` unchanged between tests.
    filterTrains = vi.fn(() => [...TRAINS]);
    filterStation = vi.fn(() => ['(DELHI) NEW DELHI - NDLS', 'NEW DELHI - NDLS']);
    TestBed.configureTestingModule({
      providers: [
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        { provide: TrainListFilterService, useValue: { filterTrains } },
        { provide: StationListFilterService, useValue: { filterStation } },
      ],
    });
  });

  // Runs in the test's own body, so a `fakeAsync` test creates the host inside its fake clock. The
  // first `detectChanges` fills the view queries: `trainField`, `stationField` and `choiceField`
  // can't be used before it.
  function build(): void {
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    fixture.detectChanges();
  }

  afterEach(() => {
    // The fixture is still undefined if the first test fails before `build`. Destroying it also
    // cancels a waiting search and removes the listener an open list keeps on the document.
    fixture?.destroy();
    document.body.innerHTML = '';
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const input = (id: string) => el().querySelector<HTMLInputElement>(`#${id}`)!;
  // The list's id is the input's id with `-list` added. A closed list is not in the DOM, so this
  // gives an empty array then.
  const options = (id: string) => [...el().querySelectorAll<HTMLElement>(`#${id}-list [role="option"]`)];
  const optionTexts = (id: string) => options(id).map((o) => o.textContent!.trim());
  // Looks through the whole host, not one field, so it suits tests where a single field has its
  // list open.
  const noRecord = () => el().querySelector('[data-test="no-suggestion"]');
  const render = () => fixture.detectChanges();

  /** Types a text as the keys would: the input's text, then its input event. */
  function type(id: string, text: string): void {
    input(id).value = text;
    // `onInput` reads the element's value and not the event, so the text has to be in place before
    // this.
    input(id).dispatchEvent(new Event('input'));
    render();
  }

  // The key codes browsers still give with each key, which the list's key manager reads.
  const CODES: Record<string, number> = { Tab: 9, Enter: 13, Escape: 27, ArrowUp: 38, ArrowDown: 40 };

  function key(id: string, name: string): KeyboardEvent {
    // Without `cancelable`, `preventDefault` would have no effect and the `defaultPrevented`
    // checks would always see false. Bubbling lets the key reach listeners further out, such as
    // the one on the window in the Escape test.
    const event = new KeyboardEvent('keydown', { key: name, keyCode: CODES[name], bubbles: true, cancelable: true });
    input(id).dispatchEvent(event);
    render();
    return event;
  }

  /** Focuses a field, types into it and waits out the search delay. */
  function search(id: string, text: string): void {
    // The focus is needed: when the delay ends, the list is shown only if the input still has it.
    input(id).focus();
    type(id, text);
    tick(100);
    render();
  }

  for (const [kind, id] of [
    ['train', 't'],
    ['station', 'f'],
  ] as const) {
    it(`the ${kind} field searches 100 ms after the last keystroke, upper-cased and trimmed, and shows the list then`, fakeAsync(() => {
      build();
      const find = kind === 'train' ? filterTrains : filterStation;
      input(id).focus();
      type(id, 'n');
      tick(50);
      type(id, ' new del ');
      // The first keystroke's timer would end at 100 ms, but the second one, at 50 ms, replaces it
      // with one ending at 150. The clock now stands at 149, so nothing has been searched; the
      // next millisecond runs the one search.
      tick(99);
      render();
      expect(find).not.toHaveBeenCalled();
      expect(options(id)).toEqual([]);
      expect(input(id).getAttribute('aria-expanded')).toBe('false');
      tick(1);
      render();
      expect(find).toHaveBeenCalledTimes(1);
      // The station field also passes `'S'`, so only the first argument is compared for both
      // kinds.
      expect(find.mock.calls[0][0]).toBe('NEW DEL');
      expect(optionTexts(id).length).toBeGreaterThan(0);
      expect(input(id).getAttribute('aria-expanded')).toBe('true');
    }));
  }

  it('is a combobox whose list and highlighted option it names, the first one highlighted', fakeAsync(() => {
    build();
    const field = input('t');
    expect(field.getAttribute('role')).toBe('combobox');
    expect(field.getAttribute('aria-expanded')).toBe('false');
    expect(field.hasAttribute('aria-activedescendant')).toBe(false);
    search('t', 'raj');
    expect(field.getAttribute('aria-controls')).toBe('t-list');
    expect(el().querySelector('#t-list')!.getAttribute('role')).toBe('listbox');
    expect(optionTexts('t')).toEqual(TRAINS);
    // New suggestions highlight their first entry by themselves, so index 0 is active before an
    // arrow key is pressed.
    expect(field.getAttribute('aria-activedescendant')).toBe('t-list-0');
    expect(options('t').map((o) => o.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(options('t')[0].id).toBe('t-list-0');
  }));

  it('walks its list with the arrow keys, stopping at either end, and takes the highlighted one with Enter', fakeAsync(() => {
    build();
    search('t', 'raj');
    const walked: (string | null)[] = [];
    // The walk starts at index 0. Three steps down give 1, 2 and 2 again, since the key manager
    // does not wrap at the end; the step up gives 1.
    for (const name of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp']) {
      expect(key('t', name).defaultPrevented).toBe(true);
      walked.push(input('t').getAttribute('aria-activedescendant'));
    }
    expect(walked).toEqual(['t-list-1', 't-list-2', 't-list-2', 't-list-1']);
    expect(options('t')[1].getAttribute('aria-selected')).toBe('true');
    expect(key('t', 'Enter').defaultPrevented).toBe(true);
    expect(host.train.value).toBe(TRAINS[1]);
    expect(input('t').value).toBe(TRAINS[1]);
    expect(host.picked).toEqual([TRAINS[1]]);
    expect(options('t')).toEqual([]);
    expect(input('t').getAttribute('aria-expanded')).toBe('false');
    // The key manager keeps index 1 after the pick; the attribute goes because `activeId` is null
    // while the list is closed.
    expect(input('t').hasAttribute('aria-activedescendant')).toBe(false);
    expect(input('t').hasAttribute('aria-controls')).toBe(false);
    expect(el().querySelector('.tv-suggestions')).toBeNull();
  }));

  it('takes the highlighted suggestion with Tab and lets the focus go on', fakeAsync(() => {
    build();
    search('f', 'new');
    const tab = key('f', 'Tab');
    // A key event made by script moves no focus, so the unprevented default stands for the
    // browser's own move to the next element.
    expect(tab.defaultPrevented).toBe(false);
    expect(host.from.value).toBe('(DELHI) NEW DELHI - NDLS');
    expect(options('f')).toEqual([]);
  }));

  it('takes a tapped suggestion; a press on the list keeps the focus in the input', fakeAsync(() => {
    build();
    search('t', 'raj');
    // The default action of a mousedown would take the focus from the input. The pick itself comes
    // with the click, which is sent separately below.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    options('t')[2].dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    options('t')[2].click();
    render();
    expect(host.train.value).toBe(TRAINS[2]);
    expect(host.picked).toEqual([TRAINS[2]]);
    expect(options('t')).toEqual([]);
    expect(document.activeElement).toBe(input('t'));
  }));

  it('leaves Escape to the back key: the list closes and the key goes on, the text stays', fakeAsync(() => {
    build();
    search('t', 'raj');
    // The window is the last stop of a bubbling event, so hearing the key here shows that the
    // field did not stop it.
    const seen: KeyboardEvent[] = [];
    const listener = (e: Event) => seen.push(e as KeyboardEvent);
    window.addEventListener('keydown', listener);
    const escape = key('t', 'Escape');
    // Removed before the checks, so that a failing one does not leave the listener to later tests.
    window.removeEventListener('keydown', listener);
    expect(seen).toEqual([escape]);
    expect(escape.defaultPrevented).toBe(false);
    expect(options('t')).toEqual([]);
    expect(input('t').value).toBe('raj');
  }));

  it('says "No Record Found" when the search finds nothing, and Enter then only closes the list', fakeAsync(() => {
    build();
    filterTrains.mockReturnValue([]);
    search('t', 'bay coast');
    expect(noRecord()?.textContent?.trim()).toBe('No Record Found');
    expect(options('t')).toEqual([]);
    expect(input('t').hasAttribute('aria-activedescendant')).toBe(false);
    // With no suggestions `active` is -1, so Enter closes the list instead of calling `pick`:
    // nothing is emitted and the typed text stays.
    key('t', 'Enter');
    expect(noRecord()).toBeNull();
    expect(host.picked).toEqual([]);
    expect(host.train.value).toBe('bay coast');
  }));

  it('takes an absent answer of the search as no suggestions', fakeAsync(() => {
    build();
    // `complete` turns any answer that is not an array into an empty list, so the field shows its
    // empty text instead of failing.
    filterTrains.mockReturnValue(undefined);
    search('t', 'xyz');
    expect(host.trainField.suggestions).toEqual([]);
    expect(noRecord()).not.toBeNull();
  }));

  it('keeps the typed text as its value, and an emptied field holds the empty text, never null', fakeAsync(() => {
    build();
    search('t', 'mumbai');
    expect(host.train.value).toBe('mumbai');
    // For an empty text `onInput` closes the list at once and sets no timer, so no tick is needed
    // before the checks.
    type('t', '');
    expect(host.train.value).toBe('');
    expect(options('t')).toEqual([]);
    // No search is left to run for the text that was there.
    tick(200);
    render();
    expect(filterTrains).toHaveBeenCalledTimes(1);
    expect(options('t')).toEqual([]);
  }));

  it('closes its list on a press outside the field, not on a press on the list', fakeAsync(() => {
    build();
    search('t', 'raj');
    // The listener sits on the document and closes the list only for a target outside the field's
    // host element. The event must bubble to get there, or this check would pass without testing
    // anything.
    options('t')[0].dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    render();
    expect(options('t').length).toBe(3);
    // A focus the form moves elsewhere leaves the list for the tap that comes.
    el().querySelector<HTMLButtonElement>('#elsewhere')!.focus();
    render();
    expect(options('t').length).toBe(3);
    el().querySelector('#elsewhere')!.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    render();
    expect(options('t')).toEqual([]);
  }));

  it('shows no list for a search that ends after the user left, and keeps its answer', fakeAsync(() => {
    build();
    input('t').focus();
    type('t', 'rajd');
    // Leaving does not cancel the waiting search. At 100 ms `complete` stores the answer, then
    // `hasFocus` is false and `show` is not called.
    el().querySelector<HTMLButtonElement>('#elsewhere')!.focus();
    tick(100);
    render();
    expect(filterTrains).toHaveBeenCalledTimes(1);
    expect(options('t')).toEqual([]);
    // Its answer still counts for the button's check.
    expect(host.trainField.offers(TRAINS[0])).toBe(true);
  }));

  it('names its placeholder, its accessible label and its empty text from the label table, in the chosen language', fakeAsync(() => {
    build();
    expect(input('t').placeholder).toBe('Train Number/Name');
    expect(input('t').getAttribute('aria-label')).toBe('Enter Train Number or name. Input is Mandatory.');
    expect(input('f').placeholder).toBe('To Station');
    expect(input('f').getAttribute('aria-label')).toBe('Enter Station name. Input is Mandatory.');
    TestBed.inject(LangService).changeLabel();
    render();
    // The range is the Devanagari block of Unicode, so the check holds for any Hindi wording of
    // the label.
    expect(input('t').placeholder).toMatch(/[\u0900-\u097F]/);
    filterTrains.mockReturnValue([]);
    search('t', 'zz');
    expect(noRecord()?.textContent).toMatch(/[\u0900-\u097F]/);
  }));

  it('shows the clear icon past one character; the icon empties the field and tells the host', fakeAsync(() => {
    build();
    const field = host.trainField;
    // The icon needs a length above 1: `m` has 1 and shows none, `mu` has 2 and does. `cross` is
    // set in `complete`, so it changes after the delay and not with the keystroke.
    search('t', 'm');
    expect(field.cross).toBe(false);
    expect(el().querySelector('[data-test="clear-train"]')).toBeNull();
    search('t', 'mu');
    expect(field.cross).toBe(true);
    el().querySelector<HTMLButtonElement>('[data-test="clear-train"]')!.click();
    render();
    expect(host.train.value).toBe('');
    expect(input('t').value).toBe('');
    expect(field.cross).toBe(false);
    expect(options('t')).toEqual([]);
    expect(host.cleared).toBe(1);
    // The station field's icon is named after its input.
    host.stationField.offer('NEW DELHI - NDLS');
    render();
    expect(el().querySelector('[data-test="clear-f"]')).not.toBeNull();
  }));

  it('accepts only a text on offer; an offered text counts as picked; an empty one shows no icon', () => {
    build();
    const field = host.stationField;
    // Calling `complete` directly skips the delay and the focus check, so no fake clock is needed;
    // it stores the answer but does not open the list.
    field.complete('new delhi');
    expect(filterStation).toHaveBeenCalledWith('NEW DELHI', 'S');
    expect(field.offers('NEW DELHI - NDLS ')).toBe(true);
    expect(field.offers('NEW DELHI')).toBe(false);
    expect(field.offers('')).toBe(false);
    expect(field.offers(null)).toBe(false);
    // `offer` replaces the search's answer, so the stations found above no longer count as
    // offered.
    field.offer('HOWRAH JN - HWH');
    expect(field.suggestions).toEqual(['HOWRAH JN - HWH']);
    expect(field.offers('HOWRAH JN - HWH')).toBe(true);
    expect(field.cross).toBe(true);
    field.offer('');
    expect(field.cross).toBe(false);
  });

  it('the choice field opens its whole list on the focus, read-only and without a clear icon', () => {
    build();
    const field = host.choiceField;
    expect(input('b').readOnly).toBe(true);
    expect(input('b').placeholder).toBe('From Station');
    // Opening a choice list sets no timer: the focus event runs the search and shows the list in
    // the same turn.
    input('b').focus();
    render();
    expect(optionTexts('b')).toEqual(host.list);
    expect(input('b').getAttribute('aria-activedescendant')).toBe('b-list-0');
    expect(field.cross).toBe(false);
    expect(el().querySelector('[data-test^="clear-b"]')).toBeNull();
    // Moves the highlight from index 0 to 1, so Enter takes `list[1]`.
    key('b', 'ArrowDown');
    key('b', 'Enter');
    expect(host.boarding.value).toBe(host.list[1]);
    expect(options('b')).toEqual([]);
  });

  it('the choice field opens again on a tap or the down arrow, and says so when it has no entries', () => {
    build();
    input('b').focus();
    render();
    key('b', 'Enter');
    expect(options('b')).toEqual([]);
    // The pick left the focus in the input, so no new focus event can come; the click is what
    // opens the list again.
    input('b').click();
    render();
    expect(optionTexts('b')).toEqual(host.list);
    key('b', 'Enter');
    host.list = [];
    // On a closed choice list the down arrow opens it instead of moving the highlight. The entries
    // are asked for again, so the list just emptied shows its empty text.
    key('b', 'ArrowDown');
    expect(options('b')).toEqual([]);
    expect(noRecord()?.textContent?.trim()).toBe('No Record Found');
  });
});
