import type { AccountTransfer } from '../../../contract/agents';
import { signedAmount, TransferFilters } from './transfer-rules';

describe('signedAmount', () => {
  it.each<[Partial<AccountTransfer>, string, boolean]>([
    [{ is_credit: false, amount: 50 }, '-50', false],
    [{ is_credit: true, amount: 1234.5 }, '+1,234.5', true],
    [{ is_credit: true, amount: 0.05 }, '+0.05', true],
  ])('%j reads %s', (transfer, text, credit) => {
    expect(signedAmount(transfer)).toEqual({ text, credit });
  });

  it('shows a sign without a number for a movement without an amount', () => {
    expect(signedAmount({ is_credit: true })).toEqual({ text: '+', credit: true });
  });
});

describe('TransferFilters', () => {
  it('keeps one filter in force, the last one changed', () => {
    const filters = new TransferFilters();
    expect(filters.options()).toEqual([]);
    expect(filters.chooseAgent('A')).toEqual([{ name: 'agentid', value: 'A' }]);
    // A currency after an agent sends only the currency, and the next pages keep it.
    expect(filters.chooseCurrency('USD')).toEqual([{ name: 'currencyid', value: 'USD' }]);
    expect(filters.options()).toEqual([{ name: 'currencyid', value: 'USD' }]);
    // The agent filter goes back to "Choose": the list no longer follows it.
    expect([filters.agent, filters.currency]).toEqual(['', 'USD']);
    expect(filters.chooseAgent('B')).toEqual([{ name: 'agentid', value: 'B' }]);
    expect([filters.agent, filters.currency]).toEqual(['B', '']);
    // "Choose": no filter at all.
    expect(filters.chooseAgent('')).toEqual([]);
    expect(filters.options()).toEqual([]);
  });
});
