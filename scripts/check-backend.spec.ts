/*
 * Tests the backend check from both sides: against the demo backend, which must conform, and
 * against a small proxy that passes the demo's answers on with faults put in. The proxy fetches
 * from the demo on each request, so the demo starts first and closes last. The last test runs the
 * script as a command of its own, since the exit code and the summary line exist only there.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENVELOPE_MISSING } from '../demo-backend/contract';
import type { DemoBackend } from '../demo-backend/server';
import { DEMO_CUSTOMER } from '../demo-backend/state';
import { signIn, startForTest } from '../demo-backend/testing';
import { checkBackend, table, type Row } from './check-backend';

let demo: DemoBackend;
let broken: FastifyInstance;
let brokenUrl: string;

/** What the broken backend does to the demo's answer of a path; the rest pass through unchanged. */
const breakages: Record<string, (json: { data: unknown }) => unknown> = {
  '/settings': (json) => json.data,
  '/languages': (json) => ({ data: (json.data as Record<string, unknown>[]).map(({ code: _code, ...language }) => language) }),
  '/pages': (json) => ({ data: (json.data as Record<string, unknown>[]).map((page) => ({ ...page, id: String(page['id']) })) }),
};

beforeAll(async () => {
  demo = await startForTest();
  broken = Fastify();
  broken.get('/api/*', async (request, reply) => {
    const path = request.url.slice('/api'.length);
    // These two never reach the demo: one stands for a server error, the other for an HTML page
    // where JSON is expected.
    if (path === '/taxes') return reply.code(500).send({ message: 'Server Error' });
    if (path === '/areas') return reply.type('text/html').send('<html>Maintenance</html>');
    const answer = await fetch(`${demo.url}/api${path}`, { headers: { lang: 'de' } });
    const json = (await answer.json()) as { data: unknown };
    // The table is keyed by the bare path, so a query such as `?page=1` is cut off before the
    // lookup.
    const breakage = breakages[path.split('?')[0]!];
    return reply.code(answer.status).send(breakage ? breakage(json) : json);
  });
  // Port 0 lets the system pick a free port; listen() returns the address with the port it got.
  brokenUrl = `${await broken.listen({ port: 0, host: '127.0.0.1' })}/api`;
});
afterAll(async () => {
  await broken.close();
  await demo.close();
});

/**
 * A row's call reads like `settings (GET /settings)`; including the " (" makes the whole name
 * match, not just its beginning.
 */
const byName = (rows: Row[], name: string) => rows.find((row) => row.call.startsWith(`${name} (`));

describe('the backend check', () => {
  it('finds the demo backend conforming, with the customer’s own calls when given a token', async () => {
    const token = await signIn(demo.url, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    const rows = await checkBackend(`${demo.url}/api`, { token });
    expect(rows.filter((row) => row.deviations.length)).toEqual([]);
    expect(rows.map((row) => row.call.split(' (')[0])).toEqual(
      expect.arrayContaining(['settings', 'a category’s products', 'a product', 'a menu', 'taxes', 'profile', 'orders', 'addresses']),
    );
    expect(rows.every((row) => row.status === 200)).toBe(true);
  });

  it('reports each deviation of a broken backend in plain words', async () => {
    const rows = await checkBackend(brokenUrl);
    // Soft expectations let the test go on, so one run shows every kind of deviation that is no
    // longer reported as expected.
    expect.soft(byName(rows, 'settings')?.deviations).toEqual([ENVELOPE_MISSING]);
    expect.soft(byName(rows, 'languages')?.deviations).toContain('missing member data[0].code');
    expect.soft(byName(rows, 'pages')?.deviations).toContain('wrong type: data[0].id is a text, the contract wants integer');
    expect.soft(byName(rows, 'taxes')?.deviations).toEqual(['answered 500, the contract wants 200']);
    expect.soft(byName(rows, 'delivery areas')?.deviations).toEqual([expect.stringMatching(/^the answer is not JSON/)]);
    expect.soft(byName(rows, 'categories')?.deviations).toEqual([]);
    // An unbroken call that takes its id from an earlier answer still has to work through the
    // proxy.
    expect.soft(byName(rows, 'a menu')?.deviations).toEqual([]);
    const printed = table(rows);
    expect(printed).toMatch(/^settings \(GET \/settings\) +200 +\d+ ms +DEVIATES$/m);
    expect(printed).toMatch(/^ +- missing member data\[0\]\.code$/m);
  });

  it('exits non-zero on a deviation and zero on a conforming backend', async () => {
    const script = fileURLToPath(new URL('./check-backend.ts', import.meta.url));
    // Not spawnSync: the backends answer from this process.
    const run = (endpoint: string) =>
      new Promise<{ status: number | null; stdout: string }>((resolve) => {
        // A non-zero exit is a result here, not a failure: the callback ignores the error and
        // hands back the exit code with the output.
        const child = execFile('npx', ['tsx', script, endpoint], { encoding: 'utf8' }, (_, stdout) =>
          resolve({ status: child.exitCode, stdout }),
        );
      });
    const good = await run(`${demo.url}/api`);
    expect(good.stdout).toMatch(/All \d+ calls follow the contract/);
    expect(good.status).toBe(0);
    const bad = await run(brokenUrl);
    // The five are settings, languages and pages from the table above, plus taxes and delivery
    // areas.
    expect(bad.stdout).toMatch(/5 of \d+ calls deviate from the contract/);
    expect(bad.status).toBe(1);
    // Nothing can be fetched from this address, so the calls end as "no answer" rows, which count
    // as deviations and give 1 as well.
    expect((await run('http://127.0.0.1:9/api')).status).toBe(1);
  }, 30_000);
});
