import type { AgentRecord } from '../../../contract/agents';
import { currencyLabel, initials, isEnabledState, movementAmount } from './agent-rules';

describe('movementAmount', () => {
  it.each<[unknown, string]>([
    ['25', '25'],
    ['0.5', '0.5'],
    [0.5, '0.5'],
    ['0,5', '0.5'],
    ['12.50', '12.5'],
    [' 100 ', '100'],
    ['007', '7'],
  ])('sends %j as %j', (typed, sent) => {
    expect(movementAmount(typed)).toBe(sent);
  });

  it.each<unknown>(['', null, undefined, '0', 0, '0.00', '-1', -1, '1e3', 'abc', '1.234', '1.2.3'])(
    'sends nothing for %j',
    (typed) => {
      expect(movementAmount(typed)).toBeNull();
    },
  );
});

describe('agent record display', () => {
  it.each([
    ['Created', true],
    ['Active', true],
    ['Locked', false],
    [undefined, false],
  ])('state %s is enabled: %s', (state, enabled) => {
    expect(isEnabledState(state)).toBe(enabled);
  });

  it('reads initials and the currency from a partial record without throwing', () => {
    const agent = { firstname: 'brice', lastname: 'Tchoupo' } as Partial<AgentRecord>;
    expect(initials(agent)).toBe('BT');
    expect(initials(null)).toBe('');
    expect(currencyLabel({ default_currency: { id: '1', display_name: 'FCFA', symbol: '' } })).toBe(
      'N/A - FCFA',
    );
    expect(currencyLabel({ default_currency: null })).toBe('N/A - N/A');
  });
});
