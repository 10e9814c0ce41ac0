import { Type } from '@angular/core';
import { DefaultExport, Route, Routes } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';
import base from '@primeuix/themes/aura/base';
import autocomplete from '@primeuix/themes/aura/autocomplete';
import button from '@primeuix/themes/aura/button';
import confirmdialog from '@primeuix/themes/aura/confirmdialog';
import css from '@primeuix/themes/aura/css';
import dialog from '@primeuix/themes/aura/dialog';
import drawer from '@primeuix/themes/aura/drawer';
import inputtext from '@primeuix/themes/aura/inputtext';
import progressspinner from '@primeuix/themes/aura/progressspinner';
import toolbar from '@primeuix/themes/aura/toolbar';

/** The design tokens of one control of the kit, as the theme package gives them. */
export type ComponentTokens = Record<string, unknown>;

/**
 * The Aura theme with the tokens of the controls the first screen shows, and of the frame's
 * overlays (side menu, toasts, confirm dialog, loading spinner), which may be needed at any
 * moment of the start. The control kit builds
 * CSS variables from every control in the preset when it starts, and the full preset holds some
 * ninety controls; the others are added to this same object (`addComponentTokens`) before any
 * of them is first drawn, since the kit reads a control's tokens when it first draws it.
 */
export const appThemePreset = {
  ...base,
  components: { autocomplete, button, confirmdialog, dialog, drawer, inputtext, progressspinner, toolbar } as Record<string, ComponentTokens>,
  css,
};

/** Adds the tokens of controls not in the preset yet; those already in keep theirs. */
export function addComponentTokens(tokens: Record<string, ComponentTokens>): void {
  const components = appThemePreset.components;
  for (const [name, value] of Object.entries(tokens)) {
    if (!Object.prototype.hasOwnProperty.call(components, name)) components[name] = value;
  }
}

let fullTheme: Promise<void> | null = null;

/** The tokens of every control of the kit, loaded once, as a chunk of its own. */
export function loadFullTheme(): Promise<void> {
  fullTheme ??= import('@primeuix/themes/aura').then((aura) => {
    addComponentTokens((aura.default as { components: Record<string, ComponentTokens> }).components);
  });
  return fullTheme;
}

/**
 * The routes with every lazy screen loaded together with the full theme, so that a screen's
 * controls find their tokens whatever the kit offers and whoever wrote the route line.
 */
export function withFullTheme(routes: Routes): Routes {
  return routes.map((route) => {
    const load = route.loadComponent;
    return {
      ...route,
      ...(load ? { loadComponent: () => withTheme(load) } : {}),
      ...(route.children ? { children: withFullTheme(route.children) } : {}),
    };
  });
}

async function withTheme(
  load: NonNullable<Route['loadComponent']>,
): Promise<Type<unknown> | DefaultExport<Type<unknown>>> {
  const loading = load();
  const [screen] = await Promise.all([isObservable(loading) ? firstValueFrom(loading) : loading, loadFullTheme()]);
  return screen;
}
