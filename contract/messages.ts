/**
 * In-app messages of the `app-messages/...` endpoints. Field names are the wire's own.
 */

/** Kind of request a message concerns. */
export type MessageTransactionType = 'BuyCurrency' | 'SendCurrency';

/** One element of `messages` in the list answer. */
export interface AppMessageSummary {
  id: string;
  /** Title of the message; its first letter is shown in the avatar. */
  subject: string;
  /** Null for a message written by the user, which concerns no request. */
  transaction_type: MessageTransactionType | null;
  /** When the message was opened, or its creation time while unread. */
  opened_on: string;
  is_opened: boolean;
  request_id: string | null;
  /** Set once the user deleted the message. */
  deleted_on: string | null;
  created_at: string;
}

/** Body of `app-messages/my-messages?subjectId=&limit=&offset=`. */
export interface AppMessageList {
  messages: AppMessageSummary[];
  un_read_count: number;
  total_message: number;
  limit: number;
  offset: number;
}

/** Body of `app-messages/{id}/read-message` (reading marks it read). */
export interface AppMessageDetail {
  id: string;
  title: string;
  message: string;
  created_at: string;
  is_opened: boolean;
  request_id: string | null;
  transaction_type: MessageTransactionType | null;
}

/** Body of `app-messages/create`. */
export interface NewMessageRecord {
  message: string;
  title: string;
  /** The writer's `subject_id`. */
  subject_id: string;
  /** The writer's `parent_subject_type`. */
  subject: string;
}
