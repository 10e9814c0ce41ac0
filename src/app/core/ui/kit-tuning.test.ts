/*
 * Mounts real autocomplete and date picker controls after the kit tuning has been applied and
 * checks that they still show what their form controls hold. Two small host components carry the
 * controls: a filled and an empty autocomplete side by side, and a touch date picker. The tuning
 * changes shared classes rather than instances, so it has to run before the first host is created.
 * After that, each test drives change detection itself and reads the resulting DOM.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { AutoComplete } from 'primeng/autocomplete';
import { DatePicker } from 'primeng/datepicker';
import { providePrimeNG } from 'primeng/config';
import { By } from '@angular/platform-browser';
import { tuneControlKit } from './kit-tuning';
import { tuneDatePicker } from './date-picker-tuning';

@Component({
  imports: [ReactiveFormsModule, AutoComplete],
  template: `
    <p-autocomplete [formControl]="train" inputId="first" />
    <p-autocomplete [formControl]="station" inputId="second" />
  `,
})
class TwoFields {
  readonly train = new FormControl('12951 - MUMBAI RAJDHANI', { nonNullable: true });
  readonly station = new FormControl('', { nonNullable: true });
}

@Component({
  imports: [ReactiveFormsModule, DatePicker],
  template: `<p-datepicker [formControl]="day" inputId="day" dateFormat="dd-mm-yy" [touchUI]="true" [readonlyInput]="true" />`,
})
class DateField {
  /**
   * Months count from zero in Date, so 11 is December and the field reads 26-12-2026.
   */
  readonly day = new FormControl<Date | null>(new Date(2026, 11, 26));
}

describe('the tuned control kit', () => {
  // Once is enough for the whole file: the tuning replaces methods on the kit's own classes, so
  // every control built afterwards has it.
  beforeAll(() => {
    tuneControlKit();
    tuneDatePicker();
  });

  // Runs exactly one check, so whatever a test reads straight afterwards was drawn without the
  // second host check that the tuning takes out of the text input.
  function build() {
    TestBed.configureTestingModule({ providers: [providePrimeNG({ theme: 'none' })] });
    const fixture = TestBed.createComponent(TwoFields);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el };
  }

  it('draws each field with its value and filled state in the first check', () => {
    const { el } = build();
    const [first, second] = [...el.querySelectorAll('p-autocomplete')];
    expect(el.querySelector<HTMLInputElement>('#first')!.value).toBe('12951 - MUMBAI RAJDHANI');
    expect(first.classList.contains('p-inputwrapper-filled')).toBe(true);
    expect(second.classList.contains('p-inputwrapper-filled')).toBe(false);
  });

  // The write lands after the first check, so this covers the claim that later values arrive
  // through the ordinary bindings.
  it('follows a value written later, on the next check', () => {
    const { fixture, el } = build();
    fixture.componentInstance.station.setValue('NDLS');
    fixture.detectChanges();
    expect(el.querySelector<HTMLInputElement>('#second')!.value).toBe('NDLS');
    expect(el.querySelectorAll('p-autocomplete')[1].classList.contains('p-inputwrapper-filled')).toBe(true);
  });

  it('builds a date picker without its month grid, and the grid when the picker opens', () => {
    TestBed.configureTestingModule({ providers: [providePrimeNG({ theme: 'none' })] });
    const fixture = TestBed.createComponent(DateField);
    fixture.detectChanges();
    // Searches the whole document, so the day cells are found wherever the picker attaches its
    // panel, and reads afresh on each call.
    const days = () => [...document.querySelectorAll('[data-date]')].map((d) => d.textContent?.trim());
    expect(fixture.nativeElement.querySelector('#day').value).toBe('26-12-2026');
    expect(days()).toEqual([]);
    // The grid's months are not even built while the picker is closed.
    const picker = fixture.debugElement.query(By.directive(DatePicker)).componentInstance as unknown as { months: unknown[] };
    expect(picker.months).toEqual([]);

    (fixture.nativeElement.querySelector('#day') as HTMLInputElement).click();
    fixture.detectChanges();
    expect(days()).toContain('26');
    // November ends at 30, so a cell reading 31 has to come from December itself and not from the
    // days of the month before.
    expect(days()).toContain('31');
    expect(document.querySelector('.p-datepicker-select-month')?.textContent?.trim()).toBe('December');
    // The picker is still open here, and the queries above look at the whole document, so its
    // panel should not outlive the test.
    fixture.destroy();
  });
});
