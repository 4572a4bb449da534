import { ChangeDetectionStrategy, Component, Pipe, PipeTransform, computed, input } from '@angular/core';
import { FieldErrors } from '../api/form-service';
import { first } from '../api/first-pipe';

/** The backend's first message for each of these fields that has one, in the order of the keys. */
export function shownMessages(errors: FieldErrors | null | undefined, keys: readonly string[]): string[] {
  return keys.map((key) => first(errors?.[key])).filter((message): message is string => Boolean(message));
}

/**
 * What a field's message block shows, as one text: for Ionic's own `errorText`, which is what its
 * select points its button at. Undefined while nothing is refused.
 */
@Pipe({ name: 'fieldMessage' })
export class FieldMessagePipe implements PipeTransform {
  transform(errors: FieldErrors | null | undefined, keys: readonly string[]): string | undefined {
    return shownMessages(errors, keys).join(' ') || undefined;
  }
}

/**
 * The backend's first message for each of these fields, announced as it changes. A control points
 * at it with `aria-describedby`, so the screen gives it the id.
 */
@Component({
  selector: 'app-field-messages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-live': 'polite' },
  template: `
    @for (message of messages(); track $index) {
      <span class="field-error">{{ message }}</span>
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

  protected readonly messages = computed(() => shownMessages(this.errors(), this.keys()));
}
