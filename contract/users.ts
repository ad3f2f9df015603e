/**
 * Records of the administration endpoints (`users`, `agencies/...`), shared by the application
 * and the server.
 */

/** One entry of the `users` list: a user account, newest first. */
export interface UserAccountRecord {
  /** The account's identifier. */
  id: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  /** ISO date-time when the account was created. */
  created_at: string;
  /** "Client", "Agent" or "Administrator": the kind of person the account belongs to. */
  subject_type: string;
  /** Identifier of that person's record (the client, agent or administrator). */
  subject_id: string;
}

/** An exchange office, as `agencies/search` and `agencies/{id}/details` give it. */
export interface AgencyRecord {
  id: string;
  /** The agency's name. */
  display_name: string;
  contact_phone: string;
  address: string;
  city: string;
  country: { id: string; display_name: string };
}

/** Body of `agencies/create-or-update`: without `id` it creates an agency, with it updates it. */
export interface AgencyBody {
  contact_phone: string;
  display_name: string;
  country_id: string;
  address: string;
  city: string;
  id?: string;
}
