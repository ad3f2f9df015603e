import type { HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, map, Observable } from 'rxjs';

import type {
  ClientRecord,
  CounterRegistrationBody,
  IdCardImages,
  LookupItem,
} from '../../../contract/clients';
import type { ApiEnvelope, Page, SearchOption } from '../../../contract/core';
import type { ContactBody, ContactRecord } from '../../../contract/sending';
import { appPaths } from '../core/app-paths';
import { DirectoryService, followRead } from '../core/directory.service';
import { GlobalService } from '../core/global.service';
import { SessionService } from '../core/session.service';

/**
 * The `clients` family of the back end: clients, their identity cards and their beneficiary
 * contacts. Lists are published; single records are handed to the caller.
 *
 * The app-wide instance (`providedIn: 'root'`) serves the screens outside the clients area;
 * the route table of `/auth/clients` provides a second instance for its own screens, so the
 * two keep separate lists and loading flags.
 */
@Injectable({ providedIn: 'root' })
export class ClientService extends GlobalService {
  private readonly router = inject(Router);
  private readonly session = inject(SessionService);
  private readonly directory = inject(DirectoryService);

  private readonly clientsSubject = new BehaviorSubject<ClientRecord[]>([]);
  private readonly contactsSubject = new BehaviorSubject<ContactRecord[]>([]);

  /** The clients of the last `getClients` answers (replaced or appended). */
  readonly clients$ = this.clientsSubject.asObservable();
  /** Every client as `{id, display_name}`, for filters (`getClientsLookUp`). */
  readonly ClientsLookUp$: Observable<LookupItem[]> = this.directory.clients.items$;
  /** The countries open to registration (`getCountriesRegisterFromServer`). */
  readonly countries$ = this.directory.registrationCountries.items$;
  /** The currency directory (`getCurrenciesFromServer`). */
  readonly currencies$ = this.directory.currencies.items$;
  /** The contacts of the last `getClientContacts` answers (replaced or appended). */
  readonly contacts$ = this.contactsSubject.asObservable();

  /**
   * GET `clients/search?` + query (`limit`, `offset`, `search`, `isDeleted`): one page of
   * clients. `reset` replaces `clients$`, otherwise the page is appended; `totalItem$` takes
   * the page's `meta` (zero totals when absent). Any answer is read, refusal or not.
   */
  getClients(options: readonly SearchOption[], reset = false): void {
    const path = `clients/search?${this.exploseSearchOption(options ?? [])}`;
    this.callApi<Page<ClientRecord>>('get', path).subscribe({
      next: (answer) =>
        this.pageInto({ body: answer?.body ?? { data: [] } }, this.clientsSubject, reset),
      error: () => undefined,
    });
  }

  /**
   * POST `clients/register` from a staff session: a client registered at the counter. The
   * envelope goes to the caller (the form shows a refusal's reason); failures go to
   * `handleError` and on to the caller.
   */
  createClient(body: CounterRegistrationBody): Observable<ApiEnvelope<unknown>> {
    return this.callApi('post', 'clients/register', { body, userAction: true });
  }

  /**
   * POST `clients/create-or-update-contact`. On success: "Contact created successfully" (an
   * update too) and back to the contacts list (of that client, with a `clientId` query, when
   * staff filled it in for one); a refusal shows nothing and stays. The envelope goes to the
   * caller.
   */
  createContact(body: ContactBody): Observable<ApiEnvelope<ContactRecord | null>> {
    return this.callApi<ContactRecord | null>('post', 'clients/create-or-update-contact', {
      body,
      userAction: true,
    }).pipe(
      map((answer) => {
        if (answer?.success) {
          this.toastr.showSuccess('Contact created successfully');
          // Staff back on the contacts of the client they filled it for; a client on its own.
          const own = String(body?.client_id ?? '') === this.session.subjectId();
          void this.router.navigate([appPaths.clients.contacts], {
            queryParams: own ? {} : { clientId: body.client_id },
          });
        }
        return answer;
      }),
    );
  }

  /** GET `clients/{id}`: the whole envelope, without touching the loading flag. */
  getClientById(id: string): Observable<ApiEnvelope<ClientRecord | null>> {
    return this.callApi<ClientRecord | null>('get', `clients/${id}`, { loading: 'never' });
  }

  /** GET `clients/{id}/details`: the client record, or null; the loading flag is not touched. */
  getClientDetail(id: string): Observable<ClientRecord | null> {
    return this.callApi<ClientRecord | null>('get', `clients/${id}/details`, {
      loading: 'never',
    }).pipe(map((answer) => answer?.body ?? null));
  }

  /**
   * GET `clients/{clientId}/contacts?` + query: one page of a client's beneficiary contacts
   * (filters `paymentMethodId`, `currencyId`, `countryId`, paging `limit`/`offset`).
   * `reset` replaces `contacts$`, otherwise the page is appended; `totalItem$` takes the page's
   * `meta` (zero totals when absent). The loading flag is raised meanwhile.
   */
  getClientContacts(clientId: string, options: readonly SearchOption[], reset = false): void {
    const path = `clients/${clientId}/contacts?${this.exploseSearchOption(options ?? [])}`;
    this.callApi<Page<ContactRecord>>('get', path).subscribe({
      // An answer without a page counts as an empty one: the paging loop gets its zero totals.
      next: (answer) =>
        this.pageInto({ body: answer?.body ?? { data: [] } }, this.contactsSubject, reset),
      error: () => undefined,
    });
  }

  /**
   * GET `clients/contacts/{contactId}/details`: one beneficiary contact, or null when the answer
   * has no body. The loading flag is raised while it runs (lowered on the answer or when dropped);
   * failures go to `handleError` and on to the caller.
   */
  getContactDetails(contactId: string): Observable<ContactRecord | null> {
    const path = `clients/contacts/${contactId}/details`;
    return this.callApi<ContactRecord | null>('get', path).pipe(
      map((answer) => answer?.body ?? null),
    );
  }

  /**
   * PUT `clients/{id}/activate` (or `/lock` when `activate` is false) with `{}`. On success:
   * "Client activated successfully", or the warning "Client deactivated successfully" after a
   * lock. Hands `body` (the updated record) to the caller, refusal or not.
   */
  activatedClient(id: string, activate: boolean): Observable<ClientRecord | null> {
    const path = `clients/${id}/${activate ? 'activate' : 'lock'}`;
    return this.callApi<ClientRecord | null>('put', path, { body: {}, userAction: true }).pipe(
      map((answer) => {
        if (answer?.success) {
          if (activate) this.toastr.showSuccess('Client activated successfully');
          else this.toastr.showWarning('Client deactivated successfully');
        }
        return answer?.body ?? null;
      }),
    );
  }

  /**
   * DELETE `clients/{id}/delete`. On success: "Client deleted successfully" and the client
   * leaves `clients$` (the others keep their order); a refusal changes nothing. Answers whether
   * the client was deleted.
   */
  deleteClient(id: string): Observable<boolean> {
    return this.callApi('delete', `clients/${id}/delete`, { userAction: true }).pipe(
      map((answer) => {
        if (!answer?.success) return false;
        this.toastr.showSuccess('Client deleted successfully');
        this.clientsSubject.next(
          this.clientsSubject.value.filter((c) => String(c?.id) !== String(id)),
        );
        return true;
      }),
    );
  }

  /** GET `clients/{id}/id-card-details`: both faces as data URLs, or null. */
  getClientIdCard(id: string): Observable<IdCardImages | null> {
    return this.callApi<IdCardImages | null>('get', `clients/${id}/id-card-details`, {
      loading: 'never',
    }).pipe(map((answer) => answer?.body ?? null));
  }

  /** GET `clients/lookups` → `ClientsLookUp$` (an empty list when the answer has none). */
  getClientsLookUp(): void {
    followRead(this, this.directory.clients.ask());
  }

  /** GET `directory-items/registration-countries` → `countries$`; a failure keeps the list. */
  getCountriesRegisterFromServer(): void {
    this.directory.registrationCountries.ask();
  }

  /** GET `directory-items/currencies` → `currencies$`; a failure leaves the list unchanged. */
  getCurrenciesFromServer(): void {
    this.directory.currencies.ask();
  }

  /**
   * GET `downloads/clients/{id}/id-card?isOne=` with the bearer token: one face as a file
   * (`front` true for the front face). The caller hands it to the user.
   */
  downloadIdCardFace(id: string, front: boolean): Observable<HttpResponse<Blob>> {
    const path = `downloads/clients/${id}/id-card?isOne=${front}`;
    // Through the request helper, so that a 401 ends the session; failures reach the caller.
    return this.request(
      () =>
        this.http.get(this.url(path), {
          headers: this.getHearder(),
          observe: 'response',
          responseType: 'blob',
        }),
      { loading: 'never', failure: 'plain' },
    );
  }
}
