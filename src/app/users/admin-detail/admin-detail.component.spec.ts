/*
 * Opens the profile on an answer chosen by the test, either a record or an error. The heading and
 * sections depend on the record having arrived, whereas the two links are there in both cases.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { of, throwError, type Observable } from 'rxjs';

import { AgentService } from '../../agents/agent.service';
import { AdminDetailComponent } from './admin-detail.component';

describe('AdminDetailComponent', () => {
  async function open(answer: Observable<unknown>) {
    const agents = fakeService(AgentService, { getAgentDetails: vi.fn(() => answer) });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideCatalogues(),
        { provide: AgentService, useValue: agents },
      ],
    });
    const fixture = TestBed.createComponent(AdminDetailComponent);
    // The id is a required input that `ngOnInit` reads, and reading it unset throws, so it must be
    // given before the first wait.
    fixture.componentRef.setInput('id', 'ag-1');
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // A function, so that the links are read from the page at the moment of the check.
    const links = () =>
      [...el.querySelectorAll('a')].map((a) => [a.textContent?.trim(), a.getAttribute('href')]);
    return { el, agents, links };
  }

  it('heads the profile with the whole name and code; the password change leaves the dashboard', async () => {
    const { el, agents, links } = await open(
      of({
        id: 'ag-1',
        code: 'AG-001',
        firstname: 'Tchoupo',
        lastname: 'Brice',
        is_deleted: false,
      }),
    );
    expect(agents.getAgentDetails).toHaveBeenCalledWith('ag-1');
    // The record has `firstname` 'Tchoupo' and `lastname` 'Brice', and the heading reads 'Brice
    // Tchoupo': `personName` puts the `lastname` field first.
    expect(el.querySelector('h1')?.textContent?.trim()).toBe('Profile Brice Tchoupo - AG-001');
    expect(links()).toEqual([
      ['Reset Password', '/reset-password'],
      ['Reset Pin', '/auth/reset-pin'],
    ]);
    expect(el.textContent).toContain('Personal information');
    expect(el.textContent).toContain('Brice');
  });

  it('shows only the two buttons when the record does not come', async () => {
    // The component's error handler does nothing, so its `agent` signal stays null and neither
    // heading nor sections are drawn.
    const { el, links } = await open(throwError(() => new Error('down')));
    expect(el.querySelector('h1')).toBeNull();
    expect(el.querySelector('app-profile-sections')).toBeNull();
    expect(links()).toHaveLength(2);
  });
});
