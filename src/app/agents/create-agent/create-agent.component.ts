/*
 * Collects a new agent's details in one reactive form and hands them to AgentService. Opening the
 * screen asks for countries, currencies and agencies, which reach the template through signals. A
 * press marks the form as submitted, which lets the field errors show, and sends one creation if
 * the form is valid and none is under way. The answer then decides between the way back to the
 * list, the PIN dialog and the reason of a refusal.
 */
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
import { Router } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { finalize } from 'rxjs';

import type { Country, Currency } from '../../../../contract/core';
import { appPaths } from '../../core/app-paths';
import { DirectoryService } from '../../core/directory.service';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { LoaderComponent } from '../../core/loader/loader.component';
import { PersonFieldsComponent } from '../../shared/person-fields/person-fields.component';
import { type PersonFieldsLayout, personControls } from '../../shared/person-fields/person-fields';
import { ButtonComponent, FieldComponent, IconComponent } from '../../shared/ui';
import { AgentService } from '../agent.service';
import { openFirstPinDialog } from '../first-pin-dialog/first-pin-dialog.component';
import { nextFailure } from '../next-failure';
import { personName } from '../../../../contract/names';

/** Staff filling in an agent's record: the browser fills in nothing but the new password. */
const LAYOUT: PersonFieldsLayout = {
  idPrefix: 'agent',
  ids: { country_id: 'country', default_currency_id: 'currency', lang_code: 'language' },
  autocomplete: { password: 'new-password' },
  plainLabels: ['address'],
};

/** The new agent form (`/auth/agents/create`). */
@Component({
  selector: 'app-create',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    FieldErrorComponent,
    LoaderComponent,
    ButtonComponent,
    FieldComponent,
    IconComponent,
    PersonFieldsComponent,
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
  private readonly router = inject(Router);
  // The dialog outlives this screen, which the creation leaves for the agent list.
  private readonly injector = inject(EnvironmentInjector);

  protected readonly layout = LAYOUT;
  /**
   * This flag belongs to the shared service, whose other requests move it too; sending below
   * follows this creation alone.
   */
  protected readonly loading = toSignal(this.agents.loading$, { initialValue: false });
  protected readonly countries = toSignal(this.agents.countries$, {
    initialValue: [] as Country[],
  });
  protected readonly currencies = toSignal(this.agents.currencies$, {
    initialValue: [] as Currency[],
  });
  protected readonly agencies = toSignal(this.directory.agencies.items$, { initialValue: [] });
  /**
   * Stays true after the first press, so the errors from then on follow each field as it is
   * corrected.
   */
  protected readonly submitted = signal(false);
  /** A creation is on its way: a second press would create the agent twice. */
  protected readonly sending = signal(false);
  protected readonly problem = nextFailure(this.agents);

  /**
   * Must stand above form, which takes its controls from here: class fields are initialised in the
   * order they are written.
   */
  private readonly person = personControls(inject(NonNullableFormBuilder));
  // In the order of the creation body.
  protected readonly form = inject(NonNullableFormBuilder).group({
    phone: this.person.phone,
    firstname: this.person.firstname,
    lastname: this.person.lastname,
    email: this.person.email,
    password: this.person.password,
    address: this.person.address,
    country_id: this.person.country_id,
    agency_id: ['', Validators.required],
    city: this.person.city,
    default_currency_id: this.person.default_currency_id,
    lang_code: this.person.lang_code,
  });

  /**
   * Nothing is awaited, so the form can be on screen while the lists are still empty.
   */
  ngOnInit(): void {
    this.agents.getCountriesFromServer();
    this.agents.getCurrenciesFromServer();
    this.directory.agencies.ask();
  }

  protected invalid(name: keyof typeof this.form.controls): boolean {
    return this.submitted() && this.form.controls[name].invalid;
  }

  protected create(): void {
    // Comes before the validity check, because a press on an invalid form has to reveal the errors
    // although nothing is sent.
    this.submitted.set(true);
    if (this.form.invalid || this.sending()) return;
    // Raised before subscribing: after a synchronous answer finalize would already have run, and a
    // later set(true) would block the form for good.
    this.sending.set(true);
    const body = this.form.getRawValue();
    // Taken at the press, so the dialog names the agent that was sent even if the fields are
    // edited meanwhile.
    const name = personName(body.firstname, body.lastname);
    // Precedes the request, so that a failure published while it runs comes after the watch has
    // begun.
    this.problem.watch();
    this.agents
      .createAgent(body)
      .pipe(finalize(() => this.sending.set(false)))
      .subscribe({
        // With created true and pin '0427' the screen navigates and opens the dialog; with created
        // false it stays and shows the refusal. Created without a PIN navigates and passes null to
        // show.
        next: ({ created, pin, refusal }) => {
          if (created) void this.router.navigateByUrl(appPaths.agents.list);
          if (pin) void openFirstPinDialog(this.injector, { name, pin });
          else this.problem.show(refusal);
        },
        // Without a handler RxJS would report the failure as unhandled; finalize lowers sending
        // afterwards, so the form can be sent again.
        error: () => undefined,
      });
  }
}
