/*
 * Exercises the root component's reactions to routing, to its first render and to the hardware
 * back button. Stubs replace `AppNavigation` and `PlatformService`: a test changes the first one's
 * `routing` or `url` to move the app on, while the second captures the callback that `App`
 * registers. `press` then calls that callback as the device would, so the component must be
 * created before a press.
 */
import { Dialog } from '@angular/cdk/dialog';
import { Location } from '@angular/common';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { provideCatalogues } from './core/i18n/testing';

import { App } from './app';
import { AppNavigation, type FirstScreen, type Routing } from './core/app-navigation';
import { LanguageService } from './core/language.service';
import { PlatformService } from './core/platform.service';

@Component({ template: 'prompt' })
class Prompt {}

@Component({ selector: 'app-routed-screens', template: 'routed' })
class RoutedScreens {}

describe('App', () => {
  let handler: (canGoBack: boolean) => void;
  // `goBack` awaits a dynamic import of the dialog module before it acts, so a press waits for
  // that import and then for one timer turn. Asserting straight after `handler` would see no
  // effect yet.
  const press = async (canGoBack: boolean) => {
    handler(canGoBack);
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve));
  };
  const stop = vi.fn();
  const exitApp = vi.fn();
  const back = vi.fn();
  let navigation: {
    firstScreen: ReturnType<typeof signal<FirstScreen | null>>;
    routing: ReturnType<typeof signal<Routing | null>>;
    url: () => string;
    navigated$: Subject<string>;
  };

  beforeEach(() => {
    vi.clearAllMocks();
    navigation = {
      firstScreen: signal(null),
      routing: signal(null),
      url: () => '/',
      navigated$: new Subject(),
    };
    // The `onBackButton` stub uses a comma expression: it stores the callback in `handler` and
    // returns `stop`, which `App` registers to run on its destruction.
    TestBed.configureTestingModule({
      providers: [
        { provide: AppNavigation, useValue: navigation },
        provideCatalogues(),
        {
          provide: PlatformService,
          useValue: { onBackButton: (fn: typeof handler) => ((handler = fn), stop), exitApp },
        },
      ],
    });
    vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(back);
  });

  afterEach(() => TestBed.inject(Dialog).closeAll());

  it('holds the offline notice and the notification area above the routed screens, once routed', async () => {
    const fixture = TestBed.createComponent(App);
    await fixture.whenStable();
    const frame = fixture.nativeElement.querySelector('.app-frame') as HTMLElement;
    const children = () => [...frame.children].map((child) => child.tagName.toLowerCase());
    expect(children()).toEqual(['app-offline-notice', 'app-toastr']);
    navigation.routing.set({
      outlet: RoutedScreens,
      url: () => '/auth/main',
      navigateByUrl: async () => true,
    });
    await fixture.whenStable();
    expect(children()).toEqual(['app-offline-notice', 'app-toastr', 'app-routed-screens']);
  });

  it('downloads the catalogue once the first screen has shown, not before', async () => {
    const loadCatalogue = vi
      .spyOn(TestBed.inject(LanguageService), 'loadCatalogue')
      .mockResolvedValue(undefined);
    const fixture = TestBed.createComponent(App);
    expect(loadCatalogue).not.toHaveBeenCalled();
    await fixture.whenStable();
    // The download starts from a `setTimeout` queued after the render, which `whenStable` does not
    // wait for, hence the polling.
    await vi.waitFor(() => expect(loadCatalogue).toHaveBeenCalledTimes(1));
  });

  it('closes the open dialog on a back press and does nothing else', async () => {
    const fixture = TestBed.createComponent(App);
    const dialog = TestBed.inject(Dialog);
    dialog.open(Prompt);
    // `true` means that going back is possible, so this shows that an open dialog takes precedence
    // over history.
    await press(true);
    expect(dialog.openDialogs).toHaveLength(0);
    expect(back).not.toHaveBeenCalled();
    fixture.destroy();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('goes back when it can, ends the app on the first screen, else does nothing', async () => {
    TestBed.createComponent(App);
    await press(true);
    expect(back).toHaveBeenCalledTimes(1);
    await press(false); // at "/" on a fresh start
    expect(exitApp).toHaveBeenCalledTimes(1);
    // The call counts run on through the test: staying at 1 after this press shows that `/login`
    // with no history neither exits nor goes back.
    navigation.url = () => '/login';
    await press(false);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
