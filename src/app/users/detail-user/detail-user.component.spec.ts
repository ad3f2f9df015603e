/*
 * Renders a client's profile against a fake client service and checks the page while the record is
 * pending or has failed, then once it has come. `open` takes the stream that the detail request
 * answers with, so each test decides when a record arrives, if it does.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject, of, Subject, type Observable } from 'rxjs';

import { ClientService } from '../../clients/client.service';
import { DetailUserComponent } from './detail-user.component';

describe('DetailUserComponent', () => {
  async function open(answer: Observable<unknown>) {
    const clients = fakeService(ClientService, {
      contacts$: new BehaviorSubject([]),
      getClientDetail: vi.fn(() => answer),
      getClientContacts: vi.fn(),
    });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideCatalogues(),
        { provide: ClientService, useValue: clients },
      ],
    });
    const fixture = TestBed.createComponent(DetailUserComponent);
    // `id` is a required input that `ngOnInit` reads, so it has to be set before the first change
    // detection; reading it unset throws.
    fixture.componentRef.setInput('id', 'c-1');
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement, clients };
  }

  it('says it is loading until the record comes, and stays so when it fails', async () => {
    const answer = new Subject<unknown>();
    const { fixture, el, clients } = await open(answer);
    expect(clients.getClientDetail).toHaveBeenCalledWith('c-1');
    expect(el.textContent).toContain('Loading client details...');
    // The component's error handler does nothing, so `client` stays null and the page keeps its
    // loading text without drawing any tab.
    answer.error(new Error('down'));
    await fixture.whenStable();
    expect(el.textContent).toContain('Loading client details...');
    expect(el.querySelector('[role="tab"]')).toBeNull();
  });

  it('shows the details with the two changes inside the dashboard, then the contacts of the route id', async () => {
    const { fixture, el, clients } = await open(
      of({
        id: 'c-1',
        firstname: 'Amina',
        lastname: 'Njoya',
        is_deleted: true,
        created_at: '2026-03-05T14:07:00',
      }),
    );
    const links = [...el.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(links).toEqual(['/auth/reset-password', '/auth/reset-pin']);
    expect(el.textContent).toContain('Inactive');
    expect(el.textContent).toContain('05 Mar 2026 14:07');
    // The record has no `updated_at`, and `profileDates` adds that row only when it gets a
    // formatted date.
    expect(el.textContent).not.toContain('Updated at');
    expect(el.querySelector('app-contacts')).toBeNull();

    const contactsTab = [...el.querySelectorAll<HTMLButtonElement>('[role="tab"]')][1];
    contactsTab.click();
    await fixture.whenStable();
    expect(el.querySelector('app-contacts')).not.toBeNull();
    expect(el.textContent).not.toContain('Personal information');
    // `DetailUserComponent` itself asks only for the detail, so this call shows that the contacts
    // element, created by the tab change, received the route id.
    expect(clients.getClientContacts).toHaveBeenCalledWith(
      'c-1',
      [
        { name: 'limit', value: 4 },
        { name: 'offset', value: 0 },
      ],
      true,
    );
  });
});
