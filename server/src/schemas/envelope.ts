/** The answer envelope and the page record, as schemas. */
import { Type, type TSchema } from 'typebox';
import type { ApiEnvelope, Page as PageRecord, PageTotals } from '../../../contract/core';
import { answers } from './check';

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** `{ success, message, error, body }`; `body` is null in refusals and failures. */
export const Envelope = <T extends TSchema>(body: T) =>
  Type.Object({
    success: Type.Boolean(),
    message: Type.String(),
    error: Type.String(),
    body: Nullable(body),
  });

export const PageTotalsSchema = answers<PageTotals>()(
  Type.Object({ limit: Type.Number(), offset: Type.Number(), total: Type.Number() }),
);

export const PageOf = <T extends TSchema>(item: T) =>
  Type.Object({ data: Type.Array(item), meta: PageTotalsSchema });

/** The response schemas of a route whose answer body is `body`. */
export const replies = <T extends TSchema>(body: T) => ({ 200: Envelope(body) });

// The builders keep to the contract's generic records.
answers<ApiEnvelope<string | null>>()(Envelope(Type.String()));
answers<PageRecord<string>>()(PageOf(Type.String()));
