import type { ContactRecord } from '../../../../contract/sending';
import type { IconName } from '../../shared/ui';

/** One label and value row of a contact. */
export interface ContactRow {
  /** Catalogue key of the label. */
  label: string;
  value: string;
  icon?: IconName;
  /** Shown before the label (the phone row's "📞 "). */
  prefix?: string;
}

const DETAIL_ROWS: readonly {
  key: keyof ContactRecord['details'];
  label: string;
  prefix?: string;
}[] = [
  { key: 'firstname', label: 'First name' },
  { key: 'lastname', label: 'Last name' },
  { key: 'email', label: 'Email' },
  { key: 'phone', label: 'Phone', prefix: '📞 ' },
  { key: 'address', label: 'Address' },
  { key: 'iban', label: 'IBAN' },
  { key: 'swift', label: 'SWIFT' },
  { key: 'state', label: 'State' },
  { key: 'city', label: 'City' },
  { key: 'bank_name', label: 'Bank Name' },
  { key: 'account_number', label: 'Account Number' },
  { key: 'routing_number', label: 'Routing Number' },
];

/**
 * The rows of a contact that are set, in their fixed order: country, currency, then the
 * details. A contact without `details` gives the country and currency rows only.
 */
export function contactRows(contact: Partial<ContactRecord> | null | undefined): ContactRow[] {
  const rows: ContactRow[] = [];
  const country = contact?.country?.display_name;
  if (country) rows.push({ label: 'Country', value: country, icon: 'globe' });
  const currency = contact?.currency?.display_name;
  if (currency) rows.push({ label: 'Currency', value: currency, icon: 'money' });
  const details = contact?.details;
  if (details && typeof details === 'object') {
    for (const row of DETAIL_ROWS) {
      const value = details[row.key];
      if (typeof value === 'string' && value !== '') {
        rows.push({ label: row.label, value, prefix: row.prefix });
      } else if (typeof value === 'number') {
        rows.push({ label: row.label, value: String(value), prefix: row.prefix });
      }
    }
  }
  return rows;
}
