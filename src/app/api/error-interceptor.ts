import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { AppService } from '../foundation/app-service';
import { FormService } from './form-service';
import { RequestFailure, fieldErrorsIn } from '../foundation/request-failure';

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
      const body: unknown = failure.error;
      // A validation failure carries its field-error map under `data`.
      const errors = body && typeof body === 'object' ? fieldErrorsIn((body as { data?: unknown }).data) : null;
      if (errors) {
        forms.errors.next(errors);
        return throwError(() => errors);
      }
      const timedOut = failure.error instanceof DOMException && failure.error.name === 'TimeoutError';
      const noBody = failure.error === null || failure.error === undefined || failure.error instanceof ProgressEvent || timedOut;
      console.debug('request failed:', request.method, request.url, failure.status, failure.message);
      const received: unknown = noBody ? null : body;
      const message = (received as { message?: unknown } | null)?.message;
      const description = typeof message === 'string' && message ? message : failure.message;
      return throwError(() => new RequestFailure(failure.status, received, description, timedOut));
    }),
  );
};
