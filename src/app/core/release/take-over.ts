// The "Reload" of the new version notice.

/**
 * Reloads the page at its address into the newest release: the new version of the service
 * worker, which waits for the pages of the current one (or is still installing), is asked to
 * take over first, so that the reload gets the new release rather than the one this page runs.
 */
export async function reloadIntoNewRelease(window: Window): Promise<void> {
  const workers = window.navigator.serviceWorker;
  const registration = workers && (await workers.getRegistration().catch(() => undefined));
  const next = registration?.waiting ?? registration?.installing;
  if (workers && next) {
    await new Promise<void>((resolve) => {
      workers.addEventListener('controllerchange', () => resolve(), { once: true });
      // A worker that never takes over (its install failed) must not keep the page waiting.
      setTimeout(resolve, 10_000);
      const takeOver = () => {
        if (next.state === 'installed') next.postMessage({ type: 'take-over' });
      };
      next.addEventListener('statechange', takeOver);
      takeOver();
    });
  }
  window.location.reload();
}
