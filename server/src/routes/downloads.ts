/** Pictures as files: a contact's QR code and a send request's payout proof. */
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import type { ContactDetails } from '../../../contract/sending';
import { notFound } from '../errors';
import { decodeImageDataUrl, imageExtension } from '../domain/data-url';
import { callerOf, requireUser } from '../plugins/auth';
import { assertMaySee, loadRequest } from '../use-cases/access';
import { loadContact } from '../use-cases/contacts';
import { parseJson } from '../use-cases/request-view';
import type { FastifyTypebox } from '../types';
import { IdParams } from '../schemas/params';

/** A picture file, not an envelope: its bytes go out as they are. */
const ImageFile = { 200: Type.Unsafe<Buffer>({ type: 'string', format: 'binary' }) };

/**
 * Shared by both routes, which differ only in the stored text, the file name and the message. A
 * null, missing or undecodable data URL ends in a 404 with the route's own message.
 */
function sendImage(
  reply: FastifyReply,
  dataUrl: string | null | undefined,
  baseName: string,
  missing: string,
) {
  const image = decodeImageDataUrl(dataUrl);
  if (!image) throw notFound(missing);
  // The type found while decoding sets both the Content-Type and the file's extension, so the two
  // can't disagree. The no-store header keeps browsers and proxies from holding a copy of a
  // picture that needs a signed-in caller.
  return reply
    .header('Content-Type', image.mime)
    .header(
      'Content-Disposition',
      `attachment; filename="${baseName}.${imageExtension(image.mime)}"`,
    )
    .header('Cache-Control', 'private, no-store')
    .send(image.bytes);
}

export default async function (app: FastifyTypebox) {
  const repos = app.repos;

  app.get(
    '/downloads/:id/contact-qr-code',
    { onRequest: requireUser, schema: { response: ImageFile, params: IdParams } },
    async (request, reply) => {
      const auth = callerOf(request);
      const contact = await loadContact(repos, request.params.id);
      // Access is decided on the loaded contact, so the check stands between the load and the
      // first use of its details.
      assertMaySee(auth, contact);
      // The details are stored as JSON text. The empty object given as fallback has no qr_code, so
      // it leads to the same 404 as a contact without a picture.
      const details = parseJson<ContactDetails>(contact.details, {});
      return sendImage(reply, details.qr_code, 'QrCode', 'This contact has no QR code');
    },
  );

  app.get(
    '/downloads/:id/proof-of-payment',
    { onRequest: requireUser, schema: { response: ImageFile, params: IdParams } },
    async (request, reply) => {
      const auth = callerOf(request);
      const row = await loadRequest(repos, request.params.id);
      assertMaySee(auth, row);
      return sendImage(
        reply,
        row.proof_of_payment,
        'ProofOfPayment',
        'This request has no proof of payment',
      );
    },
  );
}
