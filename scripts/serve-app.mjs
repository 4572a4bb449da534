// Serves the production build with the single-page fallback, for the end-to-end tests and previews.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { extname, resolve } from 'node:path';

const args = Object.fromEntries(process.argv.slice(2).map((a) => a.replace(/^--/, '').split('=')));
const root = resolve(args.dir ?? 'dist/app');
const port = Number(args.port ?? 4300);
const host = args.host ?? '127.0.0.1';

const app = Fastify();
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
const { port: bound } = app.server.address();
console.log(`app on http://${host === '127.0.0.1' ? 'localhost' : host}:${bound}/ from ${root}`);
