import { Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TrainListFilterService } from '../../lists/train-list-filter.service';
import { LabelPipe } from '../../text/label.pipe';
import { SuggestionField } from './suggestion-field';

/**
 * The train field of the search forms: at most 15 train texts ("12951 - MUMBAI RAJDHANI")
 * from the train suggestion search. Placeholder "Train Number/Name" unless the host names
 * another label.
 *
 *   <app-train-field [control]="form.controls.train" inputId="chartTrain" (picked)="..." (cleared)="..." />
 */
@Component({
  selector: 'app-train-field',
  imports: [ReactiveFormsModule, LabelPipe],
  templateUrl: './suggestion-field.html',
  styleUrl: './suggestion-field.css',
})
export class TrainFieldComponent extends SuggestionField {
  private readonly trains = inject(TrainListFilterService);

  constructor() {
    super();
    this.placeholderKey = 'trainNoName';
    this.ariaLabel = 'Enter Train Number or name. Input is Mandatory.';
    this.clearMark = 'clear-train';
  }

  protected search(query: string): string[] {
    return this.trains.filterTrains(query, 'T');
  }
}
