import { Directive, EventEmitter, Input, Output, ViewChild, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { AutoComplete, AutoCompleteCompleteEvent } from 'primeng/autocomplete';
import { LangService } from '../lang.service';

/** Every train and station field searches this long after the last keystroke. */
export const SEARCH_DELAY_MS = 100;

/**
 * What the train field and the station field share: an autocomplete input on a form control
 * that searches from the first character 100 ms after the last keystroke, with the text
 * upper-cased and trimmed; the first suggestion highlighted; the empty text when nothing is
 * found; and a clear icon once more than one character was typed. The suggestion panel keeps
 * to the field's width and long texts wrap (styles.css, `.tv-suggestions`).
 *
 * The host reads `suggestions` to check that the value was picked from them (`offers`), and
 * after putting a recent search or a swapped value into the control, calls `offer` with it, so
 * that it counts as picked.
 */
@Directive()
export abstract class SuggestionField {
  protected readonly lang = inject(LangService);

  /** The form control the field edits. */
  @Input({ required: true }) control!: FormControl<string>;
  /** The input's id, for labels and tests. */
  @Input() inputId = '';
  /** Label key of the placeholder. */
  @Input() placeholderKey = '';
  /** The accessible label, a fixed text. */
  @Input() ariaLabel = '';
  /** The `data-test` mark of the clear icon. */
  @Input() clearMark = '';
  /** A suggestion was picked. */
  @Output() readonly picked = new EventEmitter<string>();
  /** The clear icon was tapped; the field is empty again. */
  @Output() readonly cleared = new EventEmitter<void>();

  @ViewChild(AutoComplete) protected autocomplete?: AutoComplete;

  readonly delay = SEARCH_DELAY_MS;
  /** A fixed list to choose from (no typing, the value must be one of it) rather than a search. */
  protected readonly readonly: boolean = false;
  protected readonly minLength: number = 1;
  /** The suggestions last offered. */
  suggestions: string[] = [];
  /** The clear icon is shown. */
  cross = false;

  /** The search behind the field: the upper-cased, trimmed query to at most the search's limit. */
  protected abstract search(query: string): string[];

  /** The field's search, 100 ms after the last keystroke. */
  complete(event: AutoCompleteCompleteEvent): void {
    const query = typeof event?.query === 'string' ? event.query : '';
    this.cross = !this.readonly && query.length > 1;
    const found = this.search(query.toUpperCase().trim());
    this.suggestions = Array.isArray(found) ? found : [];
  }

  /** A tap on the input; a choice list opens again when it is closed. */
  onTap(event: Event): void {
    if (this.readonly && this.autocomplete && !this.autocomplete.overlayVisible) this.autocomplete.search(event, '', 'focus');
  }

  onSelect(): void {
    this.picked.emit(this.control.value);
  }

  /** The clear icon: an empty field, no icon. */
  clear(): void {
    this.control.setValue('');
    this.cross = false;
    this.cleared.emit();
  }

  /**
   * Offers a text the host put into the control (a recent search, a swap) as if it had been
   * picked: the suggestions hold it alone, and the clear icon shows when it is not empty.
   */
  offer(text: string): void {
    this.suggestions = [text];
    this.cross = text !== '';
  }

  /** Whether a text is one of the suggestions on offer, as every form checks before it asks. */
  offers(text: string): boolean {
    const wanted = text.trim();
    return wanted !== '' && this.suggestions.some((s) => typeof s === 'string' && s.trim() === wanted);
  }

  /** Moves the focus into the input. */
  focus(): void {
    this.autocomplete?.inputEL?.nativeElement.focus();
  }
}
