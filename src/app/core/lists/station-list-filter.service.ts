import { DestroyRef, Injectable, inject } from '@angular/core';
import { ActionsSubject, Store } from '@ngrx/store';
import { Observable, filter, map } from 'rxjs';
import {
  ActionTypes,
  CityStationMap,
  PayloadAction,
  StationListMap,
  selectCityStationMap,
  selectStationListMap,
} from '../../store';
import { StationSuggestions } from './suggestions';

/**
 * Station suggestions for every station field of the forms, the stations of a city kept
 * together as "(CITY) NAME - CODE". One shared instance, so its scan state and cache are
 * shared by every field ("from" and "to" alike).
 *
 * The station map is merged in place and dispatched again after each list, which the store
 * does not pass on; the dispatches themselves are watched so that stations of a later
 * download or a sync reach the suggestions.
 */
@Injectable({ providedIn: 'root' })
export class StationListFilterService {
  private readonly stations = new StationSuggestions();

  constructor() {
    const store = inject(Store);
    const actions = inject(ActionsSubject);
    const payloadOf = <T>(type: string): Observable<T | null> =>
      actions.pipe(
        filter((a) => a.type === type),
        map((a) => (a as PayloadAction<T | null>).payload),
      );
    const takeStations = (map: StationListMap | null | undefined) =>
      this.stations.setStationMap(map);
    const takeCities = (map: CityStationMap | null | undefined) => this.stations.setCityMap(map);
    const subscriptions = [
      store.select(selectStationListMap).subscribe(takeStations),
      store.select(selectCityStationMap).subscribe(takeCities),
      payloadOf<StationListMap>(ActionTypes.CompletFatchingStationList).subscribe(takeStations),
      payloadOf<CityStationMap>(ActionTypes.CompletFatchingCityStationMap).subscribe(takeCities),
    ];
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
  }

  /** The sorted station texts (English name, " - ", code) the search scans. */
  get stationListNTS(): readonly string[] {
    return this.stations.stationTexts;
  }

  /** Station code to the name of its city. */
  get stationCityMap(): ReadonlyMap<string, string> {
    return this.stations.stationCityMap;
  }

  /** Station texts that contain the query (upper-cased here); `kind` has no effect. */
  filterStation(query: string | null | undefined, kind?: unknown): string[] {
    return this.stations.search(query);
  }

  /** "(", the city and ") " for a station of a city group, else "". */
  getCity(code: string): string {
    return this.stations.getCity(code);
  }

  /** Appends the code's city group (the texts the list lacks) in the city's order. */
  setAllCity(code: string, list: string[]): void {
    this.stations.setAllCity(code, list);
  }
}
