import { Location } from '@angular/common';
import {
  DestroyRef,
  EnvironmentInjector,
  inject,
  Injectable,
  InjectionToken,
  signal,
  type Type,
} from '@angular/core';
import type { Routes } from '@angular/router';
import { ReplaySubject } from 'rxjs';

import { injectReleaseRecovery } from './release/release-recovery';

const INTERACTIONS = ['pointerdown', 'keydown'] as const;

/** The screens the root screen draws itself, before the router is needed. */
export type FirstScreen = 'welcome' | 'login';

/** The first screen a URL shows, or null when the router must draw it. */
export function firstScreenOf(url: string): FirstScreen | null {
  const path = url.split(/[?#]/)[0].replace(/\/+$/, '') || '/';
  if (path === '/' || path === '/welcome') return 'welcome';
  if (path === '/login') return 'login';
  return null;
}

/** The router, once loaded (see `routing/routing.ts`). */
export interface Routing {
  /** The component holding the router's outlet. */
  readonly outlet: Type<unknown>;
  /** The router's current URL. */
  url(): string;
  /** Navigates; resolves to false when the navigation did not happen (never rejects). */
  navigateByUrl(url: string, replace?: boolean): Promise<boolean>;
}

/** What the routing chunk is given: where to set the router up, what to draw, whom to tell. */
export interface RoutingHost {
  readonly root: EnvironmentInjector;
  /** The application's route table. */
  readonly routes: Routes;
  /** Called after each navigation the router completes, with its URL. */
  navigated(url: string): void;
}

/** The router's code and the route table, in one chunk downloaded on first use. */
export interface RoutingCode {
  readonly routes: Routes;
  /** Sets the router up (see `routing/routing.ts`). */
  startRouting(host: RoutingHost): Routing;
}

/**
 * Downloads the {@link RoutingCode}. Provided by the application's top, which knows every
 * screen, so that this folder depends on none of them.
 */
export const ROUTING_CODE = new InjectionToken<() => Promise<RoutingCode>>(
  ngDevMode ? 'ROUTING_CODE' : '',
);

/**
 * Moves between screens. The welcome and login screens are drawn by the root screen itself, so
 * the first screens need no router: it is downloaded on the first interaction and set up on the
 * first navigation to any other screen (or at start, for any other address); from then on it
 * draws every screen, the first ones included.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly location = inject(Location);
  private readonly root = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly recover = injectReleaseRecovery();
  private readonly shown = new ReplaySubject<string>(1);
  private loading: Promise<Routing> | null = null;

  /** The first screen the root screen draws; null once the router draws the screens. */
  readonly firstScreen = signal<FirstScreen | null>(null);
  /** The router, once it draws the screens. */
  readonly routing = signal<Routing | null>(null);
  /** The URL of each screen shown, in order; a late subscriber gets the current one first. */
  readonly navigated$ = this.shown.asObservable();

  constructor() {
    // Back and forward between the first screens, while the router is not there to follow them.
    this.location.subscribe(() => {
      if (!this.routing()) void this.show(this.location.path() || '/', true);
    });
  }

  /** The current URL (the router's once it draws the screens). */
  url(): string {
    return this.routing()?.url() ?? (this.location.path() || '/');
  }

  /**
   * Shows the screen of the page's address: a first screen at once, any other once the router
   * has drawn it (resolves then). An address no screen answers shows the welcome screen.
   */
  async start(): Promise<void> {
    const url = this.location.path() || '/';
    if (firstScreenOf(url)) this.prefetchOnFirstInteraction();
    if (await this.show(url, true)) return;
    await this.navigateByUrl('/');
  }

  /** Shows the screen of `url`; resolves to false when no screen answers it. */
  navigateByUrl(url: string): Promise<boolean> {
    return this.show(url, false);
  }

  /** The router is downloaded on the first tap or key press: it is there by the next screen. */
  private prefetchOnFirstInteraction(): void {
    const document = globalThis.document;
    if (!document) return;
    const stop = () => {
      for (const type of INTERACTIONS) document.removeEventListener(type, fetchOnce, true);
    };
    // Downloaded only, not set up: the router starts with the first screen it draws. A page of
    // an earlier release finds it gone and reloads into the new one before anything is typed.
    const fetchOnce = () => {
      stop();
      void this.root
        .get(ROUTING_CODE)()
        .catch((failure: unknown) => this.recover(failure));
    };
    for (const type of INTERACTIONS) document.addEventListener(type, fetchOnce, true);
    this.destroyRef.onDestroy(stop);
  }

  private async show(url: string, inPlace: boolean): Promise<boolean> {
    const routing = this.routing();
    if (routing) return routing.navigateByUrl(url, inPlace);
    const first = firstScreenOf(url);
    if (first) {
      if ((this.location.path() || '/') !== url) {
        if (inPlace) this.location.replaceState(url);
        else this.location.go(url);
      }
      this.firstScreen.set(first);
      this.shown.next(url);
      return true;
    }
    return this.route(url, inPlace);
  }

  /** Sets the router up (once) and lets it draw `url`; the first screen goes when it has. */
  private async route(url: string, inPlace: boolean): Promise<boolean> {
    let routing: Routing;
    try {
      routing = await this.loadRouting();
    } catch (failure) {
      // Offline with the router never downloaded: the screen stays as it is (the offline band
      // says why). A page of an earlier release goes on to the new one.
      this.loading = null;
      this.recover(failure);
      return false;
    }
    return routing.navigateByUrl(url, inPlace);
  }

  private loadRouting(): Promise<Routing> {
    // The chunk's provider is looked up only now: screens that never route need none.
    this.loading ??= this.root
      .get(ROUTING_CODE)()
      .then(({ routes, startRouting }) => {
        const routing = startRouting({
          root: this.root,
          routes,
          // The router's screen replaces the first screen in the same frame.
          navigated: (url) => {
            this.routing.set(routing);
            this.firstScreen.set(null);
            this.shown.next(url);
          },
        });
        return routing;
      });
    return this.loading;
  }
}
