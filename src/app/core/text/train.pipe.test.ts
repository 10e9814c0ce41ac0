/*
 * Exercises the train formatter against a real store: each test dispatches a train map, then reads
 * names through the pipe. The pipe keeps a reference to that map, so several tests change the
 * object after the dispatch and expect the change to show. The language comes from the shared
 * language service, which the tests set directly.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { AppState, CompletFatchingTrainList, TrainListMap, reducers, storeConfig } from '../../store';
import { LangService } from '../ui/lang.service';
import { newRecord } from '../lists/list-parsers';
import { TrainPipe, trainKey } from './train.pipe';

function setUp() {
  // Uses the application's own runtime checks, since the tests write to the map after dispatching
  // it. NgRx's immutability checks, where switched on, freeze what is dispatched and would make
  // those writes throw.
  TestBed.configureTestingModule({ providers: [provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks })] });
  const map = newRecord() as TrainListMap;
  map['12301'] = { en: 'HOWRAH RAJDHANI', hi: 'हावड़ा राजधानी', s: 'I' };
  map['04651'] = { en: 'SAHARSA-AMRITSAR GARIB RATH', hi: 'SAHARSA-AMRITSAR GARIB RATH', s: 'N' };
  return {
    map,
    store: TestBed.inject(Store<AppState>),
    pipe: TestBed.inject(TrainPipe),
    lang: TestBed.inject(LangService),
  };
}

describe('trainKey', () => {
  // Only the first dash splits the text, and without one the whole text is the key. In `- NO
  // NUMBER` the dash is at position 0, so the slice is empty.
  it.each([
    ['12301 - HOWRAH RAJDHANI', '12301'],
    ['12301-HOWRAH', '12301'],
    [' 12301 ', '12301'],
    ['12301', '12301'],
    ['- NO NUMBER', ''],
  ])('%j gives %j', (text, key) => expect(trainKey(text)).toBe(key));
});

describe('TrainPipe', () => {
  it('gives every text back unchanged before the train list arrived', () => {
    const { pipe } = setUp();
    expect(pipe.transform('12301', 'en')).toBe('12301');
    expect(pipe.getTrain('12301')).toBeNull();
  });

  // The typed name is discarded for a known number and rebuilt from the entry. `constructor` and
  // `__proto__` must count as unknown trains, not as properties every object inherits.
  it.each([
    ['en', '12301', '12301 - HOWRAH RAJDHANI'],
    ['hi', '12301', '12301 - हावड़ा राजधानी'],
    ['en', '12301 - WHATEVER WAS TYPED', '12301 - HOWRAH RAJDHANI'],
    ['en', '04651', '04651 - SAHARSA-AMRITSAR GARIB RATH'],
    ['en', '99999 - UNKNOWN', '99999 - UNKNOWN'],
    ['hi', 'no number here', 'no number here'],
    ['en', 'constructor', 'constructor'],
    ['en', '__proto__ - X', '__proto__ - X'],
  ])('in %s, %j shows as %j', (choice, text, shown) => {
    const { pipe, store, map, lang } = setUp();
    store.dispatch(new CompletFatchingTrainList(map));
    lang.langChoice = choice as 'en' | 'hi';
    expect(pipe.transform(text, choice)).toBe(shown);
  });

  it('reads the language from LangService, not from its argument', () => {
    const { pipe, store, map, lang } = setUp();
    store.dispatch(new CompletFatchingTrainList(map));
    lang.langChoice = 'hi';
    expect(pipe.transform('12301', 'en')).toBe('12301 - हावड़ा राजधानी');
  });

  // The second dispatch carries the same object, and `select` does not emit an unchanged reference
  // again. The new train is found only because the pipe holds the map itself, not a copy.
  it('sees trains merged into the held map after the store stopped notifying', () => {
    const { pipe, store, map } = setUp();
    store.dispatch(new CompletFatchingTrainList(map));
    map['22222'] = { en: 'LATE', hi: 'LATE', s: 'I' };
    store.dispatch(new CompletFatchingTrainList(map));
    expect(pipe.getTrain('22222 - X')).toEqual({ en: 'LATE', hi: 'LATE', s: 'I' });
  });

  it('keeps the last map when the slice is null', () => {
    const { pipe, store, map } = setUp();
    store.dispatch(new CompletFatchingTrainList(map));
    store.dispatch(new CompletFatchingTrainList(null));
    expect(pipe.getTrain('12301')?.en).toBe('HOWRAH RAJDHANI');
  });

  it('writes a reply name into the shared map in place, for known numbers only', () => {
    const { pipe, store, map } = setUp();
    store.dispatch(new CompletFatchingTrainList(map));
    // A text snapshot is needed because the map is changed in place; comparing the object with
    // itself would always pass.
    const before = JSON.stringify(map);
    pipe.updateTrainMap('99999', 'अज्ञात');
    pipe.updateTrainMap('12301', '');
    pipe.updateTrainMap('12301', undefined);
    expect(JSON.stringify(map)).toBe(before);
    // The number is passed as a numeric value here and turned into a string before the lookup.
    pipe.updateTrainMap(12301, 'हावड़ा राजधानी एक्सप्रेस');
    expect(map['12301'].hi).toBe('हावड़ा राजधानी एक्सप्रेस');
    // Integer-like keys are listed first in JavaScript, so `12301` precedes `04651`, whose leading
    // zero makes it an ordinary string key. The list also proves that `99999` was not added.
    expect(Object.keys(map)).toEqual(['12301', '04651']);
  });

  it('also works as a template pipe of its own instance', () => {
    const { store, map } = setUp();
    store.dispatch(new CompletFatchingTrainList(map));
    // The pipe's fields call `inject`, so a bare `new` works only inside an injection context.
    const own = TestBed.runInInjectionContext(() => new TrainPipe());
    expect(own.transform('12301', 'en')).toBe('12301 - HOWRAH RAJDHANI');
    // Angular does not manage this instance, so the test ends its store subscription itself.
    own.ngOnDestroy();
  });
});
