/** Demo client base: enough clients to page through, some locked, two deleted. */

export interface SeedClient {
  key: string;
  firstname: string;
  lastname: string;
  phone: string;
  email: string;
  city: string;
  address: string;
  /** Country code (a registration country). */
  country: string;
  /** Default currency code. */
  currency: string;
  state: 'Created' | 'Active' | 'Locked';
  deleted: boolean;
  /** The front face of the identity card is a scanned PDF instead of a picture. */
  pdfFront?: boolean;
}

/** A client named as one says it, given name first; stored as the forms store it. */
const client = (
  key: string,
  given: string,
  family: string,
  phone: string,
  city: string,
  address: string,
  country: string,
  currency: string,
  more: Partial<SeedClient> = {},
): SeedClient => ({
  key,
  // `firstname` holds the family name, as the registration forms fill it in.
  firstname: family,
  lastname: given,
  phone,
  email: `${given}.${family}@example.com`
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, ''),
  city,
  address,
  country,
  currency,
  state: 'Active',
  deleted: false,
  ...more,
});

/** Newest first: the first entry was registered most recently. */
export const SEED_CLIENTS: SeedClient[] = [
  client(
    'mireille',
    'Mireille',
    'Ondoua',
    '677100001',
    'Yaoundé',
    'Bastos, Rue 1.839',
    'CM',
    'EUR',
    {
      pdfFront: true,
    },
  ),
  client(
    'hassan',
    'Hassan',
    'Mahamat',
    '662100002',
    "N'Djamena",
    'Avenue Charles de Gaulle',
    'TD',
    'USD',
  ),
  client('sandrine', 'Sandrine', 'Mba', '066100003', 'Libreville', 'Quartier Louis', 'GA', 'EUR', {
    state: 'Locked',
  }),
  client('joel', 'Joël', 'Nkounkou', '061100004', 'Brazzaville', 'Avenue de la Paix', 'CG', 'CAD', {
    state: 'Created',
  }),
  client('esther', 'Esther', 'Fouda', '677100005', 'Douala', 'Bonapriso, Rue Njo-Njo', 'CM', 'USD'),
  client('patrice', 'Patrice', 'Yakité', '072100006', 'Bangui', 'Avenue Boganda', 'CF', 'EUR', {
    state: 'Locked',
  }),
  client('carmen', 'Carmen', 'Obiang', '222100007', 'Malabo', 'Calle de Argelia', 'GQ', 'USD'),
  client(
    'serge',
    'Serge',
    'Essomba',
    '677100008',
    'Douala',
    'Akwa, Boulevard de la Liberté',
    'CM',
    'RMB',
    {
      deleted: true,
    },
  ),
  client('nadege', 'Nadège', 'Bilong', '699100009', 'Kribi', 'Route de Campo', 'CM', 'EUR', {
    deleted: true,
    state: 'Locked',
  }),
  client(
    'ibrahim',
    'Ibrahim',
    'Bello',
    '699100010',
    'Garoua',
    'Quartier Roumdé Adjia',
    'CM',
    'CAD',
  ),
  client('aline', 'Aline', 'Ngo Mbe', '677100011', 'Buea', 'Molyko', 'CM', 'USD'),
];
