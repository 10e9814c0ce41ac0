import { Component, Input } from '@angular/core';
import type { TbisTrain } from '../../store/records';
import type { JourneyDateHolder, QuotaHolder } from '../tbis-shared';

/**
 * Stand-in for the seat availability strip of a train row: the real strip replaces this file. It takes the
 * strip's inputs and shows nothing, so the list builds and runs without it.
 */
@Component({
  selector: 'app-avl-enq',
  template: '',
})
export class AvlEnqComponent {
  /** The train row: `trainNumber`, `fromStnCode`, `toStnCode`, `avlClasses`, optionally `classAvlDTO` and `journeyDate`. */
  @Input({ required: true }) train!: TbisTrain;
  /** The search's journey date. */
  @Input({ required: true }) jdInputBS!: JourneyDateHolder;
  /** The quota of the list's buttons. */
  @Input({ required: true }) quotaBS!: QuotaHolder;
  /** The class chosen in the search form, "" for none. */
  @Input() clsBS = '';
}
