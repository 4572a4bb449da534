/*
 * Checks which toast text `requestFailed` picks for each kind of failure. Each row gives a failure
 * and the text expected for it, with null meaning that no toast may appear.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestPlatform } from '../../testing/test-environment';
import { RequestFailure } from './request-failure';
import { AppService } from './app-service';

describe('telling a failed request', () => {
  it.each([
    ['no answer at all', new RequestFailure(0, null, 'offline'), 'The restaurant cannot be reached right now'],
    ['a server error', new RequestFailure(500, { message: 'Server Error' }, 'Server Error'), 'Something went wrong. Please try again.'],
    ['a page that is not JSON', new RequestFailure(200, '<html>', 'parsing'), 'Something went wrong. Please try again.'],
    ['an error of the app itself', new TypeError('x is undefined'), 'Something went wrong. Please try again.'],
    ['field errors, which the form shows', { email: ['taken'] }, null],
  ])('%s', async (_, failure, text) => {
    TestBed.configureTestingModule({ providers: provideTestPlatform() });
    const app = TestBed.inject(AppService);
    // The stub keeps the real toast, and the Ionic code it imports, out of the test.
    const toast = vi.spyOn(app, 'errorToast').mockResolvedValue();
    await app.requestFailed(failure);
    // Comparing the whole call list also catches a second toast: `[[text]]` is exactly one call
    // with one argument.
    expect(toast.mock.calls).toEqual(text ? [[text]] : []);
  });
});
