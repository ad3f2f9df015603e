import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AppLinkDirective } from '../../core/app-link.directive';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { AuthService } from '../../core/auth.service';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ButtonComponent } from '../../shared/ui/button/button.component';
import { FieldComponent } from '../../shared/ui/field/field.component';
import { HeaderSingleComponent } from '../header-single/header-single.component';

/**
 * Login with phone number and password; the PIN code check follows. Two required fields need
 * no forms library: the values are signals, so the sign-in screens start light.
 */
@Component({
  selector: 'app-login-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AppLinkDirective,
    TranslatePipe,
    HeaderSingleComponent,
    FieldComponent,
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
  protected readonly phone = signal('');
  protected readonly password = signal('');

  protected read(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected login(event: Event): void {
    event.preventDefault();
    this.btnSubmit.set(true);
    const login = this.phone();
    const password = this.password();
    // One sign-in at a time: Enter pressed again on a slow network sends nothing more.
    if (login === '' || password === '' || this.loading()) {
      return;
    }
    this.auth.autentificate({ login, password });
  }
}
