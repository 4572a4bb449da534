import { FieldErrors } from '../api/form-service';
import { isFieldErrors } from '../foundation/request-failure';
import { AppService } from '../foundation/app-service';

/**
 * Says why a save or a delete failed. Field errors of the fields a screen shows stay at those
 * fields; one for a field it does not show would go unseen, so it comes in an alert; any other
 * failure gets the general message.
 */
export function reportFailure(app: AppService, failure: unknown, shownFields: readonly string[]): void {
  if (!isFieldErrors(failure)) {
    void app.requestFailed(failure);
    return;
  }
  const unshown = Object.entries(failure as FieldErrors).find(([field, messages]) => !shownFields.includes(field) && messages.length);
  if (unshown) void app.error(unshown[1][0]!);
}
