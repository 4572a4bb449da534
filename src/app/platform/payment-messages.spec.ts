/*
 * Pins down which messages settle a payment, first on the pure readers and then through
 * BrowserPaymentBrowser in the DOM. The tables feed plain data to readPaymentMessage,
 * readPaymentToken and bridgeMessage. The DOM tests open a page, dispatch hand-built message
 * events on `window` and watch the promise `open` returned. Two set-ups are covered: the page in
 * an iframe, and a separate window opened by a tap when the app itself is embedded. Each DOM test
 * depends on the clean-up after it, since dialogs and listeners live on the shared document and
 * window.
 */
import { TestBed } from '@angular/core/testing';
import { AppService } from '../foundation/app-service';
import { BrowserPaymentBrowser, bridgeMessage } from './payment-browser';
import { readPaymentMessage, readPaymentToken } from './payment-messages';

// Columns are label, posted data, the order's code, expected outcome. The error check comes first:
// an error of 0 or null is neither undefined nor false, so it fails even beside the right code.
// The code is then compared strictly: 1042 against 1042 pays and comes back as the text '1042',
// while '1042' against 1042 gives null.
describe('readPaymentMessage', () => {
  it.each<[string, unknown, string | number, unknown]>([
    ["the order's code", { payment: 'A7K2' }, 'A7K2', { kind: 'paid', code: 'A7K2' }],
    ['a numeric code as answered', { payment: 1042 }, 1042, { kind: 'paid', code: '1042' }],
    ['the code of another order', { payment: 'B9X1' }, 'A7K2', null],
    ['the code as text where a number was answered', { payment: '1042' }, 1042, null],
    ['an error', { error: true }, 'A7K2', { kind: 'failed' }],
    ['any error text', { error: 'card declined' }, 'A7K2', { kind: 'failed' }],
    ['an error 0 beside the code', { error: 0, payment: 'A7K2' }, 'A7K2', { kind: 'failed' }],
    ['an error null beside the code', { error: null, payment: 'A7K2' }, 'A7K2', { kind: 'failed' }],
    ['an error beside a payment', { payment: 'A7K2', error: 1 }, 'A7K2', { kind: 'failed' }],
    ['a false error beside the code', { error: false, payment: 'A7K2' }, 'A7K2', { kind: 'paid', code: 'A7K2' }],
    ['the object as JSON text', '{"payment":"A7K2"}', 'A7K2', null],
    ['an error as JSON text', '{"error":true}', 'A7K2', null],
    ['neither key', { status: 'loading' }, 'A7K2', null],
    ['a false error and an empty payment', { error: false, payment: '' }, 'A7K2', null],
    ['a payment that is no code', { payment: { code: 'A7K2' } }, 'A7K2', null],
    ['plain text', 'paid', 'A7K2', null],
    ['nothing', null, 'A7K2', null],
    ['a list', [{ payment: 'A7K2' }], 'A7K2', null],
  ])('%s', (_, data, code, expected) => {
    // Rows whose payment differs from the code reach logPaymentMessage, which writes to
    // console.debug.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(readPaymentMessage(data, code)).toEqual(expected);
    debug.mockRestore();
  });
});

// No order code is compared here; a non-empty text or a number other than 0 is the token, so 77
// becomes '77'. An error of 0 still rules the token out, as it does for payments.
describe('readPaymentToken', () => {
  it.each<[string, unknown, string | null]>([
    ['a token', { payment: 'tok_1' }, 'tok_1'],
    ['a numeric token', { payment: 77 }, '77'],
    ['an error beside it', { payment: 'tok_1', error: 0 }, null],
    ['an empty token', { payment: '' }, null],
    ['a text', '{"payment":"tok_1"}', null],
  ])('%s', (_, data, expected) => expect(readPaymentToken(data)).toBe(expected));
});

// The object is unwrapped from one or two levels of `detail`. Raw text comes back unparsed, and
// readPaymentMessage answers null for any text.
describe('bridgeMessage', () => {
  it.each([
    ['the object under detail', { detail: { payment: 'A7K2' } }, { payment: 'A7K2' }],
    ['an object posted with its own detail', { detail: { detail: { error: true } } }, { error: true }],
    ['raw JSON text', { rawMessage: '{"error":true}' }, '{"error":true}'],
  ])('%s', (_, event, expected) => expect(bridgeMessage(event)).toEqual(expected));
});

const TEXTS = { close: 'Abbrechen', title: 'Zahlung', loading: 'Lädt', open: 'Zahlungsseite öffnen', openHint: 'In einem eigenen Fenster' };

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
    document.querySelectorAll<HTMLButtonElement>('.payment-window__close').forEach((button) => button.click());
  });

  // The iframe is looked up right after the call, without an await, so `open` has to build the
  // dialog before it returns its promise.
  function open() {
    const outcome = TestBed.inject(BrowserPaymentBrowser).open(URL, 'A7K2', TEXTS);
    const frame = document.querySelector<HTMLIFrameElement>('.payment-window iframe')!;
    // A default replaces only undefined, so passing null as the source really posts an event
    // without one. Building the event by hand lets a test choose origin and source freely.
    const post = (data: unknown, origin = 'https://pay.example.test', source: MessageEventSource | null = frame.contentWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    return { outcome, frame, post, settled: settledFlag(outcome) };
  }

  // Makes a pending promise readable without awaiting it, which would hang. The flag flips in a
  // microtask, so await `tick` before reading it; a rejection leaves it false.
  function settledFlag(promise: Promise<unknown>) {
    const state = { done: false };
    void promise.then(() => (state.done = true));
    return state;
  }

  // A timer callback runs after the microtasks already queued, so a promise settled by an earlier
  // `post` has set its flag by then.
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
    // The first three messages each break one condition of isFromOpenedPage: wrong origin, wrong
    // window, no window. The fourth comes from the right page but has neither key, so it is logged
    // and decides nothing.
    post({ payment: 'A7K2' }, 'https://evil.example.test');
    post({ payment: 'A7K2' }, 'https://pay.example.test', window);
    post({ payment: 'A7K2' }, 'https://pay.example.test', null);
    post({ step: 'card entered' });
    await tick();
    expect(settled.done).toBe(false);
    expect(document.querySelector('.payment-window')).not.toBeNull();
    // Counts by the wording of the log. A foreign order code also logs a note with "ignored", so
    // posting one here would change this number.
    expect(debug.mock.calls.filter(([note]) => String(note).includes('ignored'))).toHaveLength(3);
    expect(debug.mock.calls.filter(([note]) => String(note).includes('message:'))).toHaveLength(1);
  });

  it('closes on the first deciding message and acts on that one only', async () => {
    const { post, outcome } = open();
    // Both messages go out before anything is awaited. The second would pay on its own, so a
    // `failed` outcome shows that the first one decided.
    post({ error: true, payment: 'A7K2' });
    post({ payment: 'A7K2' });
    await expect(outcome).resolves.toEqual({ kind: 'failed' });
    expect(document.querySelector('.payment-window')).toBeNull();
  });

  it('passes on the posted code, after ignoring the code of another order', async () => {
    const { post, outcome, settled } = open();
    // A wrong code yields null, not a failure, so the page has to stay open for the right one.
    post({ payment: 'B9X1' });
    await tick();
    expect(settled.done).toBe(false);
    post({ payment: 'A7K2' });
    await expect(outcome).resolves.toEqual({ kind: 'paid', code: 'A7K2' });
  });

  describe('embedded in another site', () => {
    let opened: { closed: boolean; close: ReturnType<typeof vi.fn>; focus: ReturnType<typeof vi.fn> };
    let windowOpen: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      // Must be set before `open` is called. The outer beforeEach has already configured the
      // injector this instance comes from.
      TestBed.inject(AppService).iframe = true;
      // `close` also sets `closed`, as a real window does, so code that looks at the flag
      // afterwards sees a consistent state.
      opened = { closed: false, close: vi.fn(() => (opened.closed = true)), focus: vi.fn() };
      windowOpen = vi.spyOn(window, 'open').mockImplementation(() => opened as unknown as Window);
    });
    afterEach(() => windowOpen.mockRestore());

    function openEmbedded() {
      const outcome = TestBed.inject(BrowserPaymentBrowser).open(URL, 'A7K2', TEXTS);
      const button = document.querySelector<HTMLButtonElement>('.payment-window__open')!;
      // Source comes before origin here, the reverse of `post` in `open`. The default reads
      // `opened` at each call and so picks up the current test's object.
      const post = (data: unknown, source: unknown = opened, origin = 'https://pay.example.test') =>
        window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }));
      return { outcome, button, post, settled: settledFlag(outcome) };
    }

    it('frames nothing and opens the page as a window only on the tap', async () => {
      const { button } = openEmbedded();
      expect(document.querySelector('.payment-window iframe')).toBeNull();
      expect(windowOpen).not.toHaveBeenCalled();
      expect(document.activeElement).toBe(button);
      expect(button.textContent).toBe('Zahlungsseite öffnen');
      // Browsers tend to block window.open outside a user gesture, hence no call before this
      // click.
      button.click();
      expect(windowOpen).toHaveBeenCalledWith(URL, '_blank');
    });

    it("takes the window's messages with the same origin and code checks, and closes it", async () => {
      const { button, post, outcome, settled } = openEmbedded();
      post({ payment: 'A7K2' });
      await tick();
      // Before the tap there is no window whose messages count.
      expect(settled.done).toBe(false);
      button.click();
      // Each of these three fails exactly one check: the origin, the source window, the order
      // code.
      post({ payment: 'A7K2' }, opened, 'https://evil.example.test');
      post({ payment: 'A7K2' }, window);
      post({ payment: 'B9X1' });
      await tick();
      expect(settled.done).toBe(false);
      post({ payment: 'A7K2' });
      await expect(outcome).resolves.toEqual({ kind: 'paid', code: 'A7K2' });
      expect(opened.close).toHaveBeenCalled();
    });

    it('ends without a result when the customer closes the window', async () => {
      // Installed before the page opens, so that timers started by `open` or by the tap are the
      // fake ones.
      vi.useFakeTimers();
      try {
        const { button, outcome } = openEmbedded();
        button.click();
        opened.closed = true;
        // No event announces the closing, so the test relies on a timer noticing `closed` within
        // 600 ms. The async variant also lets promise callbacks run between timers.
        await vi.advanceTimersByTimeAsync(600);
        await expect(outcome).resolves.toEqual({ kind: 'closed' });
        expect(document.querySelector('.payment-window')).toBeNull();
      } finally {
        // In `finally`, because fake timers left behind by a failed expectation would keep `tick`
        // from ever resolving in later tests.
        vi.useRealTimers();
      }
    });
  });

  it('"Cancel" closes without a result and gives the focus back', async () => {
    const button = document.createElement('button');
    document.body.append(button);
    // Focused before opening, so there is a known element for the focus to return to.
    button.focus();
    const { outcome } = open();
    document.querySelector<HTMLButtonElement>('.payment-window button')!.click();
    await expect(outcome).resolves.toEqual({ kind: 'closed' });
    expect(document.activeElement).toBe(button);
    button.remove();
  });

  it('refuses an address that is no web page', async () => {
    // The text parses as a URL, but its protocol is neither http: nor https:, so httpOrigin gives
    // null for it. The promise resolves as failed instead of rejecting, and no dialog is left
    // behind.
    const outcome = TestBed.inject(BrowserPaymentBrowser).open('javascript:alert(1)', 'A7K2', TEXTS);
    await expect(outcome).resolves.toEqual({ kind: 'failed' });
    expect(document.querySelector('.payment-window')).toBeNull();
  });
});
