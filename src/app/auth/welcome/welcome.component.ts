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
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';

import { settings } from '../../../environments/settings';
import { openLazyDialog } from '../../core/lazy-dialog';
import { LanguageSelectorComponent } from '../../core/language-selector/language-selector.component';
import { PlatformService } from '../../core/platform.service';
import { ButtonComponent } from '../../shared/ui/button/button.component';
import {
  needsDeviceCheck,
  needsVersionCheck,
  offersDownload,
  updatePrompt,
} from './version-prompts';

/**
 * First screen: the platform over a looping video, leading to login and registration.
 * Each time it opens it checks the Android package version and, in a phone's browser,
 * offers the package for download.
 */
@Component({
  selector: 'app-welcome',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, TranslatePipe, LanguageSelectorComponent, ButtonComponent],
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

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    void this.checkPackageVersion();
    this.offerDownload();
    afterNextRender(() => this.startVideo());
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
        if (offersDownload(os) && !this.destroyed) {
          void openLazyDialog(
            this.injector,
            () =>
              import('../alert-download-app/alert-download-app.component').then(
                (m) => m.AlertDownloadAppComponent,
              ),
            { disableClose: true, ariaLabelledBy: 'download-app-title' },
          );
        }
      })
      .catch(() => undefined);
  }

  /** Plays the background video unless the user asked for reduced motion. */
  private startVideo(): void {
    const video = this.video()?.nativeElement;
    if (!video || this.window?.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
      return;
    }
    video.muted = true;
    try {
      const playing = video.play() as Promise<void> | undefined;
      playing?.catch(() => undefined);
    } catch {
      // Some environments cannot play media; the poster stays.
    }
  }
}
