/** Schemas of the records of `contract/core.ts`. */
import { Type } from 'typebox';
import type { Country, CurrentUser, Currency, MessageCount } from '../../../contract/core';
import { answers } from './check';

/**
 * Response schemas for the signed-in user with the session token, for countries, currencies and
 * message counts. `answers` holds each to its contract type, optional marks included, so making a
 * field optional needs the same change in the contract.
 */
export const CurrentUserSchema = answers<CurrentUser>()(
  Type.Object({
    id: Type.String(),
    token: Type.String(),
    lang_code: Type.String(),
    require_change_password: Type.Boolean(),
    current_role: Type.String(),
    subject_id: Type.String(),
    display_name: Type.String(),
    parent_subject_type: Type.String(),
    phone: Type.Optional(Type.String()),
    email: Type.Optional(Type.String()),
  }),
);

/**
 * Both flags may be absent, which is not the same as false: a reader has to handle three cases. In
 * `CurrencySchema` the flags are required.
 */
export const CountrySchema = answers<Country>()(
  Type.Object({
    id: Type.String(),
    display_name: Type.String(),
    symbol: Type.Optional(Type.String()),
    code: Type.Optional(Type.String()),
    can_sent: Type.Optional(Type.Boolean()),
    can_register: Type.Optional(Type.Boolean()),
  }),
);

export const CurrencySchema = answers<Currency>()(
  Type.Object({
    id: Type.String(),
    display_name: Type.String(),
    symbol: Type.Optional(Type.String()),
    can_sale: Type.Boolean(),
    can_sent: Type.Boolean(),
    min_transaction_amount: Type.Optional(Type.Number()),
  }),
);

/**
 * Only `unread` is required, so a consumer cannot count on `total` or derive it when `read` is
 * missing.
 */
export const MessageCountSchema = answers<MessageCount>()(
  Type.Object({
    unread: Type.Number(),
    read: Type.Optional(Type.Number()),
    total: Type.Optional(Type.Number()),
  }),
);
