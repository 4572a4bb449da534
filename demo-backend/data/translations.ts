import german from './translations.de.json';
import type { Language } from './pages';

/** Texts of the app itself (retry screen, dialogs) that the screens show besides the quoted ones. */
export const APP_TEXTS = [
  'The restaurant cannot be reached right now',
  'Please check your connection. We keep trying by ourselves.',
  'Try again',
  'The branches cannot be loaded right now',
  'Something went wrong. Please try again.',
  'The details cannot be loaded right now',
  'The list cannot be loaded right now',
  'Please check your connection and try again.',
  'Close',
  'Ok',
  'Success',
  'Error',
  'Cancel',
  'Apply',
  // What a form finds wrong with a field before it is sent.
  'Please fill in this field',
  'Please enter a valid e-mail address',
  'Please enter a valid phone number',
  'Please tick this box to continue',
];

const GERMAN: Record<string, string> = german;

/** English text → text in `lang`; English maps every key to itself. */
export function translationTable(lang: Language): Record<string, string> {
  if (lang === 'de') return { ...GERMAN };
  return Object.fromEntries(Object.keys(GERMAN).map((key) => [key, key]));
}
