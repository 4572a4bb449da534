/*
 * Starts throwaway HTTP servers on loopback and checks that, after `sendToOwnBackend`, requests
 * addressed to one port are answered by a server on another. The server's echo proves both halves:
 * its name shows where the connection ended, its Host header which address the client believed it
 * was calling.
 */
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendToOwnBackend } from '../e2e/own-backend';

// Each server answers with its own name and the Host header it was sent.
function server(name: string): Promise<Server> {
  // Port 0 lets the system pick a free one; `portOf` works only once listening has begun, hence
  // the promise.
  const it = createServer((request, response) => response.end(`${name} ${request.headers.host}`));
  return new Promise((ready) => it.listen(0, '127.0.0.1', () => ready(it)));
}
const portOf = (it: Server) => (it.address() as AddressInfo).port;

function viaHttp(url: string): Promise<string> {
  return new Promise((done, failed) =>
    get(url, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => done(body));
    }).on('error', failed),
  );
}

describe("a worker's connections to the build's backend port", () => {
  let own: Server;
  let other: Server;
  // A port nothing listens on, as the build's backend port during the tests.
  let unused: Server;
  let buildPort: number;

  beforeAll(async () => {
    [own, other, unused] = await Promise.all([server('own'), server('other'), server('unused')]);
    buildPort = portOf(unused);
    // The number was read first because a closed server has no address. Once closed, an undiverted
    // request is refused instead of answered.
    await new Promise((closed) => unused.close(closed));
    sendToOwnBackend(buildPort, portOf(own));
  });
  afterAll(() => Promise.all([own, other].map((it) => new Promise((closed) => it.close(closed)))));

  // Node's fetch does not go through `node:http`, so each client needs its own case.
  it.each([
    ['fetch to localhost', (port: number) => fetch(`http://localhost:${port}/`).then((r) => r.text())],
    ['fetch to 127.0.0.1', (port: number) => fetch(`http://127.0.0.1:${port}/`).then((r) => r.text())],
    ['node:http to localhost', (port: number) => viaHttp(`http://localhost:${port}/`)],
  ])('%s reach its own backend, which sees the build port in the Host header', async (_name, call) => {
    expect(await call(buildPort)).toMatch(new RegExp(`^own (localhost|127\\.0\\.0\\.1):${buildPort}$`));
  });

  // Guards against diverting by host alone.
  it('leaves every other port alone', async () => {
    expect(await fetch(`http://localhost:${portOf(other)}/`).then((r) => r.text())).toBe(`other localhost:${portOf(other)}`);
  });
});
