// The smallest Angular page the first-screen bench compares the app with: the same framework,
// zone.js and change detection set-up, and one text field that takes keys, nothing else.
import { Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

@Component({
  selector: 'bench-root',
  template: `<label for="chartTrain">Train Number/Name</label>
    <input
      #field
      id="chartTrain"
      type="text"
      aria-label="Train Number/Name"
      autocomplete="off"
      (input)="typed = field.value"
    />
    <p>{{ typed }}</p>`,
})
class MinimalPage {
  typed = '';
}

bootstrapApplication(MinimalPage, {
  providers: [provideZoneChangeDetection({ eventCoalescing: true })],
}).catch((err) => console.error(err));
