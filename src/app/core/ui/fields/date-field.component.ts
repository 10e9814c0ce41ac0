import { AfterViewInit, Component, Input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { DatePicker } from 'primeng/datepicker';
import { formatDdMmYyyy } from '../../text/dates';
import { LabelPipe } from '../../text/label.pipe';
import { loadFullTheme } from '../theme';

/**
 * The journey date of the search forms: a date picker in touch mode with its calendar icon,
 * read-only text as dd-mm-yyyy, the days from `minDate` to `maxDate` selectable.
 *
 *   <app-date-field [control]="form.controls.journeyDate" inputId="tbisJourneyDate" [minDate]="min" [maxDate]="max" />
 *
 * The picker builds its whole month grid when it is created, though it shows only the input,
 * and the chart form is the first screen: the picker comes in a chunk of its own once the
 * form's first view is up, and until then a look-alike input holds its place with the same date.
 */
@Component({
  selector: 'app-date-field',
  imports: [ReactiveFormsModule, DatePicker, LabelPipe],
  template: `
    @defer (when pickerReady(); prefetch on immediate) {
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
    } @placeholder {
      <span class="date-pending tv-date-input" aria-hidden="true">
        <input
          class="p-inputtext p-component"
          readonly
          tabindex="-1"
          [value]="dateText()"
          [placeholder]="('journeyDate' | label) + '*'"
        />
        <span class="date-pending-icon"><i class="pi pi-calendar"></i></span>
      </span>
    }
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
    /* The picker's input and calendar button, as the picker draws them. */
    .date-pending {
      display: flex;
      flex: 1 1 auto;
    }
    .date-pending input {
      flex: 1 1 auto;
      min-width: 0;
      border-start-end-radius: 0;
      border-end-end-radius: 0;
    }
    .date-pending-icon {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 2.5rem;
      border: 1px solid var(--p-surface-300);
      border-inline-start: 0 none;
      border-start-end-radius: 6px;
      border-end-end-radius: 6px;
      background: var(--p-surface-100);
      color: var(--p-surface-600);
    }
  `,
})
export class DateFieldComponent implements AfterViewInit {
  @Input({ required: true }) control!: FormControl<Date> | FormControl<Date | null>;
  @Input() inputId = '';
  @Input() minDate: Date | null = null;
  @Input() maxDate: Date | null = null;

  /** The picker's tokens and tuning are in: it may be built. */
  readonly pickerReady = signal(false);

  ngAfterViewInit(): void {
    void Promise.all([
      loadFullTheme(),
      import('../date-picker-tuning').then((m) => m.tuneDatePicker()),
    ]).then(() => this.pickerReady.set(true));
  }

  /** The date as the picker shows it, for the input that holds its place. */
  dateText(): string {
    const date = this.control.value;
    return date instanceof Date ? formatDdMmYyyy(date) : '';
  }
}
