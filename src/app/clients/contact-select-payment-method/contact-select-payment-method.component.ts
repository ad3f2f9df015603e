/*
 * Shows the payment methods available for the currency in the route and opens the contact form for
 * the one picked. ngOnInit requests them, SendingService publishes them on
 * availablePaymentMethods$, and methodChoice turns them into what the template offers. A picked
 * country is first resolved to its entry and then takes the same way out, through goOn.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { PaymentMethodAbility } from '../../../../contract/sending';
import { LoaderComponent } from '../../core/loader/loader.component';
import { getPictureByPaymentMethod } from '../../payments/payment-methods';
import { SendingService } from '../../sending/sending.service';
import { createContactCommands, entryOfCountry, methodChoice } from '../contact-rules';

/**
 * Second step of a new contact: the payment method of the chosen currency, by country for
 * the euro (a drop-down of the EUR entries), else from the list of channels.
 */
@Component({
  selector: 'app-contact-select-payment-method',
  imports: [TranslatePipe, LoaderComponent],
  templateUrl: './contact-select-payment-method.component.html',
  styleUrl: '../contact-choice.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class ContactSelectPaymentMethodComponent implements OnInit {
  private readonly sending = inject(SendingService);
  private readonly router = inject(Router);

  /** The route's currency identifier. */
  readonly id = input('');

  protected readonly loading = toSignal(this.sending.loading$, { initialValue: false });
  private readonly abilities = toSignal(this.sending.availablePaymentMethods$, {
    initialValue: [],
  });
  protected readonly choice = computed(() => methodChoice(this.abilities()));
  protected readonly picture = getPictureByPaymentMethod;

  ngOnInit(): void {
    // Inputs are not bound yet in the constructor, where id() would still be ''; the request
    // therefore waits until here.
    this.sending.getAvailablePaymentMethods(this.id());
  }

  protected chooseCountry(countryId: string): void {
    const entry = entryOfCountry(this.abilities(), countryId);
    // A country id that matches no entry does nothing, and the user stays on this step.
    if (entry) this.goOn(entry);
  }

  protected goOn(entry: PaymentMethodAbility): void {
    // The route is built from the entry; the preserved query still carries the clientId, when
    // there is one, to the form.
    void this.router.navigate(createContactCommands(entry), { queryParamsHandling: 'preserve' });
  }
}
