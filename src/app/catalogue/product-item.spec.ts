/*
 * Exercises one configured product line from building through pricing and quantity steps to its
 * JSON form. Each spec prepares a `Product` from raw catalogue-shaped data, builds a `ProductItem`
 * on it, changes the selections directly and reads the price or `isPriced()` back.
 * `getItemPrice()` both returns and stores the price, so a spec that looks at `price` depends on
 * an earlier call. The pizza fixture is rebuilt on every call, which lets specs alter its product
 * without affecting one another.
 */
import { Amount } from '../api/amount';
import { MenuItem } from './menu-item';
import { Product } from './product';
import { ProductItem } from './product-item';
import { CheckboxChoice, ChildMenuChoice } from './variant-selection';

/**
 * Relations arrive inside a `data` envelope; after `prepare` the specs read them as plain arrays,
 * such as `product.extras[0]`.
 */
const wrap = (data: unknown) => ({ data });

/** Small and Large, a required crust choice, toppings to tick, and an extra priced by size. */
function pizza(prices: { small: Amount; large: Amount; thick: Amount; olives: Amount; onions: Amount; cheese: [Amount, Amount] }) {
  // Specs address selections by position, so order matters here: `optionIds[0]` is the crust,
  // `optionIds[1]` the toppings, and the first size and first crust are the starting choices.
  return new Product().prepare({
    id: 1,
    name: 'Margherita',
    sizes: wrap([
      { id: 10, name: 'Small', price: prices.small },
      { id: 11, name: 'Large', price: prices.large },
    ]),
    variants: wrap([
      {
        id: 20,
        name: 'Crust',
        type: 'select',
        required: true,
        options: wrap([
          { id: 200, name: 'Thin', price: 0 },
          { id: 201, name: 'Thick', price: prices.thick },
        ]),
      },
      {
        id: 21,
        name: 'Toppings',
        type: 'checkbox',
        required: false,
        options: wrap([
          { id: 210, name: 'Olives', price: prices.olives },
          { id: 211, name: 'Onions', price: prices.onions },
        ]),
      },
    ]),
    extras: wrap([
      {
        id: 30,
        name: 'Cheese',
        prices: [
          { sizeId: 10, price: prices.cheese[0] },
          { sizeId: 11, price: prices.cheese[1] },
        ],
      },
    ]),
  });
}

/**
 * The same amounts as in `asTexts`, so one set of expected totals serves both forms.
 */
const asNumbers = { small: 6, large: 8, thick: 1, olives: 0.7, onions: 0.3, cheese: [0.8, 1.2] as [Amount, Amount] };
const asTexts = {
  small: '6.00',
  large: '8.00',
  thick: '1.00',
  olives: '0.70',
  onions: '0.30',
  cheese: ['0.80', '1.20'] as [Amount, Amount],
};

/**
 * The cast holds only for a checkbox variant, whose value is a list of tickable entries; for a
 * single choice the value is an id or null.
 */
const checkboxes = (line: ProductItem, i: number) => line.optionIds[i].value as CheckboxChoice[];

describe('ProductItem pricing', () => {
  it.each([
    ['numbers', asNumbers],
    ['decimal texts', asTexts],
  ])('prices the worked example with amounts sent as %s: 11.20 a unit, 22.40 for two', (_, prices) => {
    const line = new ProductItem().prepare(pizza(prices));
    line.sizeId = 11;
    line.optionIds[0].value = 201;
    checkboxes(line, 1).forEach((choice) => (choice.selected = true));
    line.extraIds[0].selected = true;
    line.qty = 2;
    // Large costs 8; the options add Thick 1, Olives 0.7 and Onions 0.3, making 2; Cheese at size
    // 11 adds 1.2. That is 11.2 a unit, times 2 gives 22.4.
    expect([line.findSizePrice(), line.findVariantPrice(), line.findExtraPrice()]).toEqual([8, 2, 1.2]);
    expect(line.getItemPrice()).toBe(22.4);
    expect(line.price).toBe(22.4);
  });

  it('starts on the first size, the first option of a required choice, nothing ticked, quantity 1', () => {
    const line = new ProductItem().prepare(pizza(asTexts));
    expect(line).toMatchObject({ type: 'productItem', name: 'Margherita', productId: 1, sizeId: 10, qty: 1 });
    // `prepare` deletes `price`, so it stays undefined until `getItemPrice()`, `add()` or an
    // effective `subtract()` computes it.
    expect(line.price).toBeUndefined();
    expect(line.extraIds).toEqual([{ extraId: 30, selected: false, name: 'Cheese' }]);
    // A ticked list captures each option's price as a number ('0.70' becomes 0.7), while an
    // extra's entry holds no price and is looked up by size each time.
    expect(line.optionIds).toEqual([
      { variantId: 20, value: 200 },
      {
        variantId: 21,
        value: [
          { optionId: 210, selected: false, price: 0.7 },
          { optionId: 211, selected: false, price: 0.3 },
        ],
      },
    ]);
    expect(line.getItemPrice()).toBe(6);
  });

  it('re-prices ticked extras at a new size, while ticked options keep the price captured at building', () => {
    const product = pizza(asNumbers);
    const line = new ProductItem().prepare(product);
    line.extraIds[0].selected = true;
    checkboxes(line, 1)[0].selected = true;
    // Changes the catalogue's price for Olives after the line was built; the total still uses the
    // captured 0.7.
    product.variants[1].options[0].price = 5;
    expect(line.getItemPrice()).toBe(6 + 0.8 + 0.7);
    expect(line.getExtraPrice(product.extras[0])).toBe(0.8);
    line.sizeId = 11;
    expect(line.getExtraPrice(product.extras[0])).toBe(1.2);
    expect(line.getItemPrice()).toBe(8 + 1.2 + 0.7);
    expect(line.getSize()?.name).toBe('Large');
  });

  it('adds nothing for an optional choice left empty or cleared', () => {
    const product = new Product().prepare({
      id: 2,
      sizes: wrap([{ id: 1, price: 4 }]),
      variants: wrap([{ id: 5, type: 'select', required: false, options: wrap([{ id: 50, price: '2.50' }]) }]),
    });
    const line = new ProductItem().prepare(product);
    // An optional single choice starts at null, which adds nothing, whereas a required one starts
    // on its first option.
    expect(line.optionIds[0].value).toBeNull();
    expect(line.getItemPrice()).toBe(4);
    line.optionIds[0].value = 50;
    expect(line.getItemPrice()).toBe(6.5);
    line.optionIds[0].value = null;
    expect(line.getItemPrice()).toBe(4);
  });

  // The last column is the value the line starts with: the first option's id when required, null
  // when optional. With option 300 the total is 4 + 1.5 = 5.5.
  it.each([
    ['a required "radio"', 'radio', true, 300],
    ['a required variant without type', undefined, true, 300],
    ['an optional "radio"', 'radio', false, null],
  ])('gives %s the selection of a single choice and prices it', (_, type, required, value) => {
    const product = new Product().prepare({
      id: 3,
      sizes: wrap([{ id: 1, price: 4 }]),
      variants: wrap([
        {
          id: 6,
          type,
          required,
          options: wrap([
            { id: 300, price: 1.5 },
            { id: 301, price: 3 },
          ]),
        },
      ]),
    });
    const line = new ProductItem().prepare(product);
    expect(line.optionIds[0].value).toBe(value);
    expect(line.getItemPrice()).toBe(value === null ? 4 : 5.5);
  });

  it('counts no price when ids differ in type from the catalogue’s', () => {
    const line = new ProductItem().prepare(pizza(asNumbers));
    line.extraIds[0].selected = true;
    // Ids are matched without conversion, so the text '201' finds no option and Thick's 1 is
    // missing from the total.
    line.optionIds[0].value = '201';
    expect(line.getItemPrice()).toBe(6 + 0.8);
    // With no size matching '10', both the size price and the ticked extra's price by size fall to
    // 0, as does the free crust lookup.
    line.sizeId = '10';
    expect(line.getSize()).toBeUndefined();
    expect(line.getItemPrice()).toBe(0);
  });

  it('raises the quantity without bound and does not go below 1', () => {
    const line = new ProductItem().prepare(pizza(asNumbers));
    // Needed before `subtract()`: at quantity 1 that method returns without computing, so `price`
    // would still be undefined in the next check.
    line.getItemPrice();
    line.subtract();
    expect([line.qty, line.price]).toEqual([1, 6]);
    for (let i = 0; i < 10; i++) line.add();
    expect([line.qty, line.price]).toEqual([11, 66]);
    line.subtract();
    expect([line.qty, line.price]).toEqual([10, 60]);
  });
});

describe('ProductItem prices that cannot be read', () => {
  // Within this block the name hides TypeScript's built-in `Pick`; here it is a step that changes
  // a line's choices.
  type Pick = (line: ProductItem) => void;
  const nothing: Pick = () => undefined;
  const large: Pick = (line) => (line.sizeId = 11);
  const thick: Pick = (line) => (line.optionIds[0].value = 201);
  const olives: Pick = (line) => (checkboxes(line, 1)[0].selected = true);
  const cheese: Pick = (line) => (line.extraIds[0].selected = true);

  // Columns are the prices replaced in `asNumbers`, the choice then made, and whether `isPriced()`
  // holds. An unreadable price matters only where the current choices use it: 'abc' for Large does
  // no harm while Small is chosen. '1e309' overflows a double to infinity.
  it.each<[string, Partial<Record<keyof typeof asNumbers, unknown>>, Pick, boolean]>([
    ['readable prices', {}, cheese, true],
    ['an unreadable size not chosen', { large: 'abc' }, nothing, true],
    ['the chosen size as a word', { large: 'abc' }, large, false],
    ['the first size null', { small: null }, nothing, false],
    ['the first size as an object', { small: {} }, nothing, false],
    ['a decimal comma', { small: '7,50' }, nothing, false],
    ['a price beyond any double', { small: '1e309' }, nothing, false],
    ['a negative size price', { small: '-5' }, nothing, false],
    ['an unreadable option left unchosen', { thick: 'abc' }, nothing, true],
    ['the chosen option unreadable', { thick: 'abc' }, thick, false],
    ['a negative option price', { thick: -1 }, thick, false],
    ['an unreadable topping left unticked', { olives: 'abc' }, nothing, true],
    ['the ticked topping unreadable', { olives: 'abc' }, olives, false],
    ['an unreadable extra left unticked', { cheese: ['abc', '1.20'] }, nothing, true],
    ['the ticked extra unreadable at the chosen size', { cheese: ['abc', '1.20'] }, cheese, false],
    ['the ticked extra readable at the chosen size', { cheese: ['abc', '1.20'] }, (line) => (large(line), cheese(line)), true],
  ])('with %s the line is priced: %s', (_, change, pick, priced) => {
    // The cast lets deliberately malformed values through the fixture's types. The spread is
    // shallow, so a `cheese` change replaces both of its prices.
    const line = new ProductItem().prepare(pizza({ ...asNumbers, ...change } as typeof asNumbers));
    pick(line);
    expect(line.isPriced()).toBe(priced);
  });

  it('takes an extra without a price for the chosen size for not priced', () => {
    const product = pizza(asNumbers);
    // Leaves Cheese with a price for size 10 only, so the same tick is priced at Small and not at
    // Large.
    product.extras[0].prices = [{ sizeId: 10, price: 0.8 }];
    const line = new ProductItem().prepare(product);
    line.extraIds[0].selected = true;
    expect(line.isPriced()).toBe(true);
    line.sizeId = 11;
    expect(line.isPriced()).toBe(false);
  });
});

describe('ProductItem child menus', () => {
  /** A burger whose required side choice opens a child menu of one slot, served in Large. */
  function burger() {
    // The first size is S although the slot below is served in L. The dip costs 0.40 at S and 0.90
    // at L, so the total shows which size was used.
    const fries = {
      id: 70,
      name: 'Fries',
      sizes: wrap([
        { id: 'S', name: 'Small', price: 2 },
        { id: 'L', name: 'Large', price: 3 },
      ]),
      extras: wrap([
        {
          id: 71,
          name: 'Dip',
          prices: [
            { sizeId: 'S', price: '0.40' },
            { sizeId: 'L', price: '0.90' },
          ],
        },
      ]),
    };
    // The menu's price of 4 and the options' price of 5 are not zero on purpose of contrast:
    // neither may appear in the line's total of 9.
    const childMenu = (id: number) =>
      wrap({ id, price: 4, items: wrap([{ size: wrap({ id: 'L', name: 'Large' }), products: wrap([fries]) }]) });
    return new Product().prepare({
      id: 60,
      sizes: wrap([{ id: 1, price: 9 }]),
      variants: wrap([
        {
          id: 8,
          name: 'Side',
          type: 'select',
          required: true,
          options: wrap([
            { id: 80, price: 5, hasChild: true, menu: childMenu(1) },
            { id: 81, price: 5, hasChild: true, menu: childMenu(2) },
          ]),
        },
      ]),
    });
  }

  it('gives every option a child menu line, and counts only ticked slot extras at the slot product’s first size', () => {
    const line = new ProductItem().prepare(burger());
    const choices = line.optionIds[0].value as ChildMenuChoice[];
    expect(choices.map((choice) => [choice.optionId, choice.selected, choice.menuItem instanceof MenuItem])).toEqual([
      [80, false, true],
      [81, false, true],
    ]);
    expect(line.getItemPrice()).toBe(9);

    const second = choices[1].menuItem;
    // The product has to be in the slot before `setExtrasForChosenProduct(0)`, since the slot's
    // extras belong to the chosen product; the dip is ticked through that list below.
    second.items[0].product = second.menu.items[0].products[0];
    second.setExtrasForChosenProduct(0);
    expect(line.getItemPrice()).toBe(9);

    second.items[0].extras[0].selected = true;
    // 9 plus the dip's 0.40 at size S. It counts even though this choice's own `selected` is still
    // false, because the sum goes through every child menu in the list.
    expect(line.getItemPrice()).toBe(9.4);
    // The dip is added to the outer line only; the child line's own price stays at the menu's 4.
    expect(second.price).toBe(4);
  });

  it('is not built for an optional variant whose options open child menus', () => {
    const product = new Product().prepare({
      id: 61,
      variants: wrap([{ id: 9, type: 'select', required: false, options: wrap([{ id: 90, hasChild: true, menu: wrap({ id: 3 }) }]) }]),
    });
    // Being optional takes precedence over `hasChild`: the value is null rather than a list of
    // child menu lines.
    expect(new ProductItem().prepare(product).optionIds[0].value).toBeNull();
  });
});

describe('ProductItem serialised', () => {
  it('carries exactly the line’s fields, the whole product with unknown keys, and its child menus', () => {
    const product = new Product().prepare({
      id: 1,
      name: 'Pasta',
      kitchenNote: 'al dente',
      sizes: wrap([{ id: 10, price: 7 }]),
      variants: wrap([
        {
          id: 8,
          type: 'select',
          required: true,
          options: wrap([
            { id: 80, hasChild: true, menu: wrap({ id: 4, name: 'Drink', price: 0, items: wrap([{ products: wrap([]) }]) }) },
          ]),
        },
      ]),
    });
    const line = new ProductItem().prepare(product);
    // `JSON.stringify` drops undefined values, so without this call the `price` key would be
    // absent from the keys checked below.
    line.getItemPrice();
    const json = JSON.parse(JSON.stringify(line));
    // Comparing arrays checks order as well as names, so a field added to `toJSON()` or moved
    // within it fails here.
    expect(Object.keys(json)).toEqual(['type', 'product', 'name', 'productId', 'sizeId', 'extraIds', 'optionIds', 'qty', 'price']);
    expect(json).toMatchObject({ type: 'productItem', name: 'Pasta', productId: 1, sizeId: 10, qty: 1, price: 7 });
    expect(json.product.kitchenNote).toBe('al dente');
    expect(Object.keys(json.optionIds[0].value[0].menuItem)).toEqual(['type', 'menu', 'name', 'items', 'qty', 'price']);
    // An unfilled slot is still sent, with a null product and empty lists, so slots keep their
    // positions.
    expect(json.optionIds[0].value[0].menuItem.items).toEqual([{ product: null, extras: [], optionIds: [] }]);
  });
});
