/*
 * Runs the history effect inside a real NgRx store and checks both places where an update ends up:
 * the storage and the history slice. setUp subscribes to the slice before a test dispatches
 * anything, and at each emission it notes the slice value together with what localStorage holds at
 * that moment. Comparing the two lists proves the order of the write and the slice change. Other
 * tests make storing fail, or send payloads that are not records.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Store, provideStore } from '@ngrx/store';
import { AppState, HistoryObject, UpdateHistory, reducers, selectHistory, storeConfig } from '../../store';
import { AnalyticsService } from '../request/analytics.service';
import { HistoryEffects } from './history.effects';
import { LOCAL_STORAGE_CONFIG } from './local-storage.service';
import { RestClient } from '../request/rest-client.service';
import { StaticDataLoadService } from './static-data-load.service';

const storedHistory = () => {
  const raw = localStorage.getItem('train-client.appHistory');
  // The stored value is JSON text wrapped in JSON text: the first parse yields a string, and only
  // the second yields the record.
  return raw === null ? null : JSON.parse(JSON.parse(raw));
};

/**
 * A storage argument replaces the object the service writes to, so a test can make the write
 * itself fail. storedHistory still reads the real localStorage, so it says nothing about such a
 * replacement.
 */
function setUp(storage?: Partial<Storage>) {
  TestBed.configureTestingModule({
    providers: [
      provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
      provideEffects([HistoryEffects]),
      { provide: RestClient, useValue: {} },
      { provide: AnalyticsService, useValue: { emitEvent: () => undefined } },
      ...(storage
        ? [{ provide: LOCAL_STORAGE_CONFIG, useValue: { prefix: 'train-client', storageType: 'localStorage', storage } }]
        : []),
    ],
  });
  const store = TestBed.inject(Store<AppState>);
  const slices: (HistoryObject | null)[] = [];
  const storedWhenSliceChanged: unknown[] = [];
  // select emits the current value on subscribing, so both lists begin with the initial null and
  // the first update sits at index 1.
  store.select(selectHistory).subscribe((h) => {
    slices.push(h);
    storedWhenSliceChanged.push(storedHistory());
  });
  return { store, slices, storedWhenSliceChanged };
}

const entry = (train: string) => ({ chartForm: [{ train, journeyDate: '2020-03-05', boarding: 'NEW DELHI - NDLS' }] }) as unknown as HistoryObject;

// localStorage outlives a single test; a leftover entry would break the checks that expect null
// before the first update.
beforeEach(() => localStorage.clear());

describe('HistoryEffects', () => {
  it('stores each update under "appHistory" before the same object reaches the history slice', () => {
    const { store, slices, storedWhenSliceChanged } = setUp();
    const h = entry('12301 - HOWRAH RAJDHANI');
    store.dispatch(new UpdateHistory(h));
    expect(slices).toEqual([null, h]);
    // toEqual would also accept a copy; toBe demands the very object that was dispatched.
    expect(slices[1]).toBe(h);
    expect(storedWhenSliceChanged).toEqual([null, h]);
  });

  it('gives one "Complet History" per update, in the order of the updates', () => {
    const { store, slices } = setUp();
    const updates = ['1', '2', '3'].map(entry);
    updates.forEach((h) => store.dispatch(new UpdateHistory(h)));
    expect(slices.slice(1)).toEqual(updates);
    slices.slice(1).forEach((h, i) => expect(h).toBe(updates[i]));
    expect(storedHistory()).toEqual(updates[2]);
  });

  it('still puts the update into the slice when the storage is full, and keeps working', () => {
    const setItem = vi.fn(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const { store, slices } = setUp({ getItem: () => null, setItem });
    const first = entry('1');
    const second = entry('2');
    store.dispatch(new UpdateHistory(first));
    store.dispatch(new UpdateHistory(second));
    // The second call proves that the effect's stream outlived the first failure.
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(slices).toEqual([null, first, second]);
    expect(slices[2]).toBe(second);
  });

  it('survives an update whose storing throws', () => {
    const { store, slices } = setUp();
    const service = TestBed.inject(StaticDataLoadService);
    // This throws at the call instead of returning a failing observable. The effect's defer turns
    // the throw into a stream error that catchError can handle; the second update then runs the
    // real method.
    vi.spyOn(service, 'updateHistory').mockImplementationOnce(() => {
      throw new Error('broken');
    });
    const first = entry('1');
    const second = entry('2');
    store.dispatch(new UpdateHistory(first));
    store.dispatch(new UpdateHistory(second));
    expect(slices).toEqual([null, first, second]);
  });

  it.each([
    ['null', null],
    ['a list', []],
    ['a text', '{}'],
  ])('leaves the slice and the storage alone for a payload that is %s', (_, payload) => {
    const { store, slices } = setUp();
    store.dispatch(new UpdateHistory(payload as never));
    // The lone null is the emission on subscribing, so the payload caused no slice change at all.
    expect(slices).toEqual([null]);
    expect(localStorage.getItem('train-client.appHistory')).toBeNull();
  });
});
