/*
 * Runs setUpPageTrackers against two kinds of page object and checks the commands it issues. On a
 * bare page the classic commands pile up in ga.q and the tag commands in dataLayer. On a page that
 * installTrackers has already fitted, the same calls are read back through the returned trackers
 * object. Load time and date are fixed and passed in, so whole queues can be compared exactly.
 */
import { installTrackers } from '../platform/trackers';
import { CallLog } from '../platform/recorder';
import { setUpPageTrackers, type TrackerPage } from './page-trackers';

const ids = { classicId: 'UA-42-1', tagId: 'G-TEST' };
const loadTime = 1_767_000_000_123;
const today = new Date('2026-12-26T05:00:00Z');

describe('page set-up of the trackers', () => {
  it('without the libraries queues the classic commands and fills the data layer', () => {
    const page: TrackerPage = {};
    setUpPageTrackers(page, ids, loadTime, () => today);
    expect(page.ga?.q).toEqual([
      ['create', 'UA-42-1', 'auto'],
      ['set', 'appName', 'Tervolo'],
      ['set', 'appVersion', '1.0.0'],
      ['set', 'storage', 'none'],
      ['set', 'checkProtocolTask', null],
      ['set', 'clientId', String(loadTime)],
      ['send', 'screenview', { screenName: 'Home' }],
    ]);
    expect(page.ga?.l).toBe(loadTime);
    // Each entry is the arguments object of one gtag call, not an array, so it is converted before
    // the comparison.
    expect(page.dataLayer?.map((args) => Array.from(args as ArrayLike<unknown>))).toEqual([
      ['js', today],
      ['config', 'G-TEST'],
    ]);
  });

  it('keeps a data layer that is already there', () => {
    const earlier = ['earlier'];
    const page: TrackerPage = { dataLayer: earlier };
    setUpPageTrackers(page, ids, loadTime, () => today);
    // Identity matters here: the set-up must push into the existing array, not a copy.
    expect(page.dataLayer).toBe(earlier);
    // The earlier entry plus 'js' and 'config' makes three.
    expect(earlier).toHaveLength(3);
  });

  it('over the shell stand-in, each tracker receives the set-up and then each event in order', () => {
    const page: TrackerPage = {};
    const log = new CallLog();
    // Has to come before the set-up, which installs its own queue only where page.ga or page.gtag
    // is not yet a function.
    const trackers = installTrackers(page, log);
    setUpPageTrackers(page, ids, loadTime, () => today);
    const events = [
      ['App-Version', 'Android', '1.1.6', 1],
      ['Webservice', 'Fetch', 'Chart', 1],
      ['Redirection', 'ACCEPTED: null', 'Update now', 1],
    ] as const;
    for (const [category, action, label, value] of events) {
      page.ga!('send', 'event', category, action, label, value);
      page.gtag!('event', action, {
        event_category: category,
        event_label: label,
        value,
        send_to: ids.tagId,
      });
    }
    expect(trackers.classicFields()).toMatchObject({
      trackingId: 'UA-42-1',
      cookieDomain: 'auto',
      appName: 'Tervolo',
      appVersion: '1.0.0',
      storage: 'none',
      checkProtocolTask: null,
      clientId: String(loadTime),
    });
    // The set-up's own screenview comes first, then the three events, with positional arguments
    // turned into named fields.
    expect(trackers.classicHits()).toEqual([
      { hitType: 'screenview', screenName: 'Home' },
      ...events.map(([eventCategory, eventAction, eventLabel, eventValue]) => ({
        hitType: 'event',
        eventCategory,
        eventAction,
        eventLabel,
        eventValue,
      })),
    ]);
    expect(trackers.tag.slice(0, 2)).toEqual([
      ['js', today],
      ['config', 'G-TEST'],
    ]);
    expect(trackers.tagEvents()).toEqual(
      events.map(([category, action, label, value]) => ({
        name: action,
        params: { event_category: category, event_label: label, value, send_to: 'G-TEST' },
      })),
    );
  });
});
