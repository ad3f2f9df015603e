import { DOCUMENT } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { AppLinkDirective } from '../../core/app-link.directive';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { take } from 'rxjs';

import { settings } from '../../../environments/settings';
import { openLazyDialog } from '../../core/lazy-dialog';
import { LanguageSelectorComponent } from '../../core/language-selector/language-selector.component';
import { PlatformService } from '../../core/platform.service';
import { LOGO_PICTURE } from '../../shared/first-pictures';
import { ButtonComponent } from '../../shared/ui/button/button.component';
import {
  needsDeviceCheck,
  needsVersionCheck,
  offersDownload,
  updatePrompt,
} from './version-prompts';
import { connectionOf, playsBackgroundVideo, whenLoadedAndIdle } from './welcome-media';

/**
 * First screen: the platform over a looping video, leading to login and registration.
 * Each time it opens it checks the Android package version and, in a phone's browser,
 * offers the package for download. The offer and the video wait until the page has loaded and
 * the browser is idle, so that neither delays the first paint.
 */
@Component({
  selector: 'app-welcome',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppLinkDirective, TranslatePipe, LanguageSelectorComponent, ButtonComponent],
  templateUrl: './welcome.component.html',
  styleUrl: './welcome.component.scss',
})
export class WelcomeComponent {
  private readonly platform = inject(PlatformService);
  private readonly injector = inject(Injector);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');
  private destroyed = false;

  protected readonly appVersion = settings.appVersion;
  protected readonly logo = LOGO_PICTURE;
  private readonly outlet = inject(ViewContainerRef);

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => (this.destroyed = true));
    void this.checkPackageVersion();
    afterNextRender(() => {
      destroyRef.onDestroy(
        whenLoadedAndIdle(this.window, () => {
          this.offerDownload();
          this.startVideo();
        }),
      );
    });
  }

  private async checkPackageVersion(): Promise<void> {
    if (!needsVersionCheck(this.platform.getPlatform())) {
      return;
    }
    // Only the installed package asks; a browser never downloads the account service here.
    const { AuthService } = await import('../../core/auth.service');
    this.injector
      .get(AuthService)
      .apkCurrentVersion()
      .pipe(take(1))
      .subscribe({
        next: (offered) => {
          const prompt = updatePrompt(this.appVersion, offered);
          if (prompt && !this.destroyed) {
            void openLazyDialog(
              this.injector,
              () => import('../update-apk/update-apk.component').then((m) => m.UpdateApkComponent),
              { data: prompt, disableClose: true, ariaLabelledBy: 'update-apk-title' },
            );
          }
        },
        // No answer, no prompt.
        error: () => undefined,
      });
  }

  private offerDownload(): void {
    const width = this.window?.innerWidth ?? 0;
    if (!needsDeviceCheck(this.platform.getPlatform(), width)) {
      return;
    }
    this.platform
      .getOperatingSystem()
      .then((os) => {
        if (offersDownload(os) && !this.destroyed) void this.showDownloadOffer();
      })
      .catch(() => undefined);
  }

  /** Shows the Android package offer, whose code is downloaded only for it. */
  private async showDownloadOffer(): Promise<void> {
    const { AlertDownloadAppComponent } =
      await import('../alert-download-app/alert-download-app.component');
    if (this.destroyed) return;
    const offer = this.outlet.createComponent(AlertDownloadAppComponent);
    offer.instance.closed.subscribe(() => offer.destroy());
  }

  /**
   * Shows the still poster, then loads and plays the background video where
   * `playsBackgroundVideo` allows it.
   */
  private startVideo(): void {
    const video = this.video()?.nativeElement;
    if (video) video.poster = 'images/splash-poster.jpg';
    const reducedMotion = !!this.window?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    const conditions = { reducedMotion, ...connectionOf(this.window?.navigator) };
    if (!video || this.destroyed || !playsBackgroundVideo(conditions)) {
      return;
    }
    video.src = 'images/splash.mp4';
    video.muted = true;
    try {
      const playing = video.play() as Promise<void> | undefined;
      playing?.catch(() => undefined);
    } catch {
      // Some environments cannot play media; the poster stays.
    }
  }
}
