// The contract in openapi.yaml as validators, for the contract tests and the conformance check of a real backend.
//
// One document, two readings. `x-strict: <schema>` is what the demo backend keeps to but the app does not need
// (a member it has a default for, a value of a known set); `x-note: <schema>` is never required of anyone. The
// strict view (the demo's own tests) asserts `x-strict`; the lenient view (what any backend must send) asserts
// neither; a third view asserts both, so that what fails there alone becomes a note, in the words of the
// subschema's `description`. `x-json: <schema>` checks a text that holds JSON against the schema, in every view.
import type { SchemaValidateFunction } from 'ajv';
import { Ajv2020, type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';
import addFormatsModule from 'ajv-formats';
import { readFileSync } from 'node:fs';
import { parse } from 'yaml';

type Doc = { paths: Record<string, Record<string, { responses: Record<string, { $ref?: string; content?: unknown }> }>> };
export const document = parse(readFileSync(new URL('./openapi.yaml', import.meta.url), 'utf8')) as Doc;
const addFormats = addFormatsModule as unknown as (ajv: Ajv2020) => Ajv2020;

const NOTE_KEYWORDS = ['x-strict', 'x-note'];

function view(asserted: string[]): Ajv2020 {
  const ajv = new Ajv2020({ strict: false, allErrors: true, verbose: true });
  addFormats(ajv);
  for (const keyword of NOTE_KEYWORDS) {
    if (asserted.includes(keyword)) ajv.addKeyword({ keyword, schemaType: 'object', macro: (schema: object) => schema });
    else ajv.addKeyword({ keyword, schemaType: 'object' });
  }
  ajv.addKeyword({ keyword: 'x-json', schemaType: 'object', errors: true, compile: (schema: object) => jsonText(ajv.compile(schema)) });
  ajv.addSchema(document, 'openapi');
  return ajv;
}

/** A text is parsed and its value checked, told by the schema's `description`; other values are left to `type`. */
function jsonText(validate: ValidateFunction): SchemaValidateFunction {
  const wanted = (validate.schema as { description?: unknown }).description;
  // Ajv places these errors itself.
  const failure = (message: string) => [{ keyword: 'x-json', message, params: {} }] as ErrorObject[];
  const check: SchemaValidateFunction = (text: unknown) => {
    if (typeof text !== 'string') return true;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      check.errors = failure('is a text that holds no JSON');
      return false;
    }
    if (validate(value)) return true;
    check.errors = failure(`is a text holding JSON that is not ${typeof wanted === 'string' ? wanted : 'of the shape wanted'}`);
    return false;
  };
  return check;
}

/** The demo backend's own answers: exact. */
export const ajv = view(['x-strict']);
/** What any backend must answer for the app to work. */
const lenient = view([]);
/** The lenient view plus every `x-strict` and `x-note`: what fails here alone is worth a note. */
const noted = view(NOTE_KEYWORDS);

/**
 * JSON pointer escaping: `/api/me` becomes `~1api~1me`. The tilde has to go first, or the one in a
 * fresh `~1` would be escaped again.
 */
const pointer = (...parts: string[]) => parts.map((p) => p.replaceAll('~', '~0').replaceAll('/', '~1')).join('/');

function schemaId(method: string, template: string, status: number): string {
  const operation = document.paths[template]?.[method.toLowerCase()];
  if (!operation) throw new Error(`${method} ${template} is not in openapi.yaml`);
  const key = String(status) in operation.responses ? String(status) : 'default';
  const response = operation.responses[key];
  if (!response) throw new Error(`${method} ${template} documents no answer ${status}`);
  const base = response.$ref ? response.$ref.slice(1) : `/${pointer('paths', template, method.toLowerCase(), 'responses', key)}`;
  return `openapi#${base}/content/application~1json/schema`;
}

function compiled(instance: Ajv2020, method: string, template: string, status: number): ValidateFunction {
  const validate = instance.getSchema(schemaId(method, template, status));
  if (!validate) throw new Error(`no JSON schema for ${method} ${template} ${status}`);
  return validate;
}

/** The strict schema the document gives for this route and status (or its `default`), as an ajv validator. */
export function validatorFor(method: string, template: string, status: number): ValidateFunction {
  return compiled(ajv, method, template, status);
}

export interface Verdict {
  /** What makes the app fail or show something wrong. */
  deviations: string[];
  /** Allowed, but worth knowing: what the app does instead. */
  notes: string[];
}

/** An answer of another backend, judged by what the app relies on. */
export function judge(method: string, template: string, status: number, json: unknown): Verdict {
  const validate = compiled(lenient, method, template, status);
  if (!validate(json)) return { deviations: deviations(json, validate.errors), notes: [] };
  const note = compiled(noted, method, template, status);
  return { deviations: [], notes: note(json) ? [] : notes(json, note.errors) };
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

const describedBy = (error: ErrorObject): string | undefined => {
  const description = (error.parentSchema as { description?: unknown } | undefined)?.description;
  return typeof description === 'string' ? description.trim() : undefined;
};

/** Ajv's findings in plain words, one per place; an answer without its `data` envelope is said so once. */
export function deviations(json: unknown, errors: ErrorObject[] | null | undefined): string[] {
  if (!errors?.length) return [];
  const bare = json === null || typeof json !== 'object' || Array.isArray(json) || !('data' in json);
  const atTop = errors.some((e) => e.instancePath === '' && ['type', 'required'].includes(e.keyword));
  if (bare && atTop) return [ENVELOPE_MISSING];
  const found = new Set<string>();
  // A described rule of several forms (an amount: a number or a decimal text) or over a whole list (a setting
  // that must be there) is told as a whole, not by what each form or each entry lacked.
  const told: string[] = [];
  for (const error of errors) {
    const description = describedBy(error);
    if (!['oneOf', 'anyOf', 'contains'].includes(error.keyword) || !description || told.includes(error.schemaPath)) continue;
    const value = valueAt(json, error.instancePath);
    found.add(
      error.keyword === 'contains'
        ? `${place(error.instancePath)}: ${description}`
        : `${place(error.instancePath)} is ${shown(value).trim() || typeOf(value)}, the contract wants ${description}`,
    );
    told.push(error.schemaPath);
  }
  for (const error of errors) {
    if (told.some((at) => error.schemaPath === at || error.schemaPath.startsWith(`${at}/`))) continue;
    if (error.keyword === 'required') {
      found.add(`missing member ${place(error.instancePath, String(error.params['missingProperty']))}`);
    } else if (error.keyword === 'type') {
      const wanted = ([] as string[]).concat(error.params['type'] as string | string[]).join(' or ');
      found.add(`wrong type: ${place(error.instancePath)} is ${typeOf(valueAt(json, error.instancePath))}, the contract wants ${wanted}`);
    } else if (!['anyOf', 'oneOf', 'if', 'allOf', 'then', 'else'].includes(error.keyword)) {
      found.add(`${place(error.instancePath)} ${error.message ?? 'does not follow the contract'}`);
    }
  }
  // Only alternatives failed (anyOf, oneOf): ajv's own words for the first.
  if (!found.size) found.add(`${place(errors[0]!.instancePath)} ${errors[0]!.message ?? 'does not follow the contract'}`);
  return [...found];
}

/** A short value beside its place, so a note names what it is about. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value.length <= 40 ? ` ${JSON.stringify(value)}` : '';
  return typeof value === 'number' || typeof value === 'boolean' ? ` ${String(value)}` : '';
}

/**
 * One note per described rule that failed, naming up to three places; an undescribed `x-strict` is the
 * demo's own habit (a code format, a member the app never reads) and not worth a line.
 */
function notes(json: unknown, errors: ErrorObject[] | null | undefined): string[] {
  const byRule = new Map<string, string[]>();
  for (const error of errors ?? []) {
    if (!NOTE_KEYWORDS.includes(error.keyword)) continue;
    const description = (error.schema as { description?: unknown }).description;
    if (typeof description !== 'string') continue;
    const value = valueAt(json, error.instancePath);
    const wanted = (error.schema as { required?: unknown }).required;
    const missing =
      Array.isArray(wanted) && value !== null && typeof value === 'object' && !Array.isArray(value)
        ? wanted.filter((member) => !(String(member) in value)).map((member) => place(error.instancePath, String(member)))
        : [];
    const at = missing.length ? missing.join(', ') : `${place(error.instancePath)}${shown(value)}`;
    const places = byRule.get(description.trim()) ?? [];
    if (!places.includes(at)) places.push(at);
    byRule.set(description.trim(), places);
  }
  return [...byRule].map(([description, places]) => {
    const more = places.length > 3 ? ` and ${places.length - 3} more` : '';
    return `${places.slice(0, 3).join('; ')}${more}: ${description}`;
  });
}
