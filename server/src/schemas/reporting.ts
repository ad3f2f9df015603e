/** Schemas of the records of `contract/reporting.ts`. */
import { Type } from 'typebox';
import type {
  ReportBreakdownRow,
  ReportData,
  ReportFilter,
  ReportRequestRow,
  ReportTransferRow,
} from '../../../contract/reporting';
import { accepts, answers } from './check';
import { Nullable } from './envelope';

/**
 * Describes the filter a report is asked with and the data it is answered with. The filter goes
 * through `accepts`, so it may be looser than the contract, and it limits only the length of its
 * texts. The answer goes through `answers`, which demands the exact contract type. The row schemas
 * are built first, then embedded in `ReportDataSchema`.
 */
const Id = Nullable(Type.String({ maxLength: 100 }));
/**
 * Takes null or any text of up to 40 characters, not only dates: `2024-13-99` passes here, so the
 * value must not be used as a day before the calendar check.
 */
const Day = Nullable(Type.String({ maxLength: 40 }));

/** The filter; its values are checked against the calendar and the directory by the route. */
export const ReportFilterSchema = accepts<ReportFilter>()(
  Type.Object({
    period: Nullable(Type.String({ maxLength: 40 })),
    group_by: Type.Optional(Nullable(Type.String({ maxLength: 40 }))),
    client_id: Type.Optional(Id),
    start: Type.Optional(Day),
    end: Type.Optional(Day),
    agency_id: Type.Optional(Id),
    agent_id: Type.Optional(Id),
    currency_id: Type.Optional(Id),
    payment_method_id: Type.Optional(Id),
    country_id: Type.Optional(Id),
  }),
);

export const ReportBreakdownRowSchema = answers<ReportBreakdownRow>()(
  Type.Object({ name: Type.String(), quantity: Type.Number(), value: Type.Number() }),
);

/**
 * `client`, `currency` and `method` are required texts and not nullable, so a row that lacks one
 * of them must still carry some text.
 */
export const ReportRequestRowSchema = answers<ReportRequestRow>()(
  Type.Object({
    created_at: Type.String(),
    request_type: Type.String(),
    client: Type.String(),
    amount: Type.Number(),
    currency: Type.String(),
    method: Type.String(),
    transaction_number: Type.String(),
  }),
);

export const ReportTransferRowSchema = answers<ReportTransferRow>()(
  Type.Object({
    created_at: Type.String(),
    agent: Type.String(),
    is_credit: Type.Boolean(),
    amount: Type.Number(),
    currency: Type.String(),
  }),
);

/**
 * One schema shared by the seven breakdown lists of `ReportDataSchema`, so a change to the
 * breakdown row reaches all of them.
 */
const Rows = Type.Array(ReportBreakdownRowSchema);

/**
 * `requests` and `transfers` each have their own total and truncation flag, and both pairs are
 * required. `time_zone` is the only key that may be missing.
 */
export const ReportDataSchema = answers<ReportData>()(
  Type.Object({
    range: Type.Object({ start: Type.String(), end: Type.String() }),
    client_id: Type.String(),
    current_date: Type.String(),
    time_zone: Type.Optional(Type.String()),
    total_purchases_value: Type.Number(),
    total_purchases_quantity: Type.Number(),
    total_send_value: Type.Number(),
    total_sends_quantity: Type.Number(),
    total_payment_value: Type.Number(),
    total_payment_quantity: Type.Number(),
    purchases_items: Rows,
    purchase_by_state: Rows,
    send_items: Rows,
    sending_by_states: Rows,
    payment_items: Rows,
    requests: Type.Array(ReportRequestRowSchema),
    requests_total: Type.Number(),
    truncated: Type.Boolean(),
    transfers: Type.Array(ReportTransferRowSchema),
    transfers_total: Type.Number(),
    transfers_truncated: Type.Boolean(),
    transfers_by_agent: Rows,
    transfers_by_currency: Rows,
  }),
);
