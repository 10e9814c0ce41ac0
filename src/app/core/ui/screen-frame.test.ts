/*
 * These tests pin how `ScreenFrame` runs a screen's title, back key and banner, and how
 * `backTargetOf` picks the route. The frame tests mount a bare component that carries the
 * directive and reads the module-level `declaration` and `hooks` while it is created, so both must
 * be set before that. A bridge placed on `window` logs banner calls in order, and a mock takes the
 * place of the router's `navigate`, so moves are counted without happening. Each test then drives
 * the life cycle by hand: creation, `detectChanges` to build the view, `destroy` to leave.
 */
import { Component, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InitiateChart, reducers, storeConfig } from '../../store';
import { Store } from '@ngrx/store';
import { LangService } from './lang.service';
import { SCREEN, ScreenDeclaration, ScreenFrame, backTargetOf } from './screen-frame';

describe('backTargetOf', () => {
  const composition = { back: 'chart', backToChartFormPage: true };
  // Only a page listed in `BACK_PAGES` replaces the declared `back`; a null record, a missing
  // page, a number or an unlisted address falls back to `chart`.
  it.each([
    [null, 'chart'],
    [{}, 'chart'],
    [{ page: 'pnrDetails' }, 'pnrDetails'],
    [{ page: 'tbisShow' }, 'tbisShow'],
    [{ page: 'liveStation' }, 'liveStation'],
    [{ page: '' }, 'chart'],
    [{ page: 42 }, 'chart'],
    [{ page: 'https://elsewhere.example' }, 'chart'],
  ])('from the composition, record %j leads back to %s', (chartForm, target) => {
    expect(backTargetOf(composition, chartForm)).toBe(target);
  });

  it("a screen that does not follow the chart request ignores its page", () => {
    // Without `backToChartFormPage` the record is not read at all, so even the listed page
    // `tbisShow` changes nothing.
    expect(backTargetOf({ back: 'composition' }, { page: 'tbisShow' })).toBe('composition');
    expect(backTargetOf({ back: null }, { page: 'tbisShow' })).toBeNull();
  });
});

let declaration: ScreenDeclaration;
let hooks: (frame: ScreenFrame) => void = () => undefined;

@Component({
  selector: 'app-framed',
  template: '<p>screen</p>',
  hostDirectives: [ScreenFrame],
  providers: [{ provide: SCREEN, useFactory: () => declaration }],
})
class FramedScreen {
  readonly frame = inject(ScreenFrame);
  constructor() {
    // Angular creates host directives before their component, so the frame exists here while its
    // `ngOnInit` and `ngAfterViewInit` have yet to run. A hook replaced now is therefore in place
    // before the banner starts.
    hooks(this.frame);
  }
}

describe('ScreenFrame', () => {
  let calls: string[];
  let lang: LangService;
  let navigate: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<FramedScreen> | undefined;

  beforeEach(() => {
    calls = [];
    // Puts back the empty hook, so that one test's overrides do not reach the next test's screen.
    hooks = () => undefined;
    (window as { NativeBridge?: unknown }).NativeBridge = {
      showBanner: (size: string) => void calls.push(`show ${size}`),
      removeBanner: () => void calls.push('remove'),
    };
    TestBed.configureTestingModule({
      providers: [provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }), provideRouter([])],
    });
    lang = TestBed.inject(LangService);
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.inject(Router).navigate = navigate as unknown as Router['navigate'];
  });

  afterEach(() => {
    // A fixture the test already destroyed is passed over, since `destroy` takes effect once. The
    // bridge is deleted last because a screen that is still alive may call `removeBanner` as it
    // goes.
    fixture?.destroy();
    fixture = undefined;
    delete (window as { NativeBridge?: unknown }).NativeBridge;
  });

  function open(declared: ScreenDeclaration): FramedScreen {
    declaration = declared;
    fixture = TestBed.createComponent(FramedScreen);
    return fixture.componentInstance;
  }

  it('sets the title on creation, shows the banner once the view is built and removes it on leaving', () => {
    open({ title: 'vacantBerth', back: 'composition', banner: 'IAB_MRECT' });
    expect(lang.header).toBe('Vacant Berth');
    // Creation runs the constructors only, which is enough for the title; `ngAfterViewInit`, where
    // a banner starts by default, waits for the first `detectChanges`.
    expect(calls).toEqual([]);
    fixture!.detectChanges();
    expect(calls).toEqual(['show IAB_MRECT']);
    fixture!.destroy();
    expect(calls).toEqual(['show IAB_MRECT', 'remove']);
  });

  it('shows a banner declared for creation before the view is built; a screen without one calls nothing', () => {
    open({ title: null, back: 'liveTrain', banner: 'IAB_BANNER', bannerAt: 'creation' });
    // A null title makes the constructor skip `setHeader`, so this is the header a fresh
    // `LangService` starts with.
    expect(lang.header).toBe('Tervolo');
    // Called directly so that the view stays unbuilt: the banner seen next can only come from the
    // creation step.
    fixture!.componentRef.injector.get(ScreenFrame).ngOnInit();
    expect(calls).toEqual(['show IAB_BANNER']);
    fixture!.destroy();
    fixture = undefined;
    calls = [];
    open({ title: 'vacantBerth', back: 'composition', banner: null });
    fixture!.detectChanges();
    fixture!.destroy();
    expect(calls).toEqual([]);
  });

  it('leads the back key to the declared target, resetting the flag; without a target it leaves the key alone', () => {
    open({ title: 'coachLayout', back: 'composition', banner: null });
    fixture!.detectChanges();
    lang.backPress.next(true);
    // `onBack` emits false before it navigates. That nested emission reaches the same subscriber,
    // which ignores it because it is not a press.
    expect(lang.backPress.value).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['composition'], { replaceUrl: true });
    fixture!.destroy();
    // A destroyed screen no longer answers.
    navigate.mockClear();
    lang.backPress.next(true);
    expect(navigate).not.toHaveBeenCalled();
    // No live screen was there to reset the flag. The subject replays its current value to new
    // subscribers, so a listening screen opened later would take a leftover true as a press.
    lang.backPress.next(false);

    fixture = undefined;
    open({ title: 'reservationChart', back: null, banner: null });
    fixture!.detectChanges();
    lang.backPress.next(true);
    // With `back: null` the frame does not subscribe, so nothing resets the flag.
    expect(lang.backPress.value).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it("follows the chart request's page where declared", () => {
    // The frame reads the store when the key is pressed and takes one value synchronously, so
    // `pnrDetails` from this dispatch wins over the declared `chart`.
    TestBed.inject(Store).dispatch(new InitiateChart({ page: 'pnrDetails' }));
    open({ title: 'trainComp', back: 'chart', backToChartFormPage: true, banner: null });
    fixture!.detectChanges();
    lang.backPress.next(true);
    expect(navigate).toHaveBeenCalledWith(['pnrDetails'], { replaceUrl: true });
  });

  // The last two columns are the flag after the press and whether the router moves. `ownsBack` is
  // asked before the flag is reset, so a refusal leaves it true; `beforeBack` is asked afterwards,
  // so the flag is false even when the screen stays.
  it.each([
    ['a sheet open: closes it and stays', { beforeBack: () => true }, false, false],
    ['inside a host sheet: leaves the key and its flag to the host', { ownsBack: () => false }, true, false],
    ['nothing to close: leads on', { beforeBack: () => false }, false, true],
  ])('back hook, %s', (_name, set, flagAfter, navigates) => {
    hooks = (frame) => Object.assign(frame, set);
    open({ title: null, back: 'composition', banner: null });
    fixture!.detectChanges();
    lang.backPress.next(true);
    expect(lang.backPress.value).toBe(flagAfter);
    expect(navigate).toHaveBeenCalledTimes(navigates ? 1 : 0);
  });

  it('a sheet host closes its open sheets on the back key and stays; with none open it leads on', () => {
    let sheets = 1;
    hooks = (frame) => frame.closesSheetsOnBack(() => sheets > 0, () => (sheets = 0));
    open({ title: null, back: 'composition', banner: null });
    fixture!.detectChanges();
    lang.backPress.next(true);
    expect([sheets, lang.backPress.value, navigate.mock.calls.length]).toEqual([0, false, 0]);
    // The first press found `sheets` at 1, set it to 0 and stopped there; the same handler now
    // returns false, so this press navigates.
    lang.backPress.next(true);
    expect(navigate).toHaveBeenCalledWith(['composition'], { replaceUrl: true });
  });

  it('shows the banner after the next render, and not at all once the screen is gone', () => {
    open({ title: null, back: null, banner: 'IAB_MRECT' });
    fixture!.detectChanges();
    calls.length = 0;
    const frame = fixture!.componentInstance.frame;
    frame.showBannerAfterRender();
    expect(calls).toEqual([]);
    // The callback from `afterNextRender` waits for this tick and runs once, which is why the
    // second tick adds no call.
    TestBed.tick();
    expect(calls).toEqual(['show IAB_MRECT']);
    TestBed.tick();
    expect(calls).toEqual(['show IAB_MRECT']);
    frame.showBannerAfterRender();
    // Destroying the screen also drops the callback registered with its injector, so the tick
    // below puts no `show` after the `remove`.
    fixture!.destroy();
    TestBed.tick();
    expect(calls).toEqual(['show IAB_MRECT', 'remove']);
  });

  it('banner hooks: a screen that shows none removes none; its own destroy rule wins', () => {
    // When `showsBanner` says no, `bannerShown` stays false, and the default destroy rule reads
    // that flag, so no `remove` follows either.
    hooks = (frame) => (frame.showsBanner = () => false);
    open({ title: null, back: null, banner: 'IAB_BANNER' });
    fixture!.detectChanges();
    fixture!.destroy();
    expect(calls).toEqual([]);

    fixture = undefined;
    let keep = true;
    // The rule is asked at destroy, while `keep` is still true, and returns false. The single
    // `remove` expected below is therefore the explicit `removeBanner` call.
    hooks = (frame) => (frame.removesBannerOnDestroy = () => !keep);
    open({ title: null, back: null, banner: 'IAB_BANNER' });
    fixture!.detectChanges();
    const frame = fixture!.componentInstance.frame;
    // A size passed in takes precedence over the declared `IAB_BANNER`.
    frame.showBanner('IAB_MRECT');
    frame.removeBanner();
    fixture!.destroy();
    expect(calls).toEqual(['show IAB_BANNER', 'show IAB_MRECT', 'remove']);
    keep = false;
  });
});
