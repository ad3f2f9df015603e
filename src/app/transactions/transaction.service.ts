import { HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, map, Observable, tap } from 'rxjs';

import type { ApiEnvelope, Page, RequestSubject, SearchOption } from '../../../contract/core';
import type {
  AddCommentBody,
  CashPayment,
  ExecuteBuyBody,
  ExecuteSendBody,
  PaymentRequest,
  RequestComment,
  SecurityCodeBody,
} from '../../../contract/payment-requests';
import { GlobalService } from '../core/global.service';
import type { RequestOptions } from '../core/global.types';
import { appPaths } from '../core/app-paths';

/**
 * Payment requests as every screen of the transactions area reads and acts on them: the buy and
 * send lists (client-scoped or all requests), searches, details, pick-ups, executions,
 * reactivation, security codes, cash payments and comments.
 *
 * Lists are published (`buytransactions$`, `sendtransactions$`, `paiements$`, `comments$`); the
 * buy list's paging totals go to `totalItem$`, the send list's and the payments' to
 * `totalItemSecond$`. Single answers are handed to the caller. The loading flag is lowered on
 * every answer, whatever its `success`; an answer with `success` false is no failure.
 */
@Injectable({ providedIn: 'root' })
export class TransactionService extends GlobalService {
  private readonly router = inject(Router);

  private readonly buySubject = new BehaviorSubject<PaymentRequest[]>([]);
  private readonly sendSubject = new BehaviorSubject<PaymentRequest[]>([]);
  private readonly paiementsSubject = new BehaviorSubject<CashPayment[]>([]);
  private readonly commentsSubject = new BehaviorSubject<RequestComment[]>([]);

  /** The buy requests of the last buy fetches or search. */
  readonly buytransactions$ = this.buySubject.asObservable();
  /** The send requests of the last send fetches or search. */
  readonly sendtransactions$ = this.sendSubject.asObservable();
  /** The cash payments of the last `getAllPaiements` answers. */
  readonly paiements$ = this.paiementsSubject.asObservable();
  /** The comment thread of the last `getAllTransationComments` answer. */
  readonly comments$ = this.commentsSubject.asObservable();

  /** GET `payment-requests/{clientId}/buy-requests?{query}`: one page of a client's buys. */
  getClientAllBuyRequest(clientId: string, options: readonly SearchOption[], reset: boolean): void {
    const path = `payment-requests/${clientId}/buy-requests?${this.exploseSearchOption(options)}`;
    this.fetchPage(path, this.buySubject, reset, false, {});
  }

  /** GET `payment-requests/{clientId}/send-requests?{query}`: one page of a client's sends. */
  getClientAllSendRequest(
    clientId: string,
    options: readonly SearchOption[],
    reset: boolean,
  ): void {
    const path = `payment-requests/${clientId}/send-requests?${this.exploseSearchOption(options)}`;
    this.fetchPage(path, this.sendSubject, reset, true, { failure: 'plain' });
  }

  /** GET `payment-requests/all-buy-requests?{query}`: one page of every buy request. */
  getAllBuyRequest(options: readonly SearchOption[], reset: boolean): void {
    const path = `payment-requests/all-buy-requests?${this.exploseSearchOption(options)}`;
    this.fetchPage(path, this.buySubject, reset, false, { loading: 'on-reset', reset });
  }

  /** GET `payment-requests/all-send-requests?{query}`: one page of every send request. */
  getAllSendRequest(options: readonly SearchOption[], reset: boolean): void {
    const path = `payment-requests/all-send-requests?${this.exploseSearchOption(options)}`;
    this.fetchPage(path, this.sendSubject, reset, true, { loading: 'on-reset', reset });
  }

  /** GET `payment-requests/search-buy-requests?{query}`: replaces the buy list; totals untouched. */
  searchBuyRequest(options: readonly SearchOption[]): void {
    this.search(
      `payment-requests/search-buy-requests?${this.exploseSearchOption(options)}`,
      this.buySubject,
    );
  }

  /** GET `payment-requests/search-send-requests?{query}`: replaces the send list. */
  searchSendRequest(options: readonly SearchOption[]): void {
    this.search(
      `payment-requests/search-send-requests?${this.exploseSearchOption(options)}`,
      this.sendSubject,
    );
  }

  /** GET `payment-requests/{id}/buy-request-details`: the request, or null without a body. */
  getBuyRequestDetails(id: string): Observable<PaymentRequest | null> {
    return this.callApi<PaymentRequest>('get', `payment-requests/${id}/buy-request-details`).pipe(
      map((answer) => answer?.body ?? null),
    );
  }

  /** GET `payment-requests/{id}/send-request-details`: the request, or null without a body. */
  getSendRequestDetails(id: string): Observable<PaymentRequest | null> {
    return this.callApi<PaymentRequest>('get', `payment-requests/${id}/send-request-details`).pipe(
      map((answer) => answer?.body ?? null),
    );
  }

  /**
   * PUT `agents/{id}/pick-buy-request-for-execution`. On success: "successfull" and the
   * request's tracking screen. Gives the whole answer, so that a caller knows the outcome.
   */
  pickBuyRequestForExecution(id: string): Observable<ApiEnvelope<PaymentRequest | null>> {
    return this.pickUp(
      `agents/${id}/pick-buy-request-for-execution`,
      appPaths.transactions.detail(id, 'buy'),
    );
  }

  /** PUT `agents/{id}/pick-send-request-for-execution`; as the buy pick-up. */
  pickSendRequestForExecution(id: string): Observable<ApiEnvelope<PaymentRequest | null>> {
    return this.pickUp(
      `agents/${id}/pick-send-request-for-execution`,
      appPaths.transactions.detail(id, 'send'),
    );
  }

  /**
   * PUT `payment-requests/{id}/set-request-security` with `{request_id, pin_code}`: gives the
   * answer's `message` (the new code, or the reason of a refusal) whatever its `success`.
   */
  generateSecurityCode(id: string, form: SecurityCodeBody): Observable<string> {
    const body: SecurityCodeBody = { request_id: form?.request_id, pin_code: form?.pin_code };
    return this.callApi('put', `payment-requests/${id}/set-request-security`, {
      body,
      userAction: true,
    }).pipe(map((answer) => (typeof answer?.message === 'string' ? answer.message : '')));
  }

  /** POST `agents/execute-buy-request`; on success "successfull" and the home screen. */
  executeBuyRequest(body: ExecuteBuyBody): Observable<PaymentRequest | null> {
    return this.execute('agents/execute-buy-request', body);
  }

  /** POST `agents/execute-send-request`; on success "successfull" and the home screen. */
  executeSendRequest(body: ExecuteSendBody): Observable<PaymentRequest | null> {
    return this.execute('agents/execute-send-request', body);
  }

  /**
   * PUT `payment-requests/{id}/{requestType}/reactivate-request` with `{}`; "successfull" on
   * success. The lists are not reloaded.
   */
  reativatedRequest(id: string, requestType: RequestSubject): void {
    this.callApi('put', `payment-requests/${id}/${requestType}/reactivate-request`, {
      failure: 'plain',
      userAction: true,
    }).subscribe({
      next: (answer) => {
        if (answer?.success) this.toastr.showSuccess('successfull');
      },
      error: () => undefined,
    });
  }

  /** GET `payments/search-cash-payments?{query}`: one page of cash payments (second totals). */
  getAllPaiements(options: readonly SearchOption[], reset: boolean): void {
    const path = `payments/search-cash-payments?${this.exploseSearchOption(options)}`;
    this.fetchPage(path, this.paiementsSubject, reset, true, { loading: 'on-reset', reset });
  }

  /** GET `comments/{id}/request-comments?subjectType={requestType}` → `comments$` on success. */
  getAllTransationComments(id: string, requestType: RequestSubject): void {
    const path = `comments/${id}/request-comments?subjectType=${encodeURIComponent(requestType)}`;
    this.callApi<RequestComment[]>('get', path, { failure: 'plain' }).subscribe({
      next: (answer) => {
        if (answer?.success)
          this.commentsSubject.next(Array.isArray(answer.body) ? answer.body : []);
      },
      error: () => undefined,
    });
  }

  /**
   * POST `comments/add-comment` with `{comment, file_base64, request_id}`. Gives the answer, so
   * that the form keeps its content until the back end has accepted the comment.
   */
  addComment(body: AddCommentBody): Observable<ApiEnvelope<unknown>> {
    return this.callApi('post', 'comments/add-comment', {
      body: {
        comment: body?.comment ?? '',
        file_base64: body?.file_base64 ?? '',
        request_id: body?.request_id,
      },
      userAction: true,
    });
  }

  /**
   * GET a file of the `downloads/...` family with the bearer token (QR codes, payout proofs), as
   * a blob with its headers. Failures reach the caller (a 401 ends the session, as for every
   * request); the loading flag is not touched.
   */
  getDownload(path: string): Observable<HttpResponse<Blob>> {
    return this.request(
      () =>
        this.http.get(this.url(path), {
          headers: this.getHearder(),
          responseType: 'blob',
          observe: 'response',
        }),
      { loading: 'never', failure: 'plain' },
    );
  }

  private fetchPage<T>(
    path: string,
    list: BehaviorSubject<T[]>,
    reset: boolean,
    second: boolean,
    options: RequestOptions,
  ): void {
    this.callApi<Page<T>>('get', path, options).subscribe({
      next: (answer) => this.pageInto(answer, list, reset, second),
      error: () => undefined,
    });
  }

  private search(path: string, list: BehaviorSubject<PaymentRequest[]>): void {
    this.callApi<Page<PaymentRequest>>('get', path).subscribe({
      next: (answer) => {
        const body = answer?.body;
        if (!body || typeof body !== 'object') return;
        list.next(Array.isArray(body.data) ? body.data : []);
      },
      error: () => undefined,
    });
  }

  private pickUp(path: string, then: string): Observable<ApiEnvelope<PaymentRequest | null>> {
    return this.callApi<PaymentRequest | null>('put', path, { userAction: true }).pipe(
      tap((answer) => {
        if (!answer?.success) return;
        this.toastr.showSuccess('successfull');
        void this.router.navigateByUrl(then);
      }),
    );
  }

  private execute(path: string, body: unknown): Observable<PaymentRequest | null> {
    return this.callApi<PaymentRequest | null>('post', path, { body, userAction: true }).pipe(
      tap((answer) => {
        if (!answer?.success) return;
        this.toastr.showSuccess('successfull');
        void this.router.navigateByUrl(appPaths.main);
      }),
      map((answer) => answer?.body ?? null),
    );
  }
}
