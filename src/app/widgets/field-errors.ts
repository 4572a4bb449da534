import { Signal, computed, effect, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, ControlContainer, ValidationErrors } from '@angular/forms';
import { FieldErrors, FormService } from '../api/form-service';
import { AppService } from '../foundation/app-service';
import { FieldKind, earlyMessage } from './field-messages';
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

/**
 * The early message (`earlyMessage`) of a control: none until the customer has left the field or
 * the form was sent, so the first typing is left alone, and none again as soon as the value passes.
 */
export function followEarlyMessage(
  find: () => AbstractControl | null | undefined,
  kind: () => FieldKind = () => 'text',
): Signal<string | undefined> {
  const state = signal<{ touched: boolean; errors: ValidationErrors | null }>({ touched: false, errors: null });
  effect((onCleanup) => {
    const control = find();
    if (!control) return;
    const read = () => state.set({ touched: control.touched, errors: control.errors });
    read();
    const subscription = control.events.subscribe(read);
    onCleanup(() => subscription.unsubscribe());
  });
  return computed(() => {
    const { touched, errors } = state();
    return touched ? earlyMessage(errors, kind()) : undefined;
  });
}

/** The first element under `root`, in the screen's order, bound to a control that is invalid or refused. */
export function firstInvalidField(root: ParentNode, form: AbstractControl, errors: FieldErrors | null = null): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>('[formcontrolname]')).find((element) => {
    const name = element.getAttribute('formcontrolname') ?? '';
    const control = form.get(name);
    return (control?.invalid && control.enabled) || hasError(errors, name);
  });
}

/**
 * A send with fields still wrong: every field shows its message as if the customer had left it,
 * and the first wrong one takes the focus. False when there is nothing to show.
 */
export function revealInvalid(form: AbstractControl, root: ParentNode, errors: FieldErrors | null = null): boolean {
  form.markAllAsTouched();
  const field = firstInvalidField(root, form, errors);
  if (!field) return false;
  // Ionic's controls pass the focus to what the screen reader reads inside them.
  const focusable = field as HTMLElement & { setFocus?: () => Promise<void> };
  if (typeof focusable.setFocus === 'function') void focusable.setFocus();
  else field.focus();
  return true;
}

/** The early message of the named control of the form around the caller (a field widget). */
export function followFieldEarlyMessage(name: () => string, kind: () => FieldKind): Signal<string | undefined> {
  const container = inject(ControlContainer);
  return followEarlyMessage(() => container.control?.get(name()), kind);
}
