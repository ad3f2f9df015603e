import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { BehaviorSubject, catchError, defer, map, Observable, tap, throwError } from 'rxjs';

import type {
  ApiEnvelope,
  CurrentUser,
  MinAmountUpdate,
  Page,
  PageTotals,
  RequestSubject,
  SearchOption,
} from '../../../contract/core';
import { settings } from '../../environments/settings';
import type { PaymentRecord, ProcessPaymentAnswer } from '../../../contract/sending';
import type {
  ApiCallOptions,
  ApiMessage,
  ErrorState,
  PaymentPartResult,
  RequestOptions,
  RequestPaymentStatus,
} from './global.types';
import { buildQuery, offsetOption, option, pageSizeOption, searchOption } from './search-option';
import { LanguageService } from './language.service';
import { SessionService } from './session.service';
import { readStorage, STORAGE_KEYS } from './storage';
import { ToastrService } from './toastr.service';

const INITIAL_TOTALS: PageTotals = { limit: 10, offset: 0, total: 0 };

/**
 * Base of every back-end service: request addressing and authorisation, the query builder, the
 * failure handler, the state each service publishes (loading flag, error, paging totals) and
 * the payment and currency-switch operations. Choice lists come from `DirectoryService`.
 * Each subclass instance holds its own copy of the state.
 */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  readonly http = inject(HttpClient);
  readonly toastr = inject(ToastrService);
  private readonly injector = inject(Injector);

  protected readonly loadingSubject = new BehaviorSubject<boolean>(false);
  protected readonly errorSubject = new BehaviorSubject<ErrorState>({ status: false, message: '' });
  protected readonly totalItemSubject = new BehaviorSubject<PageTotals>(INITIAL_TOTALS);
  protected readonly totalItemSecondSubject = new BehaviorSubject<PageTotals>(INITIAL_TOTALS);

  /** Raised while one of this service's operations waits for its answer. */
  readonly loading$ = this.loadingSubject.asObservable();
  /** `{status: true, message}` after a failed request (message: the answer's `error`). */
  readonly error$ = this.errorSubject.asObservable();
  /** Paging totals of the service's (first) list. */
  readonly totalItem$ = this.totalItemSubject.asObservable();
  /** Paging totals of a second list paged at the same time. */
  readonly totalItemSecond$ = this.totalItemSecondSubject.asObservable();

  private readonly signedIn = inject(SessionService);

  /** The signed-in user as stored right now, the last one known when none is (`SessionService`). */
  get currentUser(): CurrentUser | null {
    return this.signedIn.stored() as CurrentUser | null;
  }

  /** Reads the stored user again (keeping the last one when none is stored) and returns it. */
  getCurrentUserBase(): CurrentUser | null {
    return this.currentUser;
  }

  /** Sets the loading flag. */
  setLoadStatus(flag: boolean): void {
    this.loadingSubject.next(flag);
  }

  /**
   * Request headers: `Authorization: Bearer <token>` when a token is stored under
   * `appTokenZAV` (read at every call), no `Authorization` header at all otherwise; plus
   * {@link languageHeaders}.
   */
  getHearder(): HttpHeaders {
    const token = readStorage(STORAGE_KEYS.token);
    const headers = this.languageHeaders();
    return token ? headers.set('Authorization', `Bearer ${token}`) : headers;
  }

  /**
   * `Accept-Language` with the language the screens show, so that the back end words its
   * messages in it rather than in the account's own language. Sent also by the requests that
   * carry no token (login, registration).
   */
  languageHeaders(): HttpHeaders {
    const language = this.injector.get(LanguageService).getCurrentLanguage();
    return language ? new HttpHeaders({ 'Accept-Language': language }) : new HttpHeaders();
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
   * The one way a service sends a request. `send` is called on subscription (so the headers are
   * those of that moment). The loading flag is raised as `options.loading` says and lowered on
   * the answer, on a failure and when the caller unsubscribes first; failures follow
   * `options.failure` and are passed on to the caller.
   *
   * A request the user started (`options.userAction`) that fails shows why as an error
   * notification (see `failureNotice`): the envelope's reason, or that the connection failed
   * when no envelope came (offline, timed out, a proxy's error page), so that an action never
   * fails unnoticed; screens keep their forms as filled. Background loads and polls stay silent
   * (the offline band tells of a lost connection).
   *
   * @example
   * this.request(() => this.http.get<ApiEnvelope<T>>(this.url(path), { headers: this.getHearder() }),
   *   { loading: 'on-reset', reset });
   */
  protected request<T>(send: () => Observable<T>, options: RequestOptions = {}): Observable<T> {
    const { loading = 'always', failure = 'standard' } = options;
    const raise = loading === 'always' || (loading === 'on-reset' && !!options.reset);
    const lower = loading === 'never' ? undefined : () => this.setLoadStatus(false);
    return defer(() => {
      if (raise) this.setLoadStatus(true);
      return send();
    }).pipe(
      tap({ next: lower, unsubscribe: lower }),
      catchError((error: unknown) => {
        this.endSessionIfOver(error);
        if (options.userAction) this.toastr.showError(failureNotice(error));
        if (failure === 'standard') return this.handleError(error);
        lower?.();
        return throwError(() => error);
      }),
    );
  }

  /**
   * A 401, or a 403 that may say the account was locked or deleted, can mean that the session
   * is over: the sign-out (`session-end.ts`) is loaded then, and only then, to judge and act.
   */
  private endSessionIfOver(error: unknown): void {
    const status = (error as { status?: unknown } | null)?.status;
    if (status !== 401 && status !== 403) return;
    import('./session-end')
      .then(({ endSessionIfOver }) => endSessionIfOver(error, this.injector))
      .catch(() => undefined);
  }

  /**
   * {@link request} for a back-end path with the bearer headers: `method` `apiUrl/path`, with
   * `options.body` (`{}` when omitted) for POST and PUT.
   */
  protected callApi<T = unknown>(
    method: 'get' | 'post' | 'put' | 'delete',
    path: string,
    options: ApiCallOptions = {},
  ): Observable<ApiEnvelope<T>> {
    return this.request(() => this.apiRequest<T>(method, path, options), options);
  }

  /**
   * The bare request of {@link callApi}, for a caller that wraps it before the request helper
   * (a retry of a lost answer): `method` `apiUrl/path` with the bearer headers and `headers`.
   */
  protected apiRequest<T = unknown>(
    method: 'get' | 'post' | 'put' | 'delete',
    path: string,
    { body, headers }: ApiMessage = {},
  ): Observable<ApiEnvelope<T>> {
    // HttpRequest upper-cases the method; only POST and PUT carry a body.
    return this.http.request<ApiEnvelope<T>>(method, this.url(path), {
      body: method[0] === 'p' ? (body ?? {}) : undefined,
      headers: Object.entries(headers ?? {}).reduce(
        (all, [name, value]) => all.set(name, value),
        this.getHearder(),
      ),
    });
  }

  /**
   * Puts one answered page into `list` (replacing it when `reset`, appending otherwise) and
   * publishes its `meta` on `totalItem$` (`totalItemSecond$` when `second`). An answer without
   * a body (a refusal) leaves the list and the totals as they were.
   */
  protected pageInto<T>(
    answer: { body?: Partial<Page<T>> | null } | null | undefined,
    list: BehaviorSubject<T[]>,
    reset: boolean,
    second = false,
  ): void {
    const body = answer?.body;
    if (!body || typeof body !== 'object') return;
    const page = Array.isArray(body.data) ? body.data : [];
    list.next(reset ? page : [...list.value, ...page]);
    this.publishTotals(body.meta, second);
  }

  /**
   * POST `payments/process-payment` with one instalment; gives the answer's `body`. With an
   * `idempotencyKey` (see `submitPaymentPart`) it is sent as the `Idempotency-Key` header.
   */
  processPaymentPart(
    payment: PaymentRecord,
    idempotencyKey?: string,
  ): Observable<PaymentPartResult | null> {
    return this.postInstalment<PaymentPartResult>(payment, idempotencyKey).pipe(
      map((answer) => answer?.body ?? null),
    );
  }

  /**
   * POST `payments/process-payment` with one instalment, like `processPaymentPart`, but hands the
   * whole envelope over so that a refusal (`success` false) is not taken for a payment under way.
   * `idempotencyKey` names the submission: the back end answers a repeated key with the
   * instalment it already made instead of charging again.
   */
  submitPaymentPart(
    payment: PaymentRecord,
    idempotencyKey?: string,
  ): Observable<ApiEnvelope<ProcessPaymentAnswer | null> | null> {
    return this.postInstalment<ProcessPaymentAnswer | null>(payment, idempotencyKey).pipe(
      map((answer) => answer ?? null),
    );
  }

  private postInstalment<T>(payment: PaymentRecord, key?: string): Observable<ApiEnvelope<T>> {
    return this.callApi<T>('post', 'payments/process-payment', {
      body: payment ?? {},
      headers: key ? { 'Idempotency-Key': key } : undefined,
      userAction: true,
    });
  }

  /** GET `payments/{requestId}/{subject}/request-status`; gives the answer's `body`. */
  verifyPaymentRequest(
    requestId: string,
    subject: RequestSubject,
  ): Observable<RequestPaymentStatus | null> {
    const path = `payments/${requestId}/${subject}/request-status`;
    return this.callApi<RequestPaymentStatus>('get', path, { loading: 'never' }).pipe(
      map((answer) => answer?.body ?? null),
    );
  }

  /** POST `directory-items/update-min-currency-amount` with `{data: [{currency_id, min_amount}]}`. */
  updateMinTransactionAmount(amounts: MinAmountUpdate): Observable<unknown> {
    return this.callApi('post', 'directory-items/update-min-currency-amount', {
      body: { data: amounts?.data ?? [] },
      userAction: true,
    }).pipe(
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
    return this.callApi('put', path, { userAction: true }).pipe(
      map((answer) => {
        if (answer?.success) {
          if (flag) this.toastr.showSuccess('activated successfully');
          else this.toastr.showWarning('deactivated successfully');
        }
        return answer?.body ?? null;
      }),
    );
  }
}

/** Catalogue key of the notice of a user action that failed without an envelope. */
export const CONNECTION_FAILED = 'connection_failed';

/**
 * What a failed user action shows: the envelope's reason (see `refusalText`), else
 * {@link CONNECTION_FAILED}.
 */
export function failureNotice(failure: unknown): string {
  return refusalText(failure) || CONNECTION_FAILED;
}

/**
 * The reason that the envelope of a failed request gives (`error`, else `message`), or "" when
 * the failure carries no envelope (no answer, a proxy's page).
 */
export function refusalText(failure: unknown): string {
  const envelope = (failure as { error?: Partial<ApiEnvelope> } | null)?.error;
  if (!envelope || typeof envelope !== 'object') return '';
  const { error, message } = envelope;
  if (typeof error === 'string' && error.trim()) return error;
  return typeof message === 'string' && message.trim() ? message : '';
}
