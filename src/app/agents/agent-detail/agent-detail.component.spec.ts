/*
 * Renders the agent page over a fake `AgentService` and drives it as a user would: opening a tab,
 * typing an amount, answering the confirmation. The fake's account read returns nothing, so a test
 * plays the server itself by pushing lists on `accounts$` and releasing movements through
 * `answers`. The order counts: `open` builds the page for agent a1, the accounts are pushed next,
 * and only then can `accountsPane` find a card to work on.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject, of, Subject } from 'rxjs';

import type { AgentAccount, AgentRecord } from '../../../../contract/agents';
import en from '../../../../public/i18n/en.json';
import { LanguageService } from '../../core/language.service';
import { AgentService } from '../agent.service';
import { AgentDetailComponent } from './agent-detail.component';

/**
 * The owner defaults to a1, the agent that `open` shows; another `agentId` makes an account that
 * does not belong on the page.
 */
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
    // The stream already holds another agent's account before the page exists, as a list left
    // behind by an earlier screen would.
    const accounts$ = new BehaviorSubject<AgentAccount[]>([account('old', 9, 'someone-else')]);
    const answers: Subject<void>[] = [];
    const agents = fakeService(AgentService, {
      AgentsAccounts$: accounts$,
      getAgentDetails: vi.fn(() => of(record)),
      getAgentAccounts: vi.fn(),
      creditAccount: vi.fn(() => {
        // Each movement gets its own subject and stays pending until the test calls `next()` on
        // it, so the state between the request and its answer can be checked.
        const answer = new Subject<void>();
        answers.push(answer);
        return answer;
      }),
    });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideCatalogues({ en }),
        { provide: AgentService, useValue: agents },
      ],
    });
    // Awaited before the component is created, so the page renders with the English texts that the
    // tests look for.
    await TestBed.inject(LanguageService).setLanguage('en');
    const fixture = TestBed.createComponent(AgentDetailComponent);
    // Set before the first rendering, since both the record and the accounts are read for this id.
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
    // Runs of whitespace from the template are folded into one space, so a label and its value
    // compare as one line.
    const rows = [...el.querySelectorAll('div[app-detail-row]')].map((r) =>
      r.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(rows).toContain('Country: N/A');
    // An empty symbol counts as missing and gives N/A, while the currency's name is still shown.
    expect(rows).toContain('Currency: N/A - FCFA');
  });

  /** The confirmation dialog once it has opened over the screen. */
  async function confirmation(): Promise<HTMLElement> {
    // The dialog is not inside the component's own element, so it is looked up in the whole
    // document, and polled for because it does not open at once.
    await vi.waitFor(() => expect(document.querySelector('app-movement-confirm')).not.toBeNull());
    return document.querySelector('app-movement-confirm') as HTMLElement;
  }
  const answerDialog = async (label: 'Cancel' | 'Credit' | 'Debit') => {
    const dialog = await confirmation();
    const button = [...dialog.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === label,
    );
    // A label that matches no button clicks nothing; the wait below then fails because the dialog
    // stays open.
    button?.click();
    await vi.waitFor(() => expect(document.querySelector('app-movement-confirm')).toBeNull());
  };

  // Needs an account on the stream beforehand: without a card there is no input to return. The
  // buttons are told apart by their order, debit first, which the credit test confirms by their
  // labels.
  async function accountsPane(fixture: ComponentFixture<AgentDetailComponent>, el: HTMLElement) {
    (el.querySelectorAll('[role=tab]')[1] as HTMLElement).click();
    await fixture.whenStable();
    const input = el.querySelector('app-account-card input') as HTMLInputElement;
    const type = async (text: string) => {
      input.value = text;
      // Setting `value` from code fires no event, so the component would not learn of the new text
      // without this one.
      input.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    const [minus, plus] = [
      ...el.querySelectorAll('app-account-card button'),
    ] as HTMLButtonElement[];
    return { input, type, minus, plus };
  }

  it("credits an account once confirmed and shows the balance read after the movement's answer", async () => {
    const brice = { id: 'a1', firstname: 'Tchoupo', lastname: 'Brice' };
    const { fixture, el, agents, accounts$, answers } = await open(brice);
    accounts$.next([account('acc', 1000)]);
    const { input, type, minus, plus } = await accountsPane(fixture, el);
    // Accounts of another agent, left in the shared list by another screen, are not shown.
    expect(el.querySelectorAll('app-account-card')).toHaveLength(1);
    expect([minus, plus].map((b) => b.getAttribute('aria-label'))).toEqual(['Debit', 'Credit']);

    await type('1000');
    plus.click();
    const dialog = await confirmation();
    expect(dialog.textContent).toContain("Credit 1,000.00 USD to Brice Tchoupo's USD account?");
    expect(dialog.textContent).toContain('USD-acc');
    // Nothing moves before the yes, and a second tap asks nothing more.
    expect(agents.creditAccount).not.toHaveBeenCalled();
    // Both directions are locked while the question is open, not just the button that was pressed.
    expect(plus.disabled && minus.disabled).toBe(true);
    await answerDialog('Credit');
    // The service gets the account's id rather than its number, the amount as the typed text, and
    // true for a credit.
    expect(agents.creditAccount).toHaveBeenCalledExactlyOnceWith('acc', '1000', true);
    // The single read so far is the one made on opening: the balance is not read again before the
    // movement has been answered.
    expect(agents.getAgentAccounts).toHaveBeenCalledTimes(1);

    answers[0].next();
    expect(agents.getAgentAccounts).toHaveBeenCalledTimes(2);
    // The second read brings nothing by itself, so the new balance is supplied here: 1,000 plus
    // the 1,000 credited.
    accounts$.next([account('acc', 2000)]);
    await fixture.whenStable();
    expect(el.querySelector('app-account-card')?.textContent).toContain('2,000.00 $');
    // The amount stays in the field after a success, and the buttons are free for another
    // movement.
    expect(input.value).toBe('1000');
    expect(plus.disabled).toBe(false);
  });

  it('sends nothing when the debit is cancelled, and frees the buttons', async () => {
    const { fixture, el, agents, accounts$ } = await open({ id: 'a1', firstname: 'Tchoupo' });
    accounts$.next([account('acc', 10)]);
    const { type, minus } = await accountsPane(fixture, el);
    await type('2.5');
    minus.click();
    // The typed 2.5 is shown with two decimals, and a missing last name leaves no gap in the
    // owner's name.
    expect((await confirmation()).textContent).toContain(
      "Debit 2.50 USD from Tchoupo's USD account?",
    );
    await answerDialog('Cancel');
    await fixture.whenStable();
    expect(agents.creditAccount).not.toHaveBeenCalled();
    // A cancelled movement changes no balance, so it causes no new read.
    expect(agents.getAgentAccounts).toHaveBeenCalledTimes(1);
    expect(minus.disabled).toBe(false);
  });

  // Each refusal has its own reason: nothing typed, not a number, not above zero, or too many
  // decimals, as the three in 500.555.
  it.each([
    ['', 'This field is required'],
    ['abc', 'Enter the amount in figures, e.g. 1000.50'],
    ['-5', 'The amount must be greater than 0'],
    ['0', 'The amount must be greater than 0'],
    ['500.555', 'The amount can have at most two decimals'],
  ])('shows why %j is not taken under the field, until it is typed again', async (typed, error) => {
    const { fixture, el, agents, accounts$ } = await open({ id: 'a1' });
    accounts$.next([account('acc', 10)]);
    const { input, type, plus } = await accountsPane(fixture, el);
    await type(typed);
    plus.click();
    await fixture.whenStable();
    const message = el.querySelector('app-account-card [role=alert]');
    expect(message?.textContent?.trim()).toBe(error);
    // The field points to the message by its id, so a screen reader announces the reason along
    // with the input.
    expect(input.getAttribute('aria-describedby')).toBe(message?.id);
    // A refused amount never gets as far as the confirmation.
    expect(document.querySelector('app-movement-confirm')).toBeNull();
    await type('1');
    expect(el.querySelector('app-account-card [role=alert]')).toBeNull();
    expect(agents.creditAccount).not.toHaveBeenCalled();
  });

  it('says so when no agent answers for the id (unknown, or a failed read)', async () => {
    // The cast lets the fake answer null in place of a record. The heading then keeps only its
    // fixed title, with no stray dash.
    const { el } = await open(null as never);
    expect(el.querySelector('h1')?.textContent?.trim()).toBe('Agent detail');
    expect(el.textContent).toContain('No information available');
  });
});
