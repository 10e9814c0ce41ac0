import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { provideEffects } from '@ngrx/effects';
import { providePrimeNG } from 'primeng/config';
import { ConfirmationService } from 'primeng/api';
import { appRoutes } from './shell/app.routes';
import { AppEffects, reducers, storeConfig } from './store';
import { HistoryEffects } from './core/lists/history.effects';
import { appThemePreset, withFullTheme } from './core/ui/theme';

/** The root set-up: one store of two parts, its effects, the routes and the control kit. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideRouter(withFullTheme(appRoutes)),
    provideStore(reducers, storeConfig),
    provideEffects([HistoryEffects, AppEffects]),
    providePrimeNG({ theme: { preset: appThemePreset, options: { darkModeSelector: false } } }),
    ConfirmationService,
  ],
};
