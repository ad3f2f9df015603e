import type { CashPayment } from '../../../../contract/payment-requests';
import { stamp, twoDecimals } from '../transaction-format';
import { detailPath, kindOfSubject, lower } from '../transaction-rules';

/** A cash payment as its card shows it. */
export interface PaymentCard {
  stateClass: string;
  badgeClass: string;
  state: string;
  balanceBefore: string;
  amount: string;
  balanceAfter: string;
  /** Catalogue key of the request type ("BuyCurrencyRequest" / "SendCurrencyRequest"). */
  type: string;
  /** The completion (or else cancellation) line, or null. */
  when: { label: 'completed on' | 'canceled on'; value: string } | null;
  /** The tracking screen of the request paid. */
  link: string;
}

/** What the card of a cash payment shows; missing fields give empty values. */
export function paymentCard(payment: Partial<CashPayment>): PaymentCard {
  const data = payment.callback_payload?.data;
  const state = lower(payment.state);
  const when = payment.completed_on
    ? { label: 'completed on' as const, value: stamp(payment.completed_on, 'dd/MM/yyyy HH:mm') }
    : payment.canceled_on
      ? { label: 'canceled on' as const, value: stamp(payment.canceled_on, 'dd/MM/yyyy HH:mm') }
      : null;
  return {
    stateClass: `state-${state}`,
    badgeClass: `state-display-${state}`,
    state,
    balanceBefore: twoDecimals(data?.balance_before),
    amount: twoDecimals(payment.amount),
    balanceAfter: twoDecimals(data?.balance_after),
    type: payment.subject_type ?? '',
    when,
    link: detailPath(kindOfSubject(payment.subject_type), payment.request_id ?? ''),
  };
}
