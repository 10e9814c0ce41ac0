// Readers that screen tests share: what a user reads off the page, the store's slices, and what
// a screen did: its bridge calls, its actions, its moves and its error toasts.
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionsSubject, Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { vi } from 'vitest';
import type { AppState, PayloadAction } from '../../store';
import { recordBanners } from '../request/fake-native.testing';
import type { NativeHttpResponse } from '../request/native';
import { LangService } from './lang.service';

/** A text as read: runs of blanks and line breaks as one blank, no blanks at either end. */
export const squash = (text: string | null | undefined): string => (text ?? '').replace(/\s+/g, ' ').trim();

/** The read text of every element the selector finds, in page order. */
export const textsOf = (el: ParentNode, selector: string): string[] =>
  [...el.querySelectorAll(selector)].map((e) => squash(e.textContent));

/** The enquiry slices as the store holds them now. */
export function appDataOf(store: Store): AppState['appDataState'] {
  let state: AppState | undefined;
  store.subscribe((s) => (state = s as AppState)).unsubscribe();
  return state!.appDataState;
}

export interface ScreenWatch {
  /** Bridge calls in order: "show SIZE", "remove", "count". */
  bridge: string[];
  /** Every action since the watch began (an action dispatched while another is reduced comes first). */
  actions: PayloadAction[];
  navigate: ReturnType<typeof vi.fn>;
  ofType(type: string): PayloadAction[];
  /** The texts of the error toasts, in order. */
  toasts(): string[];
  /** Forgets the actions seen so far. */
  forgetActions(): void;
  /** Takes the recording bridge away again. */
  uninstall(): void;
}

/**
 * Installs a bridge that records its banner and ad-count calls, and, once the test module is
 * configured, watches the store's actions, the router's moves (which go nowhere) and the toasts.
 */
export function watchScreen(): ScreenWatch {
  const banners = recordBanners();
  const actions: PayloadAction[] = [];
  TestBed.inject(ActionsSubject).subscribe((a) => actions.push(a as PayloadAction));
  const navigate = vi.fn().mockResolvedValue(true);
  TestBed.inject(Router).navigate = navigate as unknown as Router['navigate'];
  const showError = vi.spyOn(TestBed.inject(LangService), 'showError');
  return {
    bridge: banners.calls,
    actions,
    navigate,
    ofType: (type) => actions.filter((a) => a.type === type),
    toasts: () => showError.mock.calls.map((c) => c[0]),
    forgetActions: () => void actions.splice(0),
    uninstall: banners.uninstall,
  };
}

/** A successful answer of the native client with this body (a text as it is, anything else as JSON). */
export function okAnswer(body: unknown): NativeHttpResponse {
  return { status: 200, data: typeof body === 'string' ? body : JSON.stringify(body), headers: {}, url: '' };
}

/** A request a test's stand-in service took, to answer when the test says. */
export interface Asked {
  request: unknown;
  answer: (response: NativeHttpResponse) => void;
  /** Hears that nothing will come: refused, failed or never sent. */
  failed?: () => void;
}

/**
 * A stand-in service's request as `WebService` hands it back: taken into `sent` when subscribed,
 * then answered (`answer`) or ended with nothing (`failed`) when the test says.
 */
export function askedRequest(request: unknown, sent: Asked[]): Observable<NativeHttpResponse> {
  return new Observable<NativeHttpResponse>((subscriber) => {
    sent.push({
      request,
      answer: (response) => {
        subscriber.next(response);
        subscriber.complete();
      },
      failed: () => subscriber.complete(),
    });
  });
}
