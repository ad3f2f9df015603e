/*
 * Checks the pure functions that turn a list of channel entries into a chooser kind, drop-down
 * entries, cards and a route. One four-entry list feeds the first three cases and is built so that
 * the country flag and the method flag can be seen acting separately. The last case builds its own
 * entry.
 */
import type { PaymentMethodAbility } from '../../../contract/sending';
import {
  abilityForCountry,
  beneficiaryRoute,
  channelCards,
  chooserFor,
  euroCountryOptions,
} from './payment-channel-rules';

const entry = (
  method: string,
  methodAllowed: boolean,
  country: string,
  countryAllowed: boolean,
  currency = 'EUR',
): PaymentMethodAbility => ({
  payment_method: {
    id: `m-${method}`,
    value: method,
    display_name: method,
    can_sent: methodAllowed,
  },
  country: { id: country, display_name: `Name ${country}`, can_sent: countryAllowed },
  currency: { id: `c-${currency}`, value: currency },
});

describe('channel choosers', () => {
  // The first two entries mirror each other: WIRE/fr has only its country allowed and WIRE/de only
  // its method, so the country filter must drop the second and the card filter the first.
  const list = [
    entry('WIRE', false, 'fr', true),
    entry('WIRE', true, 'de', false),
    entry('PAYPAL', true, 'fr', true),
    entry('ZELLE', true, 'us', true, 'USD'),
  ];

  it('shows the country chooser when the first entry pays out in EUR, whatever follows', () => {
    expect(chooserFor(list[0])).toBe('country');
    expect(chooserFor(list[3])).toBe('cards');
    expect(chooserFor(null)).toBe('cards');
  });

  it('filters euro countries on the country only, cards on the method only', () => {
    expect(euroCountryOptions(list).map((c) => c.id)).toEqual(['fr']);
    expect(channelCards(list).map((e) => `${e.payment_method.value}/${e.country.id}`)).toEqual([
      'WIRE/de',
      'PAYPAL/fr',
      'ZELLE/us',
    ]);
  });

  it('takes the first entry of the whole list for a chosen country, none for the empty choice', () => {
    // toBe compares identity. The lookup ignores both can_sent flags, so list[0] wins over the
    // later PAYPAL entry for the same country although its method flag is false.
    expect(abilityForCountry(list, 'fr')).toBe(list[0]);
    expect(abilityForCountry(list, '')).toBeUndefined();
  });

  it('carries every route segment as it is', () => {
    const chosen = entry('WIRE', true, 'ci', true);
    chosen.country.display_name = 'Côte d’Ivoire';
    expect(beneficiaryRoute('c-EUR', '65000', chosen)).toEqual([
      '/auth/sending/payment-information',
      'c-EUR',
      '65000',
      'm-WIRE',
      'WIRE',
      'ci',
      'Côte d’Ivoire',
    ]);
  });
});
