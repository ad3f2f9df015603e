import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { ClientRecord } from '../../../../contract/clients';
import { appPaths } from '../../core/app-paths';
import { ClientService } from '../../clients/client.service';
import { ContactsComponent } from '../../clients/embeds';
import { ButtonComponent, IconComponent, TabBarComponent } from '../../shared/ui';
import { ProfileSectionsComponent } from '../profile-sections/profile-sections.component';

type ProfileTab = 'details' | 'contacts';

/**
 * A client's profile (`/auth/users/:id`, the "MyProfile" of a client): its record in three
 * sections with the password and PIN changes, and its beneficiary contacts in a second tab.
 */
@Component({
  selector: 'app-detail-user',
  imports: [
    RouterLink,
    TranslatePipe,
    ButtonComponent,
    IconComponent,
    TabBarComponent,
    ProfileSectionsComponent,
    ContactsComponent,
  ],
  templateUrl: './detail-user.component.html',
  styleUrl: './detail-user.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class DetailUserComponent implements OnInit {
  private readonly clients = inject(ClientService);

  /** The client (route `:id`). */
  readonly id = input.required<string>();

  protected readonly client = signal<ClientRecord | null>(null);
  protected readonly activeTab = signal<ProfileTab>('details');
  protected readonly paths = appPaths;

  ngOnInit(): void {
    this.clients.getClientDetail(this.id()).subscribe({
      next: (record) => {
        if (record && typeof record === 'object') this.client.set(record);
      },
      // "Loading client details..." stays in place.
      error: () => undefined,
    });
  }

  protected select(tab: string | null): void {
    if (tab === 'details' || tab === 'contacts') this.activeTab.set(tab);
  }
}
