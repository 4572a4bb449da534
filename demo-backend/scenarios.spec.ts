/*
 * Drives a running demo backend over HTTP and checks what its control routes change: scenario,
 * failures, delays and request log. Most tests share one backend, started once, and bring it into
 * the state they need through `control`; a reset after each test keeps that state from reaching
 * the next. Tests that depend on start options launch a server of their own and close it in
 * `finally`, so a failed expectation leaves no open port behind. Branch servers are reached over
 * HTTPS with the certificate the backend hands out.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SITE_TITLE } from './data/settings';
import { startDemoBackend, type DemoBackend } from './server';
import type { LoggedRequest } from './state';
import { call, control, getHttps, startForTest } from './testing';

type Json = Record<string, unknown>;
/**
 * The settings answer is a list of key and value entries, not an object. A key that is not in the
 * list gives undefined, which then fails the comparison.
 */
const settingValue = (answer: { data?: unknown }, key: string) => (answer.data as Json[]).find((s) => s['key'] === key)?.['value'];

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startForTest();
});
afterAll(() => backend.close());
// Runs after failed tests too, so a leftover failure or delay cannot make later tests fail.
afterEach(async () => {
  await control(backend.url, 'POST', '/reset');
});

const api = (path: string, options = {}) => call(backend.url, 'GET', `/api${path}`, options);

describe('scenarios', () => {
  // Each row holds the scenario, the expected meta, HAS_BRANCH and the number of branches. For
  // `closed` only the format of `nextOpen` is checked, because its value depends on the current
  // time.
  it.each([
    ['default', { isActive: true, isOpenNow: true, nextOpen: '' }, false, 0],
    ['closed', { isActive: true, isOpenNow: false, nextOpen: expect.stringMatching(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/) }, false, 0],
    ['inactive', { isActive: false, isOpenNow: false, nextOpen: '' }, false, 0],
    ['branches', { isActive: true, isOpenNow: true, nextOpen: '' }, true, 3],
    ['large-catalogue', { isActive: true, isOpenNow: true, nextOpen: '' }, false, 0],
  ])('%s: opening-hours meta, HAS_BRANCH and the branch list', async (name, meta, hasBranch, branchCount) => {
    expect((await control(backend.url, 'POST', '/scenario', { name })).status).toBe(200);
    expect((await api('/working-hours')).json.meta).toEqual(meta);
    expect(settingValue((await api('/settings')).json, 'HAS_BRANCH')).toBe(hasBranch);
    // The branch servers run in every row, but the list is empty unless the scenario is
    // `branches`.
    expect((await api('/branches')).json.data).toHaveLength(branchCount);
  });

  it('refuses an unknown scenario and keeps the current one', async () => {
    await control(backend.url, 'POST', '/scenario', { name: 'closed' });
    expect((await control(backend.url, 'POST', '/scenario', { name: 'sunny' })).status).toBe(400);
    // False here can only come from `closed`; the default scenario would answer true.
    expect((await api('/working-hours')).json.meta?.['isOpenNow']).toBe(false);
  });

  it('starts in the scenario given at start, and a reset returns to it', async () => {
    // The start scenario is fixed when the server is created, so the shared backend cannot be used
    // here.
    const closed = await startForTest({ scenario: 'closed' });
    try {
      expect((await call(closed.url, 'GET', '/api/working-hours')).json.meta?.['isOpenNow']).toBe(false);
      // Leaves the start scenario first. Without this step the last check would pass even if the
      // reset did nothing.
      await control(closed.url, 'POST', '/scenario', { name: 'default' });
      await control(closed.url, 'POST', '/reset');
      expect((await call(closed.url, 'GET', '/api/working-hours')).json.meta?.['isOpenNow']).toBe(false);
    } finally {
      await closed.close();
    }
  });
});

describe('branch servers', () => {
  it('answer over HTTPS with a certificate for localhost, each with its own title, and list every branch', async () => {
    await control(backend.url, 'POST', '/scenario', { name: 'branches' });
    const listed = (await api('/branches')).json.data as { name: string; url: string; appId: string }[];
    expect(listed.length).toBeGreaterThanOrEqual(2);
    expect(new Set(listed.map((b) => b.appId)).size).toBe(listed.length);
    const titles = new Set<unknown>();
    for (const branch of listed) {
      expect(branch.url).toMatch(/^localhost:\d+$/);
      // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or
      // b.
      expect(branch.appId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      // The certificate is self-signed, so the client needs it to verify the connection. It is
      // null unless branch servers were started, which `!` relies on here.
      const settings = await getHttps(`https://${branch.url}/api/settings`, backend.certificate!);
      expect(settings.status).toBe(200);
      expect(settingValue(settings.json, 'HAS_BRANCH')).toBe(true);
      titles.add(settingValue(settings.json, 'SITE_TITLE'));
      const logo = (settings.json['data'] as Json[]).find((s) => s['key'] === 'LOGO') as { poster: { data: { poster: string } } };
      // Picture URLs are built from the host of the request, so each branch must point to its own
      // media and not to the main server's.
      expect(logo.poster.data.poster.startsWith(`https://${branch.url}/media/`)).toBe(true);
      expect((await getHttps(`https://${branch.url}/api/branches`, backend.certificate!)).json['data']).toEqual(listed);
      expect((await getHttps(`https://${branch.url}/api/products/categories`, backend.certificate!)).status).toBe(200);
    }
    titles.add(settingValue((await api('/settings')).json, 'SITE_TITLE'));
    // The main title joins the set, so three branches must give four different titles.
    expect(titles.size).toBe(listed.length + 1);
    const servers = new Set((await control(backend.url, 'GET', '/requests')).json as unknown as LoggedRequest[]);
    // All servers write to one log, and each entry carries the name of the server that answered.
    // Comparing sets ignores the order and the number of requests.
    expect(new Set([...servers].map((r) => r.server))).toEqual(new Set(['main', ...listed.map((b) => b.name)]));
  });

  it('share the customers and tokens of the main server', async () => {
    await control(backend.url, 'POST', '/scenario', { name: 'branches' });
    const login = await call(backend.url, 'POST', '/api/login', { body: { email: 'demo@example.com', password: 'trattoria-demo' } });
    const token = (login.json.data as { token: string }).token;
    // The token was issued by the main server; the branch accepts it because both work on the same
    // state object.
    const me = await getHttps(`https://${backend.branches[0]!.url}/api/me`, backend.certificate!, { authorization: `Bearer ${token}` });
    expect(me.status).toBe(200);
    expect((me.json['data'] as Json)['email']).toBe('demo@example.com');
  });
});

describe('failures and delays', () => {
  it('a counted failure answers its status that many times, then the path answers again', async () => {
    await control(backend.url, 'POST', '/failures', { path: '/api/settings', status: 503, count: 2 });
    expect((await api('/settings')).status).toBe(503);
    // A request to another path must not use up the count: settings answers 503, 503 and then 200,
    // with this call in between.
    expect((await api('/pages')).status).toBe(200);
    expect((await api('/settings')).status).toBe(503);
    expect((await api('/settings')).status).toBe(200);
  });

  it('"*" fails every API path until cleared, and the answer carries the CORS headers', async () => {
    await control(backend.url, 'POST', '/failures', { path: '*', status: 500 });
    // The failure is decided before the route runs, so `/me` gives 500 instead of 401 and the
    // unknown path 500 instead of 404.
    for (const path of ['/settings', '/me', '/products/categories', '/nothing-here']) expect((await api(path)).status).toBe(500);
    const answer = await api('/settings', { headers: { origin: 'http://localhost:4200' } });
    expect(answer.status).toBe(500);
    // Without this header a browser would hide the 500 from the app and report a network error.
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    // Media files are served outside the `/api` scope, where failures do not apply.
    expect((await fetch(`${backend.url}/media/pizza-1-wide.svg`)).status).toBe(200);
    await control(backend.url, 'DELETE', '/failures');
    expect((await api('/settings')).status).toBe(200);
  });

  it('a failure of another kind answers a web page, broken JSON, or nothing at all', async () => {
    await control(backend.url, 'POST', '/failures', { path: '/settings', kind: 'html', count: 1 });
    const html = await fetch(`${backend.url}/api/settings`);
    expect([html.status, html.headers.get('content-type')]).toEqual([200, 'text/html']);
    await control(backend.url, 'POST', '/failures', { path: '/settings', kind: 'truncated', count: 1 });
    // The answer itself arrives with status 200; it is parsing the cut-off body that rejects.
    await expect((await fetch(`${backend.url}/api/settings`)).json()).rejects.toThrow();
    await control(backend.url, 'POST', '/failures', { path: '/settings', kind: 'drop', count: 1 });
    // Here `fetch` itself rejects, because the socket is closed before any answer.
    await expect(fetch(`${backend.url}/api/settings`)).rejects.toThrow();
    expect((await api('/settings')).status).toBe(200);
  });

  it.each([
    ['a path without /api', '/languages'],
    ['the full path', '/api/languages'],
  ])('a delay given with %s holds that path back, and clears', async (_, path) => {
    await control(backend.url, 'POST', '/delays', { path, ms: 300 });
    let started = Date.now();
    await api('/languages');
    // Allows 10 ms less than the delay, since timers and `Date.now()` work in rounded
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    started = Date.now();
    await api('/pages');
    // Stays below the 300 ms delay, which shows that the other path was not held back.
    expect(Date.now() - started).toBeLessThan(250);
    await control(backend.url, 'DELETE', '/delays');
    started = Date.now();
    await api('/languages');
    expect(Date.now() - started).toBeLessThan(250);
  });

  it.each([
    ['no path', { status: 503 }],
    ['a status that is no failure', { path: '*', status: 200 }],
    ['a count of 0', { path: '*', status: 503, count: 0 }],
    ['an unknown kind', { path: '*', kind: 'slow' }],
  ])('refuses a failure with %s', async (_, body) => {
    expect((await control(backend.url, 'POST', '/failures', body)).status).toBe(400);
    // A refused request must not leave a failure in place.
    expect((await api('/settings')).status).toBe(200);
  });

  it('reset clears failures, delays, the log and the customers', async () => {
    await call(backend.url, 'POST', '/api/register', {
      body: {
        name: 'A',
        email: 'a@example.com',
        password: 'password1',
        password_confirmation: 'password1',
        phone: '+4915100000001',
        terms: true,
      },
    });
    // The backend runs in the test's own process, so its state can be read directly.
    expect(backend.state.findByEmail('a@example.com')).toBeDefined();
    await control(backend.url, 'POST', '/failures', { path: '*', status: 503 });
    await control(backend.url, 'POST', '/delays', { path: '*', ms: 2000 });
    await control(backend.url, 'POST', '/reset');
    const started = Date.now();
    expect((await api('/settings')).status).toBe(200);
    // Had the 2000 ms delay survived the reset, this limit would be exceeded.
    expect(Date.now() - started).toBeLessThan(1000);
    const log = (await control(backend.url, 'GET', '/requests')).json as unknown as LoggedRequest[];
    // The registration from before the reset is gone, and control requests are not logged, so only
    // the settings call remains.
    expect(log.map((r) => r.path)).toEqual(['/api/settings']);
    expect(backend.state.findByEmail('a@example.com')).toBeUndefined();
    expect(backend.state.findByEmail('demo@example.com')).toBeDefined();
  });
});

describe('request log', () => {
  it('records server, method, path with query, the five headers and both times; not preflights', async () => {
    await control(backend.url, 'DELETE', '/requests');
    await control(backend.url, 'POST', '/delays', { path: '/api/translations', ms: 120 });
    // Node's `fetch` sends no preflight of its own, so one is made by hand. It must not appear in
    // the log, which therefore holds two entries and not three.
    await fetch(`${backend.url}/api/translations`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:4300',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,lang',
      },
    });
    await call(backend.url, 'GET', '/api/translations?lang=en', { lang: 'en', headers: { origin: 'http://localhost:4300' } });
    // The result of this login is not checked; it supplies a POST with a body and a token for the
    // second entry.
    await call(backend.url, 'POST', '/api/login', { body: { email: 'x@example.com', password: 'y' }, token: 'abc' });
    const log = (await control(backend.url, 'GET', '/requests')).json as unknown as LoggedRequest[];
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      server: 'main',
      method: 'GET',
      path: '/api/translations?lang=en',
      headers: { accept: 'application/json', authorization: '', lang: 'en', origin: 'http://localhost:4300' },
    });
    expect(log[0]!.headers['content-type']).toBeUndefined();
    // The receipt time is taken before the delay and the answer time after the response, so the
    // difference includes the 120 ms.
    expect(log[0]!.answeredAt! - log[0]!.receivedAt).toBeGreaterThanOrEqual(110);
    expect(log[1]).toMatchObject({
      method: 'POST',
      path: '/api/login',
      headers: { authorization: 'Bearer abc', 'content-type': 'application/json' },
    });
    await control(backend.url, 'DELETE', '/requests');
    expect((await control(backend.url, 'GET', '/requests')).json).toEqual([]);
  });
});

describe('CORS', () => {
  // Loopback origins pass on any port and others only when configured. The last row checks that
  // the host must match as a whole, not just begin with `localhost`.
  it.each([
    ['http://localhost:4200', true],
    ['http://127.0.0.1:4300', true],
    ['https://shop.example.org', true],
    ['https://evil.example.com', false],
    ['http://localhost.evil.example.com', false],
  ])('a preflight from %s is allowed: %s', async (origin, allowed) => {
    // Allowed origins are a start option, hence a separate server; port 0 lets the system pick a
    // free one.
    const extra = await startDemoBackend({ port: 0, origins: ['https://shop.example.org'] });
    try {
      const response = await fetch(`${extra.url}/api/me`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,lang,content-type' },
      });
      expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
      if (allowed) {
        // Lowercased and sorted, so the comparison depends on neither spelling nor order; the
        // expected lists must be alphabetical.
        const list = (name: string) => response.headers.get(name)?.toLowerCase().split(/,\s*/).sort();
        expect(list('access-control-allow-headers')).toEqual(['accept', 'authorization', 'content-type', 'idempotency-key', 'lang']);
        expect(list('access-control-allow-methods')).toEqual(['delete', 'get', 'post', 'put']);
      }
    } finally {
      await extra.close();
    }
  });
});

describe('without --control', () => {
  it('has no control routes, no branch servers and no request log', async () => {
    const plain = await startDemoBackend({ port: 0 });
    try {
      expect((await control(plain.url, 'POST', '/reset')).status).toBe(404);
      expect((await control(plain.url, 'GET', '/requests')).status).toBe(404);
      expect(plain.branches).toEqual([]);
      expect(settingValue((await call(plain.url, 'GET', '/api/settings')).json, 'SITE_TITLE')).toBe(SITE_TITLE);
      // The settings request just above went through the logging hook, yet nothing was kept,
      // because logging is switched on only together with control.
      expect(plain.state.requests).toEqual([]);
    } finally {
      await plain.close();
    }
  });
});
