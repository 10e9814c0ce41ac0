import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from './analytics.service';
import { APP_SETTINGS, emptySettings } from './settings';

type Trackers = { ga?: unknown; gtag?: unknown };
const page = globalThis as Trackers;

function create(): AnalyticsService {
  const settings = emptySettings();
  settings.trackers = { classicId: 'UA-TEST-1', tagId: 'G-TEST1', tagLoader: '' };
  TestBed.configureTestingModule({ providers: [{ provide: APP_SETTINGS, useValue: settings }] });
  return TestBed.inject(AnalyticsService);
}

describe('AnalyticsService', () => {
  let ga: ReturnType<typeof vi.fn>;
  let gtag: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    ga = vi.fn();
    gtag = vi.fn();
    page.ga = ga;
    page.gtag = gtag;
  });

  afterEach(() => {
    delete page.ga;
    delete page.gtag;
  });

  it.each([
    [
      ['Webservice', 'Fetch', 'Chart', 1],
      ['Webservice', 'Fetch', 'Chart', 1],
    ],
    [
      ['Feedback', 3, '3|1700000000000|fine', 1],
      ['Feedback', 3, '3|1700000000000|fine', 1],
    ],
    [
      ['Redirection', 'ACCEPTED: null'],
      ['Redirection', 'ACCEPTED: null', null, null],
    ],
  ] as const)('sends %j to both trackers', (args, [category, action, label, value]) => {
    const analytics = create();
    (analytics.emitEvent as (...a: unknown[]) => void)(...args);
    expect(ga.mock.calls).toEqual([['send', 'event', category, action, label, value]]);
    expect(gtag.mock.calls).toEqual([
      [
        'event',
        action,
        { event_category: category, event_label: label, value, send_to: 'G-TEST1' },
      ],
    ]);
  });

  it('sends the navigation report to the classic tracker only, page first', () => {
    create().pageView('/chart', '1.1.6');
    expect(ga.mock.calls).toEqual([
      ['set', 'page', '/chart'],
      ['send', 'pageview'],
      ['send', 'event', 'UI-Redirection', '1.1.6', '/chart'],
    ]);
    expect(gtag).not.toHaveBeenCalled();
  });

  it('never throws when the trackers are missing', () => {
    delete page.ga;
    delete page.gtag;
    const analytics = create();
    expect(() => analytics.emitEvent('App-Version', 'Android', '1.1.6', 1)).not.toThrow();
    expect(() => analytics.pageView('/chart', '1.1.6')).not.toThrow();
  });

  it('a failing or malformed tracker does not stop the other one', () => {
    page.ga = () => {
      throw new Error('blocked');
    };
    const analytics = create();
    expect(() => analytics.emitEvent('PopUp', 'Show', 'Schedule', 1)).not.toThrow();
    expect(gtag).toHaveBeenCalledTimes(1);

    page.ga = ga;
    page.gtag = 'not a function';
    expect(() => analytics.emitEvent('PopUp', 'Show', 'Schedule', 1)).not.toThrow();
    expect(ga).toHaveBeenCalledTimes(1);
  });
});
