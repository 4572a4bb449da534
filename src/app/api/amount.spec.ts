/*
 * Pins down the difference between the two readings of a sent amount. `readPrice` answers null for
 * anything it cannot read, while `toAmount` turns the same input into 0.
 */
import { readPrice, toAmount } from './amount';

describe('readPrice', () => {
  // `toBe` keeps null and 0 apart. 1e15 is finite but above `MAX_AMOUNT` (1e12), so it gives null.
  it.each<[string, unknown, number | null]>([
    ['a number', 7.5, 7.5],
    ['zero', 0, 0],
    ['a decimal text', '7.50', 7.5],
    ['a text with blanks around it', ' 7.50 ', 7.5],
    ['a text without leading digit', '.5', 0.5],
    ['the empty text, which counts as 0', '', 0],
    ['a word', 'abc', null],
    ['null', null, null],
    ['nothing', undefined, null],
    ['an object', {}, null],
    ['a decimal comma', '7,50', null],
    ['a text beyond any double', '1e309', null],
    ['an exponent', '1e3', null],
    ['a negative number', -5, null],
    ['a negative text', '-5', null],
    ['infinity', Number.POSITIVE_INFINITY, null],
    ['not a number', Number.NaN, null],
    ['an absurd size', 1e15, null],
    ['a boolean', true, null],
  ])('%s', (_, raw, expected) => expect(readPrice(raw)).toBe(expected));

  it('leaves the lenient conversion of sums as it was', () => expect(toAmount('abc')).toBe(0));
});
