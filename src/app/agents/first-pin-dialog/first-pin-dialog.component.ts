/*
 * Shows a PIN in a modal and gives callers one function to open it. `openFirstPinDialog` hands the
 * name and PIN to `openLazyDialog` as dialog data; the component reads them back through
 * `DIALOG_DATA`, prints both and offers the PIN to the copy button. The component keeps no state
 * of its own and changes nothing: its one action closes the dialog through `DialogRef`.
 */
import { DIALOG_DATA, DialogRef } from '@angular/cdk/dialog';
import { ChangeDetectionStrategy, Component, inject, type Injector } from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { openLazyDialog } from '../../core/lazy-dialog';
import { CopyButtonComponent } from '../../shared/codes';
import { ButtonComponent } from '../../shared/ui/button/button.component';

export interface FirstPinData {
  /** The new agent's name. */
  name: string;
  pin: string;
}

/**
 * Used twice, as the id of the heading and as `ariaLabelledBy` in the opening options. Both must
 * stay the same string, or the dialog loses its accessible name.
 */
const TITLE_ID = 'first-pin-title';

/**
 * Shows a new agent's first PIN once, for the administrator to hand over; the back end keeps
 * only its hash. Its backdrop does not close it: only "Continue" does.
 */
@Component({
  selector: 'app-first-pin-dialog',
  imports: [TranslatePipe, ButtonComponent, CopyButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="dialog">
      <h2 class="dialog__title" [id]="titleId">{{ 'New agent' | translate }}</h2>
      <p class="dialog__name">{{ data.name }}</p>
      <p class="dialog__label">{{ 'pin code' | translate }}</p>
      <p class="dialog__pin">{{ data.pin }}</p>
      <app-copy-button class="dialog__copy" [value]="data.pin" label="Copy the PIN code" />
      <p class="dialog__once">{{ 'This PIN code will not be shown again.' | translate }}</p>
      <button appButton type="button" block (click)="close()">{{ 'Continue' | translate }}</button>
    </section>
  `,
  styles: `
    @use '../../../styles/dialog';

    .dialog {
      @include dialog.panel;
      text-align: center;
    }
    .dialog__title {
      @include dialog.title;
    }
    .dialog__copy {
      align-self: center;
    }
    .dialog__once {
      margin: 0;
      font-weight: 600;
      color: var(--color-amber-text);
    }
    .dialog__name,
    .dialog__label {
      margin: 0;
      color: var(--color-text-muted);
    }
    .dialog__pin {
      margin: 0;
      font-family: var(--font-mono);
      font-size: 2.5rem;
      font-weight: 700;
      letter-spacing: 0.4em;
      color: var(--color-primary-strong);
    }
  `,
})
export class FirstPinDialogComponent {
  /**
   * The type argument is not checked at run time; it holds because `openFirstPinDialog` accepts
   * nothing but a `FirstPinData`.
   */
  protected readonly data = inject<FirstPinData>(DIALOG_DATA);
  private readonly dialogRef = inject(DialogRef);
  protected readonly titleId = TITLE_ID;

  protected close(): void {
    // Closes without a result, so code waiting on the dialog learns that it closed and nothing
    // more.
    this.dialogRef.close();
  }
}

/** Opens the first-PIN dialog over whatever screen shows by then (the agent list). */
export function openFirstPinDialog(injector: Injector, data: FirstPinData) {
  // The loader resolves at once, the class being in this same module.
  return openLazyDialog(injector, async () => FirstPinDialogComponent, {
    data,
    disableClose: true,
    ariaLabelledBy: TITLE_ID,
    width: 'min(22rem, calc(100vw - 2rem))',
  });
}
