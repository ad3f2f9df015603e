import { whenLoaded } from './start-up';

/**
 * Registers the service worker (`sw.js`, written by the production build) once the page has
 * loaded, then hands it the files this page has loaded so far, so that the first screen works
 * offline too. Nothing happens where service workers are missing or the app is the installed
 * package, which carries its files itself.
 */
export function registerServiceWorker(window: Window | undefined, installedPackage: boolean): void {
  const workers = window?.navigator?.serviceWorker;
  if (!window || !workers || installedPackage) return;
  whenLoaded(window, () => {
    workers
      .register('sw.js')
      .then(() => workers.ready)
      .then((registration) => {
        const urls = window.performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => name.startsWith(window.location.origin));
        registration.active?.postMessage({ type: 'keep', urls });
      })
      // Without a worker the app works as before, online only.
      .catch(() => undefined);
  });
}

/**
 * Announces the web manifest (name, icons, start address) and the home-screen icon once the page
 * has loaded, so that neither is fetched before the first screen has painted.
 */
export function announceInstallableApp(window: Window | undefined): void {
  if (!window) return;
  whenLoaded(window, () => {
    const head = window.document.head;
    for (const [rel, href] of [
      ['manifest', 'manifest.webmanifest'],
      ['apple-touch-icon', 'images/icon-192.png'],
    ]) {
      if (head.querySelector(`link[rel="${rel}"]`)) continue;
      const link = window.document.createElement('link');
      link.rel = rel;
      link.href = href;
      head.append(link);
    }
  });
}
