/** Sign-in and account security: login, PIN check, password and PIN changes, app version. */
import { Type } from 'typebox';
import { ok, refusal } from '../envelope';
import { forbidden, tooMany } from '../errors';
import {
  currentUserOf,
  findUserById,
  findUserByPhone,
  openSession,
  replaceGivenSecrets,
  setPassword,
  setPin,
} from '../use-cases/accounts';
import { assertNotLocked, attempt, clearFailures } from '../domain/lockout';
import { standingRefusal } from '../domain/standing';
import { hashPeppered, hashSecret, PIN_PATTERN, verifySecret } from '../domain/passwords';
import { notifyPasswordRecovered } from '../use-cases/account-notices';
import { pepperOf } from '../domain/pepper';
import { allowPinPending, allowSecretsPending, callerOf, requireUser } from '../plugins/auth';
import type { FastifyTypebox } from '../types';
import { CurrentUserSchema } from '../schemas/core';
import { replies } from '../schemas/envelope';
import { NewPasswordSchema } from '../schemas/secrets';
import type {
  ForgotPasswordBody,
  LoginBody,
  ResetPasswordBody,
  ResetPinBody,
} from '../../../contract/core';
import { accepts } from '../schemas/check';

/**
 * Given both for an unknown phone number and for a wrong password, so the text doesn't tell which
 * of the two was wrong.
 */
export const INVALID_CREDENTIALS = 'Invalid phone number or password';
export const INVALID_PIN = 'Invalid PIN code';
export const WRONG_OLD_PASSWORD = 'The old password is incorrect';
/**
 * Covers an unknown number, an account that must still change its password and a wrong PIN, so the
 * three can't be told apart by their text.
 */
export const WRONG_PHONE_OR_PIN = 'Phone number or PIN code is incorrect';
export const WRONG_CURRENT_PIN = 'The current PIN code is incorrect';
export const NEW_PIN_FORMAT = 'The new PIN code must be exactly 4 digits';
export const SAME_PASSWORD = 'The new password must differ from the current one';
export const SAME_PIN = 'The new PIN code must differ from the current one';
export const NEW_PIN_REQUIRED = 'Choose a new PIN code as well';
export const NOT_YOUR_ACCOUNT = 'You can only change your own password';
export const PASSWORD_CHANGED = 'Password changed successfully';
export const PIN_CHANGED = 'PIN code changed successfully';
export const PHONE_LIMITED =
  'Too many password resets for this phone number. Try again in an hour.';
export const SIGNED_OUT = 'You have been logged out successfully.';

/** Compared against when the phone is unknown, so that both cases take the same time. */
const decoy = hashSecret('decoy password');

const NewPassword = NewPasswordSchema;

/**
 * Passwords are hashed without the pepper and PINs with it, and each check has to match the way
 * its hash was made. Failures are counted per user under 'password' or 'pin', so every check of
 * one kind shares a counter across these routes. Wrong secrets are answered as refusals, while a
 * missing or foreign account is thrown as forbidden.
 */
export default async function security(app: FastifyTypebox) {
  const { repos, config } = app;
  const pepper = pepperOf(config);
  // Forgotten-password requests per phone number, whatever address they come from.
  const perPhone = app.createRateLimit({
    max: config.forgotPasswordPhoneMax,
    timeWindow: '1 hour',
    // Only the digits count, so "+1 (555) 0100" and "15550100" share one limit. A missing number
    // gives an empty ending, so such requests are counted together.
    keyGenerator: (request) => {
      const phone = (request.body as { phone_number?: unknown } | undefined)?.phone_number;
      return `forgot-password:${String(phone ?? '').replace(/\D/g, '')}`;
    },
  });

  app.post(
    '/security/authenticate',
    {
      schema: {
        response: replies(CurrentUserSchema),
        body: accepts<LoginBody>()(Type.Object({ login: Type.String(), password: Type.String() })),
      },
    },
    async (request) => {
      const { login, password } = request.body;
      const user = await findUserByPhone(repos, login);
      if (!user) {
        // The result is ignored, since this call is made only for the time it takes. No failure is
        // recorded because there is no account to record it on.
        await verifySecret(password, await decoy);
        return refusal(INVALID_CREDENTIALS);
      }
      const passed = await attempt(repos, user.id, 'password', config, () =>
        verifySecret(password, user.password_hash),
      );
      if (!passed) return refusal(INVALID_CREDENTIALS);
      // Comes after the password check, so a caller with a wrong password gets the general message
      // and doesn't learn that the account is disabled.
      if (!user.is_active) return refusal('This account is disabled');
      // Only a caller who knows the password learns that the account is locked or deleted.
      const locked = standingRefusal(await repos.people.standing(user.role, user.subject_id));
      if (locked) return refusal(locked);
      // The session is opened last, so a refused login leaves no token behind.
      const token = await openSession(repos, user.id, config.tokenTtlDays);
      return ok(currentUserOf(user, token));
    },
  );

  app.get(
    '/security/verify-pin',
    {
      config: allowPinPending,
      onRequest: requireUser,
      schema: {
        response: replies(Type.Boolean()),
        querystring: Type.Object({ pinCode: Type.String({ maxLength: 20 }) }),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const user = await findUserById(repos, auth.userId);
      if (!user) throw forbidden();
      // The count and the lock are the ones used by the other PIN checks, so changing routes gives
      // no extra tries.
      const passed = await attempt(repos, user.id, 'pin', config, () =>
        verifySecret(request.query.pinCode, user.pin_hash, pepper),
      );
      if (!passed) return refusal(INVALID_PIN);
      // The mark is put on this session, not on the user, so each new login has to pass the PIN
      // check again.
      await repos.sessions.markPinVerified(auth.sessionId);
      return ok(true);
    },
  );

  app.post(
    '/security/reset-password',
    {
      // Reached right after a login that requires a password change, before the PIN check.
      config: allowSecretsPending,
      onRequest: requireUser,
      schema: {
        response: replies(Type.Null()),
        body: accepts<ResetPasswordBody>()(
          Type.Object({
            user_id: Type.String(),
            old_password: Type.String(),
            new_password: NewPassword,
            pin_code: Type.String(),
            new_pin: Type.Optional(Type.String({ maxLength: 20 })),
          }),
        ),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const body = request.body;
      // The user id in the body is only compared with the session's; the account that changes is
      // taken from the session.
      if (body.user_id !== auth.userId) throw forbidden(NOT_YOUR_ACCOUNT);
      const user = await findUserById(repos, auth.userId);
      if (!user) throw forbidden();
      // Both secrets are needed here, so a locked PIN stops the request before the old password is
      // tried and counted.
      await assertNotLocked(repos, user.id, 'pin', config);
      const oldPassword = () => verifySecret(body.old_password, user.password_hash);
      if (!(await attempt(repos, user.id, 'password', config, oldPassword))) {
        return refusal(WRONG_OLD_PASSWORD);
      }
      const pin = () => verifySecret(body.pin_code, user.pin_hash, pepper);
      if (!(await attempt(repos, user.id, 'pin', config, pin))) return refusal(INVALID_PIN);
      // Both old secrets are proven right here, so plain comparisons say "unchanged".
      if (body.new_password === body.old_password) return refusal(SAME_PASSWORD);
      const newPin = body.new_pin;
      // Only a missing field means that no new PIN is wanted. An empty text counts as given and is
      // then refused by the format check.
      if (newPin === undefined) {
        // A first password chosen by someone else goes only with the PIN they chose too.
        if (auth.mustChooseSecrets) return refusal(NEW_PIN_REQUIRED);
        // Other sessions opened with the old password end; this one goes on.
        await setPassword(repos, user.id, await hashSecret(body.new_password), auth.sessionId);
        return ok(null, PASSWORD_CHANGED);
      }
      // The form and the difference from the old PIN are checked before either hash is made, so a
      // refusal leaves both secrets as they were.
      if (!PIN_PATTERN.test(newPin)) return refusal(NEW_PIN_FORMAT);
      if (newPin === body.pin_code) return refusal(SAME_PIN);
      // Both hashes are ready before the single call that replaces them, so a hashing error can't
      // leave a new password beside the old PIN.
      const hashes = {
        password: await hashSecret(body.new_password),
        pin: await hashPeppered(newPin, pepper),
      };
      await replaceGivenSecrets(repos, user.id, hashes, auth.sessionId);
      return ok(null, PASSWORD_CHANGED);
    },
  );

  app.post(
    '/security/forgot-password',
    {
      schema: {
        response: replies(Type.Null()),
        body: accepts<ForgotPasswordBody>()(
          Type.Object({
            phone_number: Type.String(),
            new_password: NewPassword,
            pin_code: Type.String(),
          }),
        ),
      },
    },
    async (request) => {
      const body = request.body;
      // Counted before the account is looked up, so unknown numbers use up the limit as well.
      const limit = await perPhone(request);
      // In the rate-limit plugin isAllowed means that the key is on an allow list, not that the
      // request is within the limit. That is why both flags are read.
      if (!limit.isAllowed && limit.isExceeded) throw tooMany(PHONE_LIMITED);
      const user = await findUserByPhone(repos, body.phone_number);
      // A PIN still the one chosen at the counter (or by an administrator) proves no owner.
      if (!user || user.require_change_password === 1) {
        // An unknown number and an account with a pending change take the same path: a comparison
        // with the decoy, then the same text as a wrong PIN.
        await verifySecret(body.pin_code, await decoy);
        return refusal(WRONG_PHONE_OR_PIN);
      }
      const pin = () => verifySecret(body.pin_code, user.pin_hash, pepper);
      // The same failures and lock as every other PIN check.
      if (!(await attempt(repos, user.id, 'pin', config, pin))) {
        return refusal(WRONG_PHONE_OR_PIN);
      }
      // A forgotten password also lifts a password lock: the PIN proved the owner.
      await clearFailures(repos, user.id, 'password');
      // The caller isn't signed in here, so there is no current session to name and null is passed
      // where reset-password gives its own.
      await setPassword(repos, user.id, await hashSecret(body.new_password), null);
      // The notice follows the change, so it isn't sent for a password that couldn't be stored.
      await notifyPasswordRecovered(repos, user);
      return ok(null, PASSWORD_CHANGED);
    },
  );

  app.post(
    '/security/reset-pin',
    {
      onRequest: requireUser,
      schema: {
        response: replies(Type.Null()),
        body: accepts<ResetPinBody>()(
          Type.Object({ current_pin: Type.String(), new_pin: Type.String() }),
        ),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const { current_pin, new_pin } = request.body;
      const user = await findUserById(repos, auth.userId);
      if (!user) throw forbidden();
      const pin = () => verifySecret(current_pin, user.pin_hash, pepper);
      // The current PIN is checked before the new one is looked at, so a wrong guess counts as a
      // failure even when the new PIN is badly formed.
      if (!(await attempt(repos, user.id, 'pin', config, pin))) return refusal(WRONG_CURRENT_PIN);
      if (!PIN_PATTERN.test(new_pin)) return refusal(NEW_PIN_FORMAT);
      // The current PIN has just been proven, so comparing the two texts is enough and no second
      // hash check is needed.
      if (new_pin === current_pin) return refusal(SAME_PIN);
      // The session id goes along as in the signed-in password change, naming the session that
      // made the change.
      await setPin(repos, user.id, await hashPeppered(new_pin, pepper), auth.sessionId);
      return ok(null, PIN_CHANGED);
    },
  );

  app.post(
    '/security/logout',
    {
      config: allowSecretsPending,
      onRequest: requireUser,
      schema: { response: replies(Type.Null()) },
    },
    async (request) => {
      // Ends the session of this call alone. The route accepts sessions whose secrets are still
      // pending, so a user can leave without choosing new ones first.
      await repos.sessions.revoke(callerOf(request).sessionId, new Date().toISOString());
      return ok(null, SIGNED_OUT);
    },
  );

  // Has no sign-in guard, so the version can be read before a login; the value comes straight from
  // the configuration.
  app.get(
    '/security/apk-current-version',
    { schema: { response: replies(Type.String()), querystring: Type.Object({}) } },
    async () => ok(config.apkCurrentVersion),
  );
}
