import { Directive } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';

import { OtpInputComponent } from './otp-input.component';

/**
 * Makes `<app-otp-input>` a form control (`formControl`, `formControlName`, `ngModel`). Kept
 * apart from the component so that a screen that reads the code without a form (the PIN
 * screen after sign-in) does not download the forms library with it; for the same reason it
 * is imported from this file, not from the UI kit's index.
 */
@Directive({
  // It attaches to the forms' own attributes on the component, as Angular's accessors do.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'app-otp-input[formControl],app-otp-input[formControlName],app-otp-input[ngModel]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: OtpInputComponent, multi: true }],
})
export class OtpInputControlDirective {}
