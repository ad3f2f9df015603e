/*
 * Loads the payment methods of the currency in `id` and navigates on with the one picked. The
 * request goes out once the inputs are set; the directory's answer then flows through `items$`
 * into `abilities`, and `choice` is derived from that. A pick made by country is first resolved to
 * an entry of the same list, so it continues through `goOn` with a full entry.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { PaymentMethodAbility } from '../../../../contract/sending';
import { DirectoryService } from '../../core/directory.service';
import { LoaderComponent } from '../../core/loader/loader.component';
import { getPictureByPaymentMethod } from '../../payments/payment-methods';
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
  private readonly directory = inject(DirectoryService);
  private readonly router = inject(Router);

  /** The route's currency identifier. */
  readonly id = input('');

  protected readonly loading = toSignal(this.directory.paymentMethodAbilities.asking$, {
    initialValue: false,
  });
  private readonly abilities = toSignal(this.directory.paymentMethodAbilities.items$, {
    initialValue: [],
  });
  protected readonly choice = computed(() => methodChoice(this.abilities()));
  protected readonly picture = getPictureByPaymentMethod;

  ngOnInit(): void {
    // Inputs are not bound yet while the fields initialise, so the request has to wait for this
    // hook.
    this.directory.paymentMethodAbilities.ask(this.id());
  }

  protected chooseCountry(countryId: string): void {
    const entry = entryOfCountry(this.abilities(), countryId);
    // A country without a matching entry leaves the user on this screen.
    if (entry) this.goOn(entry);
  }

  protected goOn(entry: PaymentMethodAbility): void {
    // Keeping the query carries a `clientId` on to the contact form, which reads it to decide
    // whose contact is created.
    void this.router.navigate(createContactCommands(entry), { queryParamsHandling: 'preserve' });
  }
}
