import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, map, Observable, switchMap, tap } from 'rxjs';

import type { LookupItem } from '../../../contract/clients';
import type { ApiEnvelope, Country, Page, SearchOption } from '../../../contract/core';
import type { AgencyBody, AgencyRecord, UserAccountRecord } from '../../../contract/users';
import { DirectoryService, followRead } from '../core/directory.service';
import { GlobalService } from '../core/global.service';

/** Where a saved agency leads. */
export const AGENCY_LIST_PATH = '/auth/users/list-agences';

/**
 * The `users` and `agencies` paths of the back end: the user accounts, the agencies page by
 * page, one agency, saving one, and the short agency list of the staff forms. Administration
 * screens also read the directory's countries and currencies through it, and call the
 * inherited switches and minimum amounts on it. Every call carries the bearer header.
 */
@Injectable({ providedIn: 'root' })
export class UserService extends GlobalService {
  private readonly router = inject(Router);
  private readonly directory = inject(DirectoryService);
  /** Which country list `countries$` shows: the one asked last. */
  private readonly countryList = new BehaviorSubject<'countries' | 'registrationCountries'>(
    'countries',
  );

  private readonly usersSubject = new BehaviorSubject<UserAccountRecord[]>([]);
  private readonly agenciesSubject = new BehaviorSubject<AgencyRecord[] | null>([]);

  /** Every user account, as the last `getUsersFromServer` answer listed them. */
  readonly users$ = this.usersSubject.asObservable();
  /**
   * The agencies of the list screen; null (no list at all) after a first-page answer without
   * `body.data`.
   */
  readonly agencies$ = this.agenciesSubject.asObservable();
  /** Every agency as a choice (`id`, `display_name`). */
  readonly agencieslookup$: Observable<LookupItem[]> = this.directory.agencies.items$;
  /** The countries last asked: every one, or those open to registration. */
  readonly countries$: Observable<Country[]> = this.countryList.pipe(
    switchMap((list) => this.directory[list].items$),
  );
  /** The currency directory (`getCurrenciesFromServer`). */
  readonly currencies$ = this.directory.currencies.items$;

  /** GET `users` → `users$` (the answer's `body`, an empty list when it holds none). */
  getUsersFromServer(): void {
    this.callApi<UserAccountRecord[]>('get', 'users').subscribe({
      next: (answer) => this.usersSubject.next(Array.isArray(answer?.body) ? answer.body : []),
      error: () => undefined,
    });
  }

  /** GET `clients/{id}`: the whole answer, or the failure, to the caller. */
  getUserById(id: string): Observable<ApiEnvelope<unknown>> {
    return this.callApi('get', `clients/${id}`);
  }

  /**
   * GET `agencies/search?` + query. With `reset` (the first page) the loading flag is raised and
   * `agencies$` becomes the answer's `body.data` itself, null when absent; a next page appends
   * its `body.data` (nothing when absent). `totalItem$` takes `body.meta` (zero totals when
   * absent). A failure leaves the list as it was.
   */
  getAgenciesFromServer(options: readonly SearchOption[], reset = false): void {
    const path = `agencies/search?${this.exploseSearchOption(options ?? [])}`;
    this.callApi<Page<AgencyRecord>>('get', path, { loading: 'on-reset', reset }).subscribe({
      next: (answer) => {
        const data = answer?.body?.data;
        const page = Array.isArray(data) ? data : null;
        if (reset) this.agenciesSubject.next(page);
        else if (page) this.agenciesSubject.next([...(this.agenciesSubject.value ?? []), ...page]);
        this.publishTotals(answer?.body?.meta);
      },
      error: () => undefined,
    });
  }

  /**
   * POST `agencies/create-or-update` (a body with `id` updates that agency). An accepted answer
   * shows "successfull" and opens the agency list; a refusal shows nothing and stays. Cold:
   * nothing is sent until the caller subscribes; the answer or the failure goes on to it.
   */
  createAgency(body: AgencyBody): Observable<ApiEnvelope<AgencyRecord | null>> {
    return this.callApi<AgencyRecord | null>('post', 'agencies/create-or-update', {
      body,
      userAction: true,
    }).pipe(
      tap((answer) => {
        if (answer?.success !== true) return;
        this.toastr.showSuccess('successfull');
        void this.router.navigateByUrl(AGENCY_LIST_PATH);
      }),
    );
  }

  /** GET `agencies/{id}/details`: the agency (the answer's `body`), or null, to the caller. */
  getAgencyById(id: string): Observable<AgencyRecord | null> {
    return this.callApi<AgencyRecord | null>('get', `agencies/${id}/details`).pipe(
      map((answer) => answer?.body ?? null),
    );
  }

  /** GET `agencies/agency-lookups` → `agencieslookup$` (an empty list when the body holds none). */
  getAgenciesLookUpFromServer(): void {
    followRead(this, this.directory.agencies.ask());
  }

  /** GET `directory-items/countries` → `countries$`; a failure leaves the list unchanged. */
  getCountriesFromServer(): void {
    this.countryList.next('countries');
    this.directory.countries.ask();
  }

  /** GET `directory-items/registration-countries` → `countries$`; a failure keeps the list. */
  getCountriesRegisterFromServer(): void {
    this.countryList.next('registrationCountries');
    this.directory.registrationCountries.ask();
  }

  /** GET `directory-items/currencies` → `currencies$`; a failure leaves the list unchanged. */
  getCurrenciesFromServer(): void {
    this.directory.currencies.ask();
  }
}
