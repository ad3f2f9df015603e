import { NgTemplateOutlet } from '@angular/common';
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { combineLatest, map } from 'rxjs';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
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
import { SessionService } from '../../core/session.service';
import { passwordMatchValidator } from '../auth.validators';
import { FirstSignInService } from './first-sign-in.service';

/**
 * Password change, knowing the old password and the PIN code; the new password is typed twice.
 * Shown alone at `/reset-password` (after a login that requires it) and inside the dashboard at
 * `/auth/reset-password` (route data `inShell`). Needs a signed-in user for `user_id`.
 *
 * After a login that requires it, the password and PIN were chosen by someone else (an agent
 * at the counter, an administrator creating an agent): the screen says so, asks for a new PIN
 * as well, and goes on to the home screen once both are replaced.
 */
@Component({
  selector: 'app-reset-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PinInputDirective,
    LimitDirective,
    NgTemplateOutlet,
    ReactiveFormsModule,
    RouterLink,
    TranslatePipe,
    HeaderSingleComponent,
    FieldComponent,
    FieldErrorComponent,
    LoaderComponent,
    ButtonComponent,
  ],
  templateUrl: './reset-password.component.html',
  styleUrls: ['../auth-form.scss', './reset-password.component.scss'],
  host: { '[class.in-shell]': 'inShell()' },
})
export class ResetPasswordComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionService);
  private readonly firstSignInService = inject(FirstSignInService);

  /** True inside the dashboard shell, whose header carries the back control. */
  readonly inShell = input(false, { transform: booleanAttribute });

  protected readonly loading = toSignal(
    combineLatest([this.auth.loading$, this.firstSignInService.loading$]).pipe(
      map(([changing, choosing]) => changing || choosing),
    ),
    { initialValue: false },
  );
  protected readonly btnSubmit = signal(false);
  /** Where to go after a successful change: the screen before this one. */
  private routerAfter = '';
  private readonly user = this.session.refresh();
  private readonly userId = String(this.user?.id ?? '');
  protected readonly signedIn = this.userId !== '';
  /** The first sign-in with a password and PIN that someone else chose. */
  protected readonly firstSignIn = computed(
    () => !this.inShell() && this.user?.require_change_password === true,
  );

  protected readonly form = inject(NonNullableFormBuilder).group(
    {
      user_id: [this.userId, Validators.required],
      old_password: ['', Validators.required],
      new_password: ['', newPasswordValidators],
      confirm_password: ['', Validators.required],
      pin_code: ['', Validators.required],
      new_pin: [''],
    },
    { validators: passwordMatchValidator('new_password', 'confirm_password') },
  );

  ngOnInit(): void {
    // Read once the navigation to this screen is over, so it names the screen before it.
    this.routerAfter = this.auth.getPreviousUrl() ?? '';
    if (this.firstSignIn()) {
      this.form.controls.new_pin.setValidators(Validators.required);
      this.form.controls.new_pin.updateValueAndValidity();
    }
  }

  protected resetPassword(): void {
    this.btnSubmit.set(true);
    if (!this.signedIn || this.form.invalid) {
      return;
    }
    const { user_id, old_password, new_password, pin_code, new_pin } = this.form.getRawValue();
    const change = { user_id, old_password, new_password, pin_code };
    if (this.firstSignIn()) {
      this.firstSignInService.chooseOwnSecrets({ ...change, new_pin });
    } else {
      this.auth.resetPassword(change, this.routerAfter);
    }
  }
}
