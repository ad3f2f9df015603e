/*
 * Collects a new client's details and two identity pictures in one reactive form and hands the
 * result to AuthService as a registration record. The person controls come from a shared helper,
 * while the confirmation, the PIN and the pictures are added here. A chosen picture is read in the
 * background and stored in its control as a data URL, which also feeds its preview. Pressing
 * submit turns the error texts on, and an invalid form goes no further.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { RegistrationRecord } from '../../../../contract/core';
import { settings } from '../../../environments/settings';
import { AuthService } from '../../core/auth.service';
import { DirectoryService } from '../../core/directory.service';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { LoaderComponent } from '../../core/loader/loader.component';
import { PersonFieldsComponent } from '../../shared/person-fields/person-fields.component';
import { type PersonFieldsLayout, personControls } from '../../shared/person-fields/person-fields';
import {
  ButtonComponent,
  FieldComponent,
  LimitDirective,
  PinInputDirective,
} from '../../shared/ui';
import { CameraPictureDirective } from '../../shared/files/camera-picture.directive';
import { chosenFile } from '../../shared/files/image-file';
import { readPicture } from '../../shared/files/picture-shrink';
import { passwordMatchValidator } from '../auth.validators';
import { HeaderSingleComponent } from '../header-single/header-single.component';

/** The two identity-card pictures of a registration, as the wire names them. */
export type IdPictureField = 'base64_identification_face1' | 'base64_idendification_face2';

/** A person filling in their own record: the browser may fill it in. */
const LAYOUT: PersonFieldsLayout = {
  idPrefix: 'register',
  ids: { country_id: 'country', lang_code: 'language' },
  autocomplete: {
    phone: 'tel',
    firstname: 'given-name',
    lastname: 'family-name',
    email: 'email',
    password: 'new-password',
    address: 'street-address',
    city: 'address-level2',
  },
  plainLabels: ['email'],
};

/** Self-registration of a new client; sent once, then the user signs in. */
@Component({
  selector: 'app-register',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CameraPictureDirective,
    PinInputDirective,
    LimitDirective,
    ReactiveFormsModule,
    TranslatePipe,
    HeaderSingleComponent,
    PersonFieldsComponent,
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

  protected readonly layout = LAYOUT;
  protected readonly loading = toSignal(this.auth.loading$, { initialValue: false });
  /**
   * The empty list gives the template something to loop over until the directory answers.
   */
  protected readonly countries = toSignal(this.directory.registrationCountries.items$, {
    initialValue: [],
  });
  /**
   * Set by the first press of submit and not cleared here, so from then on errors come and go with
   * the validity of the fields.
   */
  protected readonly btnSubmit = signal(false);

  /**
   * These controls are placed one by one in the form below, which lets the fields added here sit
   * between them in wire order. The currency is set from the settings at the start.
   */
  private readonly person = personControls(inject(NonNullableFormBuilder), {
    default_currency_id: settings.defaulttargetCurrencyId,
  });
  // Field order is the wire order of the registration record.
  protected readonly form = inject(NonNullableFormBuilder).group(
    {
      phone: this.person.phone,
      firstname: this.person.firstname,
      lastname: this.person.lastname,
      email: this.person.email,
      password: this.person.password,
      confirmPassword: ['', Validators.required],
      country_id: this.person.country_id,
      default_currency_id: this.person.default_currency_id,
      address: this.person.address,
      pin_code: ['', [Validators.required, Validators.maxLength(4)]],
      city: this.person.city,
      base64_identification_face1: ['', Validators.required],
      base64_idendification_face2: ['', Validators.required],
      lang_code: this.person.lang_code,
    },
    { validators: passwordMatchValidator('password', 'confirmPassword') },
  );

  /**
   * valueChanges emits only on a change, hence the empty start value. The form must be declared
   * above, because this line subscribes to its control while the component is being built.
   */
  protected readonly frontPicture = toSignal(
    this.form.controls.base64_identification_face1.valueChanges,
    { initialValue: '' },
  );
  protected readonly backPicture = toSignal(
    this.form.controls.base64_idendification_face2.valueChanges,
    { initialValue: '' },
  );

  /**
   * Field initialisers run before the constructor body, so countries is already subscribed when
   * the list is asked for.
   */
  constructor() {
    this.directory.registrationCountries.ask();
  }

  /** Error texts show once submit was pressed and only while the form is invalid. */
  protected showErrors(): boolean {
    // The form also counts as invalid when each field is filled in but the two passwords differ.
    return this.btnSubmit() && this.form.invalid;
  }

  /**
   * Looks at one control only, so a field left valid shows no error while another one blocks the
   * form.
   */
  protected invalid(field: keyof RegistrationRecord): boolean {
    return this.btnSubmit() && this.form.controls[field].invalid;
  }

  /** Reads the chosen image as a data URL into its field; no file chosen changes nothing. */
  protected async pickPicture(event: Event, field: IdPictureField): Promise<void> {
    const file = chosenFile(event);
    if (!file) return;
    // A failed read ends up as an empty string and leaves by the same exit as an empty result: a
    // picture chosen earlier stays, and a field still empty remains required.
    const dataUrl = await readPicture(file).catch(() => '');
    if (!dataUrl) return;
    const control = this.form.controls[field];
    // Emits valueChanges, which updates the preview signal and runs the required check again.
    control.setValue(dataUrl);
    // A value set from code does not mark the control as touched by the user, so it is done by
    // hand.
    control.markAsDirty();
  }

  /**
   * The flag is set before the validity check, because a refused press is exactly when the error
   * texts are needed.
   */
  protected createAccount(): void {
    this.btnSubmit.set(true);
    if (this.form.invalid) {
      return;
    }
    // The raw value keeps the group's key order and would include disabled controls too.
    const record: RegistrationRecord = this.form.getRawValue();
    this.auth.registerUser(record);
  }
}
