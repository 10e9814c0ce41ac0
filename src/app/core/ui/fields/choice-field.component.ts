import { Component, Input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { LabelPipe } from '../../text/label.pipe';
import { SuggestionField } from './suggestion-field';

/**
 * A choice from a fixed list in the look of the train and station fields: read-only, its value
 * always one of the list, which opens with every entry when the field takes the focus or a tap;
 * a down-chevron in place of the clear icon. The chart form's boarding station is one: its
 * entries are the picked train's stations from its schedule, not a search of the station list.
 *
 *   <app-choice-field [control]="form.controls.boarding" [choicesOf]="boardingChoices" inputId="chartBoarding" />
 */
@Component({
  selector: 'app-choice-field',
  imports: [ReactiveFormsModule, LabelPipe],
  templateUrl: './suggestion-field.html',
  styleUrl: './suggestion-field.css',
})
export class ChoiceFieldComponent extends SuggestionField {
  /** The entries on offer at the moment the list opens. */
  @Input() choicesOf: () => readonly string[] = () => [];

  protected override readonly readonly = true;

  protected search(): string[] {
    return [...this.choicesOf()];
  }
}
