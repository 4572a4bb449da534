import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import { UnpricedLine, amount, cents, linePrice } from '../checkout-pricing';
import { TAXES, catalogue, type CatalogueJson } from '../data/catalogue';
import type { Language } from '../data/pages';
import { paymentPage, paymentPageMissing } from '../payment-page';
import type { Customer, DemoOrder } from '../state';
import { Validator, bodyOf } from '../validation';
import { checkoutLookups, type DemoArea } from './checkout-lookups';
import { languageOf, originOf, validationFailed, type ServerContext } from './context';

type Json = Record<string, unknown>;

/** Every order is paid on the demo payment page, whichever of these is chosen. */
export const PAYMENT_PROVIDERS = [
  { id: 1, name: 'Credit Card', kind: 'card' },
  { id: 'sepa', name: 'SEPA Direct Debit', kind: 'debit' },
];

const DELIVER_TYPES = ['delivery', 'takeaway', 'curbside'] as const;
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const STATUS_TEXT = { de: 'Wartet auf Bestätigung', en: 'Pending approval' };
const SLOW_PAGE_MS = 2500;
const MAX_TIP = 1000;

const isObject = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);
const list = (wrapped: unknown): Json[] => {
  const data = isObject(wrapped) ? wrapped['data'] : wrapped;
  return Array.isArray(data) ? data.filter(isObject) : [];
};
const empty = (value: unknown) => value === undefined || value === null || value === '';

function orderCode(): string {
  const bytes = randomBytes(6);
  return `TDG-${Array.from(bytes, (byte) => CODE_LETTERS[byte % CODE_LETTERS.length]).join('')}`;
}

const dateText = (date: Date) =>
  new Intl.DateTimeFormat('de-DE', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'Europe/Berlin',
  })
    .format(date)
    .replace(',', '');

/** The names of a line's choices as the order detail lists them, from the catalogue rather than from the app. */
function orderLine(line: Json, price: number, data: CatalogueJson): Json {
  const named = (json: Json | undefined) => ({ id: json?.['id'], name: String(json?.['name'] ?? '') });
  const tickedExtras = (product: Json | undefined, ticks: unknown, key: 'extraId' | 'id') =>
    (Array.isArray(ticks) ? ticks : [])
      .filter((tick): tick is Json => isObject(tick) && tick['selected'] === true)
      .map((tick) => named(list(product?.['extras']).find((extra) => extra['id'] === tick[key])));
  const slotsOf = (slots: unknown, products: (n: number) => Json[]) =>
    (Array.isArray(slots) ? slots : []).flatMap((slot, n) => {
      if (!isObject(slot) || !isObject(slot['product'])) return [];
      const product = products(n).find((candidate) => candidate['id'] === (slot['product'] as Json)['id']);
      return [{ product: named(product), extras: tickedExtras(product, slot['extras'], 'id') }];
    });

  if (line['type'] === 'menuItem') {
    const menu = data.menuDetails.get((line['menu'] as Json)['id'] as number)!;
    const entries = list(menu['items']);
    return {
      type: 'menuItem',
      qty: line['qty'],
      price,
      menu: named(menu),
      items: slotsOf(line['items'], (n) => list(entries[n]?.['products'])),
    };
  }
  const product = data.productDetails.get(line['productId'] as number)!;
  const options: Record<string, { items: Json[] }> = {};
  for (const selection of Array.isArray(line['optionIds']) ? line['optionIds'] : []) {
    if (!isObject(selection)) continue;
    const variant = list(product['variants']).find((candidate) => candidate['id'] === selection['variantId'])!;
    const choices = list(variant['options']);
    const value = selection['value'];
    let items: Json[] = [];
    if (variant['type'] === 'checkbox') {
      items = (Array.isArray(value) ? value : [])
        .filter((choice): choice is Json => isObject(choice) && choice['selected'] === true)
        .map((choice) => ({ name: named(choices.find((option) => option['id'] === choice['optionId'])).name }));
    } else if (Array.isArray(value)) {
      for (const choice of value) {
        if (!isObject(choice) || !isObject(choice['menuItem'])) continue;
        const option = choices.find((candidate) => candidate['id'] === choice['optionId']);
        const menu = isObject(option?.['menu']) ? option['menu']['data'] : undefined;
        const entries = list(isObject(menu) ? menu['items'] : []);
        items.push(...slotsOf(choice['menuItem']['items'], (n) => list(entries[n]?.['products'])));
      }
    } else if (!empty(value)) {
      items = [{ name: named(choices.find((option) => option['id'] === value)).name }];
    }
    if (items.length) options[String(variant['name'])] = { items };
  }
  const size = list(product['sizes']).find((candidate) => candidate['id'] === line['sizeId']);
  return {
    type: 'productItem',
    qty: line['qty'],
    price,
    product: named(product),
    size: named(size),
    extras: tickedExtras(product, line['extraIds'], 'extraId'),
    options,
  };
}

/** The payment page's address: on the origin that took the order, opened only with the order's key. */
function paymentUrl(request: FastifyRequest, order: DemoOrder): string {
  const code = String(order.record['code']);
  return `${originOf(request)}/payment/${encodeURIComponent(code)}?key=${order.paymentKey}`;
}

/** The checkout calls under /api. */
export function checkoutRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  const lookups = checkoutLookups(state);

  app.get('/checkout/payment-providers', async () => ({ data: PAYMENT_PROVIDERS }));

  app.post('/checkout/v2', async (request, reply) => {
    const lang = languageOf(request);
    const body = bodyOf(request.body);
    const customer: Customer | undefined = state.customerOf(request.headers.authorization);
    const check = new Validator(body, lang);
    const data = catalogue(originOf(request), { large: state.scenario === 'large-catalogue' });

    const guest = customer ? undefined : { name: check.text('name'), email: check.email(), phone: check.phone() };
    const deliverType = check.oneOf('deliverType', DELIVER_TYPES, { optional: true }) ?? '';

    let area: DemoArea | undefined;
    let address: Json | undefined;
    if (deliverType === 'delivery' && customer) {
      if (empty(body['addressId'])) check.add('addressId', 'required');
      else {
        const saved = lookups.address(customer, body['addressId']);
        if (!saved) check.add('addressId', 'in');
        else {
          area = lookups.area(saved['areaId']);
          address = { address: saved['address'] ?? '', zipcode: saved['zipcode'] ?? area?.zipcode ?? '', extras: saved['extras'] ?? '' };
        }
      }
    } else if (deliverType === 'delivery') {
      if (empty(body['areaId'])) check.add('areaId', 'required');
      else {
        area = lookups.area(body['areaId']);
        if (!area) check.add('areaId', 'in');
      }
      const street = check.text('address', { max: 500 });
      // The place search sends the searched place's zip code and position and asks for the details.
      const searched = 'coordinates' in body || 'zipcode' in body;
      const extras = searched ? check.text('extras', { max: 500 }) : undefined;
      const zipcode = typeof body['zipcode'] === 'string' && body['zipcode'] ? body['zipcode'] : (area?.zipcode ?? '');
      address = { address: street ?? '', zipcode, extras: extras ?? '' };
    }

    const deliverAt = check.oneOf('deliverAt', ['now', 'later'] as const);
    let deliverDate: Date | undefined;
    if (deliverAt === 'later') {
      const text = check.text('deliverDate');
      const time = text === undefined ? NaN : Date.parse(text);
      // A few minutes' grace for a picker left open a little while.
      if (text !== undefined && (!Number.isFinite(time) || time < Date.now() - 5 * 60_000)) check.add('deliverDate', 'in');
      else if (text !== undefined) deliverDate = new Date(time);
    }

    const provider = PAYMENT_PROVIDERS.find((candidate) => candidate.id === body['paymentType']);
    if (empty(body['paymentType'])) check.add('paymentType', 'required');
    else if (!provider) check.add('paymentType', 'in');

    const tip = body['tip'] === undefined ? 0 : body['tip'];
    if (typeof tip !== 'number' || !Number.isFinite(tip) || tip < 0 || tip > MAX_TIP) check.add('tip', 'in');
    if (body['terms'] !== true) check.add('terms', 'terms');

    const items = Array.isArray(body['items']) ? body['items'] : [];
    const lines: Json[] = [];
    let subtotal = 0;
    if (items.length === 0) check.add('items', 'required');
    try {
      for (const line of items) {
        const price = cents(linePrice(line, data));
        subtotal += price;
        lines.push(orderLine(line as Json, price, data));
      }
    } catch (error) {
      if (!(error instanceof UnpricedLine)) throw error;
      check.add('items', 'in');
    }
    if (check.failed) return validationFailed(reply, lang, check.errors);

    // The same rules as the checkout screen: a customer's address prices delivery by its area; a
    // guest's chosen area is shown but not charged, and the minimum order never blocks an order.
    const threshold = amount(area?.freeDeliveryThreshold);
    const deliver = customer && area ? (threshold > 0 && subtotal >= threshold ? 0 : amount(area.deliveryPrice)) : 0;
    const profit = customer ? amount(customer.profit) : 0;
    const discount = body['useProfit'] === true && profit > 0 && subtotal + deliver >= profit + 1 ? profit : 0;
    const base = subtotal + deliver - discount;
    const taxItems = TAXES.map((rate) => ({ name: rate.name, value: cents((base * amount(rate.value)) / 100) }));
    const taxPercent = TAXES.reduce((sum, rate) => sum + amount(rate.value), 0);
    const tax = cents((base * taxPercent) / 100);
    const tipCents = cents(tip as number);
    const price = cents(base + tax + tipCents);

    const now = new Date();
    const code = orderCode();
    const readyIn = deliverType === 'delivery' ? 45 : 25;
    const record: Json = {
      code,
      status: 'pending_approval',
      statusText: STATUS_TEXT[lang],
      createdAt: dateText(now),
      deliverAt: dateText(deliverDate ?? new Date(now.getTime() + readyIn * 60_000)),
      readyIn,
      deliverType,
      notes: typeof body['notes'] === 'string' ? body['notes'].slice(0, 1000) : '',
      issueInvoice: body['issueInvoice'] === true,
      items: lines,
      ...(address ? { address: { data: address } } : {}),
      payment: {
        data: {
          cartTotal: cents(subtotal),
          discount: cents(discount),
          deliver: cents(deliver),
          tax,
          taxItems,
          tip: tipCents,
          method: provider!.name,
          price,
        },
      },
    };
    const origin = request.headers.origin;
    const order: DemoOrder = {
      customerId: customer?.id ?? null,
      email: customer?.email ?? guest?.email ?? null,
      paymentKey: randomBytes(18).toString('base64url'),
      appOrigin: typeof origin === 'string' && /^https?:\/\/[^/\s]+$/.test(origin) ? origin : null,
      payment: 'open',
      total: price,
      points: discount,
      lang,
      record,
    };
    state.orders.push(order);
    return { data: { code, url: paymentUrl(request, order), total: price } };
  });
}

function findOrder(ctx: ServerContext, code: string, key: unknown): DemoOrder | undefined {
  return ctx.state.orders.find((order) => order.record['code'] === code && typeof key === 'string' && order.paymentKey === key);
}

/** Marks an order paid or failed; paying uses up the loyalty balance the order applied. */
export function settlePayment(ctx: ServerContext | { state: ServerContext['state'] }, order: DemoOrder, result: 'paid' | 'failed'): void {
  if (order.payment !== 'open') return;
  order.payment = result;
  if (result !== 'paid' || order.customerId === null) return;
  const customer = ctx.state.customers.get(order.customerId);
  if (customer) customer.profit = cents(Math.max(0, customer.profit - order.points));
}

type PaymentRequest = FastifyRequest<{ Params: { code: string }; Querystring: { key?: string } }>;

/** The demo payment page and the calls its buttons make; outside /api, as a payment provider's page would be. */
export function paymentPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const missing = (reply: FastifyReply, lang: Language) => reply.code(404).type('text/html; charset=utf-8').send(paymentPageMissing(lang));

  app.get('/payment/:code', async (request: PaymentRequest, reply) => {
    const order = findOrder(ctx, request.params.code, request.query.key);
    if (!order) return missing(reply, languageOf(request));
    if (ctx.state.scenario === 'slow-payment') await sleep(SLOW_PAGE_MS);
    const page = paymentPage(order, { declines: ctx.state.scenario === 'failing-payment' });
    return reply
      .header('content-security-policy', page.policy)
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(page.html);
  });

  app.get('/payment/:code/status', async (request: PaymentRequest, reply) => {
    const order = findOrder(ctx, request.params.code, request.query.key);
    if (!order) return reply.code(404).send({ message: 'Not found.' });
    return reply.header('cache-control', 'no-store').send({ data: { payment: order.payment } });
  });

  for (const [action, result] of [
    ['pay', 'paid'],
    ['fail', 'failed'],
  ] as const) {
    app.post(`/payment/:code/${action}`, async (request: PaymentRequest, reply) => {
      const order = findOrder(ctx, request.params.code, request.query.key);
      if (!order) return reply.code(404).send({ message: 'Not found.' });
      settlePayment(ctx, order, result);
      return { data: { payment: order.payment } };
    });
  }
}
