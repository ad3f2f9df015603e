/*
 * Drives the account form through its DOM, with an AgentService made of spies and subjects. A
 * press without a currency is stopped by validation, a chosen currency goes out with balance 0,
 * and an error published on error$ appears under the form.
 */
import { TestBed } from '@angular/core/testing';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject } from 'rxjs';

import { AgentService } from '../agent.service';
import { CreateAccountComponent } from './create-account.component';

describe('CreateAccountComponent', () => {
  it('sends the chosen currency with balance 0 when the field was not changed', async () => {
    const agents = fakeService(AgentService, {
      currencies$: new BehaviorSubject([{ id: 'usd', display_name: 'USD' }]),
      getCurrenciesFromServer: vi.fn(),
      createAgentAccount: vi.fn(),
    });
    TestBed.configureTestingModule({
      providers: [provideCatalogues(), { provide: AgentService, useValue: agents }],
    });
    const fixture = TestBed.createComponent(CreateAccountComponent);
    // Set before the first rendering; the value comes back as agent_id in the body sent.
    fixture.componentRef.setInput('id', 'agent-7');
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(agents.getCurrenciesFromServer).toHaveBeenCalled();

    const submit = el.querySelector('button[type=submit]') as HTMLButtonElement;
    // Nothing has been chosen yet, so this press must only bring up the message for the required
    // field.
    submit.click();
    await fixture.whenStable();
    expect(agents.createAgentAccount).not.toHaveBeenCalled();
    expect(el.textContent).toContain('This field is required');

    const select = el.querySelector('select') as HTMLSelectElement;
    select.value = 'usd';
    // Changing value from code fires no event, and the form control learns of the choice only
    // through change.
    select.dispatchEvent(new Event('change'));
    submit.click();
    expect(agents.createAgentAccount).toHaveBeenCalledWith({
      currency_id: 'usd',
      balance: 0,
      agent_id: 'agent-7',
    });

    // A refusal of the server is said under the form.
    agents.error$.next({
      status: true,
      message: 'This agent already has an account in this currency',
    });
    await fixture.whenStable();
    expect(el.querySelector('[role=alert]')?.textContent).toContain('already has an account');
  });
});
