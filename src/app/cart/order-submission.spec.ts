import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '../config/translate-service';
import { PaymentBrowser } from '../platform/payment-browser';
import { PaymentOutcome } from '../platform/payment-messages';
import { AppService } from '../foundation/app-service';
import { CartService } from './cart-service';
import { CheckoutAnswer, CheckoutService } from './checkout-service';
import { OrderPayload } from './order-payload';
import { OrderLinesMemory } from './order-lines-memory';
import { ORDER_NOT_SENT, OrderSubmission, PAYMENT_ERROR } from './order-submission';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const tick = () => new Promise((resolve) => setTimeout(resolve));

function setUp() {
  const steps: string[] = [];
  const answers: ReturnType<typeof deferred<CheckoutAnswer>>[] = [];
  const pages: ReturnType<typeof deferred<PaymentOutcome>>[] = [];
  const v2 = vi.fn((payload: OrderPayload) => {
    steps.push(`v2 ${payload['n']}`);
    const answer = deferred<CheckoutAnswer>();
    answers.push(answer);
    return answer.promise;
  });
  const open = vi.fn((url: string, texts: { close: string }) => {
    steps.push(`open ${url} ${texts.close}`);
    const page = deferred<PaymentOutcome>();
    pages.push(page);
    return page.promise;
  });
  const app = {
    showLoading: vi.fn(async () => void steps.push('loading')),
    hideLoading: vi.fn(() => void steps.push('hide')),
    error: vi.fn(async (text: string) => (steps.push(`error ${text}`), { isConfirmed: true })),
    success: vi.fn(async (text: string) => (steps.push(`success ${text}`), { isConfirmed: true })),
  };
  const nav = { navigateBack: vi.fn(async (url: string) => (steps.push(`back ${url}`), true)) };
  const router = { navigateByUrl: vi.fn(async (url: string) => (steps.push(`go ${url}`), true)) };
  const memory = { remember: vi.fn(async (_code: string, _lines: unknown) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: CheckoutService, useValue: { v2 } },
      { provide: PaymentBrowser, useValue: { open } },
      { provide: AppService, useValue: app },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: router },
      { provide: OrderLinesMemory, useValue: memory },
      { provide: TranslateService, useValue: { getTranslation: (key: string) => (key === 'Cancel' ? 'Abbrechen' : key) } },
    ],
  });
  const carts = TestBed.inject(CartService);
  const flush = vi.spyOn(carts, 'flush').mockImplementation(() => (steps.push('flush'), carts));
  let n = 0;
  const press = () => TestBed.inject(OrderSubmission).placeOrder(() => ({ n: ++n, items: [`line of ${n}`] }) as unknown as OrderPayload);
  return { steps, answers, pages, v2, open, flush, press, memory };
}

describe('OrderSubmission', () => {
  it('sends one order per intent: presses while the request is out or the page is open do nothing', async () => {
    const { steps, answers, pages, press } = setUp();
    const first = press();
    void press();
    await tick();
    void press();
    expect(steps).toEqual(['loading', 'v2 1']);

    answers[0]!.resolve({ url: 'https://pay.test/A1', code: 'A1' });
    await tick();
    void press();
    await tick();
    expect(steps).toEqual(['loading', 'v2 1', 'open https://pay.test/A1 Abbrechen']);

    // Closed without a result: the flow ends, and the next press is a new order with a new payload.
    pages[0]!.resolve({ kind: 'closed' });
    await first;
    void press();
    await tick();
    expect(steps).toEqual(['loading', 'v2 1', 'open https://pay.test/A1 Abbrechen', 'loading', 'v2 2']);
  });

  it('keeps the placed lines on this device under the code the backend gave the order', async () => {
    const { answers, pages, press, memory } = setUp();
    const done = press();
    await tick();
    answers[0]!.resolve({ url: 'https://pay.test/A1', code: 'A1' });
    await tick();
    expect(memory.remember).toHaveBeenCalledWith('A1', ['line of 1']);
    pages[0]!.resolve({ kind: 'closed' });
    await done;

    const second = press();
    await tick();
    answers[1]!.resolve({ url: 'https://pay.test/A2' });
    await tick();
    pages[1]!.resolve({ kind: 'closed' });
    await second;
    expect(memory.remember).toHaveBeenCalledTimes(1);
  });

  it('approves a paid order: alert, then the empty cart, the cart tab and the order', async () => {
    const { steps, answers, pages, press } = setUp();
    const done = press();
    await tick();
    answers[0]!.resolve({ url: 'https://pay.test/A1' });
    await tick();
    pages[0]!.resolve({ kind: 'paid', code: 'A 1/2' });
    await done;
    expect(steps.slice(3)).toEqual([
      'hide',
      'success Your order approved',
      'flush',
      'back /tabs/cart',
      'go /tabs/auth/my-orders/A%201%2F2',
    ]);
  });

  it.each<[string, (s: ReturnType<typeof setUp>) => Promise<void>, string[]]>([
    [
      'an answer without url',
      async ({ answers }) => answers[0]!.resolve({ code: 'A1', url: ' ' }),
      ['loading', 'v2 1', `error ${PAYMENT_ERROR}`],
    ],
    [
      'a failed payment',
      async ({ answers, pages }) => {
        answers[0]!.resolve({ url: 'https://pay.test/A1' });
        await tick();
        pages[0]!.resolve({ kind: 'failed' });
      },
      ['loading', 'v2 1', 'open https://pay.test/A1 Abbrechen', `error ${PAYMENT_ERROR}`],
    ],
    [
      'refused fields, which the form shows',
      async ({ answers }) => answers[0]!.reject({ email: ['The email field is required.'] }),
      ['loading', 'v2 1'],
    ],
    [
      'a refusal without field errors',
      async ({ answers }) => answers[0]!.reject({ message: 'Server Error' }),
      ['loading', 'v2 1', `error ${ORDER_NOT_SENT}`],
    ],
    [
      'no answer at all',
      async ({ answers }) => answers[0]!.reject('Http failure response: 0 Unknown Error'),
      ['loading', 'v2 1', `error ${ORDER_NOT_SENT}`],
    ],
  ])('keeps the cart after %s', async (_, happen, expected) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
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
    debug.mockRestore();
  });
});
