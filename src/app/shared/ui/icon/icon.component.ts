import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ICON_PATHS, IconName } from './icon-paths';

/**
 * An inline line icon in the current text colour. Decorative (hidden from assistive
 * technology) unless `label` is given, in which case it is an image with that name.
 *
 * ```html
 * <button appButton variant="ghost" [attr.aria-label]="'Menu' | translate">
 *   <app-icon name="menu" />
 * </button>
 * <app-icon name="warning" [label]="'Warning' | translate" />
 * ```
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      [attr.width]="size()"
      [attr.height]="size()"
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      focusable="false"
      aria-hidden="true"
    >
      <path [attr.d]="path()" />
    </svg>
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      line-height: 0;
      vertical-align: middle;
    }
  `,
  host: {
    '[attr.role]': 'label() ? "img" : null',
    '[attr.aria-label]': 'label() || null',
    '[attr.aria-hidden]': 'label() ? null : "true"',
  },
})
export class IconComponent {
  /** Which icon to draw; an unknown name draws nothing. */
  readonly name = input.required<IconName>();
  /** Accessible name (already translated); without it the icon is decorative. */
  readonly label = input('');
  /** Width and height in CSS pixels. */
  readonly size = input(24);

  protected readonly path = computed(() => ICON_PATHS[this.name()] ?? '');
}
