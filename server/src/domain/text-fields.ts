/** Rules of free-text fields that the schemas cannot say. */
import { badRequest } from '../errors';

/** Throws 400 "field: must not be blank" for the first of `fields` that is only spaces. */
export function assertFilled<T extends Record<string, unknown>>(
  body: T,
  fields: (keyof T & string)[],
) {
  const blank = fields.find((field) => String(body[field] ?? '').trim() === '');
  if (blank) throw badRequest(`${blank}: must not be blank`);
}
