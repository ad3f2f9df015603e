import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  signal,
} from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { TranslatePipe } from '../i18n/translate.pipe';

import { formErrorMessage } from './form-error';

/**
 * The translated message of `formErrorMessage(control)` under a field, shown when `show` is true
 * and the control is invalid. Follows the control's changes by itself.
 *
 * @example
 * <app-field-error [control]="form.controls.phone" [show]="submitted()" />
 */
@Component({
  selector: 'app-field-error',
  imports: [TranslatePipe],
  template: `
    @if (message(); as shown) {
      <p class="field-error">{{ shown.key | translate: shown.params }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .field-error {
      margin: var(--space-1, 0.25rem) 0 0;
      color: var(--color-danger, #b3261e);
      font-size: var(--font-size-sm, 0.875rem);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-live': 'polite' },
})
export class FieldErrorComponent {
  /** The field (or group) whose rules are shown. */
  readonly control = input.required<AbstractControl>();
  /** Show the message (typically once the form has been submitted). */
  readonly show = input(false, { transform: booleanAttribute });

  private readonly changes = signal(0);

  protected readonly message = computed(() => {
    this.changes();
    const control = this.control();
    return this.show() && control.invalid ? formErrorMessage(control) : null;
  });

  constructor() {
    effect((onCleanup) => {
      const subscription = this.control().events.subscribe(() => this.changes.update((n) => n + 1));
      onCleanup(() => subscription.unsubscribe());
    });
  }
}
