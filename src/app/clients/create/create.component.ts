import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  type AbstractControl,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  type ValidationErrors,
  Validators,
} from '@angular/forms';
import { Router } from '@angular/router';
import { map } from 'rxjs';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { CounterRegistrationBody } from '../../../../contract/clients';
import { PIN_DIGITS } from '../../../../contract/limits';
import { appPaths } from '../../core/app-paths';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { failureNotice } from '../../core/global.service';
import { LoaderComponent } from '../../core/loader/loader.component';
import { CameraPictureDirective } from '../../shared/files/camera-picture.directive';
import { chosenFile } from '../../shared/files/image-file';
import { PersonFieldsComponent } from '../../shared/person-fields/person-fields.component';
import { type PersonFieldsLayout, personControls } from '../../shared/person-fields/person-fields';
import {
  isAcceptedPicture,
  pictureValidator,
  readPicture,
} from '../../shared/files/picture-shrink';
import { ButtonComponent, FieldComponent, PinInputDirective } from '../../shared/ui';
import { ClientService } from '../client.service';

type FaceField = 'base64_identification_face1' | 'base64_idendification_face2';

const previewOf = (dataUrl: string): string => (isAcceptedPicture(dataUrl) ? dataUrl : '');

/** The PIN is exactly four digits (`pinDigits`); an empty value is `required`'s. */
function pinDigitsValidator(control: AbstractControl): ValidationErrors | null {
  const value = String(control.value ?? '');
  return value === '' || new RegExp(`^[0-9]{${PIN_DIGITS}}$`).test(value)
    ? null
    : { pinDigits: true };
}

/** Staff filling in a client's record at the counter: the browser fills in nothing but the phone. */
const LAYOUT: PersonFieldsLayout = {
  idPrefix: 'create',
  autocomplete: { phone: 'tel', password: 'new-password' },
  plainLabels: ['email', 'password', 'address', 'city'],
};

/**
 * Registration of a client at the counter by an agent or administrator: thirteen fields, all
 * required. After a registration: "successfull" and back to the client list; a refusal shows
 * the back end's reason and keeps every value typed.
 */
@Component({
  selector: 'app-create',
  imports: [
    CameraPictureDirective,
    PinInputDirective,
    ReactiveFormsModule,
    TranslatePipe,
    FieldComponent,
    PersonFieldsComponent,
    FieldErrorComponent,
    LoaderComponent,
    ButtonComponent,
  ],
  templateUrl: './create.component.html',
  styleUrl: './create.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class CreateComponent {
  private readonly service = inject(ClientService);
  private readonly router = inject(Router);

  protected readonly layout = LAYOUT;
  protected readonly loading = toSignal(this.service.loading$, { initialValue: false });
  protected readonly countries = toSignal(this.service.countries$, { initialValue: [] });
  protected readonly currencies = toSignal(this.service.currencies$, { initialValue: [] });
  /** Set by the first press of "Create": errors show from then on. */
  protected readonly submitted = signal(false);
  /** The back end's reason for the last refusal, shown above the button. */
  protected readonly refusal = signal('');
  private sending = false;

  // Rows in screen order; the value is the registration body, thirteen keys.
  protected readonly form = inject(NonNullableFormBuilder).group({
    ...personControls(inject(NonNullableFormBuilder)),
    base64_identification_face1: ['', [Validators.required, pictureValidator]],
    base64_idendification_face2: ['', [Validators.required, pictureValidator]],
    pin_code: ['', [Validators.required, Validators.maxLength(PIN_DIGITS), pinDigitsValidator]],
  });

  /** The preview of each face: only a picture the back end takes (a PDF shows its error). */
  protected readonly front = toSignal(
    this.form.controls.base64_identification_face1.valueChanges.pipe(map(previewOf)),
    { initialValue: '' },
  );
  protected readonly back = toSignal(
    this.form.controls.base64_idendification_face2.valueChanges.pipe(map(previewOf)),
    { initialValue: '' },
  );

  constructor() {
    this.service.getCountriesRegisterFromServer();
    this.service.getCurrenciesFromServer();
  }

  /** Error texts show after a submit attempt, while the form as a whole fails. */
  protected showErrors(): boolean {
    return this.submitted() && this.form.invalid;
  }

  protected invalid(field: keyof CounterRegistrationBody): boolean {
    return this.submitted() && this.form.controls[field].invalid;
  }

  /** A face's error shows after a submit attempt, and at once for a file that is no picture. */
  protected faceError(field: FaceField): boolean {
    const control = this.form.controls[field];
    return (this.showErrors() && control.invalid) || control.hasError('picture');
  }

  /** Reads the first chosen image as a data URL into its face; no file changes nothing. */
  protected async pickFace(event: Event, field: FaceField): Promise<void> {
    const file = chosenFile(event);
    if (!file) return;
    const dataUrl = await readPicture(file).catch(() => '');
    if (!dataUrl) return;
    this.form.controls[field].setValue(dataUrl);
    this.form.controls[field].markAsDirty();
  }

  protected create(): void {
    this.submitted.set(true);
    if (this.form.invalid || this.sending) return;
    this.sending = true;
    this.refusal.set('');
    this.service.createClient(this.form.getRawValue()).subscribe({
      next: (answer) => {
        this.sending = false;
        if (answer?.success) {
          this.service.toastr.showSuccess('successfull');
          void this.router.navigateByUrl(appPaths.clients.list);
          return;
        }
        this.showRefusal(answer?.error || answer?.message || 'Error');
      },
      error: (failure: unknown) => {
        this.sending = false;
        this.showRefusal(failureNotice(failure));
      },
    });
  }

  private showRefusal(reason: string): void {
    this.refusal.set(reason);
    this.service.toastr.showError(reason);
  }
}
