import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { BadgeComponent, ButtonComponent, toneOf } from '../../shared/ui';
import type { PaymentMachine } from '../payment-machine';
import type { PaymentForm } from '../payment-form';

/**
 * The instalment block of the send and buy payment screens: total, collected-amount bar, the
 * phone and amount form, the operators' help, the confirmation link, the verification bar, the
 * manual check and the list of instalments. It shows what its screen gives it and reports Pay
 * and the manual check; the screen (a `PaymentScreen`) owns the machine and the form.
 */
@Component({
  selector: 'app-payment-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    RouterLink,
    TranslatePipe,
    FieldErrorComponent,
    ButtonComponent,
    BadgeComponent,
  ],
  templateUrl: './payment-panel.component.html',
  styleUrl: './payment-panel.component.scss',
})
export class PaymentPanelComponent {
  readonly machine = input.required<PaymentMachine>();
  readonly form = input.required<PaymentForm>();
  /** The request's total, shown as the request gives it. */
  readonly total = input<unknown>();
  readonly currency = input('');
  /** Pay was pressed once: field errors show from then on. */
  readonly submitted = input(false);
  readonly payDisabled = input(false);
  readonly fullyPaid = input(false);
  readonly confirmationLink = input('');
  /** Prefix of the two fields' ids (`<prefix>-phone`, `<prefix>-amount`). */
  readonly idPrefix = input('payment');
  /** What remains to pay, said under the amount when the typed instalment is more; none if null. */
  readonly remaining = input<number | null>(null);
  /** Heading of the instalment list (translated). */
  readonly detailsHeading = input('');
  /** Said when no instalment was made yet (translated). */
  readonly emptyText = input('');

  /** Pay pressed (the form submitted). */
  readonly pay = output();
  /** The manual status check pressed. */
  readonly check = output();

  protected readonly toneOf = toneOf;
}
