/** Messages of clients, their contacts and identity cards, agents and their accounts. */
import type { MessageEntry } from './types';

/**
 * Pairs the English wording of answers about clients, contacts, agents and agent accounts with its
 * French wording. The English side is the text as the code writes it, so rewording a message in
 * the code means rewording it here too, letter for letter. Entries that open in lower case, such
 * as "must be 0 or more, with at most two decimals", are the end of a sentence whose subject comes
 * from elsewhere, and their French has to read on in the same way. These texts have no
 * placeholders, and the header name Idempotency-Key stays untranslated in both languages.
 */
export const PEOPLE_MESSAGES: readonly MessageEntry[] = [
  // Clients
  { en: 'Client not found', fr: 'Client introuvable' },
  {
    en: 'This client record belongs to another client',
    fr: 'Cette fiche client appartient à un autre client',
  },
  { en: 'This client has been deleted', fr: 'Ce client a été supprimé' },
  { en: 'Client activated successfully', fr: 'Client activé avec succès' },
  { en: 'Client deactivated successfully', fr: 'Client désactivé avec succès' },
  { en: 'Client deleted successfully', fr: 'Client supprimé avec succès' },
  {
    en: 'This client has no front face on file',
    fr: "Ce client n'a pas de recto de carte enregistré",
  },
  {
    en: 'This client has no back face on file',
    fr: "Ce client n'a pas de verso de carte enregistré",
  },

  // Contacts
  { en: 'Contact not found', fr: 'Contact introuvable' },
  { en: 'Contact created successfully', fr: 'Contact créé avec succès' },
  { en: 'This contact belongs to another client', fr: 'Ce contact appartient à un autre client' },
  {
    en: 'These contacts belong to another client',
    fr: 'Ces contacts appartiennent à un autre client',
  },
  { en: 'This contact has no QR code', fr: "Ce contact n'a pas de code QR" },

  // Agents and their accounts
  { en: 'No such agent', fr: 'Agent introuvable' },
  { en: 'This agent has been deleted', fr: 'Cet agent a été supprimé' },
  { en: 'No such account', fr: 'Compte introuvable' },
  { en: 'Insufficient balance', fr: 'Solde insuffisant' },
  {
    en: "The root agent's accounts are not credited or debited",
    fr: "Les comptes de l'agent racine ne sont ni crédités ni débités",
  },
  {
    en: 'This Idempotency-Key was used for another movement',
    fr: 'Cette clé Idempotency-Key a servi à un autre mouvement',
  },
  {
    en: 'This agent already has an account in this currency',
    fr: 'Cet agent a déjà un compte dans cette devise',
  },
  {
    en: 'must be a positive amount with at most two decimals',
    fr: 'doit être un montant positif avec au plus deux décimales',
  },
  {
    en: 'must be 0 or more, with at most two decimals',
    fr: 'doit être supérieur ou égal à 0, avec au plus deux décimales',
  },
];
