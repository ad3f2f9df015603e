/** Messages of payment requests: creation, payments, pick-up, execution, codes, comments. */
import type { MessageEntry } from './types';

/**
 * Pairs the English and French wording of answers about payment requests, from creation to
 * comments. Some English texts are assembled in the code: loadRequest adds "not found" to
 * "Request", "Buy request" or "Send request", so the three full sentences are listed here. Names
 * in braces, such as {maximum}, {field} or {remaining}, mark a part that varies, and both
 * languages must keep the same name. Entries in lower case continue a sentence begun elsewhere, so
 * the French starts with a verb or an adjective too. Field names such as invoice_amount are left
 * as they are.
 */
export const REQUEST_MESSAGES: readonly MessageEntry[] = [
  // Creation
  {
    en: 'Send request created: pay it to send the money',
    fr: "Demande d'envoi créée : payez-la pour envoyer l'argent",
  },
  {
    en: 'Buy request created: pay it to buy the currency',
    fr: "Demande d'achat créée : payez-la pour acheter la devise",
  },
  {
    en: 'The exchange rate has changed. Please start again with the current rate.',
    fr: 'Le taux de change a changé. Veuillez recommencer avec le taux actuel.',
  },
  { en: 'You may only send for yourself', fr: 'Vous ne pouvez envoyer que pour vous-même' },
  { en: 'You may only buy for yourself', fr: 'Vous ne pouvez acheter que pour vous-même' },
  { en: 'is not the rate of these currencies', fr: "n'est pas le taux de ces devises" },
  { en: 'must be greater than 0', fr: 'doit être supérieur à 0' },
  { en: 'must be 0', fr: 'doit valoir 0' },
  {
    en: 'does not match the total and the rate',
    fr: 'ne correspond pas au total et au taux',
  },
  {
    en: 'above the maximum of {maximum} per request',
    fr: 'supérieur au maximum de {maximum} par demande',
  },
  {
    en: 'below the authorized minimum of {minimum}',
    fr: 'inférieur au minimum autorisé de {minimum}',
  },
  { en: 'this currency cannot be bought', fr: 'cette devise ne peut pas être achetée' },
  { en: 'this currency cannot be sent', fr: 'cette devise ne peut pas être envoyée' },
  {
    en: 'this payment method is not allowed for this currency and country',
    fr: "cette méthode de paiement n'est pas permise pour cette devise et ce pays",
  },
  {
    en: 'this contact uses another payment method',
    fr: 'ce contact utilise une autre méthode de paiement',
  },
  { en: 'Invalid payment method', fr: 'Méthode de paiement invalide' },
  {
    en: 'The beneficiary {field} is required',
    fr: 'Le champ {field} du bénéficiaire est obligatoire',
  },
  { en: 'The QR code must be an image', fr: 'Le code QR doit être une image' },
  { en: 'must be at most 200 characters', fr: 'doit compter au plus 200 caractères' },
  {
    en: 'must be a phone number in international form, such as +14155550100',
    fr: 'doit être un numéro de téléphone au format international, comme +14155550100',
  },
  {
    en: 'must be a SWIFT/BIC code of 8 or 11 letters and digits',
    fr: 'doit être un code SWIFT/BIC de 8 ou 11 lettres et chiffres',
  },
  { en: 'must be 4 to 34 letters and digits', fr: 'doit compter 4 à 34 lettres et chiffres' },
  {
    en: 'is not a valid IBAN (its check digits do not match)',
    fr: "n'est pas un IBAN valide (ses chiffres de contrôle ne correspondent pas)",
  },
  { en: 'must be digits only', fr: 'ne doit contenir que des chiffres' },
  {
    en: 'At least one of the email or phone fields must be completed.',
    fr: "Au moins l'un des champs e-mail ou téléphone doit être rempli.",
  },

  // Finding and owning requests
  { en: 'Request not found', fr: 'Demande introuvable' },
  { en: 'Buy request not found', fr: "Demande d'achat introuvable" },
  { en: 'Send request not found', fr: "Demande d'envoi introuvable" },
  { en: 'Unknown request type', fr: 'Type de demande inconnu' },
  {
    en: 'This request belongs to another client',
    fr: 'Cette demande appartient à un autre client',
  },
  {
    en: 'Only the client of this request may do this',
    fr: 'Seul le client de cette demande peut faire ceci',
  },
  { en: 'You may only list your own requests', fr: 'Vous ne pouvez voir que vos propres demandes' },
  {
    en: 'does not match the request in the path',
    fr: "ne correspond pas à la demande de l'adresse",
  },

  // Payments
  { en: 'You may only pay your own requests', fr: 'Vous ne pouvez payer que vos propres demandes' },
  { en: 'is not a phone number', fr: "n'est pas un numéro de téléphone" },
  { en: 'is not a currency of this request', fr: "n'est pas une devise de cette demande" },
  { en: 'is not a request type', fr: "n'est pas un type de demande" },
  {
    en: 'A payment of this request is still waiting for confirmation',
    fr: 'Un paiement de cette demande attend encore sa confirmation',
  },
  { en: 'Confirm the payment on your phone', fr: 'Confirmez le paiement sur votre téléphone' },
  { en: 'The amount is not a number', fr: "Le montant n'est pas un nombre" },
  { en: 'This request is already fully paid', fr: 'Cette demande est déjà entièrement payée' },
  { en: 'The amount must be at least 1', fr: 'Le montant doit être au moins de 1' },
  {
    en: 'The amount must not exceed the remaining {remaining}',
    fr: 'Le montant ne doit pas dépasser le reste à payer de {remaining}',
  },

  // Pick-up, execution, reactivation, security codes
  {
    en: 'Only agents and administrators pick requests up',
    fr: 'Seuls les agents et les administrateurs prennent en charge les demandes',
  },
  {
    en: 'Only agents and administrators execute requests',
    fr: 'Seuls les agents et les administrateurs exécutent les demandes',
  },
  {
    en: 'Only administrators reactivate requests',
    fr: 'Seuls les administrateurs réactivent les demandes',
  },
  {
    en: 'Only a picked-up request can be reactivated',
    fr: 'Seule une demande prise en charge peut être réactivée',
  },
  { en: 'This request has already been picked up', fr: 'Cette demande a déjà été prise en charge' },
  {
    en: 'This request is not paid yet and cannot be picked up',
    fr: "Cette demande n'est pas encore payée et ne peut pas être prise en charge",
  },
  { en: 'This request has already been executed', fr: 'Cette demande a déjà été exécutée' },
  {
    en: 'This request must be picked up first',
    fr: "Cette demande doit d'abord être prise en charge",
  },
  {
    en: 'This request was picked up by another user',
    fr: 'Cette demande a été prise en charge par un autre utilisateur',
  },
  {
    en: 'This request is not fully paid yet',
    fr: "Cette demande n'est pas encore entièrement payée",
  },
  { en: 'The request changed meanwhile', fr: 'La demande a changé entre-temps' },
  { en: 'The security code is wrong', fr: 'Le code de sécurité est erroné' },
  { en: 'The PIN code is wrong', fr: 'Le code PIN est erroné' },
  { en: 'This request has no proof of payment', fr: "Cette demande n'a pas de preuve de paiement" },

  // Comments
  { en: 'write a comment or attach a picture', fr: 'écrivez un commentaire ou joignez une image' },
  { en: 'The rate has changed', fr: 'Le taux a changé' },
  {
    en: 'times the rate does not give invoice_amount',
    fr: 'multiplié par le taux ne donne pas invoice_amount',
  },
  {
    en: 'The amount must have at most two decimals',
    fr: 'Le montant doit avoir au plus deux décimales',
  },
  {
    en: 'This Idempotency-Key was used for another payment',
    fr: 'Cette clé Idempotency-Key a servi à un autre paiement',
  },
];
