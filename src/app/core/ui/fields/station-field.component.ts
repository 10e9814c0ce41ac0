import { Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { StationListFilterService } from '../../lists/station-list-filter.service';
import { LabelPipe } from '../../text/label.pipe';
import { SuggestionField } from './suggestion-field';

/**
 * A station field of the search forms: station texts ("NEW DELHI - NDLS", a city's stations as
 * "(DELHI) NEW DELHI - NDLS") from the station suggestion search; no forced selection, so the
 * typed text is the field's value until one is picked. The host names the placeholder
 * (`fromStation`, `toStation`, `goingToStation`); a swap sets both controls and `offer`s each
 * field its new text.
 *
 *   <app-station-field [control]="form.controls.from" inputId="tbisFrom" placeholderKey="fromStation" />
 */
@Component({
  selector: 'app-station-field',
  imports: [ReactiveFormsModule, LabelPipe],
  templateUrl: './suggestion-field.html',
  styleUrl: './suggestion-field.css',
})
export class StationFieldComponent extends SuggestionField {
  private readonly stations = inject(StationListFilterService);

  constructor() {
    super();
    this.placeholderKey = 'fromStation';
    this.ariaLabel = 'Enter Station name. Input is Mandatory.';
  }

  protected search(query: string): string[] {
    return this.stations.filterStation(query, 'S');
  }
}
