import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { ActionsSubject, Store } from '@ngrx/store';
import { filter } from 'rxjs';
import { ActionTypes, PayloadAction, TrainListMap, selectTrainListMap } from '../../store';
import { StaticDataLoadService } from './static-data-load.service';
import { TrainSuggestions } from './suggestions';

/**
 * Train suggestions for every train field of the forms: at most 15 train texts per query.
 * One shared instance, so its scan state and cache are shared by every field.
 *
 * The store delivers the train map only when it is a new object, but the loader merges each
 * list into the same map and dispatches it again; the dispatches themselves are watched so
 * that trains of a later download or a sync reach the suggestions.
 */
@Injectable({ providedIn: 'root' })
export class TrainListFilterService {
  private readonly injector = inject(Injector);
  // The loader is fetched only when the list is missing, so creating this service never
  // creates the loader (nor any service the loader needs).
  private readonly trains = new TrainSuggestions(() =>
    this.injector.get(StaticDataLoadService).getTrainList(),
  );

  constructor() {
    const take = (map: TrainListMap | null | undefined) => this.trains.setTrainMap(map);
    const subscriptions = [
      inject(Store).select(selectTrainListMap).subscribe(take),
      inject(ActionsSubject)
        .pipe(filter((a) => a.type === ActionTypes.CompletFatchingTrainList))
        .subscribe((a) => take((a as PayloadAction<TrainListMap | null>).payload)),
    ];
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
  }

  /** The sorted train texts the search scans. */
  get trainListNgt(): readonly string[] {
    return this.trains.trainTexts;
  }

  /**
   * Train texts that contain the query (upper-cased here again); an empty list while the
   * train list has not arrived, each such search asking the loader for it. `kind` has no effect.
   */
  filterTrains(query: string | null | undefined, kind?: unknown): string[] {
    return this.trains.search(query);
  }
}
