import { Component, inject } from '@angular/core';
import { LangService } from '../core/ui/lang.service';
import { ScreenFrame, provideScreen } from '../core/ui/screen-frame';

/**
 * Stand-ins for the screens still to come, on the shared screen frame: each declares the title
 * and back target its screen will have, shows the title, and shows no banner yet. Each has the
 * selector and class name of the screen that replaces it, so the route line only changes its
 * import.
 */

// Styled globally (.placeholder-screen in styles.css): one inline stylesheet shared by many components stalls the build.
const template = `<section class="placeholder-screen"><h2>{{ lang.header }}</h2></section>`;

abstract class Placeholder {
  protected readonly lang = inject(LangService);
}

@Component({
  selector: 'app-train-between-station-form',
  template,
  hostDirectives: [ScreenFrame],
  providers: [provideScreen({ title: 'tbis', back: 'chart', banner: null })],
})
export class TrainBetweenStationFormComponent extends Placeholder {}

/** No title of its own: the shell shows the back header of the search. */
@Component({
  selector: 'app-train-between-station',
  template,
  hostDirectives: [ScreenFrame],
  providers: [provideScreen({ title: null, back: 'tbis', banner: null })],
})
export class TrainBetweenStationComponent extends Placeholder {}
