import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AvgDelayComponent } from '../avg-delay/avg-delay.component';
import { TrainLiveStatusComponent } from '../train-live-status/train-live-status.component';
import { TrainScheduleComponent } from '../train-schedule/train-schedule.component';
import { TrainSheetsComponent } from './train-sheets.component';

/** Stand-ins for the views the sheets hold; a view left out stays the real one. */
export interface SheetViewStubs {
  schedule?: Type<unknown>;
  live?: Type<unknown>;
  avgDelay?: Type<unknown>;
}

/** Puts stand-in views into the train sheets of the screen under test, before it is created. */
export function stubTrainSheetViews(stubs: SheetViewStubs): void {
  const pairs: [Type<unknown>, Type<unknown> | undefined][] = [
    [TrainScheduleComponent, stubs.schedule],
    [TrainLiveStatusComponent, stubs.live],
    [AvgDelayComponent, stubs.avgDelay],
  ];
  const replaced = pairs.filter(([, stub]) => stub !== undefined);
  TestBed.overrideComponent(TrainSheetsComponent, {
    remove: { imports: replaced.map(([real]) => real) },
    add: { imports: replaced.map(([, stub]) => stub as Type<unknown>) },
  });
}
