/*
 * Builds one small cart, merges it with different checkout forms and compares the payload after a
 * trip through JSON, which is how the backend would see it. The table covers the combinations of
 * guest or customer, delivery or takeaway, and tip field shown or hidden. Two further tests look
 * at the order lines, and at who wins when cart, form and screen flags use the same key.
 */
import { Menu } from '../catalogue/menu';
import { MenuItem } from '../catalogue/menu-item';
import { Product } from '../catalogue/product';
import { ProductItem } from '../catalogue/product-item';
import { Cart } from './cart';
import { Tax } from './tax-service';
import { buildOrderPayload } from './order-payload';

/**
 * Lists nested in a catalogue record come inside a `data` object.
 */
const wrap = (data: unknown) => ({ data });

/**
 * Two pizzas at 7.50 make 15, the menu adds 9.90 and the delivery 3, so the price is 27.90. A new
 * cart for every call keeps the tests independent. One id is a number and the other a text, on
 * purpose for the check of id types.
 */
function cart(): Cart {
  const cart = new Cart();
  const pizza = new ProductItem().prepare(
    new Product().prepare({ id: 1301, name: 'Pizza Margherita', sku: 'TDG-1301', sizes: wrap([{ id: 1, name: 'Small', price: '7.50' }]) }),
  );
  pizza.qty = 2;
  cart.addItem(pizza);
  cart.addItem(new MenuItem().prepare(new Menu().prepare({ id: 'm-204', name: 'Margherita Menu', price: 9.9, items: wrap([]) })));
  cart.setDelivery(3);
  cart.setTax([new Tax().prepare({ name: 'VAT', value: 19 })]);
  // The result is dropped; the call counts for what it leaves on the cart, as `buildOrderPayload`
  // copies the cart's fields and computes nothing.
  cart.getTotalPrice();
  return cart;
}

/** What goes over the wire. */
const sent = (value: unknown) => JSON.parse(JSON.stringify(value)) as Record<string, unknown>;

/**
 * The keys that come out the same in every case. The tax is missing because it is a fraction that
 * needs a tolerant comparison, and the tip because it depends on the form.
 */
const cartKeys = { source: 'mobile', taxPercent: 19, price: 27.9, total: 0, delivery: 3 };

describe('buildOrderPayload', () => {
  // The expected values follow from one rule: an empty form value is sent as '', except `tip` and
  // `extras`, which are left out. So `notes: null` becomes '', while `tip: null` also removes the
  // cart's tip of 0. Where the form has no tip field at all, that 0 is sent. `false` is not empty,
  // so `issueInvoice: false` stays, and a payment type of 1 stays a number.
  it.each([
    [
      'guest, area-based delivery, tip block untouched',
      {
        deliverType: 'delivery',
        name: 'Ada',
        email: 'ada@example.com',
        phone: '+4915112345678',
        areaId: 3,
        address: 'Hafenstraße 4',
        deliverAt: 'now',
        notes: null,
        tip: null,
        paymentType: 'cash',
        issueInvoice: false,
        terms: true,
      },
      { takeaway: false, useProfit: false },
      {
        ...cartKeys,
        discount: 0,
        deliverType: 'delivery',
        name: 'Ada',
        email: 'ada@example.com',
        phone: '+4915112345678',
        areaId: 3,
        address: 'Hafenstraße 4',
        deliverAt: 'now',
        notes: '',
        paymentType: 'cash',
        issueInvoice: false,
        terms: true,
        takeaway: false,
        useProfit: false,
      },
    ],
    [
      'guest, place search, details never filled, no delivery option chosen',
      {
        deliverType: null,
        name: 'Ada',
        email: 'ada@example.com',
        phone: '+4915112345678',
        extras: '',
        zipcode: '12345',
        coordinates: { lat: 52.5, lng: 13.4 },
        areaId: 'a-7',
        address: 'Main Street 1,   Town',
        deliverAt: 'now',
        notes: 'Ring twice',
        terms: true,
      },
      { takeaway: false, useProfit: false },
      {
        ...cartKeys,
        discount: 0,
        tip: 0,
        deliverType: '',
        name: 'Ada',
        email: 'ada@example.com',
        phone: '+4915112345678',
        zipcode: '12345',
        coordinates: { lat: 52.5, lng: 13.4 },
        areaId: 'a-7',
        address: 'Main Street 1,   Town',
        deliverAt: 'now',
        notes: 'Ring twice',
        terms: true,
        takeaway: false,
        useProfit: false,
      },
    ],
    [
      'customer, delivery to a text id, later, tip typed, invoice',
      {
        deliverType: 'delivery',
        addressId: 'addr-9',
        deliverAt: 'later',
        deliverDate: '2026-12-24T18:30:00+01:00',
        notes: '',
        useProfit: true,
        tip: 2.5,
        paymentType: 1,
        issueInvoice: true,
        terms: true,
      },
      { takeaway: false, useProfit: true },
      {
        ...cartKeys,
        discount: 0,
        deliverType: 'delivery',
        addressId: 'addr-9',
        deliverAt: 'later',
        deliverDate: '2026-12-24T18:30:00+01:00',
        notes: '',
        tip: 2.5,
        paymentType: 1,
        issueInvoice: true,
        terms: true,
        takeaway: false,
        useProfit: true,
      },
    ],
    [
      'customer, takeaway, tip block hidden: the cart tip is sent',
      { deliverType: 'takeaway', deliverAt: 'now', notes: '', terms: true },
      { takeaway: true, useProfit: false },
      {
        ...cartKeys,
        discount: 0,
        tip: 0,
        deliverType: 'takeaway',
        deliverAt: 'now',
        notes: '',
        terms: true,
        takeaway: true,
        useProfit: false,
      },
    ],
  ])('%s', (_, form, flags, expected) => {
    const payload = sent(buildOrderPayload(cart(), form, flags));
    const { items, tax, ...rest } = payload;
    // `toEqual` also fails on keys that are not expected, which is what proves that an empty tip
    // or `extras` is really gone.
    expect(rest).toEqual(expected);
    // 27.9 * 0.19 is about 5.301; the exact last digits depend on floating-point rounding.
    expect(tax).toBeCloseTo(27.9 * 0.19, 10);
    expect((items as unknown[]).length).toBe(2);
  });

  it('sends each line with every field of the record it was made from, ids in their own types', () => {
    // With an empty form the payload holds only the cart's keys and the two flags.
    const payload = sent(buildOrderPayload(cart(), {}, { takeaway: false, useProfit: false }));
    const [pizza, menu] = payload['items'] as Record<string, Record<string, unknown>>[];
    // `toMatchObject` lets a line carry more fields than those named. The price is that of the
    // whole line, 2 * 7.50 = 15.
    expect(pizza).toMatchObject({ type: 'productItem', name: 'Pizza Margherita', productId: 1301, sizeId: 1, qty: 2, price: 15 });
    expect(pizza['product']).toMatchObject({ id: 1301, sku: 'TDG-1301' });
    expect(menu).toMatchObject({ type: 'menuItem', name: 'Margherita Menu', qty: 1, price: 9.9, items: [] });
    // The id stays a text; turned into a number, 'm-204' would be NaN.
    expect(menu['menu']).toMatchObject({ id: 'm-204' });
  });

  it('lets the screen flags win over form fields of the same name, and keeps the cart untouched', () => {
    const source = cart();
    // All three form keys compete with another source: the flags beat `useProfit` and `takeaway`,
    // whereas the form's tip of 4 beats the cart's 0.
    const payload = buildOrderPayload(source, { useProfit: true, takeaway: 'yes', tip: 4 }, { takeaway: false, useProfit: false });
    expect(payload.useProfit).toBe(false);
    expect(payload.takeaway).toBe(false);
    expect(payload.tip).toBe(4);
    expect(source.tip).toBe(0);
    // Removing a line from the payload must not shorten the cart, so the payload needs an array of
    // its own. The line objects inside it are still shared.
    payload.items.pop();
    expect(source.items.length).toBe(2);
  });
});
