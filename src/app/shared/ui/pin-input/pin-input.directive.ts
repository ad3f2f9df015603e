import { Directive } from '@angular/core';

import { PIN_DIGITS } from '../../../../../contract/limits';

/**
 * A PIN field: four digits and nothing else. Asks for the numeric keypad, stops at four
 * characters, and refuses any typed or pasted text that is not made of digits (the field keeps
 * what it had).
 *
 * @example
 * <input class="ui-input" type="password" appPinInput formControlName="pin_code" />
 */
@Directive({
  selector: 'input[appPinInput]',
  host: {
    inputmode: 'numeric',
    pattern: '[0-9]*',
    autocomplete: 'off',
    '[attr.maxlength]': 'digits',
    '(beforeinput)': 'refuseNonDigits($event)',
  },
})
export class PinInputDirective {
  protected readonly digits = PIN_DIGITS;

  protected refuseNonDigits(event: InputEvent): void {
    const text = event.data ?? event.dataTransfer?.getData('text/plain') ?? null;
    if (text !== null && /\D/.test(text)) event.preventDefault();
  }
}
