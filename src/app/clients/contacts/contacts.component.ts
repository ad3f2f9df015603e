import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { ContactRecord } from '../../../../contract/sending';
import { appPaths } from '../../core/app-paths';
import { LoaderComponent } from '../../core/loader/loader.component';
import { EndMarkerDirective } from '../../core/paging/end-marker.directive';
import { PagedList, pagedList } from '../../core/paging/paged-list';
import { SessionService } from '../../core/session.service';
import { ButtonComponent, CardComponent, FabComponent, IconComponent } from '../../shared/ui';
import { ClientService } from '../client.service';
import { fullName, initials } from '../client-rules';
import { CLIENT_ID_PARAM, clientQuery, editContactCommands } from '../contact-rules';

/**
 * A client's beneficiary contacts, four at a time: the `clientId` input, else the route's `id`
 * (a client's or user's detail), else the `clientId` query, else the signed-in client. Also
 * embedded without its header; "＋" starts a new contact for the same client.
 */
@Component({
  selector: 'app-contacts',
  imports: [
    RouterLink,
    TranslatePipe,
    LoaderComponent,
    EndMarkerDirective,
    ButtonComponent,
    CardComponent,
    FabComponent,
    IconComponent,
  ],
  templateUrl: './contacts.component.html',
  styleUrl: './contacts.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.page]': 'header()' },
})
export class ContactsComponent implements OnInit {
  private readonly service = inject(ClientService);
  private readonly session = inject(SessionService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Shows the title "My contacts". Unset (as the router leaves it when the screen is a route
   * of its own) means shown.
   */
  readonly header = input(true, {
    transform: (value: unknown) => value === undefined || booleanAttribute(value),
  });
  /** The client whose contacts are listed, when the host screen knows it. */
  readonly clientId = input<string | undefined>(undefined);

  protected readonly serviceLoading = toSignal(this.service.loading$, { initialValue: false });
  private readonly contacts = toSignal(this.service.contacts$, { initialValue: [] });
  protected readonly cards = computed<Partial<ContactRecord>[]>(() =>
    this.contacts().filter((c) => !!c && typeof c === 'object'),
  );
  protected readonly initials = initials;
  protected readonly fullName = fullName;
  protected readonly detailPath = appPaths.clients.detailContact;

  /** The listed client, fixed when the screen opens. */
  protected owner = '';
  protected paging!: PagedList;

  ngOnInit(): void {
    const snapshot = this.route.snapshot;
    this.owner =
      this.clientId() ||
      snapshot.paramMap.get('id') ||
      snapshot.queryParamMap.get(CLIENT_ID_PARAM) ||
      this.session.subjectId();
    this.paging = pagedList(
      {
        totals$: this.service.totalItem$,
        failures$: this.service.error$,
        load: ({ reset, offset, pageSize }) =>
          this.service.getClientContacts(
            this.owner,
            [this.service.pageSizeOption(pageSize), this.service.offsetOption(offset)],
            reset,
          ),
      },
      this.destroyRef,
    );
  }

  /** The query that keeps the listed client through the contact screens (staff only). */
  protected ownerQuery(): Record<string, string> {
    return this.owner && this.owner !== this.session.subjectId() ? clientQuery(this.owner) : {};
  }

  protected edit(contact: Partial<ContactRecord>): void {
    void this.router.navigate(editContactCommands(contact), { queryParams: this.ownerQuery() });
  }

  protected add(): void {
    void this.router.navigate([appPaths.clients.selectCurrency], {
      queryParams: this.ownerQuery(),
    });
  }
}
