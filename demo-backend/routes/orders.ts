/*
 * Registers three read-only GET routes for orders and loyalty transactions. The two list routes
 * find the customer through the authorization header and answer 401 before they look at the query;
 * the lookup by order code asks for no sign-in. Bad query values become field errors in the
 * request's language and a 422 answer. What passes goes through the list function, then `paged`,
 * then the JSON mapper, so only the rows of one page are mapped.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  findOrder,
  ORDER_CODE,
  ORDER_STATUSES,
  ORDERS_PER_PAGE,
  orderJson,
  ordersOf,
  paged,
  TRANSACTIONS_PER_PAGE,
  transactionJson,
  transactionsOf,
} from '../orders';
import { languageOf, unauthenticated, validationFailed, type FieldErrors, type ServerContext } from './context';

type Query = Record<string, string | string[] | undefined>;

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MESSAGES = {
  page: { de: 'Die Seite muss eine positive ganze Zahl sein.', en: 'The page must be a positive whole number.' },
  date: { de: 'Bitte geben Sie ein Datum im Format JJJJ-MM-TT an.', en: 'The date must be given as YYYY-MM-DD.' },
  status: { de: 'Der gewählte Status ist ungültig.', en: 'The selected status is invalid.' },
  notFound: { de: 'Diese Bestellung gibt es nicht.', en: 'There is no such order.' },
};

/**
 * A repeated key arrives as an array, and the first value counts.
 */
const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);
/**
 * Flattens single values, arrays and absent keys into one list: `many(['a', 'b'], 'c')` gives
 * `['a', 'b', 'c']`, and two absent keys give `[]`.
 */
const many = (...values: (string | string[] | undefined)[]) =>
  values.flatMap((value) => (value === undefined ? [] : ([] as string[]).concat(value)));

/** `page` as asked for, 1 when absent; undefined when it is no positive whole number. */
function pageOf(query: Query): number | undefined {
  const raw = one(query['page']);
  if (raw === undefined || raw === '') return 1;
  // Accepts 1 to 999999 without leading zeros, so "0", "01", "-1" and "1.5" all give undefined.
  return /^[1-9]\d{0,5}$/.test(raw) ? Number(raw) : undefined;
}

/** The signed-in customer's order history and loyalty transactions, and any order by its code. */
export function orderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  const customerOf = (request: FastifyRequest) => state.customerOf(request.headers.authorization);

  app.get('/me/orders/v2', async (request, reply) => {
    const customer = customerOf(request);
    if (!customer) return unauthenticated(reply);
    const lang = languageOf(request);
    const query = request.query as Query;
    const errors: FieldErrors = {};
    const page = pageOf(query);
    if (page === undefined) errors['page'] = [MESSAGES.page[lang]];
    // The callback also records errors as it goes, under the name of the parameter that failed. An
    // absent date becomes an empty string and counts as valid.
    const [startAt, endAt] = ['startAt', 'endAt'].map((key) => {
      const value = one(query[key]) ?? '';
      if (value !== '' && !DAY.test(value)) errors[key] = [MESSAGES.date[lang]];
      return value;
    });
    // Both spellings are read and merged, `status[]=x` as well as `status=x`.
    const status = many(query['status[]'], query['status']);
    if (status.some((value) => !(ORDER_STATUSES as readonly string[]).includes(value))) errors['status'] = [MESSAGES.status[lang]];
    // Answers only after every check has run, so one response names all bad fields. It also makes
    // `page!` below hold, because an undefined page has left an entry in `errors`.
    if (Object.keys(errors).length) return validationFailed(reply, lang, errors);
    const { items, pagination } = paged(ordersOf(state, customer.id, { startAt, endAt, status }), page!, ORDERS_PER_PAGE);
    return { data: items.map((order) => orderJson(order, lang)), meta: { pagination } };
  });

  // The code is the key: the checkout opens a guest's new order with it, so codes are unguessable.
  app.get<{ Params: { orderCode: string } }>('/me/orders/:orderCode', async (request, reply) => {
    const code = request.params.orderCode;
    // A malformed code skips the lookup and gets the same 404 as an unknown one.
    const order = ORDER_CODE.test(code) ? findOrder(state, code) : undefined;
    if (!order) return reply.code(404).send({ message: MESSAGES.notFound[languageOf(request)] });
    return { data: orderJson(order, languageOf(request)) };
  });

  app.get('/me/transactions', async (request, reply) => {
    const customer = customerOf(request);
    if (!customer) return unauthenticated(reply);
    const lang = languageOf(request);
    const page = pageOf(request.query as Query);
    if (page === undefined) return validationFailed(reply, lang, { page: [MESSAGES.page[lang]] });
    const list = transactionsOf(state, customer.id);
    const { items, pagination } = paged(list, page, TRANSACTIONS_PER_PAGE);
    const offset = (page - 1) * TRANSACTIONS_PER_PAGE;
    // Numbers the rows downwards across pages. With 25 transactions and 10 per page, page 2 has
    // offset 10, so its rows get 15, 14 and so on down to 6.
    return { data: items.map((transaction, i) => transactionJson(transaction, lang, list.length - offset - i)), meta: { pagination } };
  });
}
