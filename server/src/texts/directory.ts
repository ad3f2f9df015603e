/** Messages of currencies, payment channels, rates and in-app messages. */
import type { MessageEntry } from './types';

/**
 * Supplies the English and French texts for currencies, rates, in-app messages and agencies to the
 * table that `translate` searches. Most are matched whole; `Unknown currency: {id}` becomes a
 * pattern instead, which turns `Unknown currency: 42` into `Devise inconnue : 42`. Its `{id}` must
 * have the same name in both texts, because a name found only in the French one is filled with
 * nothing. Lower-case entries such as `gives no finite minimum amount` are translated after a
 * field name, which is kept.
 */
export const DIRECTORY_MESSAGES: readonly MessageEntry[] = [
  // Currencies and channels
  { en: 'Unknown currency', fr: 'Devise inconnue' },
  { en: 'Unknown currency: {id}', fr: 'Devise inconnue : {id}' },
  {
    en: 'Unknown currency, payment method or country',
    fr: 'Devise, méthode de paiement ou pays inconnu',
  },
  {
    en: 'Minimum transaction amount updated successfully',
    fr: 'Montant minimum de transaction mis à jour avec succès',
  },

  // Rates
  {
    en: 'No active rate for this currency pair',
    fr: 'Aucun taux actif pour cette paire de devises',
  },
  {
    en: 'the source and target currencies must differ',
    fr: 'les devises source et cible doivent être différentes',
  },
  // Kept as the app has always shown it, in French in both languages.
  { en: 'Rates créée avec succès', fr: 'Rates créée avec succès' },

  // In-app messages
  { en: 'Message not found', fr: 'Message introuvable' },
  { en: 'Message sent successfully', fr: 'Message envoyé avec succès' },
  { en: 'Message deleted successfully', fr: 'Message supprimé avec succès' },
  { en: 'You may only read your own messages', fr: 'Vous ne pouvez lire que vos propres messages' },
  { en: 'You can only see your own messages', fr: 'Vous ne pouvez voir que vos propres messages' },

  // Agencies
  { en: 'Unknown agency', fr: 'Agence inconnue' },
  {
    en: 'An agency with this name already exists in this city',
    fr: 'Une agence de ce nom existe déjà dans cette ville',
  },
  { en: 'this currency pair is given twice', fr: 'cette paire de devises est donnée deux fois' },
  { en: 'gives no finite minimum amount', fr: 'ne donne pas de montant minimum fini' },
];
