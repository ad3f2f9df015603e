import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { ExchangeRate } from '../../../../contract/rates';
import { ButtonComponent } from '../../shared/ui';

/**
 * The form of the send and buy amount screens around their two linked fields: the currency
 * selector, the summary (amount, rate, fee, total) and Continue. The fields themselves are the
 * screen's, projected between the selector and the summary (their order and which one is
 * read-only differ); the screen (an `AmountScreen`) owns the form and the rates.
 */
@Component({
  selector: 'app-amount-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ButtonComponent],
  templateUrl: './amount-panel.component.html',
  styleUrl: './amount-panel.component.scss',
})
export class AmountPanelComponent {
  /** Rates offered in the selector. */
  readonly rates = input<readonly ExchangeRate[]>([]);
  /** The chosen rate, if any. */
  readonly current = input<ExchangeRate | null | undefined>(null);
  /** The amount in the foreign currency, as typed. */
  readonly amount = input<number | null | undefined>(null);
  readonly rateText = input('');
  readonly totalText = input('');

  /** A currency of the selector tapped. */
  readonly choose = output<ExchangeRate>();
  /** The form submitted (Continue), with its submit event. */
  readonly continued = output<Event>();

  protected isCurrent(rate: ExchangeRate): boolean {
    return rate.source_currency_id === this.current()?.source_currency_id;
  }
}
