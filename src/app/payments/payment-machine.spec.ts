/*
 * Drives a `PaymentMachine` through fake timers and mocked callbacks, from a submission through
 * the countdown and the polling to completion. A test sets what the status check answers, advances
 * the clock, then reads the machine's signals and the calls it made. Completion also goes through
 * two flags in `localStorage`, so the storage is emptied around each test. The machine has to be
 * destroyed at the end, because its timers outlive a single call.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { of, Subject, throwError } from 'rxjs';
import type { Mock } from 'vitest';

import type { RequestStatus, SubPayment } from '../../../contract/sending';
import { PAYMENT_COMPLETED_KEY, PAYMENT_COMPLETED_TEMP_KEY } from './completion-flags';
import { PaymentMachine, type PaymentMachineDeps } from './payment-machine';

const sub = (amount: number, status: string): SubPayment =>
  ({ amount, status, provider_status: status.toLowerCase() }) as SubPayment;

/**
 * `remaining_amount` follows from `collected`, so `status(10000)` describes a fully paid request.
 * `extra` comes last and can contradict the computed fields.
 */
const status = (
  collected: number,
  transactions?: SubPayment[],
  extra: Partial<RequestStatus> = {},
): Partial<RequestStatus> => ({
  collected_amount: collected,
  total_amount: 10000,
  remaining_amount: 10000 - collected,
  transactions,
  ...extra,
});

describe('PaymentMachine', () => {
  let answers: Partial<RequestStatus>[];
  let deps: {
    checkStatus: Mock<PaymentMachineDeps['checkStatus']>;
    submit: Mock<PaymentMachineDeps['submit']>;
    refused: Mock<PaymentMachineDeps['refused']>;
    completed: Mock<PaymentMachineDeps['completed']>;
  };
  let machine: PaymentMachine;
  /** What the server answers from now on. */
  const server = (answer: Partial<RequestStatus>) => answers.push(answer);

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    answers = [];
    // The answers are read when a check runs, so a later `server()` call changes what the next
    // poll sees. The last answer is repeated until replaced, and a check before the first one gets
    // null.
    deps = {
      checkStatus: vi.fn<PaymentMachineDeps['checkStatus']>(() => of(answers.at(-1) ?? null)),
      submit: vi.fn<PaymentMachineDeps['submit']>(() => of({ success: true, body: {} })),
      refused: vi.fn<PaymentMachineDeps['refused']>(),
      completed: vi.fn<PaymentMachineDeps['completed']>(),
    };
    machine = new PaymentMachine(deps);
    machine.setRequestTotal(10000);
  });

  afterEach(() => {
    // The machine goes first, while the fake clock is still installed, so that it clears its
    // timers on the clock that created them.
    machine.destroy();
    vi.useRealTimers();
    localStorage.clear();
  });

  it('pays in two instalments and moves on only when nothing remains', () => {
    server(status(0));
    machine.check(false);
    expect(machine.subPayments()).toBeNull();

    machine.pay({ amount: 4000 });
    // The mocked submission answers synchronously, so the countdown is already running when `pay`
    // returns.
    expect(machine.isVerified()).toBe(true);
    vi.advanceTimersByTime(5000);
    // Five of the fifteen seconds have passed: 10 are left and the progress is 5 / 15, about 33.33
    // %.
    expect(machine.remainingTime()).toBe(10);
    expect(machine.progress()).toBeCloseTo(33.33, 1);

    server(status(4000, [sub(4000, 'Completed')]));
    vi.advanceTimersByTime(10000); // first polling tick, 15 s after the answer
    expect(machine.paidAmount()).toBe(4000);
    expect(machine.progressPercent()).toBe(40);
    // A completed instalment ends the waiting state, but 6000 still remains, so the screen must
    // not move on.
    expect(machine.isVerified()).toBe(false);
    expect(deps.completed).not.toHaveBeenCalled();

    // The count is taken before a minute passes, four polling periods, so any surviving timer
    // would raise it.
    const checks = deps.checkStatus.mock.calls.length;
    vi.advanceTimersByTime(60000);
    expect(deps.checkStatus.mock.calls.length).toBe(checks); // polling stopped
    expect(machine.remainingTime()).toBe(15); // countdown reset and stopped

    machine.pay({ amount: 6000 });
    server(status(10000, [sub(4000, 'Completed'), sub(6000, 'Completed')]));
    vi.advanceTimersByTime(15000);
    expect(deps.completed).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(PAYMENT_COMPLETED_KEY)).toBe('true');
    // The list comes out newest first, the reverse of the order in which the server sends it.
    expect(machine.subPayments()?.map((p) => p.amount)).toEqual([6000, 4000]);
  });

  // The ticks at 15, 30 and 45 s see a pending instalment, an error and then the completion.
  // Neither of the first two may end the polling, since the payment could still go through.
  it('keeps polling while the instalment is pending or a check fails', () => {
    machine.pay({ amount: 4000 });
    server(status(0, [sub(4000, 'Pending')]));
    vi.advanceTimersByTime(15000);
    deps.checkStatus.mockReturnValueOnce(throwError(() => new Error('offline')));
    vi.advanceTimersByTime(15000);
    server(status(4000, [sub(4000, 'Completed')]));
    vi.advanceTimersByTime(15000);
    expect(deps.checkStatus).toHaveBeenCalledTimes(3);
    expect(machine.paidAmount()).toBe(4000);
  });

  it('sets the countdown back to full at each polling tick without a second ticker', () => {
    machine.pay({ amount: 4000 });
    server(status(0, [sub(4000, 'Pending')]));
    vi.advanceTimersByTime(15000);
    expect(machine.remainingTime()).toBe(15);
    vi.advanceTimersByTime(3000);
    // A ticker left over from before the tick would count twice per second and show 9 here instead
    // of 12.
    expect(machine.remainingTime()).toBe(12);
  });

  // `check(false)` takes the amounts from a fully paid answer without moving on: opening a screen
  // on a request that is already paid must not count as a payment just made.
  it('never completes from the first check of the screen', () => {
    server(status(10000, [sub(10000, 'Completed')]));
    machine.check(false);
    expect(machine.paidAmount()).toBe(10000);
    expect(deps.completed).not.toHaveBeenCalled();
    expect(localStorage.getItem(PAYMENT_COMPLETED_KEY)).toBeNull();
  });

  // The same answer that completes nothing in `check(false)` does complete here, because the
  // client asked for this check.
  it('runs a manual check with a fresh countdown, and completes from it', () => {
    server(status(10000, [sub(10000, 'Completed')]));
    machine.manualCheck();
    expect(machine.isManualVerify()).toBe(true);
    expect(deps.completed).toHaveBeenCalledTimes(1);
  });

  // The Temp flag says a confirmation screen has already dealt with this payment. Setting the
  // completed flag again would make that screen reload once more, so it must stay absent too.
  it('does not navigate again once the completion was handled (Temp flag)', () => {
    localStorage.setItem(PAYMENT_COMPLETED_TEMP_KEY, 'true');
    server(status(10000, [sub(10000, 'Completed')]));
    machine.manualCheck();
    machine.manualCheck();
    expect(deps.completed).not.toHaveBeenCalled();
    expect(localStorage.getItem(PAYMENT_COMPLETED_KEY)).toBeNull();
  });

  it('stops everything when the screen is left and ignores late answers', () => {
    const late = new Subject<Partial<RequestStatus>>();
    machine.pay({ amount: 10000 });
    // The check sent at 15 s stays unanswered until after `destroy()`, which reproduces an answer
    // arriving once the client has left the screen.
    deps.checkStatus.mockReturnValueOnce(late);
    vi.advanceTimersByTime(15000);
    machine.destroy();
    late.next(status(10000, [sub(10000, 'Completed')]));
    vi.advanceTimersByTime(60000);
    expect(deps.checkStatus).toHaveBeenCalledTimes(1);
    expect(deps.completed).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // A refusal arrives as a normal answer with `success` false, not as an error, so the machine has
  // to read the body before it starts any timer.
  it('takes a refusal as a refusal: reason shown, no countdown, no polling', () => {
    deps.submit.mockReturnValueOnce(of({ success: false, error: '', message: 'Amount too high' }));
    machine.pay({ amount: 20000 });
    expect(deps.refused).toHaveBeenCalledWith('Amount too high');
    expect(machine.isVerified()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves everything as it was after a failed submission, so the client may retry', () => {
    // A 409 is not a lost answer, so no retry is scheduled and the timer count is 0 at once.
    // `submitting` must fall back to false, or the second `pay` would be ignored.
    deps.submit.mockReturnValueOnce(throwError(() => ({ status: 409 })));
    machine.pay({ amount: 4000 });
    expect(machine.submitting()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    machine.pay({ amount: 4000 });
    expect(deps.submit).toHaveBeenCalledTimes(2);
  });

  it('submits one instalment at a time', () => {
    // A subject keeps the first submission open, so the second `pay` meets it still in flight, as
    // with a double click.
    const answer = new Subject<{ success: boolean }>();
    deps.submit.mockReturnValue(answer);
    machine.pay({ amount: 4000 });
    machine.pay({ amount: 4000 });
    expect(deps.submit).toHaveBeenCalledTimes(1);
    expect(machine.submitting()).toBe(true);
    answer.next({ success: true });
    expect(machine.submitting()).toBe(false);
  });

  // A manual check is used because it is able to complete. An absent or null remainder must not be
  // read as zero: `Number(null)` is 0, which would pass for a fully paid request.
  it.each([
    ['no transactions nor remaining_amount', { collected_amount: 500 }],
    ['remaining_amount as null', { collected_amount: 500, remaining_amount: null }],
    ['an empty transactions list', { collected_amount: 500, transactions: [] }],
    ['a non-object answer', null],
  ])('copes with %s: no throw, no completion', (_, answer) => {
    deps.checkStatus.mockReturnValue(of(answer as Partial<RequestStatus>));
    expect(() => machine.manualCheck()).not.toThrow();
    expect(deps.completed).not.toHaveBeenCalled();
  });

  it('shows an empty list, not "no payment yet", for an empty transactions list', () => {
    server(status(0, []));
    machine.check(false);
    // An empty list means the server answered with no transactions, while null, seen in the first
    // test, means that it sent no list.
    expect(machine.subPayments()).toEqual([]);
    // A malformed entry is skipped rather than drawn (the line would read its amount).
    server(status(0, [sub(1000, 'Failed'), null as unknown as SubPayment, sub(2000, 'Pending')]));
    machine.check(false);
    expect(machine.subPayments()?.map((item) => item.amount)).toEqual([2000, 1000]);
  });

  // The 10000 given to `setRequestTotal` in the setup must survive; a total of 0 would spoil the
  // percentage paid.
  it('keeps its total when a status answer carries 0 or none', () => {
    server(status(0, undefined, { total_amount: 0 }));
    machine.check(false);
    expect(machine.totalAmount()).toBe(10000);
  });

  describe('idempotency keys', () => {
    // Status 0 in an `HttpErrorResponse` is what `isLostAnswer` recognises; a plain object with
    // the same status would not be retried.
    const lost = () => throwError(() => new HttpErrorResponse({ status: 0 }));
    const keys = () => deps.submit.mock.calls.map(([, key]) => key);

    it('give each submission a fresh key, kept when a lost answer is sent again', () => {
      // The first two sendings are lost and the third gets the default success. The delays are 1 s
      // and then 2 s, so the sendings fall at 0, 1 and 3 s.
      deps.submit.mockReturnValueOnce(lost()).mockReturnValueOnce(lost());
      machine.pay({ amount: 4000 });
      expect(deps.submit).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1000);
      expect(deps.submit).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(2000);
      expect(deps.submit).toHaveBeenCalledTimes(3);
      expect(machine.isVerified()).toBe(true);
      // One key across the three sendings is what lets the back end carry the instalment out once,
      // even if an earlier sending had reached it.
      expect(new Set(keys()).size).toBe(1);
      expect(keys()[0]).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );

      machine.pay({ amount: 1000 });
      // Index 3 is the fourth sending, the first of the new instalment. Reusing the old key could
      // make it pass for a repeat of the previous one.
      expect(keys()[3]).not.toBe(keys()[0]);
    });

    it.each([
      ['a refusal of the request', () => throwError(() => new HttpErrorResponse({ status: 400 }))],
      ['a third lost answer', lost],
    ])('stop after %s, leaving the client free to pay again', (_, failure) => {
      deps.submit.mockImplementation(failure);
      machine.pay({ amount: 4000 });
      vi.advanceTimersByTime(10_000);
      // The row passes the `lost` function itself, so comparing references tells the cases apart:
      // one sending plus two retries for a lost answer, a single sending for a 400. The 10 s
      // advanced cover both retry delays.
      expect(deps.submit).toHaveBeenCalledTimes(failure === lost ? 3 : 1);
      expect(machine.submitting()).toBe(false);
      expect(machine.isVerified()).toBe(false);
    });
  });
});
