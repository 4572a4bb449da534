/*
 * Checks which alert or toast a failed request leads to, using a fake app that writes down its
 * calls instead of showing anything. The first group goes through the general entry point, which
 * first decides whether the failure carries field errors at all. The second hands error maps
 * straight to the refusal step and varies which fields the alert may tell.
 */
import { AppService } from '../foundation/app-service';
import { RequestFailure } from '../foundation/request-failure';
import { RefusalAlert, reportFailure, reportRefusal } from './report-failure';

const SHOWN = ['name', 'email'];

/**
 * Both fakes push a line and return a resolved promise, as the callers ignore the result. The
 * prefix tells the two ways apart: "alert: " for a given text, "toast: " for the general message,
 * followed by the status of a request failure. An empty list thus proves that nothing was told.
 */
function fakeApp() {
  const calls: string[] = [];
  const app = {
    error: (text: string) => (calls.push(`alert: ${text}`), Promise.resolve()),
    requestFailed: (failure: unknown) => (
      calls.push(`toast: ${failure instanceof RequestFailure ? failure.status : String(failure)}`),
      Promise.resolve()
    ),
  } as unknown as AppService;
  return { app, calls };
}

describe('reporting a failed request', () => {
  // Each row is a name, the failure, the screen's own message and the expected calls. In the
  // second row "name" is shown and drops out, "street" remains, and its first message gives
  // "alert: Missing.".
  it.each([
    ['field errors of shown fields stay at the fields', { email: ['Taken.'] }, undefined, []],
    [
      'a shown field without messages and an unshown one: the unshown one is told',
      { name: [], street: ['Missing.'] },
      undefined,
      ['alert: Missing.'],
    ],
    [
      'an unshown field beside a shown one is still told',
      { email: ['Taken.'], username: ['Taken too.'] },
      undefined,
      ['alert: Taken too.'],
    ],
    ['a refusal without field errors gets the general message', new RequestFailure(500, null, 'x'), undefined, ['toast: 500']],
    ['an unreachable backend gets the general message too', new RequestFailure(0, null, 'x'), undefined, ['toast: 0']],
    [
      'a screen with its own message says it instead',
      new RequestFailure(503, null, 'x'),
      'Could not be sent.',
      ['alert: Could not be sent.'],
    ],
    ['a map whose values are not lists is no field-error map', { email: 'Taken.' }, 'Could not be sent.', ['alert: Could not be sent.']],
    ['field errors never get the screen’s own message', { email: ['Taken.'] }, 'Could not be sent.', []],
  ])('%s', (_, failure, otherwise, expected) => {
    const { app, calls } = fakeApp();
    reportFailure(app, failure, SHOWN, otherwise);
    expect(calls).toEqual(expected);
  });
});

describe('telling a refusal from the form-errors channel', () => {
  const shown: RefusalAlert = { shownFields: SHOWN };
  // With "every", phone and email give their first messages joined as "Invalid., Taken."; "Too
  // short." is never told. With the shown fields, name and email are filtered out first and only
  // the first message left over is used.
  it.each([
    [
      'every field’s first message, in the map’s order',
      { phone: ['Invalid.', 'Too short.'], email: ['Taken.'] },
      'every',
      ['alert: Invalid., Taken.'],
    ],
    ['a shown field is summed up too', { email: ['Taken.'] }, 'every', ['alert: Taken.']],
    ['a field without messages is left out of the sum', { name: [], email: ['Taken.'] }, 'every', ['alert: Taken.']],
    ['an empty first message is left out', { name: [''], email: ['Taken.'] }, 'every', ['alert: Taken.']],
    ['a map of empty lists tells nothing', { name: [], email: [] }, 'every', []],
    ['a cleared channel tells nothing', null, 'every', []],
    ['an empty map tells nothing', {}, 'every', []],
    [
      'only the first unshown field, by default',
      { email: ['Taken.'], street: ['Missing.'], city: ['Unknown.'] },
      shown,
      ['alert: Missing.'],
    ],
    ['shown fields alone tell nothing, by default', { name: ['Missing.'], email: ['Taken.'] }, shown, []],
    [
      'an unshown field with an empty first message gives way to the next',
      { street: [''], city: ['Unknown.'] },
      shown,
      ['alert: Unknown.'],
    ],
  ] as const)('%s', (_, errors, alert, expected) => {
    const { app, calls } = fakeApp();
    // The rows are constant so that "every" keeps its literal type; that also makes the lists
    // readonly, hence the cast.
    reportRefusal(app, errors as Record<string, string[]> | null, alert);
    expect(calls).toEqual(expected);
  });
});
