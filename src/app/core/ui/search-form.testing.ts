// The test bed the search forms share: their routes, the real store with the history effect,
// the fake native shell (requests and banners), the page's scroll, and the lists the fields read.
import { Component, EnvironmentProviders, Provider, Type } from '@angular/core';
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideEffects } from '@ngrx/effects';
import { ActionsSubject, Store, provideStore } from '@ngrx/store';
import { providePrimeNG } from 'primeng/config';
import { of } from 'rxjs';
import { HistoryEffects } from '../lists/history.effects';
import { StaticDataLoadService } from '../lists/static-data-load.service';
import { AnalyticsService } from '../request/analytics.service';
import { FakeNative, installFakeNative, testSettings } from '../request/fake-native.testing';
import { APP_SETTINGS } from '../request/settings';
import {
  ActionTypes,
  CompletFatchingStationList,
  CompletFatchingTrainList,
  HistoryObject,
  PayloadAction,
  reducers,
  storeConfig,
} from '../../store';

/** Where a form's search leads, in its tests. */
@Component({ template: '<p class="next-screen">next</p>' })
export class NextScreen {}

export interface SearchFormBed {
  native: FakeNative;
  /** "show SIZE" and "remove", in order. */
  banners: string[];
  /** Every history object the history effect stored. */
  stored: HistoryObject[];
  /** Every analytics event: category, action, label, value. */
  events: unknown[][];
  /** The arguments of every scroll of the page. */
  scrolls: unknown[];
  /** Every action dispatched since `record` was called. */
  actions: PayloadAction[];
  /** Starts the record of actions afresh (once the test has set up its store). */
  record(): void;
  /** The payloads of the actions of one type. */
  payloads(type: string): unknown[];
  /** The types the screen dispatched itself: no store machinery, no history effect. */
  own(): string[];
}

/** Configures the test module; `providers` add the form's own stand-ins (suggestions, switches). */
export function searchFormBed(routes: Routes, providers: (Provider | EnvironmentProviders)[] = []): SearchFormBed {
  let listening = false;
  const bed: SearchFormBed = {
    native: installFakeNative(),
    banners: [],
    stored: [],
    events: [],
    scrolls: [],
    actions: [],
    record() {
      bed.actions = [];
      if (listening) return;
      listening = true;
      TestBed.inject(ActionsSubject).subscribe((a) => bed.actions.push(a as PayloadAction));
    },
    payloads: (type) => bed.actions.filter((a) => a.type === type).map((a) => a.payload),
    own: () =>
      bed.actions.map((a) => a.type).filter((t) => !t.startsWith('@ngrx') && t !== ActionTypes.CompletHistory),
  };
  Object.assign((globalThis as unknown as { NativeBridge: object }).NativeBridge, {
    showBanner: (size: string) => void bed.banners.push(`show ${size}`),
    removeBanner: () => void bed.banners.push('remove'),
  });
  window.scrollTo = ((options: unknown) => void bed.scrolls.push(options)) as typeof window.scrollTo;
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
      provideEffects([HistoryEffects]),
      { provide: StaticDataLoadService, useValue: { updateHistory: (h: HistoryObject) => (bed.stored.push(h), of(h)) } },
      { provide: APP_SETTINGS, useValue: testSettings() },
      { provide: AnalyticsService, useValue: { emitEvent: (...args: unknown[]) => void bed.events.push(args) } },
      provideNoopAnimations(),
      providePrimeNG({ theme: 'none' }),
      ...providers,
    ],
  });
  return bed;
}

/** Puts trains ("NUMBER - NAME", ticketing list) and stations ("NAME - CODE") into the store's lists. */
export function loadLists(store: Store, trains: readonly string[], stations: readonly string[]): void {
  const trainMap = Object.create(null);
  for (const text of trains) {
    const [number, name] = text.split(' - ');
    trainMap[number] = { en: name, hi: name, s: 'I' };
  }
  store.dispatch(new CompletFatchingTrainList(trainMap));
  const stationMap = Object.create(null);
  for (const text of stations) {
    const [en, code] = text.split(' - ');
    stationMap[code] = { en, hi: en, s: 'I', code };
  }
  store.dispatch(new CompletFatchingStationList(stationMap));
}

/** The form on its route, and what a test does there. */
export class FormScreen<T> {
  private constructor(
    readonly harness: RouterTestingHarness,
    readonly form: T,
  ) {}

  static async open<T>(path: string, type: Type<T>): Promise<FormScreen<T>> {
    const harness = await RouterTestingHarness.create();
    const form = await harness.navigateByUrl(path, type);
    harness.detectChanges();
    // What a form builds once its first view is up (the date picker) is built here at once.
    for (const block of await harness.fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
    return new FormScreen(harness, form);
  }

  get el(): HTMLElement {
    return this.harness.routeNativeElement!;
  }

  render(): void {
    this.harness.detectChanges();
  }

  /** Waits for a navigation under way. */
  async settle(): Promise<void> {
    await this.harness.fixture.whenStable();
    this.render();
  }

  url(): string {
    return TestBed.inject(Router).url;
  }

  /** Taps the button with this `data-test` mark. */
  press(mark: string): void {
    this.el.querySelector<HTMLButtonElement>(`[data-test="${mark}"]`)!.click();
    this.render();
  }

  /** The recent rows as the user reads them. */
  rows(): string[] {
    return [...this.el.querySelectorAll('[data-test="recent-row"]')].map((r) => r.textContent!.replace(/\s+/g, ' ').trim());
  }

  tapRow(index: number): void {
    this.el.querySelectorAll<HTMLButtonElement>('[data-test="recent-row"] .recent-open')[index].click();
    this.render();
  }

  destroy(): void {
    this.harness.fixture.destroy();
  }
}
