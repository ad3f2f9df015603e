/*
 * Checks the pure rules behind the exchange-rate settings, without Angular. The tests follow the
 * path of the data: received rates become editable entries, entries are judged one by one and
 * together, and then turn into the body to send. Pairs whose source is FCFA play the hidden part
 * throughout.
 */
import type { ExchangeRate } from '../../../contract/rates';
import {
  canSaveRates,
  isShownRate,
  newRatesBody,
  rateEntriesOf,
  rateRuleBroken,
  type RateEntry,
} from './settings-rules';

const rate = (source: string, target: string, value: number) =>
  ({
    id: `r-${source}-${target}`,
    source_currency: source,
    source_currency_id: `c-${source}`,
    target_currency: target,
    target_currency_id: `c-${target}`,
    rate: value,
    created_at: '2026-12-01T10:00:00Z',
    is_active: true,
  }) as ExchangeRate;

describe('exchange-rate settings', () => {
  // One hidden pair between two shown ones, so that a lost entry or a changed order would show in
  // the body.
  const current = [
    rate('EUR', 'FCFA', 655.957),
    rate('FCFA', 'USD', 0.0016),
    rate('USD', 'FCFA', 610),
  ];

  it('shows the foreign sources only and sends every entry back, the FCFA one unchanged', () => {
    const entries = rateEntriesOf(current);
    expect(entries.filter(isShownRate).map((e) => e.source_currency)).toEqual(['EUR', 'USD']);
    // Edits the entry only: `rateEntriesOf` builds new objects, so `current` keeps 655.957 for the
    // other tests.
    entries[0].rate = 660;
    expect(newRatesBody(entries)).toEqual([
      {
        source_currency: 'EUR',
        source_currency_id: 'c-EUR',
        target_currency: 'FCFA',
        target_currency_id: 'c-FCFA',
        rate: 660,
      },
      {
        source_currency: 'FCFA',
        source_currency_id: 'c-FCFA',
        target_currency: 'USD',
        target_currency_id: 'c-USD',
        rate: 0.0016,
      },
      expect.objectContaining({ source_currency: 'USD', rate: 610 }),
    ]);
  });

  it('reads a malformed answer as no rows and a missing rate as an empty field', () => {
    expect(rateEntriesOf(null)).toEqual([]);
    expect(rateEntriesOf({} as unknown as ExchangeRate[])).toEqual([]);
    // The null element must be dropped before its fields are read; the first element lacks its
    // ids, target and rate.
    const [entry] = rateEntriesOf([{ source_currency: 'EUR' } as unknown as ExchangeRate, null!]);
    expect(entry).toEqual({
      source_currency: 'EUR',
      source_currency_id: '',
      target_currency: '',
      target_currency_id: '',
      rate: null,
    });
  });

  // Text is converted before it is judged: "1e400" overflows to Infinity and "abc" gives NaN, both
  // `required`, while "-3" is a finite number and so breaks `min`. Zero itself is refused, yet
  // 0.0016 passes.
  it.each`
    typed        | broken
    ${''}        | ${'required'}
    ${null}      | ${'required'}
    ${'abc'}     | ${'required'}
    ${'1e400'}   | ${'required'}
    ${Infinity}  | ${'required'}
    ${NaN}       | ${'required'}
    ${'-3'}      | ${'min'}
    ${0}         | ${'min'}
    ${'0'}       | ${'min'}
    ${1}         | ${null}
    ${0.0016}    | ${null}
    ${'655.957'} | ${null}
  `('a shown rate typed as $typed breaks $broken', ({ typed, broken }) => {
    expect(rateRuleBroken(typed)).toBe(broken);
    // Takes the EUR entry because it is shown; with the FCFA one, Save would be allowed whatever
    // the rate.
    const entries: RateEntry[] = [{ ...rateEntriesOf(current)[0], rate: typed }];
    expect(canSaveRates(entries)).toBe(broken === null);
  });

  it('does not hold Save back for a hidden rate it cannot check', () => {
    const [eur, fcfa] = rateEntriesOf(current);
    // A null rate would be `required` on a shown entry; here only the EUR rate of 655.957 is
    // judged.
    expect(canSaveRates([eur, { ...fcfa, rate: null }])).toBe(true);
  });
});
