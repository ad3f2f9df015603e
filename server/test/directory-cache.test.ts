/** The directory's and agencies' reads kept in the process, and how changes reach them. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CACHE_TTL_MS } from '../src/repositories/directory-cache';
import { currencyId } from '../src/seed/core-data';
import { testApp } from './helpers';

describe('directory reads', () => {
  afterEach(() => vi.useRealTimers());
  const USD = currencyId('USD');

  it('show a change made here at once, in or out of a transaction, and one made elsewhere within the time to live', async () => {
    const { app } = await testApp();
    const { repos } = app;
    const canSale = async () => (await repos.directory.currency(USD))?.can_sale;
    expect(await canSale()).toBe(1);
    await repos.directory.setCanSale(USD, false);
    expect(await canSale()).toBe(0);
    await repos.transaction(async (tx) => {
      await tx.directory.setCanSale(USD, true);
      // The transaction reads its own change.
      expect((await tx.directory.currency(USD))?.can_sale).toBe(1);
    });
    expect(await canSale()).toBe(1);

    // Another process writes to the same database.
    vi.useFakeTimers({ toFake: ['Date'] });
    await app.db.updateTable('currencies').set({ can_sale: 0 }).where('id', '=', USD).execute();
    expect(await canSale()).toBe(1);
    vi.setSystemTime(Date.now() + CACHE_TTL_MS + 1);
    expect(await canSale()).toBe(0);
  });

  it('answer copies, so that a caller changing its rows changes nothing for the next one', async () => {
    const { app } = await testApp();
    const first = await app.repos.directory.currencies();
    first[0].display_name = 'changed';
    first.pop();
    const second = await app.repos.directory.currencies();
    expect(second.length).toBe(first.length + 1);
    expect(second[0].display_name).not.toBe('changed');
  });
});
