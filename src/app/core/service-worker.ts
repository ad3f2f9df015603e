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
