/*
 * Drives the date field through a small host, with the control kit replaced by a stub whose start
 * each test finishes by hand. A test can so stop between the opening of the field and the arrival
 * of the picker: it opens the field, checks what stands there, calls `kitStarted`, then polls
 * until the picker is drawn. `kitStarted` is set only when the field calls the stub, so the field
 * has to be opened first.
 */
import { Component } from '@angular/core';
import { ComponentFixture, DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideStore } from '@ngrx/store';
import { providePrimeNG } from 'primeng/config';
import { DatePicker } from 'primeng/datepicker';
import { reducers, storeConfig } from '../../../store';
import { ControlKit } from '../control-kit';
import { DateFieldComponent } from './date-field.component';

@Component({
  imports: [DateFieldComponent],
  template: `
    <app-date-field [control]="day" inputId="day" [minDate]="min" [maxDate]="max" />
    <button type="button" id="elsewhere">elsewhere</button>
  `,
})
class Host {
  /**
   * Months count from 0, so this is 26 December 2026, inside the limits of 22 and 27 December.
   */
  readonly day = new FormControl<Date | null>(new Date(2026, 11, 26));
  readonly min = new Date(2026, 11, 22);
  readonly max = new Date(2026, 11, 27);
}

const LABEL = 'Enter Journey Date. Formate D.D.-.M.M.-.Y.Y.Y.Y. Input is Mandatory.';

describe('the date field', () => {
  let fixture: ComponentFixture<Host>;
  let startFull: ReturnType<typeof vi.fn>;
  /** Resolves the kit's start, which the field waits for before it builds the picker. */
  let kitStarted: () => void;

  beforeEach(() => {
    // The promise's executor runs at once, so `kitStarted` is set as soon as the field calls
    // `startFull`.
    startFull = vi.fn(() => new Promise<void>((resolve) => (kitStarted = resolve)));
    TestBed.configureTestingModule({
      deferBlockBehavior: DeferBlockBehavior.Playthrough,
      providers: [
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        provideNoopAnimations(),
        providePrimeNG({ theme: 'none' }),
        { provide: ControlKit, useValue: { startFull } },
      ],
    });
    fixture = TestBed.createComponent(Host);
    fixture.autoDetectChanges();
  });

  afterEach(() => {
    fixture.destroy();
    document.body.innerHTML = '';
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // The look-alike and the picker's input carry the same id in turn, so the element is looked up
  // anew on each call.
  const field = () => el().querySelector<HTMLInputElement>('#day')!;
  const picker = () => fixture.debugElement.query(By.directive(DatePicker))?.componentInstance as DatePicker | undefined;

  it('until first opened, an input of its own shows the date, label and id, and the kit is not started', async () => {
    await fixture.whenStable();
    expect(el().querySelector('p-datepicker')).toBeNull();
    expect(field().closest('.date-pending')).not.toBeNull();
    expect([field().value, field().placeholder, field().getAttribute('aria-label'), field().readOnly]).toEqual([
      '26-12-2026', 'Journey Date(DD-MM-YYYY)*', LABEL, true,
    ]);
    fixture.componentInstance.day.setValue(new Date(2026, 11, 24));
    fixture.detectChanges();
    expect(field().value).toBe('24-12-2026');
    expect(startFull).not.toHaveBeenCalled();
  });

  it.each([
    ['focused', () => field().focus()],
    ['tapped on its calendar icon', () => el().querySelector<HTMLElement>('.date-pending-icon')!.click()],
  ])('once %s, it starts the kit, builds the kit\'s picker in its place and opens it', async (_how, open) => {
    open();
    await fixture.whenStable();
    expect(startFull).toHaveBeenCalledTimes(1);
    // The picker waits for the kit.
    expect(picker()).toBeUndefined();
    kitStarted();
    // The tuning's import has to finish as well as the kit, so the check polls instead of counting
    // turns.
    await vi.waitFor(() => expect(picker()?.overlayVisible).toBe(true));
    expect(el().querySelector('.date-pending')).toBeNull();
    // With the look-alike gone the focus is on no other element, so the field hands it to the
    // picker's input.
    expect(document.activeElement).toBe(field());
    expect([field().value, field().placeholder, field().getAttribute('aria-label')]).toEqual([
      '26-12-2026', 'Journey Date(DD-MM-YYYY)*', LABEL,
    ]);
    expect([picker()!.minDate, picker()!.maxDate]).toEqual([new Date(2026, 11, 22), new Date(2026, 11, 27)]);
    expect(startFull).toHaveBeenCalledTimes(1);
  });

  it('is built but left closed when the focus moved on while the picker was on its way', async () => {
    field().focus();
    await fixture.whenStable();
    const elsewhere = el().querySelector<HTMLButtonElement>('#elsewhere')!;
    elsewhere.focus();
    kitStarted();
    await vi.waitFor(() => expect(picker()).toBeDefined());
    // Lets the callback of `afterNextRender` run first; otherwise the closed state could be read
    // before anything had a chance to open the picker.
    await fixture.whenStable();
    expect(picker()!.overlayVisible).toBeFalsy();
    expect(document.activeElement).toBe(elsewhere);
  });
});
