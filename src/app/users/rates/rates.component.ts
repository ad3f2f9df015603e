/*
 * Lists the exchange rates of the local currency as display-ready cards. Opening the component
 * asks for the currencies; once they arrive, the id of the local one is used to ask for its rates,
 * and the answer comes back through a stream that feeds the cards. The component keeps no copy of
 * its own: RateService holds the lists and the loading flag.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { LOCAL_CURRENCY_NAME } from '../../../../contract/core';
import { LoaderComponent } from '../../core/loader/loader.component';
import { RateService } from '../../payments/rate.service';
import { formatDateTime, formatDecimal } from '../../shared/format/format';
import { SwitchComponent } from '../../shared/ui';
import { PROFILE_DATE } from '../profile-rules';

/** Every rate towards the local currency, current and past, newest first (`/auth/users/rates`). */
@Component({
  selector: 'app-rates',
  imports: [TranslatePipe, LoaderComponent, SwitchComponent],
  templateUrl: './rates.component.html',
  styleUrl: './rates.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class RatesComponent {
  private readonly rates = inject(RateService);

  protected readonly loading = toSignal(this.rates.loading$, { initialValue: false });
  private readonly list = toSignal(this.rates.RatesByCurrency$, { initialValue: [] });
  /**
   * Keeps the order of the received list, drops null entries and reads anything but an array as no
   * cards. Only a strict `true` counts as active.
   */
  protected readonly cards = computed(() =>
    (Array.isArray(this.list()) ? this.list() : [])
      .filter((rate) => rate != null)
      .map((rate) => ({
        id: rate.id,
        source: rate.source_currency ?? '',
        target: rate.target_currency ?? '',
        // A whole number of the local currency, "," grouping thousands (655.957 → "656").
        rate: formatDecimal(rate.rate, 0, 0),
        date: formatDateTime(rate.created_at, PROFILE_DATE),
        active: rate.is_active === true,
      })),
  );

  constructor() {
    // Runs for every emission, so a list without the local currency, such as an empty first one,
    // just waits for the next.
    this.rates.currencies$.pipe(takeUntilDestroyed()).subscribe((currencies) => {
      const local = (Array.isArray(currencies) ? currencies : []).find(
        (currency) => currency?.display_name === LOCAL_CURRENCY_NAME,
      );
      // The rates are requested by id, so nothing is asked without one.
      if (local?.id) this.rates.getAllRatesByCurrency(local.id);
    });
    this.rates.getCurrenciesFromServer();
  }
}
