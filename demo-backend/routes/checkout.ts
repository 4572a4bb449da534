/*
 * Turns a cart into a recorded order and lets a demo payment page settle it. The order call
 * validates the body, prices each line from the server's catalogue, records the order and opens a
 * payment session under the order's code. The page routes find that session again by code and key,
 * and the first result posted to it stands. Sessions and the answers kept per idempotency key live
 * in the shared `state`, which links the two route groups.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import { UnpricedLine, amount, cents, linePrice } from '../checkout-pricing';
import { findArea, type DemoArea } from '../data/areas';
import { TAXES, catalogue, type CatalogueJson } from '../data/catalogue';
import { localize } from '../data/localize';
import type { Language } from '../data/pages';
import { payOrder, recordOrder, type OrderAddressJson } from '../orders';
import { paymentPage, paymentPageMissing } from '../payment-page';
import type { Customer, DemoState, PaymentSession } from '../state';
import { Validator, bodyOf } from '../validation';
import { languageOf, originOf, validationFailed, type ServerContext } from './context';

type Json = Record<string, unknown>;

/** Every order is paid on the demo payment page, whichever of these is chosen. */
export const PAYMENT_PROVIDERS = [
  { id: 1, name: 'Credit Card', kind: 'card' },
  { id: 'sepa', name: 'SEPA Direct Debit', kind: 'debit' },
];

const DELIVER_TYPES = ['delivery', 'takeaway', 'curbside'] as const;
const SLOW_PAGE_MS = 2500;
const MAX_TIP = 1000;
const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{8,128}$/;

/**
 * Zero and false count as given values; only a missing, null or blank one is empty.
 */
const empty = (value: unknown) => value === undefined || value === null || value === '';

const isObject = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The history reads a line's names back from the records in it: ours, with our price, never
 * what the app sent. `linePrice` has checked that every record exists.
 */
function withCatalogue(line: Json, price: number, data: CatalogueJson): Json {
  // The spread comes first so that `price` and `product` overwrite fields of the same name sent by
  // the app. Call this only after `linePrice` has accepted the line, since the casts and the `!`
  // below rely on it.
  if (line['type'] === 'productItem') return { ...line, price, product: data.productDetails.get(line['productId'] as number) };
  const menu = data.menuDetails.get((line['menu'] as Json)['id'] as number)!;
  const entries = (menu['items'] as { data: Json[] }).data;
  // Slots pair with the menu's entries by position: slot 0 is looked up among the products of
  // entry 0. Reordering or filtering either list before this point would attach wrong records. A
  // slot without a product object passes through unchanged.
  const slots = (Array.isArray(line['items']) ? line['items'] : []).map((slot: unknown, n) => {
    if (!isObject(slot) || !isObject(slot['product'])) return slot;
    const products = (entries[n]?.['products'] as { data: Json[] } | undefined)?.data ?? [];
    const id = slot['product']['id'];
    return { ...slot, product: products.find((product) => product['id'] === id) };
  });
  return { ...line, price, menu, items: slots };
}

/** Ids compare as they came; a chooser's text "2" still means the area 2. */
function areaOf(id: unknown): DemoArea['json'] | undefined {
  // The id is tried as it came first, so an area whose own id is text wins. Only all-digit text
  // gets the second try as a number: "2" can find area 2, "2a" finds nothing.
  const area = findArea(id) ?? (typeof id === 'string' && /^\d+$/.test(id) ? findArea(Number(id)) : undefined);
  return area?.json;
}

/** The payment page's address: on the origin that took the order, opened only with its key. */
function paymentUrl(request: FastifyRequest, code: string, session: PaymentSession): string {
  // The code is escaped for the path; the key is base64url text and needs no escaping in the
  // query.
  return `${originOf(request)}/payment/${encodeURIComponent(code)}?key=${session.key}`;
}

/** The checkout calls under /api. */
export function checkoutRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  // Only the displayed name is localized; the order later records the name as it stands in the
  // list.
  app.get('/checkout/payment-providers', async (request) => ({
    data: PAYMENT_PROVIDERS.map((provider) => ({ ...provider, name: localize(provider.name, languageOf(request)) })),
  }));

  app.post('/checkout/v2', async (request, reply) => {
    const lang = languageOf(request);
    const body = bodyOf(request.body);
    const customer: Customer | undefined = state.customerOf(request.headers.authorization);

    // The same intent sent again (an answer lost on the way) gets the order it already placed.
    const keyHeader = request.headers['idempotency-key'];
    const key = typeof keyHeader === 'string' && IDEMPOTENCY_KEY.test(keyHeader) ? keyHeader : undefined;
    if (keyHeader !== undefined && !key)
      return reply.code(400).send({ message: 'Idempotency-Key must be 8 to 128 letters, digits, - or _.' });
    // A key is tied to its sender and to the serialized body. The comparison is textual, so the
    // same fields in another order count as a different order and get the 409.
    const sender = customer ? `customer ${customer.id}` : 'guest';
    const sent = JSON.stringify(body);
    const earlier = key ? state.placedByKey.get(key) : undefined;
    // This runs before validation, so a repeat still gets its answer when, say, its delivery time
    // has since passed. No `await` stands between the lookup and the storing of the answer at the
    // end, so two sends handled by one process cannot both place an order; adding one would open
    // that gap.
    if (earlier) {
      if (earlier.sender !== sender || earlier.body !== sent)
        return reply.code(409).send({ message: 'This Idempotency-Key was used for another order.' });
      return { data: earlier.answer };
    }
    // Errors are collected, not thrown, so one answer can name several fields. Values read before
    // the `check.failed` test may be undefined, and the later `!` and casts depend on that test.
    const check = new Validator(body, lang);
    const data = catalogue(originOf(request), { large: state.scenario === 'large-catalogue' });

    const guest = customer ? undefined : { name: check.text('name'), email: check.email(), phone: check.phone() };
    // The type may be left out; the empty string then skips both address branches and the order is
    // recorded as takeaway.
    const deliverType = check.oneOf('deliverType', DELIVER_TYPES, { optional: true }) ?? '';

    let area: DemoArea['json'] | undefined;
    let address: OrderAddressJson | undefined;
    if (deliverType === 'delivery' && customer) {
      if (empty(body['addressId'])) check.add('addressId', 'required');
      else {
        // The search is limited to this customer's addresses, so another customer's id gets the
        // same error as an unknown one.
        const saved = state.addresses.find(customer.id, String(body['addressId']));
        if (!saved) check.add('addressId', 'in');
        else {
          area = areaOf(saved.areaId);
          address = { address: saved.address, zipcode: saved.zipcode, extras: saved.extras };
        }
      }
    } else if (deliverType === 'delivery') {
      if (empty(body['areaId'])) check.add('areaId', 'required');
      else {
        area = areaOf(body['areaId']);
        if (!area) check.add('areaId', 'in');
      }
      const street = check.text('address', { max: 500 });
      // The place search sends the searched place's zip code and position and asks for the details.
      const searched = 'coordinates' in body || 'zipcode' in body;
      const extras = searched ? check.text('extras', { max: 500 }) : undefined;
      // A zip code sent as non-empty text wins, then the chosen area's, then an empty string.
      const zipcode = typeof body['zipcode'] === 'string' && body['zipcode'] ? body['zipcode'] : (area?.zipcode ?? '');
      address = { address: street ?? '', zipcode, extras: extras ?? '' };
    }

    const deliverAt = check.oneOf('deliverAt', ['now', 'later'] as const);
    let deliverDate: Date | undefined;
    if (deliverAt === 'later') {
      const text = check.text('deliverDate');
      // A missing text is already reported by `check.text`, so only a present one is judged here.
      // At 12:00, 11:56 is accepted and 11:54 refused; unparseable text gives NaN and is refused
      // too.
      const time = text === undefined ? NaN : Date.parse(text);
      // A few minutes' grace for a picker left open a little while.
      if (text !== undefined && (!Number.isFinite(time) || time < Date.now() - 5 * 60_000)) check.add('deliverDate', 'in');
      else if (text !== undefined) deliverDate = new Date(time);
    }

    // The match is strict, so 1 finds the card provider while "1" finds none.
    const provider = PAYMENT_PROVIDERS.find((candidate) => candidate.id === body['paymentType']);
    if (empty(body['paymentType'])) check.add('paymentType', 'required');
    else if (!provider) check.add('paymentType', 'in');

    // Only an absent tip means 0; null is refused as a non-number. Both 0 and `MAX_TIP` itself are
    // allowed.
    const tip = body['tip'] === undefined ? 0 : body['tip'];
    if (typeof tip !== 'number' || !Number.isFinite(tip) || tip < 0 || tip > MAX_TIP) check.add('tip', 'in');
    if (body['terms'] !== true) check.add('terms', 'terms');

    const items = Array.isArray(body['items']) ? body['items'] : [];
    const priced: unknown[] = [];
    let subtotal = 0;
    if (items.length === 0) check.add('items', 'required');
    // The first line that cannot be priced ends the loop with a single `items` error, and the
    // partial subtotal is dropped because the check has failed. Other errors are rethrown so that
    // they don't pass as bad input.
    try {
      for (const line of items) {
        const price = cents(linePrice(line, data));
        subtotal += price;
        priced.push(withCatalogue(line as Json, price, data));
      }
    } catch (error) {
      if (!(error instanceof UnpricedLine)) throw error;
      check.add('items', 'in');
    }
    if (check.failed) return validationFailed(reply, lang, check.errors);

    // The checkout screen's rules: a customer's address prices delivery by its area; a guest's
    // chosen area is shown but not charged; the minimum order never refuses an order.
    const threshold = amount(area?.freeDeliveryThreshold);
    // A threshold of 0 means delivery is never free. With a threshold of 40 and a delivery price
    // of 2.50, a subtotal of 39 pays 2.50 and one of 40 pays nothing.
    const deliver = customer && area ? (threshold > 0 && subtotal >= threshold ? 0 : amount(area.deliveryPrice)) : 0;
    const profit = customer ? amount(customer.profit) : 0;
    // The credit is used whole or not at all, and at least 1 must remain to pay. With a profit of
    // 5, a sum of 6 is reduced to 1, while 5.50 stays as it is.
    const discount = body['useProfit'] === true && profit > 0 && subtotal + deliver >= profit + 1 ? profit : 0;
    const base = subtotal + deliver - discount;
    // Tax applies to goods and delivery after the discount, and the tip is added untaxed. With
    // rates of 5 and 2 percent, a base of 100 and a tip of 3, the tax is 7 and the total 110.
    // `tax` comes from the summed rate, not from adding up `taxItems`.
    const taxPercent = TAXES.reduce((sum, rate) => sum + amount(rate.value), 0);
    const taxItems = TAXES.map((rate) => ({ name: rate.name, value: cents((base * amount(rate.value)) / 100) }));
    const tax = cents((base * taxPercent) / 100);
    const tipCents = cents(tip as number);
    const price = cents(base + tax + tipCents);

    const order = recordOrder(state, {
      customerId: customer?.id ?? null,
      guestEmail: guest?.email ?? null,
      deliverType: deliverType === '' ? 'takeaway' : deliverType,
      items: priced,
      address: address ?? null,
      payment: {
        cartTotal: cents(subtotal),
        discount: cents(discount),
        deliver,
        tax,
        taxItems,
        tip: tipCents,
        method: provider!.name,
        price,
      },
      deliverAt: deliverDate,
      notes: typeof body['notes'] === 'string' ? body['notes'].slice(0, 1000) : '',
    });
    const origin = request.headers.origin;
    // The key is 18 random bytes, 24 characters as text. `appOrigin` takes the Origin header only
    // as a bare http or https origin without a path; otherwise it is null.
    const session: PaymentSession = {
      key: randomBytes(18).toString('base64url'),
      appOrigin: typeof origin === 'string' && /^https?:\/\/[^/\s]+$/.test(origin) ? origin : null,
      result: 'open',
      total: price,
      lang,
    };
    // The answer is stored under its idempotency key only once the order and session exist, so a
    // refused request leaves its key free for a corrected one.
    state.payments.set(order.code, session);
    const answer = { code: order.code, url: paymentUrl(request, order.code, session), total: price };
    if (key) state.placedByKey.set(key, { sender, body: sent, answer });
    return { data: answer };
  });
}

/** The page's result, once: a paid order is approved and its points are booked. */
export function settlePayment(state: DemoState, code: string, result: 'paid' | 'failed'): PaymentSession | undefined {
  // A settled session is returned unchanged, so a late "failed" cannot undo "paid". The result is
  // set before `payOrder` runs, which keeps a repeated call from booking the order twice.
  const session = state.payments.get(code);
  if (!session || session.result !== 'open') return session;
  session.result = result;
  if (result === 'paid') payOrder(state, code);
  return session;
}

/**
 * An unknown code and a wrong key both give undefined, so callers answer them alike. The type test
 * also turns away a repeated `key` parameter, which arrives as an array.
 */
function sessionOf(state: DemoState, code: string, key: unknown): PaymentSession | undefined {
  const session = state.payments.get(code);
  return session && typeof key === 'string' && session.key === key ? session : undefined;
}

type PaymentRequest = FastifyRequest<{ Params: { code: string }; Querystring: { key?: string } }>;

/** The demo payment page and the calls its buttons make; outside /api, as a payment provider's page would be. */
export function paymentPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  const missing = (reply: FastifyReply, lang: Language) => reply.code(404).type('text/html; charset=utf-8').send(paymentPageMissing(lang));

  app.get('/payment/:code', async (request: PaymentRequest, reply) => {
    const session = sessionOf(state, request.params.code, request.query.key);
    if (!session) return missing(reply, languageOf(request));
    // Only the page itself is delayed, not the status or button calls. The session is a shared
    // object, so a result set during the wait is already in it when the page is built.
    if (state.scenario === 'slow-payment') await sleep(SLOW_PAGE_MS);
    const page = paymentPage(request.params.code, session, { declines: state.scenario === 'failing-payment' });
    return reply
      .header('content-security-policy', page.policy)
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(page.html);
  });

  app.get('/payment/:code/status', async (request: PaymentRequest, reply) => {
    const session = sessionOf(state, request.params.code, request.query.key);
    if (!session) return reply.code(404).send({ message: 'Not found.' });
    // Without `no-store`, a cached "open" could hide a result that has been set since.
    return reply.header('cache-control', 'no-store').send({ data: { payment: session.result } });
  });

  for (const [action, result] of [
    ['pay', 'paid'],
    ['fail', 'failed'],
  ] as const) {
    app.post(`/payment/:code/${action}`, async (request: PaymentRequest, reply) => {
      const session = sessionOf(state, request.params.code, request.query.key);
      if (!session) return reply.code(404).send({ message: 'Not found.' });
      settlePayment(state, request.params.code, result);
      // `settlePayment` changes this same session object, so the answer carries the result that
      // stands: "fail" after "pay" still answers "paid".
      return { data: { payment: session.result } };
    });
  }
}
