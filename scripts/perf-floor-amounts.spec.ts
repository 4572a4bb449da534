/*
 * Checks how a shown price is read as cents and written back into its text. The script is loaded
 * as a string and run through new Function, whose appended return hands over its two functions.
 * The writing cases expect only the amount to change, so currency sign, spacing and separator
 * stay.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The same text the floor page runs, evaluated here.
const { readShownAmount, withShownAmount } = new Function(
  `${readFileSync(new URL('perf-floor/amounts.js', import.meta.url), 'utf8')}; return { readShownAmount, withShownAmount };`,
)() as {
  readShownAmount(text: string): { cents: number } | null;
  withShownAmount(text: string, cents: number): string | null;
};

describe('the amounts the tick and quantity floors show', () => {
  it.each([
    ['a German total', '9,90\u00a0€', 990],
    ['an English one', '€12.50', 1250],
    ["an extra's price", '+ 1,00 €', 100],
    ['a total past a hundred', '103,20 €', 10320],
  ])('reads %s', (_, text, cents) => {
    expect(readShownAmount(text)?.cents).toBe(cents);
  });

  it.each([
    ['no amount', 'Price on request'],
    ['no cents', '10 €'],
    ['more decimals than cents', '1,005 €'],
  ])('reads nothing from %s', (_, text) => {
    // "1,005 €" gives null because the pattern refuses a third digit after the decimals.
    expect(readShownAmount(text)).toBeNull();
  });

  it.each([
    ['gaining a digit', '9,90\u00a0€', 1090, '10,90\u00a0€'],
    ['losing one', '€11.50', 950, '€9.50'],
    ['a round amount', '7,90 €', 800, '8,00 €'],
    ['under one', '0,50 €', 5, '0,05 €'],
  ])('writes the next amount the same way, %s', (_, text, cents, next) => {
    // For 5 cents the whole part is 0 and padStart makes "05", hence "0,05 €".
    expect(withShownAmount(text, cents)).toBe(next);
  });

  it('writes no amount below zero and none into a text without one', () => {
    expect(withShownAmount('1,00 €', -10)).toBeNull();
    expect(withShownAmount('Free', 100)).toBeNull();
  });
});
