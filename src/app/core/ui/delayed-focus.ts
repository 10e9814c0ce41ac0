import { DestroyRef } from '@angular/core';

/** How long after a pick the focus moves on, in every search form. */
export const FOCUS_DELAY_MS = 50;

/**
 * The forms' move of the focus a moment after a suggestion is picked: one move pending at a
 * time (a later pick replaces it), and none once the screen is gone.
 */
export class DelayedFocus {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(destroyRef: DestroyRef) {
    destroyRef.onDestroy(() => this.cancel());
  }

  /** Focuses what `target` gives once the delay is over; nothing when it gives nothing. */
  move(target: () => { focus(): void } | null | undefined): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      target()?.focus();
    }, FOCUS_DELAY_MS);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
