import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { AppStorage } from '../platform/app-storage';
import { SELECTED_LANGUAGE } from './selected-language';
import { isBranchHost } from './branch-service';
import { ENVIRONMENT } from '../foundation/environment';
import { IDEMPOTENCY_KEY } from './request-options';

/**
 * The rest of `url` after the configured endpoint (path, query, hash), or null when `url` is not on
 * that backend. Parsed, not searched: a foreign URL that merely mentions the endpoint is foreign.
 */
export function pathOnEndpoint(url: string, endpoint: string): string | null {
  let target: URL;
  let base: URL;
  try {
    base = new URL(endpoint);
    // A relative URL is on the page's own origin, not the backend's.
    target = new URL(url, globalThis.location?.href);
  } catch {
    return null;
  }
  const basePath = base.pathname.replace(/\/+$/, '');
  if (target.origin !== base.origin || target.username || target.password) return null;
  if (target.pathname !== basePath && !target.pathname.startsWith(`${basePath}/`)) return null;
  return target.pathname.slice(basePath.length) + target.search + target.hash;
}

/**
 * Adds the three headers (and an order's idempotency key) and sends the request to the stored branch's server, read afresh for every
 * request; only requests to the shop backend are touched, so the token never leaves it.
 */
export const headerInterceptor: HttpInterceptorFn = (request, next) => {
  const storage = inject(AppStorage);
  const endpoint = inject(ENVIRONMENT).endpoint;
  const language = inject(SELECTED_LANGUAGE);
  const rest = pathOnEndpoint(request.url, endpoint);
  if (rest === null) return next(request);
  return from(
    (async () => {
      const token = await storage.get('token');
      const headers: Record<string, string> = {
        Accept: 'application/json',
        Authorization: token ? `Bearer ${token}` : '',
        lang: language,
      };
      const key = request.context.get(IDEMPOTENCY_KEY);
      if (key) headers['Idempotency-Key'] = key;
      const branchUrl = await storage.get('branchUrl');
      // A stored value that is no plain host (an older build, a tampered store) is not followed.
      const url = branchUrl && isBranchHost(branchUrl) ? `https://${branchUrl}/api${rest}` : request.url;
      return request.clone({ url, setHeaders: headers });
    })(),
  ).pipe(switchMap((prepared) => next(prepared)));
};
