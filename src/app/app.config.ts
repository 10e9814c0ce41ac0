import { ApplicationConfig, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { provideEffects } from '@ngrx/effects';
import { appRoutes } from './shell/app.routes';
import { AppEffects, reducers, storeConfig } from './store';
import { HistoryEffects } from './core/lists/history.effects';
import { ControlKit, withFullTheme } from './core/ui/control-kit';

/**
 * The root set-up: one store of two parts, its effects and the routes. The control kit is set up
 * by the first part of the page drawn with it (`ControlKit`).
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideRouter(withFullTheme(appRoutes)),
    provideStore(reducers, storeConfig),
    provideEffects([HistoryEffects, AppEffects]),
    // Only while the suggestion fields are still the kit's autocomplete: the kit starts with the
    // app. Goes once they no longer are, with the AutoComplete parts of the shell and the tuning.
    provideAppInitializer(() => inject(ControlKit).startFull()),
  ],
};
