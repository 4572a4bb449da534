/*
 * Holds the demo's content pages in both languages and puts them together per request language.
 * Fixed texts come from one table, while the opening hours page gets its body from the week's
 * table, so a changed shift shows up there without an edit here. The ids of the terms and privacy
 * pages come from the settings, which point at the same two pages. The language type declared here
 * is imported by the other data modules as a type only, so no import cycle arises at run time.
 */
import { openingHoursText } from './opening-hours';
import { PRIVACY_PAGE_ID, TERMS_PAGE_ID } from './settings';

/**
 * A third code needs more than new texts: `localize` treats whatever is not 'en' as German, and
 * `translationTable` whatever is not 'de' as English.
 */
export type Language = 'de' | 'en';

/**
 * The codes are plain strings to the compiler, so nothing but care keeps this list in step with
 * `Language`. Each name is written in its own language.
 */
export const LANGUAGES = [
  { code: 'de', name: 'Deutsch' },
  { code: 'en', name: 'English' },
];

/**
 * These ids carry on from 11 and 12 in the settings and must not collide with them. They stay
 * private because the settings list refers only to the terms and privacy pages by id.
 */
const IMPRINT_PAGE_ID = 13;
const HOURS_PAGE_ID = 14;
const ALLERGENS_PAGE_ID = 15;

/**
 * Kept apart from `TEXTS` because this page has no fixed body: `openingHoursText` makes it and
 * leaves the title out.
 */
const HOURS_PAGE_NAME: Record<Language, string> = { de: 'Unsere Öffnungszeiten', en: 'Our opening hours' };

/**
 * The inner fields are spread into the page objects, so `name` and `text` are also the names that
 * get sent. A body must not repeat its page's name as the whole content of an element, such as a
 * heading; the spec checks this.
 */
const TEXTS = {
  privacy: {
    de: {
      name: 'Datenschutzerklärung',
      text: `<p>Wir, die Trattoria da Giulia GmbH, verarbeiten Ihre personenbezogenen Daten nur, soweit es für Ihre Bestellung, Ihr Kundenkonto und Ihre Reservierungen nötig ist (Art. 6 Abs. 1 lit. b DSGVO).</p>
<h3>Welche Daten wir speichern</h3>
<ul><li>Name, E-Mail-Adresse und Telefonnummer</li><li>Lieferadressen</li><li>Bestellungen und Treuepunkte</li></ul>
<h3>Ihre Rechte</h3>
<p>Sie haben das Recht auf Auskunft, Berichtigung, Löschung und Einschränkung der Verarbeitung. Schreiben Sie uns an <a href="mailto:datenschutz@trattoria-da-giulia.example">datenschutz@trattoria-da-giulia.example</a>.</p>
<p><small>Stand: 1. Oktober 2026</small></p>`,
    },
    en: {
      name: 'Privacy Policy',
      text: `<p>We, Trattoria da Giulia GmbH, process your personal data only as far as your order, your customer account and your reservations require (Art. 6(1)(b) GDPR).</p>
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
      text: `<h3>§ 1 Geltungsbereich</h3>
<p>Diese Bedingungen gelten für alle Bestellungen über unsere App und unsere Website.</p>
<h3>§ 2 Vertragsschluss</h3>
<p>Der Vertrag kommt zustande, sobald wir Ihre Bestellung bestätigen. Bei Lieferungen gilt der Mindestbestellwert Ihres Liefergebiets.</p>
<h3>§ 3 Preise und Zahlung</h3>
<p>Zu den Preisen der Speisekarte kommt die gesetzliche Mehrwertsteuer hinzu; der Warenkorb weist sie aus. Sie zahlen mit Karte oder per Lastschrift.</p>
<h3>§ 4 Widerruf</h3>
<p>Für frisch zubereitete Speisen besteht kein Widerrufsrecht (§ 312g Abs. 2 Nr. 2 BGB).</p>`,
    },
    en: {
      name: 'Terms and Conditions',
      text: `<h3>1. Scope</h3>
<p>These terms apply to every order placed through our app and our website.</p>
<h3>2. Contract</h3>
<p>The contract is made once we confirm your order. Deliveries require the minimum order of your delivery area.</p>
<h3>3. Prices and payment</h3>
<p>VAT is added to the menu prices and shown in the cart. You pay by card or by direct debit.</p>
<h3>4. Cancellation</h3>
<p>Freshly prepared food cannot be returned once the order has been confirmed.</p>`,
    },
  },
  imprint: {
    de: {
      name: 'Impressum',
      text: `<p>Trattoria da Giulia GmbH<br>Via-Roma-Straße 12<br>10117 Berlin</p>
<p>Geschäftsführerin: Giulia Bianchi<br>Handelsregister: Amtsgericht Charlottenburg, HRB 000000 B<br>USt-IdNr.: DE000000000</p>
<p>Telefon: +49 30 1234567<br>E-Mail: <a href="mailto:ciao@trattoria-da-giulia.example">ciao@trattoria-da-giulia.example</a></p>`,
    },
    en: {
      name: 'Imprint',
      text: `<p>Trattoria da Giulia GmbH<br>Via-Roma-Straße 12<br>10117 Berlin, Germany</p>
<p>Managing director: Giulia Bianchi<br>Commercial register: Amtsgericht Charlottenburg, HRB 000000 B<br>VAT id: DE000000000</p>
<p>Phone: +49 30 1234567<br>E-mail: <a href="mailto:ciao@trattoria-da-giulia.example">ciao@trattoria-da-giulia.example</a></p>`,
    },
  },
  allergens: {
    de: {
      name: 'Allergene und Zusatzstoffe',
      text: `<p>Fragen Sie unser Team gern nach den Zutaten. Spuren von Allergenen können wir nicht ausschließen.</p>`,
    },
    en: {
      name: 'Allergens and additives',
      text: `<p>Ask our team about the ingredients. We cannot rule out traces of allergens.</p>`,
    },
  },
};

/** The content pages; `onMobile` is sent as real backends do: mostly true, once the number 1, once missing. */
export function pages(lang: Language): Record<string, unknown>[] {
  // Gives name and body together, so `...t('terms')` in English adds the name 'Terms and
  // Conditions' and its markup in one step.
  const t = (key: keyof typeof TEXTS) => TEXTS[key][lang];
  // The array and its objects are new on each call, so a caller may change them freely. A reader
  // that tests `onMobile === true` would lose two of the five pages: opening hours, which has 1,
  // and allergens, which has no such field.
  return [
    { id: TERMS_PAGE_ID, slug: 'terms', ...t('terms'), onMobile: true, isPopup: false },
    { id: PRIVACY_PAGE_ID, slug: 'privacy', ...t('privacy'), onMobile: true, isPopup: false },
    { id: IMPRINT_PAGE_ID, slug: 'imprint', ...t('imprint'), onMobile: true, isPopup: false },
    { id: HOURS_PAGE_ID, slug: 'opening-hours', name: HOURS_PAGE_NAME[lang], text: openingHoursText(lang), onMobile: 1, isPopup: true },
    { id: ALLERGENS_PAGE_ID, slug: 'allergens', ...t('allergens'), isPopup: false },
  ];
}

export { workingHours } from './opening-hours';
