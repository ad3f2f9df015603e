import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { AuthService } from '../../core/auth.service';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ButtonComponent, FieldComponent } from '../../shared/ui';
import { HeaderSingleComponent } from '../header-single/header-single.component';

/** Login with phone number and password; the PIN code check follows. */
@Component({
  selector: 'app-login-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    RouterLink,
    TranslatePipe,
    HeaderSingleComponent,
    FieldComponent,
    FieldErrorComponent,
    LoaderComponent,
    ButtonComponent,
  ],
  templateUrl: './login.component.html',
  styleUrl: '../auth-form.scss',
})
export class LoginComponent {
  private readonly auth = inject(AuthService);

  protected readonly loading = toSignal(this.auth.loading$, { initialValue: false });
  protected readonly btnSubmit = signal(false);
  protected readonly form = inject(NonNullableFormBuilder).group({
    login: ['', Validators.required],
    password: ['', Validators.required],
  });

  protected login(): void {
    this.btnSubmit.set(true);
    // One sign-in at a time: Enter pressed again on a slow network sends nothing more.
    if (this.form.invalid || this.loading()) {
      return;
    }
    const { login, password } = this.form.getRawValue();
    this.auth.autentificate({ login, password });
  }
}
