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
 * and "+" (credit), named "Debit" and "Credit" for screen readers, and the amount's error under
 * them. The parent keeps the amounts and the movements (see `AccountMover`).
 */
@Component({
  selector: 'app-account-card',
  imports: [RouterLink, TranslatePipe, ButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <a class="summary" [routerLink]="link()">
      <span class="number" [id]="numberId">{{ account().account_number }}</span>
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
        [attr.aria-invalid]="error() ? 'true' : null"
        [attr.aria-describedby]="error() ? errorId : null"
        (input)="amountChange.emit(valueOf($event))"
      />
      <button
        appButton
        type="button"
        variant="secondary"
        [disabled]="moving()"
        [attr.aria-label]="'Debit' | translate"
        [attr.aria-describedby]="numberId"
        (click)="debit.emit()"
      >
        -
      </button>
      <button
        appButton
        type="button"
        [disabled]="moving()"
        [attr.aria-label]="'Credit' | translate"
        [attr.aria-describedby]="numberId"
        (click)="credit.emit()"
      >
        +
      </button>
    </div>
    @if (error(); as key) {
      <p class="field-error" [id]="errorId" role="alert">{{ key | translate }}</p>
    }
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
    .field-error {
      margin: calc(-1 * var(--space-2)) 0 0;
      color: var(--color-danger);
      font-size: var(--font-size-sm);
    }
  `,
  host: { class: 'ui-card' },
})
export class AccountCardComponent {
  readonly account = input.required<AgentAccount>();
  /** Address of the account's movements. */
  readonly link = input.required<string>();
  readonly amount = input('');
  /** Why the typed amount was not taken (a catalogue key), shown under the field. */
  readonly error = input<string | null>(null);
  /** A movement of this account is on its way: both buttons are held. */
  readonly moving = input(false);
  readonly amountChange = output<string>();
  readonly credit = output<void>();
  readonly debit = output<void>();

  private readonly uid = nextId++;
  protected readonly inputId = `account-amount-${this.uid}`;
  protected readonly numberId = `account-number-${this.uid}`;
  protected readonly errorId = `account-amount-error-${this.uid}`;
  protected readonly balance = computed(() => formatDecimal(this.account().balance, 2));

  protected valueOf(event: Event): string {
    return (event.target as HTMLInputElement | null)?.value ?? '';
  }
}
