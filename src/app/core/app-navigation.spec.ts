/*
 * Checks which side draws a screen: AppNavigation itself, while firstScreen holds a name, or the
 * router, once routing is set and firstScreen is null. Each test gets a new navigation, a mocked
 * location and an empty list of shown addresses. The navigation has to be started before it is
 * asked to go anywhere, and a test that begins at another address sets that address first.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { provideHttpClient } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppNavigation, firstScreenOf, ROUTING_CODE } from './app-navigation';
import { provideCatalogues } from './i18n/testing';
import { startRouting } from './routing/routing';

@Component({ template: '' })
class BlankScreen {}

/**
 * There is no catch-all route, so an unknown address matches nothing; the full match keeps the
 * empty path from matching as a prefix of other addresses.
 */
const fakeRoutes = ['', 'welcome', 'login', 'register'].map((path) => ({
  path,
  pathMatch: 'full' as const,
  component: BlankScreen,
}));

describe('AppNavigation', () => {
  let navigation: AppNavigation;
  let location: Location;
  let shown: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideLocationMocks(),
        provideHttpClient(),
        provideCatalogues(),
        {
          provide: ROUTING_CODE,
          // The routes are fake but startRouting is the real one, so a router is really set up
          // when this code is asked for.
          useValue: () => Promise.resolve({ routes: fakeRoutes, startRouting }),
        },
      ],
    });
    navigation = TestBed.inject(AppNavigation);
    location = TestBed.inject(Location);
    shown = [];
    // Subscribing before the start lets the list record the first address too.
    navigation.navigated$.subscribe((url) => shown.push(url));
  });

  it('draws the first screens itself: a link adds a history entry and back returns', async () => {
    await navigation.start();
    expect(navigation.firstScreen()).toBe('welcome');
    expect(await navigation.navigateByUrl('/login')).toBe(true);
    expect([location.path(), navigation.firstScreen(), navigation.url()]).toEqual([
      '/login',
      'login',
      '/login',
    ]);
    // Nothing is awaited after going back, so the screen has to follow the location at once.
    location.back();
    expect([location.path(), navigation.firstScreen()]).toEqual(['', 'welcome']);
    expect(navigation.routing()).toBeNull();
    expect(shown).toEqual(['/', '/login', '/']);
  });

  it('sets the router up for any other screen, which then draws every screen', async () => {
    await navigation.start();
    expect(await navigation.navigateByUrl('/register')).toBe(true);
    const routing = navigation.routing();
    expect(routing).not.toBeNull();
    expect([location.path(), navigation.firstScreen(), shown.at(-1)]).toEqual([
      '/register',
      null,
      '/register',
    ]);
    // Login was a first screen before, but with the router running it is drawn there and
    // firstScreen stays null.
    expect(await navigation.navigateByUrl('/login')).toBe(true);
    expect([routing?.url(), navigation.firstScreen(), shown.at(-1)]).toEqual([
      '/login',
      null,
      '/login',
    ]);
  });

  it('shows the welcome screen for an address no screen answers', async () => {
    location.go('/nowhere');
    await navigation.start();
    expect([location.path(), navigation.firstScreen()]).toEqual(['/', 'welcome']);
    // A refused address answers false and leaves the welcome screen in place.
    expect(await navigation.navigateByUrl('/nowhere/else')).toBe(false);
    expect(navigation.firstScreen()).toBe('welcome');
  });

  // A query or a trailing slash does not change the screen found; null means the address needs the
  // router.
  it.each`
    url                   | screen
    ${''}                 | ${'welcome'}
    ${'/'}                | ${'welcome'}
    ${'/welcome/'}        | ${'welcome'}
    ${'/login?next=home'} | ${'login'}
    ${'/register'}        | ${null}
    ${'/auth/main'}       | ${null}
  `('the first screen of "$url" is $screen', ({ url, screen }) => {
    expect(firstScreenOf(url)).toBe(screen);
  });
});
