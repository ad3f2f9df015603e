import { computed, Directive, input } from '@angular/core';

import { FIELD_LIMITS } from '../../../../../contract/limits';

/** Which of the back end's limits a field carries. */
export type FieldLimit = keyof typeof FIELD_LIMITS;

/**
 * Gives a text field the back end's length limit as `maxlength` ("text" when left empty), so a
 * user cannot type past it and meet a refusal.
 *
 * @example
 * <input class="ui-input" appLimit formControlName="lastname" />
 * <textarea class="ui-input" appLimit="comment" formControlName="comments"></textarea>
 */
@Directive({
  selector: 'input[appLimit], textarea[appLimit]',
  host: { '[attr.maxlength]': 'maxLength()' },
})
export class LimitDirective {
  readonly appLimit = input<FieldLimit | ''>('');
  protected readonly maxLength = computed(() => FIELD_LIMITS[this.appLimit() || 'text']);
}
