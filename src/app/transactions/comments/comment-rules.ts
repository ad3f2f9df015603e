import type { AddCommentBody, RequestComment } from '../../../../contract/payment-requests';

/**
 * The body of `comments/add-comment` for what the form holds, or null when there is nothing to
 * send: a comment made only of blanks without a picture. A picture alone goes with an empty
 * comment.
 */
export function commentToSend(
  comment: string | null | undefined,
  picture: string | null | undefined,
  requestId: string,
): AddCommentBody | null {
  const text = typeof comment === 'string' ? comment : '';
  const file = typeof picture === 'string' ? picture : '';
  if (text.trim() === '' && file === '') return null;
  return { comment: text.trim() === '' ? '' : text, file_base64: file, request_id: requestId };
}

/** The thread as shown: newest first, i.e. the reverse of the back end's (oldest first) order. */
export function newestFirst(
  comments: readonly RequestComment[] | null | undefined,
): RequestComment[] {
  return Array.isArray(comments)
    ? comments.filter((c) => !!c && typeof c === 'object').reverse()
    : [];
}
