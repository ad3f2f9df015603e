import { inject, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import type { PaymentRequest } from '../../../../contract/payment-requests';
import { fetchedRecord } from '../../core/fetched-record';
import { SessionService } from '../../core/session.service';
import { RequestActions } from '../request-actions';
import { type RequestKind, viewerFrom } from '../transaction-rules';
import { TransactionService } from '../transaction.service';

/**
 * State and handlers of a tracking screen: the request fetched once per id, dropped and fetched
 * again by Refresh and after a successful pick-up. A failed fetch leaves only the title (and
 * tabs); nothing is shown. Call from a component's injection context.
 */
export function requestDetail(kind: RequestKind, id: Signal<string | undefined>) {
  const transactions = inject(TransactionService);
  const actions = inject(RequestActions);
  const { record: request, reload: fetch } = fetchedRecord<PaymentRequest>(id, (current) =>
    kind === 'buy'
      ? transactions.getBuyRequestDetails(current)
      : transactions.getSendRequestDetails(current),
  );
  const viewer = viewerFrom(inject(SessionService).user());
  const loading = toSignal(transactions.loading$, { initialValue: false });

  return {
    request,
    viewer,
    loading,
    /** "Refresh": fetch the request again. */
    refresh: fetch,
    /** "Pick up": when it succeeds, fetch the request again. */
    pickUp: (): void => {
      const current = request()?.id ?? id();
      if (!current) return;
      actions.pickUp(kind, current).subscribe({
        next: (answer) => {
          if (answer?.success) fetch();
        },
        error: () => undefined,
      });
    },
  };
}
