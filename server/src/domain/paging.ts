/** Paging of list answers: `limit`, `offset` and `search` query keys. */
import { Type, type Static } from 'typebox';
import type { Page } from '../../../contract/core';

export const DEFAULT_LIMIT = 25;
export const MAX_LIMIT = 100;

/** Query keys shared by every paged list; spread it into a route's querystring schema. */
export const PageQueryProps = {
  limit: Type.Optional(Type.Integer()),
  offset: Type.Optional(Type.Integer()),
  search: Type.Optional(Type.String()),
};
export const PageQuery = Type.Object(PageQueryProps);
export type PageQueryInput = Static<typeof PageQuery>;

export interface PageWindow {
  limit: number;
  offset: number;
  /** The trimmed search term, or '' for none. */
  search: string;
}

/**
 * Limit between 1 and 100 (default 25), offset 0 or more, search trimmed. The offset stops at
 * the largest exact whole number: SQLite refuses a larger one (an offset such as 1e300 would
 * fail the query), and no list is that long anyway.
 */
export function paged(query: { limit?: unknown; offset?: unknown; search?: unknown }): PageWindow {
  const limit = Number(query.limit);
  const offset = Number(query.offset);
  return {
    limit: Number.isInteger(limit) && limit > 0 ? Math.min(limit, MAX_LIMIT) : DEFAULT_LIMIT,
    offset: Number.isInteger(offset) && offset > 0 ? Math.min(offset, Number.MAX_SAFE_INTEGER) : 0,
    search: typeof query.search === 'string' ? query.search.trim() : '',
  };
}

/** The body of a paged list answer. */
export function pageOf<T>(data: T[], window: PageWindow, total: number): Page<T> {
  return { data, meta: { limit: window.limit, offset: window.offset, total } };
}
