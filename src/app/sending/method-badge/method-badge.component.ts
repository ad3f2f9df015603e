import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { getIconByPaymentMethod, getPictureByPaymentMethod } from '../../payments/payment-methods';

/** Our own line drawings of the channel glyphs, on a 24 × 24 grid. */
const GLYPH_PATHS = {
  plug: 'M9 3v5M15 3v5M6 8h12v3a6 6 0 0 1-12 0zM12 17v4',
  paypal: 'M8 20l2.5-15H16a4 4 0 0 1 0 8h-4.2M6 17l2.2-13',
  alipay:
    'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M7 9h10M12 6v6M8.5 17c3-1 6-3.5 7.5-7M9 12c2 2 5 4 8 5',
  bank: 'M3 9l9-5 9 5M4 9h16M6 9v8M10 9v8M14 9v8M18 9v8M3 20h18',
} as const;

const GLYPH_COLOURS: Partial<Record<keyof typeof GLYPH_PATHS, string>> = {
  paypal: '#0070BA',
  alipay: 'orange',
};

/**
 * A receiving channel drawn from its code: its picture (Interac and WeChat Pay at twice the
 * size) and, where the code has one, its glyph. Decorative glyphs; the picture carries the name.
 */
@Component({
  selector: 'app-method-badge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (picture(); as pic) {
      <img
        class="picture"
        [class.large]="pic.large"
        [src]="pic.src"
        [alt]="pic.alt"
        [attr.width]="pic.large ? 64 : 32"
        [attr.height]="pic.large ? 64 : 32"
      />
    }
    @if (withGlyph() && glyph(); as name) {
      <svg class="glyph" viewBox="0 0 24 24" aria-hidden="true" [style.color]="colour()">
        <path [attr.d]="paths[name]" />
      </svg>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: var(--space-2);
      flex-shrink: 0;
    }
    .picture {
      width: 32px;
      height: 32px;
      border-radius: var(--radius-sm);
    }
    .picture.large {
      width: 64px;
      height: 64px;
    }
    .glyph {
      width: 22px;
      height: 22px;
      fill: none;
      stroke: currentColor;
      stroke-width: 2;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
  `,
})
export class MethodBadgeComponent {
  /** The channel code (`payment_method.value`). */
  readonly code = input<string | null | undefined>('');
  /** Whether the glyph is drawn beside the picture. */
  readonly withGlyph = input(true);

  protected readonly paths = GLYPH_PATHS;
  protected readonly picture = computed(() => getPictureByPaymentMethod(this.code()));
  protected readonly glyph = computed(() => getIconByPaymentMethod(this.code()));
  protected readonly colour = computed(() => {
    const name = this.glyph();
    return (name && GLYPH_COLOURS[name]) || 'var(--color-text-muted)';
  });
}
