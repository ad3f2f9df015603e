/**
 * The client base as agents and administrators run it: search, short list, a client's record
 * and identity card, enabling, locking and (soft) deleting, and the identity-card download.
 * A client may read its own record and card, never another's.
 */
import { Type } from 'typebox';
import type { IdCardImages, LookupItem } from '../../../../contract/clients';
import { LOCKED_STATE } from '../../../../contract/clients';
import { ok } from '../../envelope';
import { conflict, forbidden, notFound } from '../../errors';
import { clientView } from '../../use-cases/client-view';
import { decodeCardFaceDataUrl, faceExtension } from '../../domain/data-url';
import { PageQueryProps, pageOf, paged } from '../../domain/paging';
import { callerOf, requireUser, staffOnly } from '../../plugins/auth';
import type { ClientRow } from '../../repositories/client-book';
import { ClientRecordSchema, IdCardImagesSchema, LookupItemSchema } from '../../schemas/clients';
import { PageOf, replies } from '../../schemas/envelope';
import type { AuthContext, FastifyTypebox } from '../../types';
import { ClientIdParams } from '../../schemas/params';
import { personName } from '../../../../contract/names';

/**
 * Gives staff the client base and gives a client its own record and card. The routes that a client
 * may call go through readable(), which checks access and then loads the row; the staff routes
 * rely on staffOnly. Activating, locking and deleting share changeStanding, which loads, writes in
 * one transaction and loads again for the answer. The card is served in two forms, as data URLs
 * inside the envelope and as a file download.
 */
export const CLIENT_NOT_FOUND = 'Client not found';
export const NOT_YOUR_RECORD = 'This client record belongs to another client';
export const CLIENT_WAS_DELETED = 'This client has been deleted';
export const CLIENT_ACTIVATED = 'Client activated successfully';
export const CLIENT_LOCKED = 'Client deactivated successfully';
export const CLIENT_DELETED = 'Client deleted successfully';

/** A face of an identity card as a file (a picture or a PDF), not an envelope. */
const CardFile = { 200: Type.Unsafe<Buffer>({ type: 'string', format: 'binary' }) };

/** Agents and administrators see every client; a client only itself. */
function assertMayRead(auth: AuthContext, clientId: string): void {
  if (auth.role === 'Client' && auth.subjectId !== clientId) throw forbidden(NOT_YOUR_RECORD);
}

export default async function clientBook(app: FastifyTypebox) {
  const { repos } = app;
  const book = repos.clientBook;

  // Turns a missing row into a 404, so callers can use the result without testing it.
  const load = async (id: string): Promise<ClientRow> => {
    const row = await book.byId(id);
    if (!row) throw notFound(CLIENT_NOT_FOUND);
    return row;
  };
  // Access is checked before the load, so a client asking for another id is refused in the same
  // way whether or not that client exists.
  const readable = async (auth: AuthContext, id: string) => {
    assertMayRead(auth, id);
    return load(id);
  };

  app.get(
    '/clients/search',
    {
      onRequest: staffOnly,
      schema: {
        querystring: Type.Object({ ...PageQueryProps, isDeleted: Type.Optional(Type.Boolean()) }),
        response: replies(PageOf(ClientRecordSchema)),
      },
    },
    async (request) => {
      const window = paged(request.query);
      // A missing isDeleted counts as false, so deleted clients appear only when asked for.
      const { rows, total } = await book.page(
        { deleted: request.query.isDeleted === true },
        window,
      );
      return ok(pageOf(rows.map(clientView), window, total));
    },
  );

  app.get(
    '/clients/lookups',
    { onRequest: staffOnly, schema: { response: replies(Type.Array(LookupItemSchema)) } },
    async () => {
      const items: LookupItem[] = (await book.lookups()).map((c) => ({
        id: c.id,
        display_name: personName(c.firstname, c.lastname),
      }));
      return ok(items);
    },
  );

  // Both paths answer with the same handler, schema and access rule, so a change here affects
  // both.
  for (const path of ['/clients/:id', '/clients/:id/details']) {
    const schema = { params: ClientIdParams, response: replies(ClientRecordSchema) };
    app.get(path, { onRequest: requireUser, schema }, async (request) =>
      ok(clientView(await readable(callerOf(request), request.params.id))),
    );
  }

  app.get(
    '/clients/:id/id-card-details',
    {
      onRequest: requireUser,
      schema: { params: ClientIdParams, response: replies(IdCardImagesSchema) },
    },
    async (request) => {
      const client = await readable(callerOf(request), request.params.id);
      const faces = await book.idCardFaces(client.id);
      // Faces are found by number and not by their position in the list. A missing face gives null
      // and not an error: a client with only face 1 stored gets that picture and null for the
      // second.
      const face = (n: number) => faces.find((f) => f.face === n)?.data_url ?? null;
      // These keys are part of the IdCardImages contract and must match it letter for letter.
      const card: IdCardImages = {
        base64_identification_face1: face(1),
        base64_idendification_face2: face(2),
      };
      return ok(card);
    },
  );

  // Locking and deleting end the client's open sessions in the same transaction.
  const changeStanding = async (id: string, change: 'activate' | 'lock' | 'delete') => {
    const client = await load(id);
    // A deleted client can be neither activated nor locked. A repeated delete is let through and
    // runs the same steps again.
    if (client.is_deleted && change !== 'delete') throw conflict(CLIENT_WAS_DELETED);
    // One timestamp for the whole change, so the client's new standing and the end of its sessions
    // are passed the same time.
    const at = new Date().toISOString();
    await repos.transaction(async (tx) => {
      // All writes go through tx and not through book, which is bound to the repositories outside
      // the transaction.
      if (change === 'delete') await tx.clientBook.markDeleted(id, at);
      else await tx.clientBook.setState(id, change === 'activate' ? 'Active' : LOCKED_STATE, at);
      // Activation has no sessions to end. For a lock or a deletion, a failure here rolls the
      // change of standing back too.
      if (change !== 'activate') await tx.people.endSessions(id, at);
    });
    // Loaded again after the commit, because the row read at the start still has the old state.
    return clientView(await load(id));
  };

  const StandingBody = Type.Object({});
  const Changed = replies(ClientRecordSchema);
  app.put(
    '/clients/:id/activate',
    {
      onRequest: staffOnly,
      schema: { params: ClientIdParams, body: StandingBody, response: Changed },
    },
    async (request) => ok(await changeStanding(request.params.id, 'activate'), CLIENT_ACTIVATED),
  );
  app.put(
    '/clients/:id/lock',
    {
      onRequest: staffOnly,
      schema: { params: ClientIdParams, body: StandingBody, response: Changed },
    },
    async (request) => ok(await changeStanding(request.params.id, 'lock'), CLIENT_LOCKED),
  );
  // Unlike the two PUT routes, this one declares no body.
  app.delete(
    '/clients/:id/delete',
    { onRequest: staffOnly, schema: { params: ClientIdParams, response: Changed } },
    async (request) => ok(await changeStanding(request.params.id, 'delete'), CLIENT_DELETED),
  );

  app.get(
    '/downloads/clients/:id/id-card',
    {
      onRequest: requireUser,
      schema: {
        params: ClientIdParams,
        querystring: Type.Object({ isOne: Type.Boolean() }),
        response: CardFile,
      },
    },
    async (request, reply) => {
      // The same access rule as for the record, so a client can download only its own card.
      const client = await readable(callerOf(request), request.params.id);
      // isOne chooses the face: true gives 1, the front, and false gives 2, the back. The number
      // drives the lookup, the error text and the file name alike.
      const n = request.query.isOne ? 1 : 2;
      const stored = (await book.idCardFaces(client.id)).find((f) => f.face === n);
      // A face that was never stored arrives here as undefined. It ends in the same 404 as a
      // stored value that yields no face.
      const face = decodeCardFaceDataUrl(stored?.data_url);
      if (!face) throw notFound(`This client has no ${n === 1 ? 'front' : 'back'} face on file`);
      // The extension follows the type found in the data URL, as a face may be a picture or a PDF.
      // The rest of the name is fixed text, so nothing about the client goes into the header.
      const name = `CNI-${n === 1 ? 'front' : 'back'}.${faceExtension(face.mime)}`;
      // The bytes are sent as they are, without the envelope. 'private, no-store' tells browsers
      // and shared caches to keep no copy of the identity card.
      return reply
        .header('Content-Type', face.mime)
        .header('Content-Disposition', `attachment; filename="${name}"`)
        .header('Cache-Control', 'private, no-store')
        .send(face.bytes);
    },
  );
}
