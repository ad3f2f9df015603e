/** Schemas of the records of `contract/payment-requests.ts`. */
import { Type } from 'typebox';
import type {
  CashPayment,
  CurrencyRef,
  PaymentContactRef,
  PaymentRequest,
  RequestComment,
} from '../../../contract/payment-requests';
import { answers } from './check';
import { Nullable } from './envelope';
import {
  ContactDetailsSchema,
  PaymentMethodSchema,
  RequestSubjectSchema,
  SubPaymentSchema,
} from './sending';

/**
 * Describes payment requests, cash payments and comments as the routes answer them. The small
 * reference schemas come first because the records below embed them as values while the module
 * loads; shapes such as the request subject and the sub-payment are imported from `sending`. Each
 * exported schema goes through `answers`, so a field changed on one side only stops the type
 * check. Two kinds of absence are kept apart: `Type.Optional` lets the key be missing, `Nullable`
 * keeps the key but lets it be null, and the two nested allow both.
 */
const Ref = () => Type.Object({ id: Type.String(), display_name: Type.String() });

export const CurrencyRefSchema = answers<CurrencyRef>()(
  Type.Object({ id: Type.String(), symbol: Type.String(), display_name: Type.String() }),
);

/**
 * Spreading `properties` builds one flat object instead of an intersection. Only the field schemas
 * are taken over, not options set on `ContactDetailsSchema` itself, and a key listed after the
 * spread replaces one of the same name from it.
 */
export const PaymentContactRefSchema = answers<PaymentContactRef>()(
  Type.Object({
    ...ContactDetailsSchema.properties,
    id: Type.String(),
    firstname: Type.String(),
    lastname: Type.String(),
  }),
);

/**
 * The wrappers are part of the static type that `answers` compares, so they cannot be swapped
 * freely: `updated_at` may be missing but not null, `paid_on` may be null but not missing, and
 * `executed_on` may be either. `status` and `state` are plain texts, so this schema does not limit
 * them to known values.
 */
export const PaymentRequestSchema = answers<PaymentRequest>()(
  Type.Object({
    id: Type.String(),
    transaction_number: Type.String(),
    request_type: RequestSubjectSchema,
    status: Type.String(),
    state: Type.String(),
    created_at: Type.String(),
    updated_at: Type.Optional(Type.String()),
    client: Type.Object({
      id: Type.String(),
      firstname: Type.String(),
      lastname: Type.String(),
      phone: Type.String(),
    }),
    agent: Nullable(
      Type.Object({ id: Type.String(), display_name: Type.String(), role: Type.String() }),
    ),
    invoice_currency: CurrencyRefSchema,
    total_invoice_amount: Type.Number(),
    service_fee: Type.Number(),
    rate: Type.Object({
      id: Type.String(),
      source_currency: Type.String(),
      source_currency_id: Type.String(),
      target_currency: Type.String(),
      target_currency_id: Type.String(),
      rate: Type.Number(),
    }),
    payment_status: Type.Object({
      request_id: Type.String(),
      collected_amount: Type.Number(),
      remaining_amount: Type.Number(),
      total_amount: Type.Number(),
      transactions: Type.Optional(Type.Array(SubPaymentSchema)),
    }),
    paid_on: Nullable(Type.String()),
    executed_on: Type.Optional(Nullable(Type.String())),
    amount_to_be_collected: Type.Optional(Type.Number()),
    paid_in_currency: Type.Optional(CurrencyRefSchema),
    pickup_planned_time: Type.Optional(Nullable(Type.String())),
    agency: Type.Optional(
      Nullable(
        Type.Object({
          id: Type.String(),
          display_name: Type.String(),
          city: Type.Optional(Type.String()),
        }),
      ),
    ),
    amount_to_send: Type.Optional(Type.Number()),
    send_currency: Type.Optional(CurrencyRefSchema),
    payment_contact: Type.Optional(PaymentContactRefSchema),
    payment_method: Type.Optional(PaymentMethodSchema),
    country: Type.Optional(Ref()),
    proof_of_payment_base64: Type.Optional(Nullable(Type.String())),
  }),
);

/**
 * `callback_payload` may be missing or null, but once it is an object, `data` and its four fields
 * are all required. `client` has no `phone` here, unlike the client of `PaymentRequestSchema`, so
 * the two shapes cannot be shared.
 */
export const CashPaymentSchema = answers<CashPayment>()(
  Type.Object({
    id: Type.String(),
    request_id: Type.String(),
    subject_type: RequestSubjectSchema,
    transaction_number: Type.String(),
    amount: Type.Number(),
    state: Type.String(),
    provider_status: Type.String(),
    phone_number: Type.String(),
    exbil_core_transaction_id: Type.String(),
    client: Nullable(
      Type.Object({ id: Type.String(), firstname: Type.String(), lastname: Type.String() }),
    ),
    callback_payload: Type.Optional(
      Nullable(
        Type.Object({
          data: Type.Object({
            balance_before: Type.Number(),
            balance_after: Type.Number(),
            status: Type.String(),
            reference: Type.String(),
          }),
        }),
      ),
    ),
    created_at: Type.String(),
    completed_on: Type.Optional(Nullable(Type.String())),
    canceled_on: Type.Optional(Nullable(Type.String())),
  }),
);

export const RequestCommentSchema = answers<RequestComment>()(
  Type.Object({
    id: Type.String(),
    request_id: Type.String(),
    author_type: Type.String(),
    author_name: Type.String(),
    created_at: Type.String(),
    comment: Type.String(),
    file_base64: Type.Optional(Nullable(Type.String())),
  }),
);
