// Runs each test in a proxy zone, which fakeAsync needs under Vitest.
import 'zone.js/plugins/vitest-patch';
import { TestBed, fakeAsync, tick } from '@angular/core/testing';
import { LABEL_KEYS } from '../../assets/labels/label-table';
import { labels_en } from '../../assets/labels/labels_en';
import { labels_hi } from '../../assets/labels/labels_hi';
import { LangService } from './lang.service';
import { APP_SETTINGS, emptySettings } from '../request/settings';

/**
 * Keys whose text is the same in both label tables. The switch test compares against this set
 * exactly, in both directions: translating one of these labels, or adding a label with the same
 * text in both languages, means changing the set too.
 */
const ALIKE = new Set(['welcoToIR', 'done', 'avl', 'atDeapt', 'pnrErr', 'HO']);

/**
 * Builds the service with a chosen support address, which has to be provided up front because the
 * constructor writes it into both tables. Call it once per test: TestBed cannot be configured
 * again after something has been injected from it.
 */
function create(supportEmail = 'help@tervolo.test'): LangService {
  TestBed.configureTestingModule({
    providers: [{ provide: APP_SETTINGS, useValue: { ...emptySettings(), supportEmail } }],
  });
  return TestBed.inject(LangService);
}

describe('LangService', () => {
  it('starts in English with the start values', () => {
    const lang = create();
    expect(lang.appVersion).toBe('1.1.6');
    expect(lang.langChoice).toBe('en');
    expect(lang.lang.value).toBe('en');
    expect(lang.headKey).toBe('welcoToIR');
    expect(lang.header).toBe('Tervolo');
    expect(lang.lablels['reservationChart']).toBe('Reservation Chart');
    expect([lang.msg, lang.isShowError, lang.isSuccess, lang.loading]).toEqual([
      '',
      false,
      false,
      false,
    ]);
    expect(lang.cnfData).toEqual({});
    expect([lang.confirm.value, lang.backPress.value]).toEqual([false, false]);
    expect([lang.maxHis, lang.ntesServiceEnabled, lang.mmtServiceEnabled]).toEqual([
      10,
      false,
      true,
    ]);
    expect([lang.isUpdateRequired, lang.update, lang.rate, lang.redirect]).toEqual([
      false,
      false,
      null,
      true,
    ]);
    // Both stay undefined until something assigns them, and an undefined range counts as no
    // booking pause, as the last clock test relies on.
    expect(lang.appConfig).toBeUndefined();
    expect(lang.disableRange).toBeUndefined();
    expect(lang.escpTime).toBe(0);
  });

  describe('language switch', () => {
    it('changes every label but the alike ones, and a second switch restores English', () => {
      const lang = create();
      const seen: string[] = [];
      // The subject replays its current value on subscription, so two switches give three entries,
      // beginning with the "en" from before the first switch.
      lang.getLangObservable().subscribe((c) => seen.push(c));
      const english = lang.lablels;

      lang.changeLabel();
      expect(lang.langChoice).toBe('hi');
      const changed = LABEL_KEYS.filter((k) => lang.lablels[k] !== english[k]);
      expect(changed).toEqual(LABEL_KEYS.filter((k) => !ALIKE.has(k)));
      // This label names the language a switch would lead to, so the Hindi table holds "English"
      // and the English one "Hindi".
      expect(lang.lablels['language']).toBe('English');
      expect(lang.header).toBe('Tervolo');

      lang.changeLabel();
      expect(lang.langChoice).toBe('en');
      // Compares identity, not content: both tables are built once in the constructor, and
      // switching only moves the reference between them.
      expect(lang.lablels).toBe(english);
      expect(lang.lablels['language']).toBe('Hindi');
      expect(seen).toEqual(['en', 'hi', 'en']);
    });

    // The service remembers the key, not the text, which is why a switch can look the title up
    // again. A screen that wrote a finished text into the header would lose it at the next switch.
    it('keeps the title on the key the screen set', () => {
      const lang = create();
      lang.setHeader('reservationChart');
      expect(lang.header).toBe('Reservation Chart');
      lang.changeLabel();
      expect(lang.header).toBe(labels_hi['reservationChart']);
      lang.setHeader('avgDelay');
      expect(lang.header).toBe(labels_hi['avgDelay']);
      lang.changeLabel();
      expect(lang.header).toBe('Average Delay');
      expect(lang.headKey).toBe('avgDelay');
    });

    // The label carries its own strong markup, so the address has to be escaped before it is put
    // in; the angle brackets in the sample address show that it is.
    it('puts the escaped support address into thankyou1 in both languages', () => {
      const lang = create('ops<x>@tervolo.test');
      expect(lang.lablels['thankyou1']).toBe(
        "We'd love to hear from you. Please mail us on <strong>ops&lt;x&gt;@tervolo.test</strong>",
      );
      lang.changeLabel();
      expect(lang.lablels['thankyou1']).toContain('<strong>ops&lt;x&gt;@tervolo.test</strong>');
      expect(lang.lablels['thankyou1']).not.toBe(labels_en['thankyou1']);
    });
  });

  describe('toasts', () => {
    // The timers end at 8 s and 13 s. The ticks add up to 7999 ms with the toast still up, then
    // 8000 ms, where the first timer hides the second text after only 3 s.
    it('a second error toast at 5 s shows its text and goes with the first timer at 8 s', fakeAsync(() => {
      const lang = create();
      lang.showError('first');
      expect([lang.isShowError, lang.msg]).toEqual([true, 'first']);
      tick(5000);
      lang.showError('second');
      expect([lang.isShowError, lang.msg]).toEqual([true, 'second']);
      tick(2999);
      expect(lang.isShowError).toBe(true);
      tick(1);
      expect(lang.isShowError).toBe(false);
      // Reaches 13 s, where the second timer fires and merely sets the flag to false again.
      tick(5000);
      expect(lang.isShowError).toBe(false);
    }));

    it('a success toast lasts 8 s', fakeAsync(() => {
      const lang = create();
      lang.showMessage('saved');
      tick(7999);
      expect([lang.isSuccess, lang.msg]).toEqual([true, 'saved']);
      tick(1);
      expect(lang.isSuccess).toBe(false);
    }));

    // Each kind has its own flag but there is one text field, so the error toast ends up showing
    // the success text as well.
    it('an error and a success raised together share the later text', fakeAsync(() => {
      const lang = create();
      lang.showError('bad');
      lang.showMessage('good');
      expect([lang.isShowError, lang.isSuccess, lang.msg]).toEqual([true, true, 'good']);
      tick(8000);
      expect([lang.isShowError, lang.isSuccess]).toEqual([false, false]);
    }));
  });

  describe('confirmAndProcess', () => {
    // The last column is the url expected in the request. Blank, empty and missing all become
    // null, so a reader of the request has a single value to test for "no link".
    it.each([
      ['a blank url', '   ', null],
      ['an empty url', '', null],
      ['no url', null, null],
      ['a link', 'https://example.test/a', 'https://example.test/a'],
    ])('with %s stores url %j and raises the request', (_c, url, stored) => {
      const lang = create();
      lang.confirmAndProcess(url, 'Update now?', 'Update Required');
      expect(lang.cnfData).toEqual({ url: stored, msg: 'Update now?', header: 'Update Required' });
      expect(lang.confirm.value).toBe(true);
    });

    // The default title is looked up when the request is raised, so a request keeps the language
    // of that moment; only the one raised after the switch is titled in Hindi.
    it('titles the dialog from the current table by default', () => {
      const lang = create();
      lang.confirmAndProcess('', 'm');
      expect(lang.cnfData.header).toBe('Confirmation');
      lang.changeLabel();
      lang.confirmAndProcess('', 'm');
      expect(lang.cnfData.header).toBe(labels_hi['confirm']);
    });

    it('a second request before the shell took the first overwrites it', () => {
      const lang = create();
      lang.confirmAndProcess('https://a.test', 'one', 'Alert');
      lang.confirmAndProcess(null, 'two', 'Feedback Response');
      const taken: unknown[] = [];
      // Subscribing after both calls yields a single true, since the subject keeps only its latest
      // value, and by then the data is that of the second request. The copy fixes what was there
      // at that moment.
      lang.confirm.subscribe((v) => v && taken.push({ ...lang.cnfData }));
      expect(taken).toEqual([{ url: null, msg: 'two', header: 'Feedback Response' }]);
    });
  });

  describe('clock rules', () => {
    // Only the isSystemUp cases fake the clock; for the other tests in this group the call changes
    // nothing.
    afterEach(() => vi.useRealTimers());

    // The rows sit on both edges of the nightly closure: 23:39 is the last open minute, 23:40 the
    // first closed one, 00:15 the last closed one and 00:16 the first open one. The range crosses
    // midnight, hence the row for 0:00.
    it.each([
      [23, 39, true],
      [23, 40, false],
      [0, 0, false],
      [0, 15, false],
      [0, 16, true],
    ])('isSystemUp at %i:%i on the phone clock is %s', (h, m, up) => {
      const lang = create();
      // Fakes Date alone, which is all that the default argument of isSystemUp reads; timers stay
      // real.
      vi.useFakeTimers({ toFake: ['Date'] });
      // The 30 seconds show that whole minutes decide: 00:15:30 is still closed.
      vi.setSystemTime(new Date(2024, 4, 14, h, m, 30));
      expect(lang.isSystemUp()).toBe(up);
    });

    // Positions count from Sunday as 0, the same numbering as Date.getDay, so the letters at 1 and
    // 6 are Monday and Saturday.
    it('runsOnDayMap marks Monday and Saturday of "NYNNNNY"', () => {
      const map = create().runsOnDayMap('NYNNNNY');
      expect([0, 1, 2, 3, 4, 5, 6].filter((d) => map[d])).toEqual([1, 6]);
    });

    it('isNgetDisable adds the pause length to the start as numbers', () => {
      const lang = create();
      const evening = (m: number) => new Date(2024, 4, 14, 23, m); // minute 1380 + m
      expect(lang.isNgetDisable(evening(30))).toBe(false);
      // The minutes stay texts after the split, as the parameter delivers them. With 15 added, the
      // pause runs from 1400 (23:20) through 1410 + 15 = 1425 (23:45), so 23:19 and 23:46 fall
      // just outside.
      lang.disableRange = '1400#1410'.split('#');
      lang.escpTime = 15;
      expect([19, 20, 45, 46].map((m) => lang.isNgetDisable(evening(m)))).toEqual([
        false,
        true,
        true,
        false, // "1410" + 15 as texts would give "141015" and still say paused
      ]);
    });
  });
});
