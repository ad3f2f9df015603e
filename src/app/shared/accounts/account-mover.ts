import { signal } from '@angular/core';
import { defaultIfEmpty, from, take, type Observable } from 'rxjs';

import type { AgentAccount } from '../../../../contract/agents';
import { movementAmount, movementAmountError } from './movement-amount';

/** Sends one credit (true) or debit (false) and emits once its answer or failure has come. */
export type MoveMoney = (accountId: string, amount: string, isCredit: boolean) => Observable<void>;

/** A movement that waits for the user's yes: the account, the amount as sent, its direction. */
export interface PendingMovement {
  account: AgentAccount;
  amount: string;
  isCredit: boolean;
}

/** Asks the user to confirm a movement; resolves true to send it. */
export type ConfirmMovement = (movement: PendingMovement) => Promise<boolean> | Observable<boolean>;

/**
 * The typed amount and the "-" / "+" buttons of each account card (agent detail, "Create
 * transfer"). A press checks the account's amount (a wrong one gets its error under the field)
 * and asks the user to confirm the movement; only a yes sends it, once. From the press until
 * the movement has been answered (or the question declined) the account's two buttons are held,
 * so that a double tap cannot move the money twice; once answered (or failed) the accounts are
 * read again, so that the balance shown is always the one after the movement. The typed
 * amounts stay.
 */
export class AccountMover {
  private readonly typed = signal<Readonly<Record<string, string>>>({});
  private readonly errors = signal<Readonly<Record<string, string>>>({});
  private readonly moving = signal<ReadonlySet<string>>(new Set());

  constructor(
    private readonly move: MoveMoney,
    private readonly reloadAccounts: () => void,
    private readonly confirm: ConfirmMovement,
  ) {}

  /** The amount typed for an account ('' at first). */
  amountOf(accountId: string): string {
    return this.typed()[accountId] ?? '';
  }

  /** Why the account's amount was not taken at the last press (a catalogue key), or null. */
  errorOf(accountId: string): string | null {
    return this.errors()[accountId] ?? null;
  }

  setAmount(accountId: string, text: string): void {
    this.typed.update((all) => ({ ...all, [accountId]: text ?? '' }));
    this.setError(accountId, null);
  }

  /** Whether a movement of this account is asked or on its way (its buttons are then held). */
  isMoving(accountId: string): boolean {
    return this.moving().has(accountId);
  }

  /** "+" (credit) or "-" (debit): answers whether the confirmation was asked. */
  press(account: AgentAccount | null | undefined, isCredit: boolean): boolean {
    const accountId = account?.id;
    if (!account || !accountId || this.isMoving(accountId)) return false;
    const typed = this.amountOf(accountId);
    const amount = movementAmount(typed);
    this.setError(accountId, amount ? null : movementAmountError(typed));
    if (!amount) return false;
    this.setMoving(accountId, true);
    from(this.confirm({ account, amount, isCredit }))
      .pipe(take(1), defaultIfEmpty(false))
      .subscribe({
        next: (yes) => (yes ? this.send(accountId, amount, isCredit) : this.release(accountId)),
        error: () => this.release(accountId),
      });
    return true;
  }

  private send(accountId: string, amount: string, isCredit: boolean): void {
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      this.release(accountId);
      this.reloadAccounts();
    };
    this.move(accountId, amount, isCredit).subscribe({
      next: settle,
      complete: settle,
      error: settle,
    });
  }

  private release(accountId: string): void {
    this.setMoving(accountId, false);
  }

  private setError(accountId: string, key: string | null): void {
    if (this.errorOf(accountId) === key) return;
    this.errors.update((all) => {
      const next = { ...all };
      if (key) next[accountId] = key;
      else delete next[accountId];
      return next;
    });
  }

  private setMoving(accountId: string, on: boolean): void {
    this.moving.update((ids) => {
      const next = new Set(ids);
      if (on) next.add(accountId);
      else next.delete(accountId);
      return next;
    });
  }
}
