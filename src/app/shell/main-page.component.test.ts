/*
 * Tests the app's frame around the screens: toolbar, side menu, loading overlay, list sync,
 * confirm dialog and toasts. The set-up before each test creates fresh fakes and compiles the
 * module; `setup` then creates the shell and returns it with its services and spies. Changes made
 * through the language service or the store show up only after `render`. The menu, dialog and
 * toasts are built on first use, so their tests render repeatedly until the elements appear. Fakes
 * record what would leave the app, such as analytics events and opened links.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ComponentFixture, TestBed, fakeAsync, flush, tick } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Store, provideStore } from '@ngrx/store';
import { Confirmation, ConfirmationService } from 'primeng/api';
import { AnalyticsService } from '../core/request/analytics.service';
import { ControlKit } from '../core/ui/control-kit';
import { LangService } from '../core/ui/lang.service';
import { APP_SETTINGS, emptySettings } from '../core/request/settings';
import { StaticDataLoadService } from '../core/lists/static-data-load.service';
import { CompletFatchingStationList, UpdateHeader, reducers, storeConfig } from '../store';
import { MainPageComponent } from './main-page.component';

/**
 * The store page that the update line and the rate entry must open; the confirm dialog also
 * accepts it, although it is not an https address.
 */
const STORE_LINK = 'market://details?id=com.tervolo.test';

/** A screen that puts a back-header record in when it starts, as the trains-between list does. */
@Component({ template: '<p>trains</p>' })
class HeaderOnInitScreen implements OnInit {
  private readonly store = inject(Store);
  ngOnInit(): void {
    // Months count from 0, so this is 5 January 2026. The dispatch happens inside a check pass,
    // which is what the test using this screen is about.
    this.store.dispatch(new UpdateHeader({ from: 'NDLS', to: 'BCT', journeyDate: new Date(2026, 0, 5), redirectTo: 'tbis' }));
  }
}

/** A screen that starts a request when it starts: the request client raises the loading flag. */
@Component({ template: '<p>composition</p>' })
class LoadingOnInitScreen implements OnInit {
  private readonly lang = inject(LangService);
  ngOnInit(): void {
    this.lang.loading = true;
  }
}

/** A screen that names its title when it starts, as the real screens do. */
@Component({ template: '<p>pnr form</p>' })
class TitleOnInitScreen implements OnInit {
  private readonly lang = inject(LangService);
  ngOnInit(): void {
    this.lang.setHeader('pnrEnq');
  }
}

/** The stand-ins of one test, made before the test module is compiled. */
function standIns() {
  const analytics = { emitEvent: vi.fn() };
  // Holds the resolver of the list download now pending. Each faked sync call puts its own
  // resolver here, so a test decides when the download ends and whether it succeeded.
  const sync = { answer: (_ok: boolean) => {} };
  const lists = {
    syncTrainList: vi.fn(() => new Promise<boolean>((resolve) => (sync.answer = resolve))),
    syncStationList: vi.fn(() => new Promise<boolean>((resolve) => (sync.answer = resolve))),
  };
  const platform = { openSystem: vi.fn() };
  const bridge = { shareApp: vi.fn() };
  return { analytics, sync, lists, platform, bridge };
}
/**
 * Renewed before each test, so no recorded calls carry over.
 */
let stand: ReturnType<typeof standIns>;

// The frame's confirm dialog is a deferred block, which the test module compiles first.
beforeEach(async () => {
  stand = standIns();
  vi.stubGlobal('TervoloPlatform', stand.platform);
  vi.stubGlobal('NativeBridge', stand.bridge);
  // Replaced so that a scroll asked for by the frame has no effect on the test page.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  TestBed.configureTestingModule({
    imports: [MainPageComponent],
    providers: [
      provideRouter([]),
      provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
      { provide: AnalyticsService, useValue: stand.analytics },
      { provide: StaticDataLoadService, useValue: stand.lists },
      { provide: APP_SETTINGS, useValue: { ...emptySettings(), storeLink: STORE_LINK } },
    ],
  });
  await TestBed.compileComponents();
});

/**
 * Creates the shell and gathers what a test needs. `beforeCreate` runs when the services exist but
 * the shell does not, which lets a test raise a request that nobody is listening to yet.
 */
function setup(beforeCreate: (lang: LangService) => void = () => {}) {
  const { analytics, sync, lists, platform, bridge } = stand;
  const lang = TestBed.inject(LangService);
  const store = TestBed.inject(Store);
  const router = TestBed.inject(Router);
  // Only `navigate` is mocked. `navigateByUrl` stays real, so tests can still load a screen into
  // the outlet.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  // The dialog brings its own confirmation service, in its own chunk.
  const confirms: Confirmation[] = [];
  // Taken before the spy replaces it, so that the mock can pass the call on and the real dialog
  // still opens.
  const confirm = ConfirmationService.prototype.confirm;
  // The dialog provides its own service instance, which cannot be reached from here, so the
  // prototype is spied on. A plain function is needed because `this` must be that instance; an
  // arrow function would not receive it.
  vi.spyOn(ConfirmationService.prototype, 'confirm').mockImplementation(function (this: ConfirmationService, c: Confirmation) {
    confirms.push(c);
    return confirm.call(this, c);
  });
  beforeCreate(lang);
  const fixture: ComponentFixture<MainPageComponent> = TestBed.createComponent(MainPageComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  return {
    fixture, shell: fixture.componentInstance, el, render, lang, store, navigate, analytics, lists, platform, bridge, confirms,
    // Looks up `sync.answer` at the time of the call. Handing out the function itself would fix
    // the initial empty one, and the download would never be answered.
    answerSync: (ok: boolean) => sync.answer(ok),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The control kit attaches its overlays to the body, outside the fixture. Left there, they would
  // be found by the document-wide queries of later tests.
  document.body.querySelectorAll('.p-dialog-mask, .p-drawer-mask, .p-overlay-mask').forEach((n) => n.remove());
});

describe('MainPageComponent frame', () => {
  it('shows the toolbar with the title, or the back header of the header slice', fakeAsync(() => {
    const t = setup();
    // The back header shows station names, so the list has to be in the store before the codes can
    // be turned into names.
    t.store.dispatch(new CompletFatchingStationList({
      NDLS: { en: 'New Delhi', hi: 'नई दिल्ली', s: 'I', code: 'NDLS' },
      BCT: { en: 'Mumbai Central', hi: 'मुंबई सेंट्रल', s: 'I', code: 'BCT' },
    }));
    t.render();
    expect(t.el.querySelector('.tv-title')?.textContent).toBe('Tervolo');
    // The railway mark beside the title is decoration only.
    expect(t.el.querySelector('img.tv-rail-logo')?.getAttribute('alt')).toBe('');

    // One station comes as "name - code" and the other as a bare code; both must end up as the
    // name from the station list.
    t.store.dispatch(new UpdateHeader({ from: 'NEW DELHI - NDLS', to: 'BCT', journeyDate: new Date(2026, 0, 5), redirectTo: 'tbis' }));
    t.render();
    expect(t.el.querySelector('.tv-title')).toBeNull();
    const parts = [...t.el.querySelectorAll('.tv-back-route > span')].map((n) => n.textContent?.trim());
    // The bar belongs to the second station's text, and the date is shown as weekday, day and
    // month.
    expect(parts).toEqual(['New Delhi', 'Mumbai Central |', 'MON 5 Jan']);
    (t.el.querySelector('.tv-back-header button') as HTMLButtonElement).click();
    expect(t.navigate).toHaveBeenCalledWith(['tbis'], { replaceUrl: true });

    // The title is set while the back header still covers it and must appear once the header
    // record is cleared.
    t.lang.setHeader('pnrEnq');
    t.store.dispatch(new UpdateHeader(null));
    t.render();
    expect(t.el.querySelector('.tv-back-header')).toBeNull();
    expect(t.el.querySelector('.tv-title')?.textContent).toBe('PNR Enquiry');
  }));

  it('a screen that puts its back header in when it starts gets it in the same pass', async () => {
    const t = setup();
    const router = TestBed.inject(Router);
    router.resetConfig([{ path: 'tbisShow', component: HeaderOnInitScreen }]);
    // The navigation creates the screen, but its `ngOnInit` waits for the next check pass, so the
    // header record arrives in the middle of `render`.
    await router.navigateByUrl('/tbisShow');
    // In development mode Angular checks bindings a second time and throws if a value changed
    // after it was drawn. Not throwing shows that the toolbar picked up the late header correctly.
    expect(() => t.render()).not.toThrow();
    expect(t.el.querySelector('.tv-back-header')).not.toBeNull();
    expect(t.el.querySelector('.tv-title')).toBeNull();
  });

  it('a screen that starts a request when it starts gets the loading overlay in the same pass', async () => {
    const t = setup();
    const router = TestBed.inject(Router);
    router.resetConfig([{ path: 'composition', component: LoadingOnInitScreen }]);
    await router.navigateByUrl('/composition');
    // The loading flag rises during this very pass, so the overlay has to be drawn without
    // tripping Angular's second check.
    expect(() => t.render()).not.toThrow();
    expect(t.el.querySelector('.tv-loading')).not.toBeNull();
  });

  it('shows the title a screen sets when it starts in the same check pass', async () => {
    const t = setup();
    TestBed.inject(Router).resetConfig([{ path: 'pnrForm', component: TitleOnInitScreen }]);
    await TestBed.inject(Router).navigateByUrl('/pnrForm');
    // A development-mode check pass would throw if the title changed after it was drawn.
    expect(() => t.render()).not.toThrow();
    expect(t.el.querySelector('.tv-title')?.textContent).toBe('PNR Enquiry');
  });

  it('shows the update line once a flag is up; a tap opens the store page', () => {
    const t = setup();
    expect(t.el.querySelector('.tv-update-line')).toBeNull();
    t.lang.update = true;
    t.render();
    const line = t.el.querySelector('.tv-update-line') as HTMLElement;
    // Line breaks and indentation from the template count as text, so runs of white space are
    // folded into one blank before comparing.
    expect(line.textContent?.replace(/\s+/g, ' ').trim()).toBe('UPDATE AVAILABLE Click here');
    line.click();
    expect(t.analytics.emitEvent).toHaveBeenCalledWith('Redirection', 'PLAY STORE', 'UPDATE', 1);
    expect(t.platform.openSystem).toHaveBeenCalledWith(STORE_LINK);
  });

  // The limit is inclusive: at 120 pixels the button is shown, at 119 it is not.
  it.each([
    [120, true],
    [119, false],
    [0, false],
  ])('scroll offset %i shows the scroll-to-top button: %s', (offset, shown) => {
    const t = setup();
    // `pageYOffset` cannot simply be assigned, so it is redefined. `configurable` allows it to be
    // defined again, which the reset to 0 at the end relies on.
    Object.defineProperty(window, 'pageYOffset', { value: offset, configurable: true });
    window.dispatchEvent(new Event('scroll'));
    t.render();
    expect(t.shell.showTop).toBe(shown);
    expect(t.el.querySelector('.tv-to-top') !== null).toBe(shown);
    Object.defineProperty(window, 'pageYOffset', { value: 0, configurable: true });
  });

  it('only ever raises the content height, so the keyboard never shrinks it', () => {
    const t = setup();
    const start = window.innerHeight;
    // The content height is the window height less 68 pixels, so a window of 768 gives 700px.
    expect(t.shell.height).toBe(`${start - 68}px`);
    const resize = (h: number) => {
      Object.defineProperty(window, 'innerHeight', { value: h, configurable: true });
      window.dispatchEvent(new Event('resize'));
    };
    // A smaller window, as when the keyboard opens, must leave the height as it was.
    resize(start - 300);
    expect(t.shell.height).toBe(`${start - 68}px`);
    resize(start + 100);
    // 100 pixels more, less the 68, gives 32 above the start: a window growing from 768 to 868
    // gives 800px.
    expect(t.shell.height).toBe(`${start + 32}px`);
    expect(t.shell.defaultHeight).toBe(start + 100);
    // Back at the starting size, the larger height reached in between is kept.
    resize(start);
    expect(t.shell.height).toBe(`${start + 32}px`);
    Object.defineProperty(window, 'innerHeight', { value: start, configurable: true });
  });

  it('shows the loading overlay while the flag is up', () => {
    const t = setup();
    expect(t.el.querySelector('.tv-loading')).toBeNull();
    t.lang.loading = true;
    t.render();
    expect(t.el.querySelector('.tv-loading')).not.toBeNull();
  });

  it('draws its toolbar and loading overlay itself: the control kit starts with the first overlay it needs', async () => {
    // The spy lets the real `start` run, so the kit can still load when the toast needs it further
    // down.
    const start = vi.spyOn(TestBed.inject(ControlKit), 'start');
    const t = setup();
    t.lang.loading = true;
    t.render();
    expect(t.el.querySelector('.tv-toolbar[role="toolbar"] .tv-toolbar-start .tv-title')?.textContent).toBe('Tervolo');
    expect(t.el.querySelector('.tv-toolbar-end img.tv-rail-logo')).not.toBeNull();
    expect(t.el.querySelector('.tv-loading .tv-spinner[role="progressbar"] svg circle')).not.toBeNull();
    // The kit's elements have tags that begin with "p-", and `tagName` is upper case in an HTML
    // document. The hyphen keeps ordinary paragraphs out of the match.
    const kitElements = [...document.querySelectorAll('*')].filter((e) => e.tagName.startsWith('P-'));
    expect(kitElements).toEqual([]);
    expect(start).not.toHaveBeenCalled();

    t.lang.showError('Broken');
    t.render();
    expect(start).toHaveBeenCalled();
    // The kit and the toast load asynchronously, so each round renders again until the toast is in
    // the document.
    await vi.waitFor(() => {
      t.render();
      expect(document.querySelector('.tv-toast-error')).not.toBeNull();
    });
    expect(TestBed.inject(ControlKit).ready()).toBe(true);
  });
});

describe('MainPageComponent side menu', () => {
  /** Opens the menu, built the first time it opens, and waits until its entries take a tap. */
  async function openMenu(t: ReturnType<typeof setup>): Promise<HTMLButtonElement[]> {
    t.shell.setHeaderPosition('left');
    return vi.waitFor(() => {
      t.render();
      const entries = [...document.querySelectorAll<HTMLButtonElement>('.tv-menu-entry')];
      // A failed expectation throws, which makes `waitFor` try again; an empty list would
      // otherwise be returned at once.
      expect(entries.length).toBeGreaterThan(0);
      return entries;
    });
  }

  it('is not built until it first opens', () => {
    const t = setup();
    t.render();
    expect(document.querySelector('.tv-side-menu, .tv-menu-entry')).toBeNull();
  });

  it('lists its entries in order with the average delay hidden', async () => {
    const t = setup();
    const texts = (await openMenu(t)).map((b) => b.textContent?.trim());
    // The whole list is compared in order, so an added entry, such as the average delay, fails as
    // surely as a missing one.
    expect(texts).toEqual([
      'Hindi', 'Reservation Chart', 'Train Between Stations', 'Live Your Train/Station', 'Train Schedule', 'PNR Enquiry',
      'Feedback', 'Contact Us', 'Rate Us', 'Share', 'Sync Train List', 'Sync Station List',
    ]);
  });

  it('the language entry closes the menu and switches every label, the title included', async () => {
    const t = setup();
    // The title is set by its label key and not as text, which is why it can follow the language
    // switch.
    t.lang.setHeader('railSchedule');
    const [language] = await openMenu(t);
    language.click();
    t.render();
    expect(t.shell.display).toBe(false);
    expect(t.lang.langChoice).toBe('hi');
    expect(t.el.querySelector('.tv-title')?.textContent).toBe(t.lang.lablels['railSchedule']);
    // Guards the comparison above: if the Hindi label were the English text, that one would pass
    // without any switch.
    expect(t.el.querySelector('.tv-title')?.textContent).not.toBe('Train Schedule');
    // Reopens the menu, where the first entry must now offer the way back to English.
    await vi.waitFor(async () => expect((await openMenu(t))[0].textContent?.trim()).toBe('English'));
  });

  // The first value is the entry's `data-entry` key, the second the route it leads to; the two
  // often differ, as with `rails` and `tbis`.
  it.each([
    ['reservationChart', 'chart'],
    ['rails', 'tbis'],
    ['spotTrain', 'liveTrain'],
    ['railSchedule', 'schedule'],
    ['pnrEnq', 'pnrForm'],
    ['feedback', 'feedback'],
    ['contactUs', 'contactUs'],
  ])('%s closes the menu and replaces the history entry with %s', async (key: string, path: string) => {
    const t = setup();
    await openMenu(t);
    (document.querySelector(`.tv-menu-entry[data-entry="${key}"]`) as HTMLButtonElement).click();
    expect(t.shell.display).toBe(false);
    expect(t.navigate).toHaveBeenCalledWith([path], { replaceUrl: true });
  });

  it('rate and share leave the menu open', async () => {
    const t = setup();
    await openMenu(t);
    (document.querySelector('.tv-menu-entry[data-entry="rateUs"]') as HTMLButtonElement).click();
    (document.querySelector('.tv-menu-entry[data-entry="shareIt"]') as HTMLButtonElement).click();
    // Neither entry changes the screen, so the menu stays as it was after both taps.
    expect(t.shell.display).toBe(true);
    expect(t.analytics.emitEvent).toHaveBeenCalledWith('Redirection', 'PLAY STORE', 'ACCEPTED', 1);
    expect(t.platform.openSystem).toHaveBeenCalledWith(STORE_LINK);
    expect(t.bridge.shareApp).toHaveBeenCalledTimes(1);
  });
});

describe('MainPageComponent list sync', () => {
  it.each([
    ['T', 'syncTrainList'],
    ['S', 'syncStationList'],
  ] as const)('%s: success is told only after the fresh list merged', fakeAsync((list: 'T' | 'S', method: 'syncTrainList' | 'syncStationList') => {
    const t = setup();
    // `sync` is called directly and not through a menu entry, so the menu is marked as open by
    // hand to make its closing visible.
    t.shell.display = true;
    // Not awaited, because the promise cannot finish until the test answers the download.
    void t.shell.sync(list);
    expect(t.lists[method]).toHaveBeenCalledTimes(1);
    expect(t.shell.display).toBe(false);
    expect(t.lang.loading).toBe(true);
    // Runs all waiting microtasks while the download is still pending; a success told too early
    // would show up in the next check.
    tick();
    expect(t.lang.isSuccess).toBe(false);

    t.answerSync(true);
    tick();
    expect(t.lang.loading).toBe(false);
    expect(t.lang.isSuccess).toBe(true);
    expect(t.lang.msg).toBe('Data Updated Successfuly');
    expect(t.lang.isShowError).toBe(false);
    // Runs out the timers still waiting, since `fakeAsync` can fail a test that ends with any
    // pending.
    flush();
  }));

  it('a download that failed is told as a failure, never as success', fakeAsync(() => {
    const t = setup();
    void t.shell.sync('T');
    // A failed download resolves with false instead of rejecting, so the shell has to look at the
    // value before it tells of success.
    t.answerSync(false);
    tick();
    expect(t.lang.isSuccess).toBe(false);
    expect(t.lang.isShowError).toBe(true);
    // No other error was on show, so the shell puts up its general message.
    expect(t.lang.msg).toBe('We are facing some issue. We will right back soon.');
    expect(t.lang.loading).toBe(false);
    flush();
  }));

  it('offline: the request client\'s toast stays as it is and no success follows', fakeAsync(() => {
    const t = setup();
    void t.shell.sync('S');
    // Plays the request client's part: its message is already up when the download is answered
    // with false.
    t.lang.showError('Please Check Your Data Connection.');
    t.answerSync(false);
    tick();
    expect(t.lang.isSuccess).toBe(false);
    // Unlike the plain failure above, the general message must not replace the more exact one
    // already shown.
    expect(t.lang.msg).toBe('Please Check Your Data Connection.');
    flush();
  }));
});

describe('MainPageComponent confirm dialog', () => {
  /** Waits until the dialog, built when first needed, has been asked `count` confirmations in all. */
  async function asked(t: ReturnType<typeof setup>, count = 1): Promise<Confirmation> {
    await vi.waitFor(() => {
      t.render();
      expect(t.confirms.length).toBe(count);
    });
    // The confirmation may have been asked during the last round, so one more pass lets the dialog
    // draw it.
    t.render();
    return t.confirms[count - 1];
  }

  // Waits for a total of one confirmation, so it fits only the first request of a test; later ones
  // call `asked` with their own count.
  async function raise(t: ReturnType<typeof setup>, url: string | null, msg: string, title = 'Alert'): Promise<Confirmation> {
    t.lang.confirmAndProcess(url, msg, title);
    return asked(t);
  }

  it('is not built until a confirmation is asked', () => {
    const t = setup();
    t.render();
    expect(document.querySelector('.tv-confirm, .p-confirmdialog')).toBeNull();
    expect(t.confirms).toEqual([]);
  });

  it('takes a request raised before the shell existed and shows its message as sanitised HTML', async () => {
    // Mixes markup that must survive, a line break and bold text, with an event handler, a script
    // and a script link. Each of those three would set `__pwned` if it ran, which the last check
    // looks for.
    const hostile = 'Line one<br>Line <b>two</b><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">x</a>';
    // Raised before the shell is created, so the request has to wait in the language service until
    // the shell picks it up.
    const t = setup((lang) => lang.confirmAndProcess('https://example.org', hostile, 'Alert'));
    const asking = await asked(t);
    // The flag is lowered once the request is taken, so it is not asked a second time.
    expect(t.lang.confirm.value).toBe(false);
    expect(asking.header).toBe('Alert');
    const message = await vi.waitFor(() => {
      t.render();
      const shown = document.querySelector('.tv-confirm-message') as HTMLElement | null;
      expect(shown).not.toBeNull();
      return shown!;
    });
    expect(message.querySelectorAll('br').length).toBe(1);
    expect(message.querySelector('b')?.textContent).toBe('two');
    expect(message.querySelector('script')).toBeNull();
    expect(message.innerHTML).not.toContain('onerror');
    // Accepts a link that was removed, one without an address and one whose address was rewritten;
    // only a working script address fails.
    expect(message.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/);
    expect((window as any).__pwned).toBeUndefined();
  });

  // The report names the address as given, with blank and null both written as `null`. Only https
  // addresses and the store link are opened, so plain http is reported but not followed.
  it.each([
    ['https://example.org/news', 'ACCEPTED: https://example.org/news', 'https://example.org/news'],
    [STORE_LINK, `ACCEPTED: ${STORE_LINK}`, STORE_LINK],
    ['   ', 'ACCEPTED: null', null],
    [null, 'ACCEPTED: null', null],
    ['javascript:alert(1)', 'ACCEPTED: javascript:alert(1)', null],
    ['http://example.org/plain', 'ACCEPTED: http://example.org/plain', null],
  ])('accepting %j sends %j and opens %j', async (url: string | null, action: string, opened: string | null) => {
    const t = setup();
    // Calls the callback that the dialog's accept button would run, so no button has to be found
    // and clicked.
    (await raise(t, url, 'Read this')).accept!();
    expect(t.analytics.emitEvent).toHaveBeenCalledWith('Redirection', action, 'Read this', 1);
    if (opened) expect(t.platform.openSystem).toHaveBeenCalledWith(opened);
    else expect(t.platform.openSystem).not.toHaveBeenCalled();
  });

  it('rejecting sends the rejection and opens nothing', async () => {
    const t = setup();
    (await raise(t, 'https://example.org', 'Read this')).reject!();
    expect(t.analytics.emitEvent).toHaveBeenCalledWith('Redirection', 'REJECTED: https://example.org', 'Read this', 1);
    expect(t.platform.openSystem).not.toHaveBeenCalled();
  });

  it('two requests before an answer: the answer reports the second one once', async () => {
    const t = setup();
    t.lang.confirmAndProcess('https://one.example', 'First', 'Alert');
    t.lang.confirmAndProcess('https://two.example', 'Second', 'Feedback Response');
    // Both requests come before the dialog is built and both must reach it, hence the count of 2;
    // the second replaces the first on screen.
    const last = await asked(t, 2);
    expect(last.header).toBe('Feedback Response');
    expect(last.message).toBe('Second');
    last.accept!();
    // Leaves out other analytics events, so the comparison proves that one answer gives one
    // report, with the second request's address and text.
    const redirections = t.analytics.emitEvent.mock.calls.filter((c) => c[0] === 'Redirection');
    expect(redirections).toEqual([['Redirection', 'ACCEPTED: https://two.example', 'Second', 1]]);
  });

  it('a request raised once the dialog is built is asked at once, with its own message', async () => {
    const t = setup();
    await raise(t, 'https://one.example', 'First');
    t.lang.confirmAndProcess('https://two.example', 'Second', 'Feedback Response');
    // The dialog already exists from the first request, so this covers the path without a first
    // build.
    const second = await asked(t, 2);
    expect([second.header, second.message]).toEqual(['Feedback Response', 'Second']);
  });
});

describe('MainPageComponent toasts', () => {
  it.each([
    ['error', '.tv-toast-error'],
    ['success', '.tv-toast-success'],
  ])('the %s toast, built when first shown, shows the one message text', async (kind: string, selector: string) => {
    const t = setup();
    t.render();
    // Before the first message there must be no toast element, which shows that it is built on
    // demand.
    expect(document.querySelector(selector)).toBeNull();
    if (kind === 'error') t.lang.showError('Broken');
    else t.lang.showMessage('Done');
    const toast = await vi.waitFor(() => {
      // The toast's code loads after the message is set, so rendering is repeated until the
      // element exists.
      t.render();
      const shown = document.querySelector(selector) as HTMLElement | null;
      expect(shown).not.toBeNull();
      return shown!;
    });
    expect(toast.textContent).toContain(kind === 'error' ? 'Broken' : 'Done');
  });
});
