/*
 * Collects who receives the money and turns it into a send request. On start it looks up the field
 * rules for the method code, builds one form object from them, and then feeds that object with the
 * channel list and the exchange rate as they arrive. The form holds the values and checks; the
 * signals here derive the displayed texts from it. Choosing a contact or a QR picture writes into
 * the same form, and submitting passes its body to the sending service once the checks succeed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { merge } from 'rxjs';

import type { ContactRecord } from '../../../../contract/sending';
import { settings } from '../../../environments/settings';
import { ClientService } from '../../clients/client.service';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ToastrService } from '../../core/toastr.service';
import { ButtonComponent, LimitDirective } from '../../shared/ui';
import { chosenFile } from '../../shared/files/image-file';
import { readPicture } from '../../shared/files/picture-shrink';
import { formatAmount, rateLine, roundTo } from '../../payments/amounts';
import {
  beneficiaryFields,
  fillBeneficiary,
  getFieldRulesByPaymentMethod,
  isFieldRequired,
  type BeneficiaryField,
} from '../../payments/field-rules';
import { MethodBadgeComponent } from '../method-badge/method-badge.component';
import { showsCodeBesidePicture } from '../../payments/payment-methods';
import { RateService } from '../../payments/rate.service';
import { SendRequestForm } from '../send-request-form';
import { SendingService } from '../sending.service';
import { SessionService } from '../../core/session.service';
import { personName } from '../../../../contract/names';

/**
 * Third screen of the send flow: who receives the money (a saved contact of the channel or the
 * details the channel asks for), the total, and the creation of the send request.
 */
@Component({
  selector: 'app-payment-information-beneficiary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LimitDirective,
    ReactiveFormsModule,
    TranslatePipe,
    FieldErrorComponent,
    LoaderComponent,
    ButtonComponent,
    MethodBadgeComponent,
  ],
  templateUrl: './payment-information-beneficiary.component.html',
  styleUrl: './payment-information-beneficiary.component.scss',
})
export class PaymentInformationBeneficiaryComponent implements OnInit {
  private readonly sending = inject(SendingService);
  private readonly session = inject(SessionService);
  private readonly clients = inject(ClientService);
  private readonly rates = inject(RateService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Set once in `ngOnInit`. While false, `onSubmit` sends nothing, even if the form itself reports
   * no error.
   */
  private knownMethod = false;

  /** Foreign currency identifier. */
  readonly id = input('');
  /** Total to pay, as typed on the amount screen. */
  readonly price = input('');
  /** Payment method identifier. */
  readonly method = input('');
  /** Payment method code, e.g. "ZELLE". */
  readonly name = input('');
  /**
   * Goes into the contact filter and into the form; the display name below is kept out of the form
   * and handed over separately on submit.
   */
  readonly countryid = input('');
  readonly countrydisplayname = input('');

  protected readonly loading = toSignal(this.sending.loading$, { initialValue: false });
  /**
   * Null until `ngOnInit`, because the form needs input values that are not yet bound during
   * construction. The derived signals fall back to null or 0 until then.
   */
  protected readonly request = signal<SendRequestForm | null>(null);
  protected readonly fields = signal<BeneficiaryField[]>([]);
  /**
   * Turns true at the first submit, valid or not, and nothing in this class turns it back.
   */
  protected readonly btnSubmit = signal(false);
  protected readonly qrPreview = signal<string | null>(null);
  protected readonly showCode = computed(() => showsCodeBesidePicture(this.name()));

  /**
   * The filter below compares both identifiers as strings, so a numeric 7 matches an input of "7".
   */
  private readonly allContacts = toSignal(this.clients.contacts$, { initialValue: [] });
  /** Saved contacts of this channel. */
  protected readonly contacts = computed(() =>
    (this.allContacts() ?? []).filter(
      (contact) => String(contact?.payment_method_id) === String(this.method()),
    ),
  );

  /** Bumps on every change of the form, for the derived texts below. */
  private readonly changes = signal(0);
  protected readonly currentRate = computed(() => this.request()?.currentRate() ?? null);
  /**
   * Reading `changes()` is what keeps this current: the form object in `request` stays the same
   * while its values change, so without that read the computed would keep its cached result. For
   * 65000 at a rate of 655.957 the quotient 99.0918… becomes 99.09.
   */
  protected readonly amountToReceive = computed(() => {
    this.changes();
    return roundTo(this.request()?.quotient() ?? 0);
  });
  protected readonly totalText = computed(() => {
    this.changes();
    return formatAmount(this.request()?.total() ?? 0);
  });
  protected readonly rateText = computed(() => rateLine(this.currentRate()));
  /**
   * The error sits on the whole group, not on one control, since it depends on several fields
   * together. It clears once one of them is filled.
   */
  protected readonly zelleFails = computed(() => {
    this.changes();
    return !!this.request()?.formInformation.hasError('auMoinsUnRequis');
  });

  /**
   * The order matters: the form must exist before the subscriptions that call it, as a source that
   * already holds a value emits at once during `subscribe`.
   */
  ngOnInit(): void {
    // Without a signed-in user the contacts are requested with an empty client identifier.
    const user = this.session.refresh();
    this.sending.getAvailablePaymentMethods(this.id());
    this.clients.getClientContacts(
      user?.subject_id ?? '',
      [
        this.clients.option('paymentMethodId', this.method()),
        this.clients.option('currencyId', this.id()),
        this.clients.option('countryId', this.countryid()),
      ],
      true,
    );

    // An unknown code raises a notification, but the form is still built, so the rest of the
    // screen has an object to read.
    const rules = getFieldRulesByPaymentMethod(this.name());
    this.knownMethod = !!rules;
    if (!rules) this.toastr.showError('Invalid payment method');
    this.fields.set(beneficiaryFields(rules));
    // The subject is passed as a function, so the form can ask for the current one when it needs
    // it instead of keeping the one known now.
    const form = new SendRequestForm(
      { methodId: this.method(), code: this.name(), countryId: this.countryid() },
      rules,
      this.price(),
      () => this.session.subjectId(),
    );
    this.request.set(form);
    // The form is a plain object, not an injected one, so Angular would not clean it up by itself.
    this.destroyRef.onDestroy(() => form.destroy());
    // `events` also reports touched and status changes, not just new values, so the derived texts
    // follow validation too. The explicit `destroyRef` is required because `ngOnInit` runs outside
    // an injection context.
    merge(form.paymentForm.events, form.priceCtrl.events)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changes.update((n) => n + 1));

    this.sending.availablePaymentMethods$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => form.confirmChannel(list));
    this.rates
      .rateByCurrencySourceTarget(this.id(), settings.defaulttargetCurrencyId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The channel is looked up when the rate arrives, not when it is requested, so a list
        // loaded in between counts. If none is held, the form gets an empty list.
        next: (rate) => {
          const held = this.sending.getAvailablePaymentMethodById(this.method());
          form.applyRate(rate, held ? [held] : []);
        },
        // A failed lookup applies no rate and shows nothing from here. The empty handler keeps
        // RxJS from reporting an unhandled error.
        error: () => undefined,
      });
  }

  protected required(key: string): boolean {
    return isFieldRequired(this.request()?.formInformation, key);
  }

  /**
   * A contact without a phone still gets its parentheses, as in "Name ()".
   */
  protected contactLabel(contact: ContactRecord): string {
    const details = contact?.details ?? {};
    return `${personName(details.firstname, details.lastname)} (${details.phone ?? ''})`;
  }

  /** A saved contact was chosen: its details fill the fields of the same names. */
  protected chooseContact(contactId: string): void {
    // The drop-down's empty choice arrives as an empty string and is stored as null, the value the
    // body carries when no saved contact is used. It stops there, so details already in the fields
    // stay.
    const form = this.request();
    if (!form) return;
    form.contactCtrl.setValue(contactId || null);
    if (!contactId) return;
    this.clients
      .getContactDetails(contactId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (record) => {
          const details = record?.details ?? {};
          fillBeneficiary(form.formInformation, details);
          if (details.qr_code) this.qrPreview.set(details.qr_code);
        },
        // On failure the contact remains selected and the fields keep what they held.
        error: () => undefined,
      });
  }

  /** A QR picture was chosen: it becomes the preview and the `qr_code` value. */
  protected async onFileSelected(event: Event): Promise<void> {
    const file = chosenFile(event);
    if (!file) return;
    // A picture that cannot be read becomes an empty string, so the method stops and the previous
    // preview and value remain.
    const dataUrl = await readPicture(file).catch(() => '');
    if (!dataUrl) return;
    this.qrPreview.set(dataUrl);
    // Methods without a `qr_code` control skip this write.
    this.request()?.formInformation.controls['qr_code']?.setValue(dataUrl);
  }

  /** Continue: creates the send request when the body and the total pass their checks. */
  protected onSubmit(): void {
    this.btnSubmit.set(true);
    const form = this.request();
    if (!form) return;
    // Marks untouched fields too, so errors on fields the user never visited can appear.
    form.paymentForm.markAllAsTouched();
    // Without the channel's rules there is no beneficiary to send to.
    if (!this.knownMethod || !form.isValid()) return;
    // The body identifies the country by its identifier; its readable name goes along as a second
    // argument.
    this.sending.sendCurrency(form.body(), this.countrydisplayname());
  }
}
