/*
 * Drives the browser shell through its public API and checks what comes out: DOM elements, events
 * on the document, stubbed window calls and the recorded call log. Tests that need a shell build a
 * separate window and document with page(), so flags such as closed or keyboard-visible start
 * fresh. Input arrives either as a method call or as a dispatched DOM event, because both routes
 * must end in the same behaviour. The runner has to supply describe, it, expect and vi as globals,
 * since they are not imported.
 */
import { BANNER_ID, INTERSTITIAL_ID } from './ads';
import { IN_APP_ID, IN_APP_SANDBOX } from './browser';
import { CLOSED_ID, createPlatform, startPlatform, takesTyping } from './platform';
import { SHARE_DIALOG_ID } from './share';

/** A page of its own per test: the stand-in's listeners never leak between tests. */
function page(options: { share?: (data: unknown) => Promise<void>; onLine?: boolean } = {}) {
  // A document made this way is separate from the runner's global one, so elements a test adds do
  // not show up in another test's queries.
  const doc = document.implementation.createHTMLDocument('Tervolo');
  // A real EventTarget carries the listeners, so dispatchEvent works as on a window; the other
  // members are plain values or stubs. The double cast hides whatever is absent, so shell code
  // that reads a further window member gets undefined here until it is added.
  const win = Object.assign(new EventTarget(), {
    document: doc,
    navigator: { onLine: options.onLine ?? true, share: options.share },
    location: { href: 'http://127.0.0.1:4391/chart', reload: vi.fn() },
    open: vi.fn(() => null),
    fetch: vi.fn(),
    Event,
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  }) as unknown as Window & {
    /**
     * Creating the platform puts these tracker globals on the window. They are optional in the
     * type, hence the non-null assertions where tests call them.
     */
    ga?: (...a: unknown[]) => void;
    gtag?: (...a: unknown[]) => void;
    dataLayer?: unknown[];
    open: ReturnType<typeof vi.fn>;
  };
  // The clock is fixed at 1000, which lets a test compare a whole call record, including its `at`
  // field.
  const platform = createPlatform({ window: win, document: doc, now: () => 1000 });
  return { doc, win, platform };
}

/**
 * Dispatches on the window, where the shell listens for keydown. The init is spread last, so a
 * test can add modifiers or repeat to a plain Escape.
 */
const escape = (win: EventTarget, init: KeyboardEventInit = {}) =>
  win.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', ...init }));

describe('device-ready', () => {
  it('fires deviceready on the document once', () => {
    const { doc, platform } = page();
    const heard = vi.fn();
    doc.addEventListener('deviceready', heard);
    expect(platform.isDeviceReady()).toBe(false);
    platform.fireDeviceReady();
    // The second call returns before it records or fires anything, which is why both the handler
    // count and the log length stay at 1.
    platform.fireDeviceReady();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(platform.isDeviceReady()).toBe(true);
    expect(platform.callsOf('device', 'deviceready')).toHaveLength(1);
  });

  it('on a page fires after the load event, unless a test holds it', async () => {
    const held = page();
    const startedHeld = startPlatform(held.win, { manualDeviceReady: true });
    const auto = page();
    // An own property hides the inherited readyState getter. With 'loading', startPlatform has to
    // take the branch that waits for the load event instead of the one for a finished page.
    Object.defineProperty(auto.doc, 'readyState', { value: 'loading', configurable: true });
    const started = startPlatform(auto.win);
    expect(started.isDeviceReady()).toBe(false);
    auto.win.dispatchEvent(new Event('load'));
    // Even with no configured delay, device-ready goes through a timer after load, so it cannot be
    // asserted in the same tick.
    await vi.waitFor(() => expect(started.isDeviceReady()).toBe(true));
    // Checked only after the other page has become ready, so the held page had at least as much
    // time to fire by mistake.
    expect(startedHeld.isDeviceReady()).toBe(false);
    expect((auto.win as Window).TervoloPlatform).toBe(started);
  });
});

describe('back key', () => {
  it('leaves the app when no handler cancels the key', () => {
    const { doc, platform } = page();
    // With no handler nothing cancels the event, so the press runs exit and returns the closed
    // flag, now true.
    expect(platform.pressBack()).toBe(true);
    expect(platform.isClosed()).toBe(true);
    const cover = doc.getElementById(CLOSED_ID);
    expect(cover?.textContent).toContain('Tervolo has closed');
    expect(platform.callsOf('app', 'exit')).toHaveLength(1);
  });

  it('keeps the app open when a handler cancels it; Escape is the key', () => {
    const { doc, win, platform } = page();
    const handler = vi.fn((e: Event) => e.preventDefault());
    doc.addEventListener('backbutton', handler);
    escape(win);
    expect(platform.pressBack()).toBe(false);
    // One call comes from the Escape key and one from pressBack(); the log tells them apart by
    // source.
    expect(handler).toHaveBeenCalledTimes(2);
    expect(platform.isClosed()).toBe(false);
    expect(platform.callsOf('device', 'backbutton').map((c) => c.args[0])).toEqual([
      { source: 'Escape' },
      { source: 'call' },
    ]);
  });

  // A held key sends repeated keydown events. Without the repeat check, one long press could close
  // several layers and then leave the app.
  it.each([
    ['with a modifier', { ctrlKey: true }],
    ['held down', { repeat: true }],
  ])('ignores Escape %s', (_name, init) => {
    const { doc, win } = page();
    const handler = vi.fn();
    doc.addEventListener('backbutton', handler);
    escape(win, init);
    expect(handler).not.toHaveBeenCalled();
  });

  it('closes an open layer of the shell first, as the phone does', () => {
    const { doc, platform } = page();
    const handler = vi.fn((e: Event) => e.preventDefault());
    doc.addEventListener('backbutton', handler);
    // The interstitial opens first and the share dialog second, so the dialog is on top of the
    // layer stack. Press one closes the dialog, press two the interstitial, and only press three
    // finds the stack empty and reaches the app's handler.
    platform.ads.interstitial.show();
    platform.share('hello', 'https://s.test/a');
    platform.pressBack();
    expect(platform.shareDialog()).toBeNull();
    expect(platform.visibleInterstitial()).toBe(true);
    platform.pressBack();
    expect(platform.visibleInterstitial()).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    platform.pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('an app that closed hears no more keys and closes once', () => {
    const { doc, platform } = page();
    platform.exit();
    const handler = vi.fn();
    doc.addEventListener('backbutton', handler);
    // Once closed, a press is only logged and no event is fired. The second exit is logged as
    // well, but the closed flag keeps it from adding another cover.
    platform.pressBack();
    platform.exit();
    expect(handler).not.toHaveBeenCalled();
    expect(doc.querySelectorAll(`#${CLOSED_ID}`)).toHaveLength(1);
  });
});

describe('keyboard', () => {
  // Sends focus events by hand, so no element needs real focus. They must bubble, because the
  // shell listens on the document, and `related` is the element at the other end of the move: for
  // focusout, the one about to gain focus.
  function focus(
    doc: Document,
    type: 'focusin' | 'focusout',
    target: Element,
    related: Element | null = null,
  ) {
    target.dispatchEvent(new FocusEvent(type, { bubbles: true, relatedTarget: related }));
  }

  it('shows on focus of a text field and hides on leaving it', () => {
    const { doc, platform } = page();
    const heard: string[] = [];
    doc.addEventListener('keyboardshown', () => heard.push('shown'));
    doc.addEventListener('keyboardhidden', () => heard.push('hidden'));
    const input = doc.body.appendChild(doc.createElement('input'));
    const area = doc.body.appendChild(doc.createElement('textarea'));
    const button = doc.body.appendChild(doc.createElement('button'));
    focus(doc, 'focusin', input);
    focus(doc, 'focusout', input, area); // to another field: the keyboard stays
    focus(doc, 'focusin', area);
    // Leaving for a button hides the keyboard, since a button takes no typing. The focusin on the
    // textarea before it fired nothing because the keyboard was already up, so five focus events
    // give just one 'shown' and one 'hidden'.
    focus(doc, 'focusout', area, button);
    focus(doc, 'focusin', button);
    expect(heard).toEqual(['shown', 'hidden']);
    expect(platform.isKeyboardVisible()).toBe(false);
  });

  it('tests can raise and drop it', () => {
    const { doc, platform } = page();
    const heard: string[] = [];
    doc.addEventListener('keyboardshown', () => heard.push('shown'));
    doc.addEventListener('keyboardhidden', () => heard.push('hidden'));
    platform.showKeyboard();
    platform.showKeyboard();
    platform.hideKeyboard();
    expect(heard).toEqual(['shown', 'hidden']);
    // Requests are logged before the state is compared, so the repeated show counts here although
    // it fires no event: three entries, two events.
    expect(platform.callsOf('keyboard')).toHaveLength(3);
  });

  it.each([
    ['input', {}, true],
    ['input', { type: 'search' }, true],
    ['input', { type: 'checkbox' }, false],
    ['input', { type: 'text', readonly: '' }, false],
    ['textarea', {}, true],
    ['button', {}, false],
  ])('%s %j takes typing: %s', (tag, attrs, typing) => {
    const el = document.createElement(tag);
    // Set as attributes, because takesTyping reads the type attribute as written in the markup;
    // the bare input covers the case where it is absent.
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    expect(takesTyping(el)).toBe(typing);
  });
});

describe('ads', () => {
  it('a banner shows as a strip with its size and goes on remove', () => {
    const { doc, platform } = page();
    platform.ads.banner.config({ id: 'b', size: 'SMART_BANNER', isOverlap: true, isAtTop: false });
    // Changes the size alone; the later checks expect the strip to use this size and still sit at
    // the bottom.
    platform.ads.banner.config({ size: 'IAB_BANNER' });
    platform.ads.banner.prepare();
    platform.ads.banner.show();
    expect(platform.visibleBanner()).toEqual({ size: 'IAB_BANNER', text: 'Ad: IAB_BANNER' });
    const strip = doc.getElementById(BANNER_ID)!;
    expect(strip.style.bottom).toBe('0px');
    expect(strip.style.height).toBe('50px');
    // Showing while a strip is visible must leave a single element with the new size, not stack a
    // second one.
    platform.ads.banner.show({ size: 'IAB_MRECT' });
    expect(doc.querySelectorAll(`#${BANNER_ID}`)).toHaveLength(1);
    expect(platform.visibleBanner()?.text).toBe('Ad: IAB_MRECT');
    platform.ads.banner.remove();
    // Removing with no strip on the page does no harm, yet it still appears in the log, as the two
    // 'remove' entries show.
    platform.ads.banner.remove();
    expect(platform.visibleBanner()).toBeNull();
    expect(platform.callsOf('ads.banner').map((c) => c.method)).toEqual([
      'config',
      'config',
      'prepare',
      'show',
      'show',
      'remove',
      'remove',
    ]);
  });

  it('an interstitial is an overlay the user closes with its button', () => {
    const { doc, platform } = page();
    platform.ads.interstitial.prepare();
    platform.ads.interstitial.show();
    // A repeated show is logged but must not add a second overlay; otherwise one click on the
    // close button would leave an ad behind.
    platform.ads.interstitial.show();
    expect(doc.querySelectorAll(`#${INTERSTITIAL_ID}`)).toHaveLength(1);
    const button = doc.querySelector<HTMLButtonElement>(`#${INTERSTITIAL_ID} button`)!;
    expect(button.textContent).toBe('Close ad');
    button.click();
    expect(platform.visibleInterstitial()).toBe(false);
    // The button click adds 'dismiss', so the log separates an ad closed by the user from one that
    // was only shown.
    expect(platform.callsOf('ads.interstitial').map((c) => c.method)).toEqual([
      'prepare',
      'show',
      'show',
      'dismiss',
    ]);
  });

  it('the rewarded-video unit is only configured', () => {
    const { platform } = page();
    platform.ads.rewardVideo.config({ id: 'r', isTesting: false });
    expect(platform.callsOf('ads.rewardVideo')).toEqual([
      { api: 'ads.rewardVideo', method: 'config', args: [{ id: 'r', isTesting: false }], at: 1000 },
    ]);
  });
});

describe('share sheet', () => {
  it('without the Web Share API shows the message and link as text', () => {
    const { doc, platform } = page();
    platform.share('Trains <b>now</b>', 'https://s.test/app?x=<i>');
    const dialog = doc.getElementById(SHARE_DIALOG_ID)!;
    // Finding no b or i element proves that the texts were inserted as text and not parsed as
    // markup; the next checks confirm that the characters survive unchanged.
    expect(dialog.querySelector('b, i')).toBeNull();
    expect(dialog.querySelector('[data-part="message"]')?.textContent).toBe('Trains <b>now</b>');
    expect(dialog.querySelector('[data-part="url"]')?.textContent).toBe('https://s.test/app?x=<i>');
    expect(platform.shareDialog()).toEqual({
      message: 'Trains <b>now</b>',
      url: 'https://s.test/app?x=<i>',
    });
    dialog.querySelector('button')!.click();
    expect(platform.shareDialog()).toBeNull();
  });

  it('uses the Web Share API where present, and the dialog when it refuses', async () => {
    // The first share succeeds and the second is rejected, so one page covers both outcomes in
    // order.
    const share = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
    const { platform } = page({ share });
    platform.share('m', 'https://s.test/a');
    expect(share).toHaveBeenCalledWith({ text: 'm', url: 'https://s.test/a' });
    expect(platform.shareDialog()).toBeNull();
    platform.share('m2', 'https://s.test/b');
    // The rejection of the share promise is delivered asynchronously, so the fallback dialog
    // appears only after share() has returned.
    await vi.waitFor(() =>
      expect(platform.shareDialog()).toEqual({ message: 'm2', url: 'https://s.test/b' }),
    );
  });

  it('a test can switch the Web Share API off', () => {
    const share = vi.fn().mockResolvedValue(undefined);
    const { platform } = page({ share });
    // The share function is still present on the navigator, so only the switch can explain why it
    // is not called.
    platform.setWebShare(false);
    platform.share('m', 'u');
    expect(share).not.toHaveBeenCalled();
    expect(platform.shareDialog()).not.toBeNull();
  });
});

describe('in-app browser and system links', () => {
  it('opens http(s) links in a new window and data links in a sandboxed frame', () => {
    const { doc, win, platform } = page();
    platform.openInApp('https://x.test/map', '_blank', 'location=no');
    // The caller's 'location=no' is not passed on to window.open; the features are fixed to
    // 'noopener,noreferrer'.
    expect(win.open).toHaveBeenCalledWith('https://x.test/map', '_blank', 'noopener,noreferrer');
    const data = 'data:text/html;base64,PGZvcm0+';
    platform.openInApp(data, '_blank', 'hidden=no,location=no');
    const frame = doc.querySelector<HTMLIFrameElement>(`#${IN_APP_ID} iframe`)!;
    expect(frame.getAttribute('src')).toBe(data);
    expect(frame.getAttribute('sandbox')).toBe(IN_APP_SANDBOX);
    // The comparisons with IN_APP_SANDBOX would pass whatever it contained, so these two checks
    // pin the permissions that must stay out of it.
    expect(IN_APP_SANDBOX).not.toContain('allow-same-origin');
    expect(IN_APP_SANDBOX).not.toContain('allow-top-navigation');
    expect(platform.inAppFrame()).toEqual({ url: data, sandbox: IN_APP_SANDBOX });
    // The frame counts as a layer, so the back key closes it without leaving the app.
    platform.pressBack();
    expect(platform.inAppFrame()).toBeNull();
  });

  it('refuses other schemes', () => {
    const { doc, win, platform } = page();
    platform.openInApp('javascript:alert(1)');
    expect(win.open).not.toHaveBeenCalled();
    expect(doc.getElementById(IN_APP_ID)).toBeNull();
    // A refused link leaves no window and no frame, so the log entry is its only trace.
    expect(platform.callsOf('browser', 'refused')).toHaveLength(1);
  });

  it.each([
    ['https://play.example.test/app', 'window'],
    ['http://example.test/', 'window'],
    ['market://details?id=x', 'recorded'],
    ['javascript:alert(1)', 'refused'],
    ['file:///etc/passwd', 'refused'],
  ] as const)('the system handler takes %s as %s', (url, via) => {
    const { win, platform } = page();
    platform.openSystem(url);
    expect(platform.openedLinks()).toEqual([{ url, via }]);
    // Only links marked 'window' may reach window.open. The recorded and refused ones still show
    // up in openedLinks, so a test can see what was asked for.
    expect(win.open).toHaveBeenCalledTimes(via === 'window' ? 1 : 0);
  });
});

describe('online test', () => {
  // The columns are the browser's own state, the switch and the expected result. Null follows the
  // browser, while true or false wins over it: an online browser with the switch at false reads
  // offline.
  it.each([
    [true, null, true],
    [false, null, false],
    [true, false, false],
    [false, true, true],
  ])('browser %s with switch %s reads %s', (browser, override, online) => {
    const { platform } = page({ onLine: browser });
    platform.setOnline(override);
    expect(platform.isOnline()).toBe(online);
  });
});

describe('trackers', () => {
  it('keep every classic command and tag event in order', () => {
    const { win, platform } = page();
    win.ga!('create', 'UA-1', 'auto');
    // The page set here has to turn up in the later pageview hit, although that send names no
    // page; the expected event hits carry none.
    win.ga!('set', 'page', '/chart');
    win.ga!('send', 'pageview');
    // Positional arguments after 'event' become category, action, label and value in that order,
    // as the expected hit shows.
    win.ga!('send', 'event', 'Webservice', 'Fetch', 'Chart', 1);
    win.gtag!('event', 'Fetch', { event_category: 'Webservice', event_label: 'Chart', value: 1 });
    win.ga!('send', 'event', 'PopUp', 'Show', 'Schedule', 1);
    win.gtag!('event', 'Show', { event_category: 'PopUp', event_label: 'Schedule', value: 1 });
    expect(platform.classicHits()).toEqual([
      { hitType: 'pageview', page: '/chart' },
      {
        hitType: 'event',
        eventCategory: 'Webservice',
        eventAction: 'Fetch',
        eventLabel: 'Chart',
        eventValue: 1,
      },
      {
        hitType: 'event',
        eventCategory: 'PopUp',
        eventAction: 'Show',
        eventLabel: 'Schedule',
        eventValue: 1,
      },
    ]);
    expect(platform.tagEvents()).toEqual([
      { name: 'Fetch', params: { event_category: 'Webservice', event_label: 'Chart', value: 1 } },
      { name: 'Show', params: { event_category: 'PopUp', event_label: 'Schedule', value: 1 } },
    ]);
    // Both trackers write to one log, so the interleaving of ga and gtag calls can be checked,
    // which the separate hit lists cannot show.
    expect(
      platform.calls
        .filter((c) => c.api === 'ga' || c.api === 'gtag')
        .map((c) => `${c.api}.${c.method}`),
    ).toEqual(['ga.create', 'ga.set', 'ga.send', 'ga.send', 'gtag.event', 'ga.send', 'gtag.event']);
    // Two gtag events were sent, and the ga commands add nothing to dataLayer.
    expect(win.dataLayer).toHaveLength(2);
  });

  it('an event sent with a field record counts too, and later changes of it do not rewrite history', () => {
    const { win, platform } = page();
    const fields = { hitType: 'event', eventCategory: 'A', eventAction: 'B' };
    win.ga!('send', fields);
    // Changes the caller's object after the send. The hit must still read 'A', so the tracker has
    // to keep its own copy of the fields and not a reference.
    fields.eventCategory = 'changed';
    expect(platform.classicHits()).toEqual([
      { hitType: 'event', eventCategory: 'A', eventAction: 'B' },
    ]);
  });
});
