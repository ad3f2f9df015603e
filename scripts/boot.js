// Starts the app once the page has painted (see scripts/prerender.mjs).
requestAnimationFrame(() =>
  requestAnimationFrame(() =>
    setTimeout(() => import(document.querySelector('link[data-boot]').href), 50),
  ),
);
