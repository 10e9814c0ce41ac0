/*
 * Mounts the train sheets in a small host, with stub views in place of the three real ones, and
 * reads from the rendered DOM which views stand in a bottom sheet. Each case sets the host's
 * `open` record before the first change detection; the close events come back in the host's
 * `closed` list. The last cases call `anySheetOpen` directly, without rendering anything.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { BottomSheetComponent } from '../../core/ui/bottom-sheet.component';
import { AvgDelayComponent } from '../avg-delay/avg-delay.component';
import { TrainLiveStatusComponent } from '../train-live-status/train-live-status.component';
import { TrainScheduleComponent } from '../train-schedule/train-schedule.component';
import {
  TrainSheet,
  TrainSheetsComponent,
  anySheetOpen,
  closedTrainSheets,
  onlyTrainSheet,
} from './train-sheets.component';

/**
 * The selector has to equal a tag in the sheets' template; it is also the stub's text, so
 * `views()` can name what it found.
 */
const stub = (selector: string) =>
  Component({ selector, template: `<p class="view">${selector}</p>` })(class {});

@Component({
  imports: [TrainSheetsComponent],
  template: `<app-train-sheets [open]="open" (closed)="closed.push($event)" />`,
})
class Host {
  open: Partial<Record<TrainSheet | 'filter', boolean>> = {};
  readonly closed: TrainSheet[] = [];
}

describe('the train sheets', () => {
  let fixture: ComponentFixture<Host>;

  beforeEach(() => {
    // The real views leave the imports, since two components matching one tag is an error in
    // Angular.
    TestBed.overrideComponent(TrainSheetsComponent, {
      remove: { imports: [TrainScheduleComponent, TrainLiveStatusComponent, AvgDelayComponent] },
      add: {
        imports: [stub('app-train-schedule'), stub('app-train-live-status'), stub('app-avg-delay')],
      },
    });
    fixture = TestBed.createComponent(Host);
  });

  const views = () =>
    fixture.debugElement
      .queryAll(By.directive(BottomSheetComponent))
      .map((s) => s.nativeElement.querySelector('.view')?.textContent);

  it.each<[string, Host['open'], string[]]>([
    ['none', closedTrainSheets(), []],
    ['the schedule', onlyTrainSheet('schedule'), ['app-train-schedule']],
    ['the running status', onlyTrainSheet('running'), ['app-train-live-status']],
    ['the average delay', onlyTrainSheet('avgDelay'), ['app-avg-delay']],
    [
      'two at once, in their order, a host sheet of its own left to the host',
      { avgDelay: true, schedule: true, filter: true },
      ['app-train-schedule', 'app-avg-delay'],
    ],
  ])('opens %s', (_case, open, shown) => {
    fixture.componentInstance.open = open;
    fixture.detectChanges();
    expect(views()).toEqual(shown);
  });

  it('tells which sheet its close control or mask closed', () => {
    fixture.componentInstance.open = { running: true, avgDelay: true };
    fixture.detectChanges();
    // The host only records the event and leaves `open` alone, so both sheets stay mounted through
    // the loop and report in template order.
    for (const sheet of fixture.debugElement.queryAll(By.directive(BottomSheetComponent))) {
      (sheet.componentInstance as BottomSheetComponent).onVisibleChange(false);
    }
    expect(fixture.componentInstance.closed).toEqual(['running', 'avgDelay']);
  });

  // `berth` is no train sheet, yet it counts, because every value of the record is looked at.
  it.each<[Record<string, boolean>, boolean]>([
    [closedTrainSheets(), false],
    [onlyTrainSheet('avgDelay'), true],
    [{ ...closedTrainSheets(), berth: true }, true],
  ])('any sheet open in %o: %s', (open, any) => {
    expect(anySheetOpen(open)).toBe(any);
  });
});
