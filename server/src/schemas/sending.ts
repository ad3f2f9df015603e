/** Schemas of the records of `contract/sending.ts`. */
import { Type } from 'typebox';
import { FIELD_LIMITS } from '../../../contract/limits';
import type {
  ContactDetails,
  ContactRecord,
  PaymentMethod,
  PaymentMethodAbility,
  ProcessPaymentAnswer,
  RequestStatus,
  SubPayment,
} from '../../../contract/sending';
import { BUY_REQUEST, SEND_REQUEST } from '../../../contract/core';
import { answers } from './check';
import { Nullable } from './envelope';

/**
 * Schemas for payment methods and where they apply, beneficiary contacts, and the payments made
 * towards a request; `payment-requests.ts` builds on several of them. The subject is a union of
 * two contract constants, so its accepted values follow `contract/core.ts`. Sub-payments are
 * defined once as a property list, turned into two schemas, and nested again in the request
 * status.
 */
export const RequestSubjectSchema = Type.Union([
  Type.Literal(BUY_REQUEST),
  Type.Literal(SEND_REQUEST),
]);

/**
 * A detail may be absent or a string up to the shared text limit, including an empty one, but not
 * null. Among the contact details only `qr_code` accepts null, and it has no length limit.
 */
const Detail = () => Type.Optional(Type.String({ maxLength: FIELD_LIMITS.text }));

/** Beneficiary details as bodies carry them and answers show them; unknown keys are ignored. */
export const ContactDetailsSchema = answers<ContactDetails>()(
  Type.Object({
    firstname: Detail(),
    lastname: Detail(),
    email: Detail(),
    phone: Detail(),
    address: Detail(),
    city: Detail(),
    state: Detail(),
    iban: Detail(),
    swift: Detail(),
    account_number: Detail(),
    routing_number: Detail(),
    bank_name: Detail(),
    qr_code: Type.Optional(Nullable(Type.String())),
  }),
);

export const PaymentMethodSchema = answers<PaymentMethod>()(
  Type.Object({
    id: Type.String(),
    value: Type.String(),
    display_name: Type.String(),
    can_sent: Type.Boolean(),
  }),
);

/**
 * Ties one method to one country and one currency. `can_sent` appears on both the method and the
 * country, so the two flags can differ within a single record.
 */
export const PaymentMethodAbilitySchema = answers<PaymentMethodAbility>()(
  Type.Object({
    id: Type.Optional(Type.String()),
    payment_method: PaymentMethodSchema,
    country: Type.Object({
      id: Type.String(),
      display_name: Type.String(),
      can_sent: Type.Boolean(),
    }),
    currency: Type.Object({
      id: Type.String(),
      value: Type.String(),
      display_name: Type.Optional(Type.String()),
    }),
  }),
);

/**
 * `details` is required, but since each of its fields is optional, `{}` is valid. `country` and
 * `currency` may be missing or null.
 */
export const ContactRecordSchema = answers<ContactRecord>()(
  Type.Object({
    id: Type.String(),
    client_id: Type.String(),
    payment_method_id: Type.String(),
    payment_method_display_name: Type.String(),
    payment_method_value: Type.Optional(Type.String()),
    country: Type.Optional(
      Nullable(Type.Object({ id: Type.String(), display_name: Type.String() })),
    ),
    currency: Type.Optional(
      Nullable(
        Type.Object({
          id: Type.String(),
          display_name: Type.String(),
          symbol: Type.Optional(Type.String()),
        }),
      ),
    ),
    details: ContactDetailsSchema,
    created_at: Type.Optional(Type.String()),
    updated_at: Type.Optional(Type.String()),
  }),
);

/**
 * A plain object of properties, not a schema, so that it can be spread into two `Type.Object`
 * calls. A field added here lands in both, and both contract types must gain it before the type
 * check passes.
 */
const subPaymentProps = {
  id: Type.String(),
  request_id: Type.String(),
  amount: Type.Number(),
  status: Type.String(),
  provider_status: Type.String(),
  phone_number: Type.String(),
  exbil_core_transaction_id: Type.String(),
  created_at: Type.String(),
  completed_on: Type.Optional(Nullable(Type.String())),
  canceled_on: Type.Optional(Nullable(Type.String())),
};

export const SubPaymentSchema = answers<SubPayment>()(Type.Object(subPaymentProps));

/**
 * The ten shared fields plus `state` and `subject`. `status` and `state` are separate fields, and
 * both are required.
 */
export const ProcessPaymentAnswerSchema = answers<ProcessPaymentAnswer>()(
  Type.Object({ ...subPaymentProps, state: Type.String(), subject: RequestSubjectSchema }),
);

/**
 * `transactions` may be left out, so an absent list must not be read as an empty one.
 */
export const RequestStatusSchema = answers<RequestStatus>()(
  Type.Object({
    request_id: Type.String(),
    state: Type.String(),
    status: Type.String(),
    collected_amount: Type.Number(),
    total_amount: Type.Number(),
    remaining_amount: Type.Number(),
    transactions: Type.Optional(Type.Array(SubPaymentSchema)),
  }),
);
