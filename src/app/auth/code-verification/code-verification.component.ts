import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { AuthService } from '../../core/auth.service';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ButtonComponent, OtpInputComponent } from '../../shared/ui';
import { HeaderSingleComponent } from '../header-single/header-single.component';

/** Length of a PIN code; reaching it submits the code at once. */
export const PIN_LENGTH = 4;

/**
 * Second sign-in step: the four-digit PIN code, sent as soon as the fourth digit is in. Its one
 * field needs no form library, which stays out of the way from sign-in to the home screen.
 */
@Component({
  selector: 'app-code-verification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    HeaderSingleComponent,
    OtpInputComponent,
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
  protected readonly code = signal('');

  /** Typed or pasted, every value that reaches four digits is a submit. */
  protected enter(value: string): void {
    this.code.set(value);
    if (value.length === PIN_LENGTH) this.verify();
  }

  protected submit(event: Event): void {
    event.preventDefault();
    this.verify();
  }

  protected verify(): void {
    this.btnSubmit.set(true);
    // One check at a time: the fourth digit and a press of the button do not both go out.
    if (this.code() === '' || this.loading()) {
      return;
    }
    this.auth.pinVerification(this.code());
  }
}
