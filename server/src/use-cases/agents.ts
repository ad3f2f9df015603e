/** Agent records on the wire, and the creation of an agent with its user account. */
import { randomInt, randomUUID } from 'node:crypto';
import type { AgentRecord, NamedRef, NewAgentBody } from '../../../contract/agents';
import { hashPeppered, hashSecret } from '../domain/passwords';
import type { Repositories } from '../repositories';
import type { PersonView } from '../repositories/agents';
import { personName } from '../../../contract/names';

/** Stands for the code of an administrator read through the agents' profile path. */
export const ADMINISTRATOR_CODE = 'ADMIN';

const ref = (id: string | null | undefined, name: string | null | undefined): NamedRef | null =>
  id ? { id, display_name: name ?? '' } : null;

/** "Given Family": `firstname` holds the family name. */
export const fullName = (person: { firstname: string; lastname: string }): string =>
  personName(person.firstname, person.lastname);

export function agentRecord(row: PersonView): AgentRecord {
  return {
    id: row.id,
    code: row.code ?? ADMINISTRATOR_CODE,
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

/** The next free agent code, "AG-001" onwards. */
export async function nextAgentCode(repos: Pick<Repositories, 'agents'>): Promise<string> {
  const top = (await repos.agents.codes()).reduce(
    (max, code) => Math.max(max, Number(code.slice(3)) || 0),
    0,
  );
  return `AG-${String(top + 1).padStart(3, '0')}`;
}

/** A random first PIN: four digits, leading zeros kept. */
export const firstPin = (): string => String(randomInt(0, 10_000)).padStart(4, '0');

/**
 * Creates an agent (state "Created") and its user account, which must change the password at
 * first sign-in. Answers the agent's identifier and its first PIN, which is stored only hashed.
 */
export async function createAgent(
  repos: Repositories,
  body: NewAgentBody,
  pepper: string,
  now = new Date(),
): Promise<{ id: string; pin: string }> {
  const pin = firstPin();
  const [passwordHash, pinHash] = [
    await hashSecret(body.password),
    await hashPeppered(pin, pepper),
  ];
  const at = now.toISOString();
  const id = randomUUID();
  const person = {
    firstname: body.firstname.trim(),
    lastname: body.lastname.trim(),
    phone: body.phone.trim(),
    email: body.email.trim(),
  };
  await repos.transaction(async (tx) => {
    await tx.agents.insert({
      id,
      ...person,
      address: body.address.trim(),
      city: body.city.trim(),
      country_id: body.country_id,
      default_currency_id: body.default_currency_id,
      agency_id: body.agency_id,
      lang_code: body.lang_code,
      code: await nextAgentCode(tx),
      state: 'Created',
      is_deleted: 0,
      created_at: at,
      updated_at: at,
    });
    await tx.users.insert({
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
    });
  });
  return { id, pin };
}
