import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { ExchangeRate } from '../../../../contract/rates';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { ButtonComponent } from '../../shared/ui';
import type { SendAmountForm } from '../send-amount-form';

/**
 * Which flow the panel serves: its fields' ids (`send-…`, `buy-…`), their order (the send flow
 * starts from the total to pay, the buy flow from the amount bought) and whether the total
 * may be typed (send) or only follows the amount (buy).
 */
export type AmountFlow = 'send' | 'buy';

/**
 * The form of the send and buy amount screens: the currency selector, the two linked amount
 * fields, the summary (amount, rate, fee, total) and Continue. The screen (an `AmountScreen`)
 * owns the form and the rates and says which flow it is.
 */
@Component({
  selector: 'app-amount-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    ButtonComponent,
    FieldErrorComponent,
  ],
  templateUrl: './amount-panel.component.html',
  styleUrl: './amount-panel.component.scss',
})
export class AmountPanelComponent {
  readonly flow = input.required<AmountFlow>();
  /** The two linked amounts. */
  readonly form = input.required<SendAmountForm>();
  /** The amount's error text shows (while it fails a rule). */
  readonly showAmountError = input(true);
  /** The total's error text shows (while it fails a rule). */
  readonly showTotalError = input(false);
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
