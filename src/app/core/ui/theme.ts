import { EnvironmentInjector } from '@angular/core';
import { PrimeNG } from 'primeng/config';
import base from '@primeuix/themes/aura/base';
import button from '@primeuix/themes/aura/button';
import confirmdialog from '@primeuix/themes/aura/confirmdialog';
import css from '@primeuix/themes/aura/css';
import dialog from '@primeuix/themes/aura/dialog';
import drawer from '@primeuix/themes/aura/drawer';
import { tuneControlKit } from './kit-tuning';

/*
 * The control kit's set-up, its theme and the tuning of its start-up work: a chunk of its own,
 * which `ControlKit` (control-kit.ts) loads for the first part of the page drawn with the kit.
 */

/** The design tokens of one control of the kit, as the theme package gives them. */
export type ComponentTokens = Record<string, unknown>;

/**
 * The Aura theme with the tokens of the frame's overlays (side menu, toasts, confirm dialog),
 * which may be needed at any moment. The control kit builds CSS variables from every control
 * in the preset when it starts, and the full preset holds some ninety controls; the others are added to this same object (`addComponentTokens`) before any
 * of them is first drawn, since the kit reads a control's tokens when it first draws it.
 */
export const appThemePreset = {
  ...base,
  components: { button, confirmdialog, dialog, drawer } as Record<string, ComponentTokens>,
  css,
};

/** Tunes the kit and gives it its set-up; before the first control of the kit is built. */
export function startControlKit(injector: EnvironmentInjector): void {
  tuneControlKit();
  injector.get(PrimeNG).setConfig({ theme: { preset: appThemePreset, options: { darkModeSelector: false } } });
}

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
