/*
 * Checks the agent display helpers with known, unknown and absent values, since a half-filled
 * record must still give text and not an exception.
 */
import type { AgentRecord } from '../../../contract/agents';
import { currencyLabel, initials, isEnabledState } from './agent-rules';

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
    const agent = { firstname: 'Tchoupo', lastname: 'brice' } as Partial<AgentRecord>;
    // The letter of lastname comes first, in upper case: 'Tchoupo' and 'brice' give BT, not TB.
    expect(initials(agent)).toBe('BT');
    expect(initials(null)).toBe('');
    // An empty symbol counts as missing, just as a null currency does.
    expect(currencyLabel({ default_currency: { id: '1', display_name: 'FCFA', symbol: '' } })).toBe(
      'N/A - FCFA',
    );
    expect(currencyLabel({ default_currency: null })).toBe('N/A - N/A');
  });
});
