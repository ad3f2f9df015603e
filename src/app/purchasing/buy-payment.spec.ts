/*
 * Runs the shared PaymentMachine with the buy rules against a fake clock and a status check whose
 * reply the test controls. Each step starts a payment, replaces the reply, then advances time so
 * that the next poll picks it up. Whether polling goes on is judged by comparing call counts
 * before and after a stretch of time.
 */
import { of } from 'rxjs';

import type { RequestStatus, SubPayment } from '../../../contract/sending';
import { PAYMENT_COMPLETED_KEY, PAYMENT_COMPLETED_TEMP_KEY } from '../payments/completion-flags';
import { PaymentMachine, type PaymentMachineDeps } from '../payments/payment-machine';
import { BUY_PAYMENT_RULES } from './buy-rules';

const done = (amount: number) =>
  ({ amount, status: 'Completed', provider_status: 'successful' }) as SubPayment;
/**
 * The remaining amount is derived from the fixed total, so a reply cannot contradict itself: 30000
 * collected leaves 31000.
 */
const status = (collected: number, transactions: SubPayment[]): Partial<RequestStatus> => ({
  collected_amount: collected,
  total_amount: 61000,
  remaining_amount: 61000 - collected,
  transactions,
});

/** The shared payment machine with the buy rules: only its differences from the send one. */
describe('the buy payment', () => {
  let answer: Partial<RequestStatus>;
  let completed: ReturnType<typeof vi.fn<() => void>>;
  let checkStatus: ReturnType<typeof vi.fn>;
  let machine: PaymentMachine;

  beforeEach(() => {
    vi.useFakeTimers();
    // A completion flag left in storage would make markBuyPaymentCompleted return false, as if the
    // payment had been handled before.
    localStorage.clear();
    answer = status(0, []);
    completed = vi.fn<() => void>();
    // The closure reads the variable at each call, so assigning a new reply changes what the next
    // poll receives without rebuilding the machine.
    checkStatus = vi.fn(() => of(answer));
    machine = new PaymentMachine({
      checkStatus: checkStatus as PaymentMachineDeps['checkStatus'],
      submit: () => of({ success: true }),
      refused: vi.fn(),
      completed,
      rules: BUY_PAYMENT_RULES,
    });
    machine.setRequestTotal(61000);
  });

  afterEach(() => {
    machine.destroy();
    vi.useRealTimers();
    localStorage.clear();
  });

  it('stops polling at a completed instalment until the manual check is pressed once', () => {
    machine.pay({ amount: 30000 });
    answer = status(30000, [done(30000)]);
    vi.advanceTimersByTime(15000);
    expect(machine.isVerified()).toBe(false);
    // The count is taken after the completed instalment was seen; 45 seconds without another call
    // show that polling has ended, not merely paused between two polls.
    const stopped = checkStatus.mock.calls.length;
    vi.advanceTimersByTime(45000);
    expect(checkStatus.mock.calls.length).toBe(stopped);

    // Once the manual check was used, a completed instalment no longer ends the polling.
    machine.manualCheck();
    machine.pay({ amount: 20000 });
    answer = status(50000, [done(30000), done(20000)]);
    vi.advanceTimersByTime(15000);
    expect(machine.isVerified()).toBe(true);
    const polled = checkStatus.mock.calls.length;
    vi.advanceTimersByTime(30000);
    // Two more calls in 30 seconds means one poll every 15 seconds, still running although the
    // second instalment is completed.
    expect(checkStatus.mock.calls.length).toBe(polled + 2);

    // It ends only when nothing remains to pay.
    answer = status(61000, [done(30000), done(20000), done(11000)]);
    // 30000 + 20000 + 11000 = 61000, so nothing remains and this poll is the last one.
    vi.advanceTimersByTime(15000);
    const last = checkStatus.mock.calls.length;
    vi.advanceTimersByTime(45000);
    expect(checkStatus.mock.calls.length).toBe(last);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('stores isPaymentCompletedTemp on completion, not the flag that reloads, and moves on once', () => {
    machine.pay({ amount: 61000 });
    answer = status(61000, [done(61000)]);
    vi.advanceTimersByTime(15000);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(PAYMENT_COMPLETED_TEMP_KEY)).toBe('true');
    expect(localStorage.getItem(PAYMENT_COMPLETED_KEY)).toBeNull();
    // The stored flag makes markBuyPaymentCompleted return false from now on, so a further check
    // must not report completion twice.
    machine.manualCheck();
    expect(completed).toHaveBeenCalledTimes(1);
  });
});
