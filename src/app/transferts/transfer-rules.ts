import type { AccountTransfer } from '../../../contract/agents';
import { TRANSFER_AGENT_PARAM, TRANSFER_CURRENCY_PARAM } from '../../../contract/agents';
import type { SearchOption } from '../../../contract/core';
import { formatDecimal } from '../shared/format/format';

/** A movement's amount with its sign: "+" and green for a credit, "-" and red for a debit. */
export interface SignedAmount {
  text: string;
  credit: boolean;
}

export function signedAmount(transfer: Partial<AccountTransfer> | null | undefined): SignedAmount {
  const credit = transfer?.is_credit === true;
  return { text: `${credit ? '+' : '-'}${formatDecimal(transfer?.amount, 0, 2)}`, credit };
}

/** Which list filter of the movements is in force: at most one, the last one changed. */
export type TransferFilterName = typeof TRANSFER_AGENT_PARAM | typeof TRANSFER_CURRENCY_PARAM;

/**
 * The agent and currency filters of the movements list. Each change sends only its own filter
 * (or none for "Choose") and makes it the one in force for the next pages; the other filter goes
 * back to "Choose", so that the screen never shows a choice that the list does not follow.
 */
export class TransferFilters {
  agent = '';
  currency = '';
  private inForce: SearchOption | null = null;

  /** Chooses an agent ('' for "Choose"); answers the options of the new first page. */
  chooseAgent(id: string | null | undefined): SearchOption[] {
    this.agent = id ?? '';
    this.currency = '';
    return this.set(TRANSFER_AGENT_PARAM, this.agent);
  }

  /** Chooses a currency ('' for "Choose"); answers the options of the new first page. */
  chooseCurrency(id: string | null | undefined): SearchOption[] {
    this.currency = id ?? '';
    this.agent = '';
    return this.set(TRANSFER_CURRENCY_PARAM, this.currency);
  }

  /** The filter in force, as options (none, or one). */
  options(): SearchOption[] {
    return this.inForce ? [this.inForce] : [];
  }

  private set(name: TransferFilterName, value: string): SearchOption[] {
    this.inForce = value ? { name, value } : null;
    return this.options();
  }
}
