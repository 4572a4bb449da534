/*
 * Checks orders and loyalty points from both sides: tests change the in-memory state directly with
 * `recordOrder` and `payOrder`, then read the result back over HTTP as the app would. One backend
 * serves the whole run, and before each test it is reset and the demo customer signs in again, so
 * tests may leave orders and balances behind. The expected counts come from the seeded history of
 * twelve orders and must be updated together with it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { orderLineFrom, payOrder, recordOrder, restaurantDay } from './orders';
import type { DemoBackend } from './server';
import { DEMO_CUSTOMER } from './state';
import { call, control, signIn, startForTest } from './testing';

let backend: DemoBackend;
let token: string;
beforeAll(async () => {
  backend = await startForTest();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await control(backend.url, 'POST', '/reset');
  token = await signIn(backend.url, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
});

type OrderJson = Record<string, unknown> & { code: string; status: string; payment: { data: Record<string, unknown> } };
/**
 * The default is evaluated at each call, so it picks up the token of the current test. Passing
 * options replaces it whole: `{}` or `{ lang: 'de' }` sends no token.
 */
const get = (path: string, options: { token?: string; lang?: string } = { token }) => call(backend.url, 'GET', `/api${path}`, options);
/**
 * Insists on a 200 and shows the body if it is not, so tests of refused requests use `get`
 * instead.
 */
const orders = async (query = '') => {
  const answer = await get(`/me/orders/v2${query}`);
  expect(answer.status, JSON.stringify(answer.json)).toBe(200);
  return { list: answer.json.data as OrderJson[], pagination: (answer.json.meta as { pagination: Record<string, number> }).pagination };
};
/**
 * Looks the customer up at each call, so a test sees the balance as it stands after a payment.
 */
const demo = () => backend.state.customers.get(1)!;

describe('order history', () => {
  it('pages the demo history in three pages, newest first, every status and delivery type in it', async () => {
    // Twelve orders at five a page fill 5, 5 and 2; page 4 lies past the end and is an empty list,
    // not an error.
    const pages = [await orders('?page=1'), await orders('?page=2'), await orders('?page=3'), await orders('?page=4')];
    expect(pages.map((page) => page.list.length)).toEqual([5, 5, 2, 0]);
    expect(pages[0]!.pagination).toMatchObject({ total: 12, total_pages: 3, current_page: 1, per_page: 5 });
    const all = pages.flatMap((page) => page.list);
    expect(new Set(all.map((order) => order.status))).toEqual(new Set(['pending_approval', 'approved', 'completed', 'cancelled']));
    expect(new Set(all.map((order) => order['deliverType']))).toEqual(new Set(['delivery', 'takeaway', 'curbside', 'table']));
    // The answer carries its dates as formatted text, so the order of the list is checked against
    // the stored moments, matched by code.
    const placed = backend.state.orders.map((order) => [order.code, order.placedAt.getTime()] as const);
    const times = all.map((order) => placed.find(([code]) => code === order.code)![1]);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('filters by repeated status[] entries and by an inclusive day range', async () => {
    // Empty `startAt=` and `endAt=` count as no limit. The seeds hold two pending and six
    // completed orders, hence 8.
    const two = await orders('?startAt=&endAt=&status[]=pending_approval&status[]=completed&page=1');
    expect(two.pagination['total']).toBe(8);
    const one = await orders('?status[]=cancelled');
    expect(one.list.map((order) => order.status)).toEqual(['cancelled', 'cancelled']);

    // Days are YYYY-MM-DD text, so sorting them as strings puts them in date order, oldest first.
    const days = backend.state.orders.map((order) => restaurantDay(order.placedAt)).sort();
    // Both limits are days on which an order was placed, so an exclusive comparison at either end
    // would change the count. With the seeds they are the orders of 33 and 5 days ago, with six
    // orders from one to the other.
    const [first, last] = [days[3]!, days[8]!];
    const inRange = days.filter((day) => day >= first && day <= last).length;
    expect((await orders(`?startAt=${first}&endAt=${last}`)).pagination['total']).toBe(inRange);
    expect((await orders(`?startAt=${first}&endAt=`)).pagination['total']).toBe(days.filter((day) => day >= first).length);
  });

  // Each row holds the title, the query and the one field that may appear in the error. The
  // `status[]` parameter is reported as `status`.
  it.each([
    ['a page that is no number', '?page=two', 'page'],
    ['a page of 0', '?page=0', 'page'],
    ['a date in another form', '?startAt=23.12.2026', 'startAt'],
    ['an unknown status', '?status[]=lost', 'status'],
  ])('refuses %s with a field error', async (_, query, field) => {
    const answer = await get(`/me/orders/v2${query}`);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.data as object)).toEqual([field]);
  });

  it('answers only a signed-in customer, and only with their own orders', async () => {
    expect((await get('/me/orders/v2', {})).status).toBe(401);
    await call(backend.url, 'POST', '/api/register', {
      body: {
        name: 'Marco',
        email: 'marco@example.com',
        password: 'secret-pass',
        password_confirmation: 'secret-pass',
        phone: '+4917012345678',
        terms: true,
        socialId: '',
        socialName: '',
      },
    });
    const other = await signIn(backend.url, 'marco@example.com', 'secret-pass');
    const answer = await get('/me/orders/v2', { token: other });
    expect(answer.json.data).toEqual([]);
    // No orders means no pages: the page count is rounded up from 0 / 5, so it is 0, not 1.
    expect((answer.json.meta as { pagination: unknown }).pagination).toMatchObject({ total: 0, total_pages: 0 });
  });

  it('opens any order by its code, signed in or not; an unknown code is 404', async () => {
    const { list } = await orders();
    const code = list[0]!.code;
    // The empty options send no token, so the second round opens the same order as a stranger who
    // knows its code.
    for (const options of [{ token }, {}]) {
      const answer = await get(`/me/orders/${code}`, options);
      expect(answer.status).toBe(200);
      expect((answer.json.data as OrderJson).code).toBe(code);
    }
    expect((await get('/me/orders/NOSUCHCODE1', {})).status).toBe(404);
    expect((await get('/me/orders/..%2Fsettings', {})).status).toBe(404);
  });

  it('gives codes that are neither counters nor repeated', async () => {
    const codes = backend.state.orders.map((order) => order.code);
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(code).toMatch(/^[A-Z2-9]{10}$/);
    // Ten digits would satisfy the pattern above, so a code made of digits alone is ruled out
    // separately.
    expect(codes.every((code) => !/^\d+$/.test(code))).toBe(true);
  });

  it('moves approved orders on to completed once time has passed', async () => {
    const approved = (await orders('?status[]=approved')).list;
    expect(approved.length).toBe(2);
    // Holds however late the order is, as `orderJson` never gives an approved order fewer than 5
    // minutes.
    expect(approved.every((order) => Number(order['readyIn']) > 0)).toBe(true);
    await control(backend.url, 'POST', '/orders/advance');
    expect((await orders('?status[]=approved')).list).toEqual([]);
    // The order has left the `approved` filter, so it is followed by its code. `readyIn` falls to
    // 0 with any status but `approved`.
    const completed = await get(`/me/orders/${approved[0]!.code}`);
    expect((completed.json.data as OrderJson).status).toBe('completed');
    expect((completed.json.data as OrderJson)['readyIn']).toBe(0);
  });
});

describe('placed orders', () => {
  // A cart line as the app sends it, with something to drop in each list. Ticked extras bring
  // their own names, while chosen options are only ids that must be looked up in
  // `product.variants`. Both forms of `value` occur: a single id (91) and a list with `selected`
  // flags (81 and 82).
  const margherita = {
    type: 'productItem',
    name: 'Margherita',
    qty: 2,
    price: 21,
    sizeId: 2,
    extraIds: [
      { extraId: 5, selected: true, name: 'Extra mozzarella' },
      { extraId: 6, selected: false, name: 'Olives' },
    ],
    optionIds: [
      { variantId: 9, value: 91 },
      {
        variantId: 8,
        value: [
          { optionId: 81, selected: true, price: 1 },
          { optionId: 82, selected: false, price: 1 },
        ],
      },
    ],
    product: {
      id: 1,
      name: 'Margherita',
      sizes: [
        { id: 1, name: 'Small' },
        { id: 2, name: 'Large' },
      ],
      variants: [
        {
          id: 8,
          name: 'Dips',
          options: [
            { id: 81, name: 'Garlic dip' },
            { id: 82, name: 'Chili oil' },
          ],
        },
        { id: 9, name: 'Crust', options: [{ id: 91, name: 'Thin' }] },
      ],
    },
  };
  // The price is text here, to show that `orderLineFrom` turns it into the number 14.9.
  const lunch = {
    type: 'menuItem',
    name: 'Lunch Menu',
    qty: 1,
    price: '14.90',
    menu: { name: 'Lunch Menu' },
    items: [
      {
        product: { name: 'Penne' },
        extras: [
          { id: 1, name: 'Parmesan', selected: true },
          { id: 2, name: 'Chili', selected: false },
        ],
        optionIds: [],
      },
    ],
  };

  it('reads sent cart lines back by name: size, ticked extras, chosen options, menu slots', () => {
    expect(orderLineFrom(margherita)).toEqual({
      type: 'productItem',
      qty: 2,
      price: 21,
      product: { name: 'Margherita' },
      size: { name: 'Large' },
      extras: [{ name: 'Extra mozzarella' }],
      options: { Crust: { items: [{ name: 'Thin' }] }, Dips: { items: [{ name: 'Garlic dip' }] } },
    });
    expect(orderLineFrom(lunch)).toEqual({
      type: 'menuItem',
      qty: 1,
      price: 14.9,
      menu: { name: 'Lunch Menu' },
      items: [{ product: { name: 'Penne' }, extras: [{ name: 'Parmesan' }] }],
    });
    // With no sizes and no `sizeId` to look up, the line falls back to a fixed size name.
    expect(orderLineFrom({ type: 'productItem', qty: 1, price: 3, product: { name: 'Cola' } })).toMatchObject({
      size: { name: 'Default Size' },
    });
  });

  it('a paid order shows at the top of the history with its lines and figures, and moves the balance', async () => {
    // Read before the payment, since `payOrder` changes this same balance.
    const before = demo().profit;
    // No `price` is given, so it is worked out from the figures: 35.9 - 2 + 2.5 + 2.5 + 1 = 39.9.
    const order = recordOrder(backend.state, {
      customerId: 1,
      deliverType: 'delivery',
      items: [margherita, lunch],
      address: { address: 'Friedrichstraße 120', zipcode: '10117', extras: '' },
      payment: {
        cartTotal: 35.9,
        discount: 2,
        deliver: 2.5,
        tax: 2.5,
        taxItems: [{ name: 'VAT 7 %', value: 2.5 }],
        tip: 1,
        method: 'PayPal',
      },
    });
    expect(order.status).toBe('pending_approval');
    // Must come before the history is read, which leaves unpaid orders out.
    payOrder(backend.state, order.code);

    const top = (await orders()).list[0]!;
    expect(top.code).toBe(order.code);
    expect(top.status).toBe('approved');
    expect(top.payment.data).toMatchObject({ cartTotal: 35.9, discount: 2, deliver: 2.5, tax: 2.5, tip: 1, method: 'PayPal', price: 39.9 });
    expect((top['items'] as unknown[]).length).toBe(2);
    expect(top['address']).toEqual({ data: { address: 'Friedrichstraße 120', zipcode: '10117', extras: '' } });

    // Repeats the arithmetic of `payOrder` step by step: 39.9 * 0.05 is 1.995, on the edge between
    // two cents, so another order of operations could round the other way.
    const earned = Math.round(39.9 * 0.05 * 100) / 100;
    expect(demo().profit).toBeCloseTo(before - 2 + earned, 2);
    const answer = await get('/me/transactions');
    // Both changes carry the same moment, and the one made later is listed first: points are
    // spent, then credited, so the credit leads.
    const [credit, spend] = answer.json.data as { amount: number; oldProfit: number; newProfit: number; description: string }[];
    // Needs a balance of at least 2, because `payOrder` takes off no more than the customer has.
    expect(spend).toMatchObject({ amount: -2, oldProfit: before, newProfit: before - 2 });
    expect(credit!.amount).toBeCloseTo(earned, 2);
    expect(credit!.description).toContain(order.code);
    expect((await get('/me')).json.data).toMatchObject({ profit: demo().profit });
  });

  it('paying twice, or paying without the loyalty system, credits nothing more', async () => {
    const order = recordOrder(backend.state, { customerId: 1, deliverType: 'takeaway', items: [lunch], payment: { cartTotal: 14.9 } });
    const count = backend.state.transactions.length;
    // This call marks the order as paid and, with no discount and no loyalty, adds no transaction.
    // The second one has loyalty on but returns early because the order is already paid.
    payOrder(backend.state, order.code, { loyalty: false });
    payOrder(backend.state, order.code);
    expect(backend.state.transactions.length).toBe(count);
  });

  it('a guest’s order opens by its code and is in nobody’s history', async () => {
    const order = recordOrder(backend.state, {
      guestEmail: 'guest@example.com',
      deliverType: 'takeaway',
      items: [lunch],
      payment: { cartTotal: 14.9 },
    });
    expect((await get(`/me/orders/${order.code}`, {})).status).toBe(200);
    expect((await orders()).list.map((o) => o.code)).not.toContain(order.code);
  });
});

describe('orders whose payment is open', () => {
  const lunch = { type: 'productItem', qty: 1, product: { name: 'Pizza Funghi', sizes: [] }, sizeId: 2 };
  const margherita = { type: 'productItem', qty: 2, product: { name: 'Pizza Margherita', sizes: [] }, sizeId: 2 };
  // Both carts get the same total on purpose or not at no cost: attempts are matched by owner and
  // stored lines, never by amount. A given owner replaces customer 1 entirely.
  const place = (items: unknown[], owner: { customerId?: number; guestEmail?: string } = { customerId: 1 }) =>
    recordOrder(backend.state, { ...owner, deliverType: 'takeaway', items, payment: { cartTotal: 14.9 } });
  // `recordOrder` only ever removes payment entries, so a test that checks for their removal has
  // to put one in first.
  const openSession = (code: string) =>
    backend.state.payments.set(code, { key: 'k', appOrigin: null, result: 'open', total: 14.9, lang: 'de' });

  it('stay out of the history until paid, and by their code say the payment is open, in either language', async () => {
    const order = place([lunch]);
    expect((await orders()).list.map((o) => o.code)).not.toContain(order.code);
    expect((await orders('?status[]=pending_approval')).list.map((o) => o.code)).not.toContain(order.code);
    // The stored status is still `pending_approval`; the text differs from that status because
    // `paid` is false.
    expect(((await get(`/me/orders/${order.code}`, { lang: 'de' })).json.data as OrderJson)['statusText']).toBe('Zahlung offen');
    expect(((await get(`/me/orders/${order.code}`, { lang: 'en' })).json.data as OrderJson)['statusText']).toBe('Payment open');
    payOrder(backend.state, order.code);
    const top = (await orders()).list[0]!;
    // `orders` asks for no language, and the text expected then is the German one.
    expect([top.code, top.status, top['statusText']]).toEqual([order.code, 'approved', 'In Zubereitung']);
  });

  // Each row holds the title, the second attempt and how many unpaid orders remain. The attempt is
  // a function because the table is built before `beforeAll` has started the backend.
  it.each<[string, () => void, number]>([
    ['the same cart again replaces the earlier attempt', () => place([lunch]), 1],
    ['another cart is an order of its own', () => place([margherita]), 2],
    ['the same cart of another customer is theirs', () => place([lunch], { guestEmail: 'guest@example.com' }), 2],
  ])('%s', (_, again, open) => {
    const first = place([lunch]);
    openSession(first.code);
    again();
    // Seeded orders are all paid, so only the attempts of this test are counted: 1 means the first
    // was replaced, 2 that both stand.
    expect(backend.state.orders.filter((order) => !order.paid)).toHaveLength(open);
    // A replaced attempt's page can no longer be paid.
    expect(backend.state.payments.has(first.code)).toBe(open === 2);
  });

  it('a paid order is never replaced by a new attempt at the same cart', () => {
    const paid = place([lunch]);
    payOrder(backend.state, paid.code);
    place([lunch]);
    // The paid order has the same owner and lines as the new attempt, so `paid` alone keeps it
    // from being removed.
    expect(backend.state.orders.find((order) => order.code === paid.code)?.paid).toBe(true);
  });
});

describe('loyalty transactions', () => {
  it('page the demo history in three pages, each change chained to the next and ending at the balance', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) {
      const answer = await get(`/me/transactions?page=${page}`);
      pages.push(answer.json);
    }
    // Eleven changes: the welcome bonus, a credit for each of the eight approved or completed
    // orders, and two redemptions.
    expect(pages.map((page) => (page.data as unknown[]).length)).toEqual([5, 5, 1]);
    expect((pages[0]!.meta as { pagination: unknown }).pagination).toMatchObject({ total: 11, total_pages: 3 });
    const all = pages.flatMap((page) => page.data as { oldProfit: number; amount: number; newProfit: number }[]);
    // Newest first, so the first row ends at the current balance; the seeding sizes the welcome
    // bonus to make that come out.
    expect(all[0]!.newProfit).toBe(DEMO_CUSTOMER.profit);
    for (const [i, t] of all.entries()) {
      // The sum is a fresh floating-point addition while the stored balance is rounded to cents,
      // hence the tolerance.
      expect(t.newProfit).toBeCloseTo(t.oldProfit + t.amount, 2);
      // The older row comes later in the list, so its closing balance is the opening balance of
      // the row before it. The value is carried over unchanged, which allows an exact comparison.
      if (i > 0) expect(all[i - 1]!.oldProfit).toBe(t.newProfit);
    }
    expect(all.some((t) => t.amount < 0)).toBe(true);
  });

  it('are for a signed-in customer only', async () => {
    expect((await get('/me/transactions', {})).status).toBe(401);
    expect((await get('/me/transactions?page=x')).status).toBe(422);
  });
});
