/*
 * Pins the content of the shipped English and French catalogues, so that an edit to either JSON
 * file that adds, drops, reorders or blanks a key fails here. The first tests read the two
 * imported files as plain objects and compare their keys and texts with the hand-kept lists and
 * pairs below. The last group hands the same objects to the language service and checks what it
 * returns after a language is set. Adding a key therefore means changing the JSON, the expected
 * counts and usually the ordered key list together.
 */
import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../language.service';
import { provideCatalogues } from './testing';
import en from '../../../../public/i18n/en.json';
import fr from '../../../../public/i18n/fr.json';

/**
 * Local to the spec and looser than a type inferred from the JSON: any string may be used as an
 * index, which the tests need because they look keys up from lists and table rows.
 */
type Catalogue = Record<string, string>;
/**
 * The annotation widens the literal type of the JSON import to a string map. A key that is absent
 * then reads as undefined at run time instead of being refused by the compiler.
 */
const EN: Catalogue = en;
const FR: Catalogue = fr;

/** Every English key except the long sentences and the two quoted about-screen steps, in file order. */
// Packed by hand so the fixture stays short.
// prettier-ignore
const LISTED_KEYS = [
  'Home', 'transfers', 'rates', '+', 'ZAVORA', 'Zavora Exchange Platform', 'Beneficiary',
  'Amount sent', 'Track transaction', 'Slovakia', 'Slovenia', 'Sweden', 'camera_prompt_title',
  'camera_take', 'camera_choose', 'camera_cancel', 'camera_failed', 'How do you want to send?',
  'Select the receiving method for', 'Information', 'Accounts', 'Location', 'Address', 'City',
  'Region', 'Country', 'Configuration', 'Currency', 'Status', 'Active', 'Inactive', 'ID',
  'Created at', 'Updated at', 'No information available', 'Please try again later',
  'Transaction details', 'Amount to collect', 'Total invoice amount', 'Collected amount',
  'Remaining amount', 'Pickup planned time', 'Collection agency', 'Paid on', 'Estimated time',
  'hours remaining',
  'Refresh', 'Destination', 'Beneficiary information', 'Beneficiary account', 'Select',
  'Beneficiary last name', 'Last name placeholder', 'Beneficiary first name',
  'First name placeholder', 'Beneficiary email', 'Email placeholder', 'Beneficiary phone',
  'Phone placeholder', 'Account number', 'Account number placeholder', 'Bank name',
  'Bank name placeholder', 'Routing number', 'Routing number placeholder', 'Beneficiary city',
  'City placeholder', 'Beneficiary state', 'State placeholder', 'Beneficiary address',
  'Address placeholder', 'IBAN placeholder', 'SWIFT placeholder', 'Upload your QR Code',
  'Amount placeholder', 'Amount to receive', 'Continue', 'Transaction confirmed',
  'Payment successful!', 'Your currency will be available in 5-10 minutes', 'Transaction code',
  'Service fee', 'Total amount', 'Currency purchased', 'Payment date', 'Withdrawal date',
  'Back to dashboard', 'Payment method', 'Amount in', 'Amount', 'Exchange rate', 'Total to pay',
  'Your transaction is secured by two-factor authentication', 'Make payment', 'Create client',
  'Create', 'My contacts', 'Client details', 'Client list', 'End of list', 'Register',
  'Phone number', 'First name', 'Your first name', 'Last name', 'Your last name',
  'Select a country', 'Select a currency', 'Front of ID card', 'Back of ID card',
  'PIN code (4 digits)', 'Create my account', 'Welcome', 'Create account', 'Login', 'FirstName',
  'Name', 'LastName', 'amount', 'buy', 'Dashboard', 'Purchases', 'Sends', 'send', 'contacts',
  'How it works', 'purchases', 'sends', 'clients', 'payments', 'accounts', 'agents', 'reports',
  'settings', 'logout', 'Agent detail', 'Personal information', 'New account', 'Balance',
  'Agent list', 'Email', 'New agent', 'Password', 'Repeat password', 'passwordmismatch',
  'My accounts', 'Main', 'Canada', 'USA', 'Settings', 'Set exchange rates', 'Source', 'Rate',
  'Target', 'Save', 'User list', 'User type', 'User detail', 'Ongoing', 'History',
  'Loading user details...', 'Create user works!', 'Create transfer', 'Agent', 'Payment channel',
  'Select country', 'Germany', 'Austria', 'Belgium', 'Bulgaria', 'Cyprus', 'Croatia', 'Denmark',
  'Spain', 'Estonia', 'Finland', 'France', 'Greece', 'Hungary', 'Ireland', 'Italy', 'Latvia',
  'Lithuania', 'Luxembourg', 'Malta', 'Netherlands', 'Poland', 'Portugal', 'Czechia', 'Romania',
  'Date', 'Time', 'Invalid date or time', 'Success', 'Error', 'Warning', 'Sending confirmed',
  'Sending in progress!', 'Your transfer will be processed within 2-4 hours', 'Tracking code',
  'Share this code with the beneficiary', 'Sending', 'Received', 'Send summary',
  'Check the information before confirming', 'Amount to pay', 'Desired currency',
  'Send transactions', 'Execute', 'Buy transactions', 'My transactions', 'No transaction found.',
  'Phone', 'State', 'IBAN', 'SWIFT', 'QR code', 'Loading client details...',
  'Transaction tracking', 'Transaction', 'Processing', 'Payment received', 'Validation', 'Sent',
  'Created', 'PartialPaid', 'Paid', 'Execute buy request', 'Secure code', 'Comments',
  'Enter your comments here...', 'Execute send request', 'Proof of payment', 'Currency purchase',
  'Send currency', 'Send money abroad quickly and securely', 'create',
  'Do you really want to log out?', 'You have not established a connection. Please log in.',
  'My Transactions', 'Search', 'Registration Contact', 'contact list', 'update Contact', 'update',
  'contact details', 'Advise', 'support', 'PIN code verification', 'Please enter your PIN code.',
  'verify', 'confirm', 'List Rates', 'Reset Password',
  'Welcome. Choose your own password and PIN to continue', 'old password', 'new password',
  'security code', 'pin code', 'download', 'Buy currency',
  'At least one of the email or phone fields must be completed.', 'Sub-payment details',
  'No payment made yet.', 'Channel', 'Secure transaction with 2FA authentication', 'Payment',
  'Installment payment', 'Buy', 'Payment details', 'No payment made yet', 'About us',
  'Our mission', 'Contact us', 'Contact via WhatsApp', 'Contact via Email', 'Download our app',
  'Get our mobile app for a better experience:', 'Download for Android', 'Version', 'Ready',
  'Reset Pin', 'current pin', 'new pin', 'Forgot Password', 'Agencies', 'Select an agency',
  'Completed', 'agencies', 'agency', 'agencies list', 'no agencies available', 'Create agency',
  'Registration Agence', 'update Agence', 'Agent List', 'Our Mission', 'In Numbers',
  'Countries of Origin', 'Destinations', 'Available', 'Secure', 'Why Zavora',
  'Zavora transforms this reality', 'Our Services', 'Currency Purchase', 'International Transfers',
  'MyZavora App', 'Real-time Tracking', 'How It Works',
  'Zavora simplifies the exchange process in a few steps:', 'Currency Sending', 'Purchase Process',
  'Download and install MyZavora', 'Create your account with SMS verification',
  'Choose currency and desired amount', 'Pay via Orange Money, MTN or card',
  'Validation by photo and unique code', 'Withdraw at the chosen exchange point',
  'Sending Process', 'Choose the destination country',
  'Select the channel (Interac, Alipay, etc.)', 'Enter the beneficiary\'s details',
  'Indicate the amount to receive', 'Make the local payment',
  'Real-time tracking until confirmation', 'Our Coverage', 'Cameroon', 'Gabon', 'Chad',
  'Central African Republic', 'Congo', 'Equatorial Guinea', 'China', 'United States', 'Europe',
  'Payment Methods', 'Orange Money', 'Instant mobile payment', 'MTN Mobile Money',
  'Secure mobile transfer', 'Security & Privacy', 'Maximum Protection',
  'Two-factor authentication (2FA)', 'Personal data protection', 'PIN code for each transaction',
  'Biometric verification', 'Confirmed SMS notifications', 'Ready to Start?',
  'Join thousands of users who trust Zavora', 'Download ZAVORA', 'Contact Us',
  'generated security code', 'Select the country for the', 'WIRE', 'select country', 'Paiements',
  'completed on', 'canceled on', 'provider status', 'type', 'balance before', 'balance after',
  'Verification', 'check payments status', 'Paiements List', 'Pick up', 'Upload your Proof',
  'Proofs', 'see details', 'Your currency will be available on',
  'Your shipment is being processed!', 'Details', 'Add File', 'Add Comment', 'Add', 'deleteds',
  'Reativate', 'Type your comment...', 'Reporting', 'Filter', 'Period', 'Choose', 'Group By',
  'Client', 'Start', 'End', 'Agency', 'Payment Method', 'Select a client', 'Select an agent',
  'Select a payment method', 'Apply', 'Reporting from', 'to', 'Report date', 'Payments',
  'Quantity', 'Value', 'Download Report', 'Proof of Payment', 'MyProfile', 'profil', 'CNI',
  'download cni', 'open', 'Download QR CODE', 'Download PROOF', 'Download ', 'List Currencies',
  'read', 'not read', 'My Messages', 'status', 'Title', 'Subject', 'delete', 'Transaction Type',
  'Opened on', 'Messages', 'number of unread messages', 'Number of messages read',
  'total messages', 'see transaction details', 'SendCurrency', 'BuyCurrency', 'canSale', 'canSent',
  'Currencies', 'PaiementsMethods', 'Countries', 'SendCurrencyRequest', 'BuyCurrencyRequest',
  'PaymentMessage', 'Language', 'Select a language', 'french', 'english', 'All',
  'Transferts by state', 'Transferts by Currency', 'Sends by state', 'Purchases by state',
  'Desagrement', 'Desagrement Infos', 'Update Min Amounts', 'Min Amount',
  'below the authorized minimum', 'This phone number contains too many digits',
  'This phone number contains too few digits', 'Please enter a valid email address.',
  'amount_minimum', 'amount_maximum', 'instalment_at_least_one', 'phone_format',
  'phone_international', 'swift_format', 'account_number_format', 'iban_checksum',
  'routing_number_format', 'pin_four_digits', 'id_card_picture', 'text_too_long',
  'This field is required', 'Android Download', 'Application update is available',
  'update_apk_message', 'password_min_length', 'amount_two_decimals', 'A new version is ready',
  'Reload', 'Close the notice', 'release_reload_ask', 'release_reload_declined',
  'release_load_failed',
  'Copy', 'Copied', 'Share', 'Copy the tracking code', 'Share the tracking code',
  'Copy the security code', 'Copy the PIN code', 'Could not copy the code',
  'Could not share the code', 'tracking_code_share_text', 'This PIN code will not be shown again.',
  'Save the receipt', 'The receipt could not be made', 'Transaction receipt', 'Created on',
  'Executed on', 'Issued on', 'receipt_note', 'receipt_transaction_number',
  'connection_failed', 'Cancel', 'Credit', 'Debit',
  'movement_credit_question', 'movement_debit_question', 'amount_not_a_number',
  'amount_not_positive',
];

/** Keys the screens show as written, so no catalogue may define them. */
// prettier-ignore
const NO_ENTRY = [
  'Account Number', 'Bank Name', 'Closed', 'Confirmation', 'Contact', 'Contacts', 'Is credit',
  'List transferts', 'Loading', 'Message', 'Message details', 'Method', 'Opened', 'Pickup Date',
  'ProcessStatus', 'Profile', 'QR Code', 'Routing Number', 'Send', 'Sent Message',
  'Transaction number', 'Transactions', 'Transferts', 'Trx.Number', 'Update', 'zavora.apk',
  'deleted on', 'messages', 'update apk',
];

/** Fixed notification texts, shown as written. */
// prettier-ignore
const FIXED_NOTIFICATIONS = [
  'successfull', 'activated successfully', 'deactivated successfully',
  'You have been logged out successfully.', 'Minimum transaction amount updated successfully',
  'Message sent successfully', 'Message deleted successfully', 'Invalid payment method',
  'Rates créée avec succès', 'Client deleted successfully',
];

/**
 * Kept apart from the ordered list because they fit neither group: they are not listed, yet at 38
 * and 36 characters they are too short to pass as long sentences. The tests exclude them by name
 * before applying the length rule.
 */
const QUOTED_STEPS = [
  'Select the "Currency Purchase" service',
  'Press the "Currency Sending" service',
];

/**
 * Works in one direction, so a full comparison calls it twice with the arguments swapped: keys x,
 * y against y, z give x one way and z the other. It looks at presence alone, so a key with an
 * empty text still counts as present. Sorting makes the result independent of the order of the
 * files.
 */
const onlyIn = (a: Catalogue, b: Catalogue) =>
  Object.keys(a)
    .filter((k) => !(k in b))
    .sort();

describe('translation catalogues', () => {
  // The numbers depend on each other: 523 English keys less the 3 found only there leave 520
  // shared, and the 2 found only in French bring that side to 522. A key added to both files
  // raises both totals and leaves the two difference lists alone.
  it('hold 523 English and 522 French keys that differ only by the language-specific ones', () => {
    expect(Object.keys(EN)).toHaveLength(523);
    expect(Object.keys(FR)).toHaveLength(522);
    // Keys are matched character by character. "Download " with its trailing space is English
    // only, while "Download" without it is French only, so trimming either one would change both
    // difference lists.
    expect(onlyIn(EN, FR)).toEqual(['Download ', 'Messages', 'Version']);
    expect(onlyIn(FR, EN)).toEqual(['Download', 'Download for iOS']);
  });

  it('hold every listed key in order, the rest being long sentences and the quoted steps', () => {
    // A set for quick membership tests; the array itself is still needed for the order and for the
    // count, since a set would silently drop a repeated entry.
    const listed = new Set(LISTED_KEYS);
    expect(LISTED_KEYS).toHaveLength(502);
    // Filtering the file's own keys keeps them in file order, and toEqual on arrays compares
    // position by position. Moving a key in the JSON, listing one that does not exist or listing
    // one twice therefore fails here. Only the English file has its order checked.
    expect(Object.keys(EN).filter((k) => listed.has(k))).toEqual(LISTED_KEYS);
    const others = Object.keys(EN).filter((k) => !listed.has(k));
    // Completes the total: 502 listed keys, 2 quoted steps and 19 long sentences make 523. A new
    // long sentence raises this number as well as the totals in the test above.
    expect(others.filter((k) => !QUOTED_STEPS.includes(k))).toHaveLength(19);
    // The limit is inclusive, so an unlisted key needs at least 61 characters. "At least one of
    // the email or phone fields must be completed." has exactly 60 and so has to be in the list.
    // An empty array is expected rather than a count so that a failure prints the offending keys.
    expect(others.filter((k) => !QUOTED_STEPS.includes(k) && k.length <= 60)).toEqual([]);
    expect(QUOTED_STEPS.every((k) => k in EN && k in FR)).toBe(true);
  });

  it('give every key a non-blank text in both languages', () => {
    // Both catalogues are flattened into one list of key and text pairs, so a failure shows the
    // entry concerned. The type check comes first because trim exists only on strings; it also
    // matters to the application, whose loader drops a value that is not a string.
    const blank = [EN, FR].flatMap((c) =>
      Object.entries(c).filter(([, text]) => typeof text !== 'string' || !text.trim()),
    );
    expect(blank).toEqual([]);
  });

  // The two lists are joined into one flat array, and each string becomes a separate test with its
  // key in the title.
  it.each([...NO_ENTRY, ...FIXED_NOTIFICATIONS])('have no entry for "%s"', (key) => {
    // Lookup is case-sensitive, so near neighbours may exist: "Account Number" must be absent
    // although "Account number" is defined, and "Send" although "send" is. Defining one of these
    // in a single language is enough to fail.
    expect(key in EN || key in FR).toBe(false);
  });

  // Rows are key, English text, French text. The key is no guide to the text: "First name" reads
  // "Family name" and "Last name" reads "Given name", so a label must be chosen by its catalogue
  // text. Spaces count too, as in " Verification" with a leading one and "canceled on " with a
  // trailing one.
  it.each([
    ['Zavora Exchange Platform', 'ZAV Exchange Platform', 'Plateforme ZAV Exchange'],
    ['Status', 'Process Status', 'Statut Traitement'],
    ['buy', 'Pay', 'Payer'],
    ['Buy', 'Pay', 'Payer'],
    ['Verification', ' Verification', 'Vérification'],
    ['canceled on', 'canceled on ', 'Annulé le '],
    ['FirstName', 'Family name', 'Nom'],
    ['First name', 'Family name', 'Nom'],
    ['LastName', 'Given name', 'Prénom'],
    ['Last name', 'Given name', 'Prénom'],
    ['Beneficiary last name', 'Last name', 'Nom du bénéficiaire'],
    ['MyProfile', 'My profile', 'Mon profile'],
    ['Paiements', 'List of Payments', 'List des Paiements'],
    ['french', 'Francais', 'Francais'],
    ['transfers', 'Transfers', 'Transferts'],
    ['This field is required', 'This field is required', 'Ce champ est requis'],
    ['passwordmismatch', 'passwords are not the same', 'les mots de passe ne sont pas les mêmes'],
    [
      'below the authorized minimum',
      'below the authorized minimum',
      'inférieure au minimum autorisé',
    ],
    [
      'You have not established a connection. Please log in.',
      'You have not established a connection. Please log in.',
      "Vous n'avez pas établi de connexion. Veuillez vous connecter.",
    ],
  ])('translate "%s" as "%s" / "%s"', (key, english, french) => {
    // Comparing the pair at once shows both languages in a single failure message; a missing key
    // appears as undefined.
    expect([EN[key], FR[key]]).toEqual([english, french]);
  });

  describe('through the language service', () => {
    let translate: LanguageService;

    // Storage is emptied before the service is created, so nothing left by an earlier test can
    // influence it. The providers must be configured before the inject call, because TestBed
    // refuses further configuration once something has been injected.
    beforeEach(() => {
      localStorage.clear();
      TestBed.configureTestingModule({ providers: [provideCatalogues({ en: EN, fr: FR })] });
      translate = TestBed.inject(LanguageService);
    });

    // Some keys contain dots, such as "No transaction found.", and a lookup that treated a dot as
    // a path separator would not find them.
    it.each(['en', 'fr'])(
      'resolve every %s key, dotted ones included, to its own text',
      async (lang) => {
        // The wait matters because instant answers synchronously: the language has to be in place
        // before the first lookup.
        await translate.setLanguage(lang);
        const catalogue = lang === 'en' ? EN : FR;
        // Collects the keys that resolve to something other than their raw text. The update
        // message is left out because its text holds placeholders, and the next test covers it
        // with values supplied.
        const wrong = Object.keys(catalogue)
          .filter((k) => k !== 'update_apk_message')
          .filter((k) => translate.instant(k) !== catalogue[k]);
        expect(wrong).toEqual([]);
      },
    );

    // The parameter names have to match the placeholder names in both files. English is compared
    // as a whole sentence, while the French checks leave the wording free: both numbers must
    // appear and no opening braces may remain.
    it('fill both version placeholders of the update message in each language', async () => {
      const params = { currentVersion: '1.0.2', newVersion: '1.0.3' };
      await translate.setLanguage('en');
      expect(translate.instant('update_apk_message', params)).toBe(
        'You are using version: 1.0.2, However the new version (1.0.3) is already available please update your application!',
      );
      await translate.setLanguage('fr');
      const french = translate.instant('update_apk_message', params);
      expect(french).toContain('1.0.2');
      expect(french).toContain('1.0.3');
      expect(french).not.toContain('{{');
    });

    // "Version" is one of the English-only keys, so there is no French entry to find and the
    // expected result is the key itself.
    it('show "Version" as written in French', async () => {
      await translate.setLanguage('fr');
      expect(translate.instant('Version')).toBe('Version');
    });
  });
});
