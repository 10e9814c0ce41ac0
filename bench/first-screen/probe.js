// Page-side probe of the first-screen bench, installed before any script of the page runs.
// The driver puts the page clock's first moment (ms since 1970) in place of the START_AT placeholder.
// It records, in the page's own clock (milliseconds from the start of the navigation):
// - presentAt: the first frame in which the #chartTrain input is in the document;
// - readyAt: the first frame in which the train field is usable to a finger: the #chartTrain
//   input exists, is enabled and writable, is rendered with a size inside the viewport, and is
//   the element on top at its centre (no splash, loading mask or dialog over it). It is then
//   focused and the driver is told (binding __benchReady), which sends one character at once
//   through the browser's text input (a key press would make the browser stop reporting LCP
//   before the frame it came with is timed);
// - keyAt: when that character arrived in the field (the first trusted input event on
//   #chartTrain whose value holds it), later than readyAt when the main thread was busy;
// - the long tasks and the largest contentful paint of the page;
// - on request (armSuggestion), the time from the last key typed into the field to the frame
//   that drew the option of a given train number.
(() => {
  const KEY = '1';

  // The page's wall clock starts at a fixed moment (a morning, outside the railway's nightly
  // closure) and runs on in real time; timers and performance.now() are left alone.
  const NativeDate = Date;
  const offset = START_AT_PLACEHOLDER - NativeDate.now();
  function ShiftedDate(...args) {
    if (!new.target) return new NativeDate(ShiftedDate.now()).toString();
    return args.length ? new NativeDate(...args) : new NativeDate(ShiftedDate.now());
  }
  ShiftedDate.prototype = NativeDate.prototype;
  ShiftedDate.now = () => NativeDate.now() + offset;
  ShiftedDate.parse = NativeDate.parse;
  ShiftedDate.UTC = NativeDate.UTC;
  window.Date = ShiftedDate;

  const bench = {
    longTasks: [],
    lcp: null,
    presentAt: null,
    readyAt: null,
    keyAt: null,
    suggestion: null,
  };
  Object.defineProperty(window, '__bench', { value: bench });

  const describe = (el) =>
    el
      ? el.tagName.toLowerCase() +
        (el.id ? '#' + el.id : '') +
        (el.className && typeof el.className === 'string'
          ? '.' + el.className.trim().split(/\s+/).join('.')
          : '')
      : null;

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    bench.longTasks = null;
  }
  try {
    new PerformanceObserver((list) => {
      const entries = list.getEntries();
      const last = entries[entries.length - 1];
      if (last)
        bench.lcp = { time: last.startTime, size: last.size, element: describe(last.element) };
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    bench.lcp = null;
  }

  const onTop = (el) => {
    if (!(el instanceof HTMLInputElement) || el.disabled || el.readOnly || !el.isConnected)
      return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return top === el || el.contains(top);
  };

  const watch = () => {
    const el = document.getElementById('chartTrain');
    if (el && bench.presentAt === null) bench.presentAt = performance.now();
    if (onTop(el)) {
      el.focus();
      if (document.activeElement === el) {
        bench.readyAt = performance.now();
        if (typeof window.__benchReady === 'function') window.__benchReady();
        return;
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);

  addEventListener(
    'input',
    (e) => {
      const t = e.target;
      if (
        bench.keyAt === null &&
        e.isTrusted &&
        t instanceof HTMLInputElement &&
        t.id === 'chartTrain' &&
        t.value.includes(KEY)
      ) {
        bench.keyAt = performance.now();
        // The app takes the key as typed; then the field is emptied as a user would, before its
        // search delay runs out, so that no search joins the start.
        setTimeout(() => {
          t.value = '';
          t.dispatchEvent(new Event('input', { bubbles: true }));
        }, 0);
      }
    },
    true,
  );

  // Suggestion latency: the last keydown on the field after arming, to the end of the frame
  // that drew a visible option for the number ("NUMBER - NAME"). The mutation observer only
  // looks at texts; visibility is read in the frame, so the probe forces no extra layout.
  addEventListener(
    'keydown',
    (e) => {
      const s = bench.suggestion;
      const t = e.target;
      if (s && s.drawnAt === null && t instanceof HTMLElement && t.id === 'chartTrain')
        s.lastKey = e.timeStamp;
    },
    true,
  );
  const optionOf = (number) => {
    for (const o of document.querySelectorAll('[role="option"]'))
      if ((o.textContent || '').trim().startsWith(number + ' - ')) return o;
    return null;
  };
  bench.armSuggestion = (number) => {
    const s = { number, lastKey: null, drawnAt: null };
    bench.suggestion = s;
    let framePending = false;
    const inFrame = () => {
      framePending = false;
      if (bench.suggestion !== s || s.drawnAt !== null) {
        observer.disconnect();
        return;
      }
      const o = optionOf(number);
      if (!o || !o.checkVisibility()) {
        framePending = true;
        requestAnimationFrame(inFrame);
        return;
      }
      observer.disconnect();
      // A message posted in the frame's callback runs once that frame's rendering is done.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        s.drawnAt = performance.now();
        if (typeof window.__benchDrawn === 'function') window.__benchDrawn();
      };
      channel.port2.postMessage(0);
    };
    const observer = new MutationObserver(() => {
      if (!framePending && optionOf(number)) {
        framePending = true;
        requestAnimationFrame(inFrame);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  };
})();
