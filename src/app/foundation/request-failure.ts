/**
 * A call that failed without field errors. It carries the error body as it came (`body`), the
 * HTTP status (0 when no answer arrived) and a description (the backend's `message`, else the
 * transport's), so callers can tell a refusal from an unreachable backend.
 */
export class RequestFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    description: string,
    /** No answer within the request's time limit; the request may still have arrived. */
    readonly timedOut = false,
  ) {
    super(description);
    this.name = 'RequestFailure';
  }

  /** No answer at all: offline, refused connection, blocked. */
  get unreachable(): boolean {
    return this.status === 0;
  }

  /** The backend refused the sign-in token. */
  get unauthenticated(): boolean {
    return this.status === 401;
  }
}

/** Field name → messages in the user's language, as the backend refuses a form. */
export type FieldErrors = Record<string, string[]>;

/**
 * The one test of what a field-error map is: a plain object naming at least one field, each with
 * a list of messages. The pipeline publishes only such a map, and callers tell it from any other failure.
 */
export function fieldErrorsIn(value: unknown): FieldErrors | null {
  if (!value || typeof value !== 'object' || value instanceof Error || Array.isArray(value)) return null;
  const lists = Object.values(value);
  return lists.length > 0 && lists.every((messages) => Array.isArray(messages)) ? (value as FieldErrors) : null;
}

/** Field errors are shown at the fields of the open form; every other failure needs its own message. */
export function isFieldErrors(failure: unknown): failure is FieldErrors {
  return fieldErrorsIn(failure) !== null;
}
