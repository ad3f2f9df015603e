/**
 * Sessions: resolves the bearer token of each request into `request.auth`, and the route
 * guards `requireUser`, `requireRoles` and the role sets every route file uses.
 */
import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { ROLES, type Role } from '../../../contract/core';
import { forbidden, unauthorized } from '../errors';
import { standingRefusal } from '../domain/standing';
import { bearerToken, hashToken } from '../domain/tokens';
import type { AuthContext, FastifyTypebox } from '../types';
import { personName } from '../../../contract/names';

export const PIN_REQUIRED = 'PIN verification required';
export const AUTH_REQUIRED = 'Authentication required';
export const INVALID_TOKEN = 'Invalid or expired token';
export const ACCOUNT_DISABLED = 'This account is disabled';
export const WRONG_ROLE = 'You are not allowed to do this';
export const CHOOSE_SECRETS_FIRST =
  'Choose your own password and PIN code first, on the password change screen';

/** Why a request has no `auth`: no token at all, or a token that matches no live session. */
const tokenRefusal = new WeakMap<FastifyRequest, string>();
/** Refusals of a live session whose account may no longer act (403 rather than 401). */
const accountRefusals = new WeakSet<FastifyRequest>();

/** A session's last use is written at most once a minute, not on every request. */
const TOUCH_EVERY_MS = 60_000;

/** Neither past its absolute end nor unused for `idleDays`. */
function isLive(
  session: { expires_at: string; created_at: string; last_seen_at: string | null },
  now: Date,
  idleDays: number,
): boolean {
  const lastSeen = Date.parse(session.last_seen_at ?? session.created_at);
  return session.expires_at > now.toISOString() && now.getTime() - lastSeen < idleDays * 86_400_000;
}

async function resolveAuth(app: FastifyTypebox, request: FastifyRequest): Promise<void> {
  const token = bearerToken(request.headers.authorization);
  if (!token) return;
  const row = await app.repos.sessions.withUser(
    hashToken(token),
    request.routeOptions.config.readsListVersions === true,
  );
  const now = new Date();
  if (!row || row.revoked_at || !isLive(row, now, app.config.sessionIdleDays)) {
    tokenRefusal.set(request, INVALID_TOKEN);
    return;
  }
  const lastSeen = row.last_seen_at ?? row.created_at;
  if (now.getTime() - Date.parse(lastSeen) >= TOUCH_EVERY_MS) {
    await app.repos.sessions.touch(row.session_id, now.toISOString());
  }
  if (!row.is_active || !ROLES.includes(row.role as Role)) {
    tokenRefusal.set(request, ACCOUNT_DISABLED);
    accountRefusals.add(request);
    return;
  }
  // A person locked or deleted after signing in loses its open sessions at once.
  const refusal = standingRefusal(
    row.person_state === null
      ? undefined
      : { state: row.person_state, is_deleted: Number(row.person_deleted) },
  );
  if (refusal) {
    tokenRefusal.set(request, refusal);
    accountRefusals.add(request);
    return;
  }
  request.listVersions = row.listVersions ?? null;
  request.auth = {
    userId: row.user_id,
    role: row.role as Role,
    subjectId: row.subject_id,
    displayName: personName(row.first_name, row.last_name),
    pinVerified: row.pin_verified === 1,
    mustChooseSecrets: row.require_change_password === 1,
    sessionId: row.session_id,
  };
}

/** The signed-in caller; throws 401 or 403 as `requireUser` would. */
export function callerOf(request: FastifyRequest): AuthContext {
  const auth = request.auth;
  if (!auth) {
    const reason = tokenRefusal.get(request);
    if (reason && accountRefusals.has(request)) throw forbidden(reason);
    throw unauthorized(reason ?? AUTH_REQUIRED);
  }
  const route = request.routeOptions.config;
  // Whoever chose the first password and PIN still knows them: nothing opens until the owner
  // has replaced both, whether the PIN was checked or not.
  if (auth.mustChooseSecrets) {
    if (!route.allowSecretsPending) throw forbidden(CHOOSE_SECRETS_FIRST);
    return auth;
  }
  if (!auth.pinVerified && !route.allowPinPending) throw forbidden(PIN_REQUIRED);
  return auth;
}

/**
 * Route guard, given as the route's `onRequest` hook so that it runs before the body is read
 * and validated (an anonymous caller learns nothing of the body's rules and gets no body
 * parsed): 401 without a valid token; 403 "PIN verification required" for a session whose PIN
 * is not verified yet, unless the route's config sets `allowPinPending`; 403 with what to do
 * for a session whose owner must still choose its own password and PIN, unless the route's
 * config sets `allowSecretsPending`.
 */
export const requireUser: onRequestAsyncHookHandler = async (request) => {
  callerOf(request);
};

/** Route guard (`onRequest`): as `requireUser`, plus 403 when the role is not one of `roles`. */
export function requireRoles(...roles: Role[]): onRequestAsyncHookHandler {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const auth = callerOf(request);
    if (!roles.includes(auth.role)) throw forbidden(WRONG_ROLE);
  };
}

/** Agents and administrators: the back office. */
export const staffOnly = requireRoles('Agent', 'Administrator');
export const adminOnly = requireRoles('Administrator');
export const clientOnly = requireRoles('Client');

/** Route config of the few routes that a PIN-pending session may call. */
export const allowPinPending = { allowPinPending: true } as const;

/**
 * Route config of the password change and the sign-out, the only routes open to a session
 * whose owner must still replace the password and PIN it was given (and so before its PIN).
 */
export const allowSecretsPending = { allowPinPending: true, allowSecretsPending: true } as const;

/** Route config of the payment-request lists, whose session read also gives their versions. */
export const readsListVersions = { readsListVersions: true } as const;

export default fp(
  async (app: FastifyTypebox) => {
    app.decorateRequest('auth', null);
    app.decorateRequest('listVersions', null);
    app.addHook('onRequest', async (request) => {
      if (request.url.startsWith('/api/')) await resolveAuth(app, request);
    });
  },
  { name: 'zavora-auth', dependencies: ['zavora-db'] },
);
