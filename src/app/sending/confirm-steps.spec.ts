/*
 * Covers the step marks derived from state and status, and the one-time reload that the payment
 * screen hands to the confirmation through localStorage flags. The reload cases use fake timers
 * and start from cleared storage, so the delay is stepped by hand and no flag passes from one case
 * to the next.
 */
import {
  consumePaymentCompleted,
  markPaymentCompleted,
  PAYMENT_COMPLETED_KEY,
  PAYMENT_COMPLETED_TEMP_KEY,
} from '../payments/completion-flags';
import { sendSteps, trackingCode } from './confirm-steps';

describe('sendSteps', () => {
  // C = completed, P = partial, - = neither; steps Created, PartialPaid, Paid, Processing, Completed
  it.each([
    ['Created', 'NotStarted', 'C P - - -'],
    ['PartialPaid', 'NotStarted', 'C C P - -'],
    ['Paid', 'Active', 'C C C P -'],
    ['Paid', 'Completed', 'C C C C C'],
    ['Pending', 'Pending', '- - - C -'],
    [undefined, undefined, '- - - - -'],
  ])('state %s with status %s gives %s', (state, status, expected) => {
    // In the Pending row Processing is completed because of the state, not the status; a status of
    // Completed also completes it and rules out its partial mark.
    const marks = sendSteps(state, status).map(({ mark }) =>
      mark === 'completed' ? 'C' : mark === 'partial' ? 'P' : '-',
    );
    expect(marks.join(' ')).toBe(expected);
  });

  it('prefixes the tracking code', () => {
    expect(trackingCode('42')).toBe('ZAV-SEND-42');
  });
});

describe('completion handshake', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('reloads the confirmation once, 2000 ms after the payment screen completed', () => {
    const reload = vi.fn();
    expect(markPaymentCompleted()).toBe(true);

    consumePaymentCompleted(reload);
    // Consuming the flag removes the main key at once, before the timer fires, and leaves the
    // temporary one set.
    expect(localStorage.getItem(PAYMENT_COMPLETED_KEY)).toBeNull();
    expect(localStorage.getItem(PAYMENT_COMPLETED_TEMP_KEY)).toBe('true');
    // Stepping 1999 ms and then 1 ms pins the delay to exactly 2000.
    vi.advanceTimersByTime(1999);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);

    // After the reload the flag is gone: nothing more happens, and no status answer re-marks it.
    expect(consumePaymentCompleted(reload)).toBeNull();
    expect(markPaymentCompleted()).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload when opened without the flag', () => {
    const reload = vi.fn();
    // Null tells the caller that no timer was started and there is nothing to cancel.
    expect(consumePaymentCompleted(reload)).toBeNull();
    vi.advanceTimersByTime(5000);
    expect(reload).not.toHaveBeenCalled();
  });
});
