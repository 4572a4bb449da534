/*
 * Pins down the strict matching of the filter: own members only, no type conversion, list order
 * kept, and an empty result for null, undefined or an empty list.
 */
import { where } from './where-pipe';

describe('where', () => {
  // `selected` sits on the prototype, so this element must stay out of the result although reading
  // the field gives true.
  const inherited = Object.create({ selected: true }) as { selected?: boolean; name: string };
  inherited.name = 'inherited';
  const list = [
    { name: 'a', selected: true },
    { name: 'b', selected: false },
    { name: 'c', selected: 'true' },
    { name: 'd', selected: 1 },
    { name: 'e' },
    inherited,
    { name: 'f', selected: true },
  ];

  it.each([
    ['the boolean true: only exact matches, in list order', 'selected', true, ['a', 'f']],
    ['the number 1 does not match the text or true', 'selected', 1, ['d']],
    ['the text "true"', 'selected', 'true', ['c']],
    ['a missing own field never matches undefined', 'selected', undefined, []],
    ['another field', 'name', 'b', ['b']],
  ])('%s', (_, field, value, names) => expect(where(list, field, value).map((element) => element.name)).toEqual(names));

  it.each([null, undefined, []])('gives an empty list for %j', (input) => expect(where(input, 'selected', true)).toEqual([]));
});
