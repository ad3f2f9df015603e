import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { appPaths } from '../../core/app-paths';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { LoaderComponent } from '../../core/loader/loader.component';
import { sendableRates } from '../../payments/amounts';
import { AmountPanelComponent } from '../../payments/amount-panel/amount-panel.component';
import { AmountScreen } from '../../payments/amount-screen';

/**
 * First screen of the send flow: the currency and the two linked amounts (total to pay in the
 * local currency, amount received in the foreign one), checked against the rate's minimums.
 */
@Component({
  selector: 'app-send-device',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    FieldErrorComponent,
    LoaderComponent,
    AmountPanelComponent,
  ],
  templateUrl: './send-device.component.html',
  styleUrl: './send-device.component.scss',
})
export class SendDeviceComponent extends AmountScreen {
  private readonly router = inject(Router);

  /** Rates offered in the selector: those whose currency may be sent. */
  protected readonly offer = sendableRates;

  /** Continue: to the channel screen with the foreign currency and the total, when allowed. */
  protected goToPayment(event?: Event): void {
    event?.preventDefault();
    const next = this.continueWith();
    if (!next) return;
    void this.router.navigate(
      appPaths.sending.paymentChannel(next.rate.source_currency_id, next.price),
    );
  }
}
