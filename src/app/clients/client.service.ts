import { Injectable } from '@angular/core';
import { BehaviorSubject, map, Observable } from 'rxjs';

import type { Page, SearchOption } from '../../../contract/core';
import type { ContactRecord } from '../../../contract/sending';
import { GlobalService } from '../core/global.service';

/**
 * The `clients` family of the back end: clients, their identity cards and their beneficiary
 * contacts. Lists are published; single records are handed to the caller.
 */
@Injectable({ providedIn: 'root' })
export class ClientService extends GlobalService {
  private readonly contactsSubject = new BehaviorSubject<ContactRecord[]>([]);
  /** The contacts of the last `getClientContacts` answers (replaced or appended). */
  readonly contacts$ = this.contactsSubject.asObservable();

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
}
