import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { PaymentMethodAbility } from '../../../../contract/sending';
import { LoaderComponent } from '../../core/loader/loader.component';
import { MethodBadgeComponent } from '../method-badge/method-badge.component';
import {
  abilityForCountry,
  beneficiaryRoute,
  channelCards,
  chooserFor,
  euroCountryOptions,
} from '../payment-channel-rules';
import { SendingService } from '../sending.service';

/**
 * Second screen of the send flow: the receiving channel of the chosen currency, by country for
 * the euro, by channel card otherwise.
 */
@Component({
  selector: 'app-payment-channel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, LoaderComponent, MethodBadgeComponent],
  templateUrl: './payment-channel.component.html',
  styleUrl: './payment-channel.component.scss',
})
export class PaymentChannelComponent implements OnInit {
  private readonly sending = inject(SendingService);
  private readonly router = inject(Router);

  /** Identifier of the foreign currency. */
  readonly id = input('');
  /** Total to pay in the local currency, as typed on the amount screen. */
  readonly price = input('');

  protected readonly loading = toSignal(this.sending.loading$, { initialValue: false });
  protected readonly availablePaymentMethods = signal<PaymentMethodAbility[]>([]);
  /** The first entry of the last non-empty list. */
  protected readonly currency = signal<PaymentMethodAbility | null>(null);
  protected readonly currencyCode = computed(() => this.currency()?.currency?.value ?? '');
  protected readonly chooser = computed(() => chooserFor(this.currency()));
  protected readonly countries = computed(() => euroCountryOptions(this.availablePaymentMethods()));
  protected readonly cards = computed(() => channelCards(this.availablePaymentMethods()));

  constructor() {
    this.sending.availablePaymentMethods$.pipe(takeUntilDestroyed()).subscribe((list) => {
      const entries = Array.isArray(list) ? list : [];
      this.availablePaymentMethods.set(entries);
      if (entries.length > 0) this.currency.set(entries[0]);
    });
  }

  ngOnInit(): void {
    this.sending.getAvailablePaymentMethods(this.id());
  }

  /** A country was chosen in the euro drop-down: its first channel, if any. */
  protected onChangeMethod(countryId: string): void {
    const entry = abilityForCountry(this.availablePaymentMethods(), countryId);
    if (entry) this.selectChannel(entry);
  }

  protected countryName(entry: PaymentMethodAbility): string {
    return entry?.country?.display_name ?? '';
  }

  protected selectChannel(entry: PaymentMethodAbility): void {
    void this.router.navigate(beneficiaryRoute(this.id(), this.price(), entry));
  }
}
