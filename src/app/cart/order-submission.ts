import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '../config/translate-service';
import { PaymentBrowser } from '../platform/payment-browser';
import { AppService } from '../foundation/app-service';
import { OrderLinesMemory } from './order-lines-memory';
import { CartService } from './cart-service';
import { CheckoutService } from './checkout-service';
import { OrderPayload } from './order-payload';

export const PAYMENT_ERROR = 'There is a problem with your payment. Please try again';
export const ORDER_NOT_SENT = 'Your order could not be sent. Please try again';

/** The error pipeline rejects a validation failure with its field-error map: field name → messages. */
function isFieldErrorMap(failure: unknown): boolean {
  if (!failure || typeof failure !== 'object' || Array.isArray(failure)) return false;
  const values = Object.values(failure);
  return values.length > 0 && values.every(Array.isArray);
}

/**
 * Places an order and follows its payment page. One order per intent: while an order request
 * is on its way or its payment page is open, further presses do nothing.
 */
@Injectable({ providedIn: 'root' })
export class OrderSubmission {
  private readonly checkout = inject(CheckoutService);
  private readonly browser = inject(PaymentBrowser);
  private readonly app = inject(AppService);
  private readonly carts = inject(CartService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly memory = inject(OrderLinesMemory);

  private readonly placing = signal(false);
  readonly busy = this.placing.asReadonly();

  /** The payload is built only once the press is accepted, so it is always the screen's latest. */
  async placeOrder(build: () => OrderPayload): Promise<void> {
    if (this.placing()) return;
    this.placing.set(true);
    try {
      await this.place(build());
    } finally {
      this.placing.set(false);
    }
  }

  /** After a paid order: the alert, then the empty cart, the cart tab, and the order. */
  async approve(code?: string): Promise<void> {
    this.app.hideLoading();
    await this.app.success('Your order approved');
    this.carts.flush();
    await this.nav.navigateBack('/tabs/cart');
    await this.router.navigateByUrl(code ? `/tabs/auth/my-orders/${encodeURIComponent(code)}` : '/tabs/auth/my-orders?state=new');
  }

  private async place(payload: OrderPayload): Promise<void> {
    // Shown before the request leaves, so its answer finds the overlay to close.
    await this.app.showLoading();
    let answer;
    try {
      answer = await this.checkout.v2(payload);
    } catch (failure) {
      // Field errors reach the form, which shows them; anything else would pass unseen.
      if (!isFieldErrorMap(failure)) {
        console.debug('order refused:', failure);
        await this.app.error(ORDER_NOT_SENT);
      }
      return;
    }
    // The order's lines as placed here, so "Order again" can rebuild them by their ids.
    if (typeof answer.code === 'string') void this.memory.remember(answer.code, payload.items);
    const url = typeof answer.url === 'string' ? answer.url.trim() : '';
    if (!url) {
      await this.app.error(PAYMENT_ERROR);
      return;
    }
    const outcome = await this.browser.open(url, {
      close: this.translate.getTranslation('Cancel'),
      title: this.translate.getTranslation('Payment'),
      loading: this.translate.getTranslation('Loading payment page'),
    });
    if (outcome.kind === 'failed') await this.app.error(PAYMENT_ERROR);
    else if (outcome.kind === 'paid') await this.approve(outcome.code);
  }
}
