/*
 * Shows agencies as cards and connects the shared searchable list to the user service. Requests go
 * out through the `load` and `search` callbacks, while results come back separately on
 * `agencies$`, from which the cards are computed. The callbacks return no data to the list;
 * `totalItem$` gives it the totals.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { appPaths } from '../../core/app-paths';
import { LoaderComponent } from '../../core/loader/loader.component';
import { EndMarkerDirective } from '../../core/paging/end-marker.directive';
import { searchableList } from '../../core/paging/searchable-list';
import { ButtonComponent, FabComponent, SearchBoxComponent } from '../../shared/ui';
import { UserService } from '../user.service';

/**
 * The agencies, four at a time, with a search box (`/auth/users/list-agences`). A search shows
 * the back end's answer alone; emptying or clearing the box goes back to the first page.
 */
@Component({
  selector: 'app-list-agences',
  imports: [
    RouterLink,
    TranslatePipe,
    LoaderComponent,
    EndMarkerDirective,
    ButtonComponent,
    FabComponent,
    SearchBoxComponent,
  ],
  templateUrl: './list-agences.component.html',
  styleUrl: './list-agences.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class ListAgencesComponent {
  /**
   * Must stay above the fields that read `this.users`, since class fields are initialised in
   * order.
   */
  private readonly users = inject(UserService);
  private readonly router = inject(Router);

  protected readonly loading = toSignal(this.users.loading$, { initialValue: false });
  /**
   * The initial value covers the time before the first emission; a null emitted later is handled
   * in `cards`.
   */
  private readonly agencies = toSignal(this.users.agencies$, { initialValue: [] });
  /**
   * Null agencies are dropped before their fields are read, and missing texts become empty
   * strings. The letter is taken after trimming, so " akwa" gives "A" and a missing name gives an
   * empty letter.
   */
  protected readonly cards = computed(() =>
    (this.agencies() ?? [])
      .filter((agency) => agency != null)
      .map((agency) => ({
        id: agency.id,
        letter: (agency.display_name ?? '').trim().charAt(0).toUpperCase(),
        name: agency.display_name ?? '',
        city: agency.city ?? '',
        phone: agency.contact_phone ?? '',
        address: agency.address ?? '',
        country: agency.country?.display_name ?? '',
        edit: appPaths.users.editAgency(agency.id),
      })),
  );

  protected readonly list = searchableList({
    totals$: this.users.totalItem$,
    // `reset` is passed on unchanged, so the list decides whether a page starts afresh; with a
    // page size of 4, the first page asks for limit 4 and offset 0.
    load: ({ reset, offset, pageSize }) =>
      this.users.getAgenciesFromServer(
        [this.users.pageSizeOption(pageSize), this.users.offsetOption(offset)],
        reset,
      ),
    // The term travels without limit or offset, and `reset` is fixed to true because a search
    // starts a new list.
    search: (term) => this.users.getAgenciesFromServer([this.users.searchOption(term)], true),
  });

  /**
   * `void` marks the navigation promise as deliberately not awaited.
   */
  protected create(): void {
    void this.router.navigateByUrl(appPaths.users.createAgency);
  }
}
