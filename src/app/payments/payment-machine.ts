import { computed, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import type { ApiEnvelope } from '../../../contract/core';
import type { RequestStatus, SubPayment } from '../../../contract/sending';
import { markPaymentCompleted } from './completion-flags';
import { newIdempotencyKey, withLostAnswerRetries } from './idempotency';

/** Tick of the verification countdown. */
export const COUNTDOWN_TICK_MS = 1000;
/** Interval of the payment-status polling. */
export const POLLING_INTERVAL_MS = 15000;

/** What the machine needs from its screen. */
export interface PaymentMachineDeps {
  /** One status check of the request (`payments/{id}/{subject}/request-status`). */
  checkStatus: () => Observable<Partial<RequestStatus> | null>;
  /**
   * Posts one instalment (`payments/process-payment`) under `idempotencyKey`; the envelope
   * tells a refusal apart.
   */
  submit: (
    payment: unknown,
    idempotencyKey: string,
  ) => Observable<Partial<ApiEnvelope<unknown>> | null>;
  /** A submission was refused (`success` false), with the back end's reason. */
  refused: (reason: string) => void;
  /** The request is fully paid and the completion was not handled yet: open the confirmation. */
  completed: () => void;
  /** Where this flow's payment differs; the send payment's rules when left out. */
  rules?: PaymentRules;
}

/** What differs between the payment screens of the flows (send and buy). */
export interface PaymentRules {
  /** Whether a check that sees the last instalment completed ends the current polling. */
  instalmentEndsPolling(isManualVerify: boolean): boolean;
  /** Nothing remains to pay: records it; true when the screen should open its confirmation. */
  markCompleted(): boolean;
}

/** The send payment: every completed instalment ends the polling; completion reloads later. */
export const SEND_PAYMENT_RULES: PaymentRules = {
  instalmentEndsPolling: () => true,
  markCompleted: markPaymentCompleted,
};

const finite = (value: unknown): number | undefined => {
  if (value === null || value === undefined || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
};

/**
 * The payment screen's machine: instalment submission, the 15-second countdown (1000 ms ticks),
 * the 15000 ms status polling, and what each status answer changes. At most one countdown and
 * one polling run at a time; `destroy` stops both and ignores answers still on their way.
 */
export class PaymentMachine {
  /** `collected_amount` of the last status answer. */
  readonly paidAmount = signal(0);
  /** The request's total; replaced by the request's and the status answers' totals. */
  readonly totalAmount = signal(5000);
  /** From an accepted submission until a check sees the last instalment completed. */
  readonly isVerified = signal(false);
  /** From the first manual check on. */
  readonly isManualVerify = signal(false);
  readonly totalTime = 15;
  readonly remainingTime = signal(this.totalTime);
  /** Countdown progress in percent. */
  readonly progress = signal(0);
  readonly isPaused = signal(false);
  /** An instalment submission is in flight (the pay button waits for it). */
  readonly submitting = signal(false);
  /** The last status answer, or null before the first. */
  readonly status = signal<Partial<RequestStatus> | null>(null);

  /** Instalments of the last status answer, newest first; null while it has no list. */
  readonly subPayments = computed<SubPayment[] | null>(() => {
    const list = this.status()?.transactions;
    return Array.isArray(list) ? list.filter((item) => !!item).reverse() : null;
  });
  /** Share of the total collected, capped at 100. */
  readonly progressPercent = computed(() => {
    const total = this.totalAmount();
    return total > 0 ? Math.min(100, (this.paidAmount() / total) * 100) : 0;
  });

  private countdown: ReturnType<typeof setInterval> | undefined;
  private polling: ReturnType<typeof setInterval> | undefined;
  private readonly pending = new Subscription();
  private destroyed = false;

  private readonly rules: PaymentRules;

  constructor(private readonly deps: PaymentMachineDeps) {
    this.rules = deps.rules ?? SEND_PAYMENT_RULES;
  }

  /** The request arrived: its total replaces the default. */
  setRequestTotal(total: unknown): void {
    const value = finite(total);
    if (value !== undefined) this.totalAmount.set(value);
  }

  /**
   * Submits one instalment unless one is in flight. Accepted: the countdown starts afresh and
   * the polling (re)starts. Refused (`success` false): the reason is reported; nothing starts.
   * A failed request leaves everything as it was, so the client may try again. Each submission
   * has its own idempotency key, kept when it is sent again because its answer was lost.
   */
  pay(payment: unknown): void {
    if (this.submitting() || this.destroyed) return;
    this.submitting.set(true);
    const key = newIdempotencyKey();
    this.pending.add(
      withLostAnswerRetries(() => this.deps.submit(payment, key)).subscribe({
        next: (answer) => {
          this.submitting.set(false);
          if (this.destroyed) return;
          if (answer?.success === false) {
            this.deps.refused(answer.error || answer.message || 'Error');
            return;
          }
          this.isVerified.set(true);
          this.start();
          this.startPolling();
        },
        error: () => this.submitting.set(false),
      }),
    );
  }

  /** The "check payments status" button: the countdown starts afresh and one check runs. */
  manualCheck(): void {
    this.start();
    this.isManualVerify.set(true);
    this.check(true);
  }

  /**
   * One status check. `mayComplete` false (the screen's first check) never moves on, whatever
   * the answer says. A failed check changes nothing; the polling tries again at its next tick.
   */
  check(mayComplete: boolean): void {
    if (this.destroyed) return;
    this.pending.add(
      this.deps.checkStatus().subscribe({
        next: (answer) => {
          if (!this.destroyed) this.apply(answer, mayComplete);
        },
        error: () => undefined,
      }),
    );
  }

  /** Stops the countdown and the polling for good; later answers are ignored. */
  destroy(): void {
    this.destroyed = true;
    this.stopCountdown();
    this.stopPolling();
    this.pending.unsubscribe();
  }

  private apply(answer: Partial<RequestStatus> | null, mayComplete: boolean): void {
    if (!answer || typeof answer !== 'object') return;
    this.status.set(answer);
    const collected = finite(answer.collected_amount);
    if (collected !== undefined) this.paidAmount.set(collected);
    const total = finite(answer.total_amount);
    if (total) this.totalAmount.set(total);

    const list = Array.isArray(answer.transactions) ? answer.transactions : [];
    if (
      list.length > 0 &&
      list[list.length - 1]?.status === 'Completed' &&
      this.rules.instalmentEndsPolling(this.isManualVerify())
    ) {
      this.reset();
      this.isVerified.set(false);
      this.stopPolling();
    }
    if (finite(answer.remaining_amount) === 0) {
      this.stopPolling();
      if (mayComplete && this.rules.markCompleted()) this.deps.completed();
    }
  }

  /** Countdown from full, ticking every second. */
  private start(): void {
    this.reset();
    this.countdown = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  private reset(): void {
    this.stopCountdown();
    this.remainingTime.set(this.totalTime);
    this.progress.set(0);
    this.isPaused.set(false);
  }

  private tick(): void {
    if (this.isPaused() || this.remainingTime() <= 0) return;
    const remaining = this.remainingTime() - 1;
    this.remainingTime.set(remaining);
    this.progress.set(((this.totalTime - remaining) / this.totalTime) * 100);
    if (remaining === 0) this.isPaused.set(true);
  }

  /** A polling tick sets the countdown back to full without restarting its ticking. */
  private resume(): void {
    this.progress.set(0);
    this.remainingTime.set(this.totalTime);
    this.isPaused.set(false);
  }

  private startPolling(): void {
    this.stopPolling();
    this.polling = setInterval(() => {
      this.resume();
      this.check(true);
    }, POLLING_INTERVAL_MS);
  }

  private stopPolling(): void {
    clearInterval(this.polling);
    this.polling = undefined;
  }

  private stopCountdown(): void {
    clearInterval(this.countdown);
    this.countdown = undefined;
  }
}
