// Starts the app once the page has painted its largest content (see scripts/prerender.mjs).
(() => {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    import(document.querySelector('link[data-boot]').href);
  };
  if (document.visibilityState !== 'visible') return start();
  try {
    const painted = new PerformanceObserver(() => setTimeout(start));
    painted.observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // No paint timing in this browser: the frames below decide.
  }
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(start, 300)));
})();
