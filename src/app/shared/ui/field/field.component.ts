import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A labelled form row: the label, the projected control, then any projected error text.
 *
 * ```html
 * <app-field [label]="'Phone number' | translate" for="login-phone">
 *   <input class="ui-input" id="login-phone" type="tel" formControlName="login" />
 *   <app-field-error [control]="form.controls.login" [show]="btnSubmit()" />
 * </app-field>
 * ```
 *
 * The label is already translated text; `for` must match the control's `id`.
 */
@Component({
  selector: 'app-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (label()) {
      <label class="ui-label" [attr.for]="for() || null">{{ label() }}</label>
    }
    <ng-content />
    <ng-content select="app-field-error, .ui-error, .ui-hint" />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: var(--space-1);
    }
  `,
})
export class FieldComponent {
  /** Visible label text (already translated). */
  readonly label = input('');
  /** `id` of the projected control the label names. */
  readonly for = input<string | undefined>(undefined);
}
