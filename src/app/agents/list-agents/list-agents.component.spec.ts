/*
 * Drives the agents list through its rendered page, with a fake `AgentService` in place of the
 * back end. The tests play the back end's part by pushing into subjects: the list, the total, the
 * busy flag and one answer for each activation request. They then wait for the fixture to settle
 * before reading the page, because pushed values reach the DOM only with the next render. What is
 * checked is the arguments of the service calls and the state that the switches show.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject, Subject } from 'rxjs';

import type { AgentRecord } from '../../../../contract/agents';
import { AgentService } from '../agent.service';
import { ListAgentsComponent } from './list-agents.component';

/**
 * The cast lets a record carry only the fields these tests need. The id doubles as the last name,
 * and the agency is null unless given.
 */
const agent = (id: string, state: string, agency: AgentRecord['agency'] = null) =>
  ({ id, firstname: 'Brice', lastname: id, state, agency, email: 'b@z.example' }) as AgentRecord;

describe('ListAgentsComponent', () => {
  async function open() {
    // One subject per activation request, in call order, so that a test can answer or refuse each
    // request separately and leave others pending.
    const answers: Subject<AgentRecord | null>[] = [];
    const agents = fakeService(AgentService, {
      Agents$: new BehaviorSubject<AgentRecord[]>([]),
      getAgents: vi.fn(),
      deleteAgent: vi.fn(),
      activatedAgent: vi.fn(() => {
        const answer = new Subject<AgentRecord | null>();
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
    const fixture = TestBed.createComponent(ListAgentsComponent);
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement, agents, answers };
  }

  it('asks the enabled agents first, and the deleted ones on the second tab', async () => {
    const { fixture, el, agents } = await open();
    const first = [
      { name: 'limit', value: 4 },
      { name: 'offset', value: 0 },
    ];
    // The final `true` is the reset flag: a newly opened tab starts again at offset 0 instead of
    // adding a page.
    expect(agents.getAgents).toHaveBeenLastCalledWith(
      [...first, { name: 'isDeleted', value: false }],
      true,
    );
    (el.querySelectorAll('[role=tab]')[1] as HTMLElement).click();
    await fixture.whenStable();
    expect(agents.getAgents).toHaveBeenLastCalledWith(
      [...first, { name: 'isDeleted', value: true }],
      true,
    );
  });

  it('moves the switch only on the answer, keeps it after a failure, one request at a time', async () => {
    const { fixture, el, agents, answers } = await open();
    agents.Agents$.next([
      agent('a', 'Created'),
      agent('b', 'Locked', { id: 'x', display_name: 'Akwa' }),
    ]);
    await fixture.whenStable();
    const switches = () => [...el.querySelectorAll('[role=switch]')] as HTMLButtonElement[];
    // "Created" counts as enabled and "Locked" does not, though both agents sit on the same tab.
    expect(switches().map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    // The label says the state the switch holds.
    expect(switches().map((s) => s.textContent?.trim())).toEqual(['Active', 'Inactive']);
    // An agent without an agency shows nothing after the colon.
    expect(el.querySelectorAll('li.agent')[0].textContent).toMatch(/agency: \n?\s*🏠/);

    switches()[0].click();
    expect(agents.activatedAgent).toHaveBeenCalledWith('a', false);
    // The first request has no answer yet, so this press must be dropped.
    switches()[0].click();
    expect(agents.activatedAgent).toHaveBeenCalledTimes(1);
    answers[0].error(new Error('refused'));
    await fixture.whenStable();
    expect(switches()[0].getAttribute('aria-checked')).toBe('true');

    switches()[1].click();
    // Index 1 is the second request sent, as the dropped press created no subject. The answer
    // carries no record and the list still says "Locked", so the switch must remember the accepted
    // state itself.
    answers[1].next(null);
    await fixture.whenStable();
    expect(agents.activatedAgent).toHaveBeenLastCalledWith('b', true);
    expect(switches()[1].getAttribute('aria-checked')).toBe('true');
    expect(switches()[1].textContent?.trim()).toBe('Active');
  });

  it('deletes once per press and pages on after the agents left, a deletion skipping none', async () => {
    const { fixture, el, agents } = await open();
    agents.Agents$.next(['a', 'b', 'c', 'd'].map((id) => agent(id, 'Active')));
    agents.totalItem$.next({ limit: 4, offset: 0, total: 6 });
    await fixture.whenStable();
    const bin = () => el.querySelectorAll('li.agent button[appButton]')[1] as HTMLButtonElement;
    // The busy flag rises inside the call itself, so the second press, made before any render,
    // already finds it set and returns early. A mock that left the flag down would let both
    // presses delete.
    agents.deleteAgent.mockImplementation(() => agents.loading$.next(true));
    bin().click();
    bin().click();
    expect(agents.deleteAgent).toHaveBeenCalledTimes(1);
    // The answer: "b" has left the list, and the back end's order.
    agents.Agents$.next(['a', 'c', 'd'].map((id) => agent(id, 'Active')));
    agents.loading$.next(false);
    await fixture.whenStable();
    // Calls the paging handler directly, as if the end marker had come into view, instead of
    // depending on scrolling.
    fixture.debugElement.componentInstance['paging'].onMarkerVisible();
    // One page of 4 would put the next offset at 4, but three agents are held, so min(4, 3) = 3.
    // Asking from 4 would skip the agent that moved up into position 3.
    expect(agents.getAgents).toHaveBeenLastCalledWith(
      [
        { name: 'limit', value: 4 },
        { name: 'offset', value: 3 },
        { name: 'isDeleted', value: false },
      ],
      false,
    );
  });
});
