/**
 * Settling instalments: when an instalment's settle time has passed, the next reader applies
 * the provider's verdict. Each settlement is one transaction guarded by the instalment still
 * being "Pending", so concurrent readers (or server processes) apply it exactly once.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { RequestPaymentTable } from '../db/schema-money';
import { roundMoney } from '../domain/amounts';
import { afterCollection } from '../domain/lifecycle';
import { judgeCollection } from '../domain/provider';
import { notifyClient } from './notices';

/** Collected currency is ready at the agency within 90 minutes of full payment. */
export const PICKUP_DELAY_MS = 90 * 60_000;

/** Settles the due instalments of one request, or of every request when none is given. */
export async function settleDue(
  db: Kysely<Database>,
  now: Date = new Date(),
  requestId?: string,
): Promise<void> {
  // The due test compares texts, which follows time order only while `settles_at` has the same ISO
  // 8601 UTC form as `toISOString`.
  let query = db
    .selectFrom('request_payments')
    .selectAll()
    .where('status', '=', 'Pending')
    .where('settles_at', '<=', now.toISOString());
  if (requestId) query = query.where('request_id', '=', requestId);
  // Settled one at a time, earliest due first, so each instalment builds on the totals its
  // predecessor committed. An error stops the loop, but those already settled stay settled.
  for (const payment of await query.orderBy('settles_at').execute()) {
    await settleOne(db, payment, now);
  }
}

async function settleOne(
  db: Kysely<Database>,
  payment: RequestPaymentTable,
  now: Date,
): Promise<void> {
  // Without a settled verdict nothing is written, so the row stays "Pending" and a later call
  // judges it again.
  const verdict = judgeCollection(payment, now);
  if (!verdict.settled) return;
  const at = now.toISOString();
  await db.transaction().execute(async (trx) => {
    // Sums the completed instalments of all requests, before this one is updated, so its own
    // amount is not in it. With 100 collected and an instalment of 40, the callback says 100 then
    // 140 on success, and 100 twice otherwise.
    const balance = await trx
      .selectFrom('request_payments')
      .select((eb) => eb.fn.sum<number>('amount').as('total'))
      .where('status', '=', 'Completed')
      .executeTakeFirst();
    const before = roundMoney(Number(balance?.total ?? 0));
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
    const settled = await trx
      .updateTable('request_payments')
      .set({
        status: verdict.status,
        provider_status: verdict.provider_status,
        callback_payload: JSON.stringify(callback),
        completed_on: completed ? at : null,
        canceled_on: completed ? null : at,
      })
      .where('id', '=', payment.id)
      .where('status', '=', 'Pending')
      .executeTakeFirst();
    // Zero updated rows means another reader settled it first, so the amount is not added twice.
    // An instalment that was not completed ends here too: its own row is saved and the request
    // stays untouched.
    if (Number(settled.numUpdatedRows) !== 1 || !completed) return;

    // Read inside the transaction to pick up earlier instalments: after 60 is collected, one of 40
    // makes 100. A missing request throws, which also rolls the instalment back to "Pending".
    const request = await trx
      .selectFrom('payment_requests')
      .selectAll()
      .where('id', '=', payment.request_id)
      .executeTakeFirstOrThrow();
    const collected = roundMoney(request.collected_amount + payment.amount);
    const next = afterCollection(request.total_invoice_amount, collected, request);
    // True only on the move into "Paid", so a later instalment changes neither `paid_on` nor the
    // pickup time and sends no second notice.
    const becomesPaid = next.fullyPaid && request.state !== 'Paid';
    const isBuy = request.request_type === 'BuyCurrencyRequest';
    await trx
      .updateTable('payment_requests')
      .set({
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
      })
      .where('id', '=', request.id)
      .execute();
    // `request` still holds the values read before the update. An error thrown here undoes the
    // whole settlement.
    if (becomesPaid) await notifyClient(trx, request, 'paid', now);
  });
}
