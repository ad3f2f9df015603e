import type { PaymentMethodAbility } from '../../../contract/sending';
import { appPaths } from '../core/app-paths';

/** Which chooser the channel screen shows. */
export type ChannelChooser = 'country' | 'cards';

/** The euro is chosen by country; every other currency by channel card. */
export function chooserFor(currency: PaymentMethodAbility | null | undefined): ChannelChooser {
  return currency?.currency?.value === 'EUR' ? 'country' : 'cards';
}

/**
 * Drop-down entries of the euro chooser: euro entries whose country may be sent to, in list
 * order, each country once (a country reached by several channels would otherwise repeat;
 * choosing it takes its first channel either way).
 */
export function euroCountryOptions(
  abilities: readonly PaymentMethodAbility[],
): { id: string; display_name: string }[] {
  const seen = new Set<string>();
  return abilities
    .filter((entry) => entry?.currency?.value === 'EUR' && entry?.country?.can_sent === true)
    .filter((entry) => !seen.has(String(entry.country.id)) && !!seen.add(String(entry.country.id)))
    .map((entry) => ({ id: entry.country.id, display_name: entry.country.display_name }));
}

/** Channel cards: entries whose method may be sent through. */
export function channelCards(abilities: readonly PaymentMethodAbility[]): PaymentMethodAbility[] {
  return abilities.filter((entry) => entry?.payment_method?.can_sent === true);
}

/** The first entry of the whole list for a chosen country (none for the empty choice). */
export function abilityForCountry(
  abilities: readonly PaymentMethodAbility[],
  countryId: string | null | undefined,
): PaymentMethodAbility | undefined {
  if (!countryId) return undefined;
  return abilities.find((entry) => String(entry?.country?.id) === String(countryId));
}

/** Route of the beneficiary screen for a chosen channel (each segment kept as it is). */
export function beneficiaryRoute(
  currencyId: string,
  price: string,
  entry: PaymentMethodAbility,
): string[] {
  return appPaths.sending.paymentInformation(
    currencyId,
    price,
    String(entry?.payment_method?.id ?? ''),
    String(entry?.payment_method?.value ?? ''),
    String(entry?.country?.id ?? ''),
    String(entry?.country?.display_name ?? ''),
  );
}
