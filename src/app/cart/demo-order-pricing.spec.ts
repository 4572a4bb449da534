/*
 * Builds order lines with the app's own catalogue classes, sends them through JSON and compares
 * the demo backend's `linePrice` with the line's `getItemPrice`. Products are priced twice,
 * untouched and fully configured; menus once, with every slot filled. The last cases hand over
 * lines that must be refused.
 */
import { linePrice } from '../../../demo-backend/checkout-pricing';
import { catalogue } from '../../../demo-backend/data/catalogue';
import { Menu } from '../catalogue/menu';
import { MenuItem } from '../catalogue/menu-item';
import { Product } from '../catalogue/product';
import { ProductItem } from '../catalogue/product-item';
import { CheckboxChoice, ChildMenuChoice } from '../catalogue/variant-selection';

// The demo backend charges its own prices; they must be the app's to the cent, or the payment page
// would ask for another amount than the checkout showed.
const demo = catalogue('https://demo.test');
/**
 * The round trip leaves plain data, as a request body would: no methods, and no objects shared
 * with the line.
 */
const wire = (line: ProductItem | MenuItem) => JSON.parse(JSON.stringify(line));

/** Every choice that costs something: the last size, the last option, every box and extra ticked. */
function configure(line: ProductItem): void {
  // The line's `optionIds` run parallel to the product's `variants`, so the same index leads to
  // the variant and to its selection.
  const product = line.product;
  line.sizeId = product.sizes[product.sizes.length - 1]!.id;
  product.variants.forEach((variant, i) => {
    const selection = line.optionIds[i]!;
    // Must come before the Array.isArray test, because the value of a checkbox variant is an array
    // as well.
    if (variant.type === 'checkbox') (selection.value as CheckboxChoice[]).forEach((choice) => (choice.selected = true));
    else if (Array.isArray(selection.value)) {
      for (const choice of selection.value as ChildMenuChoice[]) {
        choice.menuItem.items.forEach((slot, n) => {
          // The order matters: the product is put in the slot first, then the extras are set for
          // it, and only then are they ticked.
          slot.product = choice.menuItem.menu.items[n]!.products[0]!;
          choice.menuItem.setExtrasForChosenProduct(n);
          slot.extras.forEach((extra) => (extra.selected = true));
        });
      }
    } else selection.value = variant.options[variant.options.length - 1]!.id;
  });
  line.extraIds.forEach((extra) => (extra.selected = true));
  // More than one, so that a price which ignores the quantity would show.
  line.qty = 3;
}

describe('the demo backend prices an order line as the app does', () => {
  it('for every product, as it starts and with every priced choice made', () => {
    for (const json of demo.productDetails.values()) {
      // Cloned because `linePrice` reads the same catalogue; what happens to the line and its
      // product cannot reach the backend's data.
      const line = new ProductItem().prepare(new Product().prepare(structuredClone(json)));
      // Nine decimals allow for floating-point noise from adding in a different order, yet are far
      // finer than a cent. The second argument names the line in a failure.
      expect(linePrice(wire(line), demo), `${line.name} as it starts`).toBeCloseTo(line.getItemPrice(), 9);
      configure(line);
      // Serialised again, as the earlier copy does not see what `configure` changed.
      expect(linePrice(wire(line), demo), `${line.name} configured`).toBeCloseTo(line.getItemPrice(), 9);
    }
  });

  it('for every menu with a product, its choices and every extra in each slot', () => {
    for (const json of demo.menuDetails.values()) {
      const line = new MenuItem().prepare(new Menu().prepare(structuredClone(json)));
      line.menu.items.forEach((entry, n) => {
        // The last product of the slot rather than the first, which `configure` uses for child
        // menus.
        const product = entry.products[entry.products.length - 1]!;
        line.items[n]!.product = product;
        line.setExtrasForChosenProduct(n);
        line.items[n]!.extras.forEach((extra) => (extra.selected = true));
        product.variants.forEach((variant, i) => {
          const selection = line.items[n]!.optionIds[i]!;
          // Selections that hold an array without being checkboxes are left as they start; the
          // other kinds take their last option.
          if (variant.type === 'checkbox') (selection.value as CheckboxChoice[]).forEach((choice) => (choice.selected = true));
          else if (!Array.isArray(selection.value)) selection.value = variant.options[variant.options.length - 1]!.id;
        });
      });
      line.qty = 2;
      expect(linePrice(wire(line), demo), line.name).toBeCloseTo(line.getItemPrice(), 9);
    }
  });

  // `toThrow` needs a function to call, so pricing happens inside the arrow. The lines are written
  // by hand, as a request could carry them, without passing through the app's classes.
  it.each([
    ['an unknown product', { type: 'productItem', productId: 999999, sizeId: 1, qty: 1 }],
    ['a size of another product', { type: 'productItem', productId: 1301, sizeId: 4, qty: 1 }],
    ['a quantity of 0', { type: 'productItem', productId: 1301, sizeId: 1, qty: 0 }],
    ['an unknown extra', { type: 'productItem', productId: 1301, sizeId: 1, qty: 1, extraIds: [{ extraId: 1, selected: true }] }],
    ['a menu of 7', { type: 'menuItem', menu: { id: 204 }, items: [], qty: 7 }],
    ['an unknown kind of line', { type: 'giftCard', qty: 1 }],
  ])('refuses %s', (_, line) => expect(() => linePrice(line, demo)).toThrow());
});
