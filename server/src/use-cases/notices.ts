/** The messages that the platform writes to a client as its requests move on. */
import { BUY_REQUEST } from '../../../contract/core';
import { randomUUID } from 'node:crypto';
import type { PaymentRequestTable } from '../db/schema-money';
import type { Repositories } from '../repositories';

/**
 * Writes one message to a client for each step of a request: paid, picked up or completed. The
 * event, the client's language and the kind of request together select a text from a fixed table,
 * the transaction number is put into it, and the finished message is stored as unread.
 */
export type RequestEvent = 'paid' | 'picked' | 'completed';

/**
 * The Record over RequestEvent makes the compiler demand texts for a newly added event in both
 * languages.
 */
type Texts = Record<RequestEvent, { title: string; buy: string; send: string }>;

/**
 * {n} marks the place of the transaction number. It appears once in each buy and send text and
 * must stay so, because only the first occurrence is replaced.
 */
const TEXTS: Record<'en' | 'fr', Texts> = {
  en: {
    paid: {
      title: 'Payment received',
      buy: 'Your purchase {n} is fully paid. Keep your security code: you will need it to collect your currency at the agency.',
      send: 'Your transfer {n} is fully paid. An agent will pay the beneficiary out shortly.',
    },
    picked: {
      title: 'Request in progress',
      buy: 'An agent has picked up your purchase {n} and is preparing your currency.',
      send: 'An agent has picked up your transfer {n} and is paying the beneficiary out.',
    },
    completed: {
      title: 'Request completed',
      buy: 'Your purchase {n} has been collected. Thank you for your trust.',
      send: 'Your transfer {n} has been paid out to the beneficiary. The proof of payment is in the transaction details.',
    },
  },
  fr: {
    paid: {
      title: 'Paiement reçu',
      buy: "Votre achat {n} est entièrement payé. Gardez votre code de sécurité : il vous sera demandé pour retirer vos devises à l'agence.",
      send: 'Votre transfert {n} est entièrement payé. Un agent va bientôt payer le bénéficiaire.',
    },
    picked: {
      title: 'Demande en cours de traitement',
      buy: 'Un agent a pris en charge votre achat {n} et prépare vos devises.',
      send: 'Un agent a pris en charge votre transfert {n} et paie le bénéficiaire.',
    },
    completed: {
      title: 'Demande terminée',
      buy: 'Votre achat {n} a été retiré. Merci de votre confiance.',
      send: 'Votre transfert {n} a été payé au bénéficiaire. La preuve de paiement est dans les détails de la transaction.',
    },
  },
};

/** Writes the message of `event` to the request's client, in the client's language. */
export async function notifyClient(
  repos: Pick<Repositories, 'clients' | 'messages'>,
  request: Pick<PaymentRequestTable, 'id' | 'client_id' | 'request_type' | 'transaction_number'>,
  event: RequestEvent,
  now: Date,
): Promise<void> {
  const client = await repos.clients.byId(request.client_id);
  // Only 'en' selects English. A client with 'fr', another code or no code gets French, and so
  // does a client that was not found: the message is still written.
  const texts = TEXTS[client?.lang_code === 'en' ? 'en' : 'fr'][event];
  // Anything other than a buy request is worded and typed as a transfer.
  const isBuy = request.request_type === BUY_REQUEST;
  // The stored message is the final text, so later edits to the table do not alter messages
  // already written. For example, a paid purchase ZB-260115-7K3QX2 reads "Your purchase
  // ZB-260115-7K3QX2 is fully paid." The author is null because no user wrote it.
  await repos.messages.insert({
    id: randomUUID(),
    subject_id: request.client_id,
    subject_type: 'Client',
    title: texts.title,
    message: (isBuy ? texts.buy : texts.send).replace('{n}', request.transaction_number),
    transaction_type: isBuy ? 'BuyCurrency' : 'SendCurrency',
    request_id: request.id,
    author_user_id: null,
    is_opened: 0,
    opened_on: null,
    deleted_on: null,
    created_at: now.toISOString(),
  });
}
