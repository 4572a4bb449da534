// The contract in openapi.yaml as validators, for the contract tests and the conformance check of a real backend.
import { Ajv2020, type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';
import addFormatsModule from 'ajv-formats';
import { readFileSync } from 'node:fs';
import { parse } from 'yaml';

/**
 * Only the part of the document that validatorFor walks: path template, then method in lower case,
 * then the status as text or `default`.
 */
type Doc = { paths: Record<string, Record<string, { responses: Record<string, { $ref?: string; content?: unknown }> }>> };
export const document = parse(readFileSync(new URL('./openapi.yaml', import.meta.url), 'utf8')) as Doc;
const addFormats = addFormatsModule as unknown as (ajv: Ajv2020) => Ajv2020;
/**
 * With strict mode on, ajv throws on keywords it does not know, and OpenAPI documents may carry
 * some of their own. `allErrors` keeps ajv going after the first finding, so that deviations can
 * list one per place.
 */
export const ajv = new Ajv2020({ strict: false, allErrors: true });
addFormats(ajv);
// Registering the whole document under one key lets validatorFor address any schema inside it by
// pointer, and lets `#/…` references resolve within the document.
ajv.addSchema(document, 'openapi');

/**
 * JSON pointer escaping: `/api/me` becomes `~1api~1me`. The tilde has to go first, or the one in a
 * fresh `~1` would be escaped again.
 */
const pointer = (...parts: string[]) => parts.map((p) => p.replaceAll('~', '~0').replaceAll('/', '~1')).join('/');

/** The schema the document gives for this route and status (or its `default`), as an ajv validator. */
export function validatorFor(method: string, template: string, status: number): ValidateFunction {
  const operation = document.paths[template]?.[method.toLowerCase()];
  if (!operation) throw new Error(`${method} ${template} is not in openapi.yaml`);
  const key = String(status) in operation.responses ? String(status) : 'default';
  const response = operation.responses[key];
  if (!response) throw new Error(`${method} ${template} documents no answer ${status}`);
  // A shared answer is followed to its definition: `#/components/x` loses its `#` and becomes the
  // pointer itself. An inline answer is addressed through its own path, method and status.
  const base = response.$ref ? response.$ref.slice(1) : `/${pointer('paths', template, method.toLowerCase(), 'responses', key)}`;
  // ajv compiles the schema on the first request and hands back the same validator afterwards; an
  // address that leads nowhere gives undefined.
  const validate = ajv.getSchema(`openapi#${base}/content/application~1json/schema`);
  if (!validate) throw new Error(`no JSON schema for ${method} ${template} ${status}`);
  return validate;
}

/** `/data/0/name` as `data[0].name`. */
function place(instancePath: string, member?: string): string {
  // The text before the first slash is empty and dropped, so the root path '' leaves no parts and
  // ends up as "the answer".
  const parts = instancePath.split('/').slice(1);
  if (member !== undefined) parts.push(member);
  // Unescaping runs in the reverse order of `pointer`: `~01` must come back as `~1`, not as a
  // slash.
  const text = parts.map((p) => (/^\d+$/.test(p) ? `[${p}]` : `.${p.replaceAll('~1', '/').replaceAll('~0', '~')}`)).join('');
  return text.replace(/^\./, '') || 'the answer';
}

/**
 * The order of the checks matters: null and lists are both 'object' to typeof, and 3 has to be
 * caught as an integer before it counts as a number.
 */
function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (Number.isInteger(value)) return 'an integer';
  return { object: 'an object', string: 'a text', number: 'a number', boolean: 'true or false' }[typeof value as string] ?? typeof value;
}

/**
 * Walks down key by key; once a step meets null or a plain value, the rest of the path yields
 * undefined instead of throwing.
 */
function valueAt(json: unknown, instancePath: string): unknown {
  return instancePath
    .split('/')
    .slice(1)
    .reduce<unknown>(
      (value, key) => (value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined),
      json,
    );
}

export const ENVELOPE_MISSING = 'envelope missing: the payload is not wrapped in { "data": … }';

/** Ajv's findings in plain words, one per place; an answer without its `data` envelope is said so once. */
export function deviations(json: unknown, errors: ErrorObject[] | null | undefined): string[] {
  if (!errors?.length) return [];
  const bare = json === null || typeof json !== 'object' || Array.isArray(json) || !('data' in json);
  // Both conditions are needed: a bare answer counts as a missing envelope only if the schema
  // complained at the root about its type or a required member.
  const atTop = errors.some((e) => e.instancePath === '' && ['type', 'required'].includes(e.keyword));
  if (bare && atTop) return [ENVELOPE_MISSING];
  // A set, because several branches of an anyOf can report the same finding.
  const found = new Set<string>();
  for (const error of errors) {
    if (error.keyword === 'required') {
      found.add(`missing member ${place(error.instancePath, String(error.params['missingProperty']))}`);
    } else if (error.keyword === 'type') {
      // The schema may name one type or a list of them; concat turns both into a list, so
      // ['string', 'null'] reads "string or null".
      const wanted = ([] as string[]).concat(error.params['type'] as string | string[]).join(' or ');
      found.add(`wrong type: ${place(error.instancePath)} is ${typeOf(valueAt(json, error.instancePath))}, the contract wants ${wanted}`);
    } else if (!['anyOf', 'oneOf', 'if', 'allOf'].includes(error.keyword)) {
      // Combining keywords are passed over, since the errors of their branches are already in the
      // list and say more.
      found.add(`${place(error.instancePath)} ${error.message ?? 'does not follow the contract'}`);
    }
  }
  // Only alternatives failed (anyOf, oneOf): ajv's own words for the first.
  if (!found.size) found.add(`${place(errors[0]!.instancePath)} ${errors[0]!.message ?? 'does not follow the contract'}`);
  return [...found];
}
