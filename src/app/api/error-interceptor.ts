import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { AppService } from '../foundation/app-service';
import { FieldErrors, FormService } from './form-service';
import { RequestFailure } from '../foundation/request-failure';
import { isPresent } from './response-interceptor';

/** The field-error map of a validation failure; anything else is not one. */
export function fieldErrorsOf(body: unknown): FieldErrors | null {
  if (!body || typeof body !== 'object') return null;
  const data = (body as { data?: unknown }).data;
  return data && typeof data === 'object' && !Array.isArray(data) && isPresent(data) ? (data as FieldErrors) : null;
}

/**
 * A failed call rejects with the field-error map (also published for the open form), else with a
 * `RequestFailure` holding the error body as it came, its status, and a description.
 */
export const errorInterceptor: HttpInterceptorFn = (request, next) => {
  const app = inject(AppService);
  const forms = inject(FormService);
  return next(request).pipe(
    catchError((failure: unknown) => {
      app.hideLoading();
      if (!(failure instanceof HttpErrorResponse)) return throwError(() => failure);
      const errors = fieldErrorsOf(failure.error);
      if (errors) {
        forms.errors.next(errors);
        return throwError(() => errors);
      }
      const timedOut = failure.error instanceof DOMException && failure.error.name === 'TimeoutError';
      const noBody = failure.error === null || failure.error === undefined || failure.error instanceof ProgressEvent || timedOut;
      console.debug('request failed:', request.method, request.url, failure.status, failure.message);
      const body: unknown = noBody ? null : failure.error;
      const message = (body as { message?: unknown } | null)?.message;
      const description = typeof message === 'string' && message ? message : failure.message;
      return throwError(() => new RequestFailure(failure.status, body, description, timedOut));
    }),
  );
};
