import { Dialog, DIALOG_DATA, DialogRef } from '@angular/cdk/dialog';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '../i18n/translate.pipe';

import { ButtonComponent } from '../../shared/ui/button/button.component';
import { AuthService } from '../auth.service';

/** Data of the log-out confirmation dialog; `title` is carried but not displayed. */
export interface AlertData {
  title?: string;
  message?: string;
}

const TITLE_ID = 'app-alert-title';

/**
 * Log-out confirmation dialog, opened with CDK Dialog (see `openLogoutDialog`). The close
 * control only dismisses it; the "logout" button logs out and closes once that is done.
 */
@Component({
  selector: 'app-alert-component',
  imports: [TranslatePipe, ButtonComponent],
  templateUrl: './alert.component.html',
  styleUrl: './alert.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlertComponent {
  private readonly auth = inject(AuthService);
  private readonly dialogRef = inject(DialogRef, { optional: true });
  private readonly data = inject<AlertData | null>(DIALOG_DATA, { optional: true });

  /** Not displayed. */
  readonly title = input<string | undefined>(undefined);
  /** Catalogue key of the question; defaults to the dialog data's `message`. */
  readonly message = input<string | undefined>(undefined);

  protected readonly text = computed(() => this.message() ?? this.data?.message ?? '');
  protected readonly titleId = TITLE_ID;

  protected dismiss(): void {
    this.dialogRef?.close();
  }

  protected logOut(): void {
    this.auth.LogOut().subscribe({ complete: () => this.dialogRef?.close() });
  }
}

/**
 * Opens the log-out confirmation over the current screen; its backdrop does not close it.
 * `message` is the catalogue key of the question.
 */
export function openLogoutDialog(
  dialog: Dialog,
  message = 'Do you really want to log out?',
): DialogRef<unknown, AlertComponent> {
  return dialog.open(AlertComponent, {
    data: { title: 'logout', message } satisfies AlertData,
    disableClose: true,
    ariaLabelledBy: TITLE_ID,
    panelClass: 'app-alert-panel',
    width: 'min(22rem, calc(100vw - 2rem))',
  });
}
