/**
 * Settling instalments: when an instalment's settle time has passed, the next reader applies
 * the provider's verdict. Each settlement is one transaction guarded by the instalment still
 * being "Pending", so concurrent readers (or server processes) apply it exactly once.
 */
import { BUY_REQUEST } from '../../../contract/core';
import type { RequestPaymentTable } from '../db/schema-money';
import { roundMoney } from '../domain/amounts';
import { afterCollection } from '../domain/lifecycle';
import { judgeCollection } from '../domain/provider';
import type { Repositories } from '../repositories';
import { notifyClient } from './notices';

/** Collected currency is ready at the agency within 90 minutes of full payment. */
export const PICKUP_DELAY_MS = 90 * 60_000;

/** Settles the due instalments of one request, or of every request when none is given. */
export async function settleDue(
  repos: Repositories,
  now: Date = new Date(),
  requestId?: string,
): Promise<void> {
  for (const payment of await repos.payments.due(now, requestId)) {
    await settleOne(repos, payment, now);
  }
}

async function settleOne(
  repos: Repositories,
  payment: RequestPaymentTable,
  now: Date,
): Promise<void> {
  const verdict = judgeCollection(payment, now);
  if (!verdict.settled) return;
  const at = now.toISOString();
  await repos.transaction(async (tx) => {
    const before = roundMoney(await tx.payments.completedTotal());
    const completed = verdict.status === 'Completed';
    const callback = {
      data: {
        status: verdict.provider_status,
        reference: payment.provider_reference,
        amount: payment.amount,
        balance_before: before,
        balance_after: completed ? roundMoney(before + payment.amount) : before,
      },
    };
    const settled = await tx.payments.settle(payment.id, {
      status: verdict.status,
      provider_status: verdict.provider_status,
      callback_payload: JSON.stringify(callback),
      completed_on: completed ? at : null,
      canceled_on: completed ? null : at,
    });
    if (!settled || !completed) return;

    const request = await tx.requests.byId(payment.request_id);
    if (!request) throw new Error(`Request ${payment.request_id} of a payment is missing`);
    const collected = roundMoney(request.collected_amount + payment.amount);
    const next = afterCollection(request.total_invoice_amount, collected, request);
    const becomesPaid = next.fullyPaid && request.state !== 'Paid';
    const isBuy = request.request_type === BUY_REQUEST;
    await tx.requests.applyCollection(request.id, {
      collected_amount: collected,
      remaining_amount: next.remaining,
      state: next.state,
      status: next.status,
      paid_on: becomesPaid ? at : request.paid_on,
      pickup_planned_time:
        becomesPaid && isBuy
          ? new Date(now.getTime() + PICKUP_DELAY_MS).toISOString()
          : request.pickup_planned_time,
      updated_at: at,
    });
    if (becomesPaid) await notifyClient(tx, request, 'paid', now);
  });
}
