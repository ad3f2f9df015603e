/*
 * Mounts the buy and send tracking screens over fake services and plays the back end by hand. Each
 * detail fetch gets its own Subject, kept in `answers` in call order, so a test can look at the
 * screen before the answer, emit it, then look again. The signed-in user is read from local
 * storage, which is why `setup` runs before a component is created and storage is cleared after
 * each test. Awaiting `whenStable` after an input, an answer or a click lets the view catch up
 * before it is checked.
 */
import { Dialog } from '@angular/cdk/dialog';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject, of, Subject } from 'rxjs';

import { ClientService } from '../../clients/client.service';
import { DetailBuyTransactionComponent } from '../detail-buy-transaction/detail-buy-transaction.component';
import { DetailSendTransactionComponent } from '../detail-send-transaction/detail-send-transaction.component';
import { TransactionService } from '../transaction.service';

/**
 * Call once per test, before `createComponent`: it stores the user whose role decides what the
 * screen offers, then registers the fakes. The returned fakes let the test inspect the calls made
 * to them.
 */
function setup(user: object) {
  localStorage.setItem('currentUserZAV', JSON.stringify(user));
  const answers: Subject<unknown>[] = [];
  // Buy and send fetches share this factory, so `answers[0]` is the first fetch of the test
  // whatever its kind, and a refetch adds `answers[1]`. Until a test emits on a Subject, that
  // fetch stays pending.
  const next = () => {
    const answer = new Subject<unknown>();
    answers.push(answer);
    return answer;
  };
  // The pick-ups answer at once through `of`, unlike the detail fetches, which wait for the test
  // to emit.
  const transactions = fakeService(TransactionService, {
    comments$: new BehaviorSubject([]),
    getBuyRequestDetails: vi.fn(next),
    getSendRequestDetails: vi.fn(next),
    pickBuyRequestForExecution: vi.fn(() => of({ success: true, body: null })),
    pickSendRequestForExecution: vi.fn(() => of({ success: false, body: null })),
    getAllTransationComments: vi.fn(),
  });
  const clients = fakeService(ClientService, {
    getContactDetails: vi.fn(() => of({ id: 'ct', details: { firstname: 'Awa' } })),
  });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideCatalogues(),
      { provide: TransactionService, useValue: transactions },
      { provide: ClientService, useValue: clients },
      { provide: Dialog, useValue: { open: vi.fn() } },
    ],
  });
  return { answers, transactions, clients };
}

/**
 * Collapses runs of whitespace, so that line breaks and indentation in a template do not affect
 * the compared texts.
 */
const texts = (el: HTMLElement, selector: string) =>
  [...el.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

describe('tracking screens', () => {
  afterEach(() => localStorage.clear());

  // Executed, a send request stays "Paid" in state: the client must still read that it is done.
  it('heads an executed send request Completed and leads from its details to the proof', async () => {
    const { answers } = setup({ current_role: 'Client', subject_id: 'c' });
    const fixture = TestBed.createComponent(DetailSendTransactionComponent);
    fixture.componentRef.setInput('id', 's2');
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // State and status differ on purpose: the heading checked below must come out as 'Completed'
    // although the state is still 'Paid'.
    answers[0].next({
      id: 's2',
      state: 'Paid',
      status: 'Completed',
      payment_contact: { id: 'ct' },
      proof_of_payment_base64: 'data:image/png;base64,AA',
    });
    await fixture.whenStable();
    expect(el.querySelector('.state')?.textContent?.trim()).toBe('Completed');
    const proof = [...el.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('Proof of Payment'),
    )!;
    // The proof is displayed under the Contact tab, so this button has to switch tabs; the checks
    // below cover both the selected tab and the image source.
    proof.click();
    await fixture.whenStable();
    expect(el.querySelector('[role=tab][aria-selected=true]')?.textContent).toContain('Contact');
    expect(el.querySelector('img[alt="Aperçu Proof of Payment"]')?.getAttribute('src')).toBe(
      'data:image/png;base64,AA',
    );
  });

  it('shows a sparse send answer without throwing, and builds a tab only while selected', async () => {
    const { answers, transactions, clients } = setup({ current_role: 'Client', subject_id: 'c' });
    const fixture = TestBed.createComponent(DetailSendTransactionComponent);
    fixture.componentRef.setInput('id', 's1');
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(transactions.getSendRequestDetails).toHaveBeenCalledWith('s1');
    expect(el.querySelector('app-request-tracking')).toBeNull(); // nothing before the answer

    // Deliberately sparse: a null `payment_status` and no currencies or amounts. The screen must
    // still give the heading, the no-payment text and the payment link.
    answers[0].next({
      id: 's1',
      state: 'PartialPaid',
      payment_status: null,
      payment_contact: { id: 'ct' },
    });
    await fixture.whenStable();
    expect(el.querySelector('h2')?.textContent).toContain('ZAV-SEND-s1');
    expect(el.textContent).toContain('No payment made yet.');
    expect(texts(el, '.actions a')).toEqual(['Payment']);
    // The payment screen's second segment is the destination; this answer names none.
    expect(el.querySelector('.actions a')?.getAttribute('href')).toBe('/auth/sending/payment/s1/-');
    // Proves that the contact tab is not built yet: its fetch is made only once the tab is opened
    // below.
    expect(clients.getContactDetails).not.toHaveBeenCalled();

    // Matches the trimmed label exactly. A missing tab makes `find` return undefined, so the click
    // throws and the test fails there.
    const tab = (name: string) =>
      [...el.querySelectorAll<HTMLButtonElement>('[role="tab"]')]
        .find((t) => t.textContent?.trim() === name)!
        .click();
    tab('Contact');
    await fixture.whenStable();
    expect(clients.getContactDetails).toHaveBeenCalledWith('ct');
    expect(el.querySelector('app-request-tracking')).toBeNull();
    tab('Comments');
    await fixture.whenStable();
    expect(el.querySelector('app-detail-contact')).toBeNull();
    // The comment thread is asked for by request id together with the request type, not the short
    // kind 'send'.
    expect(transactions.getAllTransationComments).toHaveBeenCalledWith('s1', 'SendCurrencyRequest');
  });

  it('keeps the buy no-payment text in French, and fetches again after a pick-up', async () => {
    const { answers, transactions } = setup({ current_role: 'Agent', subject_id: 'ag' });
    const fixture = TestBed.createComponent(DetailBuyTransactionComponent);
    fixture.componentRef.setInput('id', 'b1');
    await fixture.whenStable();
    // An empty `payment_status` object, with no `transactions` in it, must read as no payment,
    // just like the null in the send test.
    answers[0].next({ id: 'b1', state: 'Paid', status: 'Active', payment_status: {} });
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.textContent).toContain('Aucun paiement effectué pour le moment.');
    // With state 'Paid' and status 'Active', the steps up to Paid are completed and Processing is
    // the one under way.
    expect(texts(el, '.step.completed')).toEqual(['✓ Created', '✓ PartialPaid', '✓ Paid']);
    expect(texts(el, '.step.partial')).toEqual(['Processing']);

    el.querySelector<HTMLButtonElement>('.actions button')!.click();
    await fixture.whenStable();
    expect(transactions.pickBuyRequestForExecution).toHaveBeenCalledWith('b1');
    // One fetch on opening and one after the pick-up. The second Subject has not emitted, which is
    // why the tracking view is absent in the next check.
    expect(transactions.getBuyRequestDetails).toHaveBeenCalledTimes(2);
    expect(el.querySelector('app-request-tracking')).toBeNull(); // dropped until the new answer
  });

  it('shows one row per instalment and nothing for an empty list', async () => {
    const { answers } = setup({ current_role: 'Agent', subject_id: 'ag' });
    const fixture = TestBed.createComponent(DetailBuyTransactionComponent);
    fixture.componentRef.setInput('id', 'b1');
    await fixture.whenStable();
    answers[0].next({
      id: 'b1',
      invoice_currency: { display_name: 'FCFA' },
      payment_status: {
        transactions: [
          { amount: 5000, status: 'Completed', provider_status: 'successful' },
          { amount: 700, status: 'Failed', provider_status: 'failed' },
        ],
      },
    });
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Each instalment gives two spans, the amount with the invoice currency's display name and
    // then the status: 5000 becomes '5000 FCFA' followed by 'Completed'. The lower-case
    // `provider_status` values do not appear among them.
    expect(texts(el, '.payment > span')).toEqual(['5000 FCFA', 'Completed', '700 FCFA', 'Failed']);
    expect(el.querySelector('.payment.failed')).not.toBeNull();
    expect(el.textContent).not.toContain('Aucun paiement');
  });
});
