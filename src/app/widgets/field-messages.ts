import { ChangeDetectionStrategy, Component, Pipe, PipeTransform, computed, input } from '@angular/core';
import { ValidationErrors } from '@angular/forms';
import { FieldErrors } from '../api/form-service';
import { first } from '../api/first-pipe';
import { TranslatePipe } from '../config/translate-pipe';

/** What kind of value a field takes, as far as its early message goes. */
export type FieldKind = 'text' | 'email' | 'tel' | 'checkbox';

/**
 * The translation key of what the form itself knows is wrong with a value, by the validator that
 * refuses it, for the first listed validator that does. A phone field empties a number that is not
 * valid when it is left, so its missing value is told as a number to correct.
 */
export function earlyMessage(errors: ValidationErrors | null | undefined, kind: FieldKind = 'text'): string | undefined {
  if (!errors) return undefined;
  if (errors['required']) {
    if (kind === 'tel') return 'Please enter a valid phone number';
    if (kind === 'checkbox') return 'Please tick this box to continue';
    return 'Please fill in this field';
  }
  if (errors['email']) return 'Please enter a valid e-mail address';
  return undefined;
}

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
 * The backend's first message for each of these fields, announced as it changes; while the backend
 * has none, what the form itself found wrong. A control points at it with `aria-describedby`, so the
 * screen gives it the id.
 */
@Component({
  selector: 'app-field-messages',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-live': 'polite' },
  template: `
    @for (message of messages(); track $index) {
      <span class="field-error">{{ message }}</span>
    } @empty {
      @if (early(); as key) {
        <span class="field-error">{{ key | translate }}</span>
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
  /** Translation key of the form's own message (`earlyMessage`), shown while the backend refuses nothing here. */
  readonly early = input<string>();

  protected readonly messages = computed(() => shownMessages(this.errors(), this.keys()));
}
