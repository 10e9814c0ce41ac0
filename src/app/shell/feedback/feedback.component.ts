import { Component, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { Textarea } from 'primeng/textarea';
import { StaticDataLoadService } from '../../core/lists/static-data-load.service';
import { AnalyticsService } from '../../core/request/analytics.service';
import { LabelPipe } from '../../core/text/label.pipe';
import { LangService } from '../../core/ui/lang.service';
import { ScreenFrame, provideScreen } from '../../core/ui/screen-frame';
import { feedbackLabel, isEmptyFeedback, pendingRate } from './feedback-rules';

/**
 * The feedback screen: a free text and a star rating, sent to the maker as one analytics event
 * (the app has no server of its own). The feedback record it stores is how a later start finds
 * the maker's reply in the remote configuration. Every visit starts empty.
 */
@Component({
  selector: 'app-feedback',
  hostDirectives: [ScreenFrame],
  providers: [provideScreen({ title: 'feedback', back: 'chart', banner: 'IAB_MRECT' })],
  imports: [LabelPipe, ReactiveFormsModule, Textarea],
  templateUrl: './feedback.component.html',
  styleUrl: './feedback.component.css',
})
export class FeedbackComponent {
  private readonly lang = inject(LangService);
  private readonly router = inject(Router);
  private readonly data = inject(StaticDataLoadService);
  private readonly analytics = inject(AnalyticsService);

  readonly feedback = new FormControl('', { nonNullable: true });
  /** The stars chosen; 0 while none is. */
  val = 0;
  readonly stars = [1, 2, 3, 4, 5];

  /** A tap on star n chooses n stars; there is no way back to none. */
  rate(stars: number): void {
    this.val = stars;
  }

  submit(): void {
    const text = this.feedback.value;
    if (isEmptyFeedback(text, this.val)) return;
    const rate = pendingRate(this.lang.rate, Date.now());
    this.lang.rate = rate;
    this.data.updateRating(rate);
    this.analytics.emitEvent('Feedback', this.val, feedbackLabel(this.val, rate.key, text), 1);
    this.lang.showMessage(this.lang.label('thankufeedback'));
    void this.router.navigate(['chart'], { replaceUrl: true });
  }
}
