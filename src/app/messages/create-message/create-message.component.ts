/*
 * Posts a new message on behalf of the signed-in user. The form starts with the user's subject id
 * and type, the writer supplies title and text, and `send` hands the whole value to
 * `MessageService.createMessage`. The service announces the success itself, so nothing here reacts
 * to the answer.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ButtonComponent, FieldComponent, LimitDirective } from '../../shared/ui';
import { MessageService } from '../message.service';
import { SessionService } from '../../core/session.service';

/**
 * Writing a message to the platform (`/auth/messages/create`, reached by its URL). The writer
 * is the signed-in user; without a `parent_subject_type` the form stays invalid.
 */
@Component({
  selector: 'app-create-message',
  imports: [
    LimitDirective,
    ReactiveFormsModule,
    TranslatePipe,
    FieldErrorComponent,
    LoaderComponent,
    ButtonComponent,
    FieldComponent,
  ],
  templateUrl: './create-message.component.html',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class CreateMessageComponent {
  private readonly messages = inject(MessageService);

  protected readonly btnSubmit = signal(false);
  protected readonly loading = toSignal(this.messages.loading$, { initialValue: false });
  /**
   * Read once at creation and declared before `form`, whose initial values come from it; a later
   * change of user does not reach the form.
   */
  private readonly user = inject(SessionService).user();
  protected readonly form = inject(NonNullableFormBuilder).group({
    title: ['', Validators.required],
    message: ['', Validators.required],
    subject_id: [this.user?.subject_id ?? '', Validators.required],
    subject: [this.user?.parent_subject_type ?? '', Validators.required],
  });

  /** "Sent Message": sends when valid; the screen stays with its fields. */
  protected send(): void {
    // Set before the validity check, so a press on an invalid form is recorded too.
    this.btnSubmit.set(true);
    if (this.form.invalid) return;
    // The empty handler keeps a failed request from surfacing as an unhandled RxJS error.
    this.messages.createMessage(this.form.getRawValue()).subscribe({ error: () => undefined });
  }
}
