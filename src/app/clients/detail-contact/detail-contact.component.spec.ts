/*
 * Checks the contact rows as plain data, then the contact screen drawn over a faked client
 * service. One sample contact feeds both: the rows test passes it straight in, and setup makes
 * getContactDetails answer with it. The screen tests set the inputs before waiting for whenStable,
 * because the contact is fetched by the id those inputs give.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { of } from 'rxjs';

import { ClientService } from '../client.service';
import { TransactionService } from '../../transactions/transaction.service';
import { contactRows } from './contact-rows';
import { DetailContactComponent } from './detail-contact.component';

/**
 * The null currency and the empty email must give no row; qr_code gives none either, but it makes
 * the QR block appear.
 */
const CONTACT = {
  id: 'ct1',
  payment_method_id: 'pm',
  payment_method_display_name: 'Alipay',
  country: { id: 'cn', display_name: 'China' },
  currency: null,
  details: {
    firstname: 'Li',
    lastname: 'Wei',
    phone: '+86 1',
    email: '',
    qr_code: 'data:image/png;base64,AA',
  },
};

describe('contactRows', () => {
  it('lists the rows that are set, in order; without details only country and currency', () => {
    expect(
      contactRows(CONTACT as never).map((r) => `${r.prefix ?? ''}${r.label}=${r.value}`),
    ).toEqual(['Country=China', 'First name=Li', 'Last name=Wei', '📞 Phone=+86 1']);
    // With no details at all, the detail rows are skipped and the null country adds nothing, so
    // one row is left.
    expect(contactRows({ country: null, currency: { display_name: 'RMB' } } as never)).toEqual([
      { label: 'Currency', value: 'RMB', icon: 'money' },
    ]);
  });
});

describe('DetailContactComponent', () => {
  function setup(contact: object | null) {
    const clients = fakeService(ClientService, {
      getContactDetails: vi.fn(() => of(contact)),
    });
    // The component injects TransactionService when it is created, so a stub is needed even though
    // no download link is pressed here.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideCatalogues(),
        { provide: ClientService, useValue: clients },
        { provide: TransactionService, useValue: { getDownload: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(DetailContactComponent);
    return { fixture, clients, el: fixture.nativeElement as HTMLElement };
  }

  it('embedded for a request: no title, no edit, QR and proof blocks with their addresses', async () => {
    const { fixture, clients, el } = setup(CONTACT);
    fixture.componentRef.setInput('ContactId', 'ct1');
    fixture.componentRef.setInput('RequestId', 'r9');
    // Both flags default to true, so the embedded form has to switch them off explicitly.
    fixture.componentRef.setInput('header', false);
    fixture.componentRef.setInput('canEdit', false);
    fixture.componentRef.setInput('proof_of_payment_base64', 'data:image/jpeg;base64,BB');
    await fixture.whenStable();
    expect(clients.getContactDetails).toHaveBeenCalledWith('ct1');
    expect(el.querySelector('h1')).toBeNull();
    expect(el.querySelector('[aria-label="update Contact"]')).toBeNull();
    // The QR address is built from the contact id (ct1), the proof address from the request id
    // (r9).
    expect([...el.querySelectorAll('a.link')].map((a) => a.getAttribute('href'))).toEqual([
      '/api/downloads/ct1/contact-qr-code',
      '/api/downloads/r9/proof-of-payment',
    ]);
    expect(el.querySelector('img[alt="Aperçu Proof of Payment"]')?.getAttribute('src')).toBe(
      'data:image/jpeg;base64,BB',
    );
  });

  it('on its own route: the route id, the edit link, no proof block, no QR block without a code', async () => {
    // Without qr_code the QR text is empty, and without a RequestId the proof address is null, so
    // neither block is drawn.
    const { fixture, el } = setup({ ...CONTACT, details: { firstname: 'Li' } });
    fixture.componentRef.setInput('id', 'ct1');
    await fixture.whenStable();
    expect(el.querySelector('h1')).not.toBeNull();
    expect(el.querySelector('[aria-label="update Contact"]')?.getAttribute('href')).toBe(
      '/auth/clients/edit-contact/pm/Alipay/ct1',
    );
    expect(el.querySelector('.downloads')).toBeNull();
  });

  it('shows only the title when the contact cannot be read', async () => {
    const { fixture, el } = setup(null);
    fixture.componentRef.setInput('id', 'gone');
    await fixture.whenStable();
    expect(el.querySelector('section')).toBeNull();
  });
});
