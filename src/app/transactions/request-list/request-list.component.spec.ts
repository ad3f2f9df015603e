/*
 * Renders the transaction list screen and checks it through its DOM and through spy calls, with
 * the transaction service and the CDK dialog replaced by fakes. Each test calls `open`, which
 * stores a user, sets up the providers and creates the component, in that order. After that the
 * test feeds rows through the fake's subjects or clicks elements, and waits for the fixture to
 * settle before it reads what was redrawn. The stored user decides which lists and buttons are
 * expected, so local storage is emptied after each test.
 */
import { Dialog } from '@angular/cdk/dialog';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject } from 'rxjs';

import { ListTransactionComponent } from '../list-transaction/list-transaction.component';
import { TransactionService } from '../transaction.service';

/**
 * The two list subjects start empty and the methods are bare spies, so calling one records its
 * arguments but brings no rows; a test pushes rows itself with `next`. `loading$` is not set here
 * although a test drives it, so `fakeService` has to supply it.
 */
function fakeTransactions() {
  return fakeService(TransactionService, {
    buytransactions$: new BehaviorSubject<unknown[]>([]),
    sendtransactions$: new BehaviorSubject<unknown[]>([]),
    getClientAllBuyRequest: vi.fn(),
    getClientAllSendRequest: vi.fn(),
    getAllBuyRequest: vi.fn(),
    getAllSendRequest: vi.fn(),
    searchBuyRequest: vi.fn(),
    searchSendRequest: vi.fn(),
    pickBuyRequestForExecution: vi.fn(),
    pickSendRequestForExecution: vi.fn(),
    reativatedRequest: vi.fn(),
  });
}

async function open(user: object | null) {
  // With a null user the key stays unset, so the screen meets an absent record and not the text
  // "null".
  if (user) localStorage.setItem('currentUserZAV', JSON.stringify(user));
  const service = fakeTransactions();
  const dialog = { open: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideCatalogues(),
      { provide: TransactionService, useValue: service },
      { provide: Dialog, useValue: dialog },
    ],
  });
  // Creating the component fixes the injector, so providers have to be configured before this
  // point.
  const fixture = TestBed.createComponent(ListTransactionComponent);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Matches the whole trimmed label; a tab that is not there makes the click throw, which fails
  // the test at once.
  const tab = async (name: string) => {
    [...el.querySelectorAll<HTMLButtonElement>('[role="tab"]')]
      .find((t) => t.textContent?.trim() === name)!
      .click();
    await fixture.whenStable();
  };
  return { fixture, el, service, dialog, tab };
}

describe('app-list-transaction with its two lists', () => {
  afterEach(() => localStorage.clear());

  it('shows a client his own buys without a search box, then his sends on the other tab', async () => {
    const { el, service, tab } = await open({ current_role: 'Client', subject_id: 'cl-1' });
    expect(el.querySelector('h1')?.textContent).toContain('My Transactions');
    // Opening the screen is enough to request the first page: 4 rows from offset 0, for the stored
    // `subject_id`.
    expect(service.getClientAllBuyRequest).toHaveBeenCalledWith(
      'cl-1',
      [
        { name: 'limit', value: 4 },
        { name: 'offset', value: 0 },
      ],
      true,
    );
    expect(el.querySelector('[role="search"]')).toBeNull();
    expect(el.querySelector('app-fab')).not.toBeNull();

    await tab('Sends');
    expect(el.querySelector('app-list-buy-transaction')).toBeNull();
    expect(service.getClientAllSendRequest).toHaveBeenCalledWith('cl-1', expect.any(Array), true);
    expect(service.getAllSendRequest).not.toHaveBeenCalled();
  });

  it('lets an agent search on Enter and return to the full list by clearing', async () => {
    const { fixture, el, service } = await open({ current_role: 'Agent', subject_id: 'ag-1' });
    expect(service.getAllBuyRequest).toHaveBeenCalledTimes(1);
    expect(el.querySelector('app-fab')).toBeNull();
    const box = el.querySelector<HTMLInputElement>('input[type="search"]')!;
    box.value = 'TX-77';
    // Assigning `value` from code fires no event, so the input event is dispatched by hand for the
    // component to notice the text.
    box.dispatchEvent(new Event('input'));
    expect(service.searchBuyRequest).not.toHaveBeenCalled(); // typing alone does not search
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(service.searchBuyRequest).toHaveBeenCalledWith([{ name: 'search', value: 'TX-77' }]);
    await fixture.whenStable();
    el.querySelector<HTMLButtonElement>('[aria-label="Clear"]')!.click();
    // The count goes from 1 to 2, so the search left the full list alone and only clearing asked
    // for it again.
    expect(service.getAllBuyRequest).toHaveBeenCalledTimes(2);
    await fixture.whenStable();
    expect(box.value).toBe('');
  });

  it('draws rows with missing nested objects and offers the actions of the viewer', async () => {
    const { fixture, el, service, dialog } = await open({
      current_role: 'Client',
      subject_id: 'c',
    });
    // Three entries give two cards: null nested objects and a bare id are still drawn, the null
    // entry is dropped.
    service.buytransactions$.next([
      {
        id: 'b1',
        status: 'Active',
        state: 'Paid',
        client: null,
        invoice_currency: null,
        agency: { id: 'a1', display_name: 'Douala Akwa', city: 'Douala' },
      },
      { id: 'b2' },
      null,
    ]);
    await fixture.whenStable();
    const cards = el.querySelectorAll('app-request-card');
    expect(cards.length).toBe(2);
    expect(cards[0].textContent).toMatch(/Collection agency :\s*Douala Akwa, Douala/);
    expect(cards[1].textContent).not.toContain('Collection agency');
    expect([...cards[0].classList]).toEqual(
      expect.arrayContaining(['status-active', 'state-paid']),
    );
    expect([...cards[1].classList]).toEqual(expect.arrayContaining(['status-', 'state-']));
    expect(cards[0].querySelector('a')?.getAttribute('href')).toBe('/auth/transactions/b1/buy');
    cards[0].querySelector<HTMLButtonElement>('button')!.click();
    // The dialog's code is fetched first.
    await vi.waitFor(() =>
      expect(dialog.open).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ data: { title: 'security code', id: 'b1' }, disableClose: true }),
      ),
    );
  });

  it('keeps the loaded sends in place while the next page loads, so scrolling does not jump', async () => {
    const { fixture, el, service, tab } = await open({ current_role: 'Client', subject_id: 'c' });
    await tab('Sends');
    service.sendtransactions$.next([{ id: 's1' }, { id: 's2' }]);
    service.loading$.next(true);
    await fixture.whenStable();
    expect(el.querySelector('app-loader')).not.toBeNull();
    expect(el.querySelectorAll('app-request-card').length).toBe(2);
    // `loading$` is still true here, so an empty list is seen in the middle of a load.
    service.sendtransactions$.next([]);
    await fixture.whenStable();
    expect(el.querySelector('ul.cards')).toBeNull(); // a first page still shows the loader alone
  });

  it('sends the client to the send flow with "＋" from the buy list too', async () => {
    const { el } = await open({ current_role: 'Client', subject_id: 'c' });
    const router = TestBed.inject(Router);
    // No routes are registered, so a real navigation to this path would be rejected; the mock
    // resolves instead.
    const go = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    el.querySelector<HTMLButtonElement>('app-fab button')!.click();
    expect(go).toHaveBeenCalledWith('/auth/sending');
  });

  it('treats a missing stored user as no role: the all-requests lists, title Dashboard when isAdmin', async () => {
    const { fixture, el, service } = await open(null);
    fixture.componentRef.setInput('isAdmin', true);
    await fixture.whenStable();
    expect(el.querySelector('h1')?.textContent).toContain('Dashboard');
    expect(service.getAllBuyRequest).toHaveBeenCalled();
  });
});
