// The demo data is written in English; this turns its texts into the request's language.
import german from './catalogue.de.json';
import type { Language } from './pages';

const GERMAN: Record<string, string> = german;

const KINDS_DE: Record<string, string> = {
  antipasti: 'Antipasti',
  salad: 'Salat',
  pizza: 'Pizza',
  pasta: 'Pasta',
  secondi: 'Hauptgerichte',
  dolci: 'Desserts',
};

// Texts made by rule (the 500 trays of the large catalogue), German first.
const RULES: [RegExp, (match: RegExpExecArray) => string | undefined][] = [
  [/^Catering tray (\d+)$/, (m) => `Catering-Platte ${m[1]}`],
  [/^Serves (\d+): (\w+) selection$/, (m) => (KINDS_DE[m[2]!] ? `Für ${m[1]} Personen: Auswahl ${KINDS_DE[m[2]!]}` : undefined)],
];

/** The German text of an English demo text; undefined when the tables lack it. */
export function germanOf(text: string): string | undefined {
  if (text === '') return '';
  if (Object.hasOwn(GERMAN, text)) return GERMAN[text];
  for (const [pattern, make] of RULES) {
    const match = pattern.exec(text);
    if (match) return make(match);
  }
  return undefined;
}

/** An English demo text in `lang`; one the tables lack stays English (the data check catches it). */
export function localize(text: string, lang: Language): string {
  return lang === 'en' ? text : (germanOf(text) ?? text);
}

/** A copy of `json` with every `name` and `description` text in `lang`. */
export function localizeTexts<T>(json: T, lang: Language): T {
  if (lang === 'en') return json;
  const walk = (value: unknown, key?: string): unknown => {
    if (typeof value === 'string') return key === 'name' || key === 'description' ? localize(value, lang) : value;
    if (Array.isArray(value)) return value.map((item) => walk(item));
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]));
    return value;
  };
  return walk(json) as T;
}

/** Every `name` and `description` text in `json`, for the checks that the tables hold them. */
export function textsOf(json: unknown, into = new Set<string>()): Set<string> {
  const walk = (value: unknown, key?: string): void => {
    if (typeof value === 'string') {
      if (key === 'name' || key === 'description') into.add(value);
    } else if (Array.isArray(value)) value.forEach((item) => walk(item));
    else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) walk(v, k);
  };
  walk(json);
  return into;
}
