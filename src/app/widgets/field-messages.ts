import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FieldErrors } from '../api/form-service';
import { FirstPipe } from '../api/first-pipe';

/**
 * The backend's first message for each of these fields, announced as it changes. A control points
 * at it with `aria-describedby`, so the screen gives it the id.
 */
@Component({
  selector: 'app-field-messages',
  imports: [FirstPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-live': 'polite' },
  template: `
    @for (key of keys(); track key) {
      @if (errors()?.[key] | first; as message) {
        <span class="field-error">{{ message }}</span>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class FieldMessages {
  readonly errors = input<FieldErrors | null>(null);
  /** Error keys, in the order their messages show. */
  readonly keys = input.required<readonly string[]>();
}
