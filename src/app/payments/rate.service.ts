import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, map, Observable } from 'rxjs';

import type { ApiEnvelope } from '../../../contract/core';
import type { ExchangeRate, NewRateItem } from '../../../contract/rates';
import { DirectoryService } from '../core/directory.service';
import { GlobalService } from '../core/global.service';

const asRates = (body: unknown): ExchangeRate[] => (Array.isArray(body) ? body : []);

/**
 * Reads and writes exchange rates. Both lists hand their last value to every new listener, so a
 * screen that starts listening gets the previous load first, then the fresh one. Failures go to
 * the base's `handleError` and leave the lists as they were; this service shows no failure.
 */
@Injectable({ providedIn: 'root' })
export class RateService extends GlobalService {
  private readonly directory = inject(DirectoryService);
  private readonly currentRatesSubject = new BehaviorSubject<ExchangeRate[]>([]);
  private readonly ratesByCurrencySubject = new BehaviorSubject<ExchangeRate[]>([]);

  /** The answer of `currentRates` (the active rate of every pair). */
  readonly CurrentRates$ = this.currentRatesSubject.asObservable();
  /** The answer of `ratesByCurrency` or `getAllRatesByCurrency`, whichever came last. */
  readonly RatesByCurrency$ = this.ratesByCurrencySubject.asObservable();

  /** The currency directory (`getCurrenciesFromServer`). */
  readonly currencies$ = this.directory.currencies.items$;

  /** GET `directory-items/currencies` → `currencies$`; a failure leaves the list unchanged. */
  getCurrenciesFromServer(): void {
    this.directory.currencies.ask();
  }

  /** GET `rates/current-rates` → `CurrentRates$`; leaves the loading flag alone. */
  currentRates(): void {
    this.callApi<ExchangeRate[]>('get', 'rates/current-rates', { loading: 'never' }).subscribe({
      next: (answer) => this.currentRatesSubject.next(asRates(answer?.body)),
      error: () => undefined,
    });
  }

  /**
   * GET `rates/rates-by-currency?targetCurrencyId={id}` (no query at all when `targetCurrencyId`
   * is empty) → `RatesByCurrency$`, with the loading flag raised meanwhile.
   */
  ratesByCurrency(targetCurrencyId?: string | null): void {
    const query = targetCurrencyId
      ? `?targetCurrencyId=${encodeURIComponent(targetCurrencyId)}`
      : '';
    this.loadRatesByCurrency(`rates/rates-by-currency${query}`);
  }

  /**
   * GET `rates/all-rates-by-currency?targetCurrencyId={id}` (every rate, past ones included)
   * → `RatesByCurrency$`, with the loading flag raised meanwhile.
   */
  getAllRatesByCurrency(targetCurrencyId: string): void {
    this.loadRatesByCurrency(
      `rates/all-rates-by-currency?targetCurrencyId=${encodeURIComponent(targetCurrencyId ?? '')}`,
    );
  }

  /**
   * GET `rates/source/{sourceId}/target/{targetId}/current-rate`: the current rate of one pair,
   * or null when the answer has none. One-shot: publishes nothing, leaves the loading flag alone
   * and passes a failure on to the caller.
   */
  rateByCurrencySourceTarget(
    sourceCurrencyId: string,
    targetCurrencyId: string,
  ): Observable<ExchangeRate | null> {
    const path = `rates/source/${sourceCurrencyId}/target/${targetCurrencyId}/current-rate`;
    return this.callApi<ExchangeRate | null>('get', path, { loading: 'never' }).pipe(
      map((answer) => answer?.body ?? null),
    );
  }

  /**
   * POST `rates/add-new-rate` with the items as the body (an empty array is posted as `[]`).
   * An accepted answer shows "Rates créée avec succès"; a refusal (`success` false) shows the
   * back end's reason instead. Cold: nothing is posted until the caller subscribes.
   */
  addNewRates(rates: readonly NewRateItem[]): Observable<ApiEnvelope<unknown>> {
    return this.callApi('post', 'rates/add-new-rate', { body: rates ?? [], userAction: true }).pipe(
      map((answer) => {
        if (answer?.success === false) {
          this.toastr.showError(answer.error || answer.message || 'Error');
        } else {
          this.toastr.showSuccess('Rates créée avec succès');
        }
        return answer;
      }),
    );
  }

  private loadRatesByCurrency(path: string): void {
    this.callApi<ExchangeRate[]>('get', path).subscribe({
      next: (answer) => this.ratesByCurrencySubject.next(asRates(answer?.body)),
      error: () => undefined,
    });
  }
}
