import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { AuthService } from '../../core/auth.service';
import { HistoryEntries } from './history-entries';

@Component({ template: '' })
class BlankComponent {}

describe('HistoryEntries', () => {
  beforeEach(() => sessionStorage.clear());

  function setUp() {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          ['login', 'code-verification', 'auth/main', 'auth/profile', 'auth/clients'].map(
            (path) => ({ path, component: BlankComponent }),
          ),
        ),
        provideLocationMocks(),
        { provide: AuthService, useValue: { getPreviousUrl: () => '/code-verification' } },
        HistoryEntries,
      ],
    });
    const router = TestBed.inject(Router);
    const location = TestBed.inject(Location);
    // Listens to the history's back and forward, as at start-up.
    router.initialNavigation();
    const moved = async (move: () => void) => {
      const ended = firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));
      move();
      await ended;
    };
    return { router, location, moved };
  }

  it('follows the screen it was created on when that navigation had already ended', async () => {
    const { router } = setUp();
    // The app started on a shell screen: the shell is drawn once the router has shown it.
    await router.navigateByUrl('/auth/main');
    const entries = TestBed.inject(HistoryEntries);
    expect(entries.stepBackUrl()).toBe('/code-verification');
    await router.navigateByUrl('/auth/profile');
    expect(entries.stepBackUrl()).toBe('/auth/main');
  });

  it('knows where a step back leads, also after going back and forth', async () => {
    const { router, location, moved } = setUp();
    await router.navigateByUrl('/login');
    await router.navigateByUrl('/code-verification');
    // The shell is created while its first screen opens.
    const opening = router.navigateByUrl('/auth/main');
    const entries = TestBed.inject(HistoryEntries);
    await opening;
    expect(entries.stepBackUrl()).toBe('/code-verification');

    await router.navigateByUrl('/auth/profile');
    expect(entries.stepBackUrl()).toBe('/auth/main');
    await moved(() => location.back());
    expect(location.path()).toBe('/auth/main');
    // The screen shown before is the profile, but one step back is the PIN screen.
    expect(entries.stepBackUrl()).toBe('/code-verification');

    await moved(() => location.forward());
    expect(entries.stepBackUrl()).toBe('/auth/main');
    // A replaced entry takes the place of the current one.
    await router.navigateByUrl('/auth/clients', { replaceUrl: true });
    expect(entries.stepBackUrl()).toBe('/auth/main');
  });
});
