import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { recordCopy } from '../../core/answers/answer-helpers';
import { LabelPipe } from '../../core/text/label.pipe';
import { ScreenFrame, provideScreen } from '../../core/ui/screen-frame';
import { DayToWeekPipe } from '../../core/text/day-to-week.pipe';
import { LangService } from '../../core/ui/lang.service';
import { StationNamePipe } from '../../core/text/station-name.pipe';
import { TrainPipe } from '../../core/text/train.pipe';
import { selectChartForm, selectSchedule } from '../../store';
import {
  ChartMarksRequest,
  RowMarks,
  ScheduleCard,
  firstLiveTrain,
  flagOn,
  readSchedule,
  scheduleMarks,
  showsLegend,
  textOf,
} from './schedule-rules';

/**
 * The timetable of one train, from the `schedule` slice, with the charting and booking marks
 * of the current chart request. A full screen on `showSchedule` when the record says
 * `header: false`; otherwise the content of a host's bottom sheet, where it shows its own
 * title and leaves the back key to the host.
 */
@Component({
  selector: 'app-train-schedule',
  hostDirectives: [ScreenFrame],
  // The title follows the record's mode; as a pop-up the back key is the host's.
  providers: [
    provideScreen({ title: null, back: 'schedule', banner: 'IAB_BANNER', sheetView: { title: 'railSchedule', event: 'Schedule' } }),
  ],
  imports: [LabelPipe, StationNamePipe, DayToWeekPipe],
  templateUrl: './train-schedule.component.html',
  styleUrls: ['../shared-view.css', './train-schedule.component.css'],
})
export class TrainScheduleComponent implements OnInit {
  readonly lang = inject(LangService);
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);
  private readonly frame = inject(ScreenFrame);
  private readonly trains = inject(TrainPipe);

  /** The shown record: a copy of the slice (for a running-status schedule its train record). */
  data: Record<string, unknown> | null = null;
  card: ScheduleCard | null = null;
  marks: RowMarks[] = [];
  showHeader = this.frame.inSheet;
  showBooking = false;
  remote = '';
  avlRemoteForBooking = '';
  to = '';
  /** Stations nearer than this carry the booking mark; null: no booking marks (marks off, or no chart request yet). */
  minDist: number | null = null;

  private chart: ChartMarksRequest | null = null;

  ngOnInit(): void {
    const untilGone = takeUntilDestroyed(this.destroyRef);
    this.store.select(selectSchedule).pipe(untilGone).subscribe((value) => this.onSchedule(value));
    this.store.select(selectChartForm).pipe(untilGone).subscribe((value) => this.onChartForm(value));
  }

  /** The train formatter's text; a train the list does not know keeps the name its record carries. */
  cardTitle(card: ScheduleCard): string {
    const shown = this.trains.transform(card.train, this.lang.langChoice);
    return shown === card.train && card.name.trim() !== '' ? `${card.train} - ${card.name}` : shown;
  }

  get showLegend(): boolean {
    return showsLegend(this.card, this.showBooking);
  }

  private onSchedule(value: unknown): void {
    // An emptied slice leaves the last record on show.
    if (value == null) return;
    const record = recordCopy(value);
    if (!record) return;

    this.showHeader = this.frame.takeMode(flagOn(record['header']));
    this.showBooking = flagOn(record['bookNow']);

    this.card = readSchedule(record, (days) => this.lang.runsOnDayMap(days));
    if (record['liveTrain'] != null) {
      const train = firstLiveTrain(record);
      this.data = train;
      if (train && !this.showHeader) this.trains.updateTrainMap(textOf(train['trainNo']), textOf(train['trainNameHindi']));
    } else {
      this.data = record;
      // The ticketing schedule's name becomes the train's Hindi name in the train map.
      this.trains.updateTrainMap(textOf(record['trainNumber']), textOf(record['trainName']));
    }
    this.refreshMarks();
  }

  private onChartForm(value: unknown): void {
    if (value == null || typeof value !== 'object') return;
    const form = value as ChartMarksRequest;
    this.chart = form;
    this.remote = textOf(form.remote);
    this.avlRemoteForBooking = textOf(form.avlRemoteForBooking);
    this.to = textOf(form.to);
    this.refreshMarks();
  }

  /** Marks follow the latest record and the latest chart request, worked out afresh from both. */
  private refreshMarks(): void {
    const { limit, marks } = scheduleMarks(this.card, this.chart, this.showBooking);
    this.minDist = limit;
    this.marks = marks;
  }
}
