import { Base } from 'primeng/base';
import { InputText } from 'primeng/inputtext';

/*
 * Pieces of the control kit's start-up that do nothing the page shows, each paid for
 * again by every field of a form. Applied when the kit is set up, before its first control is built.
 */

interface TextInputInternals {
  ngControl?: { value?: unknown } | null;
  el: { nativeElement: HTMLInputElement };
  writeModelValue(value: unknown): void;
  onAfterViewInit(): void;
}

export function tuneControlKit(): void {
  // The text input checks its whole host view again once its view is built (`detectChanges`
  // inside the first check): inside a date picker that is the whole control,
  // the picker's month grid included. The value it writes is a signal, which the host's bindings
  // follow anyway, and the same write runs in every check (`ngDoCheck`).
  const textInput = InputText.prototype as unknown as TextInputInternals;
  textInput.onAfterViewInit = function (this: TextInputInternals) {
    this.writeModelValue(this.ngControl?.value ?? this.el.nativeElement.value);
  };

  // Every control, when it starts listening for theme changes, forgets which controls' own
  // style sheets are in the page, so that each new control writes them all again. The app never
  // changes the theme while it runs, and each sheet is the same text every time.
  Base.clearLoadedStyleNames = () => undefined;
}
