import { Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FieldErrors, FormService } from '../api/form-service';
import { AppService } from '../foundation/app-service';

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
 * Sends a form under the loading overlay. A failure is told and gives false: field errors show at
 * their fields, anything else gets its own message, and the form stays filled in for another try.
 */
export async function sendForm(app: AppService, send: () => Promise<unknown>): Promise<boolean> {
  await app.showLoading();
  try {
    await send();
    return true;
  } catch (failure) {
    void app.requestFailed(failure);
    return false;
  }
}
