import type { FormControl, NonNullableFormBuilder } from '@angular/forms';
import { Validators } from '@angular/forms';

import {
  filledTextValidators,
  newPasswordValidators,
  phoneRuleValidator,
} from '../../core/form-error/form-error';

/**
 * The fields every form about a person holds: a client registering, one registered at the
 * counter, a new agent.
 */
export interface PersonControls {
  phone: FormControl<string>;
  firstname: FormControl<string>;
  lastname: FormControl<string>;
  email: FormControl<string>;
  password: FormControl<string>;
  address: FormControl<string>;
  country_id: FormControl<string>;
  city: FormControl<string>;
  default_currency_id: FormControl<string>;
  lang_code: FormControl<string>;
}

export type PersonField = keyof PersonControls;

/** A form group holding the person controls, and any others of its screen. */
export interface PersonForm {
  readonly controls: PersonControls;
}

/**
 * How one screen shows its person fields: ids, browser autofill and labels differ between a
 * person filling in their own record and staff filling in someone else's.
 */
export interface PersonFieldsLayout {
  /** Start of every field id: `register` gives `register-phone`. */
  readonly idPrefix: string;
  /** Id endings other than the control's name. */
  readonly ids?: Partial<Record<PersonField, string>>;
  /** `autocomplete` values; a field not named here says "off". */
  readonly autocomplete?: Partial<Record<PersonField, string>>;
  /** Fields whose label is shown as written, not translated. */
  readonly plainLabels?: readonly PersonField[];
}

/**
 * The person controls, all required, in the order the records list them; the phone, the names
 * and the e-mail with the rules the back end applies.
 */
export function personControls(
  fb: NonNullableFormBuilder,
  defaults: { default_currency_id?: string } = {},
): PersonControls {
  return {
    phone: fb.control('', [Validators.required, phoneRuleValidator]),
    firstname: fb.control('', filledTextValidators),
    lastname: fb.control('', filledTextValidators),
    email: fb.control('', [Validators.required, Validators.email]),
    password: fb.control('', newPasswordValidators),
    address: fb.control('', filledTextValidators),
    country_id: fb.control('', Validators.required),
    city: fb.control('', filledTextValidators),
    default_currency_id: fb.control(defaults.default_currency_id ?? '', Validators.required),
    lang_code: fb.control('', Validators.required),
  };
}
