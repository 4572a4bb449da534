/** Locale ids the app accepts beyond the standard ones. */
const ALIASES: Record<string, string> = { at: 'de-AT', rs: 'sr-Latn-RS' };

/** The BCP 47 tag behind a configured locale id, falling back to German for an unknown id. */
export function resolveLocale(locale: string): string {
  const tag = ALIASES[locale.toLowerCase()] ?? locale;
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'de';
  } catch {
    return 'de';
  }
}
