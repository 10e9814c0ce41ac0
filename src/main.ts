import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { RootComponent } from './app/shell/root.component';
import { silenceConsoleInProduction } from './app/shell/bootstrap';

// Shipped builds run in production mode (the optimised build) and say nothing on the console,
// the store's logging meta-reducer included; a failed boot goes to the silenced error function too.
silenceConsoleInProduction();
bootstrapApplication(RootComponent, appConfig).catch((err) => console.error(err));
