import { InputText } from 'primeng/inputtext';

interface TextInputInternals {
  ngControl?: { value?: unknown } | null;
  el: { nativeElement: HTMLInputElement };
  writeModelValue(value: unknown): void;
  onAfterViewInit(): void;
}

/**
 * The control kit's text input checks its whole host view again once its view is built
 * (`detectChanges` inside the first check). Inside an autocomplete or a date picker that is
 * the whole control, the picker's month grid included, once more for each field of a form.
 * The value it writes there is a signal, which the host's bindings follow anyway, and the same
 * write runs in every check (`ngDoCheck`), so the extra check changes nothing on the page.
 */
export function withoutNestedCheckOnTextInputs(): void {
  const proto = InputText.prototype as unknown as TextInputInternals;
  proto.onAfterViewInit = function (this: TextInputInternals) {
    this.writeModelValue(this.ngControl?.value ?? this.el.nativeElement.value);
  };
}
