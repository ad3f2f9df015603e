/*
 * Mounts the real WelcomeComponent with stubbed services and follows its two prompts and its video
 * from opening to result. `open` builds the screen for a platform, a version answer and an
 * operating system, then hands back the stubs, the element and an `idle` function. The version
 * check starts in the constructor, so its tests only wait for the dialog. The download offer and
 * the video start after load and idle, so tests that expect them must await `idle` first.
 */
import { Dialog } from '@angular/cdk/dialog';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideCatalogues } from '../../core/i18n/testing';
import { Observable, of, throwError } from 'rxjs';

import { AuthService } from '../../core/auth.service';
import { LanguageSelectorComponent } from '../../core/language-selector/language-selector.component';
import { PlatformService } from '../../core/platform.service';
import { UpdateApkComponent } from '../update-apk/update-apk.component';
import { WelcomeComponent } from './welcome.component';

/**
 * Carries the same selector as the real language selector, so the template still finds a component
 * for that tag.
 */
@Component({ selector: 'app-language-selector', template: '' })
class LanguageSelectorStub {}

describe('WelcomeComponent', () => {
  beforeEach(() => {
    // jsdom does not implement media playback; the resolved promise gives `startVideo` something
    // to attach its `catch` to.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  async function open(platform: string, version: () => Observable<string>, os: string) {
    const auth = { apkCurrentVersion: vi.fn(version) };
    // The operating system comes as a promise because `offerDownload` chains `then` on it, and as
    // a spy so that a test can prove it was not asked.
    const device = { getPlatform: () => platform, getOperatingSystem: vi.fn(async () => os) };
    const dialog = { open: vi.fn() };
    TestBed.configureTestingModule({
      imports: [WelcomeComponent],
      providers: [
        provideRouter([]),
        provideCatalogues(),
        { provide: AuthService, useValue: auth },
        { provide: PlatformService, useValue: device },
        { provide: Dialog, useValue: dialog },
      ],
    });
    // The swap of imports has to happen before `createComponent`, which fixes the component's
    // definition for the test.
    TestBed.overrideComponent(WelcomeComponent, {
      remove: { imports: [LanguageSelectorComponent] },
      add: { imports: [LanguageSelectorStub] },
    });
    const fixture = TestBed.createComponent(WelcomeComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // The offer and the video start once the page is idle; the stable fixture shows the result.
    const idle = async () => {
      // Without `requestIdleCallback`, `whenLoadedAndIdle` falls back to a 500 ms timer, so 600 ms
      // of real time outlasts it.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await fixture.whenStable();
    };
    return { auth, device, dialog, element, idle };
  }

  it('shows the version after the platform name and leads to login and registration', async () => {
    const { element, idle } = await open('web', () => of(''), 'windows');
    expect(element.querySelector('.subtitle')?.textContent?.trim()).toBe(
      'Zavora Exchange Platform v1.0.2',
    );
    expect(element.querySelector('a[href="/"] img')).not.toBeNull();
    // The poster and the video are fetched only once the page has loaded and the browser is idle.
    const video = element.querySelector('video')!;
    expect(video.getAttribute('src')).toBeNull();
    await idle();
    expect(video.getAttribute('poster')).toBe('images/splash-poster.jpg');
    expect(video.getAttribute('src')).toBe('images/splash.mp4');
  });

  it('on the Android package opens the update prompt for a different version', async () => {
    const { dialog } = await open('android', () => of('1.0.10'), 'android');
    // The dialog's code is downloaded on demand, which may take a moment on a busy machine.
    await vi.waitFor(() => expect(dialog.open).toHaveBeenCalled(), { timeout: 5000 });
    expect(dialog.open).toHaveBeenCalledExactlyOnceWith(
      UpdateApkComponent,
      expect.objectContaining({
        disableClose: true,
        data: { currentVersion: '1.0.2', newVersion: '1.0.10' },
      }),
    );
  });

  it('ignores a failed version request', async () => {
    const { dialog } = await open(
      'android',
      () => throwError(() => new Error('offline')),
      'android',
    );
    // A dialog that must not open gives nothing to wait for, so the lazy import and the failed
    // answer get 100 ms to run their course.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(dialog.open).not.toHaveBeenCalled();
  });

  it('in a wide desktop browser asks nothing and offers nothing', async () => {
    // Version 1.0.3 would prompt on Android, so a silent dialog here shows that the platform
    // decides.
    const { auth, device, dialog, element, idle } = await open('web', () => of('1.0.3'), 'windows');
    await idle();
    expect(auth.apkCurrentVersion).not.toHaveBeenCalled();
    expect(device.getOperatingSystem).not.toHaveBeenCalled(); // jsdom's window is 1024 px wide
    expect(dialog.open).not.toHaveBeenCalled();
    expect(element.querySelector('dialog')).toBeNull();
  });

  it.each`
    os           | offered
    ${'android'} | ${true}
    ${'ios'}     | ${false}
  `('in a narrow browser on $os offers the download: $offered', async ({ os, offered }) => {
    // One pixel below the limit of 900, the widest window that still gets the offer.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(899);
    const { dialog, idle } = await open('web', () => of('1.0.3'), os);
    expect(document.querySelector('dialog')).toBeNull(); // nothing before the page is idle
    await idle();
    const offer = () => document.querySelector<HTMLDialogElement>('dialog');
    if (!offered) {
      expect(offer()).toBeNull();
      return;
    }
    // The offer appears only after the operating system promise and a lazy import, so it is polled
    // for.
    await vi.waitFor(() => expect(offer()?.hasAttribute('open')).toBe(true), { timeout: 5000 });
    expect(offer()?.getAttribute('aria-labelledby')).toBe('download-app-title');
    expect(dialog.open).not.toHaveBeenCalled(); // a native dialog, not the dialog library's
    // Escape does not dismiss it; its close control does.
    const escape = new Event('cancel', { cancelable: true });
    // The event has to be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    offer()!.dispatchEvent(escape);
    expect(escape.defaultPrevented).toBe(true);
    offer()!.querySelector<HTMLButtonElement>('button.close')!.click();
    await vi.waitFor(() => expect(offer()).toBeNull());
  });
});
