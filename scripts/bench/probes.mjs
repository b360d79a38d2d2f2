// In the page, before any of the app's scripts: long tasks, layout shifts and the moment the
// first row or card of a screen (`selector`) is painted (the frame that shows it, then the
// task after its paint). Every load of the bench installs them.
/* global window, document, requestAnimationFrame, MutationObserver */

export function installProbes({ selector, freeze = false }) {
  /**
   * The document as it stands, as a page of its own: every stylesheet's rules inlined in one
   * style element (addresses in them made absolute), no script, nothing that loads code.
   */
  const frozenDocument = () => {
    const rules = [];
    for (const sheet of document.styleSheets) {
      const base = sheet.href ?? document.baseURI;
      for (const rule of sheet.cssRules)
        rules.push(
          rule.cssText.replace(/url\("([^"]*)"\)/g, (_, address) => `url("${new URL(address, base).href}")`),
        );
    }
    const copy = document.documentElement.cloneNode(true);
    for (const node of copy.querySelectorAll(
      'script, style, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="preload"]',
    ))
      node.remove();
    const style = document.createElement('style');
    style.textContent = rules.join('\n');
    copy.querySelector('head').append(style);
    return `<!doctype html>\n${copy.outerHTML}`;
  };
  const probes = {
    longTasks: [],
    /** The long tasks as "start+duration" in ms, for BENCH_TRACE's timeline. */
    longTaskTimes: [],
    layoutShift: 0,
    firstCard: undefined,
    /** When the frame that shows the first card began. */
    firstCardFrame: undefined,
    frozen: undefined,
    /** The next frame, then the task after its paint: when it was painted. */
    painted: () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => {
          probes.firstCardFrame ??= performance.now();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        }),
      ),
  };
  Object.defineProperty(window, '__bench', { value: probes });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probes.longTasks.push(entry.duration);
      probes.longTaskTimes.push(`${Math.round(entry.startTime)}+${Math.round(entry.duration)}`);
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) probes.layoutShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  let shown;
  /** Resolves with the first card's paint; the bench awaits it without polling the page. */
  probes.firstCardShown = new Promise((resolve) => (shown = resolve));
  const cards = new MutationObserver(() => {
    if (document.querySelector(selector) === null) return;
    cards.disconnect();
    // The frame that shows the first card, before it is painted.
    if (freeze) requestAnimationFrame(() => (probes.frozen = frozenDocument()));
    void probes.painted().then((at) => shown((probes.firstCard = at)));
  });
  cards.observe(document, { childList: true, subtree: true });
}
