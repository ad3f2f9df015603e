/*
 * Checks the movements list against fake services: which options each load sends, how a filter
 * change or the end marker leads to the next load, and how a movement is drawn. The shared open
 * helper fixes the role and the optional account id, then hands back the fakes so that each test
 * can publish totals or pages itself. The component asks for data through spies and reads it from
 * subjects, so nothing appears until a test emits. Filters belong to the view of every account;
 * with an account id there are none.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject } from 'rxjs';

import type { AccountTransfer } from '../../../../contract/agents';
import type { PageTotals } from '../../../../contract/core';
import { AgentService } from '../../agents/agent.service';
import { SessionService } from '../../core/session.service';
import { TransferService } from '../transfer.service';
import { ListTransfertComponent } from './list-transfert.component';

/**
 * One side of a movement. The name doubles as account id, account number and agent name, so a
 * single word is enough to recognise the side on screen; the balance matters only for the target,
 * whose balance the card prints.
 */
const side = (name: string, balance = 0) => ({
  id: name,
  account_number: name,
  balance,
  currency: { id: 'usd', display_name: 'USD', symbol: '$' },
  agent: { id: name, display_name: name },
});

describe('ListTransfertComponent', () => {
  async function open(role: string, accountId?: string) {
    // The limit of 10 here is not what the list asks for: the loads below send 4, the page size
    // handed over by the paging helper.
    const totals$ = new BehaviorSubject<PageTotals>({ limit: 10, offset: 0, total: 0 });
    // The load spies answer nothing by themselves. The expected `limit` and `offset` pairs also
    // rely on the fake's `pageSizeOption` and `offsetOption` building real options.
    const transfers = fakeService(TransferService, {
      totalItem$: totals$,
      transferts$: new BehaviorSubject<AccountTransfer[]>([]),
      currencies$: new BehaviorSubject([{ id: 'usd', display_name: 'USD' }]),
      getAllTransferts: vi.fn(),
      getAllAccountTransferts: vi.fn(),
      getCurrenciesFromServer: vi.fn(),
    });
    const agents = {
      AgentsLookUp$: new BehaviorSubject([{ id: 'ag', display_name: 'Brice Tchoupo' }]),
      getAgentsLookUp: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideCatalogues(),
        { provide: TransferService, useValue: transfers },
        { provide: AgentService, useValue: agents },
        {
          provide: SessionService,
          useValue: {
            refresh: vi.fn(),
            isClient: () => role === 'Client',
            isAdmin: () => role === 'Administrator',
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ListTransfertComponent);
    // Set before the first wait, because `ngOnInit` reads the id to choose between the two load
    // methods and to decide whether the filter directories are requested.
    if (accountId) fixture.componentRef.setInput('id', accountId);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Picks an option as a user would. For an administrator index 0 is the agent and 1 the
    // currency. The value must belong to an existing option, otherwise the browser leaves the
    // select empty; the event is needed because assigning `value` fires none.
    const choose = async (index: number, value: string) => {
      const select = el.querySelectorAll('select')[index] as HTMLSelectElement;
      select.value = value;
      select.dispatchEvent(new Event('change'));
      await fixture.whenStable();
    };
    return { fixture, el, transfers, agents, totals$, choose };
  }

  it('sends the filter in force only, and keeps it on the next pages', async () => {
    const { fixture, el, transfers, totals$, choose } = await open('Administrator');
    expect(transfers.getAllTransferts).toHaveBeenLastCalledWith(
      [
        { name: 'limit', value: 4 },
        { name: 'offset', value: 0 },
      ],
      true,
    );
    await choose(0, 'ag');
    expect(transfers.getAllTransferts).toHaveBeenLastCalledWith(
      [
        { name: 'agentid', value: 'ag' },
        { name: 'limit', value: 4 },
        { name: 'offset', value: 0 },
      ],
      true,
    );
    // Choosing a currency replaces the agent filter instead of adding to it, so `agentid` is gone
    // from the next call and the offset is back at 0.
    await choose(1, 'usd');
    expect(transfers.getAllTransferts).toHaveBeenLastCalledWith(
      [
        { name: 'currencyid', value: 'usd' },
        { name: 'limit', value: 4 },
        { name: 'offset', value: 0 },
      ],
      true,
    );
    // The agent choice that the list no longer follows is not left on screen.
    expect((el.querySelectorAll('select')[0] as HTMLSelectElement).value).toBe('');
    // Nine movements at four a page: the first page covers 0 to 3, so more remain and the next
    // load must start at offset 4.
    totals$.next({ limit: 4, offset: 0, total: 9 });
    // Calls the marker's handler directly instead of scrolling. The load that follows passes
    // `false`, so the page is appended, and it still carries the currency filter.
    fixture.debugElement.componentInstance['paging'].onMarkerVisible();
    expect(transfers.getAllTransferts).toHaveBeenLastCalledWith(
      [
        { name: 'currencyid', value: 'usd' },
        { name: 'limit', value: 4 },
        { name: 'offset', value: 4 },
      ],
      false,
    );
  });

  it("pages one account's movements without filters; signs and colours each amount", async () => {
    const { fixture, el, transfers } = await open('Agent', 'acc-1');
    expect(el.querySelectorAll('select')).toHaveLength(0);
    // An empty list says so, once a page has answered (not before).
    expect(el.textContent).not.toContain('No transaction found.');
    // The subject's initial empty array is dropped by `skip(1)` in the component. This second
    // emission, just as empty, is the first to count as an answer and lets the message appear.
    transfers.transferts$.next([]);
    await fixture.whenStable();
    expect(el.textContent).toContain('No transaction found.');
    expect(transfers.getAllAccountTransferts).toHaveBeenCalledWith(
      'acc-1',
      [
        { name: 'limit', value: 4 },
        { name: 'offset', value: 0 },
      ],
      true,
    );
    // A debit, then a credit. The first has a target balance of 70 against a source balance of 0,
    // so the text checked below shows which side the card takes it from.
    transfers.transferts$.next([
      {
        id: 'd',
        amount: 50,
        is_credit: false,
        created_at: '2026-03-05T14:07:09',
        source_agent_account: side('Root'),
        target_agent_account: side('Brice', 70),
        created_by: null,
      },
      {
        id: 'c',
        amount: 100,
        is_credit: true,
        created_at: '',
        source_agent_account: side('Root'),
        target_agent_account: side('Brice', 120),
        created_by: null,
      },
    ]);
    await fixture.whenStable();
    const amounts = [...el.querySelectorAll('.amount')] as HTMLElement[];
    expect(amounts.map((a) => a.textContent?.trim())).toEqual(['-50', '+100']);
    expect(amounts.map((a) => a.classList.contains('credit'))).toEqual([false, true]);
    // Whitespace is collapsed because the template's line breaks would otherwise split the texts.
    // The amount has no forced decimals (`-50`), the balance has two (`70.00`), and the 12-hour
    // `hh` turns 14:07:09 into 02:07:09.
    const first = el.querySelector('li.transfer')?.textContent?.replace(/\s+/g, ' ');
    expect(first).toContain('-50 $');
    expect(first).toContain('70.00 $');
    expect(first).toContain('05 Mar 2026 02:07:09');
  });

  it.each`
    role               | create   | agentFilter
    ${'Administrator'} | ${true}  | ${true}
    ${'Agent'}         | ${false} | ${false}
    ${'Client'}        | ${false} | ${false}
  `(
    '$role: "＋" $create, agent filter $agentFilter (only administrators move money)',
    async ({ role, create, agentFilter }) => {
      const { el, agents } = await open(role);
      expect(!!el.querySelector('app-fab')).toBe(create);
      expect(!!el.querySelector('#transfer-filter-agent')).toBe(agentFilter);
      // The agent directory is requested for administrators alone, so other roles cause no
      // needless call; the currency filter stays for every role in the table.
      expect(agents.getAgentsLookUp).toHaveBeenCalledTimes(agentFilter ? 1 : 0);
      expect(el.querySelector('#transfer-filter-currency')).not.toBeNull();
    },
  );
});
