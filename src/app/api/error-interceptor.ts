import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { AppService } from '../shell/app-service';
import { FieldErrors, FormService } from './form-service';
import { isPresent } from './response-interceptor';

/** The field-error map of a validation failure; anything else is not one. */
export function fieldErrorsOf(body: unknown): FieldErrors | null {
  if (!body || typeof body !== 'object') return null;
  const data = (body as { data?: unknown }).data;
  return data && typeof data === 'object' && !Array.isArray(data) && isPresent(data) ? (data as FieldErrors) : null;
}

/**
 * A failed call rejects with the field-error map (also published for the open form), else with
 * the error body as it came, else, with no answer at all, with the transport failure's description.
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
      const noBody = failure.error === null || failure.error === undefined || failure.error instanceof ProgressEvent;
      if (noBody) console.debug('request failed:', request.method, request.url, failure.message);
      return throwError(() => (noBody ? failure.message : failure.error));
    }),
  );
};
