import { HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { map } from 'rxjs';
import { AppService } from '../foundation/app-service';
import { FormService } from './form-service';

/** A `meta` that is present and holds something makes the caller want the whole body. */
export function unwrapEnvelope(body: unknown): unknown {
  if (body === null || body === undefined || body === '') return body;
  if (typeof body !== 'object' || Array.isArray(body)) return undefined;
  const envelope = body as { data?: unknown; meta?: unknown };
  return isPresent(envelope.meta) ? body : envelope.data;
}

/** Present and not empty-valued: not null or absent, and not an empty object, list or text. */
export function isPresent(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

export const responseInterceptor: HttpInterceptorFn = (request, next) => {
  const app = inject(AppService);
  const forms = inject(FormService);
  return next(request).pipe(
    map((event) => {
      if (!(event instanceof HttpResponse)) return event;
      app.hideLoading();
      forms.errors.next(null);
      return event.clone({ body: unwrapEnvelope(event.body) });
    }),
  );
};
