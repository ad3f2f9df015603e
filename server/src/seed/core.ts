/** Seed of the foundation: directory, rates towards FCFA, agencies, demo people and accounts. */
import type { Role } from '../../../contract/core';
import type { AppConfig, DemoAccount } from '../config';
import { targetMinimum } from '../domain/amounts';
import { hashPeppered, hashSecret } from '../domain/passwords';
import { pepperOf } from '../domain/pepper';
import type { Repositories } from '../repositories';
import {
  ABILITIES,
  AGENCIES,
  agencyId,
  COUNTRIES,
  countryId,
  CURRENCIES,
  currencyId,
  PAYMENT_METHODS,
  paymentMethodId,
  seedId,
} from './core-data';

/**
 * The currency marked as local, the target of each seeded rate and the default currency of the
 * demo people.
 */
const LOCAL = 'FCFA';
/** A one-pixel PNG standing in for the demo clients' identity-card faces. */
const PLACEHOLDER_FACE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

type PersonTable = 'clients' | 'agents' | 'administrators';

/**
 * One demo account before it is split into two rows: a personal record in `table` and a user who
 * signs in.
 */
interface DemoPerson {
  /**
   * Must also be a key of DEMO_SUBJECTS, which supplies the record's identifier.
   */
  key: string;
  role: Role;
  table: PersonTable;
  /**
   * Holds the family name for the agents and clients, as in the client base: Tchoupo Brice has the
   * address brice.tchoupo.
   */
  firstname: string;
  lastname: string;
  email: string;
  city: string;
  account: DemoAccount;
  /**
   * Key of an entry in AGENCIES; set for agents only.
   */
  agency?: string;
  code?: string;
}

/** Identifiers of the demo people's records (their `subject_id`). */
export const DEMO_SUBJECTS = {
  admin: seedId('administrator', 'admin'),
  agent1: seedId('agent', 'agent1'),
  agent2: seedId('agent', 'agent2'),
  client1: seedId('client', 'client1'),
  client2: seedId('client', 'client2'),
};

/**
 * Phone, password and PIN come from the configuration, while names, cities and roles are fixed
 * here. The keys stay the same whatever the configuration holds, so the identifiers do too.
 */
function demoPeople(config: AppConfig): DemoPerson[] {
  const { admin, agent1, agent2, client1, client2 } = config.demo;
  return [
    {
      key: 'admin',
      role: 'Administrator',
      table: 'administrators',
      firstname: 'Admin',
      lastname: 'Zavora',
      email: 'admin@zavora.example',
      city: 'Douala',
      account: admin,
    },
    {
      key: 'agent1',
      role: 'Agent',
      table: 'agents',
      firstname: 'Tchoupo',
      lastname: 'Brice',
      email: 'brice.tchoupo@zavora.example',
      city: 'Douala',
      account: agent1,
      agency: 'douala-akwa',
      code: 'AG-001',
    },
    {
      key: 'agent2',
      role: 'Agent',
      table: 'agents',
      firstname: 'Ebogo',
      lastname: 'Carine',
      email: 'carine.ebogo@zavora.example',
      city: 'Yaoundé',
      account: agent2,
      agency: 'yaounde-centre',
      code: 'AG-002',
    },
    {
      key: 'client1',
      role: 'Client',
      table: 'clients',
      firstname: 'Njoya',
      lastname: 'Amina',
      email: 'amina.njoya@example.com',
      city: 'Douala',
      account: client1,
    },
    {
      key: 'client2',
      role: 'Client',
      table: 'clients',
      firstname: 'Mbarga',
      lastname: 'Paul',
      email: 'paul.mbarga@example.com',
      city: 'Yaoundé',
      account: client2,
    },
  ];
}

/**
 * Writes the rows that others point to first: abilities follow the currencies, countries and
 * methods they join, and rates follow the currencies. Booleans become 0 or 1 for the tables.
 */
async function seedDirectory(repos: Repositories, now: string): Promise<void> {
  await repos.directory.insertCurrencies(
    CURRENCIES.map((c) => ({
      id: currencyId(c.code),
      display_name: c.code,
      symbol: c.symbol,
      country_label: c.country,
      value_label: c.label,
      is_local: c.code === LOCAL ? 1 : 0,
      can_sale: c.canSale ? 1 : 0,
      can_sent: c.canSent ? 1 : 0,
      min_transaction_amount: c.minAmount,
    })),
  );
  await repos.directory.insertCountries(
    COUNTRIES.map((c) => ({
      id: countryId(c.code),
      display_name: c.name,
      symbol: c.symbol,
      code: c.code,
      can_sent: c.canSent ? 1 : 0,
      can_register: c.canRegister ? 1 : 0,
    })),
  );
  await repos.directory.insertPaymentMethods(
    PAYMENT_METHODS.map((m) => ({
      id: paymentMethodId(m.code),
      value: m.code,
      display_name: m.name,
      can_sent: 1 as const,
      icon: m.icon,
    })),
  );
  // One row for each combination of method and country within a currency: USD gives 3 methods × 1
  // country = 3 rows, EUR gives 2 × 27 = 54. The identifier names all three parts because a method
  // such as WIRE recurs across currencies and countries.
  const abilities = ABILITIES.flatMap(({ currency, methods, countries }) =>
    methods.flatMap((method) =>
      countries.map((country) => ({
        id: seedId('ability', `${method}:${country}:${currency}`),
        payment_method_id: paymentMethodId(method),
        country_id: countryId(country),
        currency_id: currencyId(currency),
      })),
    ),
  );
  await repos.directory.insertAbilities(abilities);
  // Rates run one way, from a foreign currency to FCFA. The filter drops FCFA, whose rate is null,
  // and that is what makes the `as number` casts below hold. GBP keeps its rate row although it
  // can be neither sold nor sent.
  await repos.rates.insert(
    CURRENCIES.filter((c) => c.rate !== null).map((c) => ({
      id: seedId('rate', `${c.code}:${LOCAL}`),
      source_currency_id: currencyId(c.code),
      target_currency_id: currencyId(LOCAL),
      rate: c.rate as number,
      source_min_transaction_amount: c.minAmount,
      target_min_transaction_amount: targetMinimum(c.minAmount, c.rate as number),
      is_active: 1 as const,
      created_at: now,
      created_by: null,
    })),
  );
  await repos.agencies.insert(
    AGENCIES.map((a) => ({
      id: agencyId(a.key),
      display_name: a.name,
      contact_phone: a.phone,
      address: a.address,
      city: a.city,
      country_id: countryId(a.country),
      created_at: now,
      updated_at: now,
    })),
  );
}

/**
 * Takes the people one at a time, writing the personal record before the user that refers to it
 * through `subject_id`.
 */
async function seedPeople(repos: Repositories, config: AppConfig, now: string): Promise<void> {
  for (const person of demoPeople(config)) {
    // The cast hides a mismatch from the compiler: a person whose key is absent from DEMO_SUBJECTS
    // would get an undefined identifier here.
    const subjectId = DEMO_SUBJECTS[person.key as keyof typeof DEMO_SUBJECTS];
    // The columns shared by the three person tables; only agents add to them.
    const record = {
      id: subjectId,
      firstname: person.firstname,
      lastname: person.lastname,
      phone: person.account.phone,
      email: person.email,
      address: person.city === 'Douala' ? 'Rue Joss, Bonanjo' : 'Rue Narvik, Centre',
      city: person.city,
      country_id: countryId('CM'),
      default_currency_id: currencyId(LOCAL),
      lang_code: 'fr',
      state: 'Active',
      is_deleted: 0 as const,
      created_at: now,
      updated_at: now,
    };
    if (person.table === 'agents') {
      await repos.staff.insertAgent({
        ...record,
        code: person.code ?? person.key,
        agency_id: agencyId(person.agency ?? ''),
      });
    } else if (person.table === 'clients') {
      await repos.clients.insert(record);
    } else {
      await repos.staff.insertAdministrator(record);
    }
    // The user has an identifier of its own, hashed under the kind `user`, and `subject_id` with
    // `subject_type` leads back to the personal record. The PIN is hashed with the pepper and the
    // password without it, so a different pepper in the configuration no longer matches the stored
    // PINs.
    await repos.users.insert({
      id: seedId('user', person.key),
      phone: person.account.phone,
      email: person.email,
      first_name: person.firstname,
      last_name: person.lastname,
      password_hash: await hashSecret(person.account.password),
      pin_hash: await hashPeppered(person.account.pin, pepperOf(config)),
      role: person.role,
      subject_id: subjectId,
      subject_type: person.role,
      lang_code: 'fr',
      require_change_password: 0,
      is_active: 1,
      created_at: now,
      updated_at: now,
    });
    // Only clients have identity cards: face 1 is the front and face 2 the back, each with its own
    // identifier, such as `client1:2`.
    if (person.table === 'clients') {
      await repos.clients.insertIdCards(
        [1, 2].map((face) => ({
          id: seedId('id-card', `${person.key}:${face}`),
          client_id: subjectId,
          face,
          mime: 'image/png',
          data_url: PLACEHOLDER_FACE,
          created_at: now,
        })),
      );
    }
  }
}

async function seedMessages(repos: Repositories, now: string): Promise<void> {
  // The second text repeats the EUR and USD rates as plain words, so a change to those rates in
  // CURRENCIES has to be made here as well.
  const messages = [
    [
      'Welcome to Zavora',
      'Your account is ready. Buy currency or send money abroad from the home screen.',
    ],
    ['Exchange rates', 'Today 1 EUR = 655.957 FCFA and 1 USD = 610 FCFA.'],
    [
      'Your identity card',
      'Your identity card was received. Keep it with you when you collect cash at an agency.',
    ],
  ];
  // Messages are dated a minute apart, ending one minute before `now`: with three of them, index 0
  // is three minutes old and index 2 is one minute old. Distinct times give the list a definite
  // order, with the identity card message newest.
  await repos.messages.insert(
    messages.map(([title, message], index) => ({
      id: seedId('message', `client1:${index}`),
      subject_id: DEMO_SUBJECTS.client1,
      subject_type: 'Client',
      title,
      message,
      transaction_type: null,
      request_id: null,
      author_user_id: null,
      is_opened: 0 as const,
      opened_on: null,
      deleted_on: null,
      created_at: new Date(Date.parse(now) - (messages.length - index) * 60_000).toISOString(),
    })),
  );
}

/** Writes the directory, rates, agencies, the demo accounts and the first client's messages. */
export async function seedCore(repos: Repositories, config: AppConfig): Promise<void> {
  // One timestamp serves the whole run, so the rates, agencies and people share the same creation
  // time and the messages are dated back from it.
  const now = new Date().toISOString();
  // The directory goes first because the people's rows carry its country, currency and agency
  // identifiers; the messages go last because they belong to the first client. Nothing is read
  // back between the steps, since `seedId` gives each one the same identifiers.
  await seedDirectory(repos, now);
  await seedPeople(repos, config, now);
  await seedMessages(repos, now);
}
