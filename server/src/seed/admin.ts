/**
 * Demo data of the administration: two more agencies (four in three cities, enough to page and
 * search) and a past of older rates for every currency priced in FCFA.
 */
import { targetMinimum } from '../domain/amounts';
import type { Repositories } from '../repositories';
import { agencyId, countryId, CURRENCIES, currencyId, seedId } from './core-data';

const DAY = 86_400_000;

export const MORE_AGENCIES = [
  {
    key: 'douala-bonapriso',
    name: 'Douala Bonapriso',
    phone: '+237233437030',
    address: 'Rue Njo-Njo, Bonapriso',
    city: 'Douala',
    country: 'CM',
  },
  {
    key: 'bafoussam-marche',
    name: 'Bafoussam Marché A',
    phone: '+237233441040',
    address: 'Carrefour Total, Marché A',
    city: 'Bafoussam',
    country: 'CM',
  },
];

/** How much lower each past rate was than today's, oldest first, and how many days ago. */
const HISTORY = [
  { daysAgo: 60, factor: 0.97 },
  { daysAgo: 30, factor: 0.985 },
  { daysAgo: 7, factor: 0.995 },
];

/** Identifier of the `index`-th past rate (0 the oldest) of a currency towards FCFA. */
export const pastRateId = (code: string, index: number) =>
  seedId('rate', `${code}:FCFA:past-${index}`);

export async function seedAdmin(repos: Repositories): Promise<void> {
  const now = Date.now();
  const stamp = new Date(now).toISOString();
  await repos.agencies.insert(
    MORE_AGENCIES.map((a) => ({
      id: agencyId(a.key),
      display_name: a.name,
      contact_phone: a.phone,
      address: a.address,
      city: a.city,
      country_id: countryId(a.country),
      created_at: stamp,
      updated_at: stamp,
    })),
  );
  const priced = CURRENCIES.filter((c) => c.rate !== null);
  await repos.rates.insert(
    priced.flatMap((c) =>
      HISTORY.map(({ daysAgo, factor }, index) => {
        // Past rates keep the precision of the current one (655.957 stays three decimals).
        const rate = Math.round((c.rate as number) * factor * 1000) / 1000;
        return {
          id: pastRateId(c.code, index),
          source_currency_id: currencyId(c.code),
          target_currency_id: currencyId('FCFA'),
          rate,
          source_min_transaction_amount: c.minAmount,
          target_min_transaction_amount: targetMinimum(c.minAmount, rate),
          is_active: 0 as const,
          created_at: new Date(now - daysAgo * DAY).toISOString(),
          created_by: null,
        };
      }),
    ),
  );
}
