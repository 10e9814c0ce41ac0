import { ActiveDescendantKeyManager, Highlightable } from '@angular/cdk/a11y';
import { Directive, ElementRef, EventEmitter, Input, OnDestroy, Output, Renderer2, ViewChild, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { LangService } from '../lang.service';
import { isOffered, queryOf } from './field-text';

/** Every train and station field searches this long after the last keystroke. */
export const SEARCH_DELAY_MS = 100;

let nextList = 0;

/**
 * What the train, station and choice fields share: a text input with a list of suggestions
 * under it, in the combobox pattern (the input keeps the focus; the highlighted option is its
 * `aria-activedescendant`). It searches from the first character 100 ms after the last
 * keystroke, with the text upper-cased and trimmed; the first suggestion is highlighted; the
 * empty text shows when nothing is found; a clear icon follows once more than one character
 * was typed. Arrow keys move the highlight, a tap, Enter or Tab picks. Escape is the back key
 * here: it closes the list and goes on to the app.
 *
 * The list is drawn in the field itself, without a fade: shown in the check that follows the
 * search, gone in the one that hides it. The combobox names it (`aria-controls`) while it shows.
 *
 * The typed text is the control's value (never null) until a suggestion is picked; the host
 * checks that the value was picked (`offers`), and after putting a recent search or a swapped
 * value into the control, calls `offer` with it, so that it counts as picked.
 */
@Directive()
export abstract class SuggestionField implements OnDestroy {
  protected readonly lang = inject(LangService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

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

  @ViewChild('input', { static: true }) protected input!: ElementRef<HTMLInputElement>;
  @ViewChild('list') protected list?: ElementRef<HTMLElement>;

  /** A fixed list to choose from (no typing, the value must be one of it) rather than a search. */
  protected readonly readonly: boolean = false;
  private offered: string[] = [];
  /** The clear icon is shown. */
  cross = false;
  /** The list is shown. */
  open = false;

  private readonly ownList = `tv-suggestions-${++nextList}`;
  private keys: ActiveDescendantKeyManager<Highlightable> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopOutside: (() => void) | null = null;

  /** The search behind the field: the upper-cased, trimmed query to at most the search's limit. */
  protected abstract search(query: string): string[];

  /** The suggestions last offered; a host that sets them has the first highlighted too. */
  get suggestions(): string[] {
    return this.offered;
  }

  set suggestions(list: string[]) {
    this.setSuggestions(list);
  }

  get listId(): string {
    return this.inputId ? `${this.inputId}-list` : this.ownList;
  }

  optionId(index: number): string {
    return `${this.listId}-${index}`;
  }

  /** The highlighted suggestion, -1 for none: the arrow keys' manager keeps it. */
  get active(): number {
    return this.keys?.activeItemIndex ?? -1;
  }

  /** The id of the highlighted option while the list shows one. */
  get activeId(): string | null {
    return this.open && this.active >= 0 && this.active < this.suggestions.length ? this.optionId(this.active) : null;
  }

  ngOnDestroy(): void {
    this.cancelSearch();
    this.close();
  }

  /** Runs the field's search for a query as typed and offers its answer. */
  complete(typed: string): void {
    this.cross = !this.readonly && typeof typed === 'string' && typed.length > 1;
    const found = this.search(queryOf(typed));
    this.setSuggestions(Array.isArray(found) ? found : []);
  }

  /** Each keystroke: the search waits for the next pause; an emptied field shows no list. */
  onInput(): void {
    if (this.readonly) return;
    this.cancelSearch();
    const typed = this.input.nativeElement.value;
    if (typed === '') {
      // A field emptied by keys holds the empty text, never null.
      if (this.control.value !== '') this.control.setValue('');
      this.close();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.complete(this.input.nativeElement.value);
      // The list shows for the field in use; a search that ends after the user left keeps its
      // answer for the checks of the button, without a list over the next field.
      if (this.hasFocus()) this.show();
    }, SEARCH_DELAY_MS);
  }

  /** The focus coming in, or a tap on the input: a closed choice list opens with every entry. */
  onTap(): void {
    if (this.readonly && !this.open) this.openChoices();
  }

  onKeydown(event: KeyboardEvent): void {
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowUp':
        if (!this.open && this.readonly && event.key === 'ArrowDown') {
          this.openChoices();
          event.preventDefault();
          return;
        }
        if (this.open && this.keys) {
          this.keys.onKeydown(event);
          this.revealActive();
        }
        return;
      case 'Enter':
        if (!this.open) return;
        event.preventDefault();
        if (this.active >= 0) this.pick(this.active);
        else this.close();
        return;
      case 'Tab':
        // The focus goes on as usual; the highlighted suggestion is taken on the way.
        if (this.open && this.active >= 0) this.pick(this.active);
        else this.close();
        return;
      case 'Escape':
        // The back key: the list goes, and the key goes on to the app.
        this.close();
        return;
    }
  }

  /** A suggestion is taken: into the control, the list closed, the host told. */
  pick(index: number): void {
    const text = this.suggestions[index];
    if (typeof text !== 'string') return;
    this.cancelSearch();
    this.control.setValue(text);
    this.close();
    this.picked.emit(text);
  }

  /** The clear icon: an empty field, no icon. */
  clear(): void {
    this.cancelSearch();
    this.control.setValue('');
    this.cross = false;
    this.close();
    this.cleared.emit();
  }

  /**
   * Offers a text the host put into the control (a recent search, a swap) as if it had been
   * picked: the suggestions hold it alone, and the clear icon shows when it is not empty.
   */
  offer(text: string): void {
    this.cancelSearch();
    this.setSuggestions([text]);
    this.close();
    this.cross = text !== '';
  }

  /** Whether a text is one of the suggestions on offer, as every form checks before it asks. */
  offers(text: unknown): boolean {
    return isOffered(this.suggestions, text);
  }

  /** Moves the focus into the input. */
  focus(): void {
    this.input.nativeElement.focus();
  }

  private openChoices(): void {
    this.complete('');
    this.show();
  }

  /**
   * Shows the list until a pick, a key that leaves (Tab, Enter, Escape) or a press outside the
   * field. A focus moved by the form (to its button, after a pick elsewhere) leaves it open, so
   * that a field tapped just before keeps the list it opened.
   */
  private show(): void {
    this.open = true;
    this.stopOutside ??= this.renderer.listen(this.host.nativeElement.ownerDocument, 'pointerdown', (event: Event) => {
      if (!this.host.nativeElement.contains(event.target as Node)) this.close();
    });
  }

  private close(): void {
    this.open = false;
    this.stopOutside?.();
    this.stopOutside = null;
  }

  /** New suggestions, the first highlighted; the arrow keys walk them. */
  private setSuggestions(list: string[]): void {
    this.offered = list;
    this.keys?.destroy();
    // The options are drawn from `active`; the manager only walks the indexes.
    const items: Highlightable[] = list.map(() => ({ setActiveStyles: () => undefined, setInactiveStyles: () => undefined }));
    this.keys = new ActiveDescendantKeyManager(items);
    if (items.length) this.keys.setFirstItemActive();
  }

  /** Keeps the highlighted option in the list's view as the arrow keys move it. */
  private revealActive(): void {
    const options = this.list?.nativeElement.querySelectorAll<HTMLElement>('[role="option"]');
    options?.[this.active]?.scrollIntoView?.({ block: 'nearest' });
  }

  private hasFocus(): boolean {
    const input = this.input.nativeElement;
    return input.ownerDocument.activeElement === input;
  }

  private cancelSearch(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
