/*
 * Fills in the new agent form through the DOM and checks what reaches createAgent, the router and
 * the page. The open helper builds the screen around an outcome chosen by the test and returns
 * functions to fill in fields and to submit. A test sets the fields first and submits afterwards,
 * and submit waits until the screen has settled.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject, isObservable, type Observable, of, Subject } from 'rxjs';

import { DirectoryService } from '../../core/directory.service';
import { AgentService, type AgentCreation } from '../agent.service';
import { CreateAgentComponent } from './create-agent.component';

describe('CreateAgentComponent', () => {
  // A plain outcome is answered synchronously through of(). A stream is passed on as it is and
  // stays open until the test ends it, which makes the time of sending observable.
  async function open(creation: AgentCreation | Observable<AgentCreation>) {
    const agents = fakeService(AgentService, {
      countries$: new BehaviorSubject([{ id: 'cm', display_name: 'Cameroon' }]),
      currencies$: new BehaviorSubject([{ id: 'xaf', display_name: 'FCFA' }]),
      getCountriesFromServer: vi.fn(),
      getCurrenciesFromServer: vi.fn(),
      createAgent: vi.fn(() => (isObservable(creation) ? creation : of(creation))),
    });
    // The screen reads agencies from DirectoryService directly, but countries and currencies
    // through AgentService, so these spies are provided apart.
    const users = {
      agencieslookup$: new BehaviorSubject([{ id: 'akwa', display_name: 'Douala Akwa' }]),
      getAgenciesLookUpFromServer: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideCatalogues(),
        { provide: AgentService, useValue: agents },
        {
          provide: DirectoryService,
          useValue: {
            agencies: { items$: users.agencieslookup$, ask: users.getAgenciesLookUpFromServer },
          },
        },
      ],
    });
    // The router has no routes here, so a real navigation to the list would be rejected; the spy
    // resolves it and records the target.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(CreateAgentComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Angular listens for change on a select and for input on a text field. With the wrong event
    // the control would keep its old value.
    const set = (id: string, value: string) => {
      const field = el.querySelector(`#agent-${id}`) as HTMLInputElement | HTMLSelectElement;
      field.value = value;
      field.dispatchEvent(new Event(field.tagName === 'SELECT' ? 'change' : 'input'));
    };
    const submit = async () => {
      (el.querySelector('button[type=submit]') as HTMLButtonElement).click();
      await fixture.whenStable();
    };
    return { fixture, el, agents, users, set, submit, navigate };
  }

  // The keys are the endings of the element ids (country gives #agent-country), not the names in
  // the body (country_id). The values cm, akwa and xaf must occur in the lists above, because a
  // select does not take a value it has no option for.
  const FILLED = {
    phone: '690123456',
    firstname: 'Nadia',
    lastname: 'Kamga',
    email: 'nadia@zavora.example',
    password: 'First#Pass1',
    address: 'Rue de la Joie',
    country: 'cm',
    agency: 'akwa',
    city: 'Douala',
    currency: 'xaf',
    language: 'en',
  };

  it('asks its three lists, sends nothing while a field fails, then the eleven fields', async () => {
    const { el, agents, users, set, submit, navigate } = await open({
      created: true,
      pin: '0427',
      refusal: null,
    });
    expect(agents.getCountriesFromServer).toHaveBeenCalled();
    expect(agents.getCurrenciesFromServer).toHaveBeenCalled();
    expect(users.getAgenciesLookUpFromServer).toHaveBeenCalled();
    await submit();
    expect(agents.createAgent).not.toHaveBeenCalled();
    // One message for each of the eleven controls, as all of them are invalid at the start.
    expect(el.querySelectorAll('app-field-error p')).toHaveLength(11);

    for (const [id, value] of Object.entries(FILLED)) set(id, value);
    // Everything else is filled in by now, so this press shows that the form of the email is
    // checked and not only its presence.
    set('email', 'not-an-address');
    await submit();
    expect(agents.createAgent).not.toHaveBeenCalled();
    set('email', FILLED.email);
    await submit();
    expect(agents.createAgent).toHaveBeenCalledWith({
      phone: '690123456',
      firstname: 'Nadia',
      lastname: 'Kamga',
      email: 'nadia@zavora.example',
      password: 'First#Pass1',
      address: 'Rue de la Joie',
      country_id: 'cm',
      agency_id: 'akwa',
      city: 'Douala',
      default_currency_id: 'xaf',
      lang_code: 'en',
    });
    // The first PIN is shown once, in a dialog, over the list the screen goes back to.
    await vi.waitFor(() => expect(document.body.textContent).toContain('0427'));
    // Both effects come from the one answer: created leads to the list, and pin opens the dialog.
    expect(navigate).toHaveBeenCalledWith('/auth/agents');
  });

  it('says why a creation was refused, under the form', async () => {
    const { el, set, submit, navigate } = await open({
      created: false,
      pin: null,
      refusal: 'This phone number is already registered',
    });
    for (const [id, value] of Object.entries(FILLED)) set(id, value);
    await submit();
    expect(el.querySelector('[role=alert]')?.textContent).toContain('already registered');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sends one creation while it is on its way, and lets a refused one be sent again', async () => {
    // Gives no answer until error() is called, so the first creation is still under way at the
    // second press.
    const answer = new Subject<AgentCreation>();
    const { fixture, el, agents, set, submit } = await open(answer);
    for (const [id, value] of Object.entries(FILLED)) set(id, value);
    await submit();
    // The button is disabled by now and drops this click; the sending() check in create() guards
    // the same rule a second time.
    await submit();
    expect(agents.createAgent).toHaveBeenCalledTimes(1);
    expect((el.querySelector('button[type=submit]') as HTMLButtonElement).disabled).toBe(true);
    // Ends the stream with an error instead of an answer. The finalize step lowers sending on this
    // path as well, so the button works again.
    answer.error(new Error('offline'));
    await fixture.whenStable();
    await submit();
    // The ended Subject fails at once for the new subscriber too, but only the number of calls
    // matters here.
    expect(agents.createAgent).toHaveBeenCalledTimes(2);
  });
});
