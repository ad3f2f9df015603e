/** Schemas of the records of `contract/users.ts`. */
import { Type } from 'typebox';
import { FIELD_LIMITS } from '../../../contract/limits';
import type { AgencyBody, AgencyRecord, UserAccountRecord } from '../../../contract/users';
import { accepts, answers } from './check';

/**
 * Schemas of user accounts and agencies in answers, and of the body that carries an agency. The
 * users list route fills `phone_number` from the repository's `phone`.
 */
export const UserAccountSchema = answers<UserAccountRecord>()(
  Type.Object({
    id: Type.String(),
    first_name: Type.String(),
    last_name: Type.String(),
    phone_number: Type.String(),
    created_at: Type.String(),
    subject_type: Type.String(),
    subject_id: Type.String(),
  }),
);

export const AgencySchema = answers<AgencyRecord>()(
  Type.Object({
    id: Type.String(),
    display_name: Type.String(),
    contact_phone: Type.String(),
    address: Type.String(),
    city: Type.String(),
    country: Type.Object({ id: Type.String(), display_name: Type.String() }),
  }),
);

/**
 * Sets no minimum, so an empty text passes the schema. Length counts before trimming: under a
 * limit of 64, 60 letters with 5 trailing spaces make 65 and are refused.
 */
const Text = (maxLength: number) => Type.String({ maxLength });

/** Texts are checked once trimmed, by the route. */
export const AgencyBodySchema = accepts<AgencyBody>()(
  Type.Object({
    contact_phone: Text(FIELD_LIMITS.agencyPhone),
    display_name: Text(FIELD_LIMITS.agencyName),
    country_id: Text(64),
    address: Text(FIELD_LIMITS.text),
    city: Text(FIELD_LIMITS.agencyCity),
    id: Type.Optional(Text(64)),
  }),
);
