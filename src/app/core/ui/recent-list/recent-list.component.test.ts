/*
 * Renders the recent searches list inside a host and checks the text of its rows and the events
 * its buttons raise. The store is filled with one train and two stations first, because the rows
 * carry only numbers and codes while the names shown come from the store in the chosen language.
 * The tests set the host's rows before the first check, then read the DOM through small helpers
 * that query it anew.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { CompletFatchingStationList, CompletFatchingTrainList, reducers, storeConfig } from '../../../store';
import { labels_hi } from '../../../assets/labels/labels_hi';
import { LangService } from '../lang.service';
import { RecentListComponent, RecentRow } from './recent-list.component';

/**
 * Both events write into one log, so a test sees their order and also any event that should not
 * have been raised.
 */
@Component({
  imports: [RecentListComponent],
  template: `<app-recent-list [rows]="rows" [deletable]="deletable" (opened)="taps.push('open ' + $event)" (deleted)="taps.push('delete ' + $event)" />`,
})
class Host {
  rows: RecentRow[] = [];
  deletable = false;
  readonly taps: string[] = [];
}

describe('the recent searches list', () => {
  let fixture: ComponentFixture<Host>;

  // The host is created here but not yet checked, so each test can still set its rows before
  // anything is drawn.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks })] });
    const store = TestBed.inject(Store);
    // A table without a prototype has no inherited keys, so looking up an unknown number or code
    // cannot hit a built-in property name.
    const trains = Object.create(null);
    trains['12951'] = { en: 'MUMBAI RAJDHANI', hi: 'मुंबई राजधानी', s: 'I' };
    store.dispatch(new CompletFatchingTrainList(trains));
    const stations = Object.create(null);
    stations['BCT'] = { en: 'MUMBAI CENTRAL', hi: 'मुंबई सेंट्रल', s: 'I', code: 'BCT' };
    stations['NDLS'] = { en: 'NEW DELHI', hi: 'नई दिल्ली', s: 'I', code: 'NDLS' };
    store.dispatch(new CompletFatchingStationList(stations));
    fixture = TestBed.createComponent(Host);
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () => [...el().querySelectorAll('[data-test="recent-row"]')];
  // Collapses the template's line breaks and indents into single spaces, so a row can be compared
  // as one line.
  const shown = () => rows().map((r) => r.textContent!.replace(/\s+/g, ' ').trim());

  // A row may hold a bare number or code, or a full text as typed into a form. The stored name
  // wins over the one in the row: "12951 - OLD NAME" is shown as MUMBAI RAJDHANI. Station texts
  // end with their code, so "NEW DELHI - NDLS" gives NEW DELHI. Codes the store lacks are shown as
  // they are, and the arrow needs both ends of the route.
  it.each<[string, RecentRow, string, boolean]>([
    ['a train and its route', { train: '12951', from: 'BCT', to: 'NDLS' }, '12951 - MUMBAI RAJDHANI MUMBAI CENTRAL NEW DELHI', true],
    ['a train alone', { train: '12951 - OLD NAME' }, '12951 - MUMBAI RAJDHANI', false],
    ['a from station alone', { from: 'NEW DELHI - NDLS', to: '' }, 'NEW DELHI', false],
    ['a route of unknown stations', { from: 'XYZ', to: 'ABC' }, 'XYZ ABC', true],
  ])('shows %s', (_case, row, text, arrow) => {
    fixture.componentInstance.rows = [row];
    fixture.detectChanges();
    expect(el().querySelector('.recent-title')!.textContent!.trim()).toBe('----- Recent Searches -----');
    expect(shown()).toEqual([text]);
    expect(rows()[0].querySelector('.pi-arrow-right') !== null).toBe(arrow);
  });

  it('follows the language', () => {
    fixture.componentInstance.rows = [{ train: '12951', from: 'BCT', to: 'NDLS' }];
    // The switch comes before the first check, so the rows are drawn in Hindi from the start. The
    // number stays; only the names and the title change.
    TestBed.inject(LangService).changeLabel();
    fixture.detectChanges();
    expect(shown()).toEqual(['12951 - मुंबई राजधानी मुंबई सेंट्रल नई दिल्ली']);
    expect(el().querySelector('.recent-title')!.textContent!.trim()).toBe(labels_hi['resentSearch'].trim());
  });

  // The payload is the row's position, so the host has to apply it to the same array it passed in.
  it('tells a tap on a row, and a tap on a delete mark as that alone', () => {
    fixture.componentInstance.rows = [{ train: '1' }, { train: '2' }];
    fixture.detectChanges();
    // No mark exists until the host allows deletion.
    expect(el().querySelector('[data-test="recent-delete"]')).toBeNull();
    fixture.componentInstance.deletable = true;
    fixture.detectChanges();
    rows()[1].querySelector<HTMLButtonElement>('.recent-open')!.click();
    rows()[1].querySelector<HTMLButtonElement>('[data-test="recent-delete"]')!.click();
    rows()[0].querySelector<HTMLButtonElement>('[data-test="recent-delete"]')!.click();
    // Had the tap on a delete mark also counted as a tap on its row, an extra "open" would stand
    // in this log.
    expect(fixture.componentInstance.taps).toEqual(['open 1', 'delete 1', 'delete 0']);
  });

  // The note follows the number directly and brings its own leading separator. The second row has
  // no number, so it gets no head line, no data-pnr attribute and a plain "Delete" as its label.
  it('puts a PNR line above the train and route, and names the row by its number on its button and delete mark', () => {
    fixture.componentInstance.rows = [
      { pnr: '4521367890', note: ' | 3A | 25 Dec 2026', train: '12951', from: 'BCT', to: 'NDLS' },
      { train: '12951' },
    ];
    fixture.componentInstance.deletable = true;
    fixture.detectChanges();
    // Takes only the direct child spans of the button, one for each line of the row, so spans
    // nested inside a line are not counted again.
    const lines = [...rows()[0].querySelectorAll('.recent-open > span')].map((s) => s.textContent!.replace(/\s+/g, ' ').trim());
    expect(lines).toEqual(['4521367890 | 3A | 25 Dec 2026', '12951 - MUMBAI RAJDHANI', 'MUMBAI CENTRAL NEW DELHI']);
    expect(rows()[0].querySelector('.recent-head b')!.textContent).toBe('4521367890');
    expect(rows()[1].querySelector('.recent-head')).toBeNull();
    const marks = rows().map((r) => r.querySelector('[data-test="recent-delete"]')!.getAttribute('aria-label'));
    expect(marks).toEqual(['Delete 4521367890', 'Delete']);
    expect(rows().map((r) => r.querySelector('.recent-open')!.getAttribute('data-pnr'))).toEqual(['4521367890', null]);
  });
});
