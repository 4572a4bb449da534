/*
 * Pins how a typed tip becomes an amount and how an amount becomes text again, both depending on
 * the locale's decimal separator.
 */
import { decimalSeparator, readTip, showTip } from './tip-amount';

describe('a typed tip', () => {
  it.each([
    ['de', ','],
    ['en', '.'],
    ['de-CH', '.'],
  ])('the decimal separator of %s is %j', (locale, separator) => expect(decimalSeparator(locale)).toBe(separator));

  it.each([
    ['a comma in German', '2,50', 'de', 2.5],
    ['a dot in German too', '2.50', 'de', 2.5],
    ['whole euros', '3', 'de', 3],
    ['blanks around it', ' 4,2 ', 'de', 4.2],
    ['a separator with nothing before it', ',5', 'de', 0.5],
    ['a separator with nothing after it, as while typing', '2,', 'de', 2],
    ['the empty text as no tip', '', 'de', 0],
    ['nothing at all as no tip', null, 'de', 0],
    ['a dot in English', '2.50', 'en', 2.5],
    ['a number the field already holds', 1.75, 'de', 1.75],
  ])('reads %s', (_, text, locale, amount) => expect(readTip(text, locale)).toBe(amount));

  // In English only the dot separates decimals, so "2,50" gives undefined instead of 250. A lone
  // "," does fit the pattern in German, but is refused because the digits on both sides are empty.
  it.each([
    ['a comma where English groups thousands', '2,50', 'en'],
    ['two separators', '1.234,50', 'de'],
    ['a sign', '-4', 'de'],
    ['letters', 'zwei', 'de'],
    ['a currency sign', '2,50 €', 'de'],
    ['a separator alone', ',', 'de'],
    ['an exponent', '1e3', 'de'],
  ])('does not take %s for an amount', (_, text, locale) => expect(readTip(text, locale)).toBeUndefined());

  // 1234.5 must come out without a grouping dot: `readTip` refuses "1.234,50", so a grouped text
  // could not be read back.
  it.each([
    [3.36, 'de', '3,36'],
    [2.5, 'de', '2,50'],
    [1234.5, 'de', '1234,50'],
    [3.36, 'en', '3.36'],
  ])('shows %d in %s as %j', (amount, locale, text) => expect(showTip(amount, locale)).toBe(text));
});
