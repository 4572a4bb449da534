/*
 * Feeds hand-made backend records through the real catalogue classes and checks the texts that
 * `productSummary` and `menuSummary` give for the resulting lines. The builders make the records,
 * `prepare()` turns them into products and menus, and a line is prepared from those. A test then
 * ticks extras and sets choices on the line before asking for its summary. The expectations
 * therefore also rest on what preparation preselects, such as the first option of a required
 * choice.
 */
import { Menu } from '../catalogue/menu';
import { MenuItem } from '../catalogue/menu-item';
import { Product } from '../catalogue/product';
import { ProductItem } from '../catalogue/product-item';
import type { CheckboxChoice, ChildMenuChoice } from '../catalogue/variant-selection';
import { menuSummary, productSummary } from './cart-summary';

const wrap = (data: unknown) => ({ data });

const sauce = {
  id: 70,
  name: 'Sauce',
  type: 'select',
  required: true,
  options: wrap([
    { id: 700, name: 'Tomato' },
    { id: 701, name: 'Cream' },
  ]),
};
const toppings = {
  id: 71,
  name: 'Toppings',
  type: 'checkbox',
  options: wrap([
    { id: 710, name: 'Olives', price: 0.5 },
    { id: 711, name: 'Onions', price: 0.3 },
    { id: 712, name: 'Capers', price: 0.4 },
  ]),
};
/**
 * Extra ids derive from the product id: side 1 has extras 10 and 11, side 2 has 20 and 21, so the
 * two child menus share none.
 */
const side = (id: number, name: string) => ({
  id,
  name,
  sizes: wrap([{ id: 90, name: 'Regular', price: 3 }]),
  extras: wrap([
    { id: id * 10, name: 'Dip', prices: [] },
    { id: id * 10 + 1, name: 'Salt', prices: [] },
  ]),
});
const childMenu = (id: number) =>
  wrap({ id, name: `Side menu ${id}`, price: 0, items: wrap([{ products: wrap([side(id, `Fries ${id}`)]) }]) });

/**
 * A line's `optionIds` follow the order of `variants`: with the default list, index 0 is the sauce
 * and index 1 the toppings.
 */
function pizza(sizes: { id: number; name: string }[], variants: unknown[] = [sauce, toppings]) {
  return new Product().prepare({
    id: 1,
    name: 'Margherita',
    sizes: wrap(sizes.map((size) => ({ ...size, price: 8 }))),
    variants: wrap(variants),
    extras: wrap([
      { id: 30, name: 'Cheese', prices: [] },
      { id: 31, name: 'Basil', prices: [] },
      { id: 32, name: 'Garlic', prices: [] },
    ]),
  });
}

describe('product line summary', () => {
  const twoSizes = [
    { id: 10, name: 'Small' },
    { id: 11, name: 'Large' },
  ];

  it('lists the size, the ticked extras, then the variant choices', () => {
    const line = new ProductItem().prepare(pizza(twoSizes));
    line.sizeId = 11;
    line.extraIds[0].selected = true;
    line.extraIds[2].selected = true;
    // Replaces the preselected Tomato (700) with Cream. Sauce and toppings then share one text,
    // because the choices of all variants are joined into a single line.
    line.optionIds[0].value = 701;
    (line.optionIds[1].value as CheckboxChoice[])[0].selected = true;
    (line.optionIds[1].value as CheckboxChoice[])[2].selected = true;
    expect(productSummary(line)).toEqual(['Large', 'Cheese, Garlic', 'Cream, Olives, Capers']);
  });

  // The sauce is left untouched in both cases, so Tomato is the preselected first option of a
  // required choice.
  it.each([
    ['a single size has an empty name, so no size line', [{ id: 10, name: 'Large' }], ['Tomato']],
    [
      'a size named empty by the backend shows nothing either',
      [
        { id: 10, name: '' },
        { id: 11, name: 'Large' },
      ],
      ['Tomato'],
    ],
  ])('%s', (_, sizes, expected) => {
    const line = new ProductItem().prepare(pizza(sizes));
    expect(productSummary(line)).toEqual(expected);
  });

  // The open choice holds null, which finds no option and becomes an empty text, as does the group
  // without ticks. Empty texts are dropped before joining, so the result has no line at all
  // instead of a blank one.
  it('leaves out an optional single choice left open and a checkbox group with nothing ticked', () => {
    const optional = { ...sauce, required: false };
    const line = new ProductItem().prepare(pizza([{ id: 10, name: 'Large' }], [optional, toppings]));
    expect(line.optionIds[0].value).toBeNull();
    expect(productSummary(line)).toEqual([]);
  });

  it('a choice that opens a child menu shows the first child menu’s products and their ticked extras', () => {
    const withChild = {
      id: 72,
      name: 'Side',
      type: 'select',
      required: true,
      options: wrap([
        { id: 720, name: 'With fries', hasChild: true, menu: childMenu(1) },
        { id: 721, name: 'With wedges', hasChild: true, menu: childMenu(2) },
      ]),
    };
    const line = new ProductItem().prepare(pizza([{ id: 10, name: '' }], [withChild, sauce]));
    const choices = line.optionIds[0].value as ChildMenuChoice[];
    choices[0].selected = true;
    // The product has to be in the slot before `setExtrasForChosenProduct(0)`, which gives the
    // slot the extras ticked next; index 1 is Salt. The sauce stays at its preselected Tomato and
    // follows in the same text.
    const slot = choices[0].menuItem.items[0];
    slot.product = choices[0].menuItem.menu.items[0].products[0];
    choices[0].menuItem.setExtrasForChosenProduct(0);
    slot.extras[1].selected = true;
    expect(productSummary(line)).toEqual(['Fries 1, Salt, Tomato']);
  });
});

describe('menu line summary', () => {
  // The first slot offers no products, so the test puts in one of its own. The third slot is left
  // without a choice and must yield no paragraph.
  function dinner() {
    const menu = new Menu().prepare({
      id: 5,
      name: 'Dinner',
      price: 15,
      items: wrap([{ products: wrap([]) }, { products: wrap([side(3, 'Salad')]) }, { products: wrap([side(4, 'Dessert')]) }]),
    });
    return new MenuItem().prepare(menu);
  }

  it('gives one paragraph per chosen product: its ticked extras, then its choices', () => {
    const line = dinner();
    const first = new Product().prepare({
      id: 1,
      name: 'Margherita',
      sizes: wrap([{ id: 10, name: 'Large', price: 8 }]),
      variants: wrap([sauce, toppings]),
      extras: wrap([{ id: 30, name: 'Cheese', prices: [] }]),
    });
    line.items[0].product = first;
    line.setExtrasForChosenProduct(0);
    line.items[0].extras[0].selected = true;
    line.items[0].optionIds[0].value = 701;
    (line.items[0].optionIds[1].value as CheckboxChoice[])[1].selected = true;
    line.items[1].product = line.menu.items[1].products[0];
    line.setExtrasForChosenProduct(1);
    expect(menuSummary(line)).toEqual([
      { product: 'Margherita', lines: ['Cheese', 'Cream, Onions'] },
      { product: 'Salad', lines: [] },
    ]);
  });
});
