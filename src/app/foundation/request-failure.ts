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

/** Field errors are shown at the fields of the open form; every other failure needs its own message. */
export function isFieldErrors(failure: unknown): boolean {
  if (!failure || typeof failure !== 'object' || failure instanceof Error || Array.isArray(failure)) return false;
  const lists = Object.values(failure);
  return lists.length > 0 && lists.every((messages) => Array.isArray(messages));
}
