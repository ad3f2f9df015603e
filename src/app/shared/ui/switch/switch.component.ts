import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * An on/off switch with a visible label, built on a native button with `role="switch"`, so
 * Space and Enter toggle it like a click.
 *
 * ```html
 * <app-switch [checked]="currency.can_sale" [label]="'Sale' | translate"
 *             (toggled)="changeSale(currency, $event)" />
 * ```
 *
 * It is controlled: a tap asks for the other position through `toggled` and the switch moves only
 * when the parent passes the new `checked`, so it never shows a position the back end refused.
 * Set `checked` at once for a switch that should move on tap, or after the answer otherwise.
 * `disabled` shows a read-only switch.
 */
@Component({
  selector: 'app-switch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      role="switch"
      class="switch"
      [attr.aria-checked]="checked()"
      [attr.aria-label]="ariaLabel() || null"
      [disabled]="disabled()"
      (click)="toggle()"
    >
      <span class="track" aria-hidden="true"><span class="thumb"></span></span>
      <span class="text">{{ label() }}<ng-content /></span>
    </button>
  `,
  styleUrl: './switch.component.scss',
})
export class SwitchComponent {
  /** Current value given by the parent. */
  readonly checked = input(false, { transform: booleanAttribute });
  /** Visible label, also the switch's accessible name (already translated). */
  readonly label = input('');
  /** Accessible name when the visible label is elsewhere (already translated). */
  readonly ariaLabel = input('');
  /** Shows the value without letting it change. */
  readonly disabled = input(false, { transform: booleanAttribute });
  /** The position asked for by a tap (the opposite of `checked`). */
  readonly toggled = output<boolean>();

  /** Asks for the other position. */
  toggle(): void {
    if (!this.disabled()) this.toggled.emit(!this.checked());
  }
}
