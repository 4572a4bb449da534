/*
 * Pins the arithmetic of the cart, the reading of tax rates and the rounding of tips. The cart
 * tests run a real Cart over fake lines whose price is unit times quantity, so a test can change a
 * quantity behind the cart's back and see which calls notice. Rates reach the cart as Tax objects
 * built by a helper, and the total then follows from lines, delivery, discount, rates and tip.
 * Rates and rounding are also tested on their own, as tables of input and result.
 */
import { Cart, CartLine, roundToCents } from './cart';
import { Tax, taxRate } from './tax-service';

/** A line of a fixed unit price; counts its price computations. */
function line(unit: number, qty = 1) {
  // The method reads `fake` rather than `this`, so it sees a quantity set later on the same
  // object.
  const fake = {
    type: 'productItem',
    qty,
    price: undefined as number | undefined,
    computed: 0,
    getItemPrice() {
      fake.computed++;
      fake.price = unit * fake.qty;
      return fake.price;
    },
  };
  return fake;
}
const asLine = (fake: ReturnType<typeof line>) => fake as unknown as CartLine;

function cartOf(...units: number[]) {
  const cart = new Cart();
  const lines = units.map((unit) => line(unit));
  lines.forEach((l) => cart.addItem(asLine(l)));
  return { cart, lines };
}

const taxes = (...values: unknown[]) => values.map((value, i) => new Tax().prepare({ id: i + 1, name: `T${i}`, value }));

describe('Cart', () => {
  // Lines and delivery give 20 + 5 + 2.5 = 27.5, and 3 points leave 24.5 as the tax base; 19 % of
  // it is 4.655, and with the tip of 2.75 the total is 31.905.
  it('computes the worked example: price 27.50, tax 4.655, total 31.905, rate shares 1.715 and 2.94', () => {
    const { cart } = cartOf(20, 5);
    cart.setDelivery(2.5);
    cart.applyPoints(3);
    cart.resetTaxes();
    cart.setTax(taxes(7, '12'));
    cart.addTip(2.75);
    expect(cart.getPrice()).toBe(27.5);
    expect(cart.taxPercent).toBe(19);
    expect(cart.getTotalPrice()).toBe(31.905);
    expect(cart.tax).toBe(4.655);
    expect(taxes(7, 12).map((tax) => cart.calculateTax(tax))).toEqual([1.715, 2.94]);
  });

  it('starts empty and from the mobile source', () => {
    const cart = new Cart();
    expect([cart.getPrice(), cart.getTotalPrice(), cart.getItemsCount(), cart.source]).toEqual([0, 0, 0, 'mobile']);
    // Class fields become own keys in the order of their declaration, so moving one in the class
    // changes the payload's order and fails here.
    expect(Object.keys(cart)).toEqual(['items', 'source', 'taxPercent', 'price', 'total', 'delivery', 'discount', 'tax', 'tip']);
  });

  it('prices a line when it is added and counts lines, not quantities', () => {
    const cart = new Cart();
    const first = line(2, 3);
    cart.addItem(asLine(first));
    cart.addItem(asLine(line(1, 3)));
    expect(first.price).toBe(6);
    expect(cart.getItemsCount()).toBe(2);
    expect(cart.price).toBe(9);
  });

  it('moves later lines up on removal and refreshes the cached price', () => {
    const { cart, lines } = cartOf(1, 2, 4);
    cart.removeItem(0);
    expect(cart.items).toEqual([lines[1], lines[2]]);
    expect(cart.price).toBe(6);
  });

  it('leaves the cached price alone on a quantity change until the next refresh', () => {
    const { cart, lines } = cartOf(5);
    lines[0].qty = 2;
    expect(cart.price).toBe(5);
    expect(cart.getPrice()).toBe(10);
    cart.applyPoints(1);
    cart.addTip(1);
    cart.getTotalPrice();
    expect(cart.price).toBe(5);
    cart.setDelivery('1.50');
    expect([cart.delivery, cart.price]).toEqual([1.5, 11.5]);
    cart.removeDelivery();
    expect([cart.delivery, cart.price]).toEqual([0, 10]);
  });

  // The line costs 10: for 9 points 10 >= 9 + 1 holds, for 9.5 it does not and the 4 applied
  // before stay.
  it.each([
    ['exactly one unit is left', 9, 9],
    ['less than one unit would be left', 9.5, 4],
    ['the balance is a text', '9', 9],
  ])('applies points when %s', (_, points, discount) => {
    const { cart } = cartOf(10);
    cart.applyPoints(4);
    cart.applyPoints(points);
    expect(cart.discount).toBe(discount);
    cart.removePoints();
    expect(cart.discount).toBe(0);
  });

  it('charges the tax on the delivery and after the discount, and adds the tip untaxed', () => {
    const { cart } = cartOf(90);
    cart.setDelivery(10);
    cart.applyPoints(20);
    cart.setTax(taxes(10));
    cart.addTip(5);
    expect(cart.getTotalPrice()).toBe(80 + 8 + 5);
    expect(cart.calculateTax(taxes(10)[0])).toBe(8);
  });

  it('reads the tax and the total without storing them, as getTotalPrice() would give them', () => {
    const { cart } = cartOf(27.5);
    cart.setTax(taxes(7, 12));
    cart.addTip(1.25);
    // The third entry shows that neither reader stored the tax.
    expect([cart.taxAmount(), cart.totalPrice(), cart.tax]).toEqual([5.225, 27.5 + 5.225 + 1.25, 0]);
    expect(cart.getTotalPrice()).toBe(cart.totalPrice());
    expect(cart.tax).toBe(cart.taxAmount());
  });

  it('accumulates rates until they are reset', () => {
    const cart = new Cart();
    cart.setTax(taxes(7, 12));
    cart.setTax(taxes(7, 12));
    expect(cart.taxPercent).toBe(38);
    cart.getTotalPrice();
    cart.resetTaxes();
    expect([cart.taxPercent, cart.tax]).toEqual([0, 0]);
  });
});

describe('tax rates', () => {
  it.each([
    [19, 19],
    ['19.00', 19],
    ['7.5%', 7.5],
    [' 7.5 %', 7.5],
    ['0', 0],
    ['VAT', 0],
    ['', 0],
    [null, 0],
  ])('reads %j as %d percent', (value, rate) => {
    expect(taxRate(value as never)).toBe(rate);
  });
});

describe('tip rounding', () => {
  // 0.125 is an exact tie and goes up, -0.125 goes up to -0.12, while 2.675, 1.005 and 1.255 are
  // stored just below their ties and go down. From 1e21 on `toFixed` answers in exponent form,
  // which `Number` reads back.
  it.each([
    [1.234, 1.23],
    [0, 0],
    [0.125, 0.13],
    [0.375, 0.38],
    [2.675, 2.67],
    [1.005, 1],
    [1.255, 1.25],
    [10.125, 10.13],
    [-0.125, -0.12],
    [1e21, 1e21],
    [Number.NaN, 0],
  ])('rounds %d to %d', (amount, rounded) => {
    expect(roundToCents(amount)).toBe(rounded);
  });

  it('reads a tip sent as text like the number', () => {
    const cart = new Cart();
    cart.addTip('0.125');
    expect(cart.tip).toBe(0.13);
    cart.addTip(0);
    expect(cart.tip).toBe(0);
  });
});
