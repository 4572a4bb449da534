/*
 * Places orders over HTTP with a demo backend and checks both the answers and the backend's state,
 * which is readable here because it runs in the same process. An order goes from checkout to a
 * payment path that carries the order's key, and paying, failing and asking for the status all go
 * through that path. One backend serves the whole file and is reset before each case. The groups
 * cover pricing and field errors, repeated requests under one key, and the payment page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoBackend } from './server';
import { orderJson } from './orders';
import { DEMO_CUSTOMER } from './state';
import { call, control, signIn, startForTest, type Answer } from './testing';

type Json = Record<string, unknown>;

let backend: DemoBackend;
/**
 * Adds the /api prefix of the app's calls. The payment routes lie outside it, so the cases below
 * reach them through call or fetch with backend.url.
 */
const api = (method: string, path: string, options?: Parameters<typeof call>[3]) => call(backend.url, method, `/api${path}`, options);

beforeAll(async () => {
  backend = await startForTest();
});
afterAll(() => backend.close());
// The cases reuse one idempotency key and spend the demo customer's balance, so each needs a state
// that the one before has not touched.
beforeEach(async () => {
  await control(backend.url, 'POST', '/reset');
});

// Pizza Margherita, large (9.50), wholegrain crust ("1.00"), mozzarella in large ("1.50"); two of them: 24.00.
const pizzas = {
  type: 'productItem',
  productId: 1301,
  sizeId: 2,
  qty: 2,
  price: 1,
  extraIds: [{ extraId: 3001, selected: true, name: 'Mozzarella' }],
  optionIds: [{ variantId: 4001, value: 40012 }],
};

/**
 * The base that the cases vary by spreading changes over it. Its price, total and tax do not fit
 * the cart, nor does the line's price of 1, so a backend that relied on them would miss the totals
 * expected below.
 */
const guestOrder: Json = {
  items: [pizzas],
  source: 'mobile',
  price: 0.01,
  total: 0,
  delivery: 0,
  discount: 0,
  tax: 0,
  deliverType: 'delivery',
  name: 'Ada Lovelace',
  email: 'ada@example.com',
  phone: '+4915112345678',
  areaId: 1,
  address: 'Hafenstraße 4',
  deliverAt: 'now',
  notes: 'Ring twice',
  paymentType: 1,
  issueInvoice: false,
  terms: true,
  takeaway: false,
  useProfit: false,
};

/**
 * Cuts the origin off the answered URL and leaves /payment/CODE?key=…, to which the cases add an
 * action before the question mark.
 */
const payment = (answer: Answer) => ((answer.json.data as Json)['url'] as string).replace(/^https?:\/\/[^/]+/, '');

describe('POST /checkout/v2', () => {
  it('prices the order from its own catalogue, stores it for the guest and answers the payment page', async () => {
    const answer = await api('POST', '/checkout/v2', { body: { ...guestOrder, tip: 2.004 }, headers: { origin: 'http://localhost:4320' } });
    expect(answer.status).toBe(200);
    const { code, url, total } = answer.json.data as { code: string; url: string; total: number };
    expect(code).toMatch(/^[A-Z2-9]{10}$/);
    expect(url).toMatch(new RegExp(`^${backend.url}/payment/${code}\\?key=[\\w-]{20,}$`));
    // 24.00 with 7 % tax on it, plus the tip rounded to cents; a guest's area is not charged.
    expect(total).toBe(27.68);

    // The answer is only checked for code, url and total, so the rest of the order is read from
    // the backend's state.
    const stored = backend.state.orders.find((order) => order.code === code)!;
    expect(stored).toMatchObject({ customerId: null, guestEmail: 'ada@example.com', status: 'pending_approval' });
    // The Origin header of the checkout request is kept with the payment; the payment page later
    // names it as the one allowed to frame it.
    expect(backend.state.payments.get(code)).toMatchObject({ result: 'open', appOrigin: 'http://localhost:4320' });
    // The request held no zipcode, so the backend has to fill it in. The tax is 24.00 × 0.07 =
    // 1.68, and the line's price covers both pizzas: (9.50 + 1.00 + 1.50) × 2.
    expect(orderJson(stored, 'en')).toMatchObject({
      code,
      status: 'pending_approval',
      deliverType: 'delivery',
      address: { data: { address: 'Hafenstraße 4', zipcode: '10117', extras: '' } },
      payment: {
        data: {
          cartTotal: 24,
          discount: 0,
          deliver: 0,
          tax: 1.68,
          taxItems: [{ name: 'VAT 7 %', value: 1.68 }],
          tip: 2,
          method: 'Credit Card',
          price: 27.68,
        },
      },
      items: [
        {
          type: 'productItem',
          qty: 2,
          price: 24,
          product: { name: 'Pizza Margherita' },
          size: { name: 'Large' },
          extras: [{ name: 'Mozzarella' }],
          options: { Crust: { items: [{ name: 'Wholegrain' }] } },
        },
      ],
    });
  });

  // A row gives the change laid over guestOrder and the fields expected to be refused. Everything
  // else in the order stays valid, so the errors can only stem from that change.
  it.each<[string, Json, string[]]>([
    ['a guest without contact data', { name: '', email: 'not-an-address', phone: '0151' }, ['name', 'email', 'phone']],
    ['a guest delivery without area and address', { areaId: '', address: '  ' }, ['areaId', 'address']],
    ['an unknown area', { areaId: 77 }, ['areaId']],
    ['a place-search delivery without details', { zipcode: '10117', coordinates: { lat: 52.5, lng: 13.4 } }, ['extras']],
    ['an empty cart', { items: [] }, ['items']],
    ['a line the catalogue does not know', { items: [{ ...pizzas, productId: 424242 }] }, ['items']],
    ['unticked terms', { terms: false }, ['terms']],
    ['an unknown payment type', { paymentType: 'cash' }, ['paymentType']],
    ['a later order without a time, and a negative tip', { deliverAt: 'later', tip: -1 }, ['deliverDate', 'tip']],
    ['a later order in the past', { deliverAt: 'later', deliverDate: '2020-01-01T12:00:00Z' }, ['deliverDate']],
  ])('refuses %s with field errors', async (_, change, fields) => {
    const ordersBefore = backend.state.orders.length;
    const answer = await api('POST', '/checkout/v2', { body: { ...guestOrder, ...change }, lang: 'en' });
    expect(answer.status).toBe(422);
    // Both lists are sorted and compared whole, so an error on a further field fails the row too.
    expect(Object.keys(answer.json.data as Json).sort()).toEqual([...fields].sort());
    // A refused order must leave nothing behind in the list.
    expect(backend.state.orders.length).toBe(ordersBefore);
  });

  it('takes a takeaway order without an address, and a text area id for the area 1', async () => {
    // Takes the two fields out altogether instead of blanking them, as the order must pass with
    // the keys absent.
    const { areaId: _area, address: _address, ...rest } = guestOrder;
    const takeaway = await api('POST', '/checkout/v2', { body: { ...rest, deliverType: 'takeaway', takeaway: true } });
    expect(takeaway.status).toBe(200);
    const chosen = await api('POST', '/checkout/v2', { body: { ...guestOrder, areaId: '1' } });
    expect(chosen.status).toBe(200);
  });

  it("applies a customer's loyalty balance and uses it up only once the order is paid", async () => {
    const token = await signIn(backend.url, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    // A signed-in customer ordering curbside sends neither contact data nor an address, and the
    // order must still be accepted.
    const { name: _n, email: _e, phone: _p, areaId: _a, address: _d, ...order } = guestOrder;
    const answer = await api('POST', '/checkout/v2', { token, body: { ...order, deliverType: 'curbside', useProfit: true } });
    expect(answer.status).toBe(200);
    // (24.00 − 12.50) × 1.07, half a cent upwards
    expect((answer.json.data as Json)['total']).toBe(12.31);
    const code = (answer.json.data as Json)['code'] as string;
    expect(backend.state.orders.find((order) => order.code === code)).toMatchObject({ customerId: 1, payment: { discount: 12.5 } });

    const me = async () => ((await api('GET', '/me', { token })).json.data as Json)['profit'];
    // Placing the order already grants the discount of 12.50, yet the balance stays whole until
    // the payment succeeds. An order that is never paid thus costs the customer nothing.
    expect(await me()).toBe(12.5);
    const path = payment(answer);
    // Puts the action before the query, giving /payment/CODE/pay?key=…, so the key goes along with
    // it.
    const paid = await call(backend.url, 'POST', path.replace('?', '/pay?'));
    expect(paid.json.data).toEqual({ payment: 'paid' });
    // The balance is used up, and the paid order earns its share of points.
    expect(await me()).toBe(0.62);
    // Payment is what moves the order on from pending_approval.
    expect(backend.state.orders.find((order) => order.code === code)!.status).toBe('approved');
    // Settled once: failing it afterwards changes nothing.
    expect((await call(backend.url, 'POST', path.replace('?', '/fail?'))).json.data).toEqual({ payment: 'paid' });
  });
});

describe('POST /checkout/v2 with an Idempotency-Key', () => {
  const KEY = '6f1c2a9e-4b7d-4e0a-9d51-3c8f00a1b2c3';
  // An undefined key leaves the header out entirely rather than sending an empty one.
  const send = (body: Json, key: string | undefined, token?: string) =>
    api('POST', '/checkout/v2', { body, token, headers: key === undefined ? {} : { 'idempotency-key': key } });

  it('answers a repeated key with the order it placed, and places no second one', async () => {
    const before = backend.state.orders.length;
    const first = await send(guestOrder, KEY);
    const again = await send(guestOrder, KEY);
    expect(first.status).toBe(200);
    expect(again.status).toBe(200);
    // The whole data must match, code and payment URL included, so a client that repeats a request
    // after a lost answer lands on the same payment page.
    expect(again.json.data).toEqual(first.json.data);
    expect(backend.state.orders.length).toBe(before + 1);
    // Another key is another intent: a new order, which takes the place of the same cart's unpaid one.
    const other = await send(guestOrder, `${KEY}-2`);
    const codes = backend.state.orders.map((order) => order.code);
    expect((other.json.data as Json)['code']).not.toBe((first.json.data as Json)['code']);
    expect(codes).toContain((other.json.data as Json)['code']);
    expect(codes).not.toContain((first.json.data as Json)['code']);
  });

  // The rows hold functions, not promises: the table is built before beforeAll has started the
  // backend, and the repeat must come after the first order. A key is bound to the body and the
  // sender it first came with, so a change in either is a conflict, 409, while a malformed key is
  // a bad request, 400.
  it.each<[string, () => Promise<Answer>, number]>([
    ['another body', () => send({ ...guestOrder, notes: 'Ring once' }, KEY), 409],
    ['another sender', async () => send(guestOrder, KEY, await signIn(backend.url, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password)), 409],
    ['a key that is no key', () => send(guestOrder, 'a b'), 400],
  ])('refuses the key with %s', async (_, repeat, status) => {
    await send(guestOrder, KEY);
    // Counted after the first order, so the check below sees only what the refused repeat adds.
    const before = backend.state.orders.length;
    expect((await repeat()).status).toBe(status);
    expect(backend.state.orders.length).toBe(before);
  });

  it('keeps no key of a refused order: the corrected order goes through under it', async () => {
    // If the refused request had claimed the key, the corrected one would arrive with another body
    // under it and get 409, as in the case above.
    expect((await send({ ...guestOrder, terms: false }, KEY)).status).toBe(422);
    expect((await send(guestOrder, KEY)).status).toBe(200);
  });
});

describe('the payment page', () => {
  // Places a fresh order without a tip and returns its code with the path that includes the key.
  // The origin sent here is the one the framing check expects.
  async function order(): Promise<{ code: string; path: string }> {
    const answer = await api('POST', '/checkout/v2', { body: guestOrder, lang: 'en', headers: { origin: 'http://localhost:4320' } });
    return { code: (answer.json.data as Json)['code'] as string, path: payment(answer) };
  }
  // Uses plain fetch because the cases need the HTML text and the headers rather than parsed JSON.
  const page = (path: string) => fetch(`${backend.url}${path}`);

  it('shows the amount and the code, runs only its own script and may be framed by the app only', async () => {
    const { code, path } = await order();
    const answer = await page(path);
    expect(answer.status).toBe(200);
    const html = await answer.text();
    expect(html).toContain(`<dd id="order-code">${code}</dd>`);
    // 24.00 plus 7 % tax of 1.68, with no tip and no delivery charge.
    expect(html).toContain('<dd id="amount">€25.68</dd>');
    expect(html).toMatch(/<button[^>]*id="pay">Pay<\/button>/);
    expect(html).toMatch(/<button[^>]*id="fail">Fail<\/button>/);
    // A missing header becomes an empty text, so the checks below fail with a readable message.
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'nonce-");
    expect(policy).toContain('frame-ancestors http://localhost:4320');
  });

  it('needs the order key', async () => {
    const { code, path } = await order();
    expect((await page(`/payment/${code}`)).status).toBe(404);
    // A wrong key is answered like a missing one, and the paying route asks for the key just as
    // the page does.
    expect((await page(path.replace(/key=.*/, 'key=guessed'))).status).toBe(404);
    expect((await call(backend.url, 'POST', `/payment/${code}/pay?key=guessed`)).status).toBe(404);
  });

  it('reports a payment made through the control route, and the declining scenario tells the page to fail', async () => {
    const { code, path } = await order();
    // A function, so that each call asks the backend again and sees the change made in between.
    const status = () => call(backend.url, 'GET', path.replace('?', '/status?'));
    expect((await status()).json.data).toEqual({ payment: 'open' });
    // The control route settles a payment by its code alone, without the order's key.
    await control(backend.url, 'POST', `/payments/${code}`, { result: 'paid' });
    expect((await status()).json.data).toEqual({ payment: 'paid' });
    expect((await control(backend.url, 'POST', '/payments/TDG-NOPE22', {})).status).toBe(404);

    // Switched on before the order is placed, and ended by the reset that precedes the next case.
    await control(backend.url, 'POST', '/scenario', { name: 'failing-payment' });
    const declined = await order();
    // Checks only what the page is told; no payment is attempted here.
    expect(await (await page(declined.path)).text()).toContain('"declines":true');
  });
});
