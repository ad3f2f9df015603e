/** Messages of every route: sessions, roles, the framework's refusals, the field rules. */
import type { MessageEntry } from './types';

/**
 * Some texts are copies of constants and defaults elsewhere, such as `ACCOUNT_LOCKED` in
 * `standing.ts` and 'Not found' in `errors.ts`, and must stay identical to them. Entries with a
 * `{name}` part become anchored patterns: "Too many failed attempts. Try again in 15 minutes."
 * captures "15" and puts it in the French text. For "name: must NOT have more than 40 characters"
 * no pattern fits the whole, so the prefix is split off, the reason gives n = 40, and the result
 * is "name: ne doit pas dépasser 40 caractères". Renaming a part in one language only leaves a gap
 * in the French.
 */
export const COMMON_MESSAGES: readonly MessageEntry[] = [
  // Sessions and roles
  { en: 'Authentication required', fr: 'Connexion requise' },
  { en: 'Invalid or expired token', fr: 'Session invalide ou expirée : veuillez vous reconnecter' },
  { en: 'PIN verification required', fr: 'Vérification du code PIN requise' },
  { en: 'You are not allowed to do this', fr: "Vous n'êtes pas autorisé à faire ceci" },
  { en: 'This account is disabled', fr: 'Ce compte est désactivé' },
  {
    en: 'This account is locked. Please contact your agency.',
    fr: 'Ce compte est bloqué. Veuillez contacter votre agence.',
  },
  {
    en: 'This account has been deleted. Please contact your agency.',
    fr: 'Ce compte a été supprimé. Veuillez contacter votre agence.',
  },
  {
    en: 'Too many failed attempts. Try again in {minutes} minutes.',
    fr: 'Trop de tentatives échouées. Réessayez dans {minutes} minutes.',
  },
  {
    en: 'Too many requests. Try again in a minute.',
    fr: 'Trop de requêtes. Réessayez dans une minute.',
  },

  // The framework's refusals
  { en: 'Internal error', fr: 'Erreur interne' },
  { en: 'Invalid request', fr: 'Requête invalide' },
  { en: 'Not found', fr: 'Introuvable' },
  { en: 'The address is not valid', fr: "L'adresse n'est pas valide" },
  { en: 'A part of the address is too long', fr: "Une partie de l'adresse est trop longue" },
  {
    en: 'The request body is too large (15 MB at most)',
    fr: 'Le contenu de la requête est trop volumineux (15 Mo au plus)',
  },
  { en: 'successfull', fr: 'Opération réussie' },

  // Field rules: the reason after "field: " (the field keeps its wire name)
  { en: 'is required', fr: 'est obligatoire' },
  { en: 'are required', fr: 'sont obligatoires' },
  { en: 'is invalid', fr: "n'est pas valide" },
  { en: 'is too large', fr: 'est trop élevé' },
  { en: 'must be string', fr: 'doit être un texte' },
  { en: 'must be number', fr: 'doit être un nombre' },
  { en: 'must be integer', fr: 'doit être un nombre entier' },
  { en: 'must be boolean', fr: 'doit valoir true ou false' },
  { en: 'must be object', fr: 'doit être un objet' },
  { en: 'must be array', fr: 'doit être une liste' },
  { en: 'must be null', fr: 'doit être vide' },
  { en: 'must NOT have more than {n} characters', fr: 'ne doit pas dépasser {n} caractères' },
  { en: 'must NOT have fewer than {n} characters', fr: 'doit comporter au moins {n} caractères' },
  { en: 'must NOT have more than {n} items', fr: 'ne doit pas dépasser {n} éléments' },
  { en: 'must NOT have fewer than {n} items', fr: 'doit comporter au moins {n} éléments' },
  { en: 'must be >= {n}', fr: 'doit être supérieur ou égal à {n}' },
  { en: 'must be <= {n}', fr: 'doit être inférieur ou égal à {n}' },
  { en: 'must be > {n}', fr: 'doit être supérieur à {n}' },
  { en: 'must be < {n}', fr: 'doit être inférieur à {n}' },
  { en: 'must match pattern "{pattern}"', fr: 'doit respecter le format "{pattern}"' },
  { en: 'must match format "{format}"', fr: 'doit respecter le format "{format}"' },
  {
    en: 'must be equal to one of the allowed values',
    fr: "doit être l'une des valeurs autorisées",
  },
  { en: 'must be equal to constant', fr: 'doit être la valeur attendue' },
  { en: 'must NOT have additional properties', fr: 'ne doit pas comporter de champ inconnu' },
  { en: 'must match a schema in anyOf', fr: "n'a pas une forme acceptée" },
  { en: 'must be true or false', fr: 'doit valoir true ou false' },
  { en: 'must be "fr" or "en"', fr: 'doit valoir "fr" ou "en"' },
  {
    en: 'must be 8 to 15 digits, optionally after a leading +',
    fr: 'doit comporter 8 à 15 chiffres, éventuellement précédés de +',
  },
  { en: 'must be an e-mail address', fr: 'doit être une adresse e-mail' },
  { en: 'must be exactly 4 digits', fr: 'doit comporter exactement 4 chiffres' },
  {
    en: 'must be an image (PNG, JPEG, WebP or GIF) as a base64 data URL',
    fr: 'doit être une image (PNG, JPEG, WebP ou GIF) sous forme de data URL en base64',
  },
  { en: 'must be an image (a data URL)', fr: 'doit être une image (une data URL)' },
  { en: 'must be a known currency', fr: 'doit être une devise connue' },
  { en: 'must be a known country', fr: 'doit être un pays connu' },
  { en: 'must be a known agency', fr: 'doit être une agence connue' },
  { en: 'must be a known agent', fr: 'doit être un agent connu' },
  { en: 'unknown currency', fr: 'devise inconnue' },
  { en: 'unknown country', fr: 'pays inconnu' },
  { en: 'unknown agency', fr: 'agence inconnue' },
  { en: 'unknown client', fr: 'client inconnu' },
  { en: 'unknown payment method', fr: 'méthode de paiement inconnue' },
  { en: 'unknown rate', fr: 'taux inconnu' },
];
