import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { filter } from 'rxjs';

import { AuthService } from '../../core/auth.service';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ButtonComponent, OtpInputComponent } from '../../shared/ui';
import { HeaderSingleComponent } from '../header-single/header-single.component';

/** Length of a PIN code; reaching it submits the code at once. */
export const PIN_LENGTH = 4;

/** Second sign-in step: the four-digit PIN code, sent as soon as the fourth digit is in. */
@Component({
  selector: 'app-code-verification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    HeaderSingleComponent,
    OtpInputComponent,
    FieldErrorComponent,
    LoaderComponent,
    ButtonComponent,
  ],
  templateUrl: './code-verification.component.html',
  styleUrls: ['../auth-form.scss', './code-verification.component.scss'],
})
export class CodeVerificationComponent {
  private readonly auth = inject(AuthService);

  protected readonly loading = toSignal(this.auth.loading$, { initialValue: false });
  protected readonly btnSubmit = signal(false);
  protected readonly form = inject(NonNullableFormBuilder).group({
    code: ['', Validators.required],
  });
  protected readonly code = this.form.controls.code;

  constructor() {
    // Typed or pasted, every value that reaches four digits is a submit.
    this.code.valueChanges
      .pipe(
        filter((value) => value.length === PIN_LENGTH),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.verify());
  }

  protected verify(): void {
    this.btnSubmit.set(true);
    // One check at a time: the fourth digit and a press of the button do not both go out.
    if (this.code.invalid || this.loading()) {
      return;
    }
    this.auth.pinVerification(this.code.value);
  }
}
