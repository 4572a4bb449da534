import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Field name → messages in the user's language, as the backend refuses a form. */
export type FieldErrors = Record<string, string[]>;

@Injectable({ providedIn: 'root' })
export class FormService {
  /** A map shows field errors on the open form; null clears them. Only the request pipeline publishes. */
  readonly errors = new Subject<FieldErrors | null>();
}
