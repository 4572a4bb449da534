/*
 * Checks how order and cart lines are turned into wanted lines and rebuilt against an in-memory
 * catalogue. Small builders prepare a pizza, a cola and a lunch menu; each test changes today's
 * records or the order and then compares the rebuilt lines with the names reported missing. Prices
 * are asserted because they show which size, options and extras were really applied. The cases
 * cover matching by id and by name, partial losses, losses that drop a whole line, and failed
 * calls.
 */
import { Id } from '../foundation/relations';
import { Menu } from '../catalogue/menu';
import { MenuItem } from '../catalogue/menu-item';
import { Product } from '../catalogue/product';
import { ProductItem } from '../catalogue/product-item';
import { CheckboxChoice } from '../catalogue/variant-selection';
import { OrderLine } from '../account/order';
import { ProductRef, rebuildLines, TodaysCatalogue, wantedFromCartLine, wantedFromOrderLine } from './reorder';

const wrap = (data: unknown) => ({ data });

/** Today's Margherita: two sizes, a required crust, toppings to tick, one extra priced by size. */
function margherita(overrides: { large?: number; extraName?: string; crust?: { id: number; name: string }[] } = {}) {
  // With the defaults, a Large with thick crust and mozzarella costs 11 + 1 + 1.5 = 13.5. The
  // overrides stand for what may have changed since the order: the Large price, the extra's name
  // or the crusts on offer.
  return new Product().prepare({
    id: 1,
    categoryId: 7,
    name: 'Margherita',
    sizes: wrap([
      { id: 10, name: 'Small', price: 8 },
      { id: 11, name: 'Large', price: overrides.large ?? 11 },
    ]),
    variants: wrap([
      {
        id: 20,
        name: 'Crust',
        type: 'select',
        required: true,
        options: wrap(
          overrides.crust ?? [
            { id: 200, name: 'Thin', price: 0 },
            { id: 201, name: 'Thick', price: 1 },
          ],
        ),
      },
      { id: 21, name: 'Toppings', type: 'checkbox', options: wrap([{ id: 210, name: 'Olives', price: 0.5 }]) },
    ]),
    extras: wrap([
      {
        id: 30,
        name: overrides.extraName ?? 'Extra mozzarella',
        prices: [
          { sizeId: 10, price: 1 },
          { sizeId: 11, price: 1.5 },
        ],
      },
    ]),
  });
}

/**
 * The size id follows from the product id, so cola 60 has size 150 and two colas never share a
 * size.
 */
const cola = (id: number, categoryId: number) =>
  new Product().prepare({ id, categoryId, name: 'Cola', sizes: wrap([{ id: 90 + id, name: '0.33 l', price: 3 }]) });

/**
 * The products passed in are already prepared and hold plain arrays, so their sizes and extras are
 * wrapped again before the menu is prepared from them.
 */
const lunch = (slotProducts: Product[]) =>
  new Menu().prepare({
    id: 50,
    name: 'Lunch',
    price: 12,
    items: wrap([
      {
        size: wrap({ id: 10, name: 'Small' }),
        products: wrap(slotProducts.map((p) => ({ ...p, sizes: wrap(p.sizes), extras: wrap(p.extras) }))),
      },
    ]),
  });

/** A catalogue of products by category and id, with a call log; `failing` ids reject as a failed call does. */
function catalogue(products: Product[], menus: Menu[] = [], failing: Id[] = []): TodaysCatalogue & { calls: string[] } {
  // Only detail calls are logged; lookups by name leave no entry.
  const calls: string[] = [];
  return {
    calls,
    async product(ref: ProductRef) {
      calls.push(`product ${ref.categoryId}/${ref.productId}`);
      // A plain `Error`, not the rebuild's own `LineLost`, so it takes the path of a failed call
      // rather than of a missing record.
      if (failing.includes(ref.productId)) throw new Error('unreachable');
      // Both ids have to agree: a product asked for under another category resolves to undefined,
      // as a gone one does.
      return products.find((p) => p.id === ref.productId && p.categoryId === ref.categoryId);
    },
    async menu(menuId: Id) {
      calls.push(`menu ${menuId}`);
      return menus.find((m) => m.id === menuId);
    },
    async productsNamed(name: string) {
      return products.filter((p) => p.name === name).map((p) => ({ categoryId: p.categoryId as Id, productId: p.id }));
    },
    async menusNamed(name: string) {
      return menus.filter((m) => m.name === name).map((m) => m.id);
    },
  };
}

/**
 * The default price of 19 is none of the prices expected below, so a price copied from the order
 * would fail the test.
 */
const orderLine = (line: Partial<OrderLine>): OrderLine => ({ type: 'productItem', qty: 1, price: 19, ...line });
const fromOrder = (...lines: OrderLine[]) => lines.map(wantedFromOrderLine);

describe('rebuilding an order from today’s catalogue', () => {
  it('rebuilds a line stored on this device by its ids, even where names have changed since', async () => {
    const then = new ProductItem().prepare(margherita());
    // Selections are addressed by position: extra 0 is the mozzarella, option group 0 the crust,
    // holding a single option id, and group 1 the toppings, holding a list of choices to tick.
    then.sizeId = 11;
    then.extraIds[0].selected = true;
    then.optionIds[0].value = 201;
    (then.optionIds[1].value as CheckboxChoice[])[0].selected = true;
    then.qty = 2;
    // The round trip through JSON leaves plain data only, so the rebuild cannot lean on the live
    // product objects of `then`.
    const stored = JSON.parse(JSON.stringify([wantedFromCartLine(then)]));

    const today = catalogue([margherita({ extraName: 'Mozzarella di bufala' })]);
    const { lines, missing } = await rebuildLines(stored, today, 'a line');

    expect(missing).toEqual([]);
    const [line] = lines as ProductItem[];
    expect(line.sizeId).toBe(11);
    expect(line.extraIds.map((e) => [e.extraId, e.selected])).toEqual([[30, true]]);
    expect(line.optionIds[0].value).toBe(201);
    expect((line.optionIds[1].value as CheckboxChoice[]).map((c) => c.selected)).toEqual([true]);
    // (11 + 1 thick + 0.5 olives + 1.5 mozzarella at Large) × 2
    expect(line.price).toBe(28);
    // Product and category ids are both known, so one detail call is enough.
    expect(today.calls).toEqual(['product 7/1']);
  });

  // In the first row Large costs 12 today: 2 × (12 + 1 thick + 1.5 mozzarella) = 29. The two colas
  // share a name across categories 8 and 9, so `findProduct` picks neither and the line is
  // reported.
  it.each([
    ['one candidate: rebuilt at today’s price', [margherita({ large: 12 })], 'Margherita', 2 * (12 + 1 + 1.5), []],
    ['two candidates of the name: nothing guessed', [cola(60, 8), cola(61, 9)], 'Cola', undefined, ['Cola']],
    ['no candidate: named', [cola(60, 8)], 'Margherita', undefined, ['Margherita']],
  ])('matches an order line from elsewhere by name, %s', async (_, products, name, price, expectedMissing) => {
    const line = orderLine({
      qty: 2,
      product: { name },
      size: { name: name === 'Cola' ? 'Default Size' : 'Large' },
      extras: name === 'Cola' ? [] : [{ name: 'Extra mozzarella' }],
      options: name === 'Cola' ? {} : { Crust: { items: [{ name: 'Thick' }] } },
    });
    const { lines, missing } = await rebuildLines(fromOrder(line), catalogue(products), 'a line');
    expect(missing).toEqual(expectedMissing);
    expect(lines.map((l) => l.price)).toEqual(price === undefined ? [] : [price]);
  });

  it('uses the ids the backend sends before names', async () => {
    // The product, size and option names differ from today's on purpose; only the ids can match.
    // The group is still found by its title 'Crust', because an order line's options are keyed by
    // title.
    const line = orderLine({
      product: { id: 1, name: 'Pizza of the day', categoryId: 7 },
      size: { id: 10, name: 'Klein' },
      options: { Crust: { items: [{ id: 200, name: 'Dünn' }] } },
    });
    const { lines, missing } = await rebuildLines(fromOrder(line), catalogue([margherita()]), 'a line');
    expect(missing).toEqual([]);
    expect((lines[0] as ProductItem).sizeId).toBe(10);
    // Small at 8 plus Thin at 0.
    expect(lines[0].price).toBe(8);
  });

  it('leaves out an extra that is gone, names it, and keeps the rest of the line', async () => {
    const line = orderLine({
      product: { name: 'Margherita' },
      size: { name: 'Small' },
      extras: [{ name: 'Extra mozzarella' }, { name: 'Anchovies' }],
      options: { Crust: { items: [{ name: 'Thin' }] }, Toppings: { items: [{ name: 'Capers' }] } },
    });
    const { lines, missing } = await rebuildLines(fromOrder(line), catalogue([margherita()]), 'a line');
    // Extras are ticked before choices are applied, which gives this order. Capers belongs to the
    // optional Toppings group, so losing it does not cost the line.
    expect(missing).toEqual(['Margherita: Anchovies', 'Margherita: Capers']);
    // Small 8 + Thin 0 + mozzarella 1 at Small = 9.
    expect(lines.map((l) => l.price)).toEqual([9]);
  });

  // The rows fail at different points of `applyChoices`: 'Stuffed' matches no option while its
  // group is handled, whereas the missing crust is noticed only in the final pass over required
  // groups, which names the group itself.
  it.each([
    ['the chosen crust is no longer offered', { Crust: { items: [{ name: 'Stuffed' }] } }, 'Margherita: Stuffed'],
    ['the order made no crust choice', {}, 'Margherita: Crust'],
  ])('drops the whole line when a required choice cannot be made: %s', async (_, options, named) => {
    const line = orderLine({ product: { name: 'Margherita' }, size: { name: 'Small' }, options });
    const { lines, missing } = await rebuildLines(fromOrder(line), catalogue([margherita()]), 'a line');
    expect(lines).toEqual([]);
    expect(missing).toEqual([named]);
  });

  it('drops a line whose size is gone', async () => {
    const line = orderLine({
      product: { name: 'Margherita' },
      size: { name: 'Family' },
      options: { Crust: { items: [{ name: 'Thin' }] } },
    });
    const { lines, missing } = await rebuildLines(fromOrder(line), catalogue([margherita()]), 'a line');
    // The size is settled before extras and choices, so the line is lost there and nothing else is
    // named.
    expect([lines.length, missing]).toEqual([0, ['Margherita: Family']]);
  });

  it('rebuilds a menu by its slots, and never hands back one whose slot product is gone', async () => {
    const drink = cola(60, 8);
    const menus = [lunch([drink])];
    const whole = { type: 'menuItem', qty: 9, price: 12, menu: { name: 'Lunch' }, items: [{ product: { name: 'Cola' }, extras: [] }] };
    // Fanta matches nothing in the slot, which stays empty; the menu is then incomplete, and the
    // line is dropped under the slot's label.
    const gone = { ...whole, items: [{ product: { name: 'Fanta' }, extras: [] }] };
    const { lines, missing } = await rebuildLines(fromOrder(whole, gone), catalogue([], menus), 'a line');
    expect(lines).toHaveLength(1);
    const [menu] = lines as MenuItem[];
    expect(menu.items[0].product?.name).toBe('Cola');
    // The ordered 9 is capped at `MAX_MENU_QTY`, so the price is 6 × 12 = 72.
    expect(menu.qty).toBe(6);
    expect(menu.price).toBe(72);
    expect(missing).toEqual(['Lunch: Fanta']);
  });

  it('names a line of an unknown type and a line whose details call failed, and rebuilds the others', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const lines = fromOrder(
      orderLine({ type: 'giftCard', qty: 1 }),
      orderLine({ product: { name: 'Cola' }, size: { name: 'Default Size' } }),
      orderLine({ product: { name: 'Margherita' }, size: { name: 'Small' }, options: { Crust: { items: [{ name: 'Thin' }] } } }),
    );
    // Cola 60 is found by name, but its detail call rejects.
    const rebuilt = await rebuildLines(lines, catalogue([cola(60, 8), margherita()], [], [60]), 'a line of another kind');
    expect(rebuilt.missing).toEqual(['a line of another kind', 'Cola']);
    expect(rebuilt.lines.map((l) => l.name)).toEqual(['Margherita']);
    // Only the failed call is logged. The gift card became undefined in `wantedFromOrderLine` and
    // is named without any call.
    expect(debug).toHaveBeenCalledTimes(1);
    debug.mockRestore();
  });
});
