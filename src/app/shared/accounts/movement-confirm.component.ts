import { DIALOG_DATA, DialogRef } from '@angular/cdk/dialog';
import { ChangeDetectionStrategy, Component, inject, type Injector } from '@angular/core';
import { from, map, switchMap, type Observable } from 'rxjs';

import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { openLazyDialog } from '../../core/lazy-dialog';
import { ButtonComponent } from '../ui/button/button.component';
import type { ConfirmMovement } from './account-mover';
import { movementQuestion, type MovementQuestion } from './movement-question';

const TITLE_ID = 'movement-confirm-title';
const QUESTION_ID = 'movement-confirm-question';

/**
 * The question before a credit or a debit moves money: it names the direction, the amount
 * with its currency, the account and its holder. Closes with true on the confirming button,
 * false on "Cancel" or Escape; its backdrop does not close it. "Cancel" comes first, so that
 * the focus lands on it.
 */
@Component({
  selector: 'app-movement-confirm',
  imports: [TranslatePipe, ButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="dialog">
      <h2 class="dialog__title" [id]="titleId">{{ data.action | translate }}</h2>
      <p class="dialog__question" [id]="questionId">
        {{ data.question | translate: data.params }}
      </p>
      @if (data.accountNumber) {
        <p class="dialog__account">{{ data.accountNumber }}</p>
      }
      <div class="dialog__actions">
        <button appButton type="button" variant="secondary" (click)="close(false)">
          {{ 'Cancel' | translate }}
        </button>
        <button appButton type="button" (click)="close(true)">
          {{ data.action | translate }}
        </button>
      </div>
    </section>
  `,
  styles: `
    @use '../../../styles/dialog';

    .dialog {
      @include dialog.panel;
    }
    .dialog__title {
      @include dialog.title;
    }
    .dialog__question {
      margin: 0;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .dialog__account {
      margin: 0;
      color: var(--color-text-muted);
      font-family: var(--font-mono);
      overflow-wrap: anywhere;
    }
    .dialog__actions {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: var(--space-2);
      margin-top: var(--space-2);
    }
  `,
  host: { '(keydown.escape)': 'close(false)' },
})
export class MovementConfirmComponent {
  protected readonly data = inject<MovementQuestion>(DIALOG_DATA);
  private readonly dialogRef = inject<DialogRef<boolean>>(DialogRef);
  protected readonly titleId = TITLE_ID;
  protected readonly questionId = QUESTION_ID;

  protected close(yes: boolean): void {
    this.dialogRef.close(yes);
  }
}

/**
 * The confirmation of `AccountMover` as a modal dialog (downloaded when first needed).
 * `holder` gives the name of the accounts' holder as the screen shows it.
 */
export function askToConfirmMovement(injector: Injector, holder: () => string): ConfirmMovement {
  return (movement): Observable<boolean> =>
    from(
      openLazyDialog<MovementConfirmComponent, MovementQuestion>(
        injector,
        async () => MovementConfirmComponent,
        {
          data: movementQuestion(movement, holder()),
          disableClose: true,
          ariaLabelledBy: TITLE_ID,
          ariaDescribedBy: QUESTION_ID,
          width: 'min(22rem, calc(100vw - 2rem))',
        },
      ),
    ).pipe(
      switchMap((ref) => ref.closed),
      map((yes) => yes === true),
    );
}
