/*
 * Checks how a menu line fills its slots, prices itself and serialises, using real Menu and
 * Product records built from one JSON-like fixture. Most tests prepare a line from `dinner()`,
 * fill slots through `choose()`, then tick extras or set option values directly on the slot before
 * reading a price. Totals follow one formula: menu price plus variant prices plus ticked extras,
 * times the quantity. The second group covers `isPriced()`, which answers false only when a price
 * that counts towards the line cannot be read.
 */
import { Amount } from '../api/amount';
import { Menu } from './menu';
import { MenuItem } from './menu-item';
import { CheckboxChoice } from './variant-selection';

/**
 * The envelope around nested relations in the fixture; an extra's `prices` stay a plain array.
 */
const wrap = (data: unknown) => ({ data });

/** A menu of a pizza slot served in Large and a drink slot of the default size. */
function dinner(menuPrice: Amount = 12.9, cheese: [Amount, Amount] = [1, 1.5]) {
  // Cheese costs differently per size, and the pizza's first size (10) is not the size of its menu
  // entry (11), so a lookup at the wrong size shows up in the totals.
  const pizza = {
    id: 1,
    name: 'Margherita',
    sizes: wrap([
      { id: 10, name: 'Small', price: 6 },
      { id: 11, name: 'Large', price: 8 },
    ]),
    extras: wrap([
      {
        id: 30,
        name: 'Cheese',
        prices: [
          { sizeId: 10, price: cheese[0] },
          { sizeId: 11, price: cheese[1] },
        ],
      },
    ]),
  };
  // Has neither extras nor variants, so choosing it must leave the slot's lists empty and the
  // price unchanged.
  const calzone = { id: 2, name: 'Calzone', sizes: wrap([{ id: 11, name: 'Large', price: 9 }]) };
  // Variant order matters, because a slot's `optionIds` are matched to variants by position: 0 is
  // a required select, 1 a checkbox, 2 an optional select, 3 an option with a child menu. Prices
  // mix texts and numbers on purpose.
  const drink = {
    id: 3,
    name: 'Lemonade',
    sizes: wrap([{ id: 12, price: 3 }]),
    variants: wrap([
      {
        id: 40,
        type: 'select',
        required: true,
        options: wrap([
          { id: 400, name: 'Still', price: '0.50' },
          { id: 401, name: 'Sparkling', price: '0.80' },
        ]),
      },
      { id: 41, type: 'checkbox', options: wrap([{ id: 410, name: 'Ice', price: '0.20' }]) },
      { id: 42, type: 'select', required: false, options: wrap([{ id: 420, name: 'Lime', price: 0.3 }]) },
      {
        id: 43,
        type: 'select',
        required: true,
        options: wrap([{ id: 430, price: 2, hasChild: true, menu: wrap({ id: 9, price: 2, items: wrap([{ products: wrap([]) }]) }) }]),
      },
    ]),
  };
  // Each call builds new records, so a test may alter a product or an option without touching the
  // others.
  return new Menu().prepare({
    id: 100,
    name: 'Dinner',
    price: menuPrice,
    items: wrap([
      { size: wrap({ id: 11, name: 'Large', category: wrap({ name: 'Pizza' }) }), products: wrap([pizza, calzone]) },
      { size: wrap({ id: 12, name: 'Default Size', category: wrap({ name: 'Drinks' }) }), products: wrap([drink]) },
    ]),
  });
}

/**
 * Fills the slot in place instead of going through `withProduct()`. The product has to be assigned
 * first, since `setExtrasForChosenProduct()` reads it from the slot to build the extras and
 * choices.
 */
function choose(line: MenuItem, n: number, productIndex: number) {
  line.items[n].product = line.menu.items[n].products[productIndex];
  line.setExtrasForChosenProduct(n);
}

describe('MenuItem', () => {
  it('starts with one empty slot per entry, quantity 1 and the menu’s price as a number', () => {
    // The price is given as a text here and must come out as the number 12.9.
    const line = new MenuItem().prepare(dinner('12.90'));
    expect(line).toMatchObject({ type: 'menuItem', name: 'Dinner', qty: 1, price: 12.9 });
    expect(line.items).toEqual([
      { product: null, extras: [], optionIds: [] },
      { product: null, extras: [], optionIds: [] },
    ]);
    expect(line.getItemPrice()).toBe(12.9);
  });

  it('prices the worked example: 14.90 a unit, 29.80 for two', () => {
    const line = new MenuItem().prepare(dinner());
    choose(line, 0, 0);
    choose(line, 1, 0);
    line.items[0].extras[0].selected = true;
    // Setting `qty` directly leaves `price` stale until `getItemPrice()` works it out again.
    line.qty = 2;
    // The 0.5 comes without any pick, as the drink's required select starts on its first option
    // (400). Cheese at Large adds 1.5, so a unit is 12.9 + 0.5 + 1.5 = 14.9 and two are 29.8.
    expect([line.findVariantPrice(), line.findExtraPrice()]).toEqual([0.5, 1.5]);
    expect(line.getItemPrice()).toBe(29.8);
  });

  it('prices extras at the entry’s size, not at the product’s first size, also when sent as texts', () => {
    const line = new MenuItem().prepare(dinner('12.90', ['1.00', '1.50']));
    choose(line, 0, 0);
    line.items[0].extras[0].selected = true;
    // Size 11 of the entry gives 1.5; the product's first size would give 1 and a total of 13.9
    // instead of 14.4.
    expect(line.getSlotExtraPrice(0, line.items[0].product!.extras[0])).toBe(1.5);
    expect(line.getItemPrice()).toBe(14.4);
  });

  it('gives a chosen product fresh extras and choices, shaped as in a product line', () => {
    const line = new MenuItem().prepare(dinner());
    choose(line, 1, 0);
    // The four selections come in the order of the drink's variants.
    const [still, ice, lime, child] = line.items[1].optionIds;
    expect(line.items[1].extras).toEqual([]);
    expect(still).toEqual({ variantId: 40, value: 400 });
    expect(ice.value).toEqual([{ optionId: 410, selected: false, price: 0.2 }]);
    // An optional select starts with nothing chosen, unlike the required one above.
    expect(lime.value).toBeNull();
    expect(Array.isArray(child.value)).toBe(true);
    choose(line, 0, 0);
    expect(line.items[0].extras).toEqual([{ id: 30, name: 'Cheese', selected: false }]);
  });

  it('counts single choices and ticked options of the slot products, and nothing for their child menus', () => {
    const line = new MenuItem().prepare(dinner());
    choose(line, 1, 0);
    const slot = line.items[1];
    slot.optionIds[0].value = 401;
    (slot.optionIds[1].value as CheckboxChoice[])[0].selected = true;
    slot.optionIds[2].value = 420;
    // `toBe` compares exactly, so the expected sum is written as an addition in variant order
    // rather than as a rounded literal. The child menu's price of 2 is not in it.
    expect(line.findVariantPrice()).toBe(0.8 + 0.2 + 0.3);
  });

  it('adds nothing for an empty slot or a product without extras and variants', () => {
    const line = new MenuItem().prepare(dinner());
    // Product 1 of slot 0 is the calzone; slot 1 stays empty, so both cases are covered by one
    // total.
    choose(line, 0, 1);
    expect(line.items[0]).toMatchObject({ extras: [], optionIds: [] });
    expect(line.getItemPrice()).toBe(12.9);
  });

  it('drops the ticked extras of the previous product when another one fills the slot', () => {
    const line = new MenuItem().prepare(dinner());
    choose(line, 0, 0);
    line.items[0].extras[0].selected = true;
    expect(line.getItemPrice()).toBe(14.4);
    // The new product replaces the slot's extras list, and the ticked cheese goes with it: 14.4
    // falls back to 12.9.
    choose(line, 0, 1);
    expect(line.getItemPrice()).toBe(12.9);
  });

  it('keeps the quantity between 1 and 6', () => {
    const line = new MenuItem().prepare(dinner(10));
    // At quantity 1 this does nothing, so the price is still the one `prepare()` set.
    line.subtract();
    expect([line.qty, line.price]).toEqual([1, 10]);
    // The first five calls take the quantity from 1 to 6 and the last three are ignored; the price
    // follows as 6 × 10 = 60.
    for (let i = 0; i < 8; i++) line.add();
    expect([line.qty, line.price]).toEqual([6, 60]);
    line.subtract();
    expect([line.qty, line.price]).toEqual([5, 50]);
  });

  it('is serialised with exactly its fields and each slot’s whole product', () => {
    const line = new MenuItem().prepare(dinner());
    choose(line, 0, 0);
    const json = JSON.parse(JSON.stringify(line));
    // Comparing arrays also fixes the order of the keys, not just their names.
    expect(Object.keys(json)).toEqual(['type', 'menu', 'name', 'items', 'qty', 'price']);
    expect(json.menu.items[1].size.name).toBe('Default Size');
    // Both size prices survive, because the slot carries the full product and not just the chosen
    // size.
    expect(json.items[0].product.extras[0].prices).toEqual([
      { sizeId: 10, price: 1 },
      { sizeId: 11, price: 1.5 },
    ]);
    expect(Object.keys(json.items[0])).toEqual(['product', 'extras', 'optionIds']);
  });
});

describe('MenuItem prices that cannot be read', () => {
  // Each row holds a title, the menu price, the cheese prices for sizes 10 and 11, the picks to
  // make and the expected answer.
  it.each<[string, unknown, [unknown, unknown], (line: MenuItem) => void, boolean]>([
    ['readable prices', 12.9, [1, 1.5], (line) => choose(line, 0, 0), true],
    ['a menu price as a word', 'abc', [1, 1.5], () => undefined, false],
    ['a negative menu price', -12.9, [1, 1.5], () => undefined, false],
    ['an unreadable extra left unticked', 12.9, [1, '1,50'], (line) => choose(line, 0, 0), true],
    [
      'the ticked extra unreadable at the entry’s size',
      12.9,
      [1, '1,50'],
      (line) => {
        choose(line, 0, 0);
        // Size 11 carries '1,50', which cannot be read. The row before has the same price unticked
        // and stays priced, so the tick alone makes the difference.
        line.items[0].extras[0].selected = true;
      },
      false,
    ],
  ])('with %s the line is priced: %s', (_, menuPrice, cheese, pick, priced) => {
    // The casts let values outside the `Amount` type reach the line, as a raw record could carry
    // them.
    const line = new MenuItem().prepare(dinner(menuPrice as Amount, cheese as [Amount, Amount]));
    pick(line);
    expect(line.isPriced()).toBe(priced);
  });

  it('takes a chosen option of a slot product with an unreadable price for not priced', () => {
    const line = new MenuItem().prepare(dinner());
    choose(line, 1, 0);
    // Option 401 is spoiled while 400 is still the chosen one, so the line stays priced until the
    // choice moves to 401.
    line.items[1].product!.variants[0].options[1].price = 'abc';
    expect(line.isPriced()).toBe(true);
    line.items[1].optionIds[0].value = 401;
    expect(line.isPriced()).toBe(false);
  });
});
