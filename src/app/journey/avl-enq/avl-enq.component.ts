import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  NgZone,
  OnChanges,
  SimpleChanges,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReplaySubject, defaultIfEmpty, from, switchMap } from 'rxjs';
import { AnswerRule } from '../../core/answers/answer-rule';
import { decodeAvailability } from '../../core/answers/decoders';
import { nativeBridge } from '../../core/request/native';
import { WebService } from '../../core/request/web.service';
import { LangService } from '../../core/ui/lang.service';
import type { TbisTrain } from '../../store/records';
import type { JourneyDateHolder, QuotaHolder } from '../tbis-shared';
import { availabilityBody, fareRange } from './avl-enq-rules';
import { AvlAsk, AvlOutcome, AvlStrip } from './avl-enq-strip';
import { statusText } from './status-text';

/**
 * The seat availability strip of a train row: one button per class, the fare range of the shown
 * class, and up to six days of its availability under the list's quota, with arrows to earlier and
 * later days. It asks nothing until its row first comes into view, then keeps every answer for as
 * long as it lives and pages over what it holds, asking only for the days it lacks.
 */
@Component({
  selector: 'app-avl-enq',
  imports: [NgTemplateOutlet],
  templateUrl: './avl-enq.component.html',
  styleUrl: './avl-enq.component.css',
})
export class AvlEnqComponent implements OnChanges, AfterViewInit {
  private readonly web = inject(WebService);
  private readonly answers = inject(AnswerRule);
  private readonly lang = inject(LangService);
  private readonly zone = inject(NgZone);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The train row: `trainNumber`, `fromStnCode`, `toStnCode`, `avlClasses`, optionally `classAvlDTO` and `journeyDate`. */
  @Input({ required: true }) train!: TbisTrain;
  /** The search's journey date. */
  @Input({ required: true }) jdInputBS!: JourneyDateHolder;
  /** The quota of the list's buttons. */
  @Input({ required: true }) quotaBS!: QuotaHolder;
  /** The class chosen in the search form, "" for none. */
  @Input() clsBS = '';

  strip = new AvlStrip({}, '');
  readonly statusText = statusText;

  private readonly quotaHolders = new ReplaySubject<QuotaHolder>(1);
  private readonly dateHolders = new ReplaySubject<JourneyDateHolder>(1);
  private observer?: IntersectionObserver;
  private viewBuilt = false;

  constructor() {
    this.destroyRef.onDestroy(() => this.observer?.disconnect());
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['train'] || changes['clsBS']) {
      this.strip = new AvlStrip(this.train ?? {}, this.clsBS ?? '');
      // Another row in this place is another train: it loads when it is seen, as the first did.
      if (this.viewBuilt) this.restart();
    }
    if (changes['quotaBS'] && this.quotaBS) this.quotaHolders.next(this.quotaBS);
    if (changes['jdInputBS'] && this.jdInputBS) this.dateHolders.next(this.jdInputBS);
  }

  ngAfterViewInit(): void {
    this.viewBuilt = true;
    // Each holder gives its current value at once, which leaves the strip cleared until it loads.
    this.quotaHolders
      .pipe(
        switchMap((holder) => holder),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((quota) => this.send(this.strip.quotaChanged(quota)));
    this.dateHolders
      .pipe(
        switchMap((holder) => holder),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((date) => this.strip.journeyDateChanged(date));
    this.watchPlace();
  }

  get fares(): number[] {
    return fareRange(this.strip.minFare, this.strip.maxFare);
  }

  tapClass(code: string): void {
    this.send(this.strip.tapClass(code));
  }

  tapArrow(side: 'earlier' | 'later'): void {
    this.send(side === 'earlier' ? this.strip.tapEarlier() : this.strip.tapLater());
  }

  /** Loads the first time any part of the strip is visible; without a visibility observer, at once. */
  private watchPlace(): void {
    if (typeof IntersectionObserver === 'undefined') {
      // Right after the view is built, not while it is being checked.
      from(Promise.resolve())
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.send(this.strip.load()));
      return;
    }
    this.observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      this.observer?.disconnect();
      this.observer = undefined;
      this.zone.run(() => this.send(this.strip.load()));
    });
    this.observer.observe(this.host.nativeElement);
  }

  /** A new row: the holders' current values again, and a load once it is seen. */
  private restart(): void {
    this.observer?.disconnect();
    if (this.quotaBS) this.strip.quotaChanged(this.quotaBS.value);
    if (this.jdInputBS) this.strip.journeyDateChanged(this.jdInputBS.value);
    this.watchPlace();
  }

  private send(outcome: AvlOutcome): void {
    const error = outcome.error;
    if (error) this.lang.showError('text' in error ? error.text : this.lang.label(error.label));
    for (const ask of outcome.asks) this.request(this.strip, ask);
  }

  private request(strip: AvlStrip, ask: AvlAsk): void {
    const body = availabilityBody(strip.train, ask.quota, strip.clsItms, new Date(ask.date));
    nativeBridge()?.increaseCount();
    this.web
      .allLapAvlEnq(body)
      .pipe(defaultIfEmpty(null), takeUntilDestroyed(this.destroyRef))
      .subscribe((response) => {
        // A strip that shows another row now takes no answer.
        if (strip !== this.strip) return;
        // A quiet load (the first, a refresh) leaves its cells empty; a tap or an arrow is told.
        const reply = response && this.answers.read(response, decodeAvailability, { quiet: !ask.loud });
        if (!reply) return strip.failed(ask);
        const outcome = strip.answer(ask, reply);
        this.lang.loading = false;
        this.send(outcome);
      });
  }
}
