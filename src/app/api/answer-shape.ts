import { RequestFailure } from '../foundation/request-failure';
import { Json } from '../foundation/relations';

const isObject = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A backend answer of the wrong shape (nothing, a text, an object where a list belongs) is a
 * failed request: shown as a failure with a retry, never as an empty list.
 */
export function malformed(what: string, answer: unknown): RequestFailure {
  console.debug(`${what}: malformed answer`, answer);
  return new RequestFailure(200, answer ?? null, `${what}: the answer has the wrong shape`);
}

/** The records of a list answer; entries that are no records are left out, a list that is none fails. */
export function listAnswer(answer: unknown, what: string): Json[] {
  if (!Array.isArray(answer)) throw malformed(what, answer);
  return answer.filter(isObject);
}

/** A list that carries `meta`: the whole body, or the bare list when its `meta` was empty (the envelope's rule). */
export interface ListWithMeta {
  list: Json[];
  meta: Json;
}

export function listWithMetaAnswer(answer: unknown, what: string): ListWithMeta {
  if (Array.isArray(answer)) return { list: listAnswer(answer, what), meta: {} };
  if (!isObject(answer) || !Array.isArray(answer['data'])) throw malformed(what, answer);
  return { list: listAnswer(answer['data'], what), meta: isObject(answer['meta']) ? answer['meta'] : {} };
}
