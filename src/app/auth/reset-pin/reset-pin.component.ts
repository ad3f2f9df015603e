import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { AuthService } from '../../core/auth.service';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ButtonComponent, FieldComponent, PinInputDirective } from '../../shared/ui';

/** PIN code change inside the dashboard; returns to the screen it was opened from. */
@Component({
  selector: 'app-reset-pin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PinInputDirective,
    ReactiveFormsModule,
    TranslatePipe,
    FieldComponent,
    FieldErrorComponent,
    LoaderComponent,
    ButtonComponent,
  ],
  templateUrl: './reset-pin.component.html',
  styleUrl: '../auth-form.scss',
  host: { class: 'in-shell' },
})
export class ResetPinComponent implements OnInit {
  private readonly auth = inject(AuthService);

  protected readonly loading = toSignal(this.auth.loading$, { initialValue: false });
  protected readonly btnSubmit = signal(false);
  /** Where to go after a successful change: the screen before this one. */
  private routerAfter = '';

  protected readonly form = inject(NonNullableFormBuilder).group({
    current_pin: ['', Validators.required],
    new_pin: ['', Validators.required],
  });

  ngOnInit(): void {
    // Read once the navigation to this screen is over, so it names the screen before it.
    this.routerAfter = this.auth.getPreviousUrl() ?? '';
  }

  protected resetPin(): void {
    this.btnSubmit.set(true);
    if (this.form.invalid) {
      return;
    }
    this.auth.resetPin(this.form.getRawValue(), this.routerAfter);
  }
}
