/*
 * Builds the contact form from the rules of a payment method and sends the result to the client
 * service. A new contact gets its form at once from the route inputs; an edit loads the record
 * first, since the record can decide the method code. Both paths end in `build`, which publishes
 * the form, its fields and the QR preview as signals. Until then `form` is null, and `save` and
 * the control lookups tolerate that.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { ContactRecord } from '../../../../contract/sending';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { failureNotice } from '../../core/global.service';
import { LoaderComponent } from '../../core/loader/loader.component';
import { SessionService } from '../../core/session.service';
import { chosenFile } from '../../shared/files/image-file';
import { readPicture } from '../../shared/files/picture-shrink';
import { ButtonComponent, IconComponent, LimitDirective } from '../../shared/ui';
import { getFieldRulesByPaymentMethod } from '../../payments/field-rules';
import type { BeneficiaryField } from '../../payments/field-rules';
import { ClientService } from '../client.service';
import {
  buildContactForm,
  CLIENT_ID_PARAM,
  contactBody,
  contactFields,
  contactHeaderPicture,
  fillFromContact,
  type ContactForm,
} from '../contact-rules';

/**
 * The contact form, for a new contact (`create-contact/:id/:name/:countryid/:currencyid`) or an
 * existing one (`edit-contact/:id/:name/:contactId`): the detail fields of the method's rules,
 * the QR picture, and "create" or "update".
 */
@Component({
  selector: 'app-create-contact',
  imports: [
    LimitDirective,
    ReactiveFormsModule,
    TranslatePipe,
    FieldErrorComponent,
    LoaderComponent,
    ButtonComponent,
    IconComponent,
  ],
  templateUrl: './create-contact.component.html',
  styleUrl: './create-contact.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class CreateContactComponent implements OnInit {
  private readonly service = inject(ClientService);
  private readonly session = inject(SessionService);
  private readonly route = inject(ActivatedRoute);

  /** The payment method's identifier. */
  readonly id = input('');
  /** The method's code (new contact) or displayed name (edit). */
  readonly name = input('');
  readonly countryid = input('');
  readonly currencyid = input('');
  /** Set when editing. */
  readonly contactId = input<string | undefined>(undefined);

  protected readonly loading = toSignal(this.service.loading$, { initialValue: false });
  protected readonly submitted = signal(false);
  protected readonly fields = signal<BeneficiaryField[]>([]);
  protected readonly preview = signal('');
  protected readonly form = signal<ContactForm | null>(null);
  protected readonly editing = signal(false);
  protected picture: string | null = null;
  /**
   * Guards against a second request while one is running; both outcomes in `save` must reset it,
   * or no further save would go out.
   */
  private sending = false;

  ngOnInit(): void {
    const contactId = this.contactId();
    // Only the presence of `contactId` separates the modes: undefined means a new contact.
    this.editing.set(contactId !== undefined);
    this.picture = contactHeaderPicture(this.name());
    // Staff adding a contact for the client they view carry its id; a client adds its own.
    const clientId =
      this.route.snapshot.queryParamMap.get(CLIENT_ID_PARAM) || this.session.subjectId();
    // The values both modes share; each call to `build` adds just the method code. On an edit
    // route the country and currency are empty strings here.
    const base = {
      clientId,
      paymentMethodId: this.id(),
      countryId: this.countryid(),
      currencyId: this.currencyid(),
    };
    if (contactId === undefined) {
      this.build({ ...base, code: this.name() }, null);
      return;
    }
    // The form stays null while this request runs, so a press of the button in the meantime sends
    // nothing.
    this.service.getContactDetails(contactId).subscribe({
      next: (contact) =>
        this.build({ ...base, code: methodCode(this.id(), this.name(), contact) }, contact),
      // A failed answer leaves the detail fields empty (the route's method still names them).
      error: () => this.build({ ...base, code: this.name() }, null),
    });
  }

  /**
   * Finds out by trial: the control's validator is run on a bare object with an empty value, and
   * an error means the field may not stay empty. A missing form, control or validator gives false.
   * This holds for validators that read nothing but `value`.
   */
  protected isRequired(key: string): boolean {
    const control = this.form()?.controls.details.get(key);
    return !!control?.validator?.({ value: '' } as never);
  }

  protected detailControl(key: string) {
    return this.form()?.controls.details.get(key) ?? null;
  }

  /**
   * Stores the chosen picture as a data URL in the `qr_code` control and shows the same data as
   * preview. No file, a failed read or a method without that control changes nothing, so an
   * earlier picture stays.
   */
  protected async pickQr(event: Event): Promise<void> {
    const file = chosenFile(event);
    if (!file) return;
    // A failed read becomes an empty string, which the check below treats like no picture.
    const dataUrl = await readPicture(file).catch(() => '');
    const control = this.detailControl('qr_code');
    if (!dataUrl || !control) return;
    control.setValue(dataUrl);
    this.preview.set(dataUrl);
  }

  protected save(): void {
    // Set before the validity check, so that a refused press still makes the field errors appear.
    this.submitted.set(true);
    const form = this.form();
    if (!form || form.invalid || this.sending) return;
    this.sending = true;
    this.service.createContact(contactBody(form)).subscribe({
      next: (answer) => {
        this.sending = false;
        // An answer can arrive and still be a refusal. The first non-empty text wins: with an
        // empty `error` and the message 'Limit reached', the user sees 'Limit reached'.
        if (!answer?.success)
          this.service.toastr.showError(answer?.error || answer?.message || 'Error');
      },
      error: (failure: unknown) => {
        this.sending = false;
        this.service.toastr.showError(failureNotice(failure));
      },
    });
  }

  /**
   * Turns a method code and an optional record into the form state. A null `contact` stands for a
   * new contact or a failed load.
   */
  private build(
    input: {
      clientId: string;
      paymentMethodId: string;
      countryId: string;
      currencyId: string;
      code: string;
    },
    contact: Partial<ContactRecord> | null,
  ): void {
    const rules = getFieldRulesByPaymentMethod(input.code);
    // An unknown code is reported but does not stop the build: the form is still created, with no
    // detail fields to show.
    if (!rules) this.service.toastr.showError('Invalid payment method');
    const form = buildContactForm({ ...input, rules, contactId: this.contactId() });
    // The record is applied after the defaults from `input`, which is how an edit gets its country
    // and currency although its route names neither.
    fillFromContact(form, contact);
    const qr = contact?.details?.qr_code;
    // Detail values are not known to be text, so the preview takes just a non-empty string.
    if (typeof qr === 'string' && qr) this.preview.set(qr);
    this.fields.set(contactFields(rules));
    this.form.set(form);
  }
}

/**
 * The method code whose rules an edit follows: the loaded contact's own when it uses the
 * route's method, else the route's name when it is a code.
 */
function methodCode(
  methodId: string,
  name: string,
  contact: Partial<ContactRecord> | null,
): string {
  // Both ids are compared as strings, so 7 and '7' match. Example: route id 'm-wire' with name
  // 'Bank wire' and a record of 'm-wire' whose value is 'WIRE' gives 'WIRE'.
  if (
    contact &&
    String(contact.payment_method_id) === String(methodId) &&
    contact.payment_method_value
  ) {
    return contact.payment_method_value;
  }
  // Reached without a record, with a record of another method, or when the record holds no code.
  return name;
}
