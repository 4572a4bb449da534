import { HttpContext, HttpContextToken } from '@angular/common/http';

/** Time a request to the shop backend may take before it counts as failed, in ms. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** One key per intent: the backend answers a request it has seen under this key with the same result. */
export const IDEMPOTENCY_KEY = new HttpContextToken<string | null>(() => null);

/** What a caller may ask of one request beyond its URL and body; the pipeline turns it into headers. */
export interface RequestOptions {
  idempotencyKey?: string;
  /** In ms; the default is `REQUEST_TIME_LIMIT_MS`. */
  timeLimit?: number;
}

export function requestContext(options: RequestOptions): HttpContext {
  const context = new HttpContext();
  if (options.idempotencyKey) context.set(IDEMPOTENCY_KEY, options.idempotencyKey);
  return context;
}
