import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, concatMap, defer, filter, map, of } from 'rxjs';
import { ActionTypes, CompletHistory, HistoryObject, PayloadAction } from '../../store';
import { isRecord } from '../answers/answer-helpers';
import { StaticDataLoadService } from './static-data-load.service';

const isHistory = (value: unknown): value is HistoryObject => isRecord(value);

/**
 * Every "Update History" is stored under "appHistory" first, then put into the `history`
 * slice as the very same object through "Complet History", one for one and in order. A failed
 * write still puts the object into the slice; a payload that is not a record is dropped, since
 * the slice holds a record once start-up has read the storage.
 */
@Injectable()
export class HistoryEffects {
  private readonly actions$ = inject(Actions);
  private readonly data = inject(StaticDataLoadService);

  readonly updateHistory = createEffect(() =>
    this.actions$.pipe(
      ofType(ActionTypes.UpdateHistory),
      map((action) => (action as PayloadAction<unknown>).payload),
      filter(isHistory),
      concatMap((history) =>
        defer(() => this.data.updateHistory(history)).pipe(catchError(() => of(history))),
      ),
      map((history) => new CompletHistory(history)),
    ),
  );
}
