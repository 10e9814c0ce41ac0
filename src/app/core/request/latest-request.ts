import { DestroyRef, inject } from '@angular/core';
import { Observable, Observer, Subscription } from 'rxjs';

/**
 * One request of a kind for a screen, where only the latest answer counts: a newer request ends
 * the one before, and the screen's end ends the last, so no answer acts on a screen that is gone.
 * Made in a field initialiser (or given the screen's `DestroyRef`).
 *
 *   private readonly refresh = new LatestRequest();
 *   this.refresh.run(this.web.getPNRDetails(pnr), (response) => ...);
 */
export class LatestRequest {
  private current: Subscription | null = null;

  constructor(destroyRef: DestroyRef = inject(DestroyRef)) {
    destroyRef.onDestroy(() => this.end());
  }

  run<T>(request: Observable<T>, handle: Partial<Observer<T>> | ((value: T) => void)): void {
    this.end();
    this.current = request.subscribe(handle);
  }

  /** Ends the request under way, if any: its answer, should it come, acts on nothing. */
  end(): void {
    this.current?.unsubscribe();
    this.current = null;
  }
}
