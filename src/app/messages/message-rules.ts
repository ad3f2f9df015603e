import { formatDateTime } from '../shared/format/format';
import type { AppMessageList, AppMessageSummary } from '../../../contract/messages';
import { appPaths } from '../core/app-paths';

/** The three counts of the list screen: unread, total and read. */
export function messageCounts(list: Partial<AppMessageList> | null | undefined) {
  const unread = Number(list?.un_read_count) || 0;
  const total = Number(list?.total_message) || 0;
  return { unread, total, read: total - unread };
}

/** The avatar of a message: first letter of its subject, then of its transaction type. */
export function avatarLetters(message: Partial<AppMessageSummary>): string {
  const first = (value: unknown) => (typeof value === 'string' ? value.charAt(0) : '');
  return first(message.subject) + first(message.transaction_type);
}

/**
 * The tracking screen of the request a message concerns: the buy detail for "BuyCurrency",
 * the send detail otherwise; null for a message tied to no request.
 */
export function messageRequestPath(
  transactionType: string | null | undefined,
  requestId: string | null | undefined,
): string | null {
  if (!requestId) return null;
  return appPaths.transactions.detail(
    requestId,
    transactionType === 'BuyCurrency' ? 'buy' : 'send',
  );
}

/** A wire date written with a pattern in English (US) conventions; '' when absent or unreadable. */
export function messageStamp(value: string | null | undefined, pattern: string): string {
  return formatDateTime(value, pattern);
}
