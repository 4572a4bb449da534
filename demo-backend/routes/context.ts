import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Language } from '../data/pages';
import type { DemoState } from '../state';

export interface BranchInfo {
  name: string;
  /** Host and port without scheme and without "/api", as the app stores it. */
  url: string;
  appId: string;
  siteTitle: string;
  /** Where the branch server answers, e.g. https://localhost:40123 */
  origin: string;
}

/** What a route needs to know about the server that answers: the shared state and who it is. */
export interface ServerContext {
  state: DemoState;
  /** "main" or the branch's name; the request log records it. */
  name: string;
  siteTitle: string;
  branches: () => BranchInfo[];
}

/** Picture URLs are absolute on the origin that answered, so a branch server hands out its own. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The request's language: the `lang` header, German when it is missing or unknown. */
export function languageOf(request: FastifyRequest, explicit?: unknown): Language {
  const raw = typeof explicit === 'string' && explicit ? explicit : request.headers['lang'];
  const code = (Array.isArray(raw) ? raw[0] : raw)?.slice(0, 2).toLowerCase();
  return code === 'en' ? 'en' : 'de';
}

export function unauthenticated(reply: FastifyReply): FastifyReply {
  return reply.code(401).send({ message: 'Unauthenticated.' });
}

export type FieldErrors = Record<string, string[]>;

const INVALID = { de: 'Die eingegebenen Daten sind ungültig.', en: 'The given data was invalid.' };

export function validationFailed(reply: FastifyReply, lang: Language, errors: FieldErrors): FastifyReply {
  return reply.code(422).send({ message: INVALID[lang], data: errors });
}
