import { AfterViewInit, Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { AnalyticsService } from '../../core/analytics.service';
import { BottomSheetComponent } from '../../core/bottom-sheet.component';
import { LangService } from '../../core/lang.service';
import { nativeBridge } from '../../core/native';
import { StationNamePipe } from '../../core/station-name.pipe';
import { TrainPipe } from '../../core/train.pipe';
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
  imports: [StationNamePipe, TrainPipe],
  templateUrl: './avg-delay.component.html',
  styleUrls: ['../shared-view.css', './avg-delay.component.css'],
})
export class AvgDelayComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly lang = inject(LangService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly analytics = inject(AnalyticsService);
  /** Inside a bottom sheet the view is a pop-up whatever the record says. */
  private readonly inSheet = inject(BottomSheetComponent, { optional: true }) !== null;

  showHeader = this.inSheet;
  /** The train record on show. */
  avgDelay: AvgDelayTrain | null = null;

  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.subscriptions.add(this.store.select(selectAvgDelay).subscribe((value) => this.onRecord(value)));
  }

  ngAfterViewInit(): void {
    this.subscriptions.add(
      this.lang.backPress.subscribe((pressed: boolean) => {
        if (pressed && !this.showHeader) this.zone.run(() => this.onBack());
      }),
    );
    nativeBridge()?.showBanner('IAB_BANNER');
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    nativeBridge()?.removeBanner();
  }

  label(key: string): string {
    return this.lang.lablels[key] ?? '';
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
    this.showHeader = this.inSheet || header == null || Boolean(header);
    if (this.showHeader) this.analytics.emitEvent('PopUp', 'Show', 'AvgDelay', 1);
    else this.lang.setHeader('avgDelay');
    this.avgDelay = readAvgDelay(value);
  }

  private onBack(): void {
    this.lang.backPress.next(false);
    void this.router.navigate(['avgDelayForm'], { replaceUrl: true });
  }
}
