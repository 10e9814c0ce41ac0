import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { provideEffects } from '@ngrx/effects';
import { appRoutes } from './shell/app.routes';
import { AppEffects, reducers, storeConfig } from './store';
import { HistoryEffects } from './core/lists/history.effects';
import { withFullTheme } from './core/ui/control-kit';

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
  ],
};
