/** Scrolls the page smoothly to its top: a form filled from a recent search, a new screen, the top button. */
export function scrollPageToTop(): void {
  try {
    globalThis.scrollTo?.({ top: 0, behavior: 'smooth' });
  } catch {
    // Scrolling is a nicety; a web view without smooth scrolling still shows the form.
  }
}
