/*
 * Turns an untyped request body into checked values, or into messages in German or English keyed
 * by field name. `bodyOf` first reduces whatever was parsed to a plain record, and a `Validator`
 * is then built on that record and one language. Its check methods return the usable value, or
 * undefined after recording why not, so a caller can run them all and read `failed` once at the
 * end. An optional field left empty also gives undefined but records nothing, so undefined alone
 * does not prove an error.
 */
import type { Language } from './data/pages';
import type { FieldErrors } from './routes/context';

/**
 * Labels put in place of `:attribute`. The inner records are keyed by plain strings, so the
 * compiler does not notice a field named in one language only; `add` then shows the raw field
 * name.
 */
const ATTRIBUTES: Record<Language, Record<string, string>> = {
  de: {
    name: 'Name',
    email: 'E-Mail-Adresse',
    password: 'Passwort',
    phone: 'Telefon',
    terms: 'Datenschutzerklärung',
    platform: 'Plattform',
    playerId: 'Player-ID',
    pushToken: 'Push-Token',
    socialId: 'Konto-ID des Anbieters',
    socialName: 'Anbieter',
    address: 'Adresse',
    areaId: 'Liefergebiet',
    extras: 'Adressdetails',
    coordinates: 'Position',
    latlng: 'Position',
    id: 'Adresse',
    addressId: 'Lieferadresse',
    items: 'Warenkorb',
    deliverType: 'Lieferart',
    deliverAt: 'Lieferzeitpunkt',
    deliverDate: 'Lieferzeit',
    paymentType: 'Zahlungsart',
    tip: 'Trinkgeld',
  },
  en: {
    name: 'name',
    email: 'email',
    password: 'password',
    phone: 'phone',
    terms: 'terms',
    platform: 'platform',
    playerId: 'player id',
    pushToken: 'push token',
    socialId: 'social id',
    socialName: 'social name',
    address: 'address',
    areaId: 'area',
    extras: 'address details',
    coordinates: 'coordinates',
    latlng: 'position',
    id: 'address',
    addressId: 'delivery address',
    items: 'cart',
    deliverType: 'delivery option',
    deliverAt: 'order date',
    deliverDate: 'delivery time',
    paymentType: 'payment type',
    tip: 'tip',
  },
};

/**
 * `satisfies` makes the compiler demand both languages for each rule while keeping the literal
 * keys, from which `Rule` is derived.
 */
const MESSAGES = {
  required: { en: 'The :attribute field is required.', de: 'Das Feld „:attribute“ ist erforderlich.' },
  string: { en: 'The :attribute field must be a string.', de: 'Das Feld „:attribute“ muss ein Text sein.' },
  email: { en: 'The :attribute field must be a valid email address.', de: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.' },
  taken: { en: 'The :attribute has already been taken.', de: 'Diese E-Mail-Adresse ist bereits registriert.' },
  linked: {
    en: 'This :attribute is already linked to an account.',
    de: 'Dieses Konto des Anbieters ist bereits mit einem Kundenkonto verbunden.',
  },
  min: {
    en: 'The :attribute field must be at least :min characters.',
    de: 'Das Feld „:attribute“ muss mindestens :min Zeichen lang sein.',
  },
  max: {
    en: 'The :attribute field must not be greater than :max characters.',
    de: 'Das Feld „:attribute“ darf höchstens :max Zeichen lang sein.',
  },
  confirmed: { en: 'The :attribute field confirmation does not match.', de: 'Die Passwörter stimmen nicht überein.' },
  accepted: { en: 'The :attribute field must be accepted.', de: 'Bitte akzeptieren Sie die Datenschutzerklärung.' },
  terms: { en: 'Please accept the terms and conditions.', de: 'Bitte akzeptieren Sie die Allgemeinen Geschäftsbedingungen.' },
  phone: {
    en: 'The :attribute field must be a valid phone number.',
    de: 'Bitte geben Sie eine gültige Telefonnummer mit Ländervorwahl an.',
  },
  minimum: {
    en: 'Delivery there starts at a minimum order of :min.',
    de: 'Die Lieferung dorthin ist erst ab einem Mindestbestellwert von :min möglich.',
  },
  in: { en: 'The selected :attribute is invalid.', de: 'Der gewählte Wert für „:attribute“ ist ungültig.' },
  credentials: { en: 'These credentials do not match our records.', de: 'E-Mail-Adresse oder Passwort ist falsch.' },
} satisfies Record<string, Record<Language, string>>;

export type Rule = keyof typeof MESSAGES;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
// The app's phone field sends the international form (E.164), or nothing when the number is invalid.
const PHONE = /^\+[1-9]\d{6,14}$/;

/** Collects field errors in the request's language, one list per field, in the order the rules ran. */
export class Validator {
  readonly errors: FieldErrors = {};

  constructor(
    private readonly body: Record<string, unknown>,
    private readonly lang: Language,
  ) {}

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  add(field: string, rule: Rule, replace: Record<string, string | number> = {}): void {
    // A string pattern replaces the first match only, so a message can use each placeholder once.
    let text: string = MESSAGES[rule][this.lang].replace(':attribute', ATTRIBUTES[this.lang][field] ?? field);
    // For `password` with rule `min` and `{ min: 8 }`, the English result is "The password field
    // must be at least 8 characters."
    for (const [key, value] of Object.entries(replace)) text = text.replace(`:${key}`, String(value));
    (this.errors[field] ??= []).push(text);
  }

  /** The field's text, trimmed; adds "required" (unless optional) or "string" and gives undefined when it is not usable. */
  text(field: string, { optional = false, max = 255 } = {}): string | undefined {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      if (!optional) this.add(field, 'required');
      return undefined;
    }
    // Numbers and booleans, 0 and false included, end up here and not under "required".
    if (typeof value !== 'string') {
      this.add(field, 'string');
      return undefined;
    }
    const trimmed = value.trim();
    // A text of blanks only passes the first empty check, so it is caught after trimming.
    if (!trimmed) {
      if (!optional) this.add(field, 'required');
      return undefined;
    }
    // Measured after trimming; a text of exactly `max` characters is accepted.
    if (trimmed.length > max) {
      this.add(field, 'max', { max });
      return undefined;
    }
    return trimmed;
  }

  email(field = 'email', options: { optional?: boolean } = {}): string | undefined {
    const value = this.text(field, options);
    // Undefined means `text` has already dealt with the field, so no second message is added.
    if (value !== undefined && !EMAIL.test(value)) {
      this.add(field, 'email');
      return undefined;
    }
    return value?.toLowerCase();
  }

  phone(field = 'phone'): string | undefined {
    // The longest number `PHONE` accepts has 16 characters, so 17 to 20 give the "phone" message
    // and anything longer gives "max".
    const value = this.text(field, { max: 20 });
    if (value !== undefined && !PHONE.test(value)) {
      this.add(field, 'phone');
      return undefined;
    }
    return value;
  }

  /** A new password: at least 8 characters and equal to `<field>_confirmation`. Passwords are not trimmed. */
  password(field = 'password', { optional = false } = {}): string | undefined {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      if (!optional) this.add(field, 'required');
      return undefined;
    }
    if (typeof value !== 'string') {
      this.add(field, 'string');
      return undefined;
    }
    if (value.length < 8) this.add(field, 'min', { min: 8 });
    else if (value.length > 200) this.add(field, 'max', { max: 200 });
    // Checked apart from the length, so a short password with a wrong or absent confirmation gets
    // two messages.
    if (this.body[`${field}_confirmation`] !== value) this.add(field, 'confirmed');
    // Looks at every error recorded for the field, including any added before this call.
    return this.errors[field] ? undefined : value;
  }

  oneOf<T extends string>(field: string, allowed: readonly T[], options: { optional?: boolean } = {}): T | undefined {
    const value = this.text(field, options);
    if (value !== undefined && !(allowed as readonly string[]).includes(value)) {
      this.add(field, 'in');
      return undefined;
    }
    // The cast holds because the value is now either undefined or found in `allowed`, compared
    // case-sensitively.
    return value as T | undefined;
  }

  accepted(field: string): boolean {
    const value = this.body[field];
    // Strings match in any case but are not trimmed: `TRUE` counts, ` yes` with a leading blank
    // does not.
    const ok = value === true || value === 1 || (typeof value === 'string' && ['1', 'true', 'on', 'yes'].includes(value.toLowerCase()));
    if (!ok) this.add(field, 'accepted');
    return ok;
  }
}

/**
 * Null, arrays and primitives become an empty record, so reading a field gives undefined and is
 * reported as required instead of throwing.
 */
export function bodyOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}
