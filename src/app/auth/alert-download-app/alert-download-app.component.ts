import { DialogRef } from '@angular/cdk/dialog';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { settings } from '../../../environments/settings';
import { PlatformService } from '../../core/platform.service';
import { ButtonComponent, IconComponent } from '../../shared/ui';

/** Offer of the Android package to a browser running on an Android phone. */
@Component({
  selector: 'app-alert-download-app-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ButtonComponent, IconComponent],
  template: `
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
        <p>{{ 'Download the Android version of Zavora for better user experience' | translate }}</p>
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
  `,
  styleUrl: '../prompt-dialog.scss',
})
export class AlertDownloadAppComponent {
  private readonly dialogRef = inject(DialogRef, { optional: true });
  private readonly platform = inject(PlatformService);

  protected readonly apkUrl = settings.apkUrl;

  protected close(): void {
    this.dialogRef?.close();
  }

  /** Follows the package link (outside the web view in the installed package), then closes. */
  protected openPackage(event: Event): void {
    this.platform.followLink(event, this.apkUrl);
    this.close();
  }
}
