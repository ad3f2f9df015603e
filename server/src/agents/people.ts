/** Agent records: reading them as the wire shows them, searching, creating, switching state. */
import { randomInt, randomUUID } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { AgentRecord, NamedRef, NewAgentBody } from '../../../contract/agents';
import { LOCKED_AGENT_STATE } from '../../../contract/agents';
import type { Page } from '../../../contract/core';
import type { Database } from '../db/schema';
import { pageOf, type PageWindow } from '../domain/paging';
import { hashSecret } from '../domain/passwords';
import { containsPattern } from '../money/request-queries';

type Db = Kysely<Database>;

const PERSON_COLUMNS = [
  'p.id',
  'p.firstname',
  'p.lastname',
  'p.email',
  'p.phone',
  'p.address',
  'p.city',
  'p.state',
  'p.is_deleted',
  'p.lang_code',
  'p.created_at',
  'p.updated_at',
  'co.id as country_id',
  'co.display_name as country_name',
  'cu.id as currency_id',
  'cu.display_name as currency_name',
  'cu.symbol as currency_symbol',
] as const;

interface AgentRow {
  id: string;
  firstname: string;
  lastname: string;
  email: string | null;
  phone: string;
  address: string | null;
  city: string | null;
  state: string;
  is_deleted: number;
  lang_code: string;
  created_at: string;
  updated_at: string;
  country_id: string | null;
  country_name: string | null;
  currency_id: string | null;
  currency_name: string | null;
  currency_symbol: string | null;
  agency_id?: string | null;
  agency_name?: string | null;
}

const ref = (id: string | null | undefined, name: string | null | undefined): NamedRef | null =>
  id ? { id, display_name: name ?? '' } : null;

function toRecord(row: AgentRow, code: string): AgentRecord {
  return {
    id: row.id,
    code,
    firstname: row.firstname,
    lastname: row.lastname,
    email: row.email,
    phone: row.phone,
    address: row.address,
    city: row.city,
    state: row.state,
    is_deleted: row.is_deleted === 1,
    lang_code: row.lang_code,
    agency: ref(row.agency_id, row.agency_name),
    country: ref(row.country_id, row.country_name),
    default_currency: row.currency_id
      ? {
          id: row.currency_id,
          display_name: row.currency_name ?? '',
          symbol: row.currency_symbol ?? '',
        }
      : null,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** Agents with their agency, country and currency; the root agent left out. */
function listedAgents(db: Db) {
  return db
    .selectFrom('agents as p')
    .leftJoin('countries as co', 'co.id', 'p.country_id')
    .leftJoin('currencies as cu', 'cu.id', 'p.default_currency_id')
    .leftJoin('agencies as ag', 'ag.id', 'p.agency_id')
    .select([...PERSON_COLUMNS, 'p.code', 'p.agency_id', 'ag.display_name as agency_name'])
    .where('p.is_root', '=', 0);
}

/** An agent by its identifier (not the root agent), or undefined. */
export async function findAgent(db: Db, id: string): Promise<AgentRecord | undefined> {
  const row = await listedAgents(db).where('p.id', '=', id).executeTakeFirst();
  return row ? toRecord(row, row.code) : undefined;
}

/**
 * An administrator's own record in the agent record's shape: the profile screen of agents and
 * administrators reads both through `agents/{id}/details`.
 */
export async function findAdministrator(db: Db, id: string): Promise<AgentRecord | undefined> {
  const row = await db
    .selectFrom('administrators as p')
    .leftJoin('countries as co', 'co.id', 'p.country_id')
    .leftJoin('currencies as cu', 'cu.id', 'p.default_currency_id')
    .select(PERSON_COLUMNS)
    .where('p.id', '=', id)
    .executeTakeFirst();
  return row ? toRecord(row, 'ADMIN') : undefined;
}

export interface AgentSearch {
  /** True: the deleted agents; false: the others (locked ones included). */
  deleted: boolean;
}

/** A page of agents, newest first, searched by name, phone, e-mail or code. */
export async function searchAgents(
  db: Db,
  filter: AgentSearch,
  window: PageWindow,
): Promise<Page<AgentRecord>> {
  let query = listedAgents(db).where('p.is_deleted', '=', filter.deleted ? 1 : 0);
  if (window.search) {
    const p = containsPattern(window.search);
    query = query.where(({ or }) =>
      or([
        sql<boolean>`lower(p.firstname || ' ' || p.lastname) like ${p} escape '!'`,
        sql<boolean>`lower(p.lastname || ' ' || p.firstname) like ${p} escape '!'`,
        sql<boolean>`p.phone like ${p} escape '!'`,
        sql<boolean>`lower(coalesce(p.email, '')) like ${p} escape '!'`,
        sql<boolean>`lower(p.code) like ${p} escape '!'`,
      ]),
    );
  }
  const counted = await query
    .clearSelect()
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirst();
  const rows = await query
    .orderBy('p.created_at', 'desc')
    .orderBy('p.id', 'desc')
    .limit(window.limit)
    .offset(window.offset)
    .execute();
  return pageOf(
    rows.map((row) => toRecord(row, row.code)),
    window,
    Number(counted?.n ?? 0),
  );
}

/** Every agent but the root one, by name, for filters (deleted ones too: their history stays). */
export async function agentLookups(db: Db): Promise<NamedRef[]> {
  const rows = await db
    .selectFrom('agents')
    .select(['id', 'firstname', 'lastname'])
    .where('is_root', '=', 0)
    .orderBy('firstname')
    .orderBy('lastname')
    .execute();
  return rows.map((r) => ({ id: r.id, display_name: `${r.firstname} ${r.lastname}`.trim() }));
}

/** Whether a phone number is already someone's: a user's login or any person's record. */
export async function phoneTaken(db: Db, phone: string): Promise<boolean> {
  for (const table of ['users', 'clients', 'agents', 'administrators'] as const) {
    const row = await db
      .selectFrom(table)
      .select('id')
      .where('phone', '=', phone)
      .executeTakeFirst();
    if (row) return true;
  }
  return false;
}

/** The next free agent code, "AG-001" onwards. */
async function nextCode(db: Db): Promise<string> {
  const rows = await db.selectFrom('agents').select('code').where('code', 'like', 'AG-%').execute();
  const top = rows.reduce((max, r) => Math.max(max, Number(r.code.slice(3)) || 0), 0);
  return `AG-${String(top + 1).padStart(3, '0')}`;
}

/** A random first PIN, four digits, leading zeros kept. */
export const firstPin = (): string => String(randomInt(0, 10_000)).padStart(4, '0');

/**
 * Creates an agent, state "Created", and its user account, which must change the password at
 * first sign-in. Answers the agent's identifier and the first PIN, which is stored only hashed.
 */
export async function createAgent(
  db: Db,
  body: NewAgentBody,
  now = new Date(),
): Promise<{ id: string; pin: string }> {
  const pin = firstPin();
  const [passwordHash, pinHash] = [await hashSecret(body.password), await hashSecret(pin)];
  const at = now.toISOString();
  const id = randomUUID();
  const person = {
    firstname: body.firstname.trim(),
    lastname: body.lastname.trim(),
    phone: body.phone.trim(),
    email: body.email.trim(),
  };
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('agents')
      .values({
        id,
        ...person,
        address: body.address.trim(),
        city: body.city.trim(),
        country_id: body.country_id,
        default_currency_id: body.default_currency_id,
        agency_id: body.agency_id,
        lang_code: body.lang_code,
        code: await nextCode(trx),
        state: 'Created',
        is_deleted: 0,
        created_at: at,
        updated_at: at,
      })
      .execute();
    await trx
      .insertInto('users')
      .values({
        id: randomUUID(),
        phone: person.phone,
        email: person.email,
        first_name: person.firstname,
        last_name: person.lastname,
        password_hash: passwordHash,
        pin_hash: pinHash,
        role: 'Agent',
        subject_id: id,
        subject_type: 'Agent',
        lang_code: body.lang_code,
        require_change_password: 1,
        is_active: 1,
        created_at: at,
        updated_at: at,
      })
      .execute();
  });
  return { id, pin };
}

/** Sets an agent's state ("Active" or "Locked"); answers whether the agent exists. */
export async function setAgentState(
  db: Db,
  id: string,
  state: 'Active' | typeof LOCKED_AGENT_STATE,
  now = new Date(),
): Promise<boolean> {
  const result = await db
    .updateTable('agents')
    .set({ state, updated_at: now.toISOString() })
    .where('id', '=', id)
    .where('is_root', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Marks an agent deleted; its accounts and movements stay. Answers whether it exists. */
export async function softDeleteAgent(db: Db, id: string, now = new Date()): Promise<boolean> {
  const result = await db
    .updateTable('agents')
    .set({ is_deleted: 1, updated_at: now.toISOString() })
    .where('id', '=', id)
    .where('is_root', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
