export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue | readonly QueryValue[]>;

/**
 * Query text for a GET: pairs in the record's order, null and absent values skipped,
 * one `key[]` pair per list element, everything percent-encoded but the `[]`.
 */
export function extractParams(params: QueryParams = {}): string {
  const pairs: string[] = [];
  const pair = (key: string, value: QueryValue) => {
    if (value === null || value === undefined) return;
    pairs.push(`${key}=${encodeURIComponent(String(value))}`);
  };
  for (const [rawKey, value] of Object.entries(params)) {
    const key = encodeURIComponent(rawKey);
    if (Array.isArray(value)) {
      for (const element of value as readonly QueryValue[]) pair(`${key}[]`, element);
    } else {
      pair(key, value as QueryValue);
    }
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}
