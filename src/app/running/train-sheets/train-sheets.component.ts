import { Component, EventEmitter, Input, Output } from '@angular/core';
import { BottomSheetComponent } from '../../core/ui/bottom-sheet.component';
import { AvgDelayComponent } from '../avg-delay/avg-delay.component';
import { TrainLiveStatusComponent } from '../train-live-status/train-live-status.component';
import { TrainScheduleComponent } from '../train-schedule/train-schedule.component';

/** The shared train views a screen opens in a bottom sheet. */
export type TrainSheet = 'schedule' | 'running' | 'avgDelay';

/** Every train sheet shut. */
export function closedTrainSheets(): Record<TrainSheet, boolean> {
  return { schedule: false, running: false, avgDelay: false };
}

/** That sheet open, every other shut. */
export function onlyTrainSheet(sheet: TrainSheet): Record<TrainSheet, boolean> {
  return { ...closedTrainSheets(), [sheet]: true };
}

/** Whether any sheet of a host's record is open, the host's own sheets included. */
export function anySheetOpen(open: Readonly<Record<string, boolean>>): boolean {
  return Object.values(open).some(Boolean);
}

/**
 * The schedule, running-status and average-delay views, each in its own bottom sheet while
 * `open` says so; a host's record may hold sheets of its own besides. Each sheet's close
 * control and mask are `closed`, naming the sheet.
 *
 *   <app-train-sheets [open]="open" (closed)="hideSlider()" />
 */
@Component({
  selector: 'app-train-sheets',
  imports: [
    BottomSheetComponent,
    TrainScheduleComponent,
    TrainLiveStatusComponent,
    AvgDelayComponent,
  ],
  template: `
    @if (open.schedule) {
      <app-bottom-sheet (closed)="closed.emit('schedule')">
        <app-train-schedule />
      </app-bottom-sheet>
    }
    @if (open.running) {
      <app-bottom-sheet (closed)="closed.emit('running')">
        <app-train-live-status />
      </app-bottom-sheet>
    }
    @if (open.avgDelay) {
      <app-bottom-sheet (closed)="closed.emit('avgDelay')">
        <app-avg-delay />
      </app-bottom-sheet>
    }
  `,
})
export class TrainSheetsComponent {
  @Input({ required: true }) open: Readonly<Partial<Record<TrainSheet, boolean>>> = {};
  @Output() readonly closed = new EventEmitter<TrainSheet>();
}
