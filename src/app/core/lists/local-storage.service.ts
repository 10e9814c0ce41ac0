import { Injectable, InjectionToken, inject } from '@angular/core';

/** Every key the app keeps on the phone. */
export const StorageKeys = {
  stationData: 'stationData',
  stationListNTS: 'stationListNTS',
  trainListNGT: 'trainListNGT',
  trainListNTS: 'trainListNTS',
  appHistory: 'appHistory',
  appRate: 'appRate',
  alert: 'alert',
  cityStationMap: 'cityStationMap',
  cityStationLoad: 'cityStationLoad',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

export interface LocalStorageConfig {
  prefix: string;
  storageType: 'localStorage' | 'sessionStorage';
  /** A storage to use instead of the window's (tests). */
  storage?: Storage;
}

export const LOCAL_STORAGE_CONFIG = new InjectionToken<LocalStorageConfig>('LOCAL_STORAGE_CONFIG', {
  providedIn: 'root',
  factory: () => ({ prefix: 'train-client', storageType: 'localStorage' }),
});

/**
 * The web view's key-value storage under one prefix, values kept as JSON. Reads never throw:
 * a key never written, a value that does not parse and an unreachable storage all read as null.
 * Writes never throw either: a full storage (quota) or a value that cannot be serialised
 * makes `set` return false and leaves the old value in place.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly config = inject(LOCAL_STORAGE_CONFIG);

  keyOf(key: StorageKey): string {
    return `${this.config.prefix}.${key}`;
  }

  get<T = unknown>(key: StorageKey): T | null {
    const raw = this.tryStorage((s) => s.getItem(this.keyOf(key)));
    if (raw === null || raw === undefined) return null;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return null;
    }
  }

  set(key: StorageKey, value: unknown): boolean {
    let text: string | undefined;
    try {
      text = JSON.stringify(value === undefined ? null : value);
    } catch {
      console.warn('storage write failed', key);
      return false;
    }
    const written = this.tryStorage((s) => (s.setItem(this.keyOf(key), text as string), true)) === true;
    if (!written) console.warn('storage write failed', key);
    return written;
  }

  remove(key: StorageKey): void {
    this.tryStorage((s) => s.removeItem(this.keyOf(key)));
  }

  private tryStorage<R>(use: (storage: Storage) => R): R | undefined {
    try {
      const storage = this.config.storage ?? (globalThis as unknown as Record<string, Storage>)[this.config.storageType];
      return storage ? use(storage) : undefined;
    } catch {
      return undefined;
    }
  }
}
