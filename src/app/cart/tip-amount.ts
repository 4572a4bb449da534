/** The decimal separator of a locale's numbers: "," in German, "." in English. */
export function decimalSeparator(locale: string): string {
  return new Intl.NumberFormat(locale).formatToParts(1.5).find((part) => part.type === 'decimal')?.value ?? '.';
}

/**
 * A typed tip as an amount: digits with the locale's decimal separator or a dot, blanks around them
 * allowed. The empty text is no tip (0); anything else that is not such an amount gives undefined,
 * so the field can say so instead of reading "2,50" as 250.
 */
export function readTip(text: string | number | null | undefined, locale: string): number | undefined {
  if (typeof text === 'number') return Number.isFinite(text) && text >= 0 ? text : undefined;
  const raw = (text ?? '').trim();
  if (raw === '') return 0;
  const separator = decimalSeparator(locale);
  const separators = separator === '.' ? '\\.' : `\\.${separator.replace(/[\\^\]-]/g, '\\$&')}`;
  const match = new RegExp(`^(\\d*)(?:[${separators}](\\d*))?$`).exec(raw);
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return undefined;
  return Number(`${match[1] || '0'}.${match[2] || '0'}`);
}

/** A tip as the field shows it: the locale's separator, always two decimals, no grouping. */
export function showTip(amount: number, locale: string): string {
  return new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false }).format(amount);
}
