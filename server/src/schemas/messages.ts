/** Schemas of the records of `contract/messages.ts`. */
import { Type } from 'typebox';
import type {
  AppMessageDetail,
  AppMessageList,
  AppMessageSummary,
} from '../../../contract/messages';
import { answers } from './check';
import { Nullable } from './envelope';

/**
 * Response schemas for message summaries, a list of them with its counts and page window, and the
 * detail of one message. Summary and detail share this transaction type, which is one of two
 * literals or null.
 */
const TransactionType = Nullable(
  Type.Union([Type.Literal('BuyCurrency'), Type.Literal('SendCurrency')]),
);

export const AppMessageSummarySchema = answers<AppMessageSummary>()(
  Type.Object({
    id: Type.String(),
    subject: Type.String(),
    transaction_type: TransactionType,
    opened_on: Type.String(),
    is_opened: Type.Boolean(),
    request_id: Nullable(Type.String()),
    deleted_on: Nullable(Type.String()),
    created_at: Type.String(),
  }),
);

/**
 * `limit` and `offset` sit beside the messages, not under `meta` as in `PageOf`. The counts are
 * independent of the array: 20 messages may come with a `total_message` of 45.
 */
export const AppMessageListSchema = answers<AppMessageList>()(
  Type.Object({
    messages: Type.Array(AppMessageSummarySchema),
    un_read_count: Type.Number(),
    total_message: Type.Number(),
    limit: Type.Number(),
    offset: Type.Number(),
  }),
);

/**
 * The heading is `title` here but `subject` in the summary, so one record cannot stand in for the
 * other.
 */
export const AppMessageDetailSchema = answers<AppMessageDetail>()(
  Type.Object({
    id: Type.String(),
    title: Type.String(),
    message: Type.String(),
    created_at: Type.String(),
    is_opened: Type.Boolean(),
    request_id: Nullable(Type.String()),
    transaction_type: TransactionType,
  }),
);
