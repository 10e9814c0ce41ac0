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
  selector: 'app-pnr-form',
  template,
  hostDirectives: [ScreenFrame],
  providers: [provideScreen({ title: 'pnrEnq', back: 'chart', banner: null })],
})
export class PnrFormComponent extends Placeholder {}

@Component({
  selector: 'app-pnr-details',
  template,
  hostDirectives: [ScreenFrame],
  providers: [provideScreen({ title: 'pnrDtls', back: 'pnrForm', banner: null })],
})
export class PnrDetailsComponent extends Placeholder {}
