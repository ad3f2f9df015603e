import { ChangeDetectionStrategy, Component, type Provider } from '@angular/core';
import { NavigationEnd, Router, RouterOutlet, withComponentInputBinding } from '@angular/router';
import { filter } from 'rxjs';

import { routes } from '../../app.routes';
import type { Routing, RoutingHost } from '../app-navigation';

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
 * Sets the application's router up with the route table: the one instance, created in the root
 * injector where every service finds it, following the browser's back and forward from now on.
 */
export function startRouting(host: RoutingHost): Routing {
  const router = host.root.get(Router);
  router.resetConfig(routes);
  router.setUpLocationChangeListener();
  router.events
    .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
    .subscribe((event) => host.navigated(event.urlAfterRedirects));
  return {
    outlet: RoutedScreensComponent,
    url: () => router.url,
    navigateByUrl: (url, replace = false) =>
      router.navigateByUrl(url, { replaceUrl: replace }).catch(() => false),
  };
}
