/*
 * Checks how the minimum in the target currency follows from the source minimum and the rate,
 * first on the bare function and then on stored rates. The product is rounded to two decimals with
 * halves going up. The stored part reaches the same rate and minimum by two routes, changing the
 * minimum last and then the rate last, and expects equal results.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_CURRENCY_ID } from '../../contract/core';
import type { ExchangeRate } from '../../contract/rates';
import { currencyId } from '../src/seed/core-data';
import { targetMinimum } from '../src/domain/amounts';
import { moneyWorld, type MoneyWorld } from './money-fixtures';

describe('targetMinimum', () => {
  // Halves are the delicate rows: 3 × 0.335 is 1.005 and gives 1.01, while 0.5 × 0.015 is 0.0075
  // and gives 0.01.
  it.each([
    [10, 610, 6100],
    [1.005, 1, 1.01], // 1.005 × 100 is 100.4999… in binary: still rounds up
    [0.5, 0.015, 0.01],
    [3, 0.335, 1.01],
    [7, 655.957, 4591.7],
    [0, 620, 0],
  ])('%s at a rate of %s is %s', (sourceMin, rate, expected) => {
    expect(targetMinimum(sourceMin, rate)).toBe(expected);
  });
});

describe('the minimums stored with a rate', () => {
  let w: MoneyWorld;
  beforeAll(async () => {
    w = await moneyWorld();
  });

  const usdRate = async () =>
    (
      await w.as<ExchangeRate>('admin', {
        method: 'GET',
        url: `/api/rates/source/${currencyId('USD')}/target/${LOCAL_CURRENCY_ID}/current-rate`,
      })
    ).body.body;

  const newUsdRate = (rate: number) =>
    w.as<ExchangeRate[]>('admin', {
      method: 'POST',
      url: '/api/rates/add-new-rate',
      payload: [
        {
          source_currency: 'USD',
          source_currency_id: currencyId('USD'),
          target_currency: 'FCFA',
          target_currency_id: LOCAL_CURRENCY_ID,
          rate,
        },
      ],
    });

  it('are the same whether the minimum or the rate changed last', async () => {
    // A rate of 1 carries the minimum 1.005 over unchanged, so the stored value depends on the
    // rounding alone.
    expect((await newUsdRate(1)).status).toBe(200);
    const update = await w.as('admin', {
      method: 'POST',
      url: '/api/directory-items/update-min-currency-amount',
      payload: { data: [{ currency_id: currencyId('USD'), min_amount: 1.005 }] },
    });
    expect(update.status).toBe(200);
    const afterMinimum = await usdRate();
    expect(afterMinimum).toMatchObject({
      source_min_transaction_amount: 1.005,
      target_min_transaction_amount: 1.01,
    });
    // An unchanged rate stays in force as it is: go through another rate to store 1 again.
    await newUsdRate(2);
    await newUsdRate(1);
    const afterRate = await usdRate();
    // A different id proves that a new rate was stored; otherwise the next check would compare a
    // row with itself.
    expect(afterRate.id).not.toBe(afterMinimum.id);
    expect(afterRate.target_min_transaction_amount).toBe(
      afterMinimum.target_min_transaction_amount,
    );
  });
});
