/*
 * Collects a phone number, a new password and a PIN code, and passes them to `AuthService` in one
 * request. The form group holds the values and their rules, and `forgetPassword` sends them only
 * when the whole group is valid. The service's `loading$` stream is read as a signal for the
 * template.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { AuthService } from '../../core/auth.service';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { newPasswordValidators } from '../../core/form-error/form-error';
import { LoaderComponent } from '../../core/loader/loader.component';
import {
  ButtonComponent,
  FieldComponent,
  LimitDirective,
  PinInputDirective,
} from '../../shared/ui';
import { HeaderSingleComponent } from '../header-single/header-single.component';

/** New password without the old one, proven by the phone number and the PIN code. */
@Component({
  selector: 'app-forget-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PinInputDirective,
    LimitDirective,
    ReactiveFormsModule,
    TranslatePipe,
    HeaderSingleComponent,
    FieldComponent,
    FieldErrorComponent,
    LoaderComponent,
    ButtonComponent,
  ],
  templateUrl: './forget-password.component.html',
  styleUrl: '../auth-form.scss',
})
export class ForgetPasswordComponent {
  private readonly auth = inject(AuthService);

  protected readonly loading = toSignal(this.auth.loading$, { initialValue: false });
  /**
   * Becomes true at the first submission, valid or not, and this class does not set it back.
   */
  protected readonly btnSubmit = signal(false);

  protected readonly form = inject(NonNullableFormBuilder).group({
    phone_number: ['', Validators.required],
    new_password: ['', newPasswordValidators],
    pin_code: ['', Validators.required],
  });

  protected forgetPassword(): void {
    this.btnSubmit.set(true);
    if (this.form.invalid) {
      return;
    }
    // `getRawValue` gives an object keyed by the control names, so renaming a control also changes
    // what the service receives.
    this.auth.forgetPassword(this.form.getRawValue(), '/login');
  }
}
