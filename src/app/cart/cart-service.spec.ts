/*
 * Exercises the cart service on real cart, product and menu records instead of stubs. The helpers
 * build the smallest lines that have a price, and the tests follow the lines, the cached prices
 * and the change counter through the service's calls. Each test starts with a new service, so its
 * cart is empty and its counter at 0.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Menu } from '../catalogue/menu';
import { MenuItem } from '../catalogue/menu-item';
import { Product } from '../catalogue/product';
import { ProductItem } from '../catalogue/product-item';
import { CartService } from './cart-service';
import { Tax } from './tax-service';

const wrap = (data: unknown) => ({ data });
/**
 * A product takes its price from a size, so one size is the least it needs; a menu carries the
 * price itself.
 */
const productLine = (price: number | string) =>
  new ProductItem().prepare(new Product().prepare({ id: 1, name: 'Soup', sizes: wrap([{ id: 1, price }]) }));
const menuLine = (price: number | string) => new MenuItem().prepare(new Menu().prepare({ id: 2, name: 'Lunch', price }));

describe('CartService', () => {
  let service: CartService;
  beforeEach(() => (service = TestBed.inject(CartService)));

  it('prices and appends lines, and removes them by position', () => {
    const soup = productLine('4.50');
    const lunch = menuLine(10);
    service.addItem(soup);
    service.addItem(lunch);
    // The text '4.50' must have become a number, as the cart's price is a sum: 4.5 + 10 = 14.5.
    expect([soup.price, lunch.price, service.cart.price]).toEqual([4.5, 10, 14.5]);
    service.removeItem(0);
    expect(service.cart.items).toEqual([lunch]);
    expect(service.cart.price).toBe(10);
  });

  it('puts the edit of a line at its place, priced, and leaves a position it does not hold alone', () => {
    const soup = productLine('4.50');
    const lunch = menuLine(10);
    service.addItem(soup);
    service.addItem(lunch);
    const before = service.changes();
    const twoSoups = soup.with({ qty: 2 });
    service.replaceItem(0, twoSoups);
    expect(service.cart.items).toEqual([twoSoups, lunch]);
    // `toEqual` compares contents only; this shows that the very object passed in now sits in the
    // cart.
    expect(service.cart.items[0]).toBe(twoSoups);
    expect(twoSoups.price).toBe(9);
    expect(service.changes()).toBe(before + 1);
    // With two lines, 2 and -1 lie just outside the valid positions 0 and 1; both must leave the
    // counter alone as well.
    service.replaceItem(2, menuLine(5));
    service.replaceItem(-1, menuLine(5));
    expect(service.cart.items).toEqual([twoSoups, lunch]);
    expect(service.changes()).toBe(before + 1);
  });

  it('empties the same record on flush, keeping the source and the rates', () => {
    const held = service.getCart();
    service.addItem(productLine(5));
    service.setDelivery(2);
    service.applyPoints(1);
    service.addTip(1.5);
    service.setTaxes([new Tax().prepare({ value: '7%' })]);
    // Makes the cart work out its tax, which `flush` does not reset: 5 for the line plus 2
    // delivery less 1 in points is 6, and 7% of that is the 0.42 expected at the end. The tip
    // stays out of it.
    held.getTotalPrice();
    // Kept to show that `flush` gives the cart a new array.
    const items = held.items;
    expect(service.flush()).toBe(service);
    expect(service.getCart()).toBe(held);
    expect(held.items).not.toBe(items);
    expect(held).toMatchObject({ items: [], price: 0, delivery: 0, total: 0, discount: 0, tip: 0, source: 'mobile', taxPercent: 7 });
    expect(held.tax).toBe(0.42);
  });

  it('replaces the rates rather than adding to them', () => {
    const rates = [new Tax().prepare({ value: 7 }), new Tax().prepare({ value: '12.00' })];
    service.setTaxes(rates);
    // The repeat is the point: adding up would give 38 instead of 19.
    service.setTaxes(rates);
    expect(service.cart.taxPercent).toBe(19);
  });

  it('counts lines, not quantities, and signals every change made through it', () => {
    const soup = productLine(3);
    // Memoised like a screen's view: if an action changed the plain cart without bumping the
    // counter, all three values would stay old.
    const seen = computed(() => [service.changes(), service.count(), service.cart.getPrice()]);
    const last = () => seen() as number[];
    expect(last()).toEqual([0, 0, 0]);
    // Each step builds on the one before: 3, doubled to 6, plus 8 is 14, less one soup 11,
    // delivery makes 13 and then 11 again, and without the menu 3 remains.
    const steps: [string, () => void, number, number][] = [
      ['add a line', () => service.addItem(soup), 1, 3],
      ['raise its quantity', () => service.increaseQty(soup), 1, 6],
      ['add another', () => service.addItem(menuLine(8)), 2, 14],
      ['lower the quantity', () => service.decreaseQty(soup), 2, 11],
      ['set the delivery', () => service.setDelivery('2.00'), 2, 13],
      ['remove the delivery', () => service.removeDelivery(), 2, 11],
      ['remove a line', () => service.removeItem(1), 1, 3],
      ['flush', () => service.flush(), 0, 0],
    ];
    for (const [, act, count, price] of steps) {
      const before = last()[0];
      act();
      expect(last()).toEqual([before + 1, count, price]);
    }
    // For these calls only the bump is checked, exactly one per call.
    for (const act of [
      () => service.applyPoints(1),
      () => service.removePoints(),
      () => service.addTip(1),
      () => service.setTaxes([]),
      () => service.changed(),
    ]) {
      const before = last()[0];
      act();
      expect(last()[0]).toBe(before + 1);
    }
  });
});
