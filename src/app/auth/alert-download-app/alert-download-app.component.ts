import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  output,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { settings } from '../../../environments/settings';
import { PlatformService } from '../../core/platform.service';
import { ButtonComponent } from '../../shared/ui/button/button.component';
import { IconComponent } from '../../shared/ui/icon/icon.component';

/**
 * Offer of the Android package to a browser running on an Android phone: a native modal
 * `<dialog>`, so that the welcome screen needs no dialog library. Like the other prompts of the
 * welcome screen it closes only through its own controls, not with Escape.
 */
@Component({
  selector: 'app-alert-download-app-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ButtonComponent, IconComponent],
  template: `
    <dialog
      #dialog
      class="native-dialog"
      aria-labelledby="download-app-title"
      (cancel)="$event.preventDefault()"
    >
      <section class="dialog">
        <div class="dialog-header">
          <h2 class="dialog-title" id="download-app-title">{{ 'Android Download' | translate }}</h2>
          <button
            type="button"
            class="close"
            [attr.aria-label]="'Close' | translate"
            (click)="close()"
          >
            <app-icon name="close" />
          </button>
        </div>
        <div class="dialog-body">
          <p>
            {{ 'Download the Android version of Zavora for better user experience' | translate }}
          </p>
          <a class="apk-link" [href]="apkUrl" target="_blank" rel="noopener">
            <app-icon name="android" />
            {{ 'zavora.apk' | translate }}
          </a>
        </div>
        <div class="dialog-footer">
          <a
            appButton
            variant="primary"
            block
            [href]="apkUrl"
            target="_blank"
            rel="noopener"
            (click)="openPackage($event)"
          >
            <app-icon name="android" />
            {{ 'download' | translate }}
          </a>
        </div>
      </section>
    </dialog>
  `,
  styleUrls: ['../prompt-dialog.scss', './alert-download-app.component.scss'],
})
export class AlertDownloadAppComponent {
  private readonly platform = inject(PlatformService);
  private readonly dialog = viewChild.required<ElementRef<HTMLDialogElement>>('dialog');

  /** The offer was dismissed or followed. */
  readonly closed = output<void>();

  protected readonly apkUrl = settings.apkUrl;

  constructor() {
    afterNextRender(() => {
      const dialog = this.dialog().nativeElement;
      // showModal moves focus into the dialog and makes the page behind it inert.
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    });
  }

  protected close(): void {
    const dialog = this.dialog().nativeElement;
    if (typeof dialog.close === 'function') dialog.close();
    else dialog.removeAttribute('open');
    this.closed.emit();
  }

  /** Follows the package link (outside the web view in the installed package), then closes. */
  protected openPackage(event: Event): void {
    this.platform.followLink(event, this.apkUrl);
    this.close();
  }
}
