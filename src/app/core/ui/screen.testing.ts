// Readers that screen tests share: what a user reads off the page, and the store's slices.
import { Store } from '@ngrx/store';
import type { AppState } from '../../store';

/** A text as read: runs of blanks and line breaks as one blank, no blanks at either end. */
export const squash = (text: string | null | undefined): string => (text ?? '').replace(/\s+/g, ' ').trim();

/** The read text of every element the selector finds, in page order. */
export const textsOf = (el: ParentNode, selector: string): string[] =>
  [...el.querySelectorAll(selector)].map((e) => squash(e.textContent));

/** The enquiry slices as the store holds them now. */
export function appDataOf(store: Store): AppState['appDataState'] {
  let state: AppState | undefined;
  store.subscribe((s) => (state = s as AppState)).unsubscribe();
  return state!.appDataState;
}
