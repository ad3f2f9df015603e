import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { AgentAccount } from '../../../../contract/agents';
import { formatDecimal } from '../format/format';
import { ButtonComponent } from '../ui';

let nextId = 0;

/**
 * One account with its credit and debit controls: the summary (account number, balance and
 * currency symbol) leads to the account's movements; under it the typed amount, "-" (debit)
 * and "+" (credit). The parent keeps the amounts and the movements (see `AccountMover`).
 */
@Component({
  selector: 'app-account-card',
  imports: [RouterLink, TranslatePipe, ButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <a class="summary" [routerLink]="link()">
      <span class="number">{{ account().account_number }}</span>
      <span class="balance">{{ balance() }} {{ account().currency.symbol }}</span>
    </a>
    <div class="move">
      <label class="sr-only" [for]="inputId">{{ 'Amount' | translate }}</label>
      <input
        class="ui-input"
        type="text"
        inputmode="decimal"
        autocomplete="off"
        [placeholder]="'Amount' | translate"
        [id]="inputId"
        [value]="amount()"
        (input)="amountChange.emit(valueOf($event))"
      />
      <button
        appButton
        type="button"
        variant="secondary"
        [disabled]="moving()"
        [attr.aria-label]="'- ' + account().account_number"
        (click)="debit.emit()"
      >
        -
      </button>
      <button
        appButton
        type="button"
        [disabled]="moving()"
        [attr.aria-label]="'+ ' + account().account_number"
        (click)="credit.emit()"
      >
        +
      </button>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: var(--space-3);
    }
    .summary {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-between;
      gap: var(--space-1) var(--space-3);
      min-height: var(--touch-target);
      align-items: center;
      color: inherit;
    }
    .number {
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .balance {
      margin-left: auto;
      font-weight: 700;
      color: var(--color-primary-strong);
    }
    .move {
      display: grid;
      grid-template-columns: minmax(0, 1fr) auto auto;
      gap: var(--space-2);
      align-items: center;
    }
    .move button {
      min-width: var(--touch-target);
      font-size: var(--font-size-lg);
    }
  `,
  host: { class: 'ui-card' },
})
export class AccountCardComponent {
  readonly account = input.required<AgentAccount>();
  /** Address of the account's movements. */
  readonly link = input.required<string>();
  readonly amount = input('');
  /** A movement of this account is on its way: both buttons are held. */
  readonly moving = input(false);
  readonly amountChange = output<string>();
  readonly credit = output<void>();
  readonly debit = output<void>();

  protected readonly inputId = `account-amount-${nextId++}`;
  protected readonly balance = computed(() => formatDecimal(this.account().balance, 2));

  protected valueOf(event: Event): string {
    return (event.target as HTMLInputElement | null)?.value ?? '';
  }
}
