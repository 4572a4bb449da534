/*
 * Checks that configuring a product or menu line produces a new line and leaves the old one
 * untouched, and that the line editor builds on this. The first group applies changes straight to
 * lines and compares JSON snapshots, prices and the record they share. The second group wraps a
 * line in an editor with a fake cart, opens it, and then updates or steps it, watching the total,
 * the completeness and the cart's entry. Both groups draw on the same pizza and menu fixtures,
 * whose prices are chosen so that each choice changes the sum recognisably.
 */
import { Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppService } from '../foundation/app-service';
import { Overlays } from '../foundation/overlays';
import { CartLines, isMenuComplete, isProductComplete } from './line-editing';
import { LineEditor } from './line-editor';
import { Menu } from './menu';
import { MenuItem } from './menu-item';
import { Product } from './product';
import { ProductItem } from './product-item';
import { withChildMenu, withChoice, withTick } from './variant-selection';

/**
 * Related records arrive nested under `data`, and the fixtures have to keep that shape for
 * `prepare` to read them.
 */
const wrap = <T>(data: T) => ({ data });
/**
 * One price per size, for size ids 1 and 2. Callers mix numbers and strings, so the expected sums
 * also show that both forms are read.
 */
const prices = (small: number | string, large: number | string) => [
  { sizeId: 1, price: small },
  { sizeId: 2, price: large },
];
/**
 * A fresh line of this pizza costs 7.5: the small size, with no paid choice. Positions matter to
 * the tests, which address variants and extras by index: crust is 0, dips 1 and drinks 2. The
 * drinks option carries a child menu whose single slot starts without a product, which makes a
 * fresh line incomplete.
 */
const pizzaJson = (id: number) => ({
  id,
  name: `Pizza ${id}`,
  // Kept as it came and sent back inside the order.
  supplier: { code: 'N-7' },
  sizes: wrap([
    { id: 1, name: 'Small', price: '7.50' },
    { id: 2, name: 'Large', price: 9.5 },
  ]),
  extras: wrap([
    { id: 5, name: 'Olives', prices: prices(1, '1.20') },
    { id: 6, name: 'Basil', prices: prices(0.5, 0.7) },
  ]),
  variants: wrap([
    {
      id: 1,
      name: 'Crust',
      type: 'select',
      required: true,
      options: wrap([
        { id: 21, price: 0 },
        { id: 22, price: '1.00' },
      ]),
    },
    {
      id: 2,
      name: 'Dips',
      type: 'checkbox',
      options: wrap([
        { id: 11, price: '0.80' },
        { id: 12, price: 0.3 },
      ]),
    },
    {
      id: 3,
      name: 'Drinks',
      type: 'select',
      required: true,
      options: wrap([
        {
          id: 31,
          price: 0,
          hasChild: true,
          menu: wrap({
            id: 300,
            price: 0,
            items: wrap([
              {
                size: wrap({ id: 2, name: 'Large' }),
                products: wrap([
                  {
                    id: 70,
                    name: 'Cola',
                    sizes: wrap([{ id: 2, price: 0 }]),
                    extras: wrap([{ id: 8, name: 'Ice', prices: [{ sizeId: 2, price: '0.40' }] }]),
                  },
                ]),
              },
            ]),
          }),
        },
      ]),
    },
  ]),
});
const pizza = () => new Product().prepare(pizzaJson(1));
/**
 * The slots offer different pizzas at different sizes: 1 and 2 at Large in the first, 3 at Small
 * in the second. That lets a test try a product in the wrong slot and tell the two sizes' extra
 * prices apart.
 */
const menu = () =>
  new Menu().prepare({
    id: 9,
    name: 'Two Pizzas',
    price: '20.00',
    items: wrap([
      { size: wrap({ id: 2, name: 'Large' }), products: wrap([pizzaJson(1), pizzaJson(2)]) },
      { size: wrap({ id: 1, name: 'Small' }), products: wrap([pizzaJson(3)]) },
    ]),
  });
/**
 * The round trip through text yields a copy detached from the line, so a later change to a nested
 * object of the line shows up as a difference from the snapshot.
 */
const json = (line: ProductItem | MenuItem) => JSON.parse(JSON.stringify(line)) as Record<string, unknown>;

describe('a choice makes a new line and leaves the one it came from as it was', () => {
  const cola = (line: ProductItem) => line.optionIds[2]!.value as { menuItem: MenuItem }[];
  // Each row holds a name, the change and the expected price. For example, switching to the large
  // size replaces 7.5 with 9.5, while ticking Olives adds its small-size price of 1 to give 8.5.
  it.each<[string, (line: ProductItem) => ProductItem, number]>([
    ['the size', (line) => line.with({ sizeId: 2 }), 9.5 + 0],
    ['a ticked extra, at the chosen size', (line) => line.withExtra(0, true), 7.5 + 1],
    ['another crust', (line) => line.with({ optionIds: withChoice(line.optionIds, 0, 22) }), 7.5 + 1],
    ['a ticked dip', (line) => line.with({ optionIds: withTick(line.optionIds, 1, 0, true) }), 7.5 + 0.8],
    [
      "a ticked extra of a child menu's slot, at the slot product's size",
      (line) => {
        const child = cola(line)[0]!.menuItem;
        // The slot needs a product before it has extras to tick. Ice costs 0.40 at size 2, the
        // slot's size, so the whole line comes to 7.9.
        const chosen = child.withProduct(0, child.menu.items[0]!.products[0]!)!.withSlotExtra(0, 0, true);
        // The child menu is a line of its own, so its changed copy has to be put back into the
        // parent's selection: variant 2, first choice.
        return line.with({ optionIds: withChildMenu(line.optionIds, 2, 0, chosen) });
      },
      7.5 + 0.4,
    ],
    ['one more', (line) => line.stepped(1), 7.5 * 2],
  ])('%s', (_, change, price) => {
    const line = new ProductItem().prepare(pizza());
    const before = json(line);
    const next = change(line);
    expect(next).toBeInstanceOf(ProductItem);
    expect(next).not.toBe(line);
    expect(json(line)).toEqual(before);
    // Sums such as 7.5 + 0.8 are floating-point, so they are compared to a tolerance instead of
    // exactly.
    expect(next.linePrice()).toBeCloseTo(price, 10);
    // The record and its unknown keys travel on unchanged.
    expect(next.product).toBe(line.product);
    expect(json(next)['product']).toEqual(before['product']);
    // Comparing the key arrays also fixes their order, so a changed line serialises with the same
    // fields in the same sequence as a fresh one.
    expect(Object.keys(json(next))).toEqual(Object.keys(before));
  });

  it('the child menu keeps its product once a slot has one, and the product line counts it complete', () => {
    const line = new ProductItem().prepare(pizza());
    const child = cola(line)[0]!.menuItem;
    const next = line.with({ optionIds: withChildMenu(line.optionIds, 2, 0, child.withProduct(0, child.menu.items[0]!.products[0]!)!) });
    // Same line before and after: the open slot makes it incomplete, and filling that one slot is
    // enough.
    expect([isProductComplete(line), isProductComplete(next)]).toEqual([false, true]);
  });

  // Each row gives the expected product id per slot, with null for an open slot, and the price.
  // Choosing a pizza leaves the menu at 20; only paid extras and options raise it. Olives in the
  // second slot add 1, the Small price, where Large would add 1.20.
  it.each<[string, (line: MenuItem) => MenuItem | undefined, (number | null)[], number]>([
    ['a product for a slot, with fresh extras and choices', (line) => line.withProduct(0, line.menu.items[0]!.products[1]!), [2, null], 20],
    ['a product that the slot does not offer', (line) => line.withProduct(0, line.menu.items[1]!.products[0]!), [null, null], 20],
    [
      "a ticked extra, at the slot's size",
      (line) => line.withProduct(1, line.menu.items[1]!.products[0]!)!.withSlotExtra(1, 0, true),
      [null, 3],
      20 + 1,
    ],
    [
      "a slot product's crust",
      (line) => {
        const chosen = line.withProduct(0, line.menu.items[0]!.products[0]!)!;
        return chosen.withSlotChoices(0, withChoice(chosen.items[0]!.optionIds, 0, 22));
      },
      [1, null],
      20 + 1,
    ],
  ])('a menu line: %s', (_, change, products, price) => {
    const line = new MenuItem().prepare(menu());
    const before = json(line);
    // `withProduct` gives undefined when the slot does not offer the product. Falling back to the
    // original line lets that row go through the same checks, expecting both slots still open.
    const next = change(line) ?? line;
    expect(json(line)).toEqual(before);
    expect(next.items.map((slot) => slot.product?.id ?? null)).toEqual(products);
    expect(next.linePrice()).toBeCloseTo(price, 10);
    expect(Object.keys(json(next))).toEqual(Object.keys(before));
  });

  // The last two numbers are the lowest and highest quantity: a product line stops at 12, a menu
  // line at 6.
  it.each([
    ['a product line', () => new ProductItem().prepare(pizza()), 1, 12],
    ['a menu line', () => new MenuItem().prepare(menu()), 1, 6],
  ])('%s steps as add() and subtract() do', (_, build, lowest, highest) => {
    let line: ProductItem | MenuItem = build();
    expect(line.stepped(-1).qty).toBe(lowest);
    // Eleven steps from 1 reach exactly 12 for a product; for a menu the steps after the fifth
    // must have no effect.
    for (let i = 0; i < 11; i++) line = line.stepped(1);
    expect(line.qty).toBe(highest);
  });
});

/** The cart as the editor fills it. */
class CartFake extends CartLines {
  readonly items: (ProductItem | MenuItem)[] = [];
  /**
   * The positions passed to `replaceItem`, in call order, so a test can tell an untouched cart
   * from one rewritten with an equal line.
   */
  readonly replaced: number[] = [];
  addItem(line: ProductItem | MenuItem): void {
    this.items.push(line);
  }
  removeItem(index: number): void {
    this.items.splice(index, 1);
  }
  replaceItem(index: number, line: ProductItem | MenuItem): void {
    this.items[index] = line;
    this.replaced.push(index);
  }
}

/**
 * Call it once per test and before anything else is injected, because TestBed refuses new
 * configuration after it has handed out a service. Without an index the line counts as new; with
 * one it is edited from the cart.
 */
function editorOf<L extends ProductItem | MenuItem>(line: L, index?: number) {
  TestBed.configureTestingModule({
    providers: [
      { provide: CartLines, useClass: CartFake },
      { provide: AppService, useValue: { showLoading: async () => undefined, successToast: async () => undefined } },
      { provide: Overlays, useValue: { dismissModal: async () => true } },
    ],
  });
  const cart = TestBed.inject(CartLines) as CartFake;
  // The fake cart starts empty, so the line lands at position 0 and 0 is the only index that
  // matches it.
  if (index !== undefined) cart.items.push(line);
  // No component creates the editor here, so the injection context has to be supplied for
  // `inject()` to work during construction.
  const editor = runInInjectionContext(TestBed.inject(Injector), () =>
    line instanceof ProductItem
      ? new LineEditor<Product, ProductItem>({
          record: signal(undefined),
          editing: signal(line),
          index: signal(index),
          // Hands the record straight back, so opening the editor involves no request.
          fetch: async (record) => record,
          build: (record) => new ProductItem().prepare(record),
          recordOf: (item) => item.getProduct(),
          isComplete: isProductComplete,
        })
      : new LineEditor<Menu, MenuItem>({
          record: signal(undefined),
          editing: signal(line as MenuItem),
          index: signal(index),
          fetch: async (record) => record,
          build: (record) => new MenuItem().prepare(record),
          recordOf: (item) => item.getMenu(),
          isComplete: isMenuComplete,
        }),
  );
  // The two branches build differently typed editors; the cast gives callers back the line type
  // they passed in.
  return { editor: editor as unknown as LineEditor<Product | Menu, L>, cart };
}

describe('the line editor', () => {
  it('prices each new line once, however often the total is read', async () => {
    const line = new ProductItem().prepare(pizza());
    const { editor } = editorOf(line);
    await editor.open();
    // Installed after `open()`, so only pricing caused by the reads and the update below is
    // counted.
    const priced = vi.spyOn(ProductItem.prototype, 'linePrice');
    expect(editor.total()).toBe(7.5);
    editor.update((item) => item.withExtra(0, true));
    for (let i = 0; i < 3; i++) expect(editor.total()).toBe(8.5);
    // One pricing for the 7.5 line and one for its successor at 8.5; the repeated reads reuse the
    // second result.
    expect(priced).toHaveBeenCalledTimes(2);
    // The spy sits on the shared prototype and would otherwise stay in place for later tests.
    priced.mockRestore();
  });

  it('says when a price of the line cannot be read, and the line may not go into the cart', async () => {
    // Leaving out the variants removes the open drinks slot, so completeness here depends on the
    // price alone.
    const record = new Product().prepare({
      ...pizzaJson(1),
      variants: wrap([]),
      extras: wrap([{ id: 5, name: 'Olives', prices: prices('abc', 1) }]),
    });
    const { editor } = editorOf(new ProductItem().prepare(record));
    await editor.open();
    // The unreadable price of Olives does no harm while the extra is unticked; ticking it below
    // turns the total into null and blocks completion.
    expect([editor.total(), editor.complete()]).toEqual([7.5, true]);
    editor.update((item) => item.withExtra(0, true));
    expect([editor.total(), editor.complete()]).toEqual([null, false]);
  });

  it.each([
    ['a new line stays out of the cart', undefined, []],
    ['a line from the cart is replaced at its place', 0, [0]],
  ])('%s', async (_, index, replaced) => {
    const line = new MenuItem().prepare(menu());
    const { editor, cart } = editorOf(line, index);
    await editor.open();
    editor.step(1);
    expect(editor.line()!.qty).toBe(2);
    expect(line.qty).toBe(1);
    expect(cart.replaced).toEqual(replaced);
    // The cart must hold the very object the editor shows, not an equal copy.
    if (index !== undefined) expect(cart.items[index]).toBe(editor.line());
  });

  it('makes no new line for a step past a bound or a change that changes nothing', async () => {
    const line = new MenuItem().prepare(menu());
    const { editor, cart } = editorOf(line, 0);
    await editor.open();
    editor.step(-1);
    // The second slot offers only pizza 3, so pizza 1 gives undefined and the editor keeps its
    // line.
    editor.update((item) => item.withProduct(1, item.menu.items[0]!.products[0]!));
    // Identity matters: an equal but new line would also be written to the cart, which the next
    // check rules out.
    expect(editor.line()).toBe(line);
    expect(cart.replaced).toEqual([]);
  });
});
