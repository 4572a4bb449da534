import net from 'node:net';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1', undefined]);
const installed = Symbol.for('e2e.ownBackend');

/**
 * Sends this worker process's own connections to the app build's backend port (the tests' fetch calls,
 * Playwright's `route.fetch` and request contexts) to the worker's backend instead, as the browser's
 * host mapping does for the page. The Host header keeps the build's port, so the URLs the backend
 * answers with are the same whoever asked.
 */
export function sendToOwnBackend(from: number, to: number): void {
  const scope = globalThis as { [installed]?: boolean };
  if (scope[installed] || from === to) return;
  scope[installed] = true;
  const connect = net.Socket.prototype.connect as (...args: unknown[]) => net.Socket;
  net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
    // net.connect hands over its arguments already normalised, as [options, callback].
    const first = Array.isArray(args[0]) ? (args[0] as unknown[])[0] : args[0];
    if (first && typeof first === 'object') {
      const options = first as { port?: number | string; host?: string; path?: string };
      if (!options.path && Number(options.port) === from && LOOPBACK.has(options.host)) {
        options.port = to;
        options.host = '127.0.0.1';
      }
    } else if (Number(first) === from && LOOPBACK.has(typeof args[1] === 'string' ? args[1] : undefined)) {
      return connect.call(this, to, '127.0.0.1', ...args.slice(typeof args[1] === 'string' ? 2 : 1));
    }
    return connect.apply(this, args);
  } as typeof net.Socket.prototype.connect;
}
