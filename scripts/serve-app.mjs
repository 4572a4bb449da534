// @ts-check
// Serves the production build with the single-page fallback, for the end-to-end tests and previews.
// `--compress` answers with brotli or gzip, as a production host does, for measurements.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { parseHeadersFile } from './content-security-policy.mjs';

/** @type {{ dir?: string, port?: string, host?: string, compress?: string }} */
const args = Object.fromEntries(process.argv.slice(2).map((a) => a.replace(/^--/, '').split('=')));
const root = resolve(args.dir ?? 'dist/app');
const port = Number(args.port ?? 4300);
const host = args.host ?? '127.0.0.1';

const app = Fastify();
// The build's `_headers`: what a meta element cannot set (frame-ancestors), on every answer, as a host must.
const headersPath = join(root, '_headers');
const headers = existsSync(headersPath) ? parseHeadersFile(readFileSync(headersPath, 'utf8')) : [];
app.addHook('onSend', async (request, reply, payload) => {
  for (const [name, value] of headers) reply.header(name, value);
  return payload;
});
if ('compress' in args) {
  // Compressed once per file version, so the server's own time stays out of the measurements.
  /** @type {Map<string, Buffer>} */
  const compressed = new Map();
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : undefined;
    const textual = /^(text\/|application\/(javascript|json)|image\/svg)/.test(type);
    if (!encoding || !textual || !payload || request.method !== 'GET' || reply.statusCode !== 200) return payload;
    const key = `${encoding} ${request.url.split('?')[0]} ${reply.getHeader('etag') ?? ''}`;
    // What answers 200 to a GET here is a file of the build, sent as a stream.
    const file = /** @type {import('node:stream').Readable} */ (payload);
    let body = compressed.get(key);
    if (body) file.destroy();
    else {
      /** @type {Buffer[]} */
      const chunks = [];
      for await (const chunk of file) chunks.push(Buffer.from(chunk));
      const plain = Buffer.concat(chunks);
      body = encoding === 'br' ? brotliCompressSync(plain, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }) : gzipSync(plain, { level: 9 });
      compressed.set(key, body);
    }
    reply.removeHeader('content-length');
    reply.header('content-encoding', encoding).header('vary', 'accept-encoding');
    return body;
  });
}
await app.register(fastifyStatic, {
  root,
  wildcard: true,
  cacheControl: false,
  setHeaders: (reply, file) => {
    const immutable = /-[A-Za-z0-9_]{8,}\.(js|css)$/.test(file);
    reply.header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
  },
});
// A path without a file extension is a route of the app: the page decides what to show.
app.setNotFoundHandler((request, reply) => {
  const path = request.url.split('?')[0] ?? '';
  if (!['GET', 'HEAD'].includes(request.method) || extname(path)) return reply.code(404).send();
  return reply.header('cache-control', 'no-cache').sendFile('index.html');
});
await app.listen({ port, host });
const { port: bound } = /** @type {import('node:net').AddressInfo} */ (app.server.address());
console.log(`app on http://${host === '127.0.0.1' ? 'localhost' : host}:${bound}/ from ${root}`);
