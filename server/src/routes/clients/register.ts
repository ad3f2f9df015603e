/**
 * Registration of a new client: the client record, its user account and its ID card. Sent
 * without a staff session it is the client's own sign-up (with the password confirmed); sent
 * from an agent's or administrator's session it is the registration at the counter, after
 * which the client must choose its own password at the first sign-in.
 */
import { randomUUID } from 'node:crypto';
import { FIELD_LIMITS } from '../../../../contract/limits';
import { Type } from 'typebox';
import { ok, refusal } from '../../envelope';
import { badRequest } from '../../errors';
import { decodeImageDataUrl } from '../../domain/data-url';
import { assertFilled } from '../../domain/text-fields';
import { hashPeppered, hashSecret } from '../../domain/passwords';
import { pepperOf } from '../../domain/pepper';
import type { FastifyTypebox } from '../../types';
import { replies } from '../../schemas/envelope';
import type { RegistrationRecord } from '../../../../contract/core';
import { EmailSchema, LanguageSchema, PhoneSchema } from '../../schemas/person-fields';
import { NewPasswordSchema } from '../../schemas/secrets';
import { accepts } from '../../schemas/check';

export const PHONE_TAKEN = 'This phone number is already registered';
export const REGISTERED = 'Your account has been created. You can now log in.';

const IMAGE_DATA_URL = '^data:image/(png|jpeg|jpg|webp|gif);base64,';
const Text = (maxLength: number = FIELD_LIMITS.text) => Type.String({ minLength: 1, maxLength });
const FACE_TEXT = 'must be an image (PNG, JPEG, WebP or GIF) of at most 2 MB as a base64 data URL';
const Face = Type.String({ pattern: IMAGE_DATA_URL, errorMessage: FACE_TEXT });

/** The form sends its language as a text; only the two catalogues' languages are accepted. */
type RegistrationInput = Omit<RegistrationRecord, 'lang_code'> & { lang_code: 'fr' | 'en' };

export const RegistrationBody = accepts<RegistrationInput>()(
  Type.Object({
    phone: PhoneSchema,
    firstname: Text(),
    lastname: Text(),
    email: EmailSchema,
    password: NewPasswordSchema,
    confirmPassword: Type.Optional(Type.String()),
    country_id: Type.String(),
    default_currency_id: Type.String(),
    address: Text(),
    pin_code: Type.String({ pattern: '^[0-9]{4}$', errorMessage: 'must be exactly 4 digits' }),
    city: Text(),
    base64_identification_face1: Face,
    base64_idendification_face2: Face,
    lang_code: LanguageSchema,
  }),
);

export default async function clients(app: FastifyTypebox) {
  const { repos } = app;

  app.post(
    '/clients/register',
    { schema: { response: replies(Type.Object({ id: Type.String() })), body: RegistrationBody } },
    async (request) => {
      const body = request.body;
      assertFilled(body, ['firstname', 'lastname', 'address', 'city']);
      const atCounter =
        request.auth?.pinVerified === true &&
        !request.auth.mustChooseSecrets &&
        request.auth.role !== 'Client';
      if (!atCounter && body.confirmPassword !== body.password) {
        throw badRequest('confirmPassword: must be equal to password');
      }
      // The schema checks the data URL's prefix; the picture itself must decode as an image.
      const faces = (['base64_identification_face1', 'base64_idendification_face2'] as const).map(
        (field) => {
          const image = decodeImageDataUrl(body[field]);
          if (!image) throw badRequest(`${field}: ${FACE_TEXT}`);
          return { dataUrl: body[field].trim(), mime: image.mime };
        },
      );
      if (!(await repos.directory.isRegistrationCountry(body.country_id))) {
        throw badRequest('country_id: must be a registration country');
      }
      if (!(await repos.directory.currency(body.default_currency_id))) {
        throw badRequest('default_currency_id: must be a known currency');
      }

      const phone = body.phone.trim();
      const taken = () => repos.clients.phoneTaken(phone);
      if (await taken()) return refusal(PHONE_TAKEN);

      const [passwordHash, pinHash] = [
        await hashSecret(body.password),
        await hashPeppered(body.pin_code, pepperOf(app.config)),
      ];
      const now = new Date().toISOString();
      const clientId = randomUUID();
      try {
        await repos.transaction(async (tx) => {
          await tx.clients.insert({
            id: clientId,
            firstname: body.firstname.trim(),
            lastname: body.lastname.trim(),
            phone,
            email: body.email.trim(),
            address: body.address.trim(),
            city: body.city.trim(),
            country_id: body.country_id,
            default_currency_id: body.default_currency_id,
            lang_code: body.lang_code,
            state: 'Active',
            is_deleted: 0,
            created_at: now,
            updated_at: now,
          });
          await tx.users.insert({
            id: randomUUID(),
            phone,
            email: body.email.trim(),
            first_name: body.firstname.trim(),
            last_name: body.lastname.trim(),
            password_hash: passwordHash,
            pin_hash: pinHash,
            role: 'Client',
            subject_id: clientId,
            subject_type: 'Client',
            lang_code: body.lang_code,
            // The agent typed the first password: the client replaces it at first sign-in.
            require_change_password: atCounter ? 1 : 0,
            is_active: 1,
            created_at: now,
            updated_at: now,
          });
          await tx.clients.insertIdCards(
            faces.map(({ dataUrl, mime }, index) => ({
              id: randomUUID(),
              client_id: clientId,
              face: index + 1,
              mime,
              data_url: dataUrl,
              created_at: now,
            })),
          );
        });
      } catch (err) {
        // Two registrations of one phone at once: the unique index decides, the loser is refused.
        if (await taken()) return refusal(PHONE_TAKEN);
        throw err;
      }
      return ok({ id: clientId }, REGISTERED);
    },
  );
}
