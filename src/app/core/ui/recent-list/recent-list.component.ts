import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { LabelPipe } from '../../text/label.pipe';
import { StationNamePipe } from '../../text/station-name.pipe';
import { TrainPipe } from '../../text/train.pipe';
import { LangService } from '../lang.service';

/** What a row of recent searches shows: a train, a route, or both; a PNR's row has its number line above them. */
export interface RecentRow {
  /** The number in bold, then `note` (the PNR form's class and journey date). */
  pnr?: string;
  note?: string;
  train?: string;
  from?: string;
  to?: string;
}

/**
 * The recent searches under a search form: the title, then one row per entry, newest first,
 * with the train in bold and the route below it (from alone when there is no to), under the
 * PNR line where the row has one. A tap on
 * a row is `opened`; a tap on its delete mark, where the host offers one, is `deleted` and
 * nothing else: the mark is no part of the row's button.
 *
 *   <app-recent-list [rows]="recent" [deletable]="true" (opened)="setFormData(recent[$event])" (deleted)="..." />
 */
@Component({
  selector: 'app-recent-list',
  imports: [LabelPipe, TrainPipe, StationNamePipe],
  templateUrl: './recent-list.component.html',
  styleUrl: './recent-list.component.css',
})
export class RecentListComponent {
  readonly lang = inject(LangService);

  @Input({ required: true }) rows: readonly RecentRow[] = [];
  /** Each row has a delete mark. */
  @Input() deletable = false;
  /** The position of the row tapped. */
  @Output() readonly opened = new EventEmitter<number>();
  /** The position of the row whose delete mark was tapped. */
  @Output() readonly deleted = new EventEmitter<number>();

  delete(index: number, event: Event): void {
    event.stopPropagation();
    this.deleted.emit(index);
  }
}
