/*
 * Checks the guard with the real LangService: the `redirect` flag decides the answer, and a
 * refusal sets it back.
 */
import { TestBed } from '@angular/core/testing';
import { LangService } from '../core/ui/lang.service';
import { RouteGuard } from './route.guard';

describe('RouteGuard', () => {
  it('allows every activation while redirect is set, which is always', () => {
    const guard = TestBed.inject(RouteGuard);
    const lang = TestBed.inject(LangService);
    expect(lang.redirect).toBe(true);
    expect([guard.canActivateChild(), guard.canActivateChild()]).toEqual([true, true]);
  });

  it('refuses one activation when redirect was cleared, and sets it again', () => {
    const guard = TestBed.inject(RouteGuard);
    const lang = TestBed.inject(LangService);
    // The guard holds the same LangService instance, so this write reaches it; the answers then
    // run false, true.
    lang.redirect = false;
    expect(guard.canActivateChild()).toBe(false);
    expect(lang.redirect).toBe(true);
    expect(guard.canActivateChild()).toBe(true);
  });
});
