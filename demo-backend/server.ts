import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import selfsigned from 'selfsigned';
import { controlRoutes } from './control';
import { SITE_TITLE } from './data/settings';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/addresses';
import { catalogueRoutes } from './routes/catalogue';
import { checkoutRoutes, paymentPageRoutes } from './routes/checkout';
import { configRoutes } from './routes/config';
import { orderRoutes } from './routes/orders';
import { mapPage } from './data/map-page';
import { reservationRoutes } from './routes/reservation';
import type { BranchInfo, ServerContext } from './routes/context';
import { DemoState, LOGGED_HEADERS, type LoggedRequest, type ScenarioName } from './state';

export type { BranchInfo } from './routes/context';

export interface DemoBackendOptions {
  port?: number;
  host?: string;
  scenario?: ScenarioName;
  /** Registers the /__control routes; never on otherwise. */
  control?: boolean;
  /** Origins allowed besides the loopback ones (http://localhost:*, http://127.0.0.1:*). */
  origins?: string[];
  /** Start the HTTPS branch servers even when neither the scenario nor the control routes need them. */
  withBranches?: boolean;
  /** The first of the branch servers' consecutive ports; free ones when not given. */
  branchPort?: number;
}

export interface DemoBackend {
  /** The main server's origin, e.g. http://127.0.0.1:3100 (the API is under /api). */
  url: string;
  state: DemoState;
  /** The branch servers, listed by /api/branches in the `branches` scenario; empty when none were started. */
  branches: BranchInfo[];
  /** The branch servers' certificate (PEM), for clients that want to verify it. */
  certificate: string | null;
  /** "METHOD /path" of every API route the main server answers. */
  routes: string[];
  close(): Promise<void>;
}

const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media');
const LOOPBACK = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

const BRANCHES = [
  { name: 'Trattoria da Giulia Altstadt', siteTitle: 'Trattoria da Giulia · Altstadt' },
  { name: 'Trattoria da Giulia Hafen', siteTitle: 'Trattoria da Giulia · Hafen' },
  { name: 'Trattoria da Giulia Bahnhof', siteTitle: 'Trattoria da Giulia · Bahnhof' },
];

/** One server of the demo backend: the main one, or a branch. */
function buildServer(
  ctx: ServerContext,
  options: { https?: { key: string; cert: string }; origins: string[]; control: boolean; routes?: string[] },
): FastifyInstance {
  // Both kinds serve the same routes; the HTTPS one only differs in its socket.
  const app = (options.https ? Fastify({ https: options.https }) : Fastify()) as unknown as FastifyInstance;
  const log = new WeakMap<object, LoggedRequest>();
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) if (route.url.startsWith('/api/') && method !== 'HEAD') options.routes?.push(`${method} ${route.url}`);
  });

  app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || LOOPBACK.test(origin) || options.origins.includes(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'lang', 'Content-Type', 'Accept', 'Idempotency-Key'],
  });

  app.register(
    async (scoped) => {
      // Logging, failures and delays apply to the API only, and never to CORS preflights, which the
      // browser sends on its own and the tests do not count.
      scoped.addHook('onRequest', async (request, reply) => {
        if (request.method === 'OPTIONS') return;
        const path = request.url.split('?')[0]!;
        const headers: Record<string, string | undefined> = {};
        for (const name of LOGGED_HEADERS) {
          const value = request.headers[name];
          headers[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        const entry: LoggedRequest = {
          server: ctx.name,
          method: request.method,
          path: request.url,
          headers,
          receivedAt: Date.now(),
          answeredAt: null,
        };
        ctx.state.log(entry);
        log.set(request.raw, entry);
        const delay = ctx.state.delayFor(path);
        if (delay > 0) await sleep(delay);
        const failure = ctx.state.takeFailure(path);
        if (failure?.kind === 'drop') {
          // No answer at all, as from a server that is gone: the browser sees a network failure.
          request.raw.socket.destroy();
          return reply;
        }
        if (failure?.kind === 'html') {
          await reply.code(200).type('text/html').send('<!doctype html><html><body><h1>Maintenance</h1></body></html>');
          return reply;
        }
        if (failure?.kind === 'truncated') {
          await reply.code(200).type('application/json').send('{"data":[{"id":1,"name":"Pi');
          return reply;
        }
        if (failure) {
          await reply.code(failure.status).send({ message: `The demo backend answers ${failure.status} for ${path} as it was told to.` });
          return reply;
        }
        return undefined;
      });
      scoped.addHook('onResponse', async (request) => {
        const entry = log.get(request.raw);
        if (entry) entry.answeredAt = Date.now();
      });
      configRoutes(scoped, ctx);
      catalogueRoutes(scoped, ctx);
      accountRoutes(scoped, ctx);
      checkoutRoutes(scoped, ctx);
      orderRoutes(scoped, ctx);
      reservationRoutes(scoped, ctx);
      addressRoutes(scoped, ctx);
      scoped.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found.' }));
    },
    { prefix: '/api' },
  );

  app.register(async (scoped) => paymentPageRoutes(scoped, ctx));
  // Stands in for an outside map service: the contact screen frames the page MAP_URL names.
  app.get('/map', async (_request, reply) => reply.type('text/html; charset=utf-8').send(mapPage()));
  app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', decorateReply: false, maxAge: '1h' });
  if (options.control) app.register(async (scoped) => controlRoutes(scoped, ctx.state), { prefix: '/__control' });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) app.log.error(error);
    return reply.code(status).send({ message: status === 500 ? 'Server Error' : (error.message ?? 'Bad Request') });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found.' }));
  return app;
}

/** Starts the demo backend (and its HTTPS branch servers when a scenario or the control routes may need them). */
export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const host = options.host ?? '127.0.0.1';
  const origins = options.origins ?? [];
  const control = options.control ?? false;
  const state = new DemoState(options.scenario ?? 'default');
  state.logRequests = control;
  const branches: BranchInfo[] = [];
  const listBranches = () => (state.scenario === 'branches' ? branches : []);
  const servers: FastifyInstance[] = [];
  const routes: string[] = [];
  let certificate: string | null = null;

  try {
    if (control || options.withBranches || state.scenario === 'branches') {
      const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
        keyType: 'ec',
        algorithm: 'sha256',
        extensions: [
          { name: 'basicConstraints', cA: false },
          { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
          { name: 'extKeyUsage', serverAuth: true },
          {
            name: 'subjectAltName',
            altNames: [
              { type: 2, value: 'localhost' },
              { type: 7, ip: '127.0.0.1' },
            ],
          },
        ],
      });
      certificate = pems.cert;
      for (const [index, branch] of BRANCHES.entries()) {
        const server = buildServer(
          { state, name: branch.name, siteTitle: branch.siteTitle, branches: listBranches },
          { https: { key: pems.private, cert: pems.cert }, origins, control: false },
        );
        servers.push(server);
        await server.listen({ port: options.branchPort ? options.branchPort + index : 0, host });
        const port = (server.server.address() as { port: number }).port;
        branches.push({ ...branch, url: `localhost:${port}`, appId: randomUUID(), origin: `https://localhost:${port}` });
      }
    }
    const main = buildServer({ state, name: 'main', siteTitle: SITE_TITLE, branches: listBranches }, { origins, control, routes });
    servers.push(main);
    await main.listen({ port: options.port ?? 3100, host });
    const address = main.server.address() as { port: number };
    const shownHost = host.includes(':') ? `[${host}]` : host;
    return {
      url: `http://${shownHost}:${address.port}`,
      state,
      branches,
      certificate,
      routes,
      close: async () => {
        await Promise.all(servers.map((server) => server.close()));
      },
    };
  } catch (error) {
    await Promise.all(servers.map((server) => server.close()));
    throw error;
  }
}
