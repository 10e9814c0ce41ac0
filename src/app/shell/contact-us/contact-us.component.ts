import { Component } from '@angular/core';
import { LabelPipe } from '../../core/text/label.pipe';
import { ScreenFrame, provideScreen } from '../../core/ui/screen-frame';

/**
 * The contact screen: a thank-you card with the support address. The frame gives it its title,
 * the medium banner and the back key to the chart form; it has no controls of its own.
 */
@Component({
  selector: 'app-contact-us',
  hostDirectives: [ScreenFrame],
  providers: [provideScreen({ title: 'contactUs', back: 'chart', banner: 'IAB_MRECT' })],
  imports: [LabelPipe],
  templateUrl: './contact-us.component.html',
  styleUrl: './contact-us.component.css',
})
export class ContactUsComponent {}
