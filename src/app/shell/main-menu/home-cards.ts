import type { Currency } from '../../../../contract/core';
import { LOCAL_CURRENCY_NAME } from '../../../../contract/core';

/** What the home screen offers a client, derived from the currency switches. */
export interface HomeServices {
  canBuy: boolean;
  canSent: boolean;
  isReady: boolean;
}

export type HomeCard = 'purchase' | 'sending' | 'unavailable';

/**
 * Applies one value of the currency list. The local currency never counts: buying and sending
 * are offered only when a foreign currency allows them. An empty (or missing) list changes
 * nothing, so the previous state is returned as it was.
 */
export function homeServicesFrom(
  currencies: readonly Partial<Currency>[] | null | undefined,
  previous: HomeServices,
): HomeServices {
  if (!Array.isArray(currencies) || currencies.length === 0) return previous;
  const foreign = currencies.filter((c) => c?.display_name !== LOCAL_CURRENCY_NAME);
  return {
    canSent: foreign.some((c) => c?.can_sent === true),
    canBuy: foreign.some((c) => c?.can_sale === true),
    isReady: true,
  };
}

/** The cards to draw, in order; none until the currencies have arrived. */
export function homeCards(services: HomeServices): HomeCard[] {
  if (!services.isReady) return [];
  const cards: HomeCard[] = [];
  if (services.canBuy) cards.push('purchase');
  if (services.canSent) cards.push('sending');
  if (cards.length === 0) cards.push('unavailable');
  return cards;
}

export const NOT_READY: HomeServices = { canBuy: false, canSent: false, isReady: false };
