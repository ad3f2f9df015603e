/**
 * Seed of the agents' side: the root agent with an account per currency, four more agents (one
 * locked, one deleted, one without agency), and the demo agents' accounts with months of
 * credits and debits from the root agent.
 */
import type { AppConfig } from '../config';
import { hashPeppered, hashSecret } from '../domain/passwords';
import { pepperOf } from '../domain/pepper';
import { moveMoneyIn, openAccountIn } from '../use-cases/agent-accounts';
import type { Repositories } from '../repositories';
import { DEMO_SUBJECTS } from './core';
import { agencyId, countryId, CURRENCIES, currencyId, seedId } from './core-data';
import { EXTRA_AGENTS, ROOT_TREASURY, SEED_ACCOUNTS } from './agents-data';

/**
 * Fills the agents' side with demo records. `seedAgents` reads the clock once and every date is
 * counted back from that instant. The root agent and its accounts are written first, then the
 * extra agents with their users, and last the account histories, which find their agents through
 * `agentSeedId`. Histories go through `openAccountIn` and `moveMoneyIn` instead of direct inserts.
 * `agent1` and `agent2` get accounts here but no agent record, so theirs must come from elsewhere.
 */
const DAY = 86_400_000;
export const ROOT_AGENT_ID = seedId('agent', 'root');
/**
 * The two demo agents keep the ids of `DEMO_SUBJECTS`; any other key gets an id from `seedId`.
 * `seedExtraAgents` writes under these ids and `seedHistories` refers to them, so both must go
 * through this function.
 */
export const agentSeedId = (key: string): string =>
  key === 'agent1' || key === 'agent2' ? DEMO_SUBJECTS[key] : seedId('agent', key);

const ago = (now: number, days: number) => new Date(now - days * DAY);

async function seedRoot(repos: Repositories, at: string): Promise<void> {
  await repos.agents.insert({
    id: ROOT_AGENT_ID,
    firstname: 'Treasury',
    lastname: 'Zavora',
    // Not a phone number: nobody signs in as the root agent.
    phone: 'root-agent',
    email: null,
    address: 'Rue Joss, Bonanjo',
    city: 'Douala',
    country_id: countryId('CM'),
    default_currency_id: currencyId('FCFA'),
    lang_code: 'fr',
    code: 'ROOT',
    agency_id: null,
    state: 'Active',
    is_deleted: 0,
    is_root: 1,
    created_at: at,
    updated_at: at,
  });
  // Treasury figures are whole units and the column holds hundredths: 500 000 USD is stored as 50
  // 000 000. A currency absent from `ROOT_TREASURY` opens at 0; without the fallback the product
  // would be NaN.
  await repos.agentAccounts.insert(
    CURRENCIES.map((c) => ({
      id: seedId('agent-account', `root:${c.code}`),
      agent_id: ROOT_AGENT_ID,
      currency_id: currencyId(c.code),
      account_number: `ROOT-${c.code}`,
      balance_cents: (ROOT_TREASURY[c.code] ?? 0) * 100,
      created_at: at,
      updated_at: at,
    })),
  );
}

async function seedExtraAgents(repos: Repositories, config: AppConfig, now: number) {
  // The extra agents share the password and PIN of `agent1`, so each secret is hashed once before
  // the loop and the same two hashes are stored for all of them.
  const { password, pin } = config.demo.agent1;
  const [passwordHash, pinHash] = [
    await hashSecret(password),
    await hashPeppered(pin, pepperOf(config)),
  ];
  for (const agent of EXTRA_AGENTS) {
    const at = ago(now, agent.daysAgo).toISOString();
    const id = agentSeedId(agent.key);
    // NFD splits an accented letter into its base letter and a combining mark, and the replacement
    // then drops the marks, so `ï` becomes `i`. The replacement alone would miss precomposed
    // letters.
    const email = `${agent.lastname}.${agent.firstname}@zavora.example`
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
    await repos.agents.insert({
      id,
      firstname: agent.firstname,
      lastname: agent.lastname,
      phone: agent.phone,
      email,
      address: agent.city === 'Douala' ? 'Rue Joss, Bonanjo' : 'Avenue Kennedy',
      city: agent.city,
      country_id: countryId('CM'),
      default_currency_id: currencyId('FCFA'),
      lang_code: 'fr',
      code: agent.code,
      agency_id: agent.agency ? agencyId(agent.agency) : null,
      state: agent.state,
      is_deleted: agent.deleted ? 1 : 0,
      created_at: at,
      updated_at: at,
    });
    // `subject_id` links the user to the agent row just written. `is_active` is 1 even for the
    // locked and the deleted agent, whose condition is recorded on the agent row alone.
    await repos.users.insert({
      id: seedId('user', agent.key),
      phone: agent.phone,
      email,
      first_name: agent.firstname,
      last_name: agent.lastname,
      password_hash: passwordHash,
      pin_hash: pinHash,
      role: 'Agent',
      subject_id: id,
      subject_type: 'Agent',
      lang_code: 'fr',
      require_change_password: 0,
      is_active: 1,
      created_at: at,
      updated_at: at,
    });
  }
}

async function seedHistories(repos: Repositories, now: number): Promise<void> {
  const by = { userId: seedId('user', 'admin'), name: 'Zavora Admin' };
  for (const account of SEED_ACCOUNTS) {
    const opened = ago(now, account.daysAgo);
    const id = await openAccountIn(repos, {
      agentId: agentSeedId(account.agent),
      currencyId: currencyId(account.currency),
      openingCents: account.opening * 100,
      by,
      now: opened,
    });
    // Spread over the months since the opening, the last one a few days ago.
    const step = ((account.daysAgo - 4) * DAY) / account.moves.length;
    // For `agent3`, opened 110 days ago with 3 moves, the step is 106 / 3, about 35.3 days, so the
    // movements fall roughly 74.7, 39.3 and 4 days ago. `index % 5` adds 0 to 4 hours, well inside
    // the 4-day margin, so no movement is dated in the future.
    for (const [index, share] of account.moves.entries()) {
      // The sign of the share only picks credit or debit; the amount is positive. Rounding to
      // whole units before multiplying by 100 keeps the cents whole: -0.4 of 1 500 is a debit of
      // 600 units, or 60 000 cents.
      await moveMoneyIn(repos, {
        accountId: id,
        cents: Math.round(Math.abs(share) * account.opening) * 100,
        isCredit: share > 0,
        by,
        now: new Date(opened.getTime() + (index + 1) * step + (index % 5) * 3_600_000),
      });
    }
  }
}

/** Writes the root agent, the further agents and the account histories. */
export async function seedAgents(repos: Repositories, config: AppConfig): Promise<void> {
  const now = Date.now();
  await seedRoot(repos, ago(now, 365).toISOString());
  await seedExtraAgents(repos, config, now);
  await seedHistories(repos, now);
}
