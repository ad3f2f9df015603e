/**
 * Records of the `clients/...` endpoints: the client record as agents and administrators see
 * it, its identity card, the short list of clients for filters, and the counter registration.
 * Field names are the wire's own (including "idendification" in the back face's key).
 */

/** Account states in which a client is enabled; any other state (such as "Locked") is a lock. */
export const ENABLED_CLIENT_STATES: readonly string[] = ['Created', 'Active'];
export const LOCKED_STATE = 'Locked';

/** A client (`clients/search`, `clients/{id}`, `clients/{id}/details`). */
export interface ClientRecord {
  id: string;
  firstname: string;
  lastname: string;
  email: string | null;
  phone: string;
  address: string | null;
  city: string | null;
  /** "Created" or "Active" while enabled, "Locked" once locked. */
  state: string;
  is_deleted: boolean;
  lang_code?: string;
  country: { id: string; display_name: string } | null;
  default_currency: { id: string; display_name: string; symbol: string } | null;
  created_at: string;
  updated_at: string;
}

/** Body of `clients/{id}/id-card-details`: each face as a data URL (image or PDF), or null. */
export interface IdCardImages {
  base64_identification_face1: string | null;
  base64_idendification_face2: string | null;
}

/** One entry of a short list for filters (`clients/lookups`). */
export interface LookupItem {
  id: string;
  display_name: string;
}

/**
 * Body of `clients/register` sent from an agent's or administrator's session: the client's
 * registration at the counter, without the password confirmation of the self-registration.
 */
export interface CounterRegistrationBody {
  phone: string;
  firstname: string;
  lastname: string;
  email: string;
  password: string;
  address: string;
  country_id: string;
  city: string;
  default_currency_id: string;
  lang_code: string;
  base64_identification_face1: string;
  base64_idendification_face2: string;
  pin_code: string;
}

/** Query of the identity-card download: `true` for the front face, `false` for the back. */
export const ID_CARD_FACE_PARAM = 'isOne';

/** Whether a client record stands for an enabled client. */
export function isEnabledClient(client: { state?: unknown } | null | undefined): boolean {
  return typeof client?.state === 'string' && ENABLED_CLIENT_STATES.includes(client.state);
}
