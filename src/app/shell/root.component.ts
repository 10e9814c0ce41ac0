import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  template: `<div class="splash"><h1>Tervolo</h1></div><router-outlet />`,
})
export class RootComponent {}
