/** Scrolls the page smoothly to its top, as the forms do when a recent search fills them. */
export function scrollPageToTop(): void {
  try {
    globalThis.scrollTo?.({ top: 0, behavior: 'smooth' });
  } catch {
    // Scrolling is a nicety; a web view without smooth scrolling still shows the form.
  }
}
