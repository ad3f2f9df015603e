import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ButtonComponent, FieldComponent, IconComponent, LimitDirective } from '../../shared/ui';
import { CameraPictureDirective } from '../../shared/files/camera-picture.directive';
import { chosenFile } from '../../shared/files/image-file';
import { readPicture } from '../../shared/files/picture-shrink';
import { TransactionService } from '../transaction.service';

/**
 * Send execution (`/auth/transactions/executeSend/:id`): the agent uploads a picture of the
 * payout proof (sent as the data URL the preview shows) and a comment.
 */
@Component({
  selector: 'app-execute-send-request',
  imports: [
    CameraPictureDirective,
    LimitDirective,
    ReactiveFormsModule,
    TranslatePipe,
    FieldErrorComponent,
    LoaderComponent,
    ButtonComponent,
    FieldComponent,
    IconComponent,
  ],
  templateUrl: './execute-send-request.component.html',
  styleUrl: './execute-send-request.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class ExecuteSendRequestComponent {
  private readonly transactions = inject(TransactionService);

  /** The request id (route parameter). */
  readonly id = input<string>();

  protected readonly submitted = signal(false);
  protected readonly loading = toSignal(this.transactions.loading$, { initialValue: false });
  protected readonly form = inject(NonNullableFormBuilder).group({
    proof_of_payment: ['', Validators.required],
    comments: ['', Validators.required],
  });
  protected readonly preview = signal('');

  /** A file was chosen: it becomes the preview and the proof; a cancelled chooser changes nothing. */
  protected async choose(event: Event): Promise<void> {
    const file = chosenFile(event);
    if (!file) return;
    try {
      const dataUrl = await readPicture(file);
      this.preview.set(dataUrl);
      this.form.controls.proof_of_payment.setValue(dataUrl);
    } catch {
      // An unreadable file leaves the previous choice.
    }
  }

  /** "Execute". */
  protected executeSend(): void {
    this.submitted.set(true);
    if (this.form.invalid) return;
    const { proof_of_payment, comments } = this.form.getRawValue();
    this.transactions
      .executeSendRequest({ proof_of_payment, comments, request_id: this.id() ?? '' })
      .subscribe({ error: () => undefined });
  }
}
