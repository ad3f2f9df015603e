import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { appPaths } from '../../core/app-paths';
import { LoaderComponent } from '../../core/loader/loader.component';
import { AmountPanelComponent } from '../../payments/amount-panel/amount-panel.component';
import { AmountScreen } from '../../payments/amount-screen';
import { purchasableRates } from '../buy-rules';

/**
 * First screen of the buy flow: the currency to buy and its amount, which drives the read-only
 * total in the local currency. The send amount screen's logic, offering what may be bought.
 */
@Component({
  selector: 'app-purchase-devise',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, LoaderComponent, AmountPanelComponent],
  templateUrl: './purchase-devise.component.html',
  styleUrl: './purchase-devise.component.scss',
})
export class PurchaseDeviseComponent extends AmountScreen {
  protected readonly offer = purchasableRates;

  /** Continue leads to the payment-mode screen. */
  protected readonly nextStep = appPaths.purchasing.paymentMode;
}
