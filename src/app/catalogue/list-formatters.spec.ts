/*
 * Pins down two list helpers called as plain functions, without a component or a template. The
 * first group fixes where a long text is cut and what missing texts become; the second fixes how a
 * query narrows a list, including punctuation in the query and absent arguments.
 */
import { filter } from './filter-pipe';
import { textOverflow } from './text-overflow-pipe';

describe('textOverflow', () => {
  const fifty = 'x'.repeat(50);
  it.each([
    ['a text of exactly 50 characters', fifty, fifty],
    ['a text of 51 characters', `${fifty}y`, `${fifty}...`],
    ['a short text', 'Tomato and mozzarella', 'Tomato and mozzarella'],
    ['the empty text', '', ''],
    ['no text', undefined, ''],
    ['null', null, ''],
  ])('gives %s its shown form', (_, text, shown) => expect(textOverflow(text)).toBe(shown));

  it('counts UTF-16 code units, so an emoji counts twice', () => {
    // Each pizza emoji takes two code units, so 25 of them fill the limit of 50 exactly; one more
    // letter makes 51 and brings the dots.
    expect(textOverflow('🍕'.repeat(25))).toBe('🍕'.repeat(25));
    expect(textOverflow(`${'🍕'.repeat(25)}a`)).toBe(`${'🍕'.repeat(25)}...`);
  });

  it('ignores further arguments', () => expect(textOverflow('short', 3, 'x')).toBe('short'));
});

describe('filter', () => {
  const names = (...list: string[]) => list.map((name, id) => ({ id, name }));
  // Brackets and dots in the names show that a query is matched as literal text: read as a
  // pattern, "a." would match several names and "[" would not even compile.
  const menu = names('Pizza Margherita', 'PIZZA SPECIAL', 'Salad', 'Water (0.5 l)', 'Cola 0.33', 'Pizza (large)');

  it.each([
    ['piz', ['Pizza Margherita', 'PIZZA SPECIAL', 'Pizza (large)']],
    ['(', ['Water (0.5 l)', 'Pizza (large)']],
    ['.', ['Water (0.5 l)', 'Cola 0.33']],
    ['a.', []],
    ['[', []],
    ['*', []],
    ['', menu.map((item) => item.name)],
  ])('the query "%s" keeps the matching names in list order', (query, kept) =>
    expect(filter(menu, query).map((item) => item.name)).toEqual(kept),
  );

  it('keeps every item for an absent query and gives an empty list for no list', () => {
    expect(filter(menu, undefined)).toEqual(menu);
    expect(filter(menu, null)).toEqual(menu);
    expect(filter(undefined, 'x')).toEqual([]);
    expect(filter(null, '')).toEqual([]);
  });

  it('searches another field when given, and skips items without it', () => {
    const list = [{ title: 'Tiramisu' }, { name: 'Tiramisu' }, { title: 'Panna cotta' }];
    expect(filter(list, 'tira', 'title')).toEqual([{ title: 'Tiramisu' }]);
  });
});
