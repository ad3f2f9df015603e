import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';

import type { LookupItem } from '../../../contract/clients';
import type { BuyCurrencyBody, PaymentRequest } from '../../../contract/payment-requests';
import { DirectoryService, followRead } from '../core/directory.service';
import { GlobalService } from '../core/global.service';
import { writeStorage } from '../core/storage';

/** Storage key of the last buy request created on this device. */
export const CURRENT_BUY_REQUEST_KEY = 'current_buy_request_id';

/**
 * How a buy request creation ended: created (with the new request's id, whose payment screen
 * the caller opens), refused in the answer, refused because the rate is no longer the active
 * one (409), or failed otherwise.
 */
export type BuyOutcome =
  | { readonly kind: 'created'; readonly requestId: string }
  | { readonly kind: 'refused' | 'rate-changed' | 'failed' };

/**
 * The buy flow's service: the agencies where currency is collected, the creation of a buy
 * request, its details, and the confirmation of a paid request, which yields its security code.
 * Not a root service: the buy screens' route provides one instance for the rest of the run.
 */
@Injectable()
export class PurchasingService extends GlobalService {
  private readonly directory = inject(DirectoryService);

  /** The agencies where bought currency may be collected, in the order received. */
  readonly agencies$: Observable<LookupItem[]> = this.directory.agencies.items$.pipe(
    map((list) => list.filter((item) => item && item.id != null)),
  );

  /**
   * POST `payment-requests/buy-currency`. Accepted: the back end's message (that the request
   * waits for its payment; "Currency purchased successfully" when it gives none), the new
   * request's id under `current_buy_request_id` (the caller opens its payment screen). Refused in the answer:
   * "Failed to purchase currency"; a failed request shows its reason, or that the connection failed. Cold: nothing is posted until the caller subscribes; the
   * outcome lets the screen say why nothing was created.
   */
  buyCurrency(body: BuyCurrencyBody): Observable<BuyOutcome> {
    return this.callApi<PaymentRequest>('post', 'payment-requests/buy-currency', {
      body,
      userAction: true,
    }).pipe(
      map((answer): BuyOutcome => {
        const id = answer?.body?.id;
        if (answer?.success !== true || id == null || id === '') {
          this.toastr.showError('Failed to purchase currency');
          return { kind: 'refused' };
        }
        this.toastr.showSuccess(answer.message || 'Currency purchased successfully');
        this.setCurrentBuyRequestIdInLocalStorage(String(id));
        return { kind: 'created', requestId: String(id) };
      }),
      catchError((failure: unknown) => {
        if (failure instanceof HttpErrorResponse && failure.status === 409) {
          return of<BuyOutcome>({ kind: 'rate-changed' });
        }
        // The request helper has shown why (`userAction`): the reason, or the lost connection.
        return of<BuyOutcome>({ kind: 'failed' });
      }),
    );
  }

  /** GET `agencies/agency-lookups` → `agencies$` (an answer without a list empties it). */
  getAgenciesFromServer(): void {
    followRead(this, this.directory.agencies.ask());
  }

  /** GET `payment-requests/{id}/buy-request-details`: the buy request, or null. */
  getBuyRequest(requestId: string): Observable<PaymentRequest | null> {
    const path = `payment-requests/${encodeURIComponent(requestId)}/buy-request-details`;
    return this.callApi<PaymentRequest>('get', path).pipe(
      map((answer) => {
        const body = answer?.body;
        return body && typeof body === 'object' ? body : null;
      }),
    );
  }

  /**
   * PUT `payments/{id}/confirm-transaction` with `{}`: "Transaction confirmed successfully" and
   * the envelope's `message`, the purchase's new security code (empty when the answer has none,
   * or when it is a refusal: its reason is shown instead).
   */
  confirmTrnsaction(requestId: string): Observable<string> {
    const path = `payments/${encodeURIComponent(requestId)}/confirm-transaction`;
    return this.callApi<null>('put', path, { body: {}, userAction: true }).pipe(
      map((answer) => {
        // A refusal's message is a reason, never a code to show.
        if (answer?.success === false) {
          this.toastr.showError(answer.error || answer.message || 'Error');
          return '';
        }
        this.toastr.showSuccess('Transaction confirmed successfully');
        return typeof answer?.message === 'string' ? answer.message : '';
      }),
    );
  }

  /** Remembers the last buy request created on this device. */
  setCurrentBuyRequestIdInLocalStorage(requestId: string): void {
    writeStorage(CURRENT_BUY_REQUEST_KEY, String(requestId ?? ''));
  }
}
