import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { finalize } from 'rxjs';

import type { Country, Currency } from '../../../../contract/core';
import { DirectoryService } from '../../core/directory.service';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { newPasswordValidators } from '../../core/form-error/form-error';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ButtonComponent, FieldComponent, IconComponent, LimitDirective } from '../../shared/ui';
import { AgentService } from '../agent.service';
import { openFirstPinDialog } from '../first-pin-dialog/first-pin-dialog.component';
import { nextFailure } from '../next-failure';

/** The new agent form (`/auth/agents/create`). */
@Component({
  selector: 'app-create',
  imports: [
    LimitDirective,
    ReactiveFormsModule,
    TranslatePipe,
    FieldErrorComponent,
    LoaderComponent,
    ButtonComponent,
    FieldComponent,
    IconComponent,
  ],
  templateUrl: './create-agent.component.html',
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
export class CreateAgentComponent implements OnInit {
  private readonly agents = inject(AgentService);
  private readonly directory = inject(DirectoryService);
  // The dialog outlives this screen, which the creation leaves for the agent list.
  private readonly injector = inject(EnvironmentInjector);

  protected readonly loading = toSignal(this.agents.loading$, { initialValue: false });
  protected readonly countries = toSignal(this.agents.countries$, {
    initialValue: [] as Country[],
  });
  protected readonly currencies = toSignal(this.agents.currencies$, {
    initialValue: [] as Currency[],
  });
  protected readonly agencies = toSignal(this.directory.agencies.items$, { initialValue: [] });
  protected readonly submitted = signal(false);
  /** A creation is on its way: a second press would create the agent twice. */
  protected readonly sending = signal(false);
  protected readonly problem = nextFailure(this.agents);

  protected readonly form = inject(NonNullableFormBuilder).group({
    phone: ['', Validators.required],
    firstname: ['', Validators.required],
    lastname: ['', Validators.required],
    email: ['', [Validators.required, Validators.email]],
    password: ['', newPasswordValidators],
    address: ['', Validators.required],
    country_id: ['', Validators.required],
    agency_id: ['', Validators.required],
    city: ['', Validators.required],
    default_currency_id: ['', Validators.required],
    lang_code: ['', Validators.required],
  });

  ngOnInit(): void {
    this.agents.getCountriesFromServer();
    this.agents.getCurrenciesFromServer();
    this.directory.agencies.ask();
  }

  protected invalid(name: keyof typeof this.form.controls): boolean {
    return this.submitted() && this.form.controls[name].invalid;
  }

  protected create(): void {
    this.submitted.set(true);
    if (this.form.invalid || this.sending()) return;
    this.sending.set(true);
    const body = this.form.getRawValue();
    const name = `${body.firstname} ${body.lastname}`.trim();
    this.problem.watch();
    this.agents
      .createAgent(body)
      .pipe(finalize(() => this.sending.set(false)))
      .subscribe({
        next: ({ pin, refusal }) => {
          if (pin) void openFirstPinDialog(this.injector, { name, pin });
          else this.problem.show(refusal);
        },
        error: () => undefined,
      });
  }
}
