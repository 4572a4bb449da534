/*
 * Supplies the restaurant's content pages and its weekly opening hours as plain data. A request
 * for pages picks one language from a table of bilingual texts and merges each name and HTML text
 * with an id, a slug and display flags. The opening hours take no language and are independent of
 * the pages: the winter hours exist only as page text and do not alter the weekly schedule. Both
 * functions build their result anew on each call, so a caller that changes it leaves later calls
 * unaffected.
 */
import { PRIVACY_PAGE_ID, TERMS_PAGE_ID } from './settings';

/**
 * These codes are also the keys inside each entry of TEXTS, so a new language needs a text there
 * for every page.
 */
export type Language = 'de' | 'en';

/**
 * Each name is written in its own language. The codes are not tied to the Language type, so the
 * compiler will not notice if the two drift apart.
 */
export const LANGUAGES = [
  { code: 'de', name: 'Deutsch' },
  { code: 'en', name: 'English' },
];

/**
 * These ids share one list with the two imported from the settings, so all five must differ.
 */
const IMPRINT_PAGE_ID = 13;
const WINTER_PAGE_ID = 14;
const ALLERGENS_PAGE_ID = 15;

/**
 * Every entry has the same shape, a name and an HTML text under both de and en. That is what lets
 * pages() index it by key and language without a check for gaps.
 */
const TEXTS = {
  privacy: {
    de: {
      name: 'Datenschutzerklärung',
      text: `<h2>Datenschutzerklärung</h2>
<p>Wir, die Trattoria da Giulia GmbH, verarbeiten Ihre personenbezogenen Daten nur, soweit es für Ihre Bestellung, Ihr Kundenkonto und Ihre Reservierungen nötig ist (Art. 6 Abs. 1 lit. b DSGVO).</p>
<h3>Welche Daten wir speichern</h3>
<ul><li>Name, E-Mail-Adresse und Telefonnummer</li><li>Lieferadressen</li><li>Bestellungen und Treuepunkte</li></ul>
<h3>Ihre Rechte</h3>
<p>Sie haben das Recht auf Auskunft, Berichtigung, Löschung und Einschränkung der Verarbeitung. Schreiben Sie uns an <a href="mailto:datenschutz@trattoria-da-giulia.example">datenschutz@trattoria-da-giulia.example</a>.</p>
<p><small>Stand: 1. Oktober 2026</small></p>`,
    },
    en: {
      name: 'Privacy Policy',
      text: `<h2>Privacy Policy</h2>
<p>We, Trattoria da Giulia GmbH, process your personal data only as far as your order, your customer account and your reservations require (Art. 6(1)(b) GDPR).</p>
<h3>What we store</h3>
<ul><li>Name, e-mail address and phone number</li><li>Delivery addresses</li><li>Orders and loyalty points</li></ul>
<h3>Your rights</h3>
<p>You may ask for access, correction, erasure and restriction of processing. Write to <a href="mailto:datenschutz@trattoria-da-giulia.example">datenschutz@trattoria-da-giulia.example</a>.</p>
<p><small>As of 1 October 2026</small></p>`,
    },
  },
  terms: {
    de: {
      name: 'Allgemeine Geschäftsbedingungen',
      text: `<h2>Allgemeine Geschäftsbedingungen</h2>
<h3>§ 1 Geltungsbereich</h3>
<p>Diese Bedingungen gelten für alle Bestellungen über unsere App und unsere Website.</p>
<h3>§ 2 Vertragsschluss</h3>
<p>Der Vertrag kommt zustande, sobald wir Ihre Bestellung bestätigen. Bei Lieferungen gilt der Mindestbestellwert Ihres Liefergebiets.</p>
<h3>§ 3 Preise und Zahlung</h3>
<p>Alle Preise enthalten die gesetzliche Mehrwertsteuer. Sie zahlen bar, mit Karte oder online.</p>
<h3>§ 4 Widerruf</h3>
<p>Für frisch zubereitete Speisen besteht kein Widerrufsrecht (§ 312g Abs. 2 Nr. 2 BGB).</p>`,
    },
    en: {
      name: 'Terms and Conditions',
      text: `<h2>Terms and Conditions</h2>
<h3>1. Scope</h3>
<p>These terms apply to every order placed through our app and our website.</p>
<h3>2. Contract</h3>
<p>The contract is made once we confirm your order. Deliveries require the minimum order of your delivery area.</p>
<h3>3. Prices and payment</h3>
<p>All prices include VAT. You pay in cash, by card or online.</p>
<h3>4. Cancellation</h3>
<p>Freshly prepared food cannot be returned once the order has been confirmed.</p>`,
    },
  },
  imprint: {
    de: {
      name: 'Impressum',
      text: `<h2>Impressum</h2>
<p>Trattoria da Giulia GmbH<br>Via-Roma-Straße 12<br>10117 Berlin</p>
<p>Geschäftsführerin: Giulia Bianchi<br>Handelsregister: Amtsgericht Charlottenburg, HRB 000000 B<br>USt-IdNr.: DE000000000</p>
<p>Telefon: +49 30 1234567<br>E-Mail: <a href="mailto:ciao@trattoria-da-giulia.example">ciao@trattoria-da-giulia.example</a></p>`,
    },
    en: {
      name: 'Imprint',
      text: `<h2>Imprint</h2>
<p>Trattoria da Giulia GmbH<br>Via-Roma-Straße 12<br>10117 Berlin, Germany</p>
<p>Managing director: Giulia Bianchi<br>Commercial register: Amtsgericht Charlottenburg, HRB 000000 B<br>VAT id: DE000000000</p>
<p>Phone: +49 30 1234567<br>E-mail: <a href="mailto:ciao@trattoria-da-giulia.example">ciao@trattoria-da-giulia.example</a></p>`,
    },
  },
  winter: {
    de: {
      name: 'Winteröffnungszeiten',
      text: `<h3>Winteröffnungszeiten</h3>
<p>Vom 22. Dezember bis 6. Januar haben wir dienstags bis sonntags von 17:00 bis 22:00 Uhr geöffnet. Am 24. Dezember bleibt die Küche geschlossen.</p>
<p>Buon Natale!</p>`,
    },
    en: {
      name: 'Winter opening hours',
      text: `<h3>Winter opening hours</h3>
<p>From 22 December to 6 January we are open Tuesday to Sunday from 5 pm to 10 pm. On 24 December the kitchen stays closed.</p>
<p>Buon Natale!</p>`,
    },
  },
  allergens: {
    de: {
      name: 'Allergene und Zusatzstoffe',
      text: `<h2>Allergene und Zusatzstoffe</h2><p>Fragen Sie unser Team gern nach den Zutaten. Spuren von Allergenen können wir nicht ausschließen.</p>`,
    },
    en: {
      name: 'Allergens and additives',
      text: `<h2>Allergens and additives</h2><p>Ask our team about the ingredients. We cannot rule out traces of allergens.</p>`,
    },
  },
};

/** The content pages; `onMobile` is sent as real backends do: mostly true, once the number 1, once missing. */
export function pages(lang: Language): Record<string, unknown>[] {
  // The key type comes from TEXTS itself, so a misspelt page key fails to compile. The language is
  // not checked at run time: an unknown code would yield undefined, which spreads to nothing and
  // leaves the pages without name and text.
  const t = (key: keyof typeof TEXTS) => TEXTS[key][lang];
  // The loose record type allows onMobile to be a boolean, a number or absent. The winter page is
  // the only one marked as a popup, and the allergens page is the one without onMobile.
  return [
    { id: TERMS_PAGE_ID, slug: 'terms', ...t('terms'), onMobile: true, isPopup: false },
    { id: PRIVACY_PAGE_ID, slug: 'privacy', ...t('privacy'), onMobile: true, isPopup: false },
    { id: IMPRINT_PAGE_ID, slug: 'imprint', ...t('imprint'), onMobile: true, isPopup: false },
    { id: WINTER_PAGE_ID, slug: 'winter-hours', ...t('winter'), onMobile: 1, isPopup: true },
    { id: ALLERGENS_PAGE_ID, slug: 'allergens', ...t('allergens'), isPopup: false },
  ];
}

/**
 * Maps each weekday to its opening spans in order of time, as 24-hour "HH:MM" strings without a
 * time zone. Each span starts and ends on the same day, so none runs past midnight.
 */
export function workingHours(): Record<string, { start: string; end: string }[]> {
  // Tuesday, Wednesday and Thursday share this one array within a result, so changing one of these
  // days in place would change all three.
  const lunchAndDinner = [
    { start: '11:30', end: '14:30' },
    { start: '17:30', end: '22:30' },
  ];
  // Closed days keep their key with an empty list, as Monday does, so readers can loop over any
  // day without a missing-key check. Two spans mean a break between them: Sunday is closed from
  // 15:00 to 17:00, while Saturday runs through from 12:00 to 23:30. Friday is written out because
  // its evening ends an hour later than on the days before.
  return {
    monday: [],
    tuesday: lunchAndDinner,
    wednesday: lunchAndDinner,
    thursday: lunchAndDinner,
    friday: [
      { start: '11:30', end: '14:30' },
      { start: '17:30', end: '23:30' },
    ],
    saturday: [{ start: '12:00', end: '23:30' }],
    sunday: [
      { start: '12:00', end: '15:00' },
      { start: '17:00', end: '22:00' },
    ],
  };
}
