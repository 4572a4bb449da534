import { FieldErrors } from '../api/form-service';

/** Whether a failed call carried field errors, which the form shows at its fields. */
export function isFieldErrorMap(failure: unknown): failure is FieldErrors {
  return (
    failure !== null &&
    typeof failure === 'object' &&
    !Array.isArray(failure) &&
    Object.keys(failure).length > 0 &&
    Object.values(failure).every((messages) => Array.isArray(messages))
  );
}

/** The first message of the first field, for screens without fields of their own. */
export function firstFieldMessage(errors: FieldErrors): string | undefined {
  return Object.values(errors).find((messages) => messages.length)?.[0];
}
