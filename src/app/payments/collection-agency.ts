import type { RequestAgencyRef } from '../../../contract/payment-requests';

/**
 * Where a buy request's currency is collected, "name, city" ("Douala Akwa, Douala"); the name
 * alone when the answer has no city, and an empty text when the request names no agency.
 */
export function agencyPlace(agency: Partial<RequestAgencyRef> | null | undefined): string {
  if (!agency || typeof agency !== 'object') return '';
  return [agency.display_name, agency.city]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .map((part) => part.trim())
    .join(', ');
}
