/*
 * Starts the real server script as a child process on a temporary build folder and talks to it
 * over HTTP. The setup must finish first, because it learns the address from the server's output
 * and the requests are built on it. The last group needs no server and checks the headers file's
 * writer and parser against each other.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { headersFile, parseHeadersFile } from './content-security-policy.mjs';

const script = fileURLToPath(new URL('./serve-app.mjs', import.meta.url));
let server: ChildProcess;
let origin = '';

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'serve-app-'));
  writeFileSync(join(dir, 'index.html'), '<p>app</p>');
  writeFileSync(join(dir, 'main-ABCDEFGH12.js'), 'void 0;');
  writeFileSync(join(dir, '_headers'), headersFile(['https://www.trattoria.example']));
  // Port 0 lets the system pick a free port, so the address can only be known from what the server
  // prints.
  server = spawn(process.execPath, [script, `--dir=${dir}`, '--port=0']);
  origin = await new Promise<string>((resolve, reject) => {
    server.stdout!.on('data', (chunk: Buffer) => {
      // The match stops before the slash that ends the address, since the test paths bring their
      // own.
      const match = /app on (http:\/\/[^\s/]+)/.exec(chunk.toString());
      if (match) resolve(match[1]!);
    });
    // Fails the setup at once if the server dies before printing its address. Once the promise has
    // resolved, the exit caused by the final kill changes nothing here.
    server.on('exit', (code) => reject(new Error(`server ended with ${code}`)));
  });
});
afterAll(() => server.kill());

describe('the static server of the tests', () => {
  // The query is cut off before the extension is looked at, so the route gets the page. The last
  // two paths end in an extension, which keeps them from falling back to index.html with a 200.
  it.each([
    ['the start page', '/', 200, 'app'],
    ['a route of the app', '/tabs/products?iframe', 200, 'app'],
    ['a script of the build', '/main-ABCDEFGH12.js', 200, 'void 0;'],
    ['a missing file', '/missing.js', 404, ''],
    ['a path out of the build folder', '/..%2f..%2fetc%2fpasswd.txt', 404, ''],
  ])('%s: %s', async (_, path, status, body) => {
    const answer = await fetch(origin + path);
    expect(answer.status).toBe(status);
    // An empty expected body means the text is not checked.
    if (body) expect(await answer.text()).toContain(body);
  });

  it('survives malformed URLs and keeps serving', async () => {
    // The exact error status is left open; the request after the loop shows that the process is
    // still answering.
    for (const path of ['/%', '/%E0%A4%A', '/%00']) expect((await fetch(origin + path)).status).toBeGreaterThanOrEqual(400);
    expect((await fetch(`${origin}/`)).status).toBe(200);
  });

  it.each([
    ['the start page', '/'],
    ['a route of the app', '/tabs/products?iframe'],
    ['a script of the build', '/main-ABCDEFGH12.js'],
  ])('sends what only a header can carry with %s', async (_, path) => {
    const answer = await fetch(origin + path);
    expect(answer.headers.get('content-security-policy')).toBe("frame-ancestors 'self' https://www.trattoria.example");
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('the headers file', () => {
  it('reads back the headers it was written with, for every path', () => {
    // The trailing slash is gone from the origin read back, and the entry that is no URL is
    // dropped.
    expect(parseHeadersFile(headersFile(['https://www.trattoria.example/', 'not a url']))).toEqual([
      ['Content-Security-Policy', "frame-ancestors 'self' https://www.trattoria.example"],
      ['X-Content-Type-Options', 'nosniff'],
      ['Referrer-Policy', 'strict-origin-when-cross-origin'],
    ]);
  });

  it('takes only the block for every path', () => {
    expect(parseHeadersFile('/admin/*\n  X-Robots-Tag: noindex\n/*\n  X-Frame: one\n# note\n')).toEqual([['X-Frame', 'one']]);
  });
});
