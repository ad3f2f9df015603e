/** Beneficiary contacts of clients: the wire record and saving one. */
import { randomUUID } from 'node:crypto';
import type { ContactDetails, ContactRecord } from '../../../contract/sending';
import type { BeneficiaryContactTable } from '../db/schema-money';
import { badRequest, forbidden, notFound } from '../errors';
import type { Repositories } from '../repositories';
import { byId } from '../repositories/db';
import { parseJson } from './request-view';

/** The wire records of `rows`; lists leave the QR pictures out, the detail keeps them. */
export async function viewContacts(
  repos: Pick<Repositories, 'directory'>,
  rows: BeneficiaryContactTable[],
  withPictures: boolean,
): Promise<ContactRecord[]> {
  // With no contacts there is nothing to look up, so the three directory reads are skipped.
  if (rows.length === 0) return [];
  // One lookup per table for the whole list, run side by side, rather than three per contact. The
  // resulting maps are read by id below.
  const [methods, countries, currencies] = await Promise.all([
    byId(
      rows.map((r) => r.payment_method_id),
      repos.directory.paymentMethodsByIds,
    ),
    byId(
      rows.map((r) => r.country_id),
      repos.directory.countriesByIds,
    ),
    byId(
      rows.map((r) => r.currency_id),
      repos.directory.currenciesByIds,
    ),
  ]);
  return rows.map((r) => {
    // An id the directory does not return is tolerated: the method's name and value become empty
    // strings, and a country or currency becomes null.
    const method = methods.get(r.payment_method_id);
    const country = r.country_id ? countries.get(r.country_id) : undefined;
    const currency = r.currency_id ? currencies.get(r.currency_id) : undefined;
    // The details are stored as JSON text, so the parsed object is separate from the row and
    // deleting from it leaves the stored text alone.
    const details = parseJson<ContactDetails>(r.details, {});
    if (!withPictures) delete details.qr_code;
    return {
      id: r.id,
      client_id: r.client_id,
      payment_method_id: r.payment_method_id,
      payment_method_display_name: method?.display_name ?? '',
      payment_method_value: method?.value ?? '',
      country: country ? { id: country.id, display_name: country.display_name } : null,
      currency: currency
        ? { id: currency.id, display_name: currency.display_name, symbol: currency.symbol }
        : null,
      details,
      created_at: r.created_at,
      updated_at: r.updated_at,
    };
  });
}

/**
 * Turns a missing contact into a not-found error. It does not look at who owns the contact, so a
 * caller acting for a client must compare client_id itself, as saveBeneficiary does.
 */
export async function loadContact(
  repos: Pick<Repositories, 'contacts'>,
  id: string,
): Promise<BeneficiaryContactTable> {
  const row = await repos.contacts.byId(id);
  if (!row) throw notFound('Contact not found');
  return row;
}

export interface BeneficiaryInput {
  /**
   * Null creates a new contact; an id overwrites that one.
   */
  contactId: string | null;
  clientId: string;
  paymentMethodId: string;
  countryId: string | null;
  currencyId: string | null;
  /** Already checked against the channel's rules. */
  details: ContactDetails;
  now: Date;
}

/**
 * Saves the details as a new contact of the client, or over the client's own contact when
 * one is named (the client has just confirmed them); answers the contact's id.
 */
export async function saveBeneficiary(
  repos: Pick<Repositories, 'contacts'>,
  input: BeneficiaryInput,
): Promise<string> {
  const at = input.now.toISOString();
  // Columns shared by update and insert. The owner and created_at are left out, so overwriting a
  // contact keeps both as they were.
  const values = {
    payment_method_id: input.paymentMethodId,
    country_id: input.countryId,
    currency_id: input.currencyId,
    details: JSON.stringify(input.details),
    updated_at: at,
  };
  if (input.contactId) {
    const contact = await loadContact(repos, input.contactId);
    // Ownership is tested before the payment method, so another client's contact is refused as
    // forbidden whichever method was sent.
    if (contact.client_id !== input.clientId)
      throw forbidden('This contact belongs to another client');
    // A contact keeps its payment method for good on this path; details for another method need a
    // new contact.
    if (contact.payment_method_id !== input.paymentMethodId) {
      throw badRequest('contact_id: this contact uses another payment method');
    }
    await repos.contacts.update(contact.id, values);
    return contact.id;
  }
  const id = randomUUID();
  // A new contact starts with created_at equal to updated_at, both taken from input.now.
  await repos.contacts.insert({ id, client_id: input.clientId, created_at: at, ...values });
  return id;
}
