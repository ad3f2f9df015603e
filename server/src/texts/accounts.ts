/** Messages of sign-in, registration, password and PIN changes. */
import type { MessageEntry } from './types';

/**
 * Pairs each account message in English with its French text. `translate` looks a message up by
 * its whole English text, so `en` must match the raised text to the letter; after a change on one
 * side only, French callers get the English sentence. None of these entries has a `{name}` part,
 * so all are found by exact lookup. Those starting in lower case are reasons that follow a field
 * name: `confirm: must be equal to password` keeps `confirm` and becomes `confirm: doit être
 * identique au mot de passe`. An `en` text repeated in a later table would replace the entry here.
 */
export const ACCOUNT_MESSAGES: readonly MessageEntry[] = [
  { en: 'Invalid phone number or password', fr: 'Numéro de téléphone ou mot de passe invalide' },
  { en: 'Invalid PIN code', fr: 'Code PIN invalide' },
  {
    en: 'Phone number or PIN code is incorrect',
    fr: 'Numéro de téléphone ou code PIN incorrect',
  },
  { en: 'The current PIN code is incorrect', fr: 'Le code PIN actuel est incorrect' },
  {
    en: 'The new PIN code must be exactly 4 digits',
    fr: 'Le nouveau code PIN doit comporter exactement 4 chiffres',
  },
  {
    en: 'The new PIN code must differ from the current one',
    fr: "Le nouveau code PIN doit être différent de l'actuel",
  },
  {
    en: 'The new password must differ from the current one',
    fr: "Le nouveau mot de passe doit être différent de l'actuel",
  },
  { en: 'Choose a new PIN code as well', fr: 'Choisissez aussi un nouveau code PIN' },
  {
    en: 'Choose your own password and PIN code first, on the password change screen',
    fr: "Choisissez d'abord votre propre mot de passe et votre code PIN, sur l'écran de changement de mot de passe",
  },
  { en: 'The old password is incorrect', fr: "L'ancien mot de passe est incorrect" },
  { en: 'Password changed successfully', fr: 'Mot de passe modifié avec succès' },
  { en: 'PIN code changed successfully', fr: 'Code PIN modifié avec succès' },
  {
    en: 'You can only change your own password',
    fr: 'Vous ne pouvez modifier que votre propre mot de passe',
  },
  {
    en: 'Your account has been created. You can now log in.',
    fr: 'Votre compte a été créé. Vous pouvez maintenant vous connecter.',
  },
  {
    en: 'This phone number is already registered',
    fr: 'Ce numéro de téléphone est déjà enregistré',
  },
  { en: 'must be equal to password', fr: 'doit être identique au mot de passe' },
  { en: 'must be a registration country', fr: "doit être un pays ouvert à l'inscription" },
  { en: 'You have been logged out successfully.', fr: 'Vous avez été déconnecté avec succès.' },
  {
    en: 'Too many password resets for this phone number. Try again in an hour.',
    fr: 'Trop de réinitialisations de mot de passe pour ce numéro. Réessayez dans une heure.',
  },
];
