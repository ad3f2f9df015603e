/*
 * Renders the transfer screen against a fake agent service whose two subjects the test controls.
 * The agent list is emitted as soon as the screen asks for it, while the account answer is held
 * back, so the state before and after that answer can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import type { AgentAccount, AgentRecord } from '../../../../contract/agents';
import en from '../../../../public/i18n/en.json';
import { provideCatalogues } from '../../core/i18n/testing';
import { LanguageService } from '../../core/language.service';
import { AgentService } from '../../agents/agent.service';
import { fakeService } from '../../testing';
import { CreateTransferComponent } from './create-transfer.component';

const agent = (id: string, firstname: string, lastname: string) =>
  ({ id, firstname, lastname }) as AgentRecord;

describe('CreateTransferComponent', () => {
  async function open() {
    const agents$ = new BehaviorSubject<AgentRecord[]>([]);
    const accounts$ = new BehaviorSubject<AgentAccount[]>([]);
    // `getAgents` publishes two agents synchronously, with a9 first. `getAgentAccounts` only
    // records its calls, so accounts change solely when the test emits on `accounts$`.
    const agents = fakeService(AgentService, {
      Agents$: agents$,
      AgentsAccounts$: accounts$,
      getAgents: vi.fn(() =>
        agents$.next([agent('a9', 'Kamga', 'Nadia'), agent('a1', 'Tchoupo', 'Brice')]),
      ),
      getAgentAccounts: vi.fn(),
    });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideCatalogues({ en }),
        { provide: AgentService, useValue: agents },
      ],
    });
    await TestBed.inject(LanguageService).setLanguage('en');
    const fixture = TestBed.createComponent(CreateTransferComponent);
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement, agents, accounts$ };
  }

  it('chooses the first agent and says so when it has no account, only once they answered', async () => {
    const { fixture, el, agents, accounts$ } = await open();
    expect(agents.getAgentAccounts).toHaveBeenCalledWith('a9');
    expect(el.querySelector('select')?.selectedOptions[0]?.textContent?.trim()).toBe('Nadia Kamga');
    expect(el.textContent).not.toContain('No information available');

    // The subject already held an empty list from the start, and no message was shown for it. This
    // second empty emission is what counts as the answer for a9.
    accounts$.next([]);
    await fixture.whenStable();
    expect(el.querySelector('.accounts')?.textContent?.trim()).toBe('No information available');
  });
});
