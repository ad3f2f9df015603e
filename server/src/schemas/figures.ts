/** Bounds of the figures administrators set: exchange rates and minimum amounts. */
import { Type } from 'typebox';
import { targetMinimum } from '../domain/amounts';
import { badRequest } from '../errors';

export const RATE_BOUNDS = { minimum: 1e-4, maximum: 1e6 } as const;
export const MINIMUM_BOUNDS = { minimum: 0, maximum: 1e9 } as const;

/** A rate: a finite number from 0.0001 to 1 000 000. */
export const RateFigure = Type.Number({
  ...RATE_BOUNDS,
  errorMessage: 'must be a number from 0.0001 to 1000000',
});

/** A minimum amount: a finite number from 0 to 1 000 000 000. */
export const MinimumFigure = Type.Number({
  ...MINIMUM_BOUNDS,
  errorMessage: 'must be a number from 0 to 1000000000',
});

/** The target minimum of a rate, refused when it is no finite amount. */
export function derivedMinimum(sourceMinimum: number, rate: number, field: string): number {
  const minimum = targetMinimum(sourceMinimum, rate);
  if (!Number.isFinite(minimum)) throw badRequest(`${field}: gives no finite minimum amount`);
  return minimum;
}
