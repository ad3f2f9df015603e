import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { ClientRecord } from '../../../../contract/clients';
import { appPaths } from '../../core/app-paths';
import { LoaderComponent } from '../../core/loader/loader.component';
import { EndMarkerDirective } from '../../core/paging/end-marker.directive';
import { activeDeletedTabs } from '../../core/paging/active-deleted-tabs';
import { pagedList } from '../../core/paging/paged-list';
import { SwitchStates } from '../../core/paging/switch-states';
import {
  ButtonComponent,
  CardComponent,
  FabComponent,
  IconComponent,
  SearchBoxComponent,
  SwitchComponent,
  TabBarComponent,
} from '../../shared/ui';
import { ClientService } from '../client.service';
import { fullName, initials, switchIsOn } from '../client-rules';

/**
 * The client base for agents and administrators: enabled and locked clients on the first tab,
 * deleted ones on the second, four at a time; a switch enables or locks a client, the trash
 * deletes one; the search box narrows the list by name, phone or e-mail.
 */
@Component({
  selector: 'app-list-client',
  imports: [
    RouterLink,
    TranslatePipe,
    LoaderComponent,
    EndMarkerDirective,
    ButtonComponent,
    CardComponent,
    FabComponent,
    IconComponent,
    SearchBoxComponent,
    SwitchComponent,
    TabBarComponent,
  ],
  templateUrl: './list-client.component.html',
  styleUrl: './list-client.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class ListClientComponent {
  private readonly service = inject(ClientService);
  private readonly router = inject(Router);

  protected readonly term = signal('');
  private readonly searched = signal('');

  protected readonly serviceLoading = toSignal(this.service.loading$, { initialValue: false });
  protected readonly clients = toSignal(this.service.clients$, { initialValue: [] });
  protected readonly cards = computed<Partial<ClientRecord>[]>(() =>
    this.clients().filter((c) => !!c && typeof c === 'object'),
  );
  /** The switch shows the state the record comes back with, else the position asked. */
  protected readonly switches = new SwitchStates<Partial<ClientRecord>, ClientRecord | null>({
    isOn: switchIsOn,
    send: (id, on) => this.service.activatedClient(id, on),
    answered: (record, asked) => (typeof record?.state === 'string' ? switchIsOn(record) : asked),
    remove: (id) => this.service.deleteClient(id),
  });

  /** The enabled (and locked) clients, and the deleted ones. */
  protected readonly tabs = activeDeletedTabs(() => this.restart());

  protected readonly paging = pagedList({
    totals$: this.service.totalItem$,
    failures$: this.service.error$,
    load: ({ reset, offset, pageSize }) =>
      this.service.getClients(
        [
          this.service.pageSizeOption(pageSize),
          this.service.offsetOption(offset),
          this.service.searchOption(this.searched()),
          // A false value is left out of the query: the first tab asks no `isDeleted` at all.
          this.service.option('isDeleted', this.tabs.deleted()),
        ],
        reset,
      ),
  });

  protected readonly initials = initials;
  protected readonly fullName = fullName;
  protected readonly detailPath = appPaths.clients.detail;

  protected search(): void {
    this.searched.set(this.term().trim());
    this.restart();
  }

  protected clearSearch(): void {
    this.term.set('');
    if (!this.searched()) return;
    this.searched.set('');
    this.restart();
  }

  protected create(): void {
    void this.router.navigateByUrl(appPaths.clients.create);
  }

  private restart(): void {
    this.switches.reset();
    this.paging.restart();
  }
}
