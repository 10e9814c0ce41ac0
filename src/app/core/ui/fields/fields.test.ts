import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed, fakeAsync, tick } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideStore } from '@ngrx/store';
import { providePrimeNG } from 'primeng/config';
import { reducers, storeConfig } from '../../../store';
import { StationListFilterService } from '../../lists/station-list-filter.service';
import { TrainListFilterService } from '../../lists/train-list-filter.service';
import { LangService } from '../lang.service';
import { ChoiceFieldComponent } from './choice-field.component';
import { StationFieldComponent } from './station-field.component';
import { TrainFieldComponent } from './train-field.component';

@Component({
  imports: [TrainFieldComponent, StationFieldComponent, ChoiceFieldComponent],
  template: `
    <app-train-field [control]="train" inputId="t" (picked)="picked.push($event)" (cleared)="cleared = cleared + 1" />
    <app-station-field [control]="from" inputId="f" placeholderKey="toStation" />
    <app-choice-field [control]="boarding" inputId="b" [choicesOf]="choices" placeholderKey="fromStation" />
  `,
})
class Host {
  readonly train = new FormControl('', { nonNullable: true });
  readonly from = new FormControl('', { nonNullable: true });
  readonly boarding = new FormControl('', { nonNullable: true });
  readonly picked: string[] = [];
  cleared = 0;
  list = ['HOWRAH JN - HWH | 16:50', 'ASANSOL JN - ASN | 18:49'];
  readonly choices = () => this.list;
  @ViewChild(TrainFieldComponent) trainField!: TrainFieldComponent;
  @ViewChild(StationFieldComponent) stationField!: StationFieldComponent;
  @ViewChild(ChoiceFieldComponent) choiceField!: ChoiceFieldComponent;
}

describe('the train, station and choice fields', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let filterTrains: ReturnType<typeof vi.fn>;
  let filterStation: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    filterTrains = vi.fn(() => ['12951 - MUMBAI RAJDHANI']);
    filterStation = vi.fn(() => ['(DELHI) NEW DELHI - NDLS', 'NEW DELHI - NDLS']);
    TestBed.configureTestingModule({
      providers: [
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        provideNoopAnimations(),
        providePrimeNG({ theme: 'none' }),
        { provide: TrainListFilterService, useValue: { filterTrains } },
        { provide: StationListFilterService, useValue: { filterStation } },
      ],
    });
  });

  function build(): void {
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    fixture.detectChanges();
  }

  afterEach(() => {
    fixture?.destroy();
    document.body.innerHTML = '';
  });

  const input = (id: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(`#${id}`)!;

  for (const [kind, id] of [
    ['train', 't'],
    ['station', 'f'],
  ] as const) {
    it(`the ${kind} field searches 100 ms after the last keystroke, upper-cased and trimmed`, fakeAsync(() => {
      build();
      const search = kind === 'train' ? filterTrains : filterStation;
      input(id).value = 'n';
      input(id).dispatchEvent(new Event('input'));
      tick(50);
      input(id).value = ' new del ';
      input(id).dispatchEvent(new Event('input'));
      tick(99);
      expect(search).not.toHaveBeenCalled();
      tick(1);
      fixture.detectChanges();
      expect(search).toHaveBeenCalledTimes(1);
      expect(search.mock.calls[0][0]).toBe('NEW DEL');
      tick(500);
    }));
  }

  it('names its placeholder, its accessible label and its empty text from the label table, in the chosen language', () => {
    build();
    expect(input('t').placeholder).toBe('Train Number/Name');
    expect(input('t').getAttribute('aria-label')).toBe('Enter Train Number or name. Input is Mandatory.');
    expect(input('f').placeholder).toBe('To Station');
    expect(input('f').getAttribute('aria-label')).toBe('Enter Station name. Input is Mandatory.');
    TestBed.inject(LangService).changeLabel();
    fixture.detectChanges();
    expect(input('t').placeholder).not.toBe('Train Number/Name');
    expect(input('t').placeholder).toMatch(/[\u0900-\u097F]/);
  });

  it('shows the clear icon past one character; the icon empties the field and tells the host', () => {
    build();
    const field = host.trainField;
    field.complete({ query: 'm', originalEvent: new Event('input') });
    fixture.detectChanges();
    expect(field.cross).toBe(false);
    expect(fixture.nativeElement.querySelector('[data-test="clear-train"]')).toBeNull();
    field.complete({ query: 'mu', originalEvent: new Event('input') });
    host.train.setValue('12951 - MUMBAI RAJDHANI');
    fixture.detectChanges();
    fixture.nativeElement.querySelector('[data-test="clear-train"]').click();
    fixture.detectChanges();
    expect(host.train.value).toBe('');
    expect(field.cross).toBe(false);
    expect(host.cleared).toBe(1);
    // The station field's icon is named after its input.
    host.stationField.offer('NEW DELHI - NDLS');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-test="clear-f"]')).not.toBeNull();
  });

  it('accepts only a text on offer; an offered text counts as picked; an empty one shows no icon', () => {
    build();
    const field = host.stationField;
    field.complete({ query: 'new delhi', originalEvent: new Event('input') });
    expect(field.offers('NEW DELHI - NDLS ')).toBe(true);
    expect(field.offers('NEW DELHI')).toBe(false);
    expect(field.offers('')).toBe(false);
    field.offer('HOWRAH JN - HWH');
    expect(field.suggestions).toEqual(['HOWRAH JN - HWH']);
    expect(field.offers('HOWRAH JN - HWH')).toBe(true);
    expect(field.cross).toBe(true);
    field.offer('');
    expect(field.cross).toBe(false);
  });

  it('takes an absent answer of the search as no suggestions', () => {
    build();
    filterTrains.mockReturnValue(undefined);
    host.trainField.complete({ query: 'xyz', originalEvent: new Event('input') });
    expect(host.trainField.suggestions).toEqual([]);
  });

  it('the choice field offers its whole list whatever is typed, has no clear icon and is read-only', () => {
    build();
    const field = host.choiceField;
    field.complete({ query: 'zzz', originalEvent: new Event('focus') });
    expect(field.suggestions).toEqual(host.list);
    expect(field.cross).toBe(false);
    host.list = [];
    field.complete({ query: '', originalEvent: new Event('focus') });
    expect(field.suggestions).toEqual([]);
    expect(input('b').readOnly).toBe(true);
    expect(input('b').placeholder).toBe('From Station');
  });
});
