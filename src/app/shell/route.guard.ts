import { Injectable, inject } from '@angular/core';
import { CanActivateChild } from '@angular/router';
import { LangService } from '../core/ui/lang.service';

/** Consulted before every child screen; `redirect` is only ever true, so every move is allowed. */
@Injectable({ providedIn: 'root' })
export class RouteGuard implements CanActivateChild {
  private readonly lang = inject(LangService);

  canActivateChild(): boolean {
    if (this.lang.redirect) return true;
    this.lang.redirect = true;
    return false;
  }
}
