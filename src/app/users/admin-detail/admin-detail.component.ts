import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { AgentRecord } from '../../../../contract/agents';
import { personName } from '../../../../contract/names';
import { AgentService } from '../../agents/agent.service';
import { appPaths } from '../../core/app-paths';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ButtonComponent, IconComponent } from '../../shared/ui';
import { ProfileSectionsComponent } from '../profile-sections/profile-sections.component';

/**
 * The profile of an agent or administrator (`/auth/users/admin/:id`, their "MyProfile"): the
 * record in three sections, the password change outside the dashboard and the PIN change.
 */
@Component({
  selector: 'app-admin-detail',
  imports: [
    RouterLink,
    TranslatePipe,
    LoaderComponent,
    ButtonComponent,
    IconComponent,
    ProfileSectionsComponent,
  ],
  templateUrl: './admin-detail.component.html',
  styleUrl: './admin-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class AdminDetailComponent implements OnInit {
  private readonly agents = inject(AgentService);

  /** The heading's name, given name first. */
  protected readonly nameOf = (record: AgentRecord): string =>
    personName(record.firstname, record.lastname);

  /** The agent or administrator (route `:id`). */
  readonly id = input.required<string>();

  protected readonly loading = toSignal(this.agents.loading$, { initialValue: false });
  protected readonly agent = signal<AgentRecord | null>(null);
  /** The password change outside the dashboard, as after a first sign-in. */
  protected readonly resetPassword = '/reset-password';
  protected readonly resetPin = appPaths.resetPin;

  ngOnInit(): void {
    this.agents.getAgentDetails(this.id()).subscribe({
      next: (record) => {
        if (record && typeof record === 'object') this.agent.set(record);
      },
      // Only the two buttons stay.
      error: () => undefined,
    });
  }
}
