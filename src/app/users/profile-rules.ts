import { formatDateTime } from '../shared/format/format';

/** The fields of a client or agent record that a profile shows; any of them may be missing. */
export interface ProfileRecord {
  id?: string | null;
  firstname?: string | null;
  lastname?: string | null;
  email?: string | null;
  phone?: string | null;
  address?: string | null;
  city?: string | null;
  country?: { display_name?: string | null } | null;
  default_currency?: { symbol?: string | null; display_name?: string | null } | null;
  is_deleted?: boolean | null;
  created_at?: string | null;
  updated_at?: string | null;
  /** Agents only: the agent's code. */
  code?: string | null;
}

/** One label and value of a profile; `status` marks the row drawn as a badge. */
export interface ProfileRow {
  /** Catalogue key of the label. */
  label: string;
  value: string;
  status?: 'active' | 'inactive';
}

export interface ProfileSection {
  /** Catalogue key of the heading. */
  title: string;
  rows: ProfileRow[];
}

export const NOT_AVAILABLE = 'N/A';
export const PROFILE_DATE = 'dd MMM yyyy HH:mm';

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
const orNA = (value: unknown): string => text(value) || NOT_AVAILABLE;

/**
 * The three sections of a profile. The account `state` is left out: it is not a region. The
 * status reads "Inactive" for a deleted record, else "Active".
 */
export function profileSections(record: ProfileRecord | null | undefined): ProfileSection[] {
  const r = record ?? {};
  const currency = r.default_currency ?? {};
  const inactive = r.is_deleted === true;
  return [
    {
      title: 'Personal information',
      rows: [
        { label: 'First name', value: text(r.firstname) },
        { label: 'Last name', value: text(r.lastname) },
        { label: 'Email', value: text(r.email) },
        { label: 'Phone', value: text(r.phone) },
      ],
    },
    {
      title: 'Location',
      rows: [
        { label: 'Address', value: text(r.address) },
        { label: 'City', value: text(r.city) },
        { label: 'Country', value: orNA(r.country?.display_name) },
      ],
    },
    {
      title: 'Configuration',
      rows: [
        {
          label: 'Currency',
          value: `${orNA(currency.symbol)} - ${orNA(currency.display_name)}`,
        },
        {
          label: 'Status',
          value: inactive ? 'Inactive' : 'Active',
          status: inactive ? 'inactive' : 'active',
        },
        { label: 'ID', value: text(r.id) },
      ],
    },
  ];
}

/** "Created at" and, when the record has one, "Updated at", as "dd MMM yyyy HH:mm". */
export function profileDates(record: ProfileRecord | null | undefined): ProfileRow[] {
  const rows = [{ label: 'Created at', value: formatDateTime(record?.created_at, PROFILE_DATE) }];
  const updated = formatDateTime(record?.updated_at, PROFILE_DATE);
  if (updated) rows.push({ label: 'Updated at', value: updated });
  return rows;
}
