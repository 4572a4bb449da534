/**
 * The country whose flag stands for a language. Backends list languages by language code
 * ("en", "sr"), which is seldom a country code, so the codes this app can meet are mapped here;
 * the build copies exactly these countries' flags (angular.json), nothing else of the set.
 */
export const FLAG_COUNTRIES: Readonly<Record<string, string>> = {
  bg: 'bg',
  bs: 'ba',
  cs: 'cz',
  da: 'dk',
  de: 'de',
  el: 'gr',
  en: 'gb',
  es: 'es',
  fr: 'fr',
  hr: 'hr',
  hu: 'hu',
  it: 'it',
  mk: 'mk',
  nl: 'nl',
  no: 'no',
  pl: 'pl',
  pt: 'pt',
  ro: 'ro',
  ru: 'ru',
  sk: 'sk',
  sl: 'si',
  sq: 'al',
  sr: 'rs',
  sv: 'se',
  tr: 'tr',
  uk: 'ua',
};

const COUNTRIES = new Set(Object.values(FLAG_COUNTRIES));

export type FlagShape = '1x1' | '4x3';

/**
 * The flag's country for a language code: the region of a tagged code ("de-AT" → at) when the
 * app carries its flag, else the language's own country; none for a code the app does not know.
 */
export function flagCountry(code: unknown): string | undefined {
  if (typeof code !== 'string') return undefined;
  const [language, region] = code.trim().toLowerCase().split(/[-_]/);
  if (region && COUNTRIES.has(region)) return region;
  return language ? FLAG_COUNTRIES[language] : undefined;
}

/** Where the build put the flag, relative to the document's base; none when there is no flag. */
export function flagPath(code: unknown, shape: FlagShape): string | undefined {
  const country = flagCountry(code);
  return country ? `flags/${shape}/${country}.svg` : undefined;
}
