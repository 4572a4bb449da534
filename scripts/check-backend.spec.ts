/*
 * Exercises the backend check against real HTTP servers, then its judging of single answers
 * without any. One demo backend is started for the whole run, and two proxies forward to it: one
 * spoils five of its answers, the other returns unusual but usable ones. The tests call the check
 * in-process to inspect its rows and printed table, and also start it as a script to see its
 * output and exit status. Both proxies fetch from the demo on each forwarded request, so it must
 * be up before the first check runs.
 */
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCEPTED, REFUSED } from '../demo-backend/answer-cases';
import { ENVELOPE_MISSING } from '../demo-backend/contract';
import type { DemoBackend } from '../demo-backend/server';
import { DEMO_CUSTOMER } from '../demo-backend/state';
import { signIn, startForTest } from '../demo-backend/testing';
import { checkBackend, judgeAnswer, table, type Row } from './check-backend';

/**
 * Receives the whole parsed body, envelope included, and returns the whole body to send, so a
 * change can also drop the envelope.
 */
type Change = (json: { data: unknown }) => unknown;

let demo: DemoBackend;
let broken: FastifyInstance;
let brokenUrl: string;
let odd: FastifyInstance;
let oddUrl: string;

/** What the broken backend does to the demo's answer of a path; the rest pass through unchanged. */
const breakages: Record<string, Change> = {
  '/settings': (json) => json.data,
  '/languages': (json) => ({ data: (json.data as Record<string, unknown>[]).map(({ code: _code, ...language }) => language) }),
  '/pages': (json) => ({ data: { ...(json.data as unknown[]) } }),
};

/** A backend the app works with that is not the demo: a setting no screen reads, a best seller of a type of its own. */
const oddities: Record<string, Change> = {
  '/settings': (json) => ({ data: [...(json.data as unknown[]), { key: '_UNREAD_SETTING', value: 'x' }] }),
  '/products/most-sale': (json) => {
    const entries = json.data as { type: string; item: { data: Record<string, unknown> } }[];
    // Needs at least one menu among the demo's best sellers. Its data is copied so that the new
    // entry is complete when read as a menu; only the type differs.
    const menu = entries.find((entry) => entry.type === 'menu')!;
    return { data: [...entries, { type: 'combo', item: { data: { ...menu.item.data, type: 'combo' } } }] };
  },
};

/** A backend that answers as the demo does, with `changes` made to some answers and `own` answering some paths itself. */
async function proxy(
  changes: Record<string, Change>,
  own: (path: string, reply: FastifyReply) => FastifyReply | undefined = () => undefined,
): Promise<{ server: FastifyInstance; url: string }> {
  const server = Fastify();
  server.get('/api/*', async (request, reply) => {
    const path = request.url.slice('/api'.length);
    // A path answered here never reaches the demo; undefined means forward it.
    const answered = own(path, reply);
    if (answered) return answered;
    const answer = await fetch(`${demo.url}/api${path}`, { headers: { lang: 'de', authorization: request.headers.authorization ?? '' } });
    const json = (await answer.json()) as { data: unknown };
    // Changes are keyed by the bare path, so a query is cut off first: /me/orders/v2?page=1 is
    // looked up as /me/orders/v2.
    const change = changes[path.split('?')[0]!];
    return reply.code(answer.status).send(change ? change(json) : json);
  });
  // Port 0 lets the system pick a free port. The /api suffix makes the result usable directly as
  // the check's endpoint.
  return { server, url: `${await server.listen({ port: 0, host: '127.0.0.1' })}/api` };
}

beforeAll(async () => {
  demo = await startForTest();
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the shared variables.
  ({ server: broken, url: brokenUrl } = await proxy(breakages, (path, reply) => {
    if (path === '/taxes') return reply.code(500).send({ message: 'Server Error' });
    if (path === '/areas') return reply.type('text/html').send('<html>Maintenance</html>');
    return undefined;
  }));
  ({ server: odd, url: oddUrl } = await proxy(oddities));
});
afterAll(async () => {
  await broken.close();
  await odd.close();
  await demo.close();
});

/**
 * Including the opening bracket makes the whole name match, not just a prefix. A missing row gives
 * undefined, which fails the expectations below.
 */
const byName = (rows: Row[], name: string) => rows.find((row) => row.call.startsWith(`${name} (`));

describe('the backend check', () => {
  it('finds the demo backend giving the app what it needs, with the customer’s own calls when given a token', async () => {
    const token = await signIn(demo.url, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    const rows = await checkBackend(`${demo.url}/api`, { token });
    expect(rows.filter((row) => row.deviations.length)).toEqual([]);
    expect(rows.map((row) => row.call.split(' (')[0])).toEqual(
      expect.arrayContaining(['settings', 'a category’s products', 'a product', 'a menu', 'taxes', 'profile', 'orders', 'addresses']),
    );
    // Also rules out skipped calls: they carry no deviations, but their status is undefined.
    expect(rows.every((row) => row.status === 200)).toBe(true);
  });

  it('reports each deviation of a broken backend in plain words', async () => {
    const rows = await checkBackend(brokenUrl);
    // Soft expectations keep going after a failure, so one run shows every breakage that is
    // misreported.
    expect.soft(byName(rows, 'settings')?.deviations).toEqual([ENVELOPE_MISSING]);
    expect.soft(byName(rows, 'languages')?.deviations).toContain('missing member data[0].code');
    expect.soft(byName(rows, 'pages')?.deviations).toContain('wrong type: data is an object, the contract wants array');
    // Exactly one deviation, because judgeAnswer does not go on to the contract when the status or
    // the JSON is already wrong.
    expect.soft(byName(rows, 'taxes')?.deviations).toEqual(['answered 500, the contract wants 200']);
    expect.soft(byName(rows, 'delivery areas')?.deviations).toEqual([expect.stringMatching(/^the answer is not JSON/)]);
    expect.soft(byName(rows, 'categories')?.deviations).toEqual([]);
    expect.soft(byName(rows, 'a menu')?.deviations).toEqual([]);
    const printed = table(rows);
    expect(printed).toMatch(/^settings \(GET \/settings\) +200 +\d+ ms +DEVIATES$/m);
    expect(printed).toMatch(/^ +- missing member data\[0\]\.code$/m);
  });

  it('notes what a backend the app works with does differently, without calling it a deviation', async () => {
    const rows = await checkBackend(oddUrl);
    expect(rows.filter((row) => row.deviations.length)).toEqual([]);
    expect(byName(rows, 'settings')?.notes).toContainEqual(expect.stringMatching(/"_UNREAD_SETTING": a setting the app does not read$/));
    // The exact list proves the added entry causes the only note here.
    expect(byName(rows, 'best sellers')?.notes).toEqual([
      expect.stringMatching(/^data\[\d+\]\.type "combo": is neither product nor menu, so the entry is read as a menu$/),
    ]);
    const printed = table(rows);
    expect(printed).toMatch(/^best sellers \(GET \/products\/most-sale\) +200 +\d+ ms +ok, 1 note$/m);
    expect(printed).toMatch(/^ +note: data\[\d+\]\.type "combo": is neither product nor menu/m);
  });

  it('exits non-zero on a deviation only, not on notes', async () => {
    const script = fileURLToPath(new URL('./check-backend.ts', import.meta.url));
    // Not spawnSync: the backends answer from this process.
    const run = (endpoint: string) =>
      new Promise<{ status: number | null; stdout: string }>((resolve) => {
        // A non-zero exit arrives as the callback's error, which is ignored because the status is
        // what is tested. The callback runs after the process has ended, so exitCode is set by
        // then.
        const child = execFile('npx', ['tsx', script, endpoint], { encoding: 'utf8' }, (_, stdout) =>
          resolve({ status: child.exitCode, stdout }),
        );
      });
    const [good, noted, bad, unreachable] = await Promise.all([
      run(`${demo.url}/api`),
      run(oddUrl),
      run(brokenUrl),
      run('http://127.0.0.1:9/api'),
    ]);
    expect(good.stdout).toMatch(/All \d+ calls give the app what it needs/);
    expect(good.status).toBe(0);
    // The plural needs at least two notes: one from the unread setting and one from the combo
    // entry.
    expect(noted.stdout).toMatch(/All \d+ calls give the app what it needs\. \d+ notes: allowed, but the app does something of its own/);
    expect(noted.stdout).toMatch(/note: .*"_UNREAD_SETTING": a setting the app does not read/);
    expect(noted.status).toBe(0);
    // The five are settings, languages, pages, taxes and delivery areas. Categories and menus stay
    // intact, so the calls that take ids from them still run.
    expect(bad.stdout).toMatch(/5 of \d+ calls deviate from the contract: the app would fail or show something wrong/);
    expect(bad.status).toBe(1);
    expect(unreachable.stdout).toMatch(/- no answer: /);
    expect(unreachable.status).toBe(1);
  }, 30_000);
});

describe('the check judges an answer as the app reads it', () => {
  it.each(ACCEPTED.map((c) => [c.name, c] as const))('accepts %s', (_, answer) => {
    const { verdict } = judgeAnswer(answer.template, answer.status, answer.text);
    expect(verdict.deviations).toEqual([]);
    // The count catches surplus notes, which the containment checks below would let through.
    expect(verdict.notes).toHaveLength(answer.notes!.length);
    for (const note of answer.notes!) expect(verdict.notes).toContainEqual(expect.stringContaining(note));
  });

  it.each(REFUSED.map((c) => [c.name, c] as const))('refuses %s', (_, answer) => {
    const { verdict } = judgeAnswer(answer.template, answer.status, answer.text);
    // Only the expected deviation has to be present; a refused answer may have others too.
    expect(verdict.deviations).toContainEqual(expect.stringContaining(answer.deviation!));
  });
});
