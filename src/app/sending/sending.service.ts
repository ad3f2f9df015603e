import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { map, Observable } from 'rxjs';

import type { PaymentRequest } from '../../../contract/payment-requests';
import type {
  FieldRules,
  PaymentMethod,
  PaymentMethodAbility,
  SendCurrencyBody,
} from '../../../contract/sending';
import { DirectoryService, followRead } from '../core/directory.service';
import { GlobalService } from '../core/global.service';
import { getFieldRulesByPaymentMethod } from '../payments/field-rules';
import { getIconByPaymentMethod, type MethodGlyph } from '../payments/payment-methods';
import { appPaths } from '../core/app-paths';

/**
 * The send flow's service: receiving channels and the channels usable for a currency, the
 * creation of a send request, its details, and instalment submission. Failures go to the base's
 * `handleError`: lists keep their value, nothing is shown and nothing navigates.
 */
@Injectable({ providedIn: 'root' })
export class SendingService extends GlobalService {
  private readonly router = inject(Router);
  private readonly directory = inject(DirectoryService);

  /** Channels (method × country × currency) usable for the last currency asked. */
  readonly availablePaymentMethods$: Observable<PaymentMethodAbility[]> =
    this.directory.paymentMethodAbilities.items$;
  /** Every receiving method. */
  readonly paymentMethods$: Observable<PaymentMethod[]> = this.directory.paymentMethods.items$;

  /** GET `payment-requests/payment-method-abilities?currencyId={id}` → `availablePaymentMethods$`. */
  getAvailablePaymentMethods(currencyId: string): void {
    followRead(this, this.directory.paymentMethodAbilities.ask(currencyId));
  }

  /** The held channel whose method has this identifier (the first one), or undefined. */
  getAvailablePaymentMethodById(paymentMethodId: string): PaymentMethodAbility | undefined {
    return this.directory.paymentMethodAbilities.value.find(
      (entry) => String(entry?.payment_method?.id) === String(paymentMethodId),
    );
  }

  /** GET `security/payment-methods` → `paymentMethods$`. */
  getPaymentMethodsFromServer(): void {
    followRead(this, this.directory.paymentMethods.ask());
  }

  /**
   * POST `payment-requests/send-currency`. Accepted: the back end's message (that the request
   * exists and waits for its payment; "Currency sent successfully" when it gives none) and the
   * payment screen of the new request, `/auth/sending/payment/{id}/{countryDisplayName}`.
   * Refused: its reason (see `userAction`).
   */
  sendCurrency(body: SendCurrencyBody, countryDisplayName: string): void {
    this.callApi<PaymentRequest>('post', 'payment-requests/send-currency', {
      body,
      userAction: true,
    }).subscribe({
      next: (answer) => {
        if (answer?.success !== true) return;
        this.toastr.showSuccess(answer.message || 'Currency sent successfully');
        const id = answer.body?.id;
        if (id != null)
          void this.router.navigate(appPaths.sending.payment(String(id), countryDisplayName));
      },
      error: () => undefined,
    });
  }

  /** GET `payment-requests/{id}/send-request-details`: the send request, or null. */
  getSendCurrencyDetail(requestId: string): Observable<PaymentRequest | null> {
    const path = `payment-requests/${requestId}/send-request-details`;
    return this.callApi<PaymentRequest>('get', path).pipe(map((answer) => answer?.body ?? null));
  }

  /** See {@link getFieldRulesByPaymentMethod}. */
  getFieldRulesByPaymentMethod(code: string): FieldRules | undefined {
    return getFieldRulesByPaymentMethod(code);
  }

  /** See {@link getIconByPaymentMethod}. */
  getIconByPaymentMethod(code: string): MethodGlyph | undefined {
    return getIconByPaymentMethod(code);
  }
}
