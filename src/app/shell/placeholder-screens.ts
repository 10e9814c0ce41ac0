import { Component, DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { take } from 'rxjs';
import { LangService } from '../core/lang.service';
import { selectChartForm } from '../store';
import { ScreenData, backTargetOf } from './back-targets';

/**
 * Stand-ins for the screens still to come: each sets its title, shows it, and follows
 * the back key to the target its route declares. Each has the selector and class name
 * of the screen that replaces it, so the route line only changes its import.
 */
function placeholderScreen() {
  const lang = inject(LangService);
  const router = inject(Router);
  const store = inject(Store);
  const data = inject(ActivatedRoute).snapshot.data as ScreenData;

  if (data.titleKey) lang.setHeader(data.titleKey);

  const back = lang.backPress.subscribe((pressed: boolean) => {
    if (!pressed) return;
    lang.backPress.next(false);
    store
      .select(selectChartForm)
      .pipe(take(1))
      .subscribe((chartForm) => {
        const target = backTargetOf(data, chartForm);
        if (target) void router.navigate([target], { replaceUrl: true });
      });
  });
  inject(DestroyRef).onDestroy(() => back.unsubscribe());

  return { title: () => (data.titleKey ? lang.lablels[data.titleKey] : lang.header) };
}

// Styled globally (.placeholder-screen in styles.css): one inline stylesheet shared by many components stalls the build.
const template = `<section class="placeholder-screen"><h2>{{ screen.title() }}</h2></section>`;

@Component({ selector: 'app-rail-chart-form', template })
export class RailChartFormComponent {
  protected readonly screen = placeholderScreen();
}

@Component({ selector: 'app-train-composition', template })
export class TrainCompositionComponent {
  protected readonly screen = placeholderScreen();
}

@Component({ selector: 'app-train-vacant-berth', template })
export class TrainVacantBerthComponent {
  protected readonly screen = placeholderScreen();
}

@Component({ selector: 'app-train-berth-layout', template })
export class TrainBerthLayoutComponent {
  protected readonly screen = placeholderScreen();
}

@Component({ selector: 'app-ntes-form', template })
export class NtesFormComponent {
  protected readonly screen = placeholderScreen();
}

@Component({ selector: 'app-train-live-status', template })
export class TrainLiveStatusComponent {
  protected readonly screen = placeholderScreen();
}

@Component({ selector: 'app-live-station', template })
export class LiveStationComponent {
  protected readonly screen = placeholderScreen();
}

@Component({ selector: 'app-train-schedule-form', template })
export class TrainScheduleFormComponent {
  protected readonly screen = placeholderScreen();
}

@Component({ selector: 'app-avg-delay', template })
export class AvgDelayComponent {
  protected readonly screen = placeholderScreen();
}

@Component({ selector: 'app-train-schedule', template })
export class TrainScheduleComponent {
  protected readonly screen = placeholderScreen();
}

@Component({ selector: 'app-train-between-station-form', template })
export class TrainBetweenStationFormComponent {
  protected readonly screen = placeholderScreen();
}

@Component({ selector: 'app-train-between-station', template })
export class TrainBetweenStationComponent {
  protected readonly screen = placeholderScreen();
}

@Component({ selector: 'app-feedback', template })
export class FeedbackComponent {
  protected readonly screen = placeholderScreen();
}

@Component({ selector: 'app-contact-us', template })
export class ContactUsComponent {
  protected readonly screen = placeholderScreen();
}

@Component({ selector: 'app-pnr-form', template })
export class PnrFormComponent {
  protected readonly screen = placeholderScreen();
}

@Component({ selector: 'app-pnr-details', template })
export class PnrDetailsComponent {
  protected readonly screen = placeholderScreen();
}
