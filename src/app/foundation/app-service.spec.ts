/*
 * Checks what the app's toasts say, where they stand and how long they stay. The failure cases
 * replace `errorToast` and look only at the text chosen. The closing cases hand `closeUnlessHeld`
 * a fake element and move focus under fake timers. The remaining groups go through the real toast
 * methods with Ionic's controller stubbed, and read the options it received.
 */
import { TestBed } from '@angular/core/testing';
import type { ToastOptions } from '@ionic/core';
import { provideTestPlatform } from '../../testing/test-environment';
import { RequestFailure } from './request-failure';
import { AppService, closeUnlessHeld } from './app-service';

describe('telling a failed request', () => {
  // The third column is the expected message; null means that no toast may appear, as for a plain
  // object of field errors.
  it.each([
    ['no answer at all', new RequestFailure(0, null, 'offline'), 'The restaurant cannot be reached right now'],
    ['a server error', new RequestFailure(500, { message: 'Server Error' }, 'Server Error'), 'Something went wrong. Please try again.'],
    ['a page that is not JSON', new RequestFailure(200, '<html>', 'parsing'), 'Something went wrong. Please try again.'],
    ['an error of the app itself', new TypeError('x is undefined'), 'Something went wrong. Please try again.'],
    ['field errors, which the form shows', { email: ['taken'] }, null],
  ])('%s', async (_, failure, text) => {
    TestBed.configureTestingModule({ providers: provideTestPlatform() });
    const app = TestBed.inject(AppService);
    const toast = vi.spyOn(app, 'errorToast').mockResolvedValue();
    await app.requestFailed(failure);
    // Comparing the whole call list checks the text and also that it was told exactly once, or not
    // at all.
    expect(toast.mock.calls).toEqual(text ? [[text]] : []);
  });
});

describe('a toast that closes by itself', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A toast element as Ionic's: an element that can be dismissed once, with its buttons inside. */
  function fakeToast() {
    const toast = document.createElement('div') as unknown as HTMLIonToastElement & HTMLElement;
    const close = document.createElement('button');
    const info = document.createElement('button');
    toast.append(info, close);
    document.body.append(toast);
    let dismissed!: () => void;
    // The executor runs at once, so `dismissed` is assigned before anything can call `dismiss`.
    const done = new Promise<void>((resolve) => (dismissed = resolve));
    const dismiss = vi.fn(async () => {
      dismissed();
      return true;
    });
    Object.assign(toast, { dismiss, onDidDismiss: () => done });
    // The `outside` button sits in the body beside the toast, giving focus somewhere to go when it
    // leaves.
    return { toast, close, info, dismiss, outside: document.body.appendChild(document.createElement('button')) };
  }

  // Each row gives the focus moves as time and target, the moment to check, and whether the toast
  // is closed by then. Focus that leaves at 3000 starts the full 2000 ms again, so the toast is
  // still open at 4999 and closed at 5000.
  it.each([
    ['left alone, after its time', [], 2000, true],
    ['left alone, not before its time', [], 1999, false],
    ['with the focus on its close button, past its time', [[1500, 'close']], 4000, false],
    [
      'moved between its own buttons, past its time',
      [
        [1500, 'close'],
        [1800, 'info'],
      ],
      4000,
      false,
    ],
    [
      'left again, its whole time after that',
      [
        [1500, 'close'],
        [3000, 'outside'],
      ],
      4999,
      false,
    ],
    [
      'left again, and then that time passes',
      [
        [1500, 'close'],
        [3000, 'outside'],
      ],
      5000,
      true,
    ],
  ] as const)('%s', async (_, moves, at, closed) => {
    const { toast, dismiss, ...buttons } = fakeToast();
    closeUnlessHeld(toast, 2000);
    let now = 0;
    for (const [time, where] of moves) {
      // Row times are absolute but the clock advances by steps: moves at 1500 and 3000 advance it
      // by 1500 twice, and a check at 5000 adds the last 2000. The async variant also lets promise
      // callbacks run between timers.
      await vi.advanceTimersByTimeAsync(time - now);
      now = time;
      buttons[where].focus();
    }
    await vi.advanceTimersByTimeAsync(at - now);
    expect(dismiss).toHaveBeenCalledTimes(closed ? 1 : 0);
    toast.remove();
    buttons.outside.remove();
  });
});

/** Ionic's toast controller made to hand out one inert toast; `made` collects the options it got. */
async function madeToasts() {
  TestBed.configureTestingModule({ providers: provideTestPlatform() });
  const { ToastController } = await import('@ionic/angular/toast-controller');
  const dismiss = vi.fn(async () => true);
  const made: ToastOptions[] = [];
  const toast = Object.assign(document.createElement('div'), {
    present: async () => undefined,
    dismiss,
    // Never settles, so this toast never reports itself as dismissed.
    onDidDismiss: () => new Promise(() => undefined),
  });
  // Stubs `create` on the injected controller instance, so no real overlay is built and each
  // request's options land in `made`.
  vi.spyOn(TestBed.inject(ToastController), 'create').mockImplementation(async (options) => {
    made.push(options ?? {});
    return toast as unknown as HTMLIonToastElement;
  });
  return { made, dismiss, app: TestBed.inject(AppService) };
}

describe('where a toast stands', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['a failure, which stays, under the shown header', 'errorToast', true],
    ['a success, gone in 2 s and often as its screen closes, at the top', 'successToast', false],
  ] as const)('%s', async (_, kind, anchored) => {
    const { made, app } = await madeToasts();
    document.body.innerHTML = '<ion-router-outlet><div class="ion-page"><ion-header></ion-header></div></ion-router-outlet>';
    const header = document.querySelector<HTMLElement>('ion-header')!;
    // Gives the header one 390 by 56 box, so it counts as rendered whatever layout the test DOM
    // provides.
    header.getClientRects = () => [new DOMRect(0, 0, 390, 56)] as unknown as DOMRectList;
    await app[kind]('Something happened');
    expect(made).toEqual([expect.objectContaining({ position: 'top', positionAnchor: anchored ? header : undefined })]);
  });
});

describe('how long a toast stays', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a success, which the screen shows too, closes after 2 s', 'successToast', true],
    ['a failure, said only there, stays until it is closed', 'errorToast', false],
  ] as const)('%s', async (_, kind, closes) => {
    const { made, dismiss, app } = await madeToasts();
    await app[kind]('Something happened');
    // Ionic's own timer is off either way; the app's decides.
    expect(made).toEqual([expect.objectContaining({ duration: 0 })]);
    // A minute is far past the 2 s of a success, so a failure toast still open here has no closing
    // timer running.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
