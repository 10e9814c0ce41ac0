import { Injectable, inject } from '@angular/core';
import { Actions } from '@ngrx/effects';

/** Registered beside the history effect; it declares no effect of its own. */
@Injectable()
export class AppEffects {
  readonly actions$ = inject(Actions);
}
