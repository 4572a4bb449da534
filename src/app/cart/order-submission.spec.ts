/*
 * Drives the placing of an order step by step, from the press through the checkout request and the
 * payment page to the check of the order's status. The services around OrderSubmission are mocks
 * that write their calls into one shared list of steps, so a test can compare the order of events
 * across them. Checkout, payment page and order lookup return promises the test settles by hand,
 * in that order, giving the flow time to move on in between. The last block checks on its own how
 * an order's status and code become a verdict on its payment.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Order } from '../account/order';
import { OrderService } from '../account/order-service';
import { TranslateService } from '../config/translate-service';
import { ENVIRONMENT } from '../foundation/environment';
import { RequestFailure } from '../foundation/request-failure';
import { PaymentBrowser } from '../platform/payment-browser';
import { PaymentOutcome } from '../platform/payment-messages';
import { AppService } from '../foundation/app-service';
import { CartService } from './cart-service';
import { CheckoutAnswer, CheckoutService } from './checkout-service';
import { OrderLinesMemory } from './order-lines-memory';
import { OrderPayload } from './order-payload';
import { ORDER_NOT_SENT, ORDER_UNCONFIRMED, OrderSubmission, PAYMENT_ERROR, PAYMENT_UNCONFIRMED, paymentVerdict } from './order-submission';

/**
 * Hands out a promise together with the functions that settle it, so a test decides when a call
 * gets its answer. The executor runs at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the promise callbacks already queued, so one tick lets the flow
 * reach its next open call. With fake timers it would hang until the clock is moved, so those
 * tests advance the clock by 0 ms instead.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Status 0 means no answer arrived, so it is unknown whether the order got through. The flow
 * repeats such a request, unlike the 500 further down, which is an answer and ends the flow.
 */
const unreachable = () => new RequestFailure(0, null, 'Http failure response: 0 Unknown Error');
const order = (code: string, status: string) => new Order().prepare({ code, status });

/**
 * Builds a fresh set of mocks and recordings for each test. The open promises are stored in call
 * order, so answers[0] belongs to the first checkout request and does not exist until that request
 * is made. With confirmed set to false, the customer declines the dialog about a different total.
 */
function setUp({ confirmed = true } = {}) {
  const steps: string[] = [];
  const keys: string[] = [];
  const answers: ReturnType<typeof deferred<CheckoutAnswer>>[] = [];
  const pages: ReturnType<typeof deferred<PaymentOutcome>>[] = [];
  const details: ReturnType<typeof deferred<Order>>[] = [];
  const v2 = vi.fn((payload: OrderPayload, key: string) => {
    steps.push(`v2 ${payload['n']}`);
    // Keys are kept apart from the steps, so the exact lists of steps do not depend on their
    // values.
    keys.push(key);
    const answer = deferred<CheckoutAnswer>();
    answers.push(answer);
    return answer.promise;
  });
  const open = vi.fn((url: string, code: string | number, texts: { close: string }) => {
    steps.push(`open ${url} ${code} ${texts.close}`);
    const page = deferred<PaymentOutcome>();
    pages.push(page);
    return page.promise;
  });
  const getOrderDetails = vi.fn((code: string) => {
    steps.push(`ask ${code}`);
    const detail = deferred<Order>();
    details.push(detail);
    return detail.promise;
  });
  const app = {
    showLoading: vi.fn(async () => void steps.push('loading')),
    hideLoading: vi.fn(() => void steps.push('hide')),
    error: vi.fn(async (text: string) => (steps.push(`error ${text}`), { isConfirmed: true })),
    success: vi.fn(async (text: string) => (steps.push(`success ${text}`), { isConfirmed: true })),
    confirm: vi.fn(async (_title: string, text: string) => (steps.push(`confirm ${text}`), { isConfirmed: confirmed })),
  };
  const nav = { navigateBack: vi.fn(async (url: string) => (steps.push(`back ${url}`), true)) };
  const router = { navigateByUrl: vi.fn(async (url: string) => (steps.push(`go ${url}`), true)) };
  const memory = { remember: vi.fn(async (_code: string, _lines: unknown) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: CheckoutService, useValue: { v2 } },
      { provide: OrderService, useValue: { getOrderDetails } },
      { provide: PaymentBrowser, useValue: { open } },
      { provide: AppService, useValue: app },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: router },
      { provide: OrderLinesMemory, useValue: memory },
      { provide: ENVIRONMENT, useValue: { locale: 'en', currency: 'EUR' } },
      {
        provide: TranslateService,
        useValue: { getTranslation: (key: string) => (key === 'Cancel' ? 'Abbrechen' : key) },
      },
    ],
  });
  const carts = TestBed.inject(CartService);
  // CartService is not replaced as a whole; just flush is, so that emptying the cart shows up as a
  // step in its place among the others.
  const flush = vi.spyOn(carts, 'flush').mockImplementation(() => (steps.push('flush'), carts));
  const submission = TestBed.inject(OrderSubmission);
  /** Each press sends the payload `n`, shown with the total 18.90. */
  let payload = 1;
  // The payload is built when placeOrder calls the function, not when press is defined, so a call
  // of change between two presses alters what the second one sends.
  const press = () => submission.placeOrder(() => ({ payload: { n: payload } as unknown as OrderPayload, total: 18.9 }));
  const change = () => payload++;
  return { steps, keys, answers, pages, details, v2, open, flush, press, change, submission, memory };
}

describe('OrderSubmission', () => {
  let debug: { mockRestore(): void };
  beforeEach(() => (debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)));
  afterEach(() => {
    debug.mockRestore();
    // Some tests switch to fake timers. Left in place, they would keep tick from ever resolving in
    // the tests that follow.
    vi.useRealTimers();
  });

  it('sends one order per intent: presses while the request is out or the page is open do nothing', async () => {
    const { steps, answers, pages, press } = setUp();
    const first = press();
    // This press comes in the same turn as the first, before any promise has settled, so the guard
    // must already be in place when placeOrder first gives up control.
    void press();
    await tick();
    void press();
    expect(steps).toEqual(['loading', 'v2 1']);

    answers[0]!.resolve({ url: 'https://pay.test/A1', code: 'A1' });
    await tick();
    void press();
    await tick();
    expect(steps).toEqual(['loading', 'v2 1', 'open https://pay.test/A1 A1 Abbrechen']);

    // Closed without a result: the flow ends, and the next press may send again.
    pages[0]!.resolve({ kind: 'closed' });
    await first;
    void press();
    await tick();
    expect(steps).toEqual(['loading', 'v2 1', 'open https://pay.test/A1 A1 Abbrechen', 'loading', 'v2 1']);
  });

  it('keeps the placed lines on this device under the code the backend gave the order, and nothing without one', async () => {
    const { answers, pages, submission, memory } = setUp();
    const lines = ['line of the cart'];
    const placeWith = () => submission.placeOrder(() => ({ payload: { n: 1, items: lines } as unknown as OrderPayload, total: 18.9 }));
    const first = placeWith();
    await tick();
    answers[0]!.resolve({ url: 'https://pay.test/A1', code: 'A1' });
    await tick();
    // The payment page is still open here: the lines are kept as soon as the order has a code,
    // whatever becomes of the payment.
    expect(memory.remember).toHaveBeenCalledWith('A1', lines);
    pages[0]!.resolve({ kind: 'closed' });
    await first;

    const second = placeWith();
    await tick();
    answers[1]!.resolve({ url: 'https://pay.test/A2' });
    await second;
    expect(memory.remember).toHaveBeenCalledTimes(1);
  });

  it('keeps the key of an intent across presses and takes a new one when the cart or form changes', async () => {
    const { keys, answers, pages, press, change } = setUp();
    const place = async () => {
      const done = press();
      await tick();
      // Every round adds one request and one page, so the last entry is the one this round is
      // waiting on.
      answers.at(-1)!.resolve({ url: 'https://pay.test/A1', code: 'A1' });
      await tick();
      pages.at(-1)!.resolve({ kind: 'closed' });
      await done;
    };
    await place();
    await place();
    change();
    await place();
    expect(keys[0]).toMatch(/^[\w-]{8,128}$/);
    // Closing the page without a result does not end the intent, so the same payload goes out
    // under the same key. After change, n is 2 instead of 1 and the key must differ.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('sends an unanswered order again under the same key, and opens the page of the order it answers', async () => {
    vi.useFakeTimers();
    const { steps, keys, answers, submission, press } = setUp();
    const done = press();
    await vi.advanceTimersByTimeAsync(0);
    answers[0]!.reject(unreachable());
    await vi.advanceTimersByTimeAsync(0);
    expect(submission.state()).toBe('slow');
    await vi.advanceTimersByTimeAsync(1000);
    expect(keys).toHaveLength(2);
    // The first request may have reached the backend even though its answer was lost. The
    // unchanged key is what ties the repeat to it.
    expect(keys[1]).toBe(keys[0]);
    answers[1]!.resolve({ url: 'https://pay.test/A1', code: 'A1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(steps.at(-1)).toBe('open https://pay.test/A1 A1 Abbrechen');
    expect(submission.state()).toBe('paying');
    // The payment page is never settled in this test, so awaiting the flow would hang.
    void done;
  });

  it('says the order could not be confirmed, not that it failed, once every sending went unanswered', async () => {
    vi.useFakeTimers();
    const { steps, answers, flush, press } = setUp();
    const done = press();
    // In each round 0 ms lets the request go out, the rejection leaves it unanswered, and 3000 ms
    // covers the pause before the next. The first sending and two repeats make the three expected
    // below.
    for (let n = 0; n < 3; n++) {
      await vi.advanceTimersByTimeAsync(0);
      answers[n]!.reject(unreachable());
      await vi.advanceTimersByTimeAsync(3000);
    }
    await done;
    expect(steps.filter((step) => step.startsWith('v2'))).toHaveLength(3);
    expect(steps.at(-1)).toBe(`error ${ORDER_UNCONFIRMED}`);
    expect(flush).not.toHaveBeenCalled();
  });

  it('approves a paid order only once the backend holds it as paid: alert, then the empty cart, the cart tab and the order', async () => {
    const { steps, answers, pages, details, press, submission } = setUp();
    const done = press();
    await tick();
    // The space and the slash are there to test the address at the end: unencoded, the slash would
    // split the code into two route segments. The lookup itself gets the code as it is.
    answers[0]!.resolve({ url: 'https://pay.test/A1', code: 'A 1/2' });
    await tick();
    pages[0]!.resolve({ kind: 'paid', code: 'A 1/2' });
    await tick();
    expect(submission.state()).toBe('checking');
    expect(steps.at(-1)).toBe('ask A 1/2');
    details[0]!.resolve(order('A 1/2', 'approved'));
    await done;
    // The first three steps, loading, request and page, are skipped. Among the rest the order
    // matters: the cart is emptied after the customer has seen the success message and before the
    // navigation starts.
    expect(steps.slice(3)).toEqual([
      'ask A 1/2',
      'hide',
      'success Your order approved',
      'flush',
      'back /tabs/cart',
      'go /tabs/auth/my-orders/A%201%2F2',
    ]);
  });

  it('keeps asking while the backend cannot be reached, and never empties the cart on a guess', async () => {
    vi.useFakeTimers();
    const { steps, answers, pages, details, flush, press, submission } = setUp();
    const done = press();
    await vi.advanceTimersByTimeAsync(0);
    answers[0]!.resolve({ url: 'https://pay.test/A1', code: 'A1' });
    await vi.advanceTimersByTimeAsync(0);
    pages[0]!.resolve({ kind: 'paid', code: 'A1' });
    // Each pass needs a new lookup to be waiting, so the pause between two of them must fit into
    // 15000 ms. Eight failures take two minutes of fake time without the flow giving up, and the
    // ninth lookup then settles it.
    for (let n = 0; n < 8; n++) {
      await vi.advanceTimersByTimeAsync(0);
      details[n]!.reject(unreachable());
      await vi.advanceTimersByTimeAsync(15000);
    }
    expect(submission.state()).toBe('checking');
    expect(flush).not.toHaveBeenCalled();
    expect(steps.filter((step) => step.startsWith('error'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    details[8]!.resolve(order('A1', 'approved'));
    await done;
    expect(flush).toHaveBeenCalledTimes(1);
  });

  // The page's word is not enough in any of these cases. A cancelled order is a definite no and
  // gives the payment error; a pending, unknown or different order leaves the result open, so the
  // message says unconfirmed.
  it.each<[string, Order | RequestFailure, string]>([
    ['still waits for its payment', order('A1', 'pending_approval'), PAYMENT_UNCONFIRMED],
    ['is cancelled', order('A1', 'cancelled'), PAYMENT_ERROR],
    ['is not known', new RequestFailure(404, { message: 'Not found.' }, 'Not found.'), PAYMENT_UNCONFIRMED],
    ['answers with another order', order('B2', 'approved'), PAYMENT_UNCONFIRMED],
  ])('keeps the cart when the page says paid but the order %s', async (_, detail, message) => {
    vi.useFakeTimers();
    const { steps, answers, pages, details, flush, press } = setUp();
    const done = press();
    await vi.advanceTimersByTimeAsync(0);
    answers[0]!.resolve({ url: 'https://pay.test/A1', code: 'A1' });
    await vi.advanceTimersByTimeAsync(0);
    pages[0]!.resolve({ kind: 'paid', code: 'A1' });
    for (let n = 0; n < 6; n++) {
      await vi.advanceTimersByTimeAsync(0);
      // How many lookups are made depends on the answer, so the loop stops once no further one has
      // been started.
      if (!details[n]) break;
      if (detail instanceof RequestFailure) details[n]!.reject(detail);
      else details[n]!.resolve(detail);
      await vi.advanceTimersByTimeAsync(8000);
    }
    await done;
    expect(steps.at(-1)).toBe(`error ${message}`);
    expect(steps).not.toContain('success Your order approved');
    expect(flush).not.toHaveBeenCalled();
  });

  // The customer was shown 18.90. The text "18.90" counts as equal, so totals are compared by
  // value, not by type. With 21.4 the customer is asked first, and the amount appears as €21.40
  // under the locale and currency given in setUp.
  it.each<[string, CheckoutAnswer, boolean, string[]]>([
    ['the same total', { total: 18.9 }, true, ['open']],
    ['the same total as text', { total: '18.90' }, true, ['open']],
    ['a total that differs, accepted', { total: 21.4 }, true, ['confirm The restaurant asks €21.40 for this order', 'open']],
    ['a total that differs, declined', { total: 21.4 }, false, ['confirm The restaurant asks €21.40 for this order']],
  ])('with %s opens the payment page as the customer decides', async (_, extra, confirmed, expected) => {
    const { steps, answers, pages, press } = setUp({ confirmed });
    const done = press();
    await tick();
    answers[0]!.resolve({ url: 'https://pay.test/A1', code: 'A1', ...extra });
    await tick();
    // When the customer declines, no page was opened and there is nothing to close.
    pages[0]?.resolve({ kind: 'closed' });
    await done;
    const shown = steps
      .filter((step) => step.startsWith('confirm') || step.startsWith('open'))
      .map((step) => (step.startsWith('open') ? 'open' : step));
    expect(shown).toEqual(expected);
  });

  // Each row settles the calls its own way and lists every step expected. A url of blanks counts
  // as missing, and refused fields bring no alert because the form shows them.
  it.each<[string, (s: ReturnType<typeof setUp>) => Promise<void>, string[]]>([
    [
      'an answer without url',
      async ({ answers }) => answers[0]!.resolve({ code: 'A1', url: ' ' }),
      ['loading', 'v2 1', `error ${PAYMENT_ERROR}`],
    ],
    [
      'an answer without the order code',
      async ({ answers }) => answers[0]!.resolve({ url: 'https://pay.test/A1' }),
      ['loading', 'v2 1', `error ${PAYMENT_ERROR}`],
    ],
    [
      'a failed payment',
      async ({ answers, pages }) => {
        answers[0]!.resolve({ url: 'https://pay.test/A1', code: 'A1' });
        // The page's promise exists only after the flow has handled the answer, so it cannot be
        // settled any earlier.
        await tick();
        pages[0]!.resolve({ kind: 'failed' });
      },
      ['loading', 'v2 1', 'open https://pay.test/A1 A1 Abbrechen', `error ${PAYMENT_ERROR}`],
    ],
    [
      'refused fields, which the form shows',
      async ({ answers }) => answers[0]!.reject({ email: ['The email field is required.'] }),
      ['loading', 'v2 1'],
    ],
    [
      'a refusal without field errors',
      async ({ answers }) => answers[0]!.reject(new RequestFailure(500, { message: 'Server Error' }, 'Server Error')),
      ['loading', 'v2 1', `error ${ORDER_NOT_SENT}`],
    ],
  ])('keeps the cart after %s', async (_, happen, expected) => {
    const setup = setUp();
    const done = setup.press();
    await tick();
    await happen(setup);
    await done;
    expect(setup.steps).toEqual(expected);
    expect(setup.flush).not.toHaveBeenCalled();
    // And the next press is accepted again.
    void setup.press();
    await tick();
    expect(setup.v2).toHaveBeenCalledTimes(2);
  });

  it('takes a new key after a failed payment: that order is over', async () => {
    const { keys, answers, pages, press } = setUp();
    const done = press();
    await tick();
    answers[0]!.resolve({ url: 'https://pay.test/A1', code: 'A1' });
    await tick();
    pages[0]!.resolve({ kind: 'failed' });
    await done;
    void press();
    await tick();
    // The payload is the same in both presses, so the failed payment alone must bring the new key.
    // After a page that was merely closed, the key stays.
    expect(keys[1]).not.toBe(keys[0]);
  });
});

describe('paymentVerdict', () => {
  // The columns are the order's status, its code, the code asked for and the verdict. The code
  // counts before the status: an approved order B2 says nothing about A1, and neither does an
  // empty code. The number 1042 matches the text "1042", since a code may come as either.
  it.each<[string, string, string | number, string]>([
    ['approved', 'A1', 'A1', 'paid'],
    ['completed', 'A1', 'A1', 'paid'],
    ['pending_approval', 'A1', 'A1', 'waiting'],
    ['cancelled', 'A1', 'A1', 'refused'],
    ['approved', 'B2', 'A1', 'unknown'],
    ['approved', '', 'A1', 'unknown'],
    ['approved', '1042', 1042, 'paid'],
  ])('%s for %s asked as %s: %s', (status, code, asked, expected) => expect(paymentVerdict(order(code, status), asked)).toBe(expected));
});
