/**
 * The stand-in's own full-screen layers (interstitial, share dialog, in-app browser). On a phone the
 * back key closes such a layer before the app ever sees the key, so the back key asks here first.
 */
export class LayerStack {
  private readonly open: { name: string; close: () => void }[] = [];

  add(name: string, close: () => void): void {
    this.drop(name);
    this.open.push({ name, close });
  }

  drop(name: string): void {
    const at = this.open.findIndex((l) => l.name === name);
    if (at >= 0) this.open.splice(at, 1);
  }

  /** Closes the topmost layer; returns its name, or null when none is open. */
  closeTop(): string | null {
    const top = this.open[this.open.length - 1];
    if (!top) return null;
    top.close();
    this.drop(top.name);
    return top.name;
  }
}
