import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { appPaths } from '../../core/app-paths';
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
  imports: [TranslatePipe, LoaderComponent, AmountPanelComponent],
  templateUrl: './send-device.component.html',
  styleUrl: './send-device.component.scss',
})
export class SendDeviceComponent extends AmountScreen {
  /** Rates offered in the selector: those whose currency may be sent. */
  protected readonly offer = sendableRates;

  /** Continue leads to the channel screen. */
  protected readonly nextStep = appPaths.sending.paymentChannel;
}
