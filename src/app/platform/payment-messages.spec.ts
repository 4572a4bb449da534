/*
 * Checks how a posted message becomes a payment outcome, first through the two pure functions and
 * then through the browser's payment window in the DOM. The window tests open a real frame and
 * dispatch made-up `message` events on `window`, so they can choose origin and source freely. The
 * window lives in the shared document, which is why each test ends by closing what is still open.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserPaymentBrowser, bridgeMessage } from './payment-browser';
import { readPaymentMessage } from './payment-messages';

describe('readPaymentMessage', () => {
  // Each row holds a title, the posted data and the expected outcome. `null` means the message
  // decides nothing, so a window would stay open.
  it.each([
    ['a payment code', { payment: 'A7K2' }, { kind: 'paid', code: 'A7K2' }],
    ['a numeric code', { payment: 1042 }, { kind: 'paid', code: '1042' }],
    ['an error', { error: true }, { kind: 'failed' }],
    ['any true error', { error: 'card declined' }, { kind: 'failed' }],
    ['an error beside a payment', { payment: 'A7K2', error: 1 }, { kind: 'failed' }],
    ['the object as JSON text', '{"payment":"A7K2"}', { kind: 'paid', code: 'A7K2' }],
    ['neither key', { status: 'loading' }, null],
    ['a false error and an empty payment', { error: false, payment: '' }, null],
    ['a payment that is no code', { payment: { code: 'A7K2' } }, null],
    ['plain text', 'paid', null],
    ['nothing', null, null],
    ['a list', [{ payment: 'A7K2' }], null],
  ])('%s', (_, data, expected) => expect(readPaymentMessage(data)).toEqual(expected));
});

describe('bridgeMessage', () => {
  // One extra `detail` level is unwrapped when it holds an object. Raw text comes back unparsed,
  // because `readPaymentMessage` does the parsing.
  it.each([
    ['the object under detail', { detail: { payment: 'A7K2' } }, { payment: 'A7K2' }],
    ['an object posted with its own detail', { detail: { detail: { error: true } } }, { error: true }],
    ['raw JSON text', { rawMessage: '{"error":true}' }, '{"error":true}'],
  ])('%s', (_, event, expected) => expect(bridgeMessage(event)).toEqual(expected));
});

describe('BrowserPaymentBrowser', () => {
  const URL = 'https://pay.example.test/orders/A7K2?t=1';
  let debug: { mock: { calls: unknown[][] }; mockRestore(): void };

  beforeEach(() => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [BrowserPaymentBrowser] });
  });
  afterEach(() => {
    debug.mockRestore();
    // Closing through "Cancel" also takes each window's message listener away.
    document.querySelectorAll<HTMLButtonElement>('.payment-window button').forEach((button) => button.click());
  });

  // Opens the window and returns what a test needs to drive it. The window is built synchronously,
  // so the frame can be queried while the outcome is still pending. A bare `post(data)` uses the
  // right origin and the frame's own window, and so passes the sender check.
  function open() {
    const outcome = TestBed.inject(BrowserPaymentBrowser).open(URL, { close: 'Abbrechen', title: 'Zahlung', loading: 'Lädt' });
    const frame = document.querySelector<HTMLIFrameElement>('.payment-window iframe')!;
    const post = (data: unknown, origin = 'https://pay.example.test', source: MessageEventSource | null = frame.contentWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    return { outcome, frame, post, settled: settledFlag(outcome) };
  }

  // A promise cannot be asked for its state, so a flag records that it resolved.
  function settledFlag(promise: Promise<unknown>) {
    const state = { done: false };
    void promise.then(() => (state.done = true));
    return state;
  }

  // A timer runs after the pending microtasks, so a resolved outcome has set its flag by then.
  const tick = () => new Promise((resolve) => setTimeout(resolve));

  it('shows the page full screen with a named dialog and a focused "Cancel"', async () => {
    const { frame } = open();
    const dialog = document.querySelector('.payment-window')!;
    expect(dialog.getAttribute('role')).toBe('dialog');
    expect(dialog.getAttribute('aria-label')).toBe('Zahlung');
    expect(frame.src).toBe(URL);
    expect(document.activeElement?.textContent).toBe('Abbrechen');
  });

  it('ignores and logs messages from another origin or another window, and messages that decide nothing', async () => {
    const { post, settled } = open();
    // Wrong origin, wrong window and no source at all are each refused. The fourth message is
    // accepted but holds neither key, so it is logged and the window stays.
    post({ payment: 'A7K2' }, 'https://evil.example.test');
    post({ payment: 'A7K2' }, 'https://pay.example.test', window);
    post({ payment: 'A7K2' }, 'https://pay.example.test', null);
    post({ step: 'card entered' });
    await tick();
    expect(settled.done).toBe(false);
    expect(document.querySelector('.payment-window')).not.toBeNull();
    // The log text is `payment page message ignored:` or `payment page message:`, so the colon in
    // the second filter keeps the two apart.
    expect(debug.mock.calls.filter(([note]) => String(note).includes('ignored'))).toHaveLength(3);
    expect(debug.mock.calls.filter(([note]) => String(note).includes('message:'))).toHaveLength(1);
  });

  it('closes on the first deciding message and acts on that one only', async () => {
    const { post, outcome } = open();
    // `error` wins over the `payment` beside it. This post already removes the listener, so the
    // next one is not read.
    post({ error: true, payment: 'A7K2' });
    post({ payment: 'A7K2' });
    await expect(outcome).resolves.toEqual({ kind: 'failed' });
    expect(document.querySelector('.payment-window')).toBeNull();
  });

  it('passes on the posted code', async () => {
    const { post, outcome } = open();
    post({ payment: 'A7K2' });
    await expect(outcome).resolves.toEqual({ kind: 'paid', code: 'A7K2' });
  });

  it('"Cancel" closes without a result and gives the focus back', async () => {
    const button = document.createElement('button');
    document.body.append(button);
    // The window remembers the focused element as it opens, so the focus must be set before
    // `open()`.
    button.focus();
    const { outcome } = open();
    document.querySelector<HTMLButtonElement>('.payment-window button')!.click();
    await expect(outcome).resolves.toEqual({ kind: 'closed' });
    expect(document.activeElement).toBe(button);
    button.remove();
  });

  it('refuses an address that is no web page', async () => {
    // This parses as an address but is not http(s), so `open` returns before it adds anything to
    // the page.
    const outcome = TestBed.inject(BrowserPaymentBrowser).open('javascript:alert(1)', {
      close: 'Cancel',
      title: 'Payment',
      loading: 'Loading',
    });
    await expect(outcome).resolves.toEqual({ kind: 'failed' });
    expect(document.querySelector('.payment-window')).toBeNull();
  });
});
