import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Visual weight of an {@link ButtonComponent}. */
export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

/**
 * Styles a native button (or link) as a Zavora button, at least 44 px high.
 *
 * ```html
 * <button appButton type="submit" variant="primary" block [loading]="busy()">Login</button>
 * ```
 *
 * `loading` shows a spinner and sets `aria-busy`; it does not disable the button, so a
 * second press still reaches the handler (disable it yourself where that matters).
 */
@Component({
  // An attribute on the native element keeps its semantics, form submission and focus.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'button[appButton], a[appButton]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (loading()) {
      <span class="spinner" aria-hidden="true"></span>
    }
    <ng-content />`,
  styleUrl: './button.component.scss',
  host: {
    class: 'ui-button',
    '[class.primary]': "variant() === 'primary'",
    '[class.secondary]': "variant() === 'secondary'",
    '[class.danger]': "variant() === 'danger'",
    '[class.ghost]': "variant() === 'ghost'",
    '[class.block]': 'block()',
    '[attr.aria-busy]': 'loading() ? "true" : null',
  },
})
export class ButtonComponent {
  /** Colour and weight; defaults to `primary`. */
  readonly variant = input<ButtonVariant>('primary');
  /** Full width of its container. Accepts the bare attribute (`block`). */
  readonly block = input(false, { transform: booleanAttribute });
  /** Shows a spinner beside the label while work runs. */
  readonly loading = input(false, { transform: booleanAttribute });
}
