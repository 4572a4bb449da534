/*
 * Lets tests steer a running demo backend over HTTP by reading and changing the one DemoState it
 * is given. Routes that take input check it first and answer 400 before the state is touched.
 * Failures and delays are held per API path: apiPath brings each posted path to one form, and a
 * new entry replaces the older one for that path. Payments and the progress of orders are handed
 * to settlePayment and advanceOrders, which work on the same state.
 */
import type { FastifyInstance } from 'fastify';
import { settlePayment } from './routes/checkout';
import { advanceOrders, COMPLETES_AFTER_MS } from './orders';
import { FAILURE_KINDS, SCENARIOS, isScenario, type DemoState, type FailureKind } from './state';

/** "/me", "api/me" and "/api/me" all mean the API path "/api/me"; "*" means every API path. */
export function apiPath(path: string): string {
  if (path === '*') return path;
  // `//me?x=1` loses its leading slashes and its query and becomes `/me`, then `/api/me`. The test
  // below needs the slash after `api`, so `/apix` becomes `/api/apix`.
  const clean = `/${path.replace(/^\/+/, '').split('?')[0]}`;
  return clean.startsWith('/api/') || clean === '/api' ? clean : `/api${clean}`;
}

/**
 * Refuses 0, 1.5 and the text "3"; as a type guard it also lets the caller store the value as a
 * number.
 */
const isPositiveInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;

/** Routes for the tests only: registered when the backend starts with --control. */
export function controlRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/', async () => ({
    scenario: state.scenario,
    scenarios: SCENARIOS,
    failures: state.failures,
    delays: state.delays,
    customers: state.customers.size,
    reservations: state.reservations,
  }));

  app.post<{ Body: { name?: unknown } }>('/scenario', async (request, reply) => {
    const name = request.body?.name;
    if (!isScenario(name)) return reply.code(400).send({ message: `Unknown scenario. Known: ${SCENARIOS.join(', ')}` });
    state.scenario = name;
    return { scenario: name };
  });

  app.post('/reset', async () => {
    // The reset comes first, so the answer shows the scenario in force after it.
    state.reset();
    return { scenario: state.scenario };
  });

  app.post<{ Body: { path?: unknown; status?: unknown; count?: unknown; kind?: unknown } }>('/failures', async (request, reply) => {
    // Defaults fill in only for undefined: a status sent as null stays null and is refused below.
    // A request without a body falls through to the "path is required" answer.
    const { path, status = 503, count, kind = 'status' } = request.body ?? {};
    if (typeof path !== 'string' || !path) return reply.code(400).send({ message: 'path is required ("*" for every /api path).' });
    if (!FAILURE_KINDS.includes(kind as FailureKind))
      return reply.code(400).send({ message: `kind must be one of ${FAILURE_KINDS.join(', ')}.` });
    // The status matters for the kind 'status' alone; for other kinds a posted status is ignored
    // and 200 is stored.
    if (kind === 'status' && (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599))
      return reply.code(400).send({ message: 'status must be a number from 400 to 599.' });
    // A count left out or sent as null is accepted and stored as `remaining: null`.
    if (count !== undefined && count !== null && !isPositiveInteger(count))
      return reply.code(400).send({ message: 'count must be a positive whole number.' });
    const failure = {
      path: apiPath(path),
      kind: kind as FailureKind,
      status: kind === 'status' ? (status as number) : 200,
      remaining: isPositiveInteger(count) ? count : null,
    };
    // Drops the older failure for this path before adding the new one, so a path has one failure
    // at most.
    state.failures = state.failures.filter((f) => f.path !== failure.path);
    state.failures.push(failure);
    return failure;
  });

  app.delete('/failures', async () => {
    state.failures = [];
    return { failures: [] };
  });

  app.post<{ Body: { path?: unknown; ms?: unknown } }>('/delays', async (request, reply) => {
    const { path, ms } = request.body ?? {};
    if (typeof path !== 'string' || !path) return reply.code(400).send({ message: 'path is required ("*" for every /api path).' });
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 120_000)
      return reply.code(400).send({ message: 'ms must be a number from 0 to 120000.' });
    const delay = { path: apiPath(path), ms };
    state.delays = state.delays.filter((d) => d.path !== delay.path);
    // 0 ms is how a test removes the delay of a single path: the old entry is already gone and no
    // new one is added.
    if (ms > 0) state.delays.push(delay);
    return delay;
  });

  app.delete('/delays', async () => {
    state.delays = [];
    return { delays: [] };
  });

  // Settles a payment page as its buttons would, for tests that do not tap them.
  app.post<{ Params: { code: string }; Body: { result?: unknown } }>('/payments/:code', async (request, reply) => {
    // A missing body or result counts as 'paid'.
    const result = request.body?.result ?? 'paid';
    if (result !== 'paid' && result !== 'failed') return reply.code(400).send({ message: 'result must be "paid" or "failed".' });
    const session = settlePayment(state, request.params.code, result);
    if (!session) return reply.code(404).send({ message: 'No order has this code.' });
    return { code: request.params.code, payment: session.result };
  });

  // Moves the clock of the order history on: every approved order is handed over now.
  app.post('/orders/advance', async () => {
    // The real clock stays as it is; only the time passed to advanceOrders lies ahead, by the span
    // an order needs to complete.
    advanceOrders(state, Date.now() + COMPLETES_AFTER_MS);
    return { orders: state.orders.length };
  });

  app.get('/requests', async () => state.requests);

  app.delete('/requests', async () => {
    state.requests = [];
    return { requests: [] };
  });
}
