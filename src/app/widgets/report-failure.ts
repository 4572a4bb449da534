import { AppService } from '../foundation/app-service';
import { fieldErrorsIn } from '../foundation/request-failure';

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
  const unshown = Object.entries(errors).find(([field, messages]) => !shownFields.includes(field) && messages.length);
  if (unshown) void app.error(String(unshown[1][0]));
}
