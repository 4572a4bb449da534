/*
 * Checks the way an order takes from the backend's JSON to the texts on screen. Records are
 * rebuilt with `prepare`, list queries are turned into query text, and the view functions turn
 * prepared orders and raw lines into plain objects that are compared whole. Many cases pass
 * numbers as text, because amounts are kept as they came and each reader has to cope with both
 * forms. The tests share no state: each builds its own input, mostly from a table of cases.
 */
import { formatAmount } from './amount-pipe';
import { Order, OrderPayment } from './order';
import { datePart, newOrderQuery, orderQueryParams } from './order-service';
import { deliveryPreference, lineSummary, lineView, priceRows, statusColor } from './order-view';
import { pageOf, Pagination } from './pagination';
import { extractParams } from '../api/extract-params';
import { formatFilterDay } from './order-filter-page';
import { LocaleNames } from '../config/locale-names';

describe('order records', () => {
  it('keep every member as it came and rebuild payment and address from their data', () => {
    const order = new Order().prepare({
      code: 'K7Q2',
      status: 'approved',
      readyIn: '25',
      unknownMember: { kept: true },
      items: [{ type: 'productItem', qty: 1, price: '7.50', product: { name: 'Pizza' }, vendorNote: 'x' }],
      payment: { data: { cartTotal: '7.50', price: 9, method: 'PayPal', extra: 1 } },
      address: { data: { address: 'Hafenstraße 4', zipcode: '10115', extras: '' } },
    });
    expect(order.payment).toBeInstanceOf(OrderPayment);
    // `taxItems` is absent from the JSON above, so the empty list comes from `prepare`, which
    // replaces anything that is no array. Readers can loop over it without a check.
    expect(order.payment).toMatchObject({ cartTotal: '7.50', price: 9, method: 'PayPal', extra: 1, taxItems: [] });
    expect(order.address).toMatchObject({ address: 'Hafenstraße 4', zipcode: '10115' });
    expect(order['unknownMember']).toEqual({ kept: true });
    // The whole line is compared, so a dropped `vendorNote` or a price turned from '7.50' into 7.5
    // would fail here.
    expect(order.items[0]).toEqual({ type: 'productItem', qty: 1, price: '7.50', product: { name: 'Pizza' }, vendorNote: 'x' });
    expect(order.readyIn).toBe('25');
  });

  it.each([
    ['no payment and no address', {}],
    ['null relations', { payment: null, address: { data: null } }],
    ['items that are no list', { items: 'none' }],
  ])('survive %s', (_, json) => {
    const order = new Order().prepare({ code: 'A', ...json });
    // When a relation yields nothing, `prepare` deletes the member again, so a null from the JSON
    // does not stay behind from the first `Object.assign`.
    expect(order.payment).toBeUndefined();
    expect(order.address).toBeUndefined();
    // The text 'none' is first copied into `items` and then replaced by an empty list, because it
    // is no array.
    expect(order.items).toEqual([]);
    expect(priceRows(order.payment)).toEqual([]);
  });

  it.each([
    ['numbers', { total: 12, total_pages: 3 }, 3],
    ['texts', { total: '12', total_pages: '3' }, 3],
    ['no pagination', undefined, 0],
    ['a broken value', { total_pages: 'many' }, 0],
  ])('reads the page count from %s', (_, pagination, pages) => {
    // The undefined row sends `meta: null`, so a reply without any meta must still give a page.
    // For 'many' the count has to be 0 and not NaN: `Math.max(0, NaN)` would stay NaN, so the
    // amount must already be a real number before it is rounded down.
    expect(pageOf({ data: [], meta: pagination === undefined ? null : { pagination } }, 'orders').pagination.pageCount()).toBe(pages);
  });

  it.each([
    ['a number', 7.5, '7,50 €'],
    ['a decimal text', '7.50', '7,50 €'],
    ['zero', 0, '0,00 €'],
    ['a missing amount', undefined, '–'],
    ['null', null, '–'],
    ['the empty text', '', '–'],
    ['a text that is no number', 'abc', '–'],
    ['NaN', Number.NaN, '–'],
  ])('shows %s as an amount', (_, raw, shown) => {
    // Locale formatting may put a no-break space before the euro sign. `\s` matches it, so the
    // expected texts can be typed with an ordinary space.
    expect(formatAmount(raw, 'de', 'EUR').replace(/\s/g, ' ')).toBe(shown);
  });
});

describe('order query', () => {
  // The whole text is compared, so the order of the pairs counts: days first, then one `status[]`
  // pair for each status, the page last, even where the query object names `page` first. An unset
  // day still sends its empty pair, while an empty status list sends none.
  it.each([
    ['the defaults: empty days, no status pair', newOrderQuery(), '?startAt=&endAt=&page=1'],
    [
      'only a start day, from the picker’s date-time',
      { ...newOrderQuery(), startAt: '2026-12-05T10:30:00+01:00' },
      '?startAt=2026-12-05&endAt=&page=1',
    ],
    [
      'two statuses as two status[] pairs, in the Part’s order',
      { page: 3, startAt: '2026-12-01', endAt: '2026-12-24T00:00', status: ['pending_approval', 'completed'] },
      '?startAt=2026-12-01&endAt=2026-12-24&status[]=pending_approval&status[]=completed&page=3',
    ],
  ])('%s', (_, query, text) => expect(extractParams(orderQueryParams(query))).toBe(text));

  // The day is taken as written, without moving it to another time zone. Null and the empty text
  // both give '', which is what an unset day sends in the query.
  it.each([
    ['2026-12-05T10:30', '2026-12-05'],
    ['2026-12-05', '2026-12-05'],
    ['', ''],
    [null, ''],
  ])('takes the day of %s', (value, day) => expect(datePart(value)).toBe(day));

  it('shows a picked day as "DD MMMM YYYY, DDDD" in the locale’s names', () => {
    expect(formatFilterDay('2026-12-05T10:00:00', new LocaleNames('de'))).toBe('05 Dezember 2026, Samstag');
    // This value has no time part. JavaScript's `Date` reads such a text as midnight UTC, which is
    // still 31 December in zones west of it, so the expected 1 January also guards against a shift
    // by one day.
    expect(formatFilterDay('2027-01-01', new LocaleNames('en'))).toBe('01 January 2027, Friday');
    expect(formatFilterDay('', new LocaleNames('de'))).toBe('');
  });
});

describe('order view', () => {
  // The last three rows fix the fallback: a status outside the three known ones, an empty one or a
  // missing one gets 'danger'.
  it.each([
    ['pending_approval', 'warning'],
    ['approved', 'primary'],
    ['completed', 'success'],
    ['cancelled', 'danger'],
    ['', 'danger'],
    [undefined, 'danger'],
  ])('colours the status %s %s', (status, color) => expect(statusColor(status)).toBe(color));

  it('sums up lines by product or menu name', () => {
    // The 'gift' line has neither a product nor a menu to name it. It still takes its place in the
    // summary, with an empty name after "1 x ".
    expect(
      lineSummary([
        { type: 'productItem', qty: 2, product: { name: 'Margherita' } },
        { type: 'menuItem', qty: 1, menu: { name: 'Lunch Menu' } },
        { type: 'gift', qty: 1 },
      ]),
    ).toBe('2 x Margherita, 1 x Lunch Menu, 1 x ');
  });

  it('shows a product line with its size, extras and option groups in key order', () => {
    // The groups are given as b, Z, a to show that they get sorted. Within a group, an entry with
    // a product becomes a product row with its own extras, while entries with just a name are
    // joined into `choices`. Group a has no items and still appears. The quantity turns into text,
    // but the price stays 21 and is not multiplied by it.
    expect(
      lineView({
        type: 'productItem',
        qty: 2,
        price: 21,
        product: { name: 'Margherita' },
        size: { name: 'Large' },
        extras: [{ name: 'Olives' }, { name: 'Basil' }],
        options: {
          b: { items: [{ name: 'Thin' }, { name: 'Crispy' }] },
          Z: { items: [{ product: { name: 'Cola' }, extras: [{ name: 'Ice' }] }, { name: 'Straw' }] },
          a: { items: [] },
        },
      }),
    ).toEqual({
      kind: 'product',
      qty: '2',
      price: 21,
      name: 'Margherita',
      size: 'Large',
      extras: 'Olives, Basil',
      groups: [
        // Character codes: capitals before lower case.
        { title: 'Z', products: [{ product: 'Cola', extras: 'Ice' }], choices: 'Straw' },
        { title: 'a', products: [], choices: '' },
        { title: 'b', products: [], choices: 'Thin, Crispy' },
      ],
    });
  });

  it.each([
    ['"Default Size"', { name: 'Default Size' }, ''],
    ['no size', undefined, ''],
  ])('shows no size for %s', (_, size, shown) => {
    const view = lineView({ type: 'productItem', qty: 1, product: { name: 'Cola' }, size });
    // The check of `kind` narrows the type so that `size` can be read. A view of another kind
    // would give false, which differs from '', so the test would fail and not pass by accident.
    expect(view.kind === 'product' && view.size).toBe(shown);
  });

  it('shows a menu line by its slots and any other line by quantity and price only', () => {
    expect(
      lineView({ type: 'menuItem', qty: 1, price: '14.90', menu: { name: 'Lunch' }, items: [{ product: { name: 'Penne' }, extras: [] }] }),
    ).toEqual({ kind: 'menu', qty: '1', price: '14.90', name: 'Lunch', slots: [{ product: 'Penne', extras: '' }] });
    // The line carries a product name on purpose: an additional `name` in the result would break
    // the comparison.
    expect(lineView({ type: 'voucher', qty: 1, price: 5, product: { name: 'Hidden' } })).toEqual({ kind: 'other', qty: '1', price: 5 });
  });

  it.each([
    [
      'delivery',
      { address: { data: { address: 'Hafenstraße 4', zipcode: '10115', extras: '2. OG' } } },
      { label: 'Address', text: 'Hafenstraße 4 10115 2. OG' },
    ],
    ['delivery', { address: { data: { address: 'Hafenstraße 4', zipcode: '10115' } } }, { label: 'Address', text: 'Hafenstraße 4 10115' }],
    ['takeaway', {}, { word: 'Takeaway' }],
    ['curbside', {}, { word: 'Curbside' }],
    ['table', { address: { data: { address: 'ignored', zipcode: '1' } } }, { word: 'Table Order' }],
    ['drone', {}, null],
  ])('shows the delivery preference of a %s order', (deliverType, json, shown) => {
    // The JSON goes through `Order.prepare` first, so the address is a rebuilt `Address` as on the
    // real path. Missing extras must leave no trailing space, a table order ignores an address it
    // has, and an unknown type gives null.
    expect(deliveryPreference(new Order().prepare({ deliverType, ...json }))).toEqual(shown);
  });

  // Gives the row labels in order, with "!" after a bold one. The case's members are spread last,
  // so they override the defaults: `{ tax: 0 }` keeps the subtotal of 20 and the delivery price of
  // 2.5 but changes the tax.
  const rowsOf = (payment: Record<string, unknown>) =>
    priceRows(new OrderPayment().prepare({ cartTotal: 20, deliver: 2.5, taxItems: [{ name: 'VAT 7 %', value: 1.58 }], ...payment })).map(
      (row) => `${row.label}${row.bold ? '!' : ''}`,
    );

  // Two rules for zero meet here. Discount and tip go by their value, so the text '0.00' hides the
  // tip. Tax items are hidden only by the number 0: the text '0' or a missing tax keeps them.
  it.each([
    ['discount, tax and tip', { discount: 3, tax: 1.58, tip: 2 }, ['Subtotal', 'Discount', 'Delivery Price', 'VAT 7 %', 'Tip!']],
    ['a discount and tip of 0', { discount: 0, tax: 1.58, tip: '0.00' }, ['Subtotal', 'Delivery Price', 'VAT 7 %']],
    ['tax exactly 0, tax items or not', { tax: 0 }, ['Subtotal', 'Delivery Price']],
    ['tax as the text "0", which is not exactly 0', { tax: '0' }, ['Subtotal', 'Delivery Price', 'VAT 7 %']],
    ['no tax member', {}, ['Subtotal', 'Delivery Price', 'VAT 7 %']],
    ['a discount given as text', { discount: '1.50', tax: 0 }, ['Subtotal', 'Discount', 'Delivery Price']],
  ])('price rows with %s', (_, payment, rows) => expect(rowsOf(payment)).toEqual(rows));

  it('leaves tax names untranslated and keeps amounts as they came', () => {
    const rows = priceRows(
      new OrderPayment().prepare({ cartTotal: '20.00', deliver: undefined, tax: 1, taxItems: [{ name: 'MwSt', value: '1.00' }] }),
    );
    // The delivery row stays even without an amount, which `formatAmount` would show as a dash.
    // `toEqual` treats an undefined member like an absent one, so a row may also carry an
    // undefined `bold`.
    expect(rows).toEqual([
      { label: 'Subtotal', translate: true, amount: '20.00' },
      { label: 'Delivery Price', translate: true, amount: undefined },
      { label: 'MwSt', translate: false, amount: '1.00' },
    ]);
  });

  it('a Pagination keeps what it does not know', () => {
    // `links` is no declared member, so it is read through the index signature. `prepare` copies
    // the JSON over the defaults and drops nothing.
    expect(new Pagination().prepare({ total: 3, total_pages: 1, links: { next: null } })['links']).toEqual({ next: null });
  });
});
