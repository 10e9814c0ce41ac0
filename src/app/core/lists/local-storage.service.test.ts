/*
 * Checks that LocalStorageService keeps values as JSON under the configured prefix, and that
 * failed reads and writes come back as null and false instead of exceptions. The cases run against
 * the real localStorage with the default configuration, except the full-storage one, which hands
 * the service its own Storage through LOCAL_STORAGE_CONFIG. That provider must be configured
 * before the service is injected, because the service reads its configuration when it is built.
 */
import { TestBed } from '@angular/core/testing';
import { LOCAL_STORAGE_CONFIG, LocalStorageService } from './local-storage.service';

/** A storage that fails every write as a full one does. */
class FullStorage implements Storage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.has(key) ? this.items.get(key)! : null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(): void {
    throw new DOMException('full', 'QuotaExceededError');
  }
  /**
   * Since setItem throws, this is how an old value gets in; the key must already carry the prefix.
   */
  seed(key: string, value: string) {
    this.items.set(key, value);
  }
}

describe('LocalStorageService', () => {
  beforeEach(() => localStorage.clear());

  it('keeps values under the "train-client" prefix in localStorage, as JSON', () => {
    const storage = TestBed.inject(LocalStorageService);
    expect(storage.set('appRate', { key: 1585000000000, wait: '1' })).toBe(true);
    expect(JSON.parse(localStorage.getItem('train-client.appRate')!)).toEqual({ key: 1585000000000, wait: '1' });
  });

  it.each([
    ['a text with quotes and newlines', 'var arrStationList = ["A - B ",\n"C - D"];'],
    ['a record', { chartForm: [{ train: '12301 - RAJDHANI' }] }],
    ['a list of ids', ['a1', 2]],
    ['a number', 3],
    ['an empty text', ''],
  ])('gives back %s as it was written', (_, value) => {
    const storage = TestBed.inject(LocalStorageService);
    storage.set('alert', value);
    expect(storage.get('alert')).toEqual(value);
  });

  it.each([
    ['a key never written', null],
    ['a value that is not JSON', 'not json {'],
    ['an undefined written by hand', 'undefined'],
  ])('reads %s as null', (_, raw) => {
    // A null row writes nothing, so the key stays absent.
    if (raw !== null) localStorage.setItem('train-client.appHistory', raw);
    expect(TestBed.inject(LocalStorageService).get('appHistory')).toBeNull();
  });

  it('reports a full storage as a failed write and keeps the old value', () => {
    const full = new FullStorage();
    // The history is itself a JSON text, so it is encoded twice here; get undoes one layer and
    // returns the inner text.
    full.seed('train-client.appHistory', JSON.stringify('{"pnr":[]}'));
    TestBed.configureTestingModule({
      providers: [{ provide: LOCAL_STORAGE_CONFIG, useValue: { prefix: 'train-client', storageType: 'localStorage', storage: full } }],
    });
    const storage = TestBed.inject(LocalStorageService);
    expect(storage.set('appHistory', '{"pnr":[1]}')).toBe(false);
    expect(storage.get('appHistory')).toBe('{"pnr":[]}');
  });

  it('reports a value that cannot be serialised as a failed write', () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a record that holds itself, so set returns false before it reaches
    // the storage.
    cyclic['self'] = cyclic;
    expect(TestBed.inject(LocalStorageService).set('appHistory', cyclic)).toBe(false);
    expect(localStorage.getItem('train-client.appHistory')).toBeNull();
  });

  it('stores undefined as null, never as the text "undefined"', () => {
    const storage = TestBed.inject(LocalStorageService);
    storage.set('cityStationLoad', undefined);
    // setItem would turn undefined into the text "undefined", which get could not parse.
    expect(localStorage.getItem('train-client.cityStationLoad')).toBe('null');
  });
});
