import {
  ChangeDetectionStrategy,
  Component,
  runInInjectionContext,
  type Provider,
} from '@angular/core';
import {
  NavigationEnd,
  NavigationError,
  Router,
  RouterOutlet,
  withComponentInputBinding,
} from '@angular/router';
import { filter } from 'rxjs';

import type { Routing, RoutingHost } from '../app-navigation';
import { injectReleaseRecovery } from '../release/release-recovery';

/**
 * The outlet of the routed screens, drawn by the root screen once the router is set up. The
 * router is set up after the start, when the root injector can no longer take providers, so
 * the binding of route parameters to screen inputs is provided here: every outlet below finds
 * it through this element.
 */
@Component({
  selector: 'app-routed-screens',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [withComponentInputBinding().ɵproviders as Provider[]],
})
export class RoutedScreensComponent {}

/**
 * Sets the application's router up with the host's route table: the one instance, created in
 * the root injector where every service finds it, following the browser's back and forward from
 * now on.
 */
export function startRouting(host: RoutingHost): Routing {
  const router = host.root.get(Router);
  router.resetConfig(host.routes);
  router.setUpLocationChangeListener();
  router.events
    .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
    .subscribe((event) => host.navigated(event.urlAfterRedirects));
  // A screen's code, or a library a screen loads on demand (the PDF writer, a phone plugin),
  // that fails to load: after a release, the page goes on to the new one.
  const recover = runInInjectionContext(host.root, injectReleaseRecovery);
  router.events
    .pipe(filter((event): event is NavigationError => event instanceof NavigationError))
    .subscribe((event) => recover(event.error));
  globalThis.addEventListener?.('unhandledrejection', (event) => {
    if (recover(event.reason)) event.preventDefault();
  });
  return {
    outlet: RoutedScreensComponent,
    url: () => router.url,
    navigateByUrl: (url, replace = false) =>
      router.navigateByUrl(url, { replaceUrl: replace }).catch(() => false),
  };
}
