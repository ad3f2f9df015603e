/*
 * Sends requests to the agent API as different callers and checks access rules, listing, creation,
 * locking, accounts, transfers against the root agent, and the seeded data. One app and its data
 * are built once and shared by the whole suite, so what one test writes stays there for the next.
 * Tests that move money therefore open a new agent first and assert on that agent's account, or on
 * a before-and-after difference for the root account. Answers come wrapped: the outer body is the
 * HTTP payload with success, message and error, and its inner body holds the record.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type {
  AccountTransfer,
  AgentAccount,
  AgentRecord,
  NamedRef,
  NewAgentBody,
} from '../../contract/agents';
import type { CurrentUser, Page } from '../../contract/core';
import { currencyId } from '../src/seed/core-data';
import { agentSeedId, ROOT_AGENT_ID } from '../src/seed/agents';
import { ACCOUNT_DELETED, ACCOUNT_LOCKED } from '../src/domain/standing';
import { KEY_REUSED } from '../src/use-cases/agent-accounts';
import { bearer, call, chooseOwnSecrets, signIn } from './helpers';
import { EVERYONE, moneyWorld, newAgent, type MoneyWorld, type Who } from './money-fixtures';

/**
 * Filled by the beforeAll hook, so it is still undefined while the describe blocks are being
 * collected. Read it inside a test or a helper that a test calls, never in an it.each table.
 */
let w: MoneyWorld;
beforeAll(async () => {
  w = await moneyWorld();
});

const USD = currencyId('USD');
const GBP = currencyId('GBP');

/**
 * Returns the account list without looking at the status, so tests about refusals call w.as
 * themselves. The admin default lets any agent's accounts be read whoever the test is about.
 */
const accountsOf = async (agentId: string, who: Who = 'admin') =>
  (await w.as<AgentAccount[]>(who, { method: 'GET', url: `/api/agents/${agentId}/agent-accounts` }))
    .body.body;

/**
 * The amount is text and goes into the URL as given, so tests can send values that are no number
 * at all. The path segment takes an account id, not an agent id. A true isCredit moves money from
 * the root account to this one, false moves it back.
 */
const move = (accountId: string, amount: string, isCredit: boolean, headers = {}) =>
  w.as<AccountTransfer>('admin', {
    method: 'POST',
    url: `/api/agents/${accountId}/credit-or-debit-agent-account-from-root-agent?amount=${amount}&isCredit=${isCredit}`,
    payload: {},
    headers,
  });

/**
 * The query is passed through as raw text so that filters can be combined freely. The caller
 * matters: an administrator sees the movements of all agents, an agent only its own.
 */
const transfers = (query: string, who: Who = 'admin') =>
  w.as<Page<AccountTransfer>>(who, { method: 'GET', url: `/api/agents/transfers?${query}` });

/** A new agent with a USD account holding `opening`. */
async function agentWithUsd(opening: number) {
  const created = await w.as<AgentRecord>('admin', {
    method: 'POST',
    url: '/api/agents/create-agent',
    payload: newAgent(),
  });
  const agentId = created.body.body.id;
  // The opening balance goes through the public route, so any amount above zero already leaves one
  // movement in the history. Tests that count movements must include it: opening with 3 and
  // crediting 20 times gives 21.
  const opened = await w.as<AgentAccount>('admin', {
    method: 'POST',
    url: '/api/agents/add-agent-account',
    payload: { agent_id: agentId, currency_id: USD, balance: opening },
  });
  return { agentId, account: opened.body.body };
}

describe('who may reach the agent routes', () => {
  // Shared by two tests: a signed-in caller without the role must get 403, an anonymous one 401.
  // The account id x does not exist, so a 403 there also shows that the role is checked before the
  // account is looked up, which would give 404. A route that let the caller through would really
  // change agent5, which later tests use as a valid agent.
  const ADMIN_ONLY = (): [string, string][] => [
    ['GET', '/api/agents/search-agents?limit=4'],
    ['GET', '/api/agents/lookups'],
    ['POST', '/api/agents/create-agent'],
    ['PUT', `/api/agents/${agentSeedId('agent5')}/activate`],
    ['PUT', `/api/agents/${agentSeedId('agent5')}/lock`],
    ['DELETE', `/api/agents/${agentSeedId('agent5')}/delete`],
    ['POST', '/api/agents/add-agent-account'],
    ['POST', '/api/agents/x/credit-or-debit-agent-account-from-root-agent?amount=1&isCredit=true'],
  ];

  it.each<Who>(['client1', 'agent1'])('%s is refused every administrator route', async (who) => {
    for (const [method, url] of ADMIN_ONLY()) {
      const res = await w.as(who, { method: method as 'GET', url, payload: {} });
      // The URL stands on both sides of the comparison so that a failure inside the loop names the
      // route that broke. Other loops here use the same trick with a phone number or a path.
      expect([url, res.status, res.body.success]).toEqual([url, 403, false]);
    }
  });

  it('nobody anonymous gets in', async () => {
    for (const [method, url] of [
      ...ADMIN_ONLY(),
      ['GET', `/api/agents/${w.subject.agent1}/details`],
      ['GET', `/api/agents/${w.subject.agent1}/agent-accounts`],
      ['GET', '/api/agents/transfers'],
    ]) {
      expect((await w.as(null, { method: method as 'GET', url, payload: {} })).status).toBe(401);
    }
  });

  // An agent reads its own record and accounts; administrators read everyone's.
  it.each<[Who, number, number]>([
    ['agent1', 200, 403],
    ['agent2', 403, 200],
    ['client1', 403, 403],
    ['admin', 200, 200],
  ])('%s: agent1 %i, agent2 %i', async (who, first, second) => {
    // Each table row gives the status this caller must get for agent1 and then for agent2, and
    // both the details and the accounts route must agree on it.
    for (const [agent, status] of [
      [w.subject.agent1, first],
      [w.subject.agent2, second],
    ] as const) {
      for (const path of ['details', 'agent-accounts']) {
        const url = `/api/agents/${agent}/${path}`;
        expect([url, (await w.as(who, { method: 'GET', url })).status]).toEqual([url, status]);
      }
    }
  });

  // The administrator's subject id has two meanings here: details answers the personal profile,
  // while agent-accounts answers the root agent's accounts. Later tests rely on the second to read
  // root balances.
  it('an administrator reads its own profile and, as its accounts, the root agent', async () => {
    const own = await w.as<AgentRecord>('admin', {
      method: 'GET',
      url: `/api/agents/${w.subject.admin}/details`,
    });
    expect(own.body.body).toMatchObject({
      firstname: 'Admin',
      lastname: 'Zavora',
      is_deleted: false,
    });
    const accounts = await accountsOf(w.subject.admin);
    // The length has to be checked first, because every() is true for an empty list and would
    // prove nothing about the owner.
    expect(accounts.length).toBeGreaterThanOrEqual(6);
    expect(accounts.every((a) => a.agent.id === ROOT_AGENT_ID)).toBe(true);
  });
});

describe('agents as administrators list them', () => {
  it('pages the enabled agents, locked ones included, and the deleted ones on their own', async () => {
    const page = await w.as<Page<AgentRecord>>('admin', {
      method: 'GET',
      url: '/api/agents/search-agents?limit=4',
    });
    expect(page.body.body.data).toHaveLength(4);
    expect(page.body.body.meta).toMatchObject({ limit: 4, offset: 0 });
    // A larger page is read because the locked agent need not be among the first four. Locked
    // agents belong to the normal list, and deleted ones appear only when isDeleted is asked for.
    const all = await w.as<Page<AgentRecord>>('admin', {
      method: 'GET',
      url: '/api/agents/search-agents?limit=100',
    });
    const states = all.body.body.data.map((a) => [a.code, a.state, a.is_deleted]);
    expect(states).toContainEqual(['AG-003', 'Locked', false]);
    expect(all.body.body.data.map((a) => a.code)).not.toContain('ROOT');
    const deleted = await w.as<Page<AgentRecord>>('admin', {
      method: 'GET',
      url: '/api/agents/search-agents?isDeleted=true',
    });
    expect(deleted.body.body.data.every((a) => a.is_deleted)).toBe(true);
    // Finding AG-004 also proves that the list is not empty, without which the every() check above
    // it would pass on no rows.
    expect(deleted.body.body.data.map((a) => a.code)).toContain('AG-004');
  });

  it('shows an agent without agency with a null agency', async () => {
    const res = await w.as<AgentRecord>('admin', {
      method: 'GET',
      url: `/api/agents/${agentSeedId('agent6')}/details`,
    });
    expect(res.body.body.agency).toBeNull();
  });

  it('looks agents up by name, without the root agent', async () => {
    const res = await w.as<NamedRef[]>('admin', { method: 'GET', url: '/api/agents/lookups' });
    const names = res.body.body.map((a) => a.display_name);
    expect(names).toContain('Brice Tchoupo');
    expect(res.body.body.map((a) => a.id)).not.toContain(ROOT_AGENT_ID);
  });
});

describe('creating an agent', () => {
  it('answers the first PIN once; the agent signs in with it and must replace both', async () => {
    const body = newAgent();
    const res = await w.as<AgentRecord>('admin', {
      method: 'POST',
      url: '/api/agents/create-agent',
      payload: body,
    });
    expect(res.body.success).toBe(true);
    // The PIN travels in the message field and not in the record, so reading the record later
    // cannot show it.
    expect(res.body.message).toMatch(/^\d{4}$/);
    expect(res.body.body).toMatchObject({
      state: 'Created',
      code: expect.stringMatching(/^AG-\d{3}$/),
    });
    const given = { phone: body.phone, password: body.password, pin: res.body.message };
    const user = await signIn(w.app, given, { verify: false });
    expect(user).toMatchObject<Partial<CurrentUser>>({
      current_role: 'Agent',
      require_change_password: true,
      subject_id: res.body.body.id,
    });
    // Replaces the given password and PIN and hands back the new credentials as account. Signing
    // in with those must no longer ask for a change.
    const { account } = await chooseOwnSecrets(w.app, given);
    await expect(signIn(w.app, account)).resolves.toMatchObject({
      require_change_password: false,
    });
    // The PIN is nowhere to be read again.
    const again = await w.as<AgentRecord>('admin', {
      method: 'GET',
      url: `/api/agents/${res.body.body.id}/details`,
    });
    // The PIN is searched for together with its JSON quotes, so only a whole string value counts.
    // Without them a PIN such as 1234 could match by chance inside a longer phone number or id.
    expect(JSON.stringify(again.body)).not.toContain(`"${res.body.message}"`);
  });

  it('refuses a phone number that any user already has', async () => {
    // One number belongs to a client and one to an agent, since a phone number must be unique
    // across all users and not just among agents.
    for (const phone of [w.config.demo.client1.phone, w.config.demo.agent2.phone]) {
      const res = await w.as('admin', {
        method: 'POST',
        url: '/api/agents/create-agent',
        payload: newAgent({ phone }),
      });
      // This refusal comes with status 200 and its text in message, unlike the 400 and 409
      // refusals, which use error. A caller has to look at success to notice it.
      expect([res.status, res.body.success, res.body.message]).toEqual([
        200,
        false,
        'This phone number is already registered',
      ]);
    }
  });

  // Each row replaces one field of an otherwise valid body, so the 400 can only come from that
  // field. The loose Record type lets a row send a wrong type, such as a number for the password.
  // A first name of three spaces must count as empty.
  it.each<[string, Partial<NewAgentBody> | Record<string, unknown>]>([
    ['phone', { phone: '12ab' }],
    ['email', { email: 'not-an-email' }],
    ['firstname', { firstname: '   ' }],
    ['lang_code', { lang_code: 'de' }],
    ['country_id', { country_id: 'nowhere' }],
    ['agency_id', { agency_id: 'nowhere' }],
    ['default_currency_id', { default_currency_id: 'nothing' }],
    ['password', { password: 42 }],
    ['password', { password: 'short' }],
  ])('refuses a bad %s with 400 naming it', async (field, change) => {
    const res = await w.as('admin', {
      method: 'POST',
      url: '/api/agents/create-agent',
      payload: { ...newAgent(), ...change },
    });
    expect(res.status).toBe(400);
    expect(res.body.error).toContain(field);
  });
});

describe('enabling, locking and deleting', () => {
  it('switches the state, keeps a deleted agent with its history on the deleted tab', async () => {
    const { agentId, account } = await agentWithUsd(10);
    const put = (action: string) =>
      w.as<AgentRecord>('admin', {
        method: 'PUT',
        url: `/api/agents/${agentId}/${action}`,
        payload: {},
      });
    expect((await put('lock')).body.body.state).toBe('Locked');
    expect((await put('activate')).body.body.state).toBe('Active');
    const removed = await w.as<AgentRecord>('admin', {
      method: 'DELETE',
      url: `/api/agents/${agentId}/delete`,
    });
    expect(removed.body.body.is_deleted).toBe(true);
    // The agent was opened with 10, which made exactly one movement, and that movement must still
    // be found after the deletion.
    expect((await transfers(`accountid=${account.id}`)).body.body.meta.total).toBe(1);
  });

  it('refuses the seeded locked and deleted agents at sign-in, after the right password', async () => {
    const { password } = w.config.demo.agent1;
    // Both seeded agents share the demo password, so the password check passes and the refusal
    // comes from the state of the account. The request is sent directly because the raw answer is
    // what is checked.
    for (const [phone, error] of [
      ['691000001', ACCOUNT_LOCKED],
      ['691000002', ACCOUNT_DELETED],
    ]) {
      const res = await call(w.app, {
        method: 'POST',
        url: '/api/security/authenticate',
        payload: { login: phone, password },
      });
      expect([phone, res.body.success, res.body.error]).toEqual([phone, false, error]);
    }
  });

  it("a lock ends the agent's session and refuses sign-in; activating restores sign-in", async () => {
    const body = newAgent();
    const created = await w.as<AgentRecord>('admin', {
      method: 'POST',
      url: '/api/agents/create-agent',
      payload: body,
    });
    const given = { phone: body.phone, password: body.password, pin: created.body.message };
    const { account, user: session } = await chooseOwnSecrets(w.app, given);
    const id = created.body.body.id;
    // Sends the same token each time, taken before the lock. The 401 after the lock therefore
    // means that the session itself has ended, not that the agent lacks a right, which would be
    // 403.
    const ownDetails = () =>
      call(w.app, {
        method: 'GET',
        url: `/api/agents/${id}/details`,
        headers: bearer(session.token),
      });
    expect((await ownDetails()).status).toBe(200);
    await w.as('admin', { method: 'PUT', url: `/api/agents/${id}/lock`, payload: {} });
    expect((await ownDetails()).status).toBe(401);
    await expect(signIn(w.app, account)).rejects.toThrow(ACCOUNT_LOCKED);
    await w.as('admin', { method: 'PUT', url: `/api/agents/${id}/activate`, payload: {} });
    // Activating is shown to allow a new sign-in with the same credentials; the earlier token is
    // not tried again.
    await expect(signIn(w.app, account)).resolves.toMatchObject({ subject_id: id });
    await w.as('admin', { method: 'DELETE', url: `/api/agents/${id}/delete` });
    await expect(signIn(w.app, account)).rejects.toThrow(ACCOUNT_DELETED);
    // A deleted agent stays deleted: the switch cannot enable it again.
    const again = await w.as('admin', {
      method: 'PUT',
      url: `/api/agents/${id}/activate`,
      payload: {},
    });
    expect([again.status, again.body.error]).toEqual([409, 'This agent has been deleted']);
  });

  it('answers 404 for an unknown agent and never touches the root agent', async () => {
    // The root agent must answer just like an id that does not exist, so these routes can neither
    // lock nor delete it.
    for (const id of ['unknown', ROOT_AGENT_ID]) {
      for (const [method, action] of [
        ['PUT', 'lock'],
        ['DELETE', 'delete'],
      ]) {
        const res = await w.as('admin', {
          method: method as 'PUT',
          url: `/api/agents/${id}/${action}`,
          payload: method === 'PUT' ? {} : undefined,
        });
        expect(res.status).toBe(404);
      }
    }
  });
});

describe('accounts', () => {
  it('opens one account per currency, its opening balance credited from the root agent', async () => {
    const { agentId, account } = await agentWithUsd(250.5);
    expect(account).toMatchObject({ balance: 250.5, currency: { display_name: 'USD' } });
    const second = await w.as('admin', {
      method: 'POST',
      url: '/api/agents/add-agent-account',
      payload: { agent_id: agentId, currency_id: USD, balance: 0 },
    });
    // The conflict is about the pair of agent and currency, so it arises even though the second
    // request carries a zero balance.
    expect([second.status, second.body.error]).toEqual([
      409,
      'This agent already has an account in this currency',
    ]);
    const history = await transfers(`accountid=${account.id}`);
    // toMatchObject also compares the length of an array, so this proves there is exactly one
    // movement. The balance shown on the target is the one after the credit, 0 + 250.5.
    expect(history.body.body.data).toMatchObject([
      {
        amount: 250.5,
        is_credit: true,
        source_agent_account: { agent: { id: ROOT_AGENT_ID } },
        target_agent_account: { id: account.id, balance: 250.5 },
        created_by: { id: expect.any(String) },
      },
    ]);
    // A zero opening balance moves nothing.
    await w.as('admin', {
      method: 'POST',
      url: '/api/agents/add-agent-account',
      payload: { agent_id: agentId, currency_id: GBP, balance: 0 },
    });
    const gbp = (await accountsOf(agentId)).find((a) => a.currency.id === GBP)!;
    expect(gbp.balance).toBe(0);
    expect((await transfers(`accountid=${gbp.id}`)).body.body.meta.total).toBe(0);
  });

  // Each row overrides one field of a valid request for agent5. A malformed value or an id that
  // cannot be used gives 400, while a deleted agent exists but is in the wrong state and gives
  // 409. 1.005 is refused rather than rounded to cents.
  it.each<[string, Record<string, unknown>, number]>([
    ['a negative balance', { balance: -5 }, 400],
    ['three decimals', { balance: 1.005 }, 400],
    ['a balance as text', { balance: '10' }, 400],
    ['an unknown agent', { agent_id: 'nobody' }, 400],
    ['the root agent', { agent_id: ROOT_AGENT_ID }, 400],
    ['a deleted agent', { agent_id: agentSeedId('agent4') }, 409],
    ['an unknown currency', { currency_id: 'nothing' }, 400],
  ])('refuses %s', async (_, change, status) => {
    const res = await w.as('admin', {
      method: 'POST',
      url: '/api/agents/add-agent-account',
      payload: { agent_id: agentSeedId('agent5'), currency_id: USD, balance: 1, ...change },
    });
    expect([res.status, res.body.success]).toEqual([status, false]);
  });
});

describe('credits and debits from the root agent', () => {
  it('moves the money both ways, mirrored on the root account, each with its balance after', async () => {
    const { account } = await agentWithUsd(0);
    // Other tests also draw on the root account, so its absolute balance is unknown here. Only the
    // difference between the two readings is checked.
    const rootBefore = (await accountsOf(w.subject.admin)).find((a) => a.currency.id === USD)!;
    expect((await move(account.id, '100', true)).body).toMatchObject({
      success: true,
      message: 'successfull',
    });
    expect((await move(account.id, '30', false)).body.body).toMatchObject({
      amount: 30,
      is_credit: false,
      target_agent_account: { balance: 70 },
    });
    expect((await accountsOf(account.agent.id)).map((a) => a.balance)).toEqual([70]);
    const rootAfter = (await accountsOf(w.subject.admin)).find((a) => a.currency.id === USD)!;
    // A credit of 100 and a debit of 30 take 70 from the root, compared as 7000 cents. Rounding
    // absorbs the small errors of floating-point subtraction.
    expect(Math.round((rootBefore.balance - rootAfter.balance) * 100)).toBe(7000);
    const history = await transfers(`accountid=${account.id}`);
    // Newest first, and each row keeps the balance right after its own movement: the older credit
    // still shows 100 although the account now holds 70. The zero opening balance adds no third
    // row.
    expect(
      history.body.body.data.map((t) => [t.is_credit, t.amount, t.target_agent_account.balance]),
    ).toEqual([
      [false, 30, 70],
      [true, 100, 100],
    ]);
  });

  it('refuses a debit beyond the balance and leaves the balance as it was', async () => {
    const { account } = await agentWithUsd(20);
    const res = await move(account.id, '20.01', false);
    expect([res.status, res.body.error]).toEqual([409, 'Insufficient balance']);
    // Tests the exact limit: one cent more than the 20 held is refused, but the full 20 may be
    // taken, which leaves zero.
    expect((await move(account.id, '20', false)).status).toBe(200);
    expect((await accountsOf(account.agent.id))[0].balance).toBe(0);
  });

  // Amounts must be plain decimals above zero with at most two decimals. 1e3 is refused although
  // JavaScript would read it as 1000, and 0.001 is refused rather than rounded down to nothing.
  it.each(['0', '-1', '', '1e3', 'abc', '1.234', '0.001'])(
    'refuses the amount %j',
    async (amount) => {
      const { account } = await agentWithUsd(5);
      const res = await move(account.id, encodeURIComponent(amount), true);
      expect([res.status, res.body.success]).toEqual([400, false]);
      expect((await accountsOf(account.agent.id))[0].balance).toBe(5);
    },
  );

  it('refuses an unknown account, a root account and a credit flag that is not a boolean', async () => {
    expect((await move('nothing', '1', true)).status).toBe(404);
    const root = (await accountsOf(w.subject.admin))[0];
    expect((await move(root.id, '1', true)).status).toBe(400);
    const { account } = await agentWithUsd(0);
    // The URL is written out because move only accepts a real boolean for the credit flag.
    const res = await w.as('admin', {
      method: 'POST',
      url: `/api/agents/${account.id}/credit-or-debit-agent-account-from-root-agent?amount=1&isCredit=maybe`,
      payload: {},
    });
    expect(res.status).toBe(400);
  });

  it('loses no update: 20 simultaneous credits of 1 raise the balance by exactly 20', async () => {
    const { account } = await agentWithUsd(3);
    // All 20 requests are started before any is awaited, so they compete for the same balance. If
    // two of them read 3 and both wrote 4, one credit would be lost.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => move(account.id, '1', true)),
    );
    expect(answers.every((a) => a.status === 200)).toBe(true);
    expect((await accountsOf(account.agent.id))[0].balance).toBe(23);
    const history = await transfers(`accountid=${account.id}&limit=100`);
    expect(history.body.body.meta.total).toBe(21);
    // Every movement saw a different balance: they were applied one after the other.
    const after = history.body.body.data
      .map((t) => t.target_agent_account.balance)
      .sort((a, b) => a - b);
    // The opening movement left 3 and the credits must leave 4 to 23, each once; a duplicate would
    // mean two credits started from the same balance. The numeric comparator above is needed
    // because the default sort compares as text and would put 10 before 3.
    expect(after).toEqual(Array.from({ length: 21 }, (_, i) => i + 3));
  });

  it('moves once for a repeated Idempotency-Key, even when the two arrive together', async () => {
    const { account } = await agentWithUsd(0);
    const key = { 'idempotency-key': 'tap-1' };
    // Two equal requests with one key race each other, and both must answer the same transfer. A
    // third one sent afterwards gets it too, so the balance ends at 5 and not at 15.
    const [first, second] = await Promise.all([
      move(account.id, '5', true, key),
      move(account.id, '5', true, key),
    ]);
    expect(first.body.body.id).toBe(second.body.body.id);
    expect((await move(account.id, '5', true, key)).body.body.id).toBe(first.body.body.id);
    expect((await accountsOf(account.agent.id))[0].balance).toBe(5);
  });

  it('refuses a key used again for another amount, direction or account', async () => {
    const { account } = await agentWithUsd(50);
    const { account: other } = await agentWithUsd(50);
    // The app is shared between tests and a key stays tied to its first transfer, so each test
    // needs a key of its own. Using tap-1 here would be refused because it belongs to another
    // account.
    const key = { 'idempotency-key': 'tap-2' };
    const first = await move(account.id, '5', true, key);
    expect(first.status).toBe(200);
    // Each row changes just one of account, amount and direction, which shows that all three are
    // compared with the first use of the key.
    for (const [id, amount, isCredit] of [
      [account.id, '6', true],
      [account.id, '5', false],
      [other.id, '5', true],
    ] as const) {
      const reused = await move(id, amount, isCredit, key);
      expect([reused.status, reused.body.error]).toEqual([409, KEY_REUSED]);
    }
    // The amount is compared by value and not by its text: 5.00 equals the first 5, so the first
    // transfer is answered again. Only one credit counts, giving 50 + 5 = 55.
    expect((await move(account.id, '5.00', true, key)).body.body.id).toBe(first.body.body.id);
    expect((await accountsOf(account.agent.id))[0].balance).toBe(55);
    expect((await accountsOf(other.agent.id))[0].balance).toBe(50);
  });
});

describe('the movements list', () => {
  it('filters by agent, by currency or by account, newest first, page by page', async () => {
    const agent1 = w.subject.agent1;
    const byAgent = await transfers(`agentid=${agent1}&limit=4`);
    expect(byAgent.body.body.meta).toMatchObject({ limit: 4, offset: 0 });
    // The total counts all matching movements, not the rows of the page, which holds at most 4
    // here.
    expect(byAgent.body.body.meta.total).toBeGreaterThan(20);
    expect(byAgent.body.body.data.every((t) => t.target_agent_account.agent.id === agent1)).toBe(
      true,
    );
    const dates = byAgent.body.body.data.map((t) => t.created_at);
    // The copy matters because sort changes its array in place and would otherwise reorder the
    // very list being checked. The dates are compared as text, so this relies on a format whose
    // text order is also its time order.
    expect([...dates].sort().reverse()).toEqual(dates);

    const byCurrency = await transfers(`currencyid=${USD}&limit=4&offset=4`);
    expect(byCurrency.body.body.meta.offset).toBe(4);
    expect(byCurrency.body.body.data.every((t) => t.target_agent_account.currency.id === USD)).toBe(
      true,
    );
    // Finding more than one agent shows that the currency filter alone does not narrow the list to
    // a single agent.
    const agents = new Set(
      (await transfers(`currencyid=${USD}&limit=100`)).body.body.data.map(
        (t) => t.target_agent_account.agent.id,
      ),
    );
    expect(agents.size).toBeGreaterThan(1);
  });

  it('shows an agent only the movements of its own accounts', async () => {
    const own = await transfers('limit=100', 'agent2');
    expect(own.body.body.data.length).toBeGreaterThan(0);
    expect(
      own.body.body.data.every((t) => t.target_agent_account.agent.id === w.subject.agent2),
    ).toBe(true);
    // Asking for someone else's movements is refused outright with 403 rather than answered with
    // an empty page, both by agent and by account.
    expect((await transfers(`agentid=${w.subject.agent1}`, 'agent2')).status).toBe(403);
    // Read as administrator, since agent2 could not obtain this account id itself.
    const [foreign] = await accountsOf(w.subject.agent1);
    expect((await transfers(`accountid=${foreign.id}`, 'agent2')).status).toBe(403);
    expect((await transfers('', 'client1')).status).toBe(403);
  });
});

describe('the seed', () => {
  it('gives both demo agents FCFA, USD and EUR accounts with months of movements', async () => {
    for (const who of EVERYONE.filter((x) => x.startsWith('agent'))) {
      // Each agent reads its own data here, so the accounts and movements are seen through the
      // agent's rights and not the administrator's.
      const accounts = await accountsOf(w.subject[who], who);
      expect(accounts.map((a) => a.currency.display_name).sort()).toEqual(['EUR', 'FCFA', 'USD']);
      expect(accounts.every((a) => a.balance > 0)).toBe(true);
      const history = await transfers('limit=100', who);
      const days = history.body.body.data.map((t) => Date.parse(t.created_at));
      // The newest and oldest of up to 100 movements must lie more than 90 days apart, a day being
      // 86,400,000 milliseconds. An empty history fails as well, because the largest of no values
      // is minus infinity.
      expect(Math.max(...days) - Math.min(...days)).toBeGreaterThan(90 * 86_400_000);
      expect(Math.max(...days)).toBeLessThan(Date.now());
    }
  });
});
