import { AppService } from '../foundation/app-service';
import { FieldErrors, fieldErrorsIn } from '../foundation/request-failure';
import { shownMessages } from './field-messages';

/**
 * Which refused fields an alert tells. By default the screen shows its `shownFields` at the fields,
 * and one for a field it does not show would go unseen, so the first message of the first such field
 * comes in an alert. `every` is for a screen that also sums a refusal up: the first message of every
 * refused field, in the map's order, joined by ", ".
 */
export type RefusalAlert = { shownFields: readonly string[] } | 'every';

/** What the alert of a refusal says; empty when it has nothing to tell. */
export function refusalText(errors: FieldErrors | null | undefined, alert: RefusalAlert): string {
  const refused = Object.keys(errors ?? {});
  if (alert === 'every') return shownMessages(errors, refused).join(', ');
  return (
    shownMessages(
      errors,
      refused.filter((field) => !alert.shownFields.includes(field)),
    )[0] ?? ''
  );
}

/** Tells a refusal (a field-error map, as the form-errors channel carries it) in an alert, when there is anything to tell. */
export function reportRefusal(app: AppService, errors: FieldErrors | null | undefined, alert: RefusalAlert): void {
  const text = refusalText(errors, alert);
  if (text) void app.error(text);
}

/**
 * The one way a screen tells a failed request. Field errors of the fields it shows stay at those
 * fields; one for a field it does not show would go unseen, so its first message comes in an
 * alert; any other failure gets `otherwise` in an alert, or the general message.
 */
export function reportFailure(app: AppService, failure: unknown, shownFields: readonly string[], otherwise?: string): void {
  const errors = fieldErrorsIn(failure);
  if (!errors) {
    void (otherwise === undefined ? app.requestFailed(failure) : app.error(otherwise));
    return;
  }
  reportRefusal(app, errors, { shownFields });
}
