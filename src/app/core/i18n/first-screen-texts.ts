/**
 * The texts of the first screens (welcome, login, the Android package offer), copied from the
 * catalogues so that these screens paint without waiting for a catalogue download. The whole
 * catalogue is merged over them as soon as it arrives; a test keeps the copies equal to it.
 */
export const FIRST_SCREEN_TEXTS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: {
    'Zavora Exchange Platform': 'ZAV Exchange Platform',
    Welcome: 'Welcome',
    'Simplify your currency exchanges and international transfers between Africa and the world':
      'Simplify your currency exchanges and international transfers between Africa and the world',
    Login: 'Login',
    'Create account': 'Create account',
    Language: 'Language',
    'Select a language': 'Select a language',
    'Phone number': 'Phone number',
    'Forgot Password': 'Forgot Password',
    'This field is required': 'This field is required',
    'Android Download': 'Android Download',
    'Download the Android version of Zavora for better user experience':
      'Download the Android version of Zavora for better user experience',
    download: 'Download Mobile App',
  },
  fr: {
    'Zavora Exchange Platform': 'Plateforme ZAV Exchange',
    Welcome: 'Bienvenue',
    'Simplify your currency exchanges and international transfers between Africa and the world':
      "Simplifiez vos échanges de devises et vos transferts internationaux entre l'Afrique et le monde",
    Login: 'Connexion',
    'Create account': 'Créer un compte',
    Language: 'Langue',
    'Select a language': 'Sélectionnez une langue',
    'Phone number': 'Numéro de téléphone',
    'Forgot Password': 'Mot de passe oublié',
    'This field is required': 'Ce champ est requis',
    'Android Download': 'Téléchargement Android',
    'Download the Android version of Zavora for better user experience':
      'Téléchargez la version Android de Zavora pour une meilleure expérience utilisateur',
    download: "Telecharger l'application",
  },
};
