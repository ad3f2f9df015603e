import { DIALOG_DATA, DialogRef } from '@angular/cdk/dialog';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { alternateSettings } from '../../../environments/settings';
import { PlatformService } from '../../core/platform.service';
import { ButtonComponent, IconComponent } from '../../shared/ui';
import type { UpdatePromptData } from '../welcome/version-prompts';

/**
 * Update prompt of the Android package. Opened with `disableClose`: the only way out is the
 * update link (or the hardware back button, handled by the root screen).
 */
@Component({
  selector: 'app-update-apk-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ButtonComponent, IconComponent],
  template: `
    <section class="dialog">
      <h2 class="dialog-title" id="update-apk-title">
        {{ 'Application update is available' | translate }}
      </h2>
      <p class="dialog-body">
        {{
          'update_apk_message'
            | translate: { currentVersion: currentVersion(), newVersion: newVersion() }
        }}
      </p>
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
          {{ 'update' | translate }}
        </a>
      </div>
    </section>
  `,
  styleUrl: '../prompt-dialog.scss',
})
export class UpdateApkComponent {
  private readonly dialogRef = inject(DialogRef, { optional: true });
  private readonly platform = inject(PlatformService);
  private readonly data = inject<Partial<UpdatePromptData> | null>(DIALOG_DATA, {
    optional: true,
  });

  /** Version of the running package. */
  readonly currentVersion = input(this.data?.currentVersion ?? '');
  /** Version the back end offers. */
  readonly newVersion = input(this.data?.newVersion ?? '');

  protected readonly apkUrl = alternateSettings.apkUrl;

  protected close(): void {
    this.dialogRef?.close();
  }

  /** Follows the package link (outside the web view in the installed package), then closes. */
  protected openPackage(event: Event): void {
    this.platform.followLink(event, this.apkUrl);
    this.close();
  }
}
