import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { appPaths } from '../../core/app-paths';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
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
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    FieldErrorComponent,
    LoaderComponent,
    AmountPanelComponent,
  ],
  templateUrl: './purchase-devise.component.html',
  styleUrl: './purchase-devise.component.scss',
})
export class PurchaseDeviseComponent extends AmountScreen {
  private readonly router = inject(Router);

  protected readonly offer = purchasableRates;

  /** Continue: to the payment-mode screen with the foreign currency and the total. */
  protected goToPaymentMode(event?: Event): void {
    event?.preventDefault();
    const next = this.continueWith();
    if (!next) return;
    void this.router.navigate(
      appPaths.purchasing.paymentMode(next.rate.source_currency_id, next.price),
    );
  }
}
