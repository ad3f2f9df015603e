import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from '../icon/icon.component';

/**
 * The floating round "＋" button at the bottom right of a screen, kept inside the centred
 * content column on wide screens. The plus is drawn (not a font glyph) so that it shows on every
 * device. Placed after a list, its own place in the page is an empty band: with the page's bottom
 * padding (the button's height and margin) it lets the last card be scrolled clear above the
 * button, so that a slightly-off tap on the button never reaches a card's action.
 *
 * ```html
 * <app-fab [label]="'Add a contact' | translate" (pressed)="openCreate()" />
 * ```
 */
@Component({
  selector: 'app-fab',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="fab" [attr.aria-label]="label()" (click)="pressed.emit()">
      <app-icon name="plus" [size]="28" />
    </button>
  `,
  styles: `
    :host {
      display: block;
      flex: none;
      height: calc(var(--space-5) + env(safe-area-inset-bottom, 0px));
    }

    .fab {
      position: fixed;
      z-index: 20;
      right: max(var(--space-4), calc((100vw - var(--content-max)) / 2 + var(--space-4)));
      bottom: calc(var(--space-5) + env(safe-area-inset-bottom, 0px));
      display: grid;
      place-items: center;
      width: 3.5rem;
      height: 3.5rem;
      border: 0;
      border-radius: 50%;
      background: var(--color-primary);
      color: var(--color-on-primary);
      box-shadow: var(--shadow-lg);
      transition: background-color var(--duration);
    }

    .fab:hover {
      background: var(--color-primary-strong);
    }
  `,
})
export class FabComponent {
  /** Accessible name of the button (already translated); it has no visible text. */
  readonly label = input.required<string>();
  /** Emitted on each press. */
  readonly pressed = output<void>();
}
