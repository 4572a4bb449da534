import { Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Order } from '../account/order';
import { OrderService } from '../account/order-service';
import { readPrice } from '../api/amount';
import { formatPrice } from '../config/price-pipe';
import { TranslateService } from '../config/translate-service';
import { ENVIRONMENT } from '../foundation/environment';
import { RequestFailure, isFieldErrors } from '../foundation/request-failure';
import { OrderCode } from '../platform/payment-messages';
import { PaymentBrowser } from '../platform/payment-browser';
import { AppService } from '../foundation/app-service';
import { OrderLinesMemory } from './order-lines-memory';
import { roundToCents } from './cart';
import { CartService } from './cart-service';
import { CheckoutAnswer, CheckoutService } from './checkout-service';
import { OrderPayload } from './order-payload';

export const PAYMENT_ERROR = 'There is a problem with your payment. Please try again';
export const ORDER_NOT_SENT = 'Your order could not be sent. Please try again';
export const ORDER_UNCONFIRMED = 'The restaurant could not confirm your order. Please try again; it will not be ordered twice';
export const PAYMENT_UNCONFIRMED = 'Your payment has not been confirmed. Your cart is kept; please try again';
export const TOTAL_CHANGED = 'The restaurant asks :amount for this order';

/**
 * `sending`: the order request is out; `slow`: it went unanswered and is sent again under the same
 * key; `paying`: the payment page is open; `checking`: the backend is asked whether the order is paid.
 */
export type SubmissionState = 'idle' | 'sending' | 'slow' | 'paying' | 'checking';

/** Pauses before an unanswered order request goes out again, under the same key, in ms. */
export const RESEND_PAUSES = [1000, 3000];
/** Pauses between the questions whether a posted payment has arrived, in ms; the last repeats while the backend cannot be reached. */
export const CHECK_PAUSES = [1000, 2000, 4000, 8000, 15000];
/** How often an order still waiting for its payment is asked about before the customer is told. */
const WAITING_CHECKS = 4;

export interface OrderIntent {
  payload: OrderPayload;
  /** The total the customer was shown for it. */
  total: number;
}

const PAID_STATUSES = ['approved', 'completed'];
const WAITING_STATUSES = ['pending_approval'];

type Verdict = 'paid' | 'waiting' | 'refused' | 'unknown';

/** What the backend's record of the order says about its payment. */
export function paymentVerdict(order: Order, code: OrderCode): Verdict {
  if (order.code !== code && order.code !== String(code)) return 'unknown';
  if (PAID_STATUSES.includes(order.status)) return 'paid';
  if (WAITING_STATUSES.includes(order.status)) return 'waiting';
  return 'refused';
}

function newKey(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** No answer at all: the request may have arrived and the order may be stored. */
const unanswered = (failure: unknown) => failure instanceof RequestFailure && failure.unreachable;

/**
 * Places an order and follows its payment page. One order per intent: while an order request
 * is on its way, its payment page is open or its payment is checked, further presses do nothing;
 * every sending of the same cart and form carries the same key, so the backend keeps one order.
 */
@Injectable({ providedIn: 'root' })
export class OrderSubmission {
  private readonly checkout = inject(CheckoutService);
  private readonly orders = inject(OrderService);
  private readonly browser = inject(PaymentBrowser);
  private readonly app = inject(AppService);
  private readonly carts = inject(CartService);
  private readonly translate = inject(TranslateService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly memory = inject(OrderLinesMemory);

  readonly state = signal<SubmissionState>('idle');
  readonly busy = computed(() => this.state() !== 'idle');

  /** The last intent sent: its payload as text and the key it went with. */
  private intent: { sent: string; key: string } | undefined;

  /** The payload is built only once the press is accepted, so it is always the screen's latest. */
  async placeOrder(build: () => OrderIntent): Promise<void> {
    if (this.busy()) return;
    this.state.set('sending');
    try {
      await this.place(build());
    } finally {
      this.state.set('idle');
    }
  }

  /** After a paid order: the alert, then the empty cart, the cart tab, and the order. */
  async approve(code?: string): Promise<void> {
    this.app.hideLoading();
    await this.app.success('Your order approved');
    this.carts.flush();
    this.intent = undefined;
    await this.nav.navigateBack('/tabs/cart');
    await this.router.navigateByUrl(code ? `/tabs/auth/my-orders/${encodeURIComponent(code)}` : '/tabs/auth/my-orders?state=new');
  }

  /** The same cart and form keep their key; any change is another intent. */
  private keyFor(payload: OrderPayload): string {
    const sent = JSON.stringify(payload);
    if (this.intent?.sent !== sent) this.intent = { sent, key: newKey() };
    return this.intent.key;
  }

  private async place({ payload, total }: OrderIntent): Promise<void> {
    const key = this.keyFor(payload);
    // Shown before the request leaves, so its answer finds the overlay to close.
    await this.app.showLoading();
    let answer: CheckoutAnswer;
    try {
      answer = await this.send(payload, key);
    } catch (failure) {
      // Field errors reach the form, which shows them; anything else would pass unseen.
      if (isFieldErrors(failure)) return;
      console.debug('order refused:', failure);
      await this.app.error(unanswered(failure) ? ORDER_UNCONFIRMED : ORDER_NOT_SENT);
      return;
    }
    const url = typeof answer.url === 'string' ? answer.url.trim() : '';
    const code = answer.code;
    // Without the order's code no posted result could be told from a forged one.
    if (!url || (typeof code !== 'string' && typeof code !== 'number') || code === '') {
      console.debug('order answer without url or code:', answer);
      await this.app.error(PAYMENT_ERROR);
      return;
    }
    // The order's lines as placed here, so "Order again" can rebuild them by their ids.
    void this.memory.remember(String(code), payload.items);
    if (!(await this.totalAccepted(answer, total))) return;
    this.state.set('paying');
    const outcome = await this.browser.open(url, code, {
      close: this.translate.getTranslation('Cancel'),
      title: this.translate.getTranslation('Payment'),
      loading: this.translate.getTranslation('Loading payment page'),
      open: this.translate.getTranslation('Open the payment page'),
      openHint: this.translate.getTranslation('The payment page opens in a window of its own. Come back here once you have paid'),
    });
    if (outcome.kind === 'failed') {
      // That order's payment is over; sending again is a new order.
      this.intent = undefined;
      await this.app.error(PAYMENT_ERROR);
    } else if (outcome.kind === 'paid') await this.confirm(code);
  }

  /** An unanswered request goes out again under its key: the backend answers the order it may already hold. */
  private async send(payload: OrderPayload, key: string): Promise<CheckoutAnswer> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.checkout.v2(payload, key);
      } catch (failure) {
        if (!unanswered(failure) || attempt >= RESEND_PAUSES.length) throw failure;
        console.debug('order request unanswered, sending again:', failure);
        this.state.set('slow');
        await pause(RESEND_PAUSES[attempt]);
      }
    }
  }

  /** A restaurant that asks another amount than the one shown says so before the customer pays. */
  private async totalAccepted(answer: CheckoutAnswer, shown: number): Promise<boolean> {
    if (answer.total === undefined) return true;
    const asked = readPrice(answer.total);
    if (asked !== null && Math.abs(roundToCents(asked) - roundToCents(shown)) < 0.005) return true;
    if (asked === null) {
      console.debug('order answer with an unreadable total:', answer.total);
      return true;
    }
    this.app.hideLoading();
    const amount = formatPrice(asked, this.environment.locale, this.environment.currency);
    const text = this.translate.getTranslation(TOTAL_CHANGED).replace(':amount', amount);
    const { isConfirmed } = await this.app.confirm('The total has changed', text, 'Continue to payment');
    return isConfirmed;
  }

  /**
   * The page said paid; the backend decides. The cart is emptied only once the backend holds the
   * order as paid; while it cannot be asked, the screen says the payment is being checked.
   */
  private async confirm(code: OrderCode): Promise<void> {
    this.state.set('checking');
    let waiting = 0;
    for (let attempt = 0; ; attempt++) {
      let verdict: Verdict | 'unreachable';
      try {
        verdict = paymentVerdict(await this.orders.getOrderDetails(String(code)), code);
      } catch (failure) {
        console.debug('payment check failed:', failure);
        // A refusal (the order is not known) is an answer; no answer is asked again, for as long as it takes.
        verdict = failure instanceof RequestFailure && failure.status >= 400 && failure.status < 500 ? 'unknown' : 'unreachable';
      }
      if (verdict === 'paid') return this.approve(String(code));
      if (verdict === 'refused') {
        this.intent = undefined;
        await this.app.error(PAYMENT_ERROR);
        return;
      }
      if (verdict === 'unknown' || (verdict === 'waiting' && ++waiting >= WAITING_CHECKS)) {
        console.debug('payment not confirmed:', code, verdict);
        await this.app.error(PAYMENT_UNCONFIRMED);
        return;
      }
      await pause(CHECK_PAUSES[Math.min(attempt, CHECK_PAUSES.length - 1)]);
    }
  }
}
