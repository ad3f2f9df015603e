/*
 * Offers the currencies a new contact can be paid in as a list of buttons and moves on to the
 * payment-method step with the one clicked. The constructor asks ClientService to fetch the
 * currencies; the answer comes back through currencies$, is narrowed by contactCurrencies and is
 * drawn once loading$ is false. The component stores no choice of its own: the currency id travels
 * in the route.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { Currency } from '../../../../contract/core';
import { appPaths } from '../../core/app-paths';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ClientService } from '../client.service';
import { contactCurrencies } from '../contact-rules';

/** First step of a new contact: the currency the beneficiary is paid in (never FCFA). */
@Component({
  selector: 'app-contact-select-currency',
  imports: [TranslatePipe, LoaderComponent],
  template: `
    <h1 class="title">{{ 'Registration Contact' | translate }}</h1>
    @if (loading()) {
      <app-loader />
    } @else {
      <section class="ui-card stack" aria-labelledby="contact-currency-label">
        <h2 id="contact-currency-label" class="label">{{ 'Desired currency' | translate }}</h2>
        <ul class="options">
          @for (currency of currencies(); track currency.id; let first = $first) {
            <li>
              <button
                type="button"
                class="option"
                [class.selected]="first"
                [attr.aria-current]="first ? 'true' : null"
                (click)="choose(currency)"
              >
                <span class="option__name">{{ currency.display_name }}</span>
                @if (currency.symbol) {
                  <span class="option__symbol">{{ currency.symbol }}</span>
                }
              </button>
            </li>
          }
        </ul>
      </section>
    }
  `,
  styleUrl: '../contact-choice.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class ContactSelectCurrencyComponent {
  private readonly service = inject(ClientService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly loading = toSignal(this.service.loading$, { initialValue: false });
  /**
   * Starts as an empty array, so the computed list has something to filter before the first answer
   * arrives.
   */
  private readonly all = toSignal(this.service.currencies$, { initialValue: [] });
  /**
   * Order matters to the screen: the template highlights the first entry this returns.
   */
  protected readonly currencies = computed(() => contactCurrencies(this.all()));

  constructor() {
    this.service.getCurrenciesFromServer();
  }

  protected choose(currency: Currency): void {
    // Preserving the query keeps the clientId that the contact list adds for staff. Dropped here,
    // it would be missing at the contact form, which would then use the signed-in user's own id.
    void this.router.navigate([appPaths.clients.selectPaymentMethod(String(currency.id))], {
      queryParamsHandling: 'preserve',
      relativeTo: this.route,
    });
  }
}
