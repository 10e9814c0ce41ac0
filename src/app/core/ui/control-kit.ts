import { EnvironmentInjector, Injectable, Type, inject, signal } from '@angular/core';
import { DefaultExport, Route, Routes } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';

/**
 * The control kit's set-up and theme engine, kept out of the first screen, which is drawn with
 * the app's own markup. The first part of the page drawn with the kit (the date picker when it
 * first opens, the frame's side menu, toasts and confirm dialog, a lazy screen) starts it, and
 * is built once `ready` is true: the kit reads its set-up and a control's tokens when it first
 * builds that control.
 *
 * This file imports nothing of the kit; `theme.ts` holds it all and comes as a chunk of its own.
 */
@Injectable({ providedIn: 'root' })
export class ControlKit {
  private readonly injector = inject(EnvironmentInjector);
  private started: Promise<void> | null = null;
  private full: Promise<void> | null = null;
  private readonly started$ = signal(false);

  /** True once the kit is set up and its theme engine has the first tokens. */
  readonly ready = this.started$.asReadonly();

  /** Sets the kit up with the tokens of the frame's overlays; once, whoever asks first. */
  start(): Promise<void> {
    this.started ??= retryable(
      import('./theme').then((theme) => {
        theme.startControlKit(this.injector);
        this.started$.set(true);
      }),
      () => (this.started = null),
    );
    return this.started;
  }

  /** As `start`, with the tokens of every control of the kit. */
  startFull(): Promise<void> {
    this.full ??= retryable(
      Promise.all([this.start(), import('./theme').then((theme) => theme.loadFullTheme())]).then(() => undefined),
      () => (this.full = null),
    );
    return this.full;
  }
}

/** A failed load (a chunk that did not come) is asked again by the next caller. */
function retryable(loading: Promise<void>, forget: () => void): Promise<void> {
  return loading.catch((error: unknown) => {
    forget();
    throw error;
  });
}

/**
 * The routes with every lazy screen loaded together with the kit and its full theme, so that a
 * screen's controls find their tokens whatever the kit offers and whoever wrote the route line.
 */
export function withFullTheme(routes: Routes): Routes {
  return routes.map((route) => {
    const load = route.loadComponent;
    return {
      ...route,
      ...(load ? { loadComponent: () => withKit(load, inject(ControlKit)) } : {}),
      ...(route.children ? { children: withFullTheme(route.children) } : {}),
    };
  });
}

async function withKit(
  load: NonNullable<Route['loadComponent']>,
  kit: ControlKit,
): Promise<Type<unknown> | DefaultExport<Type<unknown>>> {
  const loading = load();
  const [screen] = await Promise.all([isObservable(loading) ? firstValueFrom(loading) : loading, kit.startFull()]);
  return screen;
}
