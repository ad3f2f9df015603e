/** Comment threads of requests. */
import { randomUUID } from 'node:crypto';
import type { RequestComment } from '../../../contract/payment-requests';
import type { RequestCommentTable } from '../db/schema-money';
import type { Repositories } from '../repositories';

/**
 * Maps stored comments to their wire form and adds an executing agent's remark to a request's
 * thread. Authors are of two types only: the role 'Client' gives 'Client', and any other role
 * counts as 'Agent'.
 */
export const authorTypeOf = (role: string): 'Client' | 'Agent' =>
  role === 'Client' ? 'Client' : 'Agent';

/**
 * The author's user id stays behind: readers get the name and type only.
 */
export function toComment(row: RequestCommentTable): RequestComment {
  return {
    id: row.id,
    request_id: row.request_id,
    author_type: row.author_type,
    author_name: row.author_name,
    created_at: row.created_at,
    comment: row.comment,
    file_base64: row.file_base64,
  };
}

/** The executing agent's comments join the request's thread, so the client reads them. */
export async function addExecutionComment(
  repos: Pick<Repositories, 'comments'>,
  requestId: string,
  author: { userId: string; name: string; text: string },
  now: Date,
): Promise<void> {
  const text = author.text.trim();
  // Text that is blank after trimming stores nothing and raises no error, so callers may pass an
  // optional remark straight in.
  if (!text) return;
  await repos.comments.insert({
    id: randomUUID(),
    request_id: requestId,
    author_user_id: author.userId,
    author_type: 'Agent',
    author_name: author.name,
    comment: text,
    file_base64: null,
    created_at: now.toISOString(),
  });
}
