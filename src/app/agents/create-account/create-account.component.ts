/*
 * Collects a currency and an opening balance and hands them to AgentService with the agent's id.
 * The currency list and the loading state come from the service's streams as signals. A submit
 * first marks the form as submitted, stops if it is invalid, and otherwise watches for a failure
 * before it sends; on success the service itself notifies and navigates away.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { Currency } from '../../../../contract/core';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ButtonComponent, FieldComponent, IconComponent } from '../../shared/ui';
import { AgentService } from '../agent.service';
import { nextFailure } from '../next-failure';

/** Opens a currency account for an agent (`/auth/agents/create-account/:id`). */
@Component({
  selector: 'app-create-account',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    FieldErrorComponent,
    LoaderComponent,
    ButtonComponent,
    FieldComponent,
    IconComponent,
  ],
  templateUrl: './create-account.component.html',
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: var(--space-4);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class CreateAccountComponent implements OnInit {
  private readonly agents = inject(AgentService);

  /** The agent's identifier, from the route. */
  readonly id = input<string>();

  protected readonly loading = toSignal(this.agents.loading$, { initialValue: false });
  protected readonly currencies = toSignal(this.agents.currencies$, {
    initialValue: [] as Currency[],
  });
  protected readonly submitted = signal(false);
  /**
   * 0 passes both validators, so an untouched balance is sent as 0; null, which a cleared number
   * field leaves, is refused by `required`.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    currency_id: ['', Validators.required],
    balance: [0 as number | null, [Validators.required, Validators.min(0)]],
  });
  /** Why the last submission failed (the server's reason), shown under the form. */
  protected readonly problem = nextFailure(this.agents);

  ngOnInit(): void {
    this.agents.getCurrenciesFromServer();
  }

  protected create(): void {
    this.submitted.set(true);
    if (this.form.invalid) return;
    // Watching starts before the request, so a failure of this submission cannot come ahead of it.
    this.problem.watch();
    // Past the validity check `balance` is no longer null; `Number()` narrows its declared type to
    // match the body.
    const { currency_id, balance } = this.form.getRawValue();
    this.agents.createAgentAccount({
      currency_id,
      balance: Number(balance),
      agent_id: this.id() ?? '',
    });
  }
}
