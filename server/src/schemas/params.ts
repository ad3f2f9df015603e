/**
 * The `:id` parameters of the routes. Most take any text (an id that names nothing answers
 * 404); the agents' and clients' families bound it as their bodies bound ids.
 */
import { Type } from 'typebox';

/** An agent's id, or an id in an agent's account query: 1 to 64 characters. */
export const AgentId = Type.String({ minLength: 1, maxLength: 64 });

export const IdParams = Type.Object({ id: Type.String() });
export const FilledIdParams = Type.Object({ id: Type.String({ minLength: 1 }) });
export const AgentIdParams = Type.Object({ id: AgentId });
export const ClientIdParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) });
