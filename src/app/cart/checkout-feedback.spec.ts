/*
 * Checks how refusals from the form-errors channel reach the customer: as a signal for the fields
 * and as an alert. Each test publishes on the injected FormService, while AppService is a stub
 * that records its alerts. While a form runs inside covering() the signal goes on updating but the
 * alert is held back, and the end of the form, by success or failure, lets alerts through again.
 */
import { TestBed } from '@angular/core/testing';
import { FieldErrors, FormService } from '../api/form-service';
import { AppService } from '../foundation/app-service';
import { CheckoutFeedback } from './checkout-feedback';

function setUp() {
  const app = { error: vi.fn(async (_text: string) => ({ isConfirmed: true })) };
  TestBed.configureTestingModule({ providers: [CheckoutFeedback, { provide: AppService, useValue: app }] });
  const feedback = TestBed.inject(CheckoutFeedback);
  const publish = (errors: FieldErrors | null) => TestBed.inject(FormService).errors.next(errors);
  return { app, feedback, publish };
}

describe('the checkout’s refusals', () => {
  it.each([
    ['one alert of every field’s first message', { email: ['Taken.', 'second'], phone: ['Invalid.'] }, ['Taken., Invalid.']],
    ['a field outside the form is told as well', { username: ['Taken.'] }, ['Taken.']],
    ['a cleared channel, no alert', null, []],
  ] as const)('%s', (_, errors, alerts) => {
    const { app, feedback, publish } = setUp();
    publish(errors as FieldErrors | null);
    expect(app.error.mock.calls.map(([text]) => text)).toEqual(alerts);
    expect(feedback.errors()).toEqual(errors);
  });

  it('a form over the checkout tells its own refusal: no alert until it closes, but the fields keep the map', async () => {
    const { app, feedback, publish } = setUp();
    let close!: () => void;
    // covering() counts up and calls the opener before its first await, so `close` is set and the
    // checkout covered as soon as it returns.
    const covering = feedback.covering(() => new Promise<void>((resolve) => (close = resolve)));
    publish({ street: ['Missing.'] });
    expect(app.error).not.toHaveBeenCalled();
    expect(feedback.errors()).toEqual({ street: ['Missing.'] });
    close();
    // The count goes down in a `finally` that runs after the promise settles; without this wait
    // the next refusal would still count as covered.
    await covering;
    publish({ email: ['Taken.'] });
    expect(app.error).toHaveBeenCalledExactlyOnceWith('Taken.');
  });

  it('a form that fails to open still uncovers the checkout', async () => {
    const { app, feedback, publish } = setUp();
    await expect(feedback.covering(() => Promise.reject(new Error('no editor')))).rejects.toThrow('no editor');
    publish({ email: ['Taken.'] });
    expect(app.error).toHaveBeenCalledExactlyOnceWith('Taken.');
  });
});
