/*
 * Checks how a profile record becomes titled sections of labelled rows and a separate list of
 * dates. The tests start from one complete client and override single fields by copying it, so the
 * shared record stays unchanged. They also cover the fallbacks for missing data and compare the
 * detail date format with the one used in lists.
 */
import { profileDates, profileSections, type ProfileRecord } from './profile-rules';
import { userListDate } from './user-rules';

/**
 * Searches the rows of all sections together and returns the first match, which is enough because
 * no label occurs in two sections. An unknown label gives undefined.
 */
const valueOf = (record: ProfileRecord | null, label: string) =>
  profileSections(record)
    .flatMap((section) => section.rows)
    .find((row) => row.label === label);

describe('profile sections', () => {
  const client: ProfileRecord = {
    id: 'c-1',
    firstname: 'Amina',
    lastname: 'Njoya',
    email: 'amina@example.com',
    phone: '677000001',
    address: 'Rue 1',
    city: 'Douala',
    country: { display_name: 'Cameroon' },
    default_currency: { symbol: 'FCFA', display_name: 'Franc CFA' },
    is_deleted: false,
    created_at: '2026-03-05T14:07:00',
    updated_at: '2026-11-30T09:05:00',
  };

  // Compares titles and labels in order, so a moved, added or missing row fails the test.
  it('shows the three sections without a region row', () => {
    const sections = profileSections(client);
    expect(sections.map((s) => [s.title, s.rows.map((r) => r.label)])).toEqual([
      ['Personal information', ['First name', 'Last name', 'Email', 'Phone']],
      ['Location', ['Address', 'City', 'Country']],
      ['Configuration', ['Currency', 'Status', 'ID']],
    ]);
    // Joins symbol and display name with " - ", in that order.
    expect(valueOf(client, 'Currency')?.value).toBe('FCFA - Franc CFA');
    expect(valueOf(client, 'Status')).toEqual({
      label: 'Status',
      value: 'Active',
      status: 'active',
    });
  });

  // Null, undefined, an empty object and a missing record must lead to the same fallbacks, so
  // callers need not tell them apart.
  it.each<[string, ProfileRecord | null]>([
    [
      'without country, currency or update date',
      { ...client, country: null, default_currency: undefined, updated_at: undefined },
    ],
    [
      'with a currency missing its names',
      { ...client, country: {}, default_currency: {}, updated_at: null },
    ],
    ['that is missing altogether', null],
  ])('falls back to N/A for a profile %s', (_case, record) => {
    expect(valueOf(record, 'Country')?.value).toBe('N/A');
    // Each half falls back on its own, hence two N/A around the dash instead of one.
    expect(valueOf(record, 'Currency')?.value).toBe('N/A - N/A');
    // The creation row stays even without a record, while the update row disappears when it has no
    // date.
    expect(profileDates(record).map((r) => r.label)).toEqual(['Created at']);
  });

  // Only `is_deleted` differs from the client shown as Active above, so the flag alone decides the
  // status.
  it('shows a deleted record as Inactive', () => {
    expect(valueOf({ ...client, is_deleted: true }, 'Status')).toMatchObject({
      value: 'Inactive',
      status: 'inactive',
    });
  });

  it('writes a detail date as "dd MMM yyyy HH:mm" and a list date as "dd-MM-yyyy"', () => {
    // The same 5 March timestamp gives "05 Mar 2026 14:07" here and "05-03-2026" in a list, where
    // the time is dropped.
    expect(profileDates(client)).toEqual([
      { label: 'Created at', value: '05 Mar 2026 14:07' },
      { label: 'Updated at', value: '30 Nov 2026 09:05' },
    ]);
    expect(userListDate('2026-03-05T14:07:00')).toBe('05-03-2026');
    // Unreadable text gives an empty string rather than an "Invalid Date" label or an exception.
    expect(userListDate('not a date')).toBe('');
  });
});
