import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, catchError, defer, map, Observable, tap, throwError } from 'rxjs';

import type {
  ApiEnvelope,
  Country,
  Currency,
  CurrentUser,
  MinAmountUpdate,
  PageTotals,
  RequestSubject,
  SearchOption,
} from '../../../contract/core';
import { settings } from '../../environments/settings';
import type { PaymentRecord } from '../../../contract/sending';
import type { ErrorState, PaymentPartResult, RequestPaymentStatus } from './global.types';
import { buildQuery, offsetOption, option, pageSizeOption, searchOption } from './search-option';
import { readStorage, readStoredUser, STORAGE_KEYS } from './storage';
import { ToastrService } from './toastr.service';

const INITIAL_TOTALS: PageTotals = { limit: 10, offset: 0, total: 0 };

/**
 * Base of every back-end service: request addressing and authorisation, the query builder, the
 * failure handler, the state each service publishes (loading flag, error, paging totals,
 * countries, currencies) and the directory, payment and currency-switch operations.
 * Each subclass instance holds its own copy of the state.
 */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  readonly http = inject(HttpClient);
  readonly toastr = inject(ToastrService);

  protected readonly loadingSubject = new BehaviorSubject<boolean>(false);
  protected readonly errorSubject = new BehaviorSubject<ErrorState>({ status: false, message: '' });
  protected readonly totalItemSubject = new BehaviorSubject<PageTotals>(INITIAL_TOTALS);
  protected readonly totalItemSecondSubject = new BehaviorSubject<PageTotals>(INITIAL_TOTALS);
  protected readonly countriesSubject = new BehaviorSubject<Country[]>([]);
  protected readonly currenciesSubject = new BehaviorSubject<Currency[]>([]);

  /** Raised while one of this service's operations waits for its answer. */
  readonly loading$ = this.loadingSubject.asObservable();
  /** `{status: true, message}` after a failed request (message: the answer's `error`). */
  readonly error$ = this.errorSubject.asObservable();
  /** Paging totals of the service's (first) list. */
  readonly totalItem$ = this.totalItemSubject.asObservable();
  /** Paging totals of a second list paged at the same time. */
  readonly totalItemSecond$ = this.totalItemSecondSubject.asObservable();
  readonly countries$ = this.countriesSubject.asObservable();
  readonly currencies$ = this.currenciesSubject.asObservable();

  private lastUser = readStoredUser() as CurrentUser | null;

  /**
   * The signed-in user as stored right now under `currentUserZAV`, so that after a log-out and a
   * new login every service works for the new user. When nothing is stored the last known
   * value is kept.
   */
  get currentUser(): CurrentUser | null {
    const stored = readStoredUser() as CurrentUser | null;
    if (stored) this.lastUser = stored;
    return this.lastUser;
  }

  set currentUser(user: CurrentUser | null) {
    this.lastUser = user;
  }

  /** Re-reads the stored user (keeping the last value when none is stored) and returns it. */
  getCurrentUserBase(): CurrentUser | null {
    return this.currentUser;
  }

  /** Sets the loading flag. */
  setLoadStatus(flag: boolean): void {
    this.loadingSubject.next(flag);
  }

  /**
   * Request headers: `Authorization: Bearer <token>` when a token is stored under
   * `appTokenZAV` (read at every call), no header at all otherwise.
   */
  getHearder(): HttpHeaders {
    const token = readStorage(STORAGE_KEYS.token);
    return token ? new HttpHeaders({ Authorization: `Bearer ${token}` }) : new HttpHeaders();
  }

  /** Full address of a back-end path: `apiUrl/path`. */
  url(path: string): string {
    return `${settings.apiUrl}/${path}`;
  }

  /**
   * Query string of a list or search request (see `buildQuery`): truthy values only, in list
   * order, percent-encoded, joined by "&"; an empty list gives "".
   */
  exploseSearchOption(options: readonly SearchOption[]): string {
    return buildQuery(options);
  }

  /** Page-size option (`limit`). */
  pageSizeOption(size: number): SearchOption {
    return pageSizeOption(size);
  }

  /** Offset option (`offset`); left out of the query when 0. */
  offsetOption(offset: number): SearchOption {
    return offsetOption(offset);
  }

  /** A named option (`subjectId`, `agentid`, `currencyid`, `accountid`, `isDeleted`, ...). */
  option(name: string, value: SearchOption['value']): SearchOption {
    return option(name, value);
  }

  /** Search-term option (`search`); left out of the query when empty. */
  searchOption(term: string): SearchOption {
    return searchOption(term);
  }

  /**
   * Publishes the paging totals of a list answer on `totalItem$` (or `totalItemSecond$` when
   * `second`); a missing `meta` publishes `{limit: 0, offset: 0, total: 0}`.
   */
  publishTotals(meta: Partial<PageTotals> | null | undefined, second = false): void {
    const totals: PageTotals = {
      limit: Number(meta?.limit) || 0,
      offset: Number(meta?.offset) || 0,
      total: Number(meta?.total) || 0,
    };
    (second ? this.totalItemSecondSubject : this.totalItemSubject).next(totals);
  }

  /**
   * Failure handler for `catchError`: lowers the loading flag, publishes
   * `{status: true, message: <the answer's error or "">}` and passes the failure on unchanged.
   */
  readonly handleError = (failure: unknown): Observable<never> => {
    this.setLoadStatus(false);
    const reason = (failure as { error?: { error?: unknown } } | null)?.error?.error;
    this.errorSubject.next({ status: true, message: typeof reason === 'string' ? reason : '' });
    return throwError(() => failure);
  };

  /**
   * Wraps one request: raises the loading flag when subscribed, lowers it on the answer (or when
   * the caller gives up waiting), and routes failures to `handleError`.
   * `send` is called on subscription, so the headers are those of that moment.
   */
  protected withLoading<T>(send: () => Observable<T>): Observable<T> {
    return defer(() => {
      this.setLoadStatus(true);
      return send();
    }).pipe(
      tap({ next: () => this.setLoadStatus(false), unsubscribe: () => this.setLoadStatus(false) }),
      catchError(this.handleError),
    );
  }

  /** GET `directory-items/countries` → `countries$`. Failures leave the list unchanged. */
  getCountriesFromServer(): void {
    this.loadList('directory-items/countries', this.countriesSubject);
  }

  /** GET `directory-items/registration-countries` → `countries$` (countries open to sign-up). */
  getCountriesRegisterFromServer(): void {
    this.loadList('directory-items/registration-countries', this.countriesSubject);
  }

  /** GET `directory-items/currencies` → `currencies$`. Failures leave the list unchanged. */
  getCurrenciesFromServer(): void {
    this.loadList('directory-items/currencies', this.currenciesSubject);
  }

  /** POST `payments/process-payment` with one instalment; gives the answer's `body`. */
  processPaymentPart(payment: PaymentRecord): Observable<PaymentPartResult | null> {
    return this.withLoading(() =>
      this.http.post<ApiEnvelope<PaymentPartResult>>(
        this.url('payments/process-payment'),
        payment,
        {
          headers: this.getHearder(),
        },
      ),
    ).pipe(map((answer) => answer?.body ?? null));
  }

  /** GET `payments/{requestId}/{subject}/request-status`; gives the answer's `body`. */
  verifyPaymentRequest(
    requestId: string,
    subject: RequestSubject,
  ): Observable<RequestPaymentStatus | null> {
    return this.http
      .get<
        ApiEnvelope<RequestPaymentStatus>
      >(this.url(`payments/${requestId}/${subject}/request-status`), { headers: this.getHearder() })
      .pipe(
        map((answer) => answer?.body ?? null),
        catchError(this.handleError),
      );
  }

  /** POST `directory-items/update-min-currency-amount` with `{data: [{currency_id, min_amount}]}`. */
  updateMinTransactionAmount(amounts: MinAmountUpdate): Observable<unknown> {
    return this.withLoading(() =>
      this.http.post<ApiEnvelope>(
        this.url('directory-items/update-min-currency-amount'),
        { data: amounts?.data ?? [] },
        { headers: this.getHearder() },
      ),
    ).pipe(
      map((answer) => {
        if (answer?.success)
          this.toastr.showSuccess('Minimum transaction amount updated successfully');
        return answer?.body ?? null;
      }),
    );
  }

  /** PUT `directory-items/{id}/can-sale/{flag}`: whether clients may buy the currency. */
  canSale(id: string, flag: boolean): Observable<unknown> {
    return this.switchItem(`directory-items/${id}/can-sale/${flag}`, flag);
  }

  /** PUT `directory-items/{id}/can-sent/{flag}`: whether clients may send it. */
  canSent(id: string, flag: boolean): Observable<unknown> {
    return this.switchItem(`directory-items/${id}/can-sent/${flag}`, flag);
  }

  private switchItem(path: string, flag: boolean): Observable<unknown> {
    return this.withLoading(() =>
      this.http.put<ApiEnvelope>(this.url(path), {}, { headers: this.getHearder() }),
    ).pipe(
      map((answer) => {
        if (answer?.success) {
          if (flag) this.toastr.showSuccess('activated successfully');
          else this.toastr.showWarning('deactivated successfully');
        }
        return answer?.body ?? null;
      }),
    );
  }

  private loadList<T>(path: string, target: BehaviorSubject<T[]>): void {
    this.http.get<ApiEnvelope<T[]>>(this.url(path), { headers: this.getHearder() }).subscribe({
      next: (answer) => target.next(Array.isArray(answer?.body) ? answer.body : []),
      // Directory reads fail silently: the previous list stays.
      error: () => undefined,
    });
  }
}
