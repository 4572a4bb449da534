import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { FieldErrors } from '../foundation/request-failure';

export type { FieldErrors };

@Injectable({ providedIn: 'root' })
export class FormService {
  /** A map shows field errors on the open form; null clears them. Only the request pipeline publishes. */
  readonly errors = new Subject<FieldErrors | null>();
}
