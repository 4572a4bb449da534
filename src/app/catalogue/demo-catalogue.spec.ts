/*
 * Runs the demo backend's product, menu and best-seller records through the catalogue's `prepare`
 * methods and checks the prices that order lines compute from them. The pricing tests wrap a
 * prepared record in a ProductItem or MenuItem, edit its selections in place and read
 * `getItemPrice`. Texts and numbers are mixed in the sums, so joining amounts instead of adding
 * them would show.
 */
import { catalogue } from '../../../demo-backend/data/catalogue';
import { Menu } from './menu';
import { MenuItem } from './menu-item';
import { MostSaleEntry } from './most-sale-entry';
import { Product } from './product';
import { ProductItem } from './product-item';
import { CheckboxChoice, ChildMenuChoice } from './variant-selection';

// The demo backend's own records: amounts partly texts, partly numbers, relations wrapped.
const demo = catalogue('https://demo.test');
/**
 * The clone keeps whatever `prepare` or a test changes out of `demo`, which the tests share.
 */
const product = (id: number) => new Product().prepare(structuredClone(demo.productDetails.get(id)!));
const menu = (id: number) => new Menu().prepare(structuredClone(demo.menuDetails.get(id)!));

describe('the demo restaurant’s catalogue', () => {
  it('prices a Margherita with size, crust, dip and extras, and follows a size change', () => {
    const margherita = product(1301);
    expect(margherita.sizes.map((size) => size.name)).toEqual(['Small', 'Large', 'Family']);
    expect(margherita.price).toBe('7.50');
    const line = new ProductItem().prepare(margherita);
    // A list of checkbox entries is reduced to true, so only the single choices are compared by
    // value: the first starts on its first option, the second on nothing.
    expect(line.optionIds.map((selection) => Array.isArray(selection.value) || selection.value)).toEqual([
      margherita.variants[0].options[0].id,
      null,
      true,
    ]);
    expect(line.getItemPrice()).toBe(7.5);

    line.sizeId = 2;
    line.optionIds[0].value = margherita.variants[0].options[1].id; // Wholegrain, "1.00"
    (line.optionIds[2].value as CheckboxChoice[])[1].selected = true; // Chili oil, 0.5
    line.extraIds[0].selected = true; // Mozzarella, "1.50" in Large
    line.extraIds[1].selected = true; // Buffalo mozzarella, 2.5 in Large
    line.qty = 2;
    // The choices add 1 + 0.5 + 1.5 + 2.5 = 5.5 a piece, which leaves 9.5 for the Large size; two
    // pieces at 15 make 30.
    expect(line.getItemPrice()).toBe(30);
    line.sizeId = 3;
    // The ticks survive the size change and the extras are priced anew, 24.4 a piece; adding
    // fractions can leave tiny rounding errors, hence no exact comparison.
    expect(line.getItemPrice() / 2).toBeCloseTo(16.9 + 1 + 0.5 + 2.5 + 3.5, 10);

    const json = JSON.parse(JSON.stringify(line));
    expect(json.product.sku).toBe('TDG-1301');
    expect(json.product.extras[9].index).toBe(9);
  });

  it('prices the Lunch Menu’s pizza extras at the slot’s Large size', () => {
    const lunch = menu(201);
    const line = new MenuItem().prepare(lunch);
    expect(line.price).toBe(12.9);
    line.items[0].product = lunch.items[0].products.find((p) => p.id === 1303)!;
    // Gives the slot fresh extras and choices for the product just set, so it has to run before
    // entries are ticked.
    line.setExtrasForChosenProduct(0);
    line.items[0].extras[0].selected = true; // Mozzarella: "1.00" Small, "1.50" Large
    line.items[0].optionIds[0].value = line.items[0].product.variants[0].options[2].id; // Gluten-free, 2.5
    line.items[1].product = lunch.items[1].products[0];
    line.setExtrasForChosenProduct(1);
    expect(line.items[1].optionIds[0].value).toBeNull();
    // 12.9 + 1.5 + 2.5 = 16.9; the Small price of the mozzarella would give 16.4. The drink's open
    // choice adds nothing.
    expect(line.getItemPrice()).toBe(16.9);
  });

  it('prices the party box’s child menus by their ticked extras only', () => {
    const box = product(1314);
    expect(box.size?.name).toBe('');
    const line = new ProductItem().prepare(box);
    const [pizzas, drinks] = line.optionIds.map((selection) => selection.value as ChildMenuChoice[]);
    expect(pizzas.map((choice) => choice.menuItem.items.length)).toEqual([2, 3]);
    expect(drinks.map((choice) => choice.menuItem.name)).toEqual(['Two soft drinks', 'Two beers']);

    const three = pizzas[1].menuItem;
    three.items[2].product = three.menu.items[2].products[0];
    three.setExtrasForChosenProduct(2);
    three.items[2].extras[0].selected = true; // Mozzarella at the pizza's first size, Small: "1.00"
    // The tick accounts for 1.00 of this, so the box costs 22.9 without it.
    expect(line.getItemPrice()).toBe(23.9);
  });

  it('reads the best sellers as products and menus', () => {
    const entries = demo.mostSale.map((json) => new MostSaleEntry().prepare(structuredClone(json)));
    expect(entries.map((entry) => entry.item?.constructor)).toEqual([Product, Menu, Product, Product, Menu, Product]);
  });
});
