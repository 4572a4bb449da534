/*
 * Checks that `tipPercents` splits a comma-separated text into trimmed number texts, in order,
 * without negative or non-numeric parts, and answers null with an empty list.
 */
import { tipPercents } from './checkout-rules';

describe('tipPercents', () => {
  it.each<[string, unknown, string[]]>([
    ['a list of percentages', '5, 10,15', ['5', '10', '15']],
    ['a negative percentage, which is left out', '-50,10', ['10']],
    ['no number', '5,abc,', ['5']],
    ['nothing', null, []],
  ])('%s', (_, raw, expected) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(tipPercents(raw)).toEqual(expected);
    debug.mockRestore();
  });
});
