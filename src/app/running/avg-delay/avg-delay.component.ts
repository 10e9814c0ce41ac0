import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { LabelPipe } from '../../core/text/label.pipe';
import { ScreenFrame, provideScreen } from '../../core/ui/screen-frame';
import { LangService } from '../../core/ui/lang.service';
import { StationNamePipe } from '../../core/text/station-name.pipe';
import { TrainPipe } from '../../core/text/train.pipe';
import { selectAvgDelay } from '../../store';
import {
  AvgDelayStation,
  AvgDelayTrain,
  DelayCell,
  TONE_COLOURS,
  arrivalCell,
  departureCell,
  readAvgDelay,
} from './avg-delay-rules';

/**
 * A train's average arrival and departure delay per station, from the `avgDelay` slice.
 * A full screen on `avgDelay` when the record says `header: false`; otherwise the content
 * of a host's bottom sheet, with its own title line, leaving the back key to the host.
 * It reads the record as it is and changes nothing in it.
 */
@Component({
  selector: 'app-avg-delay',
  hostDirectives: [ScreenFrame],
  // The title follows the record's mode; as a pop-up the back key is the host's.
  providers: [
    provideScreen({ title: null, back: 'avgDelayForm', banner: 'IAB_BANNER', sheetView: { title: 'avgDelay', event: 'AvgDelay' } }),
  ],
  imports: [LabelPipe, StationNamePipe, TrainPipe],
  templateUrl: './avg-delay.component.html',
  styleUrl: '../shared-view.css',
})
export class AvgDelayComponent implements OnInit {
  readonly lang = inject(LangService);
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);
  private readonly frame = inject(ScreenFrame);

  showHeader = this.frame.inSheet;
  /** The train record on show. */
  avgDelay: AvgDelayTrain | null = null;

  ngOnInit(): void {
    this.store
      .select(selectAvgDelay)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.onRecord(value));
  }

  arrival(station: AvgDelayStation, train: AvgDelayTrain): DelayCell {
    return arrivalCell(station, train, this.lang.lablels);
  }

  departure(station: AvgDelayStation, train: AvgDelayTrain): DelayCell {
    return departureCell(station, train, this.lang.lablels);
  }

  colourOf(cell: DelayCell): string | null {
    return cell.tone === 'none' ? null : TONE_COLOURS[cell.tone];
  }

  private onRecord(value: unknown): void {
    if (value == null) return;
    const header = typeof value === 'object' ? (value as { header?: unknown }).header : undefined;
    this.showHeader = this.frame.takeMode(header == null || Boolean(header));
    this.avgDelay = readAvgDelay(value);
  }
}
