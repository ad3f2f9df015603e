/**
 * The directory's and agencies' reads kept in the process, and how changes reach them and the
 * names the request lists show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CACHE_TTL_MS } from '../src/repositories/directory-cache';
import { currencyId } from '../src/seed/core-data';
import { testApp } from './helpers';
import { BUY_REQUEST, SEND_REQUEST } from '../../contract/core';
import { pageRequests } from '../src/use-cases/request-queries';

describe('directory reads', () => {
  // The first test fakes `Date` and doesn't restore it itself, so this gives the real clock back
  // even when an expectation fails midway.
  afterEach(() => vi.useRealTimers());
  const USD = currencyId('USD');

  it('show a change made here at once, in or out of a transaction, and one made elsewhere within the time to live', async () => {
    const { app } = await testApp();
    const { repos } = app;
    const canSale = async () => (await repos.directory.currency(USD))?.can_sale;
    expect(await canSale()).toBe(1);
    await repos.directory.setCanSale(USD, false);
    expect(await canSale()).toBe(0);
    // The change is read twice: inside through `tx`, before the commit, and afterwards through
    // `repos`, which had last answered 0 and must not go on answering it.
    await repos.transaction(async (tx) => {
      await tx.directory.setCanSale(USD, true);
      // The transaction reads its own change.
      expect((await tx.directory.currency(USD))?.can_sale).toBe(1);
    });
    expect(await canSale()).toBe(1);

    // Another process writes to the same database.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Written through `app.db`, past `repos.directory`, so the kept reads are not told of it and
    // the next read still answers 1.
    await app.db.updateTable('currencies').set({ can_sale: 0 }).where('id', '=', USD).execute();
    expect(await canSale()).toBe(1);
    // Only `Date` is faked, so this jump makes the kept read one millisecond too old without
    // waiting, while real timers go on working for the database calls.
    vi.setSystemTime(Date.now() + CACHE_TTL_MS + 1);
    expect(await canSale()).toBe(0);
  });

  it('answer copies, so that a caller changing its rows changes nothing for the next one', async () => {
    const { app } = await testApp();
    const first = await app.repos.directory.currencies();
    first[0].display_name = 'changed';
    first.pop();
    const second = await app.repos.directory.currencies();
    // `first` has lost a row to `pop`: with 10 currencies it now holds 9, and a fresh answer must
    // hold 9 + 1. A shared array would give equal lengths instead.
    expect(second.length).toBe(first.length + 1);
    expect(second[0].display_name).not.toBe('changed');
  });
});

describe('names of the request lists', () => {
  const window = { limit: 100, offset: 0, search: '' };

  it('follow a change of a payment method or an agency made here at once, and an agency added elsewhere', async () => {
    const { app } = await testApp();
    const { repos } = app;
    const sends = async () => (await pageRequests(repos, { type: SEND_REQUEST }, window)).data;
    const buys = async () => (await pageRequests(repos, { type: BUY_REQUEST }, window)).data;

    // The rows are a union of request types, so `in` narrows to those that carry a payment method.
    // The one found must start with `can_sent` true, or switching it off below would prove
    // nothing.
    const send = (await sends()).find((r) => 'payment_method' in r && r.payment_method);
    const method = send && 'payment_method' in send ? send.payment_method : undefined;
    expect(method?.can_sent).toBe(true);
    await repos.directory.setCanSent(method!.id, false);
    const after = (await sends()).find((r) => r.id === send!.id);
    expect(after && 'payment_method' in after && after.payment_method?.can_sent).toBe(false);

    const buy = (await buys()).find((r) => 'agency' in r && r.agency);
    const agencyId = buy && 'agency' in buy ? buy.agency!.id : '';
    const agency = (await repos.agencies.byIds([agencyId]))[0];
    // The update takes the whole row plus the `updated_at` it was read with, so the agency is
    // loaded first and only its name replaced.
    await repos.agencies.update(
      agencyId,
      { ...agency, display_name: 'Agence Akwa Nord' },
      agency.updated_at,
    );
    const renamed = (await buys()).find((r) => r.id === buy!.id);
    expect(renamed && 'agency' in renamed && renamed.agency).toEqual({
      id: agencyId,
      display_name: 'Agence Akwa Nord',
      city: agency.city,
    });

    // Another process adds an agency and a request of it: the list reads the names again.
    const added = { ...agency, id: 'agency-added-elsewhere', display_name: 'Agence Bonapriso' };
    await app.db.insertInto('agencies').values(added).execute();
    await app.db
      .updateTable('payment_requests')
      .set({ agency_id: added.id })
      .where('id', '=', buy!.id)
      .execute();
    // The clock is not moved here, so the new name can't be waiting on the time to live: an agency
    // id the list has no name for yet must be enough to read again.
    const moved = (await buys()).find((r) => r.id === buy!.id);
    expect(moved && 'agency' in moved && moved.agency?.display_name).toBe('Agence Bonapriso');
  });
});
