// @ts-check
// The page side of the bench: installed with addInitScript, so it runs before the page's own
// scripts. It watches and tells the bench through the `__bench` binding; the only mark it
// leaves is a timing attribute on the bars. Plain browser code: Playwright sends this
// function's source to the page.

/**
 * @typedef {{ fcp: number | null, visible: number | null, booted: number | null,
 *   load: number | null, longTasks: [number, number][] }} ProbeState
 * @typedef {PerformanceEntry & { intersectionRect: DOMRectReadOnly, identifier: string,
 *   renderTime: number, loadTime: number, element: Element | null }} ElementTiming
 */

/**
 * Notes, in the page's clock (ms since navigation start): first contentful paint, when the bar
 * matching `bar` was first shown with a size, when the start screen proper (`app-st`) was
 * inserted, the load event, long tasks and the time stamp of every touch.
 * @param {{ bar: string | null, boot: boolean }} options
 */
export function probe({ bar, boot }) {
  if (window.top !== window) return;
  /** @type {ProbeState} */
  const state = { fcp: null, visible: null, booted: null, load: null, longTasks: [] };
  /** @type {Window & { __benchState?: ProbeState, __bench?: (payload: string) => void }} */
  const page = window;
  page.__benchState = state;
  /** @param {Record<string, number>} message */
  const tell = (message) => page.__bench?.(JSON.stringify(message));

  new window.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') state.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new window.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });

  // "Visible" is when the bar's text was first presented with a size: Element Timing, the same
  // clock and moment as first contentful paint. The bars carry no timing attribute of their
  // own, so the probe adds one as they are inserted, before they can be painted.
  if (bar) {
    /** @param {Element} element */
    const mark = (element) => {
      for (const each of [element, ...element.querySelectorAll('*')]) {
        each.setAttribute('elementtiming', 'bench-bar');
      }
    };
    new window.MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          if (node.closest(bar)) mark(node);
          node.querySelectorAll(bar).forEach(mark);
        }
      }
    }).observe(document, { childList: true, subtree: true });
    new window.PerformanceObserver((list) => {
      // Element Timing's entries, which the DOM library does not type.
      const entries = /** @type {ElementTiming[]} */ (/** @type {unknown} */ (list.getEntries()));
      for (const entry of entries) {
        const box = entry.intersectionRect;
        if (state.visible !== null || entry.identifier !== 'bench-bar') continue;
        if (!(box.width > 0 && box.height > 0)) continue;
        state.visible = entry.renderTime || entry.loadTime;
        const whole = entry.element?.closest(bar)?.getBoundingClientRect() ?? box;
        tell({
          visible: state.visible,
          x: whole.x + whole.width / 2,
          y: whole.y + whole.height / 2,
        });
      }
    }).observe({ type: 'element', buffered: true });
  }

  // The moment the start screen proper is inserted, seen as it happens rather than at the next
  // frame, which a busy main thread may hold back.
  if (boot) {
    const watch = new window.MutationObserver(() => {
      if (!document.querySelector('app-st')) return;
      state.booted = performance.now();
      tell({ booted: state.booted });
      watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true });
  }

  // The event's time stamp is when the touch reached the browser, before any wait for a busy
  // main thread, which is the user's point of view.
  window.addEventListener('touchstart', (event) => tell({ tap: event.timeStamp }), {
    capture: true,
    passive: true,
  });
  window.addEventListener('load', () => {
    state.load = performance.now();
    tell({ load: state.load });
  });
}
