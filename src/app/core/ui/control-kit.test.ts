/*
 * Covers the lazy set-up of the PrimeNG controls: when it starts, that it runs once, and that
 * lazily loaded routes wait for it. The first test calls the service directly, and the second goes
 * through the router with wrapped routes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { PrimeNG } from 'primeng/config';
import { ControlKit, withFullTheme } from './control-kit';
import { appThemePreset } from './theme';

@Component({ selector: 'app-lazy-screen', template: '<p>lazy</p>' })
class LazyScreen {}

@Component({ selector: 'app-eager-screen', template: '<p>eager</p>' })
class EagerScreen {}

describe('the control kit', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is set up once, with the frame overlays\' tokens, whoever asks first', async () => {
    const kit = TestBed.inject(ControlKit);
    const config = TestBed.inject(PrimeNG);
    const setConfig = vi.spyOn(config, 'setConfig');
    expect(kit.ready()).toBe(false);
    // The calls overlap on purpose. They share one stored promise, and `startFull` itself goes
    // through `start`, so the configuration must still be written only once.
    await Promise.all([kit.start(), kit.start(), kit.startFull()]);
    expect(kit.ready()).toBe(true);
    expect(setConfig).toHaveBeenCalledTimes(1);
    expect(config.theme()).toEqual({ preset: appThemePreset, options: { darkModeSelector: false } });
    expect(Object.keys(appThemePreset.components)).toEqual(expect.arrayContaining(['drawer', 'confirmdialog', 'datepicker']));
  });

  it('a lazy screen arrives with the kit set up and every control\'s tokens; the routes stay as written', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          withFullTheme([
            { path: 'eager', component: EagerScreen },
            { path: 'box', children: [{ path: 'lazy', loadComponent: () => Promise.resolve(LazyScreen) }] },
          ]),
        ),
      ],
    });
    const kit = TestBed.inject(ControlKit);
    // The spy is placed before any navigation, because the wrapped loader calls this same root
    // instance.
    const startFull = vi.spyOn(kit, 'startFull');
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/eager');
    // An eager route has no `loadComponent`, so it is not wrapped and must not start the kit.
    expect(startFull).not.toHaveBeenCalled();
    expect(kit.ready()).toBe(false);

    await harness.navigateByUrl('/box/lazy');
    expect(TestBed.inject(Router).url).toBe('/box/lazy');
    expect(harness.routeNativeElement?.textContent).toContain('lazy');
    expect(startFull).toHaveBeenCalledTimes(1);
    expect(kit.ready()).toBe(true);
    expect(appThemePreset.components['select']).toBeDefined();
  });
});
