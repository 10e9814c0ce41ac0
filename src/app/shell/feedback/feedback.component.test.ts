/*
 * Drives the feedback screen through its DOM: text is typed, stars are tapped and the button is
 * clicked, then the effects are read. A submit has four effects to check: the analytics event, the
 * stored record, the thanks and the navigation. The store, language service and data service are
 * real, while analytics, the router's `navigate` and the clock are replaced so that calls and
 * times can be compared exactly. Local storage is shared between tests and is therefore cleared
 * around each one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { providePrimeNG } from 'primeng/config';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaticDataLoadService } from '../../core/lists/static-data-load.service';
import { AnalyticsService } from '../../core/request/analytics.service';
import { recordBanners } from '../../core/request/fake-native.testing';
import { LangService } from '../../core/ui/lang.service';
import { reducers, storeConfig } from '../../store';
import { FeedbackComponent } from './feedback.component';

describe('FeedbackComponent', () => {
  let banner: string[];
  let bridge: ReturnType<typeof recordBanners>;
  let events: unknown[][];
  let fixture: ComponentFixture<FeedbackComponent>;
  let lang: LangService;
  let navigate: ReturnType<typeof vi.fn>;
  let success: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Installed before a component exists, so the banner call made when the screen opens is caught
    // too.
    bridge = recordBanners();
    banner = bridge.calls;
    localStorage.clear();
    events = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        provideRouter([]),
        providePrimeNG({ theme: 'none' }),
        { provide: AnalyticsService, useValue: { emitEvent: (...args: unknown[]) => void events.push(args) } },
      ],
    });
    lang = TestBed.inject(LangService);
    // Replaced so that no real toast starts; the test needs only the text it was called with.
    success = vi.spyOn(lang, 'showMessage').mockImplementation(() => undefined);
    navigate = vi.fn().mockResolvedValue(true);
    // No routes are configured, so a real navigation to `chart` would fail; this one only records
    // its arguments.
    TestBed.inject(Router).navigate = navigate as unknown as Router['navigate'];
    // A first feedback takes the current time as its key, so a fixed clock makes the key, and the
    // label built from it, predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1766741400000);
  });

  afterEach(() => {
    // A test may fail before it calls `open`, so there may be no fixture to destroy.
    fixture?.destroy();
    vi.restoreAllMocks();
    localStorage.clear();
    bridge.uninstall();
  });

  function open(): HTMLElement {
    fixture = TestBed.createComponent(FeedbackComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Setting `value` from code fires no event, and the form control learns of the text only through
  // `input`; without the dispatch a submit would see an empty text.
  const type = (text: string) => {
    const area = el().querySelector<HTMLTextAreaElement>('[data-test="feedback-text"]')!;
    area.value = text;
    area.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const star = (n: number) => {
    el().querySelector<HTMLElement>(`[data-star="${n}"]`)!.click();
    fixture.detectChanges();
  };
  const submit = () => {
    el().querySelector<HTMLElement>('[data-test="submit"]')!.click();
    fixture.detectChanges();
  };
  // Turns the row of star icons into a short string, so three chosen stars read as `***--`.
  const filled = () => [...el().querySelectorAll('.star i')].map((i) => (i.className.includes('star-fill') ? '*' : '-')).join('');
  // A missing entry falls back to the text `null`, which parses to null, so "nothing stored" can
  // be compared directly.
  const stored = () => JSON.parse(localStorage.getItem('train-client.appRate') ?? 'null');

  it('shows an empty text area, five outlined stars and the button, under "Feedback", with the medium banner', () => {
    open();
    expect(lang.header).toBe('Feedback');
    const area = el().querySelector<HTMLTextAreaElement>('textarea')!;
    expect(area.placeholder).toBe('Your valuable feedback');
    expect(area.value).toBe('');
    expect(el().querySelector('.rating-label')?.textContent).toBe('Overall Experience: ');
    expect(filled()).toBe('-----');
    expect(el().querySelector('[data-test="submit"]')?.textContent?.trim()).toBe('Submit');
    expect(banner).toEqual(['show IAB_MRECT']);
  });

  it('a tap on star n fills n stars; tapping it again keeps them', () => {
    open();
    star(3);
    expect(filled()).toBe('***--');
    // The second tap sets the same number again rather than toggling it, so the stars can be
    // lowered, as the tap on star 1 shows, but not cleared.
    star(3);
    expect(filled()).toBe('***--');
    star(1);
    expect(filled()).toBe('*----');
  });

  it('with neither text nor stars a submit does nothing and the screen stays', () => {
    open();
    submit();
    expect(events).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(stored()).toBeNull();
    // The record lives in storage and in the language service; an empty submit may write neither,
    // or the app would wait for a reply to a feedback never sent.
    expect(lang.rate).toBeNull();
  });

  it.each([
    ['stars only', '', 4, [['Feedback', 4, '4|1766741400000|', 1]]],
    ['text only', 'Coach positions help a lot', 0, [['Feedback', 0, '0|1766741400000|Coach positions help a lot', 1]]],
    ['both', '  ', 5, [['Feedback', 5, '5|1766741400000|  ', 1]]],
  ])('%s: one event, the record stored, thanks, and on to chart', (_case, text, stars, sent) => {
    open();
    // The empty string skips typing and leaves the control at its initial value; two blanks count
    // as true, so they are typed and sent unchanged.
    if (text) type(text);
    if (stars) star(stars);
    submit();
    expect(events).toEqual(sent);
    expect(stored()).toEqual({ key: 1766741400000, wait: '1' });
    // The stored copy serves the next start, and this one lets a second feedback in the same run
    // keep the first key.
    expect(lang.rate).toEqual({ key: 1766741400000, wait: '1' });
    expect(success).toHaveBeenCalledWith('Thank you for your valuable feedback.');
    expect(navigate).toHaveBeenCalledWith(['chart'], { replaceUrl: true });
  });

  it('a feedback after a reply was shown keeps the first key and awaits a reply again', () => {
    // As start-up reads it once the reply was shown.
    localStorage.setItem('train-client.appRate', JSON.stringify({ key: 1700000000000, wait: '0' }));
    // Reads the record back through the data service, as a start would, so the stored format is
    // tested in both directions.
    lang.rate = TestBed.inject(StaticDataLoadService).fetchRating();
    open();
    star(2);
    submit();
    // The key stays at 1700000000000 although the clock says 1766741400000; only `wait` goes back
    // to `1`.
    expect(stored()).toEqual({ key: 1700000000000, wait: '1' });
    expect(events).toEqual([['Feedback', 2, '2|1700000000000|', 1]]);
  });

  it('every visit starts empty', () => {
    open();
    type('half a thought');
    star(4);
    // Leaving destroys the component, and with it the text control and the star count; the next
    // `open` creates both anew.
    fixture.destroy();
    open();
    expect(el().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('');
    expect(filled()).toBe('-----');
  });

  it('the back key leads to chart; leaving removes the banner', () => {
    open();
    lang.backPress.next(true);
    expect(navigate).toHaveBeenCalledWith(['chart'], { replaceUrl: true });
    // The flag is lowered once the press has been handled, so the next screen to subscribe does
    // not take it for a new one.
    expect(lang.backPress.value).toBe(false);
    fixture.destroy();
    expect(banner).toEqual(['show IAB_MRECT', 'remove']);
  });
});
