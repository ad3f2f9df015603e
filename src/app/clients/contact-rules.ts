import { FormControl, FormGroup, Validators } from '@angular/forms';

import type { Currency } from '../../../contract/core';
import type {
  ContactBody,
  ContactRecord,
  FieldRules,
  PaymentMethodAbility,
} from '../../../contract/sending';
import {
  acceptedDetailKeys,
  BENEFICIARY_FIELDS,
  buildBeneficiaryForm,
  SCREEN_ORDER,
  type BeneficiaryField,
  type BeneficiaryForm,
} from '../payments/field-rules';

/** The currency that contacts are never paid in: the local one. */
const LOCAL_CURRENCY_NAME = 'FCFA';

/** The currencies offered for a new contact: every currency but the local FCFA. */
export function contactCurrencies(list: readonly Currency[] | null | undefined): Currency[] {
  return (list ?? []).filter((c) => !!c && c.display_name !== LOCAL_CURRENCY_NAME);
}

/** How the payment-method choice presents the abilities of a currency. */
export type MethodChoice =
  | { kind: 'none' }
  /** The first entry pays in EUR: a country drop-down over the EUR entries. */
  | { kind: 'country'; methodName: string; options: { value: string; text: string }[] }
  /** Otherwise: one option per entry. */
  | { kind: 'list'; entries: PaymentMethodAbility[] };

/**
 * The presentation chosen by the first entry; no entry is left out for its `can_sent` flags.
 * The euro's drop-down offers the countries of the first entry's channel (the one its label
 * names), each once, in list order.
 */
export function methodChoice(
  abilities: readonly PaymentMethodAbility[] | null | undefined,
): MethodChoice {
  const entries = (abilities ?? []).filter((a) => !!a && typeof a === 'object');
  const first = entries[0];
  if (!first) return { kind: 'none' };
  if (first.currency?.value === 'EUR') {
    const seen = new Set<string>();
    return {
      kind: 'country',
      methodName: first.payment_method?.display_name ?? '',
      options: countryEntries(entries, first)
        .map((a) => ({ value: String(a.country?.id ?? ''), text: a.country?.display_name ?? '' }))
        .filter((option) => !seen.has(option.value) && !!seen.add(option.value)),
    };
  }
  return { kind: 'list', entries };
}

/** The euro entries of the same channel as `first`. */
function countryEntries(
  entries: readonly PaymentMethodAbility[],
  first: PaymentMethodAbility,
): PaymentMethodAbility[] {
  const channel = String(first.payment_method?.id ?? '');
  return entries.filter(
    (a) => a.currency?.value === 'EUR' && String(a.payment_method?.id ?? '') === channel,
  );
}

/**
 * The entry of the chosen country on the drop-down's channel (the first entry's; drop-down
 * values are texts, compared as texts).
 */
export function entryOfCountry(
  abilities: readonly PaymentMethodAbility[] | null | undefined,
  countryId: string,
): PaymentMethodAbility | undefined {
  const entries = (abilities ?? []).filter((a) => !!a && typeof a === 'object');
  const first = entries[0];
  if (!first) return undefined;
  return countryEntries(entries, first).find(
    (a) => String(a.country?.id ?? '') === String(countryId),
  );
}

/**
 * The query that carries the viewed client through the contact screens when an agent or an
 * administrator adds a contact from a client's detail; absent for a client's own contacts.
 */
export const CLIENT_ID_PARAM = 'clientId';
export function clientQuery(clientId: string | null | undefined): Record<string, string> {
  return clientId ? { [CLIENT_ID_PARAM]: clientId } : {};
}

/** The contact form's route of an entry: method id, method code, country id, currency id. */
export function createContactCommands(entry: PaymentMethodAbility): string[] {
  return [
    '/auth/clients/create-contact',
    String(entry.payment_method?.id ?? ''),
    String(entry.payment_method?.value ?? ''),
    String(entry.country?.id ?? ''),
    String(entry.currency?.id ?? ''),
  ];
}

/** The edit route of a contact: method id, the method's displayed name, contact id. */
export function editContactCommands(contact: Partial<ContactRecord>): string[] {
  return [
    '/auth/clients/edit-contact',
    String(contact.payment_method_id ?? ''),
    String(contact.payment_method_display_name ?? ''),
    String(contact.id ?? ''),
  ];
}

/** The header picture of the contact form, chosen by the method's displayed name. */
export function contactHeaderPicture(name: string | null | undefined): string | null {
  switch (name) {
    case 'Interac e-Transfer':
      return 'images/payment-methods/interac.svg';
    case 'WeChat Pay':
      return 'images/payment-methods/wechat.svg';
    case 'Zelle':
      return 'images/payment-methods/zelle.svg';
    default:
      return null;
  }
}

/** The contact form: the body of `clients/create-or-update-contact` with its checks. */
export type ContactForm = FormGroup<{
  client_id: FormControl<string>;
  payment_method_id: FormControl<string>;
  county_id: FormControl<string>;
  currency_id: FormControl<string>;
  details: BeneficiaryForm;
  id?: FormControl<string>;
}>;

export interface ContactFormInput {
  clientId: string;
  paymentMethodId: string;
  countryId: string;
  currencyId: string;
  /** The method's rules; undefined for an unknown method (no detail field then). */
  rules: FieldRules | undefined;
  /** The contact being edited, when editing. */
  contactId?: string;
}

/**
 * Builds the contact form: the four identifiers required, the detail fields of the method's
 * rules in sending order, each with "required" alone when the rules require it, and the `id`
 * when editing. Unlike the send screen, a Zelle contact needs neither email nor phone: it is a
 * saved address book entry, completed when money is sent.
 */
export function buildContactForm(input: ContactFormInput): ContactForm {
  const required = (value: string) =>
    new FormControl(value ?? '', { nonNullable: true, validators: Validators.required });
  // Without a channel code the beneficiary form adds no channel-wide rule.
  const details = input.rules ? buildBeneficiaryForm(input.rules, '') : new FormGroup({});
  const form: ContactForm = new FormGroup({
    client_id: required(input.clientId),
    payment_method_id: required(input.paymentMethodId),
    county_id: required(input.countryId),
    currency_id: required(input.currencyId),
    details: details as BeneficiaryForm,
  });
  if (input.contactId !== undefined) form.addControl('id', required(input.contactId));
  return form;
}

/** The detail rows of a form, in screen order. */
export function contactFields(rules: FieldRules | undefined): BeneficiaryField[] {
  const accepted = new Set(acceptedDetailKeys(rules));
  return SCREEN_ORDER.filter((key) => accepted.has(key)).map((key) => BENEFICIARY_FIELDS[key]);
}

/**
 * Fills the form from a loaded contact: its details into the fields the form has (others are
 * ignored), and, as the edit route carries none of them, its country, its currency and its
 * client (an agent editing a client's contact keeps it that client's).
 */
export function fillFromContact(form: ContactForm, contact: Partial<ContactRecord> | null): void {
  if (!contact) return;
  if (contact.client_id) form.controls.client_id.setValue(String(contact.client_id));
  const country = contact.country?.id;
  const currency = contact.currency?.id;
  if (country) form.controls.county_id.setValue(String(country));
  if (currency) form.controls.currency_id.setValue(String(currency));
  const details = form.controls.details;
  for (const [key, value] of Object.entries(contact.details ?? {})) {
    const control = details.controls[key];
    if (control && value !== undefined) control.setValue(value === null ? null : String(value));
  }
}

/** The body sent: the form's value as it stands (the `id` only when editing). */
export function contactBody(form: ContactForm): ContactBody {
  return form.getRawValue() as ContactBody;
}
