import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { AgentRecord } from '../../../../contract/agents';
import { appPaths } from '../../core/app-paths';
import { LoaderComponent } from '../../core/loader/loader.component';
import { EndMarkerDirective } from '../../core/paging/end-marker.directive';
import { activeDeletedTabs } from '../../core/paging/active-deleted-tabs';
import { pagedList, watchBetweenPages } from '../../core/paging/paged-list';
import { SwitchStates } from '../../core/paging/switch-states';
import {
  ButtonComponent,
  FabComponent,
  IconComponent,
  SwitchComponent,
  TabBarComponent,
} from '../../shared/ui';
import { AgentService } from '../agent.service';
import { fullName, initials, isEnabledState } from '../agent-rules';

/** The agents page by page on two tabs, enabled (locked included) and deleted (`/auth/agents`). */
@Component({
  selector: 'app-list-agents',
  imports: [
    RouterLink,
    TranslatePipe,
    LoaderComponent,
    EndMarkerDirective,
    ButtonComponent,
    FabComponent,
    IconComponent,
    SwitchComponent,
    TabBarComponent,
  ],
  templateUrl: './list-agents.component.html',
  styleUrl: './list-agents.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class ListAgentsComponent {
  private readonly agents = inject(AgentService);
  private readonly router = inject(Router);

  /** The enabled agents (locked ones included), and the deleted ones. */
  protected readonly tabs = activeDeletedTabs(() => this.paging.restart());

  /** The switch moves only once the back end has answered; a failure leaves it as it was. */
  protected readonly switches = new SwitchStates<AgentRecord>({
    isOn: (agent) => isEnabledState(agent.state),
    send: (id, on) => this.agents.activatedAgent(id, on),
  });

  private readonly list = toSignal(this.agents.Agents$, { initialValue: [] as AgentRecord[] });
  private readonly held = computed(() => (Array.isArray(this.list()) ? this.list().length : 0));
  protected readonly cards = computed(() =>
    (Array.isArray(this.list()) ? this.list() : [])
      .filter((agent): agent is AgentRecord => !!agent && typeof agent === 'object')
      .map((agent) => ({
        agent,
        initials: initials(agent),
        name: fullName(agent),
        enabled: this.switches.isOn(agent),
        // The switch's label says the state it holds (on for "Created" and "Active").
        switchLabel: this.switches.isOn(agent) ? 'Active' : 'Inactive',
        busy: this.switches.isBusy(agent),
        detail: appPaths.agents.details(agent.id),
      })),
  );

  /** The service is busy (a delete, a first page): a delete waits, so one press deletes once. */
  protected readonly serviceBusy = toSignal(this.agents.loading$, { initialValue: false });

  protected readonly paging = pagedList({
    totals$: this.agents.totalItem$,
    // A next page starts after the agents held: a deletion takes one agent out of the list and
    // out of the back end's order alike, so `page × size` would skip the agent that moved up.
    load: ({ reset, offset, pageSize }) =>
      this.agents.getAgents(
        [
          this.agents.pageSizeOption(pageSize),
          this.agents.offsetOption(reset ? offset : Math.min(offset, this.held())),
          this.agents.option('isDeleted', this.tabs.deleted()),
        ],
        reset,
      ),
    // Observed again after each counted page, so that a marker still in view once a short page
    // has arrived asks for the next one.
    watching: watchBetweenPages,
  });

  protected remove(agent: AgentRecord): void {
    if (this.serviceBusy()) return;
    this.agents.deleteAgent(agent.id);
  }

  protected create(): void {
    void this.router.navigateByUrl(appPaths.agents.create);
  }
}
