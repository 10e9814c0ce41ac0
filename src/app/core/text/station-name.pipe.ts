import { OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { StationListMap, selectStationListMap } from '../../store';
import { stationName } from './formatters';
import { LangService } from '../ui/lang.service';

/**
 * `stationName`: a station text or code as the station's name in the chosen language, or the
 * value unchanged when the station is unknown. It holds the live station map, so stations
 * merged later are found through the same object. The language argument is not read:
 * templates pass `langChoice` so that the text is recomputed after a switch.
 */
@Pipe({ name: 'stationName', standalone: true })
export class StationNamePipe implements PipeTransform, OnDestroy {
  private readonly lang = inject(LangService);
  private stations: StationListMap = Object.create(null);

  private readonly subscription = inject(Store)
    .select(selectStationListMap)
    .subscribe((map) => {
      if (map) this.stations = map;
    });

  transform<T>(value: T, _langChoice?: unknown): T | string {
    return stationName(value, this.stations, this.lang.langChoice);
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}
