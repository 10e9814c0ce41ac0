import { DatePicker } from 'primeng/datepicker';

/*
 * The date picker comes in a chunk of its own, after the first screen; this tuning comes with it
 * and is applied before the first picker is built.
 */

interface DatePickerInternals {
  inline: boolean;
  overlayVisible: boolean;
  months: unknown[];
  /** Set once the picker began to open: from then on it builds its grid as the kit does. */
  tvOpened?: boolean;
  createMonths(month: number, year: number): void;
  showOverlay(): void;
}

let tuned = false;

export function tuneDatePicker(): void {
  if (tuned) return;
  tuned = true;
  // The date picker builds its month grid whenever its value or limits are set, and its panel's
  // content is built even while the panel is closed: until it is first opened, a picker keeps no
  // grid. Opening builds the grid first (`showOverlay` builds the months before it shows them);
  // from then on the picker is left as the kit made it.
  const picker = DatePicker.prototype as unknown as DatePickerInternals;
  const createMonths = picker.createMonths;
  picker.createMonths = function (this: DatePickerInternals, month: number, year: number) {
    if (this.inline || this.overlayVisible || this.tvOpened) createMonths.call(this, month, year);
    else this.months = [];
  };
  const showOverlay = picker.showOverlay;
  picker.showOverlay = function (this: DatePickerInternals) {
    this.tvOpened = true;
    showOverlay.call(this);
  };
}
