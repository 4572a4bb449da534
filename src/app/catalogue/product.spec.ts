/*
 * Feeds raw JSON to `prepare` and checks the records that come out, without Angular or any
 * service. Most cases concern Product: its derived size and price, its nested relations, its
 * lookups by id, its pictures, and what survives being written out as JSON. The last group checks
 * which class a most-sale entry builds for its item.
 */
import { PLACEHOLDER_PICTURE } from '../foundation/media';
import { Menu } from './menu';
import { MostSaleEntry } from './most-sale-entry';
import { Product } from './product';

/**
 * Puts a relation into the `data` envelope in which the answers carry it.
 */
const wrap = (data: unknown) => ({ data });

describe('Product', () => {
  it('takes the first of several sizes as its size and price, whatever the others cost', () => {
    const product = new Product().prepare({
      id: 1,
      name: 'Pizza',
      sizes: wrap([
        { id: 10, name: 'Medium', price: '8.50' },
        { id: 11, name: 'Small', price: 6 },
        { id: 12, name: 'Large', price: 11 },
      ]),
    });
    // The order sent is kept, not sorted by price or name.
    expect(product.sizes.map((size) => size.name)).toEqual(['Medium', 'Small', 'Large']);
    expect(product.size).toBe(product.sizes[0]);
    // Medium at 8.50 wins over the cheaper Small at 6 because it comes first, and its price stays
    // the string it was sent as.
    expect(product.price).toBe('8.50');
  });

  it('drops the name of a single size, so no screen shows it', () => {
    const product = new Product().prepare({ id: 1, sizes: wrap([{ id: 10, name: 'Normal', price: 5 }]) });
    // Emptied only when there is exactly one size; the three sizes in the test above keep their
    // names.
    expect(product.size?.name).toBe('');
    expect(product.price).toBe(5);
  });

  // The rows take different ways through `prepare`: absent and null sizes skip the size branch,
  // while a wrapper around null enters it and must still end in an empty list with no first size.
  it.each([
    ['absent', {}],
    ['null', { sizes: null, variants: null, extras: null, additives: null, allergens: null }],
    ['an empty wrapper', { sizes: wrap(null), variants: wrap(null), extras: wrap([]) }],
  ])('leaves relations that are %s at their defaults', (_, relations) => {
    // Null relations are first copied over the field defaults by `Object.assign`, so the empty
    // lists expected below depend on `prepare` assigning each list again afterwards.
    const product = new Product().prepare({ id: 1, name: 'Bread', ...relations });
    expect(product.sizes).toEqual([]);
    expect(product.size).toBeUndefined();
    expect(product.price).toBeUndefined();
    expect([product.variants, product.extras, product.additives, product.allergens]).toEqual([[], [], [], []]);
  });

  it('rebuilds relations to any depth: variant, option, child menu, entry, size, category, product', () => {
    const product = new Product().prepare({
      id: 1,
      variants: wrap([
        {
          id: 'v',
          type: 'select',
          required: true,
          options: wrap([
            {
              id: 'o',
              hasChild: true,
              menu: wrap({
                id: 5,
                price: 0,
                items: wrap([
                  {
                    size: wrap({ id: 30, name: 'Large', category: wrap({ id: 2, name: 'Drinks' }) }),
                    products: wrap([{ id: 7, name: 'Cola', sizes: wrap([{ id: 30, price: 2 }]) }]),
                  },
                ]),
              }),
            },
          ]),
        },
      ]),
    });
    // Looks up variant `v` first, then option `o` within it; a miss at either step gives
    // undefined.
    const menu = product.getOption('v', 'o')?.menu;
    expect(menu).toBeInstanceOf(Menu);
    // The result is a number, and `toBe(1)` would not accept `true` in its place.
    expect(product.variants[0].hasOptionWithChild()).toBe(1);
    const entry = menu!.items[0];
    expect(entry.size?.category?.name).toBe('Drinks');
    expect(entry.products[0]).toBeInstanceOf(Product);
    // The nested product goes through the same `prepare`, so its price of 2 also comes from its
    // first size.
    expect(entry.products[0].price).toBe(2);
  });

  it('numbers its extras by position and finds their prices by ids of the same type only', () => {
    const product = new Product().prepare({
      id: 1,
      extras: wrap([
        { id: 'a', name: 'Cheese', prices: [{ sizeId: 10, price: '0.80' }] },
        { id: 'b', name: 'Ham', index: 99, prices: [{ sizeId: '10', price: 1 }] },
      ]),
    });
    // The position overrides a sent index: Ham arrives with 99 and ends up with 1.
    expect(product.extras.map((extra) => extra.index)).toEqual([0, 1]);
    expect(product.extras[0].findSizePrice(10)).toBe('0.80');
    expect(product.extras[0].findSizePrice('10')).toBeUndefined();
    // Ham has a price for `'10'`, but the number 10 does not match the string; the lookup of 11
    // below finds no entry of either type.
    expect(product.extras[1].findSizePrice(10)).toBeUndefined();
    expect(product.extras[1].findSizePrice(11)).toBeUndefined();
  });

  it('finds variants and options by ids exactly as they came', () => {
    const product = new Product().prepare({
      id: 1,
      variants: wrap([{ id: 3, options: wrap([{ id: 4, name: 'Thin' }]) }]),
    });
    expect(product.getOption(3, 4)?.name).toBe('Thin');
    // Ids are compared strictly, so a caller has to pass on the id it got from the record, not one
    // turned into text by a form or a URL.
    expect(product.getVariant('3')).toBeUndefined();
    expect(product.getOption(3, '4')).toBeUndefined();
  });

  it('reads its pictures: a rendition, no value for a missing one, the placeholder without a poster', () => {
    const withPoster = new Product().prepare({ id: 1, poster: wrap({ wide: 'w.jpg', circle: 'c.jpg' }) });
    expect(withPoster.hasPoster).toBe(true);
    expect(withPoster.getPoster('wide')).toBe('w.jpg');
    // A poster that lacks the asked rendition gives undefined; the placeholder appears only when
    // there is no usable poster at all.
    expect(withPoster.getPoster('wide_big')).toBeUndefined();
    expect(new Product().prepare({ id: 2 }).getPoster('wide')).toBe(PLACEHOLDER_PICTURE);
    // A record written out and read back claims a poster that is no longer wrapped.
    expect(new Product().prepare(JSON.parse(JSON.stringify(withPoster))).getPoster('wide')).toBe(PLACEHOLDER_PICTURE);
  });

  it('keeps keys it does not know and writes them out again', () => {
    const product = new Product().prepare({
      id: 1,
      vatGroup: 'B',
      sizes: wrap([{ id: 10, price: 5, sku: 'P-10' }]),
      extras: wrap([{ id: 'a', prices: [{ sizeId: 10, price: 1, currency: 'EUR' }], spicy: true }]),
    });
    const json = JSON.parse(JSON.stringify(product));
    expect(json.vatGroup).toBe('B');
    expect(json.sizes[0].sku).toBe('P-10');
    // `toMatchObject` checks just the keys named here. The index was not sent but assigned while
    // building, and it is written out with the rest.
    expect(json.extras[0]).toMatchObject({ spicy: true, index: 0, prices: [{ currency: 'EUR' }] });
    // No top-level price was sent: 5 was derived from the only size and became a field of the
    // record.
    expect(json.price).toBe(5);
  });
});

describe('MostSaleEntry', () => {
  // The `combo` row shows that a type other than `product` falls back to a Menu instead of
  // failing.
  it.each([
    ['product', Product],
    ['menu', Menu],
    ['combo', Menu],
  ])('builds a %s entry as its record', (type, record) => {
    const entry = new MostSaleEntry().prepare({ type, item: wrap({ id: 1, name: 'X' }) });
    expect(entry.item).toBeInstanceOf(record);
  });
});
