/**
 * The simulated mobile-money provider.
 *
 * An instalment starts "Pending" (the USSD prompt is on the payer's phone) and is judged once
 * its settle time has passed, whenever someone reads it: there is no timer, so every server
 * process reaches the same verdict from the stored row. A number ending in "99" declines.
 */
import { randomBytes } from 'node:crypto';
import type { ProviderStatus, SubPaymentStatus } from '../../../contract/sending';

export interface Collection {
  reference: string;
  status: SubPaymentStatus;
  provider_status: ProviderStatus;
  settles_at: string;
}

/** Opens a collection on `phone`; it settles `settleMs` after `now`. */
export function startCollection(now: Date, settleMs: number): Collection {
  return {
    reference: `MM-${now.getTime().toString(36).toUpperCase()}-${randomBytes(4).toString('hex').toUpperCase()}`,
    status: 'Pending',
    provider_status: 'pending',
    settles_at: new Date(now.getTime() + Math.max(0, settleMs)).toISOString(),
  };
}

/** Numbers the simulator declines, so the failure path can be tried. */
export function isDecliningNumber(phone: string): boolean {
  return phone.replace(/\D/g, '').endsWith('99');
}

export type Verdict =
  | { settled: false }
  | { settled: true; status: 'Completed' | 'Failed'; provider_status: ProviderStatus };

/** The provider's verdict on a pending collection at `now`. */
export function judgeCollection(
  collection: { status: string; phone_number: string; settles_at: string },
  now: Date,
): Verdict {
  if (collection.status !== 'Pending') return { settled: false };
  if (now.getTime() < Date.parse(collection.settles_at)) return { settled: false };
  return isDecliningNumber(collection.phone_number)
    ? { settled: true, status: 'Failed', provider_status: 'failed' }
    : { settled: true, status: 'Completed', provider_status: 'successful' };
}
