// What a screen's component test watches, in one place: the bridge's banner and ad-count calls,
// every action dispatched, the moves to other screens and the error toasts.
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionsSubject } from '@ngrx/store';
import { vi } from 'vitest';
import type { PayloadAction } from '../../store';
import type { NativeHttpResponse } from '../request/native';
import { LangService } from './lang.service';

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
  const bridge: string[] = [];
  (window as { NativeBridge?: unknown }).NativeBridge = {
    showBanner: (size: string) => void bridge.push(`show ${size}`),
    removeBanner: () => void bridge.push('remove'),
    increaseCount: () => void bridge.push('count'),
  };
  const actions: PayloadAction[] = [];
  TestBed.inject(ActionsSubject).subscribe((a) => actions.push(a as PayloadAction));
  const navigate = vi.fn().mockResolvedValue(true);
  TestBed.inject(Router).navigate = navigate as unknown as Router['navigate'];
  const showError = vi.spyOn(TestBed.inject(LangService), 'showError');
  return {
    bridge,
    actions,
    navigate,
    ofType: (type) => actions.filter((a) => a.type === type),
    toasts: () => showError.mock.calls.map((c) => c[0]),
    forgetActions: () => void actions.splice(0),
    uninstall: () => delete (window as { NativeBridge?: unknown }).NativeBridge,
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
