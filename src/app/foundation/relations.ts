/** A JSON object as the backend sends it. */
export type Json = Record<string, unknown>;

/** An id exactly as it came: the number 3 and the text "3" are different ids. */
export type Id = number | string;

/** The payload of a relation wrapper (`{ data: … }`); nothing when the relation is absent or null. */
function unwrap(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && !Array.isArray(value) && 'data' in value) {
    return (value as { data: unknown }).data ?? undefined;
  }
  return undefined;
}

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Rebuilds a wrapped related record; an absent or null relation gives nothing. */
export function relation<T>(value: unknown, build: (json: Json) => T): T | undefined {
  const data = unwrap(value);
  return isObject(data) ? build(data) : undefined;
}

/** Rebuilds a wrapped list of related records; an absent or null relation gives the empty list. */
export function relationList<T>(value: unknown, build: (json: Json, index: number) => T): T[] {
  const data = unwrap(value);
  return Array.isArray(data) ? data.filter(isObject).map((json, index) => build(json, index)) : [];
}
