import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject, of, Subject } from 'rxjs';

import type { AgentAccount, AgentRecord } from '../../../../contract/agents';
import { AgentService } from '../agent.service';
import { AgentDetailComponent } from './agent-detail.component';

const account = (id: string, balance: number, agentId = 'a1'): AgentAccount => ({
  id,
  account_number: `USD-${id}`,
  balance,
  currency: { id: 'usd', display_name: 'USD', symbol: '$' },
  agent: { id: agentId, display_name: 'Brice Tchoupo' },
  created_at: '2026-03-05T09:04:00',
});

describe('AgentDetailComponent', () => {
  async function open(record: Partial<AgentRecord>) {
    const accounts$ = new BehaviorSubject<AgentAccount[]>([account('old', 9, 'someone-else')]);
    const answers: Subject<void>[] = [];
    const agents = fakeService(AgentService, {
      AgentsAccounts$: accounts$,
      getAgentDetails: vi.fn(() => of(record)),
      getAgentAccounts: vi.fn(),
      creditAccount: vi.fn(() => {
        const answer = new Subject<void>();
        answers.push(answer);
        return answer;
      }),
    });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideCatalogues(),
        { provide: AgentService, useValue: agents },
      ],
    });
    const fixture = TestBed.createComponent(AgentDetailComponent);
    fixture.componentRef.setInput('id', 'a1');
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement, agents, accounts$, answers };
  }

  it('heads with the whole name and code, shows no Region, and N/A for what is missing', async () => {
    const { el, agents } = await open({
      id: 'a1',
      code: 'AG-001',
      firstname: 'Tchoupo',
      lastname: 'Brice',
      state: 'Active',
      country: null,
      default_currency: { id: 'f', display_name: 'FCFA', symbol: '' },
    });
    expect(agents.getAgentDetails).toHaveBeenCalledWith('a1');
    expect(agents.getAgentAccounts).toHaveBeenCalledWith('a1');
    expect(el.querySelector('h1')?.textContent).toContain('Agent detail Brice Tchoupo - AG-001');
    expect(el.textContent).not.toContain('Region');
    expect(el.textContent).not.toContain('Active -');
    const rows = [...el.querySelectorAll('div[app-detail-row]')].map((r) =>
      r.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(rows).toContain('Country: N/A');
    expect(rows).toContain('Currency: N/A - FCFA');
  });

  it("credits an account and shows the balance read after the movement's answer", async () => {
    const { fixture, el, agents, accounts$, answers } = await open({ id: 'a1', lastname: 'T' });
    (el.querySelectorAll('[role=tab]')[1] as HTMLElement).click();
    accounts$.next([account('acc', 10)]);
    await fixture.whenStable();
    // Accounts of another agent, left in the shared list by another screen, are not shown.
    expect(el.querySelectorAll('app-account-card')).toHaveLength(1);

    const input = el.querySelector('app-account-card input') as HTMLInputElement;
    input.value = '0.5';
    input.dispatchEvent(new Event('input'));
    const [minus, plus] = [
      ...el.querySelectorAll('app-account-card button'),
    ] as HTMLButtonElement[];
    plus.click();
    await fixture.whenStable();
    expect(agents.creditAccount).toHaveBeenCalledWith('acc', '0.5', true);
    expect(plus.disabled && minus.disabled).toBe(true);
    plus.click();
    expect(agents.creditAccount).toHaveBeenCalledTimes(1);
    expect(agents.getAgentAccounts).toHaveBeenCalledTimes(1);

    answers[0].next();
    expect(agents.getAgentAccounts).toHaveBeenCalledTimes(2);
    accounts$.next([account('acc', 10.5)]);
    await fixture.whenStable();
    expect(el.querySelector('app-account-card')?.textContent).toContain('10.50 $');
    expect(input.value).toBe('0.5');
    expect(plus.disabled).toBe(false);
  });

  it('says so when no agent answers for the id (unknown, or a failed read)', async () => {
    const { el } = await open(null as never);
    expect(el.querySelector('h1')?.textContent?.trim()).toBe('Agent detail');
    expect(el.textContent).toContain('No information available');
  });
});
