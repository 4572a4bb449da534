import { Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FieldErrors, FormService } from '../api/form-service';
import { AppService } from '../foundation/app-service';
import { reportFailure } from './report-failure';

/** The latest field errors the backend sent, for as long as the calling screen exists. */
export function listenToFieldErrors(): Signal<FieldErrors | null> {
  const errors = signal<FieldErrors | null>(null);
  inject(FormService)
    .errors.pipe(takeUntilDestroyed())
    .subscribe((latest) => errors.set(latest));
  return errors.asReadonly();
}

/** Whether the backend refused any of these fields. */
export function hasError(errors: FieldErrors | null, ...fields: string[]): boolean {
  return fields.some((field) => Boolean(errors?.[field]?.length));
}

/**
 * Sends a form under the loading overlay. A failure is told (`reportFailure`) and gives false: the
 * form stays filled in for another try.
 */
export async function sendForm(app: AppService, send: () => Promise<unknown>, shownFields: readonly string[]): Promise<boolean> {
  await app.showLoading();
  try {
    await send();
    return true;
  } catch (failure) {
    reportFailure(app, failure, shownFields);
    return false;
  }
}
