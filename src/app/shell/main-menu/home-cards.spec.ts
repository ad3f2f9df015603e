import type { Currency } from '../../../../contract/core';
import { homeCards, homeServicesFrom, NOT_READY } from './home-cards';

const cur = (display_name: string, can_sale: unknown, can_sent: unknown) =>
  ({ id: display_name, display_name, can_sale, can_sent }) as unknown as Currency;

describe('home cards', () => {
  it.each([
    [
      'only FCFA allows anything',
      [cur('FCFA', true, true), cur('USD', false, false)],
      ['unavailable'],
    ],
    ['one foreign sale only', [cur('FCFA', true, true), cur('EUR', true, false)], ['purchase']],
    ['one foreign send only', [cur('CAD', false, true)], ['sending']],
    [
      'both, from different currencies',
      [cur('EUR', true, false), cur('RMB', false, true)],
      ['purchase', 'sending'],
    ],
    ['flags that are not exactly true', [cur('USD', 'true', 1)], ['unavailable']],
    ['an empty list', [], []],
    ['no list at all', undefined, []],
  ])('%s → %j', (_case, currencies, cards) => {
    expect(homeCards(homeServicesFrom(currencies, NOT_READY))).toEqual(cards);
  });

  it('keeps the previous state when a later value is empty', () => {
    const ready = homeServicesFrom([cur('EUR', true, true)], NOT_READY);
    expect(homeServicesFrom([], ready)).toBe(ready);
  });
});
