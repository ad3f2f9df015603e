import type { AgentAccount } from '../../../../contract/agents';
import { formatDecimal } from '../format/format';
import type { PendingMovement } from './account-mover';

/** The parts of a movement's confirmation, ready for the catalogue's placeholders. */
export interface MovementQuestion {
  /** Catalogue key of the title and of the confirming button: "Credit" or "Debit". */
  action: 'Credit' | 'Debit';
  /** Catalogue key of the question. */
  question: 'movement_credit_question' | 'movement_debit_question';
  params: { amount: string; currency: string; holder: string };
  accountNumber: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * "Credit 1,000.00 FCFA to Brice Tchoupo's FCFA account?": the direction, the amount with its
 * currency, the account (by its currency and number) and its holder. `holder` is the name the
 * screen knows; without one, the account's own holder name, else its number.
 */
export function movementQuestion(movement: PendingMovement, holder: string): MovementQuestion {
  const account: Partial<AgentAccount> = movement.account ?? {};
  const currency = text(account.currency?.display_name) || text(account.currency?.symbol);
  const accountNumber = text(account.account_number);
  return {
    action: movement.isCredit ? 'Credit' : 'Debit',
    question: movement.isCredit ? 'movement_credit_question' : 'movement_debit_question',
    params: {
      amount: formatDecimal(movement.amount, 2),
      currency,
      holder: text(holder) || text(account.agent?.display_name) || accountNumber,
    },
    accountNumber,
  };
}
