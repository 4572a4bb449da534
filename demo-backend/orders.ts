import { randomBytes } from 'node:crypto';
import { TAXES } from './data/catalogue';
import { localize } from './data/localize';
import type { Language } from './data/pages';
import type { Customer, DemoState } from './state';

/**
 * `payOrder` moves an order from pending to approved and `advanceOrders` from approved to
 * completed. Within this module, `cancelled` comes from the seeds alone.
 */
export type OrderStatus = 'pending_approval' | 'approved' | 'completed' | 'cancelled';
export type DeliverType = 'delivery' | 'takeaway' | 'curbside' | 'table';

export const ORDER_STATUSES: readonly OrderStatus[] = ['pending_approval', 'approved', 'completed', 'cancelled'];
/** Small pages, so the demo customer's history spans three of them. */
export const ORDERS_PER_PAGE = 5;
export const TRANSACTIONS_PER_PAGE = 5;
/** An approved order is handed over this long after its approval. */
export const COMPLETES_AFTER_MS = 10 * 60_000;
/** Share of a paid order's total credited as loyalty points. */
export const LOYALTY_RATE = 0.05;

/** The price breakdown as the history reads it back; amounts are numbers, as the checkout computed them. */
export interface OrderPaymentJson {
  cartTotal: number;
  discount: number;
  deliver: number;
  tax: number;
  /**
   * The breakdown of `tax` by rate. The total adds `tax` and not these items, which would count it
   * twice.
   */
  taxItems: { name: string; value: number }[];
  tip: number;
  method: string;
  price: number;
}

export interface OrderAddressJson {
  address: string;
  zipcode: string;
  extras: string;
  /**
   * Further fields are stored and answered as they came.
   */
  [other: string]: unknown;
}

/** One order line as the history reads it back (names only, no catalogue records). */
export type OrderLineJson = Record<string, unknown> & { type: string; qty: number; price: number };

export interface StoredOrder {
  code: string;
  /** The customer's id, or null for a guest's order (then `guestEmail`). */
  customerId: number | null;
  guestEmail: string | null;
  status: OrderStatus;
  /** False until the payment page reports success: such an order is not in the history. */
  paid: boolean;
  placedAt: Date;
  deliverAt: Date;
  /**
   * Milliseconds, not a Date. Null until payment, and also null on seeded orders that are already
   * completed, so a completed status does not imply a value here.
   */
  approvedAt: number | null;
  deliverType: DeliverType;
  /**
   * Each `price` covers the whole line with its `qty`; it must not be multiplied again.
   */
  items: OrderLineJson[];
  address: OrderAddressJson | null;
  payment: OrderPaymentJson;
  notes: string;
}

/**
 * One booked change: `newProfit` is `oldProfit` plus `amount`, rounded to cents, and a redemption
 * has a negative `amount`. Both languages are stored, as the reader's language is known just when
 * answering.
 */
export interface StoredTransaction {
  customerId: number;
  at: Date;
  description: Record<Language, string>;
  oldProfit: number;
  amount: number;
  newProfit: number;
}

/** What the checkout hands over for a placed order. */
export interface PlacedOrder {
  customerId?: number | null;
  guestEmail?: string | null;
  deliverType: DeliverType;
  /** The cart lines as the app sent them; they are read back by name. */
  items: unknown[];
  /**
   * Kept for deliveries alone; with another delivery type it is dropped.
   */
  address?: OrderAddressJson | null;
  /**
   * The cart total is the one figure that must be given. Other amounts count as 0, and a missing
   * `price` is worked out from the rest.
   */
  payment: Partial<OrderPaymentJson> & { cartTotal: number };
  deliverAt?: Date;
  notes?: string;
}

const STATUS_TEXT: Record<OrderStatus, Record<Language, string>> = {
  pending_approval: { de: 'Wartet auf Bestätigung', en: 'Pending approval' },
  approved: { de: 'In Zubereitung', en: 'Being prepared' },
  completed: { de: 'Abgeschlossen', en: 'Completed' },
  cancelled: { de: 'Storniert', en: 'Cancelled' },
};
/** An order opened by its code before its payment went through. */
const PAYMENT_OPEN: Record<Language, string> = { de: 'Zahlung offen', en: 'Payment open' };

/**
 * Rounds to two decimals, so sums do not carry binary leftovers: 0.1 + 0.2 becomes 0.3.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

/** Unguessable, since the detail opens without sign-in: 50 random bits in a readable alphabet. */
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export function newOrderCode(): string {
  const bytes = randomBytes(10);
  // The alphabet has 32 characters and 256 is a multiple of 32, so the remainder favours none of
  // them. Byte 200 gives 200 % 32 = 8, which is `J`. An alphabet of another length could make some
  // characters more likely.
  return Array.from(bytes, (byte) => ALPHABET[byte % ALPHABET.length]).join('');
}

/**
 * Wider than what `newOrderCode` makes: other lengths and the characters I, O, 0 and 1 fit too.
 * The anchors make the whole text count, so a slash or a small letter anywhere fails.
 */
export const ORDER_CODE = /^[A-Z0-9]{6,32}$/;

/**
 * Accepts a plain list or one wrapped as `{ data: [...] }` and drops entries that are no objects.
 * Anything else, null included, gives an empty list, so callers can loop without checking.
 */
function listOf(value: unknown): Record<string, unknown>[] {
  if (Array.isArray(value)) return value.filter((v): v is Record<string, unknown> => !!v && typeof v === 'object');
  const wrapped = (value as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(wrapped) ? listOf(wrapped) : [];
}

const nameOf = (value: unknown): string => {
  const name = (value as { name?: unknown } | null | undefined)?.name;
  return typeof name === 'string' ? name : '';
};
/**
 * Takes numbers and numeric text, so `'14.90'` gives 14.9. Unreadable text, null and infinite
 * values give 0, which keeps NaN out of the totals.
 */
const numberOf = (value: unknown): number => {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
};

/**
 * Used for the slots of a menu line and for menu items chosen inside an option, so both read alike
 * in the history.
 */
function slotOf(slot: Record<string, unknown>): Record<string, unknown> {
  const extras = listOf(slot['extras'])
    .filter((extra) => extra['selected'] === true)
    .map((extra) => ({ name: nameOf(extra) }));
  return { product: { name: nameOf(slot['product']) }, extras };
}

/** A cart line as the app sent it (catalogue records and ids) → the line as the history shows it (names). */
export function orderLineFrom(raw: unknown): OrderLineJson {
  // Something that is no object is read as an empty line, so a broken entry does not throw.
  const line = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  // A quantity of 0 or an unreadable one becomes 1.
  const base = { type: String(line['type'] ?? ''), qty: numberOf(line['qty']) || 1, price: cents(numberOf(line['price'])) };
  if (line['type'] === 'menuItem') {
    return { ...base, menu: { name: nameOf(line['menu']) || nameOf(line) }, items: listOf(line['items']).map(slotOf) };
  }
  // A line of an unknown type keeps its type, quantity and price but gets no names.
  if (line['type'] !== 'productItem') return base;
  const product = (line['product'] ?? {}) as Record<string, unknown>;
  // Ids are compared strictly, so `'2'` does not find size 2. Without a match the product's own
  // `size` is used, and failing that the name `Default Size` below.
  const size = listOf(product['sizes']).find((s) => s['id'] === line['sizeId']) ?? (product['size'] as Record<string, unknown> | undefined);
  const extras = listOf(line['extraIds'])
    .filter((extra) => extra['selected'] === true)
    .map((extra) => ({ name: nameOf(extra) }));
  const variants = listOf(product['variants']);
  const options: Record<string, { items: Record<string, unknown>[] }> = {};
  for (const selection of listOf(line['optionIds'])) {
    const variant = variants.find((v) => v['id'] === selection['variantId']);
    // A choice for a variant the product does not list has no title to stand under and is left
    // out.
    if (!variant) continue;
    const choices = listOf(variant['options']);
    const items: Record<string, unknown>[] = [];
    const value = selection['value'];
    // A list means several choices can be ticked; a single value is the id of the one chosen
    // option.
    if (Array.isArray(value)) {
      for (const choice of listOf(value)) {
        if (choice['selected'] !== true) continue;
        const menuItem = choice['menuItem'] as Record<string, unknown> | undefined;
        // A ticked choice can itself be a menu item; its slots are then listed in place of an
        // option name.
        if (menuItem) items.push(...listOf(menuItem['items']).map(slotOf));
        else items.push({ name: nameOf(choices.find((option) => option['id'] === choice['optionId'])) });
      }
    } else if (value !== null && value !== undefined) {
      const option = choices.find((o) => o['id'] === value);
      if (option) items.push({ name: nameOf(option) });
    }
    // Variants with nothing chosen do not appear. One without a name is listed under its id.
    if (items.length) options[nameOf(variant) || String(variant['id'])] = { items };
  }
  return { ...base, product: { name: nameOf(product) || nameOf(line) }, size: { name: nameOf(size) || 'Default Size' }, extras, options };
}

function paymentOf(figures: PlacedOrder['payment']): OrderPaymentJson {
  const payment = {
    cartTotal: cents(figures.cartTotal),
    discount: cents(figures.discount ?? 0),
    deliver: cents(figures.deliver ?? 0),
    tax: cents(figures.tax ?? 0),
    taxItems: (figures.taxItems ?? []).map((item) => ({ name: item.name, value: cents(item.value) })),
    tip: cents(figures.tip ?? 0),
    method: figures.method ?? '',
    price: 0,
  };
  // Adds up the rounded parts, so the total matches the figures shown: 35.9 - 2 + 2.5 + 2.5 + 1 =
  // 39.9. A price that was handed over takes precedence over the sum.
  payment.price = cents(figures.price ?? payment.cartTotal - payment.discount + payment.deliver + payment.tax + payment.tip);
  return payment;
}

const sameOwner = (a: Pick<StoredOrder, 'customerId' | 'guestEmail'>, b: Pick<StoredOrder, 'customerId' | 'guestEmail'>) =>
  a.customerId !== null ? a.customerId === b.customerId : a.guestEmail !== null && a.guestEmail === b.guestEmail;

/**
 * Stores a placed order, waiting for its payment; the checkout calls this and hands the code to the
 * payment page. A new attempt at the same cart replaces the owner's earlier unpaid one, whose page
 * can then no longer be paid, so retrying leaves one open order, not a trail of them.
 */
export function recordOrder(state: DemoState, placed: PlacedOrder, now = new Date()): StoredOrder {
  const order: StoredOrder = {
    code: newOrderCode(),
    customerId: placed.customerId ?? null,
    guestEmail: placed.customerId ? null : (placed.guestEmail ?? null),
    status: 'pending_approval',
    paid: false,
    placedAt: now,
    deliverAt: placed.deliverAt ?? new Date(now.getTime() + 45 * 60_000),
    approvedAt: null,
    deliverType: placed.deliverType,
    items: placed.items.map(orderLineFrom),
    address: placed.deliverType === 'delivery' ? (placed.address ?? null) : null,
    payment: paymentOf(placed.payment),
    notes: placed.notes ?? '',
  };
  const lines = JSON.stringify(order.items);
  const superseded = state.orders.filter(
    (earlier) => !earlier.paid && sameOwner(earlier, order) && JSON.stringify(earlier.items) === lines,
  );
  for (const earlier of superseded) {
    state.orders.splice(state.orders.indexOf(earlier), 1);
    state.payments.delete(earlier.code);
  }
  state.orders.push(order);
  return order;
}

/**
 * Reads the current balance, changes it and notes both values. Calls must come in the order of the
 * events, because each entry's `oldProfit` is whatever the call before it left behind.
 */
function addTransaction(state: DemoState, customer: Customer, amount: number, description: Record<Language, string>, at: Date): void {
  const oldProfit = customer.profit;
  customer.profit = cents(oldProfit + amount);
  state.transactions.push({ customerId: customer.id, at, description, oldProfit, amount: cents(amount), newProfit: customer.profit });
}

/**
 * The payment page reported success: the order is approved, spent points are taken off the
 * customer's balance and, with the loyalty system on, a share of the total is credited.
 */
export function payOrder(state: DemoState, code: string, { loyalty = true, now = new Date() } = {}): StoredOrder | undefined {
  const order = state.orders.find((candidate) => candidate.code === code);
  if (!order || order.paid) return order;
  order.paid = true;
  order.status = 'approved';
  order.approvedAt = now.getTime();
  const customer = order.customerId === null ? undefined : state.customers.get(order.customerId);
  if (!customer) return order;
  if (order.payment.discount > 0) {
    const spent = Math.min(order.payment.discount, customer.profit);
    addTransaction(state, customer, -spent, { de: `Eingelöst für Bestellung #${code}`, en: `Redeemed on order #${code}` }, now);
  }
  const earned = cents(order.payment.price * LOYALTY_RATE);
  if (loyalty && earned > 0) {
    addTransaction(state, customer, earned, { de: `Punkte für Bestellung #${code}`, en: `Points for order #${code}` }, now);
  }
  return order;
}

/** Approved orders are handed over after a while; `now` far enough ahead completes them all. */
export function advanceOrders(state: DemoState, now = Date.now()): void {
  for (const order of state.orders) {
    // Counts from the approval and not from `deliverAt`; at exactly ten minutes the order is
    // completed.
    if (order.status === 'approved' && order.approvedAt !== null && now - order.approvedAt >= COMPLETES_AFTER_MS)
      order.status = 'completed';
  }
}

/**
 * The time zone is fixed, so the texts do not depend on where the server runs.
 */
const FORMATS: Record<Language, Intl.DateTimeFormat> = {
  de: new Intl.DateTimeFormat('de-DE', { dateStyle: 'medium', timeStyle: 'short', timeZone: 'Europe/Berlin' }),
  en: new Intl.DateTimeFormat('en-GB', { dateStyle: 'medium', timeStyle: 'short', timeZone: 'Europe/Berlin' }),
};
/**
 * This locale writes year, month and day as YYYY-MM-DD, a form in which comparing texts also
 * compares days.
 */
const DAY = new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit', timeZone: 'Europe/Berlin' });

/** The restaurant's calendar day of a moment, YYYY-MM-DD. */
export function restaurantDay(date: Date): string {
  // The day is that of Berlin, not UTC: 23:30 UTC in winter already belongs to the next day.
  return DAY.format(date);
}

type Named = { name?: unknown };
const renamed = <T extends Named>(record: T, lang: Language): T =>
  typeof record.name === 'string' ? { ...record, name: localize(record.name, lang) } : record;

/** A stored line (our English names) in `lang`; the option groups are keyed by their variant's name. */
function localizeLine(line: OrderLineJson, lang: Language): OrderLineJson {
  if (lang === 'en') return line;
  const json: OrderLineJson = { ...line };
  for (const key of ['product', 'size', 'menu'] as const)
    if (json[key] && typeof json[key] === 'object') json[key] = renamed(json[key] as Named, lang);
  if (Array.isArray(json['extras'])) json['extras'] = (json['extras'] as Named[]).map((extra) => renamed(extra, lang));
  if (Array.isArray(json['items'])) json['items'] = (json['items'] as OrderLineJson[]).map((slot) => localizeLine(slot, lang));
  const options = json['options'];
  if (options && typeof options === 'object') {
    json['options'] = Object.fromEntries(
      Object.entries(options as Record<string, { items?: unknown }>).map(([title, group]) => [
        localize(title, lang),
        {
          ...group,
          items: Array.isArray(group.items) ? (group.items as OrderLineJson[]).map((item) => localizeLine(item, lang)) : group.items,
        },
      ]),
    );
  }
  return typeof json['name'] === 'string' ? { ...json, name: localize(json['name'], lang) } : json;
}

function localizePayment(payment: OrderPaymentJson, lang: Language): OrderPaymentJson {
  return {
    ...payment,
    taxItems: payment.taxItems.map((item) => ({ ...item, name: localize(item.name, lang) })),
    method: localize(payment.method, lang),
  };
}

/** The order as `/me/orders` answers it: related records wrapped under `data`, dates formatted for the language. */
export function orderJson(order: StoredOrder, lang: Language, now = Date.now()): Record<string, unknown> {
  const json: Record<string, unknown> = {
    code: order.code,
    status: order.status,
    statusText: order.paid ? STATUS_TEXT[order.status][lang] : PAYMENT_OPEN[lang],
    createdAt: FORMATS[lang].format(order.placedAt),
    deliverAt: FORMATS[lang].format(order.deliverAt),
    readyIn: order.status === 'approved' ? Math.max(5, Math.round((order.deliverAt.getTime() - now) / 60_000)) : 0,
    deliverType: order.deliverType,
    notes: order.notes,
    items: order.items.map((line) => localizeLine(line, lang)),
    payment: { data: localizePayment(order.payment, lang) },
  };
  if (order.address) json['address'] = { data: order.address };
  return json;
}

/**
 * Days are YYYY-MM-DD texts as `restaurantDay` gives them, both ends included. An empty text or an
 * empty status list sets no limit.
 */
export interface OrderFilter {
  startAt?: string;
  endAt?: string;
  status?: readonly string[];
}

/** A customer's orders, newest first, within the days and statuses asked for. */
export function ordersOf(state: DemoState, customerId: number, filter: OrderFilter = {}): StoredOrder[] {
  advanceOrders(state);
  return state.orders
    .filter((order) => order.customerId === customerId && order.paid)
    .filter((order) => {
      const day = restaurantDay(order.placedAt);
      if (filter.startAt && day < filter.startAt) return false;
      if (filter.endAt && day > filter.endAt) return false;
      return !filter.status?.length || filter.status.includes(order.status);
    })
    .sort((a, b) => b.placedAt.getTime() - a.placedAt.getTime());
}

export function findOrder(state: DemoState, code: string): StoredOrder | undefined {
  // The detail page must show the same status as the list, so it brings the orders up to date
  // first as well.
  advanceOrders(state);
  // Searches the orders of customers and guests alike, without asking whose they are; knowing the
  // code is what opens an order.
  return state.orders.find((order) => order.code === code);
}

/**
 * The position is noted before filtering because `payOrder` books a redemption and a credit at the
 * same moment. The higher index then comes first, which puts the credit above the redemption.
 */
export function transactionsOf(state: DemoState, customerId: number): StoredTransaction[] {
  // Newest first; changes of the same moment in the reverse order they were made.
  return state.transactions
    .map((transaction, index) => ({ transaction, index }))
    .filter(({ transaction }) => transaction.customerId === customerId)
    .sort((a, b) => b.transaction.at.getTime() - a.transaction.at.getTime() || b.index - a.index)
    .map(({ transaction }) => transaction);
}

/**
 * Stored transactions have no id of their own; the caller's `index` serves as one.
 */
export function transactionJson(transaction: StoredTransaction, lang: Language, index: number): Record<string, unknown> {
  return {
    id: index,
    date: FORMATS[lang].format(transaction.at),
    description: transaction.description[lang],
    oldProfit: transaction.oldProfit,
    amount: transaction.amount,
    newProfit: transaction.newProfit,
  };
}

/** One page of a list and its `meta.pagination`; a page past the end is empty. */
export function paged<T>(list: T[], page: number, perPage: number): { items: T[]; pagination: Record<string, unknown> } {
  // Pages count from 1. With 12 entries and 5 a page, page 3 takes positions 10 to 14 and finds 2,
  // while page 4 starts at 15 and finds none.
  const items = list.slice((page - 1) * perPage, page * perPage);
  return {
    items,
    pagination: {
      total: list.length,
      count: items.length,
      per_page: perPage,
      current_page: page,
      total_pages: Math.ceil(list.length / perPage),
    },
  };
}

// ---- the demo customer's history ----

const product = (
  name: string,
  qty: number,
  price: number,
  size = 'Default Size',
  extras: string[] = [],
  options: Record<string, string[]> = {},
) => ({
  type: 'productItem',
  qty,
  price,
  product: { name },
  size: { name: size },
  extras: extras.map((extra) => ({ name: extra })),
  options: Object.fromEntries(Object.entries(options).map(([title, names]) => [title, { items: names.map((n) => ({ name: n })) }])),
});
/**
 * Builds a line in the form `orderLineFrom` returns, so the seeds need no conversion. Each slot is
 * a pair of dish name and extras.
 */
const menu = (name: string, qty: number, price: number, slots: [string, string[]][]) => ({
  type: 'menuItem',
  qty,
  price,
  menu: { name },
  items: slots.map(([slot, extras]) => ({ product: { name: slot }, extras: extras.map((extra) => ({ name: extra })) })),
});

const HOME = { address: 'Friedrichstraße 120', zipcode: '10117', extras: '3. OG, bei Rossi klingeln' };
const OFFICE = { address: 'Unter den Linden 21', zipcode: '10117', extras: 'Empfang' };

/**
 * What differs between the seeded orders; delivery fee, tax, total and dates are worked out in
 * `seedHistory`.
 */
interface Seed {
  daysAgo: number;
  status: OrderStatus;
  deliverType: DeliverType;
  items: OrderLineJson[];
  discount?: number;
  tip?: number;
  method: string;
}

// Names as the catalogue writes them (English), so the history reads them in the request's language.
const SEEDS: Seed[] = [
  {
    daysAgo: 0,
    status: 'pending_approval',
    deliverType: 'delivery',
    items: [product('Pizza Margherita', 2, 23, 'Large', ['Mozzarella'], { Crust: ['Wholegrain'] }), product('Tiramisù', 1, 6.5)],
    method: 'Credit Card',
  },
  {
    daysAgo: 0,
    status: 'approved',
    deliverType: 'takeaway',
    items: [
      menu('Lunch Menu', 1, 12.9, [
        ['Pizza Funghi', ['Olives']],
        ['Coca-Cola', []],
      ]),
    ],
    method: 'SEPA Direct Debit',
  },
  {
    daysAgo: 2,
    status: 'approved',
    deliverType: 'curbside',
    items: [product('Lasagne al forno', 1, 12.9)],
    tip: 1.5,
    method: 'Credit Card',
  },
  {
    daysAgo: 5,
    status: 'completed',
    deliverType: 'delivery',
    // The ossobuco is no longer on the menu; the panna cotta costs 5.90 today.
    items: [product('Ossobuco', 1, 14.5), product('Panna cotta', 1, 5.5)],
    discount: 3,
    method: 'Credit Card',
  },
  {
    daysAgo: 9,
    status: 'completed',
    deliverType: 'table',
    items: [
      menu('Menu for Two', 1, 26.4, [
        ['Pizza Margherita', []],
        ['Pizza Capricciosa', ['Rocket']],
        ['San Pellegrino', []],
      ]),
    ],
    method: 'SEPA Direct Debit',
  },
  { daysAgo: 14, status: 'cancelled', deliverType: 'takeaway', items: [product('Insalata mista', 1, 5.5, 'Small')], method: 'Credit Card' },
  {
    daysAgo: 20,
    status: 'completed',
    deliverType: 'delivery',
    items: [product('Spaghetti Carbonara', 2, 21.8, 'Regular')],
    tip: 2,
    method: 'Credit Card',
  },
  // Its price has changed since: the Calzone costs 11.50 today.
  {
    daysAgo: 27,
    status: 'completed',
    deliverType: 'curbside',
    items: [product('Calzone', 1, 12, 'Large', [], { Crust: ['Classic'] })],
    method: 'Credit Card',
  },
  {
    daysAgo: 33,
    status: 'completed',
    deliverType: 'takeaway',
    items: [product('Panna cotta', 3, 17.7)],
    discount: 2,
    method: 'SEPA Direct Debit',
  },
  { daysAgo: 41, status: 'pending_approval', deliverType: 'table', items: [product('Espresso', 2, 4.4)], method: 'Credit Card' },
  {
    daysAgo: 48,
    status: 'cancelled',
    deliverType: 'delivery',
    items: [
      menu('Family Weekend', 1, 42.9, [
        ['Pizza Margherita', []],
        ['Pizza Salame', []],
        ['Insalata Caprese', []],
        ['Tiramisù', []],
        ['Panna cotta', []],
      ]),
    ],
    method: 'Credit Card',
  },
  {
    daysAgo: 60,
    status: 'completed',
    deliverType: 'delivery',
    items: [
      product('Saltimbocca alla romana', 1, 19.9, 'Default Size', [], { 'Side dish': ['Rosemary potatoes'] }),
      product('Tiramisù', 1, 6.5),
    ],
    method: 'Credit Card',
  },
];

/** The demo customer starts with a history of every status and delivery type, and the loyalty changes that go with it. */
export function seedHistory(state: DemoState, customer: Customer, now = new Date()): void {
  const finalProfit = customer.profit;
  const orders: StoredOrder[] = SEEDS.map((seed, index) => {
    // Earlier in the day for older entries of the same day, and never in the future.
    const placedAt = new Date(now.getTime() - seed.daysAgo * 86_400_000 - (index + 1) * 47 * 60_000);
    const cartTotal = cents(seed.items.reduce((sum, item) => sum + item.price, 0));
    const discount = seed.discount ?? 0;
    const deliver = seed.deliverType === 'delivery' ? 2.5 : 0;
    const taxItems = TAXES.map((rate) => ({
      name: rate.name,
      value: cents(((cartTotal + deliver - discount) * Number(rate.value)) / 100),
    }));
    const tax = cents(((cartTotal + deliver - discount) * TAXES.reduce((sum, rate) => sum + Number(rate.value), 0)) / 100);
    const tip = seed.tip ?? 0;
    return {
      code: newOrderCode(),
      customerId: customer.id,
      guestEmail: null,
      status: seed.status,
      paid: true,
      placedAt,
      deliverAt: new Date(placedAt.getTime() + 45 * 60_000),
      approvedAt: seed.status === 'approved' ? now.getTime() - index * 60_000 : null,
      deliverType: seed.deliverType,
      items: seed.items,
      address: seed.deliverType === 'delivery' ? (index % 2 ? { ...OFFICE } : { ...HOME }) : null,
      payment: {
        cartTotal,
        discount,
        deliver,
        tax,
        taxItems,
        tip,
        method: seed.method,
        price: cents(cartTotal - discount + deliver + tax + tip),
      },
      notes: '',
    };
  });
  state.orders.push(...orders);

  // The balance's history, oldest first, ending at the customer's balance: a welcome bonus, then what each paid order did.
  const changes: { at: Date; amount: number; description: Record<Language, string> }[] = [];
  for (const order of [...orders].reverse()) {
    if (order.status !== 'approved' && order.status !== 'completed') continue;
    const at = new Date(order.placedAt.getTime() + 60_000);
    if (order.payment.discount > 0)
      changes.push({
        at,
        amount: -order.payment.discount,
        description: { de: `Eingelöst für Bestellung #${order.code}`, en: `Redeemed on order #${order.code}` },
      });
    changes.push({
      at: new Date(at.getTime() + 1000),
      amount: cents(order.payment.price * LOYALTY_RATE),
      description: { de: `Punkte für Bestellung #${order.code}`, en: `Points for order #${order.code}` },
    });
  }
  const bonus = Math.max(1, cents(finalProfit - changes.reduce((sum, change) => sum + change.amount, 0)));
  customer.profit = 0;
  addTransaction(state, customer, bonus, { de: 'Willkommensbonus', en: 'Welcome bonus' }, new Date(now.getTime() - 90 * 86_400_000));
  for (const change of changes) addTransaction(state, customer, change.amount, change.description, change.at);
}
