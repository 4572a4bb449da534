/*
 * Runs a real demo backend for a test and talks to it over HTTP. A test starts a backend first and
 * passes its url as the base of the other calls; signing in yields the token that later calls
 * send. The HTTPS helper goes through node:https instead, since it must be given the certificate
 * to accept.
 */
import { request as httpsRequest } from 'node:https';
import { startDemoBackend, type DemoBackend, type DemoBackendOptions } from './server';

export interface Answer {
  status: number;
  headers: Headers;
  json: Record<string, unknown> & { data?: unknown; meta?: Record<string, unknown>; message?: string };
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  lang?: string;
  headers?: Record<string, string>;
}

/** A demo backend on a free port, with the control routes, for one test file. */
export async function startForTest(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  // Port 0 lets the system pick a free port, so parallel test files do not collide. The spread
  // comes last, so a passed option wins, even an explicit undefined.
  return startDemoBackend({ port: 0, host: '127.0.0.1', control: true, ...options });
}

/** Calls the API as the app does: Accept, Authorization (empty when signed out) and lang on every request. */
export async function call(base: string, method: string, path: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = {
    accept: 'application/json',
    authorization: options.token ? `Bearer ${options.token}` : '',
    lang: options.lang ?? 'de',
    ...options.headers,
  };
  // Set after the spread, so it replaces a caller's own lower-case content-type.
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${base}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  // An empty body becomes {}, but text that is not JSON, such as an `html` or `truncated` failure,
  // makes the call reject.
  return { status: response.status, headers: response.headers, json: text ? JSON.parse(text) : {} };
}

export async function control(base: string, method: string, path: string, body?: unknown): Promise<Answer> {
  // Needs a backend started with control on; otherwise these paths answer 404.
  return call(base, method, `/__control${path}`, { body });
}

/** A GET over HTTPS that trusts only the given certificate and checks it names localhost. */
export function getHttps(
  url: string,
  ca: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    // The name is checked against localhost even when the url holds 127.0.0.1.
    const req = httpsRequest(url, { ca, servername: 'localhost', headers: { accept: 'application/json', ...headers } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : {} }));
    });
    req.on('error', reject);
    req.end();
  });
}

export async function signIn(base: string, email: string, password: string): Promise<string> {
  const answer = await call(base, 'POST', '/api/login', { body: { email, password } });
  if (answer.status !== 200) throw new Error(`login failed: ${answer.status} ${JSON.stringify(answer.json)}`);
  return (answer.json.data as { token: string }).token;
}
