import { signal } from '@angular/core';
import type { Observable } from 'rxjs';

import { movementAmount } from './movement-amount';

/** Sends one credit (true) or debit (false) and emits once its answer or failure has come. */
export type MoveMoney = (accountId: string, amount: string, isCredit: boolean) => Observable<void>;

/**
 * The typed amount and the "-" / "+" buttons of each account card (agent detail, "Create
 * transfer"). A press sends the account's amount when it is a valid positive amount; while that
 * movement is on its way the account's two buttons are held, so that a double tap cannot move
 * the money twice; once it has been answered (or has failed) the accounts are read again, so
 * that the balance shown is always the one after the movement. The typed amounts stay.
 */
export class AccountMover {
  private readonly typed = signal<Readonly<Record<string, string>>>({});
  private readonly moving = signal<ReadonlySet<string>>(new Set());

  constructor(
    private readonly move: MoveMoney,
    private readonly reloadAccounts: () => void,
  ) {}

  /** The amount typed for an account ('' at first). */
  amountOf(accountId: string): string {
    return this.typed()[accountId] ?? '';
  }

  setAmount(accountId: string, text: string): void {
    this.typed.update((all) => ({ ...all, [accountId]: text ?? '' }));
  }

  /** Whether a movement of this account is on its way (its buttons are then disabled). */
  isMoving(accountId: string): boolean {
    return this.moving().has(accountId);
  }

  /** "+" (credit) or "-" (debit): answers whether a movement was sent. */
  press(accountId: string, isCredit: boolean): boolean {
    if (!accountId || this.isMoving(accountId)) return false;
    const amount = movementAmount(this.amountOf(accountId));
    if (!amount) return false;
    this.setMoving(accountId, true);
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      this.setMoving(accountId, false);
      this.reloadAccounts();
    };
    this.move(accountId, amount, isCredit).subscribe({
      next: settle,
      complete: settle,
      error: settle,
    });
    return true;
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
