import { Component, Input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { DatePickerModule } from 'primeng/datepicker';
import { LabelPipe } from '../../text/label.pipe';

/**
 * The journey date of the search forms: a date picker in touch mode with its calendar icon,
 * read-only text as dd-mm-yyyy, the days from `minDate` to `maxDate` selectable.
 *
 *   <app-date-field [control]="form.controls.journeyDate" inputId="tbisJourneyDate" [minDate]="min" [maxDate]="max" />
 */
@Component({
  selector: 'app-date-field',
  imports: [ReactiveFormsModule, DatePickerModule, LabelPipe],
  template: `
    <p-datepicker
      [formControl]="control"
      [inputId]="inputId"
      styleClass="tv-date-input"
      dateFormat="dd-mm-yy"
      [showIcon]="true"
      [touchUI]="true"
      [readonlyInput]="true"
      [minDate]="minDate"
      [maxDate]="maxDate"
      [placeholder]="('journeyDate' | label) + '*'"
      ariaLabel="Enter Journey Date. Formate D.D.-.M.M.-.Y.Y.Y.Y. Input is Mandatory."
    />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
    }
    p-datepicker {
      flex: 1 1 auto;
      width: 100%;
    }
    :host ::ng-deep .tv-date-input,
    :host ::ng-deep .tv-date-input input {
      width: 100%;
    }
  `,
})
export class DateFieldComponent {
  @Input({ required: true }) control!: FormControl<Date> | FormControl<Date | null>;
  @Input() inputId = '';
  @Input() minDate: Date | null = null;
  @Input() maxDate: Date | null = null;
}
