// Starts the app once the page has painted its largest content (see scripts/prerender.mjs).
(() => {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    import(document.querySelector('link[data-boot]').href);
  };
  if (document.visibilityState !== 'visible') return start();
  const timed = globalThis.PerformanceObserver?.supportedEntryTypes?.includes(
    'largest-contentful-paint',
  );
  if (timed) {
    new PerformanceObserver(() => setTimeout(start)).observe({
      type: 'largest-contentful-paint',
      buffered: true,
    });
  }
  // Without paint timing two frames tell that the page has painted; with it, this is a backstop.
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(start, timed ? 300 : 0)));
})();
