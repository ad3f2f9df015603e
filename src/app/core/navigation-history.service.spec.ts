/*
 * Runs a real router over a mocked browser location and checks two answers of the history service:
 * the URL shown before the current one, and the URL one step back in the history. They agree while
 * the user moves forward and differ after a step back.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { NavigationEnd, provideRouter, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { NavigationHistoryService } from './navigation-history.service';

@Component({ template: '' })
class BlankComponent {}

describe('NavigationHistoryService', () => {
  beforeEach(() => {
    // The service reads its previous URL from storage on creation, so a value left by another test
    // would leak in.
    localStorage.clear();
    sessionStorage.clear();
  });

  it('knows where a step back leads, also after going back and forth', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          ['login', 'code-verification', 'auth/main', 'auth/profile', 'auth/clients'].map(
            (path) => ({ path, component: BlankComponent }),
          ),
        ),
        provideLocationMocks(),
      ],
    });
    // Created before the first navigation, since it starts tracking in its constructor.
    const history = TestBed.inject(NavigationHistoryService);
    const router = TestBed.inject(Router);
    const location = TestBed.inject(Location);
    // Call this before moving through the history and await it afterwards: location.back() returns
    // no promise, and router events are not replayed to late subscribers.
    const settle = () =>
      firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));

    // Listens to the history's back and forward, as at start-up.
    router.initialNavigation();
    for (const url of ['/login', '/code-verification', '/auth/main', '/auth/profile']) {
      await router.navigateByUrl(url);
    }
    expect(history.getStepBackUrl()).toBe('/auth/main');
    expect(history.getPreviousUrl()).toBe('/auth/main');

    let settled = settle();
    location.back();
    await settled;
    expect(location.path()).toBe('/auth/main');
    // The screen shown before is the profile, but one step back is the PIN screen.
    expect(history.getPreviousUrl()).toBe('/auth/profile');
    expect(history.getStepBackUrl()).toBe('/code-verification');

    settled = settle();
    location.forward();
    await settled;
    expect(history.getStepBackUrl()).toBe('/auth/main');

    // A replaced entry takes the place of the current one.
    await router.navigateByUrl('/auth/clients', { replaceUrl: true });
    // '/auth/clients' took the place of '/auth/profile', so the entry before it is still
    // '/auth/main'.
    expect(history.getStepBackUrl()).toBe('/auth/main');
    settled = settle();
    location.back();
    await settled;
    // A normal navigation from '/auth/main' drops the entries ahead of it, so '/auth/clients'
    // again directly follows '/auth/main'.
    await router.navigateByUrl('/auth/clients');
    expect(history.getStepBackUrl()).toBe('/auth/main');
  });
});
