import { Component, ElementRef, Injector, Input, ViewChild, afterNextRender, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { DatePicker } from 'primeng/datepicker';
import { formatDdMmYyyy } from '../../text/dates';
import { LabelPipe } from '../../text/label.pipe';
import { ControlKit } from '../control-kit';

/** The date field's accessible label, a fixed text. */
const DATE_LABEL = 'Enter Journey Date. Formate D.D.-.M.M.-.Y.Y.Y.Y. Input is Mandatory.';

/**
 * The journey date of the search forms: a date picker in touch mode with its calendar icon,
 * read-only text as dd-mm-yyyy, the days from `minDate` to `maxDate` selectable.
 *
 *   <app-date-field [control]="form.controls.journeyDate" inputId="tbisJourneyDate" [minDate]="min" [maxDate]="max" />
 *
 * The picker is the control kit's, and the search forms are the first screen: until the field is
 * first opened (focused or tapped), a look-alike input of the app's own holds its place with the
 * same date, and opening it brings the picker and the kit, then opens the picker.
 */
@Component({
  selector: 'app-date-field',
  imports: [ReactiveFormsModule, DatePicker, LabelPipe],
  template: `
    @defer (when pickerReady()) {
      <p-datepicker
        #picker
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
        [ariaLabel]="label"
      />
    } @placeholder {
      <span class="date-pending tv-date-input" (click)="open()">
        <input
          [id]="inputId"
          readonly
          [value]="dateText()"
          [placeholder]="('journeyDate' | label) + '*'"
          [attr.aria-label]="label"
          (focus)="open()"
        />
        <span class="date-pending-icon" aria-hidden="true"><i class="pi pi-calendar"></i></span>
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
    /* The picker's input and calendar button, as the kit's theme draws them. */
    .date-pending {
      display: flex;
      flex: 1 1 auto;
      cursor: pointer;
    }
    .date-pending input {
      flex: 1 1 auto;
      min-width: 0;
      margin: 0;
      padding: 0.5rem 0.75rem;
      border: 1px solid #cbd5e1;
      border-start-start-radius: 6px;
      border-end-start-radius: 6px;
      border-start-end-radius: 0;
      border-end-end-radius: 0;
      background: #ffffff;
      color: #334155;
      font-family: inherit;
      font-feature-settings: inherit;
      font-size: 1rem;
      line-height: normal;
      appearance: none;
      outline-color: transparent;
      box-shadow: 0 1px 2px 0 rgba(18, 18, 23, 0.05);
      cursor: pointer;
    }
    .date-pending input:hover {
      border-color: #94a3b8;
    }
    .date-pending input::placeholder {
      color: #64748b;
    }
    .date-pending-icon {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: 2.5rem;
      padding: 1px 6px;
      border: 1px solid #cbd5e1;
      border-inline-start: 0 none;
      border-start-end-radius: 6px;
      border-end-end-radius: 6px;
      background: #f1f5f9;
      color: #475569;
    }
  `,
})
export class DateFieldComponent {
  private readonly kit = inject(ControlKit);
  private readonly injector = inject(Injector);

  @Input({ required: true }) control!: FormControl<Date> | FormControl<Date | null>;
  @Input() inputId = '';
  @Input() minDate: Date | null = null;
  @Input() maxDate: Date | null = null;

  readonly label = DATE_LABEL;
  /** The field was opened: the picker is on its way. */
  readonly opening = signal(false);
  /** The kit, the picker's tokens and its tuning are in: the picker may be built. */
  readonly pickerReady = signal(false);

  /** Set once the picker is built; opened at once when the field was opened to build it. */
  @ViewChild('picker', { read: ElementRef })
  set picker(host: ElementRef<HTMLElement> | undefined) {
    if (!host || !this.opening()) return;
    // Focus opens the picker, as it would have opened the picker itself; unless the focus has
    // moved on to another element while the picker was on its way.
    afterNextRender(
      () => {
        const focused = host.nativeElement.ownerDocument.activeElement;
        if (focused == null || focused === focused.ownerDocument.body) host.nativeElement.querySelector('input')?.focus();
      },
      { injector: this.injector },
    );
  }

  /** Brings the picker for the look-alike that was focused or tapped. */
  open(): void {
    if (this.opening()) return;
    this.opening.set(true);
    // The tuning brings the picker's own module with it, while the kit starts.
    void Promise.all([
      this.kit.startFull(),
      import('../date-picker-tuning').then((m) => m.tuneDatePicker()),
    ]).then(
      () => this.pickerReady.set(true),
      () => this.opening.set(false),
    );
  }

  /** The date as the picker shows it, for the input that holds its place. */
  dateText(): string {
    const date = this.control.value;
    return date instanceof Date ? formatDdMmYyyy(date) : '';
  }
}
