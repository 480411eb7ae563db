// Error messages in the user's language, as the real service answers them (English when no translation exists).
const DE = {
  'Account is not activated, please check your e-mail': 'Das Konto ist nicht aktiviert, bitte prüfen Sie Ihre E-Mails',
  'An upgrade is already running': 'Es läuft bereits ein Upgrade',
  'Incorrect user name or password': 'Benutzername oder Passwort ist falsch',
  'No update is available for this version': 'Für diese Version ist kein Update verfügbar',
  'Passwords require 4-20 letters, digits or symbols':
    'Passwörter bestehen aus 4 bis 20 Buchstaben, Ziffern oder Sonderzeichen',
  'Passwords do not match': 'Die Passwörter stimmen nicht überein',
  'Please verify the e-mail code first': 'Bitte bestätigen Sie zuerst den E-Mail-Code',
  'Please sign in': 'Bitte melden Sie sich an',
  'Sign-in has expired, please sign in again': 'Die Anmeldung ist abgelaufen, bitte melden Sie sich erneut an',
  'Sign-in is not valid, please sign in again': 'Die Anmeldung ist ungültig, bitte melden Sie sich erneut an',
  'Smart plug not found': 'Smart Plug nicht gefunden',
  'System not found': 'System nicht gefunden',
  'The check code does not match the serial number': 'Der Prüfcode passt nicht zur Seriennummer',
  'The old password is incorrect': 'Das alte Passwort ist falsch',
  'The reset request has expired, please start again': 'Die Anfrage ist abgelaufen, bitte beginnen Sie erneut',
  'The smart plug is offline': 'Der Smart Plug ist offline',
  'The system is offline': 'Das System ist offline',
  'The meter is offline': 'Der Zähler ist offline',
  'The unlock code is incorrect': 'Der Freischaltcode ist falsch',
  'This e-mail address is already in use': 'Diese E-Mail-Adresse wird bereits verwendet',
  'This system is bound to another account': 'Dieses System ist an ein anderes Konto gebunden',
  'This smart plug is bound to another account': 'Dieser Smart Plug ist an ein anderes Konto gebunden',
  'This meter is bound to another account': 'Dieser Zähler ist an ein anderes Konto gebunden',
  'This system does not belong to your account': 'Dieses System gehört nicht zu Ihrem Konto',
  'Time periods must not overlap': 'Zeiträume dürfen sich nicht überschneiden',
  'Too many attempts, please request a new code': 'Zu viele Versuche, bitte fordern Sie einen neuen Code an',
  'Too many wrong unlock codes, please try again later':
    'Zu viele falsche Freischaltcodes, bitte versuchen Sie es später erneut',
  'User does not exist': 'Der Benutzer existiert nicht',
  'User name already exists': 'Der Benutzername existiert bereits',
  'Verification code has expired': 'Der Bestätigungscode ist abgelaufen',
  'Verification code is incorrect': 'Der Bestätigungscode ist falsch',
  'Internal error': 'Interner Fehler',
};

/**
 * Each key is the complete English message, compared character for character, so rewording a
 * message where it is raised means changing its key in every table that holds it. This table
 * covers the same messages as the German one; a key missing from just one of the two would make
 * that language alone answer in English.
 */
const NL = {
  'Account is not activated, please check your e-mail': 'Het account is niet geactiveerd, controleer uw e-mail',
  'An upgrade is already running': 'Er loopt al een upgrade',
  'Incorrect user name or password': 'Onjuiste gebruikersnaam of wachtwoord',
  'No update is available for this version': 'Voor deze versie is geen update beschikbaar',
  'Passwords require 4-20 letters, digits or symbols': 'Wachtwoorden bestaan uit 4 tot 20 letters, cijfers of symbolen',
  'Passwords do not match': 'De wachtwoorden komen niet overeen',
  'Please verify the e-mail code first': 'Bevestig eerst de code uit de e-mail',
  'Please sign in': 'Meld u aan',
  'Sign-in has expired, please sign in again': 'De aanmelding is verlopen, meld u opnieuw aan',
  'Sign-in is not valid, please sign in again': 'De aanmelding is ongeldig, meld u opnieuw aan',
  'Smart plug not found': 'Slimme stekker niet gevonden',
  'System not found': 'Systeem niet gevonden',
  'The check code does not match the serial number': 'De controlecode past niet bij het serienummer',
  'The old password is incorrect': 'Het oude wachtwoord is onjuist',
  'The reset request has expired, please start again': 'Het verzoek is verlopen, begin opnieuw',
  'The smart plug is offline': 'De slimme stekker is offline',
  'The system is offline': 'Het systeem is offline',
  'The meter is offline': 'De meter is offline',
  'The unlock code is incorrect': 'De ontgrendelcode is onjuist',
  'This e-mail address is already in use': 'Dit e-mailadres is al in gebruik',
  'This system is bound to another account': 'Dit systeem is aan een ander account gekoppeld',
  'This smart plug is bound to another account': 'Deze slimme stekker is aan een ander account gekoppeld',
  'This meter is bound to another account': 'Deze meter is aan een ander account gekoppeld',
  'This system does not belong to your account': 'Dit systeem hoort niet bij uw account',
  'Time periods must not overlap': 'Tijdvakken mogen elkaar niet overlappen',
  'Too many attempts, please request a new code': 'Te veel pogingen, vraag een nieuwe code aan',
  'Too many wrong unlock codes, please try again later': 'Te veel onjuiste ontgrendelcodes, probeer het later opnieuw',
  'User does not exist': 'De gebruiker bestaat niet',
  'User name already exists': 'De gebruikersnaam bestaat al',
  'Verification code has expired': 'De verificatiecode is verlopen',
  'Verification code is incorrect': 'De verificatiecode is onjuist',
  'Internal error': 'Interne fout',
};

// Italian, Polish and French: for now the sign-in answers that reach the user as a toast.
const IT = {
  'Please sign in': "Effettua l'accesso",
  'Sign-in has expired, please sign in again': "L'accesso è scaduto, effettua di nuovo l'accesso",
  'Sign-in is not valid, please sign in again': "L'accesso non è valido, effettua di nuovo l'accesso",
};

/**
 * Holds the same three keys as the Italian table. With the tag "pl-PL", 'Please sign in' comes
 * back as 'Zaloguj się', while 'System not found' has no entry and stays English.
 */
const PL = {
  'Please sign in': 'Zaloguj się',
  'Sign-in has expired, please sign in again': 'Sesja wygasła, zaloguj się ponownie',
  'Sign-in is not valid, please sign in again': 'Logowanie jest nieważne, zaloguj się ponownie',
};

/**
 * No table falls back on another, so a sentence added here reaches French only and has to be added
 * to the Italian and Polish tables separately.
 */
const FR = {
  'Please sign in': 'Veuillez vous connecter',
  'Sign-in has expired, please sign in again': 'La connexion a expiré, veuillez vous reconnecter',
  'Sign-in is not valid, please sign in again': "La connexion n'est plus valide, veuillez vous reconnecter",
};

/**
 * The keys must be exactly two lower-case letters, because localize cuts the tag to that form
 * before the lookup; an entry such as 'de-AT' would never be found. English needs no entry: the
 * messages are already English, and 'en' simply finds no table. A new language takes effect once
 * its table is listed here.
 */
const TABLES = { de: DE, nl: NL, it: IT, pl: PL, fr: FR };

/** The message in the language of an "Accept-Language" (or "language") tag such as "de-DE". */
export function localize(message, tag) {
  // A request without a language header can give an undefined tag, on which trim() would throw.
  // Either argument not being a string therefore returns the message as it came, so an undefined
  // message stays undefined.
  if (typeof message !== 'string' || typeof tag !== 'string') return message;
  // Trimming comes before the cut, since " de-DE" would otherwise give " d". Only the first two
  // characters count: "de-DE,de;q=0.9" and "DE" both select the German table. Later languages in a
  // list and their q weights are not read, so "en-US,de;q=0.8" gives "en", finds no table and
  // leaves the text in English. An empty tag ends the same way.
  const table = TABLES[tag.trim().slice(0, 2).toLowerCase()];
  // Two separate misses end in the English text: ?. covers a language without a table, and ??
  // covers a table without this message. The match is exact, so a message with a value built into
  // it, or with one changed comma, is returned untranslated rather than failing.
  return table?.[message] ?? message;
}
