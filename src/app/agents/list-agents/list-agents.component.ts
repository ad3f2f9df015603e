import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { AgentRecord } from '../../../../contract/agents';
import { appPaths } from '../../core/app-paths';
import { LoaderComponent } from '../../core/loader/loader.component';
import { EndMarkerDirective } from '../../core/paging/end-marker.directive';
import { PagingLoop } from '../../core/paging/paging-loop';
import { SwitchStates } from '../../core/paging/switch-states';
import {
  ButtonComponent,
  FabComponent,
  IconComponent,
  SwitchComponent,
  TabBarComponent,
  type TabItem,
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
export class ListAgentsComponent implements OnInit {
  private readonly agents = inject(AgentService);
  private readonly router = inject(Router);

  /** false: the enabled agents; true: the deleted ones. */
  protected readonly tab = signal(false);
  protected readonly activeTab = computed(() => (this.tab() ? 'deleted' : 'active'));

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
        busy: this.switches.isBusy(agent),
        detail: appPaths.agents.details(agent.id),
      })),
  );

  /** The service is busy (a delete, a first page): a delete waits, so one press deletes once. */
  protected readonly serviceBusy = toSignal(this.agents.loading$, { initialValue: false });

  protected readonly paging = new PagingLoop({
    totals$: this.agents.totalItem$,
    // A next page starts after the agents held: a deletion takes one agent out of the list and
    // out of the back end's order alike, so `page × size` would skip the agent that moved up.
    load: ({ reset, offset, pageSize }) =>
      this.agents.getAgents(
        [
          this.agents.pageSizeOption(pageSize),
          this.agents.offsetOption(reset ? offset : Math.min(offset, this.held())),
          this.agents.option('isDeleted', this.tab()),
        ],
        reset,
      ),
  });

  /**
   * The end marker is observed again after each counted page, so that a marker still in view
   * once a short page has arrived asks for the next one.
   */
  protected readonly watching = computed(
    () => !this.paging.loading() && !this.paging.allLoaded() && this.paging.iteration() >= 1,
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.paging.destroy());
  }

  ngOnInit(): void {
    this.paging.open();
  }

  protected tabs(active: string, deleted: string): TabItem[] {
    return [
      { id: 'active', label: `${active}s` },
      { id: 'deleted', label: deleted },
    ];
  }

  protected chooseTab(id: string | null): void {
    const deleted = id === 'deleted';
    if (deleted === this.tab()) return;
    this.tab.set(deleted);
    this.paging.restart();
  }

  protected remove(agent: AgentRecord): void {
    if (this.serviceBusy()) return;
    this.agents.deleteAgent(agent.id);
  }

  protected create(): void {
    void this.router.navigateByUrl(appPaths.agents.create);
  }
}
