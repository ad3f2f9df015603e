import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { RegistrationRecord } from '../../../../contract/core';
import { settings } from '../../../environments/settings';
import { AuthService } from '../../core/auth.service';
import { DirectoryService } from '../../core/directory.service';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { newPasswordValidators } from '../../core/form-error/form-error';
import { LoaderComponent } from '../../core/loader/loader.component';
import {
  ButtonComponent,
  FieldComponent,
  LimitDirective,
  PinInputDirective,
} from '../../shared/ui';
import { chosenFile } from '../../shared/files/image-file';
import { readPicture } from '../../shared/files/picture-shrink';
import { passwordMatchValidator } from '../auth.validators';
import { HeaderSingleComponent } from '../header-single/header-single.component';

/** The two identity-card pictures of a registration, as the wire names them. */
export type IdPictureField = 'base64_identification_face1' | 'base64_idendification_face2';

/** Languages a new client may choose. */
const LANGUAGES = [
  { code: 'fr', label: 'french' },
  { code: 'en', label: 'english' },
] as const;

/** Self-registration of a new client; sent once, then the user signs in. */
@Component({
  selector: 'app-register',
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
  templateUrl: './register.component.html',
  styleUrls: ['../auth-form.scss', './register.component.scss'],
})
export class RegisterComponent {
  private readonly auth = inject(AuthService);
  private readonly directory = inject(DirectoryService);

  protected readonly languages = LANGUAGES;
  protected readonly loading = toSignal(this.auth.loading$, { initialValue: false });
  protected readonly countries = toSignal(this.directory.registrationCountries.items$, {
    initialValue: [],
  });
  protected readonly btnSubmit = signal(false);

  // Field order is the wire order of the registration record.
  protected readonly form = inject(NonNullableFormBuilder).group(
    {
      phone: ['', Validators.required],
      firstname: ['', Validators.required],
      lastname: ['', Validators.required],
      email: ['', [Validators.required, Validators.email]],
      password: ['', newPasswordValidators],
      confirmPassword: ['', Validators.required],
      country_id: ['', Validators.required],
      default_currency_id: [settings.defaulttargetCurrencyId, Validators.required],
      address: ['', Validators.required],
      pin_code: ['', [Validators.required, Validators.maxLength(4)]],
      city: ['', Validators.required],
      base64_identification_face1: ['', Validators.required],
      base64_idendification_face2: ['', Validators.required],
      lang_code: ['', Validators.required],
    },
    { validators: passwordMatchValidator('password', 'confirmPassword') },
  );

  protected readonly frontPicture = toSignal(
    this.form.controls.base64_identification_face1.valueChanges,
    { initialValue: '' },
  );
  protected readonly backPicture = toSignal(
    this.form.controls.base64_idendification_face2.valueChanges,
    { initialValue: '' },
  );

  constructor() {
    this.directory.registrationCountries.ask();
  }

  /** Error texts show once submit was pressed and only while the form is invalid. */
  protected showErrors(): boolean {
    return this.btnSubmit() && this.form.invalid;
  }

  protected invalid(field: keyof RegistrationRecord): boolean {
    return this.btnSubmit() && this.form.controls[field].invalid;
  }

  /** Reads the chosen image as a data URL into its field; no file chosen changes nothing. */
  protected async pickPicture(event: Event, field: IdPictureField): Promise<void> {
    const file = chosenFile(event);
    if (!file) return;
    const dataUrl = await readPicture(file).catch(() => '');
    if (!dataUrl) return;
    const control = this.form.controls[field];
    control.setValue(dataUrl);
    control.markAsDirty();
  }

  protected createAccount(): void {
    this.btnSubmit.set(true);
    if (this.form.invalid) {
      return;
    }
    const record: RegistrationRecord = this.form.getRawValue();
    this.auth.registerUser(record);
  }
}
