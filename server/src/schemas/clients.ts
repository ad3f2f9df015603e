/** Schemas of the records of `contract/clients.ts`. */
import { Type } from 'typebox';
import type { ClientRecord, IdCardImages, LookupItem } from '../../../contract/clients';
import { answers } from './check';
import { Nullable } from './envelope';

/**
 * Response schemas for a client, the images of an ID card and a plain id-and-name item, each tied
 * to its contract type by `answers`. In the client, `lang_code` may be absent but not null,
 * whereas `email` must be present and may be null.
 */
export const ClientRecordSchema = answers<ClientRecord>()(
  Type.Object({
    id: Type.String(),
    firstname: Type.String(),
    lastname: Type.String(),
    email: Nullable(Type.String()),
    phone: Type.String(),
    address: Nullable(Type.String()),
    city: Nullable(Type.String()),
    state: Type.String(),
    is_deleted: Type.Boolean(),
    lang_code: Type.Optional(Type.String()),
    country: Nullable(Type.Object({ id: Type.String(), display_name: Type.String() })),
    default_currency: Nullable(
      Type.Object({ id: Type.String(), display_name: Type.String(), symbol: Type.String() }),
    ),
    created_at: Type.String(),
    updated_at: Type.String(),
  }),
);

/**
 * The two keys differ in more than the digit: `identification` for face 1, `idendification` for
 * face 2. `answers` compares keys, so both must stay exactly as the contract spells them.
 */
export const IdCardImagesSchema = answers<IdCardImages>()(
  Type.Object({
    base64_identification_face1: Nullable(Type.String()),
    base64_idendification_face2: Nullable(Type.String()),
  }),
);

export const LookupItemSchema = answers<LookupItem>()(
  Type.Object({ id: Type.String(), display_name: Type.String() }),
);
