/** The client record of the wire, from a stored client row. */
import type { ClientRecord } from '../../../contract/clients';
import type { ClientRow } from '../repositories/client-book';

/**
 * Reshapes one flat client row, which already carries its country and currency names, into the
 * nested wire record. A country or currency becomes an object only when both its id and its name
 * are present, and is null otherwise. A missing symbol turns into an empty string, and is_deleted
 * is true only for a stored 1.
 */
export function clientView(row: ClientRow): ClientRecord {
  return {
    id: row.id,
    firstname: row.firstname,
    lastname: row.lastname,
    email: row.email,
    phone: row.phone,
    address: row.address,
    city: row.city,
    state: row.state,
    is_deleted: row.is_deleted === 1,
    lang_code: row.lang_code,
    country:
      row.country_id && row.country_name
        ? { id: row.country_id, display_name: row.country_name }
        : null,
    default_currency:
      row.currency_id && row.currency_name
        ? {
            id: row.currency_id,
            display_name: row.currency_name,
            symbol: row.currency_symbol ?? '',
          }
        : null,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
