/*
 * Runs the trains-between enquiry with the real store and the real bridge script over a fake
 * native client. `send` posts through the bridge, the test completes the post by hand, and the
 * answer waits in the bridge's slot until a poll reads it. Since the poll is an interval,
 * `fakeAsync` and `tick` decide when a reading happens. Outcomes show up as `CompletTbis` actions,
 * as the state of the slice, or as the message held by `LangService`.
 */
import { TestBed, discardPeriodicTasks, fakeAsync, tick } from '@angular/core/testing';
import { ActionsSubject, Store, provideStore } from '@ngrx/store';
import { fakePlatform, type PendingPost } from '../../../bridge/fake-platform.testing';
import { createNativeBridge, type BridgePlatform } from '../../../bridge/native-bridge';
import { testSettings } from '../../core/request/fake-native.testing';
import { APP_SETTINGS } from '../../core/request/settings';
import { LangService } from '../../core/ui/lang.service';
import { ActionTypes, PayloadAction, reducers, selectTbis, storeConfig } from '../../store';
import type { TbisSearch } from '../../store/records';
import { POLL_LIMIT_MS, POLL_MS, TbisEnquiry } from './tbis-enquiry';

const BACK_SOON = 'We are facing some issue. We will right back soon.';

/** The real bridge script over a native client whose posts the test answers. */
function installBridge() {
  const { platform, posts } = fakePlatform();
  const bridge = createNativeBridge({
    platform: platform as unknown as BridgePlatform,
    window: Object.assign(new EventTarget(), { innerHeight: 700 }),
    document: new EventTarget(),
    settings: { ads: { banner: 'b', interstitial: 'i', rewardedVideo: 'r', testing: false }, storeWebLink: '' },
  });
  // Installed as a global, which `afterEach` deletes so that no bridge is left for the next test.
  (globalThis as { NativeBridge?: unknown }).NativeBridge = bridge.api;
  return { posts, state: bridge.state };
}

/**
 * The time of day is there on purpose: only the calendar day may reach the posted body, as
 * 20261226.
 */
const search = (from: string, to: string): TbisSearch => ({
  from,
  to,
  journeyDate: new Date(2026, 11, 26, 10, 30),
  quota: 'TQ',
  flexiFlag: true,
  cls: '3A',
});

/**
 * The answer as JSON text, the form in which a post delivers its body here.
 */
const answerOf = (...trains: string[]) =>
  JSON.stringify({ quotaList: 'GN', trainBtwnStnsList: trains.map((trainNumber) => ({ trainNumber })) });

describe('the trains-between enquiry', () => {
  let enquiry: TbisEnquiry;
  let lang: LangService;
  let actions: PayloadAction[];
  let bridge: ReturnType<typeof installBridge>;
  let log: { mockRestore(): void };

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bridge = installBridge();
    TestBed.configureTestingModule({
      providers: [
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        { provide: APP_SETTINGS, useValue: testSettings() },
      ],
    });
    enquiry = TestBed.inject(TbisEnquiry);
    lang = TestBed.inject(LangService);
    actions = [];
    // `ActionsSubject` replays its latest action to a new subscriber, so the list does not start
    // empty and is filtered by type when read.
    TestBed.inject(ActionsSubject).subscribe((a) => actions.push(a as PayloadAction));
  });

  afterEach(() => {
    delete (globalThis as { NativeBridge?: unknown }).NativeBridge;
    log.mockRestore();
  });

  // Every `send` adds a null first, for the emptied slice; a search that is answered well
  // therefore gives two payloads.
  const replies = () => actions.filter((a) => a.type === ActionTypes.CompletTbis).map((a) => a.payload);
  // A store selection emits its current value during `subscribe`, so it can be dropped at once.
  const shown = () => {
    let value: unknown;
    TestBed.inject(Store)
      .select(selectTbis)
      .subscribe((v) => (value = v))
      .unsubscribe();
    return value as { trainBtwnStnsList: { trainNumber: string }[] } | null;
  };

  it('posts the body with the client token to the trains-between address, counted once, after emptying the slice', fakeAsync(() => {
    // A leftover in the slot would be taken for the new answer at the first reading, so `send` has
    // to clear it.
    bridge.state.webServiceResponse = { stale: true };
    enquiry.send(search('HOWRAH JN - HWH', '(DELHI) NEW DELHI - NDLS'));
    expect(bridge.posts).toHaveLength(1);
    expect(bridge.posts[0].url).toBe('https://tkt-ws.test/eticketing/protected/mapps1/altAvlEnq/TC');
    expect(bridge.posts[0].headers['greq']).toBe('6839214075');
    expect(bridge.posts[0].body).toEqual({
      ticketType: 'E',
      srcStn: 'HWH',
      destStn: 'NDLS',
      jrnyDate: '20261226',
      quotaCode: 'TQ',
      flexiFlag: true,
    });
    expect(bridge.state.adsCount).toBe(2);
    expect(bridge.state.webServiceResponse).toBeNull();
    expect(replies()).toEqual([null]);
    // Nothing answers this post, so its interval is still running when the test ends.
    discardPeriodicTasks();
  }));

  it('reads the slot every 150 ms and hands the first answer to the store, then stops', fakeAsync(() => {
    enquiry.send(search('HOWRAH JN - HWH', 'NEW DELHI - NDLS'));
    tick(POLL_MS * 3);
    // Three readings of an empty slot dispatch nothing; the null comes from `send`.
    expect(replies()).toEqual([null]);
    bridge.posts[0].succeed(answerOf('12301', '12273'));
    tick(POLL_MS);
    expect(shown()?.trainBtwnStnsList.map((t) => t.trainNumber)).toEqual(['12301', '12273']);
    expect(enquiry.waiting).toBe(false);
    // Ten more intervals pass without a reading, as taking the answer cleared the interval.
    tick(POLL_MS * 10);
    expect(replies()).toHaveLength(2);
  }));

  it.each([
    ['a failed post', (post: PendingPost) => post.fail()],
    ['a body that is not JSON', (post: PendingPost) => post.succeed('<html>down</html>')],
    ['a body that is no record', (post: PendingPost) => post.succeed('[1,2]')],
    ['a record without trains or error', (post: PendingPost) => post.succeed('{"quotaList":["GN"]}')],
  ])('%s ends the wait and the overlay, and says so; nothing reaches the list', (_what, answer) =>
    fakeAsync(() => {
      enquiry.send(search('HOWRAH JN - HWH', 'NEW DELHI - NDLS'));
      // Set by hand, since `send` does not raise the overlay; the failure must take it down.
      lang.loading = true;
      answer(bridge.posts[0]);
      tick(POLL_MS);
      expect(enquiry.waiting).toBe(false);
      expect(lang.loading).toBe(false);
      expect(lang.isShowError).toBe(true);
      expect(lang.msg).toBe(BACK_SOON);
      expect(replies()).toEqual([null]);
      // Lets any timer started by the message run out inside the fake clock.
      tick(8000);
    })(),
  );

  it('an answer with the service\'s own error reaches the list as it is', fakeAsync(() => {
    enquiry.send(search('HOWRAH JN - HWH', 'NEW DELHI - NDLS'));
    // A reply with an `errorMessage` but no trains is still a valid reply, so it is stored and no
    // toast appears.
    bridge.posts[0].succeed('{"errorMessage":"No direct trains"}');
    tick(POLL_MS);
    expect(replies()).toEqual([null, expect.objectContaining({ errorMessage: 'No direct trains' })]);
    expect(lang.isShowError).toBe(false);
  }));

  it('a late answer of an earlier search never shows under a newer one, and the newer one is not lost', fakeAsync(() => {
    enquiry.send(search('SEALDAH - SDAH', 'NEW DELHI - NDLS'));
    tick(POLL_MS * 2);
    // The second `send` clears the first interval and raises the post number, so callbacks that
    // carry the older number are ignored.
    enquiry.send(search('HOWRAH JN - HWH', 'NEW DELHI - NDLS'));
    const [older, newer] = bridge.posts;
    newer.succeed(answerOf('12301'));
    // The older post reports last, once with an answer and once with a failure; neither may
    // replace the newer answer or raise a message.
    older.succeed(answerOf('12313'));
    older.fail();
    tick(POLL_MS * 4);
    expect(shown()?.trainBtwnStnsList.map((t) => t.trainNumber)).toEqual(['12301']);
    expect(replies().filter(Boolean)).toHaveLength(1);
    expect(lang.isShowError).toBe(false);
  }));

  it('an earlier answer that came while the form was open is cleared by the next search', fakeAsync(() => {
    enquiry.send(search('SEALDAH - SDAH', 'NEW DELHI - NDLS'));
    bridge.posts[0].succeed(answerOf('12313'));
    tick(POLL_MS);
    expect(shown()).not.toBeNull();
    enquiry.send(search('HOWRAH JN - HWH', 'NEW DELHI - NDLS'));
    expect(shown()).toBeNull();
    discardPeriodicTasks();
  }));

  it('a post that never reports ends the wait at the limit', fakeAsync(() => {
    enquiry.send(search('HOWRAH JN - HWH', 'NEW DELHI - NDLS'));
    // That is 89,850 ms, or 599 readings, and 599 × 150 is still below the limit of 90,000.
    tick(POLL_LIMIT_MS - POLL_MS);
    expect(enquiry.waiting).toBe(true);
    expect(lang.isShowError).toBe(false);
    // The 600th reading reaches 90,000 ms, and an empty slot now counts as a failure.
    tick(POLL_MS);
    expect(enquiry.waiting).toBe(false);
    expect(lang.msg).toBe(BACK_SOON);
    tick(8000);
  }));
});
