/*
 * Tests the client detail screen with a fake ClientService and empty stub components for the three
 * embedded lists. open() renders client c1 with a chosen identity-card answer, while the client
 * detail stays pending until a test emits on the returned subject or makes it fail. The tests
 * follow the screen from its waiting text to the profile, through the tabs, and over the ways a
 * card face can be shown.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideCatalogues } from '../../core/i18n/testing';
import { of, Subject, throwError } from 'rxjs';

import type { ClientRecord, IdCardImages } from '../../../../contract/clients';
import {
  ListBuyTransactionComponent,
  ListSendTransactionComponent,
} from '../../transactions/embeds';
import { ClientService } from '../client.service';
import { ContactsComponent } from '../contacts/contacts.component';
import { DetailClientComponent } from './detail-client.component';

/**
 * Takes the selector of the real list and accepts header and clientId, so the screen can bind
 * them, while the empty template draws and requests nothing. The two stubs below work the same
 * way.
 */
@Component({ selector: 'app-list-send-transaction', template: '' })
class SendsStub {
  readonly header = input(true);
  readonly clientId = input<string>();
}
@Component({ selector: 'app-list-buy-transaction', template: '' })
class BuysStub {
  readonly header = input(true);
  readonly clientId = input<string>();
}
@Component({ selector: 'app-contacts', template: '' })
class ContactsStub {
  readonly header = input(true);
  readonly clientId = input<string>();
}

/**
 * This value and the next differ in media type, image/png against application/pdf, which decides
 * how a face is displayed.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const PDF = 'data:application/pdf;base64,JVBERi0xLjQK';

/**
 * Passing 'fails' makes only the identity-card request fail, so the screen can be tested with a
 * client detail but no card.
 */
async function open(card: IdCardImages | 'fails') {
  // A Subject emits nothing by itself, which keeps the waiting state visible. It does not replay
  // past values either, so tests emit only after open() has rendered the screen.
  const detail = new Subject<Partial<ClientRecord> | null>();
  const service = {
    getClientDetail: vi.fn(() => detail),
    getClientIdCard: vi.fn(() =>
      card === 'fails' ? throwError(() => new Error('500')) : of(card),
    ),
    // Adds the /api/ prefix that the expected download links start with.
    url: (path: string) => `/api/${path}`,
    downloadIdCardFace: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideCatalogues(),
      { provide: ClientService, useValue: service },
    ],
  });
  // Has to run before createComponent, as TestBed refuses overrides once the test module is
  // instantiated. The real lists are removed and not just joined by the stubs, because two
  // components matching one selector is an error in Angular.
  TestBed.overrideComponent(DetailClientComponent, {
    remove: {
      imports: [ListSendTransactionComponent, ListBuyTransactionComponent, ContactsComponent],
    },
    add: { imports: [SendsStub, BuysStub, ContactsStub] },
  });
  const fixture = TestBed.createComponent(DetailClientComponent);
  // Set before the first render, so that the detail is requested for 'c1'.
  fixture.componentRef.setInput('id', 'c1');
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Finds a tab by its exact trimmed label and clicks it. A label that matches no tab makes
  // click() throw, so a misspelt name fails the test at once.
  const tab = async (name: string) => {
    [...el.querySelectorAll<HTMLButtonElement>('[role="tab"]')]
      .find((t) => t.textContent?.trim() === name)!
      .click();
    await fixture.whenStable();
  };
  return { fixture, el, service, detail, tab };
}

describe('app-detail-client', () => {
  it('waits with "Loading client details..." and keeps it when the detail fails', async () => {
    const { fixture, el, service, detail } = await open({
      base64_identification_face1: PNG,
      base64_idendification_face2: PNG,
    });
    expect(service.getClientDetail).toHaveBeenCalledWith('c1');
    expect(el.textContent).toContain('Loading client details...');
    // An error ends the stream, so no detail can follow; the waiting text stays on screen.
    detail.error(new Error('500'));
    await fixture.whenStable();
    expect(el.textContent).toContain('Loading client details...');
  });

  it('opens on the profile; each list exists only while its tab is current', async () => {
    const { fixture, el, detail, tab } = await open({
      base64_identification_face1: PNG,
      base64_idendification_face2: PNG,
    });
    // The country is null on purpose: the profile must render without one.
    detail.next({ id: 'c1', firstname: 'Amina', lastname: 'Njoya', country: null });
    await fixture.whenStable();
    expect(el.querySelector('dl')?.textContent).toContain('Amina');
    expect(el.querySelector('app-list-send-transaction')).toBeNull();
    await tab('Sends');
    expect(el.querySelector('app-list-send-transaction')).not.toBeNull();
    // Leaving a tab removes its content from the DOM instead of hiding it, so the profile's dl is
    // gone while the sends are shown.
    expect(el.querySelector('dl')).toBeNull();
    await tab('Contacts');
    expect(el.querySelector('app-list-send-transaction')).toBeNull();
    expect(el.querySelector('app-contacts')).not.toBeNull();
  });

  it('shows a PDF front in the viewer, an image back, and both downloads', async () => {
    const { fixture, el, detail } = await open({
      base64_identification_face1: PDF,
      base64_idendification_face2: PNG,
    });
    detail.next({ id: 'c1' });
    await fixture.whenStable();
    const faces = el.querySelectorAll('app-id-card-face');
    expect(faces).toHaveLength(2);
    // The PDF face goes into an object element and must not be tried as an img as well.
    expect(faces[0].querySelector('object[type="application/pdf"]')).not.toBeNull();
    expect(faces[0].querySelector('img')).toBeNull();
    expect(faces[1].querySelector('img')?.getAttribute('alt')).toBe('Aperçu Face 2 CNI');
    // Order counts in this comparison: the link with isOne=true comes first, and the two differ in
    // that flag alone.
    expect([...el.querySelectorAll('a.download')].map((a) => a.getAttribute('href'))).toEqual([
      '/api/downloads/clients/c1/id-card?isOne=true',
      '/api/downloads/clients/c1/id-card?isOne=false',
    ]);
    expect(el.textContent).toContain('download cni');
  });

  it('never puts a face that is neither a picture nor a PDF into the page', async () => {
    // One face has a media type that is neither image nor PDF, and the other is empty.
    const { fixture, el, detail } = await open({
      base64_identification_face1: 'data:text/html;base64,PHNjcmlwdD4=',
      base64_idendification_face2: '',
    });
    detail.next({ id: 'c1' });
    await fixture.whenStable();
    const faces = el.querySelectorAll('app-id-card-face');
    // The empty face gets no element at all, while the unsupported one keeps its place and shows a
    // text: one element instead of two.
    expect(faces).toHaveLength(1);
    expect(faces[0].querySelector('img, object')).toBeNull();
    expect(faces[0].textContent).toContain('not available');
  });

  it('without an identity-card answer shows no CNI heading and no "download cni"', async () => {
    // The card request has already failed when the detail arrives, and the profile must appear all
    // the same.
    const { fixture, el, detail } = await open('fails');
    detail.next({ id: 'c1', firstname: 'A' });
    await fixture.whenStable();
    expect(el.querySelector('dl')).not.toBeNull();
    // The comparison is case-sensitive, so the lower-case link text needs a check of its own.
    expect(el.textContent).not.toContain('CNI');
    expect(el.textContent).not.toContain('download cni');
  });
});
