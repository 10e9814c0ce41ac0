// fakeAsync and tick need the zone patch for the test runner.
import 'zone.js/plugins/vitest-patch';

// jsdom lacks matchMedia, which the control kit's overlays ask for.
if (typeof window !== 'undefined' && !window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }),
  });
}

// Test files share one page here: overlays that a control kit left on the body after its
// component was destroyed (drawers, masks, toasts) would otherwise be found by the next file's queries.
afterEach(() => {
  if (typeof document !== 'undefined') document.body.replaceChildren();
});
